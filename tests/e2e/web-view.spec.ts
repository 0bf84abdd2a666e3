/*
 * Opens the web-view screens with a URL-encoded JSON record as their query and follows what
 * becomes of its `src`. An outside address must produce no iframe, only a button that hands it to
 * the browser, while an address on the app's own host must be framed under its title. Each outside
 * case also waits for visible content, since a missing iframe alone would pass on an empty screen.
 */
import { expect, openApp, shot, test, top } from './fixtures'

// Web views opened from an address: only the hosts the settings name are framed; any other page is offered
// to the phone's browser, and lends the app's bar and share card nothing.

test('a typed address of another site is not framed under the app bar, and opens outside only when asked', async ({ page }) => {
  // Set on the context, not the page, so that it also answers the popup, which is a page of its
  // own.
  await page.context().route('https://example.org/**', (route) => route.fulfill({ contentType: 'text/html', body: '<h1>钓鱼页面</h1>' }))
  await openApp(page, 'pages/web_view', encodeURIComponent(JSON.stringify({ src: 'https://example.org/phish' })))
  await expect(top(page).locator('iframe')).toHaveCount(0)
  await expect(top(page).getByText('此网页不在应用内打开')).toBeVisible()
  await shot(page, 'web-view-outside')
  // The wait starts before the click; a popup that opened first would be missed.
  const outside = page.waitForEvent('popup')
  await top(page).getByRole('button', { name: '在浏览器中打开' }).click()
  const popup = await outside
  expect(popup.url()).toBe('https://example.org/phish')
  // Without an opener, the outside page has no handle on the app's window.
  expect(await popup.evaluate(() => window.opener)).toBeNull()
  await popup.close()
})

test('a web article typed with an outside address keeps its title off the bar', async ({ page }) => {
  // `//example.org/x` starts with a slash like a local path, but a browser resolves it to another
  // host.
  const query = encodeURIComponent(JSON.stringify({ id: 3, title: '中奖通知，请点击领取', imageUrl: '', src: '//example.org/x' }))
  await openApp(page, 'pages/information_webview', query)
  await expect(top(page).locator('iframe')).toHaveCount(0)
  await expect(top(page).locator('.q-navbar__title')).toHaveText('')
  await expect(top(page).getByRole('button', { name: '在浏览器中打开' })).toBeVisible()
})

test('the download page on the app’s own host frames from an address, without a referrer', async ({ page, baseURL }) => {
  const src = `${baseURL}/static/share/index.html`
  // 'unset' means that no request was seen yet. Starting from undefined, the poll at the end would
  // pass before the frame had asked for anything.
  let referer: string | undefined = 'unset'
  page.on('request', (r) => {
    if (r.url() === src) referer = r.headers().referer
  })
  await openApp(page, 'pages/information_webview', encodeURIComponent(JSON.stringify({ id: 1, title: '下载', imageUrl: '', src: '/static/share/index.html' })))
  await expect(top(page).locator('iframe')).toHaveAttribute('src', src)
  await expect(top(page).locator('.q-navbar__title')).toHaveText('下载')
  await expect.poll(() => referer).toBeUndefined()
})
