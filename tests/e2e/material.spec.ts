import { API, expect, message, openApp, readMessage, shot, standInLog, steer, test, top, type Page } from './fixtures'

// The marketing-material centre on the stand-in server, as a signed-in sales partner: kinds, pull-down,
// paging, the detail with its favourite, and the three ways a material is shared.

test.beforeEach(async ({ request }) => {
  await request.post('/__test/reset', { data: {} })
})

/**
 * Playwright looks a locator up again at each use, so the same call finds the list's cards and,
 * once the detail is on top, the card shown there.
 */
const cards = (page: Page) => top(page).locator('[data-test="material"]')
const activeKind = (page: Page) => top(page).locator('.van-tab--active')

/** Drags the screen down with a finger, as a pull-down does. */
async function pullDown(page: Page): Promise<void> {
  // The drag starts at the middle of the search box's top edge. boundingBox gives null for an
  // element that is not visible, so the box must be on screen before this runs.
  const box = (await top(page).locator('[data-test="search"]').boundingBox())!
  // Playwright's own touchscreen offers a tap but no drag, hence the raw DevTools session, which
  // works in Chromium browsers only.
  const touch = await page.context().newCDPSession(page)
  const point = (y: number) => [{ x: box.x + box.width / 2, y }]
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(box.y) })
  // Twenty moves of 10 px, up to 200 px, let the page see a growing drag instead of a single jump.
  // The touchEnd after it must carry an empty list of points, as the protocol demands.
  for (let dy = 10; dy <= 200; dy += 10) await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(box.y + dy) })
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

/** Opens the share sheet of a card and picks a target. */
async function shareTo(page: Page, card: ReturnType<typeof cards>, target: '微信' | '朋友圈'): Promise<void> {
  await card.locator('[data-test="share"]').click()
  // The sheet is looked up from the whole page, not from the top screen, and ":visible" leaves out
  // sheets that are hidden. The exact match below keeps "微信" from hitting a longer text that
  // contains it.
  const sheet = page.locator('[data-test="share-sheet"]:visible')
  await expect(sheet).toContainText('分享至')
  await sheet.getByText(target, { exact: true }).click()
}

/** Shares a one-picture card to a friend, which draws the poster; the poster once it has been drawn. */
async function sharePoster(page: Page, card: ReturnType<typeof cards>) {
  await shareTo(page, card, '微信')
  await expect(top(page)).toHaveAttribute('data-route', 'pages/share_poster')
  const poster = top(page).locator('[data-test="poster"]')
  // Each pass moves the page's clock 600 ms and then waits up to 200 ms of real time. Advancing
  // inside the retry also reaches timers that were set only after an earlier pass, which one
  // advance up front would miss.
  await expect(async () => {
    await page.clock.runFor(600)
    await expect(poster).toBeVisible({ timeout: 200 })
  }).toPass()
  // Timers still due once the poster is visible run here, before the caller measures, photographs
  // or shares it.
  await page.clock.runFor(600)
  return poster
}

test('a sales partner browses the materials, keeps one and shares them as poster, pictures and video', async ({ page, request, signedInAs }) => {
  const signedIn = await signedInAs(2)
  // Collects the query of each material-list call the page makes. Calls through the request
  // fixture do not raise the page's event, so the direct one below is not recorded.
  const lists: URLSearchParams[] = []
  page.on('request', (r) => {
    const url = new URL(r.url())
    if (url.pathname === `${API}material-list`) lists.push(url.searchParams)
  })
  // The expected total and page count come from the server itself, so the paging checks do not
  // depend on a fixed amount of sample data.
  const recommended = (
    (await (await request.get(`${API}material-list`, { params: { category_id: 0, type: 1, page: 1 } })).json()) as { last_page: number; total: number }
  )

  await openApp(page, 'pages/material')
  await expect(cards(page).first()).toBeVisible()
  await expect(top(page).locator('[data-test="material-class"]').first()).toHaveText('全部')
  await expect(activeKind(page)).toHaveText('推荐')
  await expect(page.locator('.q-tabbar')).toBeVisible()
  await shot(page, 'material-tab')

  // Kinds: the video kind lists videos only.
  await top(page).locator('.van-tab', { hasText: '视频' }).click()
  await expect(activeKind(page)).toHaveText('视频')
  await expect(cards(page).first().locator('[data-test="video"]')).toBeVisible()
  await expect(cards(page).locator('[data-test="picture"]')).toHaveCount(0)
  await shot(page, 'material-videos')

  // A pull-down reloads the tab and returns to the first kind.
  await pullDown(page)
  await expect(activeKind(page)).toHaveText('推荐')
  await expect(cards(page).first().locator('[data-test="picture"]').first()).toBeVisible()
  // The tab label could change without a reload, so the newest recorded query must ask for type 1
  // as well.
  await expect.poll(() => lists.at(-1)?.get('type')).toBe('1')

  // Paging to the end brings every recommended material, and then asks nothing more.
  const scroller = top(page).locator('.q-page__scroll')
  // One scroll to the end may bring one page only, so the scroll is repeated until the count
  // equals the server's total.
  await expect(async () => {
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(cards(page)).toHaveCount(recommended.total, { timeout: 1000 })
  }).toPass()
  const asked = lists.length
  // The list already stands at the end, where another scroll down would move nothing; going up
  // first makes the second arrival a real one. The second on the page's clock then gives a delayed
  // request its chance to show.
  await scroller.evaluate((el) => el.scrollTo(0, 0))
  await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await page.clock.runFor(1000)
  expect(lists.length).toBe(asked)
  // The type 1 queries also include those from before the pull-down. If three pages exist and 1,
  // 1, 2, 3 were asked, the last three are 1, 2, 3: in order, with none skipped or repeated.
  expect(lists.filter((q) => q.get('type') === '1').map((q) => q.get('page')).slice(-recommended.last_page)).toEqual(
    Array.from({ length: recommended.last_page }, (_, i) => String(i + 1)),
  )
  await scroller.evaluate((el) => el.scrollTo(0, 0))

  // The detail of the first material (one picture), and its favourite.
  await cards(page).first().locator('[data-test="content"]').click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/material_detail')
  await expect(top(page).locator('.q-navbar__title')).toHaveText('素材详情')
  const detail = cards(page).first()
  await expect(detail.locator('[data-test="picture"]')).toHaveCount(1)
  const collect = detail.locator('[data-test="collect"]')
  // The state before the tap is read rather than assumed, so the checks below hold whether or not
  // the material starts as a favourite.
  const kept = (await collect.getAttribute('aria-pressed')) === 'true'
  await collect.click()
  await expect(collect).toHaveAttribute('aria-pressed', String(!kept))
  // Asks the server with the user's own token, which shows that the tap was stored and not just
  // painted. Only page 1 of the favourites is searched.
  const favourites = (await (
    await request.get(`${API}collect-list`, { params: { type: '1', page: 1 }, headers: { Authorization: `Bearer ${signedIn.token}` } })
  ).json()) as { data: { material_id: number }[] }
  expect(favourites.data.some((f) => f.material_id === 1)).toBe(!kept)
  await shot(page, 'material-detail')

  // One picture: the poster, shared to a friend; the picture is drawn with the user's avatar and name.
  const poster = await sharePoster(page, detail)
  // The natural size is that of the drawn bitmap, whatever size the layout shows it at.
  const posterSize = await poster.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight])
  const ratio = await page.evaluate(() => window.devicePixelRatio)
  // The sample picture is square: 327 wide, and 96 of footer below it.
  expect(posterSize).toEqual([Math.trunc(327 * ratio), Math.trunc((327 + 96) * ratio)])
  await shot(page, 'share-poster')

  const uploaded = page.waitForResponse((r) => r.url().endsWith('/users-client/api/v1/upload-file') && r.ok())
  const forwarded = page.waitForRequest((r) => r.url().includes(`${API}material-forward`) && r.method() === 'PUT')
  await top(page).locator('[data-test="poster-share"]').click()
  await uploaded
  expect((await forwarded).postDataJSON()).toEqual({ material_id: 1 })
  await readMessage(page, '分享成功')

  // Several pictures to the moments: the pictures are saved one by one; nothing is counted.
  await page.goBack()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/material_detail')
  await page.goBack()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/material')
  const several = cards(page).nth(1)
  const pictures = await several.locator('[data-test="picture"]').count()
  // Guards the sample data: with a single picture the download check below would no longer test
  // saving several.
  expect(pictures).toBeGreaterThan(1)
  await several.scrollIntoViewIfNeeded()
  await shot(page, 'material-pictures')
  const downloads: string[] = []
  page.on('download', (d) => downloads.push(d.suggestedFilename()))
  let counted = 0
  // This listener stays on until the test ends, so the count has to be compared with 0 before the
  // video share below, which does send a forward.
  page.on('request', (r) => r.url().includes('material-forward') && counted++)
  await shareTo(page, several, '朋友圈')
  await expect.poll(() => downloads.length).toBe(pictures)
  await expect(page.locator('.q-toast:visible')).toHaveText('保存到相册')
  expect(counted).toBe(0)
  await page.clock.runFor(2000)

  // A video to a friend: shared and counted once WeChat reports success.
  await top(page).locator('.van-tab', { hasText: '视频' }).click()
  await expect(activeKind(page)).toHaveText('视频')
  const video = cards(page).first()
  await expect(video.locator('[data-test="video"]')).toBeVisible()
  const videoForward = page.waitForRequest((r) => r.url().includes(`${API}material-forward`))
  await shareTo(page, video, '微信')
  // The id is taken from the request the page sent, then looked up on the server, to prove that
  // the counted material is a video.
  const videoId = Number(((await videoForward).postDataJSON() as { material_id: number }).material_id)
  await expect(message(page)).toHaveText('分享成功')
  const shared = (await (await request.get(`${API}material-info`, { params: { material_id: videoId } })).json()) as { material_type: string }
  expect(shared.material_type).toBe('2')
})

test('a poster share cancelled in WeChat shows nothing and counts nothing; the next one that goes through counts', async ({ page, signedInAs }) => {
  await signedInAs(2)
  let forwards = 0
  page.on('request', (r) => r.url().includes(`${API}material-forward`) && forwards++)
  await openApp(page, 'pages/material')
  await cards(page).first().locator('[data-test="content"]').click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/material_detail')
  await sharePoster(page, cards(page).first())

  await steer(page, 'wechatShare', 'cancel')
  const uploaded = page.waitForResponse((r) => r.url().endsWith('/users-client/api/v1/upload-file') && r.ok())
  await top(page).locator('[data-test="poster-share"]').click()
  await uploaded
  await expect.poll(async () => (await standInLog(page, 'wechatShare')).length).toBe(1)
  // A message or a forward that follows the cancel by up to a second of page time would still be
  // caught.
  await page.clock.runFor(1000)
  await expect(message(page)).toHaveCount(0)
  expect(forwards).toBe(0)
  await shot(page, 'share-poster-cancelled')

  await steer(page, 'wechatShare', 'ok')
  await top(page).locator('[data-test="poster-share"]').click()
  await readMessage(page, '分享成功')
  expect(forwards).toBe(1)
  // The log holds the cancelled attempt as well as the successful one, while the forward count
  // above stands at 1.
  expect(await standInLog(page, 'wechatShare')).toEqual([
    expect.objectContaining({ kind: 'image', scene: 'session' }),
    expect.objectContaining({ kind: 'image', scene: 'session' }),
  ])
})
