import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { StandInMessaging } from '@/platform/messaging'

vi.mock('@/utils/tim', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/utils/tim')>()
  const { createStandInMessaging } = await import('@/platform/messaging')
  const client = createStandInMessaging()
  return { ...real, messagingClient: client, ...real.createTimOps(client) }
})

const { messagingClient } = await import('@/utils/tim')
const { chatStore } = await import('@/store')
const { storage } = await import('@/platform/storage')
const { LOGIN_KEYS, NO_TOKEN, STORE_FAILED, NO_USER_INFO, clearSession, loginRole, storeLoginKeys, storeUserInfo, storeMessagingKeys } =
  await import('@/utils/session')
const client = messagingClient as StandInMessaging

const refuseWrites = (...keys: string[]) => {
  const realSet = storage.set.bind(storage)
  vi.spyOn(storage, 'set').mockImplementation((key, value) =>
    keys.includes(key) ? Promise.resolve([{ errMsg: 'setStorage:fail QuotaExceededError' }, undefined]) : realSet(key, value),
  )
}

beforeEach(() => {
  storage.clear()
  client.calls.length = 0
})
afterEach(() => vi.restoreAllMocks())

describe('login role', () => {
  it.each<[unknown, string]>([
    [{ users_data: { user_role_id: '0' } }, '0'],
    // The server may send the role as a number: 0 is the same "no identity yet".
    [{ users_data: { user_role_id: 0 } }, '0'],
    [{ users_data: { user_role_id: 2 } }, '2'],
    [{ users_data: { user_role_id: '' } }, ''],
    [{ users_data: {} }, ''],
    [{ users_data: null }, ''],
    [{ users_data: { user_role_id: { id: 1 } } }, ''],
    [{}, ''],
    [null, ''],
  ])('%j -> %j', (answer, role) => expect(loginRole(answer)).toBe(role))
})

describe('storing the login keys', () => {
  it('stores token, isLogin and isLRefreshMaterial and gives the role', async () => {
    await expect(storeLoginKeys({ token: 'T-1', users_data: { user_role_id: 0 } })).resolves.toEqual({ err: null, res: '0' })
    expect(storage.getSync('token')).toBe('T-1')
    expect(storage.getSync('isLogin')).toBe(true)
    expect(storage.getSync('isLRefreshMaterial')).toBe(true)
  })

  it.each<[string, unknown]>([
    ['an empty object', {}],
    ['a number', 5],
    ['an array', [{ token: 'T' }]],
    ['null', null],
    ['an object token', { token: {}, users_data: { user_role_id: '2' } }],
    ['an empty token', { token: '', users_data: { user_role_id: '2' } }],
  ])('an answer that is %s stores nothing and fails with a message', async (_name, answer) => {
    await expect(storeLoginKeys(answer)).resolves.toEqual({ err: NO_TOKEN, res: null })
    expect(storage.keys()).toEqual([])
  })

  it.each(['token', 'isLogin', 'isLRefreshMaterial'])('a refused write of %s leaves none of the three keys', async (key) => {
    refuseWrites(key)
    await expect(storeLoginKeys({ token: 'T-1', users_data: { user_role_id: '2' } })).resolves.toEqual({ err: STORE_FAILED, res: null })
    expect(storage.keys()).toEqual([])
  })

  it('keeps a user record whole, and refuses what is not one or cannot be kept', async () => {
    await expect(storeUserInfo({ id: 1, phone: '13800000002' })).resolves.toBeNull()
    expect(storage.getSync('userInfo')).toEqual({ id: 1, phone: '13800000002' })
    storage.clear()
    for (const wrong of [null, 'x', [1]]) await expect(storeUserInfo(wrong)).resolves.toBe(NO_USER_INFO)
    expect(storage.keys()).toEqual([])
    refuseWrites('userInfo')
    await expect(storeUserInfo({ id: 1 })).resolves.toBe(STORE_FAILED)
  })

  it("a sign-in over a stored one ends that one first: nothing of the last user is left for the next", async () => {
    for (const key of LOGIN_KEYS) storage.setSync(key, 'old')
    storage.setSync('shop_confirm_data', { p: [{ gid: 1 }] })
    storage.setSync('isAgreePrivacyPolicy', 1)
    await storeLoginKeys({ token: 'T-new', users_data: { user_role_id: '1' } })
    expect(storage.keys().sort()).toEqual(['isAgreePrivacyPolicy', 'isLRefreshMaterial', 'isLogin', 'token'])
    expect(storage.getSync('token')).toBe('T-new')
    expect(client.calls.map((c) => c.op)).toEqual(['logout'])
  })

  it('reports a refused write of the messaging keys', async () => {
    refuseWrites('timLoginInfo')
    await expect(storeMessagingKeys({ actionStatus: 'OK' }, { userID: 'VQ_1', userSig: 's' })).resolves.toBe(STORE_FAILED)
  })
})

describe('ending the session', () => {
  it('removes the six login keys, signs out of messaging and starts the chat store afresh', async () => {
    for (const key of LOGIN_KEYS) storage.setSync(key, 'x')
    storage.setSync('isAgreePrivacyPolicy', 1)
    chatStore.toggleIsLogin(true)
    chatStore.toggleIsSDKReady(true)
    chatStore.updateConversationList([{ conversationID: 'GROUPVQ_Robot_VQ_1' }])
    chatStore.changeCustom({ name: '客服' })
    await clearSession()
    expect(storage.keys()).toEqual(['isAgreePrivacyPolicy'])
    expect(client.calls.map((c) => c.op)).toEqual(['logout'])
    expect(chatStore.isLogin).toBe(false)
    expect(chatStore.isSDKReady).toBe(false)
    expect(chatStore.conversationList).toEqual([])
    expect(chatStore.pick_messageList).toEqual([])
  })

  it('does not throw when storage or the messaging client fail', async () => {
    vi.spyOn(storage, 'remove').mockResolvedValue([{ errMsg: 'removeStorage:fail' }, undefined])
    vi.spyOn(client, 'logout').mockRejectedValue(new Error('offline'))
    await expect(clearSession()).resolves.toBeUndefined()
    expect(chatStore.isLogin).toBe(false)
  })
})
