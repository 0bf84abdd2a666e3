import type { Component } from 'vue'
import type { ScreenLoader } from '@/runtime'
import { loadLaterIcons } from '@/components/common/icon-set'
import { applyStylesAhead } from '@/app/styles-ahead'
import { ROUTES } from './routes'

type ScreenModule = { default: Component }

// Each screen file is its route: src/pages/login.vue is "pages/login". The entry screen and the home
// tab, the first screens of nearly every start, come with the app itself. The others load when opened,
// through a table of their own: each loader names the files its screen needs, a list the first screen
// has no use for.
const first = import.meta.glob<ScreenModule>(['../pages/init.vue', '../pages/home.vue'], { eager: true })
const route = (path: string): string => path.replace(/^\.\.\//, '').replace(/\.vue$/, '')
const withApp = Object.fromEntries(Object.entries(first).map(([path, mod]) => [route(path), mod]))

/**
 * The table of the screens that load when opened, itself loaded on the first such screen, with the icons
 * that only those screens draw.
 */
export const laterScreens = () =>
  Promise.all([import('./later-screens'), loadLaterIcons()]).then(([m]) => m.LATER_SCREENS)

export const SCREENS: Record<string, ScreenLoader> = Object.fromEntries(
  ROUTES.map(({ route: r }): [string, ScreenLoader] => {
    const mod = withApp[r]
    if (mod) return [r, async () => mod]
    return [
      r,
      async () => {
        const load = (await laterScreens())[r]
        if (!load) throw new Error(`no screen file for ${r}`)
        const screen = await load()
        // Style sheets fetched ahead were left for their screens to apply.
        await applyStylesAhead(r)
        return screen
      },
    ]
  }),
)

export { PRELOAD } from './preload'
