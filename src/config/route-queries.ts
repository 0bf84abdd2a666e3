/**
 * The queries screens are opened with, one schema per kind. An address comes from a link, a shared card or
 * the address bar, so it is read like an answer: what a screen cannot use is refused, never cast.
 */
import * as v from 'valibot'

const isPositiveWhole = (n: number): boolean => Number.isSafeInteger(n) && n > 0

/** The id of a record to open: a positive whole number, or its digits as text; kept as it came. */
export const queryId = v.union([
  v.pipe(v.number(), v.check(isPositiveWhole, 'not an id')),
  v.pipe(v.string(), v.regex(/^\d+$/), v.check((s: string) => isPositiveWhole(Number(s)), 'not an id')),
])

/** A category to list by: a whole number (0 lists them all), its digits as text, or empty for none. */
export const categoryId = v.union([
  v.pipe(v.number(), v.check((n: number) => Number.isSafeInteger(n) && n >= 0, 'not a category')),
  v.pipe(v.string(), v.regex(/^\d*$/), v.check((s: string) => Number.isSafeInteger(Number(s)), 'not a category')),
])

/** A code the server gives as a number or as text. */
const code = v.union([v.number(), v.string()])

/** A route that reads no query: whatever the address carries is left unread. */
export const noQuery = v.unknown()

/** The one record a detail screen shows. */
export const byId = v.object({ id: queryId })

/** Queries whose fields all have a default: no query opens the screen as with an empty one. */
// @__NO_SIDE_EFFECTS__
function optionalQuery<E extends v.ObjectEntries>(entries: E) {
  const object = v.object(entries)
  // Every field is optional, so the empty record is a valid query.
  return v.optional(object, {} as v.InferInput<typeof object>)
}

export const agreementQuery = optionalQuery({ type: v.optional(code) })
export const articleListQuery = optionalQuery({ type: v.optional(v.picklist([1, 3, 4, '1', '3', '4'])) })
export const webArticleQuery = v.object({
  id: v.optional(code),
  title: v.optional(v.string()),
  imageUrl: v.optional(v.string()),
  src: v.optional(v.string()),
})
export const webPageQuery = v.object({ src: v.string() })
export const categoryListQuery = optionalQuery({ id: v.optional(categoryId), name: v.optional(v.string()) })
export const posterQuery = v.object({
  id: v.optional(code),
  type: v.optional(v.string()),
  className: v.optional(v.string()),
  imageUrl: v.optional(v.string()),
  avatar: v.optional(v.string()),
  phone: v.optional(v.string()),
  nickname: v.optional(v.string()),
})
/** A payment result: without a query it still opens, on order 0. */
export const resultQuery = optionalQuery({ id: v.optional(queryId) })
export const addressEditQuery = optionalQuery({ id: v.optional(v.union([queryId, v.literal('')])) })
export const addressListQuery = optionalQuery({ from: v.optional(v.string()) })
export const refundApplyQuery = v.object({ id: queryId, from: v.optional(v.string()) })
export const orderListQuery = optionalQuery({ tabCode: v.optional(v.string()) })
export const roomQuery = optionalQuery({ goodid: v.optional(queryId) })
export const solutionListQuery = optionalQuery({
  type: v.optional(v.picklist([1, 2, 4, '1', '2', '4', ''])),
  id: v.optional(categoryId),
  name: v.optional(v.string()),
})
