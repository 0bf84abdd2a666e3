/*
 * Mounts the three goods-list screens of the shop against a fake API and checks what they request,
 * what they draw and where a tap leads. A test opens a screen through open, then reads the page by
 * its data-test marks and the list requests through asked. The API mocks and the mounted screen
 * are shared by the whole file, so beforeEach puts the default answers back and afterEach takes
 * the screen down. An answer meant for the first page has to be set before open, because that page
 * is requested while the screen opens.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { Component } from 'vue'
import ShopList from '@/pages_shop/shop_list.vue'
import Latest from '@/pages_shop/latest_listing.vue'
import Limited from '@/pages_shop/limited_time_sales.vue'
import { loading } from '@/platform/loading'
import { mountScreen } from '../helpers/screen'
import { failed, held, ok, page } from '../helpers/answers'
import { messageText } from '../helpers/messages'

/**
 * vi.mock is moved above the imports, so the object its factory returns must be created by
 * vi.hoisted. Screens and tests then share the same two mock functions.
 */
const api = vi.hoisted(() => ({ getBanner: vi.fn(), getShopList: vi.fn() }))
vi.mock('@/utils/api', () => api)

/**
 * The amounts are strings, and reduce is the one that the coupon tag prints, as ¥50.00.
 */
const coupon = { id: 2, type: '2', value: '0.00', full: '500.00', reduce: '50.00', discount: 0 }
/**
 * Most fields derive from id, so an expected text can be worked out: goods(1) has sales 10,
 * ti_price 199.00 and opi_price 149.00. The overrides are spread last and replace a default such
 * as the null coupons_info.
 */
const goods = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  goods_name: `立铣刀${id}`,
  cover_image: `https://cdn.test/g${id}.jpg`,
  synopsis: `简介${id}`,
  goods_sales: id * 10,
  goods_attr_value_list: [{ id: id * 100, goods_id: id, sku: '', ti_price: `${id}99.00`, opi_price: `${id}49.00`, in_stock: 3, rule_images: '' }],
  coupons_info: null,
  ...over,
})
const banner = (n: number) => ({ ad_image: `https://cdn.test/b${n}.jpg`, jump_type: '1', url_address: '', consultation_id: '' })

type Screen = Awaited<ReturnType<typeof mountScreen>>
let screen: Screen | undefined

/**
 * Stores the screen for afterEach before anything can fail in the test body. The flush lets
 * answers that are already settled be drawn; a request still pending does not hold it up, so a
 * test can look at the waiting state.
 */
async function open(route: string, screenOf: Component, query?: string): Promise<Screen> {
  screen = await mountScreen(route, screenOf, { query, below: 'pages_shop/shop_home' })
  await flushPromises()
  return screen
}

const rows = (s: Screen) => s.page().findAll('[data-test="goods"]')
const names = (s: Screen) => s.page().findAll('[data-test="goods-name"]').map((n) => n.text())
/**
 * Gives the query of each list request in call order. Comparing the whole array also catches a
 * request too many.
 */
const asked = () => api.getShopList.mock.calls.map(([q]) => q)

beforeEach(() => {
  // Just these two functions are faked. Timed callbacks wait until the clock is advanced, while
  // promises keep settling for flushPromises.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  vi.spyOn(loading, 'show').mockImplementation(() => {})
  api.getBanner.mockReset().mockResolvedValue(ok([banner(1), banner(2), banner(3)]))
  // Page p answers ids 2p-1 and 2p out of two pages: page 1 gives 1 and 2, page 2 gives 3 and 4.
  // No id repeats, so a page loaded twice would show in the names.
  api.getShopList.mockReset().mockImplementation(({ page: p }: { page: number }) => Promise.resolve(page([goods(p * 2 - 1), goods(p * 2)], 2)))
})

afterEach(() => {
  // Unmounting comes first, while the document still holds the nodes of the screen. Clearing the
  // body then removes what is left, so text from one test cannot be found by the next.
  screen?.unmount()
  screen = undefined
  document.body.innerHTML = ''
  vi.restoreAllMocks()
  vi.useRealTimers()
})

describe('category list', () => {
  // Title and category fall back separately: a query with just an id keeps its 31 in the request
  // and takes the default title.
  it.each([
    ['a sub-category', '{"id":12,"name":"圆鼻立铣刀"}', '圆鼻立铣刀', 12],
    ['no query', undefined, '商城列表', ''],
    ['a query without a name', '{"id":31}', '商城列表', 31],
  ])('opened with %s is titled %s and asks by category', async (_name, query, title, categoryId) => {
    const s = await open('pages_shop/shop_list', ShopList, query)
    expect(s.title()).toBe(title)
    expect(asked()).toEqual([{ type_id: 4, category_id: categoryId, page: 1 }])
  })

  it('draws name, synopsis, sales and the unit price, and opens the goods detail', async () => {
    const s = await open('pages_shop/shop_list', ShopList, '{"id":12,"name":"圆鼻立铣刀"}')
    const first = rows(s)[0]
    expect(first.find('[data-test="synopsis"]').text()).toBe('简介1')
    expect(first.find('[data-test="sales"]').text()).toBe('销量：10')
    // The unit price is ti_price of the goods' attribute entry, not the opi_price of 149.00 beside
    // it.
    expect(first.find('[data-test="price"]').text()).toBe('￥199.00')
    // The second row is tapped so that the id passed on must come from that row and not from the
    // first.
    await rows(s)[1].trigger('click')
    await flushPromises()
    expect(s.route()).toBe('pages_shop/shop_detail')
    expect(JSON.parse(s.query()!)).toEqual({ id: 2 })
  })

  it('pages to the last page under the masked indicator, then stops asking', async () => {
    const s = await open('pages_shop/shop_list', ShopList, '{"id":12,"name":"圆鼻立铣刀"}')
    await s.reachBottom()
    // Page 2 is the last one by the default answer, so this second reach-bottom must not send a
    // request.
    await s.reachBottom()
    expect(names(s)).toEqual(['立铣刀1', '立铣刀2', '立铣刀3', '立铣刀4'])
    expect(asked().map((q) => q.page)).toEqual([1, 2])
    // Two pages were requested but the indicator appeared once, for the page added at the bottom.
    expect(loading.show).toHaveBeenCalledTimes(1)
    expect(loading.show).toHaveBeenCalledWith({ title: 'loading...', mask: true })
  })

  it('takes an answer without last_page as the only page', async () => {
    api.getShopList.mockResolvedValue(ok({ data: [goods(1)] }))
    const s = await open('pages_shop/shop_list', ShopList, '{"id":12,"name":"圆鼻立铣刀"}')
    await s.reachBottom()
    expect(asked()).toHaveLength(1)
  })

  it('keeps the rows shown when a next page fails, and asks for that page again at the next reach-bottom', async () => {
    const s = await open('pages_shop/shop_list', ShopList, '{"id":12,"name":"圆鼻立铣刀"}')
    // Set after opening, so page 1 has succeeded and the failure hits page 2.
    api.getShopList.mockResolvedValue(failed('商品加载失败'))
    await s.reachBottom()
    expect(messageText()).toBe('商品加载失败')
    expect(names(s)).toEqual(['立铣刀1', '立铣刀2'])
    expect(asked().map((q) => q.page)).toEqual([1, 2])
    await s.reachBottom()
    // A failed page must not advance the page counter. Had it done so, this request would ask for
    // page 3 and the goods of page 2 would be skipped.
    expect(asked().map((q) => q.page)).toEqual([1, 2, 2])
  })

  it('shows 暂无商品 while the first page is on its way and when it is empty', async () => {
    const answer = held()
    // The request stays pending until the test resolves it, which lets the empty text be checked
    // both before and after the answer.
    api.getShopList.mockReturnValue(answer.promise)
    const s = await open('pages_shop/shop_list', ShopList)
    expect(s.page().find('[data-test="empty"]').text()).toContain('暂无商品')
    answer.resolve(page([]))
    await flushPromises()
    expect(s.page().find('[data-test="empty"]').text()).toContain('暂无商品')
  })
})

describe('latest listing and limited-time sales', () => {
  // The two last columns are the category of the banner request and the type_id of the goods
  // request, which are numbered independently of each other.
  it.each([
    ['latest listing', 'pages_shop/latest_listing', Latest, '最新上市', 3, 2],
    ['limited-time sales', 'pages_shop/limited_time_sales', Limited, '限时促销', 4, 1],
  ])('%s asks for its banners and its kind of goods, page by page to the end', async (_name, route, screenOf, title, bannerCategory, typeId) => {
    const s = await open(route, screenOf)
    expect(s.title()).toBe(title)
    expect(api.getBanner).toHaveBeenCalledWith({ category_id: bannerCategory })
    await s.reachBottom()
    await s.reachBottom()
    expect(asked()).toEqual([
      { type_id: typeId, page: 1 },
      { type_id: typeId, page: 2 },
    ])
    expect(names(s)).toEqual(['立铣刀1', '立铣刀2', '立铣刀3', '立铣刀4'])
    // The fourth row came with page 2, so this also covers the tap on goods appended later.
    await rows(s)[3].trigger('click')
    await flushPromises()
    expect(s.route()).toBe('pages_shop/shop_detail')
    expect(JSON.parse(s.query()!)).toEqual({ id: 4 })
  })

  it('latest listing turns all its banners and marks each goods with its launch price', async () => {
    const s = await open('pages_shop/latest_listing', Latest)
    expect(s.page().findAll('[data-test="banner"]')).toHaveLength(3)
    expect(s.page().findAll('[data-test="banner-dot"]')).toHaveLength(3)
    expect(rows(s)[0].find('[data-test="tag"]').text()).toBe('上市价')
    expect(rows(s)[0].find('[data-test="price"]').text()).toBe('￥199.00')
    expect(rows(s)[0].find('[data-test="former-price"]').exists()).toBe(false)
  })

  it('limited-time sales shows only the first banner, still, and each goods with its marks, both prices and a coupon when it has one', async () => {
    // Puts goods with and without a coupon in one answer, so a tag drawn for every row would be
    // noticed.
    api.getShopList.mockResolvedValue(page([goods(1, { coupons_info: coupon }), goods(2)]))
    const s = await open('pages_shop/limited_time_sales', Limited)
    const banners = s.page().findAll('[data-test="banner"]')
    // Three banners are answered and just the first is drawn, without the swipe component.
    expect(banners.map((b) => b.attributes('src'))).toEqual(['https://cdn.test/b1.jpg'])
    expect(s.page().find('.van-swipe').exists()).toBe(false)
    const [withCoupon, without] = rows(s)
    expect(withCoupon.find('[data-test="tag"]').text()).toBe('限时促销')
    // text() joins both prices of the row: ti_price 199.00 first, then opi_price 149.00.
    expect(withCoupon.find('[data-test="price"]').text()).toBe('￥199.00￥149.00')
    expect(withCoupon.find('[data-test="coupon-tag"]').text()).toBe('¥50.00Brenvik专享领取')
    expect(without.find('[data-test="time-limit"]').exists()).toBe(true)
    expect(without.find('[data-test="coupon-tag"]').exists()).toBe(false)
    // The claim label is part of the row: it opens the detail like the rest.
    await withCoupon.find('.sale-marks__claim').trigger('click')
    await flushPromises()
    expect(s.route()).toBe('pages_shop/shop_detail')
  })

  it.each([
    ['latest listing', 'pages_shop/latest_listing', Latest],
    ['limited-time sales', 'pages_shop/limited_time_sales', Limited],
  ])('%s without banners draws none; a failed first page shows its text and that it failed, never 暂无商品', async (_name, route, screenOf) => {
    api.getBanner.mockResolvedValue(ok([]))
    api.getShopList.mockResolvedValue(failed('商品加载失败'))
    const s = await open(route, screenOf)
    expect(s.page().find('[data-test="banner"]').exists()).toBe(false)
    expect(messageText()).toBe('商品加载失败')
    expect(s.page().find('[data-test="empty"]').exists()).toBe(false)
    expect(s.page().find('[data-test="list-failed"]').text()).toContain('重试')
  })

  it('a failed banner call shows its text and leaves the goods', async () => {
    // Banners and goods are separate requests, so the failure of one must not keep the other from
    // being drawn.
    api.getBanner.mockResolvedValue(failed('广告加载失败'))
    const s = await open('pages_shop/limited_time_sales', Limited)
    expect(messageText()).toBe('广告加载失败')
    expect(s.page().find('[data-test="banner"]').exists()).toBe(false)
    expect(names(s)).toEqual(['立铣刀1', '立铣刀2'])
  })
})
