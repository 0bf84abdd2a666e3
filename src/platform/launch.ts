/**
 * Launch by URL scheme. In the browser the link text travels in the app address's `launch`
 * query parameter; it is reported for as long as the address carries it.
 */

export function getLaunchArgument(location: Pick<Location, 'search'> | undefined = globalThis.location): string | undefined {
  if (!location) return undefined
  const value = new URLSearchParams(location.search).get('launch')
  return value ? value : undefined
}
