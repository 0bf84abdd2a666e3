/*
 * Drives the order confirmation from a stored hand-over through address, coupon and quote to the
 * placed order and its payment, and then checks the two result screens. open() writes the
 * hand-over to storage before mounting, since the screen works from that record, and later tests
 * rewrite it to act as another screen would. The API is mocked, and payment answers on a timer, so
 * settle() has to run after an action before anything is checked. Mocks and payment state are
 * shared and reset before each test; answers for the opening calls must be set before open().
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import Confirm from '@/pages_shop/shop_confirm.vue'
import Paid from '@/pages_shop/shop_result.vue'
import NotPaid from '@/pages_shop/shop_result_fail.vue'
import { storage } from '@/platform/storage'
import { payment } from '@/platform/payment'
import { loading } from '@/platform/loading'
import type { ShopConfirmData } from '@/components/mall/confirm-data'
import { screenTests, type Screen } from '../helpers/screen'
import { failed, held, ok } from '../helpers/answers'
import { messageText } from '../helpers/messages'
import { address, userCoupon } from '../helpers/mall-records'

/**
 * Holds the API calls the screen may make. An added call needs an entry here and a default answer
 * in beforeEach.
 */
const api = vi.hoisted(() => ({
  getAddressList: vi.fn(),
  getMyCouponList: vi.fn(),
  getOrderMoney: vi.fn(),
  createOrder: vi.fn(),
  payOrder: vi.fn(),
}))
vi.mock('@/utils/api', () => api)

/**
 * Kept in one constant so that the tests can follow the same text from the payOrder answer into
 * payment.pay, and search the console output for its last part.
 */
const SIGNED = 'app_id=2021&biz_content=%7B%7D&sign=SECRET-SIGNATURE'

/**
 * Takes the goods id first and the attribute id second. The quantity may be a number or text, as
 * the hand-over allows both.
 */
const line = (gid: number, aid: number, num: number | string) => ({ aid, gid, title: `刀具${gid}-${aid}`, img: `https://cdn.test/${gid}.png`, price: '12.50', num })
/**
 * Goods 1 appears twice with different attributes, so tests can tell lines from distinct goods:
 * three lines, two goods, 2 + 1 + 3 = 6 pieces. One quantity is text, to check that it is added as
 * a number.
 */
const cartHandOver = (over: Partial<ShopConfirmData> = {}): ShopConfirmData => ({
  f: 1,
  p: [line(1, 11, 2), line(2, 21, '1'), line(1, 12, 3)],
  a: { has: false },
  c: '31,32,33',
  ...over,
})
/**
 * Differs from a cart order in f and in its empty c, which must lead to an order without cart_id.
 */
const buyNow = (): ShopConfirmData => ({ f: 2, p: [line(5, 51, 1)], a: { has: false }, c: '' })
/**
 * Fields in over replace the defaults, and an explicit undefined does so too; that is how a test
 * leaves out the discount.
 */
const quote = (over: Record<string, unknown> = {}) => ok({ prepaid: '0.00', final_payment: '0.00', dc_price: '0.00', order_price: '88.00', ...over })

const openScreen = screenTests()

/**
 * A marker of its own is needed because passing undefined to open() would bring in the default
 * hand-over.
 */
const NOTHING = Symbol('nothing stored')
async function open(handOver: unknown = cartHandOver()): Promise<Screen> {
  if (handOver !== NOTHING) storage.setSync('shop_confirm_data', handOver)
  // Waiting is left to settle() below, which also moves the fake timers.
  const s = await openScreen('pages_shop/shop_confirm', Confirm, { below: 'pages_shop/shop_car', settle: false })
  await settle()
  return s
}
/** Lets answers land and the payment stand-in (which answers on a timer) report. */
async function settle(): Promise<void> {
  // The first flush lets API answers land, which may start a payment. Advancing by 0 fires timers
  // already due, and the second flush lets the screen react to what they reported. Without the
  // last two steps the payment result would not be seen.
  await flushPromises()
  await vi.advanceTimersByTimeAsync(0)
  await flushPromises()
}
/**
 * Gives the first match, so for 'line-price' or 'line-num' it reads the first line of the order.
 */
const find = (s: Screen, test: string) => s.page().find(`[data-test="${test}"]`)
async function tap(s: Screen, test: string): Promise<void> {
  await find(s, test).trigger('click')
  await settle()
}
/**
 * Searched in the whole document, not inside the page wrapper, and read anew at each call because
 * the popup is opened and closed during a test.
 */
const popupRows = () => [...document.querySelectorAll<HTMLElement>('[data-test="coupon-popup"] [data-test="coupon-row"]')]
async function tapInPopup(el: HTMLElement | null): Promise<void> {
  // A missing element fails the test right here, since click() on null throws.
  el!.click()
  await settle()
}
const confirmPopup = () => tapInPopup(document.querySelector('[data-test="coupon-popup-confirm"]'))
/**
 * Joins label and value with a blank, as in "合计 ¥88.00". The text() of a whole row has no blank
 * between them, which is why other checks expect "合计¥88.00".
 */
const amountRows = (s: Screen) => s.page().findAll('[data-test^="amount-"]').map((r) => `${r.find('dt').text()} ${r.find('dd').text()}`)
const sentQuotes = () => api.getOrderMoney.mock.calls.map(([p]) => p)
/**
 * Lets 3000 ms pass after a message, before the next tap.
 */
const closeBox = () => vi.advanceTimersByTimeAsync(3000)

beforeEach(() => {
  // Clears the log and any steered result; after that a payment ends as paid unless the test
  // steers it.
  payment.reset()
  // The mark '1' means default and '2' does not, so orders go to address 2 unless a test changes
  // the list.
  api.getAddressList.mockReset().mockResolvedValue(ok([address(1, '2'), address(2, '1')]))
  api.getMyCouponList.mockReset().mockResolvedValue(ok([userCoupon(7), userCoupon(8, { type: '1', value: '20.00', type_sta: 2, goods_name: { goods_name: '刀具1' } })]))
  api.getOrderMoney.mockReset().mockResolvedValue(quote())
  api.createOrder.mockReset().mockResolvedValue(ok({ id: 900 }))
  api.payOrder.mockReset().mockResolvedValue(ok({ pay_content: SIGNED }))
})

describe('loading the hand-over', () => {
  it('draws the lines and asks the coupons of their distinct goods and a quote without a coupon', async () => {
    const s = await open()
    expect(s.page().findAll('[data-test="line-title"]').map((t) => t.text())).toEqual(['刀具1-11', '刀具2-21', '刀具1-12'])
    expect(find(s, 'line-price').text()).toBe('￥12.50')
    expect(find(s, 'line-num').text()).toBe('X 2')
    // The quantities are 2, '1' and 3. Added without conversion they would join to the text 213.
    expect(find(s, 'bar-num').text()).toBe('共 6 件')
    // Goods 1 is on two lines but is asked for once. In the quote below, by contrast, all three
    // lines stay and the text '1' is passed on unchanged.
    expect(api.getMyCouponList).toHaveBeenCalledWith({ is_enable: 1, goods_id: '1,2' })
    expect(sentQuotes()).toEqual([
      {
        goods_info: JSON.stringify([
          { goods_id: 1, attr_id: 11, number: 2 },
          { goods_id: 2, attr_id: 21, number: '1' },
          { goods_id: 1, attr_id: 12, number: 3 },
        ]),
      },
    ])
  })

  it('draws every unit price with two decimals, as buy now hands it over as a number', async () => {
    const s = await open(cartHandOver({ p: [{ ...line(5, 51, 1), price: 92.5 }, { ...line(6, 61, 1), price: 80 }, { ...line(7, 71, 1), price: '7.5' }] }))
    expect(s.page().findAll('[data-test="line-price"]').map((p) => p.text())).toEqual(['￥92.50', '￥80.00', '￥7.50'])
  })

  // The last record is JSON text of an array: it can be parsed but is not a hand-over. In each
  // case the message must be absent at first and appear only after 300 ms.
  it.each([
    ['nothing stored', NOTHING],
    ['the empty text', ''],
    ['a record that is no object', '[1,2]'],
  ])('with %s says "订单信息错误" after 300 ms and asks nothing', async (_name, stored) => {
    const s = await open(stored)
    expect(find(s, 'delivery').exists()).toBe(false)
    expect(messageText()).toBeNull()
    await vi.advanceTimersByTimeAsync(300)
    await flushPromises()
    expect(messageText()).toBe('订单信息错误')
    expect(api.getOrderMoney).not.toHaveBeenCalled()
    expect(api.getAddressList).not.toHaveBeenCalled()
  })
})

describe('amounts', () => {
  // The goods amount is not sent by the server: it is the total plus the discount, 90 + 10 = 100.
  // The rows for deposit and final payment appear only in the case with a prepaid above zero, and
  // there the bar shows the deposit in place of the total.
  it.each([
    ['texts', { order_price: '90.00', dc_price: '10.00' }, ['商品金额 ¥100.00', '优 惠 券 ¥10.00', '合计 ¥90.00'], '合计¥90.00'],
    ['numbers', { order_price: 90, dc_price: 10 }, ['商品金额 ¥100.00', '优 惠 券 ¥10.00', '合计 ¥90.00'], '合计¥90.00'],
    ['no discount sent', { order_price: '88', dc_price: undefined }, ['商品金额 ¥88.00', '优 惠 券 ¥0.00', '合计 ¥88.00'], '合计¥88.00'],
    [
      'a large order',
      { prepaid: '3000.00', final_payment: '7000.00', order_price: '10000.00' },
      ['商品金额 ¥10000.00', '预 付 款 ¥3000.00', '尾 款 ¥7000.00', '优 惠 券 ¥0.00', '合计 ¥10000.00'],
      '预付款¥3000.00',
    ],
  ])('from a quote in %s', async (_name, over, rows, bar) => {
    api.getOrderMoney.mockResolvedValue(quote(over))
    const s = await open()
    expect(amountRows(s)).toEqual(rows)
    expect(find(s, 'bar-amount').text()).toBe(bar)
  })

  it('refuses a quote whose amount is no number, and shows none of it', async () => {
    api.getOrderMoney.mockResolvedValue(quote({ order_price: '九十' }))
    const s = await open()
    expect(messageText()).toBe('服务器开小差了哦')
    expect(find(s, 'amount-total').text()).toBe('合计¥0.00')
  })

  // 1e21 and 1e-7 turn into exponent form as text, so they are no plain amounts. After a refusal
  // the rows stay at 0.00. The tap on "去支付" only asks the quote again and meets the same refusal,
  // so no order is sent.
  it.each([
    ['a total below 0', { order_price: '-20.50', dc_price: '50.00' }],
    ['a total in exponent form', { order_price: 1e21 }],
    ['a discount in exponent form', { order_price: '10.00', dc_price: 1e-7 }],
    ['an empty total', { order_price: '' }],
    ['a total with a unit', { order_price: '88元' }],
  ])('refuses a quote with %s: nothing of it is shown and "去支付" sends nothing', async (_name, over) => {
    api.getOrderMoney.mockResolvedValue(quote(over))
    const s = await open()
    expect(messageText()).toBe('服务器开小差了哦')
    expect(amountRows(s)).toEqual(['商品金额 ¥0.00', '优 惠 券 ¥0.00', '合计 ¥0.00'])
    await closeBox()
    await tap(s, 'pay')
    expect(api.createOrder).not.toHaveBeenCalled()
  })

  // The sum of total and discount is exactly 1e21. From that size on toFixed falls back to
  // exponent form, so the screen has to write the digits another way.
  it('draws a goods amount past 1e21 in plain digits', async () => {
    api.getOrderMoney.mockResolvedValue(quote({ order_price: '999999999999999999999', dc_price: '1' }))
    const s = await open()
    expect(find(s, 'amount-goods').text()).toBe('商品金额¥1000000000000000000000.00')
  })

  it('shows only the answer to the latest quote, whatever order the answers arrive in', async () => {
    const s = await open()
    const answerFirst = held()
    // Set after open(), so the opening quote is already answered. The first coupon's quote is held
    // back and the second gets 38.00 at once; the late 88.00 must not overwrite it.
    api.getOrderMoney.mockImplementationOnce(() => answerFirst.promise).mockResolvedValueOnce(quote({ order_price: '38.00', dc_price: '50.00' }))
    await tap(s, 'coupon')
    await tapInPopup(popupRows()[0])
    await confirmPopup()
    await tap(s, 'coupon')
    await tapInPopup(popupRows()[1])
    await confirmPopup()
    answerFirst.resolve(quote({ order_price: '88.00' }))
    await settle()
    expect(find(s, 'amount-total').text()).toBe('合计¥38.00')
  })
})

describe('delivery', () => {
  // Marked '2', so this address can come on screen only because it was chosen, never as the
  // default.
  const CHOSEN = { ...address(5, '2'), company_name: '选中公司', consignee_name: '王五', consignee_phone: '13900000005', province: '上海市浦东新区', address: '' }

  // Addresses 1 and 3 are both marked default; the later one in the list wins.
  it('shows the last address marked default, with one blank between name and phone', async () => {
    api.getAddressList.mockResolvedValue(ok([address(1, '1'), address(2, '2'), address(3, '1')]))
    const s = await open()
    expect(find(s, 'delivery-company').text()).toBe('公司3')
    expect(find(s, 'delivery-person').text()).toBe('收货人3 13900000003')
    expect(find(s, 'delivery-address').text()).toBe('江苏省苏州市工业园区星湖街3号')
  })

  it('without a default shows "+ 请完善收货信息", which opens the address list to choose from', async () => {
    api.getAddressList.mockResolvedValue(ok([address(1, '2')]))
    const s = await open()
    expect(find(s, 'delivery-none').text()).toBe('+ 请完善收货信息')
    await tap(s, 'delivery')
    expect(s.route()).toBe('pages_shop/address_list')
    expect(s.query()).toBe('{"from":"order"}')
  })

  it('takes an address chosen in the list on the next show, as the list has it', async () => {
    const s = await open()
    await tap(s, 'delivery')
    api.getAddressList.mockResolvedValue(ok([address(2, '1'), CHOSEN]))
    // Writes the choice into the hand-over's a, in the place of the address list. Going back shows
    // the screen again, which reads the record and loads the addresses a second time.
    storage.setSync('shop_confirm_data', { ...cartHandOver(), a: { has: true, id: 5, cp: '选中公司', per: '王五 13900000005', ad: '上海市浦东新区' } })
    await s.runtime.back()
    await settle()
    expect(find(s, 'delivery-company').text()).toBe('选中公司')
    expect(find(s, 'delivery-person').text()).toBe('王五 13900000005')
    expect(api.getAddressList).toHaveBeenCalledTimes(2)
  })

  // The hand-over holds a copy of the address texts, but the list decides. An edit shows the new
  // phone for the same id 5; a deletion falls back to default address 2. The order must carry the
  // id of the address on screen.
  it.each([
    ['edited since', [address(2, '1'), { ...CHOSEN, consignee_phone: '13911112222' }], '选中公司', '王五 13911112222', 5],
    ['deleted since', [address(1, '2'), address(2, '1')], '公司2', '收货人2 13900000002', 2],
  ])('shows the chosen address as it is now when it was %s, and orders to what it shows', async (_name, list, company, person, sentId) => {
    const s = await open()
    await tap(s, 'delivery')
    storage.setSync('shop_confirm_data', { ...cartHandOver(), a: { has: true, id: 5, cp: '选中公司', per: '王五 13900000005', ad: '上海市浦东新区' } })
    api.getAddressList.mockResolvedValue(ok(list))
    await s.runtime.back()
    await settle()
    expect(find(s, 'delivery-company').text()).toBe(company)
    expect(find(s, 'delivery-person').text()).toBe(person)
    await tap(s, 'pay')
    expect(api.createOrder.mock.calls[0][0]).toMatchObject({ address_id: sentId })
  })

  // The stored choice still names id 5, but the list has neither that address nor a default one.
  // The old copy must not be shown or ordered to.
  it('asks for an address once the chosen one is gone and there is no default', async () => {
    const s = await open()
    await tap(s, 'delivery')
    storage.setSync('shop_confirm_data', { ...cartHandOver(), a: { has: true, id: 5, cp: '选中公司', per: '王五 13900000005', ad: '上海市浦东新区' } })
    api.getAddressList.mockResolvedValue(ok([address(1, '2')]))
    await s.runtime.back()
    await settle()
    expect(find(s, 'delivery-none').text()).toBe('+ 请完善收货信息')
    await tap(s, 'pay')
    expect(messageText()).toBe('请完善收货信息')
    expect(api.createOrder).not.toHaveBeenCalled()
  })

  // The opening request is still unanswered when the screen is covered. After the return, the
  // second request finds the chosen address, and the first then arrives with the default alone and
  // must not displace it.
  it('keeps the chosen address when the default one arrives late', async () => {
    const listed = held()
    api.getAddressList.mockReturnValueOnce(listed.promise).mockResolvedValue(ok([address(2, '1'), CHOSEN]))
    const s = await open()
    await tap(s, 'delivery')
    storage.setSync('shop_confirm_data', { ...cartHandOver(), a: { has: true, id: 5, cp: '选中公司', per: '王五 13900000005', ad: '上海市浦东新区' } })
    await s.runtime.back()
    listed.resolve(ok([address(2, '1')]))
    await settle()
    expect(find(s, 'delivery-company').text()).toBe('选中公司')
  })
})

describe('coupons', () => {
  it('says there is none to use, and the row reads "不可用"', async () => {
    // An empty list gives "不可用"; with coupons on offer but none in use the text is empty, as the
    // next test shows.
    api.getMyCouponList.mockResolvedValue(ok([]))
    const s = await open()
    expect(find(s, 'coupon-text').text()).toBe('不可用')
    await tap(s, 'coupon')
    expect(messageText()).toBe('暂无可用的优惠券')
  })

  it('uses the chosen coupon with its description and quotes it; confirming without a choice removes it', async () => {
    const s = await open()
    expect(find(s, 'coupon-text').text()).toBe('')
    await tap(s, 'coupon')
    await tapInPopup(popupRows()[1])
    // Choosing a row changes nothing yet. Only the confirm button puts the coupon into use and
    // asks the second quote, with the same goods and coupon_id 8.
    await confirmPopup()
    expect(find(s, 'coupon-text').text()).toBe('仅刀具1 20.00元代金券')
    expect(sentQuotes()[1]).toEqual({ goods_info: sentQuotes()[0].goods_info, coupon_id: 8 })

    // Reopened, the coupon in use is the choice; the close icon keeps it in use.
    await tap(s, 'coupon')
    expect(popupRows().map((r) => r.getAttribute('aria-pressed'))).toEqual(['false', 'true'])
    // A tap on the chosen row takes the choice off inside the popup. Closing by the icon drops
    // that change, so the coupon stays in use and the quote count stays at 2.
    await tapInPopup(popupRows()[1])
    await tapInPopup(document.querySelector('[data-test="coupon-popup-close"]'))
    expect(find(s, 'coupon-text').text()).toBe('仅刀具1 20.00元代金券')
    expect(api.getOrderMoney).toHaveBeenCalledTimes(2)

    await tap(s, 'coupon')
    await tapInPopup(popupRows()[1])
    await confirmPopup()
    expect(find(s, 'coupon-text').text()).toBe('')
    // The same tap followed by confirm does remove the coupon, and the third quote carries the
    // goods alone.
    expect(sentQuotes()[2]).toEqual({ goods_info: sentQuotes()[0].goods_info })
  })
})

describe('coupons that change on the way', () => {
  it('keeps the coupon in use and its amounts when the quote refuses a new one, and says why', async () => {
    const s = await open()
    await tap(s, 'coupon')
    await tapInPopup(popupRows()[1])
    // Queued for the confirm that follows, so coupon 8 has its own accepted amounts, 68.00, before
    // the next coupon is refused.
    api.getOrderMoney.mockResolvedValueOnce(quote({ order_price: '68.00', dc_price: '20.00' }))
    await confirmPopup()
    expect(find(s, 'coupon-text').text()).toBe('仅刀具1 20.00元代金券')

    // The refusal hits coupon 7. Coupon and amount have to stay together: the order below must
    // send 8 with 68.00, not a mix of the two.
    api.getOrderMoney.mockResolvedValueOnce(failed('未满500元，不能使用该优惠券', 422))
    await tap(s, 'coupon')
    await tapInPopup(popupRows()[0])
    await confirmPopup()
    expect(messageText()).toBe('未满500元，不能使用该优惠券')
    expect(find(s, 'coupon-text').text()).toBe('仅刀具1 20.00元代金券')
    expect(find(s, 'amount-total').text()).toBe('合计¥68.00')
    await closeBox()
    await tap(s, 'pay')
    expect(api.createOrder.mock.calls[0][0]).toMatchObject({ order_price: '68.00', coupon_id: 8 })
  })

  it('a quote that fails for no coupon leaves no amount to pay at', async () => {
    const s = await open()
    await tap(s, 'coupon')
    await tapInPopup(popupRows()[1])
    api.getOrderMoney.mockResolvedValueOnce(failed('优惠券不可用', 422))
    await confirmPopup()
    await closeBox()
    // The first quote had no coupon and still stands.
    expect(find(s, 'coupon-text').text()).toBe('')
    expect(find(s, 'amount-total').text()).toBe('合计¥88.00')
  })

  it('offers a coupon claimed while the screen was covered, keeping the one in use', async () => {
    const s = await open()
    await tap(s, 'coupon')
    await tapInPopup(popupRows()[1])
    await confirmPopup()
    // Opens another screen over this one, so that coming back loads the coupons again.
    await tap(s, 'line')
    api.getMyCouponList.mockResolvedValue(ok([userCoupon(9, { full: '10', reduce: '5' }), userCoupon(7), userCoupon(8, { type: '1', value: '20.00', type_sta: 2, goods_name: { goods_name: '刀具1' } })]))
    await s.runtime.back()
    await settle()
    expect(api.getMyCouponList).toHaveBeenCalledTimes(2)
    await tap(s, 'coupon')
    // The new coupon 9 comes first, which moves coupon 8 from second to third place. The choice
    // follows the coupon's id, not its position, and no further quote is needed.
    expect(popupRows().map((r) => r.getAttribute('aria-pressed'))).toEqual(['false', 'false', 'true'])
    expect(find(s, 'coupon-text').text()).toBe('仅刀具1 20.00元代金券')
    expect(api.getOrderMoney).toHaveBeenCalledTimes(2)
  })

  // Coupon 8 is missing from the reloaded list. The screen must drop it without a tap, replace the
  // amounts by a new quote and leave coupon_id out of the order altogether.
  it('puts a coupon in use out of use once it is no longer offered, and quotes without it', async () => {
    const s = await open()
    await tap(s, 'coupon')
    await tapInPopup(popupRows()[1])
    await confirmPopup()
    await tap(s, 'line')
    api.getMyCouponList.mockResolvedValue(ok([userCoupon(7)]))
    await s.runtime.back()
    await settle()
    expect(find(s, 'coupon-text').text()).toBe('')
    expect(sentQuotes().at(-1)).toEqual({ goods_info: sentQuotes()[0].goods_info })
    await tap(s, 'pay')
    expect(api.createOrder.mock.calls[0][0]).not.toHaveProperty('coupon_id')
  })
})

describe('coupon descriptions', () => {
  // A text starts with the scope, "仅" and the goods name for type_sta 2 or "无门槛" for 1, and the
  // value follows by type. Type and type_sta may be numbers or text. An unknown type adds nothing
  // after the scope.
  it.each([
    ['a voucher for one goods', { type: '1', value: '20.00', type_sta: 2, goods_name: { goods_name: '刀具1' } }, '仅刀具1 20.00元代金券'],
    ['a threshold reduction for any goods', { type: '2', full: '500', reduce: '50', type_sta: 1 }, '无门槛 满500减50'],
    ['a discount with its type as a number', { type: 3, discount: 9.5, type_sta: '1' }, '无门槛 9.5折'],
    ['an unknown type: the scope alone', { type: '4', type_sta: 1 }, '无门槛'],
  ])('%s', async (_name, over, text) => {
    api.getMyCouponList.mockResolvedValue(ok([userCoupon(7, over)]))
    const s = await open()
    await tap(s, 'coupon')
    await tapInPopup(popupRows()[0])
    await confirmPopup()
    expect(find(s, 'coupon-text').text()).toBe(text)
  })
})

describe('"去支付"', () => {
  // The cases fix the order of the checks. The first breaks all three rules and names the
  // agreement; the second breaks two and names the address; only the third reaches the payment
  // method.
  it.each([
    ['the agreement is unticked, before the missing address', { untick: true, addresses: [], wechat: true }, '请先勾选《购买服务协议》'],
    ['there is no address', { untick: false, addresses: [], wechat: true }, '请完善收货信息'],
    ['WeChat Pay is chosen', { untick: false, addresses: [address(2, '1')], wechat: true }, '暂不支持微信支付'],
  ])('places no order when %s', async (_name, state, text) => {
    api.getAddressList.mockResolvedValue(ok(state.addresses))
    const s = await open()
    // The agreement starts out ticked, so one tap unticks it.
    if (state.untick) await tap(s, 'agreement')
    if (state.wechat) await tap(s, 'pay-wechat')
    await tap(s, 'pay')
    expect(messageText()).toBe(text)
    expect(api.createOrder).not.toHaveBeenCalled()
  })

  it.each([
    ['a cart order sends its cart ids as one text', cartHandOver(), { cart_id: '31,32,33' }],
    ['a buy-now order sends no cart ids', buyNow(), {}],
  ])('%s', async (_name, handOver, extra) => {
    const s = await open(handOver)
    await find(s, 'remark').setValue('工作日送货')
    await tap(s, 'pay')
    expect(api.createOrder).toHaveBeenCalledTimes(1)
    const sent = api.createOrder.mock.calls[0][0]
    // The order repeats the very goods text that was quoted, so the price belongs to exactly these
    // lines. The cart ids go along only for a cart order.
    expect(sent).toEqual({ goods_info: sentQuotes()[0].goods_info, address_id: 2, order_price: '88.00', remark: '工作日送货', ...extra })
    // toEqual ignores the order of keys, so the order of the first four is checked separately.
    expect(Object.keys(sent).slice(0, 4)).toEqual(['goods_info', 'address_id', 'order_price', 'remark'])
  })

  it('sends the coupon in use and the payable total of its quote', async () => {
    const s = await open()
    // Set after open(), so only the coupon's quote gets it. The order must use the total after the
    // discount, 38.00, and not the 88.00 of the first quote.
    api.getOrderMoney.mockResolvedValue(quote({ order_price: '38.00', dc_price: '50.00' }))
    await tap(s, 'coupon')
    await tapInPopup(popupRows()[0])
    await confirmPopup()
    await tap(s, 'pay')
    expect(api.createOrder.mock.calls[0][0]).toMatchObject({ order_price: '38.00', coupon_id: 7 })
  })

  it('places one order however often it is tapped while the order is placed and paid', async () => {
    const placed = held()
    // The order stays open until the test resolves it, so the second tap falls into the time of
    // placing.
    api.createOrder.mockReturnValue(placed.promise)
    const s = await open()
    await tap(s, 'pay')
    await tap(s, 'pay')
    placed.resolve(ok({ id: 900 }))
    // Resolving the order only queues what follows, so steering on the next line is still in time
    // for the payment. The delay of 500 ms leaves room for the third tap while the payment runs.
    payment.steer({ result: 'paid', delay: 500 })
    await settle()
    await tap(s, 'pay')
    await vi.advanceTimersByTimeAsync(500)
    await settle()
    expect(api.createOrder).toHaveBeenCalledTimes(1)
    expect(api.payOrder).toHaveBeenCalledTimes(1)
    expect(payment.log).toHaveLength(1)
    expect(s.route()).toBe('pages_shop/shop_result')
  })

  it('places no order before a quote is in: a tap while it is asked waits, a tap after it failed asks again', async () => {
    const quoted = held()
    // Must come before open(), because opening the screen asks this quote.
    api.getOrderMoney.mockReturnValueOnce(quoted.promise)
    const s = await open()
    await tap(s, 'pay')
    expect(api.getOrderMoney).toHaveBeenCalledTimes(1)
    quoted.resolve(failed('商品库存不足'))
    await settle()
    expect(messageText()).toBe('商品库存不足')
    await closeBox()

    // This tap only fetches the amounts. Ordering at once would commit the user to a total not yet
    // seen.
    await tap(s, 'pay')
    expect(api.getOrderMoney).toHaveBeenCalledTimes(2)
    expect(api.createOrder).not.toHaveBeenCalled()
    // The amounts are now on screen: the next tap orders them.
    await tap(s, 'pay')
    expect(api.createOrder.mock.calls[0][0]).toMatchObject({ order_price: '88.00' })
  })

  it('shows why the order was refused and lets the user try again', async () => {
    // Fails once only; the second call falls back to the default answer. The test therefore also
    // proves that a refused order releases the block on repeated taps.
    api.createOrder.mockResolvedValueOnce(failed('订单金额已变化，请重新确认'))
    const s = await open()
    await tap(s, 'pay')
    expect(messageText()).toBe('订单金额已变化，请重新确认')
    expect(s.route()).toBe('pages_shop/shop_confirm')
    await closeBox()
    await tap(s, 'pay')
    expect(api.createOrder).toHaveBeenCalledTimes(2)
  })
})

describe('a hand-over ordered once', () => {
  it('reopened after its order was placed, leads to that order and orders nothing', async () => {
    // o holds the id of the order already placed from this hand-over. The order detail takes the
    // place of the confirmation in the stack, so going back leads to the cart.
    const s = await open({ ...cartHandOver(), o: 900 })
    expect(s.route()).toBe('pages_shop/order_detail')
    expect(s.query()).toBe('{"id":900}')
    expect(s.stack()).toEqual(['pages_shop/shop_car', 'pages_shop/order_detail'])
    expect(api.getOrderMoney).not.toHaveBeenCalled()
    expect(api.createOrder).not.toHaveBeenCalled()
  })

  // The order is placed although the screen has gone, so the late answer must still mark the
  // record, or reopening it could order the same goods again. If a different hand-over has been
  // stored meanwhile, the mark would land on goods that were not ordered, so that record stays
  // untouched.
  it.each([
    ['is marked with its order, also once the screen has gone', false, { ...cartHandOver(), o: 900 }],
    ['written since is left as it is', true, buyNow()],
  ])('the hand-over %s', async (_name, writeAnother, stored) => {
    const placed = held()
    api.createOrder.mockReturnValue(placed.promise)
    const s = await open()
    await tap(s, 'pay')
    await s.runtime.back()
    if (writeAnother) storage.setSync('shop_confirm_data', buyNow())
    placed.resolve(ok({ id: 900 }))
    await settle()
    expect(storage.getSync('shop_confirm_data')).toEqual(stored)
    expect(api.payOrder).not.toHaveBeenCalled()
  })
})

describe('payment', () => {
  // A cancelled payment is handled like a failed one. The order exists in all three cases, so its
  // id goes into the query and the hand-over is marked with it even when nothing was paid.
  it.each([
    ['reports paid', { result: 'paid' } as const, 'pages_shop/shop_result'],
    ['reports failed', { result: 'failed' } as const, 'pages_shop/shop_result_fail'],
    ['is cancelled by the user', { result: 'cancelled' } as const, 'pages_shop/shop_result_fail'],
  ])('the payment service %s: the result screen replaces the confirmation', async (_name, steer, route) => {
    payment.steer(steer)
    const s = await open()
    await tap(s, 'pay')
    expect(api.payOrder).toHaveBeenCalledWith({ order_id: 900, pay_type: 1 })
    expect(payment.log).toEqual([{ provider: 'alipay', hasOrderInfo: true }])
    expect(s.route()).toBe(route)
    expect(s.query()).toBe('{"id":900}')
    // The confirmation is no longer in the stack, so going back from the result cannot reach it.
    expect(s.stack()).toEqual(['pages_shop/shop_car', route])
    expect(storage.getSync('shop_confirm_data')).toEqual({ ...cartHandOver(), o: 900 })
  })

  // An empty order text counts as a failure even though the answer itself succeeded. No message is
  // shown, as the failure screen already tells the user, and that screen gets the id of the order
  // that was placed.
  it.each([
    ['an error answer', failed('订单状态不可支付')],
    ['no order text', ok({ pay_content: '' })],
  ])('on %s to the payment order opens the failure screen without starting the payment', async (_name, answer) => {
    api.payOrder.mockResolvedValue(answer)
    const s = await open()
    await tap(s, 'pay')
    expect(payment.log).toEqual([])
    expect(messageText()).toBeNull()
    expect(s.route()).toBe('pages_shop/shop_result_fail')
    expect(s.query()).toBe('{"id":900}')
  })

  it.each([
    ['the order is placed', 'createOrder'],
    ['the payment order is asked', 'payOrder'],
  ] as const)('going back while %s ends the mask, and the late answer leaves the cart on top', async (_name, slow) => {
    const answer = held()
    // Taken before the one-off override is queued, so it is the default of this call and supplies
    // the normal late answer further down.
    const quick = api[slow].getMockImplementation()
    // As the request client does: the mask is begun with the call and ended only after its answer.
    api[slow].mockImplementationOnce(() => {
      loading.begin({ title: 'loading...', mask: true })
      return answer.promise
    })
    const s = await open()
    await tap(s, 'pay')
    expect(loading.visible).toBe(true)

    await s.runtime.back()
    await settle()
    // The answer is still pending, so nothing but leaving the screen can have ended the mask.
    expect(loading.visible).toBe(false)
    expect(s.stack()).toEqual(['pages_shop/shop_car'])

    // A successful answer now arrives for a screen that has gone. It must neither start a payment
    // nor open a result screen over the cart.
    answer.resolve(await quick!())
    await settle()
    expect(s.stack()).toEqual(['pages_shop/shop_car'])
    expect(payment.log).toEqual([])
  })

  it('a payment reported after the screen has gone replaces no other screen', async () => {
    const s = await open()
    const paid = held()
    // Replaces the payment for one call, so that its report can be held until after the user went
    // back. The cast is there because held() does not give the type that pay returns.
    vi.spyOn(payment, 'pay').mockReturnValueOnce(paid.promise as never)
    await tap(s, 'pay')
    await s.runtime.back()
    paid.resolve({ result: 'paid', errMsg: 'requestPayment:ok' })
    await settle()
    expect(s.stack()).toEqual(['pages_shop/shop_car'])
  })

  it('hands the order text to the payment service and never writes it to the console', async () => {
    const seen: unknown[] = []
    // Silences the five console levels and gathers their arguments in one list. Set up before
    // open(), so output from mounting is caught as well.
    for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) vi.spyOn(console, level).mockImplementation((...args) => void seen.push(...args))
    // A spy without its own implementation still calls the real method, so the payment runs
    // through to the result screen while its argument is recorded.
    const pay = vi.spyOn(payment, 'pay')
    const s = await open()
    await tap(s, 'pay')
    expect(pay).toHaveBeenCalledWith({ provider: 'alipay', orderInfo: SIGNED })
    expect(JSON.stringify(seen)).not.toContain('SECRET-SIGNATURE')
    expect(s.route()).toBe('pages_shop/shop_result')
  })
})

describe('result screens', () => {
  // Both screens lead to the order detail with the id from their own query; they differ in title,
  // text and button label.
  it.each([
    ['pages_shop/shop_result', Paid, '支付成功', '查看订单详情'],
    ['pages_shop/shop_result_fail', NotPaid, '支付失败', '重新支付'],
  ])('%s says %s and opens the order of its query', async (route, component, text, button) => {
    const s = await openScreen(route, component, { query: '{"id":900}', settle: false })
    expect(s.title()).toBe(text)
    expect(find(s, 'pay-result-text').text()).toBe(text)
    expect(s.page().find('button').text()).toBe(button)
    await s.page().find('button').trigger('click')
    await flushPromises()
    expect(s.route()).toBe('pages_shop/order_detail')
    expect(s.query()).toBe('{"id":900}')
  })

  // Without a query there is no id to pass on, so the detail screen is opened with 0 and the tap
  // does not throw.
  it('opens order 0 without a query', async () => {
    const s = await openScreen('pages_shop/shop_result_fail', NotPaid, { settle: false })
    await s.page().find('button').trigger('click')
    await flushPromises()
    expect(s.query()).toBe('{"id":0}')
  })
})
