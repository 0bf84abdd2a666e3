/*
 * Drives a static share page in a real browser and checks how its two download buttons behave
 * under different user agents. The user agent picks the expected behaviour: the matching phone
 * opens the app's scheme and then, after a delay, the download; the other phone gets an alert;
 * WeChat, UC and QQ get a covering layer instead. Each test opens the page through one helper,
 * which puts it under a fake clock and returns live records, so a test clicks, reads the records,
 * then moves the clock to reach the delayed step.
 */
import { test, expect, type Page } from '@playwright/test'

const PAGE = '/static/share/index.html'
const ANDROID_DOWNLOAD = 'https://download.brenvik.example/quillora/android'
const IOS_DOWNLOAD = 'https://download.brenvik.example/quillora/ios'

/**
 * The WeChat, UC and QQ strings also contain iPhone or Android, so only tokens such as
 * MicroMessenger, UCBrowser and MQQBrowser set them apart from the two plain browsers.
 */
const UA = {
  android: 'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Mobile Safari/537.36',
  iphone: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1',
  wechatIphone:
    'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148 MicroMessenger/8.0.49(0x18003137) NetType/WIFI Language/zh_CN',
  wechatAndroid:
    'Mozilla/5.0 (Linux; Android 14; Pixel 7 Build/UQ1A; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/122.0.6261.120 Mobile Safari/537.36 XWEB/1220099 MMWEBSDK/20240404 MicroMessenger/8.0.49.2600(0x28003133) WeChat/arm64 Weixin NetType/WIFI Language/zh_CN ABI/arm64',
  uc: 'Mozilla/5.0 (Linux; U; Android 13; zh-CN; V2148A Build/TP1A) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/100.0.4896.58 UCBrowser/16.3.8.1300 Mobile Safari/537.36',
  qq: 'Mozilla/5.0 (Linux; U; Android 13; zh-cn; PGT-AN10 Build/HONORPGT-AN10) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/109.0.5414.86 MQQBrowser/14.6 Mobile Safari/537.36',
}

const article = JSON.stringify({ id: 5, navigateType: 'information' })
/**
 * The JSON is encoded as a whole, so the path starts `share?query=%7B%22id%22%3A5`. Tests compare
 * it exactly, which makes the key order in `article` matter: id first, then navigateType.
 */
const articlePath = `share?query=${encodeURIComponent(article)}`
const q = (json: string): string => `?query=${encodeURIComponent(json)}`

// What the page is opened with, and the path it must hand to the app.
const QUERIES: Array<[string, string, string]> = [
  ['an article', q(article), articlePath],
  ['an article linked with plain JSON', `?query=${article}`, articlePath],
  ['a goods', q('{"id":5,"navigateType":"shop"}'), ''],
  ['a solution', q('{"id":5,"navigateType":"solution"}'), ''],
  ['no query', '', ''],
  ['a query that is not JSON', '?query=%7Boops', ''],
  ['a query that is not even URI text', '?query=%E0%A4%A', ''],
  ['an article with a negative id', q('{"id":-5,"navigateType":"information"}'), ''],
  ['an article whose id smuggles more', q('{"id":"5&navigateType=x","navigateType":"information"}'), ''],
  ['an article with extra fields', q('{"id":5,"navigateType":"information","to":"javascript:alert(1)"}'), articlePath],
]

interface Watch {
  alerts: string[]
  /** Addresses outside the page's own server that it tried to open: schemes and downloads. */
  opened: string[]
  closed(): Promise<boolean>
}

/** Opens the page under a fake clock, recording alerts, the addresses it opens and a window close. */
async function openPage(page: Page, search = ''): Promise<Watch> {
  const alerts: string[] = []
  const opened: string[] = []
  // Once a dialog listener is registered, Playwright leaves the dialog to it, and the page stays
  // blocked until it is accepted or dismissed.
  page.on('dialog', (dialog) => {
    alerts.push(dialog.message())
    void dialog.accept()
  })
  // Answers the download addresses locally, so the navigation completes and the page's URL can be
  // checked without any network.
  await page.route('https://download.brenvik.example/**', (route) => route.fulfill({ body: 'download', contentType: 'text/plain' }))
  // Init scripts run before the page's own, so a call to `window.close` only sets a flag and the
  // tab stays open to be asked about it.
  await page.addInitScript(() => {
    window.close = () => {
      ;(window as unknown as { closedByPage: boolean }).closedByPage = true
    }
  })
  // Has to come before `goto`: timers the page sets while loading must already belong to the fake
  // clock.
  await page.clock.install()
  await page.goto(PAGE + search)
  const origin = new URL(page.url()).origin
  // Attached after the load, so only what the page opens later is recorded. Requests to the page's
  // own origin are left out.
  page.on('request', (request) => {
    if (!request.url().startsWith(origin)) opened.push(request.url())
  })
  // These are the same arrays the listeners push to, so a test sees later entries without asking
  // again.
  return {
    alerts,
    opened,
    closed: () => page.evaluate(() => (window as unknown as { closedByPage?: boolean }).closedByPage === true),
  }
}

const layer = (page: Page) => page.locator('#blocked-mask')
const hint = (page: Page) => page.locator('#blocked-hint')

test.describe('an Android browser', () => {
  test.use({ userAgent: UA.android })

  test('shows the two buttons and no layer', async ({ page }) => {
    await openPage(page)
    await expect(page).toHaveTitle('Brenvik欢迎您')
    await expect(page.getByRole('button')).toHaveText(['Iphone版下载', 'Android版下载'])
    await expect(layer(page)).toBeHidden()
    await expect(hint(page)).toBeHidden()
  })

  for (const [name, search, path] of QUERIES) {
    test(`"Android版下载" with ${name}: the app at "${path}", then the download 500 ms later`, async ({ page }) => {
      const watch = await openPage(page, search)
      await page.getByRole('button', { name: 'Android版下载' }).click()
      // The request event reaches the test asynchronously, hence the poll. It also makes sure the
      // click has been handled before the clock moves.
      await expect.poll(() => watch.opened).toEqual([`quillora://${path}`])
      // Checks the delay from both sides: at 499 ms the app address is still the only entry, and 1
      // ms more brings the download.
      await page.clock.runFor(499)
      expect(watch.opened).toHaveLength(1)
      await page.clock.runFor(1)
      await expect(page).toHaveURL(ANDROID_DOWNLOAD)
      expect(watch.alerts).toEqual([])
    })
  }

  test('"Iphone版下载" alerts and opens nothing', async ({ page }) => {
    const watch = await openPage(page, q(article))
    await page.getByRole('button', { name: 'Iphone版下载' }).click()
    await expect.poll(() => watch.alerts).toEqual(['您的手机是Android系统，无法安装iOS应用'])
    // Runs past both download delays, 500 and 2000 ms, so a download that was merely postponed
    // would show up here.
    await page.clock.runFor(3000)
    expect(watch.opened).toEqual([])
  })
})

test.describe('an iPhone browser', () => {
  test.use({ userAgent: UA.iphone })

  test('"Iphone版下载" with an article: the app at its path, then the download after 2000 ms', async ({ page }) => {
    const watch = await openPage(page, q(article))
    await page.getByRole('button', { name: 'Iphone版下载' }).click()
    await expect.poll(() => watch.opened).toEqual([`com.tolvane.pexo://${articlePath}`])
    await page.clock.runFor(1999)
    expect(watch.opened).toHaveLength(1)
    await page.clock.runFor(1)
    await expect(page).toHaveURL(IOS_DOWNLOAD)
    expect(await watch.closed()).toBe(false)
  })

  test('"Iphone版下载" with a goods: the app at its start', async ({ page }) => {
    const watch = await openPage(page, q('{"id":5,"navigateType":"shop"}'))
    await page.getByRole('button', { name: 'Iphone版下载' }).click()
    await expect.poll(() => watch.opened).toEqual(['com.tolvane.pexo://'])
  })

  test('a timer that fires late (the app took over) closes the page instead of downloading', async ({ page }) => {
    const watch = await openPage(page, q(article))
    await page.getByRole('button', { name: 'Iphone版下载' }).click()
    await expect.poll(() => watch.opened).toHaveLength(1)
    // The phone was busy with the app: the clock moved on without the page's timers running.
    await page.clock.pauseAt(Date.now() + 60_000)
    // The jump fires a due timer at most once and leaves the clock paused, so the 2000 ms timer
    // sees about 60 seconds gone by. Timers set after that run only when the clock is moved by
    // hand.
    await page.clock.runFor(2000)
    await expect.poll(() => watch.closed()).toBe(true)
    // Still just the app address: the late timer added no download.
    expect(watch.opened).toEqual([`com.tolvane.pexo://${articlePath}`])
  })

  test('"Android版下载" alerts and opens nothing', async ({ page }) => {
    const watch = await openPage(page, q(article))
    await page.getByRole('button', { name: 'Android版下载' }).click()
    await expect.poll(() => watch.alerts).toEqual(['您的手机是iOS系统，无法安装Android应用'])
    await page.clock.runFor(3000)
    expect(watch.opened).toEqual([])
  })
})

const BLOCKED: Array<[string, string]> = [
  ['WeChat on an iPhone', UA.wechatIphone],
  ['WeChat on Android', UA.wechatAndroid],
  ['the UC browser', UA.uc],
  ['the QQ browser', UA.qq],
]

for (const [name, userAgent] of BLOCKED) {
  test.describe(name, () => {
    // The user agent is fixed when the browser context is created, so it is set per describe
    // block, not inside the test.
    test.use({ userAgent })

    test('covers the page with the hint layer; a tap hides it and the buttons stay inert', async ({ page }) => {
      const watch = await openPage(page, q(article))
      await expect(layer(page)).toBeVisible()
      await expect(hint(page)).toBeVisible()
      await expect(layer(page)).toHaveCSS('background-color', 'rgba(0, 0, 0, 0.7)')
      // While the layer is up the body must not scroll; the check after the tap makes sure that
      // lock is released.
      expect(await page.evaluate(() => getComputedStyle(document.body).overflow)).toBe('hidden')

      await hint(page).click()
      await expect(layer(page)).toBeHidden()
      await expect(hint(page)).toBeHidden()
      expect(await page.evaluate(() => getComputedStyle(document.body).overflow)).not.toBe('hidden')

      await page.getByRole('button', { name: 'Android版下载' }).click()
      await page.getByRole('button', { name: 'Iphone版下载' }).click()
      await page.clock.runFor(3000)
      expect(watch.opened).toEqual([])
      expect(watch.alerts).toEqual([])
    })
  })
}

test.describe('WeChat, the dark layer itself', () => {
  test.use({ userAgent: UA.wechatAndroid })

  test('a tap on the layer hides it too', async ({ page }) => {
    await openPage(page)
    // The position counts from the layer's top left corner and replaces the default click at its
    // centre. The layer itself must be the topmost element there, or Playwright keeps waiting.
    await layer(page).click({ position: { x: 20, y: 400 } })
    await expect(layer(page)).toBeHidden()
    await expect(hint(page)).toBeHidden()
  })
})
