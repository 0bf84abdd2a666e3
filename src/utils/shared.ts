/**
 * Operations and values that every screen shares: page parameters, navigation,
 * storage and album choice. Installed on every component by `sharedOperations`.
 */
import { router } from '@/runtime'
import { settings } from '@/config/settings'
import * as v from 'valibot'
import { ROUTE_QUERIES, type RouteName, type RouteQuery, type RouteQueryInput, type TabRoute } from '@/config/routes'
import { shapeIssues } from '@/utils/api/shape'
import { storage, type StoragePair, type StorageReadRecord, type StorageRecord } from '@/platform/storage'
import type { AlbumChoice } from '@/platform/album'
import { loading } from '@/platform/loading'
import { ok, type ResultPair } from '@/utils/result'

/** Mall switch: while off, every entry into the mall stays hidden. */
export const shopSwitch: boolean = settings.shopSwitch
/** Version type of the mini-program in share cards (2: preview build). */
export const miniProgramType = 2
export const miniProgramId: string = settings.miniProgramId
export const miniProgramWebUrl: string = settings.miniProgramWebUrl

/** JSON text of a page's parameters, URI-component-encoded when `encode` is set. */
export function coding(obj: unknown, encode = false): string {
  const text = JSON.stringify(obj) ?? ''
  return encode ? encodeURIComponent(text) : text
}

/** Reads back what `coding` made; throws on a text that is not JSON. */
export function decoding<T = unknown>(text: string, encoded = false): T {
  return JSON.parse(encoded ? decodeURIComponent(text) : text) as T
}

/** What a screen says when its address carries a query that is not its own. */
export const QUERY_FAILURE = '链接有误，无法打开'

/** A screen's query as its route's schema reads it, or why it could not be read. */
export type QueryRead<R extends RouteName> = { query: RouteQuery<R>; failure: null } | { query: null; failure: string }

function refused(route: RouteName, why: string): { query: null; failure: string } {
  // Where the query broke, never its values: an address may carry a user's texts.
  console.warn(`query of ${route} refused:`, why)
  return { query: null, failure: QUERY_FAILURE }
}

/**
 * The query a screen of `route` receives in onLoad, read through that route's schema (`encoded`: the
 * caller built it with `pageUrl(..., true)`). A missing query reads as none, which the schema may allow;
 * text that is not JSON, and any value the schema refuses, give the failure instead.
 */
export function readQuery<R extends RouteName>(route: R, options: { query?: string } | null | undefined, encoded = false): QueryRead<R> {
  const text = options?.query
  let value: unknown
  if (typeof text === 'string' && text !== '') {
    try {
      value = decoding<unknown>(text, encoded)
    } catch {
      return refused(route, 'not JSON')
    }
  }
  const schema: v.GenericSchema = ROUTE_QUERIES[route]
  const parsed = v.safeParse(schema, value)
  return parsed.success ? { query: parsed.output as RouteQuery<R>, failure: null } : refused(route, shapeIssues(parsed.issues))
}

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

export function setStorage(key: string, value: unknown): Promise<StoragePair<StorageRecord>> {
  return storage.set(key, value)
}

export function getStorage<T = unknown>(key: string): Promise<StoragePair<StorageReadRecord<T>>> {
  return storage.get<T>(key)
}

export function removeStorage(key: string): Promise<StoragePair<StorageRecord>> {
  return storage.remove(key)
}

/**
 * Pictures from the album. On a choice the masked "上传中..." indicator goes up and stays
 * until the upload that follows hides it. A cancel or failure shows nothing and gives null.
 */
export async function chooseImage(count = 1): Promise<ResultPair<AlbumChoice, never> | null> {
  let choice: AlbumChoice | null
  try {
    // The album code loads with the first choice; no first screen needs it.
    const { album } = await import('@/platform/album')
    choice = await album.choose({ count, sizeType: ['original', 'compressed'] })
  } catch {
    choice = null
  }
  if (!choice || choice.tempFilePaths.length === 0) return null
  loading.show({ title: '上传中...', mask: true })
  return ok({ tempFilePaths: choice.tempFilePaths, tempFiles: choice.tempFiles })
}

/** Everything installed on the screen base, under the names templates use. */
export const sharedValues = {
  shopSwitch,
  miniProgramType,
  miniProgramId,
  miniProgramWebUrl,
}

export const sharedOperationsTable = {
  coding,
  decoding,
  readQuery,
  navigateTo,
  redirectTo,
  switchTab,
  navigateBack,
  showTourist,
  setStorage,
  getStorage,
  removeStorage,
  chooseImage,
}
