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
