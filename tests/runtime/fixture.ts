import { defineComponent, h, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { flushPromises } from '@vue/test-utils'
import { ROUTES, ENTRY_ROUTE } from '@/config/routes'
import RuntimeView from '@/runtime/RuntimeView.vue'
import { createMemoryHistory, createRuntime, onHide, onLoad, onReachBottom, onShow, onUnload, type ScreenLoader } from '@/runtime'
import type { RouteTarget } from '@/runtime/route-text'
import type { HistoryState } from '@/runtime/history'
import { appExit } from '@/platform/app-exit'

/** A small screen that writes every page event it hears into `log` and keeps a counter. */
export function fixtureScreen(name: string, log: string[]) {
  return defineComponent({
    name: `Fixture_${name.replace('/', '_')}`,
    setup() {
      // Lives in the component instance, so a count that survives navigation proves the page
      // stayed mounted.
      const count = ref(0)
      const query = ref<string | undefined>()
      onLoad((o) => {
        query.value = o.query
        // A query is written in brackets, as in pages/x:load({"id":7}). Without a query there are
        // no brackets, while empty text gives "load()".
        log.push(`${name}:load${o.query === undefined ? '' : `(${o.query})`}`)
      })
      onShow(() => log.push(`${name}:show`))
      onHide(() => log.push(`${name}:hide`))
      onUnload(() => log.push(`${name}:unload`))
      onReachBottom(() => log.push(`${name}:bottom`))
      return () =>
        h('div', { class: 'fixture', 'data-name': name }, [
          h('button', { class: 'inc', onClick: () => count.value++ }, `count ${count.value}`),
          h('p', { class: 'query' }, query.value ?? ''),
        ])
    },
  })
}

/**
 * 'pages/setting' is left out on purpose of the tests: the runtime tests use it as a route that is
 * in the table but has no screen.
 */
export const FIXTURE_ROUTES = [
  'pages/init',
  'pages/home',
  'pages/material',
  'pages/my',
  'pages/information',
  'pages/information_detail',
  'pages/login',
  'pages_shop/room',
  'pages_shop/order',
]

export interface FixtureOptions {
  start?: RouteTarget & { index?: number }
  /** History entries already there at start, the current one last (a reload). */
  entries?: HistoryState[]
  built?: string[]
  /** Routes whose screen code fails to load this many times before it arrives. */
  failing?: Record<string, number>
  flowScreens?: Record<string, string>
}

export async function startFixture(opts: FixtureOptions = {}) {
  const log: string[] = []
  const loads: string[] = []
  const quits: string[] = []
  // Copied because the loaders count these numbers down, which would otherwise change the caller's
  // object.
  const failing = { ...opts.failing }
  const screens: Record<string, ScreenLoader> = {}
  for (const r of opts.built ?? FIXTURE_ROUTES) {
    const screen = fixtureScreen(r, log)
    screens[r] = async () => {
      // Noted before the possible failure, so failed attempts count as loads too. With failing set
      // to 2, the first two calls throw and the third returns the screen.
      loads.push(r)
      if ((failing[r] ?? 0) > 0) {
        failing[r]--
        throw new TypeError(`Failed to fetch dynamically imported module: /assets/${r}.js`)
      }
      return screen
    }
  }
  const history = createMemoryHistory(opts.start, opts.entries)
  const runtime = createRuntime({
    routes: ROUTES,
    screens,
    entryRoute: ENTRY_ROUTE,
    history,
    preload: { 'pages/home': ['pages_shop'] },
    flowScreens: opts.flowScreens,
  })
  // Records the route on top at the moment the app is asked to quit, in place of leaving it.
  appExit.steer(() => quits.push(runtime.top.value?.entry.route ?? ''))
  const wrapper = mount(RuntimeView, { attachTo: document.body })
  await runtime.start()
  await flushPromises()
  // Reads the inline display style afresh on each call. Pages that are mounted but hidden are left
  // out.
  const visible = () =>
    wrapper.findAll('.q-page').filter((p) => (p.element as HTMLElement).style.display !== 'none').map((p) => p.attributes('data-route'))
  return { runtime, wrapper, log, loads, history, visible, quits }
}
