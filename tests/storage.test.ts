import { afterEach, describe, expect, it, vi } from 'vitest'
import { createBrowserStorage, createMemoryBacking, openBacking } from '@/platform/storage'

afterEach(() => vi.restoreAllMocks())

describe('where the browser refuses local storage', () => {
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
    vi.resetModules()
    const { storage } = await import('@/platform/storage')
    storage.setSync('isLogin', true)
    expect(storage.getSync('isLogin')).toBe(true)
  })

  it('an available local storage is used as it is, without a warning', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const backing = createMemoryBacking()
    expect(openBacking(() => backing)).toBe(backing)
    expect(warn).not.toHaveBeenCalled()
  })
})
