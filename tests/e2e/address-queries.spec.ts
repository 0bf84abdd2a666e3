/*
 * Opens screens with ids the app has to turn down and looks at both ends: the text on the page and
 * the requests the server received. A table drives one test per typed address, while the last test
 * arrives through launch links on the home page and ends with a good link as the counterpart.
 */
import { expect, lastRequest, openApp, shot, test, top } from './fixtures'

// Addresses and links whose query is not the screen's own: the screen says so, and the stand-in never
// hears of the value.

const WRONG = '链接有误，无法打开'

test.beforeEach(async ({ request }) => {
  await request.post('/__test/reset', { data: {} })
})

/**
 * The columns are the test name, the route, the raw query, the server path that must stay unasked,
 * and whether to sign in first.
 */
const rows: [string, string, string, string, boolean][] = [
  ['an article id that is a word', 'pages/information_detail', '{"id":"abc"}', 'cla-article-info', false],
  ['a goods id that is a record', 'pages_shop/shop_detail', '{"id":{"id":1}}', 'goods/goods-info', false],
  ['a notice id that is a list', 'pages/news_detail', '{"id":[1]}', 'notice-info', true],
  ['a material address that is not JSON', 'pages/material_detail', '{id:1', 'material-info', false],
  ['an order id of 0', 'pages_shop/order_detail', '{"id":0}', 'orders/order-info', true],
]

for (const [name, route, query, path, signedIn] of rows) {
  test(`typed into the address bar, ${name} is told and never asked for`, async ({ page, request, signedInAs }) => {
    if (signedIn) await signedInAs(2)
    await openApp(page, route, query)
    await expect(top(page).getByText(WRONG)).toBeVisible()
    // Asked once the message is visible, when the screen has already made its decision.
    expect(await lastRequest(request, path)).toBeNull()
    if (route === 'pages_shop/shop_detail') await shot(page, 'address-query-wrong-goods')
  })
}

test('a link into the app whose article id is not one opens nothing; a good one still opens its article', async ({ page, request }) => {
  await openApp(page, 'pages/home')
  for (const id of [0, 'abc', { id: 1 }, [1]]) {
    const link = `quillora://share?query=${encodeURIComponent(JSON.stringify({ id, navigateType: 'information' }))}`
    await page.goto(`/?launch=${encodeURIComponent(link)}#/pages/home`)
    await expect(top(page)).toHaveAttribute('data-route', 'pages/home')
    // A bad link gets 1000 ms of page time, more than the 600 ms in which the good link below
    // opens its article.
    await page.clock.runFor(1000)
    await expect(top(page)).toHaveAttribute('data-route', 'pages/home')
  }
  // One look after the loop covers all four ids.
  expect(await lastRequest(request, 'cla-article-info')).toBeNull()

  // The id is a string here: digits in quotes are accepted and reach the server as consultation_id
  // '1'.
  const link = `quillora://share?query=${encodeURIComponent(JSON.stringify({ id: '1', navigateType: 'information' }))}`
  await page.goto(`/?launch=${encodeURIComponent(link)}#/pages/home`)
  await page.clock.runFor(600)
  await expect(top(page)).toHaveAttribute('data-route', 'pages/information_detail')
  await expect(top(page).locator('.q-rich-text')).toContainText('Brenvik新一代硬质合金立铣刀正式发布')
  expect((await lastRequest(request, 'cla-article-info'))?.query).toMatchObject({ consultation_id: '1' })
})
