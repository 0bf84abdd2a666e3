/**
 * The first push of a screen, from the tap to its content painted, against two references that draw the same
 * final DOM: a static page captured from the app (its styles, the screen it was tapped on) whose tap shows the
 * captured end state, hidden in it from the start; and the app itself on the start screen, with every style
 * already loaded, whose tap writes the captured end state into the page instead of pushing. Measured with
 * playwright-core in Debian's Chromium, its CPU slowed 4x through CDP, each run in a fresh context (nothing
 * cached but what the app fetched ahead since it started).
 */
import { chromium, devices, type Browser, type BrowserContext, type Page } from 'playwright-core'
import { FIRST_SCREEN_MARK } from '../../src/app/first-screen'
import { median, verdict } from './common'

/** A push no slower than this many times its static reference. */
export const PUSH_RATIO = 3
const CPU_SLOWDOWN = 4

export interface Push {
  name: string
  /** Which stand-in serves it: the shipped build or the one with the mall switch on. */
  build: 'shipped' | 'mall'
  start: string
  /** Steps on the start screen before the tap (choosing the cart's lines). */
  prepare?: (page: Page) => Promise<void>
  /** The control tapped, inside the screen on top. */
  tap: string
  /** The pushed screen's content: every one of these shown, inside the screen on top. */
  done: string[]
  /** Held to the article push: its ratio to the written reference no higher than the article push's. */
  likeArticle?: boolean
}

export const PUSHES: Push[] = [
  {
    name: 'home -> goods detail',
    build: 'mall',
    start: 'pages/home',
    tap: '[data-test="latest"] .home__goods',
    done: ['[data-test="goods-name"]', '[data-test="gallery"]', '.q-rich-text'],
    likeArticle: true,
  },
  { name: 'home -> article detail', build: 'shipped', start: 'pages/home', tap: '[data-test="ticker-item"]', done: ['.q-rich-text'] },
  { name: 'account -> settings', build: 'shipped', start: 'pages/my', tap: 'button:has-text("设置")', done: ['[data-test="cache"]'] },
  {
    name: 'cart -> confirmation',
    build: 'mall',
    start: 'pages_shop/shop_car',
    prepare: async (page) => {
      await page.locator('.q-page:visible [data-test="cart-row"]').first().waitFor()
      await page.locator('.q-page:visible [data-test="choose-all"]').click()
      await page.locator('.q-page:visible [data-test="pay"]', { hasText: /结算\([1-9]/ }).waitFor()
    },
    tap: '[data-test="pay"]',
    done: ['[data-test="line"]', '[data-test="amount-total"]'],
    likeArticle: true,
  },
]

const ARTICLE = 'home -> article detail'

const TOP = '.q-page:not([style*="display: none"])'

/**
 * In the page: from the next pointer-down to the first frame painted with every `done` element shown.
 * The frame that first holds them is found in an animation-frame callback; a message posted from there
 * arrives once that frame has been painted.
 */
function watchTap(done: string[]): void {
  const w = window as unknown as { benchTap: Promise<number> }
  w.benchTap = new Promise((resolve) => {
    let t0 = -1
    addEventListener('click', (e) => (t0 = e.timeStamp), { capture: true, once: true })
    const shown = (selector: string) =>
      [...document.querySelectorAll(selector)].some((el) => {
        const r = el.getBoundingClientRect()
        const filled = (el.textContent ?? '').trim() !== '' || el.querySelector('img') !== null
        return el.checkVisibility() && r.height > 0 && r.width > 0 && filled
      })
    const frame = () => {
      if (t0 >= 0 && done.every(shown)) {
        const channel = new MessageChannel()
        channel.port1.onmessage = () => resolve(performance.now() - t0)
        channel.port2.postMessage(null)
        return
      }
      requestAnimationFrame(frame)
    }
    requestAnimationFrame(frame)
  })
}

/** Resolves once no request has been in flight for `quietMs` (within `maxMs`). */
async function networkQuiet(page: Page, quietMs = 1000, maxMs = 20_000): Promise<void> {
  let inFlight = 0
  let last = Date.now()
  const up = () => {
    inFlight++
    last = Date.now()
  }
  const down = () => {
    inFlight = Math.max(0, inFlight - 1)
    last = Date.now()
  }
  page.on('request', up)
  page.on('requestfinished', down)
  page.on('requestfailed', down)
  const end = Date.now() + maxMs
  while (Date.now() < end && (inFlight > 0 || Date.now() - last < quietMs)) await new Promise((r) => setTimeout(r, 100))
  page.off('request', up)
  page.off('requestfinished', down)
  page.off('requestfailed', down)
}

async function slowContext(browser: Browser, keys: Record<string, unknown>): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ ...devices['Pixel 7'] })
  // tsx names the functions it compiles with a helper of its own; functions run in the page need it there too.
  await context.addInitScript({ content: 'window.__name = (f) => f' })
  await context.addInitScript((keys) => {
    if (sessionStorage.getItem('bench-seeded')) return
    sessionStorage.setItem('bench-seeded', '1')
    for (const [k, v] of Object.entries(keys)) localStorage.setItem(`quillora:${k}`, JSON.stringify(v))
  }, keys)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  return { context, page }
}

/** Opens the app on the push's start screen and waits until it has settled: first screen complete, fetching ahead done. */
async function openStart(page: Page, origin: string, push: Push): Promise<void> {
  await page.goto(`${origin}/#/${push.start}`)
  await page.waitForFunction((mark) => performance.getEntriesByName(mark).length > 0, FIRST_SCREEN_MARK, { timeout: 30_000 })
  await push.prepare?.(page)
  await networkQuiet(page)
}

/** Times one tap on the screen on top; `tap` is inside it. `armed` runs after the watch is set, before the tap. */
async function timeTap(page: Page, within: string, push: Push, armed?: () => Promise<void>): Promise<number> {
  await page.evaluate(watchTap, push.done.map((d) => `${within} ${d}`))
  await armed?.()
  await page.locator(`${within} ${push.tap}`).first().click()
  return page.evaluate(() => (window as unknown as { benchTap: Promise<number> }).benchTap)
}

/**
 * The static reference of a push: a page holding the start screen as drawn and, hidden beside it, the pushed
 * screen's final DOM, with every style sheet already in the page; its tap hides the one and shows the other.
 */
interface Captured {
  /** The static reference page. */
  html: string
  /** The pushed screen's final DOM and every style rule of the page once it was drawn. */
  after: string
  styles: string
}

async function captureReference(page: Page, push: Push): Promise<Captured> {
  await page.locator(`${TOP} ${push.tap}`).first().evaluate((el) => {
    el.setAttribute('data-bench-tap', '')
    el.closest('.q-page')?.setAttribute('data-bench-from', '')
  })
  const before = await page.evaluate(() => {
    const copy = document.body.cloneNode(true) as HTMLElement
    for (const s of copy.querySelectorAll('script')) s.remove()
    return copy.innerHTML
  })
  await page.locator(`${TOP} ${push.tap}`).first().click()
  await page.waitForFunction(
    (done) => done.every((d) => [...document.querySelectorAll(d)].some((el) => el.checkVisibility())),
    push.done.map((d) => `${TOP} ${d}`),
  )
  await networkQuiet(page)
  await page.waitForFunction(() => [...document.images].filter((i) => i.checkVisibility()).every((i) => i.complete))
  const after = await page.evaluate((top) => document.querySelector(top)?.outerHTML ?? '', TOP)
  const styles = await page.evaluate(() =>
    [...document.styleSheets]
      .map((sheet) => {
        try {
          return [...sheet.cssRules].map((r) => r.cssText).join('\n')
        } catch {
          return ''
        }
      })
      .join('\n'),
  )
  const htmlClass = await page.evaluate(() => document.documentElement.className)
  const inScript = (s: string) => JSON.stringify(s).replace(/</g, '\\u003c')
  const html = `<!doctype html>
<html lang="zh-CN" class="${htmlClass}">
<head>
<meta charset="UTF-8" />
<meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover" />
<style>${styles.replace(/<\/style/gi, '<\\/style')}</style>
<script>
addEventListener('DOMContentLoaded', function () {
  var from = document.querySelector('[data-bench-from]')
  from.insertAdjacentHTML('afterend', ${inScript(after)})
  from.nextElementSibling.style.display = 'none'
})
addEventListener('click', function (e) {
  if (!(e.target instanceof Element) || !e.target.closest('[data-bench-tap]')) return
  var from = document.querySelector('[data-bench-from]')
  from.style.display = 'none'
  from.nextElementSibling.style.display = ''
}, true)
</script>
</head>
<body>${before}</body>
</html>
`
  return { html, after, styles }
}

/**
 * In the app on the start screen: every captured style rule is put in the page now, and the next tap, taken
 * before the app sees it, writes the captured final DOM beside the screen on top and hides that screen.
 */
function writeAtTap({ after, styles }: { after: string; styles: string }): void {
  const sheet = document.createElement('style')
  sheet.textContent = styles
  document.head.append(sheet)
  addEventListener(
    'click',
    (e) => {
      e.stopImmediatePropagation()
      e.preventDefault()
      const from = [...document.querySelectorAll<HTMLElement>('.q-page')].find((el) => el.style.display !== 'none')
      if (!from) return
      from.insertAdjacentHTML('afterend', after)
      from.style.display = 'none'
    },
    { capture: true, once: true },
  )
}

export interface PushResult {
  name: string
  likeArticle: boolean
  app: number
  reference: number
  written: number
  peer?: number
}

/** Measures each push `runs` times, app and reference taking turns; true when every target is met. */
export async function pushes(o: {
  chromePath: string
  origins: Record<Push['build'], string>
  keys: Record<Push['build'], Record<string, unknown>>
  runs: number
  peerGoods?: { url: string; tap: string; done: string }
}): Promise<boolean> {
  const browser = await chromium.launch({ executablePath: o.chromePath, headless: true })
  const returning = { launchFlag: true, isAgreePrivacyPolicy: 1 }
  const results: PushResult[] = []
  try {
    for (const push of PUSHES) {
      const origin = o.origins[push.build]
      const keys = { ...returning, ...o.keys[push.build] }
      // The reference, captured once from the app itself.
      const capture = await slowContext(browser, keys)
      await openStart(capture.page, origin, push)
      const captured = await captureReference(capture.page, push)
      await capture.context.close()
      const referenceUrl = `${origin}/__bench/${push.name.replace(/\W+/g, '-')}.html`

      const app: number[] = []
      const reference: number[] = []
      const written: number[] = []
      const peer: number[] = []
      for (let i = 0; i < o.runs; i++) {
        const a = await slowContext(browser, keys)
        await openStart(a.page, origin, push)
        app.push(await timeTap(a.page, TOP, push))
        await a.context.close()

        const r = await slowContext(browser, {})
        await r.page.route(referenceUrl, (route) => route.fulfill({ contentType: 'text/html; charset=utf-8', body: captured.html }))
        await r.page.goto(referenceUrl)
        await networkQuiet(r.page, 500)
        reference.push(await timeTap(r.page, TOP, push))
        await r.context.close()

        const w = await slowContext(browser, keys)
        await openStart(w.page, origin, push)
        const toWrite = { after: captured.after, styles: captured.styles }
        written.push(await timeTap(w.page, TOP, push, () => w.page.evaluate(writeAtTap, toWrite)))
        await w.context.close()

        if (o.peerGoods && push.build === 'mall' && push.start === 'pages/home') {
          const p = await slowContext(browser, {})
          await p.page.goto(o.peerGoods.url)
          await networkQuiet(p.page)
          await p.page.evaluate(watchTap, [o.peerGoods.done])
          await p.page.locator(o.peerGoods.tap).first().click()
          peer.push(await p.page.evaluate(() => (window as unknown as { benchTap: Promise<number> }).benchTap))
          await p.context.close()
        }
        console.log(
          `run ${i + 1}/${o.runs} ${push.name.padEnd(24)} app ${app.at(-1)!.toFixed(0)} ms  static ${reference.at(-1)!.toFixed(0)} ms  written ${written.at(-1)!.toFixed(0)} ms${peer.length ? `  peer ${peer.at(-1)!.toFixed(0)} ms` : ''}`,
        )
      }
      results.push({
        name: push.name,
        likeArticle: push.likeArticle === true,
        app: median(app),
        reference: median(reference),
        written: median(written),
        peer: peer.length ? median(peer) : undefined,
      })
    }
  } finally {
    await browser.close()
  }

  console.log(`\nfirst pushes: tap to content painted, medians over ${o.runs} runs (Chromium, CPU ${CPU_SLOWDOWN}x slower):`)
  let met = true
  const article = results.find((r) => r.name === ARTICLE)
  const articleRatio = article ? article.app / article.written : undefined
  for (const r of results) {
    const ratio = r.app / r.reference
    const ok = ratio <= PUSH_RATIO
    met &&= ok
    console.log(
      `  ${r.name.padEnd(24)} app ${r.app.toFixed(0).padStart(4)} ms  static ${r.reference.toFixed(0).padStart(4)} ms  ratio ${ratio.toFixed(2)}   target <= ${PUSH_RATIO}  ${verdict(ok)}`,
    )
    const writtenRatio = r.app / r.written
    const beside = articleRatio === undefined ? '' : `  article ${articleRatio.toFixed(2)}`
    if (r.likeArticle && articleRatio !== undefined) {
      const likeOk = writtenRatio <= articleRatio
      met &&= likeOk
      console.log(`  ${''.padEnd(24)} written ${r.written.toFixed(0).padStart(4)} ms  ratio ${writtenRatio.toFixed(2)}${beside}   target <= article  ${verdict(likeOk)}`)
    } else {
      console.log(`  ${''.padEnd(24)} written ${r.written.toFixed(0).padStart(4)} ms  ratio ${writtenRatio.toFixed(2)}${beside}`)
    }
    if (r.peer !== undefined) {
      const peerOk = r.app <= r.peer
      met &&= peerOk
      console.log(`  ${''.padEnd(24)} peer ${r.peer.toFixed(0).padStart(4)} ms  app/peer ${(r.app / r.peer).toFixed(2)}   target <= 1  ${verdict(peerOk)}`)
    }
  }
  if (!o.peerGoods) console.log('  (no --peer-goods given: the goods detail push is held to its static reference only)')
  return met
}
