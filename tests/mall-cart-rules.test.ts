/*
 * Checks the cart's rules as plain functions: server lines become rows through `cartRows`, and
 * those rows then feed the select-all, quote, hand-over and choice rules together with a list of
 * chosen cart ids. The rows keep list order while the choice keeps the order of tapping, and
 * several cases exist to hold the two apart. The last groups cover the amount shown, the quantity
 * typed into a line and the geometry of the swipe that uncovers the delete button.
 */
import { describe, expect, it } from 'vitest'
import {
  allChosen,
  amountOf,
  cartRows,
  orderLinesOf,
  quoteGoodsInfo,
  stillListed,
  toggleAll,
  typedCartQuantity,
  type CartLineFields,
} from '@/components/mall/cart-rules'
import { dragShift, settle } from '@/components/mall/swipe-rules'
import { buyNowData, cartData } from '@/components/mall/confirm-data'

const line = (id: number, over: Partial<CartLineFields> = {}): CartLineFields => ({
  id,
  attr_id: id * 10,
  goods_id: id * 100,
  goods_name: `刀具${id}`,
  cover_image: [`https://cdn.test/c${id}.png`, 'https://cdn.test/other.png'],
  goods_attr_value_list: [{ sku: '6mm,TiAlN', ti_price: '12.50' }],
  number: '2',
  is_enable: 1,
  ...over,
})

describe('cart rows', () => {
  it('reads a line as the row the cart draws', () => {
    // The title joins name and specification with a dash, the picture and price come from the
    // first entry of their lists, and the text quantity '2' becomes a number.
    expect(cartRows([line(1)])).toEqual([
      { kid: 1, aid: 10, gid: 100, title: '刀具1-6mm,TiAlN', img: 'https://cdn.test/c1.png', price2: '12.50', num: 2, isOff: false },
    ])
  })

  // Only 1, as number or text, counts as on sale; any other code, the empty one included, puts the
  // line off sale.
  it.each([
    [1, false],
    ['1', false],
    [2, true],
    ['0', true],
    ['', true],
  ])('is_enable %j: off sale %s', (isEnable, off) => {
    expect(cartRows([line(1, { is_enable: isEnable })])[0].isOff).toBe(off)
  })

  it('titles a goods without specification by its name alone', () => {
    expect(cartRows([line(1, { goods_attr_value_list: [{ sku: '', ti_price: '5' }] })])[0].title).toBe('刀具1')
  })
})

describe('select all', () => {
  const rows = cartRows([line(1), line(2, { is_enable: 2 }), line(3)])
  const allOff = cartRows([line(1, { is_enable: 2 }), line(2, { is_enable: 2 })])

  it.each([
    ['nothing chosen', rows, [], false, [1, 3]],
    ['some chosen', rows, [3], false, [1, 3]],
    ['every open line chosen', rows, [3, 1], true, []],
    ['no lines', [], [], false, []],
    ['every line off sale', allOff, [], true, []],
  ])('%s', (_name, list, choice, lit, afterTap) => {
    expect(allChosen(list, choice)).toBe(lit)
    // Tapping clears the choice when it is complete and otherwise gives every open id in list
    // order, whatever was chosen before.
    expect(toggleAll(list, choice)).toEqual(afterTap)
  })
})

describe('quote and hand-over lines', () => {
  const rows = cartRows([line(1), line(2, { number: 5 }), line(3)])

  it('sends the chosen lines in list order, skipping ids no longer listed', () => {
    expect(quoteGoodsInfo(rows, [3, 99, 1])).toBe('[{"goods_id":100,"attr_id":10,"number":2},{"goods_id":300,"attr_id":30,"number":2}]')
    // Null, not an empty JSON list, says there is nothing to quote.
    expect(quoteGoodsInfo(rows, [])).toBeNull()
    expect(quoteGoodsInfo(rows, [99])).toBeNull()
  })

  it('drops vanished ids from the choice and keeps the order of choosing', () => {
    expect(stillListed([3, 99, 1], rows)).toEqual([3, 1])
  })

  // Chosen before a load brought it back without its variant or goods id.
  it.each([
    ['variant', { attr_id: null }],
    ['goods', { goods_id: null }],
  ])('leaves a chosen line without its %s id out of the quote, the hand-over and the choice', (_id, missing) => {
    const reloaded = cartRows([line(1), line(2, missing), line(3)])
    expect(reloaded[1]).toMatchObject({ kid: 2, isOff: true })
    expect(quoteGoodsInfo(reloaded, [2, 1])).toBe('[{"goods_id":100,"attr_id":10,"number":2}]')
    expect(quoteGoodsInfo(reloaded, [2])).toBeNull()
    expect(orderLinesOf(reloaded, [2, 3]).map((l) => [l.aid, l.gid])).toEqual([[30, 300]])
    expect(stillListed([2, 3], reloaded)).toEqual([3])
  })

  it('hands over lines in list order and cart ids in the order chosen', () => {
    // The lines come out as 1, 3 and the id text as '3,1', so the two must not be matched up by
    // position.
    const data = cartData(orderLinesOf(rows, [3, 1]), [3, 1])
    expect(data).toEqual({
      f: 1,
      p: [
        { aid: 10, gid: 100, title: '刀具1-6mm,TiAlN', img: 'https://cdn.test/c1.png', price: '12.50', num: 2 },
        { aid: 30, gid: 300, title: '刀具3-6mm,TiAlN', img: 'https://cdn.test/c3.png', price: '12.50', num: 2 },
      ],
      a: { has: false },
      c: '3,1',
    })
  })

  it('hands over one line from buy now, with no cart ids', () => {
    const one = { aid: 7, gid: 1, title: '刀具', img: 'x.png', price: 12.5, num: 3 }
    expect(buyNowData(one)).toEqual({ f: 2, p: [one], a: { has: false }, c: '' })
  })
})

describe('amount', () => {
  // A deposit above zero takes the place of the total and its label. Without one the total shows,
  // and a null total gives an empty amount instead of a zero price.
  it.each([
    ['0', '88.00', { label: '总计', amount: '¥88.00' }],
    ['300.00', '1000.00', { label: '预付款', amount: '¥300.00' }],
    [0, 0, { label: '总计', amount: '¥0.00' }],
    [null, null, { label: '总计', amount: '' }],
  ])('deposit %j, total %j', (advance, count, shown) => {
    expect(amountOf(advance, count)).toEqual(shown)
  })
})

describe('typed cart quantity', () => {
  // Blank and zero mean delete, and a fraction is cut down to its whole part. 0.5 is not zero, yet
  // it would cut to 0, so it keeps the old quantity.
  it.each([
    ['', { kind: 'delete' }],
    ['  ', { kind: 'delete' }],
    ['0', { kind: 'delete' }],
    ['0.0', { kind: 'delete' }],
    ['3.7', { kind: 'set', num: 3 }],
    [' 4 ', { kind: 'set', num: 4 }],
    ['0.5', { kind: 'keep' }],
    ['-2', { kind: 'keep' }],
    ['abc', { kind: 'keep' }],
    ['3a', { kind: 'keep' }],
  ])('%j', (text, outcome) => {
    expect(typedCartQuantity(text)).toEqual(outcome)
  })
})

describe('swipe to delete', () => {
  // A closed row opens only when moved left by more than 40 px: -41 opens and -40 does not. An
  // open row closes on a move of 0, a plain tap, but survives a short move of 30.
  it.each([
    // distance, row open at the start, open after the touch
    [-30, false, false],
    [-50, false, true],
    [-41, false, true],
    [-40, false, false],
    [-200, false, true],
    [30, true, true],
    [50, true, false],
    [-20, true, true],
    [0, true, false],
    [5, false, false],
  ])('a move of %i px with the row open: %s -> %s', (distance, open, after) => {
    expect(settle(distance, open)).toBe(after)
  })

  // The shift stays between -70 and 0. An open row starts at -70, so a move of 30 draws it at -40
  // and 120 stops at 0; a closed row ignores a move as small as -5.
  it.each([
    [-5, false, 0],
    [-10, false, -10],
    [-50, false, -50],
    [-120, false, -70],
    [30, false, 0],
    [5, true, -70],
    [30, true, -40],
    [120, true, 0],
    [-30, true, -70],
  ])('while moving %i px with the row open %s it is drawn at %i', (distance, open, shift) => {
    expect(dragShift(distance, open)).toBe(shift)
  })
})
