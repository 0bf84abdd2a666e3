/**
 * Operations and values that every screen shares: page parameters, navigation,
 * storage and album choice. Installed on every component by `sharedOperations`.
 */
import { router } from '@/runtime'
import { settings } from '@/config/settings'
import type { RouteName, TabRoute } from '@/config/routes'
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

/**
 * The page parameters a screen receives in onLoad. A missing query, or one that is not the
 * JSON of an object (a broken shared link), gives undefined: the screen opens as without one.
 */
export function readQuery<T extends object = Record<string, unknown>>(
  options: { query?: string } | null | undefined,
  encoded = false,
): T | undefined {
  const query = options?.query
  if (typeof query !== 'string' || query === '') return undefined
  try {
    const value = decoding<unknown>(query, encoded)
    return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as T) : undefined
  } catch {
    return undefined
  }
}

/** The address of a screen: its route, and after "?query=" the text of its query. */
export type PageUrl = `/${RouteName}` | `/${RouteName}?query=${string}`
export type TabUrl = `/${TabRoute}`

/**
 * The address of `route` with `query` as JSON, percent-encoded when `encode` is set (the screen
 * then reads it with `readQuery(options, true)`). Without a query the screen opens with none.
 */
export function pageUrl(route: RouteName, query?: object, encode = false): PageUrl {
  return query === undefined ? `/${route}` : `/${route}?query=${coding(query, encode)}`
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
  void router.push('/pages/login')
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
