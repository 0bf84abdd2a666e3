/**
 * The chat room under load, on a stand-in with its test controls, in Debian's Chromium (phone profile, CPU
 * slowed 4x):
 *   - opened from a goods detail with 50 and with 5,000 messages already received: time from the tap until
 *     the room paints its entries and until its newest entry is in view, the longest task, DOM nodes, heap;
 *   - 250 and 500 messages arriving one by one while the room is open: time until the last one is in view.
 * Each figure is printed with its target; figures are medians.
 */
import { chromium, devices, type Browser, type Page } from 'playwright-core'
import { API, loginKeys, median, verdict } from './common'

const CPU_SLOWDOWN = 4
/** A sales partner's demo account. */
const ROLE = 2

export const CHAT_TARGETS = {
  /** Opening with 5,000 messages against 50: paint and newest entry in view. */
  openRatio: 1.5,
  longTaskMs: 100,
  /** DOM nodes of the 5,000-message room against the 50-message one. */
  nodeRatio: 1.2,
  arrive500Ms: 2000,
  /** 500 arrivals against 250: 2 is linear, 4 would be the square. */
  arriveRatio: 2.5,
}

async function call(url: string, init: RequestInit = {}, token?: string): Promise<Record<string, unknown>> {
  const answer = await fetch(url, {
    ...init,
    headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
  })
  const body = (await answer.json().catch(() => null)) as Record<string, unknown> | null
  if (!answer.ok || !body) throw new Error(`${url} answered ${answer.status}: ${JSON.stringify(body)}`)
  return body
}
const control = (origin: string, path: string, data: object) => call(`${origin}/__test/${path}`, { method: 'POST', body: JSON.stringify(data) })

/** The keys the login screen leaves for a sales partner, with the messaging sign-in, as the browser tests sign in. */
async function signIn(origin: string): Promise<{ keys: Record<string, unknown>; own: string }> {
  const login = await loginKeys(origin, ROLE)
  const sig = await call(`${origin}${API}users-sig`, { method: 'POST', body: '{}' }, String(login.token))
  const own = `VQ_${String(sig.users_id)}`
  const keys = {
    launchFlag: true,
    isAgreePrivacyPolicy: 1,
    ...login,
    userTIMInfo: { userID: own, repeatLogin: false },
    timLoginInfo: { userID: own, userSig: sig.sig },
  }
  return { keys, own }
}

async function newPage(browser: Browser, keys: Record<string, unknown>): Promise<Page> {
  const context = await browser.newContext({ ...devices['Pixel 7'] })
  // tsx keeps function names with a helper that the functions handed to the page would otherwise miss.
  await context.addInitScript('window.__name = (f) => f')
  await context.addInitScript((keys) => {
    for (const [k, v] of Object.entries(keys)) localStorage.setItem(`quillora:${k}`, JSON.stringify(v))
    // Long tasks from here on, so that a step can ask for the longest one since it began.
    const w = window as unknown as { benchTasks: { start: number; duration: number }[] }
    w.benchTasks = []
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.benchTasks.push({ start: e.startTime, duration: e.duration })
    }).observe({ type: 'longtask', buffered: true })
    // The visible room's entries, and whether its list shows its end.
    ;(window as unknown as BenchWindow).benchRoom = () => {
      const room = [...document.querySelectorAll<HTMLElement>('.q-page[data-route="pages_shop/room"]')].find((p) => p.offsetParent !== null)
      const list = room?.querySelector('[data-test="entries"]')
      if (!list) return { entries: [], atEnd: false }
      return { entries: list.querySelectorAll('[data-test="entry"]'), atEnd: list.scrollTop > 0 && list.scrollHeight - list.scrollTop - list.clientHeight < 2 }
    }
  }, keys)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  return page
}

interface RoomProbe {
  entries: NodeListOf<Element> | never[]
  /** The list is scrolled to its end, and it scrolls at all. */
  atEnd: boolean
}
type BenchWindow = { benchTasks: { start: number; duration: number }[]; benchRoom: () => RoomProbe }
const longestSince = (page: Page, start: number) =>
  page.evaluate((start) => Math.max(0, ...(window as unknown as BenchWindow).benchTasks.filter((t) => t.start >= start).map((t) => t.duration)), start)

interface OpenRun {
  paintMs: number
  endMs: number
  longestMs: number
  nodes: number
  heapMb: number
}

/** The room opened from a goods detail with `history` messages received before. */
async function openRun(browser: Browser, origin: string, history: number): Promise<OpenRun> {
  await control(origin, 'reset', {})
  const { keys, own } = await signIn(origin)
  const robotGroup = `VQ_Robot_${own}`
  // Received while the app was away: handed over in one batch at the messaging sign-in.
  await control(origin, 'im/history', { groupId: robotGroup, members: [own], from: 'VQ_ADMIN_1', count: history })
  const page = await newPage(browser, keys)
  // The newest text of the history, as it stands in the frame: a JSON text inside JSON.
  const newest = `历史消息 ${history}\\"`
  const batch = new Promise<void>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('the history did not arrive')), 60_000)
    page.on('websocket', (ws) =>
      ws.on('framereceived', (f) => {
        if (!String(f.payload).includes(newest)) return
        clearTimeout(timer)
        resolve()
      }),
    )
  })
  await page.goto(`${origin}/#/pages_shop/shop_detail?query=${encodeURIComponent('{"id":1}')}`)
  const button = page.locator('.q-page:visible').getByRole('button', { name: '在线客服' })
  await button.waitFor()
  await batch
  // Quiet before the tap: the history is in the store and the goods page has settled.
  await page.evaluate(() => new Promise((r) => setTimeout(r, 1500)))
  const start = await page.evaluate(() => performance.now())
  await button.click()
  const times = await page.evaluate(
    (start) =>
      new Promise<{ paint: number; end: number }>((resolve, reject) => {
        let paint = 0
        const limit = start + 60_000
        // The time of the frame itself, not its stamp: a frame held up by a long task is stamped before it.
        const frame = () => {
          const now = performance.now()
          const room = (window as unknown as BenchWindow).benchRoom()
          if (!paint && room.entries.length > 0) paint = now
          // The newest entry is in view once the list has scrolled to its end after the first paint.
          if (paint && room.atEnd) return resolve({ paint: paint - start, end: now - start })
          if (now > limit) return reject(new Error('the room did not reach its end'))
          requestAnimationFrame(frame)
        }
        requestAnimationFrame(frame)
      }),
    start,
  )
  await page.evaluate(() => new Promise((r) => setTimeout(r, 1000)))
  const longestMs = await longestSince(page, start)
  const nodes = await page.evaluate(() => document.getElementsByTagName('*').length)
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('HeapProfiler.collectGarbage')
  const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }
  await page.context().close()
  return { paintMs: times.paint, endMs: times.end, longestMs, nodes, heapMb: heap.usedSize / 2 ** 20 }
}

interface ArriveRun {
  drawnMs: number
  longestMs: number
}

/** `count` messages arriving one by one from an agent while the room is open. */
async function arriveRun(browser: Browser, origin: string, count: number): Promise<ArriveRun> {
  await control(origin, 'reset', {})
  const { keys, own } = await signIn(origin)
  const robotGroup = `VQ_Robot_${own}`
  const page = await newPage(browser, keys)
  await page.goto(`${origin}/#/pages_shop/room`)
  await page.locator('.q-page:visible').getByText('请问您想咨询什么呢？请点击问题选择').waitFor()
  await page.evaluate(() => new Promise((r) => setTimeout(r, 1500)))
  const result = await page.evaluate(
    ({ groupId, count }) =>
      new Promise<{ drawn: number; start: number }>((resolve, reject) => {
        const start = performance.now()
        const last = `新消息 ${count}`
        void fetch('/__test/im/burst', {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ groupId, from: 'VQ_ADMIN_1', count }),
        }).then((r) => {
          if (!r.ok) reject(new Error(`burst answered ${r.status}`))
        })
        const frame = () => {
          const now = performance.now()
          const room = (window as unknown as BenchWindow).benchRoom()
          const newest = room.entries[room.entries.length - 1]
          if (newest && newest.textContent?.includes(last) && room.atEnd) return resolve({ drawn: now - start, start })
          if (now > start + 120_000) return reject(new Error('the messages were not drawn'))
          requestAnimationFrame(frame)
        }
        requestAnimationFrame(frame)
      }),
    { groupId: robotGroup, count },
  )
  const longestMs = await longestSince(page, result.start)
  await page.context().close()
  return { drawnMs: result.drawn, longestMs }
}

/** Runs the room's measures `runs` times on the stand-in at `origin` (started with its test controls); true when every target is met. */
export async function chat(o: { chromePath: string; origin: string; runs: number }): Promise<boolean> {
  const browser = await chromium.launch({ executablePath: o.chromePath, headless: true })
  try {
    const open50: OpenRun[] = []
    const open5000: OpenRun[] = []
    const arrive250: ArriveRun[] = []
    const arrive500: ArriveRun[] = []
    for (let i = 0; i < o.runs; i++) {
      open50.push(await openRun(browser, o.origin, 50))
      open5000.push(await openRun(browser, o.origin, 5000))
      arrive250.push(await arriveRun(browser, o.origin, 250))
      arrive500.push(await arriveRun(browser, o.origin, 500))
      const line = (r: OpenRun) => `paint ${r.paintMs.toFixed(0)} ms, end ${r.endMs.toFixed(0)} ms, longest task ${r.longestMs.toFixed(0)} ms, ${r.nodes} nodes`
      console.log(`run ${i + 1}/${o.runs}: 50 ${line(open50[i])}; 5000 ${line(open5000[i])}`)
      console.log(`           arriving 250 ${arrive250[i].drawnMs.toFixed(0)} ms, 500 ${arrive500[i].drawnMs.toFixed(0)} ms`)
    }
    const m = <T>(runs: T[], pick: (r: T) => number) => median(runs.map(pick))
    const small = { paint: m(open50, (r) => r.paintMs), end: m(open50, (r) => r.endMs), nodes: m(open50, (r) => r.nodes), heap: m(open50, (r) => r.heapMb) }
    const big = {
      paint: m(open5000, (r) => r.paintMs),
      end: m(open5000, (r) => r.endMs),
      nodes: m(open5000, (r) => r.nodes),
      heap: m(open5000, (r) => r.heapMb),
      longest: m(open5000, (r) => r.longestMs),
    }
    const a250 = m(arrive250, (r) => r.drawnMs)
    const a500 = m(arrive500, (r) => r.drawnMs)
    const a500Longest = m(arrive500, (r) => r.longestMs)

    const rows: [string, string, string, boolean][] = [
      ['paint, 5,000 vs 50 messages', `${big.paint.toFixed(0)} / ${small.paint.toFixed(0)} ms = ${(big.paint / small.paint).toFixed(2)}x`, `<= ${CHAT_TARGETS.openRatio}x`, big.paint / small.paint <= CHAT_TARGETS.openRatio],
      ['newest entry in view, 5,000 vs 50', `${big.end.toFixed(0)} / ${small.end.toFixed(0)} ms = ${(big.end / small.end).toFixed(2)}x`, `<= ${CHAT_TARGETS.openRatio}x`, big.end / small.end <= CHAT_TARGETS.openRatio],
      ['longest task, opening with 5,000', `${big.longest.toFixed(0)} ms`, `<= ${CHAT_TARGETS.longTaskMs} ms`, big.longest <= CHAT_TARGETS.longTaskMs],
      ['DOM nodes, 5,000 vs 50', `${big.nodes} / ${small.nodes} = ${(big.nodes / small.nodes).toFixed(2)}x`, `<= ${CHAT_TARGETS.nodeRatio}x`, big.nodes / small.nodes <= CHAT_TARGETS.nodeRatio],
      ['500 arriving, drawn', `${a500.toFixed(0)} ms`, `< ${CHAT_TARGETS.arrive500Ms} ms`, a500 < CHAT_TARGETS.arrive500Ms],
      ['500 vs 250 arriving', `${a500.toFixed(0)} / ${a250.toFixed(0)} ms = ${(a500 / a250).toFixed(2)}x`, `<= ${CHAT_TARGETS.arriveRatio}x (linear)`, a500 / a250 <= CHAT_TARGETS.arriveRatio],
    ]
    console.log(`\nthe chat room: medians over ${o.runs} runs, CPU slowed ${CPU_SLOWDOWN}x:`)
    for (const [name, value, target, met] of rows) console.log(`  ${name.padEnd(36)} ${value.padEnd(30)} target ${target.padEnd(20)} ${verdict(met)}`)
    console.log(`  heap after GC, 5,000 / 50 messages   ${big.heap.toFixed(1)} / ${small.heap.toFixed(1)} MB`)
    console.log(`  longest task, 500 arriving           ${a500Longest.toFixed(0)} ms`)
    return rows.every(([, , , met]) => met)
  } finally {
    await browser.close()
  }
}
