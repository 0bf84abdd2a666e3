/*
 * Each test sets a condition from outside the app, by a server answer swapped through
 * `/__test/fault`, a launch address, an aborted script request or a reload, and then reads what
 * the top page shows. `top(page)` and its `data-route` tell which screen the user is on. The tests
 * run serially because the swapped answer lives on the server, not in a page, and the closing hook
 * removes it. The last test leaves the app's own build and drives the fixture build on another
 * port.
 */
import { expect, openApp, shot, test, top, type Page } from './fixtures'

// What the app does with hostile markup, a repeated scheme launch, a screen whose code does not arrive
// and the back key on a tab page after a reload.

test.describe.configure({ mode: 'serial' })

test.beforeEach(async ({ request }) => {
  await request.post('/__test/reset', { data: {} })
})
// The swapped answer would outlast the page that asked for it. This hook also runs after a failed
// test, so later specs on the same server get the real answer back.
test.afterAll(async ({ request }) => {
  await request.delete('/__test/fault', { data: {} })
})

/** The element a tap at the centre of `selector` would reach. */
const hitAt = (page: Page, selector: string) =>
  page.evaluate((sel) => {
    // Pages lower in the stack stay in the document with an inline `display: none`, so the
    // selector skips them. A missing element makes the next line throw, which fails the test.
    const el = document.querySelector<HTMLElement>(`.q-page:not([style*="display: none"]) ${sel}`)!
    const box = el.getBoundingClientRect()
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2)
    // `contains` accepts the element itself and its descendants, such as an icon inside the
    // button. A point outside the viewport gives null, which counts as not reached.
    return el.contains(hit)
  }, selector)

test('agreement markup cannot lay a layer over the app', async ({ page }) => {
  const phishing =
    '<p>条款正文</p>' +
    '<div style="position:fixed;top:0;left:0;width:100%;height:100%;z-index:99999;background-color:#c00"><a href="https://evil.test/">请重新登录</a></div>' +
    // The app's own full-screen class, borrowed by the markup.
    '<div class="q-app" style="background-color:#0a0;z-index:99999"><a href="https://evil.test/2">领取奖励</a></div>' +
    '<p style="transform:translateY(-300px);color:#123456">移动的段落</p>'
  // Set before the app opens, so the agreement screen gets this content on its first request.
  await page.request.post('/__test/fault', { data: { path: 'service-protocol', body: { content: phishing } } })
  await openApp(page, 'pages/login')
  await top(page).getByText('《用户协议》').click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/agreement')
  await expect(top(page).locator('.q-rich-text')).toContainText('条款正文')
  await shot(page, 'robustness-agreement-layers')
  // The two hit tests cover the bar at its back button and its title. A full-screen layer above
  // them would be hit instead, even if both elements still counted as visible.
  expect(await hitAt(page, '.q-navbar__back')).toBe(true)
  expect(await hitAt(page, '.q-navbar__title')).toBe(true)
  expect(await top(page).locator('.q-rich-text [style*="position"], .q-rich-text [style*="transform"]').count()).toBe(0)
  // #123456 is 18, 52, 86 in decimal. The same style attribute also carried a transform, so this
  // shows that single declarations are dropped while a plain colour stays.
  await expect(top(page).getByText('移动的段落')).toHaveCSS('color', 'rgb(18, 52, 86)')
  await top(page).locator('.q-navbar__back').click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/login')
})

test('a scheme link opens its article once, however often the app comes back', async ({ page }) => {
  await openApp(page, 'pages/home')
  // The JSON is encoded once as the link's `query` and the whole link again as `launch`, so each
  // layer of decoding gets back exactly its own part.
  const link = `quillora://share?query=${encodeURIComponent(JSON.stringify({ id: 1, navigateType: 'information' }))}`
  await page.goto(`/?from=wx&launch=${encodeURIComponent(link)}#/pages/home`)
  await expect(top(page)).toHaveAttribute('data-route', 'pages/information_detail')
  // `launch` is gone from the address while `from=wx` is kept. With `launch` left in place, a
  // reload would carry the link again.
  expect(new URL(page.url()).search).toBe('?from=wx')

  // Back to the foreground a few times: no second article.
  for (let i = 0; i < 3; i++) await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')))
  await page.clock.runFor(2000)
  await top(page).locator('.q-navbar__back').click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/home')
  // The route check passes as soon as it holds, so it is repeated after two more seconds of page
  // time. A second opening held back by a timer would show up here.
  await page.clock.runFor(2000)
  await expect(top(page)).toHaveAttribute('data-route', 'pages/home')

  // Nor after a reload.
  await page.reload()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/home')
  await page.clock.runFor(2000)
  await expect(top(page)).toHaveAttribute('data-route', 'pages/home')
  expect(new URL(page.url()).search).toBe('?from=wx')
})

test('a screen whose code does not arrive says so, offers a retry and keeps the way back', async ({ page }) => {
  // The dash matters: this pattern does not match `information_detail-…`, so each screen's script
  // can be blocked and released by itself.
  const list = '**/assets/information-*.js'
  const detail = '**/assets/information_detail-*.js'
  await page.route(list, (route) => route.abort())
  await page.route(detail, (route) => route.abort())
  await openApp(page, 'pages/home')

  // Pushed from the home tab.
  await top(page).locator('[data-test="entry"]', { hasText: '企业资讯' }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/information')
  await expect(top(page).getByText('页面加载失败')).toBeVisible()
  await expect(top(page).getByRole('button', { name: '重试' })).toBeVisible()
  await shot(page, 'robustness-load-failed')
  await top(page).locator('.q-navbar__back').click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/home')

  // Started on it: the retry brings the screen once its code arrives.
  await page.goto(`/#/pages/information_detail?query=${encodeURIComponent('{"id":1}')}`)
  // Going to an address that differs only after the # loads no new document. The reload makes the
  // app start on the article, with nothing of its earlier stack in memory.
  await page.reload()
  await expect(top(page).getByText('页面加载失败')).toBeVisible()
  // Only the article's script is released, and the page is not reloaded, so the retry button alone
  // has to fetch it again.
  await page.unroute(detail)
  await top(page).getByRole('button', { name: '重试' }).click()
  await expect(top(page).locator('.q-rich-text')).toContainText('Brenvik新一代硬质合金立铣刀正式发布')
  await expect(top(page).getByText('页面加载失败')).toHaveCount(0)
  await shot(page, 'robustness-retried-article')
})

test('the back key on a tab page leaves the app, also when a reload left pages of the app below it', async ({ page }) => {
  // The runtime on fixture screens: a build of tests/e2e/fixture served on its own port.
  const fixture = `http://127.0.0.1:${Number(process.env.E2E_FIXTURE_PORT ?? 4418)}/`
  // Puts a known entry below the app in the browser history, so that leaving the app has a place
  // to land that can be checked.
  await page.goto('about:blank')
  await page.goto(fixture)
  await top(page).locator('[data-go="detail"]').click()
  await expect(top(page).locator('.fx-route')).toHaveText('pages/information_detail')
  await page.reload()
  await expect(top(page).locator('.fx-route')).toHaveText('pages/information_detail')
  await top(page).locator('[data-go="home"]').click()
  await expect(top(page).locator('.fx-route')).toHaveText('pages/home')
  // A single step back has to pass the start page and the article that came before the tab page,
  // although the reload wiped the app's memory of them.
  await page.goBack()
  await expect(page).toHaveURL('about:blank')
})
