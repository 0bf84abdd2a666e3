/** The sign-in keys: what a login stores and what ends with a session. */
import { storage } from '@/platform/storage'

export const LOGIN_KEYS = ['token', 'isLogin', 'isLRefreshMaterial', 'userInfo', 'userTIMInfo', 'timLoginInfo'] as const

/** Ends the stored session: the six login keys go. */
export async function clearSession(): Promise<void> {
  await Promise.all(LOGIN_KEYS.map((key) => storage.remove(key)))
}
