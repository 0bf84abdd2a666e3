/**
 * A package's screens fetched ahead without being run: the files the build manifest names for them (their code,
 * what it imports, their styles) are asked for a few at a time, so that opening one of them needs no download
 * and the first screen's main thread is not taken by code and styles it does not use.
 */
import { nextTask } from './first-screen'

/** One entry of Vite's build manifest. */
interface ManifestChunk {
  file: string
  imports?: string[]
  css?: string[]
}

type Manifest = Record<string, ManifestChunk>

const LINKS_PER_TASK = 6

const texts = (v: unknown): v is string[] => Array.isArray(v) && v.every((s) => typeof s === 'string')

function isManifest(value: unknown): value is Manifest {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false
  return Object.values(value).every((c: Partial<ManifestChunk>) => {
    if (c === null || typeof c !== 'object' || typeof c.file !== 'string') return false
    return (c.imports === undefined || texts(c.imports)) && (c.css === undefined || texts(c.css))
  })
}

/** The files of the screens under `src/<package>/`, each once: code first in import order, then styles. */
export function packageFiles(manifest: Manifest, packages: readonly string[]): string[] {
  const code = new Set<string>()
  const styles = new Set<string>()
  const seen = new Set<string>()
  const visit = (key: string): void => {
    const chunk = manifest[key]
    if (!chunk || seen.has(key)) return
    seen.add(key)
    code.add(chunk.file)
    for (const css of chunk.css ?? []) styles.add(css)
    for (const imported of chunk.imports ?? []) visit(imported)
  }
  for (const key of Object.keys(manifest)) if (packages.some((pkg) => key.startsWith(`src/${pkg}/`))) visit(key)
  return [...code, ...styles]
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

/** Fetches the packages' files ahead; a missing or unreadable manifest fetches nothing. */
export async function prefetchPackages(packages: readonly string[], base: string = import.meta.env.BASE_URL): Promise<void> {
  if (packages.length === 0) return
  let manifest: unknown
  try {
    const answer = await fetch(`${base}manifest.json`)
    if (!answer.ok) return
    manifest = await answer.json()
  } catch {
    return
  }
  if (!isManifest(manifest)) return
  const have = new Set([...document.querySelectorAll<HTMLLinkElement>('link[href]')].map((l) => l.href))
  const wanted = packageFiles(manifest, packages)
    .map((file) => new URL(base + file, location.href).href)
    .filter((href) => !have.has(href))
  for (let i = 0; i < wanted.length; i += LINKS_PER_TASK) {
    for (const href of wanted.slice(i, i + LINKS_PER_TASK)) document.head.appendChild(linkFor(href))
    await nextTask()
  }
}
