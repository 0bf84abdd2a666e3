import { getImSig, type LoginResult, type TimLoginInfo } from '@/utils/api'
import { timLogin } from '@/utils/tim'
import { chatStore } from '@/store'
import { setStorage, switchTab } from '@/utils/shared'
import type { MessageHolder } from './useMessage'

/** Where a messaging sign-in ended. */
export type MessagingSignInOutcome = 'signed-in' | 'no-signature' | 'messaging-failed'

export interface MessagingSignInOptions extends Pick<MessageHolder, 'showError'> {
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

/** The session keys every login writes first, one after the other. */
export async function storeLoginKeys(result: LoginResult): Promise<void> {
  await setStorage('token', result.token)
  await setStorage('isLogin', true)
  await setStorage('isLRefreshMaterial', true)
}

/** The role of a login answer as text; '' when the server sent none. */
export function loginRole(result: LoginResult): string {
  const role = result.users_data?.user_role_id
  return role === undefined || role === null ? '' : String(role)
}

/** The messaging sign-in that follows a login whose user has a record. */
export function useMessagingSignIn(options: MessagingSignInOptions): MessagingSignIn {
  async function initTim(): Promise<MessagingSignInOutcome> {
    const sig = await getImSig()
    if (sig.err !== null) {
      options.showError(sig.err)
      return 'no-signature'
    }
    const info: TimLoginInfo = { userID: `VQ_${sig.res.users_id}`, userSig: sig.res.sig }
    const { err, res } = await timLogin(info)
    if (err !== null) {
      // The messaging login fails silently: the server sign-in stands.
      if (options.homeOnMessagingFailure) switchTab('home')
      return 'messaging-failed'
    }
    chatStore.toggleIsLogin(true)
    await setStorage('userTIMInfo', res)
    await setStorage('timLoginInfo', info)
    switchTab('home')
    return 'signed-in'
  }
  return { initTim }
}
