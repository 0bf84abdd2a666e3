/** Route texts: "pages/x?query=TEXT", where everything after "query=" is the query text, whatever it holds. */

export interface RouteTarget {
  /** "pages/home", without a leading slash. */
  route: string
  query: string | undefined
}

const MARK = '?query='

export function parseRouteText(text: string): RouteTarget {
  const at = text.indexOf(MARK)
  let path = at >= 0 ? text.slice(0, at) : text
  const query = at >= 0 ? text.slice(at + MARK.length) : undefined
  // Any other "?..." suffix carries nothing a screen reads.
  const q = path.indexOf('?')
  if (q >= 0) path = path.slice(0, q)
  return { route: path.replace(/^\/+/, ''), query }
}

/** The address hash of a page: the query is percent-encoded so that "#", "&" and "%" survive. */
export function toHash({ route, query }: RouteTarget): string {
  return query === undefined ? `#/${route}` : `#/${route}${MARK}${encodeURIComponent(query)}`
}

export function fromHash(hash: string): RouteTarget | undefined {
  const text = hash.replace(/^#/, '')
  if (!text || text === '/') return undefined
  const { route, query } = parseRouteText(text)
  if (query === undefined) return { route, query }
  try {
    return { route, query: decodeURIComponent(query) }
  } catch {
    return { route, query }
  }
}
