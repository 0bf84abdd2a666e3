/**
 * Quitting the app. A phone shell ends the process; a browser can only try to close the tab and,
 * when it refuses (a tab it did not open), blank the page. The default service records every
 * quit before it leaves, and tests steer what leaving does.
 */

export interface AppExitService {
  quit(): void
}

export interface AppExitStandIn extends AppExitService {
  /** How many times the app was asked to quit. */
  readonly quits: number
  /** What leaving does; without an argument the browser's own way is back. */
  steer(leave?: () => void): void
  reset(): void
}

function leaveBrowser(): void {
  if (typeof window === 'undefined') return
  window.close()
  // A tab the script did not open stays open: leave nothing of the app on it.
  window.location.replace('about:blank')
}

export function createAppExitStandIn(): AppExitStandIn {
  let quits = 0
  let leave: () => void = leaveBrowser
  return {
    get quits() {
      return quits
    },
    quit() {
      quits++
      leave()
    },
    steer(next) {
      leave = next ?? leaveBrowser
    },
    reset() {
      quits = 0
      leave = leaveBrowser
    },
  }
}

export const appExitStandIn: AppExitStandIn = createAppExitStandIn()

let active: AppExitService | null = null

/** Put a real provider in place (another shell); without an argument the stand-in is back. */
export function setAppExitService(service?: AppExitService): void {
  active = service ?? null
}

export const appExit: AppExitService & Pick<AppExitStandIn, 'quits' | 'steer' | 'reset'> = {
  quit: () => (active ?? appExitStandIn).quit(),
  get quits() {
    return appExitStandIn.quits
  },
  steer: (leave) => appExitStandIn.steer(leave),
  reset: () => appExitStandIn.reset(),
}
