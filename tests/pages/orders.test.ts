/*
 * Drives the order list and order detail screens over mocked order calls, checking what they show,
 * send and open. A test sets the answers, opens a screen, presses buttons found by data-test or
 * label, then reads the page, the route stack, the sent parameters and the flags in storage. The
 * screens are linked by the order_list_reload flag: the detail raises it after an order is paid,
 * cancelled or received, and the list clears it when it reloads. Hooks fix the clock and renew the
 * mocks beforehand, and afterwards undo changes to payment, clipboard and spies.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type DOMWrapper } from '@vue/test-utils'
import OrderList from '@/pages_shop/order.vue'
import OrderDetail from '@/pages_shop/order_detail.vue'
import NotPaid from '@/pages_shop/shop_result_fail.vue'
import { storage } from '@/platform/storage'
import { loading } from '@/platform/loading'
import { toast } from '@/platform/toast'
import { payment, setPaymentService } from '@/platform/payment'
import { setClipboardService } from '@/platform/clipboard'
import { screenTests, type Screen } from '../helpers/screen'
import { failed, held, ok, page, transportFailure } from '../helpers/answers'
import { dialogText, messageText } from '../helpers/messages'
import { goodsLine, orderOf, routeOf, waybillOf } from '../helpers/order-records'

const api = vi.hoisted(() => ({
  getOrderList: vi.fn(),
  getOrderDetail: vi.fn(),
  getOrderLogistic: vi.fn(),
  cancelOrder: vi.fn(),
  finishOrder: vi.fn(),
  payOrder: vi.fn(),
}))
vi.mock('@/utils/api', () => api)

/**
 * The countdown reads the current time and ticks, so Date and the interval functions are faked
 * along with the timeouts; getTimerCount can then tell whether a countdown is running.
 */
const openScreen = screenTests({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })

async function openList(query?: object): Promise<Screen> {
  return openScreen('pages_shop/order', OrderList, { below: 'pages/my', query: query && JSON.stringify(query) })
}
async function openDetail(order: ReturnType<typeof orderOf>): Promise<Screen> {
  // The answer stays in force for repeated loads, so a later show receives the same order until a
  // test replaces it.
  api.getOrderDetail.mockResolvedValue(ok(order))
  return openScreen('pages_shop/order_detail', OrderDetail, { below: 'pages_shop/order', query: JSON.stringify({ id: order.id }) })
}
async function click(el: DOMWrapper<Element>): Promise<void> {
  await el.trigger('click')
  await flushPromises()
}
const sentStatus = () => api.getOrderList.mock.calls.map(([p]) => p.order_status)
const cards = (s: Screen) => s.page().findAll('[data-test="order"]')
const buttons = (s: Screen) => s.page().findAll('[data-test="actions"] button').map((b) => b.text())
/**
 * A missing key becomes null, which tells a flag never raised from one cleared to '0'.
 */
const flag = (key: string) => storage.getSync(key) ?? null
/**
 * The parameter ok hides the imported answer builder of that name inside this helper.
 */
const answerDialog = async (s: Screen, ok: boolean) => click(s.page().find(`[data-test="dialog-${ok ? 'ok' : 'cancel'}"]`))

beforeEach(() => {
  vi.setSystemTime(new Date(2024, 4, 10, 12, 0, 0))
  // Resetting also removes answers, after which a call returns undefined; the two calls below get
  // a default, and tests set the others they need.
  for (const fn of Object.values(api)) fn.mockReset()
  api.getOrderList.mockResolvedValue(page([]))
  api.getOrderLogistic.mockResolvedValue(ok(waybillOf([])))
  // Both are silenced but still record their calls, which lets a test read the toast from the spy.
  vi.spyOn(loading, 'show').mockImplementation(() => {})
  vi.spyOn(toast, 'show').mockImplementation(() => {})
})

afterEach(() => {
  // The payment steering, the payment service and the clipboard service are module state that a
  // test may have replaced, so they are put back before the next one.
  payment.reset()
  setPaymentService()
  setClipboardService()
  vi.restoreAllMocks()
})

describe('order list', () => {
  // One record serves all three rows: outside the after-sales tab its own state and 15.00 show,
  // while tab '9' takes the refund's state, its 12.00 and its detail screen. Plain objects inherit
  // a toString method, so a bare lookup of that key would find something that is no tab; the
  // screen has to fall back to '0'.
  it.each([
    ['without a query', undefined, '0', '全部', '待付款', '¥15.00', 'pages_shop/order_detail'],
    ['on the after-sales tab', { tabCode: 'refundAfterSales' }, '9', '退款/售后', '退款完成', '¥12.00', 'pages_shop/refund_detail'],
    ['on a key that is no tab', { tabCode: 'toString' }, '0', '全部', '待付款', '¥15.00', 'pages_shop/order_detail'],
  ])('opened %s', async (_name, query, sent, tab, state, amount, opens) => {
    api.getOrderList.mockResolvedValue(page([orderOf(1, { refunds_status: 2, refunds_price: '12.00' })]))
    const s = await openList(query)
    expect(sentStatus()).toEqual([sent])
    expect(api.getOrderList).toHaveBeenCalledWith({ page: 1, order_status: sent })
    expect(s.page().find('.van-tab--active').text()).toBe(tab)
    const card = cards(s)[0]
    expect(card.find('[data-test="order-sn"]').text()).toBe('订单编号：BV20241')
    expect(card.find('[data-test="order-state"]').text()).toBe(state)
    expect(card.find('[data-test="order-amount"]').text()).toBe(amount)
    expect(card.find('[data-test="order-count"]').text()).toBe('共计2件商品')
    // Unit prices of the list carry no currency sign.
    expect(card.find('[data-test="goods-price"]').text()).toBe('10.00')
    expect(card.find('[data-test="goods-count"]').text()).toBe('X 2')
    await click(card.find('[data-test="order-body"]'))
    expect([s.route(), s.query()]).toEqual([opens, '{"id":1}'])
  })

  it('colours finished states green and the others orange', async () => {
    api.getOrderList.mockResolvedValue(page([orderOf(1, { order_status: 4 }), orderOf(2, { order_status: 3 }), orderOf(3, { order_status: 7 })]))
    const s = await openList()
    expect(cards(s).map((c) => [c.find('[data-test="order-state"]').text(), c.find('.q-order-state--done').exists()])).toEqual([
      ['已完成', true],
      ['待收货', false],
      ['退款成功', true],
    ])
  })

  it('shows "暂无订单" while empty, also while the first page is on its way', async () => {
    // The held answer keeps the first page pending until resolve is called, so the empty notice is
    // checked before data arrives.
    const first = held<ReturnType<typeof page>>()
    api.getOrderList.mockReturnValueOnce(first.promise)
    const s = await openList()
    expect(s.page().find('[data-test="empty"]').text()).toContain('暂无订单')
    first.resolve(page([orderOf(1)]))
    await flushPromises()
    expect(s.page().find('[data-test="empty"]').exists()).toBe(false)
  })

  it('drops the page of a tab left before it arrived', async () => {
    // Tab '0' gets the held answer and tab '2' the immediate one, so the older request ends last.
    // Accepting it would put orders 1 and 3 among those of 待发货.
    const late = held<ReturnType<typeof page>>()
    api.getOrderList.mockReturnValueOnce(late.promise).mockResolvedValueOnce(page([orderOf(2, { order_status: 2 })]))
    const s = await openList()
    await click(s.page().findAll('.van-tab').find((t) => t.text() === '待发货')!)
    late.resolve(page([orderOf(1), orderOf(3)]))
    await flushPromises()
    expect(sentStatus()).toEqual(['0', '2'])
    expect(cards(s).map((c) => c.attributes('data-id'))).toEqual(['2'])
  })

  it('acts on order_list_reload once per raise and always clears order_to_refund_detail', async () => {
    api.getOrderList.mockResolvedValue(page([orderOf(1)]))
    const s = await openList({ tabCode: 'waitPay' })
    storage.setSync('order_to_refund_detail', '1')
    storage.setSync('order_list_reload', '1')
    await s.runtime.push('/pages_shop/order_detail?query={"id":1}')
    await s.runtime.back(1)
    await flushPromises()
    expect(sentStatus()).toEqual(['1', '1'])
    expect([flag('order_list_reload'), flag('order_to_refund_detail')]).toEqual(['0', '0'])
    // Both loads return order 1; a reload that appended to the list would leave two cards.
    expect(cards(s)).toHaveLength(1)
    // The second trip finds the flag at '0', so coming back sends nothing.
    await s.runtime.push('/pages_shop/order_detail?query={"id":1}')
    await s.runtime.back(1)
    await flushPromises()
    expect(sentStatus()).toEqual(['1', '1'])
  })

  it('a reload on the first show discards the load begun by the load event', async () => {
    // The flag is the number 1 here and the text '1' elsewhere; either form has to count as
    // raised.
    storage.setSync('order_list_reload', 1)
    const first = held<ReturnType<typeof page>>()
    api.getOrderList.mockReturnValueOnce(first.promise).mockResolvedValueOnce(page([orderOf(1)]))
    const s = await openList()
    // By now the reload has filled the list. The load event's answer carries the same order, so a
    // second card would mean it was not discarded.
    first.resolve(page([orderOf(1)]))
    await flushPromises()
    expect(cards(s)).toHaveLength(1)
  })

  it.each([
    ['确认收货', { order_status: 3 }, { title: '确认收货', content: '是否确认收货？' }, 'finishOrder', '确认收货成功'],
    ['取消订单', { order_status: 1 }, { title: '取消订单', content: '取消订单后无法恢复，是否取消？' }, 'cancelOrder', '取消订单成功'],
  ] as const)('%s asks first, then sends, says so and reloads the tab', async (label, over, question, call, done) => {
    api.getOrderList.mockResolvedValue(page([orderOf(7, over)]))
    api[call].mockResolvedValue(ok({ message: 'ok' }))
    const s = await openList()
    const tap = () => click(s.page().findAll('[data-test="actions"] button').find((b) => b.text() === label)!)

    await tap()
    expect(dialogText()).toEqual(question)
    await answerDialog(s, false)
    expect(api[call]).not.toHaveBeenCalled()

    await tap()
    await answerDialog(s, true)
    expect(api[call]).toHaveBeenCalledWith({ order_id: 7 })
    expect(messageText()).toBe(done)
    expect(api.getOrderList).toHaveBeenCalledTimes(2)
  })

  it('a refused receipt shows the server text and keeps the list as it was', async () => {
    api.getOrderList.mockResolvedValue(page([orderOf(7, { order_status: 3 })]))
    api.finishOrder.mockResolvedValue(failed('当前订单状态不可确认收货'))
    const s = await openList()
    await click(s.page().find('[data-test="action-receipt"]'))
    await answerDialog(s, true)
    expect(messageText()).toBe('当前订单状态不可确认收货')
    expect(api.getOrderList).toHaveBeenCalledTimes(1)
    expect(cards(s)).toHaveLength(1)
  })

  // Each row gives a status under which the list offers the button; in the last one is_refunds on
  // the order itself brings it up, unlike on the detail screen, where the goods lines decide.
  it.each([
    ['去付款', 'pages_shop/order_detail', { order_status: 1 }],
    ['申请退款', 'pages_shop/apply_refund', { order_status: 2 }],
    ['查看详情', 'pages_shop/order_detail', { order_status: 2 }],
    ['查看物流', 'pages_shop/logistics_detail', { order_status: 3 }],
    ['退款详情', 'pages_shop/refund_detail', { order_status: 3, is_refunds: 1 }],
  ])('"%s" opens %s with the order id', async (label, route, over) => {
    api.getOrderList.mockResolvedValue(page([orderOf(9, over)]))
    const s = await openList()
    expect(buttons(s)).toContain(label)
    await click(s.page().findAll('[data-test="actions"] button').find((b) => b.text() === label)!)
    expect([s.route(), s.query()]).toEqual([route, '{"id":9}'])
  })
})

describe('order detail', () => {
  it('shows the order, its amounts and its information', async () => {
    const s = await openDetail(
      orderOf(3, {
        order_status: 2,
        prepaid: '300.00',
        final_payment: '700.00',
        order_price: '995.00',
        pay_time: '2024-05-10 10:05:00',
        remark: '工作日送货',
        order_goods: [goodsLine(1), goodsLine(2, { sku: '' })],
      }),
    )
    const p = s.page()
    expect(p.find('[data-test="banner-title"]').text()).toBe('等待发货')
    expect(p.find('[data-test="banner-note"]').text()).toBe('请您耐心等待')
    expect(p.find('[data-test="address-text"]').text()).toBe('江苏省苏州市星湖街1号')
    expect(p.findAll('[data-test="goods-name"]').map((n) => n.text())).toEqual(['立铣刀1-6mm,4刃', '立铣刀2'])
    expect(p.find('[data-test="goods-price"]').text()).toBe('￥10.00')
    const amounts = p.findAll('[data-test="amounts"] .q-order-row')
    // White space is taken out of the labels before comparing, so padding does not matter. The
    // amounts agree with each other: 300.00 + 700.00 = 1000.00, and 1000.00 - 5.00 + 0.00 =
    // 995.00.
    expect(amounts.map((r) => [r.find('[data-test="amount-label"]').text().replace(/\s/g, ''), r.find('[data-test="amount-value"]').text()])).toEqual([
      ['商品金额', '¥1000.00'],
      ['预付款', '¥300.00'],
      ['尾款', '¥700.00'],
      ['优惠券', '¥5.00'],
      ['运费', '¥0.00'],
      ['合计', '¥995.00'],
    ])
    expect(p.find('[data-test="info-pay-way"]').text()).toBe('支付宝支付')
    expect(p.find('[data-test="info-pay-time"]').text()).toBe('2024-05-10 10:05:00')
    expect(p.find('[data-test="info-remark"]').text()).toBe('工作日送货')
    // A deposit order is never refunded from the app.
    expect(buttons(s)).toEqual([])
  })

  it('the lines decide the refund tag and "退款详情", whatever the order says', async () => {
    const s = await openDetail(orderOf(3, { order_status: 2, is_refunds: 0, order_goods: [goodsLine(1), goodsLine(2, { is_refunds: 1 })] }))
    expect(s.page().findAll('[data-test="goods-tag"]').map((t) => t.text())).toEqual(['部分退款'])
    expect(buttons(s)).toEqual(['申请退款', '退款详情'])
    const again = await openDetail(orderOf(4, { order_status: 2, is_refunds: 1 }))
    expect(buttons(again)).toEqual(['申请退款'])
  })

  // The clock stands at 2024-05-10 12:00 and an order has 24 hours: placed at 11:59, 23 hours 59
  // minutes remain. A time ten minutes ahead would give 24 hours 10 minutes and is capped at 24
  // hours. An expired or unreadable time starts no timer, yet the buttons stay.
  it.each([
    ['placed a minute ago', '2024-05-10 11:59:00', '剩余：23时59分', 1],
    ['placed a day ago', '2024-05-09 12:00:00', '剩余：0小时0分', 0],
    ['placed by a server clock ahead of the phone', '2024-05-10 12:10:00', '剩余：24时0分', 1],
    ['placed at an unreadable time', '昨天', '剩余：', 0],
  ])('counts down an unpaid order %s', async (_name, created_at, note, timers) => {
    const s = await openDetail(orderOf(3, { created_at }))
    expect(s.page().find('[data-test="banner-note"]').text()).toBe(note)
    expect(vi.getTimerCount()).toBe(timers)
    expect(buttons(s)).toEqual(['取消订单', '去支付'])
  })

  it('keeps one countdown over repeated shows and stops it when the order is no longer unpaid', async () => {
    const s = await openDetail(orderOf(3, { created_at: '2024-05-10 11:00:00' }))
    // Returning shows the detail again, which would leave a second interval beside the first if
    // each show simply started one.
    await s.runtime.push('/pages_shop/room')
    await s.runtime.back(1)
    await flushPromises()
    expect(vi.getTimerCount()).toBe(1)
    // This moves the faked Date as well: placed at 11:00, the order has 23 hours left at 12:00 and
    // 22 hours 59 minutes at 12:01.
    await vi.advanceTimersByTimeAsync(60_000)
    expect(s.page().find('[data-test="banner-note"]').text()).toBe('剩余：22时59分')
    // Status 5 is no longer unpaid, so the load at the next show has to end the interval, not just
    // hide the note.
    api.getOrderDetail.mockResolvedValue(ok(orderOf(3, { order_status: 5 })))
    await s.runtime.push('/pages_shop/room')
    await s.runtime.back(1)
    await flushPromises()
    expect(vi.getTimerCount()).toBe(0)
    expect(s.page().find('[data-test="banner-note"]').exists()).toBe(false)
  })

  // Only the first route entry is used, with its step in brackets if it has one. The count '0'
  // arrives as text, which is truthy in JavaScript, and still has to hide the line although an
  // entry is present.
  it.each([
    ['the newest entry with its step', waybillOf([routeOf('派送中', '快递员正在派送'), routeOf('已揽收', '已揽收')]), '【派送中】快递员正在派送'],
    ['the newest entry without a step', waybillOf([routeOf('', '快件已到达'), routeOf('已揽收', '已揽收')]), '快件已到达'],
    ['no route entries', waybillOf([]), null],
    ['resultCount "0"', waybillOf([routeOf('派送中', 'x')], '0'), null],
  ])('an order on its way shows %s', async (_name, waybill, line) => {
    api.getOrderLogistic.mockResolvedValue(ok(waybill))
    const s = await openDetail(orderOf(3, { order_status: 3 }))
    expect(api.getOrderLogistic).toHaveBeenCalledWith({ order_id: 3 })
    const shown = s.page().find('[data-test="logistics-line"]')
    expect(shown.exists() ? shown.text() : null).toBe(line)
    if (line) {
      await click(shown)
      expect([s.route(), s.query()]).toEqual(['pages_shop/logistics_detail', '{"id":3}'])
    }
  })

  // The steering is wrapped in functions because the table is built once, before any test runs;
  // done there, it would be undone by payment.reset after the first test.
  it.each([
    ['paid', () => payment.steer({ result: 'paid' }), ok({ pay_content: 'signed' }), 'pages_shop/shop_result', '1'],
    ['cancelled by the buyer', () => payment.steer({ result: 'cancelled' }), ok({ pay_content: 'signed' }), 'pages_shop/shop_result_fail', null],
    ['failed', () => payment.steer({ result: 'failed' }), ok({ pay_content: 'signed' }), 'pages_shop/shop_result_fail', null],
    ['with no payment service', () => setPaymentService({ pay: () => Promise.reject(new Error('none')) }), ok({ pay_content: 'x' }), 'pages_shop/shop_result_fail', null],
    ['refused by the server', () => {}, failed('订单状态不可支付'), 'pages_shop/shop_result_fail', null],
    ['without an answer', () => {}, transportFailure(), 'pages_shop/shop_result_fail', null],
  ])('paying again, %s', async (_name, steer, answer, route, reload) => {
    steer()
    api.payOrder.mockResolvedValue(answer)
    const s = await openDetail(orderOf(3))
    await click(s.page().find('[data-test="action-pay"]'))
    // The payment service answers a moment after it is started.
    await vi.advanceTimersByTimeAsync(0)
    await flushPromises()
    expect(api.payOrder).toHaveBeenCalledWith({ order_id: 3, pay_type: 1 })
    expect([s.route(), s.query()]).toEqual([route, '{"id":3}'])
    expect(flag('order_list_reload')).toBe(reload)
    expect(messageText()).toBeNull()
    // A paid order is loaded again under the result screen.
    expect(api.getOrderDetail).toHaveBeenCalledTimes(reload ? 2 : 1)
  })

  it('pays an order once while its payment is on its way, and a payment that ends after the screen closed opens nothing', async () => {
    payment.steer({ result: 'failed', delay: 3000 })
    api.payOrder.mockResolvedValue(ok({ pay_content: 'signed' }))
    api.getOrderDetail.mockResolvedValue(ok(orderOf(3)))
    // Real components are registered for both routes, since the test presses buttons on the
    // failure screen and on a second detail opened above it.
    const s = await openScreen('pages_shop/order_detail', OrderDetail, {
      below: 'pages_shop/order',
      query: '{"id":3}',
      screens: { 'pages_shop/order_detail': OrderDetail, 'pages_shop/shop_result_fail': NotPaid },
    })
    await click(s.page().find('[data-test="action-pay"]'))
    // The first payment takes 3000 ms, so this press falls inside it and has to be refused before
    // the server is asked.
    await click(s.page().find('[data-test="action-pay"]'))
    expect(messageText()).toBe('该订单正在支付中')
    expect(api.payOrder).toHaveBeenCalledTimes(1)
    expect(payment.log).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(3000)
    await flushPromises()
    expect(s.stack()).toEqual(['pages_shop/order', 'pages_shop/order_detail', 'pages_shop/shop_result_fail'])

    // Paying again from the failure screen's detail; back is pressed twice before the payment ends,
    // and the first detail, on top again, starts no second payment of the order.
    await click(s.wrapper.find('[data-route="pages_shop/shop_result_fail"] .q-page__scroll button'))
    expect(s.stack()).toHaveLength(4)
    // Two detail screens are on the stack and both are in the DOM; the last button belongs to the
    // upper one.
    await click(s.wrapper.findAll('[data-route="pages_shop/order_detail"] [data-test="action-pay"]').at(-1)!)
    await s.runtime.back()
    await s.runtime.back()
    await vi.advanceTimersByTimeAsync(1000)
    // One second into the second payment, whose screen is gone. The refusal cannot depend on the
    // state of a single screen: the first detail has to know that its order is being paid.
    await click(s.page().find('[data-test="action-pay"]'))
    expect(api.payOrder).toHaveBeenCalledTimes(2)
    // With the 1000 ms above, 4000 ms have passed, more than the delay of 3000. The payment has
    // ended as failed, but its screen is closed, so no failure screen may be pushed.
    await vi.advanceTimersByTimeAsync(3000)
    await flushPromises()
    expect(payment.log).toHaveLength(2)
    expect(s.stack()).toEqual(['pages_shop/order', 'pages_shop/order_detail'])
  })

  it('paying an order of WeChat Pay only says it is not supported', async () => {
    const s = await openDetail(orderOf(3, { pay_type: 2 }))
    await click(s.page().find('[data-test="action-pay"]'))
    expect(messageText()).toBe('暂不支持微信支付')
    expect(api.payOrder).not.toHaveBeenCalled()
    expect(payment.log).toEqual([])
  })

  it('confirming receipt says so, raises the list flag and loads the order again', async () => {
    api.finishOrder.mockResolvedValue(ok({}))
    const s = await openDetail(orderOf(3, { order_status: 3 }))
    await click(s.page().find('[data-test="action-receipt"]'))
    await answerDialog(s, true)
    expect(messageText()).toBe('确认收货成功')
    expect(flag('order_list_reload')).toBe('1')
    expect(api.getOrderDetail).toHaveBeenCalledTimes(2)
  })

  it('cancelling goes back at once with the list flag raised; a refusal stays', async () => {
    api.cancelOrder.mockResolvedValueOnce(failed('当前订单状态不可取消')).mockResolvedValueOnce(ok({}))
    const s = await openDetail(orderOf(3))
    await click(s.page().find('[data-test="action-cancel"]'))
    await answerDialog(s, true)
    expect(messageText()).toBe('当前订单状态不可取消')
    expect(s.route()).toBe('pages_shop/order_detail')

    await click(s.page().find('[data-test="action-cancel"]'))
    await answerDialog(s, true)
    // This success goes through the platform toast, which beforeEach replaced with a spy, so it is
    // read from the recorded calls and not with messageText.
    expect(toast.show).toHaveBeenCalledWith(expect.objectContaining({ title: '取消订单成功' }))
    expect(flag('order_list_reload')).toBe('1')
    expect(s.stack()).toEqual(['pages_shop/order'])
  })

  it('a cancel answered after the user has gone back closes nothing more, and the list then on top reloads', async () => {
    const answer = held()
    api.cancelOrder.mockReturnValueOnce(answer.promise)
    api.getOrderDetail.mockResolvedValue(ok(orderOf(3)))
    const s = await openScreen('pages_shop/order_detail', OrderDetail, { below: 'pages_shop/order', query: JSON.stringify({ id: 3 }), screens: { 'pages_shop/order': OrderList } })
    await click(s.page().find('[data-test="action-cancel"]'))
    await answerDialog(s, true)
    await s.runtime.back()
    await flushPromises()
    // Coming back may already have loaded the list, so its calls are counted before the cancel is
    // answered and only the increase is checked.
    const asked = api.getOrderList.mock.calls.length

    answer.resolve(ok({}))
    await flushPromises()
    expect(s.stack()).toEqual(['pages_shop/order'])
    expect(api.getOrderList).toHaveBeenCalledTimes(asked + 1)
    // The flag was raised and used up at once by the list on top; left at '1', it would cause
    // another load at the next show.
    expect(flag('order_list_reload')).toBe('0')
  })

  it('"复制" puts the order number on the clipboard', async () => {
    const setText = vi.fn(async () => true)
    setClipboardService({ setText })
    const s = await openDetail(orderOf(3))
    await click(s.page().find('[data-test="copy"]'))
    expect(setText).toHaveBeenCalledWith('BV20243')
  })

  it('shows nothing of the order until it has loaded, and the server text when it fails', async () => {
    api.getOrderDetail.mockResolvedValue(failed('订单不存在', 404))
    const s = await openScreen('pages_shop/order_detail', OrderDetail, { query: '{"id":3}' })
    expect(messageText()).toBe('订单不存在')
    // A failed load has to leave the page without a banner instead of drawing one from missing
    // data.
    expect(s.page().find('[data-test="banner"]').exists()).toBe(false)
  })
})
