/** The screen table: every route in registration order with its flags, window settings and query. */
import type * as v from 'valibot'
import {
  addressEditQuery,
  addressListQuery,
  agreementQuery,
  articleListQuery,
  byId,
  categoryListQuery,
  noQuery,
  orderListQuery,
  posterQuery,
  refundApplyQuery,
  resultQuery,
  roomQuery,
  solutionListQuery,
  webArticleQuery,
  webPageQuery,
} from './route-queries'

export type NavigationStyle = 'default' | 'custom' | 'none'

/**
 * One row after the defaults are filled in, so a reader of the table never meets a missing flag.
 * The query schema is left out; it is looked up in `ROUTE_QUERIES` by the same route name.
 */
export interface RouteEntry {
  /** "pages/home", "pages_shop/room". */
  route: string
  /** The system back key leaves the app here instead of going back. */
  quit: boolean
  /** Reached with switchTab. */
  tab: boolean
  /**
   * May be empty: `pages/agreement` sets '' on purpose, and that is kept apart from a row that
   * gives no title.
   */
  title: string
  navigationStyle: NavigationStyle
  pullDownRefresh: boolean
  /** No bounce when dragged past the ends. */
  noBounce: boolean
}

/**
 * Stands in only where a row has no `title` at all, as with `login`; an empty title stays empty.
 */
export const DEFAULT_TITLE = 'Brenvik'
/**
 * Written out by hand, so it has to change together with the `init` row of `main`.
 */
export const ENTRY_ROUTE = 'pages/init'

type QuerySchema = v.GenericSchema
/** `query`: the schema of the route's query; a route without one reads none. */
type Spec = Partial<Omit<RouteEntry, 'route'>> & { title?: string; query?: QuerySchema }
/**
 * Readonly because `as const` makes the rows below readonly tuples, which a mutable tuple type
 * would refuse.
 */
type Row = readonly [name: string, spec: Spec]

/**
 * `as const` keeps each name and flag as a literal, which `RouteName`, `TabRoute` and the query
 * types are computed from; `satisfies` checks the rows without widening them. Annotating the table
 * as `Row[]` instead would turn the names into plain `string` and end those checks.
 */
const main = [
  ['init', { quit: true, navigationStyle: 'custom' }],
  ['guide', { navigationStyle: 'none', noBounce: true }],
  ['login', { navigationStyle: 'custom' }],
  ['home', { quit: true, tab: true, navigationStyle: 'custom', title: '首页' }],
  ['register', { navigationStyle: 'custom' }],
  ['forgot_password', { navigationStyle: 'custom' }],
  ['agreement', { title: '', query: agreementQuery }],
  ['information', { title: '企业资讯', query: articleListQuery }],
  ['information_detail', { title: '企业资讯', query: byId }],
  ['information_webview', { title: '', query: webArticleQuery }],
  ['demand_serve', { title: '需求服务' }],
  ['setting', { title: '设置' }],
  ['security_center', { title: '账户安全中心' }],
  ['bind_phone', { title: '修改手机绑定' }],
  ['modify_password', { title: '登录密码修改' }],
  ['version', { title: '版本信息' }],
  ['material', { quit: true, tab: true, navigationStyle: 'custom', pullDownRefresh: true, title: '营销中心' }],
  ['search', { navigationStyle: 'custom' }],
  ['material_list', { title: '全部', query: categoryListQuery }],
  ['material_detail', { title: '素材详情', query: byId }],
  ['customer_query', { title: '客户查询' }],
  ['customer_bind', { title: '客户报备' }],
  ['basic_info', { title: '基本信息' }],
  ['my', { quit: true, tab: true, title: '我的' }],
  ['browsing_history', { title: '浏览记录' }],
  ['demand_detail', { title: '需求明细' }],
  ['collection', { title: '我的收藏' }],
  ['userInfo', { title: '个人资料' }],
  ['mini_login', { title: '登录Quillora' }],
  ['web_view', { title: '', query: webPageQuery }],
  ['share_poster', { title: '分享海报', query: posterQuery }],
  ['news_home', { title: '客服公告' }],
  ['news_list', { title: '消息' }],
  ['news_detail', { title: '消息', query: byId }],
] as const satisfies readonly Row[]

/**
 * These rows get the `pages_shop/` prefix. `TabRoute` looks at `main` alone, so a tab screen has
 * to be a row there.
 */
const shop = [
  ['shop_home', { title: '商城' }],
  ['shop_list', { title: '商城列表', query: categoryListQuery }],
  ['shop_detail', { title: '商品详情', query: byId }],
  ['shop_confirm', { title: '确认订单' }],
  ['shop_result', { title: '支付成功', query: resultQuery }],
  ['shop_result_fail', { title: '支付失败', query: resultQuery }],
  ['shop_car', { title: '购物车' }],
  ['business_data', { title: '业务数据管理' }],
  ['address_edit', { title: '我的收货地址', query: addressEditQuery }],
  ['address_list', { title: '我的收货地址', query: addressListQuery }],
  ['apply_refund', { title: '申请退款', query: refundApplyQuery }],
  ['refund_detail', { title: '退款详情', query: byId }],
  ['order', { title: '我的订单', query: orderListQuery }],
  ['order_detail', { title: '订单详情', query: byId }],
  ['logistics_detail', { title: '物流详情', query: byId }],
  ['order_query', { title: '订单查询' }],
  ['product_query', { title: '产品查询' }],
  ['room', { title: '消息', query: roomQuery }],
  ['wallet', { title: '我的钱包' }],
  ['wallet_rule', { title: '佣金规则' }],
  ['wallet_withdraw', { title: '提现' }],
  ['wallet_withdraw_rule', { title: '提现规则' }],
  ['member_coupons', { title: '会员领券' }],
  ['coupons', { title: '我的优惠券' }],
  ['latest_listing', { title: '最新上市' }],
  ['limited_time_sales', { title: '限时促销' }],
  ['solution_home', { title: '解决方案' }],
  ['solution_list', { title: '方案列表', query: solutionListQuery }],
  ['solution_detail', { title: '方案详情', query: byId }],
  ['feedback', { title: '意见反馈' }],
  ['send_feedback', { title: '意见反馈' }],
] as const satisfies readonly Row[]

/**
 * Takes the package first and returns the mapper for its rows. `['login', { navigationStyle:
 * 'custom' }]` under `pages` becomes route `pages/login` with the default title and all four flags
 * false. `??` replaces only what is absent, so a title of '' survives.
 */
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

/**
 * The type-level twin of `spec.query ?? noQuery` in `queryRows`: change one and the other must
 * follow.
 */
type QueryOf<S> = S extends { readonly query: infer Q extends QuerySchema } ? Q : typeof noQuery
type MainRow = (typeof main)[number]
type ShopRow = (typeof shop)[number]
/** The schema of each route's query, by route name. */
export type RouteQuerySchemas = { [R in MainRow as `pages/${R[0]}`]: QueryOf<R[1]> } & {
  /**
   * Walks whole rows rather than names, so each name stays paired with the schema of its own row.
   */
  [R in ShopRow as `pages_shop/${R[0]}`]: QueryOf<R[1]>
}
/** What a screen of `R` reads from its address. */
export type RouteQuery<R extends RouteName> = v.InferOutput<RouteQuerySchemas[R]>
/** What an address of `R` may carry: never, for a route that reads no query. */
export type RouteQueryInput<R extends RouteName> = RouteQuerySchemas[R] extends typeof noQuery ? never : v.InferInput<RouteQuerySchemas[R]>

/**
 * Gives a row without a schema `noQuery`, so every route of the table has an entry to look up.
 */
const queryRows = (pkg: string, rows: readonly Row[]) => rows.map(([name, spec]) => [`${pkg}/${name}`, spec.query ?? noQuery] as const)

/**
 * `Object.fromEntries` loses which schema belongs to which name, and the cast puts that back
 * unchecked. It holds as long as `queryRows` builds the same keys and fallback as
 * `RouteQuerySchemas`.
 */
export const ROUTE_QUERIES = Object.fromEntries([...queryRows('pages', main), ...queryRows('pages_shop', shop)]) as unknown as {
  readonly [R in RouteName]: RouteQuerySchemas[R]
}

const byRoute = new Map(ROUTES.map((r) => [r.route, r]))

/**
 * Matches the exact name: `pages/home` is found, while `/pages/home` or a name with a query string
 * gives undefined.
 */
export function findRoute(route: string): RouteEntry | undefined {
  return byRoute.get(route)
}

export interface TabItem {
  route: TabRoute
  text: string
  icon: 'home' | 'material' | 'my'
}

/**
 * The type refuses a route that is not flagged `tab` in `main`, but does not notice a tab left
 * out, so a new tab row needs its item added here too.
 */
export const TAB_BAR: readonly TabItem[] = [
  { route: 'pages/home', text: '首页', icon: 'home' },
  { route: 'pages/material', text: '营销中心', icon: 'material' },
  { route: 'pages/my', text: '我的', icon: 'my' },
]
