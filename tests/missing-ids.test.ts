// Answers that leave out a field the screen can do without, read through the real catalogue: the screen
// shows the record, and an id it would send back is never replaced by 0: what needs it is left out.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { setHttpService, type HttpRequestOptions } from '@/platform/http'
import { storage } from '@/platform/storage'
import ShopCar from '@/pages_shop/shop_car.vue'
import ShopDetail from '@/pages_shop/shop_detail.vue'
import ShopList from '@/pages_shop/shop_list.vue'
import ApplyRefund from '@/pages_shop/apply_refund.vue'
import { screenTests, type Screen } from './helpers/screen'
import { messageText } from './helpers/messages'
import { cartLine, goods, quote, sku } from './helpers/catalogue-records'
import { goodsLine, orderOf } from './helpers/order-records'

// Vitest hoists both mocks above the imports, so the screens load with them. The second spreads
// the original flags and forces only shopSwitch on.
vi.mock('@/platform/toast', () => ({ toast: { show: () => {} } }))
vi.mock('@/utils/build-flags', async (importOriginal) => ({ ...(await importOriginal<object>()), shopSwitch: true }))

const open = screenTests()

/** Requests as the server received them, by path. */
let sent: { path: string; data: Record<string, unknown> }[] = []

/** Answers every request with the body its path is given, JSON as a server would send it. */
function serve(bodies: Record<string, unknown>): void {
  // Each call installs a new service that knows only the given bodies, so a test has to list every
  // path its screen asks for.
  setHttpService({
    request: async (options: HttpRequestOptions) => {
      // The base only makes a relative address parseable; an absolute one ignores it. With the API
      // prefix removed, path has the form of the keys in bodies, such as goods/cart-list.
      const url = new URL(options.url, 'http://x')
      const path = url.pathname.replace('/users-client/api/v2/', '')
      // A GET carries its parameters in the address.
      sent.push({ path, data: (options.data ?? Object.fromEntries(url.searchParams)) as Record<string, unknown> })
      // The request is recorded before this check, so sentTo also shows a call that had no answer.
      if (!(path in bodies)) throw new Error(`unanswered ${path}`)
      // The trip through JSON matters: a field set to undefined disappears from the answer, while
      // null and 0 arrive as they are. That is how attr_id: undefined becomes a truly absent id.
      const bodyText = JSON.stringify(bodies[path])
      return { statusCode: 200, header: {}, bodyText, data: JSON.parse(bodyText) as unknown }
    },
    uploadFile: () => Promise.reject(new Error('not used')),
    downloadFile: () => Promise.reject(new Error('not used')),
  })
}
const sentTo = (path: string) => sent.filter((r) => r.path === path).map((r) => r.data)
/** Every `goods_info` line sent to a path, parsed. */
const linesSentTo = (path: string) => sentTo(path).flatMap((d) => JSON.parse(String(d.goods_info)) as Record<string, unknown>[])

/** Lets the answers land, the request client's 600 ms failure delay included. */
async function settle(): Promise<void> {
  // The first flush lets pending promises set their timers, the 700 ms step fires them, and the
  // last flush lets what they started reach the page. It needs faked timers to be in place.
  await flushPromises()
  await vi.advanceTimersByTimeAsync(700)
  await flushPromises()
}
async function tapIn(s: Screen, selector: string): Promise<void> {
  await s.page().find(selector).trigger('click')
  await settle()
}
/**
 * Looks in the whole document because a popup may be rendered outside the page's own element,
 * where s.page().find would not reach it. A missing element throws here instead of passing as a
 * tap without effect.
 */
async function tapOnBody(test: string): Promise<void> {
  const el = document.querySelector<HTMLElement>(`[data-test="${test}"]`)
  if (!el) throw new Error(`nothing to tap at ${test}`)
  el.click()
  await settle()
}

beforeEach(() => {
  // sent is shared by the whole file, and the assertions compare complete lists, so a leftover
  // from an earlier test would break them.
  sent = []
  storage.setSync('token', 'T')
  storage.setSync('isLogin', true)
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})
afterEach(() => setHttpService())

describe('a cart line without the ids a change sends back', () => {
  // Line 1 lacks an id; line 2 is whole.
  it.each([
    ['no variant id', { attr_id: undefined }],
    ['a variant id of 0', { attr_id: 0 }],
    ['no goods id', { goods_id: null }],
  ])('%s: shown off sale, never chosen, quoted, ordered or changed', async (_what, missing) => {
    serve({ 'goods/cart-list': { total: 2, data: [cartLine(1, missing), cartLine(2)] }, 'orders/prepaid-price': quote })
    const s = await open('pages_shop/shop_car', ShopCar, { below: 'pages/home' })
    await settle()
    const row = (kid: number) => s.page().find(`[data-kid="${kid}"]`)
    expect(row(1).text()).toContain('刀具1')
    expect(row(1).find('[data-test="off-sale"]').text()).toBe('商品已下架')

    await tapIn(s, '[data-kid="1"] [data-test="choose"]')
    expect(messageText()).toBe('选择失败，商品已下架')
    await tapIn(s, '[data-test="choose-all"]')
    expect(linesSentTo('orders/prepaid-price')).toEqual([{ goods_id: 200, attr_id: 20, number: 1 }])

    // The swiped-open "删除" of the line cannot name it to the server.
    await tapIn(s, '[data-kid="1"] [data-test="delete"]')
    expect(messageText()).toBe('商品规格不存在')
    expect(sentTo('goods/operate-cart')).toEqual([])

    await tapIn(s, '[data-test="pay"]')
    expect(storage.getSync<{ p: unknown[]; c: string }>('shop_confirm_data')).toMatchObject({ p: [{ aid: 20, gid: 200 }], c: '2' })
  })

  it('reads a quote without its total as 0, without a word', async () => {
    // The quote carries prepaid but no total, and the amount must then read 0.00. The null message
    // below shows that the gap is not reported to the user as an error.
    serve({ 'goods/cart-list': { total: 1, data: [cartLine(1)] }, 'orders/prepaid-price': { prepaid: '0.00' } })
    const s = await open('pages_shop/shop_car', ShopCar, { below: 'pages/home' })
    await settle()
    await tapIn(s, '[data-kid="1"] [data-test="choose"]')
    expect(s.page().find('[data-test="amount"]').text()).toBe('总计¥0.00')
    expect(messageText()).toBeNull()
  })
})

describe('goods detail variants', () => {
  // The overrides are spread last, so { id: undefined } wins over the id that sku(10) gives; the
  // price of 80.00 stays, to be recognised on screen.
  const detail = (variant: object) => goods(1, { goods_attr_value_list: [sku(10, { sku: '', ti_price: '80.00', ...variant })] })
  // Serves what the page needs, opens goods 1 and goes through the add button to the confirm
  // button of the variant popup. The answers passed in are spread last and replace a default of
  // the same path.
  async function confirmAdd(answers: Record<string, unknown>): Promise<Screen> {
    serve({ 'goods/cart-list': { total: 0, data: [] }, 'goods/coupons-list': [], 'check-needs': { is_release: 1 }, 'goods/operate-cart': { message: '加入购物车成功' }, ...answers })
    const s = await open('pages_shop/shop_detail', ShopDetail, { query: '{"id":1}', below: 'pages/home' })
    await settle()
    await tapIn(s, '[data-test="add-car"]')
    await tapOnBody('spec-popup-confirm')
    return s
  }

  it('shows a variant without its id with its own price, but adds nothing to the cart', async () => {
    await confirmAdd({ 'goods/goods-info': detail({ id: undefined }) })
    expect(document.querySelector('[data-test="spec-price"]')?.textContent?.trim()).toBe('￥80.00')
    expect(messageText()).toBe('请选择规格')
    // The message alone would not prove it: the empty list shows that the confirm stopped before
    // any request left.
    expect(sentTo('goods/operate-cart')).toEqual([])
  })

  it('sends a variant that names no goods as one of the goods it is listed under', async () => {
    await confirmAdd({ 'goods/goods-info': detail({ goods_id: undefined }) })
    // The variant came without goods_id, so the 1 sent here is taken from the goods record it is
    // listed under; attr_id is still the variant's own 10.
    expect(sentTo('goods/operate-cart')).toEqual([{ type_id: 1, attr_id: 10, goods_id: 1, number: 1 }])
  })

  it('draws the cart badge from a count answered without lines', async () => {
    // The cart answer has a total but no data list, so the badge has to be drawn from the total,
    // not by counting lines.
    serve({ 'goods/goods-info': detail({}), 'goods/cart-list': { total: 4 }, 'goods/coupons-list': [] })
    const s = await open('pages_shop/shop_detail', ShopDetail, { query: '{"id":1}', below: 'pages/home' })
    await settle()
    expect(s.page().find('[data-test="car-count"]').text()).toBe('4')
    expect(messageText()).toBeNull()
  })
})

it('a goods card shows its own first variant when that variant has no id', async () => {
  // The two prices tell the variants apart: skipping the one without an id would put 92.50 on the
  // card instead of 80.00.
  const first = sku(10, { id: undefined, ti_price: '80.00' })
  serve({ 'goods/goods-list': { data: [goods(1, { goods_attr_value_list: [first, sku(11, { ti_price: '92.50' })] })], last_page: 1 } })
  const s = await open('pages_shop/shop_list', ShopList, { query: '{"id":10,"name":"立铣刀类1"}', below: 'pages_shop/shop_home' })
  await settle()
  expect(s.page().find('[data-test="price"]').text()).toContain('￥80.00')
  expect(s.page().text()).not.toContain('92.50')
})

describe('an order line without the ids a refund sends back', () => {
  it('is not offered for a refund, and the quote and the application carry only whole lines', async () => {
    const lines = [goodsLine(1, { attr_id: undefined }), goodsLine(2, { goods_id: 0 }), goodsLine(3)]
    serve({ 'orders/order-info': orderOf(1, { order_status: 2, order_goods: lines }), 'orders/refunds-price': { refund_price: '10.00' } })
    const s = await open('pages_shop/apply_refund', ApplyRefund, { query: '{"id":1}', below: 'pages_shop/order' })
    await settle()
    const rows = s.page().findAll('[data-test="refund-row"]')
    expect(rows).toHaveLength(1)
    expect(rows[0].text()).toContain('立铣刀3')
    expect(s.page().text()).not.toContain('立铣刀1')
    expect(s.page().text()).not.toContain('立铣刀2')
    await rows[0].find('[data-test="choose"]').trigger('click')
    await settle()
    // Choosing the one row on offer asks for a quote, and that quote names goods 3 with variant 30
    // and nothing of the other two lines.
    expect(linesSentTo('orders/refunds-price')).toEqual([{ goods_id: 3, attr_id: 30, refund_num: 1 }])
  })
})
