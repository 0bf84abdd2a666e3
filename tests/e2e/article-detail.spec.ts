import { expect, test, type Page } from './fixtures'

// The article detail on the stand-in server when its article cannot be had.
const SHOTS = process.env.SHOT_DIR ?? 'test-results'
const top = (page: Page) => page.locator('.q-page:visible')

test.beforeEach(async ({ request }) => {
  await request.post('/__test/reset')
})

test('an article the server refuses says why, also after the message box has gone', async ({ page, request }) => {
  await request.post('/__test/fault', { data: { path: 'cla-article-info', method: 'GET', status: 404, body: { message: '文章不存在' } } })
  await page.clock.install()
  await page.goto(`/#/pages/information_detail?query=${encodeURIComponent('{"id":1}')}`)
  await expect(top(page).locator('[data-test="message"]')).toHaveText('文章不存在')

  await page.clock.runFor(3500)
  await expect(top(page).locator('[data-test="message"]')).toBeHidden()
  await expect(top(page).getByText('文章不存在')).toBeVisible()
  await expect(top(page).locator('.q-navbar__title')).toHaveText('企业资讯')
  await expect(top(page).locator('[data-test="comment-input"]')).toHaveCount(0)
  await page.screenshot({ path: `${SHOTS}/article-detail-failed.png` })
})
