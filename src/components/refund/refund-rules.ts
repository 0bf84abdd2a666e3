/** What the refund form and the refund detail decide: kinds, quantities, refund lines, checks and state texts. */
import type { FormOption } from '@/components/form/form-types'
import { firstFailure } from '@/utils/form-check'
import type { Decimal, OrderGoods, Refund } from '@/utils/api'
import pendingPicture from './banner-pending.svg'
import donePicture from './banner-done.svg'
import refusedPicture from './banner-refused.svg'

/** The form's kinds, the first chosen at start. */
export const REFUND_KINDS: FormOption[] = [
  { label: '退款退货', value: 2 },
  { label: '仅退款', value: 1 },
]

export const REASON_MIN = 15
export const REASON_MAX = 200
export const PICTURES_MAX = 3

/** A goods line of the form with the quantity to refund and whether it is chosen. */
export interface RefundGoods extends OrderGoods {
  goods_id: number
  attr_id: number
  refund_num: number | string
  chosen: boolean
}

/** One line of `goods_info` as the refund calls send it. */
export interface RefundLine {
  goods_id: number
  attr_id: number
  refund_num: number
}

/** A line whose ids the refund sends back; one without them is not offered rather than sent with an id nobody gave. */
const refundable = (l: OrderGoods): l is OrderGoods & { goods_id: number; attr_id: number } => l.goods_id !== null && l.attr_id !== null

/** Only lines with something ordered, and both their ids, can be refunded; each starts unchosen at 1. */
export const refundRows = (lines: readonly OrderGoods[]): RefundGoods[] =>
  lines.filter((l) => Number(l.number) > 0).filter(refundable).map((l) => ({ ...l, refund_num: 1, chosen: false }))

/** A typed quantity's whole number: its leading digits with an optional sign, a fraction dropped; NaN when there are none. */
export const wholeQuantity = (typed: number | string): number => Number.parseInt(String(typed), 10)

/** The quantity a left field keeps: nothing readable and anything below 1 is 1, more than was ordered is what was ordered. */
export function readQuantity(typed: number | string, ordered: number): number {
  const n = wholeQuantity(typed)
  if (!Number.isFinite(n) || n < 1) return 1
  return Math.min(n, ordered)
}

/** The chosen lines with at least one piece, in order; never more pieces than were ordered. */
export function refundLines(rows: readonly RefundGoods[]): RefundLine[] {
  return rows.flatMap((row) => {
    const n = wholeQuantity(row.refund_num)
    if (!row.chosen || !(n >= 1)) return []
    return [{ goods_id: row.goods_id, attr_id: row.attr_id, refund_num: Math.min(n, Number(row.number)) }]
  })
}

/** The form's checks, in order; the first failure's text, or null. */
export function refundFailure(reason: string, pictures: readonly string[], lines: readonly RefundLine[]): string | null {
  return firstFailure([
    [reason.length < REASON_MIN, '退款原因不能少于15个字'],
    [pictures.length === 0, '请至少上传一张退款图片'],
    [lines.length === 0, '请至少选择一个要退款的商品'],
  ])
}

const is = (code: Decimal, value: number): boolean => Number(code) === value

export const refundKindText = (typeId: Decimal): string => (is(typeId, 1) ? '仅退款' : '退货退款')

export const refundAccount = (payType: Decimal): string => `${is(payType, 1) ? '支付宝' : '微信'}钱包`

/** What stands under the refund's state. */
export function refundNote(refund: Pick<Refund, 'refunds_status' | 'refuse_msg'>): string {
  if (is(refund.refunds_status, 1)) return '等待工作人员审核'
  if (is(refund.refunds_status, 2)) return '退款申请已通过，款项将在3个工作日内原路退回至您的账户，请留意查收。'
  if (is(refund.refunds_status, 3)) return `原因：${refund.refuse_msg}`
  return ''
}

export function refundPicture(status: Decimal): string {
  if (is(status, 1)) return pendingPicture
  if (is(status, 2)) return donePicture
  if (is(status, 3)) return refusedPicture
  return ''
}

/** The step a refund has reached: all three once it is no longer pending; it never goes back. */
export const stepReached = (before: number, status: Decimal): number => (is(status, 1) ? before : 3)

/** The text under the third step. */
export function lastStepText(status: Decimal): string {
  if (is(status, 2)) return '退款成功'
  if (is(status, 3)) return '退款失败'
  return '成功/失败'
}
