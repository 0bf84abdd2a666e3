/** The sign-in keys: what a sign-in stores and what ends with a session. */
import { storage } from '@/platform/storage'
import { beginStoredSession, endStoredSession, hasStoredSession, isStoredToken } from '@/utils/stored-session'
import { fail, ok, type ResultPair } from '@/utils/result'
import { isRecord, textOf } from '@/utils/values'

export const LOGIN_KEYS = ['token', 'isLogin', 'isLRefreshMaterial', 'userInfo', 'userTIMInfo', 'timLoginInfo'] as const

/** The phone's own keys (the guide offered, the consent given): the only ones a session end leaves. */
export const PHONE_KEYS: readonly string[] = ['launchFlag', 'isAgreePrivacyPolicy']

/** What clearing the cache keeps: the session, the phone's own keys and the order hand-over in use. */
export const CACHE_KEPT_KEYS: readonly string[] = [...LOGIN_KEYS, ...PHONE_KEYS, 'shop_confirm_data']

/** The phone would not keep a key (storage full, or site data blocked). */
export const STORE_FAILED = '保存登录信息失败，请检查手机存储空间'
/** A sign-in answer without a token the request client could send. */
export const NO_TOKEN = '登录失败，服务器未返回有效的登录信息'
/** A user record that is not one. */
export const NO_USER_INFO = '获取用户信息失败，请稍后重试'

/** Written first by every sign-in, one after the other. */
const SESSION_KEYS = ['token', 'isLogin', 'isLRefreshMaterial'] as const

async function storeAll(entries: [key: string, value: unknown][]): Promise<boolean> {
  for (const [key, value] of entries) {
    const [err] = await storage.set(key, value)
    if (err) return false
  }
  return true
}

/**
 * The role of a sign-in answer as text ("0": no identity chosen yet); '' when the server sent none.
 * The server may send the role as a number, so 0 and "0" are the same role.
 */
export function loginRole(answer: unknown): string {
  const data = isRecord(answer) ? answer.users_data : undefined
  return isRecord(data) ? textOf(data.user_role_id) : ''
}

/**
 * Stores `token`, `isLogin` and `isLRefreshMaterial` from a sign-in answer and gives its role.
 * Fails with the text to show, storing nothing, when the answer holds no token or a write fails.
 */
export async function storeLoginKeys(answer: unknown): Promise<ResultPair<string, string>> {
  const token = isRecord(answer) ? answer.token : undefined
  if (typeof token !== 'string' || token === '') return fail(NO_TOKEN)
  // A sign-in over another one ends that one first: nothing of the last user stays, and other tabs hear it end.
  if (hasStoredSession()) await clearSession()
  beginStoredSession()
  if (!(await storeAll([['token', token], ['isLogin', true], ['isLRefreshMaterial', true]]))) {
    // Half a sign-in would read as signed in and then be refused by the server.
    await Promise.all(SESSION_KEYS.map((key) => storage.remove(key)))
    return fail(STORE_FAILED)
  }
  return ok(loginRole(answer))
}

/** Stores the answer of `getUsersInfo` whole; the text to show when it is no record or cannot be kept. */
export async function storeUserInfo(info: unknown): Promise<string | null> {
  if (!isRecord(info)) return NO_USER_INFO
  return (await storeAll([['userInfo', info]])) ? null : STORE_FAILED
}

/** Stores what a messaging login answered and the identity it used; the text to show when a write fails. */
export async function storeMessagingKeys(data: unknown, info: { userID: string; userSig: string }): Promise<string | null> {
  return (await storeAll([['userTIMInfo', data], ['timLoginInfo', info]])) ? null : STORE_FAILED
}

export interface SessionEnd {
  /** The token of the call that was refused: a session begun since (here or in another tab) is not this one to clear. */
  sentToken?: string
  /** Another tab ended it: the stored keys are that tab's, and only this tab's own state goes. */
  elsewhere?: boolean
}

/** Whether the stored keys are still those of the session that ended. */
function storedIsEnding(end: SessionEnd): boolean {
  if (end.elsewhere) return false
  return end.sentToken === undefined || isStoredToken('') || isStoredToken(end.sentToken)
}

/**
 * Ends the session: everything stored but the phone's own keys goes (the login keys, the order and like
 * hand-overs, the refresh flags), the chat store starts afresh and the messaging client signs out and
 * forgets its credentials, so the next user never sees this one's data nor acts under their messaging
 * identity. Never rejects.
 */
export async function clearSession(end: SessionEnd = {}): Promise<void> {
  endStoredSession()
  if (storedIsEnding(end)) {
    const keys = new Set<string>([...LOGIN_KEYS, ...storage.keys()])
    await Promise.all([...keys].filter((key) => !PHONE_KEYS.includes(key)).map((key) => storage.remove(key)))
  }
  // The chat side is not part of the first screen; should its code not load, this page never signed in to it.
  let chat: [typeof import('@/store'), typeof import('@/utils/tim')]
  try {
    chat = await Promise.all([import('@/store'), import('@/utils/tim')])
  } catch {
    return
  }
  const [{ chatStore }, { timLogout }] = chat
  chatStore.$reset()
  await timLogout()
}
