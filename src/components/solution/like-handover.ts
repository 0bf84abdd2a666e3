/**
 * The like a solution's detail hands to the list below it: "id,is_like,like_num" under one storage key,
 * the empty text when there is none. The detail writes it after each like; the list applies it once on show.
 */
import { storage } from '@/platform/storage'
import type { Id } from '@/utils/api'

export const LIKE_HANDOVER_KEY = 'solution_list_reload'

export interface LikeHandover {
  id: number
  is_like: number
  like_num: number
}

/** The like the server just took, from the record as it was before: the flag turned over, the count one up or down. */
export function likeAfterToggle(id: Id, before: { is_like: number; like_num: number }): LikeHandover {
  const wasLiked = Number(before.is_like) === 1
  return { id: Number(id), is_like: wasLiked ? 0 : 1, like_num: Number(before.like_num) + (wasLiked ? -1 : 1) }
}

export function writeLikeHandover(like: LikeHandover): void {
  storage.setSync(LIKE_HANDOVER_KEY, `${like.id},${like.is_like},${like.like_num}`)
}

/** The hand-over in a stored text, or null when it holds none (no "," after its first character, or parts that are no numbers). */
export function parseLikeHandover(text: unknown): LikeHandover | null {
  if (typeof text !== 'string' || text.indexOf(',') < 1) return null
  const [id, flag, count] = text.split(',').map((part) => (part.trim() === '' ? NaN : Number(part)))
  if (![id, flag, count].every(Number.isFinite)) return null
  return { id, is_like: flag, like_num: count }
}

/** Reads the hand-over and empties the key, so that it is applied once. */
export function takeLikeHandover(): LikeHandover | null {
  const text = storage.getSync<unknown>(LIKE_HANDOVER_KEY)
  if (typeof text !== 'string' || text.indexOf(',') < 1) return null
  storage.setSync(LIKE_HANDOVER_KEY, '')
  return parseLikeHandover(text)
}

/** The rows with the handed-over like applied to the one it names; the same list when none matches. */
export function applyLikeHandover<Row extends { id: number }>(rows: Row[], like: LikeHandover): Row[] {
  if (!rows.some((r) => r.id === like.id)) return rows
  return rows.map((r) => (r.id === like.id ? { ...r, is_like: like.is_like, like_num: like.like_num } : r))
}
