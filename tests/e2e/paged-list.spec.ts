import { expect, test, type Page } from './fixtures'

// The article list on the stand-in server: a list that fills the screen by itself.
const API = '/users-client/api/v2/'
const SHOTS = process.env.SHOT_DIR ?? 'test-results'
const top = (page: Page) => page.locator('.q-page:visible')

test.beforeEach(async ({ request }) => {
  await request.post('/__test/reset')
})

test('a first page shorter than a tall phone screen brings the next page without a scroll', async ({ page, request }) => {
  await page.setViewportSize({ width: 412, height: 1200 })
  const first = (await (await request.get(`${API}cla-article-list`, { params: { type: 1, page: 1 } })).json()) as {
    data: { title: string }[]
    last_page: number
  }
  expect(first.last_page).toBe(2)
  const second = (await (await request.get(`${API}cla-article-list`, { params: { type: 1, page: 2 } })).json()) as { data: { title: string }[] }
  // The next list request answers three rows only: far less than the screen holds.
  await request.post('/__test/fault', {
    data: { path: 'cla-article-list', method: 'GET', times: 1, body: { ...first, data: first.data.slice(0, 3) } },
  })

  await page.goto('/#/pages/information')
  const titles = top(page).locator('[data-test="article"] h3')
  await expect(titles).toHaveText([...first.data.slice(0, 3), ...second.data].map((a) => a.title))
  const asked = (await (await request.get('/__test/state', { params: { path: 'cla-article-list' } })).json()) as { query: { page: string } }
  expect(asked.query.page).toBe('2')
  await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0)
  await page.screenshot({ path: `${SHOTS}/paged-list-filled.png` })
})
