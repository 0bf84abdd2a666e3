/*
 * Drives the withdrawal screen as a mounted page with both API calls replaced, and checks who gets
 * the form, how the amount is corrected, what is sent and what a late answer does. A test stores a
 * user, mounts the page with `open`, types with `fill`, taps with `submit`, then reads the message
 * or the recorded calls. The API mocks are shared between tests, so `beforeEach` gives them fresh
 * default answers. Storage links test and screen: `userInfo` goes in before mounting,
 * `wallet_withdraw_success` is read back after sending.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import Withdraw from '@/pages_shop/wallet_withdraw.vue'
import Wallet from '@/pages_shop/wallet.vue'
import { storage } from '@/platform/storage'
import { toast } from '@/platform/toast'
import { screenTests, type Screen } from '../helpers/screen'
import { failed, held, ok } from '../helpers/answers'
import { messageText } from '../helpers/messages'

/**
 * `vi.mock` is lifted above the imports, so the object its factory returns has to be created in
 * `vi.hoisted`; a plain const would not be initialised yet when the screen's import loads the API
 * module.
 */
const api = vi.hoisted(() => ({ getUserWallet: vi.fn(), userWithdrawal: vi.fn() }))
vi.mock('@/utils/api', () => api)

const openScreen = screenTests()

/** `null`: no user record stored. */
async function open(user: unknown = { user_role_id: '3' }): Promise<Screen> {
  // Stored before mounting, so the screen finds it on its first read. Passing `undefined` would
  // pick the default role 3; only `null` leaves storage without a record.
  if (user !== null) storage.setSync('userInfo', user)
  return openScreen('pages_shop/wallet_withdraw', Withdraw, { below: 'pages_shop/wallet' })
}

const field = (s: Screen, name: string) => s.page().find<HTMLInputElement>(`[data-test="${name}"]`)
/**
 * Types in the order of the object's keys, so the last key is the last field touched. Fields not
 * named keep what earlier calls typed.
 */
async function fill(s: Screen, values: Record<string, string>): Promise<void> {
  for (const [name, value] of Object.entries(values)) await field(s, name).setValue(value)
}
/**
 * Fires a bare click: the focused field gets no blur event, so a test that needs the blur rules
 * has to trigger them itself.
 */
async function submit(s: Screen): Promise<void> {
  await s.page().find('[data-test="submit"]').trigger('click')
  await flushPromises()
}
/**
 * Moves the fake clock by 3000 ms so that the message on show runs out; fake timers must already
 * be installed. The async form also lets promises settle between timers.
 */
async function closeMessage(): Promise<void> {
  await vi.advanceTimersByTimeAsync(3000)
}

beforeEach(() => {
  // `mockReset` drops recorded calls and any unused one-time answers before the default is set.
  // The balance is text with a trailing zero, and the limits expected below come from it.
  api.getUserWallet.mockReset().mockResolvedValue(ok({ sellerInfo: { balance: '2680.50' }, rebate_log: { data: [], last_page: 1 } }))
  api.userWithdrawal.mockReset().mockResolvedValue(ok({ message: '提现申请已提交' }))
  vi.spyOn(toast, 'show').mockImplementation(() => {})
})

afterEach(() => {
  // Puts back the spied toast and console methods. The API mocks do not rely on this, as
  // `beforeEach` sets them up again.
  vi.restoreAllMocks()
})

describe('who may withdraw', () => {
  it.each([
    ['full-time sales', { user_role_id: '2' }],
    ['a customer', { user_role_id: '1' }],
    ['nothing stored', null],
  ])('%s gets the refusal instead of a form', async (_name, user) => {
    const s = await open(user)
    expect(s.page().find('[data-test="refused"]').text()).toContain('您暂无提现权限')
    expect(s.page().find('[data-test="amount"]').exists()).toBe(false)
    expect(s.page().find('[data-test="submit"]').exists()).toBe(false)
    // The refusal is decided from the stored record alone, before any wallet request goes out.
    expect(api.getUserWallet).not.toHaveBeenCalled()
  })

  it('part-time sales see the balance, the minimum and the most they can take', async () => {
    const s = await open()
    expect(api.getUserWallet).toHaveBeenCalledWith({ page: 1 })
    expect(s.page().find('[data-test="balance-whole"]').text()).toBe('2680')
    expect(s.page().find('[data-test="balance-fraction"]').text()).toBe('.50')
    expect(s.page().text()).toContain('提现最低金额额度为 100')
    expect(s.page().find('[data-test="most"]').text()).toBe('您最多可提现2680.50元')
  })
})

describe('amount field', () => {
  // With a minimum of 100 and a balance of 2680.50, 50 becomes 100 and 9000 becomes 2680.50. The
  // balance is put in as text: a round trip through a number would give 2680.5 and fail here.
  it.each([
    ['below the minimum is raised to it', '50', '单次提现最低金额额度为100', '100'],
    ['above the balance is cut to it', '9000', '提现金额不能超过当前佣金总额', '2680.50'],
  ])('%s on loss of focus', async (_name, typed, message, value) => {
    const s = await open()
    await fill(s, { amount: typed })
    await field(s, 'amount').trigger('blur')
    await flushPromises()
    expect(messageText()).toBe(message)
    expect(field(s, 'amount').element.value).toBe(value)
  })

  it('keeps a fitting amount and shows nothing', async () => {
    const s = await open()
    await fill(s, { amount: '300' })
    await field(s, 'amount').trigger('blur')
    await flushPromises()
    expect(messageText()).toBeNull()
    expect(field(s, 'amount').element.value).toBe('300')
  })
})

describe('withdrawal', () => {
  it('stops at the first missing field and sends nothing', async () => {
    const s = await open()
    // The rounds build on each other, since typed values stay: first nothing is filled, then only
    // the amount, then amount and name. Each round therefore gets exactly one check further.
    for (const [values, message] of [
      [{}, '请输入提现金额'],
      [{ amount: '150' }, '请填写姓名'],
      [{ name: '李强' }, '请填写支付宝账号'],
    ] as const) {
      await fill(s, values)
      await submit(s)
      expect(messageText()).toBe(message)
      await closeMessage()
    }
    expect(api.userWithdrawal).not.toHaveBeenCalled()
  })

  it('to Alipay sends the account, then raises the flag and goes back to the wallet', async () => {
    const s = await open()
    await fill(s, { amount: '150', name: '李强', alipay: 'li@pay.cn' })
    await submit(s)
    expect(api.userWithdrawal).toHaveBeenCalledWith({ type_id: 1, amount: '150', ali_account: 'li@pay.cn', username: '李强' })
    expect(toast.show).toHaveBeenCalledWith(expect.objectContaining({ title: '提现成功' }))
    // Only the withdrawal screen's component is handed over here, and the flag is still '1' at the
    // end. With the real wallet below, as in the last test of this file, it ends as '0'.
    expect(storage.getSync('wallet_withdraw_success')).toBe('1')
    expect(s.stack()).toEqual(['pages_shop/wallet'])
  })

  it('to WeChat needs only the amount and sends no account, while switching keeps what was typed', async () => {
    const s = await open()
    await fill(s, { amount: '150', name: '李强' })
    await s.page().find('[data-test="channel-wechat"]').trigger('click')
    // The input is gone from the page, not just hidden, so the typed name has to live in the
    // screen's state to come back.
    expect(field(s, 'name').exists()).toBe(false)
    await s.page().find('[data-test="channel-alipay"]').trigger('click')
    expect(field(s, 'name').element.value).toBe('李强')

    await s.page().find('[data-test="channel-wechat"]').trigger('click')
    await submit(s)
    // The name is still kept in the form at this point; the exact match proves it is left out of
    // the request.
    expect(api.userWithdrawal).toHaveBeenCalledWith({ type_id: 2, amount: '150' })
  })

  it('takes one tap while the request is on its way, and a refused one can be sent again as it was', async () => {
    // Keeps the first request pending, so the second tap lands while it is under way. The call
    // count of 1 shows that tap was swallowed.
    const answer = held()
    api.userWithdrawal.mockReturnValueOnce(answer.promise)
    const s = await open()
    await fill(s, { amount: '150', name: '李强', alipay: 'li@pay.cn' })
    await submit(s)
    await submit(s)
    expect(api.userWithdrawal).toHaveBeenCalledTimes(1)

    answer.resolve(failed('可提现余额不足'))
    await flushPromises()
    expect(messageText()).toBe('可提现余额不足')
    expect(storage.getSync('wallet_withdraw_success')).toBeUndefined()
    expect(s.route()).toBe('pages_shop/wallet_withdraw')
    expect([field(s, 'amount'), field(s, 'name'), field(s, 'alipay')].map((f) => f.element.value)).toEqual(['150', '李强', 'li@pay.cn'])

    await closeMessage()
    // The refusal must release the block on further taps. The held answer was for one call only,
    // so this one gets the default success.
    await submit(s)
    expect(api.userWithdrawal).toHaveBeenCalledTimes(2)
  })

  // The extra decimal is cut, not rounded: 100.555 gives 100.55, where rounding would give 100.56.
  // Each kept value lies between 100 and 2680.50, so the range rule does not interfere.
  it.each([
    ['words after the digits', '150abc', '150'],
    ['blanks between the digits', '1 000', '1000'],
    ['a third decimal', '100.555', '100.55'],
  ])('keeps only a plain amount out of %s, and sends that', async (_name, typed, kept) => {
    const s = await open()
    await fill(s, { amount: typed, name: '李强', alipay: 'li@pay.cn' })
    // Read before any blur or tap, so the cleaning has to happen while typing.
    expect(field(s, 'amount').element.value).toBe(kept)
    await submit(s)
    expect(api.userWithdrawal).toHaveBeenCalledWith(expect.objectContaining({ amount: kept }))
  })

  it.each([
    ['above the balance', '3000', '提现金额不能超过当前佣金总额', '2680.50'],
    ['below the minimum', '50', '单次提现最低金额额度为100', '100'],
  ])('an amount %s typed and sent at once meets the same rule as on leaving the field, and nothing is sent', async (_name, typed, message, fixed) => {
    const s = await open()
    await fill(s, { amount: typed, name: '李强', alipay: 'li@pay.cn' })
    // No blur came before this tap, so sending has to apply the range rule itself. It corrects the
    // field and stops, so that a sum the user did not type is not sent unseen.
    await submit(s)
    expect(messageText()).toBe(message)
    expect(field(s, 'amount').element.value).toBe(fixed)
    expect(api.userWithdrawal).not.toHaveBeenCalled()
  })

  it('the tap that takes the focus from a field the rules just changed sends nothing; the next one sends the changed amount', async () => {
    const s = await open()
    await fill(s, { name: '李强', alipay: 'li@pay.cn', amount: '3000' })
    // Follows the browser's order, where blur comes before the click that caused it. After the
    // blur the field holds 2680.50, which passes the range rule, so the tap needs a reason of its
    // own to be ignored.
    await field(s, 'amount').trigger('blur')
    expect(field(s, 'amount').element.value).toBe('2680.50')
    await submit(s)
    expect(messageText()).toBe('提现金额不能超过当前佣金总额')
    expect(api.userWithdrawal).not.toHaveBeenCalled()
    await closeMessage()
    await submit(s)
    expect(api.userWithdrawal).toHaveBeenCalledWith(expect.objectContaining({ amount: '2680.50' }))
  })

  it('writes neither the account nor the name to the console', async () => {
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((k) => vi.spyOn(console, k).mockImplementation(() => {}))
    // The first tap is refused and the second gets the default success, so both outcomes are
    // covered by the console check.
    api.userWithdrawal.mockResolvedValueOnce(failed('账户信息有误'))
    const s = await open()
    await fill(s, { amount: '150', name: '王秘名', alipay: 'secret-acct@pay.cn' })
    await submit(s)
    await closeMessage()
    await submit(s)
    // Turning all recorded arguments into one JSON text also finds a value nested inside a logged
    // object.
    const written = JSON.stringify(spies.flatMap((spy) => spy.mock.calls))
    expect(written).not.toContain('王秘名')
    expect(written).not.toContain('secret-acct@pay.cn')
  })
})

describe('a withdrawal answered after the user has left', () => {
  it('closes nothing below, and the wallet then on top shows the new balance', async () => {
    const answer = held()
    api.userWithdrawal.mockReturnValueOnce(answer.promise)
    storage.setSync('userInfo', { user_role_id: '3' })
    // Mounts the real wallet below, because this test is about how it reacts; `open` has no way to
    // pass it.
    const s = await openScreen('pages_shop/wallet_withdraw', Withdraw, { below: 'pages_shop/wallet', screens: { 'pages_shop/wallet': Wallet } })
    await fill(s, { amount: '150', name: '李强', alipay: 'li@pay.cn' })
    await submit(s)
    await s.runtime.back()
    await flushPromises()
    expect(s.stack()).toEqual(['pages_shop/wallet'])

    // Changed only after the wallet is back on top: 2680.50 less 150 is 2530.50, so seeing 2530
    // proves the wallet loaded again once the withdrawal was answered.
    api.getUserWallet.mockResolvedValue(ok({ sellerInfo: { balance: '2530.50' }, rebate_log: { data: [], last_page: 1 } }))
    answer.resolve(ok({ message: '提现申请已提交' }))
    await flushPromises()
    // A late success must not go back a second time, which would close the wallet the user is now
    // on.
    expect(s.stack()).toEqual(['pages_shop/wallet'])
    expect(s.wrapper.find('[data-route="pages_shop/wallet"] [data-test="balance-whole"]').text()).toBe('2530')
    expect(storage.getSync('wallet_withdraw_success')).toBe('0')
  })
})
