/*
 * Makes the article request fail with a 404 and a message, then checks that the detail page itself
 * goes on showing the reason.
 */
import { expect, openApp, readMessage, shot, test, top } from './fixtures'

// The article detail on the stand-in server when its article cannot be had.

test.beforeEach(async ({ request }) => {
  await request.post('/__test/reset', { data: {} })
})

test('an article the server refuses says why, also after the message box has gone', async ({ page, request }) => {
  await request.post('/__test/fault', { data: { path: 'cla-article-info', method: 'GET', status: 404, body: { message: '文章不存在' } } })
  await openApp(page, 'pages/information_detail', '{"id":1}')
  await readMessage(page, '文章不存在')

  // The message box has been read by now, so this text must belong to the page.
  await expect(top(page).getByText('文章不存在')).toBeVisible()
  await expect(top(page).locator('.q-navbar__title')).toHaveText('企业资讯')
  await expect(top(page).locator('[data-test="comment-input"]')).toHaveCount(0)
  await shot(page, 'article-detail-failed')
})
