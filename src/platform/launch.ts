/**
 * Launch by URL scheme. In the browser the link text travels in the app address's `launch`
 * query parameter. It is taken out of the address as it is read, so that each launch is
 * reported once: a later show, a reload or a new page of the app's history does not carry it.
 */

export function getLaunchArgument(location: Pick<Location, 'search'> | undefined = globalThis.location): string | undefined {
  if (!location) return undefined
  const value = new URLSearchParams(location.search).get('launch')
  return value ? value : undefined
}

function isLaunchPair(pair: string): boolean {
  const key = pair.split('=')[0].replace(/\+/g, ' ')
  try {
    return decodeURIComponent(key) === 'launch'
  } catch {
    return false
  }
}

/** The query text without its `launch` pairs; every other pair stays exactly as written. */
export function withoutLaunch(search: string): string {
  const pairs = search.replace(/^\?/, '').split('&')
  const rest = pairs.filter((pair) => !isLaunchPair(pair))
  if (rest.length === pairs.length) return search
  const kept = rest.join('&')
  return kept ? `?${kept}` : ''
}

/** The launch link, once: the address loses it, keeping its path, its other parameters, its hash and its history state. */
export function takeLaunchArgument(win: Pick<Window, 'location' | 'history'> | undefined = globalThis.window): string | undefined {
  if (!win) return undefined
  const argument = getLaunchArgument(win.location)
  const { pathname, search, hash } = win.location
  const rest = withoutLaunch(search)
  if (rest !== search) win.history.replaceState(win.history.state, '', `${pathname}${rest}${hash}`)
  return argument
}
