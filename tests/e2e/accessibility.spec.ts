import AxeBuilder from '@axe-core/playwright'
import { animationsDone, expect, installClock, mallTest, openApp, test, top, type Locator, type Page } from './fixtures'

// The accessibility engine on the main screens: no serious or critical finding of the app's own. Server HTML
// (the rich text) comes as the server wrote it, missing picture texts and all, and is left out.

async function findings(page: Page): Promise<string[]> {
  // A toast on its way in or out is half transparent: the engine would measure its text mid-fade.
  await page.waitForLoadState('networkidle')
  await expect(page.locator('.van-toast:visible')).toHaveCount(0)
  await animationsDone(page)
  const { violations } = await new AxeBuilder({ page }).exclude('.q-rich-text').analyze()
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.target.join(' ')} ${n.failureSummary?.split('\n')[1]?.trim() ?? ''}`))
}

interface Screen {
  route: string
  query?: string
  ready: (page: Page) => Locator
}

const appScreens: Screen[] = [
  { route: 'pages/home', ready: (page: Page) => top(page).locator('[data-test="notice"]') },
  { route: 'pages/information', ready: (page: Page) => top(page).getByRole('tab', { name: '企业新闻' }) },
  { route: 'pages/information_detail', query: '{"id":1}', ready: (page: Page) => top(page).locator('[data-test="like"]') },
  { route: 'pages/material', ready: (page: Page) => top(page).getByRole('tab', { name: '推荐' }) },
  { route: 'pages/demand_serve', ready: (page: Page) => top(page).getByText('上传图片').first() },
]

/** Each screen opened signed in, once it shows what it is ready with, has nothing serious to report. */
function checkScreens(suite: typeof test, screens: Screen[]): void {
  for (const screen of screens) {
    suite(`${screen.route}: nothing serious for the accessibility engine`, async ({ page, request, signedInAs }) => {
      await request.post('/__test/reset', { data: {} })
      await signedInAs(2)
      await openApp(page, screen.route, screen.query)
      await expect(screen.ready(page)).toBeVisible()
      expect(await findings(page)).toEqual([])
    })
  }
}

checkScreens(test, appScreens)

test('the login screen, its consent pop-up first: nothing serious for the accessibility engine', async ({ page }) => {
  await installClock(page)
  // The guide has been offered, the consent not yet given.
  await page.addInitScript(() => localStorage.setItem('quillora:launchFlag', 'true'))
  await page.goto('/#/pages/login')
  const popup = top(page).getByRole('dialog')
  await expect(popup).toBeVisible()
  await expect(popup).toHaveAccessibleName(/.+/)
  expect(await findings(page)).toEqual([])

  await popup.getByRole('button', { name: '同 意' }).click()
  await expect(popup).toHaveCount(0)
  await expect(top(page).getByRole('checkbox')).toHaveAccessibleName(/.+/)
  expect(await findings(page)).toEqual([])
})

const mall = mallTest(70)

const mallScreens: Screen[] = [
  { route: 'pages_shop/shop_detail', query: '{"id":1}', ready: (page: Page) => top(page).locator('[data-test="price"]') },
  { route: 'pages_shop/shop_car', ready: (page: Page) => top(page).locator('[data-test="cart-row"]').first() },
  { route: 'pages/my', ready: (page: Page) => top(page).locator('[data-test="orders"]') },
  { route: 'pages_shop/order', ready: (page: Page) => top(page).locator('[data-test="order-state"]').first() },
]

checkScreens(mall, mallScreens)

test('a loading toast is a status line read out by its text, not a dialog without a name', async ({ page, request, signedInAs }) => {
  await request.post('/__test/reset', { data: {} })
  await request.post('/__test/fault', { data: { path: 'cla-article-list', method: 'GET', delayMs: 3000, times: 1 } })
  await signedInAs(2)
  await openApp(page, 'pages/information')
  await expect(page.getByRole('status').filter({ hasText: 'loading...' })).toBeVisible()
  await expect(page.locator('.van-toast[role="dialog"]')).toHaveCount(0)
  await request.delete('/__test/fault', { data: {} })
})
