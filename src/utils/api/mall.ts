/** Server calls of the mall and the orders, with their records. */
import { get, post, put, type Decimal, type Id, type PagedAnswer, type SuccessAnswer } from './client'

/** `type_id` of `getShopList`: 1 limited-time, 2 newest, 3 featured, 4 by category. */
export type GoodsListType = 1 | 2 | 3 | 4
/** Payment method: 1 Alipay, 2 WeChat Pay; also the `type_id` of a withdrawal. */
export type PayChannel = 1 | 2
/** Coupon kind: "1" voucher, "2" threshold reduction, "3" discount. */
export type CouponType = '1' | '2' | '3'

export interface GoodsSku {
  id: number
  goods_id: number
  /** Values of the axes joined by ",", in axis order; empty without axes. */
  sku: string
  ti_price: Decimal
  opi_price: Decimal
  in_stock: number
  rule_images: string
}

export interface GoodsSpec {
  value: string
  detail: string[]
}

export interface Coupon {
  id: number
  type: CouponType | string
  value: Decimal
  full: Decimal
  reduce: Decimal
  discount: number
  /** 1 for any goods; anything else limits it to `goods_name`. */
  type_sta: number | string
  goods_name: { goods_name: string }
  valid_period_start: string
  valid_period_end: string
  /** "0" when withdrawn from offer. */
  is_enable: string
  /** "1" once claimed. */
  is_receive: string
}

export interface UserCoupon {
  coupons_info: Coupon
}

/** A goods in list form; the fields marked "detail" come with `getShopDetail` only. */
export interface Goods {
  id: number
  goods_name: string
  cover_image: string
  synopsis: string
  goods_sales: number
  goods_attr_value_list: GoodsSku[]
  category_info: { category_name: string; category_contact?: string }
  s_category_info: { category_name: string }
  coupons_info?: Coupon | null
  /** Detail: pictures and videos mixed. */
  carousel_images?: string[]
  /** Detail: HTML. */
  content?: string
  goods_stock?: number
  is_collect?: number | string
  goods_attr_list?: { rules_values: GoodsSpec[] }
  recommend_list?: Goods[]
}

export interface GoodsCategory {
  id: number
  category_name: string
  cover_image: string
  child_cate: GoodsCategory[]
}

export interface CartLine {
  id: number
  attr_id: number
  goods_id: number
  goods_name: string
  cover_image: string[]
  goods_attr_value_list: GoodsSku[]
  number: number | string
  /** 1 while on sale. */
  is_enable: number | string
}

export interface Address {
  id: number
  company_name: string
  consignee_name: string
  consignee_phone: string
  /** Province, city and district names joined without separator. */
  province: string
  address: string
  /** "1" default, "2" not. */
  is_default: string
}

/** A quote of `getOrderMoney`; a missing value counts as 0. */
export interface PriceQuote {
  prepaid?: Decimal
  final_payment?: Decimal
  dc_price?: Decimal
  order_price?: Decimal
}

export interface OrderGoods {
  goods_id: number
  attr_id: number
  cover_image: string
  goods_name: string
  sku: string
  ti_price: Decimal
  number: number
  is_refunds: number
}

export interface WaybillRoute {
  routeStep: string
  routeDescription: string
  uploadDate: string
}

export interface Waybill {
  /** Above 0 (read as a number) when logistics information exists. */
  resultCount: number | string
  esWaybill: { waybillNumber: string; exteriorRouteList: WaybillRoute[] }[]
}

export interface Order {
  id: number
  order_sn: string
  order_status: number | string
  refunds_status: number | string
  is_refunds: number
  prepaid: Decimal
  final_payment: Decimal
  dc_price: Decimal
  freight: Decimal
  order_price: Decimal
  refunds_price: Decimal
  goods_count: number
  created_at: string
  pay_type: PayChannel | number
  pay_time: string
  remark: string
  address_info: Pick<Address, 'consignee_name' | 'consignee_phone' | 'province' | 'address'> & Partial<Address>
  order_goods: OrderGoods[]
}

export interface Refund {
  /** 1 under review, 2 refunded, 3 refused. */
  refunds_status: number | string
  refuse_msg: string
  /** 1 refund only, 2 return and refund. */
  type_id: number | string
  refunds_price: Decimal
  pay_type: PayChannel | number
  refunds_sn: string
  created_at: string
  reason: string
  refunds_images: string[]
  goods_count: number
  refunds_goods: {
    goods_info: { cover_image: string; goods_name: string; sku: string; ti_price: Decimal }[]
    refund_num: number
  }[]
}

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

/** `doAddress` and `giveCoupon` count as done only on their exact answer message. */
export interface MessageAnswer {
  message: string
  [key: string]: unknown
}

export const getShopTypeList = () => get<{ data: GoodsCategory[] }>('goods/categroy-list')
export const getShopList = (data: ShopListParams) => get<PagedAnswer<Goods>>('goods/goods-list', data)
export const getShopDetail = (data: GoodsIdParams) => get<Goods>('goods/goods-info', data)
export const collectShopDetail = (data: GoodsIdParams) => put<SuccessAnswer>('goods/collect-goods', data)
export const checkUserNeeds = () => get<{ is_release: number | string }>('check-needs')
export const addShopCar = (data: AddShopCarParams) => post<SuccessAnswer>('goods/operate-cart', data)
export const updateShopCar = (data: UpdateShopCarParams) => post<SuccessAnswer>('goods/operate-cart', data)
export const getShopCar = () => get<{ total: number; data: CartLine[] }>('goods/cart-list')
export const getAddressList = () => get<Address[]>('goods/users-address')
export const doAddress = (data: DoAddressParams) => post<MessageAnswer>('goods/operate-users-address', data)
export const getCouponList = (data?: Partial<GoodsIdParams>) => get<Coupon[]>('goods/coupons-list', data)
export const giveCoupon = (data: { coupon_id: Id }) => post<MessageAnswer>('goods/get-coupons', data)
export const getMyCouponList = (data: MyCouponListParams) => get<UserCoupon[]>('goods/users-coupons', data)
export const getOrderMoney = (data: OrderMoneyParams) => get<PriceQuote>('orders/prepaid-price', data)
export const createOrder = (data: CreateOrderParams) => post<{ id: number }>('orders/place-order', data)
export const payOrder = (data: PayOrderParams) => post<{ pay_content: string }>('orders/pay-order', data)
export const getOrderList = (data: OrderListParams) => get<PagedAnswer<Order>>('orders/order-list', data)
export const getOrderDetail = (data: OrderIdParams) => get<Order>('orders/order-info', data)
export const cancelOrder = (data: OrderIdParams) => put<SuccessAnswer>('orders/cancel-order', data)
export const finishOrder = (data: OrderIdParams) => put<SuccessAnswer>('orders/finish-order', data)
export const createOrderRefund = (data: OrderRefundParams) => post<SuccessAnswer>('orders/order-refund', data)
export const getOrderRefundMoney = (data: RefundMoneyParams) => get<{ refund_price: Decimal }>('orders/refunds-price', data)
export const getRefundDetail = (data: OrderIdParams) => get<Refund>('orders/refund-info', data)
export const getOrderLogistic = (data: OrderIdParams) => get<Waybill>('orders/order-logistic', data)
