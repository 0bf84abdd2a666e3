import type { ScreenLoader } from '@/runtime'

// Each screen file is its route: src/pages/login.vue is "pages/login".
const files = {
  ...import.meta.glob<ScreenLoaderResult>('../pages/*.vue'),
  ...import.meta.glob<ScreenLoaderResult>('../pages_shop/*.vue'),
}
type ScreenLoaderResult = Awaited<ReturnType<ScreenLoader>>

export const SCREENS: Record<string, ScreenLoader> = Object.fromEntries(
  Object.entries(files).map(([path, loader]) => [path.replace(/^\.\.\//, '').replace(/\.vue$/, ''), loader]),
)

/** Entering the home tab loads the whole shop package, so a later push of a shop screen needs no wait. */
export const PRELOAD: Record<string, string[]> = { 'pages/home': ['pages_shop'] }
