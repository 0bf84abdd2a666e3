import { expect, lastRequest, openApp, shot, test, top, type Page } from './fixtures'

// Calls made by the app reach the stand-in and come back as results; the sign-in statuses end the session.
const LOGIN_KEYS = ['token', 'isLogin', 'isLRefreshMaterial', 'userInfo', 'userTIMInfo', 'timLoginInfo']

/**
 * Gives the app's localStorage keys without their prefix: 'quillora:token' comes back as 'token',
 * ready to compare with LOGIN_KEYS.
 */
const storedKeys = (page: Page) =>
  page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('quillora:')).map((k) => k.slice('quillora:'.length)))

test.afterEach(async ({ request }) => {
  await request.delete('/__test/fault', { data: {} })
})

test('a call of the page reaches the stand-in and its answer is drawn', async ({ page, request }) => {
  await openApp(page, 'pages/home')
  await expect(top(page).locator('[data-test="banner"]').first()).toBeVisible()
  const seen = await lastRequest(request, 'guide-pages')
  expect(seen).toMatchObject({ method: 'GET', query: { category_id: '1' } })
  const src = await top(page).locator('[data-test="banner"] img').first().getAttribute('src')
  expect(src).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/media\//)
})

test('a 401 ends the session: keys removed, the dialog, then the login screen', async ({ page, request, signedInAs }) => {
  await signedInAs(2)
  await request.post('/__test/fault', { data: { path: 'notice', method: 'GET', status: 401, body: { message: 'Unauthenticated.' } } })
  await openApp(page, 'pages/home')
  const dialog = page.getByRole('dialog').filter({ hasText: '登录信息已失效，请重新登录' })
  await expect(dialog).toBeVisible()
  await expect(dialog).toContainText('提示')
  // Read while the dialog still waits for its button, so the keys are shown to go before the user
  // confirms.
  expect((await storedKeys(page)).filter((k) => LOGIN_KEYS.includes(k))).toEqual([])
  await shot(page, 'server-access-401')
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/login')
})

test('a 405 asks a visitor to sign in', async ({ page, request }) => {
  await request.post('/__test/fault', { data: { path: 'cla-article-list', method: 'GET', status: 405, body: {} } })
  await openApp(page, 'pages/home')
  await expect(page.getByRole('dialog').filter({ hasText: '您还没登录，请先登录' })).toBeVisible()
})

test('a dropped connection and a page of HTML are reported by the toast, and the screen carries on', async ({ page, request }) => {
  await request.post('/__test/fault', { data: { path: 'material-category-list', drop: true } })
  await request.post('/__test/fault', { data: { path: 'cla-article-list', status: 200, rawBody: '<html><body>502 Bad Gateway</body></html>' } })
  await openApp(page, 'pages/home')
  await expect(page.getByText('服务器开小差了哦').first()).toBeVisible()
  await expect(top(page).locator('[data-test="banner"]').first()).toBeVisible()
})

test('a link that opens the app by its scheme shows the article it names', async ({ page }) => {
  // Encoded twice, once for the link and once for the launch parameter: '{' is %7B in the link and
  // %257B in the address, so reading launch gives the link back with its query still encoded.
  const link = `quillora://share?query=${encodeURIComponent(JSON.stringify({ id: 3, navigateType: 'information' }))}`
  await page.addInitScript(() => localStorage.setItem('quillora:launchFlag', 'true'))
  await page.goto(`/?launch=${encodeURIComponent(link)}#/pages/home`)
  await expect(top(page)).toHaveAttribute('data-route', 'pages/information_detail')
  await expect(top(page).locator('h1, h2').first()).not.toBeEmpty()
})

test('the app draws its pictures under the stand-in\'s policy, and a name under /static/ that is no file answers 404', async ({ page, request }) => {
  const violations: string[] = []
  // Attached before the app opens, or a refusal logged during loading would be missed.
  page.on('console', (m) => m.text().includes('Content Security Policy') && violations.push(m.text()))
  await openApp(page, 'pages/home')
  const banner = top(page).locator('[data-test="banner"] img').first()
  await expect(banner).toBeVisible()
  // complete is also true for a picture that failed to load; a naturalWidth above 0 shows that it
  // was decoded.
  await expect.poll(() => banner.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
  expect(violations).toEqual([])
  // With %2f the '..' is no path segment of its own, so the client does not fold it away before
  // sending.
  for (const url of ['/static/share/nothing.html', '/static/share/..%2findex.html']) {
    const res = await request.get(url)
    expect([url, res.status(), res.headers()['x-frame-options']]).toEqual([url, 404, 'DENY'])
  }
})
