/** What the order confirmation decides: the lines sent, the amounts shown, the delivery. */
import type { Address, CreateOrderParams, Decimal, Id, PayChannel, PriceQuote } from '@/utils/api'
import { isPlainAmount } from '@/utils/api/shape'
import { moneyText } from '@/utils/money'
import { firstFailure } from '@/utils/form-check'
import type { ChosenAddress, ConfirmLine } from '@/components/mall/confirm-data'
import { chosenOf, isDefault } from '@/components/address/address-rules'

export const itemCount = (lines: readonly ConfirmLine[]): number =>
  lines.reduce((sum, line) => {
    const n = Number(line.num)
    return Number.isFinite(n) ? sum + n : sum
  }, 0)

/** Distinct goods ids in order of first appearance, joined by ",". */
export const goodsIdsOf = (lines: readonly ConfirmLine[]): string => [...new Set(lines.map((line) => String(line.gid)))].join(',')

/** `goods_info` of the quote and the order: one object per line, keys in this order. */
export const goodsInfoOf = (lines: readonly ConfirmLine[]): string =>
  JSON.stringify(lines.map((line) => ({ goods_id: line.gid, attr_id: line.aid, number: line.num })))

export interface Amounts {
  product_money: string
  advance_charge: Decimal
  balance_payment: Decimal
  coupon_money: Decimal
  end: Decimal
  isBigOrder: boolean
}

export const NO_AMOUNTS: Amounts = { product_money: '0', advance_charge: 0, balance_payment: 0, coupon_money: 0, end: 0, isBigOrder: false }

const isAmount = (value: Decimal): boolean => value === '' || isPlainAmount(value)

/**
 * The amounts a quote shows: each as received, the goods amount as payable plus discount with two
 * decimals. Null for a quote the screen cannot show or order at: no payable total, an amount that is
 * no plain sum of money, or a payable total below 0.
 */
export function amountsOf(quote: PriceQuote): Amounts | null {
  const { prepaid = 0, final_payment = 0, dc_price = 0, order_price } = quote
  if (order_price === undefined) return null
  if (![prepaid, final_payment, dc_price, order_price].every(isAmount) || order_price === '' || Number(order_price) < 0) return null
  return {
    product_money: moneyText(Number(order_price) + Number(dc_price)),
    advance_charge: prepaid,
    balance_payment: final_payment,
    coupon_money: dc_price,
    end: order_price,
    isBigOrder: Number(prepaid) > 0,
  }
}

export type Delivery = { has: false } | { has: true; id: Id; txt: string; txt2: string; address: string }

export const deliveryOf = (a: ChosenAddress): Delivery => (a.has ? { has: true, id: a.id, txt: a.cp, txt2: a.per, address: a.ad } : { has: false })

/** The default address; when several are marked so, the last of them. */
export function defaultDelivery(list: readonly Address[]): Delivery {
  const found = list.filter(isDefault).at(-1)
  return found ? deliveryOf(chosenOf(found)) : { has: false }
}

/** The delivery as the address list now has it: the chosen address as it reads now, or the default once it is gone. */
export function currentDelivery(chosen: ChosenAddress, list: readonly Address[]): Delivery {
  const found = chosen.has ? list.find((a) => String(a.id) === String(chosen.id)) : undefined
  return found ? deliveryOf(chosenOf(found)) : defaultDelivery(list)
}

export const WECHAT_PAY: PayChannel = 2

/** The checks of "去支付" before anything is sent, in their order. */
export function payFailure(s: { isAgreement: boolean; delivery: Delivery; payType: PayChannel }): string | null {
  return firstFailure([
    [!s.isAgreement, '请先勾选《购买服务协议》'],
    [!s.delivery.has, '请完善收货信息'],
    [s.payType === WECHAT_PAY, '暂不支持微信支付'],
  ])
}

export function orderParams(o: {
  lines: readonly ConfirmLine[]
  addressId: Id
  orderPrice: Decimal
  remark: string
  cartIds: string
  couponId: Id
}): CreateOrderParams {
  return {
    goods_info: goodsInfoOf(o.lines),
    address_id: o.addressId,
    order_price: o.orderPrice,
    remark: o.remark,
    ...(o.cartIds === '' ? {} : { cart_id: o.cartIds }),
    ...(o.couponId === '' ? {} : { coupon_id: o.couponId }),
  }
}
