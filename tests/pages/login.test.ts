/*
 * Drives the login screen through its form, the SMS code request, the consent pop-up and the
 * outside sign-in, with the API and the messaging login mocked. A login runs as a chain: log in,
 * store the session keys, fetch the user record, fetch the signature, sign in to messaging, go
 * home. A spy on `storage.set` records the keys in `written` and can refuse chosen ones, so tests
 * can tell how far the chain got. The hooks preset the consent, so the pop-up stays away unless a
 * test clears storage before opening the screen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import Login from '@/pages/login.vue'
import { storage, type StoragePair, type StorageRecord } from '@/platform/storage'
import { appExit } from '@/platform/app-exit'
import { oauth } from '@/platform/oauth'
import { chatStore } from '@/store'
import { screenTests } from '../helpers/screen'
import { failed, ok } from '../helpers/answers'

/**
 * Hoisted together with `tim` below, because the mock factories run before the imports of this
 * module are evaluated.
 */
const api = vi.hoisted(() => ({
  checkThirdPartyLogin: vi.fn(),
  getServiceProtocol: vi.fn(),
  texting: vi.fn(),
  login: vi.fn(),
  getUsersInfo: vi.fn(),
  getImSig: vi.fn(),
}))
const tim = vi.hoisted(() => ({ timLogin: vi.fn() }))
vi.mock('@/utils/api', () => api)
vi.mock('@/utils/tim', () => tim)

const USER = { id: 12, nickname: '用户0012', phone: '13800000002', user_role_id: '2', approval_status: '2' }
const SIG = { users_id: 12, sig: 'sig-12' }
const TIM_DATA = { actionStatus: 'OK' }

/**
 * Keys in the order in which the screen tried to write them. A refused write is listed too, so
 * this can differ from what storage holds in the end.
 */
let written: string[]
/** Keys whose writes fail as on a full phone. */
let refusedWrites: string[]

const openScreen = screenTests('all')

beforeEach(() => {
  // Stored through setSync, which the spy on `set` does not record. With it in place the consent
  // pop-up stays closed.
  storage.setSync('isAgreePrivacyPolicy', 1)
  chatStore.reset()
  oauth.reset()
  appExit.reset()
  appExit.steer(() => {})
  written = []
  refusedWrites = []
  // Must be taken before the spy is installed; afterwards storage.set is the spy, and the
  // pass-through below would call itself without end.
  const realSet = storage.set.bind(storage)
  vi.spyOn(storage, 'set').mockImplementation((key, value) => {
    written.push(key)
    // A failed write resolves to an [error, undefined] pair and does not reject, so the screen has
    // to look at the first element to notice it.
    if (refusedWrites.includes(key)) return Promise.resolve([{ errMsg: 'setStorage:fail QuotaExceededError' }, undefined] as StoragePair<StorageRecord>)
    return realSet(key, value)
  })
  api.checkThirdPartyLogin.mockReset().mockResolvedValue(ok({ third_login_status: 0 }))
  api.getServiceProtocol.mockReset().mockResolvedValue(ok({ content: '<p>隐私</p>' }))
  api.texting.mockReset().mockResolvedValue(ok({ message: '发送成功' }))
  api.login.mockReset().mockResolvedValue(ok({ token: 'T-12', users_data: { user_role_id: '2' } }))
  api.getUsersInfo.mockReset().mockResolvedValue(ok(USER))
  api.getImSig.mockReset().mockResolvedValue(ok(SIG))
  tim.timLogin.mockReset().mockResolvedValue(ok(TIM_DATA))
})
// Puts the real storage.set back. Without this the next beforeEach would bind the spy as
// `realSet`.
afterEach(() => {
  vi.restoreAllMocks()
})

async function open(options: { below?: string } = { below: 'pages/home' }) {
  const s = await openScreen('pages/login', Login, { ...options, settle: false })
  const find = (test: string) => s.page().find(`[data-test="${test}"]`)
  // Flushes around a zero-length timer step, so that steps of the screen waiting on a timer and
  // the promises after them both finish. The clock does not move, so a countdown keeps its value.
  const settle = async () => {
    await flushPromises()
    await vi.advanceTimersByTimeAsync(0)
    await flushPromises()
  }
  const tap = async (test: string) => {
    await find(test).trigger('click')
    await settle()
  }
  const type = async (test: string, value: string) => {
    await find(test).setValue(value)
  }
  // Compares the whole label, since 登录 is also a part of 短信验证登录 and 账号密码登录. An unknown label
  // throws with its name, which reads better than a failure on undefined.
  const tapText = async (text: string) => {
    const el = s.page().findAll('button').find((b) => b.text() === text)
    if (!el) throw new Error(`no button ${text}`)
    await el.trigger('click')
    await settle()
  }
  // Reads the message from the login page itself and gives an empty text when there is none, so a
  // test can also assert silence.
  const messageText = () => (find('message').exists() ? find('message').text() : '')
  // The list has to be opened first. The entry is matched with its plus sign, so 852 picks +852.
  const chooseAreaCode = async (code: number) => {
    await s.page().find('.q-area-code__current').trigger('click')
    const item = s.page().findAll('.q-area-code__list li').find((li) => li.text() === `+${code}`)
    await item!.trigger('click')
  }
  return { ...s, find, tap, type, tapText, messageText, chooseAreaCode, settle }
}

describe('login form checks', () => {
  // `tick` is the agreement box, `sms` selects the SMS tab, and `fields` maps data-test names to
  // the text typed in.
  type Case = { tick: boolean; sms: boolean; fields: Record<string, string> }
  // The agreement is checked before any field, so the first two rows give the same message whether
  // the form is empty or filled. After that the phone is checked before the password or the code.
  it.each<[string, Case, string]>([
    ['tick off, all empty', { tick: false, sms: false, fields: {} }, '请先勾选用户协议和隐私政策'],
    ['tick off, all filled', { tick: false, sms: false, fields: { phone: '13800000002', password: 'demo1234' } }, '请先勾选用户协议和隐私政策'],
    ['password tab, no phone', { tick: true, sms: false, fields: { password: 'demo1234' } }, '请输入手机号码'],
    ['password tab, no password', { tick: true, sms: false, fields: { phone: '13800000002' } }, '请输入密码'],
    ['SMS tab, no phone', { tick: true, sms: true, fields: { code: '123456' } }, '请输入手机号码'],
    ['SMS tab, no code', { tick: true, sms: true, fields: { 'sms-phone': '13800000002' } }, '请输入验证码'],
  ])('%s -> %s', async (_name, c, text) => {
    const s = await open()
    // The tab is chosen before typing, because the phone field has a different data-test name on
    // each tab.
    if (c.sms) await s.tapText('短信验证登录')
    if (c.tick) await s.tap('tick')
    for (const [field, value] of Object.entries(c.fields)) await s.type(field, value)
    await s.tapText('登录')
    expect(s.messageText()).toBe(text)
    expect(api.login).not.toHaveBeenCalled()
  })

  it.each([
    // Nothing is trimmed and the phone rule is not applied at login.
    ['password tab', false, { phone: '123', password: ' pw ' }, { phone: '123', type: '2', password: ' pw ' }],
    // The SMS login sends no area code, even with 852 chosen for the code request.
    ['SMS tab', true, { 'sms-phone': '13800000002', code: '123456' }, { phone: '13800000002', type: '1', code: '123456' }],
  ])('%s sends exactly its own fields', async (_name, sms, fields, sent) => {
    const s = await open()
    if (sms) {
      await s.tapText('短信验证登录')
      await s.chooseAreaCode(852)
    }
    await s.tap('tick')
    for (const [field, value] of Object.entries(fields)) await s.type(field, value)
    await s.tapText('登录')
    expect(api.login).toHaveBeenCalledTimes(1)
    // Compares the complete argument, so an area code or a field of the other tab slipping in
    // would fail. Type "2" goes with the password and type "1" with the SMS code.
    expect(api.login.mock.calls[0][0]).toEqual(sent)
  })

  // Each tab has a phone value of its own. Sharing one would let the number typed second overwrite
  // the first.
  it('keeps what was typed on each tab when switching', async () => {
    const s = await open()
    await s.type('phone', '13800000002')
    await s.tapText('短信验证登录')
    await s.type('sms-phone', '13900000009')
    await s.tapText('账号密码登录')
    expect((s.find('phone').element as HTMLInputElement).value).toBe('13800000002')
    await s.tapText('短信验证登录')
    expect((s.find('sms-phone').element as HTMLInputElement).value).toBe('13900000009')
  })

  it('the eye toggles the password masking', async () => {
    const s = await open()
    expect(s.find('password').attributes('type')).toBe('password')
    await s.tap('eye')
    expect(s.find('password').attributes('type')).toBe('text')
    await s.tap('eye')
    expect(s.find('password').attributes('type')).toBe('password')
  })
})

describe('SMS code', () => {
  // The rejected numbers are ten digits long, eleven digits but starting with 12, and eight digits
  // long. Just the empty one gets the message that asks for a number.
  it.each([
    ['', 86, '请输入手机号码'],
    ['1380000000', 86, '请输入正确的手机号'],
    ['12800000000', 86, '请输入正确的手机号'],
    // The phone rule holds whatever area code is chosen.
    ['61234567', 852, '请输入正确的手机号'],
  ])('%j under +%i -> %s, nothing sent', async (phone, code, text) => {
    const s = await open()
    await s.tapText('短信验证登录')
    if (code !== 86) await s.chooseAreaCode(code)
    await s.type('sms-phone', phone)
    await s.tap('send-code')
    expect(s.messageText()).toBe(text)
    expect(api.texting).not.toHaveBeenCalled()
  })

  it('sends the chosen area code, then counts down on the button from 59 and stops when the screen closes', async () => {
    const s = await open()
    await s.tapText('短信验证登录')
    await s.chooseAreaCode(852)
    await s.type('sms-phone', '13800000002')
    await s.tap('send-code')
    // The area code is sent as a number, and it belongs to the code request alone; the login
    // itself leaves it out.
    expect(api.texting).toHaveBeenCalledWith({ phone: '13800000002', area_code: 852, type: 'login' })
    expect(s.find('send-code').text()).toBe('59s后重新发送')
    await vi.advanceTimersByTimeAsync(1000)
    expect(s.find('send-code').text()).toBe('58s后重新发送')
    // While counting the button does nothing.
    await s.tap('send-code')
    expect(api.texting).toHaveBeenCalledTimes(1)
    // One second has passed and 58 is showing; 57 more bring it to 1. The next second restores the
    // label, so the button is blocked for 59 seconds in all.
    await vi.advanceTimersByTimeAsync(57_000)
    expect(s.find('send-code').text()).toBe('1s后重新发送')
    await vi.advanceTimersByTimeAsync(1000)
    expect(s.find('send-code').text()).toBe('获取验证码')
    await s.tap('send-code')
    expect(api.texting).toHaveBeenCalledTimes(2)
    expect(s.find('send-code').text()).toBe('59s后重新发送')
    // Closed in the middle of the second countdown, because a timer left running would go on
    // changing a screen that is gone.
    s.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })

  // The countdown may start only after the server has accepted the request; otherwise the user
  // would wait for a message that was never sent.
  it('a refused code request shows the server message and starts no countdown', async () => {
    api.texting.mockResolvedValue(failed('发送太频繁'))
    const s = await open()
    await s.tapText('短信验证登录')
    await s.type('sms-phone', '13800000002')
    await s.tap('send-code')
    expect(s.messageText()).toBe('发送太频繁')
    expect(s.find('send-code').text()).toBe('获取验证码')
  })
})

describe('what a login stores and where it leads', () => {
  // Fills the password tab with valid data and logs in. The API answers must be arranged before
  // this is called, as it returns only after the chain has come to its end.
  async function logIn() {
    const s = await open()
    await s.tap('tick')
    await s.type('phone', '13800000002')
    await s.type('password', 'demo1234')
    // Forgets what opening the screen may have written, so the list holds just the keys of the
    // login.
    written = []
    await s.tapText('登录')
    await s.settle()
    return s
  }

  it('a chosen role stores the keys in order, signs in to messaging and switches to the home tab', async () => {
    chatStore.toggleIsLogin(false)
    const s = await logIn()
    // The last two keys come after the messaging login has succeeded, with its answer stored
    // before the credentials that were used for it.
    expect(written).toEqual(['token', 'isLogin', 'isLRefreshMaterial', 'userInfo', 'userTIMInfo', 'timLoginInfo'])
    expect(storage.getSync('token')).toBe('T-12')
    expect(storage.getSync('isLogin')).toBe(true)
    expect(storage.getSync('isLRefreshMaterial')).toBe(true)
    expect(storage.getSync('userInfo')).toEqual(USER)
    // The messaging id is the users_id of the signature answer with a prefix: 12 becomes VQ_12.
    expect(tim.timLogin).toHaveBeenCalledWith({ userID: 'VQ_12', userSig: 'sig-12' })
    expect(storage.getSync('timLoginInfo')).toEqual({ userID: 'VQ_12', userSig: 'sig-12' })
    expect(storage.getSync('userTIMInfo')).toEqual(TIM_DATA)
    expect(chatStore.isLogin).toBe(true)
    expect(s.route()).toBe('pages/home')
    expect(s.stack()).toEqual(['pages/home'])
  })

  it('role "0" opens the identity form above the login screen, without userInfo or messaging sign-in', async () => {
    api.login.mockResolvedValue(ok({ token: 'T-10', users_data: { user_role_id: '0' } }))
    const s = await logIn()
    expect(written).toEqual(['token', 'isLogin', 'isLRefreshMaterial'])
    // The form is pushed on top, so going back leads to the login screen again. The home switch of
    // a full login clears the stack instead.
    expect(s.stack()).toEqual(['pages/home', 'pages/login', 'pages/basic_info'])
    expect(api.getUsersInfo).not.toHaveBeenCalled()
    expect(api.getImSig).not.toHaveBeenCalled()
    expect(storage.getSync('userInfo')).toBeUndefined()
    expect(storage.getSync('timLoginInfo')).toBeUndefined()
  })

  // No role at all is a different case from role "0": neither the identity form nor home opens,
  // although the session keys are already stored.
  it.each([
    ['empty', { user_role_id: '' }],
    ['missing', {}],
  ])('an %s role keeps the screen open with only the login keys stored', async (_name, usersData) => {
    api.login.mockResolvedValue(ok({ token: 'T-x', users_data: usersData }))
    const s = await logIn()
    expect(written).toEqual(['token', 'isLogin', 'isLRefreshMaterial'])
    expect(s.route()).toBe('pages/login')
    expect(api.getUsersInfo).not.toHaveBeenCalled()
  })

  // The arranging is wrapped in functions because the table is built before beforeEach runs, and
  // its mockReset would undo answers set at that time. The expected keys grow with each row,
  // showing that steps already done are kept when a later one fails.
  it.each([
    ['login refused', () => api.login.mockResolvedValue(failed('密码错误')), '密码错误', []],
    ['user record refused', () => api.getUsersInfo.mockResolvedValue(failed('用户不存在')), '用户不存在', ['token', 'isLogin', 'isLRefreshMaterial']],
    ['signature refused', () => api.getImSig.mockResolvedValue(failed('签名失败')), '签名失败', ['token', 'isLogin', 'isLRefreshMaterial', 'userInfo']],
  ])('%s: the server message shows and the screen stays', async (_name, arrange, text, keys) => {
    arrange()
    const s = await logIn()
    expect(s.messageText()).toBe(text)
    expect(written).toEqual(keys)
    expect(s.route()).toBe('pages/login')
    expect(tim.timLogin).not.toHaveBeenCalled()
  })

  // The number 0 is falsy just like the empty role that keeps the screen open, so a plain
  // truthiness check would send this user down the wrong path.
  it('a numeric role 0 is no identity either: the identity form opens', async () => {
    api.login.mockResolvedValue(ok({ token: 'T-10', users_data: { user_role_id: 0 } }))
    const s = await logIn()
    expect(s.route()).toBe('pages/basic_info')
    expect(api.getUsersInfo).not.toHaveBeenCalled()
  })

  // These calls succeed, yet their content is no usable login. It has to be checked before the
  // first write, or a meaningless token would mark the user as logged in.
  it.each<[string, unknown]>([
    ['an empty object', {}],
    ['a number', 5],
    ['an array', [{ token: 'T' }]],
    ['a token that is no text', { token: {}, users_data: { user_role_id: '2' } }],
  ])('an answer that is %s stores nothing and says the login failed', async (_name, answer) => {
    api.login.mockResolvedValue(ok(answer))
    const s = await logIn()
    expect(s.messageText()).toBe('登录失败，服务器未返回有效的登录信息')
    expect(written).toEqual([])
    expect(storage.getSync('isLogin')).toBeUndefined()
    expect(api.getUsersInfo).not.toHaveBeenCalled()
    expect(s.route()).toBe('pages/login')
  })

  // The id and the signature are both needed for the messaging login, so half an answer is treated
  // like a refused one.
  it.each([
    ['null', null],
    ['without a signature', { users_id: 12 }],
    ['without an id', { sig: 'sig-12' }],
  ])('a signature answer %s is a failed signature: its message, no messaging login, the screen stays', async (_name, sig) => {
    api.getImSig.mockResolvedValue(ok(sig))
    const s = await logIn()
    expect(s.messageText()).toBe('获取聊天签名失败，请稍后重试')
    expect(tim.timLogin).not.toHaveBeenCalled()
    expect(s.route()).toBe('pages/login')
  })

  // The second column is what storage still holds afterwards. The first three keys stand or fall
  // together: when isLRefreshMaterial is refused, token and isLogin do not remain either. A later
  // refusal leaves those three in place.
  it.each([
    ['token', []],
    ['isLRefreshMaterial', []],
    ['userInfo', ['token', 'isLogin', 'isLRefreshMaterial']],
    ['timLoginInfo', ['token', 'isLogin', 'isLRefreshMaterial', 'userInfo', 'userTIMInfo']],
  ])('a phone that cannot keep %s says so and stays on the login screen', async (key, kept) => {
    refusedWrites = [key]
    const s = await logIn()
    expect(s.messageText()).toBe('保存登录信息失败，请检查手机存储空间')
    // The refused key is the last one tried, so the chain stops at the first failed write.
    expect(written.at(-1)).toBe(key)
    // The consent key was preset by beforeEach and is no part of the login.
    expect(storage.keys().filter((k) => k !== 'isAgreePrivacyPolicy')).toEqual(kept)
    expect(s.route()).toBe('pages/login')
  })

  it('a failed messaging login is silent and leaves the user on the login screen', async () => {
    // This error carries its code and message directly, with no status or data around them. The
    // session and user record stay stored; the two messaging keys are not written.
    tim.timLogin.mockResolvedValue({ err: { code: 70001, message: 'userSig expired' }, res: null })
    const s = await logIn()
    expect(written).toEqual(['token', 'isLogin', 'isLRefreshMaterial', 'userInfo'])
    expect(s.messageText()).toBe('')
    expect(s.route()).toBe('pages/login')
    expect(chatStore.isLogin).toBe(false)
  })
})

describe('consent pop-up', () => {
  // Only 1, as number or text, counts as consent. Other truthy values such as "yes" open the
  // pop-up again. The agreement is fetched just when the pop-up needs it.
  it.each([
    [undefined, true],
    [0, true],
    ['yes', true],
    [1, false],
    // Text "1" counts as agreed.
    ['1', false],
  ])('stored consent %j -> pop-up open: %s', async (stored, shown) => {
    // Removes the consent that beforeEach stored, which would otherwise hide the first case.
    storage.clear()
    if (stored !== undefined) storage.setSync('isAgreePrivacyPolicy', stored)
    const s = await open()
    expect(s.find('privacy-popup').exists()).toBe(shown)
    expect(api.getServiceProtocol).toHaveBeenCalledTimes(shown ? 1 : 0)
    if (shown) expect(api.getServiceProtocol).toHaveBeenCalledWith({ type: 1 })
  })

  it('agreeing stores the number 1 and closes the pop-up; a failed write keeps it open', async () => {
    storage.clear()
    const s = await open()
    // Fails a single write. The second tap falls back to the implementation from beforeEach, which
    // really stores the value.
    vi.mocked(storage.set).mockResolvedValueOnce([{ errMsg: 'setStorage:fail' }, undefined] as StoragePair<StorageRecord>)
    await s.tapText('同 意')
    expect(s.find('privacy-popup').exists()).toBe(true)
    expect(storage.getSync('isAgreePrivacyPolicy')).toBeUndefined()
    await s.tapText('同 意')
    expect(s.find('privacy-popup').exists()).toBe(false)
    expect(storage.getSync('isAgreePrivacyPolicy')).toBe(1)
  })

  it('disagreeing quits the app', async () => {
    storage.clear()
    const s = await open()
    await s.tapText('不同意')
    expect(appExit.quits).toBe(1)
  })

  it('a link in the pop-up opens the agreement above it, and the pop-up is still there on return', async () => {
    storage.clear()
    const s = await open()
    await s.tap('popup-privacy')
    expect(s.route()).toBe('pages/agreement')
    // The type travels as text in the query, while the pop-up's own request for the agreement uses
    // the number 1.
    expect(s.query()).toBe('{"type":"1"}')
    await s.runtime.back(1)
    await s.settle()
    expect(s.find('privacy-popup').exists()).toBe(true)
  })

  it('only a failure of the agreement call is shown', async () => {
    storage.clear()
    api.getServiceProtocol.mockResolvedValue(failed('协议不存在'))
    const s = await open()
    await s.settle()
    expect(s.messageText()).toBe('协议不存在')
  })
})

describe('on show', () => {
  // The flag is accepted as number or text; the two other values tried, 0 and 2, keep the icons
  // hidden.
  it.each([
    ['1', true],
    [1, true],
    [0, false],
    [2, false],
  ])('third_login_status %j -> WeChat and QQ icons shown: %s', async (status, shown) => {
    api.checkThirdPartyLogin.mockResolvedValue(ok({ third_login_status: status }))
    const s = await open()
    expect(s.find('third-party').exists()).toBe(shown)
  })

  it('clears the messaging flags of the chat store each time it shows', async () => {
    // Set before opening, so the check proves that the screen itself clears them.
    chatStore.toggleIsLogin(true)
    chatStore.toggleIsSDKReady(true)
    const s = await open()
    expect(chatStore.isLogin).toBe(false)
    expect(chatStore.isSDKReady).toBe(false)
    await s.tap('user-agreement')
    expect(s.query()).toBe('{"type":"5"}')
    chatStore.toggleIsLogin(true)
    // Coming back shows the same screen a second time. The flag is cleared and the provider status
    // asked for again, so that work has to hang on showing and not on creation alone.
    await s.runtime.back(1)
    await s.settle()
    expect(chatStore.isLogin).toBe(false)
    expect(api.checkThirdPartyLogin).toHaveBeenCalledTimes(2)
  })

  it('the links lead to registration and password recovery', async () => {
    const s = await open()
    await s.tap('to-register')
    expect(s.route()).toBe('pages/register')
    await s.runtime.back(1)
    await s.tap('forgot')
    expect(s.route()).toBe('pages/forgot_password')
  })
})

describe('outside sign-in', () => {
  it.each(['weixin', 'qq'] as const)('%s asks the provider and its profile, stores nothing and never logs the tokens', async (provider) => {
    api.checkThirdPartyLogin.mockResolvedValue(ok({ third_login_status: 1 }))
    // Silences the console and keeps its calls, which are searched for token and openid below.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    const s = await open()
    written = []
    await s.page().find(`[data-provider="${provider}"]`).trigger('click')
    // Gives the provider steps time to finish; they do not complete within the click itself.
    await vi.advanceTimersByTimeAsync(50)
    expect(oauth.log.map((c) => c.op)).toEqual(['getProviders', 'login', 'getUserInfo'])
    expect(oauth.log[1].provider).toBe(provider)
    expect(JSON.stringify(log.mock.calls)).not.toMatch(/token|openid/)
    // The outside sign-in ends after the profile. It writes no session key and the user is still
    // on the login screen.
    expect(written).toEqual([])
    expect(s.route()).toBe('pages/login')
  })

  it('a cancelled sign-in asks for no profile', async () => {
    api.checkThirdPartyLogin.mockResolvedValue(ok({ third_login_status: 1 }))
    vi.spyOn(console, 'log').mockImplementation(() => {})
    // Makes just the login step report a cancel. The attempt is still logged, and the profile
    // request that would follow it is missing from the list.
    oauth.steer('login', { result: 'cancel' })
    const s = await open()
    await s.page().find('[data-provider="weixin"]').trigger('click')
    await vi.advanceTimersByTimeAsync(50)
    expect(oauth.log.map((c) => c.op)).toEqual(['getProviders', 'login'])
  })
})
