/*
 * Checks the texts drawn for a coupon: its kind, the short figure, the scope and the validity
 * days. `couponDescription` joins scope and kind text, so the kind table also tests it, with the
 * scope held at the one for any goods.
 */
import { describe, expect, it } from 'vitest'
import { couponDescription, couponKind, couponScope, couponShort, couponValidity, type CouponTextFields } from '@/components/mall/coupon-text'

/**
 * The defaults fill the fields of every kind, so a case that changes `type` alone shows which
 * figure that kind reads.
 */
const coupon = (over: Partial<CouponTextFields>): CouponTextFields => ({
  type: '1',
  value: '20.00',
  full: '100',
  reduce: '10',
  discount: 9.5,
  type_sta: 1,
  goods_name: { goods_name: '四刃立铣刀' },
  valid_period_start: '2025-01-01',
  valid_period_end: '2025-03-31',
  ...over,
})

describe('coupon kinds', () => {
  it.each([
    ['voucher', { type: '1' }, { figure: '20.00', text: '代金券' }, '¥20.00', ' 20.00元代金券'],
    ['threshold reduction', { type: '2' }, { figure: '10', text: '满100减10' }, '¥10', ' 满100减10'],
    ['discount', { type: '3' }, { figure: '9.5', text: '折' }, '9.5折', ' 9.5折'],
    ['a type sent as a number', { type: 2 }, { figure: '10', text: '满100减10' }, '¥10', ' 满100减10'],
    ['an unknown type', { type: '4' }, null, '', ''],
  ])('%s', (_name, over, kind, short, descriptionTail) => {
    // For an unknown type the tail is empty, so the description ends with the scope and no
    // trailing space.
    const c = coupon(over)
    expect(couponKind(c)).toEqual(kind)
    expect(couponShort(c)).toBe(short)
    expect(couponDescription(c)).toBe('无门槛' + descriptionTail)
  })
})

describe('coupon scope and validity', () => {
  it.each([
    [1, '无门槛'],
    ['1', '无门槛'],
    [2, '仅四刃立铣刀'],
    ['', '仅四刃立铣刀'],
  ])('type_sta %j reads %s', (typeSta, scope) => {
    expect(couponScope(coupon({ type_sta: typeSta }))).toBe(scope)
  })

  it('reads a limited coupon without its goods as "仅" alone', () => {
    expect(couponScope(coupon({ type_sta: 2, goods_name: null }))).toBe('仅')
  })

  it('joins the description as scope then kind, and shows the days as received', () => {
    expect(couponDescription(coupon({ type: '2', type_sta: 2 }))).toBe('仅四刃立铣刀 满100减10')
    expect(couponValidity(coupon({}))).toBe('有效期 2025-01-01 - 2025-03-31')
  })

  // The two functions disagree here on purpose of the test: the description falls back to any
  // goods, while `couponScope` still names the goods.
  it.each([undefined, null, ''])('counts a coupon that names no scope (%j) as one for any goods in the description only', (type_sta) => {
    expect(couponDescription(coupon({ type_sta }))).toBe('无门槛 20.00元代金券')
    expect(couponScope(coupon({ type_sta }))).toBe('仅四刃立铣刀')
  })
})
