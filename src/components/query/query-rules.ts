/** What the order and product look-ups show of an answer. */
import { settings } from '@/config/settings'
import { getOrderStateTxt, routeLine } from '@/utils/order-state'
import type { Goods, SearchedOrder } from '@/utils/api'

export interface OrderResult {
  orderSn: string
  /** Only an order with logistics data has a state, a carrier, a waybill and a route. */
  logistics: {
    stateText: string
    carrier: string
    waybillNumber: string
    routes: { line: string; date: string }[]
  } | null
}

/** The result box of a found order; only the first waybill is read. */
export function orderResult(order: SearchedOrder): OrderResult {
  if (order.is_logistic !== 1) return { orderSn: order.order_sn, logistics: null }
  const bill = 'esWaybill' in order.logistic_info ? order.logistic_info.esWaybill[0] : undefined
  return {
    orderSn: order.order_sn,
    logistics: {
      stateText: getOrderStateTxt(order.order_status),
      carrier: settings.carrierName,
      waybillNumber: bill?.waybillNumber ?? '',
      routes: (bill?.exteriorRouteList ?? []).map((r) => ({ line: routeLine(r), date: r.uploadDate })),
    },
  }
}

export interface ProductTile {
  id: number
  cover: string
  name: string
  /** The first variant's values, or empty without variants. */
  spec: string
}

export function productTile(goods: Goods): ProductTile {
  return { id: goods.id, cover: goods.cover_image, name: goods.goods_name, spec: goods.goods_attr_value_list[0]?.sku ?? '' }
}
