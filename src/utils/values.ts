/**
 * Readers of values the app did not make (stored records, queries, peers' messages): each says what
 * it accepts, and everything else reads as its empty. A finite number is read wherever its text is,
 * and a numeric text wherever a number is.
 */

/** A plain record; arrays and null are none. */
export const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

/** Text to show: a text as it is, a finite number as its digits, anything else empty. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : ''
}

/** A finite number, also one sent as a numeric text; null for anything else, blank text included. */
export function numberOf(value: unknown): number | null {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(n) ? n : null
}

/** An id kept as it came: a finite number, or a text that is not blank; null for anything else. */
export function idOf(value: unknown): number | string | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null
  return typeof value === 'string' && value.trim() !== '' ? value : null
}
