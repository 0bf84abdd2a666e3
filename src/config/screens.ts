import type { Component } from 'vue'
import type { ScreenLoader } from '@/runtime'

type ScreenModule = { default: Component }

// Each screen file is its route: src/pages/login.vue is "pages/login". The entry screen and the home
// tab, the first screens of nearly every start, come with the app itself; the others load when opened.
const first = import.meta.glob<ScreenModule>(['../pages/init.vue', '../pages/home.vue'], { eager: true })
const lazy = {
  ...import.meta.glob<ScreenModule>(['../pages/*.vue', '!../pages/init.vue', '!../pages/home.vue']),
  ...import.meta.glob<ScreenModule>('../pages_shop/*.vue'),
}

const route = (path: string): string => path.replace(/^\.\.\//, '').replace(/\.vue$/, '')

export const SCREENS: Record<string, ScreenLoader> = {
  ...Object.fromEntries(Object.entries(first).map(([path, mod]) => [route(path), async () => mod])),
  ...Object.fromEntries(Object.entries(lazy).map(([path, loader]) => [route(path), loader])),
}

/** Entering the home tab loads the whole shop package, so a later push of a shop screen needs no wait. */
export const PRELOAD: Record<string, string[]> = { 'pages/home': ['pages_shop'] }
