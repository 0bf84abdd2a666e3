/*
 * Mounts the security centre, phone binding and password change pages with the API module replaced
 * by mocks, then checks what they send, show, store and open. Before each test the stored user is
 * seeded and every API mock is set to succeed, so a test overrides only the answers it wants
 * refused, and does so before opening the page. `open` puts one of the two forms above the
 * security centre and adds the form helpers. Countdowns and delayed navigation move only when a
 * test advances the fake clock.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import BindPhone from '@/pages/bind_phone.vue'
import ModifyPassword from '@/pages/modify_password.vue'
import SecurityCenter from '@/pages/security_center.vue'
import { phoneHide } from '@/components/account/useOwnNumber'
import { storage } from '@/platform/storage'
import { failed, ok } from '../helpers/answers'
import { messageText } from '../helpers/messages'
import { formActions, screenTests } from '../helpers/screen'

/**
 * `vi.mock` is lifted above the imports, so its factory can only use an object that is created
 * inside `vi.hoisted`.
 */
const api = vi.hoisted(() => ({
  texting: vi.fn(),
  smsVerify: vi.fn(),
  resetPhone: vi.fn(),
  getUsersInfo: vi.fn(),
  resetPassword: vi.fn(),
  resetOldPassword: vi.fn(),
}))
vi.mock('@/utils/api', () => api)

/**
 * 852 differs from the 853 chosen in the binding test and the 86 of the refreshed record, so an
 * assertion can tell which area code was used.
 */
const USER = { id: 7, phone: '13800000001', area_code: 852, nickname: '王工' }

const openScreen = screenTests('all')

beforeEach(() => {
  storage.setSync('userInfo', USER)
  // The reset drops recorded calls and queued one-time answers, so nothing leaks from one test
  // into the next.
  for (const fn of Object.values(api)) fn.mockReset().mockResolvedValue(ok({ message: 'ok' }))
  // Has to follow the loop, which resets this mock too. The phone differs from the one in `USER`,
  // so a changed stored record can be told from an untouched one.
  api.getUsersInfo.mockResolvedValue(ok({ ...USER, phone: '13900000009', area_code: 86 }))
})

describe('masked number', () => {
  // Eleven digits keep the first three and last four: 13800000001 becomes 138****0001. Seven
  // digits, twelve digits, a trailing letter and empty text come back unchanged.
  it.each([
    ['13800000001', '138****0001'],
    ['9123456', '9123456'],
    ['138000000012', '138000000012'],
    ['1380000000a', '1380000000a'],
    ['', ''],
  ])('%j -> %j', (phone, shown) => expect(phoneHide(phone)).toBe(shown))
})

async function open(route: 'pages/bind_phone' | 'pages/modify_password') {
  const s = await openScreen(route, route === 'pages/bind_phone' ? BindPhone : ModifyPassword, {
    below: 'pages/security_center',
    screens: { 'pages/security_center': SecurityCenter },
  })
  // Reads the labels at the time of the call, so call it again after each step. Comparing the
  // whole array also checks how many code buttons are on the page.
  const codeButtons = () => s.page().findAll('[data-test="send-code"]').map((b) => b.text())
  return { ...s, ...formActions(s), codeButtons }
}

describe('security centre', () => {
  it.each([
    ['修改手机绑定', 'pages/bind_phone'],
    ['登录密码修改', 'pages/modify_password'],
  ])('%s opens %s', async (label, route) => {
    const s = await openScreen('pages/security_center', SecurityCenter, { below: 'pages/setting' })
    await s.page().findAll('button').find((b) => b.text() === label)!.trigger('click')
    // Lets the navigation started by the click settle before the route is read.
    await flushPromises()
    expect(s.route()).toBe(route)
  })
})

describe('phone binding', () => {
  it('verifies the current number without its area code, binds the new one with the chosen code, stores the record', async () => {
    const s = await open('pages/bind_phone')
    expect((s.input('phone').element as HTMLInputElement).value).toBe('138****0001')
    await s.tap('获取验证码')
    // The stored number goes out as it is, with its own area code.
    expect(api.texting).toHaveBeenCalledWith({ phone: '13800000001', area_code: 852, type: 'resetPhone' })
    // No time has been advanced yet, so the label starts at 59 and not at 60.
    expect(s.codeButtons()).toEqual(['59s后重新发送'])
    await s.type('code', '111111')
    await s.tap('下一步')
    // The match covers the whole object, so an `area_code` with a value would fail here.
    expect(api.smsVerify).toHaveBeenCalledWith({ phone: '13800000001', code: '111111', type: 'resetPhone' })
    expect(s.page().text()).toContain('输入新手机号码')

    await s.chooseAreaCode(853)
    await s.type('newPhone', '13900000009')
    // The countdown of step 1 is still at 59, as the clock has not moved. The new number therefore
    // needs a countdown of its own for this button to be usable.
    await s.tap('获取验证码')
    expect(api.texting).toHaveBeenLastCalledWith({ phone: '13900000009', area_code: 853, type: 'resetPhone' })
    await s.type('newCode', '222222')
    await s.tap('确认绑定')
    expect(api.resetPhone).toHaveBeenCalledWith({ phone: '13900000009', code: '222222', type: 'resetPhone', area_code: 853 })
    expect(storage.getSync('userInfo')).toMatchObject({ phone: '13900000009' })
    expect(messageText()).toBe('修改成功')
    // 2999 ms and then 1 ms more pin the delay to exactly 3000 ms.
    await vi.advanceTimersByTimeAsync(2999)
    expect(s.route()).toBe('pages/bind_phone')
    await vi.advanceTimersByTimeAsync(1)
    // The security centre is opened as a new entry on top; the page does not go back to the one
    // below it.
    expect(s.stack()).toEqual(['pages/security_center', 'pages/bind_phone', 'pages/security_center'])
  })

  it('a refused code keeps step 1; a refused code request starts no countdown', async () => {
    api.smsVerify.mockResolvedValue(failed('验证码错误'))
    api.texting.mockResolvedValue(failed('发送太频繁'))
    const s = await open('pages/bind_phone')
    await s.tap('获取验证码')
    expect(messageText()).toBe('发送太频繁')
    expect(s.codeButtons()).toEqual(['获取验证码'])
    await s.type('code', '000000')
    await s.tap('下一步')
    expect(messageText()).toBe('验证码错误')
    // The code field belongs to step 1, so its presence shows that the page did not move on.
    expect(s.input('code').exists()).toBe(true)
  })

  // The rows also fix the order of the checks. 23900000009 has eleven digits but starts with 2, so
  // it gets the message for a wrong number, not the one for a missing number.
  it.each([
    ['下一步', {}, '请输入验证码'],
    ['获取验证码', { newCode: '1' }, '请输入手机号码'],
    ['获取验证码', { newPhone: '23900000009' }, '请输入正确的手机号'],
    ['确认绑定', { newCode: '222222' }, '请输入手机号'],
    ['确认绑定', { newPhone: '13900000009' }, '请输入验证码'],
  ] as const)('"%s" with %j shows %s and sends nothing', async (button, typed, text) => {
    const s = await open('pages/bind_phone')
    // The other buttons belong to step 2, which is reached only after a code has been accepted.
    if (button !== '下一步') {
      await s.type('code', '111111')
      await s.tap('下一步')
      // `mockClear` forgets the calls but keeps the success answer, so the check below covers step
      // 2 alone.
      api.texting.mockClear()
      for (const [name, value] of Object.entries(typed)) await s.type(name, value)
    }
    await s.tap(button)
    expect(messageText()).toBe(text)
    expect(api.texting).not.toHaveBeenCalled()
    expect(api.resetPhone).not.toHaveBeenCalled()
    // In the step 2 rows `smsVerify` was rightly called on the way there, so its absence can be
    // checked only here.
    if (button === '下一步') expect(api.smsVerify).not.toHaveBeenCalled()
  })

  it('the new number is not held to the phone rule; a failed fetch afterwards keeps the old record and says no success', async () => {
    api.getUsersInfo.mockResolvedValue(failed('获取失败'))
    const s = await open('pages/bind_phone')
    await s.type('code', '111111')
    await s.tap('下一步')
    // No code is requested for this number, so only the checks behind the confirm button see these
    // eight digits.
    await s.type('newPhone', '91234567')
    await s.type('newCode', '222222')
    await s.tap('确认绑定')
    expect(api.resetPhone).toHaveBeenCalledWith(expect.objectContaining({ phone: '91234567' }))
    expect(messageText()).toBe('获取失败')
    expect(storage.getSync('userInfo')).toEqual(USER)
    // Runs well past the 3000 ms after which a success leaves the page, so an unchanged route
    // shows that no such move was pending.
    await vi.advanceTimersByTimeAsync(5000)
    expect(s.route()).toBe('pages/bind_phone')
  })

  it('closing the screen ends both countdowns', async () => {
    const s = await open('pages/bind_phone')
    await s.tap('获取验证码')
    await s.type('code', '111111')
    await s.tap('下一步')
    await s.type('newPhone', '13900000009')
    await s.tap('获取验证码')
    expect(s.codeButtons()).toEqual(['59s后重新发送'])
    s.unmount()
    // Both countdowns were started and no time has passed, so each would still hold a timer if
    // unmounting had not stopped it. Any other pending fake timer would fail this as well.
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('password change', () => {
  type Tab = '验证码重置' | '旧密码重置'
  // The code tab is the one open at first, so `fill` taps only for the old password tab. To return
  // to the code tab, a test must tap it itself before calling this.
  const fill = async (s: Awaited<ReturnType<typeof open>>, tab: Tab, values: Record<string, string>) => {
    if (tab === '旧密码重置') await s.tap(tab)
    for (const [name, value] of Object.entries(values)) await s.type(name, value)
  }

  // Each row leaves out one field or makes the passwords differ. The first row has both faults,
  // yet the missing code is reported, so the mismatch is checked later.
  it.each<[Tab, Record<string, string>, string]>([
    ['验证码重置', { password: 'a', rePassword: 'b' }, '请输入验证码'],
    ['验证码重置', { code: '1', rePassword: 'b' }, '请输入密码'],
    ['验证码重置', { code: '1', password: 'a' }, '请输入二次密码'],
    ['验证码重置', { code: '1', password: 'a', rePassword: 'b' }, '密码不一致'],
    ['旧密码重置', { password: 'a', rePassword: 'b' }, '请输入旧密码'],
    ['旧密码重置', { oldPassword: 'o', rePassword: 'b' }, '请输入密码'],
    ['旧密码重置', { oldPassword: 'o', password: 'a' }, '请输入二次密码'],
    ['旧密码重置', { oldPassword: 'o', password: 'a', rePassword: 'b' }, '密码不一致'],
  ])('%s with %j -> %s', async (tab, values, text) => {
    const s = await open('pages/modify_password')
    await fill(s, tab, values)
    await s.tap('修改')
    expect(messageText()).toBe(text)
    expect(api.resetPassword).not.toHaveBeenCalled()
    expect(api.resetOldPassword).not.toHaveBeenCalled()
  })

  it('by code: the stored number and area code, "重置密码成功", the security centre 3000 ms later', async () => {
    const s = await open('pages/modify_password')
    expect((s.input('phone').element as HTMLInputElement).value).toBe('138****0001')
    await s.tap('获取验证码')
    expect(api.texting).toHaveBeenCalledWith({ phone: '13800000001', area_code: 852, type: 'resetPass' })
    await fill(s, '验证码重置', { code: '123456', password: 'p', rePassword: 'p' })
    await s.tap('修改')
    expect(api.resetPassword).toHaveBeenCalledWith({
      phone: '13800000001',
      code: '123456',
      password: 'p',
      area_code: 852,
      password_confirmation: 'p',
      type: 'resetPass',
    })
    expect(messageText()).toBe('重置密码成功')
    await vi.advanceTimersByTimeAsync(3000)
    expect(s.route()).toBe('pages/security_center')
  })

  it('by old password: "修改成功"; a refusal keeps what was typed', async () => {
    // Only the first request is refused; the second falls back to the default success, so the same
    // form can be sent again without retyping.
    api.resetOldPassword.mockResolvedValueOnce(failed('原密码错误'))
    const s = await open('pages/modify_password')
    await fill(s, '旧密码重置', { oldPassword: 'old', password: 'new1', rePassword: 'new1' })
    await s.tap('修改')
    expect(messageText()).toBe('原密码错误')
    expect((s.input('password').element as HTMLInputElement).value).toBe('new1')
    await s.tap('修改')
    expect(api.resetOldPassword).toHaveBeenLastCalledWith({ old_password: 'old', password: 'new1', password_confirmation: 'new1' })
    expect(messageText()).toBe('修改成功')
    await vi.advanceTimersByTimeAsync(3000)
    expect(s.stack()).toEqual(['pages/security_center', 'pages/modify_password', 'pages/security_center'])
  })

  it('a tab change empties the new passwords only: a code typed before is still sent, the countdown goes on', async () => {
    const s = await open('pages/modify_password')
    await s.tap('获取验证码')
    await fill(s, '验证码重置', { code: '654321', password: 'x', rePassword: 'x' })
    await s.tap('旧密码重置')
    expect((s.input('password').element as HTMLInputElement).value).toBe('')
    await vi.advanceTimersByTimeAsync(2000)
    await s.tap('验证码重置')
    expect((s.input('code').element as HTMLInputElement).value).toBe('654321')
    // 59 less the two seconds spent on the other tab gives 57, so the countdown neither paused nor
    // restarted.
    expect(s.codeButtons()).toEqual(['57s后重新发送'])
    await fill(s, '验证码重置', { password: 'y', rePassword: 'y' })
    await s.tap('修改')
    expect(api.resetPassword).toHaveBeenCalledWith(expect.objectContaining({ code: '654321', password: 'y' }))
  })
})
