import { fromHash, toHash, type RouteTarget } from './route-text'

/** The page stack's mirror in the browser history: one entry per stacked page. */
export interface HistoryState {
  quillora: 1
  /** Index in the stack (0 for the bottom page). */
  index: number
  route: string
  query: string | undefined
}

export interface HistoryAdapter {
  /** The page the address names at start (a reload reopens it), with its place in the history when known. */
  initial(): (RouteTarget & { index?: number }) | undefined
  push(state: HistoryState): void
  replace(state: HistoryState): void
  /** Goes back `delta` entries; resolves once the browser has moved. */
  back(delta: number): Promise<void>
  /** The entry the history stands on now: the app's own state, if it is one, and the page its address names. */
  current(): { state: HistoryState | null; target: RouteTarget | undefined }
  listen(onPop: (state: HistoryState | null, target: RouteTarget | undefined) => void): void
}

export function createBrowserHistory(win: Window = window): HistoryAdapter {
  let expected = 0
  const waiting: (() => void)[] = []
  let listener: ((state: HistoryState | null, target: RouteTarget | undefined) => void) | null = null

  const url = (s: HistoryState): string => `${win.location.pathname}${win.location.search}${toHash(s)}`

  win.addEventListener('popstate', (event) => {
    if (expected > 0) {
      expected--
      const done = waiting.shift()
      done?.()
      return
    }
    const state = (event.state as HistoryState | null)?.quillora === 1 ? (event.state as HistoryState) : null
    listener?.(state, fromHash(win.location.hash))
  })

  return {
    initial: () => {
      const target = fromHash(win.location.hash)
      const state = win.history.state as HistoryState | null
      return target && state?.quillora === 1 ? { ...target, index: state.index } : target
    },
    push: (s) => win.history.pushState(s, '', url(s)),
    replace: (s) => win.history.replaceState(s, '', url(s)),
    back(delta) {
      if (delta <= 0) return Promise.resolve()
      return new Promise((resolve) => {
        expected++
        const timer = setTimeout(() => {
          // The browser had nowhere to go back to: stop waiting for it.
          const i = waiting.indexOf(done)
          if (i >= 0) {
            waiting.splice(i, 1)
            expected--
          }
          resolve()
        }, 500)
        const done = () => {
          clearTimeout(timer)
          resolve()
        }
        waiting.push(done)
        win.history.go(-delta)
      })
    },
    current: () => {
      const state = win.history.state as HistoryState | null
      return { state: state?.quillora === 1 ? state : null, target: fromHash(win.location.hash) }
    },
    listen(fn) {
      listener = fn
    },
  }
}

/**
 * History kept in memory, for tests and for hosts without an address bar. `entries` may hold the
 * entries already there at start, the last one being the current; `traverse` is the user's back or
 * forward button; moving past either end changes nothing here.
 */
export function createMemoryHistory(
  start?: RouteTarget & { index?: number },
  entries: HistoryState[] = [],
): HistoryAdapter & { entries: HistoryState[]; position: number; traverse(delta: number): void } {
  let listener: ((state: HistoryState | null, target: RouteTarget | undefined) => void) | null = null
  const mem = {
    entries: [...entries],
    position: entries.length - 1,
    initial: () => start,
    push(s: HistoryState) {
      mem.entries.splice(mem.position + 1)
      mem.entries.push(s)
      mem.position++
    },
    replace(s: HistoryState) {
      if (mem.position < 0) return mem.push(s)
      mem.entries[mem.position] = s
    },
    async back(delta: number) {
      mem.position = Math.max(0, mem.position - delta)
    },
    current() {
      const state = mem.entries[mem.position] ?? null
      return { state, target: state ? { route: state.route, query: state.query } : start }
    },
    listen(fn: (state: HistoryState | null, target: RouteTarget | undefined) => void) {
      listener = fn
    },
    traverse(delta: number) {
      const next = mem.position + delta
      if (next < 0 || next >= mem.entries.length) return
      mem.position = next
      const state = mem.entries[next]
      listener?.(state, { route: state.route, query: state.query })
    },
  }
  return mem
}
