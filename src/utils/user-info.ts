/** The user's record fetched again and kept as `userInfo`, after a sign-in or a change to the profile. */
import type { MessageHolder } from '@/composables/useMessage'
import { getUsersInfo } from '@/utils/api'
import { storeUserInfo } from '@/utils/session'

/** True once the fresh record is stored; otherwise the failure is shown and the stored record stays. */
export async function refreshUserInfo(messages: Pick<MessageHolder, 'showMessage' | 'showError'>): Promise<boolean> {
  const { err, res } = await getUsersInfo()
  if (err !== null) {
    messages.showError(err)
    return false
  }
  const notStored = await storeUserInfo(res)
  if (notStored) messages.showMessage(notStored)
  return notStored === null
}
