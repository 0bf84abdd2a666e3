/*
 * Pins the wallet's rules as plain input and output: how balances and log rows are shown, how the
 * amount field corrects itself, and when a withdrawal may be sent. An amount has separate stages:
 * typedAmount filters what is typed, amountFix corrects it on loss of focus, withdrawFailure tests
 * the form and withdrawParams builds the request. Their limits differ, so a value accepted by one
 * may still be changed or refused by another.
 */
import { describe, expect, it } from 'vitest'
import {
  amountFix,
  amountText,
  typedAmount,
  splitBalance,
  walletPicture,
  walletRow,
  withdrawFailure,
  withdrawParams,
  withdrawRight,
  type WithdrawForm,
} from '@/components/wallet/wallet-rules'
import type { RebateLog } from '@/utils/api'

// The split works on the text, not on a rounded number, and the dot stays with the fraction:
// 2680.125 gives '2680' and '.125', which join back to the same amount.
describe('balance split', () => {
  it.each([
    ['a decimal text keeps its zeros', '128.50', '128', '.50'],
    ['a number without decimals has no small part', 300, '300', ''],
    ['a number keeps its own decimals, not rounded or filled', 2680.125, '2680', '.125'],
    ['a text without a dot', '96', '96', ''],
    ['a missing balance is 0', undefined, '0', ''],
  ])('%s', (_name, balance, whole, fraction) => {
    expect(splitBalance(balance)).toEqual({ whole, fraction })
  })
})

const log = (over: Partial<RebateLog> = {}): RebateLog => ({
  type_id: 2,
  order_users_image: 'https://cdn.test/u.jpg',
  order_users_name: '华东机械',
  username: '李强',
  remark: '',
  created_at: '2024-05-01 10:00:00',
  rebate: '-100.00',
  ...over,
})

// Type 1 is state 0 even when its remark tells of a failure. For type 2 the word 失败 outranks 提现中,
// so '提现中，银行处理失败' gives -1 and not 2; a remark with neither counts as completed, 1.
describe('row state', () => {
  it.each([
    ['income', { type_id: 1, remark: '提现失败' }, 0],
    ['a failure, wherever the word stands', { remark: '提现中，银行处理失败' }, -1],
    ['a failure at the start', { remark: '失败：账户不存在' }, -1],
    ['in progress without a failure', { remark: '提现中' }, 2],
    ['any other remark is completed', { remark: '提现成功' }, 1],
    ['a missing remark is completed', { remark: undefined }, 1],
    ['a code sent as text', { type_id: '2' as unknown as number, remark: '提现中' }, 2],
  ])('%s', (_name, over, state) => {
    expect(walletRow(log(over as Partial<RebateLog>)).state).toBe(state)
  })

  it.each([
    ['missing', undefined],
    ['empty', ''],
  ])('a row whose picture is %s shows the wallet picture and its username', (_name, picture) => {
    const row = walletRow(log({ type_id: 1, order_users_image: picture }))
    expect(row.order_users_image).toBe(walletPicture)
    // The name changes together with the picture: without one, the customer's name gives way to
    // username even though it is filled in.
    expect(row.order_users_name).toBe('李强')
  })

  it('keeps the customer of a row with a picture', () => {
    const row = walletRow(log({ type_id: 1 }))
    expect(row).toMatchObject({ order_users_image: 'https://cdn.test/u.jpg', order_users_name: '华东机械' })
  })
})

describe('amount of a row', () => {
  it.each([
    ['0 or more gets a plus', '36.00', '+36'],
    ['zero', 0, '+0'],
    ['a negative carries its own minus', '-150.50', '-150.5'],
    ['a text that is no number is shown as sent', '待定', '待定'],
  ])('%s', (_name, rebate, text) => {
    expect(amountText(rebate)).toBe(text)
  })
})

// No positive amount is caught first, then the minimum of 100, then the balance. 50 against 300 is
// raised to '100', against 80 it is cleared; 500 against '268.50' becomes '268.50', the balance as
// sent. null means the field is left alone.
describe('amount field on loss of focus', () => {
  it.each([
    ['empty', '', 300, { message: '请输入提现金额', value: '' }],
    ['zero', '0', 300, { message: '请输入提现金额', value: '' }],
    ['negative', '-5', 300, { message: '请输入提现金额', value: '' }],
    ['below the minimum with enough balance', '50', 300, { message: '单次提现最低金额额度为100', value: '100' }],
    ['below the minimum with too little balance', '50', 80, { message: '您的佣金不足，单次提现最低金额额度为100', value: '' }],
    ['the minimum itself with too little balance', '100', '80.00', { message: '提现金额不能超过当前佣金总额', value: '80.00' }],
    ['above the balance', '500', '268.50', { message: '提现金额不能超过当前佣金总额', value: '268.50' }],
    ['the minimum', '100', 300, null],
    ['the whole balance', '268.50', '268.50', null],
    ['a text that is no number stays as typed', '12元', 300, null],
  ])('%s', (_name, typed, balance, fix) => {
    expect(amountFix(typed, balance)).toEqual(fix)
  })
})

// Decimals past the second are cut, not rounded: '100.555' gives '100.55'. A second dot goes but
// its digits stay, so '1.2.3' gives '1.23'. '12.' must survive, or a decimal could not be typed.
describe('amount field as typed', () => {
  it.each([
    ['digits', '150', '150'],
    ['two decimals', '150.25', '150.25'],
    ['words pasted after the digits', '150abc', '150'],
    ['blanks between the digits', '1 000', '1000'],
    ['a third decimal', '100.555', '100.55'],
    ['a second dot', '1.2.3', '1.23'],
    ['a leading dot', '.5', '0.5'],
    ['a minus or an exponent', '-1e3', '13'],
    ['a dot still open', '12.', '12.'],
    ['nothing but words', '一百', ''],
  ])('%s', (_name, typed, kept) => {
    expect(typedAmount(typed)).toBe(kept)
  })
})

describe('withdrawal checks', () => {
  const form = (over: Partial<WithdrawForm> = {}): WithdrawForm => ({ wd_money: '150', chooseTo: 0, wd_name: '李强', wd_alipay: 'li@pay.cn', ...over })

  // The first failure wins, in the order amount, name, account, so a form missing both Alipay
  // fields reports the name.
  it.each([
    ['no amount', { wd_money: '' }, '请输入提现金额'],
    ['an amount of 0', { wd_money: '0.00' }, '请输入提现金额'],
    ['Alipay without a name comes first', { wd_name: '', wd_alipay: '' }, '请填写姓名'],
    ['Alipay without an account', { wd_alipay: '' }, '请填写支付宝账号'],
    ['WeChat needs only an amount', { chooseTo: 1, wd_name: '', wd_alipay: '' }, null],
    ['a full Alipay form', {}, null],
    ['the minimum is not tested here', { wd_money: '5' }, null],
  ])('%s', (_name, over, failure) => {
    expect(withdrawFailure(form(over as Partial<WithdrawForm>))).toBe(failure)
  })

  it('sends the amount as typed, the account only for Alipay', () => {
    expect(withdrawParams(form({ wd_money: '150.0' }))).toEqual({ type_id: 1, amount: '150.0', ali_account: 'li@pay.cn', username: '李强' })
    expect(withdrawParams(form({ chooseTo: 1 }))).toEqual({ type_id: 2, amount: '150' })
    // An open dot left by typing is dropped before sending, while the '.0' above is kept.
    expect(withdrawParams(form({ chooseTo: 1, wd_money: '150.' }))).toEqual({ type_id: 2, amount: '150' })
  })
})

// The text '3' grants the right, the number 3 does not. With nothing stored the answer is
// undefined, which a caller can tell from a refusal.
describe('withdrawal right', () => {
  it.each([
    ['part-time sales', { user_role_id: '3' }, true],
    ['full-time sales', { user_role_id: '2' }, false],
    ['a role sent as a number', { user_role_id: 3 }, false],
    ['a record of the wrong kind', 'x', false],
    ['nothing stored', undefined, undefined],
  ])('%s', (_name, stored, right) => {
    expect(withdrawRight(stored)).toBe(right)
  })
})
