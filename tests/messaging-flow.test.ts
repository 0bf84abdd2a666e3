// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import WebSocket from 'ws'
import type { FastifyInstance } from 'fastify'
import { createPinia, setActivePinia } from 'pinia'
import { buildServer } from '../server/app'
import { readConfig } from '../server/config'
import { createSocketMessaging, messagingConstants, type MessagingMessage, type SocketLike } from '@/platform/messaging'
import { createTimOps } from '@/utils/tim'
import { useChatStore, type ChatEntry } from '@/store'

// The whole road of a chat message: sign in at the stand-in, sign in to messaging with its signature,
// and watch what the robot and an agent send land in the chat state store.
const config = { ...readConfig({}, []), port: 0, staticDir: '/nonexistent', testControls: true }
/**
 * Assigned in beforeAll, once the server listens; api, client and the agent-sig request read base
 * when they are called, so none of them may run while the file is still being collected.
 */
let server: FastifyInstance
let base = ''
/**
 * Filled by the socketFactory in client, so a connection opened by a test that fails halfway is
 * still cut in afterAll.
 */
const sockets: WebSocket[] = []

beforeAll(async () => {
  server = await buildServer(config)
  await server.listen({ host: '127.0.0.1', port: 0 })
  // Port 0 lets the system pick a free port, so the real one is known only after listen. address()
  // may also give a string or null, hence the narrowing before port is read.
  const address = server.server.address()
  base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`
})
afterAll(async () => {
  // Cut the sockets first: server.close() waits for connections that are still open, and an
  // upgraded one does not end by itself.
  for (const s of sockets) s.terminate()
  await server.close()
})

/**
 * The status is checked before the body is read, with the path as the failure message, so a
 * refused call is named at once. T is only a cast: nothing checks the shape of the answer.
 */
async function api<T>(path: string, token?: string, init: RequestInit = {}): Promise<T> {
  const headers: Record<string, string> = { 'content-type': 'application/json' }
  if (token) headers.authorization = `Bearer ${token}`
  const r = await fetch(`${base}/users-client/api/v2/${path}`, { ...init, headers })
  expect(r.status, path).toBeLessThan(400)
  return (await r.json()) as T
}

function client() {
  const c = createSocketMessaging({
    url: `${base.replace('http', 'ws')}/im`,
    appId: config.messagingAppId,
    socketFactory: (url) => {
      const socket = new WebSocket(url)
      sockets.push(socket)
      return socket as unknown as SocketLike
    },
    visibility: null,
  })
  return { client: c, ops: createTimOps(c) }
}

/**
 * Polls every 20 ms. The condition is tested before the deadline, so it runs at least once and a
 * result that arrives late in the last pause still counts.
 */
async function until(check: () => boolean, ms = 4000): Promise<void> {
  const end = Date.now() + ms
  while (!check()) {
    if (Date.now() > end) throw new Error('timed out')
    await new Promise((r) => setTimeout(r, 20))
  }
}

describe('chat over the stand-in', () => {
  it('brings the robot questions and an agent text into the store', async () => {
    setActivePinia(createPinia())
    const store = useChatStore()

    const { token } = await api<{ token: string }>(`users-login?phone=${config.demoPhones[2]}&type=2&password=${config.demoPassword}`)
    const sig = await api<{ users_id: number | string; sig: string }>('users-sig', token, { method: 'POST', body: '{}' })
    const me = `VQ_${sig.users_id}`

    const user = client()
    // Both handlers are attached before timLogin, so an event fired during the login is not lost.
    user.client.on(messagingConstants.EVENT.READY, () => store.toggleIsSDKReady(true))
    user.client.on(messagingConstants.EVENT.MESSAGE_RECEIVED, (e) => store.getMessage(e.data as MessagingMessage[]))
    expect((await user.ops.timLogin({ userID: me, userSig: sig.sig })).err).toBeNull()
    await until(() => store.isSDKReady)

    const robotGroup = `VQ_Robot_${me}`
    expect((await user.ops.timCreateGroup({ groupId: robotGroup, name: '机器人', userList: [] })).err).toBeNull()
    await api(`robot-list?group_id=${encodeURIComponent(robotGroup)}`, token)
    await until(() => store.pick_messageList.length > 0)
    const question = store.pick_messageList[0] as ChatEntry
    expect(question.flow).toBe('in')
    expect(question.payload.typeList?.length).toBeGreaterThan(0)

    const agentSig = (await (
      await fetch(`${base}/__test/im/agent-sig`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ agentId: 1 }) })
    ).json()) as { userID: string; userSig: string }
    const agentGroup = `VQ_CUSTOM_${me}_${agentSig.userID}`
    expect((await user.ops.timCreateGroup({ groupId: agentGroup, name: '客服', userList: [{ userID: agentSig.userID }] })).err).toBeNull()

    const agent = client()
    // This second client has no handlers on the store, so whatever the store shows of the agent's
    // text has come through the user's own connection.
    expect((await agent.ops.timLogin(agentSig)).err).toBeNull()
    const text = agent.ops.timCreateTextMessage({
      to: agentGroup,
      conversationType: messagingConstants.CONVERSATION_TYPE.GROUP,
      payload: { text: JSON.stringify({ im_type: 2, content: '您好，请问有什么可以帮您？' }) },
    })
    expect((await agent.ops.timSendMessage(text)).err).toBeNull()
    // The text was sent wrapped in JSON with an im_type; comparing with the bare sentence proves
    // the store holds the unwrapped content.
    await until(() => store.pick_messageList.some((e) => (e as ChatEntry).payload?.text === '您好，请问有什么可以帮您？'))
    const said = store.pick_messageList.find((e) => (e as ChatEntry).payload?.text === '您好，请问有什么可以帮您？') as ChatEntry
    expect(said.flow).toBe('in')
  })
})
