/*
 * Follows a signed-in partner from the home or profile tab into the lists and compares both what
 * is drawn and what is asked of the server. `searches` records the search requests of a page, and
 * the tests read the newest one to check tab, category and page number. The same screens run on
 * two test objects, `base` and `withMall`, each with its own server, since the switch belongs to
 * the build. With the mall off, goods tabs and recommendations must be absent. With it on, they
 * come first.
 */
import { API, expect, mallTest, openApp, shot, test as base, top, type Page } from './fixtures'

// Search, favourites and browsing history on the stand-in server, as a signed-in sales partner: as shipped,
// and with the mall switch on.

// A stand-in of this spec's own that serves the build with the mall switch on.
const withMall = mallTest(60)

// Hooks belong to the test object they are registered on, so both need one. Each resets the server
// its own `request` points to.
for (const t of [base, withMall]) {
  t.beforeEach(async ({ request }) => {
    await request.post('/__test/reset', { data: {} })
  })
}

/** The search calls the page sends, as their parameters. */
function searches(page: Page): URLSearchParams[] {
  // The array is returned at once and grows as requests go out. Call this before the app opens,
  // because earlier requests are not recorded.
  const seen: URLSearchParams[] = []
  page.on('request', (r) => {
    const url = new URL(r.url())
    // Calls to the same path without a keyword are left out, so the length of the array counts
    // real searches.
    if (url.pathname === `${API}users_search` && url.searchParams.has('keyword')) seen.push(url.searchParams)
  })
  return seen
}
/**
 * With no request yet the result is an empty object, so a comparison fails with a readable
 * difference instead of a thrown error.
 */
const sent = (p: URLSearchParams | undefined) => Object.fromEntries(p ?? [])

async function searchFor(page: Page, word: string): Promise<void> {
  const field = top(page).getByRole('searchbox', { name: '搜索' })
  await field.fill(word)
  await field.press('Enter')
}

async function scrollToEnd(page: Page): Promise<void> {
  // Does not wait for the scroll to take effect. Callers poll for the request or the rows that
  // should follow.
  await top(page)
    .locator('.q-page__scroll')
    .evaluate((el) => el.scrollTo(0, el.scrollHeight))
}

const history = (page: Page) => top(page).locator('[data-test="history"] li')
const kindTab = (page: Page, label: string) => top(page).locator('.van-tab', { hasText: label })

async function openSearch(page: Page): Promise<void> {
  await top(page).locator('[data-test="search"]').click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/search')
  // Waiting for the suggestions makes sure that the new screen has its data before anything is
  // typed.
  await expect(top(page).locator('[data-test="suggestions"]')).toContainText('立铣刀')
}

base('a partner searches articles and materials by category, pages down and clears the history', async ({ page, signedInAs }) => {
  await signedInAs(2)
  const seen = searches(page)
  await openApp(page, 'pages/home')
  await openSearch(page)
  await expect(history(page)).toHaveText(['立铣刀', '刀柄'])
  await shot(page, 'search-words')

  await searchFor(page, '  刀具 ')
  await expect(kindTab(page, '资讯')).toHaveText(/^资讯\(\d+\)$/)
  await expect(kindTab(page, '素材')).toHaveText(/^素材\(\d+\)$/)
  await expect(kindTab(page, '商品')).toHaveCount(0)
  // The blanks around the word are trimmed before sending. `toEqual` also rules out extra
  // parameters, so the first request names no category.
  expect(sent(seen.at(-1))).toEqual({ keyword: '刀具', type: '2', page: '1' })
  const chips = top(page).locator('[data-test="chip"]')
  await expect(chips.first()).toHaveAttribute('aria-pressed', 'true')
  await expect(top(page).locator('[data-test="article"]')).toHaveCount(10)
  await shot(page, 'search-articles')

  // The first category is chosen by the answer: the next page asks within it.
  const first = sent(seen.at(-1))
  await scrollToEnd(page)
  await expect.poll(() => seen.length).toBe(2)
  // Spreading `first` repeats its keyword and type, and the later `page: '2'` replaces its `'1'`.
  // What is new is the category id, which the app took from the first answer.
  expect(sent(seen[1])).toMatchObject({ ...first, page: '2', categoyr_id: expect.stringMatching(/^\d+$/) })
  // That page is the second of the chosen category's hits, appended to the first page of all hits.
  await expect.poll(() => top(page).locator('[data-test="article"]').count()).toBeGreaterThan(10)

  await chips.nth(1).click()
  await expect(chips.nth(1)).toHaveAttribute('aria-pressed', 'true')
  expect(sent(seen.at(-1))).toMatchObject({ keyword: '刀具', type: '2', page: '1' })
  // Compared with the second request, the first one that carried a category. Choosing another chip
  // must change the id and start again at page 1.
  expect(sent(seen.at(-1)).categoyr_id).not.toBe(sent(seen[1]).categoyr_id)
  const chipText = (await chips.nth(1).textContent())!.trim()
  // The chip's text ends in its number of hits and a page holds ten: 4 hits draw 4 rows, 37 hits
  // draw 10.
  await expect(top(page).locator('[data-test="article"]')).toHaveCount(Math.min(10, Number(/\d+$/.exec(chipText)![0])))

  await kindTab(page, '素材').click()
  await expect(top(page).locator('[data-test="material"]').first()).toBeVisible()
  // An exact match again: the category chosen among the articles must not be carried over to the
  // materials.
  expect(sent(seen.at(-1))).toEqual({ keyword: '刀具', type: '3', page: '1' })
  await expect(chips).toHaveCount(0)
  await shot(page, 'search-materials')

  await searchFor(page, '没有这个词')
  await expect(top(page).getByText('暂未找到')).toBeVisible()
  await expect(top(page).locator('[data-test="boutique"]')).toHaveCount(0)
  await shot(page, 'search-not-found')

  // The history is offered before a search only: a new search screen shows the words searched.
  await top(page).locator('[data-test="back"]').click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/home')
  await openSearch(page)
  // Newest first, and stored without the blanks typed around 刀具. The two older words come from the
  // reset data and stay behind.
  await expect(history(page)).toHaveText(['没有这个词', '刀具', '立铣刀', '刀柄'])
  await top(page).getByRole('button', { name: '删除刀具' }).click()
  await expect(history(page)).toHaveText(['没有这个词', '立铣刀', '刀柄'])
  await top(page).getByRole('button', { name: '清空历史搜索' }).click()
  await expect(top(page).locator('[data-test="history"]')).toHaveCount(0)
  await expect(top(page).locator('[data-test="suggestions"]')).toBeVisible()
})

base('a partner opens the favourites, drops a material from them and reads the browsing history', async ({ page, signedInAs }) => {
  await signedInAs(2)
  await openApp(page, 'pages/my')
  await top(page).getByText('我的收藏').click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/collection')
  await expect(top(page).locator('.van-tab')).toHaveText(['资讯', '素材'])
  await expect(top(page).locator('.van-tab--active')).toHaveText('资讯')
  // A locator is looked up at each use, so this one also serves the browsing history further down,
  // where the top page is a different screen.
  const articles = top(page).locator('[data-test="article"]')
  await expect(articles.first()).toBeVisible()
  await expect(articles.first().locator('.article-row__date')).toHaveText(/^\d{4}-\d{2}-\d{2}$/)
  await shot(page, 'collection-articles')

  await top(page).locator('.van-tab', { hasText: '素材' }).click()
  const contents = top(page).locator('[data-test="material"] [data-test="content"]')
  await expect(contents.first()).toBeVisible()
  // Read before the drop, as the comparison below needs the old order.
  const kept = await contents.allTextContents()
  await shot(page, 'collection-materials')
  await top(page).locator('[data-test="collect"]').first().click()
  // The list starts again from its first page, without the material dropped.
  await expect(contents.first()).toHaveText(kept[1])
  // The reloaded page may gain a material at its end, so only the old length less one is compared:
  // of ten kept, rows 1 to 9 must now be the former 2 to 10.
  expect((await contents.allTextContents()).slice(0, kept.length - 1)).toEqual(kept.slice(1))

  await page.goBack()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/my')
  await top(page).getByText('浏览记录').click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/browsing_history')
  await expect(top(page).locator('.van-tab')).toHaveText(['资讯'])
  await expect(articles.first()).toBeVisible()
  await shot(page, 'browsing-history')
  await articles.first().click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/information_detail')
})

withMall('with the mall on, goods come first in search, favourites and history', async ({ page, signedInAs }) => {
  await signedInAs(2)
  const seen = searches(page)
  await openApp(page, 'pages/home')
  await openSearch(page)
  await searchFor(page, '刀')
  await expect(kindTab(page, '商品')).toHaveClass(/van-tab--active/)
  // The goods tab is active without being clicked, and its first request already asks for type 1.
  expect(sent(seen.at(-1))).toEqual({ keyword: '刀', type: '1', page: '1' })
  await expect(top(page).locator('[data-test="goods"]').first()).toContainText(/销量：\d+/)
  await shot(page, 'search-goods')

  await searchFor(page, '没有这个词')
  await expect(top(page).getByText('暂未找到')).toBeVisible()
  // The recommendations stand in for an empty result only with the mall on. The other build shows
  // just the message for the same word.
  await expect(top(page).locator('[data-test="boutique"]')).toContainText('精选推荐')
  await expect(top(page).locator('[data-test="boutique"] [data-test="goods"]').first()).toBeVisible()
  await shot(page, 'search-boutique')
  await top(page).locator('[data-test="boutique"] [data-test="goods"]').first().click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages_shop/shop_detail')

  // Leads from the goods back to the search and from there to the home tab, because the tab bar
  // used next belongs to tab pages. The bar is searched on the whole page, as it is not looked for
  // inside the top page.
  await page.goBack()
  await top(page).locator('[data-test="back"]').click()
  await page.locator('.q-tabbar').getByText('我的').click()
  await top(page).getByText('我的收藏').click()
  await expect(top(page).locator('.van-tab')).toHaveText(['商品', '资讯', '素材'])
  await expect(top(page).locator('[data-test="goods"]').first()).toContainText(/销量 \d+/)
  await shot(page, 'collection-goods')
  await page.goBack()
  await top(page).getByText('浏览记录').click()
  // History has no tab for materials in either build, so goods and articles are the full list
  // here.
  await expect(top(page).locator('.van-tab')).toHaveText(['商品', '资讯'])
  await expect(top(page).locator('[data-test="goods"]').first()).toBeVisible()
  await shot(page, 'browsing-history-goods')
})
