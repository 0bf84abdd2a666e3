/**
 * A package's screens fetched ahead without being run: the files the build listed for them (their code, what it
 * imports, their styles) are asked for a few at a time, so that opening one of them needs no download and the
 * first screen's main thread is not taken by code and styles it does not use.
 */
import { PREFETCH_LIST, SHARED_STYLES } from '@/config/preload'
import { nextTask } from './first-screen'
import { rememberScreenStyles, styleAhead } from './styles-ahead'

export { packageFiles } from '@/config/package-files'

const LINKS_PER_TASK = 6

const texts = (v: unknown): v is string[] => Array.isArray(v) && v.every((s) => typeof s === 'string')

/** The build's list: each package's files, paths under the app's base. */
function isPrefetchList(value: unknown): value is Record<string, string[]> {
  return value !== null && typeof value === 'object' && !Array.isArray(value) && Object.values(value).every(texts)
}

function linkFor(href: string, pkg: string, shared: ReadonlySet<string>): HTMLLinkElement {
  // Parsed and applied to nothing until a screen that uses it opens: applied now, a style sheet would restyle
  // the page for screens not on it; left in the cache only, the opening screen would wait for it. A sheet that
  // code loaded apart from the screens needs applies at once, as after the first screen that brought it.
  if (href.endsWith('.css')) return styleAhead(href, pkg, shared.has(href))
  // Fetched and parsed, not run; the app's own loader finds it and asks no second time.
  const link = document.createElement('link')
  link.rel = 'modulepreload'
  link.crossOrigin = ''
  link.href = href
  return link
}

/** Fetches the packages' files ahead; a missing or unreadable list fetches nothing. */
export async function prefetchPackages(packages: readonly string[], base: string = import.meta.env.BASE_URL): Promise<void> {
  if (packages.length === 0) return
  let list: unknown
  try {
    const answer = await fetch(`${base}${PREFETCH_LIST}`)
    if (!answer.ok) return
    list = await answer.json()
  } catch {
    return
  }
  if (!isPrefetchList(list)) return
  const href = (file: string) => new URL(base + file, location.href).href
  // Keys with a "/" are routes: the style sheets among these files that each screen uses.
  for (const [key, files] of Object.entries(list)) if (key.includes('/')) rememberScreenStyles(key, files.map(href))
  const shared = new Set((list[SHARED_STYLES] ?? []).map(href))
  const have = new Set([...document.querySelectorAll<HTMLLinkElement>('link[href]')].map((l) => l.href))
  const wanted = new Map<string, string>()
  for (const pkg of packages) {
    for (const file of list[pkg] ?? []) {
      const address = href(file)
      if (!have.has(address) && !wanted.has(address)) wanted.set(address, pkg)
    }
  }
  const links = [...wanted]
  for (let i = 0; i < links.length; i += LINKS_PER_TASK) {
    // A screen opened meanwhile may have brought some of them already.
    const now = new Set([...document.querySelectorAll<HTMLLinkElement>('link[href]')].map((l) => l.href))
    for (const [address, pkg] of links.slice(i, i + LINKS_PER_TASK)) if (!now.has(address)) document.head.appendChild(linkFor(address, pkg, shared))
    await nextTask()
  }
}
