/**
 * Cold start of the home tab, measured the way a phone on a slow network sees it:
 * builds the app, starts the stand-in server, and runs Lighthouse (mobile, simulated throttling,
 * performance only) in Debian's Chromium several times. Prints the medians and the first screen's
 * JavaScript and CSS weight (gzip). Exits 1 when a target is missed.
 *
 *   npm run bench [-- --runs 5 --port 4499]
 */
import { spawn, spawnSync, type ChildProcess } from 'node:child_process'
import { readFileSync, existsSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import * as chromeLauncher from 'chrome-launcher'
import lighthouse from 'lighthouse'
import { findChromium } from '../tests/e2e/chromium'

const argv = process.argv.slice(2)
const arg = (name: string, fallback: number): number => {
  const i = argv.indexOf(`--${name}`)
  return i >= 0 ? Number(argv[i + 1]) : fallback
}
const RUNS = arg('runs', 5)
const PORT = arg('port', 4499)
const ORIGIN = `http://127.0.0.1:${PORT}`
const URL = `${ORIGIN}/#/pages/home`
const OUT = '.bench/dist'

const TARGETS = { score: 0.98, lcpMs: 1500, tbtMs: 50, firstScreenKb: 90 }

interface Run {
  score: number
  fcp: number
  lcp: number
  tbt: number
  bytes: number
  firstScreenGzip: number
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
  const path = new globalThis.URL(url).pathname
  const file = join(OUT, path)
  return existsSync(file) ? gzipSync(readFileSync(file)).length : 0
}

interface NetworkItem {
  url: string
  resourceType?: string
}

async function once(chromePath: string): Promise<Run> {
  const flags = ['--headless=new', '--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run']
  if (process.getuid?.() === 0) flags.push('--no-sandbox')
  const chrome = await chromeLauncher.launch({ chromePath, chromeFlags: flags })
  try {
    const result = await lighthouse(URL, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] })
    if (!result) throw new Error('Lighthouse gave no result')
    const { lhr } = result
    if (lhr.runtimeError) throw new Error(`Lighthouse could not measure ${URL}: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`)
    const audit = (id: string) => lhr.audits[id]?.numericValue ?? NaN
    const items = ((lhr.audits['network-requests']?.details as { items?: NetworkItem[] } | undefined)?.items ?? []).filter(
      (i) => i.url.startsWith(ORIGIN) && (i.resourceType === 'Script' || i.resourceType === 'Stylesheet'),
    )
    return {
      score: lhr.categories.performance?.score ?? 0,
      fcp: audit('first-contentful-paint'),
      lcp: audit('largest-contentful-paint'),
      tbt: audit('total-blocking-time'),
      bytes: audit('total-byte-weight'),
      firstScreenGzip: items.reduce((sum, i) => sum + gzipOf(i.url), 0),
    }
  } finally {
    chrome.kill()
  }
}

async function main(): Promise<void> {
  const build = spawnSync('npx', ['vite', 'build', '--outDir', OUT, '--emptyOutDir', '--logLevel', 'warn'], { stdio: 'inherit' })
  if (build.status !== 0) process.exit(build.status ?? 1)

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
    const chromePath = findChromium()
    const runs: Run[] = []
    for (let i = 0; i < RUNS; i++) {
      const r = await once(chromePath)
      runs.push(r)
      console.log(
        `run ${i + 1}/${RUNS}: score ${r.score.toFixed(2)}  FCP ${r.fcp.toFixed(0)} ms  LCP ${r.lcp.toFixed(0)} ms  TBT ${r.tbt.toFixed(0)} ms  ${(r.bytes / 1024).toFixed(1)} KB`,
      )
    }
    const m = {
      score: median(runs.map((r) => r.score)),
      fcp: median(runs.map((r) => r.fcp)),
      lcp: median(runs.map((r) => r.lcp)),
      tbt: median(runs.map((r) => r.tbt)),
      bytes: median(runs.map((r) => r.bytes)),
      firstScreenKb: median(runs.map((r) => r.firstScreenGzip)) / 1024,
    }
    const verdict = (ok: boolean) => (ok ? 'ok' : 'MISSED')
    console.log('\nmedians over', RUNS, 'cold starts of the home tab (Lighthouse mobile, simulated throttling):')
    console.log(`  performance score  ${m.score.toFixed(2)}   target >= ${TARGETS.score}  ${verdict(m.score >= TARGETS.score)}`)
    console.log(`  FCP                ${m.fcp.toFixed(0)} ms`)
    console.log(`  LCP                ${m.lcp.toFixed(0)} ms   target <= ${TARGETS.lcpMs} ms  ${verdict(m.lcp <= TARGETS.lcpMs)}`)
    console.log(`  TBT                ${m.tbt.toFixed(0)} ms   target <= ${TARGETS.tbtMs} ms  ${verdict(m.tbt <= TARGETS.tbtMs)}`)
    console.log(`  bytes transferred  ${(m.bytes / 1024).toFixed(1)} KB`)
    console.log(`  first-screen JS+CSS ${m.firstScreenKb.toFixed(1)} KB gzip   target <= ${TARGETS.firstScreenKb} KB  ${verdict(m.firstScreenKb <= TARGETS.firstScreenKb)}`)
    const missed =
      m.score < TARGETS.score || m.lcp > TARGETS.lcpMs || m.tbt > TARGETS.tbtMs || m.firstScreenKb > TARGETS.firstScreenKb
    process.exitCode = missed ? 1 : 0
  } finally {
    stop()
  }
}

await main()
