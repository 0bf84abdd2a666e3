/** Server calls of the mall and the orders, with their records. */
import * as v from 'valibot'
import { get, post, put, SuccessAnswerSchema as Success, type Decimal, type Id } from './client'
import { amount, content, count, decimal, id, list, money, moneyOrZero, paged, part, ref, rows, sentId, text, texts } from './shape'

/** `type_id` of `getShopList`: 1 limited-time, 2 newest, 3 featured, 4 by category. */
export type GoodsListType = 1 | 2 | 3 | 4
/** Payment method: 1 Alipay, 2 WeChat Pay; also the `type_id` of a withdrawal. */
export type PayChannel = 1 | 2
/** Coupon kind: "1" voucher, "2" threshold reduction, "3" discount. */
export type CouponType = '1' | '2' | '3'

// A variant without its ids is still drawn with its own text and price; only choosing it needs them.
export const GoodsSkuSchema = v.object({
  /** Sent as `attr_id`; null when the answer gave none. */
  id: sentId,
  goods_id: sentId,
  /** Values of the axes joined by ",", in axis order; empty without axes. */
  sku: text,
  ti_price: moneyOrZero,
  opi_price: moneyOrZero,
  /** Missing or null: the variant has no stock figure. */
  in_stock: v.nullish(count),
  rule_images: text,
})
export type GoodsSku = v.InferOutput<typeof GoodsSkuSchema>

export const GoodsSpecSchema = v.object({ value: text, detail: texts })
export type GoodsSpec = v.InferOutput<typeof GoodsSpecSchema>

export const CouponSchema = v.object({
  id,
  type: text,
  value: moneyOrZero,
  full: moneyOrZero,
  reduce: moneyOrZero,
  discount: count,
  /** 1 for any goods; anything else limits it to `goods_name`. */
  type_sta: ref,
  goods_name: part({ goods_name: text }),
  valid_period_start: text,
  valid_period_end: text,
  /** "0" when withdrawn from offer. */
  is_enable: text,
  /** "1" once claimed. */
  is_receive: text,
})
export type Coupon = v.InferOutput<typeof CouponSchema>

export const UserCouponSchema = v.object({ coupons_info: CouponSchema })
export type UserCoupon = v.InferOutput<typeof UserCouponSchema>

const goodsEntries = {
  id,
  goods_name: text,
  cover_image: text,
  synopsis: text,
  goods_sales: count,
  goods_attr_value_list: rows(GoodsSkuSchema),
  category_info: v.nullish(v.object({ category_name: text, category_contact: v.optional(text) })),
  s_category_info: v.nullish(v.object({ category_name: text })),
  // A coupon record the tag cannot use drops the tag, not the goods.
  coupons_info: v.nullish(v.fallback(v.nullable(CouponSchema), null)),
  /** Detail: pictures and videos mixed. */
  carousel_images: v.optional(texts),
  /** Detail: HTML. */
  content: v.optional(content),
  goods_stock: v.optional(count),
  is_collect: v.optional(ref),
  goods_attr_list: v.optional(part({ rules_values: rows(GoodsSpecSchema) })),
}
/** A variant that does not name its goods belongs to the goods it is listed under. */
function withOwnGoods<G extends { id: number; goods_attr_value_list: GoodsSku[] }>(goods: G): G {
  const variants = goods.goods_attr_value_list
  if (variants.every((sku) => sku.goods_id !== null)) return goods
  return { ...goods, goods_attr_value_list: variants.map((sku) => (sku.goods_id === null ? { ...sku, goods_id: goods.id } : sku)) }
}

/** A goods in list form; the fields marked "detail" come with `getShopDetail` only. */
export const GoodsSchema = v.pipe(
  v.object({
    ...goodsEntries,
    /** Detail: goods in list form. */
    recommend_list: v.optional(rows(v.object(goodsEntries))),
  }),
  v.transform(withOwnGoods),
)
export type Goods = v.InferOutput<typeof GoodsSchema>

/** A goods drawn by a row that opens it by another id (a history entry's `goods_id`): its own may be missing. */
export const GoodsCardSchema = v.object({ ...goodsEntries, id: v.optional(id) })
export type GoodsCard = v.InferOutput<typeof GoodsCardSchema>

export interface GoodsCategory {
  id: number
  category_name: string
  cover_image: string
  child_cate: GoodsCategory[]
}
const categoryEntries = { id, category_name: text, cover_image: text }
// A sub-category's own `child_cate` is never read, so whatever it holds cannot cost the sub-category.
const SubCategorySchema = v.pipe(
  v.object(categoryEntries),
  v.transform((sub): GoodsCategory => ({ ...sub, child_cate: [] })),
)
/** A top-level category; a missing or null `child_cate` is an empty one. */
export const GoodsCategorySchema: v.GenericSchema<unknown, GoodsCategory> = v.object({
  ...categoryEntries,
  child_cate: rows(SubCategorySchema),
})

export const CartLineSchema = v.object({
  id,
  /** Null when missing: the line is shown but can be neither chosen nor changed. */
  attr_id: sentId,
  goods_id: sentId,
  goods_name: text,
  cover_image: texts,
  goods_attr_value_list: rows(GoodsSkuSchema),
  number: decimal,
  /** 1 while on sale. */
  is_enable: decimal,
})
export type CartLine = v.InferOutput<typeof CartLineSchema>

const addressEntries = {
  company_name: text,
  consignee_name: text,
  consignee_phone: text,
  /** Province, city and district names joined without separator. */
  province: text,
  address: text,
  /** "1" default, "2" not. */
  is_default: text,
}
export const AddressSchema = v.object({ id, ...addressEntries })
export type Address = v.InferOutput<typeof AddressSchema>

/**
 * A quote of `getOrderMoney`; a missing deposit, balance or discount counts as 0. A missing total stays
 * missing: the cart shows it as 0, the confirmation, which orders at it, refuses the quote.
 */
export const PriceQuoteSchema = v.object({
  prepaid: v.optional(moneyOrZero),
  final_payment: v.optional(moneyOrZero),
  dc_price: v.optional(moneyOrZero),
  // A total that is there must be one: a sum nobody can pay is no quote.
  order_price: v.optional(v.pipe(money, v.check((total) => Number(total) >= 0, 'a negative total'))),
})
export type PriceQuote = v.InferOutput<typeof PriceQuoteSchema>

export const OrderGoodsSchema = v.object({
  /** Both ids go back in a refund; null when missing, and the line is then not offered for one. */
  goods_id: sentId,
  attr_id: sentId,
  cover_image: text,
  goods_name: text,
  sku: text,
  ti_price: moneyOrZero,
  number: count,
  is_refunds: count,
})
export type OrderGoods = v.InferOutput<typeof OrderGoodsSchema>

export const WaybillRouteSchema = v.object({ routeStep: text, routeDescription: text, uploadDate: text })
export type WaybillRoute = v.InferOutput<typeof WaybillRouteSchema>

export const WaybillSchema = v.object({
  /** Above 0 (read as a number) when logistics information exists. */
  resultCount: decimal,
  esWaybill: rows(v.object({ waybillNumber: text, exteriorRouteList: rows(WaybillRouteSchema) })),
})
export type Waybill = v.InferOutput<typeof WaybillSchema>

export const orderEntries = {
  id,
  order_sn: text,
  order_status: decimal,
  refunds_status: decimal,
  is_refunds: count,
  prepaid: moneyOrZero,
  final_payment: moneyOrZero,
  dc_price: moneyOrZero,
  freight: moneyOrZero,
  order_price: moneyOrZero,
  refunds_price: moneyOrZero,
  goods_count: count,
  created_at: text,
  pay_type: count,
  pay_time: text,
  remark: text,
  address_info: part({ ...addressEntries, id: v.optional(id) }),
  order_goods: rows(OrderGoodsSchema),
}
export const OrderSchema = v.object(orderEntries)
export type Order = v.InferOutput<typeof OrderSchema>

export const RefundSchema = v.object({
  /** 1 under review, 2 refunded, 3 refused; a record without it is no refund to draw. */
  refunds_status: amount,
  refuse_msg: text,
  /** 1 refund only, 2 return and refund. */
  type_id: decimal,
  refunds_price: moneyOrZero,
  pay_type: count,
  refunds_sn: text,
  created_at: text,
  reason: text,
  refunds_images: texts,
  goods_count: count,
  refunds_goods: rows(
    v.object({
      goods_info: rows(v.object({ cover_image: text, goods_name: text, sku: text, ti_price: moneyOrZero })),
      refund_num: count,
    }),
  ),
})
export type Refund = v.InferOutput<typeof RefundSchema>

export interface ShopListParams {
  type_id: GoodsListType
  page: number
  /** With type 4. */
  category_id?: Id
}
export interface GoodsIdParams {
  goods_id: Id
}
export interface AddShopCarParams {
  type_id: 1
  attr_id: Id
  goods_id: Id
  number: number
}
export interface UpdateShopCarParams {
  /** 2 set the quantity, 3 delete (with `number` 1). */
  type_id: 2 | 3
  attr_id: Id
  goods_id: Id
  number: number
  cart_id: Id
}
export interface DoAddressParams {
  company_name?: string
  consignee_name?: string
  consignee_phone?: string
  province?: string
  address?: string
  is_default?: '1' | '2'
  /** 1 add, 2 change, 3 delete. */
  type_id: 1 | 2 | 3
  address_id?: Id
}
export interface MyCouponListParams {
  /** 1 usable, 2 expired. */
  is_enable: 1 | 2
  /** Goods ids joined by ",". */
  goods_id?: string
}
export interface OrderMoneyParams {
  /** JSON text of lines with `goods_id`, `attr_id`, `number`. */
  goods_info: string
  coupon_id?: Id
}
export interface CreateOrderParams {
  goods_info: string
  address_id: Id
  order_price: Decimal
  remark: string
  /** Cart ids joined by ",", for a cart order. */
  cart_id?: string
  coupon_id?: Id
}
export interface PayOrderParams {
  order_id: Id
  pay_type: PayChannel
  /** 1 with WeChat Pay. */
  way?: 1
}
export interface OrderListParams {
  page: number
  /** The order tab's value as text, "0" for all. */
  order_status: string
}
export interface OrderIdParams {
  order_id: Id
}
export interface OrderRefundParams {
  order_id: Id
  type_id: 1 | 2
  /** JSON text of lines with `goods_id`, `attr_id`, `refund_num`. */
  goods_info: string
  reason: string
  /** Addresses joined by ",". */
  refunds_images: string
}
export interface RefundMoneyParams {
  order_id: Id
  goods_info: string
}

/**
 * `doAddress` and `giveCoupon` count as done only on their exact answer message; an answer without a
 * message text is a failure the user is told about, not a silent nothing.
 */
export const MessageAnswerSchema = v.looseObject({ message: v.string() })
export type MessageAnswer = v.InferOutput<typeof MessageAnswerSchema>

// Without `data` the screens keep what they show.
export const getShopTypeList = () => get('goods/categroy-list', v.object({ data: v.optional(list(GoodsCategorySchema)) }))
export const getShopList = (data: ShopListParams) => get('goods/goods-list', paged(GoodsSchema), data)
export const getShopDetail = (data: GoodsIdParams) => get('goods/goods-info', GoodsSchema, data)
export const collectShopDetail = (data: GoodsIdParams) => put('goods/collect-goods', Success, data)
// Anything but 1, a missing flag included, sends the user to the demand form first.
export const checkUserNeeds = () => get('check-needs', v.object({ is_release: ref }))
export const addShopCar = (data: AddShopCarParams) => post('goods/operate-cart', Success, data)
export const updateShopCar = (data: UpdateShopCarParams) => post('goods/operate-cart', Success, data)
// The goods detail reads only `total`, the cart only `data`: an answer without lines is an empty cart.
export const getShopCar = () => get('goods/cart-list', v.object({ total: count, data: rows(CartLineSchema) }))
export const getAddressList = () => get('goods/users-address', list(AddressSchema))
export const doAddress = (data: DoAddressParams) => post('goods/operate-users-address', MessageAnswerSchema, data)
export const getCouponList = (data?: Partial<GoodsIdParams>) => get('goods/coupons-list', list(CouponSchema), data)
export const giveCoupon = (data: { coupon_id: Id }) => post('goods/get-coupons', MessageAnswerSchema, data)
export const getMyCouponList = (data: MyCouponListParams) => get('goods/users-coupons', list(UserCouponSchema), data)
export const getOrderMoney = (data: OrderMoneyParams) => get('orders/prepaid-price', PriceQuoteSchema, data)
export const createOrder = (data: CreateOrderParams) => post('orders/place-order', v.object({ id }), data)
// The payment service cannot pay without the order text.
export const payOrder = (data: PayOrderParams) => post('orders/pay-order', v.object({ pay_content: v.pipe(v.string(), v.nonEmpty()) }), data)
export const getOrderList = (data: OrderListParams) => get('orders/order-list', paged(OrderSchema), data)
export const getOrderDetail = (data: OrderIdParams) => get('orders/order-info', OrderSchema, data)
export const cancelOrder = (data: OrderIdParams) => put('orders/cancel-order', Success, data)
export const finishOrder = (data: OrderIdParams) => put('orders/finish-order', Success, data)
export const createOrderRefund = (data: OrderRefundParams) => post('orders/order-refund', Success, data)
export const getOrderRefundMoney = (data: RefundMoneyParams) =>
  get('orders/refunds-price', v.object({ refund_price: money }), data)
export const getRefundDetail = (data: OrderIdParams) => get('orders/refund-info', RefundSchema, data)
export const getOrderLogistic = (data: OrderIdParams) => get('orders/order-logistic', WaybillSchema, data)
