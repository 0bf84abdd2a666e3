/** Notices: the list's plain text of a notice body, and the split of an update-identity notice. */
import type { Notice } from '@/utils/api'

/** Marks a notice that asks the user to refresh the identity the app holds. */
export const IDENTITY_MARKER = ',点击更新身份,'

const ENTITIES: Record<string, string> = { lt: '<', gt: '>', nbsp: ' ', amp: '&', quot: '"' }

/**
 * HTML to the plain text the list shows: tags go, then the spaces and "|" before line breaks, then every
 * other space; last the five entities are decoded in one pass, so "&amp;lt;" gives "&lt;" and no more.
 * The result may read like markup: it is only ever drawn as text.
 */
export function emptyHtml(html: string): string {
  return html
    .replace(/<[^>]*>/g, '')
    .replace(/[ |]+(?=\r|\n)/g, '')
    .replace(/ /g, '')
    .replace(/&(lt|gt|nbsp|amp|quot);/gi, (_, name: string) => ENTITIES[name.toLowerCase()])
}

/** Date and time to the minute; a shorter text stays whole. */
export const toMinute = (time: string): string => time.slice(0, 16)

/** A list row: 1 an update-identity notice, with the text after the marker in `content2`; 2 an ordinary one. */
export type NoticeRow = Notice & { notice_content_type: 1 | 2; content2?: string }

export function noticeRow(notice: Notice): NoticeRow {
  const text = emptyHtml(notice.content)
  const created_at = toMinute(notice.created_at)
  const at = text.indexOf(IDENTITY_MARKER)
  // A marker at the very start leaves nothing to say before it: an ordinary notice.
  if (at <= 0) return { ...notice, content: text, created_at, notice_content_type: 2 }
  const rest = text.slice(at + IDENTITY_MARKER.length)
  const next = rest.indexOf(IDENTITY_MARKER)
  return {
    ...notice,
    content: text.slice(0, at),
    content2: next < 0 ? rest : rest.slice(0, next),
    created_at,
    notice_content_type: 1,
  }
}
