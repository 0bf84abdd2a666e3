/** The pickers' pure rules: days as the date picker reads and writes them, and where columns stand. */

/** What the column picker shows: the texts of each column and the row each column stands at. */
export interface ColumnsView {
  columns: string[][]
  indexes: number[]
}

/** The day a date picker stands at and its earliest and latest day, "YYYY-MM-DD" texts. */
export interface DayBounds {
  value?: string
  min?: string
  max?: string
}

/** Offered when a date picker is given no earliest or latest date. */
export const EARLIEST_DAY = '1900-01-01'
export const LATEST_DAY = '2100-12-31'

export type Day = [year: number, month: number, day: number]

/** The day a "YYYY-MM-DD" text names (one-digit month and day allowed); null for anything else. */
export function parseDay(text: string | null | undefined): Day | null {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(String(text ?? '').trim())
  if (!m) return null
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])]
  const date = new Date(year, month - 1, day)
  // 2024-02-30 rolls over to March: not a day.
  return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day ? [year, month, day] : null
}

const pad = (n: number): string => String(n).padStart(2, '0')
const dayValue = ([y, m, d]: Day): number => y * 10000 + m * 100 + d

export function dayText([y, m, d]: Day): string {
  return `${y}-${pad(m)}-${pad(d)}`
}

export function today(now = new Date()): Day {
  return [now.getFullYear(), now.getMonth() + 1, now.getDate()]
}

/**
 * Where a date picker stands and what it offers. Missing or broken bounds widen to the defaults;
 * bounds given the wrong way round are swapped; the start is kept within the bounds.
 */
export function dateWindow(options: DayBounds, now = new Date()): { start: Day; min: Day; max: Day } {
  let min = parseDay(options.min) ?? (parseDay(EARLIEST_DAY) as Day)
  let max = parseDay(options.max) ?? (parseDay(LATEST_DAY) as Day)
  if (dayValue(min) > dayValue(max)) [min, max] = [max, min]
  let start = parseDay(options.value) ?? today(now)
  if (dayValue(start) < dayValue(min)) start = min
  if (dayValue(start) > dayValue(max)) start = max
  return { start, min, max }
}

/** Each column's index kept on one of its rows (0 for an empty column). */
export function standIndexes(columns: readonly (readonly unknown[])[], indexes: readonly number[] = []): number[] {
  return columns.map((rows, c) => {
    const i = Math.trunc(Number(indexes[c]))
    return Number.isFinite(i) && i >= 0 && i < rows.length ? i : 0
  })
}
