/**
 * Hands an address to the phone outside the app (its browser or its store). Only http and https
 * addresses go out; tests and other shells put their own service in with `setOpenUrlService`.
 */
import { webFrame } from '@/utils/web-frame'

export interface OpenUrlService {
  /** False, with nothing opened, for an address that is not an absolute http or https one. */
  openURL(url: string): boolean
}

export function createBrowserOpenUrl(win: Pick<Window, 'open'> = window): OpenUrlService {
  return {
    openURL(url) {
      const href = webFrame(url)?.href
      if (!href) return false
      // A page of its own, which can neither reach back into the app nor learn where it came from.
      win.open(href, '_blank', 'noopener,noreferrer')
      return true
    },
  }
}

let active: OpenUrlService | null = null

/** Replace the service (tests, other shells); without an argument the browser's is back. */
export function setOpenUrlService(service?: OpenUrlService): void {
  active = service ?? null
}

const browserOpenUrl: OpenUrlService | null = typeof window !== 'undefined' ? createBrowserOpenUrl() : null

export const openUrl: OpenUrlService = {
  // The rule holds whatever service is in place.
  openURL: (url) => {
    const href = webFrame(url)?.href
    return href !== undefined && (active ?? browserOpenUrl)?.openURL(href) === true
  },
}
