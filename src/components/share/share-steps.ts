/** Steps the share sheet, the poster and the material lists have in common. */
import type { MessageHolder } from '@/composables/useMessage'
import { materialForward, type Id } from '@/utils/api'

/** What a failed platform step reports: its own text, else the failure itself. */
export function failureText(e: unknown): string {
  const msg = (e as { errMsg?: unknown } | null)?.errMsg
  return typeof msg === 'string' && msg !== '' ? msg : String(e)
}

/** Counts a shared material's forward and says "分享成功", or shows why it could not be counted. */
export async function countForward(id: Id, messages: Pick<MessageHolder, 'showMessage' | 'showError'>): Promise<void> {
  const { err } = await materialForward({ material_id: id })
  if (err === null) messages.showMessage('分享成功')
  else messages.showError(err)
}
