/*
 * Checks how browser storage behaves when the browser refuses to open it or to write to it.
 * openBacking picks the store, and createBrowserStorage wraps it with JSON values and prefixed
 * keys. Memory backings with one method replaced play the failing browser. A refused synchronous
 * write is held for the session, while a refused asynchronous write is reported and leaves nothing
 * behind.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createBrowserStorage, createMemoryBacking, openBacking } from '@/platform/storage'

// Puts back console.warn and the window.localStorage getter, which would otherwise go on throwing
// in later tests.
afterEach(() => vi.restoreAllMocks())

describe('where the browser refuses local storage', () => {
  // Access can fail at two moments: when the store is fetched, or at the first read from a store
  // that was handed out. The second case shows that openBacking must try a read before it accepts
  // a store.
  it.each([
    ['reaching it throws', () => {
      throw new DOMException('blocked', 'SecurityError')
    }],
    ['reading it throws', () => {
      const backing = createMemoryBacking()
      backing.getItem = () => {
        throw new DOMException('blocked', 'SecurityError')
      }
      return backing
    }],
  ])('%s: a memory store takes its place, with a warning', async (_name, open) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const service = createBrowserStorage(openBacking(open as () => Storage))
    // The warning is counted before any key is used, so it comes from opening the store and not
    // from a later read or write.
    expect(warn).toHaveBeenCalledTimes(1)
    await expect(service.set('userInfo', { id: 1 })).resolves.toEqual([undefined, { errMsg: 'setStorage:ok' }])
    await expect(service.get('userInfo')).resolves.toEqual([undefined, { errMsg: 'getStorage:ok', data: { id: 1 } }])
    expect(service.getSync('userInfo')).toEqual({ id: 1 })
    service.removeSync('userInfo')
    expect(service.keys()).toEqual([])
  })

  it('the module starts when window.localStorage throws', async () => {
    vi.spyOn(window, 'localStorage', 'get').mockImplementation(() => {
      throw new DOMException('blocked', 'SecurityError')
    })
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    // The store is chosen while the module loads, so the cached copy must be dropped for the
    // import below to meet the throwing getter.
    vi.resetModules()
    const { storage } = await import('@/platform/storage')
    storage.setSync('isLogin', true)
    expect(storage.getSync('isLogin')).toBe(true)
  })

  it('an available local storage is used as it is, without a warning', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const backing = createMemoryBacking()
    // Identity, not equality: the probe must hand back the same object without wrapping it.
    expect(openBacking(() => backing)).toBe(backing)
    expect(warn).not.toHaveBeenCalled()
  })
})

describe('where the phone refuses a write (storage full)', () => {
  function fullBacking(): Storage {
    const backing = createMemoryBacking()
    // Written straight to the backing, so it shows the stored form: key prefix `quillora:` and a
    // JSON text, where the string 0 is `"0"` with its quotes. It must come before setItem is
    // replaced.
    backing.setItem('quillora:order_list_reload', '"0"')
    backing.setItem = () => {
      throw new DOMException('full', 'QuotaExceededError')
    }
    return backing
  }

  it('a synchronous write is kept for the session, read back, listed and removed like any other', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const service = createBrowserStorage(fullBacking())
    expect(() => service.setSync('order_list_reload', '1')).not.toThrow()
    // The backing still holds "0", so the session copy has to win over it on a read.
    expect(service.getSync('order_list_reload')).toBe('1')
    service.setSync('shop_confirm_data', { p: [{ gid: 1 }] })
    expect(service.getSync('shop_confirm_data')).toEqual({ p: [{ gid: 1 }] })
    // `order_list_reload` exists both in the backing and in the session copy, yet is listed once.
    expect(service.keys().sort()).toEqual(['order_list_reload', 'shop_confirm_data'])
    service.removeSync('order_list_reload')
    // Removal has to reach both places; dropping the session copy alone would bring the old "0"
    // back.
    expect(service.getSync('order_list_reload')).toBeUndefined()
    service.clear()
    expect(service.keys()).toEqual([])
  })

  it('an asynchronous write still reports the refusal and keeps nothing, as the sign-in needs', async () => {
    const service = createBrowserStorage(fullBacking())
    const [err, done] = await service.set('token', 'T')
    // The refusal arrives in the pair and the promise does not reject, so a caller that ignores
    // `err` would miss it.
    expect(done).toBeUndefined()
    expect(err?.errMsg).toContain('setStorage:fail')
    expect(service.getSync('token')).toBeUndefined()
  })

  it('a later write the phone takes replaces the session copy', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const backing = createMemoryBacking()
    // Keeps the working setItem before it is replaced, bound so that `this` is still the backing
    // when it is called.
    const accept = backing.setItem.bind(backing)
    let full = true
    backing.setItem = (key, value) => {
      if (full) throw new DOMException('full', 'QuotaExceededError')
      accept(key, value)
    }
    const service = createBrowserStorage(backing)
    service.setSync('feedback_to_reload', '1')
    full = false
    service.setSync('feedback_to_reload', '0')
    // Reading the backing directly proves that the new value was really written; getSync alone
    // could be answering from a leftover session copy.
    expect(backing.getItem('quillora:feedback_to_reload')).toBe('"0"')
    expect(service.getSync('feedback_to_reload')).toBe('0')
  })
})
