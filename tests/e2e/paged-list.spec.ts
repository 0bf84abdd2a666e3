import { API, expect, lastRequest, openApp, shot, test, top } from './fixtures'

// The article list on the stand-in server: a list that fills the screen by itself.

test.beforeEach(async ({ request }) => {
  await request.post('/__test/reset', { data: {} })
})

test('a first page shorter than a tall phone screen brings the next page without a scroll', async ({ page, request }) => {
  await page.setViewportSize({ width: 412, height: 1200 })
  const list = async (p: number) =>
    (await (await request.get(`${API}cla-article-list`, { params: { type: 1, page: p } })).json()) as { data: { title: string }[]; last_page: number }
  const first = await list(1)
  const second = await list(2)
  expect(first.last_page).toBe(2)
  // The next list request answers three rows only: far less than the screen holds.
  await request.post('/__test/fault', {
    data: { path: 'cla-article-list', method: 'GET', times: 1, body: { ...first, data: first.data.slice(0, 3) } },
  })

  await openApp(page, 'pages/information')
  await expect(top(page).locator('[data-test="article"] h3')).toHaveText([...first.data.slice(0, 3), ...second.data].map((a) => a.title))
  const asked = (await lastRequest(request, 'cla-article-list'))!
  expect(asked.query.page).toBe('2')
  await shot(page, 'paged-list-filled')
})
