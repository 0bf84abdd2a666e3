// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import WebSocket from 'ws'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../app'
import { readConfig, type ServerConfig } from '../config'
import { createMessagingService, type MessagingHub } from './service'
import { createSocketMessaging, type MessagingClient, type MessagingMessage, type SocketLike } from '../../src/platform/messaging'

interface Frame {
  seq?: number
  code?: number
  message?: string
  data?: unknown
  event?: string
}

// The server's own service instance, so that tests can act as the API side does.
const created = vi.hoisted(() => [] as MessagingHub[])
vi.mock('./service', async (importOriginal) => {
  const real = await importOriginal<typeof import('./service')>()
  return {
    ...real,
    createMessagingService: (...args: Parameters<typeof real.createMessagingService>) => {
      const service = real.createMessagingService(...args)
      created.push(service)
      return service
    },
  }
})

const config: ServerConfig = { ...readConfig({}, []), port: 0, staticDir: '/nonexistent', imSecret: 'test-secret-for-messaging', testControls: true }
let server: FastifyInstance
let hub: MessagingHub
let base = ''
let wsUrl = ''
const sockets: WebSocket[] = []

beforeAll(async () => {
  server = await buildServer(config)
  hub = created[created.length - 1]
  await server.listen({ host: '127.0.0.1', port: 0 })
  const address = server.server.address()
  const port = typeof address === 'object' && address ? address.port : 0
  base = `http://127.0.0.1:${port}`
  wsUrl = `ws://127.0.0.1:${port}/im`
})
afterAll(async () => {
  await server.close()
})
afterEach(async () => {
  for (const s of sockets.splice(0)) s.terminate()
  await control('reset', {})
})

async function control(path: string, body: object): Promise<{ status: number; body: Record<string, unknown> }> {
  const r = await fetch(`${base}/__test/im/${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
  return { status: r.status, body: (await r.json()) as Record<string, unknown> }
}

/** A raw client of the socket: requests by sequence number, events collected in order. */
class Peer {
  readonly events: Frame[] = []
  private seq = 0
  private waiting = new Map<number, (f: Frame) => void>()
  private constructor(readonly socket: WebSocket) {
    socket.on('message', (data) => {
      const f = JSON.parse(String(data)) as Frame
      if (typeof f.seq === 'number') this.waiting.get(f.seq)?.(f)
      else this.events.push(f)
    })
  }
  static async open(): Promise<Peer> {
    const socket = new WebSocket(wsUrl)
    sockets.push(socket)
    await new Promise((resolve, reject) => {
      socket.once('open', resolve)
      socket.once('error', reject)
    })
    return new Peer(socket)
  }
  static async signedIn(userID: string): Promise<Peer> {
    const peer = await Peer.open()
    const answer = await peer.login(userID, hub.issueUserSig(userID))
    expect(answer.code).toBe(0)
    return peer
  }
  request(op: string, body: object): Promise<Frame> {
    const seq = ++this.seq
    return new Promise((resolve) => {
      this.waiting.set(seq, resolve)
      this.socket.send(JSON.stringify({ seq, op, ...body }))
    })
  }
  login(userID: string, userSig: string): Promise<Frame> {
    return this.request('login', { userID, userSig, appId: config.messagingAppId })
  }
  createGroup(groupID: string, members: string[]): Promise<Frame> {
    return this.request('createGroup', { type: 'work', groupID, name: 'nick', memberList: members.map((userID) => ({ userID })) })
  }
  send(to: string, text: string, extra: object = {}): Promise<Frame> {
    return this.request('send', { to, conversationType: 'GROUP', type: 'text', payload: { text }, ...extra })
  }
  received(): MessagingMessage[] {
    return this.events.filter((e) => e.event === 'messages').flatMap((e) => e.data as MessagingMessage[])
  }
}

const settle = (ms = 60): Promise<void> => new Promise((r) => setTimeout(r, ms))
async function until(check: () => boolean, ms = 3000): Promise<void> {
  const end = Date.now() + ms
  while (!check()) {
    if (Date.now() > end) throw new Error('timed out waiting')
    await settle(10)
  }
}

describe('login', () => {
  it.each([
    ['a signature of another user', () => hub.issueUserSig('VQ_2')],
    // The first character of the mac carries six full bits; the last one's low bits are padding.
    ['a forged mac', () => hub.issueUserSig('VQ_1').replace(/\.(.)/, (_m, c: string) => `.${c === 'A' ? 'B' : 'A'}`)],
    ['garbage', () => 'not-a-signature'],
    ['a signature made with another secret', () => createMessagingService({ ...config, imSecret: 'other' }).issueUserSig('VQ_1')],
  ])('refuses %s with a non-zero code and a message, and sends no ready', async (_name, sig) => {
    const peer = await Peer.open()
    const answer = await peer.login('VQ_1', sig())
    expect(answer.code).not.toBe(0)
    expect(answer.message).toBeTruthy()
    await settle()
    expect(peer.events.some((e) => e.event === 'ready')).toBe(false)
  })

  it('refuses an expired signature', async () => {
    const past = createMessagingService(config, { now: () => Date.now() - 8 * 24 * 3600 * 1000 })
    const peer = await Peer.open()
    const answer = await peer.login('VQ_1', past.issueUserSig('VQ_1'))
    expect(answer).toMatchObject({ code: 20002 })
  })

  it('accepts a valid signature and follows with the ready event', async () => {
    const peer = await Peer.open()
    const answer = await peer.login('VQ_1', hub.issueUserSig('VQ_1'))
    expect(answer).toMatchObject({ code: 0, data: { userID: 'VQ_1' } })
    await until(() => peer.events.some((e) => e.event === 'ready'))
  })

  it('refuses group and send operations before login', async () => {
    const peer = await Peer.open()
    expect((await peer.createGroup('VQ_Robot_VQ_1', ['VQ_1'])).code).toBe(20003)
    expect((await peer.send('VQ_Robot_VQ_1', 'x')).code).toBe(20003)
  })
})

describe('groups and sending', () => {
  const agentGroup = 'VQ_CUSTOM_VQ_1_VQ_ADMIN_1'

  it('answers 10025 to a member and 10021 to an outsider when the id exists', async () => {
    const user = await Peer.signedIn('VQ_1')
    const stranger = await Peer.signedIn('VQ_7')
    expect((await user.createGroup('work-1', ['VQ_1'])).code).toBe(0)
    expect((await user.createGroup('work-1', ['VQ_1'])).code).toBe(10025)
    const outsider = await stranger.createGroup('work-1', ['VQ_7'])
    expect(outsider.code).toBe(10021)
    // Creating does not make the outsider a member.
    expect((await stranger.send('work-1', 'hi')).code).toBe(20005)
  })

  it('makes the agent a member of the agent group through the member list, so both sides can use it', async () => {
    const user = await Peer.signedIn('VQ_1')
    const agent = await Peer.signedIn('VQ_ADMIN_1')
    expect((await user.createGroup(agentGroup, ['VQ_1', 'VQ_ADMIN_1'])).code).toBe(0)
    // The agent reuses the group the user made.
    expect((await agent.createGroup(agentGroup, ['VQ_1', 'VQ_ADMIN_1'])).code).toBe(10025)
    expect((await agent.send(agentGroup, '{"im_type":2,"content":"您好"}')).code).toBe(0)
    await until(() => user.received().length === 1)
  })

  it("lets nobody else take a user's robot or agent group id", async () => {
    const stranger = await Peer.signedIn('VQ_7')
    expect((await stranger.createGroup('VQ_Robot_VQ_1', ['VQ_7'])).code).not.toBe(0)
    expect((await stranger.createGroup(agentGroup, ['VQ_7'])).code).not.toBe(0)
    const user = await Peer.signedIn('VQ_1')
    expect((await user.createGroup('VQ_Robot_VQ_1', ['VQ_1'])).code).toBe(0)
  })

  it('refuses a send from a non-member with a code', async () => {
    const user = await Peer.signedIn('VQ_1')
    const stranger = await Peer.signedIn('VQ_7')
    await user.createGroup('VQ_Robot_VQ_1', ['VQ_1'])
    const answer = await stranger.send('VQ_Robot_VQ_1', '{"im_type":2,"content":"x"}')
    expect(answer.code).toBe(20005)
    expect(answer.message).toBeTruthy()
    expect((await stranger.send('no-such-group', 'x')).code).toBe(20004)
  })

  it('stamps sender, nick, avatar and time itself, answers the sender and delivers a batch to the others only', async () => {
    hub.setProfile('VQ_1', { nick: '张三', avatar: 'https://cdn.test/a.png' })
    const user = await Peer.signedIn('VQ_1')
    const agent = await Peer.signedIn('VQ_ADMIN_1')
    await user.createGroup(agentGroup, ['VQ_1', 'VQ_ADMIN_1'])
    const before = Math.floor(Date.now() / 1000)
    const answer = await user.send(agentGroup, '{"im_type":2,"content":"hello"}', {
      from: 'VQ_ADMIN_2',
      nick: 'forged',
      avatar: 'https://evil.test/x.png',
      time: 1,
    })
    expect(answer.code).toBe(0)
    const sent = (answer.data as { message: MessagingMessage }).message
    expect(sent).toMatchObject({ from: 'VQ_1', nick: '张三', avatar: 'https://cdn.test/a.png', flow: 'out', conversationType: 'GROUP', to: agentGroup })
    expect(sent.time).toBeGreaterThanOrEqual(before)

    await until(() => agent.received().length === 1)
    const batch = agent.events.find((e) => e.event === 'messages')
    expect(Array.isArray(batch?.data)).toBe(true)
    expect(agent.received()[0]).toMatchObject({ id: sent.id, from: 'VQ_1', nick: '张三', flow: 'in', payload: { text: '{"im_type":2,"content":"hello"}' } })
    await settle()
    expect(user.received()).toEqual([])
  })
})

describe('robot', () => {
  const robotGroup = 'VQ_Robot_VQ_1'
  const payloads = (peer: Peer): Record<string, unknown>[] =>
    peer.received().map((m) => JSON.parse((m.payload as { text: string }).text) as Record<string, unknown>)

  it("posts the question list into the caller's robot group only", async () => {
    const user = await Peer.signedIn('VQ_1')
    await user.createGroup(robotGroup, ['VQ_1'])
    expect(hub.startRobot(robotGroup, 'VQ_2')).toBe(false)
    expect(hub.startRobot('VQ_Robot_VQ_3', 'VQ_3')).toBe(false)
    expect(hub.startRobot(robotGroup, 'VQ_1')).toBe(true)
    await until(() => user.received().length === 1)
    expect(user.received()[0]).toMatchObject({ conversationType: 'GROUP', to: robotGroup, flow: 'in', nick: 'Brenvik机器人' })
    const [list] = payloads(user)
    expect(list).toMatchObject({ im_type: 1 })
    expect(list.question_id).not.toBeNull()
    expect(list.question_id).not.toBeUndefined()
    expect((list.content as { id: number; title: string }[]).length).toBeGreaterThan(0)
  })

  it('answers a question posted into the robot group, after the send answer', async () => {
    const user = await Peer.signedIn('VQ_1')
    await user.createGroup(robotGroup, ['VQ_1'])
    hub.startRobot(robotGroup, 'VQ_1')
    await until(() => user.received().length === 1)
    const rows = payloads(user)[0].content as { id: number; title: string }[]
    const answer = await user.send(robotGroup, JSON.stringify({ im_type: 1, question_id: rows[1].id, question_title: rows[1].title }))
    expect(answer.code).toBe(0)
    await until(() => user.received().length === 2)
    const reply = payloads(user)[1]
    expect(reply).toMatchObject({ im_type: 1 })
    expect(reply).not.toHaveProperty('question_id')
    expect(typeof (reply.content as { content: string }).content).toBe('string')
    // A plain text gets no robot answer.
    await user.send(robotGroup, '{"im_type":2,"content":"hi"}')
    await settle()
    expect(user.received()).toHaveLength(2)
  })
})

describe('send ids', () => {
  const group = 'VQ_CUSTOM_VQ_1_VQ_ADMIN_1'

  it('answers a repeat of a send with the message the first one made, and posts it once', async () => {
    const user = await Peer.signedIn('VQ_1')
    const agent = await Peer.signedIn('VQ_ADMIN_1')
    await user.createGroup(group, ['VQ_1', 'VQ_ADMIN_1'])
    const first = await user.send(group, '{"im_type":2,"content":"退款"}', { clientId: 'local-a' })
    // The same send again, as after a lost line, on the next connection of the same user.
    const next = await Peer.signedIn('VQ_1')
    const again = await next.send(group, '{"im_type":2,"content":"退款"}', { clientId: 'local-a' })
    const other = await next.send(group, '{"im_type":2,"content":"退款"}', { clientId: 'local-b' })
    expect(first.code).toBe(0)
    expect(again).toMatchObject({ code: 0, data: first.data })
    expect((other.data as { message: { id: string } }).message.id).not.toBe((first.data as { message: { id: string } }).message.id)
    await until(() => agent.received().length === 2)
    await settle()
    expect(agent.received()).toHaveLength(2)
  })

  it("keeps each sender's ids apart, and a send without an id is always new", async () => {
    const user = await Peer.signedIn('VQ_1')
    const agent = await Peer.signedIn('VQ_ADMIN_1')
    await user.createGroup(group, ['VQ_1', 'VQ_ADMIN_1'])
    await user.send(group, 'a', { clientId: 'same' })
    await agent.send(group, 'b', { clientId: 'same' })
    await user.send(group, 'c')
    await user.send(group, 'c')
    await until(() => agent.received().length === 3)
    expect(user.received().map((m) => (m.payload as { text: string }).text)).toEqual(['b'])
  })

  it('a robot question sent twice is answered once', async () => {
    const user = await Peer.signedIn('VQ_1')
    await user.createGroup('VQ_Robot_VQ_1', ['VQ_1'])
    const question = JSON.stringify({ im_type: 1, question_id: 1, question_title: 'q' })
    await user.send('VQ_Robot_VQ_1', question, { clientId: 'q-1' })
    await user.send('VQ_Robot_VQ_1', question, { clientId: 'q-1' })
    await until(() => user.received().length === 1)
    await settle()
    expect(user.received()).toHaveLength(1)
  })
})

describe('test controls', () => {
  it('post a picture, a raw text and a one-to-one message, and sign an agent in', async () => {
    const sig = await control('agent-sig', { agentId: 2 })
    expect(sig.body.userID).toBe('VQ_ADMIN_2')
    const agent = await Peer.open()
    expect((await agent.login('VQ_ADMIN_2', String(sig.body.userSig))).code).toBe(0)

    const user = await Peer.signedIn('VQ_1')
    await user.createGroup('VQ_CUSTOM_VQ_1_VQ_ADMIN_2', ['VQ_1', 'VQ_ADMIN_2'])
    expect((await control('picture', { groupId: 'VQ_CUSTOM_VQ_1_VQ_ADMIN_2', from: 'VQ_ADMIN_2' })).status).toBe(200)
    expect((await control('text', { groupId: 'VQ_CUSTOM_VQ_1_VQ_ADMIN_2', from: 'VQ_ADMIN_2', text: 'not json' })).status).toBe(200)
    expect((await control('c2c', { from: 'VQ_ADMIN_2', to: 'VQ_1', text: 'direct' })).status).toBe(200)
    await until(() => user.received().length === 3)
    const [picture, raw, direct] = user.received()
    expect(picture).toMatchObject({ type: 'picture', conversationType: 'GROUP' })
    expect((picture.payload as { imageInfoArray: unknown[] }).imageInfoArray).toHaveLength(3)
    expect(raw).toMatchObject({ type: 'text', payload: { text: 'not json' } })
    expect(direct).toMatchObject({ conversationType: 'C2C', from: 'VQ_ADMIN_2', to: 'VQ_1' })
    expect((await control('text', { groupId: 'missing', text: 'x' })).status).toBe(404)
  })
})

describe('connections', () => {
  /** The app's client over `ws`, with a visibility source the test switches. */
  function appClient(): { client: MessagingClient; opened: () => number; show: () => void } {
    let count = 0
    let listener: () => void = () => {}
    const visibility = {
      visibilityState: 'visible',
      addEventListener: (_type: 'visibilitychange', l: () => void) => {
        listener = l
      },
    }
    const client = createSocketMessaging({
      url: wsUrl,
      appId: config.messagingAppId,
      reconnectDelayMs: 50,
      visibility,
      socketFactory: (url) => {
        count += 1
        const s = new WebSocket(url)
        sockets.push(s)
        return s as unknown as SocketLike
      },
    })
    return { client, opened: () => count, show: () => listener() }
  }

  it('keeps one socket for repeated logins and shows, and delivers each message once after a drop', async () => {
    const { client, opened, show } = appClient()
    const got: MessagingMessage[] = []
    let readies = 0
    client.on('messageReceived', (e) => got.push(...e.data))
    client.on('ready', () => (readies += 1))
    const userSig = hub.issueUserSig('VQ_1')
    expect((await client.login({ userID: 'VQ_1', userSig })).code).toBe(0)
    show()
    expect((await client.login({ userID: 'VQ_1', userSig })).data.repeatLogin).toBe(true)
    show()
    expect(opened()).toBe(1)
    await client.createGroup({ type: 'work', groupID: 'VQ_CUSTOM_VQ_1_VQ_ADMIN_1', name: 'n', memberList: [{ userID: 'VQ_1' }] })

    expect((await control('drop', { userId: 'VQ_1' })).status).toBe(200)
    // Sent while the line is down: kept for the next sign-in.
    await control('text', { groupId: 'VQ_CUSTOM_VQ_1_VQ_ADMIN_1', text: 'while away' })
    // Coming back at the same moment as the reconnect timer must not open two sockets.
    show()
    show()
    await until(() => readies === 2)
    await control('text', { groupId: 'VQ_CUSTOM_VQ_1_VQ_ADMIN_1', text: 'after' })
    await until(() => got.length >= 2)
    await settle(200)
    expect(opened()).toBe(2)
    expect(got.map((m) => (m.payload as { text: string }).text)).toEqual(['while away', 'after'])
  })
})

describe('a connection replaced by a sign-in elsewhere', () => {
  const client = () =>
    createSocketMessaging({
      url: wsUrl,
      appId: config.messagingAppId,
      reconnectDelayMs: 20,
      socketFactory: (url) => {
        const s = new WebSocket(url)
        sockets.push(s)
        return s as unknown as SocketLike
      },
    })

  // A user of its own: clients of earlier tests may still sign in again as theirs.
  it('tells its client, which takes nothing back by itself and fails its next send at once', async () => {
    const userSig = hub.issueUserSig('VQ_5')
    const [tabA, tabB] = [client(), client()]
    const kicked: string[] = []
    tabA.on('kickedOut', () => kicked.push('A'))
    tabB.on('kickedOut', () => kicked.push('B'))
    await tabA.login({ userID: 'VQ_5', userSig })
    await tabA.createGroup({ type: 'work', groupID: 'VQ_Robot_VQ_5', name: 'n', memberList: [{ userID: 'VQ_5' }] })
    await tabB.login({ userID: 'VQ_5', userSig })
    await until(() => kicked.length === 1)
    expect(kicked).toEqual(['A'])
    const refused = tabA.sendMessage(tabA.createTextMessage({ to: 'VQ_Robot_VQ_5', conversationType: 'GROUP', payload: { text: 'x' } }))
    await expect(refused).rejects.toMatchObject({ code: 29004 })
    await settle(200)
    // B still holds the line: A neither reconnected nor signed in again.
    expect(kicked).toEqual(['A'])
    const sent = await tabB.sendMessage(tabB.createTextMessage({ to: 'VQ_Robot_VQ_5', conversationType: 'GROUP', payload: { text: 'y' } }))
    expect(sent.code).toBe(0)
    // A login of its own takes it back, and B is told in turn.
    await tabA.login({ userID: 'VQ_5', userSig })
    await until(() => kicked.length === 2)
    expect(kicked).toEqual(['A', 'B'])
  })
})

describe('seeded history and bursts (test controls)', () => {
  const texts = (messages: MessagingMessage[]) => messages.map((m) => JSON.parse((m.payload as { text: string }).text) as Record<string, unknown>)

  it('hands a history to an offline member in one batch at sign-in, past the queue limit, every tenth a goods link', async () => {
    const seeded = await control('history', { groupId: 'VQ_Robot_VQ_7', members: ['VQ_7'], from: 'VQ_ADMIN_1', count: 700 })
    expect(seeded).toMatchObject({ status: 200, body: { code: 0, data: { count: 700 } } })
    const peer = await Peer.signedIn('VQ_7')
    await until(() => peer.received().length > 0)
    expect(peer.events.filter((e) => e.event === 'messages')).toHaveLength(1)
    const got = texts(peer.received())
    expect(got).toHaveLength(700)
    expect(got[0]).toEqual({ im_type: 2, content: '历史消息 1' })
    expect(got[9]).toMatchObject({ id: 10, name: '历史消息 10', price: '99.00' })
    expect(got[699]).toMatchObject({ name: '历史消息 700' })
    // The group exists for the member: the app's creation of it answers "exists".
    expect((await peer.createGroup('VQ_Robot_VQ_7', ['VQ_7'])).code).toBe(10025)
  })

  it('posts a burst one message per frame, in order, and refuses a count it cannot make', async () => {
    const peer = await Peer.signedIn('VQ_8')
    expect((await peer.createGroup('VQ_Robot_VQ_8', ['VQ_8'])).code).toBe(0)
    expect((await control('burst', { groupId: 'VQ_Robot_VQ_8', from: 'VQ_ADMIN_1', count: 30 })).status).toBe(200)
    await until(() => peer.received().length === 30)
    expect(peer.events.filter((e) => e.event === 'messages')).toHaveLength(30)
    expect(texts(peer.received()).map((t) => t.content ?? t.name)).toEqual(Array.from({ length: 30 }, (_, i) => `新消息 ${i + 1}`))
    expect((await control('burst', { groupId: 'VQ_Robot_VQ_8', count: -1 })).status).toBe(400)
    expect((await control('burst', { groupId: 'nowhere', count: 1 })).status).toBe(404)
  })
})
