import { afterEach, beforeEach, vi } from 'vitest'
import { defineComponent, h, type Component } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { ROUTES } from '@/config/routes'
import RuntimeView from '@/runtime/RuntimeView.vue'
import { createMemoryHistory, createRuntime, onLoad, type ScreenLoader } from '@/runtime'
import Message from '@/components/common/Message.vue'
import { storage } from '@/platform/storage'

/** Every route gets a stand-in screen that records the query it was opened with. */
function standIn(route: string) {
  return defineComponent({
    name: `StandIn_${route.replace('/', '_')}`,
    setup() {
      let query: string | undefined
      onLoad((o) => (query = o.query))
      return () => h('div', { class: 'stand-in', 'data-stand-in': route }, query ?? '')
    },
  })
}

export interface ScreenHarnessOptions {
  /** The query text the screen is opened with. */
  query?: string
  /** Real screens for other routes, if a test needs them. */
  screens?: Record<string, Component>
  /** A route to open first (for example a tab), so that the screen under test is pushed above it. */
  below?: string
}

/**
 * Mounts one screen as the top page of a fresh runtime, the way the app opens it, so that its load and
 * show handlers run. Other routes open stand-in screens; `route()` and `query()` tell where navigation went.
 */
export async function mountScreen(route: string, screen: Component, options: ScreenHarnessOptions = {}) {
  const screens: Record<string, ScreenLoader> = {}
  for (const r of ROUTES) screens[r.route] = async () => options.screens?.[r.route] ?? standIn(r.route)
  screens[route] = async () => screen
  const first = options.below ?? route
  const runtime = createRuntime({
    routes: ROUTES,
    screens,
    entryRoute: first,
    history: createMemoryHistory(options.below ? undefined : { route, query: options.query }),
  })
  const wrapper = mount(RuntimeView, { attachTo: document.body, global: { components: { Message } } })
  await runtime.start()
  if (options.below) {
    const text = options.query === undefined ? `/${route}` : `/${route}?query=${options.query}`
    await runtime.push(text)
  }
  await flushPromises()
  const top = () => runtime.top.value!
  return {
    runtime,
    wrapper,
    /** The screen under test, wherever it is in the stack. */
    page: () => wrapper.find(`[data-route="${route}"] .q-page__scroll`),
    /** The navigation bar title of the screen under test. */
    title: () => wrapper.find(`[data-route="${route}"] .q-navbar__title`).text(),
    route: () => top().entry.route,
    query: () => top().ctx.query,
    stack: () => runtime.stack.map((p) => p.entry.route),
    /** Scrolls the top page to its end, as a paged list is asked for its next page, and lets it answer. */
    reachBottom: async () => {
      top().ctx.fire('reachBottom')
      await flushPromises()
    },
    unmount: () => wrapper.unmount(),
  }
}

export type Screen = Awaited<ReturnType<typeof mountScreen>>

/** What `vi.useFakeTimers` takes: which timers to fake, the clock's start and the rest. */
export type FakeTimers = NonNullable<Parameters<typeof vi.useFakeTimers>[0]>

export interface ScreenTestOptions extends ScreenHarnessOptions {
  /** false: return as soon as the screen is mounted, for a test that steps its first load itself. */
  settle?: boolean
}

/**
 * The frame of a file of screen tests. Each test starts on an empty store under fake timers, so that a
 * screen's timed boxes and moves happen only when the test moves the clock, and ends with its screen
 * unmounted before real timers come back. Only timeouts are faked unless `timers` is 'all' (Vitest's whole
 * set: intervals, dates and the rest) or Vitest's fake-timer options themselves. Call it before the file's
 * own hooks: its store is cleared and its clock installed before theirs run. The `open` it returns mounts
 * like `mountScreen` and, unless told `settle: false`, waits for the screen's first load.
 */
export function screenTests(timers: 'timeouts' | 'all' | FakeTimers = 'timeouts') {
  let mounted: Screen | undefined
  beforeEach(() => {
    if (timers === 'all') vi.useFakeTimers()
    else if (timers === 'timeouts') vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    else vi.useFakeTimers(timers)
    storage.clear()
  })
  afterEach(() => {
    mounted?.unmount()
    mounted = undefined
    document.body.innerHTML = ''
    vi.useRealTimers()
  })
  return async function open(route: string, screen: Component, options: ScreenTestOptions = {}): Promise<Screen> {
    const { settle = true, ...harness } = options
    mounted = await mountScreen(route, screen, harness)
    if (settle) await flushPromises()
    return mounted
  }
}

/** Fills a form screen the way a user does: fields by their name, buttons by their text, the area code list. */
export function formActions(s: Screen) {
  const input = (name: string) => s.page().find(`input[name="${name}"]`)
  const type = async (name: string, value: string) => {
    await input(name).setValue(value)
    await flushPromises()
  }
  const tap = async (text: string) => {
    const button = s.page().findAll('button').find((b) => b.text() === text)
    if (!button) throw new Error(`no button ${text}`)
    await button.trigger('click')
    await flushPromises()
  }
  const chooseAreaCode = async (code: number) => {
    await s.page().find('.q-area-code__current').trigger('click')
    const item = s.page().findAll('.q-area-code__list li').find((li) => li.text() === `+${code}`)
    if (!item) throw new Error(`no area code +${code}`)
    await item.trigger('click')
    await flushPromises()
  }
  return { input, type, tap, chooseAreaCode }
}
