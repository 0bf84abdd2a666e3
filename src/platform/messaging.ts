/**
 * The instant-messaging library: login, work groups, text messages and four events.
 * The browser implementation talks to the messaging service over one WebSocket per app.
 */

/** A received message must say which conversation it belongs to. */
const namesConversation = (m: unknown): boolean =>
  typeof m === 'object' && m !== null && typeof (m as { to?: unknown }).to === 'string' && (m as { to: string }).to !== ''

export type ConversationType = 'GROUP' | 'C2C'
export type MessageKind = 'text' | 'picture'
export type MessagingEventName = 'ready' | 'notReady' | 'messageReceived' | 'conversationListUpdated' | 'kickedOut'

/** Event names and type constants, the same for every implementation. */
export const messagingConstants = Object.freeze({
  EVENT: Object.freeze({
    READY: 'ready',
    NOT_READY: 'notReady',
    MESSAGE_RECEIVED: 'messageReceived',
    CONVERSATION_LIST_UPDATED: 'conversationListUpdated',
    /** The same user signed in on another connection, which took this one's place. */
    KICKED_OUT: 'kickedOut',
  } as const satisfies Record<string, MessagingEventName>),
  CONVERSATION_TYPE: Object.freeze({ GROUP: 'GROUP', C2C: 'C2C' } as const satisfies Record<string, ConversationType>),
  MESSAGE_KIND: Object.freeze({ TEXT: 'text', PICTURE: 'picture' } as const satisfies Record<string, MessageKind>),
  GROUP_TYPE: Object.freeze({ WORK: 'work' } as const),
})

/** Failure codes raised by the library itself (the service answers with its own codes). */
export const MessagingClientCode = Object.freeze({
  /** The connection closed before the answer came. */
  DISCONNECTED: 29001,
  /** No answer within the request time-out. */
  TIMEOUT: 29002,
  /** A message not made by createTextMessage, or already sent. */
  INVALID_MESSAGE: 29003,
  /** Signed in elsewhere: this connection was replaced, and only a new login takes it back. */
  REPLACED: 29004,
})

/** What a replaced connection says. */
export const REPLACED_TEXT = '账号已在别处登录，此处已断开'

export interface ImageInfo {
  imageUrl: string
  width: number
  height: number
}
export interface TextMessagePayload {
  text: string
}
export interface PictureMessagePayload {
  /** Full, big and small size, in that order. */
  imageInfoArray: ImageInfo[]
}

/** A message as the service stamps it: sender, nick, avatar and time are the service's, never the client's. */
export interface MessagingMessage {
  id: string
  conversationType: ConversationType
  /** Group id for a group message, the peer's id for a one-to-one message. */
  to: string
  from: string
  /** "in" for somebody else's message, "out" for one of this user. */
  flow: 'in' | 'out'
  nick: string
  avatar: string
  /** Whole seconds since 1970. */
  time: number
  type: MessageKind
  payload: TextMessagePayload | PictureMessagePayload
}

export interface Conversation {
  /** Conversation type followed by the group or peer id. */
  id: string
  type: ConversationType
  groupId: string
  lastMessage: MessagingMessage | null
}

/** Every answer of the service: code 0 means success. */
export interface MessagingAnswer<T> {
  code: number
  message?: string
  data: T
}

/** How a failed operation rejects. */
export interface MessagingFailure {
  code: number
  message: string
}

export interface LoginOptions {
  userID: string
  userSig: string
}
export interface LoginData {
  userID: string
  /** The connection was already signed in as this user. */
  repeatLogin: boolean
}

export interface CreateGroupOptions {
  type: (typeof messagingConstants.GROUP_TYPE)[keyof typeof messagingConstants.GROUP_TYPE]
  groupID: string
  name: string
  memberList: { userID: string }[]
}
export interface GroupData {
  group: { groupID: string; name: string; type: string; ownerID: string; memberCount: number }
}

export interface TextMessageOptions {
  to: string
  conversationType: ConversationType
  payload: TextMessagePayload
}
/** A message built locally and not yet sent. */
export interface OutgoingMessage {
  /** Its own id, sent with it, by which the service tells a repeat of a send from a new message. */
  readonly localId: string
  readonly to: string
  readonly conversationType: ConversationType
  readonly type: 'text'
  readonly payload: Readonly<TextMessagePayload>
}
export interface SendData {
  message: MessagingMessage
}

export interface MessagingEventData {
  ready: null
  notReady: null
  messageReceived: MessagingMessage[]
  conversationListUpdated: Conversation[]
  kickedOut: null
}
export interface MessagingEvent<E extends MessagingEventName> {
  name: E
  data: MessagingEventData[E]
}
export type MessagingHandler<E extends MessagingEventName> = (event: MessagingEvent<E>) => void

export interface MessagingClient {
  /** Resolves with code 0 and the login data; rejects with a MessagingFailure. */
  login(options: LoginOptions): Promise<MessagingAnswer<LoginData>>
  createGroup(options: CreateGroupOptions): Promise<MessagingAnswer<GroupData>>
  /** Builds a message locally; needs no login. */
  createTextMessage(options: TextMessageOptions): OutgoingMessage
  /**
   * Sends once: a send whose answer has not come stays pending (it may have reached the service) and goes
   * out again with its own id after a reconnect; it fails only on an answer, a logout or a message not sendable.
   */
  sendMessage(message: OutgoingMessage): Promise<MessagingAnswer<SendData>>
  /** Ends the sign-in: the connection closes and is not made again until the next login. Never rejects. */
  logout(): Promise<MessagingAnswer<null>>
  on<E extends MessagingEventName>(event: E, handler: MessagingHandler<E>): void
  off<E extends MessagingEventName>(event: E, handler: MessagingHandler<E>): void
}

/* ---------------------------------------------------------------- events */

export interface EventHub {
  on<E extends MessagingEventName>(event: E, handler: MessagingHandler<E>): void
  off<E extends MessagingEventName>(event: E, handler: MessagingHandler<E>): void
  emit<E extends MessagingEventName>(event: E, data: MessagingEventData[E]): void
}

export function createEventHub(): EventHub {
  const handlers = new Map<MessagingEventName, Set<(event: never) => void>>()
  return {
    on(event, handler) {
      let set = handlers.get(event)
      if (!set) handlers.set(event, (set = new Set()))
      set.add(handler as (event: never) => void)
    },
    off(event, handler) {
      handlers.get(event)?.delete(handler as (event: never) => void)
    },
    emit(event, data) {
      for (const handler of [...(handlers.get(event) ?? [])]) {
        try {
          ;(handler as MessagingHandler<typeof event>)({ name: event, data })
        } catch (e) {
          // One faulty subscriber must not keep the others from the event.
          console.error(e)
        }
      }
    },
  }
}

let localSeq = 0
/** Unique across tabs and reloads: the service keeps a sender's ids to answer a repeat with the first message. */
function newLocalId(): string {
  localSeq += 1
  const random = globalThis.crypto?.randomUUID?.() ?? `${Math.random().toString(36).slice(2)}${Math.random().toString(36).slice(2)}`
  return `local-${Date.now().toString(36)}-${localSeq}-${random}`
}
function buildTextMessage(options: TextMessageOptions): OutgoingMessage {
  return Object.freeze({
    localId: newLocalId(),
    to: options.to,
    conversationType: options.conversationType,
    type: 'text' as const,
    payload: Object.freeze({ text: String(options.payload?.text ?? '') }),
  })
}

/* ------------------------------------------------------- socket transport */

/** The part of the WebSocket interface the client uses (the browser's and the `ws` package's both fit). */
export interface SocketLike {
  readonly readyState: number
  send(data: string): void
  close(code?: number, reason?: string): void
  addEventListener(type: 'open' | 'error', listener: () => void): void
  addEventListener(type: 'close', listener: (event: { code: number }) => void): void
  addEventListener(type: 'message', listener: (event: { data: unknown }) => void): void
}
export type SocketFactory = (url: string) => SocketLike

/** Where the client learns that the app came back to the foreground. */
export interface VisibilitySource {
  readonly visibilityState: string
  addEventListener(type: 'visibilitychange', listener: () => void): void
}

export interface SocketMessagingOptions {
  url: string
  appId: number
  socketFactory?: SocketFactory
  visibility?: VisibilitySource | null
  requestTimeoutMs?: number
  /** First wait before reconnecting a dropped connection; it doubles up to 30 s. */
  reconnectDelayMs?: number
}

const CONNECTING = 0
const OPEN = 1
/** Close code the service uses when the same user signs in on another connection. */
export const CLOSE_REPLACED = 4001

type Op = 'login' | 'createGroup' | 'send'
interface Pending {
  resolve(answer: MessagingAnswer<unknown>): void
  reject(failure: MessagingFailure): void
  timer: ReturnType<typeof setTimeout> | undefined
  /** A send keeps its frame: it waits for its answer however long, and goes out again on a new connection. */
  resend?: string
}
interface ServerFrame {
  seq?: number
  code?: number
  message?: string
  data?: unknown
  event?: string
}

/** The WebSocket address of the service beside an API host ("https://h" gives "wss://h/im"). */
export function messagingUrlFor(apiHost: string): string {
  const url = new URL('/im', apiHost)
  url.protocol = url.protocol === 'https:' ? 'wss:' : 'ws:'
  return url.toString()
}

export function createSocketMessaging(options: SocketMessagingOptions): MessagingClient {
  const factory: SocketFactory = options.socketFactory ?? ((url) => new WebSocket(url))
  const timeoutMs = options.requestTimeoutMs ?? 15000
  const baseDelay = options.reconnectDelayMs ?? 1000
  const hub = createEventHub()

  let socket: SocketLike | null = null
  let seq = 0
  const pending = new Map<number, Pending>()
  /** Frames waiting for the connection to open. */
  let outbox: { op: Op; text: string }[] = []
  /** The last accepted sign-in, used to sign in again after a reconnect. */
  let credentials: LoginOptions | null = null
  let ready = false
  let reconnectTimer: ReturnType<typeof setTimeout> | null = null
  let reconnectDelay = baseDelay
  /** Signed in elsewhere: nothing but a login takes the connection back. */
  let replaced = false
  /** Counts the logouts, so that a login answered after one never keeps its credentials. */
  let ended = 0
  const sent = new WeakSet<OutgoingMessage>()

  const failure = (code: number, message: string): MessagingFailure => ({ code, message })

  function setReady(value: boolean): void {
    if (ready === value) return
    ready = value
    hub.emit(value ? 'ready' : 'notReady', null)
  }

  function onFrame(raw: unknown): void {
    let frame: ServerFrame
    try {
      frame = JSON.parse(String(raw)) as ServerFrame
    } catch {
      return
    }
    if (typeof frame.seq === 'number') {
      const p = pending.get(frame.seq)
      if (!p) return
      pending.delete(frame.seq)
      clearTimeout(p.timer)
      const code = typeof frame.code === 'number' ? frame.code : -1
      if (code === 0) p.resolve({ code, data: frame.data })
      else p.reject(failure(code, frame.message ?? ''))
      return
    }
    switch (frame.event) {
      case 'ready':
        reconnectDelay = baseDelay
        setReady(true)
        break
      case 'messages': {
        // A message that names no conversation cannot be told apart from the app's own entries: it is dropped.
        const named = Array.isArray(frame.data) ? frame.data.filter(namesConversation) : []
        if (named.length > 0) hub.emit('messageReceived', named as MessagingMessage[])
        break
      }
      case 'conversations':
        if (Array.isArray(frame.data)) hub.emit('conversationListUpdated', frame.data as Conversation[])
        break
    }
  }

  /**
   * Forgets the connection: what waits for it fails and the client is not ready. Sends may have reached the
   * service: unless `all`, they wait to go out again on the next connection.
   */
  function dropLine(reason: string, all: boolean): void {
    socket = null
    outbox = []
    for (const [id, p] of pending) {
      if (p.resend !== undefined && !all) continue
      clearTimeout(p.timer)
      p.reject(failure(MessagingClientCode.DISCONNECTED, reason))
      pending.delete(id)
    }
    setReady(false)
  }

  function onClose(closed: SocketLike, code: number): void {
    if (socket !== closed) return
    if (code === CLOSE_REPLACED) {
      // Signed in elsewhere: the room is told, and neither a timer, the foreground nor a send takes over again.
      replaced = true
      dropLine(REPLACED_TEXT, false)
      hub.emit('kickedOut', null)
      return
    }
    // Without a sign-in there is nobody to send the waiting sends as.
    dropLine('网络连接已断开', !credentials)
    scheduleReconnect()
  }

  function scheduleReconnect(): void {
    if (!credentials || replaced || reconnectTimer) return
    reconnectTimer = setTimeout(() => {
      reconnectTimer = null
      connect()
    }, reconnectDelay)
    reconnectDelay = Math.min(reconnectDelay * 2, 30000)
  }

  /** The one connection: an open or opening socket is reused, never doubled. */
  function connect(): SocketLike {
    if (socket && (socket.readyState === CONNECTING || socket.readyState === OPEN)) return socket
    if (reconnectTimer) {
      clearTimeout(reconnectTimer)
      reconnectTimer = null
    }
    const s = factory(options.url)
    socket = s
    s.addEventListener('open', () => {
      if (socket !== s) return
      const queued = outbox
      outbox = []
      // Sign in again first so that queued sends go out as this user.
      if (credentials && !queued.some((f) => f.op === 'login')) {
        request('login', { ...credentials, appId: options.appId }).catch(() => {})
      }
      for (const f of queued) s.send(f.text)
      // Sends of a lost line go again with their own ids: the service answers a repeat with the message it made.
      for (const p of pending.values()) if (p.resend !== undefined && !queued.some((f) => f.text === p.resend)) s.send(p.resend)
    })
    s.addEventListener('message', (event) => {
      if (socket === s) onFrame(event.data)
    })
    // An error is always followed by a close, which is where it is handled.
    s.addEventListener('error', () => {})
    s.addEventListener('close', (event) => onClose(s, event.code))
    return s
  }

  function request<T>(op: Op, body: Record<string, unknown>): Promise<MessagingAnswer<T>> {
    if (replaced && op !== 'login') return Promise.reject(failure(MessagingClientCode.REPLACED, REPLACED_TEXT))
    const s = connect()
    seq += 1
    const id = seq
    const text = JSON.stringify({ seq: id, op, ...body })
    return new Promise<MessagingAnswer<T>>((resolve, reject) => {
      const timer =
        op === 'send'
          ? undefined
          : setTimeout(() => {
              pending.delete(id)
              reject(failure(MessagingClientCode.TIMEOUT, '请求超时'))
            }, timeoutMs)
      pending.set(id, { resolve: resolve as Pending['resolve'], reject, timer, resend: op === 'send' ? text : undefined })
      if (s.readyState === OPEN) s.send(text)
      else outbox.push({ op, text })
    })
  }

  options.visibility?.addEventListener('visibilitychange', () => {
    if (options.visibility?.visibilityState === 'visible' && credentials && !replaced) connect()
  })

  return {
    async login(opts) {
      const creds = { userID: String(opts.userID ?? ''), userSig: String(opts.userSig ?? '') }
      // An explicit login is the one way back after being replaced.
      replaced = false
      const signOuts = ended
      const answer = await request<LoginData>('login', { ...creds, appId: options.appId })
      // A logout meanwhile ended this sign-in: its credentials are never used again.
      if (ended === signOuts) credentials = creds
      return answer
    },
    createGroup(opts) {
      return request<GroupData>('createGroup', {
        type: opts.type,
        groupID: opts.groupID,
        name: opts.name,
        memberList: (opts.memberList ?? []).map((m) => ({ userID: m.userID })),
      })
    },
    createTextMessage: buildTextMessage,
    async logout() {
      credentials = null
      replaced = false
      ended += 1
      if (reconnectTimer) {
        clearTimeout(reconnectTimer)
        reconnectTimer = null
      }
      const s = socket
      // Dropped before the close event, so that nothing of this user's line is reconnected, answered or sent again.
      dropLine('已退出登录', true)
      s?.close(1000, 'logout')
      return { code: 0, data: null }
    },
    async sendMessage(message) {
      if (!message || typeof message.localId !== 'string' || sent.has(message)) {
        throw failure(MessagingClientCode.INVALID_MESSAGE, '无效的消息')
      }
      sent.add(message)
      try {
        return await request<SendData>('send', {
          clientId: message.localId,
          to: message.to,
          conversationType: message.conversationType,
          type: message.type,
          payload: { text: message.payload.text },
        })
      } catch (e) {
        // A message that never reached the service may be sent again.
        sent.delete(message)
        throw e
      }
    },
    on: hub.on,
    off: hub.off,
  }
}

/* ------------------------------------------------------------ stand-in */

/** A steerable stand-in for tests: records calls and answers what the test sets. */
export interface StandInMessaging extends MessagingClient {
  calls: { op: 'login' | 'createGroup' | 'sendMessage' | 'logout'; args: unknown }[]
  /** The next answer of an operation: a resolved answer, or a failure to reject with. */
  answer(op: 'login' | 'createGroup' | 'sendMessage', result: MessagingAnswer<unknown> | { fail: MessagingFailure }): void
  emit<E extends MessagingEventName>(event: E, data: MessagingEventData[E]): void
  listenerCount(event: MessagingEventName): number
}

export function createStandInMessaging(): StandInMessaging {
  const hub = createEventHub()
  const counts = new Map<MessagingEventName, number>()
  const queued = new Map<string, (MessagingAnswer<unknown> | { fail: MessagingFailure })[]>()
  const calls: StandInMessaging['calls'] = []
  const run = async <T>(op: 'login' | 'createGroup' | 'sendMessage' | 'logout', args: unknown, fallback: T): Promise<MessagingAnswer<T>> => {
    calls.push({ op, args })
    const next = queued.get(op)?.shift()
    if (!next) return { code: 0, data: fallback }
    if ('fail' in next) throw next.fail
    return next as MessagingAnswer<T>
  }
  return {
    calls,
    answer(op, result) {
      const list = queued.get(op) ?? []
      list.push(result)
      queued.set(op, list)
    },
    emit: hub.emit,
    listenerCount: (event) => counts.get(event) ?? 0,
    login: (opts) => run('login', opts, { userID: opts.userID, repeatLogin: false }),
    createGroup: (opts) =>
      run('createGroup', opts, {
        group: { groupID: opts.groupID, name: opts.name, type: opts.type, ownerID: '', memberCount: opts.memberList.length },
      }),
    createTextMessage: buildTextMessage,
    logout: () => run('logout', undefined, null),
    sendMessage: (message) =>
      run('sendMessage', message, {
        message: {
          id: message.localId,
          conversationType: message.conversationType,
          to: message.to,
          from: '',
          flow: 'out' as const,
          nick: '',
          avatar: '',
          time: Math.floor(Date.now() / 1000),
          type: 'text' as const,
          payload: { text: message.payload.text },
        },
      }),
    on(event, handler) {
      counts.set(event, (counts.get(event) ?? 0) + 1)
      hub.on(event, handler)
    },
    off(event, handler) {
      counts.set(event, Math.max(0, (counts.get(event) ?? 0) - 1))
      hub.off(event, handler)
    },
  }
}
