import { getImSig } from '@/utils/api'
import type { TimLoginInfo } from '@/utils/stored-session'
import { timLogin } from '@/utils/tim'
import { chatStore } from '@/store'
import { switchTab } from '@/utils/navigation'
import { storeMessagingKeys } from '@/utils/session'
import type { MessageHolder } from './useMessage'

/** An answer of `getImSig` that names no messaging identity. */
export const NO_SIGNATURE = '获取聊天签名失败，请稍后重试'

/** Where a messaging sign-in ended. */
export type MessagingSignInOutcome = 'signed-in' | 'no-signature' | 'messaging-failed' | 'not-stored'

export interface MessagingSignInOptions extends Pick<MessageHolder, 'showMessage' | 'showError'> {
  /**
   * Switch to the home tab even when the messaging service refuses the login
   * (the server sign-in stands; messaging is tried again on the next foreground).
   */
  homeOnMessagingFailure?: boolean
}

export interface MessagingSignIn {
  /** getImSig, then the messaging login as "VQ_" + users_id; on success the keys are stored and the home tab opens. */
  initTim(): Promise<MessagingSignInOutcome>
}

/** The messaging identity of a `getImSig` answer; null when the answer does not hold one. */
export function timLoginInfoOf(sig: unknown): TimLoginInfo | null {
  if (sig === null || typeof sig !== 'object') return null
  const { users_id: id, sig: userSig } = sig as Record<string, unknown>
  const idText = typeof id === 'number' && Number.isFinite(id) ? String(id) : typeof id === 'string' ? id : ''
  if (idText === '' || typeof userSig !== 'string' || userSig === '') return null
  return { userID: `VQ_${idText}`, userSig }
}

/** The messaging sign-in that follows a login whose user has a record. */
export function useMessagingSignIn(options: MessagingSignInOptions): MessagingSignIn {
  async function initTim(): Promise<MessagingSignInOutcome> {
    const sig = await getImSig()
    if (sig.err !== null) {
      options.showError(sig.err)
      return 'no-signature'
    }
    const info = timLoginInfoOf(sig.res)
    if (!info) {
      options.showMessage(NO_SIGNATURE)
      return 'no-signature'
    }
    const { err, res } = await timLogin(info)
    if (err !== null) {
      // The messaging login fails silently: the server sign-in stands.
      if (options.homeOnMessagingFailure) switchTab('/pages/home')
      return 'messaging-failed'
    }
    chatStore.toggleIsLogin(true)
    const failure = await storeMessagingKeys(res, info)
    if (failure) {
      // Without timLoginInfo the chat room and the next foreground's re-login cannot work: say so here.
      options.showMessage(failure)
      return 'not-stored'
    }
    switchTab('/pages/home')
    return 'signed-in'
  }
  return { initTim }
}

/** The messaging service refused a sign-in and said nothing of why. */
export const MESSAGING_FAILED = '连接客服失败，请稍后重试'

/**
 * A new messaging sign-in for a signed-in user whose stored one cannot be used (missing, or not a
 * messaging identity): a fresh signature, the login, the keys stored again. The identity, or null with
 * the failure shown.
 */
export async function renewMessagingSignIn(messages: Pick<MessageHolder, 'showMessage' | 'showError'>): Promise<TimLoginInfo | null> {
  const sig = await getImSig()
  if (sig.err !== null) {
    messages.showError(sig.err)
    return null
  }
  const info = timLoginInfoOf(sig.res)
  if (!info) {
    messages.showMessage(NO_SIGNATURE)
    return null
  }
  const { err, res } = await timLogin(info)
  if (err !== null) {
    const text = (err as { message?: unknown }).message
    messages.showMessage(typeof text === 'string' && text.trim() !== '' ? text : MESSAGING_FAILED)
    return null
  }
  chatStore.toggleIsLogin(true)
  const failure = await storeMessagingKeys(res, info)
  // Signed in all the same: this screen goes on, the next start will have to sign in again.
  if (failure) messages.showMessage(failure)
  return info
}
