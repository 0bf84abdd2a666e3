import { createHmac, randomUUID, timingSafeEqual } from 'node:crypto'
import type { ServerConfig } from '../config'
import type {
  Conversation,
  ConversationType,
  GroupData,
  LoginData,
  MessagingMessage,
  PictureMessagePayload,
  SendData,
  TextMessagePayload,
} from '../../src/platform/messaging'
import { CLOSE_REPLACED } from '../../src/platform/messaging'
import { ROBOT_NICK, ROBOT_QUESTIONS, ROBOT_UNKNOWN_ANSWER } from './robot'

/** What the API side asks of the messaging service. */
export interface MessagingService {
  /** A signature that the messaging login accepts for this user id ("VQ_12", "VQ_ADMIN_3"). */
  issueUserSig(userId: string): string
  /** Posts the robot's question list into a robot group of the caller (after getImRobotQuestion); false when it is none of the caller's. */
  startRobot(groupId: string, callerUserId: string): boolean
  /** The nickname and avatar the service stamps on this user's messages. */
  setProfile(userId: string, profile: { nick?: string; avatar?: string }): void
  /** Back to the start state: no groups, no queued messages; live connections are closed. */
  reset(): void
}

/** Failure codes of the service; group-exists codes are the ones the app reuses. */
export const ImCode = {
  OK: 0,
  GROUP_EXISTS_NOT_MEMBER: 10021,
  GROUP_EXISTS_MEMBER: 10025,
  SIG_INVALID: 20001,
  SIG_EXPIRED: 20002,
  NOT_LOGGED_IN: 20003,
  GROUP_NOT_FOUND: 20004,
  NOT_MEMBER: 20005,
  BAD_REQUEST: 20006,
  GROUP_ID_RESERVED: 20007,
  USER_NOT_FOUND: 20008,
} as const

export const ROBOT_ID = 'brenvik_robot'
export const ROBOT_GROUP_PREFIX = 'VQ_Robot_'
export const AGENT_GROUP_PREFIX = 'VQ_CUSTOM_'
export const AGENT_PREFIX = 'VQ_ADMIN_'
/** Agents that the customer list names; they may sign in with a signature like any user. */
export const AGENT_IDS = ['1', '2'] as const

const SIG_TTL_SECONDS = 7 * 24 * 3600
const MAX_TEXT = 12000
const MAX_GROUP_ID = 128
const MAX_QUEUED = 500
/** Send ids kept per sender, to answer a repeat with the message the first send made. */
const MAX_SEND_IDS = 500
const MAX_SEND_ID = 128

type Payload = TextMessagePayload | PictureMessagePayload
/** A message as the service keeps it; each receiver gets it with its own `flow`. */
export type StoredMessage = Omit<MessagingMessage, 'flow'>
type Delivered = MessagingMessage

interface Group {
  id: string
  name: string
  type: string
  owner: string
  members: Set<string>
}

/** One socket, as the transport hands it to the service. */
export interface Connection {
  send(frame: object): void
  close(code: number, reason: string): void
  /** Cut the line without a closing handshake, as a lost network would. */
  drop(): void
}
export interface Session {
  receive(text: string): void
  closed(): void
}

export type Result<T> = { code: 0; data: T } | { code: number; message: string }
const succeeded = <T>(r: Result<T>): r is { code: 0; data: T } => r.code === 0

export interface MessagingHub extends MessagingService {
  attach(connection: Connection): Session
  /** Posts a message into a group as `from`, no membership asked (the service's own administration). */
  postToGroup(groupId: string, from: string, type: 'text' | 'picture', payload: Payload): Result<{ message: StoredMessage }>
  /**
   * Test history: makes the group with these members when it does not exist, then posts the texts as `from`;
   * each member gets all of them in one frame (or at its next sign-in, however many).
   */
  postHistory(groupId: string, members: string[], from: string, texts: string[]): Result<{ count: number }>
  sendOneToOne(from: string, to: string, text: string): Result<{ message: StoredMessage }>
  /** Cuts the user's connection; false when the user has none. */
  dropUser(userId: string): boolean
  verifyUserSig(userId: string, sig: string): Result<null>
  isMember(groupId: string, userId: string): boolean
}

export interface MessagingServiceOptions {
  now?: () => number
  sigTtlSeconds?: number
}

const b64url = (buf: Buffer | string): string => Buffer.from(buf).toString('base64url')
const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)
const failure = (code: number, message: string): { code: number; message: string } => ({ code, message })

/** The two parties named in an agent group id: "VQ_CUSTOM_" + user + "_" + agent. */
function agentGroupParties(groupId: string): [string, string] | null {
  if (!groupId.startsWith(AGENT_GROUP_PREFIX)) return null
  const rest = groupId.slice(AGENT_GROUP_PREFIX.length)
  const cut = rest.lastIndexOf(`_${AGENT_PREFIX}`)
  if (cut <= 0) return null
  return [rest.slice(0, cut), rest.slice(cut + 1)]
}

export function createMessagingService(config: ServerConfig, options: MessagingServiceOptions = {}): MessagingHub {
  const now = options.now ?? (() => Date.now())
  const ttl = options.sigTtlSeconds ?? SIG_TTL_SECONDS
  const seconds = (): number => Math.floor(now() / 1000)

  const groups = new Map<string, Group>()
  const profiles = new Map<string, { nick: string; avatar: string }>()
  /** The one live, signed-in connection of each user. */
  const online = new Map<string, SessionState>()
  /** Messages for users who are offline, handed over at their next sign-in. */
  const queued = new Map<string, Delivered[]>()
  const conversations = new Map<string, Map<string, Conversation & { lastMessage: Delivered }>>()
  /** Each sender's recent send ids and the messages they made. */
  const sendIds = new Map<string, Map<string, Delivered>>()

  interface SessionState {
    connection: Connection
    userId: string | null
  }

  function defaultProfiles(): void {
    profiles.clear()
    profiles.set(ROBOT_ID, { nick: ROBOT_NICK, avatar: '' })
    for (const id of AGENT_IDS) profiles.set(AGENT_PREFIX + id, { nick: `Brenvik客服${id}`, avatar: '' })
  }
  defaultProfiles()

  const profileOf = (userId: string): { nick: string; avatar: string } => profiles.get(userId) ?? { nick: userId, avatar: '' }

  function sign(body: string): Buffer {
    return createHmac('sha256', config.imSecret).update(body).digest()
  }

  function issueUserSig(userId: string): string {
    const body = b64url(JSON.stringify({ u: String(userId), a: config.messagingAppId, e: seconds() + ttl }))
    return `${body}.${b64url(sign(body))}`
  }

  function verifyUserSig(userId: string, sig: string): Result<null> {
    const bad = failure(ImCode.SIG_INVALID, '签名校验失败')
    if (typeof sig !== 'string' || typeof userId !== 'string' || userId === '') return bad
    const [body, mac, extra] = sig.split('.')
    if (!body || !mac || extra !== undefined) return bad
    const expected = sign(body)
    const given = Buffer.from(mac, 'base64url')
    if (given.length !== expected.length || !timingSafeEqual(given, expected)) return bad
    let claims: unknown
    try {
      claims = JSON.parse(Buffer.from(body, 'base64url').toString('utf8'))
    } catch {
      return bad
    }
    if (!isObject(claims) || claims.u !== userId || claims.a !== config.messagingAppId) return bad
    if (typeof claims.e !== 'number' || claims.e <= seconds()) return failure(ImCode.SIG_EXPIRED, '签名已过期，请重新登录')
    return { code: 0, data: null }
  }

  function push(userId: string, frame: object): boolean {
    const s = online.get(userId)
    if (!s) return false
    s.connection.send(frame)
    return true
  }

  function conversationListOf(userId: string): Conversation[] {
    const list = [...(conversations.get(userId)?.values() ?? [])]
    return list.sort((a, b) => b.lastMessage.time - a.lastMessage.time)
  }

  function noteConversation(userId: string, message: Delivered): void {
    const key = message.conversationType === 'GROUP' ? message.to : message.flow === 'out' ? message.to : message.from
    const id = `${message.conversationType}${key}`
    let list = conversations.get(userId)
    if (!list) conversations.set(userId, (list = new Map()))
    list.set(id, { id, type: message.conversationType, groupId: message.conversationType === 'GROUP' ? key : '', lastMessage: message })
    push(userId, { event: 'conversations', data: conversationListOf(userId) })
  }

  /** Hands a message to a receiver: live connection now, or the queue for the next sign-in. */
  function deliver(userId: string, message: StoredMessage): void {
    const copy: Delivered = { ...message, flow: 'in' }
    if (!push(userId, { event: 'messages', data: [copy] })) {
      const list = queued.get(userId) ?? []
      list.push(copy)
      if (list.length > MAX_QUEUED) list.splice(0, list.length - MAX_QUEUED)
      queued.set(userId, list)
    }
    noteConversation(userId, copy)
  }

  function stamp(from: string, conversationType: ConversationType, to: string, type: StoredMessage['type'], payload: Payload): StoredMessage {
    const { nick, avatar } = profileOf(from)
    return { id: randomUUID(), conversationType, to, from, nick, avatar, time: seconds(), type, payload }
  }

  function postToGroup(groupId: string, from: string, type: 'text' | 'picture', payload: Payload): Result<{ message: StoredMessage }> {
    const group = groups.get(groupId)
    if (!group) return failure(ImCode.GROUP_NOT_FOUND, '群组不存在')
    const message = stamp(from, 'GROUP', groupId, type, payload)
    // The sender has its message in the send answer: no echo.
    for (const member of group.members) if (member !== from) deliver(member, message)
    if (group.members.has(from)) noteConversation(from, { ...message, flow: 'out' })
    return { code: 0, data: { message } }
  }

  function postHistory(groupId: string, members: string[], from: string, texts: string[]): Result<{ count: number }> {
    if (groupId === '' || groupId.length > MAX_GROUP_ID) return failure(ImCode.BAD_REQUEST, '群组ID无效')
    let group = groups.get(groupId)
    if (!group) {
      group = { id: groupId, name: '', type: 'work', owner: from, members: new Set(members.filter((m) => m !== '')) }
      groups.set(groupId, group)
    }
    const messages = texts.map((text) => stamp(from, 'GROUP', groupId, 'text', { text }))
    if (messages.length === 0) return { code: 0, data: { count: 0 } }
    for (const member of group.members) {
      if (member === from) continue
      const copies: Delivered[] = messages.map((m) => ({ ...m, flow: 'in' }))
      if (!push(member, { event: 'messages', data: copies })) queued.set(member, [...(queued.get(member) ?? []), ...copies])
      noteConversation(member, copies[copies.length - 1])
    }
    return { code: 0, data: { count: messages.length } }
  }

  function sendOneToOne(from: string, to: string, text: string): Result<{ message: StoredMessage }> {
    if (typeof to !== 'string' || to === '' || to === from) return failure(ImCode.BAD_REQUEST, '接收方无效')
    const message = stamp(from, 'C2C', to, 'text', { text })
    deliver(to, message)
    noteConversation(from, { ...message, flow: 'out' })
    return { code: 0, data: { message } }
  }

  function robotPost(groupId: string, body: object): void {
    postToGroup(groupId, ROBOT_ID, 'text', { text: JSON.stringify(body) })
  }

  function startRobot(groupId: string, callerUserId: string): boolean {
    if (groupId !== ROBOT_GROUP_PREFIX + callerUserId || !groups.get(groupId)?.members.has(callerUserId)) return false
    robotPost(groupId, {
      im_type: 1,
      question_id: 0,
      question_title: '',
      content: ROBOT_QUESTIONS.map(({ id, title }) => ({ id, title })),
    })
    return true
  }

  /** A question tapped in a robot group gets the robot's answer. */
  function robotReply(groupId: string, text: string): void {
    if (!groupId.startsWith(ROBOT_GROUP_PREFIX)) return
    let body: unknown
    try {
      body = JSON.parse(text)
    } catch {
      return
    }
    if (!isObject(body) || Number(body.im_type) !== 1 || body.question_id === undefined || body.question_id === null) return
    const question = ROBOT_QUESTIONS.find((q) => String(q.id) === String(body.question_id))
    robotPost(groupId, { im_type: 1, content: { content: question?.answer ?? ROBOT_UNKNOWN_ANSWER } })
  }

  /** Who may create a group id the app derives from user ids: only the parties it names. */
  function mayCreate(groupId: string, caller: string): boolean {
    if (groupId.startsWith(ROBOT_GROUP_PREFIX)) return groupId === ROBOT_GROUP_PREFIX + caller
    if (groupId.startsWith(AGENT_GROUP_PREFIX)) {
      const parties = agentGroupParties(groupId)
      return parties !== null && parties.includes(caller)
    }
    return true
  }

  function handleLogin(state: SessionState, frame: Record<string, unknown>): Result<LoginData> {
    const userID = frame.userID
    if (typeof userID !== 'string' || frame.appId !== config.messagingAppId) return failure(ImCode.SIG_INVALID, '签名校验失败')
    const checked = verifyUserSig(userID, String(frame.userSig ?? ''))
    if (!succeeded(checked)) return checked
    if (state.userId === userID) return { code: 0, data: { userID, repeatLogin: true } }
    if (state.userId && online.get(state.userId) === state) online.delete(state.userId)
    const previous = online.get(userID)
    if (previous && previous !== state) {
      online.delete(userID)
      previous.userId = null
      previous.connection.close(CLOSE_REPLACED, 'signed in elsewhere')
    }
    state.userId = userID
    online.set(userID, state)
    return { code: 0, data: { userID, repeatLogin: false } }
  }

  /** After a successful sign-in: ready, then what arrived while offline, then the conversations. */
  function afterLogin(userId: string): void {
    push(userId, { event: 'ready' })
    const waiting = queued.get(userId)
    if (waiting?.length) {
      queued.delete(userId)
      push(userId, { event: 'messages', data: waiting })
    }
    push(userId, { event: 'conversations', data: conversationListOf(userId) })
  }

  function handleCreateGroup(caller: string, frame: Record<string, unknown>): Result<GroupData> {
    const groupID = frame.groupID
    if (typeof groupID !== 'string' || groupID === '' || groupID.length > MAX_GROUP_ID) return failure(ImCode.BAD_REQUEST, '群组ID无效')
    if (frame.type !== 'work') return failure(ImCode.BAD_REQUEST, '群组类型无效')
    const existing = groups.get(groupID)
    if (existing) {
      return existing.members.has(caller)
        ? failure(ImCode.GROUP_EXISTS_MEMBER, '群组ID已被使用，您已在群中')
        : failure(ImCode.GROUP_EXISTS_NOT_MEMBER, '群组ID已被使用')
    }
    if (!mayCreate(groupID, caller)) return failure(ImCode.GROUP_ID_RESERVED, '群组ID不可用')
    const members = new Set<string>([caller])
    if (Array.isArray(frame.memberList)) {
      for (const m of frame.memberList) if (isObject(m) && typeof m.userID === 'string' && m.userID !== '') members.add(m.userID)
    }
    // Both parties of an agent group belong to it, whoever of them makes it first.
    for (const party of agentGroupParties(groupID) ?? []) members.add(party)
    const name = typeof frame.name === 'string' ? frame.name.slice(0, 60) : ''
    groups.set(groupID, { id: groupID, name, type: 'work', owner: caller, members })
    return { code: 0, data: { group: { groupID, name, type: 'work', ownerID: caller, memberCount: members.size } } }
  }

  /** The send id of a frame: a text of its own, or none (each send is then new). */
  function sendIdOf(frame: Record<string, unknown>): string | null {
    const id = frame.clientId
    return typeof id === 'string' && id !== '' && id.length <= MAX_SEND_ID ? id : null
  }

  function rememberSend(caller: string, id: string, message: Delivered): void {
    let ids = sendIds.get(caller)
    if (!ids) sendIds.set(caller, (ids = new Map()))
    ids.set(id, message)
    if (ids.size > MAX_SEND_IDS) ids.delete(ids.keys().next().value as string)
  }

  /** A send whose id was seen is answered with the message it made the first time, and posts nothing. */
  function handleSend(caller: string, frame: Record<string, unknown>): Result<SendData> & { repeat?: boolean } {
    const id = sendIdOf(frame)
    const first = id === null ? undefined : sendIds.get(caller)?.get(id)
    if (first) return { code: 0, data: { message: first }, repeat: true }
    const result = postSend(caller, frame)
    if (id !== null && succeeded(result)) rememberSend(caller, id, result.data.message)
    return result
  }

  function postSend(caller: string, frame: Record<string, unknown>): Result<SendData> {
    const payload = frame.payload
    if (frame.type !== 'text' || !isObject(payload) || typeof payload.text !== 'string') return failure(ImCode.BAD_REQUEST, '消息格式错误')
    if (payload.text.length > MAX_TEXT) return failure(ImCode.BAD_REQUEST, '消息过长')
    const to = frame.to
    if (typeof to !== 'string' || to === '') return failure(ImCode.BAD_REQUEST, '接收方无效')
    if (frame.conversationType === 'C2C') {
      const sent = sendOneToOne(caller, to, payload.text)
      return succeeded(sent) ? { code: 0, data: { message: { ...sent.data.message, flow: 'out' } } } : sent
    }
    if (frame.conversationType !== 'GROUP') return failure(ImCode.BAD_REQUEST, '会话类型无效')
    const group = groups.get(to)
    if (!group) return failure(ImCode.GROUP_NOT_FOUND, '群组不存在')
    if (!group.members.has(caller)) return failure(ImCode.NOT_MEMBER, '您不是该群成员，无法发送消息')
    const posted = postToGroup(to, caller, 'text', { text: payload.text })
    if (!succeeded(posted)) return posted
    return { code: 0, data: { message: { ...posted.data.message, flow: 'out' } } }
  }

  function attach(connection: Connection): Session {
    const state: SessionState = { connection, userId: null }
    return {
      receive(text) {
        let frame: unknown
        try {
          frame = JSON.parse(text)
        } catch {
          return
        }
        if (!isObject(frame) || typeof frame.seq !== 'number') return
        const reply = (result: Result<object>): void => connection.send({ seq: frame.seq, ...result })
        const caller = state.userId
        switch (frame.op) {
          case 'login': {
            const result = handleLogin(state, frame)
            reply(result)
            if (succeeded(result) && !result.data.repeatLogin) afterLogin(state.userId as string)
            return
          }
          case 'createGroup':
            return reply(caller ? handleCreateGroup(caller, frame) : failure(ImCode.NOT_LOGGED_IN, '尚未登录'))
          case 'send': {
            if (!caller) return reply(failure(ImCode.NOT_LOGGED_IN, '尚未登录'))
            const { repeat, ...result } = handleSend(caller, frame)
            reply(result)
            // The robot answers after the sender has its own message, once per message.
            if (result.code === 0 && !repeat && frame.conversationType === 'GROUP') robotReply(String(frame.to), String((frame.payload as { text: string }).text))
            return
          }
          default:
            return reply(failure(ImCode.BAD_REQUEST, '未知操作'))
        }
      },
      closed() {
        if (state.userId && online.get(state.userId) === state) online.delete(state.userId)
        state.userId = null
      },
    }
  }

  return {
    issueUserSig,
    verifyUserSig,
    startRobot,
    setProfile(userId, profile) {
      const current = profileOf(userId)
      profiles.set(userId, { nick: profile.nick ?? current.nick, avatar: profile.avatar ?? current.avatar })
    },
    reset() {
      for (const s of online.values()) s.connection.close(1012, 'reset')
      online.clear()
      groups.clear()
      queued.clear()
      conversations.clear()
      sendIds.clear()
      defaultProfiles()
    },
    attach,
    postToGroup,
    postHistory,
    sendOneToOne,
    dropUser(userId) {
      const s = online.get(userId)
      if (!s) return false
      online.delete(userId)
      s.userId = null
      s.connection.drop()
      return true
    },
    isMember: (groupId, userId) => groups.get(groupId)?.members.has(userId) ?? false,
  }
}
