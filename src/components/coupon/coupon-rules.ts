/** What a coupon on offer lets the user do. */
import type { Coupon } from '@/utils/api'

export type ClaimState = 'withdrawn' | 'claimed' | 'open'

/** The one answer message that counts as claimed. */
export const CLAIMED_MESSAGE = '领取成功'

// Codes are compared as numbers; a missing code is none of them.
const is = (code: unknown, value: number): boolean => String(code ?? '').trim() !== '' && Number(code) === value

/** Withdrawal wins over a claim: a withdrawn coupon cannot be used even when held. */
export function claimState(c: Pick<Coupon, 'is_enable' | 'is_receive'>): ClaimState {
  if (is(c.is_enable, 0)) return 'withdrawn'
  if (is(c.is_receive, 1)) return 'claimed'
  return 'open'
}
