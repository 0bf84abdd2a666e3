/**
 * Key-value storage on the phone: one store with synchronous and asynchronous calls.
 * Values keep their type (objects, numbers, booleans, texts) because each is kept as JSON.
 */

export interface StorageRecord {
  errMsg: string
}
export interface StorageReadRecord<T = unknown> extends StorageRecord {
  data: T
}
/** Error first, result second; exactly one of the two is set. */
export type StoragePair<R> = [StorageRecord, undefined] | [undefined, R]

export interface StorageService {
  /**
   * Never fails: a value the phone refuses to keep (storage full) is kept in memory for the rest of
   * the session, so that a flag or hand-over written after a server's success still does its work.
   */
  setSync(key: string, value: unknown): void
  /** The stored value, or undefined for a key never written. */
  getSync<T = unknown>(key: string): T | undefined
  removeSync(key: string): void
  /** Reports a value the phone refuses to keep, and keeps nothing then: the sign-in tells the user. */
  set(key: string, value: unknown): Promise<StoragePair<StorageRecord>>
  get<T = unknown>(key: string): Promise<StoragePair<StorageReadRecord<T>>>
  remove(key: string): Promise<StoragePair<StorageRecord>>
  keys(): string[]
  clear(): void
}

const PREFIX = 'quillora:'

/** A Storage kept in memory: it lasts as long as the page. */
export function createMemoryBacking(): Storage {
  const items = new Map<string, string>()
  return {
    get length() {
      return items.size
    },
    key: (index) => [...items.keys()][index] ?? null,
    getItem: (key) => items.get(key) ?? null,
    setItem: (key, value) => void items.set(key, String(value)),
    removeItem: (key) => void items.delete(key),
    clear: () => items.clear(),
  }
}

/**
 * The phone's local storage, or a memory store where the browser refuses it (site data blocked):
 * the app must still start, it only forgets the sign-in with the page.
 */
export function openBacking(open: () => Storage = () => window.localStorage): Storage {
  try {
    const backing = open()
    backing.getItem(PREFIX)
    return backing
  } catch (e) {
    console.warn('localStorage is not available, keeping data in memory only:', e)
    return createMemoryBacking()
  }
}

export function createBrowserStorage(backing: Storage = openBacking()): StorageService {
  /** Values the phone refused, by key, until a later write of the key is kept or it is removed. */
  const refused = new Map<string, string>()
  const write = (key: string, value: unknown): void => {
    const raw = JSON.stringify(value === undefined ? null : value)
    backing.setItem(PREFIX + key, raw)
    refused.delete(key)
  }
  const read = (key: string): { found: boolean; value?: unknown } => {
    const raw = refused.get(key) ?? backing.getItem(PREFIX + key)
    if (raw === null) return { found: false }
    try {
      return { found: true, value: JSON.parse(raw) }
    } catch {
      return { found: false }
    }
  }
  const service: StorageService = {
    setSync(key, value) {
      try {
        write(key, value)
      } catch (e) {
        console.warn(`storage refused ${key}, keeping it for this session only:`, e)
        refused.set(key, JSON.stringify(value === undefined ? null : value))
        // An older value left behind must not come back with the next page.
        try {
          backing.removeItem(PREFIX + key)
        } catch {
          // Nothing more to do: the memory copy is read first.
        }
      }
    },
    getSync<T>(key: string) {
      const { found, value } = read(key)
      return found ? (value as T) : undefined
    },
    removeSync(key) {
      refused.delete(key)
      backing.removeItem(PREFIX + key)
    },
    async set(key, value) {
      try {
        write(key, value)
        return [undefined, { errMsg: 'setStorage:ok' }]
      } catch (e) {
        return [{ errMsg: `setStorage:fail ${String(e)}` }, undefined]
      }
    },
    async get<T>(key: string) {
      let entry: ReturnType<typeof read>
      try {
        entry = read(key)
      } catch (e) {
        return [{ errMsg: `getStorage:fail ${String(e)}` }, undefined]
      }
      if (!entry.found) return [{ errMsg: 'getStorage:fail data not found' }, undefined]
      return [undefined, { errMsg: 'getStorage:ok', data: entry.value as T }]
    },
    async remove(key) {
      try {
        service.removeSync(key)
        return [undefined, { errMsg: 'removeStorage:ok' }]
      } catch (e) {
        return [{ errMsg: `removeStorage:fail ${String(e)}` }, undefined]
      }
    },
    keys() {
      const out = new Set<string>()
      for (let i = 0; i < backing.length; i++) {
        const k = backing.key(i)
        if (k?.startsWith(PREFIX)) out.add(k.slice(PREFIX.length))
      }
      for (const k of refused.keys()) out.add(k)
      return [...out]
    },
    clear() {
      for (const k of service.keys()) backing.removeItem(PREFIX + k)
      refused.clear()
    },
  }
  return service
}

export const storage: StorageService = createBrowserStorage()

/** A change another tab made: the key (null when it cleared everything) and whether the key is gone now. */
export interface OtherTabChange {
  key: string | null
  removed: boolean
}

/**
 * Calls `listener` for every change another tab of the app makes to the phone's storage (a tab never hears
 * its own). Returns the call that stops listening.
 */
export function watchOtherTabs(listener: (change: OtherTabChange) => void, win: Pick<Window, 'addEventListener' | 'removeEventListener'> = window): () => void {
  const onStorage = (event: StorageEvent): void => {
    if (event.key === null) return listener({ key: null, removed: true })
    if (!event.key.startsWith(PREFIX)) return
    listener({ key: event.key.slice(PREFIX.length), removed: event.newValue === null })
  }
  win.addEventListener('storage', onStorage)
  return () => win.removeEventListener('storage', onStorage)
}
