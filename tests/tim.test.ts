import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  createSocketMessaging,
  createStandInMessaging,
  messagingConstants,
  messagingUrlFor,
  MessagingClientCode,
  type SocketLike,
} from '@/platform/messaging'
import { createTimOps, messagingClient, timCreateTextMessage } from '@/utils/tim'

describe('wrapped operations', () => {
  // The second row is a resolved answer with a nonzero code, and it still lands in `err`. The
  // `fail` rows stand for rejections, so both ways of failing give the caller the same shape.
  it.each([
    ['timLogin', { code: 0, data: { userID: 'VQ_1' } }, { err: null, res: { userID: 'VQ_1' } }],
    ['timLogin', { code: 3, message: 'no', data: null }, { err: { code: 3, message: 'no', data: null }, res: null }],
    ['timCreateGroup', { fail: { code: 10025, message: 'exists' } }, { err: { code: 10025, message: 'exists' }, res: null }],
    ['timSendMessage', { fail: { code: 20005, message: 'not a member' } }, { err: { code: 20005, message: 'not a member' }, res: null }],
  ] as const)('%s completes with a result pair and keeps the numeric code', async (op, answer, expected) => {
    const client = createStandInMessaging()
    const ops = createTimOps(client)
    // The wrapper names differ from the client's own, and answers are registered under the
    // client's.
    const library = { timLogin: 'login', timCreateGroup: 'createGroup', timSendMessage: 'sendMessage' } as const
    client.answer(library[op], answer as never)
    // The entries are functions, so only the picked operation runs, after its answer has been
    // registered.
    const run = {
      timLogin: () => ops.timLogin({ userID: 'VQ_1', userSig: 's' }),
      timCreateGroup: () => ops.timCreateGroup({ groupId: 'g', name: 'n', userList: [{ userID: 'VQ_1' }] }),
      timSendMessage: () => ops.timSendMessage(ops.timCreateTextMessage({ to: 'g', conversationType: 'GROUP', payload: { text: 'x' } })),
    }[op]
    await expect(run()).resolves.toEqual(expected)
  })

  it('never rejects, even when the library throws something without a code', async () => {
    const client = createStandInMessaging()
    client.login = () => Promise.reject(new Error('boom'))
    const { err, res } = await createTimOps(client).timLogin({ userID: 'a', userSig: 'b' })
    expect(res).toBeNull()
    // A plain Error has no code; the wrapper supplies some number, so callers can compare
    // `err.code` without checking that it exists.
    expect(err).toMatchObject({ code: expect.any(Number), message: 'boom' })
  })

  it('creates a work group with the members as the library names them', async () => {
    const client = createStandInMessaging()
    const { res } = await createTimOps(client).timCreateGroup({ groupId: 'VQ_Robot_VQ_1', name: '张三', userList: [{ userID: 'VQ_1' }] })
    // Besides adding the group type, the wrapper renames two fields: `groupId` becomes `groupID`
    // and `userList` becomes `memberList`.
    expect(client.calls[0]).toEqual({
      op: 'createGroup',
      args: { type: messagingConstants.GROUP_TYPE.WORK, groupID: 'VQ_Robot_VQ_1', name: '张三', memberList: [{ userID: 'VQ_1' }] },
    })
    expect(res?.group.groupID).toBe('VQ_Robot_VQ_1')
  })

  // There is no await: the message is a plain value that exists before anything is sent.
  it('builds a text message at once, without a login or a connection', () => {
    const message = timCreateTextMessage({ to: 'g', conversationType: messagingConstants.CONVERSATION_TYPE.GROUP, payload: { text: '{"im_type":2}' } })
    expect(message).toMatchObject({ to: 'g', conversationType: 'GROUP', type: 'text', payload: { text: '{"im_type":2}' } })
    expect(typeof messagingClient.on).toBe('function')
  })
})

/** A socket the test opens, answers and closes by hand. */
class FakeSocket implements SocketLike {
  /**
   * Sockets are created inside the client, so this list is how a test reaches them. Its length
   * also counts the connections opened.
   */
  static all: FakeSocket[] = []
  /**
   * Follows the WebSocket states the tests use: 0 connecting, 1 open, 3 closed.
   */
  readyState = 0
  sent: Record<string, unknown>[] = []
  private listeners: Record<string, ((e: never) => void)[]> = {}
  constructor(readonly url: string) {
    FakeSocket.all.push(this)
  }
  send(data: string): void {
    // Frames are stored parsed, so a frame that is not JSON fails right here.
    this.sent.push(JSON.parse(data) as Record<string, unknown>)
  }
  close(): void {
    // 1000 is the normal closure code, as opposed to the 1006 that finish uses by default for a
    // dropped line.
    this.finish(1000)
  }
  addEventListener(type: string, listener: (e: never) => void): void {
    ;(this.listeners[type] ??= []).push(listener)
  }
  private fire(type: string, event: unknown): void {
    for (const l of this.listeners[type] ?? []) l(event as never)
  }
  open(): void {
    this.readyState = 1
    this.fire('open', {})
  }
  finish(code = 1006): void {
    // A socket closes once. Without this guard, closing one that has already dropped would fire a
    // second close event at the client.
    if (this.readyState === 3) return
    this.readyState = 3
    this.fire('close', { code })
  }
  push(frame: object): void {
    this.fire('message', { data: JSON.stringify(frame) })
  }
  /** Answers the last request of an operation. */
  answer(op: string, reply: object): void {
    // The copy matters because reverse works in place and would otherwise reorder the recorded
    // frames.
    const request = [...this.sent].reverse().find((f) => f.op === op)
    if (!request) throw new Error(`no ${op} request`)
    // The reply carries the request's `seq`, which lets the client match it to the right promise
    // when several requests are open.
    this.push({ seq: request.seq, ...reply })
  }
}

describe('socket client', () => {
  let visible: () => void = () => {}
  const visibility = {
    visibilityState: 'visible',
    // Keeps the listener registered last, so `visible()` plays a return to the foreground for the
    // client made most recently.
    addEventListener: (_t: 'visibilitychange', l: () => void) => {
      visible = l
    },
  }
  const make = (timeout = 15000) =>
    createSocketMessaging({ url: 'ws://h/im', appId: 7, visibility, requestTimeoutMs: timeout, reconnectDelayMs: 1000, socketFactory: (u) => new FakeSocket(u) })

  // The list is static and would carry sockets over from earlier tests, upsetting the indexes and
  // counts. Timers must be faked before a client is made, so that its delays run on the test's
  // clock.
  beforeEach(() => {
    FakeSocket.all = []
    vi.useFakeTimers()
  })
  afterEach(() => vi.useRealTimers())

  // Brings a client to the ready state. The socket is there as soon as login is called, so it can
  // be opened and answered before the promise is awaited; awaiting first would hang.
  async function signedIn() {
    const client = make()
    const login = client.login({ userID: 'VQ_1', userSig: 'sig' })
    const socket = FakeSocket.all[0]
    socket.open()
    socket.answer('login', { code: 0, data: { userID: 'VQ_1', repeatLogin: false } })
    socket.push({ event: 'ready' })
    await login
    return { client, socket }
  }

  it('opens no socket until asked, and queues requests until the socket opens', async () => {
    const client = make()
    expect(FakeSocket.all).toHaveLength(0)
    const login = client.login({ userID: 'VQ_1', userSig: 'sig' })
    const group = client.createGroup({ type: 'work', groupID: 'g', name: 'n', memberList: [] })
    const [socket] = FakeSocket.all
    // The line is still connecting, so both requests wait inside the client. Once it opens they
    // leave in the order they were made.
    expect(socket.sent).toEqual([])
    socket.open()
    expect(socket.sent.map((f) => f.op)).toEqual(['login', 'createGroup'])
    expect(socket.sent[0]).toMatchObject({ userID: 'VQ_1', userSig: 'sig', appId: 7 })
    socket.answer('login', { code: 0, data: {} })
    socket.answer('createGroup', { code: 10021, message: 'taken' })
    await expect(login).resolves.toMatchObject({ code: 0 })
    // A nonzero code rejects at this level, with the code and message but without the sequence
    // number.
    await expect(group).rejects.toEqual({ code: 10021, message: 'taken' })
    expect(FakeSocket.all).toHaveLength(1)
  })

  it('reports ready, not ready on a drop, then reconnects once, signs in again first and is ready again', async () => {
    const { client, socket } = await signedIn()
    const events: string[] = []
    client.on('ready', () => events.push('ready'))
    client.on('notReady', () => events.push('notReady'))
    // A group request is not kept across a drop: it fails at once with DISCONNECTED, unlike a
    // message.
    const pending = client.createGroup({ type: 'work', groupID: 'g', name: 'n', memberList: [] })
    socket.finish(1006)
    await expect(pending).rejects.toMatchObject({ code: MessagingClientCode.DISCONNECTED })
    expect(events).toEqual(['notReady'])

    // Back to the foreground before the timer: one new socket, and the timer adds none.
    visible()
    // The second call finds a socket already connecting and must not open another. The 5000 ms
    // then run well past the 1000 ms reconnect delay, to show that the timer was cancelled or does
    // nothing.
    visible()
    vi.advanceTimersByTime(5000)
    expect(FakeSocket.all).toHaveLength(2)
    const second = FakeSocket.all[1]
    const send = client.sendMessage(client.createTextMessage({ to: 'g', conversationType: 'GROUP', payload: { text: 'x' } }))
    second.open()
    // The send was requested before the line opened, yet the login goes out first, with the
    // credentials the client remembered. A message sent ahead of it would reach the server without
    // a signed-in user.
    expect(second.sent.map((f) => f.op)).toEqual(['login', 'send'])
    second.answer('login', { code: 0, data: {} })
    second.push({ event: 'ready' })
    second.answer('send', { code: 0, data: { message: { id: 'm1' } } })
    await expect(send).resolves.toMatchObject({ data: { message: { id: 'm1' } } })
    expect(events).toEqual(['notReady', 'ready'])
  })

  it('reconnects by itself after a drop, and not after being replaced by another sign-in', async () => {
    const { socket } = await signedIn()
    socket.finish(1006)
    vi.advanceTimersByTime(1000)
    expect(FakeSocket.all).toHaveLength(2)
    FakeSocket.all[1].open()
    // Close code 4001 means that another sign-in took over. Reconnecting would throw that one out
    // in turn, and the two could go on replacing each other.
    FakeSocket.all[1].finish(4001)
    vi.advanceTimersByTime(60000)
    expect(FakeSocket.all).toHaveLength(2)
  })

  it('does not reconnect a client that never signed in', () => {
    const client = make()
    // The drop rejects this request; the empty catch keeps that from surfacing as an unhandled
    // rejection, which would fail the run.
    void client.createGroup({ type: 'work', groupID: 'g', name: 'n', memberList: [] }).catch(() => {})
    FakeSocket.all[0].finish(1006)
    visible()
    vi.advanceTimersByTime(60000)
    expect(FakeSocket.all).toHaveLength(1)
  })

  it('relays received batches (only messages that name their conversation) and conversation lists, and fails a silent request after the time-out', async () => {
    const client = make(3000)
    const batches: unknown[] = []
    const lists: unknown[] = []
    client.on('messageReceived', (e) => batches.push(e.data))
    client.on('conversationListUpdated', (e) => lists.push(e.data))
    const login = client.login({ userID: 'VQ_1', userSig: 's' })
    const socket = FakeSocket.all[0]
    socket.open()
    // Five entries, two kept: `x` has no `to`, one entry is null, and `y` has an empty `to`. The
    // order of the rest is preserved.
    socket.push({ event: 'messages', data: [{ id: 'a', to: 'g1' }, { id: 'x' }, null, { id: 'y', to: '' }, { id: 'b', to: 'g1' }] })
    // A batch of messages that name no conversation is no batch at all.
    socket.push({ event: 'messages', data: [{ id: 'z', to: 7 }] })
    socket.push({ event: 'conversations', data: [] })
    expect(batches).toEqual([[{ id: 'a', to: 'g1' }, { id: 'b', to: 'g1' }]])
    // Unlike a batch of messages, an empty conversation list is passed on, since it tells
    // listeners that there are none.
    expect(lists).toEqual([[]])
    vi.advanceTimersByTime(3000)
    // The login was sent but never answered, so the 3000 ms given to make() run out. The events
    // received in between do not count as its answer.
    await expect(login).rejects.toMatchObject({ code: MessagingClientCode.TIMEOUT })
  })

  it('signs out: the line closes, what was pending fails, and neither a timer nor the foreground reconnects', async () => {
    const { client, socket } = await signedIn()
    const events: string[] = []
    client.on('notReady', () => events.push('notReady'))
    const pending = client.createGroup({ type: 'work', groupID: 'g', name: 'n', memberList: [] })
    // Logging out resolves without any reply from the socket, so a silent server cannot hold it
    // up.
    await expect(createTimOps(client).timLogout()).resolves.toEqual({ err: null, res: null })
    await expect(pending).rejects.toMatchObject({ code: MessagingClientCode.DISCONNECTED })
    expect(socket.readyState).toBe(3)
    expect(events).toEqual(['notReady'])
    visible()
    vi.advanceTimersByTime(60000)
    expect(FakeSocket.all).toHaveLength(1)
    // The next user signs in on a line of its own.
    void client.login({ userID: 'VQ_2', userSig: 'sig-2' }).catch(() => {})
    // The old socket is closed for good, so a login after a logout opens a new one instead of
    // reusing it.
    expect(FakeSocket.all).toHaveLength(2)
  })

  it('signing out a client that never signed in opens no line and resolves at once', async () => {
    const client = make()
    await expect(createTimOps(client).timLogout()).resolves.toEqual({ err: null, res: null })
    expect(FakeSocket.all).toHaveLength(0)
  })

  const text = (client: ReturnType<typeof make>, body: string) =>
    client.createTextMessage({ to: 'g', conversationType: 'GROUP', payload: { text: body } })

  // A lost answer does not tell whether the server took the message. The client therefore repeats
  // the frame with the same `clientId`, by which a repeat can be recognised, and leaves the
  // caller's promise open meanwhile.
  it('keeps a send whose answer has not come pending, and sends it again with its own id on the next line', async () => {
    const { client, socket } = await signedIn()
    let settled = false
    const send = client.sendMessage(text(client, '你好')).finally(() => (settled = true))
    const frame = socket.sent.find((f) => f.op === 'send')!
    expect(typeof frame.clientId).toBe('string')
    // Four times the 15000 ms request time-out: sends are exempt from it.
    vi.advanceTimersByTime(60000)
    await Promise.resolve()
    expect(settled).toBe(false)
    socket.finish(1006)
    await Promise.resolve()
    expect(settled).toBe(false)
    vi.advanceTimersByTime(1000)
    const second = FakeSocket.all[1]
    second.open()
    expect(second.sent.map((f) => f.op)).toEqual(['login', 'send'])
    // Equality covers the whole frame, so its `seq` is repeated along with the `clientId`.
    expect(second.sent[1]).toEqual(frame)
    second.answer('send', { code: 0, data: { message: { id: 'm1' } } })
    await expect(send).resolves.toMatchObject({ data: { message: { id: 'm1' } } })
  })

  it('gives every message an id of its own', () => {
    const client = make()
    // The texts are identical, so an id derived from the content would collapse the set to one
    // entry.
    const ids = new Set(Array.from({ length: 50 }, () => text(client, 'x').localId))
    expect(ids.size).toBe(50)
  })

  it('fails a waiting send at a logout, and at an answer that refuses it', async () => {
    const { client, socket } = await signedIn()
    const refused = client.sendMessage(text(client, 'a'))
    socket.answer('send', { code: 20005, message: 'not a member' })
    // An answer that refuses the message is final: the send rejects and is not kept for another
    // line.
    await expect(refused).rejects.toEqual({ code: 20005, message: 'not a member' })
    const waiting = client.sendMessage(text(client, 'b'))
    await client.logout()
    // After a logout nobody is left to send for, so a waiting message fails here, where after a
    // mere drop it would stay pending.
    await expect(waiting).rejects.toMatchObject({ code: MessagingClientCode.DISCONNECTED })
  })

  it('replaced by a sign-in elsewhere: says so, takes nothing back by itself, and a login of its own sends what waited', async () => {
    const { client, socket } = await signedIn()
    const kicked: string[] = []
    client.on('kickedOut', () => kicked.push('kickedOut'))
    // Sent before the takeover, so it stays pending through it; requests made afterwards are
    // refused immediately with REPLACED.
    const waiting = client.sendMessage(text(client, '等回复'))
    socket.finish(4001)
    expect(kicked).toEqual(['kickedOut'])
    visible()
    vi.advanceTimersByTime(60000)
    await expect(client.sendMessage(text(client, 'x'))).rejects.toMatchObject({ code: MessagingClientCode.REPLACED })
    await expect(client.createGroup({ type: 'work', groupID: 'g', name: 'n', memberList: [] })).rejects.toMatchObject({ code: MessagingClientCode.REPLACED })
    expect(FakeSocket.all).toHaveLength(1)

    // An explicit login lifts the replaced state, while the timer and the foreground above did
    // not.
    void client.login({ userID: 'VQ_1', userSig: 'sig' })
    const second = FakeSocket.all[1]
    second.open()
    // The refused message and group request are absent: a rejected call leaves nothing in the
    // queue.
    expect(second.sent.map((f) => f.op)).toEqual(['login', 'send'])
    second.answer('send', { code: 0, data: { message: { id: 'm2' } } })
    await expect(waiting).resolves.toMatchObject({ data: { message: { id: 'm2' } } })
  })

  it('never signs in again with the credentials of a session that ended', async () => {
    const { client, socket } = await signedIn()
    await client.logout()
    expect(socket.readyState).toBe(3)
    visible()
    vi.advanceTimersByTime(60000)
    // Needs a line, so the client opens one even though nobody is signed in. A login frame on it
    // would show that the old credentials had survived the logout.
    void client.createGroup({ type: 'work', groupID: 'g', name: 'n', memberList: [] }).catch(() => {})
    const line = FakeSocket.all[1]
    line.open()
    expect(line.sent.map((f) => f.op)).toEqual(['createGroup'])
  })

  it('refuses to send the same message twice once it was sent', async () => {
    const { client, socket } = await signedIn()
    const message = client.createTextMessage({ to: 'g', conversationType: 'GROUP', payload: { text: 'x' } })
    const first = client.sendMessage(message)
    socket.answer('send', { code: 0, data: { message: {} } })
    await first
    // The same object is used again, not a copy, so the client has to remember which messages it
    // has sent.
    await expect(client.sendMessage(message)).rejects.toMatchObject({ code: MessagingClientCode.INVALID_MESSAGE })
  })
})

describe('messagingUrlFor', () => {
  // The scheme follows the host's, http to ws and https to wss. The port is kept and `/im` is
  // appended.
  it.each([
    ['http://127.0.0.1:4417', 'ws://127.0.0.1:4417/im'],
    ['https://api.brenvik.test', 'wss://api.brenvik.test/im'],
  ])('%s gives %s', (host, url) => {
    expect(messagingUrlFor(host)).toBe(url)
  })
})
