/*
 * Pins the rules that turn an order's goods lines and the quantities typed for them into a refund
 * request. refundRows picks the lines on offer, refundLines reduces the chosen ones to ids and a
 * whole quantity, refundFailure tells the first thing the form lacks, and stepReached keeps the
 * progress shown from going back.
 */
import { describe, expect, it } from 'vitest'
import { readQuantity, refundFailure, refundLines, refundRows, stepReached, type RefundGoods } from '@/components/refund/refund-rules'

/**
 * Chosen, with 1 to refund, unless over says otherwise. The variant id is ten times the goods id,
 * so line(3, 2) is sent with attr_id 30.
 */
const line = (goods_id: number, number: number, over: Partial<RefundGoods> = {}): RefundGoods => ({
  goods_id,
  attr_id: goods_id * 10,
  cover_image: '',
  goods_name: `刀具${goods_id}`,
  sku: '',
  ti_price: '10.00',
  number,
  is_refunds: 0,
  refund_num: 1,
  chosen: true,
  ...over,
})

describe('a quantity left in its field', () => {
  it.each([
    ['2', 2],
    ['2.5', 2],
    ['3abc', 3],
    ['+2', 2],
    [' 2 ', 2],
    ['0', 1],
    ['-3', 1],
    ['', 1],
    ['abc', 1],
    ['9', 5],
    ['1e9', 1],
  ])('"%s" of 5 ordered becomes %i', (typed, kept) => {
    // Digits count up to the first character that is not one, so "1e9" is 1. Above the 5 ordered
    // becomes 5; below 1 or unreadable becomes 1.
    expect(readQuantity(typed, 5)).toBe(kept)
  })
})

describe('refund lines', () => {
  it('only lines with something ordered are offered, unchosen at 1', () => {
    // line() makes chosen lines, so the false here shows that refundRows clears the choice itself.
    const rows = refundRows([line(1, 0), line(2, 3)])
    expect(rows.map((r) => [r.goods_id, r.refund_num, r.chosen])).toEqual([[2, 1, false]])
  })

  it('a line without its goods or variant id is not offered, so a refund never sends one made up', () => {
    const order = [line(1, 2), { ...line(2, 2), attr_id: null }, { ...line(3, 2), goods_id: null }]
    const rows = refundRows(order)
    expect(rows.map((r) => r.goods_id)).toEqual([1])
    // Chosen by hand here, since refundRows hands its rows out unchosen and refundLines skips
    // those.
    expect(refundLines(rows.map((r) => ({ ...r, chosen: true })))).toEqual([{ goods_id: 1, attr_id: 10, refund_num: 1 }])
  })

  it('take the chosen lines in order, as whole numbers never above what was ordered', () => {
    const rows = [
      line(1, 3, { refund_num: '2.5' }),
      line(2, 3, { chosen: false }),
      line(3, 2, { refund_num: '7' }),
      line(4, 2, { refund_num: '0' }),
      line(5, 2, { refund_num: '' }),
    ]
    expect(refundLines(rows)).toEqual([
      { goods_id: 1, attr_id: 10, refund_num: 2 },
      { goods_id: 3, attr_id: 30, refund_num: 2 },
    ])
  })
})

describe('refund form checks', () => {
  // Exactly 15 characters, the least that passes; slice(1) leaves 14.
  const reason15 = '一二三四五六七八九十一二三四五'
  const lines = [{ goods_id: 1, attr_id: 10, refund_num: 1 }]
  it.each([
    ['a reason of 14 characters, before anything else', reason15.slice(1), [], [], '退款原因不能少于15个字'],
    ['no picture', reason15, [], lines, '请至少上传一张退款图片'],
    ['no goods', reason15, ['a.png'], [], '请至少选择一个要退款的商品'],
    ['all there, with a reason of exactly 15', reason15, ['a.png'], lines, null],
    // Counted in UTF-16 units: seven emoji are fourteen.
    ['a reason of seven emoji', '😀'.repeat(7), ['a.png'], lines, '退款原因不能少于15个字'],
  ])('%s', (_name, reason, pictures, goods, failure) => {
    // The order of the checks is reason, pictures, goods. The first case fails all three and gets
    // the message about the reason.
    expect(refundFailure(reason, pictures, goods)).toBe(failure)
  })
})

describe('refund steps', () => {
  it.each([
    [1, 1, 1],
    [1, '2', 3],
    [1, 3, 3],
    // Never lowered, also if the record went back to pending.
    [3, 1, 3],
  ])('from %i with state %j the refund has reached step %i', (before, status, reached) => {
    // States 2 and 3 both stand at step 3, and a state may come as text.
    expect(stepReached(before, status)).toBe(reached)
  })
})
