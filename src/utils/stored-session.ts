/**
 * The session keys as this tab reads them, one reader per key, beside the stored-user reader. What is
 * stored is outside input: a value of the wrong kind reads as missing. Once this tab's session has ended,
 * a sign-in that another tab stores is not this tab's: the readers give no session until this tab signs
 * in itself (or reloads), so a screen left over from the old user never acts under the new one.
 */
import { storage } from '@/platform/storage'
import { isRecord } from '@/utils/values'

let ended = false
let foreign = false

/** This tab's session is over. */
export function endStoredSession(): void {
  ended = true
}

/** Another tab stored a sign-in: after this tab's own session ended, it is someone else's. */
export function noteSignInElsewhere(): void {
  if (ended) foreign = true
}

/** A sign-in in this tab: the stored session is its own again. */
export function beginStoredSession(): void {
  ended = false
  foreign = false
}

/** Whether this tab's session ended and it has not signed in since. */
export const storedSessionEnded = (): boolean => ended

const rawToken = (): string => {
  const token = storage.getSync<unknown>('token')
  return typeof token === 'string' ? token : ''
}

/** The bearer token to send; '' when there is none. */
export function storedToken(): string {
  return foreign ? '' : rawToken()
}

/** Whether the stored token is this one (a session begun since, here or in another tab, has another). */
export const isStoredToken = (token: string): boolean => rawToken() === token

/** Whether any session is stored, this tab's or another's. */
export const hasStoredSession = (): boolean => rawToken() !== '' || storage.getSync('isLogin') !== undefined

/** Whether a sign-in is stored (`isLogin`). */
export function storedSignIn(): boolean {
  return !foreign && Boolean(storage.getSync('isLogin'))
}

/** Built by the app after a successful messaging login; stored as `timLoginInfo`. */
export interface TimLoginInfo {
  /** "VQ_" followed by `users_id` of the ImSig. */
  userID: string
  userSig: string
}

/** The messaging identity of the sign-in; null unless both its id and its signature are texts. */
export function storedTimLoginInfo(): TimLoginInfo | null {
  if (foreign) return null
  const info = storage.getSync<unknown>('timLoginInfo')
  if (!isRecord(info)) return null
  const { userID, userSig } = info
  return typeof userID === 'string' && userID !== '' && typeof userSig === 'string' && userSig !== '' ? { userID, userSig } : null
}
