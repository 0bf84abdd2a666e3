/*
 * Checks the registration screen from the first typed digit to the screen it leads to, with the
 * four API calls mocked. The defaults in beforeEach describe a registration that succeeds, so a
 * test overrides just the answer it is about. open mounts the screen above the login screen and
 * returns the typing and tapping helpers with a fill that types a valid form. The groups follow
 * the user's path: form checks, phone check, text message code, then what is stored and where the
 * screen goes after registering.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import Register from '@/pages/register.vue'
import { storage } from '@/platform/storage'
import { formActions, screenTests } from '../helpers/screen'
import { failed, held, ok } from '../helpers/answers'

/**
 * Hoisted together with the vi.mock call below, because the factory runs before the ordinary
 * statements of this file.
 */
const api = vi.hoisted(() => ({ checkPhone: vi.fn(), texting: vi.fn(), register: vi.fn(), getUsersInfo: vi.fn() }))
vi.mock('@/utils/api', () => api)

/**
 * The answer of getUsersInfo, which must end up unchanged in storage as userInfo once a role is
 * known.
 */
const USER = { id: 9, nickname: '用户0009', phone: '13900000009', user_role_id: '1' }

/**
 * The countdown test moves vitest's clock and counts its open timers, which works only with faked
 * timers.
 */
const openScreen = screenTests('all')

beforeEach(() => {
  api.checkPhone.mockReset().mockResolvedValue(ok({ message: '该手机号可以注册' }))
  api.texting.mockReset().mockResolvedValue(ok({ message: '验证码已发送' }))
  // Role "0" means that no identity is chosen yet, so the default registration leads to the
  // identity form and not to the home tab.
  api.register.mockReset().mockResolvedValue(ok({ token: 'T-new', users_data: { user_role_id: '0' } }))
  api.getUsersInfo.mockReset().mockResolvedValue(ok(USER))
})
afterEach(() => {
  vi.restoreAllMocks()
})

async function open() {
  const s = await openScreen('pages/register', Register, { below: 'pages/login' })
  const { input, type, tap, chooseAreaCode } = formActions(s)
  // Returns the wrapper and not the text, so callers add text() themselves and read the message
  // shown at that moment.
  const messageText = () => s.page().find('[data-test="message"]')
  const codeButton = () => s.page().find('[data-test="send-code"]')
  const tick = () => s.page().find('[data-test="phone-tick"]').exists()
  // Types a valid form with single fields replaced. Overriding a key keeps its place in the
  // object, so the phone is typed first whatever is overridden, and typing it starts the phone
  // check.
  const fill = async (over: Partial<Record<'phone' | 'code' | 'password' | 'rePassword' | 'email', string>> = {}) => {
    const values = { phone: '13900000009', code: '123456', password: 'secret99', rePassword: 'secret99', email: 'a@b.cn', ...over }
    for (const [name, value] of Object.entries(values)) await type(name, value)
  }
  return { ...s, input, type, tap, messageText, codeButton, tick, chooseAreaCode, fill }
}

describe('registration form checks', () => {
  // The order here is the order in which the checks are expected to run; the index in each case
  // points into it.
  const FIELDS = ['phone', 'code', 'password', 'rePassword', 'email'] as const
  // Each case blanks one field and every field after it, so a check made out of order shows a later message.
  it.each([
    [0, '请输入手机号码'],
    [1, '请输入验证码'],
    [2, '请输入密码'],
    [3, '请输入二次密码'],
    [4, '请输入邮箱地址'],
  ])('field %i empty (and all after it) -> %s', async (index, text) => {
    const s = await open()
    // For index 2 this blanks password, rePassword and email and leaves phone and code valid, so
    // 请输入密码 must be the message.
    await s.fill(Object.fromEntries(FIELDS.slice(index).map((f) => [f, ''])))
    await s.tap('确认注册')
    expect(s.messageText().text()).toBe(text)
    expect(api.register).not.toHaveBeenCalled()
  })

  it('a filled form whose number was refused stops at the phone check before comparing the passwords', async () => {
    api.checkPhone.mockResolvedValue(failed('该手机号已注册'))
    const s = await open()
    // The second password differs on purpose: if the comparison ran before the phone check, 密码不一致
    // would show instead.
    await s.fill({ phone: '13800000001', rePassword: 'other' })
    // This refusal appears while typing, before the form is sent; the tap below then replaces it
    // with the message of the phone check.
    expect(s.messageText().text()).toBe('该手机号已注册')
    await s.tap('确认注册')
    expect(s.messageText().text()).toBe('请先完成手机校验')
    expect(api.register).not.toHaveBeenCalled()
  })

  it('different passwords show 密码不一致 only after every other check passed', async () => {
    const s = await open()
    // One character differs and all other fields are valid, so nothing but the comparison can stop
    // the form.
    await s.fill({ rePassword: 'secret98' })
    await s.tap('确认注册')
    expect(s.messageText().text()).toBe('密码不一致')
    expect(api.register).not.toHaveBeenCalled()
  })

  it('an eight-digit number is never tested and ends at the phone check', async () => {
    const s = await open()
    // The check starts at eleven characters, so an eight-digit number does not reach it under this
    // area code either, and an unchecked number counts as not passed.
    await s.chooseAreaCode(853)
    await s.fill({ phone: '66123456' })
    expect(api.checkPhone).not.toHaveBeenCalled()
    await s.tap('确认注册')
    expect(s.messageText().text()).toBe('请先完成手机校验')
  })

  it('any non-empty e-mail text is accepted and nothing is trimmed', async () => {
    const s = await open()
    await s.fill({ email: ' not-an-address ', password: 'pw ', rePassword: 'pw ' })
    await s.tap('确认注册')
    // The trailing blank of the password and the blanks around the e-mail must arrive as typed.
    // The area code is the number 86 without a choice made, and rePassword is sent as
    // password_confirmation.
    expect(api.register).toHaveBeenCalledWith({
      phone: '13900000009',
      code: '123456',
      password: 'pw ',
      email: ' not-an-address ',
      area_code: 86,
      password_confirmation: 'pw ',
      type: 'register',
    })
  })
})

describe('phone check', () => {
  it('runs at eleven characters with the area code, and shows the tick on success', async () => {
    const s = await open()
    await s.chooseAreaCode(853)
    // Ten characters, one short of the length that starts the check; the next line types the full
    // number.
    await s.type('phone', '1390000000')
    expect(api.checkPhone).not.toHaveBeenCalled()
    await s.type('phone', '13900000009')
    expect(api.checkPhone).toHaveBeenCalledWith({ phone: '13900000009', area_code: 853, type: 'register' })
    expect(s.tick()).toBe(true)
  })

  it('eleven characters breaking the phone rule ask nothing', async () => {
    const s = await open()
    // The length is right but the number fails the local rule, so the server is not asked.
    await s.type('phone', '12345678901')
    expect(s.messageText().text()).toBe('请输入正确的手机号')
    expect(api.checkPhone).not.toHaveBeenCalled()
  })

  it('changing a passed number to a refused one clears the tick and blocks the form', async () => {
    const s = await open()
    await s.fill()
    expect(s.tick()).toBe(true)
    // Set after the first number has passed, so only the second number meets the refusal.
    api.checkPhone.mockResolvedValue(failed('该手机号已注册'))
    await s.type('phone', '13800000001')
    expect(s.messageText().text()).toBe('该手机号已注册')
    expect(s.tick()).toBe(false)
    await s.tap('确认注册')
    expect(s.messageText().text()).toBe('请先完成手机校验')
  })

  it('changing the area code clears the tick and tests the number again under the new code', async () => {
    const s = await open()
    await s.type('phone', '13900000009')
    expect(s.tick()).toBe(true)
    const answer = held()
    // Holding the answer back makes the time between the change and the reply visible: the tick
    // must be gone already then, not just after a refusal.
    api.checkPhone.mockReturnValueOnce(answer.promise)
    await s.chooseAreaCode(852)
    expect(s.tick()).toBe(false)
    expect(api.checkPhone).toHaveBeenLastCalledWith({ phone: '13900000009', area_code: 852, type: 'register' })
    answer.resolve(ok({}))
    await flushPromises()
    expect(s.tick()).toBe(true)
  })

  it('an answer for an older number is ignored', async () => {
    const s = await open()
    const passOld = held()
    // Answers are used up in call order: the first number gets the held one, the second is refused
    // at once.
    api.checkPhone.mockReturnValueOnce(passOld.promise).mockResolvedValueOnce(failed('该手机号已注册'))
    await s.type('phone', '13900000009')
    await s.type('phone', '13800000001')
    expect(s.messageText().text()).toBe('该手机号已注册')
    // This success belongs to a number that is not in the field any more. Accepting it would mark
    // the refused number as passed.
    passOld.resolve(ok({}))
    await flushPromises()
    expect(s.tick()).toBe(false)
    // Both one-time answers are used up, so another check of this number would succeed on the
    // default answer. The expected message relies on the unchanged number not being asked about
    // again.
    await s.fill({ phone: '13800000001' })
    await s.tap('确认注册')
    expect(s.messageText().text()).toBe('请先完成手机校验')
  })
})

describe('SMS code', () => {
  // An empty field and a number of ten digits get different messages, and in both cases the tap
  // must stop before the request.
  it.each([
    ['', '请输入手机号码'],
    ['1390000000', '请输入正确的手机号'],
  ])('phone %j -> %s and no request', async (phone, text) => {
    const s = await open()
    await s.type('phone', phone)
    await s.tap('获取验证码')
    expect(s.messageText().text()).toBe(text)
    expect(api.texting).not.toHaveBeenCalled()
  })

  it('counts down from 59 after the answer, ignores taps meanwhile, and stops when the screen closes', async () => {
    const s = await open()
    await s.chooseAreaCode(886)
    await s.type('phone', '13900000009')
    await s.tap('获取验证码')
    expect(api.texting).toHaveBeenCalledWith({ phone: '13900000009', area_code: 886, type: 'register' })
    // The countdown begins with the server's answer and shows 59 straight away, not 60.
    expect(s.codeButton().text()).toBe('59s后重新发送')
    await vi.advanceTimersByTimeAsync(1000)
    expect(s.codeButton().text()).toBe('58s后重新发送')
    // The button is found by data-test here, since its label now shows the seconds.
    await s.codeButton().trigger('click')
    expect(api.texting).toHaveBeenCalledTimes(1)
    // One second has passed already, so 58 more bring the 59 down to zero and the label returns.
    await vi.advanceTimersByTimeAsync(58_000)
    expect(s.codeButton().text()).toBe('获取验证码')
    await s.tap('获取验证码')
    expect(s.codeButton().text()).toBe('59s后重新发送')
    // Closes the screen while the second countdown runs. A timer left behind would keep firing for
    // a screen that is gone.
    s.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a refused request shows the message and starts no countdown', async () => {
    api.texting.mockResolvedValue(failed('发送过于频繁'))
    const s = await open()
    await s.type('phone', '13900000009')
    await s.tap('获取验证码')
    expect(s.messageText().text()).toBe('发送过于频繁')
    // The unchanged label shows that the countdown depends on a successful answer, so the user can
    // ask again at once.
    expect(s.codeButton().text()).toBe('获取验证码')
  })
})

describe('after registering', () => {
  function recordStores() {
    const keys: string[] = []
    // The real function is taken before the spy replaces it; otherwise the replacement would call
    // itself without end. Each key is noted before the write, in the order of the calls.
    const set = storage.set.bind(storage)
    vi.spyOn(storage, 'set').mockImplementation((key, value) => {
      keys.push(key)
      return set(key, value)
    })
    return keys
  }

  it('role "0": 注册成功, the login keys in order, then the identity form above login and registration', async () => {
    const keys = recordStores()
    const s = await open()
    await s.fill()
    await s.tap('确认注册')
    expect(s.messageText().text()).toBe('注册成功')
    // The token comes first and the two flags follow. No userInfo is stored, because this role has
    // no identity yet.
    expect(keys).toEqual(['token', 'isLogin', 'isLRefreshMaterial'])
    expect(storage.getSync('token')).toBe('T-new')
    expect(storage.getSync('isLogin')).toBe(true)
    expect(storage.getSync('isLRefreshMaterial')).toBe(true)
    // The identity form is put on top and nothing is replaced, so registration and login remain
    // beneath it.
    expect(s.stack()).toEqual(['pages/login', 'pages/register', 'pages/basic_info'])
    expect(api.getUsersInfo).not.toHaveBeenCalled()
    expect(storage.getSync('timLoginInfo')).toBeUndefined()
  })

  it('a chosen role stores userInfo and switches to the home tab', async () => {
    api.register.mockResolvedValue(ok({ token: 'T-new', users_data: { user_role_id: '1' } }))
    const keys = recordStores()
    const s = await open()
    await s.fill()
    await s.tap('确认注册')
    // The login keys are written before the user data is asked for, so userInfo comes last.
    expect(keys).toEqual(['token', 'isLogin', 'isLRefreshMaterial', 'userInfo'])
    expect(storage.getSync('userInfo')).toEqual(USER)
    // Switching to a tab clears the stack, so login and registration are gone.
    expect(s.stack()).toEqual(['pages/home'])
    expect(storage.getSync('timLoginInfo')).toBeUndefined()
  })

  // The inner arrays are the argument lists, so each case passes one object. A role that is absent
  // and one that is an empty string are treated alike: signed in, but led nowhere.
  it.each([[{}], [{ user_role_id: '' }]])('an empty role %j stays on the screen signed in', async (usersData) => {
    api.register.mockResolvedValue(ok({ token: 'T-new', users_data: usersData }))
    const s = await open()
    await s.fill()
    await s.tap('确认注册')
    expect(storage.getSync('isLogin')).toBe(true)
    expect(api.getUsersInfo).not.toHaveBeenCalled()
    expect(s.route()).toBe('pages/register')
  })

  it('a failed getUsersInfo shows its message and leaves the user signed in here', async () => {
    api.register.mockResolvedValue(ok({ token: 'T-new', users_data: { user_role_id: '2' } }))
    api.getUsersInfo.mockResolvedValue(failed('用户不存在'))
    const s = await open()
    await s.fill()
    await s.tap('确认注册')
    expect(s.messageText().text()).toBe('用户不存在')
    // The token was stored before the failing call and is not taken back, unlike in the test where
    // a login key cannot be saved.
    expect(storage.getSync('token')).toBe('T-new')
    expect(storage.getSync('userInfo')).toBeUndefined()
    expect(s.route()).toBe('pages/register')
  })

  it('a numeric role 0 is no identity either: the identity form opens', async () => {
    // The number 0 must act like the string "0", although one is falsy and the other is not.
    api.register.mockResolvedValue(ok({ token: 'T-new', users_data: { user_role_id: 0 } }))
    const s = await open()
    await s.fill()
    await s.tap('确认注册')
    expect(s.stack()).toEqual(['pages/login', 'pages/register', 'pages/basic_info'])
    expect(api.getUsersInfo).not.toHaveBeenCalled()
  })

  it.each<[string, unknown]>([
    ['an empty object', {}],
    ['null', null],
  ])('an answer that is %s is no success: nothing stored, the failure shown', async (_name, answer) => {
    // The call itself succeeds but brings no usable login data, which has to be treated as a
    // failure before anything is written.
    api.register.mockResolvedValue(ok(answer))
    const keys = recordStores()
    const s = await open()
    await s.fill()
    await s.tap('确认注册')
    expect(s.messageText().text()).toBe('登录失败，服务器未返回有效的登录信息')
    expect(keys).toEqual([])
    expect(s.route()).toBe('pages/register')
  })

  it('注册成功 is shown only once the keys are kept: a full phone is told so instead', async () => {
    const set = storage.set.bind(storage)
    // storage.set resolves to an error and result pair instead of rejecting, so the caller must
    // look at the pair. The failure hits the second key, after the token has been written.
    vi.spyOn(storage, 'set').mockImplementation((key, value) =>
      key === 'isLogin' ? Promise.resolve([{ errMsg: 'setStorage:fail QuotaExceededError' }, undefined]) : set(key, value),
    )
    const s = await open()
    await s.fill()
    await s.tap('确认注册')
    expect(s.messageText().text()).toBe('保存登录信息失败，请检查手机存储空间')
    // The token written before the failure must be removed again, so that no half-finished login
    // remains.
    expect(storage.getSync('token')).toBeUndefined()
    expect(s.route()).toBe('pages/register')
  })

  it('a refused registration shows the server message and stores nothing', async () => {
    api.register.mockResolvedValue(failed('验证码错误'))
    const s = await open()
    await s.fill()
    await s.tap('确认注册')
    expect(s.messageText().text()).toBe('验证码错误')
    expect(storage.getSync('token')).toBeUndefined()
  })

  it('"返回登录" pushes a new login screen', async () => {
    const s = await open()
    await s.tap('返回登录')
    // The login screen is in the stack twice, because the link pushes a new one and does not go
    // back to the old.
    expect(s.stack()).toEqual(['pages/login', 'pages/register', 'pages/login'])
  })
})
