import { defineComponent, h, type Component } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { ROUTES } from '@/config/routes'
import RuntimeView from '@/runtime/RuntimeView.vue'
import { createMemoryHistory, createRuntime, onLoad, type ScreenLoader } from '@/runtime'
import Message from '@/components/common/Message.vue'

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
    unmount: () => wrapper.unmount(),
  }
}
