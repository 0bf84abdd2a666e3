/** A screen's query: its JSON text, and reading it through the route's schema. */
import * as v from 'valibot'
import { ROUTE_QUERIES, type RouteName, type RouteQuery } from '@/config/routes'
import { shapeIssues } from '@/utils/api/shape'

/** JSON text of a page's parameters, URI-component-encoded when `encode` is set. */
export function coding(obj: unknown, encode = false): string {
  const text = JSON.stringify(obj) ?? ''
  return encode ? encodeURIComponent(text) : text
}

/** Reads back what `coding` made; throws on a text that is not JSON. */
export function decoding<T = unknown>(text: string, encoded = false): T {
  return JSON.parse(encoded ? decodeURIComponent(text) : text) as T
}

/** What a screen says when its address carries a query that is not its own. */
export const QUERY_FAILURE = '链接有误，无法打开'

/** A screen's query as its route's schema reads it, or why it could not be read. */
export type QueryRead<R extends RouteName> = { query: RouteQuery<R>; failure: null } | { query: null; failure: string }

function refused(route: RouteName, why: string): { query: null; failure: string } {
  // Where the query broke, never its values: an address may carry a user's texts.
  console.warn(`query of ${route} refused:`, why)
  return { query: null, failure: QUERY_FAILURE }
}

/**
 * The query a screen of `route` receives in onLoad, read through that route's schema (`encoded`: the
 * caller built it with `pageUrl(..., true)`). A missing query reads as none, which the schema may allow;
 * text that is not JSON, and any value the schema refuses, give the failure instead.
 */
export function readQuery<R extends RouteName>(route: R, options: { query?: string } | null | undefined, encoded = false): QueryRead<R> {
  const text = options?.query
  let value: unknown
  if (typeof text === 'string' && text !== '') {
    try {
      value = decoding<unknown>(text, encoded)
    } catch {
      return refused(route, 'not JSON')
    }
  }
  const schema: v.GenericSchema = ROUTE_QUERIES[route]
  const parsed = v.safeParse(schema, value)
  return parsed.success ? { query: parsed.output as RouteQuery<R>, failure: null } : refused(route, shapeIssues(parsed.issues))
}
