/**
 * The common part of the stand-ins for phone services the browser lacks: each request is logged (as the
 * service makes it safe to keep) and answered the way the test last steered, some time after the call.
 */

export interface SteeredAnswer<K extends string> {
  result: K
  errMsg: string
}

export interface Steer<K extends string> {
  result: K
  errMsg?: string
  /** Milliseconds before the answer arrives. */
  delay?: number
}

export interface SteeredStandIn<Request, Entry, K extends string> {
  /** Requests in the order they were made. */
  readonly log: readonly Entry[]
  answer(request: Request): Promise<SteeredAnswer<K>>
  /** How the following requests answer, until steered again. */
  steer(next: Steer<K>): void
  /** Empties the log and answers success again. */
  reset(): void
}

export function steeredStandIn<Request, Entry, K extends string>(
  success: K,
  errMsgs: Readonly<Record<K, string>>,
  entry: (request: Request) => Entry,
): SteeredStandIn<Request, Entry, K> {
  const log: Entry[] = []
  let steered: Steer<K> = { result: success }
  return {
    log,
    answer(request) {
      log.push(entry(request))
      const { result, errMsg = errMsgs[result], delay = 0 } = steered
      return new Promise((resolve) => setTimeout(() => resolve({ result, errMsg }), delay))
    },
    steer(next) {
      steered = { ...next }
    },
    reset() {
      log.length = 0
      steered = { result: success }
    },
  }
}

/** How a browser test reaches a stand-in: `window.__quilloraStandIns[name]`, in a test build only. */
export interface ExposedStandIn<K extends string> {
  steer(next: Steer<K>): void
  /** A copy of the requests so far. */
  log(): unknown[]
}

declare global {
  interface Window {
    __quilloraStandIns?: Record<string, ExposedStandIn<string>>
  }
}

/**
 * Lets browser tests steer a stand-in, as unit tests do with its `steer`. Only a build made with
 * VITE_TEST_STEERING=1 (the browser tests' build) offers it; a shipped build leaves it out.
 */
export function exposeForTests<K extends string>(name: string, standIn: { steer(next: Steer<K>): void; readonly log: readonly unknown[] }): void {
  if (import.meta.env.VITE_TEST_STEERING !== '1' || typeof window === 'undefined') return
  const exposed: ExposedStandIn<K> = { steer: (next) => standIn.steer(next), log: () => structuredClone([...standIn.log]) }
  ;(window.__quilloraStandIns ??= {})[name] = exposed as ExposedStandIn<string>
}
