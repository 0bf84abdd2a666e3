/*
 * Drives the refund form, the refund detail and the logistics detail against a mocked API, and
 * checks what they draw, send and store. Each test gives the API mocks their answers first, opens
 * a screen through openScreen, acts on elements found by data-test, then reads the page, the mock
 * calls or the storage flags. The mocks are shared by the whole file, so beforeEach resets them
 * and installs a default quote that tests may override. The last two groups follow a refund from
 * the order list through several mounted screens, and check that a late answer cannot replace a
 * newer one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type DOMWrapper } from '@vue/test-utils'
import OrderList from '@/pages_shop/order.vue'
import OrderDetail from '@/pages_shop/order_detail.vue'
import ApplyRefund from '@/pages_shop/apply_refund.vue'
import RefundDetail from '@/pages_shop/refund_detail.vue'
import LogisticsDetail from '@/pages_shop/logistics_detail.vue'
import { storage } from '@/platform/storage'
import { loading } from '@/platform/loading'
import { toast } from '@/platform/toast'
import { settings } from '@/config/settings'
import { screenTests, type Screen } from '../helpers/screen'
import { failed, held, ok, page } from '../helpers/answers'
import { dialogText, messageText } from '../helpers/messages'
import { goodsLine, orderOf, refundOf, routeOf, waybillOf } from '../helpers/order-records'

/**
 * Vitest moves vi.mock calls above the imports, so the object a factory returns has to be hoisted
 * too, or it would not exist yet when the screens load the API module. A screen that needs another
 * API function needs it added here, because the mocked module exports just these names.
 */
const api = vi.hoisted(() => ({
  getOrderList: vi.fn(),
  getOrderDetail: vi.fn(),
  getOrderLogistic: vi.fn(),
  getOrderRefundMoney: vi.fn(),
  createOrderRefund: vi.fn(),
  getRefundDetail: vi.fn(),
  cancelOrder: vi.fn(),
  finishOrder: vi.fn(),
  payOrder: vi.fn(),
}))
vi.mock('@/utils/api', () => api)
/**
 * Tapping "add" in the form ends in this stub, so a test gets a picture address without a file
 * picker or an upload.
 */
const pictures = vi.hoisted(() => ({ uploadPictures: vi.fn() }))
vi.mock('@/components/form/picture-upload', () => pictures)
const preview = vi.hoisted(() => ({ previewImage: vi.fn() }))
vi.mock('@/platform/preview', () => preview)

/**
 * Date is not in this list, so the tests here must not depend on a frozen clock.
 */
const openScreen = screenTests({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })

/**
 * Awaiting trigger covers just Vue's next redraw. The flush afterwards lets mocked API answers
 * resolve and be drawn before the test reads the page.
 */
async function click(el: DOMWrapper<Element>): Promise<void> {
  await el.trigger('click')
  await flushPromises()
}
/**
 * A flag that was not stored reads as null, so expected lists can tell "not set" (null) from "used
 * up" ('0').
 */
const flag = (key: string) => storage.getSync(key) ?? null
/**
 * Returns one parsed goods list per quote request, in call order. goods_info travels as a JSON
 * string and is parsed so that the tests compare lines, not text.
 */
const quoted = () => api.getOrderRefundMoney.mock.calls.map(([p]) => JSON.parse(p.goods_info))

beforeEach(() => {
  // Resetting drops recorded calls and queued one-time answers as well, so call counts start at
  // zero and an unused answer cannot reach the next test.
  for (const fn of Object.values(api)) fn.mockReset()
  pictures.uploadPictures.mockReset().mockResolvedValue(['https://cdn.test/up1.png'])
  preview.previewImage.mockReset()
  // The default quote is 10 per unit whatever the goods are, so the amount on the page reveals
  // which quantities were asked for: lines with 1 and 2 units give 3 * 10, shown as "30.00".
  api.getOrderRefundMoney.mockImplementation(async ({ goods_info }: { goods_info: string }) => {
    const lines = JSON.parse(goods_info) as { refund_num: number }[]
    return ok({ refund_price: (lines.reduce((s, l) => s + l.refund_num, 0) * 10).toFixed(2) })
  })
  // Both spies record calls and draw nothing, which lets a test check the success toast by its
  // arguments.
  vi.spyOn(loading, 'show').mockImplementation(() => {})
  vi.spyOn(toast, 'show').mockImplementation(() => {})
})

afterEach(() => {
  // Puts the real loading.show and toast.show back, so spies do not pile up from test to test.
  vi.restoreAllMocks()
})

describe('refund form', () => {
  // Goods 2 has 0 ordered and gets no row, so row index 0 is goods 1 with 3 ordered and row index
  // 1 is goods 3 with 2 ordered. The expected ids further down follow from this shift.
  const order = () => orderOf(5, { order_status: 2, order_goods: [goodsLine(1, { number: 3 }), goodsLine(2, { number: 0 }), goodsLine(3, { number: 2 })] })

  async function open(query: object = { id: 5 }): Promise<Screen> {
    // The answer has to be in place before the screen opens, because opening it already asks for
    // the order.
    api.getOrderDetail.mockResolvedValue(ok(order()))
    return openScreen('pages_shop/apply_refund', ApplyRefund, { below: 'pages_shop/order', query: JSON.stringify(query) })
  }
  const rows = (s: Screen) => s.page().findAll('[data-test="refund-row"]')
  // Rows are looked up anew on each call, so a test does not hold on to an element from before a
  // redraw.
  const row = (s: Screen, i: number) => rows(s)[i]
  const quantity = (s: Screen, i: number) => row(s, i).find<HTMLInputElement>('[data-test="quantity"]')
  const price = (s: Screen) => s.page().find('[data-test="refund-price"]').text()
  // Sets the value without an input event and then leaves the field, so the blur handling alone is
  // tested. setValue, used in the test of unsent typing, fires the input event instead and does
  // not blur.
  async function type(s: Screen, i: number, text: string): Promise<void> {
    quantity(s, i).element.value = text
    await quantity(s, i).trigger('blur')
    await flushPromises()
  }
  // The default reason has 17 characters, above the minimum of 15, and the tap on "add" supplies
  // one picture. What remains for a valid form is choosing goods.
  async function fill(s: Screen, reason = '收到的刀具规格与订单不一致需要退换'): Promise<void> {
    await s.page().find('[data-test="reason"]').setValue(reason)
    await click(s.page().find('[data-test="add"]'))
  }
  // Submitting a valid form just opens the question; the request goes out after a further click on
  // dialog-ok.
  const submit = (s: Screen) => click(s.page().find('[data-test="submit"]'))

  it('offers the lines with something ordered, unchosen at 1, and quotes nothing while none is chosen', async () => {
    const s = await open()
    expect(rows(s)).toHaveLength(2)
    expect(rows(s).map((r) => r.find('[data-test="goods-count"]').text())).toEqual(['X 3', 'X 2'])
    expect(rows(s).map((r) => r.find<HTMLInputElement>('[data-test="quantity"]').element.value)).toEqual(['1', '1'])
    expect(s.page().find('[data-test="kind"] [data-test="select-field"]').text()).toBe('退款退货')
    expect(price(s)).toBe('¥0.00')
    expect(api.getOrderRefundMoney).not.toHaveBeenCalled()
  })

  it('quotes the chosen lines on every change; quantities stop at 1 and at what was ordered', async () => {
    const s = await open()
    await click(row(s, 0).find('[data-test="choose"]'))
    expect(price(s)).toBe('¥10.00')
    // From 1 with 3 ordered, the three taps give 2, 3 and 3. The last one changes nothing and asks
    // for no quote, which is why five requests are expected below and not six.
    for (let i = 0; i < 3; i++) await click(row(s, 0).find('[data-test="plus"]'))
    expect(quantity(s, 0).element.value).toBe('3')
    await click(row(s, 0).find('[data-test="minus"]'))
    // A change on an unchosen line asks for the same quote again.
    await click(row(s, 1).find('[data-test="plus"]'))
    expect(quoted()).toEqual([
      [{ goods_id: 1, attr_id: 10, refund_num: 1 }],
      [{ goods_id: 1, attr_id: 10, refund_num: 2 }],
      [{ goods_id: 1, attr_id: 10, refund_num: 3 }],
      [{ goods_id: 1, attr_id: 10, refund_num: 2 }],
      [{ goods_id: 1, attr_id: 10, refund_num: 2 }],
    ])
    // A second tap on "choose" takes the line out again. With no line left the amount returns to
    // zero without a request, so the count stays at five.
    await click(row(s, 0).find('[data-test="choose"]'))
    expect(price(s)).toBe('¥0.00')
    expect(api.getOrderRefundMoney).toHaveBeenCalledTimes(5)
  })

  // Row 0 has 3 ordered, so the kept value is the whole part of the input held between 1 and 3:
  // 2.5 is cut to 2, an empty field becomes 1 and 9 becomes 3.
  it.each([
    ['2.5', '2'],
    ['0', '1'],
    ['-4', '1'],
    ['', '1'],
    ['9', '3'],
  ])('a typed "%s" is kept as %s when the field is left', async (typed, kept) => {
    const s = await open()
    await click(row(s, 0).find('[data-test="choose"]'))
    await type(s, 0, typed)
    expect(quantity(s, 0).element.value).toBe(kept)
    // The quote must use the corrected number as well, not the text that was typed.
    expect(quoted().at(-1)).toEqual([{ goods_id: 1, attr_id: 10, refund_num: Number(kept) }])
  })

  it('a quantity typed and sent without leaving the field goes out as typed, within what was ordered; typing quotes nothing', async () => {
    api.createOrderRefund.mockResolvedValue(ok({ message: '申请已提交' }))
    const s = await open()
    await fill(s)
    await click(row(s, 0).find('[data-test="choose"]'))
    await click(row(s, 1).find('[data-test="choose"]'))
    // Choosing the two lines has already asked for quotes, so the count is taken here and must
    // stay the same while typing.
    const asked = api.getOrderRefundMoney.mock.calls.length
    await quantity(s, 0).setValue('3')
    // Only 2 were ordered of this line. The 7 is never corrected by a blur, so the limit has to be
    // applied when the form is sent, giving refund_num 2.
    await quantity(s, 1).setValue('7')
    expect(api.getOrderRefundMoney).toHaveBeenCalledTimes(asked)
    expect(quantity(s, 0).element.value).toBe('3')
    await submit(s)
    await click(s.page().find('[data-test="dialog-ok"]'))
    expect(JSON.parse(api.createOrderRefund.mock.calls[0][0].goods_info)).toEqual([
      { goods_id: 1, attr_id: 10, refund_num: 3 },
      { goods_id: 3, attr_id: 30, refund_num: 2 },
    ])
  })

  it('shows only the latest quote asked for', async () => {
    const slow = held<ReturnType<typeof ok>>()
    const s = await open()
    // Holds back the first quote only; the second choice falls through to the default answer, two
    // lines at 1 unit each, so 20.00.
    api.getOrderRefundMoney.mockReturnValueOnce(slow.promise)
    await click(row(s, 0).find('[data-test="choose"]'))
    await click(row(s, 1).find('[data-test="choose"]'))
    expect(price(s)).toBe('¥20.00')
    // The older quote arrives last and must be dropped, or the page would show 10.00 while two
    // lines are chosen.
    slow.resolve(ok({ refund_price: '10.00' }))
    await flushPromises()
    expect(price(s)).toBe('¥20.00')
  })

  it('a failed quote shows its text and leaves the amount at 0', async () => {
    api.getOrderRefundMoney.mockResolvedValue(failed('退款数量不正确'))
    const s = await open()
    await click(row(s, 0).find('[data-test="choose"]'))
    expect(messageText()).toBe('退款数量不正确')
    expect(price(s)).toBe('¥0.00')
  })

  // Each case breaks one rule and keeps the other two. The first reason has 14 characters, the
  // other two have exactly 15 and so pass the length check at its limit.
  it.each([
    ['a reason of 14 characters', '一二三四五六七八九十一二三四', true, true, '退款原因不能少于15个字'],
    ['no picture', '一二三四五六七八九十一二三四五', false, true, '请至少上传一张退款图片'],
    ['no goods chosen', '一二三四五六七八九十一二三四五', true, false, '请至少选择一个要退款的商品'],
  ])('refuses %s, in that order', async (_name, reason, picture, goods, text) => {
    const s = await open()
    await s.page().find('[data-test="reason"]').setValue(reason)
    if (picture) await click(s.page().find('[data-test="add"]'))
    if (goods) await click(row(s, 0).find('[data-test="choose"]'))
    await submit(s)
    expect(messageText()).toBe(text)
    // The refusal comes before the question, so no dialog may be open.
    expect(dialogText()).toBeNull()
  })

  it('applies after the question with the kind, the lines, the reason and the pictures, then goes back', async () => {
    api.createOrderRefund.mockResolvedValue(ok({ message: '申请已提交' }))
    const s = await open()
    await fill(s)
    // A second picture is added to the one from fill. The stub gives the same address twice, and
    // the request carries both joined by a comma.
    await click(s.page().find('[data-test="add"]'))
    await click(s.page().find('[data-test="kind"] [data-test="select-field"]'))
    // Index 1 is the second kind in the list, which the request below carries as type_id 1.
    await click(s.page().findAll('[data-test="kind"] [role="option"]')[1])
    await click(row(s, 1).find('[data-test="choose"]'))
    await type(s, 1, '2.5')
    await submit(s)
    expect(dialogText()).toEqual({ title: '确认退款', content: '是否确认退款？' })
    await click(s.page().find('[data-test="dialog-ok"]'))
    expect(api.createOrderRefund).toHaveBeenCalledWith({
      order_id: 5,
      type_id: 1,
      goods_info: JSON.stringify([{ goods_id: 3, attr_id: 30, refund_num: 2 }]),
      reason: '收到的刀具规格与订单不一致需要退换',
      refunds_images: 'https://cdn.test/up1.png,https://cdn.test/up1.png',
    })
    expect(toast.show).toHaveBeenCalledWith(expect.objectContaining({ title: '退款成功' }))
    // The list is told to reload, but the hand-over flag stays unset because this form was opened
    // without from: 'detail'.
    expect([flag('order_list_reload'), flag('order_to_refund_detail')]).toEqual(['1', null])
    expect(s.stack()).toEqual(['pages_shop/order'])
  })

  it('a refused application shows the server text and keeps the form', async () => {
    api.createOrderRefund.mockResolvedValue(failed('该订单已有退款申请在处理中'))
    // Opened as if from the detail, so a success would also touch the hand-over flag. After a
    // refusal both flags must still be unset.
    const s = await open({ id: 5, from: 'detail' })
    await fill(s)
    await click(row(s, 0).find('[data-test="choose"]'))
    await submit(s)
    await click(s.page().find('[data-test="dialog-ok"]'))
    expect(messageText()).toBe('该订单已有退款申请在处理中')
    expect(s.route()).toBe('pages_shop/apply_refund')
    expect([flag('order_list_reload'), flag('order_to_refund_detail')]).toEqual([null, null])
    expect(row(s, 0).find('[aria-pressed="true"]').exists()).toBe(true)
  })

  it('coming back into view starts the goods afresh and keeps kind, reason and pictures', async () => {
    const s = await open()
    await fill(s)
    await click(row(s, 0).find('[data-test="choose"]'))
    // Covering the form with another screen and going back shows it again without mounting it
    // anew, so the typed reason and the pictures survive while the goods are read afresh.
    await s.runtime.push('/pages_shop/room')
    await s.runtime.back(1)
    await flushPromises()
    expect(row(s, 0).find('[aria-pressed="true"]').exists()).toBe(false)
    expect(price(s)).toBe('¥0.00')
    expect((s.page().find('[data-test="reason"]').element as HTMLTextAreaElement).value).toBe('收到的刀具规格与订单不一致需要退换')
    expect(s.page().findAll('[data-test="picture"]')).toHaveLength(1)
  })
})

describe('refund detail', () => {
  async function open(refund: ReturnType<typeof refundOf>): Promise<Screen> {
    api.getRefundDetail.mockResolvedValue(ok(refund))
    return openScreen('pages_shop/refund_detail', RefundDetail, { below: 'pages_shop/order', query: '{"id":5}' })
  }
  const text = (s: Screen, t: string) => s.page().find(`[data-test="${t}"]`).text()
  // Reads the attribute as text, so the expected values are the strings 'true' and 'false', not
  // booleans.
  const lit = (s: Screen) => s.page().findAll('[data-test="step"]').map((st) => st.attributes('data-lit'))
  const steps = (s: Screen) => s.page().findAll('[data-test="step-text"]').map((st) => st.text())

  // The status may come as a number or as a string, as '2' does here. Either outcome lights all
  // three steps; while the refund is pending just the first is lit and the last step names both
  // outcomes.
  it.each([
    ['pending', { refunds_status: 1 }, '退款中', '等待工作人员审核', ['true', 'false', 'false'], '成功/失败'],
    ['refunded', { refunds_status: '2' }, '退款完成', '退款申请已通过，款项将在3个工作日内原路退回至您的账户，请留意查收。', ['true', 'true', 'true'], '退款成功'],
    ['refused', { refunds_status: 3, refuse_msg: '商品已使用' }, '退款失败', '原因：商品已使用', ['true', 'true', 'true'], '退款失败'],
  ])('a %s refund', async (_name, over, title, note, steps3, last) => {
    const s = await open(refundOf(over))
    expect(api.getRefundDetail).toHaveBeenCalledWith({ order_id: 5 })
    expect([text(s, 'banner-title'), text(s, 'banner-note')]).toEqual([title, note])
    expect(lit(s)).toEqual(steps3)
    expect(steps(s)).toEqual(['发起退款申请', '工作人员审核', last])
  })

  it('shows the kind, money, account, number, time, reason, pictures and goods', async () => {
    // Both values differ from what refundOf gives by default, so the labels must come from the
    // data; the test after this one covers the defaults.
    const s = await open(refundOf({ type_id: 1, pay_type: 2 }))
    expect(['refund-kind', 'refund-money', 'refund-account', 'refund-sn', 'refund-time'].map((t) => text(s, t))).toEqual([
      '仅退款',
      '¥20.00',
      '微信钱包',
      'RF20240001',
      '2024-05-12 08:30:00',
    ])
    expect(text(s, 'goods-name')).toBe('立铣刀1-6mm')
    // The goods price uses the full-width sign ￥ while the totals use ¥. They are different
    // characters, and the comparison is exact.
    expect([text(s, 'goods-price'), text(s, 'goods-count')]).toEqual(['￥10.00', 'X 2'])
    expect([text(s, 'refund-count'), text(s, 'refund-total')]).toEqual(['共2件商品', '合计¥20.00'])
    // Tapping the second picture passes the whole list with current 1, counted from zero, so the
    // preview can move between the pictures.
    await click(s.page().findAll('[data-test="refund-picture"]')[1])
    expect(preview.previewImage).toHaveBeenCalledWith({ urls: ['https://cdn.test/r1.png', 'https://cdn.test/r2.png'], current: 1 })
    await click(s.page().find('[data-test="action-service"]'))
    expect([s.route(), s.query()]).toEqual(['pages_shop/room', undefined])
  })

  it('names kind 2 "退货退款" and Alipay refunds "支付宝钱包"', async () => {
    const s = await open(refundOf())
    expect([text(s, 'refund-kind'), text(s, 'refund-account')]).toEqual(['退货退款', '支付宝钱包'])
  })
})

describe('logistics detail', () => {
  // Takes the complete answer rather than a waybill, so that a test can also pass a failed call or
  // an answer without a waybill.
  async function open(answer: unknown): Promise<Screen> {
    api.getOrderLogistic.mockResolvedValue(answer)
    return openScreen('pages_shop/logistics_detail', LogisticsDetail, { below: 'pages_shop/order', query: '{"id":5}' })
  }
  const text = (s: Screen, t: string) => s.page().find(`[data-test="${t}"]`).text()

  it('shows the state, the configured carrier, the number and the route, newest first', async () => {
    const s = await open(ok(waybillOf([routeOf('', '快件已到达【上海转运中心】', '2024-05-11 12:00:00'), routeOf('已揽收', '快件已揽收', '2024-05-11 09:00:00')], '1')))
    // The newest entry has no step, so the state is "暂无" even though an older one has one.
    expect([text(s, 'waybill-state'), text(s, 'waybill-carrier'), text(s, 'waybill-number')]).toEqual(['暂无', settings.carrierName, 'SF1400001000'])
    // An entry without a step is drawn as its plain text; with a step, the step goes in front in
    // 【】.
    expect(s.page().findAll('[data-test="route-line"]').map((l) => l.text())).toEqual(['快件已到达【上海转运中心】', '【已揽收】快件已揽收'])
    expect(s.page().findAll('[data-test="route-date"]').map((l) => l.text())).toEqual(['2024-05-11 12:00:00', '2024-05-11 09:00:00'])
  })

  // The first two answers do carry a waybill with a route, so a count of 0, as number or string,
  // is enough on its own to show the empty text.
  it.each([
    ['resultCount 0', ok(waybillOf([routeOf('派送中', 'x')], 0))],
    ['resultCount "0"', ok(waybillOf([routeOf('派送中', 'x')], '0'))],
    ['no waybill', ok({ resultCount: 1, esWaybill: [] })],
  ])('says "暂不支持该物流信息" for %s', async (_name, answer) => {
    const s = await open(answer)
    expect(s.page().find('[data-test="empty"]').text()).toContain('暂不支持该物流信息')
  })

  it('an empty route still shows the waybill with "暂无"', async () => {
    // A waybill without route entries still counts as a waybill, unlike the empty esWaybill list
    // above.
    const s = await open(ok(waybillOf([])))
    expect(text(s, 'waybill-state')).toBe('暂无')
    expect(s.page().findAll('[data-test="route-entry"]')).toHaveLength(0)
  })

  it('shows nothing but the server text when the call fails', async () => {
    const s = await open(failed('订单不存在', 404))
    expect(messageText()).toBe('订单不存在')
    expect(s.page().find('[data-test="waybill"]').exists()).toBe(false)
    // The empty text would claim that there is no logistics information, while here the call
    // itself failed.
    expect(s.page().find('[data-test="empty"]').exists()).toBe(false)
  })
})

describe('refund hand-over between the screens', () => {
  it('a refund applied from the detail ends on its refund detail, and back on the list it reloads once', async () => {
    const placed = orderOf(5, { order_status: 2 })
    api.getOrderList.mockResolvedValue(page([placed]))
    api.getOrderDetail.mockResolvedValue(ok(placed))
    api.createOrderRefund.mockResolvedValue(ok({}))
    api.getRefundDetail.mockResolvedValue(ok(refundOf()))
    // The extra screens are mounted for real when navigation reaches them, so the flags pass
    // between the actual pages.
    const s = await openScreen('pages_shop/order', OrderList, {
      below: 'pages/my',
      screens: { 'pages_shop/order_detail': OrderDetail, 'pages_shop/apply_refund': ApplyRefund, 'pages_shop/refund_detail': RefundDetail },
    })
    // Covered screens stay mounted and share data-test names, so each lookup is limited to the
    // route now on top. It is a function because that route changes during the test.
    const top = () => s.wrapper.find(`[data-route="${s.route()}"] .q-page__scroll`)

    await click(top().find('[data-test="order-body"]'))
    expect(s.route()).toBe('pages_shop/order_detail')
    await click(top().find('[data-test="action-refund"]'))
    expect([s.route(), s.query()]).toEqual(['pages_shop/apply_refund', '{"id":5,"from":"detail"}'])

    await top().find('[data-test="reason"]').setValue('收到的刀具规格与订单不一致需要退换')
    await click(top().find('[data-test="add"]'))
    await click(top().find('[data-test="choose"]'))
    await click(top().find('[data-test="submit"]'))
    await click(top().find('[data-test="dialog-ok"]'))
    // The confirmation sets off a chain of answers and navigations, so one more flush follows the
    // one inside click.
    await flushPromises()

    // Form and order detail have both left the stack, so going back from the refund detail leads
    // straight to the list.
    expect(s.stack()).toEqual(['pages/my', 'pages_shop/order', 'pages_shop/refund_detail'])
    expect(s.query()).toBe('{"id":5}')
    // The reload flag still waits at '1' because the list is covered, while the hand-over flag has
    // been used and is '0'.
    expect([flag('order_list_reload'), flag('order_to_refund_detail')]).toEqual(['1', '0'])
    expect(top().find('[data-test="banner-title"]').text()).toBe('退款中')

    await s.runtime.back(1)
    await flushPromises()
    // One call from opening the list and one from returning to it. The flag is then '0', so the
    // reload is not pending any more.
    expect(api.getOrderList).toHaveBeenCalledTimes(2)
    expect([flag('order_list_reload'), flag('order_to_refund_detail')]).toEqual(['0', '0'])
  })
})

describe('two shows whose answers cross', () => {
  // Each row names the route, the screen, the API call to delay, an older and a newer answer, a
  // reader and the text or number expected from the newer one. The two answers must differ in what
  // the reader returns, such as 1 row against 2, or the test could not tell them apart.
  it.each([
    [
      'the refund form',
      'pages_shop/apply_refund',
      ApplyRefund,
      'getOrderDetail',
      orderOf(5, { order_status: 2, order_goods: [goodsLine(1, { number: 3 })] }),
      orderOf(5, { order_status: 2, order_goods: [goodsLine(1, { number: 3 }), goodsLine(3, { number: 2 })] }),
      (s: Screen) => s.page().findAll('[data-test="refund-row"]').length,
      2,
    ],
    [
      'the refund detail',
      'pages_shop/refund_detail',
      RefundDetail,
      'getRefundDetail',
      refundOf({ refunds_status: 1 }),
      refundOf({ refunds_status: 2 }),
      (s: Screen) => s.page().find('[data-test="banner-title"]').text(),
      '退款完成',
    ],
    [
      'the logistics detail',
      'pages_shop/logistics_detail',
      LogisticsDetail,
      'getOrderLogistic',
      waybillOf([routeOf('已揽收', '快件已揽收')], '1'),
      waybillOf([routeOf('派送中', '快件派送中'), routeOf('已揽收', '快件已揽收')], '1'),
      (s: Screen) => s.page().find('[data-test="waybill-state"]').text(),
      '派送中',
    ],
  ] as const)('%s shows the answer of the latest show', async (_name, route, screen, call, older, newer, read, shown) => {
    const first = held()
    // The first request stays open, and any later one gets the newer answer at once.
    api[call].mockReturnValueOnce(first.promise).mockResolvedValue(ok(newer))
    const s = await openScreen(route, screen, { below: 'pages_shop/order', query: '{"id":5}' })
    // Covered and shown again: the first show's answer lands after the second's.
    await s.runtime.push('/pages_shop/room')
    await s.runtime.back()
    await flushPromises()
    // By now the second show has drawn the newer answer; releasing the older one must leave it in
    // place.
    first.resolve(ok(older))
    await flushPromises()
    expect(read(s)).toBe(shown)
  })
})
