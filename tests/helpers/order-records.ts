/** Orders, refunds and waybills as the server answers them, for the order and refund screen tests. */

export const goodsLine = (n: number, over: Record<string, unknown> = {}) => ({
  goods_id: n,
  attr_id: n * 10,
  cover_image: `https://cdn.test/g${n}.png`,
  goods_name: `立铣刀${n}`,
  sku: '6mm,4刃',
  ti_price: '10.00',
  number: 2,
  is_refunds: 0,
  ...over,
})

/**
 * The order number is built from `id`, so `orderOf(2)` carries BV20242. `over` is spread last and
 * replaces whole fields: `order_goods` given there takes the place of the default line instead of
 * being added to it.
 */
export const orderOf = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  order_sn: `BV2024${id}`,
  order_status: 1,
  refunds_status: 0,
  is_refunds: 0,
  prepaid: '0.00',
  final_payment: '0.00',
  dc_price: '5.00',
  freight: '0.00',
  order_price: '15.00',
  refunds_price: '0.00',
  goods_count: 2,
  created_at: '2024-05-10 10:00:00',
  pay_type: 1,
  pay_time: '',
  remark: '',
  address_info: { consignee_name: '张伟', consignee_phone: '13800000001', province: '江苏省苏州市', address: '星湖街1号', company_name: '', is_default: '1' },
  order_goods: [goodsLine(1)],
  ...over,
})

/**
 * Routes share one upload time unless the caller passes a third argument.
 */
export const routeOf = (routeStep: string, routeDescription: string, uploadDate = '2024-05-11 09:00:00') => ({ routeStep, routeDescription, uploadDate })

/**
 * `resultCount` is not counted from `routes`: an empty list still says 1 unless the caller passes
 * another count.
 */
export const waybillOf = (routes: ReturnType<typeof routeOf>[], resultCount: number | string = 1) => ({
  resultCount,
  esWaybill: [{ waybillNumber: 'SF1400001000', exteriorRouteList: routes }],
})

/**
 * Each call builds new arrays, so a test can spread `refundOf().refunds_goods` into its own list.
 * The sum agrees with the line: 2 pieces at 10.00 make 20.00.
 */
export const refundOf = (over: Record<string, unknown> = {}) => ({
  refunds_status: 1,
  refuse_msg: '',
  type_id: 2,
  refunds_price: '20.00',
  pay_type: 1,
  refunds_sn: 'RF20240001',
  created_at: '2024-05-12 08:30:00',
  reason: '规格选错了，需要换成8mm的',
  refunds_images: ['https://cdn.test/r1.png', 'https://cdn.test/r2.png'],
  goods_count: 2,
  refunds_goods: [{ goods_info: [{ cover_image: 'https://cdn.test/g1.png', goods_name: '立铣刀1', sku: '6mm', ti_price: '10.00' }], refund_num: 2 }],
  ...over,
})
