/** What an embedded web view may open: http and https pages only, in a sandboxed frame. */
export interface WebFrame {
  href: string
  sandbox: string
}

// Outside pages run their scripts but can never navigate or script the app around them.
const OUTSIDE_SANDBOX = 'allow-scripts allow-same-origin allow-forms allow-popups'
// A page of the app's own origin keeps scripts but not its origin, or it could reach the app's storage.
const OWN_ORIGIN_SANDBOX = 'allow-scripts allow-forms allow-popups'

/**
 * The frame for an address, or null for anything that is not an http or https page.
 * Without `base` only absolute addresses count; with it a relative one is resolved against it.
 */
export function webFrame(src: unknown, options: { base?: string; origin?: string } = {}): WebFrame | null {
  if (typeof src !== 'string' || src.trim() === '') return null
  let url: URL
  try {
    url = options.base === undefined ? new URL(src) : new URL(src, options.base)
  } catch {
    return null
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return null
  const own = options.origin ?? (typeof window !== 'undefined' ? window.location.origin : '')
  return { href: url.href, sandbox: url.origin === own ? OWN_ORIGIN_SANDBOX : OUTSIDE_SANDBOX }
}

/** What a web-view screen does with an address: frame it, offer it to the phone's browser, or nothing. */
export type FramePlan = { kind: 'frame'; frame: WebFrame } | { kind: 'outside'; href: string } | { kind: 'none' }

export interface FramePolicy {
  /** The page was opened by the app's own navigation, not from an address (typed, linked, a reload). */
  byApp: boolean
  /** Addresses and host names the app's settings name: the API host, the download page, the content hosts. */
  named: readonly string[]
  base?: string
  origin?: string
}

const LOOPBACK = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/i

/** The origin a setting names: an address gives its own, a bare host name its https one. */
function namedOrigin(entry: string): string | null {
  const text = entry.trim()
  if (text === '') return null
  try {
    return new URL(text.includes('://') ? text : `https://${text}`).origin
  } catch {
    return null
  }
}

/**
 * Web views frame https pages only; plain http only on the stand-in's own loopback host when the settings name it.
 * A page opened from an address frames only the hosts the settings name; any other web page is offered to the
 * phone's browser instead, so a link can never dress an outside page in the app's bar.
 */
export function framePlan(src: unknown, policy: FramePolicy): FramePlan {
  const frame = webFrame(src, { base: policy.base, origin: policy.origin })
  if (!frame) return { kind: 'none' }
  const url = new URL(frame.href)
  const named = policy.named.map(namedOrigin).includes(url.origin)
  const scheme = url.protocol === 'https:' || (named && LOOPBACK.test(url.hostname))
  return scheme && (policy.byApp || named) ? { kind: 'frame', frame } : { kind: 'outside', href: frame.href }
}
