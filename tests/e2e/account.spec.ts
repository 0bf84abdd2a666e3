/*
 * Covers what a visitor can do from the login page, namely register, recover a password and read
 * the agreements, and then the page that shows a web address in a frame. The tests act through
 * fields and buttons, take the data-route of the top page as proof of which screen is up, and read
 * the app's stored values to see what a sign-in left behind. One test creates an account and
 * another changes a demo password, so both depend on starting from reset data.
 */
import { DEMO, expect, openApp, readMessage, shot, stored, test, top, type Page } from './fixtures'

// Registration, password recovery, agreements and the web page screen on the stand-in server.
const field = (page: Page, name: string) => top(page).locator(`input[name="${name}"]`)

// One stand-in for the whole file: the tests reset its data and set faults, so they take turns.
test.describe.configure({ mode: 'serial' })

// The first test needs 13912345678 to be unregistered and the second needs the demo password
// unchanged; either would fail on data left by an earlier run.
test.beforeEach(async ({ request }) => {
  await request.post('/__test/reset', { data: {} })
})
// Later files on this worker's stand-in find the demo passwords as they were.
test.afterAll(async ({ request }) => {
  await request.post('/__test/reset', { data: {} })
})

test('a new number registers from the login screen and is signed in', async ({ page }) => {
  await openApp(page, 'pages/login')
  await top(page).getByText('去注册').click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/register')
  await expect(top(page).getByRole('heading', { name: '正在注册' })).toBeVisible()
  await shot(page, 'account-register-empty')

  // A registered number is refused and gets no tick.
  await field(page, 'phone').fill(DEMO.phones[1])
  await readMessage(page, '该手机号已注册')
  // Checked after the refusal has been read, so the server's answer is in; asked earlier, the
  // missing tick would prove nothing.
  await expect(top(page).getByRole('img', { name: '手机号可用' })).toHaveCount(0)

  await field(page, 'phone').fill('13912345678')
  await expect(top(page).getByRole('img', { name: '手机号可用' })).toBeVisible()
  await top(page).getByRole('button', { name: '获取验证码' }).click()
  // Accepts 50 to 59, so the countdown may have ticked a few times: "57s后重新发送" passes, "49s后重新发送"
  // does not.
  await expect(top(page).locator('[data-test="send-code"]')).toHaveText(/^5\ds后重新发送$/)
  await field(page, 'code').fill(DEMO.smsCode)
  await field(page, 'password').fill('fresh123')
  await field(page, 'rePassword').fill('fresh123')
  await field(page, 'email').fill('new@brenvik.test')
  await shot(page, 'account-register-filled')
  await top(page).getByRole('button', { name: '确认注册' }).click()
  // A new account has no identity yet: the identity form comes next, the registration beneath it.
  await expect(top(page)).toHaveAttribute('data-route', 'pages/basic_info')
  // The registration page has to stay in the DOM under the new top page, exactly once.
  await expect(page.locator('.q-page[data-route="pages/register"]')).toHaveCount(1)
  // Polled because the route can change before the value is written. The reads below look once,
  // without a retry of their own, so this wait has to come first.
  await expect.poll(() => stored(page, 'isLRefreshMaterial')).toBe(true)
  expect(typeof (await stored(page, 'token'))).toBe('string')
  expect(await stored(page, 'isLogin')).toBe(true)
  // No messaging sign-in before an identity is chosen.
  expect(await stored(page, 'timLoginInfo')).toBeNull()
  await shot(page, 'account-register-done')
})

test('a forgotten password is reset and the new one logs in', async ({ page }) => {
  await openApp(page, 'pages/login')
  await top(page).getByText('忘记密码？').click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/forgot_password')
  await field(page, 'phone').fill(DEMO.phones[1])
  await top(page).getByRole('button', { name: '获取验证码' }).click()
  // Any number of seconds will do here; the start of the countdown is checked in the registration
  // test.
  await expect(top(page).locator('[data-test="send-code"]')).toHaveText(/s后重新发送$/)
  await field(page, 'code').fill(DEMO.smsCode)
  await shot(page, 'account-forgot-step1')
  await top(page).getByRole('button', { name: '下一步' }).click()

  // Different passwords are caught before anything is sent.
  await field(page, 'password').fill('newpass1')
  await field(page, 'rePassword').fill('newpass2')
  await top(page).getByRole('button', { name: '修改密码' }).click()
  await readMessage(page, '密码不一致')
  // Just the repeat is typed again, so the first field must have kept newpass1 through the
  // refusal.
  await field(page, 'rePassword').fill('newpass1')
  await shot(page, 'account-forgot-step2')
  await top(page).getByRole('button', { name: '修改密码' }).click()
  await readMessage(page, '重置密码成功')
  await expect(top(page)).toHaveAttribute('data-route', 'pages/login')

  // The old password no longer works; the new one signs in and lands on the home tab.
  await top(page).getByPlaceholder('请输入手机号码').fill(DEMO.phones[1])
  await top(page).getByPlaceholder('请输入密码').fill(DEMO.password)
  await top(page).getByRole('checkbox').click()
  // Without exact, a button whose name merely contains 登录 would match too.
  await top(page).getByRole('button', { name: '登录', exact: true }).click()
  await readMessage(page, '账号或密码错误')
  // The number and the ticked agreement must survive the refused attempt. A second click on the
  // checkbox here would untick it.
  await top(page).getByPlaceholder('请输入密码').fill('newpass1')
  await top(page).getByRole('button', { name: '登录', exact: true }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/home')
  // Unlike a fresh registration, this account gets its messaging sign-in stored along with the
  // login.
  expect(await stored(page, 'timLoginInfo')).toMatchObject({ userID: expect.stringMatching(/^VQ_/) })
})

test('agreements open from the login screen with their titles', async ({ page }) => {
  await openApp(page, 'pages/login')
  await top(page).getByText('《用户协议》').click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/agreement')
  await expect(top(page).locator('.q-navbar__title')).toHaveText('Brenvik用户协议')
  await expect(top(page).locator('.q-rich-text')).not.toBeEmpty()
  await shot(page, 'account-agreement-user')
  await page.goBack()

  // An agreement with a picture wider than the screen and hostile markup.
  const hostile = '<p>隐私条款</p><img src="/media/banner/1.png" width="1600" style="width:1600px"><img src="x" onerror="window.__hit=1"><script>window.__hit=2</script>'
  // Set between the two agreements, so the first is shown with the server's own text and the
  // second with this markup.
  await page.request.post('/__test/fault', { data: { path: 'service-protocol', body: { content: hostile } } })
  await top(page).getByText('《隐私政策》').click()
  await expect(top(page).locator('.q-navbar__title')).toHaveText('Brenvik隐私协议')
  await expect(top(page).locator('.q-rich-text')).toContainText('隐私条款')
  const wide = top(page).locator('.q-rich-text img').first()
  // A picture still loading may have a smaller box, so the width is measured after it is complete.
  await expect(wide).toHaveJSProperty('complete', true)
  const text = await top(page).locator('.q-rich-text').boundingBox()
  // The picture asks for 1600 px twice, by attribute and by inline style; both have to give way to
  // the width of the text.
  expect((await wide.boundingBox())!.width).toBeLessThanOrEqual(text!.width)
  expect(await top(page).locator('.q-rich-text script, .q-rich-text [onerror]').count()).toBe(0)
  // The two scripts would leave different marks, 1 from the image's error handler and 2 from the
  // script element. The line above looks at the markup, this one at whether either ran.
  expect(await page.evaluate(() => (window as unknown as { __hit?: number }).__hit)).toBeUndefined()
  await shot(page, 'account-agreement-privacy')
})

test('the web page screen opens an http address whole and refuses a script address', async ({ page, baseURL }) => {
  // The address carries an encoded query of its own and is then encoded again inside the JSON. The
  // frame must get it with the inner layer intact: %7B%22id%22%3A1%7D, not {"id":1}.
  const src = `${baseURL}/static/share/index.html?query=${encodeURIComponent('{"id":1}')}&from=app`
  await openApp(page, 'pages/web_view', encodeURIComponent(JSON.stringify({ src })))
  const frame = top(page).locator('iframe')
  await expect(frame).toHaveAttribute('src', src)
  const box = await frame.boundingBox()
  const view = page.viewportSize()!
  expect(box!.width).toBe(view.width)
  // Leaves less than 60 px of the height for anything else on the screen: in a view 812 high the
  // frame must be taller than 752.
  expect(box!.height).toBeGreaterThan(view.height - 60)
  await shot(page, 'account-web-view')

  // Listening starts before the address is opened, so an error thrown while the page loads is
  // caught as well.
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  await page.goto(`/#/pages/web_view?query=${encodeURIComponent(encodeURIComponent(JSON.stringify({ src: 'javascript:alert(1)' })))}`)
  // Going to an address that differs in its hash alone does not load the document again; the
  // reload makes the app start from this address.
  await page.reload()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/web_view')
  // The route is confirmed first, so a missing frame means a refusal and not a page that has yet
  // to appear.
  await expect(top(page).locator('iframe')).toHaveCount(0)
  expect(errors).toEqual([])
})
