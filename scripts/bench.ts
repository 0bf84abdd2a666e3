/**
 * Cold start of the home tab, measured the way a phone on a slow network sees it, against the floor of
 * that network: builds the app, starts the stand-in server, writes the floor page (a static page with the
 * header colour and the first home banner picture, nothing else) and runs Lighthouse (mobile, simulated
 * throttling, performance only) in Debian's Chromium on the app, the floor and, when given, a peer page,
 * taking turns so that all three meet the same machine. Prints the medians, the app/floor ratios and the
 * JavaScript and CSS weight (gzip) the app loaded; exits 1 when a target is missed.
 *
 *   npm run bench [-- --runs 5 --port 4499 --peer http://127.0.0.1:8080/]
 *
 * Every page is loaded from this machine only: the app and the floor from the stand-in on 127.0.0.1, the
 * peer from the address given, which must be on this machine too.
 */
import { spawn, spawnSync, type ChildProcess } from 'node:child_process'
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import * as chromeLauncher from 'chrome-launcher'
import lighthouse from 'lighthouse'
import { findChromium } from '../tests/e2e/chromium'
import { buildServer } from '../server/app'
import { readConfig } from '../server/config'
import { FIRST_SCREEN_MARK } from '../src/app/first-screen'

function isLocal(address: string): boolean {
  try {
    const { protocol, hostname } = new URL(address)
    return (protocol === 'http:' || protocol === 'https:') && ['127.0.0.1', 'localhost', '[::1]'].includes(hostname)
  } catch {
    return false
  }
}

const argv = process.argv.slice(2)
const option = (name: string): string | undefined => {
  const i = argv.indexOf(`--${name}`)
  return i >= 0 ? argv[i + 1] : undefined
}
const RUNS = Number(option('runs') ?? 5)
const PORT = Number(option('port') ?? 4499)
const PEER = option('peer')
if (!Number.isInteger(RUNS) || RUNS < 1 || !Number.isInteger(PORT) || PORT < 1 || PORT > 65535) {
  console.error('--runs takes a whole number from 1, --port a port number')
  process.exit(2)
}
if (PEER !== undefined && !isLocal(PEER)) {
  console.error(`--peer must be a page on this machine (http://127.0.0.1:...), not ${PEER}`)
  process.exit(2)
}
const ORIGIN = `http://127.0.0.1:${PORT}`
const APP_URL = `${ORIGIN}/#/pages/home`
const FLOOR_FILE = 'bench-floor.html'
const FLOOR_URL = `${ORIGIN}/${FLOOR_FILE}`
const OUT = '.bench/dist'

const TARGETS = { fcpRatio: 1.2, lcpRatio: 1.4, tbtMs: 50, score: 0.99, cls: 0, firstScreenKb: 80 }

interface Asset {
  url: string
  gzip: number
  /** Requested at, in ms after the first request. */
  startMs: number
  /** Requested before the app marked its first screen complete: it shared the first screen's bandwidth. */
  firstScreen: boolean
}

interface Run {
  score: number
  fcp: number
  lcp: number
  tbt: number
  cls: number
  bytes: number
  assets: Asset[]
}

const median = (xs: number[]): number => {
  const s = [...xs].sort((a, b) => a - b)
  const m = Math.floor(s.length / 2)
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2
}

async function waitFor(url: string, ms = 20_000): Promise<void> {
  const end = Date.now() + ms
  while (Date.now() < end) {
    try {
      const r = await fetch(url)
      if (r.ok) return
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200))
  }
  throw new Error(`the stand-in did not answer at ${url}`)
}

function gzipOf(url: string): number {
  const file = join(OUT, new URL(url).pathname)
  return existsSync(file) ? gzipSync(readFileSync(file)).length : 0
}

const escapeAttribute = (s: string): string => s.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;')

/**
 * The floor: what the network allows at best for a header and the banner picture, with no code at all.
 * Written before the stand-in starts (it serves the files it finds at start), with the picture address
 * that the stand-in on PORT gives the app, asked of a stand-in held in this process.
 */
async function writeFloor(): Promise<string> {
  const standIn = await buildServer(readConfig({}, ['--port', String(PORT), '--static', OUT]))
  let answer
  try {
    answer = await standIn.inject({ method: 'GET', url: '/users-client/api/v2/guide-pages?category_id=1', headers: { host: `127.0.0.1:${PORT}` } })
  } finally {
    await standIn.close()
  }
  let list: unknown = null
  try {
    list = answer.json()
  } catch {
    // reported below
  }
  const first: unknown = Array.isArray(list) ? list[0] : undefined
  const picture = first !== null && typeof first === 'object' ? (first as { ad_image?: unknown }).ad_image : undefined
  if (answer.statusCode !== 200 || typeof picture !== 'string' || picture === '') {
    throw new Error(`the stand-in gave no home banner picture (${answer.statusCode}): ${answer.body.slice(0, 200)}`)
  }
  const page = `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="UTF-8" />
<meta name="viewport" content="width=device-width, initial-scale=1" />
<title>floor</title>
</head>
<body style="margin:0;background:#f5f6f8">
<div style="height:110px;background:#1f5fbf"></div>
<img src="${escapeAttribute(picture)}" alt="" fetchpriority="high" style="display:block;width:calc(100% - 32px);aspect-ratio:343/150;margin:-54px 16px 0;object-fit:cover;border-radius:12px" />
</body>
</html>
`
  writeFileSync(join(OUT, FLOOR_FILE), page)
  return picture
}

interface NetworkItem {
  url: string
  resourceType?: string
  networkRequestTime?: number
}

async function once(chromePath: string, url: string, keep: string): Promise<Run> {
  const flags = ['--headless=new', '--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run']
  if (process.getuid?.() === 0) flags.push('--no-sandbox')
  const chrome = await chromeLauncher.launch({ chromePath, chromeFlags: flags })
  try {
    const result = await lighthouse(url, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] })
    if (!result) throw new Error('Lighthouse gave no result')
    const { lhr } = result
    // Each report, for a closer look at what a run measured.
    mkdirSync('.bench', { recursive: true })
    writeFileSync(keep, JSON.stringify(lhr))
    if (lhr.runtimeError) throw new Error(`Lighthouse could not measure ${url}: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`)
    const audit = (id: string) => lhr.audits[id]?.numericValue ?? NaN
    // Every script and style sheet the page loaded while Lighthouse watched. The app marks the moment its first
    // screen is complete, when its preloads and the messaging side begin: what was requested before counts.
    const requests = lhr.audits['network-requests']?.details as
      | { items?: NetworkItem[]; debugData?: { networkStartTimeTs?: number } }
      | undefined
    const observed = (lhr.audits.metrics?.details as { items?: { observedNavigationStartTs?: number }[] } | undefined)?.items?.[0]
    const marks = (lhr.audits['user-timings']?.details as { items?: { name?: string; startTime?: number }[] } | undefined)?.items ?? []
    const mark = marks.find((m) => m.name === FIRST_SCREEN_MARK)?.startTime
    const startTs = requests?.debugData?.networkStartTimeTs ?? NaN
    const cutTs = mark === undefined ? Infinity : (observed?.observedNavigationStartTs ?? NaN) + mark * 1000
    const assets = (requests?.items ?? [])
      .filter((i) => i.url.startsWith(ORIGIN) && (i.resourceType === 'Script' || i.resourceType === 'Stylesheet'))
      .map((i) => {
        const startMs = i.networkRequestTime ?? NaN
        // Anything whose time is unknown counts for the first screen.
        return { url: i.url, gzip: gzipOf(i.url), startMs, firstScreen: !(startTs + startMs * 1000 >= cutTs) }
      })
    return {
      score: lhr.categories.performance?.score ?? 0,
      fcp: audit('first-contentful-paint'),
      lcp: audit('largest-contentful-paint'),
      tbt: audit('total-blocking-time'),
      cls: audit('cumulative-layout-shift'),
      bytes: audit('total-byte-weight'),
      assets,
    }
  } finally {
    chrome.kill()
  }
}

const kb = (bytes: number): string => (bytes / 1024).toFixed(1)
const weight = (r: Run, firstScreen = true): number =>
  r.assets.filter((a) => a.firstScreen === firstScreen).reduce((sum, a) => sum + a.gzip, 0)

function medians(runs: Run[]) {
  return {
    score: median(runs.map((r) => r.score)),
    fcp: median(runs.map((r) => r.fcp)),
    lcp: median(runs.map((r) => r.lcp)),
    tbt: median(runs.map((r) => r.tbt)),
    cls: median(runs.map((r) => r.cls)),
    bytes: median(runs.map((r) => r.bytes)),
    firstScreenKb: median(runs.map((r) => weight(r))) / 1024,
    laterKb: median(runs.map((r) => weight(r, false))) / 1024,
  }
}

const line = (name: string, r: Run): string =>
  `${name.padEnd(6)} score ${r.score.toFixed(2)}  FCP ${r.fcp.toFixed(0)} ms  LCP ${r.lcp.toFixed(0)} ms  TBT ${r.tbt.toFixed(0)} ms  CLS ${r.cls.toFixed(3)}  ${kb(r.bytes)} KB`

async function main(): Promise<void> {
  const build = spawnSync('npx', ['vite', 'build', '--bypass-lock', '--outDir', OUT, '--emptyOutDir', '--logLevel', 'warn'], { stdio: 'inherit' })
  if (build.status !== 0) process.exit(build.status ?? 1)
  const picture = await writeFloor()

  const server: ChildProcess = spawn('npx', ['tsx', 'server/main.ts', '--port', String(PORT), '--static', OUT], {
    stdio: ['ignore', 'ignore', 'inherit'],
    detached: true,
  })
  const stop = () => {
    try {
      process.kill(-server.pid!, 'SIGTERM')
    } catch {
      // already gone
    }
  }
  process.on('exit', stop)
  try {
    await waitFor(`${ORIGIN}/`)
    // The stand-in draws a sample picture on its first ask and keeps it; a real server has it stored. Asked
    // once here, the picture is served alike to every run of every page.
    await waitFor(picture)
    const chromePath = findChromium()
    const pages: [string, string][] = [
      ['app', APP_URL],
      ['floor', FLOOR_URL],
    ]
    if (PEER) pages.push(['peer', PEER])
    const runs = new Map<string, Run[]>(pages.map(([name]) => [name, []]))
    console.log(`floor page: ${FLOOR_URL} (header and ${picture})`)
    for (let i = 0; i < RUNS; i++) {
      for (const [name, url] of pages) {
        const r = await once(chromePath, url, `.bench/${name}-${i + 1}.json`)
        runs.get(name)!.push(r)
        console.log(`run ${i + 1}/${RUNS} ${line(name, r)}`)
      }
    }

    const app = medians(runs.get('app')!)
    const floor = medians(runs.get('floor')!)
    const peer = PEER ? medians(runs.get('peer')!) : undefined
    const fcpRatio = app.fcp / floor.fcp
    const lcpRatio = app.lcp / floor.lcp
    const verdict = (ok: boolean) => (ok ? 'ok' : 'MISSED')
    const cell = (v: number | undefined, unit = ' ms') => (v === undefined ? '' : `${v.toFixed(0)}${unit}`).padStart(9)

    console.log(`\nmedians over ${RUNS} cold starts each (Lighthouse mobile, simulated throttling):`)
    console.log(`                     ${'app'.padStart(9)}${'floor'.padStart(9)}${peer ? 'peer'.padStart(9) : ''}`)
    console.log(`  FCP                ${cell(app.fcp)}${cell(floor.fcp)}${cell(peer?.fcp)}`)
    console.log(`  LCP                ${cell(app.lcp)}${cell(floor.lcp)}${cell(peer?.lcp)}`)
    console.log(`  TBT                ${cell(app.tbt)}${cell(floor.tbt)}${cell(peer?.tbt)}`)
    console.log(`  bytes transferred  ${cell(app.bytes / 1024, ' KB')}${cell(floor.bytes / 1024, ' KB')}${cell(peer && peer.bytes / 1024, ' KB')}`)
    if (peer) console.log(`  app/peer           FCP ${(app.fcp / peer.fcp).toFixed(2)}   LCP ${(app.lcp / peer.lcp).toFixed(2)}`)
    console.log('\ntargets for the app:')
    console.log(`  FCP app/floor      ${fcpRatio.toFixed(2)}   target <= ${TARGETS.fcpRatio}  ${verdict(fcpRatio <= TARGETS.fcpRatio)}`)
    console.log(`  LCP app/floor      ${lcpRatio.toFixed(2)}   target <= ${TARGETS.lcpRatio}  ${verdict(lcpRatio <= TARGETS.lcpRatio)}`)
    console.log(`  TBT                ${app.tbt.toFixed(0)} ms   target <= ${TARGETS.tbtMs} ms  ${verdict(app.tbt <= TARGETS.tbtMs)}`)
    console.log(`  performance score  ${app.score.toFixed(2)}   target >= ${TARGETS.score}  ${verdict(app.score >= TARGETS.score)}`)
    console.log(`  CLS                ${app.cls.toFixed(3)}   target ${TARGETS.cls}  ${verdict(app.cls <= TARGETS.cls)}`)
    console.log(`  first-screen JS+CSS ${app.firstScreenKb.toFixed(1)} KB gzip   target <= ${TARGETS.firstScreenKb} KB  ${verdict(app.firstScreenKb <= TARGETS.firstScreenKb)}`)
    const documentKb = gzipSync(readFileSync(join(OUT, 'index.html'))).length / 1024
    console.log(`  the page itself (first frame, its style and early request inline): ${documentKb.toFixed(1)} KB gzip`)
    console.log(`  loaded once the first screen was complete (preloads, messaging): ${app.laterKb.toFixed(1)} KB gzip`)
    const last = runs.get('app')!.at(-1)!
    console.log('  scripts and style sheets of the app in its last run (gzip, requested at, * after the first screen):')
    for (const a of [...last.assets].sort((x, y) => x.startMs - y.startMs)) {
      console.log(`    ${kb(a.gzip).padStart(6)} KB  ${a.startMs.toFixed(0).padStart(5)} ms ${a.firstScreen ? ' ' : '*'} ${new URL(a.url).pathname}`)
    }
    const missed =
      fcpRatio > TARGETS.fcpRatio ||
      lcpRatio > TARGETS.lcpRatio ||
      app.tbt > TARGETS.tbtMs ||
      app.score < TARGETS.score ||
      app.cls > TARGETS.cls ||
      app.firstScreenKb > TARGETS.firstScreenKb
    process.exitCode = missed ? 1 : 0
  } finally {
    stop()
  }
}

await main()
