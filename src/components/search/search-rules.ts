/** The search screen's decisions: its kinds, what a request sends and which category it leaves chosen. */
import type { Id, SearchCategory, SearchListParams } from '@/utils/api'
import { idOf, isRecord } from '@/utils/values'

export type SearchKind = SearchListParams['type']

export interface SearchKindTab {
  type: SearchKind
  label: string
  /** Which count of the answer the tab shows. */
  count: 'goods_count' | 'cla_count' | 'material_count'
}

const KINDS: readonly SearchKindTab[] = [
  { type: 1, label: '商品', count: 'goods_count' },
  { type: 2, label: '资讯', count: 'cla_count' },
  { type: 3, label: '素材', count: 'material_count' },
]

/** Goods are searched only while the mall is on. */
export const searchKinds = (shopOn: boolean): SearchKindTab[] => KINDS.filter((k) => shopOn || k.type !== 1)

export const startKind = (shopOn: boolean): SearchKind => (shopOn ? 1 : 2)

export type SearchCounts = Record<SearchKindTab['count'], number>

export const tabText = (tab: SearchKindTab, counts: SearchCounts): string => `${tab.label}(${counts[tab.count]})`

export interface SearchState {
  keyword: string
  type: SearchKind
  page: number
  /** The chosen article category; 0 for none. */
  category: Id
}

/** A category goes with article searches only, and only once one is chosen. */
export function searchParams({ keyword, type, page, category }: SearchState): SearchListParams {
  const params: SearchListParams = { keyword, type, page }
  if (type === 2 && !isNone(category)) params.categoyr_id = category
  return params
}

/**
 * The category an article answer leaves chosen: the one it was asked with, else the first with hits,
 * so the later pages of that search ask within it.
 */
export function chosenCategory(sent: Id | undefined, categories: readonly SearchCategory[]): Id {
  if (sent !== undefined) return sent
  return categories[0]?.id ?? 0
}

/** The keyword that removes the whole history of a user; null without a stored user id. */
export function clearAllKeyword(userInfo: unknown): string | null {
  const id = isRecord(userInfo) ? idOf(userInfo.id) : null
  return id === null ? null : `users_${id}_delete_all`
}

const isNone = (category: Id): boolean => category === '' || Number(category) === 0
