/** Where a tap on an article row or a banner leads, on every screen that lists them. */
import { navigateTo, pageUrl } from '@/utils/navigation'
import type { Article, Banner } from '@/utils/api'

export type ArticleRow = Pick<Article, 'id' | 'type' | 'title' | 'cover_image' | 'official_url'>

/**
 * Type 1 opens the article screen, type 2 the web article screen; any other type opens nothing.
 * The web article's query is URI-encoded because it carries an address.
 */
export function openArticle(row: ArticleRow): void {
  const query = { id: row.id, title: row.title, imageUrl: row.cover_image, src: row.official_url }
  const type = Number(row.type)
  if (type === 1) navigateTo(pageUrl('pages/information_detail', query))
  else if (type === 2) navigateTo(pageUrl('pages/information_webview', query, true))
}

/**
 * Jump type "1" opens its address in the web page screen, "2" its article; without a target nothing opens.
 * The type is a server code, so "2" and 2 are the same jump.
 */
export function openBanner(banner: Banner): void {
  const jump = Number(banner.jump_type)
  if (jump === 1 && banner.url_address) {
    navigateTo(pageUrl('pages/web_view', { src: banner.url_address }, true))
  } else if (jump === 2 && banner.consultation_id !== '' && banner.consultation_id != null) {
    navigateTo(pageUrl('pages/information_detail', { id: banner.consultation_id }))
  }
}
