/*
 * Exercises page navigation on simple fixture screens, which print their route, query and a
 * counter and log their lifecycle calls to `window.__events`. The tests click links, use the
 * browser's own back and forward, and then compare the visible page with that log. Whether a page
 * was kept or built anew shows in its counter, its scroll offset and the number of its `load`
 * events. A reload starts a new document, so counts in the log hold only between two loads.
 */
import { expect, test, type Page } from '@playwright/test'
import { scrollToEnd } from './scroll'

// The runtime on fixture screens: a build of tests/e2e/fixture served on its own port.
const FIXTURE = `http://127.0.0.1:${Number(process.env.E2E_FIXTURE_PORT ?? 4418)}/`

const top = (page: Page) => page.locator('.q-page:visible')
/**
 * Returns a copy of the log as it is at the moment of the call, so checks that wait for an event
 * have to call it again.
 */
const events = (page: Page) => page.evaluate(() => (window as unknown as { __events: string[] }).__events.slice())

test('walks the stack: tabs, push with a tricky query, state kept below, back button, reload', async ({ page }) => {
  await page.goto(FIXTURE)
  await expect(top(page).locator('.fx-route')).toHaveText('pages/init')
  await top(page).locator('[data-go="home"]').click()
  await expect(top(page).locator('.fx-route')).toHaveText('pages/home')
  await expect(page.locator('.q-tabbar')).toBeVisible()

  // State and scroll offset of the covered page survive.
  await top(page).locator('.fx-inc').click()
  await top(page).locator('.q-page__scroll').evaluate((el) => (el.scrollTop = 400))
  // The event is dispatched directly because a real click first scrolls its target into view,
  // which would change the offset of 400 just set.
  await top(page).locator('[data-go="detail"]').dispatchEvent('click')
  await expect(top(page).locator('.fx-route')).toHaveText('pages/information_detail')
  // The title holds &, #, ?, = and %, each with a meaning of its own in an address. Unless the
  // query is encoded as a whole, the text would be cut or altered here.
  await expect(top(page).locator('.fx-query')).toHaveText('{"id":7,"title":"A&B #1 ?x=50%"}')
  await expect(top(page).locator('.q-navbar__title')).toHaveText('企业资讯')
  await expect(page.locator('.q-tabbar')).toHaveCount(0)
  expect(page.url()).toContain('#/pages/information_detail?query=%7B')
  await page.screenshot({ path: 'test-results/runtime-detail.png' })

  // A reload reopens the top page with its query.
  await page.reload()
  // The reload clears the page's memory, so this query can only come back from what the browser
  // keeps, such as the address.
  await expect(top(page).locator('.fx-query')).toHaveText('{"id":7,"title":"A&B #1 ?x=50%"}')

  await page.goBack()
  await expect(top(page).locator('.fx-route')).toHaveText('pages/home')
  // Forward has to open the article again after back has removed it from the stack.
  await page.goForward()
  await expect(top(page).locator('.fx-route')).toHaveText('pages/information_detail')
  await page.goBack()
  await expect(top(page).locator('.fx-route')).toHaveText('pages/home')

  // Without a reload the page below is the same mounted one.
  await top(page).locator('[data-go="room"]').dispatchEvent('click')
  await expect(top(page).locator('.fx-route')).toHaveText('pages_shop/room')
  await expect(top(page).locator('.q-navbar__back')).toBeVisible()
  await top(page).locator('.q-navbar__back').click()
  await expect(top(page).locator('.fx-route')).toHaveText('pages/home')
})

test('keeps state and scroll of a covered page and the back button pops the stack', async ({ page }) => {
  await page.goto(FIXTURE)
  await top(page).locator('[data-go="home"]').click()
  await top(page).locator('.fx-inc').click()
  await top(page).locator('.fx-inc').click()
  await top(page).locator('.q-page__scroll').evaluate((el) => (el.scrollTop = 500))
  await top(page).locator('[data-go="detail"]').dispatchEvent('click')
  await expect(top(page).locator('.fx-route')).toHaveText('pages/information_detail')
  await page.goBack()
  await expect(top(page).locator('.fx-route')).toHaveText('pages/home')
  await expect(top(page).locator('.fx-inc')).toHaveText('count 2')
  // The offset was set to 500. The margin allows for small shifts, while a page built anew would
  // start at 0.
  expect(await top(page).locator('.q-page__scroll').evaluate((el) => el.scrollTop)).toBeGreaterThan(450)
  const log = await events(page)
  // The order counts: the upper page is unloaded before the lower one is told that it shows again.
  expect(log.slice(-2)).toEqual(['pages/information_detail:unload', 'pages/home:show'])
  expect(log).toContain('pages/home:hide')
  // A single `load` proves that the home page was only hidden and not mounted a second time.
  expect(log.filter((e) => e === 'pages/home:load')).toHaveLength(1)
})

test('the back key on a tab page leaves the app', async ({ page }) => {
  await page.goto('about:blank')
  await page.goto(FIXTURE)
  await top(page).locator('[data-go="detail"]').click()
  await expect(top(page).locator('.fx-route')).toHaveText('pages/information_detail')
  await top(page).locator('[data-go="home"]').dispatchEvent('click')
  await expect(top(page).locator('.fx-route')).toHaveText('pages/home')
  // One step has to leave the app although start page, article and tab page were all visited. The
  // blank page opened first makes the exit visible.
  await page.goBack()
  await expect(page).toHaveURL('about:blank')
})

test('reach bottom fires once per arrival and pull-down refresh works on the material tab', async ({ page }) => {
  await page.goto(FIXTURE)
  await top(page).locator('[data-go="home"]').click()
  const scroller = top(page).locator('.q-page__scroll')
  // The helper resolves on a scroll event, so it may be called only when the scroller is not yet
  // at that end. Otherwise no event comes and the wait does not finish.
  const scrollTo = (end: 'top' | 'bottom') => scrollToEnd(scroller, end)
  await scrollTo('bottom')
  await expect.poll(async () => (await events(page)).filter((e) => e === 'pages/home:bottom').length).toBe(1)
  // Already at the bottom, so this moves nothing and the plain call is used instead of the waiting
  // helper. It must not count as another arrival: the total after the next trip is 2, not 3.
  await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await scrollTo('top')
  await scrollTo('bottom')
  await expect.poll(async () => (await events(page)).filter((e) => e === 'pages/home:bottom').length).toBe(2)

  await page.locator('.q-tabbar__item', { hasText: '营销中心' }).click()
  await expect(top(page).locator('.fx-route')).toHaveText('pages/material')
  const box = (await top(page).locator('.fx-route').boundingBox())!
  // Raw touch input goes through the DevTools protocol, which ties this test to Chromium.
  const touch = await page.context().newCDPSession(page)
  const point = (y: number) => [{ x: box.x + 20, y }]
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(box.y) })
  // Twenty moves of 10 px drag the finger 200 px down in steps, as a pull gesture needs a series
  // of moves and not one jump.
  for (let dy = 10; dy <= 200; dy += 10) {
    await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(box.y + dy) })
  }
  // Lifting the last finger is sent as an empty list of points. The poll then expects exactly one
  // refresh for the whole pull.
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await expect.poll(async () => (await events(page)).filter((e) => e === 'pages/material:refresh').length).toBe(1)
})
