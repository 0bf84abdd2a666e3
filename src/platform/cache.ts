/**
 * The app's cache: its size in bytes and its clearing. In the browser the cache is what the app keeps in
 * its own storage but the keys the app names as kept, so clearing it never ends the session. Tests and other
 * shells put their own service in with `setCacheService`.
 */
import { storage as appStorage, type StorageService } from './storage'

export interface CacheService {
  /** Bytes the cache holds, the `kept` keys not counted. */
  size(kept: readonly string[]): Promise<number>
  /** Settles once the cache is empty but for the `kept` keys; never rejects. */
  clear(kept: readonly string[]): Promise<void>
}

const bytes = (text: string): number => new TextEncoder().encode(text).length

export function createBrowserCache(storage: StorageService = appStorage): CacheService {
  const cached = (kept: readonly string[]): string[] => storage.keys().filter((key) => !kept.includes(key))
  return {
    async size(kept) {
      let total = 0
      for (const key of cached(kept)) {
        try {
          total += bytes(key) + bytes(JSON.stringify(storage.getSync(key)) ?? '')
        } catch {
          // A key the browser will not read counts as nothing.
        }
      }
      return total
    },
    async clear(kept) {
      for (const key of cached(kept)) await storage.remove(key)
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
  size: (kept) => (active ?? browserCache).size(kept),
  clear: (kept) => (active ?? browserCache).clear(kept),
}
