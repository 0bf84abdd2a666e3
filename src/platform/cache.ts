/**
 * The app's cache: its size in bytes and its clearing. In the browser the cache is what the app keeps in
 * its own storage but the kept keys: clearing it never ends the session. Tests and other shells put their
 * own service in with `setCacheService`.
 */
import { storage as appStorage, type StorageService } from './storage'
import { LOGIN_KEYS } from '@/utils/session'

export interface CacheService {
  /** Bytes the cache holds. */
  size(): Promise<number>
  /** Settles once the cache is empty; never rejects. */
  clear(): Promise<void>
}

/**
 * Never cleared: the login keys, and the keys that last for the installation (the guide offered, the consent
 * given, the last order hand-over), which nothing in the app removes.
 */
export const KEPT_KEYS: readonly string[] = [...LOGIN_KEYS, 'launchFlag', 'isAgreePrivacyPolicy', 'shop_confirm_data']

const bytes = (text: string): number => new TextEncoder().encode(text).length

export function createBrowserCache(storage: StorageService = appStorage, kept: readonly string[] = KEPT_KEYS): CacheService {
  const cached = (): string[] => storage.keys().filter((key) => !kept.includes(key))
  return {
    async size() {
      let total = 0
      for (const key of cached()) {
        try {
          total += bytes(key) + bytes(JSON.stringify(storage.getSync(key)) ?? '')
        } catch {
          // A key the browser will not read counts as nothing.
        }
      }
      return total
    },
    async clear() {
      for (const key of cached()) await storage.remove(key)
    },
  }
}

let active: CacheService | null = null

/** Replace the service (tests, other shells); without an argument the browser's is back. */
export function setCacheService(service?: CacheService): void {
  active = service ?? null
}

const browserCache = createBrowserCache()

export const cache: CacheService = {
  size: () => (active ?? browserCache).size(),
  clear: () => (active ?? browserCache).clear(),
}
