import { expect, openApp, shot, test, top, type Page } from './fixtures'

// The home tab's first frame comes with the page: it is drawn before any script has run, the page itself asks
// for the home banners and the first picture, and the app takes the frame's place without anything moving.

const BANNERS = '/users-client/api/v2/guide-pages'
const SHOTS = process.env.SHOT_DIR ?? 'test-results'

/** The parts the frame draws, and the same parts as the home screen draws them. */
const PARTS: Record<string, [frame: string, app: string]> = {
  header: ['.q-frame__head', '.home__head'],
  search: ['.q-frame__search', '.home__search'],
  banner: ['.q-frame__banner', '.home__swipe'],
  services: ['.q-frame__services', '.home__services'],
  tabBar: ['.q-frame__tabbar', '.q-tabbar'],
}

type Boxes = Record<string, number[]>

/** Where each part is, as [x, y, width, height]; `side` 0 is the frame, 1 the app. */
function measure({ parts, side }: { parts: Record<string, string[]>; side: 0 | 1 }): Boxes {
  const out: Boxes = {}
  for (const [name, selectors] of Object.entries(parts)) {
    const box = document.querySelector(selectors[side])?.getBoundingClientRect()
    out[name] = box ? [box.x, box.y, box.width, box.height].map((n) => Math.round(n * 10) / 10) : []
  }
  return out
}

/** Before any of the page's scripts: collects layout shifts, and where the frame's parts are when first drawn. */
function recordStart(parts: Record<string, string[]>, measureParts: typeof measure): void {
  const w = window as unknown as { shifts: number[]; frame?: Boxes }
  w.shifts = []
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) w.shifts.push((entry as PerformanceEntry & { value: number }).value)
  }).observe({ type: 'layout-shift', buffered: true })
  document.addEventListener('DOMContentLoaded', () => (w.frame = measureParts({ parts, side: 0 })))
}

/** Records the banner list requests (with the token they carried) and whether the app's code was asked for. */
function watchRequests(page: Page) {
  const seen = { banners: [] as (string | undefined)[], order: [] as string[] }
  page.on('request', (r) => {
    const url = new URL(r.url())
    if (url.pathname === BANNERS && url.searchParams.get('category_id') === '1') seen.banners.push(r.headers().authorization)
    if (url.pathname.startsWith('/media/banner/')) seen.order.push('picture')
    if (/^\/assets\/start-.*\.js$/.test(url.pathname)) seen.order.push('code')
  })
  return seen
}

function policyViolations(page: Page): string[] {
  const violations: string[] = []
  page.on('console', (m) => {
    if (m.type() === 'error' && /Content Security Policy/i.test(m.text())) violations.push(m.text())
  })
  return violations
}

const returning = (page: Page) => page.addInitScript(() => localStorage.setItem('quillora:launchFlag', 'true'))

test.describe('with scripts blocked', () => {
  test.use({ javaScriptEnabled: false })

  test('the first frame of the home tab is on screen before any script has run', async ({ page }) => {
    await page.goto('/#/pages/home')
    const frame = page.locator('#q-frame')
    await expect(frame.locator('.q-frame__search')).toHaveText('搜索')
    await expect(frame.locator('.q-frame__services li:not(.q-frame__divider)')).toHaveText(['实时报备', '在线支持', '售后无忧'])
    await expect(frame.locator('.q-frame__tabbar span')).toHaveText(['首页', '营销中心', '我的'])
    expect(await frame.locator('.q-frame__head').evaluate((el) => getComputedStyle(el).backgroundImage)).toContain('rgb(31, 95, 191)')
    const { banner, header, tabBar } = await page.evaluate(measure, { parts: PARTS, side: 0 as const })
    expect(banner[2] / banner[3]).toBeCloseTo(343 / 150, 2)
    expect(banner[1]).toBeLessThan(header[1] + header[3])
    expect(tabBar[1] + tabBar[3]).toBe(page.viewportSize()!.height)
    await page.screenshot({ path: `${SHOTS}/first-frame.png` })
  })
})

test('the app takes the place of the first frame without a layout shift', async ({ page }) => {
  const violations = policyViolations(page)
  await page.addInitScript({ content: `(${recordStart.toString()})(${JSON.stringify(PARTS)}, ${measure.toString()})` })
  await openApp(page, 'pages/home')
  await expect(page.locator('#q-frame')).toHaveCount(0)
  // Banner, ticker and material swipers, once they have come alive in place of their still first slides.
  await expect(top(page).locator('.van-swipe')).toHaveCount(3)

  const frame = await page.evaluate(() => (window as unknown as { frame?: Boxes }).frame)
  expect(await page.evaluate(measure, { parts: PARTS, side: 1 as const })).toEqual(frame)
  await shot(page, 'first-frame-app')
  expect(await page.evaluate(() => (window as unknown as { shifts: number[] }).shifts)).toEqual([])
  expect(violations).toEqual([])
})

test('the page itself asks for the home banners once, with the stored token, and the first picture before the app code', async ({
  page,
  signedInAs,
}) => {
  const { token } = await signedInAs(2)
  const violations = policyViolations(page)
  const seen = watchRequests(page)
  await openApp(page, 'pages/home')
  await expect(top(page).locator('[data-test="banner"]')).toHaveCount(3)
  expect(seen.banners).toEqual([`Bearer ${token}`])
  expect(seen.order.slice(0, 2)).toEqual(['picture', 'code'])
  expect(violations).toEqual([])
})

test('a failed early request changes nothing: the home tab asks again and shows its banners', async ({ page, request }) => {
  await request.post('/__test/fault', { data: { path: 'guide-pages', status: 500, body: { message: '维护中' }, times: 1 } })
  const seen = watchRequests(page)
  await openApp(page, 'pages/home')
  await expect(top(page).locator('[data-test="banner"]')).toHaveCount(3)
  expect(seen.banners).toHaveLength(2)
  await expect(page.locator('[data-test="message"]:visible')).toHaveCount(0)
})

test.describe('the frame of a start elsewhere', () => {
  // The app's code never comes, so what stays on screen is the page's own frame.
  test.beforeEach(({ page }) => page.route('**/assets/**', (route) => route.abort()))

  for (const [name, address, isReturning, homeFrame, asks] of [
    ['a later start at the entry screen', '/', true, true, true],
    ['the very first start, bound for the guide', '/', false, false, false],
    ['a reload of a pushed screen', '/#/pages/information', true, false, false],
    ['a link into the app', `/?launch=${encodeURIComponent('quillora://open?query={}')}#/pages/home`, true, false, true],
  ] as const) {
    test(`${name}: ${homeFrame ? 'the home tab' : 'a plain page'}`, async ({ page }) => {
      if (isReturning) await returning(page)
      const seen = watchRequests(page)
      await page.goto(address)
      await expect(page.locator('#q-frame')).toBeVisible()
      await expect(page.locator('.q-frame__head')).toBeVisible({ visible: homeFrame })
      await expect(page.locator('.q-frame__banner img')).toHaveCount(homeFrame ? 1 : 0)
      expect(seen.banners.length > 0).toBe(asks)
    })
  }
})
