/** Order-list tab keys and their `order_status` numbers; `all` asks for every state. */
export const OrderTab = {
  all: 0,
  waitPay: 1,
  waitSend: 2,
  waitConfirm: 3,
  finish: 4,
  cancel: 5,
  refundIng: 6,
  refundDone: 7,
  refundFail: 8,
  refundAfterSales: 9,
} as const

export type OrderTabKey = keyof typeof OrderTab

export interface OrderStateText {
  /** Shown in lists and badges. */
  short: string
  /** Shown at the head of the order detail; empty where there is none. */
  long: string
}

/** Order states 1 to 8 and the refund states as "refund" + `refunds_status` (1 pending, 2 done, 3 refused). */
export const OrderStatus: Readonly<Record<string, OrderStateText>> = Object.freeze({
  '1': { short: '待付款', long: '等待付款' },
  '2': { short: '待发货', long: '等待发货' },
  '3': { short: '待收货', long: '等待收货' },
  '4': { short: '已完成', long: '已完成' },
  '5': { short: '已取消', long: '已取消' },
  '6': { short: '退款中', long: '' },
  '7': { short: '退款成功', long: '' },
  '8': { short: '退款失败', long: '' },
  refund1: { short: '退款中', long: '退款中' },
  refund2: { short: '退款完成', long: '退款完成' },
  refund3: { short: '退款失败', long: '退款失败' },
})

export type StateKey = string | number | null | undefined

const isMissing = (v: StateKey): v is null | undefined | '' => v === null || v === undefined || v === ''

/** Server codes compare as numbers: "2", " 2" and 2 are one key; other texts stay as they are. */
function codeText(v: string | number): string {
  const text = String(v).trim()
  const n = Number(text)
  return text !== '' && Number.isFinite(n) ? String(n) : text
}

/** Only the table's own keys count (never inherited names such as "toString"). */
function lookup(key: StateKey): OrderStateText | undefined {
  if (isMissing(key)) return undefined
  let text = codeText(key)
  const refund = /^refund(.+)$/.exec(text)
  if (refund) text = `refund${codeText(refund[1])}`
  return Object.hasOwn(OrderStatus, text) ? OrderStatus[text] : undefined
}

/** The number of an order-list tab; an unknown key gives 0, the same as `all`. */
export function getOrderStateVal(key: string | null | undefined): number {
  return typeof key === 'string' && Object.hasOwn(OrderTab, key) ? OrderTab[key as OrderTabKey] : 0
}

/** Short text of the state, or of the refund state when the order has no state. */
export function getOrderStateTxt(state: StateKey, refundState?: StateKey): string {
  if (isMissing(state)) return isMissing(refundState) ? '' : (lookup(`refund${codeText(refundState)}`)?.short ?? '')
  return lookup(state)?.short ?? ''
}

/** Long text of a state 1 to 5 or of "refund1" to "refund3"; empty where there is none. */
export function getOrderStateTxt2(key: StateKey): string {
  return lookup(key)?.long ?? ''
}

/** The fields of a route entry that make its line. */
export interface RouteStepText {
  routeStep: string
  routeDescription: string
}

/** A waybill route entry as one line: the step in brackets before the description, only when there is a step. */
export function routeLine(route: RouteStepText): string {
  return route.routeStep === '' ? route.routeDescription : `【${route.routeStep}】${route.routeDescription}`
}

/** The first waybill of a logistics answer, or null when the answer says there is none (`resultCount` not above 0). */
export function firstWaybill<W>(answer: { resultCount: string | number; esWaybill: readonly W[] }): W | null {
  return Number(answer.resultCount) > 0 ? (answer.esWaybill[0] ?? null) : null
}
