/*
 * Drives the login page through taps and a hand-moved clock, and checks what it requests, stores,
 * shows and opens. The backend and messaging modules are mocks that succeed by default, so a test
 * overrides just the answer it is about, while `oauth` is the platform object, steered per call
 * and read back through its log. Storage writes still take place, but their keys are recorded in
 * order, which shows how far a login got before it stopped. The page requests its first login code
 * while `open` runs, so steering that request has to come before `open`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import MiniLogin from '@/pages/mini_login.vue'
import { storage } from '@/platform/storage'
import { loading } from '@/platform/loading'
import { oauth } from '@/platform/oauth'
import { chatStore } from '@/store'
import { screenTests } from '../helpers/screen'
import { failed, ok } from '../helpers/answers'

/**
 * `vi.mock` calls are moved above the imports, so the objects their factories return must be
 * created with `vi.hoisted` to exist by then.
 */
const api = vi.hoisted(() => ({ miniLogin: vi.fn(), getUsersInfo: vi.fn(), getImSig: vi.fn() }))
const tim = vi.hoisted(() => ({ timLogin: vi.fn() }))
vi.mock('@/utils/api', () => api)
vi.mock('@/utils/tim', () => tim)

const USER = { id: 10, nickname: '用户0010', phone: '13800000000', user_role_id: '0', approval_status: '' }

let written: string[]
let showLoading: ReturnType<typeof vi.spyOn>
let hideLoading: ReturnType<typeof vi.spyOn>

const openScreen = screenTests('all')

beforeEach(() => {
  chatStore.reset()
  oauth.reset()
  written = []
  // The real method is taken and bound before the spy replaces it. Looked up inside the spy
  // instead, `storage.set` would be the spy itself and the call would never end.
  const realSet = storage.set.bind(storage)
  vi.spyOn(storage, 'set').mockImplementation((key, value) => {
    written.push(key)
    return realSet(key, value)
  })
  showLoading = vi.spyOn(loading, 'show').mockImplementation(() => {})
  hideLoading = vi.spyOn(loading, 'hide').mockImplementation(() => {})
  // These defaults form one complete login: a token with role "0", the user record, the chat
  // signature and an accepted messaging login.
  api.miniLogin.mockReset().mockResolvedValue(ok({ token: 'T-10', users_data: { user_role_id: '0' } }))
  api.getUsersInfo.mockReset().mockResolvedValue(ok(USER))
  api.getImSig.mockReset().mockResolvedValue(ok({ users_id: 10, sig: 'sig-10' }))
  tim.timLogin.mockReset().mockResolvedValue(ok({ actionStatus: 'OK' }))
})
afterEach(() => {
  vi.restoreAllMocks()
})

const codeRequests = () => oauth.log.filter((c) => c.op === 'getLoginCode').length

async function open() {
  // With `settle: false` the waiting is left to the local `settle`, which moves the fake clock by
  // 10 ms and then flushes promises. That time counts: opening costs 10 ms and each tap 20 ms,
  // which the renewal tests have to fit into their sums.
  const s = await openScreen('pages/mini_login', MiniLogin, { below: 'pages/my', settle: false })
  const settle = () => vi.advanceTimersByTimeAsync(10).then(flushPromises)
  await settle()
  const find = (test: string) => s.page().find(`[data-test="${test}"]`)
  const tap = async (test: string) => {
    await find(test).trigger('click')
    await settle()
    // A login is a chain of awaited answers, so a second pass runs whatever the first one set
    // going.
    await settle()
  }
  const messageText = () => (find('message').exists() ? find('message').text() : '')
  return { ...s, find, tap, settle, messageText }
}

describe('WeChat mini-program login', () => {
  it('with the tick off asks the platform for nothing', async () => {
    const s = await open()
    expect(s.title()).toBe('登录Quillora')
    await s.tap('wechat-login')
    expect(s.messageText()).toBe('请先同意协议')
    // The one entry is the code request made on opening; an attempt to log in would have added
    // `getUserProfile`.
    expect(oauth.log.map((c) => c.op)).toEqual(['getLoginCode'])
    expect(api.miniLogin).not.toHaveBeenCalled()
  })

  it('role "0" counts as chosen: keys, user record and messaging keys stored in order, then the home tab', async () => {
    const s = await open()
    await s.tap('tick')
    await s.tap('wechat-login')
    expect(showLoading).toHaveBeenCalledWith({ title: 'loading...', mask: true })
    expect(oauth.log.find((c) => c.op === 'getUserProfile')?.request).toEqual({ desc: '获取你的昵称、头像、地区及性别', lang: 'zh_CN' })
    expect(api.miniLogin).toHaveBeenCalledWith({
      code: 'standin-code-1',
      iv: 'c3RhbmRpbi1pdg==',
      encryptedData: 'c3RhbmRpbi1lbmNyeXB0ZWQtcHJvZmlsZQ==',
    })
    // The order mirrors the stages: three keys after the login answer, `userInfo` after the user
    // record, and the last two after the messaging login. The tests below cut the chain at
    // different stages and expect a prefix of this list.
    expect(written).toEqual(['token', 'isLogin', 'isLRefreshMaterial', 'userInfo', 'userTIMInfo', 'timLoginInfo'])
    expect(storage.getSync('userInfo')).toEqual(USER)
    expect(storage.getSync('timLoginInfo')).toEqual({ userID: 'VQ_10', userSig: 'sig-10' })
    expect(chatStore.isLogin).toBe(true)
    // The stack began with `pages/my` under the login page. Both are gone, so going back cannot
    // return to the login.
    expect(s.stack()).toEqual(['pages/home'])
  })

  it('a refused messaging login still ends on the home tab, without the messaging keys', async () => {
    // A refusal arrives as a resolved value with `err` filled in, not as a rejected promise.
    tim.timLogin.mockResolvedValue({ err: { code: 70001, message: 'expired' }, res: null })
    const s = await open()
    await s.tap('tick')
    await s.tap('wechat-login')
    expect(written).toEqual(['token', 'isLogin', 'isLRefreshMaterial', 'userInfo'])
    expect(s.route()).toBe('pages/home')
  })

  it('a missing role stops after the login keys', async () => {
    api.miniLogin.mockResolvedValue(ok({ token: 'T-x', users_data: {} }))
    const s = await open()
    await s.tap('tick')
    await s.tap('wechat-login')
    expect(written).toEqual(['token', 'isLogin', 'isLRefreshMaterial'])
    expect(api.getUsersInfo).not.toHaveBeenCalled()
    expect(s.route()).toBe('pages/mini_login')
  })

  it('a failed signature call shows its message and leaves the user on this screen', async () => {
    api.getImSig.mockResolvedValue(failed('签名失败'))
    const s = await open()
    await s.tap('tick')
    await s.tap('wechat-login')
    expect(s.messageText()).toBe('签名失败')
    expect(s.route()).toBe('pages/mini_login')
  })

  it('a signature answer of null is a failed signature: its message, no messaging login, this screen stays', async () => {
    // The call itself succeeds here and just its payload is null, so there is no server text to
    // show and the page has to supply its own.
    api.getImSig.mockResolvedValue(ok(null))
    const s = await open()
    await s.tap('tick')
    await s.tap('wechat-login')
    expect(s.messageText()).toBe('获取聊天签名失败，请稍后重试')
    expect(tim.timLogin).not.toHaveBeenCalled()
    expect(s.route()).toBe('pages/mini_login')
  })

  it.each(['cancel', 'fail'] as const)('a profile request answered %s hides the loading indicator and sends nothing', async (result) => {
    oauth.steer('getUserProfile', { result })
    const s = await open()
    await s.tap('tick')
    await s.tap('wechat-login')
    expect(showLoading).toHaveBeenCalled()
    // The indicator is shown with `mask: true`, so leaving it up after a cancelled or failed
    // request would keep the page covered.
    expect(hideLoading).toHaveBeenCalled()
    expect(api.miniLogin).not.toHaveBeenCalled()
  })
})

describe('login code renewal', () => {
  it('renews the code every 270 seconds and a tap sends the newest one; the timer ends with the screen', async () => {
    const s = await open()
    expect(codeRequests()).toBe(1)
    // Opening used 10 ms, so this reaches 269.01 s, just short of the 270 s period. The next step
    // reaches 270.01 s and crosses it once.
    await vi.advanceTimersByTimeAsync(269_000)
    expect(codeRequests()).toBe(1)
    await vi.advanceTimersByTimeAsync(1_000)
    expect(codeRequests()).toBe(2)
    await s.tap('tick')
    await s.tap('wechat-login')
    expect(api.miniLogin.mock.calls[0][0].code).toBe('standin-code-2')
    s.unmount()
    // The count covers every pending fake timer, so a renewal left running after unmounting would
    // show up here.
    expect(vi.getTimerCount()).toBe(0)
  })

  // The answers are wrapped in functions because the table is built when tests are collected; set
  // directly, they would be wiped by the reset in `beforeEach`.
  it.each([
    ['miniLogin', () => api.miniLogin.mockResolvedValue(failed('code已失效'))],
    ['getUsersInfo', () => api.getUsersInfo.mockResolvedValue(failed('用户不存在'))],
  ])('a refused %s shows its message and asks for a fresh code at once, restarting the renewals', async (_name, arrange) => {
    arrange()
    const s = await open()
    await s.tap('tick')
    // Failing at about 200 s separates the two schedules. The first would renew at 270 s, the
    // restarted one at about 470 s, so the count must stay at 2 at 300 s and become 3 at 470 s.
    await vi.advanceTimersByTimeAsync(200_000)
    await s.tap('wechat-login')
    expect(s.messageText()).not.toBe('')
    expect(codeRequests()).toBe(2)
    // The old schedule is gone: the next renewal is 270 s after the fresh code, not after the first.
    await vi.advanceTimersByTimeAsync(100_000)
    expect(codeRequests()).toBe(2)
    await vi.advanceTimersByTimeAsync(170_000)
    expect(codeRequests()).toBe(3)
  })

  // The three answers are an object without the field, a payload that is no object, and a token
  // that is present but not a string.
  it.each([[{}], [5], [{ token: {} }]])('a login answer %j without a token stores nothing, says so and asks for a fresh code', async (answer) => {
    api.miniLogin.mockResolvedValue(ok(answer))
    const s = await open()
    await s.tap('tick')
    await s.tap('wechat-login')
    expect(s.messageText()).toBe('登录失败，服务器未返回有效的登录信息')
    // Even the first key is absent, so the token has to be checked before anything is stored.
    expect(written).toEqual([])
    expect(codeRequests()).toBe(2)
    expect(s.route()).toBe('pages/mini_login')
  })

  it('a failed code request keeps the last code and schedules nothing', async () => {
    oauth.steer('getLoginCode', { result: 'fail' })
    const s = await open()
    // Ten minutes spans two renewal periods, so a live schedule would have raised the count to 3.
    await vi.advanceTimersByTimeAsync(600_000)
    expect(codeRequests()).toBe(1)
    await s.tap('tick')
    await s.tap('wechat-login')
    expect(api.miniLogin.mock.calls[0][0].code).toBe('')
  })
})
