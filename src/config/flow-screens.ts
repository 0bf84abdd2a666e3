import type { RouteName } from './routes'

/**
 * The screen each flow that ends by going back belongs to. Going back from the only page of the stack
 * opens it when the history holds no page of the app below (an address opened directly); every other
 * route leads to the first tab.
 */
export const FLOW_SCREENS: Partial<Record<RouteName, RouteName>> = {
  'pages_shop/wallet_withdraw': 'pages_shop/wallet',
  'pages_shop/order_detail': 'pages_shop/order',
  'pages_shop/apply_refund': 'pages_shop/order',
  'pages_shop/address_edit': 'pages_shop/address_list',
  'pages_shop/address_list': 'pages_shop/shop_confirm',
  'pages_shop/send_feedback': 'pages_shop/feedback',
}
