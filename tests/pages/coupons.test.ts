/*
 * Drives the two coupon screens against a mocked API. Each test prepares an answer, mounts a
 * screen above `pages/home`, taps, and then checks both the calls made and what is drawn. The
 * mocks are shared by the whole file and get fresh defaults before each test. An answer has to be
 * set before the step that asks for it, because opening a screen and tapping a tab both send a
 * request at once.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import Coupons from '@/pages_shop/coupons.vue'
import MemberCoupons from '@/pages_shop/member_coupons.vue'
import { screenTests, type Screen } from '../helpers/screen'
import { failed, held, ok } from '../helpers/answers'
import { messageText } from '../helpers/messages'
import { coupon as record } from '../helpers/mall-records'

/**
 * Hoisted because `vi.mock` is moved above the imports, so its factory would run before an
 * ordinary `const` is initialised.
 */
const api = vi.hoisted(() => ({ getMyCouponList: vi.fn(), getCouponList: vi.fn(), giveCoupon: vi.fn() }))
vi.mock('@/utils/api', () => api)

/**
 * `over` is spread last, so a test can replace any field, including the 100 and 10 behind the text
 * 满100减10.
 */
const coupon = (id: number, over: Record<string, unknown> = {}) => record(id, { full: 100, reduce: 10, ...over })
/** The user's own coupons, as `getMyCouponList` answers. */
const owned = (...ids: number[]) => ok(ids.map((id) => ({ coupons_info: coupon(id) })))

const openScreen = screenTests()

const open = (route: string, component: object): Promise<Screen> => openScreen(route, component, { below: 'pages/home' })
const periods = (s: Screen) => s.page().findAll('[data-test="coupon-period"]').map((p) => p.text())
/**
 * Flushing lets an already resolved answer reach the screen before the caller asserts. An answer
 * still held stays pending, which the ordering test relies on.
 */
const tab = async (s: Screen, name: string) => {
  await s.page().findAll('[role="tab"]').find((t) => t.text() === name)!.trigger('click')
  await flushPromises()
}

// `mockReset` also drops call counts and queued one-time answers, so the exact call counts below
// start from zero.
beforeEach(() => {
  api.getMyCouponList.mockReset().mockResolvedValue(owned(1, 2))
  api.getCouponList.mockReset().mockResolvedValue(ok([coupon(1)]))
  api.giveCoupon.mockReset().mockResolvedValue(ok({ message: '领取成功' }))
})

describe('my coupons', () => {
  it('lists the usable coupons first, and the expired ones in a disabled look', async () => {
    const s = await open('pages_shop/coupons', Coupons)
    expect(api.getMyCouponList).toHaveBeenCalledWith({ is_enable: 1 })
    expect(s.page().findAll('[data-test="coupon"]')).toHaveLength(2)
    expect(s.page().find('[data-test="coupon-figure"]').text()).toBe('10')
    expect(s.page().find('[data-test="coupon-kind"]').text()).toBe('满100减10')
    expect(periods(s)[0]).toBe('有效期 2025-01-01 - 2025-12-31')

    api.getMyCouponList.mockResolvedValue(owned(3))
    await tab(s, '已过期')
    expect(api.getMyCouponList).toHaveBeenLastCalledWith({ is_enable: 2 })
    expect(s.page().findAll('.q-coupon--disabled')).toHaveLength(1)
  })

  // Two held answers are resolved in the reverse of their order: expired is asked first, then
  // usable, and the expired one arrives while the usable tab is showing.
  it('asks a tab again on every tap and shows its list only once it arrives; a late answer stays in its own tab', async () => {
    const s = await open('pages_shop/coupons', Coupons)
    const expired = held()
    api.getMyCouponList.mockReturnValueOnce(expired.promise)
    await tab(s, '已过期')
    const usable = held()
    api.getMyCouponList.mockReturnValueOnce(usable.promise)
    await tab(s, '待使用')
    expect(s.page().findAll('[data-test="coupon"]')).toHaveLength(0)

    // Three expired coupons arrive here. Seeing any of them would mean the answer was put in the
    // active tab instead of the one that asked.
    expired.resolve(owned(7, 8, 9))
    await flushPromises()
    expect(s.page().findAll('[data-test="coupon"]')).toHaveLength(0)
    usable.resolve(owned(4))
    await flushPromises()
    expect(s.page().findAll('[data-test="coupon"]')).toHaveLength(1)

    // The expired list kept its late answer, and a tap asks it again.
    api.getMyCouponList.mockReturnValueOnce(new Promise(() => {}))
    // This request never settles, so zero coupons means the three stored ones stay hidden while
    // the tab is asked again.
    await tab(s, '已过期')
    expect(s.page().findAll('[data-test="coupon"]')).toHaveLength(0)
    // One call from opening plus one for each of the three taps.
    expect(api.getMyCouponList).toHaveBeenCalledTimes(4)
  })

  it('shows an empty list without any text, and an error in the message box', async () => {
    api.getMyCouponList.mockResolvedValue(ok([]))
    const s = await open('pages_shop/coupons', Coupons)
    expect(s.page().find('[data-test="coupon-list-0"]').text()).toBe('')
    api.getMyCouponList.mockResolvedValue(failed('登录已过期', 401))
    await tab(s, '已过期')
    expect(messageText()).toBe('登录已过期')
  })
})

describe('member coupons', () => {
  // Withdrawn wins over claimed when both hold. The claimed flag counts as the number 1 here and
  // as the text "1" in the claim test below.
  it.each([
    ['withdrawn, even when claimed', '已下架', { is_enable: '0', is_receive: '1' }, true],
    ['claimed', '已领取', { is_receive: 1 }, true],
    ['open to claim', '立即领取', {}, false],
  ])('a coupon %s shows %s', async (_name, text, over, disabled) => {
    api.getCouponList.mockResolvedValue(ok([coupon(1, over)]))
    const s = await open('pages_shop/member_coupons', MemberCoupons)
    const button = s.page().find('[data-test="claim"]')
    expect(button.text().replace(/\s/g, '')).toBe(text)
    // A disabled button carries an empty attribute value, which is falsy, so presence is tested
    // against `undefined`.
    expect(button.attributes('disabled') !== undefined).toBe(disabled)
  })

  it('claims on "领取成功" only and then asks the offer again', async () => {
    const s = await open('pages_shop/member_coupons', MemberCoupons)
    expect(api.getCouponList).toHaveBeenCalledWith()
    // Set after opening, so the button can turn to 已领取 only through a second request for the
    // offer.
    api.getCouponList.mockResolvedValue(ok([coupon(1, { is_receive: '1' })]))
    await s.page().find('[data-test="claim"]').trigger('click')
    await flushPromises()
    expect(api.giveCoupon).toHaveBeenCalledWith({ coupon_id: 1 })
    expect(messageText()).toBe('领取成功')
    expect(s.page().find('[data-test="claim"]').text()).toBe('已领取')
  })

  // The first case is a successful answer with a different message: it must neither reload the
  // offer nor show a box. The single call counted is the one from opening.
  it.each([
    ['another message', ok({ message: '您已领取过该优惠券' }), null],
    ['an error answer', failed('优惠券已过期'), '优惠券已过期'],
  ])('changes nothing on %s', async (_name, answer, box) => {
    api.giveCoupon.mockResolvedValue(answer)
    const s = await open('pages_shop/member_coupons', MemberCoupons)
    await s.page().find('[data-test="claim"]').trigger('click')
    await flushPromises()
    expect(api.getCouponList).toHaveBeenCalledTimes(1)
    expect(messageText()).toBe(box)
  })
})
