/*
 * Mounts the order search screen over a mocked searchOrder and reads what it renders for good, odd
 * and failed answers. open() mounts the screen and returns helpers that submit a number and read
 * the result box; tests choose the mocked answer, search, then compare texts. The mock and the
 * mounted screen are shared by the tests, so the hooks reset the one and unmount the other. The
 * last test settles answers out of order to show that only the latest search counts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import OrderQuery from '@/pages_shop/order_query.vue'
import { settings } from '@/config/settings'
import { failed, ok, transportFailure } from '../helpers/answers'
import { messageText } from '../helpers/messages'
import { mountScreen } from '../helpers/screen'

/**
 * vi.mock is lifted above the imports, so the object its factory returns has to come from
 * vi.hoisted; an ordinary const would not be initialised yet when the screen's import runs the
 * factory.
 */
const api = vi.hoisted(() => ({ searchOrder: vi.fn() }))
vi.mock('@/utils/api', () => api)

const route = (routeStep: string, routeDescription: string, uploadDate: string) => ({ routeStep, routeDescription, uploadDate })
const order = (over: Record<string, unknown> = {}) => ({
  id: 7,
  order_sn: 'BV2025001',
  order_status: 3,
  is_logistic: 1,
  logistic_info: {
    resultCount: 1,
    esWaybill: [{ waybillNumber: 'SF1400001', exteriorRouteList: [route('派送中', '快递员正在派送', '2025-05-02 09:00'), route('', '快件已到达【苏州转运中心】', '2025-05-01 20:00')] }],
  },
  ...over,
})

type Screen = Awaited<ReturnType<typeof mountScreen>>
let screen: Screen | undefined

async function open() {
  screen = await mountScreen('pages_shop/order_query', OrderQuery, { below: 'pages/my' })
  const s = screen
  const search = async (sn: string) => {
    await s.page().find('input[name="orderSn"]').setValue(sn)
    await s.page().find('form').trigger('submit')
    await flushPromises()
  }
  const text = (test: string) => {
    // A missing element gives null and a blank one an empty string, so one table can expect both
    // texts and absences.
    const el = s.page().find(`[data-test="${test}"]`)
    return el.exists() ? el.text() : null
  }
  const routes = () => s.page().findAll('[data-test="route"]').map((r) => r.text())
  return { ...s, search, text, routes }
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  api.searchOrder.mockReset().mockResolvedValue(ok(order()))
})
afterEach(() => {
  screen?.unmount()
  screen = undefined
  document.body.innerHTML = ''
  vi.useRealTimers()
})

describe('order query', () => {
  it('shows nothing but the search until a search has answered; an empty number is not sent', async () => {
    const s = await open()
    expect(s.page().text()).toBe('订单编号搜索')
    await s.search('')
    expect(messageText()).toBe('请输入订单号')
    expect(api.searchOrder).not.toHaveBeenCalled()
  })

  // Status 3 reads 待收货 and the text '4' reads 已完成, so numbers and numeric strings have to map
  // alike. Without a waybill entry the label stays with nothing after it, whereas is_logistic 0
  // removes those lines and shows the notice.
  it.each([
    [
      'a shipped order with its route, a step-less entry without brackets',
      order(),
      {
        'order-sn': '订单编号：BV2025001',
        'order-state': '物流状态：待收货',
        'order-carrier': `承运公司：${settings.carrierName}`,
        'order-waybill': '运 单 号 ：SF1400001',
        'no-logistics': null,
      },
      ['【派送中】快递员正在派送2025-05-02 09:00', '快件已到达【苏州转运中心】2025-05-01 20:00'],
    ],
    [
      'an order without logistics data',
      order({ is_logistic: 0, order_status: 2 }),
      { 'order-sn': '订单编号：BV2025001', 'order-state': null, 'order-carrier': null, 'order-waybill': null, 'no-logistics': '暂不支持该物流信息' },
      [],
    ],
    [
      'logistics flagged without a waybill entry, the state given as text',
      order({ order_status: '4', logistic_info: { resultCount: 0, esWaybill: [] } }),
      { 'order-state': '物流状态：已完成', 'order-waybill': '运 单 号 ：', 'no-logistics': null },
      [],
    ],
  ])('result box: %s', async (_name, answer, lines, routes) => {
    api.searchOrder.mockResolvedValue(ok(answer))
    const s = await open()
    await s.search('BV2025001')
    expect(api.searchOrder).toHaveBeenCalledWith({ order_sn: 'BV2025001' })
    // The key is compared along with its text so that a failure names the line it concerns.
    for (const [test, text] of Object.entries(lines)) expect([test, s.text(test)]).toEqual([test, text])
    expect(s.page().find('[data-test="order-result"]').text()).toContain('已发货')
    expect(s.routes()).toEqual(routes)
  })

  it.each([
    ['the server finds no such order', failed('未查询到该订单', 404), null],
    ['no answer arrives', transportFailure(), null],
    ['the answer is of the wrong shape', { err: { errMsg: 'request:fail answer of the wrong shape', data: { message: '服务器开小差了哦' } }, res: null }, '服务器开小差了哦'],
  ])('shows 暂无查询结果 when %s', async (_name, answer, message) => {
    api.searchOrder.mockResolvedValue(answer)
    const s = await open()
    await s.search('BV404')
    expect(s.page().find('[data-test="empty"]').text()).toContain('暂无查询结果')
    expect(messageText()).toBe(message)
  })

  it('hides the last result while a new search is on its way, and drops an older answer that lands late', async () => {
    const answers: ((v: unknown) => void)[] = []
    // Each search leaves its resolver here in call order, so answers[0], [1] and [2] belong to
    // BV-A, BV-B and BV-C.
    api.searchOrder.mockImplementation(() => new Promise((resolve) => answers.push(resolve)))
    const s = await open()
    await s.search('BV-A')
    answers[0](ok(order({ order_sn: 'BV-A' })))
    await flushPromises()
    expect(s.text('order-sn')).toBe('订单编号：BV-A')

    await s.search('BV-B')
    expect(s.text('order-result')).toBeNull()
    expect(s.text('empty')).toBeNull()
    await s.search('BV-C')
    answers[2](ok(order({ order_sn: 'BV-C' })))
    await flushPromises()
    // BV-B was asked before BV-C but lands after it; a screen that took the last arrival would now
    // show BV-B.
    answers[1](ok(order({ order_sn: 'BV-B' })))
    await flushPromises()
    expect(s.text('order-sn')).toBe('订单编号：BV-C')
  })
})
