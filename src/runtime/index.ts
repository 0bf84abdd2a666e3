import type { App } from 'vue'
import { currentPage, type LoadOptions, type PageContext, type ShareCard } from './page'
import { Runtime, type RuntimeOptions } from './runtime'

export type { LoadOptions, ShareCard } from './page'
export type { PageEntry, RuntimeOptions, ScreenLoader } from './runtime'
export { Runtime } from './runtime'
export { createBrowserHistory, createMemoryHistory } from './history'
export { parseRouteText } from './route-text'

type Hook = () => void

let active: Runtime | null = null

export function createRuntime(options: RuntimeOptions): Runtime {
  active = new Runtime(options)
  return active
}

export function useRuntime(): Runtime {
  if (!active) throw new Error('the screen runtime is not started')
  return active
}

/** Vue plugin form: `app.use(runtimePlugin, runtime)`. */
export const runtimePlugin = {
  install(_app: App, runtime: Runtime) {
    active = runtime
  },
}

function attach(what: string): PageContext | undefined {
  const page = currentPage()
  if (!page) console.error(`[runtime] ${what} called outside a page`)
  return page
}

export function onLoad(fn: (options: LoadOptions) => void): void {
  attach('onLoad')?.on('load', fn)
}
export function onShow(fn: Hook): void {
  attach('onShow')?.on('show', fn)
}
export function onHide(fn: Hook): void {
  attach('onHide')?.on('hide', fn)
}
export function onUnload(fn: Hook): void {
  attach('onUnload')?.on('unload', fn)
}
export function onPullDownRefresh(fn: Hook): void {
  attach('onPullDownRefresh')?.on('pullDownRefresh', fn)
}
export function onReachBottom(fn: Hook): void {
  attach('onReachBottom')?.on('reachBottom', fn)
}
/** Whether the calling screen was opened by the app's own navigation rather than from an address. */
export function openedByApp(): boolean {
  return attach('openedByApp')?.byApp ?? false
}
export function onPageShare(fn: () => ShareCard): void {
  attach('onPageShare')?.setShare(fn)
}

/**
 * The way a screen closes itself once an answer is in (saved, sent, cancelled): `leave()` goes back from
 * this page only while it is on top, so an answer that lands after the user has left closes nothing below.
 * From the only page of a reloaded stack it leaves as well (see `Runtime.backFrom`).
 */
export function useLeave(): () => void {
  const page = attach('useLeave')
  return () => {
    if (page) void useRuntime().backFrom(page)
  }
}

function topPage(): PageContext | undefined {
  return active?.top.value?.ctx
}

export function startPullDownRefresh(): void {
  const page = topPage()
  if (page && active?.top.value?.entry.pullDownRefresh) {
    page.refreshing.value = true
    page.fire('pullDownRefresh')
  }
}

export function stopPullDownRefresh(): void {
  const page = topPage()
  if (page) page.refreshing.value = false
}

export function setNavigationBarTitle(title: string): void {
  const page = topPage()
  if (page) page.title.value = title
}

export const router = {
  push: (url: string): Promise<boolean> => useRuntime().push(url),
  replace: (url: string): Promise<boolean> => useRuntime().replace(url),
  switchTab: (url: string): Promise<boolean> => useRuntime().switchTab(url),
  back: (delta = 1): Promise<boolean> => useRuntime().back(delta),
  reLaunch: (url: string): Promise<boolean> => useRuntime().reLaunch(url),
  current: (): { route: string; query: string | undefined } | undefined => {
    const top = active?.top.value
    return top && { route: top.entry.route, query: top.ctx.query }
  },
}
