/**
 * Storage flags by which a screen tells the one below it to reload when it is shown again.
 * They are written and read synchronously, "1" meaning "act on it" and "0" "done".
 */
import { storage } from '@/platform/storage'

export type RefreshFlag = 'order_list_reload' | 'order_to_refund_detail' | 'wallet_withdraw_success' | 'feedback_to_reload'

export function raiseFlag(flag: RefreshFlag): void {
  storage.setSync(flag, '1')
}

export function clearFlag(flag: RefreshFlag): void {
  storage.setSync(flag, '0')
}

export function isRaised(flag: RefreshFlag): boolean {
  return String(storage.getSync(flag) ?? '') === '1'
}

/** Clears a raised flag and answers whether it was raised: the list's "reload once" on show. */
export function takeFlag(flag: RefreshFlag): boolean {
  if (!isRaised(flag)) return false
  clearFlag(flag)
  return true
}
