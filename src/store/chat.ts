import { markRaw } from 'vue'
import { defineStore } from 'pinia'
import { isRecord, numberOf, textOf } from '@/utils/values'
import { messagingConstants, type ImageInfo } from '@/platform/messaging'

/** A message as the messaging client delivers it, or an entry the chat room makes in the same shape. */
export interface ImMessage {
  conversationType?: string
  /** The group a group message belongs to. */
  to?: string
  /** "in", "out", or the chat room's own "productWait", "product", "system". */
  flow?: string
  nick?: string
  avatar?: string
  /** Whole seconds since 1970. */
  time?: number
  type?: string
  payload?: { text?: string; imageInfoArray?: ImageInfo[] }
  /** The line of a "system" entry. */
  text?: string
}

export interface QuestionRow {
  id: number | string
  title: string
}

/** The JSON object a group text message carries. */
export type ChatPayload =
  | { id: number | string; img: string; name: string; price: number | string }
  | { im_type: 1 | '1'; question_id: number | string; question_title?: string; content?: QuestionRow[]; status?: number | string }
  | { im_type: 1 | '1'; content: { content: string }; status?: number | string }
  | { im_type: 2 | '2'; content: string; status?: number | string }
  | PictureRecord

export type PictureRecord = {
  im_type: 3
  img_ori: string
  img_ori_w: number
  img_ori_h: number
  img_big: string
  img_big_w: number
  img_big_h: number
  img_small: string
  img_small_w: number
  img_small_h: number
}

export type TextEntryPayload = {
  text: string
  /** The robot's question rows on a question entry. */
  typeList?: QuestionRow[]
}

/** Entries made from a messaging message carry the group it came in (`to`); the room's own entries carry none. */
interface FromGroup {
  groupId?: string
}

export interface ProductPickEntry extends FromGroup {
  flow: 'productPick'
  nick: string
  time: number
  id: number | string
  img: string
  name: string
  price: number | string
}
export interface CardEntry extends FromGroup {
  flow: 'productWait' | 'product'
  time: number
}
export interface SystemEntry extends FromGroup {
  flow: 'system'
  text: string
}
/** A text, question, robot answer, greeting or picture entry; `flow` is "in" or "out". */
export interface ChatEntry extends FromGroup {
  flow: string
  avatar?: string
  nick: string
  time: number
  payload: ChatEntryPayload
}
/** Text entries carry `text` (and question rows); a picture entry carries the picture record's fields (`img_ori` set). */
export type ChatEntryPayload = Partial<TextEntryPayload> & Partial<PictureRecord> & Record<string, unknown>
export type PickMessage = ProductPickEntry | CardEntry | SystemEntry | ChatEntry

export interface ChangeCustomOptions {
  /** Runs after the list is emptied and before the greetings are appended. */
  init?: () => void
  name: string
  /** 1 pre-sale, 2 after-sale, 0 or missing: the agent's name alone. */
  type?: number
}

export const ROBOT_NICK = 'Brenvik机器人'
const ROBOT_QUESTION_PROMPT = '请问您想咨询什么呢？请点击问题选择'
const GREETINGS = ['很高兴为您服务！', '请问您想咨询什么呢？'] as const

type Payload = Record<string, unknown>

/** Codes count the same as numbers and as their text forms ("2" is 2). */
const codeIs = (v: unknown, n: number): boolean => numberOf(v) === n

function questionRows(v: unknown): QuestionRow[] | undefined {
  if (!Array.isArray(v)) return undefined
  return v.filter(isRecord).map((row) => ({ id: row.id as QuestionRow['id'], title: textOf(row.title) }))
}

/** Step 2: the message's content as a record; anything that is not a JSON object gives an empty one. */
function readPayload(message: ImMessage): Payload {
  if (message.type === messagingConstants.MESSAGE_KIND.PICTURE) {
    const sizes = message.payload?.imageInfoArray
    if (!Array.isArray(sizes) || sizes.length < 3) return {}
    const [ori, big, small] = sizes
    const record: PictureRecord = {
      im_type: 3,
      img_ori: ori.imageUrl,
      img_ori_w: ori.width,
      img_ori_h: ori.height,
      img_big: big.imageUrl,
      img_big_w: big.width,
      img_big_h: big.height,
      img_small: small.imageUrl,
      img_small_w: small.width,
      img_small_h: small.height,
    }
    return { ...record }
  }
  const text = message.payload?.text
  if (typeof text !== 'string' || text === '') return {}
  try {
    const parsed: unknown = JSON.parse(text)
    return isRecord(parsed) ? parsed : {}
  } catch {
    return {}
  }
}

/** One message to at most one entry; only group messages give one. */
export function toPickMessage(message: ImMessage): PickMessage | null {
  const entry = shapeMessage(message)
  if (entry && typeof message.to === 'string') entry.groupId = message.to
  return entry
}

function shapeMessage(message: ImMessage): PickMessage | null {
  if (!message || typeof message !== 'object') return null
  const payload = readPayload(message)
  if (message.conversationType !== messagingConstants.CONVERSATION_TYPE.GROUP) return null

  const flow = message.flow ?? ''
  const nick = message.nick ?? ''
  const time = message.time ?? 0
  const ownAvatar = flow === 'in' ? '' : (message.avatar ?? '')

  // A product link wins over every flow and im_type; 0 and '' count as missing.
  if (payload.id && payload.img && payload.name && payload.price) {
    return {
      flow: 'productPick',
      nick,
      time,
      id: payload.id as ProductPickEntry['id'],
      img: textOf(payload.img),
      name: textOf(payload.name),
      price: payload.price as ProductPickEntry['price'],
    }
  }
  if (flow === 'productWait' || flow === 'product') return { flow, time }
  if (flow === 'system') return { flow, text: textOf(message.text) }

  if (codeIs(payload.im_type, 1)) {
    if (codeIs(payload.status, 2)) return null
    if (payload.question_id !== undefined && payload.question_id !== null) {
      const rows = questionRows(payload.content)
      const body: TextEntryPayload =
        flow === 'in' ? { text: ROBOT_QUESTION_PROMPT } : { text: textOf(payload.question_title) }
      if (rows) body.typeList = rows
      return flow === 'in'
        ? { flow, avatar: '', nick: ROBOT_NICK, time, payload: body }
        : { flow, avatar: message.avatar ?? '', nick, time, payload: body }
    }
    // The robot's answer is always drawn as the robot's, whatever flow it came with.
    const answer = isRecord(payload.content) ? textOf(payload.content.content) : ''
    return { flow: 'in', nick: ROBOT_NICK, time, payload: { text: answer } }
  }
  if (codeIs(payload.im_type, 2)) {
    if (codeIs(payload.status, 2)) return null
    return { flow, avatar: ownAvatar, nick, time, payload: { text: textOf(payload.content) } }
  }
  if (codeIs(payload.im_type, 3)) {
    return { flow, avatar: '', nick, time, payload }
  }
  return { flow, avatar: ownAvatar, nick, time, payload: { text: textOf(message.payload?.text) } }
}

/** The agent's display name: "name-售前" for kind 1, "name-售后" for any other kind above 0. */
export function agentNick(name: string, type?: number): string {
  if (typeof type !== 'number' || !(type > 0)) return name
  return `${name}-${type === 1 ? '售前' : '售后'}`
}

/** One message read on its own: a message that cannot be read is dropped, and the rest of its batch goes on. */
function readEntry(message: ImMessage): PickMessage | null {
  try {
    return toPickMessage(message)
  } catch (e) {
    // Peers' texts stay out of the log: only that a message was dropped, and why in general terms.
    console.error('chat: a received message could not be read and was dropped', e instanceof Error ? e.name : typeof e)
    return null
  }
}

/** Pushes in slices: a spread of a whole history would exceed the engine's argument limit. */
function appendAll(list: PickMessage[], entries: PickMessage[]): void {
  for (let i = 0; i < entries.length; i += 1000) list.push(...entries.slice(i, i + 1000))
}

interface Mutations {
  toggleIsLogin: boolean | undefined
  toggleIsSDKReady: boolean | undefined
  reset: undefined
  getMessage: ImMessage[]
  changeCustom: ChangeCustomOptions
  updateConversationList: unknown[]
}
export type ChatMutation = keyof Mutations

export const useChatStore = defineStore('chat', {
  state: () => ({
    /** The messaging login of this user is done. */
    isLogin: false,
    /** The messaging library has reported that it is ready. */
    isSDKReady: false,
    conversationActive: {} as Record<string, unknown>,
    toUserId: '',
    currentMessageList: [] as unknown[],
    conversationList: [] as unknown[],
    /**
     * The chat entries in order of arrival. Appending pushes onto the same list (a watch of its length sees
     * it); only `changeCustom` puts a new list in place. Entries are never changed once made, so they are
     * kept raw: reading one gives the same object every time.
     */
    pick_messageList: [] as PickMessage[],
  }),
  actions: {
    toggleIsLogin(flag?: boolean) {
      this.isLogin = typeof flag === 'boolean' ? flag : !this.isLogin
    },
    toggleIsSDKReady(flag?: boolean) {
      this.isSDKReady = typeof flag === 'boolean' ? flag : !this.isSDKReady
    },
    reset() {
      this.isLogin = false
      this.isSDKReady = false
    },
    /** Every message of a batch, in order; a batch must not lose messages. */
    getMessage(list: ImMessage[]) {
      if (!Array.isArray(list) || list.length === 0) return
      const entries: PickMessage[] = []
      for (const message of list) {
        const entry = readEntry(message)
        if (entry) entries.push(markRaw(entry))
      }
      appendAll(this.pick_messageList, entries)
    },
    changeCustom({ init, name, type }: ChangeCustomOptions) {
      this.pick_messageList = []
      const stamp = Math.floor(Date.now() / 1000)
      init?.()
      const nick = agentNick(name, type)
      appendAll(
        this.pick_messageList,
        GREETINGS.map((text): ChatEntry => markRaw({ flow: 'in', avatar: '', nick, time: stamp, payload: { text } })),
      )
    },
    updateConversationList(list: unknown[]) {
      this.conversationList = Array.isArray(list) ? list : []
    },
    /** Commit a mutation by its name, as screens written against a commit-style store do. */
    commit<K extends ChatMutation>(name: K, payload?: Mutations[K]) {
      switch (name) {
        case 'toggleIsLogin':
          return this.toggleIsLogin(payload as boolean | undefined)
        case 'toggleIsSDKReady':
          return this.toggleIsSDKReady(payload as boolean | undefined)
        case 'reset':
          return this.reset()
        case 'getMessage':
          return this.getMessage(payload as ImMessage[])
        case 'changeCustom':
          return this.changeCustom(payload as ChangeCustomOptions)
        case 'updateConversationList':
          return this.updateConversationList(payload as unknown[])
      }
    },
  },
})

export type ChatStore = ReturnType<typeof useChatStore>
