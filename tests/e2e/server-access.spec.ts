import { expect, test, type APIRequestContext, type Page } from './fixtures'

// Calls made by the app reach the stand-in and come back as results; the sign-in statuses end the session.
const API = '/users-client/api/v2/'
const top = (page: Page) => page.locator('.q-page:visible')
const LOGIN_KEYS = ['token', 'isLogin', 'isLRefreshMaterial', 'userInfo', 'userTIMInfo', 'timLoginInfo']

async function signedIn(request: APIRequestContext): Promise<Record<string, unknown>> {
  const login = await request.get(`${API}users-login`, { params: { phone: '13800000002', type: '2', password: 'demo1234' } })
  const { token } = (await login.json()) as { token: string }
  const info = await request.get(`${API}users-info`, { headers: { Authorization: `Bearer ${token}` } })
  return { token, isLogin: true, isLRefreshMaterial: true, userInfo: await info.json(), timLoginInfo: { userID: 'VQ_0', userSig: 'x' } }
}

async function open(page: Page, keys: Record<string, unknown> = {}) {
  await page.addInitScript((stored) => {
    if (sessionStorage.getItem('seeded')) return
    sessionStorage.setItem('seeded', '1')
    localStorage.setItem('quillora:launchFlag', 'true')
    for (const [k, v] of Object.entries(stored)) localStorage.setItem(`quillora:${k}`, JSON.stringify(v))
  }, keys)
  await page.goto('/#/pages/home')
}

const stored = (page: Page) =>
  page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('quillora:')).map((k) => k.slice('quillora:'.length)))

test.afterEach(async ({ request }) => {
  await request.delete('/__test/fault')
})

test('a call of the page reaches the stand-in and its answer is drawn', async ({ page, request }) => {
  await open(page)
  await expect(top(page).locator('[data-test="banner"]').first()).toBeVisible()
  const seen = await (await request.get('/__test/state', { params: { path: 'guide-pages' } })).json()
  expect(seen).toMatchObject({ method: 'GET', query: { category_id: '1' } })
  const src = await top(page).locator('[data-test="banner"] img').first().getAttribute('src')
  expect(src).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/media\//)
})

test('a 401 ends the session: keys removed, the dialog, then the login screen', async ({ page, request }) => {
  await request.post('/__test/fault', { data: { path: 'notice', method: 'GET', status: 401, body: { message: 'Unauthenticated.' } } })
  await open(page, await signedIn(request))
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toContainText('登录信息已失效，请重新登录')
  await expect(dialog).toContainText('提示')
  expect((await stored(page)).filter((k) => LOGIN_KEYS.includes(k))).toEqual([])
  await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0)
  await page.waitForTimeout(400)
  await page.screenshot({ path: 'test-results/server-access-401.png' })
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/login')
})

test('a 405 asks a visitor to sign in', async ({ page, request }) => {
  await request.post('/__test/fault', { data: { path: 'cla-article-list', method: 'GET', status: 405, body: {} } })
  await open(page)
  await expect(page.locator('.van-dialog')).toContainText('您还没登录，请先登录')
})

test('a dropped connection and a page of HTML are reported by the toast, and the screen carries on', async ({ page, request }) => {
  await request.post('/__test/fault', { data: { path: 'material-category-list', drop: true } })
  await request.post('/__test/fault', { data: { path: 'cla-article-list', status: 200, rawBody: '<html><body>502 Bad Gateway</body></html>' } })
  await open(page)
  await expect(page.locator('.van-toast', { hasText: '服务器开小差了哦' }).first()).toBeVisible()
  await expect(top(page).locator('[data-test="banner"]').first()).toBeVisible()
})

test('a link that opens the app by its scheme shows the article it names', async ({ page }) => {
  const link = `quillora://share?query=${encodeURIComponent(JSON.stringify({ id: 3, navigateType: 'information' }))}`
  await page.addInitScript(() => localStorage.setItem('quillora:launchFlag', 'true'))
  await page.goto(`/?launch=${encodeURIComponent(link)}#/pages/home`)
  await expect(top(page)).toHaveAttribute('data-route', 'pages/information_detail')
  await expect(top(page).locator('h1, h2').first()).not.toBeEmpty()
})
