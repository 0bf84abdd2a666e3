/** The screen table: every route in registration order with its flags and window settings. */

export type NavigationStyle = 'default' | 'custom' | 'none'

export interface RouteEntry {
  /** "pages/home", "pages_shop/room". */
  route: string
  /** The system back key leaves the app here instead of going back. */
  quit: boolean
  /** Reached with switchTab. */
  tab: boolean
  title: string
  navigationStyle: NavigationStyle
  pullDownRefresh: boolean
  /** No bounce when dragged past the ends. */
  noBounce: boolean
}

export const DEFAULT_TITLE = 'Brenvik'
export const ENTRY_ROUTE = 'pages/init'

type Spec = Partial<Omit<RouteEntry, 'route'>> & { title?: string }
type Row = readonly [name: string, spec: Spec]

const main = [
  ['init', { quit: true, navigationStyle: 'custom' }],
  ['guide', { navigationStyle: 'none', noBounce: true }],
  ['login', { navigationStyle: 'custom' }],
  ['home', { quit: true, tab: true, navigationStyle: 'custom', title: '首页' }],
  ['register', { navigationStyle: 'custom' }],
  ['forgot_password', { navigationStyle: 'custom' }],
  ['agreement', { title: '' }],
  ['information', { title: '企业资讯' }],
  ['information_detail', { title: '企业资讯' }],
  ['information_webview', { title: '' }],
  ['demand_serve', { title: '需求服务' }],
  ['setting', { title: '设置' }],
  ['security_center', { title: '账户安全中心' }],
  ['bind_phone', { title: '修改手机绑定' }],
  ['modify_password', { title: '登录密码修改' }],
  ['version', { title: '版本信息' }],
  ['material', { quit: true, tab: true, navigationStyle: 'custom', pullDownRefresh: true, title: '营销中心' }],
  ['search', { navigationStyle: 'custom' }],
  ['material_list', { title: '全部' }],
  ['material_detail', { title: '素材详情' }],
  ['customer_query', { title: '客户查询' }],
  ['customer_bind', { title: '客户报备' }],
  ['basic_info', { title: '基本信息' }],
  ['my', { quit: true, tab: true, title: '我的' }],
  ['browsing_history', { title: '浏览记录' }],
  ['demand_detail', { title: '需求明细' }],
  ['collection', { title: '我的收藏' }],
  ['userInfo', { title: '个人资料' }],
  ['mini_login', { title: '登录Quillora' }],
  ['web_view', { title: '' }],
  ['share_poster', { title: '分享海报' }],
  ['news_home', { title: '客服公告' }],
  ['news_list', { title: '消息' }],
  ['news_detail', { title: '消息' }],
] as const satisfies readonly Row[]

const shop = [
  ['shop_home', { title: '商城' }],
  ['shop_list', { title: '商城列表' }],
  ['shop_detail', { title: '商品详情' }],
  ['shop_confirm', { title: '确认订单' }],
  ['shop_result', { title: '支付成功' }],
  ['shop_result_fail', { title: '支付失败' }],
  ['shop_car', { title: '购物车' }],
  ['business_data', { title: '业务数据管理' }],
  ['address_edit', { title: '我的收货地址' }],
  ['address_list', { title: '我的收货地址' }],
  ['apply_refund', { title: '申请退款' }],
  ['refund_detail', { title: '退款详情' }],
  ['order', { title: '我的订单' }],
  ['order_detail', { title: '订单详情' }],
  ['logistics_detail', { title: '物流详情' }],
  ['order_query', { title: '订单查询' }],
  ['product_query', { title: '产品查询' }],
  ['room', { title: '消息' }],
  ['wallet', { title: '我的钱包' }],
  ['wallet_rule', { title: '佣金规则' }],
  ['wallet_withdraw', { title: '提现' }],
  ['wallet_withdraw_rule', { title: '提现规则' }],
  ['member_coupons', { title: '会员领券' }],
  ['coupons', { title: '我的优惠券' }],
  ['latest_listing', { title: '最新上市' }],
  ['limited_time_sales', { title: '限时促销' }],
  ['solution_home', { title: '解决方案' }],
  ['solution_list', { title: '方案列表' }],
  ['solution_detail', { title: '方案详情' }],
  ['feedback', { title: '意见反馈' }],
  ['send_feedback', { title: '意见反馈' }],
] as const satisfies readonly Row[]

const entry = (pkg: string) => ([name, spec]: Row): RouteEntry => ({
  route: `${pkg}/${name}`,
  quit: spec.quit ?? false,
  tab: spec.tab ?? false,
  title: spec.title ?? DEFAULT_TITLE,
  navigationStyle: spec.navigationStyle ?? 'default',
  pullDownRefresh: spec.pullDownRefresh ?? false,
  noBounce: spec.noBounce ?? false,
})

/** Every route by name, so that a screen naming one that does not exist fails the type check. */
export type RouteName = `pages/${(typeof main)[number][0]}` | `pages_shop/${(typeof shop)[number][0]}`
/** The routes reached with switchTab. */
export type TabRoute = `pages/${Extract<(typeof main)[number], readonly [string, { readonly tab: true }]>[0]}`

export const ROUTES: readonly RouteEntry[] = [...main.map(entry('pages')), ...shop.map(entry('pages_shop'))]

const byRoute = new Map(ROUTES.map((r) => [r.route, r]))

export function findRoute(route: string): RouteEntry | undefined {
  return byRoute.get(route)
}

export interface TabItem {
  route: TabRoute
  text: string
  icon: 'home' | 'material' | 'my'
}

export const TAB_BAR: readonly TabItem[] = [
  { route: 'pages/home', text: '首页', icon: 'home' },
  { route: 'pages/material', text: '营销中心', icon: 'material' },
  { route: 'pages/my', text: '我的', icon: 'my' },
]
