/** What the order list and the order detail decide from an order: tabs, state texts, amounts and buttons. */
import { getOrderStateTxt, getOrderStateTxt2, getOrderStateVal, type OrderTabKey } from '@/utils/order-state'
import type { PaymentProvider } from '@/platform/payment'
import type { Decimal, Order, OrderGoods } from '@/utils/api'
import { moneyText } from '@/utils/money'

/** The list's tabs, in the order shown. */
export const ORDER_TABS = [
  { label: '全部', key: 'all' },
  { label: '待付款', key: 'waitPay' },
  { label: '待发货', key: 'waitSend' },
  { label: '待收货', key: 'waitConfirm' },
  { label: '已完成', key: 'finish' },
  { label: '退款/售后', key: 'refundAfterSales' },
] as const satisfies readonly { label: string; key: OrderTabKey }[]

export type ListTabKey = (typeof ORDER_TABS)[number]['key']

export const REFUND_TAB: ListTabKey = 'refundAfterSales'

export const isListTab = (key: unknown): key is ListTabKey => ORDER_TABS.some((tab) => tab.key === key)

/** `order_status` of `getOrderList`: the tab's number as text, "0" for all. */
export const orderStatusParam = (key: ListTabKey): string => String(getOrderStateVal(key))

/** The order fields the buttons and texts read. */
export type OrderFields = Pick<Order, 'order_status' | 'refunds_status' | 'is_refunds' | 'prepaid' | 'order_price' | 'refunds_price'>

const is = (code: Decimal, ...values: number[]): boolean => values.includes(Number(code))

export interface StateMark {
  text: string
  /** Drawn green: a finished order or a finished refund; the others orange. */
  done: boolean
}

/** The card's state: the refund's in the after-sales tab, the order's elsewhere. */
export function cardState(order: OrderFields, tab: ListTabKey): StateMark {
  if (tab === REFUND_TAB) return { text: getOrderStateTxt(undefined, order.refunds_status), done: is(order.refunds_status, 2) }
  return { text: getOrderStateTxt(order.order_status), done: is(order.order_status, 4, 7) }
}

/** The card's "总计": what was refunded in the after-sales tab, the order's total elsewhere. */
export const cardAmount = (order: OrderFields, tab: ListTabKey): Decimal => (tab === REFUND_TAB ? order.refunds_price : order.order_price)

/** The questions before cancelling an order and confirming its receipt, and the word once done. */
export const ORDER_QUESTIONS = {
  cancel: { type: 'cancelOrder', title: '取消订单', content: '取消订单后无法恢复，是否取消？', done: '取消订单成功' },
  receipt: { type: 'finishOrder', title: '确认收货', content: '是否确认收货？', done: '确认收货成功' },
} as const

export type OrderAction = 'cancel' | 'pay' | 'refund' | 'detail' | 'logistics' | 'receipt' | 'refundDetail' | 'service'

/** An order paid in one sum; a deposit order is never refunded from the app. */
const paidInFull = (order: OrderFields): boolean => Number(order.prepaid) === 0

/** The card's buttons, in the order shown. */
export function listActions(order: OrderFields, tab: ListTabKey): OrderAction[] {
  const refundTab = tab === REFUND_TAB
  const rows: [OrderAction, boolean][] = [
    ['cancel', is(order.order_status, 1)],
    ['pay', is(order.order_status, 1)],
    ['refund', is(order.order_status, 2, 3) && !refundTab && paidInFull(order)],
    ['detail', is(order.order_status, 2) && !is(order.is_refunds, 1)],
    ['logistics', is(order.order_status, 3) && !refundTab],
    ['receipt', is(order.order_status, 3) && !refundTab],
    ['refundDetail', is(order.is_refunds, 1) && tab !== 'finish'],
  ]
  return rows.filter(([, shown]) => shown).map(([action]) => action)
}

/** The detail's buttons, in the order shown; `is_refunds` is the one the detail set from the lines. */
export function detailActions(order: OrderFields): OrderAction[] {
  const rows: [OrderAction, boolean][] = [
    ['cancel', is(order.order_status, 1)],
    ['pay', is(order.order_status, 1)],
    ['refund', is(order.order_status, 2, 3) && paidInFull(order)],
    ['receipt', is(order.order_status, 3)],
    ['refundDetail', is(order.is_refunds, 1) && !is(order.order_status, 4)],
    ['service', is(order.order_status, 4)],
  ]
  return rows.filter(([, shown]) => shown).map(([action]) => action)
}

const LABELS: Record<OrderAction, string> = {
  cancel: '取消订单',
  pay: '去付款',
  refund: '申请退款',
  detail: '查看详情',
  logistics: '查看物流',
  receipt: '确认收货',
  refundDetail: '退款详情',
  service: '联系客服',
}

/** The button's text; the detail's pay button reads "去支付". */
export const actionLabel = (action: OrderAction, onDetail = false): string => (onDetail && action === 'pay' ? '去支付' : LABELS[action])

/** Buttons drawn filled: the step the order waits for. */
export const isMainAction = (action: OrderAction): boolean => action === 'pay' || action === 'receipt'

/** 1 when some goods line has a refund: the detail trusts its lines over the order's own flag. */
export const linesRefunded = (lines: readonly Pick<OrderGoods, 'is_refunds'>[]): 0 | 1 => (lines.some((l) => is(l.is_refunds, 1)) ? 1 : 0)

export type BannerNote = 'countdown' | 'wait' | 'thanks' | 'none'

/** The detail's banner: the long state text and what stands under it. */
export function detailBanner(status: Decimal): { title: string; note: BannerNote } {
  const title = getOrderStateTxt2(status)
  if (is(status, 1)) return { title, note: 'countdown' }
  if (is(status, 2, 3)) return { title, note: 'wait' }
  if (is(status, 4)) return { title, note: 'thanks' }
  return { title, note: 'none' }
}

/** "商品金额": the payable total with the discount added back, as the server's numbers give it. */
export function goodsAmount(order: Pick<Order, 'order_price' | 'dc_price'>): string {
  return moneyText(Number(order.order_price) + Number(order.dc_price))
}

export const hasDeposit = (order: Pick<Order, 'prepaid'>): boolean => Number(order.prepaid) > 0

export const payWayText = (payType: Decimal): string => (is(payType, 1) ? '支付宝支付' : '微信支付')

export const paymentProvider = (payType: Decimal): PaymentProvider => (is(payType, 1) ? 'alipay' : 'wxpay')

/** A goods line's name as the detail screens show it: "-" and the variant only when there is one. */
export const goodsTitle = (name: string, sku: string): string => (sku === '' ? name : `${name}-${sku}`)

/** The order's copy of its delivery address says anything at all. */
export const hasAddress = (a: Pick<Order['address_info'], 'consignee_name' | 'consignee_phone' | 'province' | 'address'>): boolean =>
  [a.consignee_name, a.consignee_phone, a.province, a.address].some((t) => t !== '')
