/** The one way money reaches the screen: two decimals, whether the figure is a sum the app made or the server's. */
import { isPlainAmount } from '@/utils/api/shape'

// Plain digits at any size: `toFixed` switches to an exponent from 1e21 on.
const TWO_DECIMALS = new Intl.NumberFormat('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2, useGrouping: false })

/**
 * The amount with two decimals, never in exponent form. A numeric text is rounded as written, not as
 * the nearest binary number; the empty text is 0. A number that is not finite is the empty text, and
 * any other text is shown as it came.
 */
export function moneyText(value: number | string): string {
  if (typeof value === 'number' && !Number.isFinite(value)) return ''
  if (typeof value === 'string') {
    const trimmed = value.trim()
    if (trimmed === '') return moneyText(0)
    if (!isPlainAmount(trimmed)) return value
    // A numeric text is formatted as the decimal it spells out.
    return signless(TWO_DECIMALS.format(trimmed as unknown as number))
  }
  return signless(TWO_DECIMALS.format(value))
}

// A tiny negative rounds to zero, which has no sign.
const signless = (shown: string): string => (shown === '-0.00' ? '0.00' : shown)
