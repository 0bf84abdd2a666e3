/** Screen addresses and the navigation between screens. */
import { router } from '@/runtime'
import type { RouteName, RouteQueryInput, TabRoute } from '@/config/routes'
import { coding } from '@/utils/page-query'

/** The routes whose address may go without a query. */
type OpenRoute = {
  [R in RouteName]: [RouteQueryInput<R>] extends [never] ? R : undefined extends RouteQueryInput<R> ? R : never
}[RouteName]
declare const built: unique symbol
/**
 * The address of a screen: its route, and after "?query=" the text of its query. One with a query comes only
 * from `pageUrl`, which takes only its route's query; a route that needs one has no address without it.
 */
export type PageUrl = `/${OpenRoute}` | (`/${RouteName}?query=${string}` & { readonly [built]: true })
export type TabUrl = `/${TabRoute}`

/** The query `pageUrl` takes for `R`, when `R` reads one; optional where the route opens without it. */
type QueryArgs<R extends RouteName> = [RouteQueryInput<R>] extends [never]
  ? []
  : undefined extends RouteQueryInput<R>
    ? [query?: RouteQueryInput<R>, encode?: boolean]
    : [query: RouteQueryInput<R>, encode?: boolean]

/**
 * The address of `route` with `query` as JSON, percent-encoded when `encode` is set (the screen
 * then reads it with `readQuery(route, options, true)`). Without a query the screen opens with none.
 */
export function pageUrl<R extends RouteName>(route: R, ...[query, encode = false]: QueryArgs<R>): PageUrl {
  return (query === undefined ? `/${route}` : `/${route}?query=${coding(query, encode)}`) as PageUrl
}

export function navigateTo(url?: PageUrl | '' | null): void {
  if (!url) return
  void router.push(url)
}

export function redirectTo(url: PageUrl): void {
  void router.replace(url)
}

export function switchTab(url: TabUrl): void {
  void router.switchTab(url)
}

/** Empties the stack and opens `url` alone. */
export function reLaunch(url: PageUrl): void {
  void router.reLaunch(url)
}

export function navigateBack(): void {
  void router.back(1)
}

/** The visitor gate of every account-only action. */
export function showTourist(): void {
  void router.push(pageUrl('pages/login'))
}
