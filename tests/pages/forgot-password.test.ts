/*
 * Walks through the two-step password recovery with the code request and the reset replaced.
 * `open` mounts the screen above the login page, and `fill` types both steps and stops before the
 * final tap, so a test decides when to submit. The checks of the reset run when 修改密码 is tapped,
 * not on leaving step 1. Fake time drives the resend countdown and the move to login.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import ForgotPassword from '@/pages/forgot_password.vue'
import { formActions, screenTests } from '../helpers/screen'
import { failed } from '../helpers/answers'

const api = vi.hoisted(() => ({ texting: vi.fn(), resetPassword: vi.fn() }))
vi.mock('@/utils/api', () => api)

/**
 * Nothing here installs fake timers, so this helper has to: the tests move the clock and count the
 * pending timers.
 */
const openScreen = screenTests('all')

beforeEach(() => {
  api.texting.mockReset().mockResolvedValue({ err: null, res: {} })
  api.resetPassword.mockReset().mockResolvedValue({ err: null, res: {} })
})

type Field = 'phone' | 'code' | 'password' | 'rePassword'

async function open() {
  const s = await openScreen('pages/forgot_password', ForgotPassword, { below: 'pages/login' })
  const { input, type, tap, chooseAreaCode } = formActions(s)
  /** Fills both steps and ends on step 2. */
  const fill = async (over: Partial<Record<Field, string>> = {}) => {
    const v = { phone: '13800000001', code: '123456', password: 'newpass1', rePassword: 'newpass1', ...over }
    await type('phone', v.phone)
    await type('code', v.code)
    // Step 1 must be typed before this tap, because its inputs are gone once step 2 is drawn.
    await tap('下一步')
    await type('password', v.password)
    await type('rePassword', v.rePassword)
  }
  const messageText = () => s.page().find('[data-test="message"]').text()
  return { ...s, input, type, tap, chooseAreaCode, fill, messageText }
}

describe('password recovery checks', () => {
  // Listed in the order of the checks. Slicing from `index` blanks that field and those after it:
  // 2 keeps phone and code, blanks both passwords and must give 请输入密码.
  const FIELDS: Field[] = ['phone', 'code', 'password', 'rePassword']
  it.each([
    [0, '请输入手机号码'],
    [1, '请输入验证码'],
    [2, '请输入密码'],
    [3, '请输入二次密码'],
  ])('field %i empty (and all after it) -> %s', async (index, text) => {
    const s = await open()
    await s.fill(Object.fromEntries(FIELDS.slice(index).map((f) => [f, ''])))
    await s.tap('修改密码')
    expect(s.messageText()).toBe(text)
    expect(api.resetPassword).not.toHaveBeenCalled()
  })

  it('different passwords -> 密码不一致; the phone rule is not applied here', async () => {
    const s = await open()
    // The phone 123 has a wrong form, yet the password comparison is what answers; the format rule
    // belongs to the code request.
    await s.fill({ phone: '123', rePassword: 'newpass2' })
    await s.tap('修改密码')
    expect(s.messageText()).toBe('密码不一致')
  })

  it('"下一步" opens step 2 at once with nothing typed and asks nothing', async () => {
    const s = await open()
    await s.tap('下一步')
    expect(s.input('phone').exists()).toBe(false)
    expect(s.input('password').exists()).toBe(true)
    expect(api.texting).not.toHaveBeenCalled()
    expect(api.resetPassword).not.toHaveBeenCalled()
  })

  it('new passwords are cut at eleven characters', async () => {
    const s = await open()
    // Fourteen letters are typed, a to n; the input keeps a to k and the reset sends the cut
    // value.
    await s.fill({ password: 'abcdefghijklmn', rePassword: 'abcdefghijklmn' })
    expect((s.input('password').element as HTMLInputElement).value).toBe('abcdefghijk')
    await s.tap('修改密码')
    expect(api.resetPassword).toHaveBeenCalledWith(expect.objectContaining({ password: 'abcdefghijk', password_confirmation: 'abcdefghijk' }))
  })
})

describe('password recovery', () => {
  it('sends the chosen area code with the code request and the reset, then opens login 1000 ms later', async () => {
    const s = await open()
    await s.chooseAreaCode(852)
    await s.type('phone', '13800000001')
    await s.tap('获取验证码')
    expect(api.texting).toHaveBeenCalledWith({ phone: '13800000001', area_code: 852, type: 'resetPass' })
    expect(s.page().find('[data-test="send-code"]').text()).toBe('59s后重新发送')
    await s.fill()
    await s.tap('修改密码')
    expect(api.resetPassword).toHaveBeenCalledWith({
      phone: '13800000001',
      code: '123456',
      password: 'newpass1',
      area_code: 852,
      password_confirmation: 'newpass1',
      type: 'resetPass',
    })
    expect(s.messageText()).toBe('重置密码成功')
    // The async form lets promise callbacks run between timers, so a finished navigation is
    // visible right after.
    await vi.advanceTimersByTimeAsync(999)
    expect(s.route()).toBe('pages/forgot_password')
    await vi.advanceTimersByTimeAsync(1)
    // Login is pushed as a new page, so it stands in the stack twice.
    expect(s.stack()).toEqual(['pages/login', 'pages/forgot_password', 'pages/login'])
  })

  it('a refused reset shows the server message and stays on step 2', async () => {
    api.resetPassword.mockResolvedValue(failed('验证码错误'))
    const s = await open()
    await s.fill()
    await s.tap('修改密码')
    expect(s.messageText()).toBe('验证码错误')
    expect(s.input('password').exists()).toBe(true)
    // Twice the success delay, to show that a refusal starts no move to login.
    await vi.advanceTimersByTimeAsync(2000)
    expect(s.route()).toBe('pages/forgot_password')
  })

  it.each([
    ['', '请输入手机号码'],
    ['91234567', '请输入正确的手机号'],
  ])('code request with phone %j -> %s', async (phone, text) => {
    const s = await open()
    await s.type('phone', phone)
    await s.tap('获取验证码')
    expect(s.messageText()).toBe(text)
    expect(api.texting).not.toHaveBeenCalled()
  })

  it('closing the screen ends the countdown and the pending move to login', async () => {
    const s = await open()
    await s.type('phone', '13800000001')
    await s.tap('获取验证码')
    await s.fill()
    await s.tap('修改密码')
    // Two timers are pending here, the countdown from 获取验证码 and the delayed move from the reset;
    // unmounting has to clear both.
    s.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})
