/*
 * Pins how amounts are shown and which ones are accepted from an answer. moneyText turns a number
 * or text into two decimals, while the valibot shapes only accept or refuse and keep text as it
 * came, so formatting is left to the display.
 */
import { describe, expect, it } from 'vitest'
import * as v from 'valibot'
import { moneyText } from '@/utils/money'
import { money, moneyOrZero } from '@/utils/api/shape'

// 0.1 + 0.2 is slightly above 0.3 and reads 0.30; a tiny negative loses its minus sign, and a
// value that is not finite gives empty text.
describe('moneyText', () => {
  it.each([
    [100, '100.00'],
    [0.1 + 0.2, '0.30'],
    [1e21, '1000000000000000000000.00'],
    [1e-7, '0.00'],
    [-1e-7, '0.00'],
    [-20.5, '-20.50'],
    [Number.NaN, ''],
    [Number.POSITIVE_INFINITY, ''],
  ])('%s reads %j', (value, shown) => {
    expect(moneyText(value)).toBe(shown)
  })

  it.each([
    ['92.5', '92.50'],
    ['80', '80.00'],
    [' 8 ', '8.00'],
    ['', '0.00'],
    // Rounded as written: as a binary number 1.005 lies just below it.
    ['1.005', '1.01'],
    ['999999999999999999999.005', '999999999999999999999.01'],
    ['-0.001', '0.00'],
    ['面议', '面议'],
  ])('the text %j reads %j', (value, shown) => {
    expect(moneyText(value)).toBe(shown)
  })
})

describe('money shapes', () => {
  it.each([12, '12.50', ' 8 ', '-3.5', '0'])('take %j as it came', (value) => {
    expect(v.parse(money, value)).toBe(value)
    expect(v.parse(moneyOrZero, value)).toBe(value)
  })

  it.each(['abc', '150abc', '1 000', '1e3', '+5', '.5', '', 1e21, 1e-7, Number.NaN, null, { v: 1 }])('refuse %j as a required amount', (value) => {
    expect(v.safeParse(money, value).success).toBe(false)
  })

  it('read a missing, null or empty amount as 0 where one may be left out, and refuse words there too', () => {
    expect([undefined, null].map((value) => v.parse(moneyOrZero, value))).toEqual([0, 0])
    // Empty text passes through unchanged, unlike null, and moneyText later shows it as 0.00.
    expect(v.parse(moneyOrZero, '')).toBe('')
    expect(v.safeParse(moneyOrZero, 'n/a').success).toBe(false)
  })
})
