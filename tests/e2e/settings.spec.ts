import { drawPicture } from '../../server/api/png'
import { DEMO, animationsDone, expect, loadingIndicator, message, openApp, passwordLogin, readMessage, shot, stored, test, top, type Page } from './fixtures'

// The signed-in user's settings on the stand-in server: password and phone changes, personal data,
// the cache, the version check, the account cancellation and the logout.

// These tests change the demo users on this worker's stand-in: they take turns and leave it as they found it.
test.describe.configure({ mode: 'serial' })
test.beforeEach(async ({ request }) => {
  await request.post('/__test/reset', { data: {} })
})
test.afterAll(async ({ request }) => {
  await request.post('/__test/reset', { data: {} })
})

const field = (page: Page, name: string) => top(page).locator(`input[name="${name}"]`)
async function fill(page: Page, values: Record<string, string>): Promise<void> {
  for (const [name, value] of Object.entries(values)) await field(page, name).fill(value)
}
const tap = (page: Page, name: string) => top(page).getByRole('button', { name, exact: true }).click()
const route = (page: Page, name: string) => expect(top(page)).toHaveAttribute('data-route', name)
/** The platform's own question box, answered with one of its buttons. */
async function answerModal(page: Page, title: string, button: '确定' | '取消'): Promise<void> {
  const box = page.locator('.van-dialog:visible')
  await expect(box.locator('.van-dialog__header')).toHaveText(title)
  await animationsDone(page)
  await box.getByRole('button', { name: button }).click()
  await expect(box).toHaveCount(0)
}

async function signIn(page: Page, phone: string, password: string): Promise<void> {
  await passwordLogin(page, phone, password)
  await route(page, 'pages/home')
}

test('a user changes the password by code and by the old one, binds a new phone and signs in with both', async ({ page }) => {
  const phone = DEMO.phones[1]
  await openApp(page, 'pages/login')
  await signIn(page, phone, DEMO.password)
  await page.locator('.q-tabbar').getByText('我的').click()
  await top(page).getByText('设置', { exact: true }).click()
  await route(page, 'pages/setting')
  await top(page).getByRole('button', { name: '账户安全中心' }).click()
  await route(page, 'pages/security_center')
  await shot(page, 'settings-security-center')

  // By code: the code goes to the account's own number, shown masked.
  await top(page).getByRole('button', { name: '登录密码修改' }).click()
  await route(page, 'pages/modify_password')
  await expect(field(page, 'phone')).toHaveValue(`${phone.slice(0, 3)}****${phone.slice(-4)}`)
  await tap(page, '获取验证码')
  await expect(top(page).locator('[data-test="send-code"]')).toHaveText(/^5\ds后重新发送$/)
  await fill(page, { code: DEMO.smsCode, password: 'bycode12', rePassword: 'bycode13' })
  await tap(page, '修改')
  await readMessage(page, '密码不一致')
  await field(page, 'rePassword').fill('bycode12')
  await shot(page, 'settings-password-code')
  await tap(page, '修改')
  await readMessage(page, '重置密码成功')
  await route(page, 'pages/security_center')

  // By the old password: the one just set.
  await top(page).getByRole('button', { name: '登录密码修改' }).click()
  await top(page).getByRole('tab', { name: '旧密码重置' }).click()
  await fill(page, { oldPassword: 'wrong-old', password: 'byold123', rePassword: 'byold123' })
  await tap(page, '修改')
  await readMessage(page, '原密码错误')
  await field(page, 'oldPassword').fill('bycode12')
  await shot(page, 'settings-password-old')
  await tap(page, '修改')
  await readMessage(page, '修改成功')
  await route(page, 'pages/security_center')
  expect(await stored(page, 'isLogin')).toBe(true)

  // The phone binding: the current number's code first, then the new number with its own code.
  await top(page).getByRole('button', { name: '修改手机绑定' }).click()
  await route(page, 'pages/bind_phone')
  await tap(page, '获取验证码')
  await field(page, 'code').fill('000000')
  await tap(page, '下一步')
  await readMessage(page, '验证码错误')
  await field(page, 'code').fill(DEMO.smsCode)
  await shot(page, 'settings-bind-step1')
  await tap(page, '下一步')
  await expect(top(page).getByRole('heading', { name: '输入新手机号码' })).toBeVisible()
  const newPhone = '13912345678'
  await field(page, 'newPhone').fill(newPhone)
  await tap(page, '获取验证码')
  await expect(top(page).locator('[data-test="send-code"]')).toHaveText(/s后重新发送$/)
  await field(page, 'newCode').fill(DEMO.smsCode)
  await shot(page, 'settings-bind-step2')
  await tap(page, '确认绑定')
  await readMessage(page, '修改成功')
  await route(page, 'pages/security_center')
  expect(await stored(page, 'userInfo')).toMatchObject({ phone: newPhone })

  // Both changes hold on the server: the new number with the last password signs in after a logout.
  // Every success pushed a new security centre over the screen before it: back through all of them.
  for (let i = 0; i < 7; i++) await page.goBack()
  await route(page, 'pages/setting')
  await tap(page, '安全退出登录')
  await top(page).locator('[data-test="dialog-ok"]').click()
  await route(page, 'pages/login')
  await signIn(page, newPhone, 'byold123')
  expect(await stored(page, 'userInfo')).toMatchObject({ phone: newPhone })
})

test('personal data: a new avatar, nickname, gender and region are saved and shown on the account tab', async ({ page, signedInAs }) => {
  await signedInAs(1)
  await openApp(page, 'pages/my')
  await top(page).getByText('普通用户小王').click()
  await route(page, 'pages/userInfo')
  const nickname = top(page).locator('input[name="nickname"]')
  await expect(nickname).toHaveValue('普通用户小王')
  await shot(page, 'settings-profile-loaded')

  // The upload raises its own indicator; it is waited out in real time.
  await page.removeLocatorHandler(loadingIndicator(page))
  const chooser = page.waitForEvent('filechooser')
  await top(page).getByRole('button', { name: '更换头像' }).click()
  await (await chooser).setFiles({ name: '头像.png', mimeType: 'image/png', buffer: await drawPicture('头像.png', 320, 320) })
  await expect(top(page).locator('[data-test="avatar"]')).toHaveAttribute('src', /\/files\//)
  const avatar = await top(page).locator('[data-test="avatar"]').getAttribute('src')
  await page.clock.runFor(600)
  await expect(loadingIndicator(page)).toBeHidden()

  await nickname.fill('小王工程师')
  await top(page).getByRole('button', { name: '性别' }).click()
  const sheet = page.locator('.q-picker')
  await expect(sheet.locator('.van-picker__title')).toHaveText('性别')
  await animationsDone(page)
  await sheet.getByText('男', { exact: true }).click()
  await animationsDone(page)
  await shot(page, 'settings-profile-gender')
  await sheet.getByRole('button', { name: '确定' }).click()
  await expect(top(page).getByRole('button', { name: '性别' })).toHaveText('男')

  await top(page).locator('[data-test="region"]').click()
  await expect(sheet.locator('.van-picker__title')).toHaveText('城市选择')
  await animationsDone(page)
  await sheet.getByText('江苏省', { exact: true }).click()
  await animationsDone(page)
  await sheet.getByText('南京市', { exact: true }).click()
  await animationsDone(page)
  await shot(page, 'settings-profile-region')
  await sheet.getByRole('button', { name: '确定' }).click()
  await expect(top(page).locator('[data-test="region"]')).toHaveText('江苏省南京市')
  await expect(sheet).toHaveCount(0)
  await shot(page, 'settings-profile-edited')

  await tap(page, '保 存')
  await expect(message(page)).toHaveText('修改成功')
  await shot(page, 'settings-profile-saved')
  await page.clock.runFor(3000)
  expect(await stored(page, 'userInfo')).toMatchObject({ nickname: '小王工程师', avatar, gender: '1', location_address: '江苏省南京市' })

  await page.goBack()
  await route(page, 'pages/my')
  await expect(top(page).getByText('小王工程师')).toBeVisible()
  await expect(top(page).locator(`img[src="${avatar}"]`)).toHaveCount(1)
})

test('the cache is cleared but the session kept; the version check opens the download page; logout ends the session', async ({ page, signedInAs, request, baseURL }) => {
  await request.post('/__test/fault', { data: { path: 'show-thirdlogin-status', body: { third_login_status: 0 }, times: 2 } })
  await signedInAs(1)
  await openApp(page, 'pages/setting')
  const cacheRow = top(page).locator('[data-test="cache"]')
  // Something the app keeps for a while, beside the login keys and the flags it keeps for good.
  await page.evaluate(() => localStorage.setItem('quillora:order_list_reload', JSON.stringify('1'.repeat(1600))))
  await page.reload()
  await expect(cacheRow).toHaveText('清除缓存1.58KB')
  await shot(page, 'settings-menu')

  await cacheRow.click()
  await answerModal(page, '提示', '确定')
  await expect(page.locator('.van-toast:not(.van-toast--loading)')).toHaveText('清除成功')
  await expect(cacheRow).toHaveText('清除缓存0B')
  expect(await stored(page, 'order_list_reload')).toBeNull()
  expect(await stored(page, 'launchFlag')).toBe(true)
  expect(typeof (await stored(page, 'token'))).toBe('string')
  expect(await stored(page, 'isLogin')).toBe(true)
  await page.clock.runFor(1500)

  // The switch is off for the settings' two loads: the row is there, and nothing is applied for online.
  await top(page).getByRole('button', { name: '注销账号' }).click()
  await answerModal(page, '确定注销账号吗？', '确定')
  await readMessage(page, '暂不支持在线注销账号')
  await route(page, 'pages/setting')

  // The stand-in answers a newer version with an address on the server; a phone opens it outside the app.
  await top(page).getByRole('button', { name: '版本信息' }).click()
  await route(page, 'pages/version')
  await expect(top(page).getByText('v1.2.7版本')).toBeVisible()
  await shot(page, 'settings-version')
  const outside = page.waitForEvent('popup')
  await tap(page, '检查更新')
  expect((await outside).url()).toBe(`${baseURL}/static/share/index.html`)
  await (await outside).close()
  await page.goBack()

  await tap(page, '安全退出登录')
  await expect(top(page).locator('[data-test="dialog-content"]')).toHaveText('是否退出登录？')
  await shot(page, 'settings-logout')
  await top(page).locator('[data-test="dialog-ok"]').click()
  await route(page, 'pages/login')
  await expect(page.locator('.q-page')).toHaveCount(1)
  for (const key of ['token', 'isLogin', 'isLRefreshMaterial', 'userInfo', 'userTIMInfo', 'timLoginInfo']) expect(await stored(page, key)).toBeNull()

  // The next user is shown as themselves, not as the last one.
  await signIn(page, DEMO.phones[2], DEMO.password)
  await page.locator('.q-tabbar').getByText('我的').click()
  await expect(top(page).getByText('全职销售李强')).toBeVisible()
  await expect(top(page).getByText('普通用户小王')).toHaveCount(0)
})
