import { beforeEach, describe, expect, it, vi } from 'vitest'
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
const { subscribeMessaging, againTimLogin } = await import('@/app/messaging')
const client = messagingClient as StandInMessaging

const groupText = (content: string) => ({
  id: content,
  conversationType: 'GROUP' as const,
  to: 'VQ_Robot_VQ_1',
  from: 'brenvik_robot',
  flow: 'in' as const,
  nick: 'n',
  avatar: '',
  time: 1,
  type: 'text' as const,
  payload: { text: JSON.stringify({ im_type: 2, content }) },
})

beforeEach(() => {
  chatStore.$reset()
  storage.clear()
  client.calls.length = 0
})

describe('subscribeMessaging', () => {
  it('subscribes once to the four events, however often it is called', () => {
    subscribeMessaging()
    subscribeMessaging()
    for (const event of ['ready', 'notReady', 'messageReceived', 'conversationListUpdated'] as const) {
      expect(client.listenerCount(event)).toBe(1)
    }
  })

  it('relays ready to the store, and not ready changes nothing', () => {
    subscribeMessaging()
    client.emit('ready', null)
    client.emit('notReady', null)
    expect(chatStore.isSDKReady).toBe(true)
  })

  it('says in the conversation when the sign-in was taken over elsewhere', () => {
    subscribeMessaging()
    client.emit('kickedOut', null)
    expect(chatStore.pick_messageList).toEqual([{ flow: 'system', text: '账号已在别处登录，此处已断开' }])
    // Signed in here again: what follows is this tab's own.
    client.emit('ready', null)
  })

  it('hands every received batch to the store and keeps the last conversation list', () => {
    subscribeMessaging()
    client.emit('messageReceived', [groupText('a'), groupText('b')])
    client.emit('conversationListUpdated', [{ id: 'GROUPx', type: 'GROUP', groupId: 'x', lastMessage: null }])
    expect(chatStore.pick_messageList.map((e) => ('payload' in e ? e.payload.text : ''))).toEqual(['a', 'b'])
    expect(chatStore.conversationList).toHaveLength(1)
  })
})

describe('againTimLogin', () => {
  const info = { userID: 'VQ_1', userSig: 'sig' }

  it.each([
    ['not signed in', () => storage.setSync('timLoginInfo', info)],
    ['signed in without a stored messaging sign-in', () => storage.setSync('isLogin', true)],
    ['signed in with a messaging sign-in without its signature', () => (storage.setSync('isLogin', true), storage.setSync('timLoginInfo', { userID: 'VQ_1' }))],
    ['signed in with a messaging sign-in kept as plain text', () => (storage.setSync('isLogin', true), storage.setSync('timLoginInfo', 'VQ_1'))],
  ])('does nothing when %s', async (_name, arrange) => {
    arrange()
    await expect(againTimLogin()).resolves.toBeUndefined()
    expect(client.calls).toEqual([])
    expect(chatStore.isLogin).toBe(false)
  })

  it('logs in again from the stored sign-in and marks the store', async () => {
    storage.setSync('isLogin', true)
    storage.setSync('timLoginInfo', info)
    await againTimLogin()
    expect(client.calls).toEqual([{ op: 'login', args: info }])
    expect(chatStore.isLogin).toBe(true)
  })

  it('takes nothing back from a sign-in elsewhere until the messaging service is ready here again', async () => {
    subscribeMessaging()
    storage.setSync('isLogin', true)
    storage.setSync('timLoginInfo', info)
    client.emit('kickedOut', null)
    await againTimLogin()
    expect(client.calls).toEqual([])
    client.emit('ready', null)
    await againTimLogin()
    expect(client.calls).toEqual([{ op: 'login', args: info }])
  })

  it('leaves the store as it was when the login fails', async () => {
    storage.setSync('isLogin', true)
    storage.setSync('timLoginInfo', info)
    client.answer('login', { fail: { code: 20001, message: '签名校验失败' } })
    await againTimLogin()
    expect(chatStore.isLogin).toBe(false)
  })
})
