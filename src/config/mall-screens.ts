import type { RouteName } from './routes'

/**
 * The mall's own screens: goods, cart, confirmation and payment results, orders and refunds, addresses and
 * coupons. While the mall switch is off nothing opens them, so the home tab does not fetch them ahead.
 * Plain data (only a type import): the build reads it too.
 */
export const MALL_SCREENS: readonly RouteName[] = [
  'pages_shop/shop_home',
  'pages_shop/shop_list',
  'pages_shop/shop_detail',
  'pages_shop/latest_listing',
  'pages_shop/limited_time_sales',
  'pages_shop/shop_car',
  'pages_shop/shop_confirm',
  'pages_shop/shop_result',
  'pages_shop/shop_result_fail',
  'pages_shop/order',
  'pages_shop/order_detail',
  'pages_shop/logistics_detail',
  'pages_shop/apply_refund',
  'pages_shop/refund_detail',
  'pages_shop/address_list',
  'pages_shop/address_edit',
  'pages_shop/coupons',
  'pages_shop/member_coupons',
]

/**
 * Screens that no entry of the app opens (their entries are hidden in every build): only their address reaches
 * them, so the home tab does not fetch them ahead either.
 */
export const UNLINKED_SCREENS: readonly RouteName[] = ['pages_shop/business_data', 'pages_shop/order_query', 'pages_shop/product_query']
