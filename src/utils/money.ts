/** Money figures the app works out itself (sums), as opposed to amounts shown as the server sent them. */

// Plain digits at any size: `toFixed` switches to an exponent from 1e21 on.
const TWO_DECIMALS = new Intl.NumberFormat('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2, useGrouping: false })

/** The amount with two decimals, never in exponent form; the empty text for a value that is no finite number. */
export function moneyText(value: number): string {
  if (!Number.isFinite(value)) return ''
  const shown = TWO_DECIMALS.format(value)
  // A tiny negative rounds to zero, which has no sign.
  return shown === '-0.00' ? '0.00' : shown
}
