/**
 * The home tab's cold start, measured the way a phone on a slow network sees it, against the floor of that
 * network: a static page with the header colour and the first home banner picture, nothing else. Lighthouse
 * (mobile, simulated throttling, performance only) runs in Debian's Chromium on the app, the floor and, when
 * given, a peer page, taking turns so that all three meet the same machine.
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import * as chromeLauncher from 'chrome-launcher'
import lighthouse from 'lighthouse'
import { buildServer } from '../../server/app'
import { readConfig } from '../../server/config'
import { FIRST_SCREEN_MARK } from '../../src/app/first-screen'
import { gzipOf, kb, median, verdict } from './common'

export const TARGETS = { fcpRatio: 1.05, lcpRatio: 1.2, tbtMs: 50, score: 0.99, cls: 0, firstScreenKb: 80 }

export const FLOOR_FILE = 'bench-floor.html'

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

const escapeAttribute = (s: string): string => s.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;')

/**
 * The floor: what the network allows at best for a header and the banner picture, with no code at all.
 * Written before the stand-in starts (it serves the files it finds at start), with the picture address
 * that the stand-in on `port` gives the app, asked of a stand-in held in this process.
 */
export async function writeFloor(dist: string, port: number): Promise<string> {
  const standIn = await buildServer(readConfig({}, ['--port', String(port), '--static', dist]))
  let answer
  try {
    answer = await standIn.inject({ method: 'GET', url: '/users-client/api/v2/guide-pages?category_id=1', headers: { host: `127.0.0.1:${port}` } })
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
  writeFileSync(join(dist, FLOOR_FILE), page)
  return picture
}

interface NetworkItem {
  url: string
  resourceType?: string
  networkRequestTime?: number
}

async function once(chromePath: string, dist: string, origin: string, url: string, keep: string): Promise<Run> {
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
      .filter((i) => i.url.startsWith(origin) && (i.resourceType === 'Script' || i.resourceType === 'Stylesheet'))
      .map((i) => {
        const startMs = i.networkRequestTime ?? NaN
        // Anything whose time is unknown counts for the first screen.
        return { url: i.url, gzip: gzipOf(dist, i.url), startMs, firstScreen: !(startTs + startMs * 1000 >= cutTs) }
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

/** Measures the first screen; true when every target is met. */
export async function firstScreen(o: { chromePath: string; dist: string; origin: string; runs: number; peer?: string }): Promise<boolean> {
  const pages: [string, string][] = [
    ['app', `${o.origin}/#/pages/home`],
    ['floor', `${o.origin}/${FLOOR_FILE}`],
  ]
  if (o.peer) pages.push(['peer', o.peer])
  const runs = new Map<string, Run[]>(pages.map(([name]) => [name, []]))
  for (let i = 0; i < o.runs; i++) {
    for (const [name, url] of pages) {
      const r = await once(o.chromePath, o.dist, o.origin, url, `.bench/${name}-${i + 1}.json`)
      runs.get(name)!.push(r)
      console.log(`run ${i + 1}/${o.runs} ${line(name, r)}`)
    }
  }

  const app = medians(runs.get('app')!)
  const floor = medians(runs.get('floor')!)
  const peer = o.peer ? medians(runs.get('peer')!) : undefined
  const fcpRatio = app.fcp / floor.fcp
  const lcpRatio = app.lcp / floor.lcp
  const cell = (v: number | undefined, unit = ' ms') => (v === undefined ? '' : `${v.toFixed(0)}${unit}`).padStart(9)

  console.log(`\nfirst screen: medians over ${o.runs} cold starts each (Lighthouse mobile, simulated throttling):`)
  console.log(`                     ${'app'.padStart(9)}${'floor'.padStart(9)}${peer ? 'peer'.padStart(9) : ''}`)
  console.log(`  FCP                ${cell(app.fcp)}${cell(floor.fcp)}${cell(peer?.fcp)}`)
  console.log(`  LCP                ${cell(app.lcp)}${cell(floor.lcp)}${cell(peer?.lcp)}`)
  console.log(`  TBT                ${cell(app.tbt)}${cell(floor.tbt)}${cell(peer?.tbt)}`)
  console.log(`  bytes transferred  ${cell(app.bytes / 1024, ' KB')}${cell(floor.bytes / 1024, ' KB')}${cell(peer && peer.bytes / 1024, ' KB')}`)
  if (peer) console.log(`  app/peer           FCP ${(app.fcp / peer.fcp).toFixed(2)}   LCP ${(app.lcp / peer.lcp).toFixed(2)}`)
  console.log('targets for the app:')
  console.log(`  FCP app/floor      ${fcpRatio.toFixed(2)}   target <= ${TARGETS.fcpRatio}  ${verdict(fcpRatio <= TARGETS.fcpRatio)}`)
  console.log(`  LCP app/floor      ${lcpRatio.toFixed(2)}   target <= ${TARGETS.lcpRatio}  ${verdict(lcpRatio <= TARGETS.lcpRatio)}`)
  console.log(`  TBT                ${app.tbt.toFixed(0)} ms   target <= ${TARGETS.tbtMs} ms  ${verdict(app.tbt <= TARGETS.tbtMs)}`)
  console.log(`  performance score  ${app.score.toFixed(2)}   target >= ${TARGETS.score}  ${verdict(app.score >= TARGETS.score)}`)
  console.log(`  CLS                ${app.cls.toFixed(3)}   target ${TARGETS.cls}  ${verdict(app.cls <= TARGETS.cls)}`)
  console.log(`  first-screen JS+CSS ${app.firstScreenKb.toFixed(1)} KB gzip   target <= ${TARGETS.firstScreenKb} KB  ${verdict(app.firstScreenKb <= TARGETS.firstScreenKb)}`)
  const documentKb = gzipSync(readFileSync(join(o.dist, 'index.html'))).length / 1024
  console.log(`  the page itself (first frame, its style and early request inline): ${documentKb.toFixed(1)} KB gzip`)
  console.log(`  loaded once the first screen was complete (preloads, messaging): ${app.laterKb.toFixed(1)} KB gzip`)
  const last = runs.get('app')!.at(-1)!
  console.log('  scripts and style sheets of the app in its last run (gzip, requested at, * after the first screen):')
  for (const a of [...last.assets].sort((x, y) => x.startMs - y.startMs)) {
    console.log(`    ${kb(a.gzip).padStart(6)} KB  ${a.startMs.toFixed(0).padStart(5)} ms ${a.firstScreen ? ' ' : '*'} ${new URL(a.url).pathname}`)
  }
  return (
    fcpRatio <= TARGETS.fcpRatio &&
    lcpRatio <= TARGETS.lcpRatio &&
    app.tbt <= TARGETS.tbtMs &&
    app.score >= TARGETS.score &&
    app.cls <= TARGETS.cls &&
    app.firstScreenKb <= TARGETS.firstScreenKb
  )
}
