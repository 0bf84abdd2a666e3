/*
 * Mounts the shop detail page and drives it as a user would, with the network layer, picture
 * preview and phone service replaced by recording fakes. The setup before each test gives the
 * fakes friendly default answers; a test then overrides an answer before opening the page to shape
 * the first load, or after opening it to shape just the next reload. Page content is read through
 * the screen wrapper, while pop-ups are looked up in the whole document because they are
 * teleported to the body. The groups run from plain display, through visitors and signed-in users,
 * to choosing a variant and passing it to the cart or the confirmation page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import Detail from '@/pages_shop/shop_detail.vue'
import { storage } from '@/platform/storage'
import { setPhoneService } from '@/platform/phone'
import { screenTests, type Screen } from '../helpers/screen'
import { failed, held, ok, transportFailure } from '../helpers/answers'
import { messageText } from '../helpers/messages'
import { coupon as anyCoupon } from '../helpers/mall-records'

/**
 * vi.mock is lifted above the imports, so an ordinary const would not be initialised yet when the
 * mock factory runs. vi.hoisted lifts this object along with it.
 */
const api = vi.hoisted(() => ({
  getShopDetail: vi.fn(),
  getShopCar: vi.fn(),
  getCouponList: vi.fn(),
  giveCoupon: vi.fn(),
  collectShopDetail: vi.fn(),
  checkUserNeeds: vi.fn(),
  addShopCar: vi.fn(),
  materialForward: vi.fn(),
}))
// The factory returns the very object the tests hold, so answers set on it and calls read from it
// are those of the page.
vi.mock('@/utils/api', () => api)
const preview = vi.hoisted(() => ({ previewImage: vi.fn() }))
vi.mock('@/platform/preview', () => preview)

const COVER = 'https://cdn.test/g1.png'
/**
 * The id drives every figure, which lets an assertion tell variants apart: sku(12, 'a1,b2') costs
 * 12.00, has an old price of 24.00 and a stock of 120. Overrides are spread last and win, even
 * when they are null, undefined or empty.
 */
const sku = (id: number, value: string, over: Record<string, unknown> = {}) => ({
  id,
  goods_id: 1,
  sku: value,
  ti_price: `${id}.00`,
  opi_price: `${id * 2}.00`,
  in_stock: id * 10,
  rule_images: `https://cdn.test/sku${id}.png`,
  ...over,
})
// Two axes; "a2,b2" is not for sale.
const goods = (over: Record<string, unknown> = {}) => ({
  id: 1,
  goods_name: '四刃立铣刀',
  cover_image: COVER,
  synopsis: '适用于钢件加工',
  goods_sales: 321,
  goods_stock: 99,
  is_collect: 0,
  carousel_images: [COVER, 'https://cdn.test/v1.mp4', 'mp4-first.png'],
  content: '<p>正文</p><img src="https://cdn.test/body.png">',
  category_info: { category_name: '立铣刀', category_contact: '0512-6688 0000' },
  goods_attr_list: {
    rules_values: [
      { value: '直径', detail: ['a1', 'a2'] },
      { value: '涂层', detail: ['b1', 'b2'] },
    ],
  },
  goods_attr_value_list: [sku(11, 'a1,b1'), sku(12, 'a1,b2', { rule_images: '' }), sku(13, 'a2,b1')],
  recommend_list: [{ id: 8, goods_name: '球头铣刀', cover_image: 'https://cdn.test/g8.png', synopsis: '模具精加工' }],
  ...over,
})
// A 20 yuan coupon for any goods, claimed or not.
const coupon = (id: number, isReceive: string | number) => anyCoupon(id, { type: '1', value: '20.00', full: '0', reduce: '0', is_receive: isReceive })

const openScreen = screenTests()
/**
 * The phone fake appends each dialled number here. The array is emptied in place before each test
 * because it is a const shared by the whole file.
 */
const dialled: string[] = []

/**
 * The detail request goes out during opening, so an answer meant for the first load must be set
 * before this call. A home page lies beneath the detail, which is why stack lengths count one more
 * than the detail pages opened.
 */
async function open(): Promise<Screen> {
  return openScreen('pages_shop/shop_detail', Detail, { query: '{"id":1}', below: 'pages/home' })
}
const signIn = () => storage.setSync('isLogin', true)

/** A box teleported to the body, when it is on screen. */
function shownBox(test: string): HTMLElement | null {
  // Takes the first match only. Null covers both a box that is absent and one that is present but
  // hidden.
  const el = document.querySelector<HTMLElement>(`[data-test="${test}"]`)
  // closest starts at the element itself and climbs, so a box also counts as hidden when an
  // ancestor carries the inline display: none. A box hidden through a stylesheet class would not
  // be noticed.
  return el && el.closest('[style*="display: none"]') === null ? el : null
}
async function tap(selector: string): Promise<void> {
  const el = document.querySelector<HTMLElement>(selector)
  // Throwing names the selector at once, where an optional click would pass silently and let a
  // later assertion fail for an unclear reason.
  if (!el) throw new Error(`nothing to tap at ${selector}`)
  el.click()
  // Lets the promises started by the click handler settle, so the caller can assert on the redrawn
  // page straight away.
  await flushPromises()
}
const tapTest = (test: string) => tap(`[data-test="${test}"]`)
/**
 * Queries again on each call, so the list is never stale after a redraw. Document order runs axis
 * by axis: a1, a2, b1, b2 for the default goods.
 */
const valueButtons = () => [...document.querySelectorAll<HTMLElement>('[data-test="spec-value"]')]
async function tapValue(text: string): Promise<void> {
  // The whole trimmed text must match, so a value that merely contains the wanted text is not
  // tapped.
  const button = valueButtons().find((b) => b.textContent?.trim() === text)
  if (!button) throw new Error(`no value ${text}`)
  button.click()
  await flushPromises()
}
const popupText = (test: string) => document.querySelector(`[data-test="${test}"]`)?.textContent?.trim()

beforeEach(() => {
  dialled.length = 0
  setPhoneService({ makePhoneCall: (n) => dialled.push(n) })
  // mockReset drops recorded calls as well as answers queued by an earlier test, so call counts
  // start from zero and no override leaks. The default is set again right after it.
  api.getShopDetail.mockReset().mockResolvedValue(ok(goods()))
  api.getShopCar.mockReset().mockResolvedValue(ok({ total: 3, data: [] }))
  // Of these three coupons, 1 and 3 are claimable and 2 is already claimed. The claim flag comes
  // once as the text '0' and once as the number 0, so both forms are exercised.
  api.getCouponList.mockReset().mockResolvedValue(ok([coupon(1, '0'), coupon(2, '1'), coupon(3, 0)]))
  api.giveCoupon.mockReset().mockResolvedValue(ok({ message: '领取成功' }))
  api.collectShopDetail.mockReset().mockResolvedValue(ok({ message: '收藏成功' }))
  api.checkUserNeeds.mockReset().mockResolvedValue(ok({ is_release: 1 }))
  api.addShopCar.mockReset().mockResolvedValue(ok({ message: '加入购物车成功' }))
  preview.previewImage.mockReset()
})

afterEach(() => {
  setPhoneService()
})

describe('goods detail', () => {
  it('draws the goods with the first variant prices, the gallery and the description as rich text', async () => {
    const s = await open()
    expect(api.getShopDetail).toHaveBeenCalledWith({ goods_id: 1 })
    const page = s.page()
    expect(page.find('[data-test="goods-name"]').text()).toBe('四刃立铣刀')
    expect(page.find('[data-test="price"]').text()).toBe('￥11.00')
    expect(page.find('[data-test="price-old"]').text()).toBe('￥22.00')
    expect(page.find('[data-test="sales"]').text()).toBe('销量 321')
    expect(page.find('[data-test="stock"]').text()).toBe('库存 99')
    // Three carousel entries give two pictures and one video. 'mp4-first.png' has mp4 in its name
    // and must still count as a picture, so the ending decides, not a mere occurrence of the
    // letters.
    expect(page.findAll('[data-test="gallery-picture"]')).toHaveLength(2)
    // The still for a video is the video's own address with a snapshot query appended; the goods
    // data carries no separate poster.
    expect(page.find('[data-test="gallery-video"] img').attributes('src')).toBe(
      'https://cdn.test/v1.mp4?x-oss-process=video/snapshot,t_100,f_jpg,w_800,h_600',
    )
    expect(page.find('.q-rich-text').text()).toContain('正文')
  })

  it('previews a picture and plays a video in a layer that a tap beside it closes', async () => {
    const s = await open()
    await s.page().find('[data-test="gallery-picture"]').trigger('click')
    // The preview receives just the tapped picture, although the gallery holds a second one.
    expect(preview.previewImage).toHaveBeenCalledWith({ urls: [COVER] })
    await s.page().find('[data-test="gallery-video"]').trigger('click')
    expect(document.querySelector('[data-test="video-layer"] video')?.getAttribute('src')).toBe('https://cdn.test/v1.mp4')
    await tapTest('video-layer')
    // The video layer is expected to leave the document entirely, so plain absence is checked here
    // instead of shownBox.
    expect(document.querySelector('[data-test="video-layer"]')).toBeNull()
  })

  it('opens a recommended goods', async () => {
    const s = await open()
    await s.page().find('[data-test="recommend-row"]').trigger('click')
    await flushPromises()
    expect(s.route()).toBe('pages_shop/shop_detail')
    expect(s.query()).toBe('{"id":8}')
    // The stack is home, goods 1, goods 8: the recommended goods is pushed as a second detail page
    // and goods 1 stays beneath it.
    expect(s.stack()).toHaveLength(3)
  })

  // The last two columns are the message box and the text drawn in the page. They differ when no
  // answer arrives: the page itself then raises no box, which is the null, but still draws the
  // general sentence in place.
  it.each([
    ['the server message', failed('商品不存在'), '商品不存在', '商品不存在'],
    ['an answer of the wrong shape', failed('服务器开小差了哦', 200), '服务器开小差了哦', '服务器开小差了哦'],
    ['no answer at all', transportFailure(), null, '服务器开小差了哦'],
  ])('says why nothing is drawn on %s', async (_name, answer, box, inPlace) => {
    api.getShopDetail.mockResolvedValue(answer)
    const s = await open()
    expect(messageText()).toBe(box)
    expect(s.page().find('[data-test="failed"]').text()).toBe(inPlace)
    expect(s.page().find('[data-test="goods-bar"]').exists()).toBe(false)
  })
})

describe('a visitor', () => {
  it('sees no coupons and no badge, and asks for neither', async () => {
    const s = await open()
    expect(api.getShopCar).not.toHaveBeenCalled()
    expect(api.getCouponList).not.toHaveBeenCalled()
    expect(s.page().find('[data-test="coupon-strip"]').exists()).toBe(false)
    expect(s.page().find('[data-test="car-count"]').exists()).toBe(false)
  })

  // Each control has to check the login before doing its own work. The route alone would not prove
  // that, so the absence of requests and dialled numbers is asserted too.
  it.each(['collect', 'share', 'call', 'service', 'car', 'add-car', 'buy-now'])('is sent to the login screen by %s', async (control) => {
    const s = await open()
    await s.page().find(`[data-test="${control}"]`).trigger('click')
    await flushPromises()
    expect(s.route()).toBe('pages/login')
    expect(api.collectShopDetail).not.toHaveBeenCalled()
    expect(api.checkUserNeeds).not.toHaveBeenCalled()
    expect(dialled).toEqual([])
  })
})

describe('signed in', () => {
  // Runs after the file-wide setup and before the test body, so the login flag is in place when
  // the page opens and decides whether to ask for the cart and the coupons.
  beforeEach(signIn)

  it('shows the cart badge and the claimable coupons, and asks them again on every show', async () => {
    const s = await open()
    expect(s.page().find('[data-test="car-count"]').text()).toBe('3')
    expect(api.getCouponList).toHaveBeenCalledWith({ goods_id: 1 })
    await s.page().find('[data-test="coupon-strip"]').trigger('click')
    // Two rows from three coupons: the claimed one is filtered out, and '0' and 0 both pass as
    // claimable.
    expect(document.querySelectorAll('[data-test="coupon-row"]')).toHaveLength(2)
    await s.page().find('[data-test="car"]').trigger('click')
    await flushPromises()
    expect(s.route()).toBe('pages_shop/shop_car')
    await s.runtime.back()
    await flushPromises()
    // One call comes from opening the page and one from returning to it from the cart.
    expect(api.getShopCar).toHaveBeenCalledTimes(2)
    expect(api.getCouponList).toHaveBeenCalledTimes(2)
  })

  it('shows the badge and the coupons of the latest show when two shows\' answers cross', async () => {
    const s = await open()
    const badge = held()
    const offer = held()
    // Opening has already used the default answers. The first return to the page now gets a
    // promise that stays pending, and the second gets total 7 and an empty coupon list at once.
    api.getShopCar.mockReturnValueOnce(badge.promise).mockResolvedValueOnce(ok({ total: 7, data: [] }))
    api.getCouponList.mockReturnValueOnce(offer.promise).mockResolvedValueOnce(ok([]))
    for (let i = 0; i < 2; i++) {
      await s.runtime.push('/pages_shop/shop_car')
      await s.runtime.back()
    }
    // The newer answers must land before the older ones are released, otherwise the answers would
    // not cross and the test would prove nothing.
    await flushPromises()
    badge.resolve(ok({ total: 1, data: [] }))
    offer.resolve(ok([coupon(1, '0')]))
    await flushPromises()
    // The late answer with total 1 and a claimable coupon belongs to the earlier show and has to
    // be dropped, so the badge stays at 7 and the strip stays away.
    expect(s.page().find('[data-test="car-count"]').text()).toBe('7')
    expect(s.page().find('[data-test="coupon-strip"]').exists()).toBe(false)
  })

  it('claims the chosen coupon and hides the strip once none is left', async () => {
    const s = await open()
    // Set after opening, so the first load still offers coupons 1 and 3 while the reload that
    // follows the claim finds both taken.
    api.getCouponList.mockResolvedValue(ok([coupon(1, '1'), coupon(3, '1')]))
    await s.page().find('[data-test="coupon-strip"]').trigger('click')
    const rows = () => [...document.querySelectorAll<HTMLElement>('[data-test="coupon-row"]')]
    // Tapping the chosen row again clears the choice; one row at most.
    rows()[0].click()
    rows()[0].click()
    await flushPromises()
    expect(rows().map((r) => r.getAttribute('aria-pressed'))).toEqual(['false', 'false'])
    rows()[0].click()
    rows()[1].click()
    await flushPromises()
    expect(rows().map((r) => r.getAttribute('aria-pressed'))).toEqual(['false', 'true'])
    await tapTest('coupon-popup-confirm')
    // The second row is coupon 3, not 2, because the claimed coupon 2 has no row.
    expect(api.giveCoupon).toHaveBeenCalledWith({ coupon_id: 3 })
    expect(messageText()).toBe('领取成功')
    expect(shownBox('coupon-popup')).toBeNull()
    expect(s.page().find('[data-test="coupon-strip"]').exists()).toBe(false)
  })

  // A successful answer alone does not count as a claim. When its message differs from 领取成功, no
  // box appears and the list is not asked for again; an error answer shows its own message.
  it.each([
    ['another message', ok({ message: '您已领取过该优惠券' }), null],
    ['an error answer', failed('优惠券已过期'), '优惠券已过期'],
  ])('claims nothing on %s', async (_name, answer, box) => {
    api.giveCoupon.mockResolvedValue(answer)
    const s = await open()
    await s.page().find('[data-test="coupon-strip"]').trigger('click')
    await tapTest('coupon-row')
    await tapTest('coupon-popup-confirm')
    expect(messageText()).toBe(box)
    // The single call is the one from opening, so nothing was reloaded after the failed claim.
    expect(api.getCouponList).toHaveBeenCalledTimes(1)
    expect(s.page().find('[data-test="coupon-strip"]').exists()).toBe(true)
  })

  it('only closes the coupon pop-up when no row is chosen', async () => {
    const s = await open()
    await s.page().find('[data-test="coupon-strip"]').trigger('click')
    expect(shownBox('coupon-popup')).not.toBeNull()
    await tapTest('coupon-popup-confirm')
    expect(shownBox('coupon-popup')).toBeNull()
    expect(api.giveCoupon).not.toHaveBeenCalled()
  })

  it('reloads the detail after a favourite change', async () => {
    const s = await open()
    // The first load draws the goods as not collected. The changed flag arrives only with the
    // second detail request, so the highlighted class proves that the reload was made and drawn.
    api.getShopDetail.mockResolvedValue(ok(goods({ is_collect: 1 })))
    await s.page().find('[data-test="collect"]').trigger('click')
    await flushPromises()
    expect(api.collectShopDetail).toHaveBeenCalledWith({ goods_id: 1 })
    expect(api.getShopDetail).toHaveBeenCalledTimes(2)
    expect(s.page().find('[data-test="collect"]').classes()).toContain('q-goods-summary__action--on')
  })

  // Blanks are removed and the hyphen is kept, so '0512-6688 0000' is dialled as '0512-66880000'.
  // An empty contact, or one holding words instead of a number, dials nothing and shows the
  // notice.
  it.each([
    ['0512-6688 0000', ['0512-66880000'], null],
    ['', [], '暂无客服号码'],
    ['客服', [], '暂无客服号码'],
  ])('calls the contact %j', async (contact, calls, box) => {
    // goods merges its overrides at the top level only, so category_info is replaced as a whole
    // and the category name has to be repeated.
    api.getShopDetail.mockResolvedValue(ok(goods({ category_info: { category_name: '立铣刀', category_contact: contact } })))
    const s = await open()
    await s.page().find('[data-test="call"]').trigger('click')
    expect(dialled).toEqual(calls)
    expect(messageText()).toBe(box)
  })

  it('opens the customer-service room with this goods', async () => {
    const s = await open()
    await s.page().find('[data-test="service"]').trigger('click')
    await flushPromises()
    expect(s.route()).toBe('pages_shop/room')
    expect(s.query()).toBe('{"goodid":1}')
  })

  // The default answer of 1 opens the pop-up. These rows cover zero as number and as text, plus
  // another non-zero number, so a plain truthiness test on the value would let '0' and 2 through.
  it.each([0, '0', 2])('opens the demand form instead of the pop-up when is_release is %j', async (release) => {
    api.checkUserNeeds.mockResolvedValue(ok({ is_release: release }))
    const s = await open()
    await s.page().find('[data-test="add-car"]').trigger('click')
    await flushPromises()
    expect(s.route()).toBe('pages/demand_serve')
    expect(shownBox('spec-popup')).toBeNull()
    expect(messageText()).toBeNull()
  })
})

describe('the specification pop-up', () => {
  beforeEach(signIn)

  // The pop-up appears only after the checkUserNeeds answer, hence the flush. Checking here that
  // it is shown makes a test stop at the opening step and not at a later tap. Variant lists must
  // be mocked before this call.
  async function openSpec(control = 'add-car'): Promise<Screen> {
    const s = await open()
    await s.page().find(`[data-test="${control}"]`).trigger('click')
    await flushPromises()
    expect(shownBox('spec-popup')).not.toBeNull()
    return s
  }
  const shown = () => ({
    img: document.querySelector('[data-test="spec-img"]')?.getAttribute('src'),
    price: popupText('spec-price'),
    stock: popupText('spec-stock'),
  })
  // Limited to the specification pop-up, so a quantity field elsewhere in the document cannot be
  // picked up. It is looked up afresh on each call.
  const quantity = () => document.querySelector<HTMLInputElement>('[data-test="spec-popup"] [data-test="quantity"]')!

  it('starts on the first value of every axis and follows the chosen variant', async () => {
    await openSpec()
    expect(valueButtons().map((b) => b.getAttribute('aria-pressed'))).toEqual(['true', 'false', 'true', 'false'])
    // The chosen values joined by a comma form the key: a1 and b1 give 'a1,b1', which is variant
    // 11 with a stock of 11 * 10 = 110.
    expect(shown()).toEqual({ img: 'https://cdn.test/sku11.png', price: '￥11.00', stock: '库存110' })
    await tapValue('b2')
    // A variant without its own picture shows the goods cover.
    expect(shown()).toEqual({ img: COVER, price: '￥12.00', stock: '库存120' })
  })

  it('keeps picture, price and stock for a choice not for sale, resets the quantity and refuses it', async () => {
    await openSpec()
    await tapValue('a2')
    await tapTest('plus')
    await tapTest('plus')
    expect(quantity().value).toBe('3')
    // The key becomes 'a2,b2', which no variant has. Picture, price and stock stay with variant 13
    // from the previous choice 'a2,b1', while the quantity drops from 3 back to 1.
    await tapValue('b2')
    expect(shown()).toEqual({ img: 'https://cdn.test/sku13.png', price: '￥13.00', stock: '库存130' })
    expect(quantity().value).toBe('1')
    await tapTest('spec-popup-confirm')
    expect(messageText()).toBe('请选择规格')
    expect(api.addShopCar).not.toHaveBeenCalled()
    expect(shownBox('spec-popup')).not.toBeNull()
  })

  it('opens on the cover, the first price and the goods stock when the first values are not for sale', async () => {
    // The starting key 'a1,b1' has no variant here and there is no earlier choice to keep. The
    // pop-up falls back to the goods cover, the price of the first listed variant (12.00) and the
    // goods stock of 99.
    api.getShopDetail.mockResolvedValue(ok(goods({ goods_attr_value_list: [sku(12, 'a1,b2'), sku(13, 'a2,b1')] })))
    await openSpec()
    expect(shown()).toEqual({ img: COVER, price: '￥12.00', stock: '库存99' })
  })

  it('uses the later of two variants with the same key', async () => {
    // Both variants carry the key 'a1,b1'. The later entry wins, so the price shown is that of
    // variant 14.
    api.getShopDetail.mockResolvedValue(ok(goods({ goods_attr_value_list: [sku(11, 'a1,b1'), sku(14, 'a1,b1')] })))
    await openSpec()
    expect(shown().price).toBe('￥14.00')
  })

  it('counts up freely for a variant without a stock figure, not below 1, and takes a typed quantity only as a whole number of at least 1', async () => {
    // A null stock means that no limit is known, not that the stock is zero.
    api.getShopDetail.mockResolvedValue(ok(goods({ goods_attr_value_list: [sku(11, 'a1,b1', { in_stock: null })] })))
    await openSpec()
    await tapTest('minus')
    expect(quantity().value).toBe('1')
    await tapTest('plus')
    expect(quantity().value).toBe('2')
    // A rejected entry falls back to 1, not to the last good value: 5 is accepted first, and 3.7
    // then gives 1, neither 3 nor 5.
    for (const [typed, kept] of [['5', '5'], ['3.7', '1'], ['abc', '1'], ['-4', '1']]) {
      quantity().value = typed
      // Assigning value from script fires no event, so the blur that makes the page check the
      // entry is dispatched by hand.
      quantity().dispatchEvent(new Event('blur'))
      await flushPromises()
      expect(quantity().value).toBe(kept)
    }
  })

  it('stops the count at the stock, a typed quantity too, and a variant without a stock figure buys and adds', async () => {
    api.getShopDetail.mockResolvedValue(ok(goods({ goods_attr_value_list: [sku(11, 'a1,b1', { in_stock: 2 }), sku(12, 'a1,b2', { in_stock: undefined })] })))
    const s = await openSpec()
    await tapTest('plus')
    // With a stock of 2 the first tap moves the count from 1 to 2 and this one has no effect.
    await tapTest('plus')
    expect(quantity().value).toBe('2')
    expect(document.querySelector<HTMLButtonElement>('[data-test="plus"]')!.disabled).toBe(true)
    quantity().value = '9'
    quantity().dispatchEvent(new Event('blur'))
    await flushPromises()
    // Too large a whole number is lowered to the stock, 9 to 2, unlike an invalid entry, which
    // becomes 1.
    expect(quantity().value).toBe('2')

    await tapValue('b2')
    // Without a stock figure the stock line is left out altogether, so no empty or undefined
    // number is shown.
    expect(shownBox('spec-popup')!.querySelector('[data-test="spec-stock"]')).toBeNull()
    quantity().value = '9'
    quantity().dispatchEvent(new Event('blur'))
    await flushPromises()
    await tapTest('spec-popup-confirm')
    // The typed 9 reaches the cart unchanged, which shows that the limit of 2 belonged to variant
    // 11 and did not carry over to variant 12.
    expect(api.addShopCar).toHaveBeenCalledWith({ type_id: 1, attr_id: 12, goods_id: 1, number: 9 })
    expect(s.route()).toBe('pages_shop/shop_detail')
  })

  it.each([
    ['add', 'add-car'],
    ['buy', 'buy-now'],
  ])('refuses to %s a variant out of stock, and opens nothing', async (_name, button) => {
    // Zero must be told apart from null and undefined: zero refuses the order, while an absent
    // figure lets it through. A simple falsy check would treat them alike.
    api.getShopDetail.mockResolvedValue(ok(goods({ goods_attr_value_list: [sku(11, 'a1,b1', { in_stock: 0 })] })))
    const s = await openSpec(button)
    await tapTest('spec-popup-confirm')
    expect(messageText()).toBe('该规格暂时缺货')
    expect(api.addShopCar).not.toHaveBeenCalled()
    // For buy now, the refusal has to come before the order line is stored, or the confirmation
    // page could find a line that cannot be supplied.
    expect(storage.getSync('shop_confirm_data')).toBeUndefined()
    expect(s.route()).toBe('pages_shop/shop_detail')
    expect(shownBox('spec-popup')).not.toBeNull()
  })

  it('adds the variant to the cart, closes and reloads the badge', async () => {
    const s = await openSpec()
    await tapValue('b2')
    await tapTest('plus')
    // Set after opening, so the badge stood at 3 until now, and the 5 can come only from a reload
    // made after adding.
    api.getShopCar.mockResolvedValue(ok({ total: 5, data: [] }))
    await tapTest('spec-popup-confirm')
    expect(api.addShopCar).toHaveBeenCalledWith({ type_id: 1, attr_id: 12, goods_id: 1, number: 2 })
    expect(shownBox('spec-popup')).toBeNull()
    expect(s.page().find('[data-test="car-count"]').text()).toBe('5')
    // The server's success message is not shown; the closed pop-up and the new badge are the only
    // feedback.
    expect(messageText()).toBeNull()
  })

  it('stays open with the server message when the cart refuses', async () => {
    api.addShopCar.mockResolvedValue(failed('库存不足'))
    await openSpec()
    await tapTest('spec-popup-confirm')
    expect(messageText()).toBe('库存不足')
    expect(shownBox('spec-popup')).not.toBeNull()
  })

  it('hands one line over for buy now and is there again, as left, on the way back', async () => {
    const s = await openSpec('buy-now')
    await tapValue('a2')
    await tapTest('plus')
    await tapTest('spec-popup-confirm')
    // The title joins the goods name and the variant key with a hyphen, and the price is turned
    // from the text '13.00' into the number 13. The price is for one piece, not multiplied by the
    // quantity of 2.
    expect(storage.getSync('shop_confirm_data')).toEqual({
      f: 2,
      p: [{ aid: 13, gid: 1, title: '四刃立铣刀-a2,b1', img: 'https://cdn.test/sku13.png', price: 13, num: 2 }],
      a: { has: false },
      c: '',
    })
    expect(s.route()).toBe('pages_shop/shop_confirm')
    // Drawn over the whole app, the pop-up must not cover the confirmation.
    expect(shownBox('spec-popup')).toBeNull()
    // Going back must reveal the same pop-up with its quantity of 2, so leaving the page may hide
    // it but must not reset the choice.
    await s.runtime.back()
    await flushPromises()
    expect(shownBox('spec-popup')).not.toBeNull()
    expect(quantity().value).toBe('2')
  })

  it('titles a goods without axes by its name and matches its variant by the empty key', async () => {
    // No axes means no value buttons, yet the single variant must still be found and confirmed
    // without a tap. The title then carries no hyphen or variant text.
    api.getShopDetail.mockResolvedValue(ok(goods({ goods_attr_list: { rules_values: [] }, goods_attr_value_list: [sku(21, '')] })))
    await openSpec('buy-now')
    expect(valueButtons()).toHaveLength(0)
    await tapTest('spec-popup-confirm')
    expect(storage.getSync<{ p: { title: string; aid: number }[] }>('shop_confirm_data')?.p[0]).toMatchObject({ title: '四刃立铣刀', aid: 21 })
  })

  it('closes at a favourite change, which starts the choice afresh', async () => {
    const s = await openSpec()
    await tapValue('a2')
    await tapTest('spec-popup-close')
    // Collecting reloads the detail, and the fresh goods data puts the choice back on a1 and b1
    // even though a2 was chosen before.
    await s.page().find('[data-test="collect"]').trigger('click')
    await flushPromises()
    await s.page().find('[data-test="add-car"]').trigger('click')
    await flushPromises()
    expect(valueButtons().map((b) => b.getAttribute('aria-pressed'))).toEqual(['true', 'false', 'true', 'false'])
  })

  it('keeps the main prices on the first variant whatever is chosen', async () => {
    const s = await openSpec()
    // The pop-up now follows variant 13, but the page behind it keeps the 11.00 of variant 11.
    await tapValue('a2')
    expect(s.page().find('[data-test="price"]').text()).toBe('￥11.00')
  })
})
