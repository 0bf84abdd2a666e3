/*
 * Mounts the cart screen against a mocked API and checks what it shows, what it sends and where it
 * leads. Tests act through the small helpers below, which wait for pending promises after a tap or
 * a typed quantity, and then read the page and the recorded calls. The mocks are shared, so they
 * are reset before each test. An answer meant for the first load must be set before open(),
 * because mounting already asks for the lines; an answer set later serves reloads, updates and
 * quotes. Returning from another screen is how the tests cause a reload.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type DOMWrapper } from '@vue/test-utils'
import Car from '@/pages_shop/shop_car.vue'
import { storage } from '@/platform/storage'
import { screenTests, type Screen } from '../helpers/screen'
import { failed, held, ok } from '../helpers/answers'
import { messageText } from '../helpers/messages'

/**
 * vi.mock is lifted above the imports, so the object its factory returns must exist by then;
 * vi.hoisted lifts it as well. The mock replaces the whole module, so a further API call made by
 * the screen needs an entry here.
 */
const api = vi.hoisted(() => ({ getShopCar: vi.fn(), updateShopCar: vi.fn(), getOrderMoney: vi.fn() }))
vi.mock('@/utils/api', () => api)

const line = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  attr_id: id * 10,
  goods_id: id * 100,
  goods_name: `刀具${id}`,
  cover_image: [`https://cdn.test/c${id}.png`],
  goods_attr_value_list: [{ id: id * 10, goods_id: id * 100, sku: '6mm', ti_price: `${id}.50`, opi_price: '0', in_stock: 9, rule_images: '' }],
  number: 2,
  is_enable: 1,
  ...over,
})
// Line 2 is off sale.
const lines = () => [line(1), line(2, { is_enable: 2 }), line(3, { number: '1' })]
/**
 * The default argument builds new records at each call, so a change made to them in one test
 * cannot reach another.
 */
const cart = (data = lines()) => ok({ total: data.length, data })
/**
 * A prepaid of zero makes the bar show the total; the tests use '0' and '0.00' for that. A
 * positive one, such as 300.00, makes it show the deposit instead.
 */
const quote = (prepaid: string, total: string) => ok({ prepaid, final_payment: '0', dc_price: '0', order_price: total })

const openScreen = screenTests()

async function open(): Promise<Screen> {
  return openScreen('pages_shop/shop_car', Car, { below: 'pages/home' })
}
/**
 * Looked up again at each use, because a reload or a delete can replace or remove the row.
 */
const rowOf = (s: Screen, kid: number) => s.page().find(`[data-kid="${kid}"]`)
/**
 * One tap can start a chain, such as update, reload and quote. The flush lets the mocked answers
 * land before the test goes on.
 */
async function click(el: DOMWrapper<Element>): Promise<void> {
  await el.trigger('click')
  await flushPromises()
}
const choose = (s: Screen, kid: number) => click(rowOf(s, kid).find('[data-test="choose"]'))
/**
 * Reads the bar as plain texts; aria-pressed is an attribute, so the choice is 'true' or 'false'
 * as a string.
 */
const bar = (s: Screen) => ({
  all: s.page().find('[data-test="choose-all"]').attributes('aria-pressed'),
  amount: s.page().find('[data-test="amount"]').text(),
  pay: s.page().find('[data-test="pay"]').text(),
})
const field = (s: Screen, kid: number) => rowOf(s, kid).find<HTMLInputElement>('[data-test="quantity"]')
/**
 * Sets the value directly and then leaves the field. No input event is sent, so the screen has to
 * take the quantity on blur.
 */
async function type(s: Screen, kid: number, text: string): Promise<void> {
  field(s, kid).element.value = text
  await field(s, kid).trigger('blur')
  await flushPromises()
}
/**
 * goods_info travels as JSON text and is parsed here. The index counts quotes from 0, so
 * sentGoods(1) is the second one asked.
 */
const sentGoods = (call: number) => JSON.parse(api.getOrderMoney.mock.calls[call][0].goods_info)
const updates = () => api.updateShopCar.mock.calls.map(([p]) => p)

/**
 * The finger starts at x = 300 and moves in two steps; a negative distance goes left. For -50 the
 * points are 300, 275 and 250. At the end touches is empty, as in a browser, and the last point is
 * in changedTouches.
 */
async function swipe(s: Screen, kid: number, distance: number): Promise<void> {
  const body = rowOf(s, kid).find('.q-cart-row__body')
  await body.trigger('touchstart', { touches: [{ clientX: 300 }] })
  await body.trigger('touchmove', { touches: [{ clientX: 300 + distance / 2 }] })
  await body.trigger('touchmove', { touches: [{ clientX: 300 + distance }] })
  await body.trigger('touchend', { touches: [], changedTouches: [{ clientX: 300 + distance }] })
}
const shiftOf = (s: Screen, kid: number) => rowOf(s, kid).find('.q-cart-row__body').attributes('style')

// mockReset also drops one-off answers that an earlier test queued but did not use up. Tests
// override these defaults where they need another answer.
beforeEach(() => {
  storage.setSync('isLogin', true)
  api.getShopCar.mockReset().mockResolvedValue(cart())
  api.updateShopCar.mockReset().mockResolvedValue(ok({ message: '修改成功' }))
  api.getOrderMoney.mockReset().mockResolvedValue(quote('0.00', '88.00'))
})

describe('cart lines', () => {
  it('shows an empty cart with nothing to choose', async () => {
    api.getShopCar.mockResolvedValue(cart([]))
    const s = await open()
    expect(s.page().find('[data-test="empty"]').text()).toBe('购物车是空的')
    // The cart's own icon in its round mark, not Vant's picture.
    expect(s.page().find('[data-test="empty"] .q-empty__mark svg').exists()).toBe(true)
    await click(s.page().find('[data-test="choose-all"]'))
    // With no lines at all, "全选" stays unlit, unlike a cart that holds only off-sale lines.
    expect(bar(s)).toEqual({ all: 'false', amount: '总计¥0.00', pay: '结算(0)' })
    expect(api.getOrderMoney).not.toHaveBeenCalled()
  })

  it('draws each line; an off-sale line has no quantity control and refuses choice and opening', async () => {
    const s = await open()
    expect(rowOf(s, 1).find('[data-test="title"]').text()).toBe('刀具1-6mm')
    expect(rowOf(s, 1).find('[data-test="unit-price"]').text()).toBe('￥1.50')
    expect(field(s, 1).element.value).toBe('2')
    expect(rowOf(s, 2).find('[data-test="off-sale"]').text()).toBe('商品已下架')
    expect(rowOf(s, 2).find('[data-test="stepper"]').exists()).toBe(false)
    await choose(s, 2)
    expect(messageText()).toBe('选择失败，商品已下架')
    expect(bar(s).pay).toBe('结算(0)')
    await click(rowOf(s, 2).find('[data-test="title"]'))
    expect(messageText()).toBe('商品已下架')
    expect(s.route()).toBe('pages_shop/shop_car')
    await click(rowOf(s, 3).find('[data-test="title"]'))
    expect(s.route()).toBe('pages_shop/shop_detail')
    expect(s.query()).toBe('{"id":300}')
  })

  it('shows the load failure and keeps what it had', async () => {
    const s = await open()
    // Set after the first load succeeded, so only the reload on coming back fails and the three
    // lines already shown must survive it.
    api.getShopCar.mockResolvedValue(failed('登录已过期'))
    await s.runtime.push('/pages_shop/shop_detail?query={"id":1}')
    await s.runtime.back()
    await flushPromises()
    expect(messageText()).toBe('登录已过期')
    expect(s.page().findAll('[data-test="cart-row"]')).toHaveLength(3)
  })
})

describe('choice and quote', () => {
  it('asks the quote for the chosen lines in list order and shows the total or the deposit', async () => {
    const s = await open()
    await choose(s, 3)
    api.getOrderMoney.mockResolvedValue(quote('300.00', '1000.00'))
    await choose(s, 1)
    expect(sentGoods(1)).toEqual([
      { goods_id: 100, attr_id: 10, number: 2 },
      { goods_id: 300, attr_id: 30, number: 1 },
    ])
    expect(bar(s)).toEqual({ all: 'true', amount: '预付款¥300.00', pay: '结算(2)' })
    api.getOrderMoney.mockResolvedValue(quote('0', '88.00'))
    await choose(s, 1)
    expect(bar(s).amount).toBe('总计¥88.00')
  })

  it('chooses every open line with "全选" and empties a full choice with it', async () => {
    const s = await open()
    await choose(s, 3)
    await click(s.page().find('[data-test="choose-all"]'))
    expect(bar(s)).toMatchObject({ all: 'true', pay: '结算(2)' })
    expect(sentGoods(1).map((l: { goods_id: number }) => l.goods_id)).toEqual([100, 300])
    // Emptying the choice needs no quote: the amount goes to 0.00 with the call count unchanged.
    const asked = api.getOrderMoney.mock.calls.length
    await click(s.page().find('[data-test="choose-all"]'))
    expect(bar(s)).toEqual({ all: 'false', amount: '总计¥0.00', pay: '结算(0)' })
    expect(api.getOrderMoney).toHaveBeenCalledTimes(asked)
  })

  // No open line is left unchosen here, so "全选" counts as lit. The records also show that 0 and
  // the text '2' both mean off sale, not just the number 2.
  it('lights "全选" for a cart of off-sale lines only, and a tap changes nothing', async () => {
    api.getShopCar.mockResolvedValue(cart([line(1, { is_enable: 0 }), line(2, { is_enable: '2' })]))
    const s = await open()
    expect(bar(s).all).toBe('true')
    await click(s.page().find('[data-test="choose-all"]'))
    expect(bar(s)).toEqual({ all: 'true', amount: '总计¥0.00', pay: '结算(0)' })
  })

  it('shows only the latest quote asked, whatever order the answers come in', async () => {
    const s = await open()
    const answers: ((v: unknown) => void)[] = []
    // Keeps the resolver of each quote, so the test decides the order of the answers. The second
    // is answered first with 5.00; the late 2.00 must not replace it.
    api.getOrderMoney.mockImplementation(() => new Promise((resolve) => answers.push(resolve)))
    await choose(s, 1)
    await choose(s, 3)
    answers[1](quote('0', '5.00'))
    await flushPromises()
    answers[0](quote('0', '2.00'))
    await flushPromises()
    expect(bar(s).amount).toBe('总计¥5.00')
  })

  it('a failed quote of a new choice takes the tick back, and the amount stays that of the lines still chosen', async () => {
    const s = await open()
    api.getOrderMoney.mockResolvedValueOnce(quote('0', '3.00'))
    await choose(s, 1)
    api.getOrderMoney.mockResolvedValueOnce(failed('刀具3库存不足', 422))
    await choose(s, 3)
    expect(messageText()).toBe('刀具3库存不足')
    expect(bar(s)).toEqual({ all: 'false', amount: '总计¥3.00', pay: '结算(1)' })
    expect(rowOf(s, 3).find('[data-test="choose"]').attributes('aria-pressed')).toBe('false')
  })

  // Here the quantity changed, not the choice, so there is no tick to take back. The earlier 88.00
  // was quoted for other lines, so the bar keeps its label without a number.
  it('a failed quote after the lines changed shows no amount beside them', async () => {
    const s = await open()
    await choose(s, 1)
    api.getOrderMoney.mockResolvedValueOnce(failed('刀具1库存不足', 422))
    await click(rowOf(s, 1).find('[data-test="plus"]'))
    expect(messageText()).toBe('刀具1库存不足')
    expect(bar(s)).toEqual({ all: 'false', amount: '总计', pay: '结算(1)' })
  })

  it('shows the lines of the latest load when two loads cross', async () => {
    const s = await open()
    const first = held()
    api.getShopCar.mockReturnValueOnce(first.promise).mockResolvedValueOnce(cart([line(3, { number: '1' })]))
    await s.runtime.push('/pages_shop/shop_detail?query={"id":1}')
    await s.runtime.back()
    await s.runtime.push('/pages_shop/shop_detail?query={"id":1}')
    await s.runtime.back()
    await flushPromises()
    first.resolve(cart())
    await flushPromises()
    expect(s.page().findAll('[data-kid]').map((r) => r.attributes('data-kid'))).toEqual(['3'])
  })

  it('lets chosen lines that vanished after a reload leave the choice', async () => {
    const s = await open()
    await choose(s, 1)
    await choose(s, 3)
    api.getShopCar.mockResolvedValue(cart([line(3, { number: '1' })]))
    await s.runtime.push('/pages_shop/shop_detail?query={"id":1}')
    await s.runtime.back()
    await flushPromises()
    expect(bar(s).pay).toBe('结算(1)')
    expect(sentGoods(api.getOrderMoney.mock.calls.length - 1)).toEqual([{ goods_id: 300, attr_id: 30, number: 1 }])
  })
})

describe('quantities', () => {
  // The mocked reload brings the quantity back to 2 after the plus, so the minus sends 1, not 2.
  // The three loads are the first one and one after each update.
  it('sends plus and minus as the new quantity and loads the lines again', async () => {
    const s = await open()
    await click(rowOf(s, 1).find('[data-test="plus"]'))
    await click(rowOf(s, 1).find('[data-test="minus"]'))
    expect(updates()).toEqual([
      { type_id: 2, attr_id: 10, goods_id: 100, number: 3, cart_id: 1 },
      { type_id: 2, attr_id: 10, goods_id: 100, number: 1, cart_id: 1 },
    ])
    expect(api.getShopCar).toHaveBeenCalledTimes(3)
  })

  it('deletes a chosen line at minus on 1 without asking, and it leaves the choice', async () => {
    const s = await open()
    await choose(s, 3)
    api.getShopCar.mockResolvedValue(cart([line(1), line(2, { is_enable: 2 })]))
    await click(rowOf(s, 3).find('[data-test="minus"]'))
    expect(updates()).toEqual([{ type_id: 3, attr_id: 30, goods_id: 300, number: 1, cart_id: 3 }])
    expect(s.page().find('[data-kid="3"]').exists()).toBe(false)
    expect(bar(s)).toEqual({ all: 'false', amount: '总计¥0.00', pay: '结算(0)' })
  })

  // A fraction is cut off, so 3.7 gives 3, and blanks around the number are ignored. An empty
  // field or a 0 deletes the line, sent with number 1.
  it.each([
    ['3.7', { type_id: 2, number: 3 }],
    [' 5 ', { type_id: 2, number: 5 }],
    ['', { type_id: 3, number: 1 }],
    ['0', { type_id: 3, number: 1 }],
  ])('sends a typed %j', async (typed, sent) => {
    const s = await open()
    await type(s, 1, typed)
    expect(updates()).toEqual([{ attr_id: 10, goods_id: 100, cart_id: 1, ...sent }])
  })

  // 0.4 is not treated like 0: it must not delete the line. The last case, 2, equals the current
  // quantity, so there is nothing to send.
  it.each(['-2', 'abc', '0.4', '2'])('restores the quantity without a call for a typed %j', async (typed) => {
    const s = await open()
    await type(s, 1, typed)
    expect(api.updateShopCar).not.toHaveBeenCalled()
    expect(field(s, 1).element.value).toBe('2')
  })

  it.each([
    ['plus', async (s: Screen) => click(rowOf(s, 1).find('[data-test="plus"]'))],
    ['minus', async (s: Screen) => click(rowOf(s, 1).find('[data-test="minus"]'))],
    ['a typed quantity', async (s: Screen) => type(s, 1, '7')],
  ])('restores the quantity the server refused by %s', async (_name, act) => {
    api.updateShopCar.mockResolvedValue(failed('库存不足'))
    const s = await open()
    await act(s)
    expect(messageText()).toBe('库存不足')
    expect(field(s, 1).element.value).toBe('2')
    // A refused update causes no reload, so the screen itself has to put the 2 back into the
    // field.
    expect(api.getShopCar).toHaveBeenCalledTimes(1)
  })

  it('keeps a line whose delete was refused, with its quantity in the field', async () => {
    api.updateShopCar.mockResolvedValue(failed('购物车商品不存在'))
    const s = await open()
    await type(s, 1, '')
    expect(messageText()).toBe('购物车商品不存在')
    expect(field(s, 1).element.value).toBe('2')
  })
})

describe('swipe to delete', () => {
  // At -30 the row returns to 0. At -50 it opens and rests at -70, whatever the exact distance
  // was, and a swipe of 50 to the right closes it.
  it('opens a row past 40 px to the left and springs back short of it', async () => {
    const s = await open()
    await swipe(s, 1, -30)
    expect(shiftOf(s, 1)).toContain('translateX(0px)')
    await swipe(s, 1, -50)
    expect(shiftOf(s, 1)).toContain('translateX(-70px)')
    await swipe(s, 1, 50)
    expect(shiftOf(s, 1)).toContain('translateX(0px)')
  })

  it('keeps one row open at most', async () => {
    const s = await open()
    await swipe(s, 1, -60)
    await swipe(s, 3, -60)
    expect(shiftOf(s, 1)).toContain('translateX(0px)')
    expect(shiftOf(s, 3)).toContain('translateX(-70px)')
  })

  // Unlike the delete by minus, this one removes the row on the spot and the load count stays at
  // 1. The touchstart alone triggers it; no click follows.
  it('deletes a chosen row at a touch on "删除", without a new load, and asks the quote again', async () => {
    const s = await open()
    await choose(s, 1)
    await choose(s, 3)
    await swipe(s, 1, -60)
    const asked = api.getOrderMoney.mock.calls.length
    await rowOf(s, 1).find('[data-test="delete"]').trigger('touchstart')
    await flushPromises()
    expect(updates()).toEqual([{ type_id: 3, attr_id: 10, goods_id: 100, number: 1, cart_id: 1 }])
    expect(s.page().find('[data-kid="1"]').exists()).toBe(false)
    expect(api.getShopCar).toHaveBeenCalledTimes(1)
    expect(bar(s).pay).toBe('结算(1)')
    // asked was the number of quotes before the delete, so it is also the index of the first quote
    // after it.
    expect(sentGoods(asked)).toEqual([{ goods_id: 300, attr_id: 30, number: 1 }])
  })

  it('keeps the row when the delete is refused', async () => {
    api.updateShopCar.mockResolvedValue(failed('删除失败'))
    const s = await open()
    await swipe(s, 1, -60)
    await rowOf(s, 1).find('[data-test="delete"]').trigger('touchstart')
    await flushPromises()
    expect(messageText()).toBe('删除失败')
    expect(s.page().find('[data-kid="1"]').exists()).toBe(true)
  })
})

describe('checkout', () => {
  it('asks for a choice first', async () => {
    const s = await open()
    await click(s.page().find('[data-test="pay"]'))
    expect(messageText()).toBe('请选择要结算的商品')
    expect(storage.getSync('shop_confirm_data')).toBeUndefined()
  })

  it('hands over the chosen lines in list order and the cart ids in the order chosen', async () => {
    const s = await open()
    await choose(s, 3)
    await choose(s, 1)
    await click(s.page().find('[data-test="pay"]'))
    expect(storage.getSync('shop_confirm_data')).toEqual({
      f: 1,
      p: [
        { aid: 10, gid: 100, title: '刀具1-6mm', img: 'https://cdn.test/c1.png', price: '1.50', num: 2 },
        { aid: 30, gid: 300, title: '刀具3-6mm', img: 'https://cdn.test/c3.png', price: '3.50', num: 1 },
      ],
      a: { has: false },
      c: '3,1',
    })
    expect(s.route()).toBe('pages_shop/shop_confirm')
  })
})
