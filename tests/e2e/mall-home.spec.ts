/*
 * Walks from the home tab through the mall to a goods detail, then pages two special lists to
 * their end. For the paging tests the expected names and page count are first fetched straight
 * from the API, while a request listener records which pages the app asks for. The scrolling
 * helper compares the rendered rows with those names and proves that the end of the list stays
 * quiet. The recorded pages must finally run from 1 to the last without gaps or repeats.
 */
import { API, expect, mallTest, openApp, shot, top, type APIRequestContext, type Page } from './fixtures'

// The mall's front door with the mall switch on: the mall home from the home tab, a category down to a
// goods detail, and the two special lists paged to their end.

// A stand-in of this spec's own serving the build with the mall switch on.
const test = mallTest(50)

test.beforeEach(async ({ request }) => {
  await request.post('/__test/reset', { data: {} })
})

/**
 * Both helpers call top(page) anew on each use, so they can be used again after moving to another
 * page.
 */
const rows = (page: Page) => top(page).locator('[data-test="goods"]')
const title = (page: Page) => top(page).locator('.q-navbar__title')

/** Every goods of a kind, as the stand-in lists them, and its number of pages. */
async function allGoods(request: APIRequestContext, typeId: number): Promise<{ names: string[]; lastPage: number }> {
  const names: string[] = []
  // Starting at 1 guarantees a first request, and each answer then sets the real bound. If it
  // reports 3, the loop goes on to pages 2 and 3.
  let lastPage = 1
  for (let p = 1; p <= lastPage; p++) {
    const answer = (await (await request.get(`${API}goods/goods-list`, { params: { type_id: typeId, page: p } })).json()) as {
      data: { goods_name: string }[]
      last_page: number
    }
    names.push(...answer.data.map((g) => g.goods_name))
    lastPage = answer.last_page
  }
  return { names, lastPage }
}

/** The pages asked of a list kind, in order. */
function pagesAsked(page: Page, typeId: number): string[] {
  const asked: string[] = []
  // The returned array is live: the listener keeps adding to it after this function returns. Call
  // it before opening the app, or the first page's request is missed.
  page.on('request', (r) => {
    const url = new URL(r.url())
    // Search parameters are strings, hence the String conversion. A request without a page is
    // recorded as an empty string, which makes the final comparison fail instead of hiding it.
    if (url.pathname === `${API}goods/goods-list` && url.searchParams.get('type_id') === String(typeId)) asked.push(url.searchParams.get('page') ?? '')
  })
  return asked
}

/** Scrolls to the end until every row is there; then one more scroll asks nothing. */
async function pageToEnd(page: Page, names: string[], asked: string[]): Promise<void> {
  const scroller = top(page).locator('.q-page__scroll')
  // Each attempt scrolls to the current end, which may bring in another page and move that end
  // further down. The one-second limit makes an incomplete attempt fail quickly so that the next
  // can scroll again.
  await expect(async () => {
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(rows(page)).toHaveCount(names.length, { timeout: 1000 })
  }).toPass()
  // Compares the full list in order, so a page appended twice or out of turn is caught even when
  // the count fits.
  await expect(top(page).locator('[data-test="goods-name"]')).toHaveText(names)
  const before = asked.length
  // Going to the top first makes the next scroll a real movement; at the end already, it would
  // fire no scroll event.
  await scroller.evaluate((el) => el.scrollTo(0, 0))
  await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight))
  // Advances the page's controlled clock by a second so that delayed loading gets its chance to
  // run before the requests are counted.
  await page.clock.runFor(1000)
  expect(asked.length).toBe(before)
}

test('from the home tab to the mall home, a category, its goods list and a goods detail', async ({ page }) => {
  await openApp(page, 'pages/home')
  await top(page).locator('[data-test="entry"]', { hasText: 'Brenvik商城' }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages_shop/shop_home')
  await expect(title(page)).toHaveText('商城')

  const home = top(page)
  await expect(home.locator('[data-test="banner"]')).toHaveCount(3)
  await expect(home.locator('[data-test="special-list"]')).toHaveText(['限时促销', '最新上市'])
  await expect(home.locator('[data-test="category"]')).toHaveText(['全部', '立铣刀', '钻头', '刀片', '刀柄'])
  // With the first category, 全部, 12 subcategories are shown; choosing 钻头 below narrows them to its
  // own three.
  await expect(home.locator('[data-test="sub"]')).toHaveCount(12)
  await shot(page, 'mall-home')

  await home.locator('[data-test="category"]', { hasText: '钻头' }).click()
  await expect(home.locator('[data-test="sub"]')).toHaveText(['整体硬质合金钻头', '可转位钻头', '中心钻'])
  await home.locator('[data-test="sub"]', { hasText: '中心钻' }).click()

  await expect(top(page)).toHaveAttribute('data-route', 'pages_shop/shop_list')
  await expect(title(page)).toHaveText('中心钻')
  // Waits for at least one row before the first is examined.
  await expect(rows(page)).not.toHaveCount(0)
  const first = rows(page).first()
  await expect(first.locator('[data-test="sales"]')).toHaveText(/^销量：\d+$/)
  // The list price uses the full-width yen sign, unlike the coupon amounts further down, so the
  // two patterns are not interchangeable.
  await expect(first.locator('[data-test="price"]')).toHaveText(/^￥\d+\.\d{2}$/)
  // Read before the click, while the list is still on top, to prove that the detail page shows the
  // same goods.
  const name = (await first.locator('[data-test="goods-name"]').textContent())!
  await shot(page, 'mall-category-list')

  await first.click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages_shop/shop_detail')
  await expect(top(page).locator('[data-test="goods-name"]')).toHaveText(name)
})

test('the latest listing with its banners, paged to the end', async ({ page, request }) => {
  const { names, lastPage } = await allGoods(request, 2)
  // With a single page the paging checks below would pass without testing anything.
  expect(lastPage).toBeGreaterThan(1)
  const asked = pagesAsked(page, 2)
  await openApp(page, 'pages_shop/shop_home')
  await top(page).locator('[data-test="special-list"]', { hasText: '最新上市' }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages_shop/latest_listing')
  await expect(title(page)).toHaveText('最新上市')
  await expect(top(page).locator('[data-test="banner"]')).toHaveCount(3)
  await expect(rows(page).first().locator('[data-test="tag"]')).toHaveText('上市价')
  await shot(page, 'mall-latest-listing')

  await pageToEnd(page, names, asked)
  // Exact equality rules out skipped, repeated and reordered requests: three pages must give 1, 2,
  // 3 as strings.
  expect(asked).toEqual(Array.from({ length: lastPage }, (_, i) => String(i + 1)))
})

test('the limited-time sales with one still banner, coupon tags and former prices, paged to the end', async ({ page, request }) => {
  const { names, lastPage } = await allGoods(request, 1)
  expect(lastPage).toBeGreaterThan(1)
  const asked = pagesAsked(page, 1)
  await openApp(page, 'pages_shop/shop_home')
  await top(page).locator('[data-test="special-list"]', { hasText: '限时促销' }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages_shop/limited_time_sales')
  await expect(title(page)).toHaveText('限时促销')
  await expect(top(page).locator('[data-test="banner"]')).toHaveCount(1)
  // No swipe component may exist here, so the lone banner is a plain picture and not a carousel
  // with one slide.
  await expect(top(page).locator('.van-swipe')).toHaveCount(0)

  const first = rows(page).first()
  await expect(first.locator('[data-test="time-limit"]')).toBeVisible()
  await expect(first.locator('[data-test="tag"]')).toHaveText('限时促销')
  // Checks the computed style, so the line through the former price must really be applied,
  // whichever rule sets it.
  await expect(first.locator('[data-test="former-price"]')).toHaveCSS('text-decoration-line', 'line-through')
  // The sample goods carry the three kinds of coupon in turn.
  await expect(top(page).locator('[data-test="coupon-amount"]').first()).toHaveText('¥20.00')
  await expect(top(page).locator('[data-test="coupon-amount"]').nth(1)).toHaveText('¥50.00')
  await expect(top(page).locator('[data-test="coupon-amount"]').nth(2)).toHaveText('9.5折')
  await shot(page, 'mall-limited-time-sales')

  await pageToEnd(page, names, asked)
  expect(asked).toEqual(Array.from({ length: lastPage }, (_, i) => String(i + 1)))

  // The claim label opens the goods detail like the rest of its row.
  await rows(page).last().locator('.sale-marks__claim').click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages_shop/shop_detail')
})
