/**
 * The texts a coupon is shown with, wherever it is shown: coupon rows, the order confirmation's
 * description and the limited-time list's short form. Amounts are shown as the server sent them.
 */

type Amount = number | string | null | undefined

/** The coupon fields these texts read; a server `Coupon` fits. */
export interface CouponTextFields {
  /** "1" voucher, "2" threshold reduction, "3" discount. */
  type: number | string
  value?: Amount
  full?: Amount
  reduce?: Amount
  discount?: Amount
  /** 1 for any goods; anything else limits the coupon to `goods_name`. */
  type_sta?: Amount
  goods_name?: { goods_name?: string | null } | null
  valid_period_start?: string | null
  valid_period_end?: string | null
}

/** The large figure of a coupon row and the text beside it. */
export interface CouponKind {
  figure: string
  text: string
}

const shown = (amount: Amount): string => (amount === null || amount === undefined ? '' : String(amount))

/** The kind as a coupon row draws it; null for a type the app does not know, which shows no kind. */
export function couponKind(c: CouponTextFields): CouponKind | null {
  switch (String(c.type)) {
    case '1':
      return { figure: shown(c.value), text: '代金券' }
    case '2':
      return { figure: shown(c.reduce), text: `满${shown(c.full)}减${shown(c.reduce)}` }
    case '3':
      return { figure: shown(c.discount), text: '折' }
    default:
      return null
  }
}

/** "无门槛" for a coupon of any goods, else "仅" and the one goods it is for. */
export function couponScope(c: CouponTextFields): string {
  if (Number(c.type_sta) === 1) return '无门槛'
  return `仅${c.goods_name?.goods_name ?? ''}`
}

/** "有效期 " and the first and last day, as received. */
export function couponValidity(c: CouponTextFields): string {
  return `有效期 ${c.valid_period_start ?? ''} - ${c.valid_period_end ?? ''}`
}

/** The coupon in use on the order confirmation: the scope, then the kind. */
export function couponDescription(c: CouponTextFields): string {
  // Here alone a coupon that names no scope counts as one for any goods.
  const missing = c.type_sta === undefined || c.type_sta === null || c.type_sta === ''
  const scope = missing ? '无门槛' : couponScope(c)
  switch (String(c.type)) {
    case '1':
      return `${scope} ${shown(c.value)}元代金券`
    case '2':
      return `${scope} 满${shown(c.full)}减${shown(c.reduce)}`
    case '3':
      return `${scope} ${shown(c.discount)}折`
    default:
      return scope
  }
}

/** The short form of the limited-time list: "¥" and the amount, or the rate and "折"; empty for an unknown type. */
export function couponShort(c: CouponTextFields): string {
  switch (String(c.type)) {
    case '1':
      return `¥${shown(c.value)}`
    case '2':
      return `¥${shown(c.reduce)}`
    case '3':
      return `${shown(c.discount)}折`
    default:
      return ''
  }
}
