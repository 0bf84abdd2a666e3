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
  setSync(key: string, value: unknown): void
  /** The stored value, or undefined for a key never written. */
  getSync<T = unknown>(key: string): T | undefined
  removeSync(key: string): void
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
  const read = (key: string): { found: boolean; value?: unknown } => {
    const raw = backing.getItem(PREFIX + key)
    if (raw === null) return { found: false }
    try {
      return { found: true, value: JSON.parse(raw) }
    } catch {
      return { found: false }
    }
  }
  const service: StorageService = {
    setSync(key, value) {
      backing.setItem(PREFIX + key, JSON.stringify(value === undefined ? null : value))
    },
    getSync<T>(key: string) {
      const { found, value } = read(key)
      return found ? (value as T) : undefined
    },
    removeSync(key) {
      backing.removeItem(PREFIX + key)
    },
    async set(key, value) {
      try {
        service.setSync(key, value)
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
      const out: string[] = []
      for (let i = 0; i < backing.length; i++) {
        const k = backing.key(i)
        if (k?.startsWith(PREFIX)) out.push(k.slice(PREFIX.length))
      }
      return out
    },
    clear() {
      for (const k of service.keys()) backing.removeItem(PREFIX + k)
    },
  }
  return service
}

export const storage: StorageService = createBrowserStorage()
