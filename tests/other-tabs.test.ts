import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { StandInMessaging } from '@/platform/messaging'

vi.mock('@/utils/tim', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/utils/tim')>()
  const { createStandInMessaging } = await import('@/platform/messaging')
  const client = createStandInMessaging()
  return { ...real, messagingClient: client, ...real.createTimOps(client) }
})
const ui = vi.hoisted(() => ({ modalShow: vi.fn(), showTourist: vi.fn() }))
vi.mock('@/platform/modal', () => ({ modal: { show: ui.modalShow } }))
vi.mock('@/utils/navigation', () => ({ showTourist: ui.showTourist }))

const { storage, watchOtherTabs } = await import('@/platform/storage')
const { onOtherTabChange } = await import('@/app/other-tabs')
const { storedSignIn, storedTimLoginInfo, storedToken } = await import('@/utils/stored-session')
const { storeLoginKeys } = await import('@/utils/session')
const { chatStore } = await import('@/store')
const client = (await import('@/utils/tim')).messagingClient as StandInMessaging
const { flushPromises } = await import('@vue/test-utils')

/** What the other tab's sign-out and sign-in look like from here: the keys change, then the events arrive. */
const elsewhere = {
  signOut() {
    for (const key of ['token', 'isLogin', 'userInfo', 'timLoginInfo']) storage.removeSync(key)
    for (const key of ['token', 'isLogin', 'userInfo', 'timLoginInfo']) onOtherTabChange({ key, removed: true })
  },
  signIn(token: string) {
    storage.setSync('token', token)
    storage.setSync('isLogin', true)
    storage.setSync('timLoginInfo', { userID: 'VQ_9', userSig: 'sig-9' })
    for (const key of ['token', 'isLogin', 'timLoginInfo']) onOtherTabChange({ key, removed: false })
  },
}

beforeEach(async () => {
  storage.clear()
  ui.modalShow.mockReset().mockResolvedValue({ confirm: true, cancel: false })
  ui.showTourist.mockReset()
  client.calls.length = 0
  // This tab signed in as user 2.
  await storeLoginKeys({ token: 'T-2', users_data: { user_role_id: '2' } })
  storage.setSync('timLoginInfo', { userID: 'VQ_2', userSig: 'sig-2' })
  chatStore.toggleIsLogin(true)
  client.calls.length = 0
})

describe('a session ended in another tab', () => {
  it('ends this one with one dialog and the login screen, and forgets the messaging sign-in', async () => {
    elsewhere.signOut()
    await flushPromises()
    expect(ui.modalShow).toHaveBeenCalledTimes(1)
    expect(ui.modalShow).toHaveBeenCalledWith({ title: '提示', content: '登录信息已失效，请重新登录', showCancel: false })
    expect(ui.showTourist).toHaveBeenCalledTimes(1)
    expect(client.calls.map((c) => c.op)).toEqual(['logout'])
    expect(chatStore.isLogin).toBe(false)
  })

  it("never acts under the sign-in the other tab makes next, and never removes it", async () => {
    elsewhere.signOut()
    elsewhere.signIn('T-9')
    await flushPromises()
    expect(storage.getSync('token')).toBe('T-9')
    expect([storedToken(), storedSignIn(), storedTimLoginInfo()]).toEqual(['', false, null])
    // A second sign-out there is no second end here.
    elsewhere.signOut()
    await flushPromises()
    expect(ui.modalShow).toHaveBeenCalledTimes(1)
  })

  it('is this tab’s own again once it signs in itself', async () => {
    elsewhere.signOut()
    elsewhere.signIn('T-9')
    await storeLoginKeys({ token: 'T-3', users_data: { user_role_id: '1' } })
    expect(storedToken()).toBe('T-3')
    expect(storedSignIn()).toBe(true)
  })

  it('follows a renewal or another key there without ending anything here', async () => {
    storage.setSync('token', 'T-2b')
    onOtherTabChange({ key: 'token', removed: false })
    onOtherTabChange({ key: 'userInfo', removed: false })
    onOtherTabChange({ key: 'shop_confirm_data', removed: true })
    await flushPromises()
    expect(ui.modalShow).not.toHaveBeenCalled()
    expect(storedToken()).toBe('T-2b')
  })
})

describe('watching the other tabs', () => {
  it('hears the keys of the app only, without their prefix, and a clear of everything', () => {
    const target = new EventTarget()
    const heard: unknown[] = []
    const stop = watchOtherTabs((change) => heard.push(change), target as unknown as Window)
    const fire = (key: string | null, newValue: string | null) =>
      target.dispatchEvent(Object.assign(new Event('storage'), { key, newValue }))
    fire('quillora:token', null)
    fire('quillora:isLogin', 'true')
    fire('other:token', null)
    fire(null, null)
    stop()
    fire('quillora:token', null)
    expect(heard).toEqual([
      { key: 'token', removed: true },
      { key: 'isLogin', removed: false },
      { key: null, removed: true },
    ])
  })
})
