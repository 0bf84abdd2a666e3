/*
 * Runs the wallet screen against a mocked `getUserWallet` and checks its rows, tabs, paging,
 * balance and what it asks again on coming back to the top. `income`, `withdrawal` and `wallet`
 * build the answers, which tests queue in the order the screen will ask, so one extra or missing
 * request shifts the answers after it. The stored role decides on the withdrawal tab and button,
 * while the flag `wallet_withdraw_success` makes a returning screen load once more.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import Wallet from '@/pages_shop/wallet.vue'
import { storage } from '@/platform/storage'
import { loading } from '@/platform/loading'
import { walletPicture } from '@/components/wallet/wallet-rules'
import { screenTests, type Screen } from '../helpers/screen'
import { failed, held, ok } from '../helpers/answers'
import { messageText } from '../helpers/messages'

const api = vi.hoisted(() => ({ getUserWallet: vi.fn() }))
vi.mock('@/utils/api', () => api)

/**
 * `n` makes picture, names and date distinct, and must be a single digit because the day is
 * written as `0${n}`. `over` is spread last, so it wins over the defaults.
 */
const income = (n: number, over: Record<string, unknown> = {}) => ({
  type_id: 1,
  order_users_image: `https://cdn.test/c${n}.jpg`,
  order_users_name: `客户${n}`,
  username: `联系人${n}`,
  remark: '订单佣金',
  created_at: `2024-05-0${n} 10:00:00`,
  rebate: '36.50',
  ...over,
})
/**
 * Has neither picture nor customer name, so the row must be drawn from `remark`, which also tells
 * its state.
 */
const withdrawal = (remark: string, rebate = '-200.00') => ({
  type_id: 2,
  order_users_image: null,
  order_users_name: '',
  username: '李强',
  remark,
  created_at: '2024-05-09 09:00:00',
  rebate,
})
type Row = ReturnType<typeof income> | ReturnType<typeof withdrawal>
/**
 * `last_page` defaults to 1, so a test has to raise it before a second page can be asked for.
 */
const wallet = (rows: Row[], balance: number | string = '2680.50', last_page = 1) => ok({ sellerInfo: { balance }, rebate_log: { data: rows, last_page } })

const openScreen = screenTests()

async function open(role = '3'): Promise<Screen> {
  storage.setSync('userInfo', { user_role_id: role, nickname: '李强' })
  return openScreen('pages_shop/wallet', Wallet, { below: 'pages/my' })
}

const tabs = (s: Screen) => s.page().findAll('.van-tab').map((t) => t.text())
/**
 * Matches the whole label. A tab that is not shown gives `undefined`, and the test then fails on
 * `trigger`.
 */
const tab = (s: Screen, label: string) => s.page().findAll('.van-tab').find((t) => t.text() === label)!
const names = (s: Screen) => s.page().findAll('[data-test="rebate-name"]').map((n) => n.text())
const balance = (s: Screen) => s.page().find('[data-test="balance"]').text()

beforeEach(() => {
  api.getUserWallet.mockReset().mockResolvedValue(wallet([]))
  vi.spyOn(loading, 'show').mockImplementation(() => {})
})

describe('wallet', () => {
  it.each([
    ['part-time sales may withdraw', '3', ['全部', '收入', '提现/支出'], true],
    ['full-time sales only read', '2', ['全部', '收入'], false],
  ])('%s', async (_name, role, shownTabs, withdraw) => {
    const s = await open(role)
    expect(api.getUserWallet).toHaveBeenCalledWith({ page: 1 })
    expect(tabs(s)).toEqual(shownTabs)
    expect(s.page().find('.van-tab--active').text()).toBe('全部')
    expect(s.page().find('[data-test="withdraw"]').exists()).toBe(withdraw)
    expect(s.page().find('[data-test="balance-whole"]').text()).toBe('2680')
    expect(s.page().find('[data-test="balance-fraction"]').text()).toBe('.50')
  })

  it('draws each row by its kind and state', async () => {
    api.getUserWallet.mockResolvedValue(
      wallet([income(1), income(2, { order_users_image: null, rebate: 0 }), withdrawal('提现成功'), withdrawal('提现中'), withdrawal('提现失败，已退回余额')]),
    )
    const s = await open()
    const rows = s.page().findAll('[data-test="rebate"]')
    // The second row still has the order name 客户2, but without a picture the screen shows
    // `username` instead. Withdrawals show their remark as the name.
    expect(names(s)).toEqual(['客户1', '联系人2', '提现成功', '提现中', '提现失败，已退回余额'])
    // 0 marks income, 1 a finished withdrawal, 2 a pending one and -1 a failed one.
    expect(rows.map((r) => r.attributes('data-state'))).toEqual(['0', '0', '1', '2', '-1'])
    // Amounts lose trailing zeros, so '36.50' becomes +36.5, and a zero income still gets its plus
    // sign.
    expect(rows.map((r) => r.find('[data-test="rebate-amount"]').text())).toEqual(['+36.5', '+0', '-200', '-200', '-200'])
    expect(rows.map((r) => r.find('img').attributes('src'))).toEqual(['https://cdn.test/c1.jpg', walletPicture, walletPicture, walletPicture, walletPicture])
    expect(rows[2].find('.rebate__name--done').exists()).toBe(true)
    expect(rows[4].find('.rebate__name--failed').exists()).toBe(true)
    expect(rows[3].find('.rebate__amount--pending').exists()).toBe(true)
  })

  it('shows 暂无记录 for an empty log, and the server message when the wallet fails', async () => {
    let s = await open()
    expect(s.page().find('[data-test="empty"]').text()).toContain('暂无记录')
    // The first screen has to go before the second is mounted, so that the message and balance
    // read below belong to the failed load.
    s.unmount()

    api.getUserWallet.mockResolvedValue(failed('钱包暂不可用'))
    s = await open()
    expect(messageText()).toBe('钱包暂不可用')
    expect(balance(s)).toBe('0')
  })

  it('asks a tab by its code as text and pages within it, the balance renewed by every page', async () => {
    // Balances rise from 10.00 to 40.00 so that each answer can be told apart by the balance it
    // leaves. The second answer's `last_page` of 2 is what allows the scroll to ask for page 2.
    api.getUserWallet
      .mockResolvedValueOnce(wallet([income(1)], '10.00', 3))
      .mockResolvedValueOnce(wallet([income(2)], '20.00', 2))
      .mockResolvedValueOnce(wallet([income(3)], '30.00', 2))
      .mockResolvedValueOnce(wallet([withdrawal('提现中')], '40.00', 1))
    const s = await open()
    await tab(s, '收入').trigger('click')
    await flushPromises()
    // The code is sent as the text '1', although the rows carry the number 1. The first tab asks
    // without any `type_id`.
    expect(api.getUserWallet).toHaveBeenLastCalledWith({ page: 1, type_id: '1' })
    expect(names(s)).toEqual(['客户2'])

    await s.reachBottom()
    expect(loading.show).toHaveBeenCalledWith({ title: 'loading...', mask: true })
    expect(api.getUserWallet).toHaveBeenLastCalledWith({ page: 2, type_id: '1' })
    // A further page is added to the rows, whereas changing the tab replaces them and starts again
    // at page 1.
    expect(names(s)).toEqual(['客户2', '客户3'])
    expect(balance(s)).toBe('30.00')

    await tab(s, '提现/支出').trigger('click')
    await flushPromises()
    expect(api.getUserWallet).toHaveBeenLastCalledWith({ page: 1, type_id: '2' })
    expect(names(s)).toEqual(['提现中'])
  })

  it('reloads the current tab when tapped again', async () => {
    api.getUserWallet.mockResolvedValueOnce(wallet([income(1)])).mockResolvedValueOnce(wallet([income(2)]))
    const s = await open()
    await tab(s, '全部').trigger('click')
    await flushPromises()
    expect(api.getUserWallet).toHaveBeenCalledTimes(2)
    expect(names(s)).toEqual(['客户2'])
  })

  it('drops the answer of a tab left before it arrived', async () => {
    type Answer = ReturnType<typeof wallet>
    const answerOld = held<Answer>()
    // Answers go to the opening load, the 收入 tab, which stays pending, and the 提现/支出 tab, in that
    // order.
    api.getUserWallet
      .mockResolvedValueOnce(wallet([income(1)]))
      .mockReturnValueOnce(answerOld.promise)
      .mockResolvedValueOnce(wallet([withdrawal('提现成功')], '99.00'))
    const s = await open()
    await tab(s, '收入').trigger('click')
    await tab(s, '提现/支出').trigger('click')
    await flushPromises()
    // Arrives after the newer tab is drawn. Taking it would bring back 客户7 and a balance of 1.00,
    // so rows and balance must both be dropped.
    answerOld.resolve(wallet([income(7)], '1.00'))
    await flushPromises()
    expect(names(s)).toEqual(['提现成功'])
    expect(balance(s)).toBe('99.00')
  })
})

describe('back on the wallet', () => {
  it('reloads the current tab and balance once after a withdrawal', async () => {
    api.getUserWallet
      .mockResolvedValueOnce(wallet([income(1)]))
      .mockResolvedValueOnce(wallet([income(1)]))
      .mockResolvedValueOnce(wallet([withdrawal('提现中'), income(1)], '2480.50'))
    const s = await open()
    await tab(s, '收入').trigger('click')
    await flushPromises()

    await s.page().find('[data-test="withdraw"]').trigger('click')
    await flushPromises()
    expect(s.route()).toBe('pages_shop/wallet_withdraw')
    // Stands for a finished withdrawal: the flag is all the wallet needs, so nothing is sent from
    // the other screen.
    storage.setSync('wallet_withdraw_success', '1')
    await s.runtime.back(1)
    await flushPromises()
    // Three calls are the opening load, the tab and one reload on return. The reload keeps tab '1'
    // and starts from page 1.
    expect(api.getUserWallet).toHaveBeenCalledTimes(3)
    expect(api.getUserWallet).toHaveBeenLastCalledWith({ page: 1, type_id: '1' })
    expect(names(s)).toEqual(['提现中', '客户1'])
    expect(balance(s)).toBe('2480.50')
    // Setting the flag back is what keeps the next return from loading again.
    expect(storage.getSync('wallet_withdraw_success')).toBe('0')
  })

  it('asks nothing after the rules, and reads the withdrawal right again', async () => {
    const s = await open('3')
    await s.page().find('[data-test="rule"]').trigger('click')
    await flushPromises()
    expect(s.route()).toBe('pages_shop/wallet_rule')
    // The role changes while the rules cover the wallet. Coming back must read it anew and hide
    // the button, yet without the flag no second wallet request is made.
    storage.setSync('userInfo', { user_role_id: '2' })
    await s.runtime.back(1)
    await flushPromises()
    expect(api.getUserWallet).toHaveBeenCalledTimes(1)
    expect(s.page().find('[data-test="withdraw"]').exists()).toBe(false)
  })
})

describe('two shows whose reads cross', () => {
  it('takes the withdrawal right of the latest show', async () => {
    const s = await open('3')
    const first = held()
    // Bound before the spy replaces the method, so reads after the held one still reach real
    // storage with the right `this`.
    const read = storage.get.bind(storage)
    vi.spyOn(storage, 'get').mockReturnValueOnce(first.promise as never).mockImplementation(read)
    await s.runtime.push('/pages_shop/wallet_rule')
    // This show's read is the held one and stays open while the role changes to 2 and a second
    // show reads that.
    await s.runtime.back()
    storage.setSync('userInfo', { user_role_id: '2', nickname: '李强' })
    await s.runtime.push('/pages_shop/wallet_rule')
    await s.runtime.back()
    await flushPromises()
    // The older read now answers with role 3, as a pair of error and result. If the last answer
    // won instead of the latest show, the button would reappear.
    first.resolve([null, { data: { user_role_id: '3', nickname: '李强' } }])
    await flushPromises()
    expect(s.page().find('[data-test="withdraw"]').exists()).toBe(false)
  })
})
