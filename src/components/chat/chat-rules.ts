/** The chat room's rules: ids of its groups, what it accepts from the store, how an entry is drawn. */
import { ROBOT_NICK, type ImMessage, type PickMessage, type QuestionRow } from '@/store/chat'
import type { ServiceAgent } from '@/utils/api'
import { MessagingClientCode } from '@/platform/messaging'
import { isRecord, numberOf, textOf } from '@/utils/values'

export const ROBOT_GROUP_PREFIX = 'VQ_Robot_'
export const AGENT_GROUP_PREFIX = 'VQ_CUSTOM_'
export const AGENT_PREFIX = 'VQ_ADMIN_'
/** Creating a group whose id is taken: the group exists from an earlier visit and is used again. */
export const GROUP_EXISTS_CODES: readonly number[] = [10021, 10025]

export const robotGroupId = (ownId: string): string => ROBOT_GROUP_PREFIX + ownId
export const agentImId = (agent: ServiceAgent): string => AGENT_PREFIX + String(agent.customer_users_id)
export const agentGroupId = (ownId: string, agentId: string): string => `${AGENT_GROUP_PREFIX}${ownId}_${agentId}`

/** Whole seconds now, rounded down: the stamp of the entries the room makes. */
export const nowSeconds = (): number => Math.floor(Date.now() / 1000)

const two = (n: number): string => String(n).padStart(2, '0')

/** "YYYY-MM-DD HH:mm" in local time; empty for a time that is no number. */
export function formatDatetime(ms: unknown): string {
  if (typeof ms !== 'number' || !Number.isFinite(ms)) return ''
  const d = new Date(ms)
  if (Number.isNaN(d.getTime())) return ''
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`
}

/** The line that ends an agent conversation, with the hour and minute of `ms`. */
export const endLine = (ms: number): string => `此次对话已结束 ${formatDatetime(ms).slice(11)}`

/** The code of a messaging failure, whatever its shape. */
function codeOf(err: unknown): number | undefined {
  const code = (err as { code?: unknown } | null)?.code
  return typeof code === 'number' ? code : undefined
}

/** The sign-in was taken over on another connection (another tab or phone). */
export const replacedElsewhere = (err: unknown): boolean => codeOf(err) === MessagingClientCode.REPLACED

export function groupExists(err: unknown): boolean {
  const code = codeOf(err)
  return code !== undefined && GROUP_EXISTS_CODES.includes(code)
}

/** The text of a messaging failure as the client hands it over; `fallback` when it carries none. */
export function failureText(err: unknown, fallback: string): string {
  const message = (err as { message?: unknown } | null)?.message
  return typeof message === 'string' && message.trim() !== '' ? message : fallback
}

/** The sent message of a send answer; null when the answer holds none. */
export function sentMessage(res: unknown): ImMessage | null {
  const message = isRecord(res) ? res.message : undefined
  return isRecord(message) ? (message as ImMessage) : null
}

/** Peers' picture addresses are drawn only when they are http or https. */
export function safePicture(url: unknown): string {
  if (typeof url !== 'string') return ''
  try {
    const parsed = new URL(url)
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? url : ''
  } catch {
    return ''
  }
}


export interface ProductCard {
  img: string
  name: string
  price: string
}

/** The card's fields from a goods detail answer; a goods without variants has no price. Null for no goods record. */
export function productOf(goods: unknown): ProductCard | null {
  if (!isRecord(goods)) return null
  const skus = goods.goods_attr_value_list
  const first = Array.isArray(skus) && isRecord(skus[0]) ? skus[0] : undefined
  return { img: textOf(goods.cover_image), name: textOf(goods.goods_name), price: textOf(first?.ti_price) }
}

/** The agent rows of a customer-list answer; anything but a list gives none, rows without an id are dropped. */
export function agentsOf(answer: unknown): ServiceAgent[] {
  if (!Array.isArray(answer)) return []
  return answer.flatMap((row) => {
    if (!isRecord(row)) return []
    const id = textOf(row.customer_users_id)
    return id === '' ? [] : [{ customer_users_id: row.customer_users_id as ServiceAgent['customer_users_id'], category_name: textOf(row.category_name) }]
  })
}

/** Entries the store drew as the robot's: its question list and its answers. */
const drawnAsRobot = (entry: PickMessage): boolean => 'payload' in entry && entry.flow === 'in' && entry.nick === ROBOT_NICK

/**
 * Whether the room draws a store entry. Entries without a group are the room's own; the others must come
 * from this user's robot group or one of its agent groups, and the robot's forms from the robot group alone.
 */
export function isRoomEntry(entry: PickMessage, ownId: string): boolean {
  return roomEntryTest(ownId)(entry)
}

/** `isRoomEntry` for one own id, its group ids worked out once for a whole list. */
export function roomEntryTest(ownId: string): (entry: PickMessage) => boolean {
  const robot = robotGroupId(ownId)
  const agents = `${AGENT_GROUP_PREFIX}${ownId}_${AGENT_PREFIX}`
  return (entry) => {
    const group = entry.groupId
    if (group === undefined) return true
    if (ownId === '') return false
    const own = group === robot || (group.startsWith(agents) && group.length > agents.length)
    if (!own) return false
    return !drawnAsRobot(entry) || group === robot
  }
}

export type Side = 'left' | 'right'

interface Heading {
  side: Side
  nick: string
  time: string
}

/** What one row of the chat draws. Cards on offer and sent show the room's current goods. */
export type EntryView =
  | { kind: 'system'; text: string }
  | (Heading & { kind: 'card'; goods: ProductCard; sendable: boolean; avatar: string })
  | (Heading & { kind: 'goods'; goods: ProductCard; avatar: string })
  | (Heading & { kind: 'picture'; src: string; full: string; width: number; ratio: number | null; avatar: string })
  | (Heading & { kind: 'text'; text: string; questions: QuestionRow[]; avatar: string })

export interface ViewContext {
  product: ProductCard
  own: { nick: string; avatar: string }
  /** The service's own picture, drawn beside every left-hand entry. */
  serviceAvatar: string
}

/** Layout units a picture is drawn at when its entry gives no usable width. */
const DEFAULT_PICTURE_WIDTH = 300

function positive(v: unknown): number | null {
  const n = numberOf(v)
  return n !== null && n > 0 ? n : null
}

export function entryView(entry: PickMessage, ctx: ViewContext): EntryView {
  const time = 'time' in entry ? formatDatetime(entry.time * 1000) : ''
  const ownHeading = { side: 'right' as const, nick: ctx.own.nick, time, avatar: safePicture(ctx.own.avatar) }
  switch (entry.flow) {
    case 'system':
      return { kind: 'system', text: textOf((entry as { text?: unknown }).text) }
    case 'productWait':
    case 'product':
      return { kind: 'card', ...ownHeading, goods: { ...ctx.product, img: safePicture(ctx.product.img) }, sendable: entry.flow === 'productWait' }
    case 'productPick': {
      const pick = entry as Extract<PickMessage, { flow: 'productPick' }>
      return {
        kind: 'goods',
        side: 'left',
        nick: textOf(pick.nick),
        time,
        avatar: ctx.serviceAvatar,
        goods: { img: safePicture(pick.img), name: textOf(pick.name), price: textOf(pick.price) },
      }
    }
  }
  const chat = entry as Extract<PickMessage, { payload: unknown }>
  const payload = isRecord(chat.payload) ? chat.payload : {}
  const side: Side = chat.flow === 'out' ? 'right' : 'left'
  // The own side is headed by the own name; its picture is the message's, or the own one when it has none.
  const heading =
    side === 'left'
      ? { side, nick: textOf(chat.nick), time, avatar: ctx.serviceAvatar }
      : { ...ownHeading, avatar: safePicture(chat.avatar) || ownHeading.avatar }
  if (payload.img_ori !== undefined && payload.img_ori !== null && payload.img_ori !== '') {
    const width = positive(payload.img_small_w)
    const height = positive(payload.img_small_h)
    return {
      kind: 'picture',
      ...heading,
      src: safePicture(payload.img_small),
      full: safePicture(payload.img_ori),
      width: width ?? DEFAULT_PICTURE_WIDTH,
      // Known before the picture loads, so the list keeps its place at the end.
      ratio: width && height ? width / height : null,
    }
  }
  const rows = Array.isArray(payload.typeList) ? payload.typeList.filter(isRecord) : []
  return {
    kind: 'text',
    ...heading,
    text: textOf(payload.text),
    questions: rows.map((row) => ({ id: row.id as QuestionRow['id'], title: textOf(row.title) })),
  }
}
