/**
 * The page stack and its mirror in the browser history.
 *
 * Going back: `back` pops pages; from the only page of the stack it still leaves, unless that page has the
 * quit flag. After a reload the history holds the app's pages below it: back goes to the one below, which
 * opens from its address (as the browser's own back button opens it); where there is none, the screen the
 * flow belongs to opens (`flowScreens`, else the first tab). `backFrom(page)` goes back only while that page
 * is on top, so an answer that lands after its screen was left closes nothing. A push of a screen from a
 * page while the same push is on its way is ignored.
 */
import { type Component, markRaw, nextTick, shallowReactive, computed } from 'vue'
import type { RouteEntry } from '@/config/routes'
import { PageContext, type ShareCard } from './page'
import type { HistoryAdapter, HistoryState } from './history'
import { parseRouteText, type RouteTarget } from './route-text'
import { appExit } from '@/platform/app-exit'

export type ScreenLoader = () => Promise<Component | { default: Component }>

export interface RuntimeOptions {
  routes: readonly RouteEntry[]
  /** Route ("pages/home") to the loader of its screen; routes without one are not built yet. */
  screens: Record<string, ScreenLoader>
  entryRoute: string
  history: HistoryAdapter
  /** Entering this route preloads every screen of these packages. */
  preload?: Record<string, string[]>
  /**
   * The screen a route's flow belongs to ("pages_shop/wallet_withdraw" to "pages_shop/wallet"): where going
   * back from the only page of the stack leads when the history holds no page of the app below it. Routes
   * not named lead to the first tab.
   */
  flowScreens?: Record<string, string>
}

export interface PageEntry {
  ctx: PageContext
  entry: RouteEntry
  /** The screen; null while its code has failed to load (the page then offers a retry). */
  component: Component | null
}

let nextId = 1

export class Runtime {
  /** The navigation stack; the last entry is on top. */
  readonly stack = shallowReactive<PageEntry[]>([])
  /** Tab pages once opened stay alive, in the stack or not. */
  readonly tabs = shallowReactive(new Map<string, PageEntry>())
  readonly top = computed(() => this.stack[this.stack.length - 1])
  /** Every page that is mounted: the alive tab pages and the stack. */
  readonly mounted = computed(() => {
    const out = [...this.tabs.values()]
    for (const p of this.stack) if (!out.includes(p)) out.push(p)
    return out
  })

  private readonly routes = new Map<string, RouteEntry>()
  private readonly cache = new Map<string, Component>()
  private readonly preloaded = new Set<string>()
  private queue: Promise<unknown> = Promise.resolve()
  /** History index of the bottom of the stack (above 0 after a reload of a deeper page). */
  private base = 0
  /** Pushes on their way, by the page they were asked from and the route they open. */
  private readonly pushing = new Set<string>()

  constructor(private readonly options: RuntimeOptions) {
    for (const r of options.routes) this.routes.set(r.route, r)
    options.history.listen((state, target) => this.serial(() => this.onPop(state, target)))
  }

  /** Opens the page the address names, or the entry screen. */
  start(): Promise<boolean> {
    return this.serial(async () => {
      const initial = this.options.history.initial()
      const target = initial && this.routes.has(initial.route) ? initial : { route: this.options.entryRoute, query: undefined }
      const page = await this.create(target, target !== initial)
      if (!page) return false
      // After a reload the page keeps its place in the history, so the back button still finds the pages below.
      if (target === initial && initial.index !== undefined) this.base = initial.index
      this.stack.push(page)
      if (page.entry.tab) this.tabs.set(page.entry.route, page)
      this.options.history.replace(this.state(0, page))
      await this.mount(page)
      return true
    })
  }

  push(text: string): Promise<boolean> {
    // A second tap while the screen is still on its way (its code loading, a queued navigation) opens it once.
    const key = `${this.top.value?.ctx.id ?? 0} ${parseRouteText(text).route}`
    if (this.pushing.has(key)) return Promise.resolve(false)
    this.pushing.add(key)
    const pushed = this.serial(async () => {
      const page = await this.createStacked(text)
      if (!page) return false
      this.top.value?.ctx.fire('hide')
      this.stack.push(page)
      this.options.history.push(this.state(this.stack.length - 1, page))
      await this.mount(page)
      return true
    })
    return pushed.finally(() => this.pushing.delete(key))
  }

  replace(text: string): Promise<boolean> {
    return this.serial(async () => {
      const page = await this.createStacked(text)
      if (!page) return false
      const old = this.stack.pop()
      if (old) this.close(old)
      this.stack.push(page)
      this.options.history.replace(this.state(this.stack.length - 1, page))
      await this.mount(page)
      return true
    })
  }

  back(delta = 1): Promise<boolean> {
    return this.serial(() => this.goBack(delta))
  }

  /**
   * Goes back from `page` only while it is on top: an answer that lands after its screen was left closes
   * nothing. Once that screen is closed, the page on top hears show again, so that it takes up what the
   * answer changed (a refresh flag raised) at once.
   */
  backFrom(page: PageContext): Promise<boolean> {
    return this.serial(async () => {
      const top = this.top.value
      if (top?.ctx === page) return this.goBack(1)
      if (top && !this.stack.some((p) => p.ctx === page)) top.ctx.fire('show')
      return false
    })
  }

  switchTab(text: string): Promise<boolean> {
    return this.serial(async () => {
      const route = normaliseTab(parseRouteText(text).route)
      const entry = this.routes.get(route)
      if (!entry?.tab) {
        console.error(`[runtime] switchTab to a page that is not a tab: ${text}`)
        return false
      }
      const alive = this.tabs.get(route)
      const page = alive ?? (await this.create({ route, query: undefined }, true))
      if (!page) return false
      if (this.top.value === page) return true
      await this.reset(page, false)
      if (!alive) this.tabs.set(route, page)
      return true
    })
  }

  reLaunch(text: string): Promise<boolean> {
    return this.serial(async () => {
      const page = await this.create(parseRouteText(text), true)
      if (!page) return false
      await this.reset(page, true)
      if (page.entry.tab) this.tabs.set(page.entry.route, page)
      return true
    })
  }

  /** Loads the screen of a page whose code failed to load; once it is there the page loads and shows as if just opened. */
  retry(page: PageEntry): Promise<boolean> {
    return this.serial(async () => {
      if (page.component) return true
      if (!this.mounted.value.includes(page)) return false
      const component = await this.load(page.entry.route)
      if (!component) return false
      page.component = component
      await this.mount(page)
      return true
    })
  }

  /** The card the top page answers the platform's share request with. */
  share(): ShareCard {
    return this.top.value?.ctx.share() ?? { title: '', imageUrl: '', path: '' }
  }

  /** The app went to the background or came back: the top page hears it too. */
  appVisibility(visible: boolean): void {
    this.top.value?.ctx.fire(visible ? 'show' : 'hide')
  }

  /** Loads the screens of the packages that entering `route` preloads. */
  preloadFor(route: string): void {
    for (const pkg of this.options.preload?.[route] ?? []) {
      if (this.preloaded.has(pkg)) continue
      this.preloaded.add(pkg)
      for (const [r, loader] of Object.entries(this.options.screens)) {
        if (r.startsWith(`${pkg}/`) && !this.cache.has(r)) {
          loader().then(
            (m) => this.cache.set(r, markRaw(unwrap(m))),
            () => this.preloaded.delete(pkg),
          )
        }
      }
    }
  }

  private async goBack(delta: number): Promise<boolean> {
    const n = Math.min(Math.max(1, Math.floor(delta)), this.stack.length - 1)
    if (n <= 0) return this.leaveBottom()
    this.popPages(n)
    await this.options.history.back(n)
    return true
  }

  /**
   * Back from the only page of the stack. A page with the quit flag stays (the app's own back key leaves
   * the app there). After a reload the history still holds the page below: it opens from its address, as
   * the browser's back button opens it. Where there is none, the screen the flow belongs to opens instead.
   */
  private async leaveBottom(): Promise<boolean> {
    const bottom = this.top.value
    if (!bottom || bottom.entry.quit) return false
    if (this.base > 0) {
      await this.options.history.back(1)
      const { state } = this.options.history.current()
      if (state && state.index < this.base) {
        await this.openInPlace(state, state.index)
        return true
      }
    }
    const route = this.options.flowScreens?.[bottom.entry.route] ?? this.firstTab()
    const page = route ? (this.tabs.get(route) ?? (await this.create({ route, query: undefined }))) : undefined
    if (!page) return false
    if (page.entry.tab) {
      await this.reset(page, false)
      this.tabs.set(page.entry.route, page)
      return true
    }
    this.close(bottom)
    this.stack.splice(0, this.stack.length, page)
    this.options.history.replace(this.state(0, page))
    await this.mount(page)
    return true
  }

  private firstTab(): string | undefined {
    return this.options.routes.find((r) => r.tab)?.route
  }

  // Navigation calls run one after another, so a quick push-then-back sees the pushed page.
  private serial<T>(fn: () => Promise<T>): Promise<T> {
    const next = this.queue.then(fn, fn)
    this.queue = next.catch(() => undefined)
    return next
  }

  /** `byApp`: the app's own navigation asked for the page, not an address (typed, linked, reloaded, or from the history). */
  private async create(target: RouteTarget, byApp = false): Promise<PageEntry | undefined> {
    const entry = this.routes.get(target.route)
    if (!entry) {
      console.error(`[runtime] unknown route: ${target.route}`)
      return undefined
    }
    if (!this.options.screens[entry.route]) {
      console.error(`[runtime] the screen of ${entry.route} is not built`)
      return undefined
    }
    // A screen whose code does not arrive still gets its page, which says so and offers a retry.
    const component = await this.load(entry.route)
    const ctx = new PageContext(nextId++, entry.route, target.query, entry.title, byApp)
    return shallowReactive<PageEntry>({ ctx, entry, component })
  }

  /** A page for push and replace, which never open a tab page. */
  private async createStacked(text: string): Promise<PageEntry | undefined> {
    const page = await this.create(parseRouteText(text), true)
    if (page?.entry.tab) {
      console.error(`[runtime] ${page.entry.route} is a tab page: use switchTab`)
      return undefined
    }
    return page
  }

  private async load(route: string): Promise<Component | null> {
    const cached = this.cache.get(route)
    if (cached) return cached
    try {
      const component = markRaw(unwrap(await this.options.screens[route]()))
      this.cache.set(route, component)
      return component
    } catch (e) {
      console.error(`[runtime] loading ${route} failed`, e)
      return null
    }
  }

  /** Waits for the page's screen to be mounted, then fires load and show. */
  private async mount(page: PageEntry): Promise<void> {
    await nextTick()
    // Without its screen nobody listens yet: load and show wait for a retry that brings it.
    if (!page.component) return
    if (!page.ctx.loaded) page.ctx.fireLoad()
    if (this.top.value === page) page.ctx.fire('show')
    this.preloadFor(page.entry.route)
  }

  private close(page: PageEntry): void {
    page.ctx.fire('unload')
    if (page.entry.tab && this.tabs.get(page.entry.route) === page) this.tabs.delete(page.entry.route)
  }

  private popPages(n: number): void {
    for (let i = 0; i < n; i++) {
      const page = this.stack.pop()
      if (page) this.close(page)
    }
    const top = this.top.value
    if (top) top.ctx.fire('show')
  }

  /**
   * Empties the stack (and the alive tabs on a relaunch), then puts `page` alone on it. `at` is the
   * history index the browser has already moved to, when its own button brought the page.
   */
  private async reset(page: PageEntry, all: boolean, at?: number): Promise<void> {
    const depth = this.stack.length - 1
    const old = this.top.value
    for (let i = this.stack.length - 1; i >= 0; i--) {
      const p = this.stack[i]
      if (p.entry.tab && !all) {
        if (p === old) p.ctx.fire('hide')
      } else {
        this.close(p)
      }
    }
    if (all) {
      for (const p of [...this.tabs.values()]) if (!this.stack.includes(p)) this.close(p)
      this.tabs.clear()
    }
    this.stack.splice(0, this.stack.length, page)
    // Back to the bottom page's own entry, which keeps its place: entries below it (from before a reload) stay below.
    if (at !== undefined) this.base = at
    else if (depth > 0) await this.options.history.back(depth)
    this.options.history.replace(this.state(0, page))
    if (page.ctx.loaded) {
      page.ctx.fire('show')
      this.preloadFor(page.entry.route)
    } else {
      await this.mount(page)
    }
  }

  /** The browser's own back or forward button. */
  private async onPop(state: HistoryState | null, target: RouteTarget | undefined): Promise<void> {
    const depth = this.stack.length - 1
    const index = state ? state.index - this.base : -1
    if (state && index < depth && this.top.value?.entry.quit) {
      appExit.quit()
      return
    }
    if (state && index >= 0 && index <= depth) {
      if (index < depth) this.popPages(depth - index)
      return
    }
    const goal = state ?? target
    if (!goal) return
    if (state && index > depth) {
      const page = this.tabs.get(goal.route) ?? (await this.create({ route: goal.route, query: goal.query }))
      if (!page) return
      if (page.entry.tab) {
        await this.reset(page, false, state.index)
        if (!this.tabs.has(page.entry.route)) this.tabs.set(page.entry.route, page)
        return
      }
      // Forward again to a page that was closed: open it anew on top.
      this.top.value?.ctx.fire('hide')
      this.stack.push(page)
      await this.mount(page)
      return
    }
    await this.openInPlace(goal, state ? state.index : 0)
  }

  /** A page below what this stack holds (after a reload) opens in place of the stack, at its history index. */
  private async openInPlace(goal: RouteTarget, at: number): Promise<void> {
    const page = this.tabs.get(goal.route) ?? (await this.create({ route: goal.route, query: goal.query }))
    if (!page) return
    if (page.entry.tab) {
      await this.reset(page, false, at)
      if (!this.tabs.has(page.entry.route)) this.tabs.set(page.entry.route, page)
      return
    }
    for (const p of this.stack.splice(0)) if (!p.entry.tab) this.close(p)
    this.base = at
    this.stack.push(page)
    await this.mount(page)
  }

  private state(index: number, page: PageEntry): HistoryState {
    return { quillora: 1, index: index + this.base, route: page.entry.route, query: page.ctx.query }
  }
}

function unwrap(m: Component | { default: Component }): Component {
  return (m as { default?: Component }).default ?? (m as Component)
}

function normaliseTab(route: string): string {
  return route.includes('/') ? route : `pages/${route}`
}
