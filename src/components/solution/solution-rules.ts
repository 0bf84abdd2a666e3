/** The solution home's category tree and where its entries lead, as pure functions. */
import type { GoodsCategory } from '@/utils/api'
import { pageUrl, type PageUrl } from '@/utils/navigation'

/** The category row's first entry: every sub-category of every category. */
export const ALL_CATEGORIES: GoodsCategory = { id: 0, category_name: '全部', cover_image: '', child_cate: [] }

export function categoryRow(categories: GoodsCategory[]): GoodsCategory[] {
  return [ALL_CATEGORIES, ...categories]
}

/** The sub-category grid for a tapped category: all of them for "全部" (id 0), else the category's own. */
export function subCategories(categories: GoodsCategory[], id: number): GoodsCategory[] {
  if (id === 0) return categories.flatMap((c) => c.child_cate)
  return categories.find((c) => c.id === id)?.child_cate ?? []
}

/** `type_id` of the solution list: 1 limited-time, 2 newest, 4 by category. */
export type SolutionListType = 1 | 2 | 4

export interface SolutionListQuery {
  type?: 1 | 2
  id: number | ''
  name: string
}

export const FIXED_LISTS: readonly { query: SolutionListQuery; icon: 'clock' | 'star' }[] = [
  { query: { type: 1, id: '', name: '限时促销' }, icon: 'clock' },
  { query: { type: 2, id: '', name: '最新上市' }, icon: 'star' },
]

export const listUrl = (query: SolutionListQuery): PageUrl => pageUrl('pages_shop/solution_list', query)

/** The list a sub-category opens: by category, so without a `type`. */
export function categoryQuery(category: Pick<GoodsCategory, 'id' | 'category_name'>): SolutionListQuery {
  return { id: category.id, name: category.category_name }
}

/** What the list asks for, from the query it was opened with: by category unless a kind is given. */
export function listRequest(query: { type?: unknown; id?: unknown } | undefined): { type: SolutionListType; id: number | string } {
  const { type, id } = query ?? {}
  return {
    type: type === undefined || type === null || type === '' ? 4 : (Number(type) as SolutionListType),
    id: typeof id === 'number' || typeof id === 'string' ? id : '',
  }
}
