/** What the cart decides from its lines and the choice: rows, select-all, quote lines, typed quantities. */
import type { Decimal } from '@/utils/api'
import { moneyText } from '@/utils/money'
import type { OrderLine } from './confirm-data'

/** The cart-line fields the cart reads; a server `CartLine` fits. */
export interface CartLineFields {
  id: number
  attr_id: number | null
  goods_id: number | null
  goods_name: string
  cover_image: readonly string[]
  goods_attr_value_list: readonly { sku: string; ti_price: Decimal }[]
  number: Decimal
  is_enable: Decimal
}

export interface CartRow {
  /** Cart line id. */
  kid: number
  /** Null when the answer gave none: such a line is shown off sale and never sent. */
  aid: number | null
  gid: number | null
  title: string
  img: string
  /** Unit price as received. */
  price2: Decimal
  num: number
  /** Off sale, or without the ids a change sends: cannot be chosen and has no quantity control. */
  isOff: boolean
}

/** A line whose ids can go back to the server. */
export type SendableRow = CartRow & { aid: number; gid: number }

export const sendable = (row: CartRow): row is SendableRow => row.aid !== null && row.gid !== null

/** What a change of a line without its ids answers: the server could not tell which variant it is. */
export const NO_VARIANT_TEXT = '商品规格不存在'

export function cartRows(lines: readonly CartLineFields[]): CartRow[] {
  return lines.map((line) => {
    const variant = line.goods_attr_value_list[0]
    const sku = variant?.sku ?? ''
    const num = Number(line.number)
    return {
      kid: line.id,
      aid: line.attr_id,
      gid: line.goods_id,
      title: sku ? `${line.goods_name}-${sku}` : line.goods_name,
      img: line.cover_image[0] ?? '',
      price2: variant?.ti_price ?? '',
      num: Number.isFinite(num) ? num : 0,
      isOff: Number(line.is_enable) !== 1 || line.attr_id === null || line.goods_id === null,
    }
  })
}

/** How many rows can be chosen. */
export const openCount = (rows: readonly CartRow[]): number => rows.filter((row) => !row.isOff).length

/** "全选" is lit when there is a line and as many are chosen as can be. */
export function allChosen(rows: readonly CartRow[], choice: readonly number[]): boolean {
  return rows.length > 0 && choice.length === openCount(rows)
}

/** A tap on "全选": empties a full choice, else chooses every open row in list order. */
export function toggleAll(rows: readonly CartRow[], choice: readonly number[]): number[] {
  if (rows.length === 0) return [...choice]
  return choice.length === openCount(rows) ? [] : rows.filter((row) => !row.isOff).map((row) => row.kid)
}

/** The chosen rows in list order; chosen ids no longer listed, and rows without their ids, are skipped. */
export function chosenRows(rows: readonly CartRow[], choice: readonly number[]): SendableRow[] {
  const chosen = new Set(choice)
  return rows.filter((row): row is SendableRow => chosen.has(row.kid) && sendable(row))
}

/**
 * The choice without the ids a load no longer returns, nor lines that came back without their ids: an
 * order's cart ids would otherwise take such a line out of the cart without ordering it.
 */
export function stillListed(choice: readonly number[], rows: readonly CartRow[]): number[] {
  const listed = new Set(rows.filter(sendable).map((row) => row.kid))
  return choice.filter((kid) => listed.has(kid))
}

/** `goods_info` of a quote for the chosen rows; null when none of them is listed. */
export function quoteGoodsInfo(rows: readonly CartRow[], choice: readonly number[]): string | null {
  const lines = chosenRows(rows, choice).map((row) => ({ goods_id: row.gid, attr_id: row.aid, number: row.num }))
  return lines.length > 0 ? JSON.stringify(lines) : null
}

export const orderLinesOf = (rows: readonly CartRow[], choice: readonly number[]): OrderLine[] =>
  chosenRows(rows, choice).map((row) => ({ aid: row.aid, gid: row.gid, title: row.title, img: row.img, price: row.price2, num: row.num }))

/** The bottom bar's amount: the deposit when there is one, else the total; no figure while no quote stands for the choice. */
export function amountOf(advanceMoney: Decimal | null, countMoney: Decimal | null): { label: string; amount: string } {
  if (advanceMoney === null || countMoney === null) return { label: '总计', amount: '' }
  return Number(advanceMoney) > 0 ? { label: '预付款', amount: `¥${moneyText(advanceMoney)}` } : { label: '总计', amount: `¥${moneyText(countMoney)}` }
}

export type TypedCartQuantity =
  | { kind: 'delete' }
  | { kind: 'set'; num: number }
  /** Nothing to send: the field shows the quantity it had. */
  | { kind: 'keep' }

/** A quantity typed into a line: empty or zero deletes, a number of at least 1 is cut to its whole part. */
export function typedCartQuantity(text: string): TypedCartQuantity {
  const trimmed = text.trim()
  if (trimmed === '') return { kind: 'delete' }
  const n = Number(trimmed)
  if (!Number.isFinite(n) || n < 0) return { kind: 'keep' }
  if (n === 0) return { kind: 'delete' }
  const whole = Math.trunc(n)
  return whole >= 1 && Number.isSafeInteger(whole) ? { kind: 'set', num: whole } : { kind: 'keep' }
}
