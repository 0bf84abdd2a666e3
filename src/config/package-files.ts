/**
 * Which built files a package's screens need, from a manifest of the build's chunks: read by the build, which
 * writes the list the app fetches ahead (the prefetch-list plugin in vite.config.ts). Plain data in and out, no DOM.
 */

/** One chunk of the build, keyed by its module ("src/pages_shop/room.vue") or its name. */
export interface ManifestChunk {
  file: string
  imports?: string[]
  css?: string[]
}

export type Manifest = Record<string, ManifestChunk>

/** The files the chunks under `roots` need by static imports, each once: code in import order, and styles. */
export function reachedFiles(manifest: Manifest, roots: Iterable<string>): { code: Set<string>; styles: Set<string> } {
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
  for (const key of roots) visit(key)
  return { code, styles }
}

/**
 * The files of the screens under `src/<package>/`, each once: code first in import order, then styles.
 * `wanted` leaves out screens (by route) that the package is not fetched ahead for.
 */
export function packageFiles(manifest: Manifest, packages: readonly string[], wanted: (route: string) => boolean = () => true): string[] {
  const roots = Object.keys(manifest).filter(
    (key) => packages.some((pkg) => key.startsWith(`src/${pkg}/`)) && wanted(key.replace(/^src\//, '').replace(/\.vue$/, '')),
  )
  const { code, styles } = reachedFiles(manifest, roots)
  return [...code, ...styles]
}
