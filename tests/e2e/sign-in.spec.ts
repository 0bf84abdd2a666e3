import { animationsDone, closeMessage, DEMO, expect, installClock, message, openApp, passwordLogin, readMessage, shot, stored, test, top, type Locator, type Page } from './fixtures'

// A new user's first start, the guide, and signing in by password, SMS code and WeChat on the stand-in server.
const user = (page: Page) => stored(page, 'userInfo') as Promise<{ phone: string } | null>
const messaging = (page: Page) => stored(page, 'timLoginInfo') as Promise<{ userID: string } | null>

/** A finger swipe from right to left across the swiper. */
async function swipeLeft(track: Locator) {
  await track.evaluate((el) => {
    const box = el.getBoundingClientRect()
    const y = box.top + box.height / 2
    const at = (x: number) => new Touch({ identifier: 1, target: el, clientX: x, clientY: y })
    const fire = (type: string, x: number) =>
      el.dispatchEvent(new TouchEvent(type, { bubbles: true, cancelable: true, touches: type === 'touchend' ? [] : [at(x)], changedTouches: [at(x)] }))
    const from = box.left + box.width * 0.85
    fire('touchstart', from)
    for (let i = 1; i <= 8; i++) fire('touchmove', from - (box.width * 0.7 * i) / 8)
    fire('touchend', from - box.width * 0.7)
  })
  // The track slides to the next picture before the next finger comes.
  await animationsDone(track.page())
}

// These paths change no stored data on the stand-in (sign-ins only issue tokens), so they need no reset
// and leave the data alone for the files that do reset it.

test('first start: guide, home tab, login from a visitor action, consent, password login', async ({ page }) => {
  await installClock(page)
  await page.goto('/')
  await expect(top(page)).toHaveAttribute('data-route', 'pages/guide')
  const items = top(page).locator('.q-guide__item')
  await expect(items).toHaveCount(3)
  await expect(items.first().locator('img')).toHaveJSProperty('complete', true)
  await shot(page, 'sign-in-guide')

  // Only the last picture leads on.
  await items.nth(0).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/guide')
  const track = top(page).locator('.van-swipe__track')
  await swipeLeft(track)
  await swipeLeft(track)
  await expect(top(page)).toHaveAttribute('data-route', 'pages/guide')
  await items.nth(2).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/home')
  expect(await stored(page, 'launchFlag')).toBe(true)
  await shot(page, 'sign-in-home-visitor')

  // A visitor's tap on an account-only action opens the login screen with the consent pop-up.
  await top(page).locator('[data-test="notice"]').click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/login')
  const popup = top(page).locator('[data-test="privacy-popup"]')
  await expect(popup).toBeVisible()
  await expect(popup.getByText('感谢您下载Quillora')).toBeVisible()
  await shot(page, 'sign-in-consent')
  await popup.getByRole('button', { name: '同 意' }).click()
  await expect(popup).toHaveCount(0)
  expect(await stored(page, 'isAgreePrivacyPolicy')).toBe(1)
  await shot(page, 'sign-in-login-password')

  // Checks in order, then a wrong password answered by the server.
  await top(page).getByRole('button', { name: '登录', exact: true }).click()
  await readMessage(page, '请先勾选用户协议和隐私政策')
  await top(page).getByRole('checkbox').click()
  await top(page).getByPlaceholder('请输入手机号码').fill(DEMO.phones[2])
  await top(page).getByPlaceholder('请输入密码').fill('wrong-pass')
  await top(page).getByRole('button', { name: '登录', exact: true }).click()
  await expect(message(page)).toHaveText(/\S/)
  await shot(page, 'sign-in-login-refused')
  expect(await stored(page, 'token')).toBeNull()
  await closeMessage(page)

  await top(page).getByPlaceholder('请输入密码').fill(DEMO.password)
  await top(page).getByRole('button', { name: '登录', exact: true }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/home')
  expect(await stored(page, 'isLogin')).toBe(true)
  expect(await stored(page, 'isLRefreshMaterial')).toBe(true)
  expect(typeof (await stored(page, 'token'))).toBe('string')
  expect((await user(page))?.phone).toBe(DEMO.phones[2])
  expect((await messaging(page))?.userID).toMatch(/^VQ_/)
  await shot(page, 'sign-in-home-signed-in')

  // A later start goes straight to the home tab.
  await page.goto('/')
  await expect(top(page)).toHaveAttribute('data-route', 'pages/home')
})

test('SMS code login: code request under an area code, countdown, sign-in', async ({ page }) => {
  await openApp(page, 'pages/login')
  await expect(top(page).locator('[data-test="privacy-popup"]')).toHaveCount(0)
  await top(page).getByRole('tab', { name: '短信验证登录' }).click()
  const phone = top(page).locator('[data-test="sms-phone"]')
  const send = top(page).locator('[data-test="send-code"]')

  await top(page).locator('.q-area-code__current').click()
  await top(page).getByRole('option', { name: '+852' }).click()
  await phone.fill('61234567')
  await send.click()
  await readMessage(page, '请输入正确的手机号')

  await phone.fill(DEMO.phones[3])
  await send.click()
  await expect(send).toHaveText(/^5\ds后重新发送$/)
  await top(page).getByPlaceholder('请输入验证码').fill(DEMO.smsCode)
  await top(page).getByRole('checkbox').click()
  await shot(page, 'sign-in-login-sms')
  await top(page).getByRole('button', { name: '登录', exact: true }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/home')
  expect((await user(page))?.phone).toBe(DEMO.phones[3])
  expect((await messaging(page))?.userID).toMatch(/^VQ_/)
})

test('role "0" is sent to the identity form, the login screen beneath it', async ({ page }) => {
  await openApp(page, 'pages/login')
  await passwordLogin(page, DEMO.phones[0])
  await expect(top(page)).toHaveAttribute('data-route', 'pages/basic_info')
  await expect(page.locator('.q-page[data-route="pages/login"]')).toHaveCount(1)
  expect(await stored(page, 'isLogin')).toBe(true)
  expect(await stored(page, 'userInfo')).toBeNull()
  expect(await stored(page, 'timLoginInfo')).toBeNull()
})

// The signed-in fixture stands for this screen in other files: it must leave the keys the screen leaves.
const LOGIN_KEYS = ['token', 'isLogin', 'isLRefreshMaterial', 'userInfo', 'userTIMInfo', 'timLoginInfo']
const loginKeys = (page: Page) =>
  page.evaluate(
    (keys) => Object.fromEntries(keys.flatMap((k) => (localStorage.getItem(`quillora:${k}`) === null ? [] : [[k, JSON.parse(localStorage.getItem(`quillora:${k}`)!)]]))),
    LOGIN_KEYS,
  )
// Tokens and signatures are fresh at every sign-in: their kind is what must agree.
const comparable = (keys: Record<string, unknown>) => ({
  ...keys,
  token: typeof keys.token,
  ...(keys.timLoginInfo ? { timLoginInfo: { ...(keys.timLoginInfo as object), userSig: typeof (keys.timLoginInfo as { userSig: unknown }).userSig } } : {}),
})

for (const [role, done] of [[0, 'isLRefreshMaterial'], [2, 'timLoginInfo']] as const) {
  test(`the signed-in fixture leaves the keys the login screen leaves, role ${role}`, async ({ page, request, signedInAs }) => {
    await openApp(page, 'pages/login')
    await passwordLogin(page, DEMO.phones[role])
    await expect.poll(() => stored(page, done)).not.toBeNull()
    // The login moves on after its last key; a reload before that move would race it.
    await expect(top(page)).toHaveAttribute('data-route', role === 0 ? 'pages/basic_info' : 'pages/home')
    const byScreen = await loginKeys(page)
    expect(Object.keys(byScreen).length).toBeGreaterThanOrEqual(3)

    await page.evaluate((keys) => keys.forEach((k) => localStorage.removeItem(`quillora:${k}`)), LOGIN_KEYS)
    await signedInAs(role)
    // A start of the app, not a move within it: the keys are laid before its first script.
    await page.goto('/#/pages/home')
    await page.reload()
    await expect(top(page)).toHaveAttribute('data-route', 'pages/home')
    const byFixture = await loginKeys(page)
    expect(comparable(byFixture)).toEqual(comparable(byScreen))
    const call = await request.get('/users-client/api/v2/users-info', { headers: { Authorization: `Bearer ${String(byFixture.token)}` } })
    expect(call.status()).toBe(200)
  })
}

test('WeChat mini-program login on the stand-in ends on the home tab', async ({ page }) => {
  await openApp(page, 'pages/mini_login')
  await expect(top(page).locator('.q-navbar__title')).toHaveText('登录Quillora')
  await shot(page, 'sign-in-mini-login')
  await top(page).getByRole('button', { name: '微信登录' }).click()
  await readMessage(page, '请先同意协议')
  await top(page).getByRole('checkbox').click()
  await top(page).getByRole('button', { name: '微信登录' }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/home')
  expect(await stored(page, 'userInfo')).not.toBeNull()
  expect(await stored(page, 'timLoginInfo')).not.toBeNull()
})

test('refusing consent leaves the app', async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('quillora:launchFlag', 'true'))
  await page.goto('/#/pages/login')
  await top(page).getByRole('button', { name: '不同意' }).click()
  await expect(page).toHaveURL('about:blank')
})
