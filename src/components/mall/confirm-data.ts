/** The order hand-over from the goods detail and the cart to the order confirmation. */
import * as v from 'valibot'
import { storage } from '@/platform/storage'
import type { Decimal, Id } from '@/utils/api'
import { decimal, key, text } from '@/utils/api/shape'

const SHOP_CONFIRM_KEY = 'shop_confirm_data'

/** One line to order. */
export interface OrderLine {
  /** Variant id, sent as `attr_id`. */
  aid: number
  /** Goods id, sent as `goods_id`. */
  gid: number
  title: string
  img: string
  /** Unit price, for display only. */
  price: Decimal
  /** Quantity, sent as `number`. */
  num: number | string
}

/** The delivery address chosen for the order; none until the address list writes one. */
export type ChosenAddress = { has: false } | { has: true; id: Id; cp: string; per: string; ad: string }

export interface ShopConfirmData {
  /** 1 from the cart, 2 from buy now. */
  f: 1 | 2
  p: OrderLine[]
  a: ChosenAddress
  /** Cart line ids joined by ","; empty for buy now. */
  c: string
  /** Once its order is placed: that order's id. */
  o?: Id
}

export function buyNowData(line: OrderLine): ShopConfirmData {
  return { f: 2, p: [line], a: { has: false }, c: '' }
}

/** Lines in list order; cart ids in the order they were chosen. */
export function cartData(lines: OrderLine[], cartIds: readonly Id[]): ShopConfirmData {
  return { f: 1, p: lines, a: { has: false }, c: cartIds.join(',') }
}

// The hand-over is read back from storage: a line that cannot be ordered is dropped, a broken address is none.
const LineSchema = v.object({
  aid: key,
  gid: key,
  title: text,
  img: text,
  price: decimal,
  num: v.fallback(v.union([v.number(), v.string()]), 0),
})
const ChosenSchema = v.object({ has: v.literal(true), id: key, cp: text, per: text, ad: text })
const HandOverSchema = v.object({
  p: v.fallback(v.array(v.unknown()), []),
  a: v.fallback(v.unknown(), null),
  c: v.fallback(text, ''),
  o: v.fallback(v.optional(key), undefined),
})

export type ConfirmLine = Omit<OrderLine, 'aid' | 'gid'> & { aid: Id; gid: Id }

export interface HandOver {
  lines: ConfirmLine[]
  /** Cart ids joined by ","; empty for buy now. */
  cartIds: string
  address: ChosenAddress
  /** The order this hand-over became; it is never ordered again. */
  ordered: Id | null
  /** Tells this hand-over from a later one written over it. */
  stamp: string
}

const stampOf = (stored: { p: unknown; c: unknown }): string => JSON.stringify([stored.p, stored.c])

/** The stored hand-over, or null when none is stored (or what is stored is no record). */
export function readHandOver(stored: unknown): HandOver | null {
  const parsed = v.safeParse(HandOverSchema, stored)
  if (!parsed.success) return null
  const lines = parsed.output.p.flatMap((entry) => {
    const line = v.safeParse(LineSchema, entry)
    return line.success ? [line.output] : []
  })
  const chosen = v.safeParse(ChosenSchema, parsed.output.a)
  return {
    lines,
    cartIds: parsed.output.c,
    address: chosen.success ? chosen.output : { has: false },
    ordered: parsed.output.o ?? null,
    stamp: stampOf(parsed.output),
  }
}

/** Replaces the last hand-over; it goes with the session that made it. */
export function storeConfirmData(data: ShopConfirmData): void {
  storage.setSync(SHOP_CONFIRM_KEY, data)
}

/** The hand-over as the confirmation reads it; null when none is stored or it cannot be used. */
export function readConfirmData(): HandOver | null {
  return readHandOver(storage.getSync(SHOP_CONFIRM_KEY))
}

/** Gives the stored hand-over its delivery address; false when there is no hand-over to give it to. */
export function storeChosenAddress(address: ChosenAddress): boolean {
  const stored = storage.getSync<unknown>(SHOP_CONFIRM_KEY)
  if (stored === null || typeof stored !== 'object' || Array.isArray(stored)) return false
  storage.setSync(SHOP_CONFIRM_KEY, { ...stored, a: address })
  return true
}

/**
 * Marks the stored hand-over as ordered once the server has placed its order, so that a confirmation
 * reopened from it (after a reload) leads to that order instead of placing another. A hand-over
 * written since is left alone.
 */
export function storeOrdered(handOver: Pick<HandOver, 'stamp'>, orderId: Id): void {
  const stored = storage.getSync<unknown>(SHOP_CONFIRM_KEY)
  const read = readHandOver(stored)
  if (!read || read.stamp !== handOver.stamp) return
  storage.setSync(SHOP_CONFIRM_KEY, { ...(stored as object), o: orderId })
}
