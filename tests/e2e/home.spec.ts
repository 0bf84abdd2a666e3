/*
 * Drives the home tab, the article list, an article and a framed web page through a real browser,
 * checking the page's route after navigation. The same share action is tried twice: without a
 * session it leads to login, with one it opens a sheet. Likes and comments are compared with a
 * baseline read just before the action, so the checks do not depend on fixed totals. A reset
 * request goes to the server before each test.
 */
import { expect, openApp, readMessage, shot, test, top, type Page } from './fixtures'

// The home tab and the company articles on the stand-in server, as a visitor and as a signed-in sales partner.

async function openHome(page: Page) {
  await openApp(page, 'pages/home')
  // Waits for banner, ticker and material class in turn, so callers start acting only once these
  // three blocks have rendered.
  await expect(top(page).locator('[data-test="banner"]').first()).toBeVisible()
  await expect(top(page).locator('[data-test="ticker-item"]').first()).toBeVisible()
  await expect(top(page).locator('[data-test="material-class"]').first()).toBeVisible()
}

// Serial mode runs these tests in order in one worker, and a failure skips the ones after it.
test.describe.configure({ mode: 'serial' })

test.beforeEach(async ({ request }) => {
  await request.post('/__test/reset', { data: {} })
})

test('a visitor sees the home tab, reads an article and is sent to login to act on it', async ({ page }) => {
  await openHome(page)
  // An array makes toHaveText check the number and order of entries too, so an extra or moved
  // entry fails.
  await expect(top(page).locator('[data-test="entry"]')).toHaveText(['营销中心', '需求服务', '解决方案', '企业资讯'])
  await expect(top(page).locator('[data-test="customers"]')).toBeVisible()
  await expect(top(page).locator('[data-test="badge"]')).toHaveCount(0)
  await expect(page.locator('.q-tabbar')).toBeVisible()
  await shot(page, 'home-visitor')

  await top(page).locator('[data-test="customer-report"]').click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/login')
  await page.goBack()
  // The login route is awaited before going back; otherwise goBack could run before the navigation
  // it is meant to undo.
  await expect(top(page)).toHaveAttribute('data-route', 'pages/home')

  await top(page).locator('[data-test="entry"]', { hasText: '企业资讯' }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/information')
  await expect(top(page).locator('[data-test="article"]').first()).toBeVisible()
  await shot(page, 'information-list')

  await top(page).locator('.van-tab', { hasText: '应用案例' }).click()
  await expect(top(page).locator('.van-tab--active')).toHaveText('应用案例')
  // This retries until the first heading belongs to the new tab, since the tab turns active
  // independently of its list.
  await expect(top(page).locator('[data-test="article"] h3').first()).toContainText('案例')

  await top(page).locator('.van-tab', { hasText: '企业新闻' }).click()
  await top(page).locator('[data-test="article"]').first().click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/information_detail')
  await expect(top(page).locator('[data-test="title"]')).not.toBeEmpty()

  await top(page).locator('[data-test="share"]').click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/login')
})

test('a signed-in sales partner likes, comments on and shares an article', async ({ page, signedInAs }) => {
  await signedInAs(2)
  await openHome(page)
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
  // textContent reads once without retrying, so the number must be taken before the click. A count
  // of 12 must then become 13.
  const before = Number(await likeCount.textContent())
  await top(page).locator('[data-test="like"]').click()
  await expect(likeCount).toHaveText(String(before + 1))
  await expect(top(page).locator('[data-test="like"]')).toHaveClass(/detail__action--on/)

  const comments = top(page).locator('[data-test="comment"]')
  const count = await comments.count()
  // The remainder keeps the last four digits of the clock, 0 to 9999, so the new comment can be
  // told from others with the same wording.
  const text = `刀具寿命提升明显 ${Date.now() % 10000}`
  await top(page).locator('[data-test="comment-input"]').fill(text)
  await top(page).locator('[data-test="comment-input"]').press('Enter')
  await readMessage(page, '提交成功')
  await expect(comments).toHaveCount(count + 1)
  await expect(comments.filter({ hasText: text })).toHaveCount(1)
  // The field must be empty again after sending, or a second Enter would post the same text.
  await expect(top(page).locator('[data-test="comment-input"]')).toHaveValue('')
  await top(page).locator('.q-page__scroll').evaluate((el) => (el.scrollTop = el.scrollHeight))
  await shot(page, 'information-comments')

  await top(page).locator('[data-test="share"]').click()
  await expect(page.locator('[data-test="share-sheet"]')).toBeVisible()
  await expect(page.locator('[data-test="share-sheet"]')).toContainText('分享至')
  await shot(page, 'information-share')
})

test('a web article opens in its frame under its title', async ({ page }) => {
  // The address holds a question mark, an ampersand and a bare percent sign, which break if the
  // query is decoded too few or too many times.
  const src = 'https://example.invalid/news?a=1&b=50%'
  const query = encodeURIComponent(JSON.stringify({ id: 7, title: '外部资讯', imageUrl: '', src }))
  // Registered before the page opens, because the frame requests its address as soon as it
  // renders. The answer comes from here, so no network is needed.
  await page.route('https://example.invalid/**', (route) =>
    route.fulfill({ contentType: 'text/html; charset=utf-8', body: '<body style="font:16px sans-serif;padding:16px"><h2>外部资讯页面</h2></body>' }),
  )
  // The JSON is encoded twice: the percent sign becomes %25, then %2525. Two decodings restore it,
  // while a third would throw on the bare sign.
  await page.goto(`/#/pages/information_webview?query=${encodeURIComponent(query)}`)
  await expect(top(page).locator('.q-navbar__title')).toHaveText('外部资讯')
  await expect(top(page).locator('iframe')).toHaveAttribute('src', src)
  await expect(page.frameLocator('iframe').locator('h2')).toHaveText('外部资讯页面')
  await shot(page, 'information-webview')
})
