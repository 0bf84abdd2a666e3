/**
 * Another tab of the app shares this one's storage. When it signs out (or its session ends, or it signs in
 * over the stored session, which ends that one first), this tab's session ends as a refused call ends it:
 * one dialog, the login screen, the chat store and the messaging client start afresh. The stored keys are
 * the other tab's by then, so this tab removes none of them.
 */
import { watchOtherTabs, type OtherTabChange } from '@/platform/storage'
import { http, SESSION_EXPIRED } from '@/utils/request'
import { noteSignInElsewhere, storedSessionEnded } from '@/utils/stored-session'

/** The keys whose removal is the end of a session. */
const SESSION_KEYS = ['token', 'isLogin']

export function onOtherTabChange({ key, removed }: OtherTabChange): void {
  if (key !== null && !SESSION_KEYS.includes(key)) return
  if (!removed) return noteSignInElsewhere()
  if (storedSessionEnded()) return
  http.endSession(SESSION_EXPIRED, { elsewhere: true })
}

let stop: (() => void) | null = null

/** Follows the other tabs from now on; a second call adds nothing. */
export function followOtherTabs(): void {
  if (!stop) stop = watchOtherTabs(onOtherTabChange)
}
