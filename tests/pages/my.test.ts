/*
 * Mounts the account tab over prepared storage and checks what it draws, what it asks the backend
 * and where its taps lead. Storage is the main input: `signIn` writes the sign-in keys and,
 * optionally, a user record, whose role and approval decide which entries appear. The backend is
 * mocked with no unread notices and a failing user request, so a drawn account comes from storage
 * unless a test arranges otherwise. Storage must be filled before `open` for the first drawing;
 * later changes take effect through `showAgain` or, for the sign-in check, at the next tap.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import My from '@/pages/my.vue'
import defaultAvatar from '@/components/account/default-avatar.svg'
import { storage } from '@/platform/storage'
import { failed, ok } from '../helpers/answers'
import { messageText } from '../helpers/messages'
import { mountScreen } from '../helpers/screen'

const flags = vi.hoisted(() => ({ shop: false }))
// The other exports of the module stay real; just the mall switch is replaced.
vi.mock('@/utils/build-flags', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  // A getter reads the flag at each access, so a test can switch the mall on after the module was
  // loaded. A plain property would keep the value it had when the factory ran.
  get shopSwitch() {
    return flags.shop
  },
}))
const api = vi.hoisted(() => ({ getNoticeList: vi.fn(), getUsersInfo: vi.fn() }))
vi.mock('@/utils/api', () => api)

/**
 * The role goes into the nickname and picture address, so an assertion on the nickname also tells
 * which record was drawn. In these tests approval "2" is the approved state and the default "1"
 * the waiting one.
 */
const user = (role: string | number, approval: string | number = '1') => ({
  id: 5,
  nickname: `用户${role}`,
  avatar: `https://cdn.test/u${role}.jpg`,
  user_role_id: role,
  approval_status: approval,
})

/**
 * Called without a record, it leaves a user who is signed in but has no `userInfo`, the state in
 * which the tab has to ask for the record again.
 */
function signIn(info?: object): void {
  storage.setSync('token', 'T')
  storage.setSync('isLogin', true)
  if (info) storage.setSync('userInfo', info)
}

beforeEach(() => {
  flags.shop = false
  storage.clear()
  api.getNoticeList.mockReset().mockResolvedValue(ok({ unread_num: 0, data: [], last_page: 1 }))
  // Failing by default keeps a refetch from quietly filling in a record that a test meant to be
  // missing.
  api.getUsersInfo.mockReset().mockResolvedValue(failed('用户信息获取失败'))
})
afterEach(() => {
  // Clears the document body so that leftovers such as a message are not found by the next test.
  document.body.innerHTML = ''
})

async function open() {
  const s = await mountScreen('pages/my', My)
  const grid = (title: string) => s.page().find(`[data-test="grid-${title}"]`)
  // Null means the whole group is absent, which an empty list would not tell apart from a group
  // drawn without entries.
  const labels = (title: string) => (grid(title).exists() ? grid(title).findAll('[data-test="entry"]').map((e) => e.text()) : null)
  const tapEntry = async (label: string) => {
    // An entry that is not drawn makes `find` return undefined, and the test then fails here
    // rather than at a later route check.
    await s.page().findAll('[data-test="entry"]').find((e) => e.text() === label)!.trigger('click')
    await flushPromises()
  }
  /** Covers the tab with another screen and comes back, as the user does. */
  const showAgain = async () => {
    await s.runtime.push('/pages/setting')
    await s.runtime.back()
    await flushPromises()
  }
  const badge = () => s.page().find('[data-test="badge"]')
  return { ...s, grid, labels, tapEntry, showAgain, badge, nickname: () => s.page().find('[data-test="nickname"]').text() }
}

const MALL = ['我的收藏', '浏览记录']
/**
 * In the table below the wallet comes with roles 2 and 3 whether approved or not, while the
 * customer entries need approval "2" and also go to role 4.
 */
const WALLET = [...MALL, '我的钱包']
const CUSTOMER = ['客户查询', '客户报备']

describe('what the tab draws', () => {
  // Columns are the case name, nickname, customer entries, mall entries, whether the identity
  // choice is drawn, and the storage set-up. The row with numbers expects the same as its text
  // twin, so role and approval must not be compared by type.
  it.each([
    ['a visitor', '未登录', null, MALL, false, undefined],
    // Keys left behind (an ended session) never show the last account.
    ['a visitor with a record left behind', '未登录', null, MALL, false, { visitorRecord: user('3', '2') }],
    // Its record is asked for again (failing here): never the visitor's name for a signed-in user.
    ['signed in without a record', '', null, MALL, false, { signedIn: undefined }],
    ['role "0"', '用户0', null, MALL, true, { signedIn: user('0') }],
    ['role "1"', '用户1', null, MALL, false, { signedIn: user('1', '2') }],
    ['role "2" approved', '用户2', CUSTOMER, WALLET, false, { signedIn: user('2', '2') }],
    ['role "2" waiting', '用户2', null, WALLET, false, { signedIn: user('2', '1') }],
    ['role "3" approved', '用户3', CUSTOMER, WALLET, false, { signedIn: user('3', '2') }],
    ['role "3" waiting', '用户3', null, WALLET, false, { signedIn: user('3', '1') }],
    ['role 3 and approval 2 as numbers', '用户3', CUSTOMER, WALLET, false, { signedIn: user(3, 2) }],
    ['role "4" approved', '用户4', CUSTOMER, MALL, false, { signedIn: user('4', '2') }],
    ['role "4" waiting', '用户4', null, MALL, false, { signedIn: user('4', '1') }],
  ] as [string, string, string[] | null, string[], boolean, { visitorRecord?: object; signedIn?: object } | undefined][])(
    '%s: nickname %s, customers %j, mall %j, 选择身份 %s',
    async (_, nickname, customer, mall, choose, setup) => {
      if (setup?.visitorRecord) storage.setSync('userInfo', setup.visitorRecord)
      // The test is for the key, not its value: `{ signedIn: undefined }` still signs in, just
      // without a record, whereas a missing key leaves a visitor.
      if (setup && 'signedIn' in setup) signIn(setup.signedIn)
      const s = await open()
      expect(s.nickname()).toBe(nickname)
      expect(s.labels('我的客户')).toEqual(customer)
      expect(s.labels('我的商城')).toEqual(mall)
      expect(s.labels('我的应用')).toEqual(['需求明细', '意见反馈', '设置'])
      expect(s.page().find('[data-test="choose-identity"]').exists()).toBe(choose)
      expect(s.page().find('[data-test="orders"]').exists()).toBe(false)
    },
  )

  it('a visitor sees the default picture and is asked nothing', async () => {
    const s = await open()
    expect(s.page().find('[data-test="avatar"]').attributes('src')).toBe(defaultAvatar)
    expect(s.badge().exists()).toBe(false)
    expect(api.getNoticeList).not.toHaveBeenCalled()
  })

  it('with the mall on, the order shortcuts open the order list on their tab', async () => {
    flags.shop = true
    signIn(user('1'))
    const s = await open()
    expect(s.page().find('[data-test="orders"]').findAll('[data-test="entry"]').map((e) => e.text())).toEqual([
      '待付款',
      '待发货',
      '待收货',
      '已完成',
      '退款售后',
    ])
    await s.tapEntry('退款售后')
    expect(s.route()).toBe('pages_shop/order')
    // The query travels as JSON text, so it is parsed before comparing.
    expect(JSON.parse(s.query()!)).toEqual({ tabCode: 'refundAfterSales' })
  })
})

describe('every show reads the stored state again', () => {
  it('an approval stored by another screen shows at the next show', async () => {
    signIn(user('3', '1'))
    const s = await open()
    expect(s.labels('我的客户')).toBeNull()
    // Written straight to storage, so the open page gets no notice of it; the new entries can
    // appear only by reading again when the tab is shown.
    storage.setSync('userInfo', user('3', '2'))
    await s.showAgain()
    expect(s.labels('我的客户')).toEqual(CUSTOMER)
  })

  it('after the sign-in keys were removed the tab shows the visitor, with no badge, and asks nothing', async () => {
    api.getNoticeList.mockResolvedValue(ok({ unread_num: 5 }))
    signIn(user('3', '2'))
    const s = await open()
    expect(s.badge().text()).toBe('5')
    for (const key of ['token', 'isLogin', 'userInfo']) storage.removeSync(key)
    await s.showAgain()
    expect(s.nickname()).toBe('未登录')
    expect(s.badge().exists()).toBe(false)
    expect(s.labels('我的客户')).toBeNull()
    expect(s.labels('我的商城')).toEqual(MALL)
    // The single call belongs to the first show, when the user was still signed in.
    expect(api.getNoticeList).toHaveBeenCalledTimes(1)
  })

  it('signed in but with the record gone, the user block stays and the partner entries go', async () => {
    signIn(user('3', '2'))
    const s = await open()
    // Just the record goes; the sign-in keys stay. The refetch fails by default, so the nickname
    // is what the page kept from its first drawing, while the entries tied to role and approval
    // fall back to the plain set.
    storage.removeSync('userInfo')
    await s.showAgain()
    expect(s.nickname()).toBe('用户3')
    expect(s.labels('我的客户')).toBeNull()
    expect(s.labels('我的商城')).toEqual(MALL)
  })
})

describe('a record that cannot be read', () => {
  // The list case wraps a perfectly good record, so being parseable is not enough: the stored
  // value has to be a single object.
  it.each([
    ['is missing', undefined],
    ['is plain text', '{'],
    ['is a list', [user('3', '2')]],
  ])('when it %s, a signed-in user gets it again: stored, and drawn with its entries', async (_what, stored) => {
    signIn()
    // Undefined stands for storing nothing at all, which differs from storing an unreadable value.
    if (stored !== undefined) storage.setSync('userInfo', stored)
    api.getUsersInfo.mockResolvedValue(ok(user('3', '2')))
    const s = await open()
    expect(s.nickname()).toBe('用户3')
    expect(s.labels('我的客户')).toEqual(CUSTOMER)
    expect(storage.getSync('userInfo')).toEqual(user('3', '2'))
  })

  it('says so when it cannot be had, and still shows no visitor', async () => {
    signIn()
    storage.setSync('userInfo', '{')
    const s = await open()
    expect(messageText()).toBe('用户信息获取失败')
    // The failed refetch leaves no name to draw, yet the visitor label would wrongly suggest that
    // the user is signed out.
    expect(s.nickname()).not.toBe('未登录')
    expect(s.page().find('[data-test="avatar"]').attributes('src')).toBe(defaultAvatar)
  })

  it('a visitor is asked for nothing', async () => {
    storage.setSync('userInfo', '{')
    await open()
    expect(api.getUsersInfo).not.toHaveBeenCalled()
  })
})

describe('notice badge', () => {
  // The count may come as a number or as text, and zero draws no badge. In the second column
  // `false` stands for no badge.
  it.each([
    [0, false],
    [5, '5'],
    ['12', '12'],
  ])('unread_num %j draws %j', async (unread, shown) => {
    api.getNoticeList.mockResolvedValue(ok({ unread_num: unread }))
    signIn(user('1'))
    const s = await open()
    expect(api.getNoticeList).toHaveBeenCalledWith()
    expect(s.badge().exists() ? s.badge().text() : false).toBe(shown)
  })

  it('a failed count shows its message and keeps the badge', async () => {
    // One answer for each show: the first draws 3, the second fails. The 3 must survive, since a
    // failed request says nothing about the real count.
    api.getNoticeList.mockResolvedValueOnce(ok({ unread_num: 3 })).mockResolvedValueOnce(failed('消息加载失败'))
    signIn(user('1'))
    const s = await open()
    await s.showAgain()
    expect(messageText()).toBe('消息加载失败')
    expect(s.badge().text()).toBe('3')
  })
})

describe('taps', () => {
  it.each([['我的收藏'], ['设置'], ['意见反馈']])('a visitor tapping %s, the notice icon or the user block gets the login screen', async (label) => {
    const s = await open()
    await s.tapEntry(label)
    expect(s.route()).toBe('pages/login')
    // Each tap covers the tab with the login screen, so the test goes back before trying the next
    // one.
    await s.runtime.back()
    await s.page().find('[data-test="notice"]').trigger('click')
    await flushPromises()
    expect(s.route()).toBe('pages/login')
    await s.runtime.back()
    await s.page().find('[data-test="avatar"]').trigger('click')
    await flushPromises()
    expect(s.route()).toBe('pages/login')
  })

  // Each row signs in with a user for whom the entry is drawn: the wallet needs role 2 or 3, and
  // the customer entries need approval "2".
  it.each([
    ['我的收藏', 'pages/collection', user('1')],
    ['浏览记录', 'pages/browsing_history', user('1')],
    ['需求明细', 'pages/demand_detail', user('1')],
    ['意见反馈', 'pages_shop/feedback', user('1')],
    ['设置', 'pages/setting', user('1')],
    ['我的钱包', 'pages_shop/wallet', user('3')],
    ['客户查询', 'pages/customer_query', user('4', '2')],
    ['客户报备', 'pages/customer_bind', user('2', '2')],
  ])('signed in, %s opens %s without a query', async (label, route, info) => {
    signIn(info)
    const s = await open()
    await s.tapEntry(label)
    expect(s.route()).toBe(route)
    expect(s.query()).toBeUndefined()
  })

  it('the sign-in is read at the tap, not at the show', async () => {
    signIn(user('1'))
    const s = await open()
    // The page was drawn for a signed-in user and is not shown again, so its drawn state is out of
    // date. Token and record remain too, which means that losing `isLogin` alone is enough to be
    // sent to the login.
    storage.removeSync('isLogin')
    await s.tapEntry('设置')
    expect(s.route()).toBe('pages/login')
  })

  // Role "0" has not chosen an identity yet and goes to a different page from the roles that have.
  it.each([
    ['0', 'pages/basic_info'],
    ['1', 'pages/userInfo'],
    ['4', 'pages/userInfo'],
  ])('the user block of role %s opens %s, from the picture and from the nickname', async (role, route) => {
    signIn(user(role))
    const s = await open()
    await s.page().find('[data-test="avatar"]').trigger('click')
    await flushPromises()
    expect(s.route()).toBe(route)
    await s.runtime.back()
    await s.page().find('[data-test="nickname"]').trigger('click')
    await flushPromises()
    expect(s.route()).toBe(route)
  })

  it('the notice icon opens the notices', async () => {
    signIn(user('1'))
    const s = await open()
    await s.page().find('[data-test="notice"]').trigger('click')
    await flushPromises()
    expect(s.route()).toBe('pages/news_home')
  })
})
