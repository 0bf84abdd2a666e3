/**
 * A package's screens fetched ahead without being run: the files the build listed for them (their code, what it
 * imports, their styles) are asked for a few at a time, so that opening one of them needs no download and the
 * first screen's main thread is not taken by code and styles it does not use.
 */
import { PREFETCH_LIST } from '@/config/preload'
import { nextTask } from './first-screen'

export { packageFiles } from '@/config/package-files'

const LINKS_PER_TASK = 6

const texts = (v: unknown): v is string[] => Array.isArray(v) && v.every((s) => typeof s === 'string')

/** The build's list: each package's files, paths under the app's base. */
function isPrefetchList(value: unknown): value is Record<string, string[]> {
  return value !== null && typeof value === 'object' && !Array.isArray(value) && Object.values(value).every(texts)
}

function linkFor(href: string): HTMLLinkElement {
  const link = document.createElement('link')
  if (href.endsWith('.css')) {
    // Into the cache only: a style sheet applied now would restyle the page for screens not on it.
    link.rel = 'prefetch'
    link.as = 'style'
  } else {
    // Fetched and parsed, not run; the app's own loader finds it and asks no second time.
    link.rel = 'modulepreload'
    link.crossOrigin = ''
  }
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
  const have = new Set([...document.querySelectorAll<HTMLLinkElement>('link[href]')].map((l) => l.href))
  const wanted = [...new Set(packages.flatMap((pkg) => list[pkg] ?? []))]
    .map((file) => new URL(base + file, location.href).href)
    .filter((href) => !have.has(href))
  for (let i = 0; i < wanted.length; i += LINKS_PER_TASK) {
    for (const href of wanted.slice(i, i + LINKS_PER_TASK)) document.head.appendChild(linkFor(href))
    await nextTask()
  }
}
