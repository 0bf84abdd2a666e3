/** Server records of the mall as the address and coupon screens receive them; each call builds a fresh one. */

/** An address of the user; `is_default` "1" marks the default one. */
export const address = (id: number, isDefault: string) => ({
  id,
  company_name: `公司${id}`,
  consignee_name: `收货人${id}`,
  consignee_phone: `1390000000${id}`,
  province: '江苏省苏州市工业园区',
  address: `星湖街${id}号`,
  is_default: isDefault,
})

/** A threshold reduction for any goods, on offer and not claimed, unless told otherwise. */
export const coupon = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  type: '2',
  value: '0',
  full: '500',
  reduce: '50',
  discount: 0,
  type_sta: 1,
  goods_name: { goods_name: '' },
  valid_period_start: '2025-01-01',
  valid_period_end: '2025-12-31',
  is_enable: '1',
  is_receive: '0',
  ...over,
})

/** A coupon the user holds. */
export const userCoupon = (id: number, over: Record<string, unknown> = {}) => ({ coupons_info: coupon(id, over) })
