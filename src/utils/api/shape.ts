/**
 * Building blocks of the answer shapes. Lenient on purpose: what a screen can draw is accepted
 * (numbers as text, missing fields as empties), only what it cannot use is refused.
 */
import * as v from 'valibot'

type Schema = v.GenericSchema

/** The number in a number or a numeric text; NaN for anything else. The empty text counts as 0. */
function toNumber(value: number | string): number {
  if (typeof value === 'number') return value
  const trimmed = value.trim()
  return trimmed === '' ? 0 : Number(trimmed)
}

const numeric = v.pipe(v.union([v.number(), v.string()]), v.transform(toNumber), v.check((n: number) => Number.isFinite(n), 'not a number'))

/** Text to draw; a number is drawn as its digits; null or missing is empty. */
export const text = v.nullish(v.union([v.string(), v.pipe(v.number(), v.transform(String))]), '')

/** A count or a code read as a number, sent as a number or as a numeric text; null or missing is 0. */
export const count = v.nullish(numeric, 0)

/** An amount or a code the screens cannot do without, kept as it came (number or text); required. */
export const amount = v.union([v.number(), v.string()])

/** An amount the screens show as it came (number or text); null or missing is 0. */
export const decimal = v.nullish(amount, 0)

const PLAIN_AMOUNT = /^-?\d+(\.\d+)?$/

/** A sum of money written as digits with an optional decimal part: no exponent, sign of plus, blank or other mark. */
export const isPlainAmount = (value: unknown): value is number | string =>
  typeof value === 'number' ? Number.isFinite(value) && PLAIN_AMOUNT.test(String(value)) : typeof value === 'string' && PLAIN_AMOUNT.test(value.trim())

/** A sum of money that must be one, kept as it came (number or numeric text); required. */
export const money = v.pipe(amount, v.check((value: number | string) => isPlainAmount(value), 'not an amount'))

/** A sum of money shown as it came; null, missing or the empty text is 0, anything else that is no amount is refused. */
export const moneyOrZero = v.nullish(v.union([v.literal(''), money]), 0)

/** A record's own id: required, a whole number also when sent as digits. */
export const id = v.pipe(
  v.union([v.number(), v.pipe(v.string(), v.regex(/^\d+$/))]),
  v.transform(Number),
  v.check((n: number) => Number.isSafeInteger(n) && n >= 0, 'not an id'),
)

/**
 * An id of another record that the app sends back (a variant, a goods): a positive whole number, also
 * as digits. Missing, 0 or anything else reads as null, so the record is still shown and its screen
 * leaves out what would send it, rather than sending an id nobody gave.
 */
export const sentId = v.fallback(
  v.nullish(
    v.pipe(
      id,
      v.check((n: number) => n > 0, 'not an id'),
    ),
    null,
  ),
  null,
)

/** A required id kept as it came: a number or a text that is not empty. */
export const key = v.union([v.number(), v.pipe(v.string(), v.nonEmpty())])

/** An id of another record, kept as it came (number or text); null or missing is the empty text. */
export const ref = v.nullish(v.union([v.number(), v.string()]), '')

/** HTML or text that the screens draw whole; anything but text counts as empty. */
export const content = v.fallback(v.nullish(v.string(), ''), '')

/** Where an answer went wrong and what was expected there, without the values it held. */
export function shapeIssues(issues: readonly v.BaseIssue<unknown>[]): string {
  return issues
    .map((issue) => {
      const where = issue.path?.map((step) => String(step.key)).join('.') || '(answer)'
      return `${where}: expected ${issue.expected ?? issue.type}, got ${issue.input === null ? 'null' : Array.isArray(issue.input) ? 'array' : typeof issue.input}`
    })
    .join('; ')
}

/** Rows of a list: rows that are no record of the kind are dropped, so one bad row never blanks a list. */
// @__NO_SIDE_EFFECTS__
export function list<S extends Schema>(row: S) {
  return v.pipe(
    v.array(v.unknown()),
    v.transform((items) => {
      const kept: v.InferOutput<S>[] = []
      for (const item of items) {
        const parsed = v.safeParse(row, item)
        if (parsed.success) kept.push(parsed.output)
        else console.warn('row dropped:', shapeIssues(parsed.issues))
      }
      return kept
    }),
  )
}

/** A list field: missing or null is an empty list. */
// @__NO_SIDE_EFFECTS__
export function rows<S extends Schema>(row: S) {
  return v.nullish(list(row), [])
}

/** Addresses of pictures or files; entries that are not text are dropped. */
export const texts = v.nullish(
  v.pipe(
    v.array(v.unknown()),
    v.transform((items) => items.filter((item): item is string => typeof item === 'string')),
  ),
  [],
)

/** A nested record the screens read without a check: missing or null reads as one with empty fields. */
// @__NO_SIDE_EFFECTS__
export function part<E extends v.ObjectEntries>(entries: E) {
  const object = v.object(entries)
  // Every field of a part has its own empty, so an empty record is a valid input.
  return v.nullish(object, {} as v.InferInput<typeof object>)
}

/** The number of the last page; missing counts as 1. */
export const lastPage = v.nullish(numeric, 1)

/** One page of a paged list, with the fields some answers carry beside it; a page without `data` is empty. */
// @__NO_SIDE_EFFECTS__
export function paged<S extends Schema, E extends v.ObjectEntries = Record<never, never>>(row: S, extra?: E) {
  return v.looseObject({ ...(extra as E), data: rows(row), last_page: lastPage })
}
