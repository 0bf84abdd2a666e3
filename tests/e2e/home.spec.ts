import { expect, test, type APIRequestContext, type Page } from './fixtures'

// The home tab and the company articles on the stand-in server, as a visitor and as a signed-in sales partner.
const API = '/users-client/api/v2/'
const PARTNER = '13800000002'
const top = (page: Page) => page.locator('.q-page:visible')
const SHOTS = process.env.SHOT_DIR ?? 'test-results'

async function shot(page: Page, name: string) {
  await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0)
  // Pictures drawn before the shot, so it shows the screen as the user sees it.
  await page.waitForFunction(() =>
    [...document.querySelectorAll<HTMLImageElement>('.q-page:not([style*="display: none"]) img')]
      .filter((img) => img.loading !== 'lazy')
      .every((img) => img.complete),
  )
  await page.screenshot({ path: `${SHOTS}/${name}.png` })
}

/** The login keys as the login screen stores them, fetched through the API. */
async function partnerKeys(request: APIRequestContext): Promise<Record<string, unknown>> {
  const login = await request.get(`${API}users-login`, { params: { phone: PARTNER, type: '2', password: 'demo1234' } })
  expect(login.ok()).toBe(true)
  const { token } = (await login.json()) as { token: string }
  const info = await request.get(`${API}users-info`, { headers: { Authorization: `Bearer ${token}` } })
  expect(info.ok()).toBe(true)
  return { token, isLogin: true, isLRefreshMaterial: true, userInfo: await info.json() }
}

async function openHome(page: Page, keys: Record<string, unknown> = {}) {
  await page.addInitScript((stored) => {
    localStorage.setItem('quillora:launchFlag', 'true')
    localStorage.setItem('quillora:isAgreePrivacyPolicy', '1')
    for (const [k, v] of Object.entries(stored)) localStorage.setItem(`quillora:${k}`, JSON.stringify(v))
  }, keys)
  await page.goto('/#/pages/home')
  await expect(top(page)).toHaveAttribute('data-route', 'pages/home')
  await expect(top(page).locator('[data-test="banner"]').first()).toBeVisible()
  await expect(top(page).locator('[data-test="ticker-item"]').first()).toBeVisible()
  await expect(top(page).locator('[data-test="material-class"]').first()).toBeVisible()
}

test.describe.configure({ mode: 'serial' })

test.beforeEach(async ({ request }) => {
  await request.post('/__test/reset')
})

test('a visitor sees the home tab, reads an article and is sent to login to act on it', async ({ page }) => {
  await openHome(page)
  await expect(top(page).locator('[data-test="entry"]')).toHaveText(['营销中心', '需求服务', '解决方案', '企业资讯'])
  await expect(top(page).locator('[data-test="customers"]')).toBeVisible()
  await expect(top(page).locator('[data-test="badge"]')).toHaveCount(0)
  await expect(page.locator('.q-tabbar')).toBeVisible()
  await shot(page, 'home-visitor')

  await top(page).locator('[data-test="customer-report"]').click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/login')
  await page.goBack()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/home')

  await top(page).locator('[data-test="entry"]', { hasText: '企业资讯' }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/information')
  await expect(top(page).locator('[data-test="article"]').first()).toBeVisible()
  await shot(page, 'information-list')

  await top(page).locator('.van-tab', { hasText: '应用案例' }).click()
  await expect(top(page).locator('.van-tab--active')).toHaveText('应用案例')
  await expect(top(page).locator('[data-test="article"] h3').first()).toContainText('案例')

  await top(page).locator('.van-tab', { hasText: '企业新闻' }).click()
  await top(page).locator('[data-test="article"]').first().click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/information_detail')
  await expect(top(page).locator('[data-test="title"]')).not.toBeEmpty()

  await top(page).locator('[data-test="share"]').click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/login')
})

test('a signed-in sales partner likes, comments on and shares an article', async ({ page, request }) => {
  await openHome(page, await partnerKeys(request))
  await expect(top(page).locator('[data-test="customers"]')).toBeVisible()
  await expect(top(page).locator('[data-test="badge"]')).toHaveText(/^\d+$/)
  await shot(page, 'home-partner')

  await top(page).locator('[data-test="entry"]', { hasText: '企业资讯' }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/information')
  await top(page).locator('[data-test="article"]').first().click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/information_detail')
  await expect(top(page).locator('.q-rich-text img')).toBeVisible()
  await shot(page, 'information-detail')

  const likeCount = top(page).locator('[data-test="like-count"]')
  const before = Number(await likeCount.textContent())
  await top(page).locator('[data-test="like"]').click()
  await expect(likeCount).toHaveText(String(before + 1))
  await expect(top(page).locator('[data-test="like"]')).toHaveClass(/detail__action--on/)

  const comments = top(page).locator('[data-test="comment"]')
  const count = await comments.count()
  const text = `刀具寿命提升明显 ${Date.now() % 10000}`
  await top(page).locator('[data-test="comment-input"]').fill(text)
  await top(page).locator('[data-test="comment-input"]').press('Enter')
  await expect(top(page).locator('[data-test="message"]')).toHaveText('提交成功')
  await expect(comments).toHaveCount(count + 1)
  await expect(comments.filter({ hasText: text })).toHaveCount(1)
  await expect(top(page).locator('[data-test="comment-input"]')).toHaveValue('')
  await expect(top(page).locator('[data-test="message"]')).toBeHidden({ timeout: 5000 })
  await top(page).locator('.q-page__scroll').evaluate((el) => (el.scrollTop = el.scrollHeight))
  await shot(page, 'information-comments')

  await top(page).locator('[data-test="share"]').click()
  await expect(page.locator('[data-test="share-sheet"]')).toBeVisible()
  await expect(page.locator('[data-test="share-sheet"]')).toContainText('分享至')
  await page.waitForTimeout(400)
  await page.screenshot({ path: `${SHOTS}/information-share.png` })
})

test('a web article opens in its frame under its title', async ({ page }) => {
  const src = 'https://example.invalid/news?a=1&b=50%'
  const query = encodeURIComponent(JSON.stringify({ id: 7, title: '外部资讯', imageUrl: '', src }))
  await page.route('https://example.invalid/**', (route) =>
    route.fulfill({ contentType: 'text/html; charset=utf-8', body: '<body style="font:16px sans-serif;padding:16px"><h2>外部资讯页面</h2></body>' }),
  )
  await page.goto(`/#/pages/information_webview?query=${encodeURIComponent(query)}`)
  await expect(top(page).locator('.q-navbar__title')).toHaveText('外部资讯')
  await expect(top(page).locator('iframe')).toHaveAttribute('src', src)
  await expect(page.frameLocator('iframe').locator('h2')).toHaveText('外部资讯页面')
  await shot(page, 'information-webview')
})
