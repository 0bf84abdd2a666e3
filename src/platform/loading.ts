import { showLoadingToast } from 'vant'
import { markStatus } from './toast-role'
import './toast'

export interface LoadingOptions {
  title: string
  mask?: boolean
}

/** Names one `begin`, so that only its own `end` ends it. */
export type LoadingTicket = number

export interface LoadingService {
  /** One indicator: a later show replaces the text of the one on screen. */
  show(options: LoadingOptions): void
  /** Hides the indicator unless a show begun with a ticket is still open. */
  hide(): void
  /** A show that belongs to one piece of work; hand its ticket to `end`. */
  begin(options: LoadingOptions): LoadingTicket
  /**
   * Ends the show of `ticket`. The indicator goes once no ticketed show is open and no plain
   * show came after the latest ticketed one; so a quick call's hide cannot take away the sign
   * of a slow one that is still running.
   */
  end(ticket: LoadingTicket): void
  /**
   * Runs `work` and notes in `into` the tickets it begins before it first waits (a request begins its
   * show at once), so that their owner can end them when it goes away before the work is done.
   */
  track<T>(into: Set<LoadingTicket>, work: () => T): T
  /**
   * Lifts every show at once, ticketed or not; the tickets' own ends then end nothing. For when what the
   * shows wait for no longer matters (the session has ended) and their mask must not hold the next tap.
   */
  endAll(): void
  readonly visible: boolean
}

let instance: ReturnType<typeof showLoadingToast> | null = null
let shownMask = false

let counter = 0
const open = new Set<LoadingTicket>()
let tracking: Set<LoadingTicket> | null = null
let lastBegun = 0
/** The latest plain show not yet hidden; 0 when none. */
let plainShown = 0

function display({ title, mask = false }: LoadingOptions): void {
  if (instance && shownMask === mask) {
    instance.message = title
    return
  }
  instance?.close()
  instance = showLoadingToast({
    message: title,
    forbidClick: mask,
    duration: 0,
    className: 'q-loading',
  })
  markStatus('q-loading')
  shownMask = mask
}

function close(): void {
  const shown = instance
  instance = null
  plainShown = 0
  shown?.close()
}

export const loading: LoadingService = {
  show(options) {
    plainShown = ++counter
    display(options)
  },
  hide() {
    plainShown = 0
    if (open.size === 0) close()
  },
  begin(options) {
    const ticket = ++counter
    open.add(ticket)
    tracking?.add(ticket)
    lastBegun = ticket
    display(options)
    return ticket
  },
  end(ticket) {
    if (!open.delete(ticket) || open.size > 0) return
    // A plain show after the latest ticketed one is still its owner's to hide.
    if (plainShown > lastBegun) return
    close()
  },
  track(into, work) {
    const outer = tracking
    tracking = into
    try {
      return work()
    } finally {
      tracking = outer
    }
  },
  endAll() {
    open.clear()
    close()
  },
  get visible() {
    return instance !== null
  },
}
