/** The wallet's decisions on what the server sent and what the user typed, as pure functions. */
import type { Decimal, RebateLog } from '@/utils/api'
import { firstFailure } from '@/utils/form-check'
import { isRecord } from '@/utils/values'
import walletPicture from './wallet-picture.svg'

export { walletPicture }

/** The smallest amount one withdrawal may take. */
export const MIN_WITHDRAWAL = 100

/** The role that may withdraw: part-time sales. */
const WITHDRAW_ROLE = '3'

/** Refusal shown where the withdrawal form would be, and the server's own words for it. */
export const NO_WITHDRAW_RIGHT = '您暂无提现权限'

/** `type_id` of the log request per tab; 0 is sent without one. */
export type RecordTab = 0 | 1 | 2

export interface TabEntry {
  value: RecordTab
  label: string
}

export function recordTabs(canWithdraw: boolean): TabEntry[] {
  const tabs: TabEntry[] = [
    { value: 0, label: '全部' },
    { value: 1, label: '收入' },
  ]
  if (canWithdraw) tabs.push({ value: 2, label: '提现/支出' })
  return tabs
}

export function logParams(page: number, tab: RecordTab): { page: number; type_id?: '1' | '2' } {
  return tab === 0 ? { page } : { page, type_id: tab === 1 ? '1' : '2' }
}

/**
 * Whether the stored user grants withdrawals; undefined when no user is stored, so the caller keeps
 * what it had. Only the role as text grants them: money moves on no code of another kind.
 */
export function withdrawRight(stored: unknown): boolean | undefined {
  if (stored === null || stored === undefined) return undefined
  return isRecord(stored) && stored.user_role_id === WITHDRAW_ROLE
}

/** The balance in its own text form, split at the "." into the large and the small part. */
export function splitBalance(balance: Decimal | null | undefined): { whole: string; fraction: string } {
  const text = String(balance ?? 0)
  const dot = text.indexOf('.')
  return dot < 0 ? { whole: text, fraction: '' } : { whole: text.slice(0, dot), fraction: text.slice(dot) }
}

/** 0 income, -1 failed withdrawal, 2 withdrawal in progress, 1 completed withdrawal. */
export type RebateState = 0 | -1 | 1 | 2

export function rebateState(row: Pick<RebateLog, 'type_id' | 'remark'>): RebateState {
  if (Number(row.type_id) !== 2) return 0
  const remark = row.remark ?? ''
  if (remark.includes('失败')) return -1
  if (remark.includes('提现中')) return 2
  return 1
}

export type WalletRow = RebateLog & { order_users_image: string; state: RebateState }

/** A log row as the wallet draws it: a row without a customer picture shows the wallet picture and its `username`. */
export function walletRow(row: RebateLog): WalletRow {
  const pictured = typeof row.order_users_image === 'string' && row.order_users_image !== ''
  return {
    ...row,
    order_users_image: pictured ? row.order_users_image! : walletPicture,
    order_users_name: pictured ? row.order_users_name : row.username,
    state: rebateState(row),
  }
}

/** The amount as a plain number, "+" in front when it is 0 or more; a text that is no number is shown as sent. */
export function amountText(rebate: Decimal): string {
  const n = Number(rebate)
  if (rebate === '' || !Number.isFinite(n)) return String(rebate)
  return n >= 0 ? `+${n}` : String(n)
}

/** What a rule that acts on the amount field does: the message, and the field's new text. */
export interface AmountFix {
  message: string
  value: string
}

/**
 * The rules of the amount field on loss of focus, first match acting; null when none holds
 * (a fitting amount, or a text that is no number, which stays as typed).
 */
export function amountFix(typed: string, balance: Decimal, min = MIN_WITHDRAWAL): AmountFix | null {
  const v = typed === '' ? 0 : Number(typed)
  const funds = Number(balance) || 0
  if (v <= 0) return { message: '请输入提现金额', value: '' }
  if (v < min && funds >= min) return { message: `单次提现最低金额额度为${min}`, value: String(min) }
  if (v < min) return { message: `您的佣金不足，单次提现最低金额额度为${min}`, value: '' }
  if (v > funds) return { message: '提现金额不能超过当前佣金总额', value: String(balance ?? 0) }
  return null
}

/**
 * The amount field as a phone's number pad fills it: digits and one ".", at most two decimals.
 * Anything else that arrives (pasted words, blanks, a second ".") is left out; a leading "." reads "0.".
 */
export function typedAmount(typed: string): string {
  const [whole = '', ...rest] = typed.replace(/[^\d.]/g, '').split('.')
  if (rest.length === 0) return whole
  return `${whole === '' ? '0' : whole}.${rest.join('').slice(0, 2)}`
}

/** 0 Alipay, 1 WeChat. */
export type WithdrawTarget = 0 | 1

export interface WithdrawForm {
  wd_money: string
  chooseTo: WithdrawTarget
  wd_name: string
  wd_alipay: string
}

/** The first thing missing from the form, or null when it can be sent. */
export function withdrawFailure(form: WithdrawForm): string | null {
  const alipay = form.chooseTo === 0
  return firstFailure([
    [form.wd_money === '' || Number(form.wd_money) === 0, '请输入提现金额'],
    [alipay && form.wd_name === '', '请填写姓名'],
    [alipay && form.wd_alipay === '', '请填写支付宝账号'],
  ])
}

/** The withdrawal request: the amount as typed (without a "." left open at its end), and the account only for Alipay. */
export function withdrawParams(form: WithdrawForm) {
  const amount = form.wd_money.replace(/\.$/, '')
  return form.chooseTo === 0
    ? { type_id: 1 as const, amount, ali_account: form.wd_alipay, username: form.wd_name }
    : { type_id: 2 as const, amount }
}
