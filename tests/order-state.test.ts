/*
 * Pins the lookups from tab keys and state codes to numbers and labels. Codes may come as numbers
 * or as text, and an unknown one gives 0 for a tab and empty text for a label, never an error.
 */
import { describe, expect, it } from 'vitest'
import { getOrderStateTxt, getOrderStateTxt2, getOrderStateVal } from '@/utils/order-state'

describe('getOrderStateVal', () => {
  it.each([
    ['all', 0],
    ['waitPay', 1],
    ['waitConfirm', 3],
    ['refundAfterSales', 9],
    ['nope', 0],
    ['', 0],
    [undefined, 0],
    // Inherited names are not tabs.
    ['toString', 0],
    ['constructor', 0],
  ])('%s gives %i', (key, value) => {
    expect(getOrderStateVal(key)).toBe(value)
  })

  it('the order list sends it as text, so all sends "0"', () => {
    expect(String(getOrderStateVal('all'))).toBe('0')
  })
})

// The refund state is read only when the order state is undefined, null or empty. A 0 counts as a
// state, so 0 with refund 2 gives empty text instead of falling through.
describe('getOrderStateTxt', () => {
  it.each([
    [1, undefined, '待付款'],
    ['1', undefined, '待付款'],
    [' 2 ', undefined, '待发货'],
    [6, undefined, '退款中'],
    ['8', 3, '退款失败'],
    // The order's own state wins over its refund state.
    [4, 2, '已完成'],
    [undefined, 2, '退款完成'],
    [null, '1', '退款中'],
    ['', 3, '退款失败'],
    [undefined, undefined, ''],
    [undefined, 9, ''],
    [9, undefined, ''],
    [0, 2, ''],
    ['toString', undefined, ''],
  ])('state %j, refund %j gives "%s"', (state, refund, text) => {
    expect(getOrderStateTxt(state, refund)).toBe(text)
  })
})

describe('getOrderStateTxt2', () => {
  it.each([
    [1, '等待付款'],
    ['3', '等待收货'],
    [5, '已取消'],
    [7, ''],
    [9, ''],
    ['refund3', '退款失败'],
    ['refund1', '退款中'],
    ['refund4', ''],
    [undefined, ''],
    ['__proto__', ''],
  ])('%j gives "%s"', (key, text) => {
    expect(getOrderStateTxt2(key)).toBe(text)
  })
})
