/** The favourites and history screens: their tabs and how a server entry becomes a drawn row. */
import type { Article, BrowseRow, CollectRow, Id, Material } from '@/utils/api'
import type { RowGoods } from '@/components/mall/goods-row'

export type ListScreen = 'collection' | 'history'

export interface ListTab {
  index: number
  label: string
  /** The `type` the list call sends; the two screens number the same kinds differently. */
  type: '1' | '2' | '3'
  kind: ShownRow['kind']
}

const TABS: Record<ListScreen, readonly ListTab[]> = {
  collection: [
    { index: 0, label: '商品', type: '3', kind: 'goods' },
    { index: 1, label: '资讯', type: '2', kind: 'article' },
    { index: 2, label: '素材', type: '1', kind: 'material' },
  ],
  history: [
    { index: 0, label: '商品', type: '1', kind: 'goods' },
    { index: 1, label: '资讯', type: '2', kind: 'article' },
  ],
}

/** Goods tabs are there only while the mall is on. */
export const listTabs = (screen: ListScreen, shopOn: boolean): ListTab[] => TABS[screen].filter((t) => shopOn || t.kind !== 'goods')

export const startTab = (shopOn: boolean): number => (shopOn ? 0 : 1)

/** What the article row draws. */
export type ArticleView = Pick<Article, 'id' | 'cover_image' | 'title' | 'introduction' | 'created_at' | 'is_collect' | 'comments_num'>

export type ShownRow =
  | { kind: 'goods'; goods: RowGoods; open: Id }
  | { kind: 'article'; article: ArticleView; likes: number; open: Id }
  | { kind: 'material'; material: Material }

/** The date part of a "YYYY-MM-DD hh:mm:ss" stamp. */
const day = (stamp: string): string => stamp.slice(0, 10)

function articleView(article: Article, liked: boolean): ArticleView {
  const { id, cover_image, title, introduction, created_at, comments_num } = article
  // The icon does not follow the record here: a kept article is always liked, a viewed one never shown so.
  return { id, cover_image, title, introduction, created_at: day(created_at), is_collect: liked ? 1 : 0, comments_num }
}

/**
 * A favourites entry of the tab's kind as a row; null when the entry holds no content of that kind
 * (the content was removed on the server), as there is nothing to draw or open.
 */
export function favouriteRow(kind: ShownRow['kind'], entry: CollectRow): ShownRow | null {
  if (kind === 'material') {
    if (!entry.material_info) return null
    // The material's own fields win over the entry's (its id above all).
    return { kind, material: { ...entry, ...entry.material_info } }
  }
  if (kind === 'article') {
    const info = entry.consultation_info
    if (!info) return null
    const article = { ...entry, ...info }
    return { kind, article: articleView(article, true), likes: article.collect_num, open: article.id }
  }
  const goods = entry.goods_info
  return goods ? { kind, goods, open: goods.id } : null
}

/** A history entry of the tab's kind as a row; null when the entry holds no content of that kind. */
export function historyRow(kind: ShownRow['kind'], entry: BrowseRow): ShownRow | null {
  if (kind === 'article') {
    const info = entry.consultation_info
    if (!info) return null
    const article = { ...entry, ...info }
    return { kind, article: articleView(article, false), likes: article.likes_num ?? 0, open: article.id }
  }
  if (kind === 'goods') {
    if (!entry.goodsinfo) return null
    const goods = { ...entry, ...entry.goodsinfo }
    // The viewed goods is named by the entry; its record's id is the fallback.
    const open = entry.goods_id ?? goods.id
    return open === undefined ? null : { kind, goods, open }
  }
  return null
}

/** The rows of one answered page, in order, without the entries that hold nothing to draw. */
export function shownRows<E>(rows: readonly E[], shape: (entry: E) => ShownRow | null): ShownRow[] {
  return rows.flatMap((entry) => {
    const row = shape(entry)
    return row ? [row] : []
  })
}
