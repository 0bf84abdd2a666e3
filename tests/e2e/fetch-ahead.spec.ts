import { expect, openApp, test, top, type Page } from './fixtures'

// The home tab fetches the shop package's screens ahead once its first screen is complete: after that, going
// on into them asks for no code or styles at all. Nothing of the mall's own screens comes while the switch is off.

/** Follows what arrives from the start; `done()` waits until every file of the home tab's fetch-ahead list has come. */
function fetchingAhead(page: Page) {
  const arrived = new Set<string>()
  page.on('requestfinished', (r) => arrived.add(new URL(r.url()).pathname))
  return async (): Promise<string[]> => {
    const list = (await (await page.request.get('/prefetch.json')).json()) as { pages_shop: string[] }
    // The fetch waits for the first screen to be complete and the page idle.
    await expect(async () => {
      await page.clock.runFor(2500)
      expect(list.pages_shop.filter((file) => !arrived.has(`/${file}`))).toEqual([])
    }).toPass()
    return list.pages_shop
  }
}

/** Code and styles that come over the network from now on; what the browser has in its caches does not count. */
async function codeDownloaded(page: Page): Promise<string[]> {
  const downloaded: string[] = []
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Network.enable')
  cdp.on('Network.responseReceived', ({ response }) => {
    const path = new URL(response.url).pathname
    if (path.startsWith('/assets/') && !response.fromDiskCache && !response.fromPrefetchCache && !response.fromServiceWorker) downloaded.push(path)
  })
  return downloaded
}

test('the solutions and the wallet open from the home tab without a download', async ({ page, signedInAs }) => {
  await signedInAs(3)
  const done = fetchingAhead(page)
  await openApp(page, 'pages/home')
  const files = await done()
  expect(files.some((f) => /^assets\/(shop_detail|shop_car|order|address_list)-/.test(f))).toBe(false)
  const asked = await codeDownloaded(page)

  await top(page).getByText('解决方案').first().click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages_shop/solution_home')
  await expect(top(page).locator('[data-test="sub"]').first()).toBeVisible()
  await top(page).getByRole('button', { name: '最新上市' }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages_shop/solution_list')
  await top(page).locator('[data-test="solution"]').first().click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages_shop/solution_detail')
  await expect(top(page).locator('[data-test="title"]')).not.toBeEmpty()
  expect(asked).toEqual([])

  await page.goBack()
  await page.goBack()
  await page.goBack()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/home')
  await page.locator('.q-tabbar').getByText('我的').click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/my')
  // The account tab is a screen of the main package, which loads as it opens; the shop's screens came ahead.
  asked.length = 0
  await top(page).getByText('我的钱包').click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages_shop/wallet')
  await expect(top(page).locator('.q-navbar__title')).toHaveText('我的钱包')
  expect(asked).toEqual([])
})

test("the shop's style sheets fetched ahead restyle nothing on the home tab, and the screen opened applies its own", async ({ page, signedInAs }) => {
  await signedInAs(3)
  const done = fetchingAhead(page)
  await openApp(page, 'pages/home')
  await done()
  const sheetsOf = (name: string) =>
    page.evaluate(
      (name) =>
        [...document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')]
          .filter((l) => new RegExp(`/assets/${name}-[^/]*\\.css$`).test(l.href))
          .map((l) => l.media),
      name,
    )
  expect(await sheetsOf('wallet')).toEqual(['not all'])
  // The sheet of the modules the screens share is needed by code loaded apart from them too (a dialog): it applies at once.
  const shared = await page.evaluate(() => [...document.querySelectorAll<HTMLLinkElement>('link[href*="/assets/ahead-"][rel="stylesheet"]')].map((l) => l.media))
  expect(shared).toEqual([''])
  await page.locator('.q-tabbar').getByText('我的').click()
  await top(page).getByText('我的钱包').click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages_shop/wallet')
  expect(await sheetsOf('wallet')).toEqual([''])
  await expect(top(page).locator('.wallet')).toHaveCSS('padding-bottom', '16px')
  // A screen not opened keeps its sheet applied to nothing.
  expect(await sheetsOf('solution_list')).toEqual(['not all'])
})
