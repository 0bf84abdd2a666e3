/**
 * What the home tab downloads in the first 10 s of a cold start of the shipped build (mall switch off): all
 * bytes on the wire, the gzip weight of the app's JavaScript and CSS, and whether any of it is code of the
 * mall's own screens, which nothing can open while the switch is off.
 */
import { readFileSync, readdirSync } from 'node:fs'
import { join } from 'node:path'
import { chromium, devices } from 'playwright-core'
import { MALL_SCREENS } from '../../src/config/mall-screens'
import { reachedFiles, type Manifest } from '../../src/config/package-files'
import { gzipOf, kb, median, verdict } from './common'

export const BYTE_TARGETS = { codeKb: 150, allKb: 249 }
const WINDOW_MS = 10_000

/**
 * The files that only the mall's own screens use: a screen's chunk and styles, and every chunk (and its
 * styles) that no screen outside the mall, nor the app's entry, reaches by static imports.
 */
export function mallOnlyFiles(manifest: Manifest): Set<string> {
  const reach = (roots: string[]): Set<string> => {
    const { code, styles } = reachedFiles(manifest, roots)
    return new Set([...code, ...styles])
  }
  const keys = Object.keys(manifest)
  const isMall = (key: string) => MALL_SCREENS.some((route) => key === `src/${route}.vue`)
  const mall = reach(keys.filter(isMall))
  // Everything else: the entry, its start module and every screen outside the mall.
  const others = reach(keys.filter((k) => !isMall(k) && (k.endsWith('.vue') || k.endsWith('.ts') || k === 'index.html')))
  return new Set([...mall].filter((f) => !others.has(f)))
}

interface Download {
  url: string
  type: string
  bytes: number
}

async function once(chromePath: string, origin: string): Promise<Download[]> {
  const browser = await chromium.launch({ executablePath: chromePath, headless: true })
  try {
    const context = await browser.newContext({ ...devices['Pixel 7'] })
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    await cdp.send('Network.enable')
    const seen = new Map<string, { url: string; type: string }>()
    const done: Download[] = []
    cdp.on('Network.requestWillBeSent', (e) => seen.set(e.requestId, { url: e.request.url, type: e.type ?? 'Other' }))
    cdp.on('Network.loadingFinished', (e) => {
      const r = seen.get(e.requestId)
      if (r) done.push({ ...r, bytes: e.encodedDataLength })
    })
    await page.goto(`${origin}/#/pages/home`, { waitUntil: 'commit' })
    await new Promise((r) => setTimeout(r, WINDOW_MS))
    return done
  } finally {
    await browser.close()
  }
}

/** Measures the cold start's downloads `runs` times; true when every target is met. */
export async function coldBytes(o: { chromePath: string; dist: string; origin: string; runs: number }): Promise<boolean> {
  const manifest = JSON.parse(readFileSync(join(o.dist, 'manifest.json'), 'utf8')) as Manifest
  const mallFiles = mallOnlyFiles(manifest)
  const codeFiles = readdirSync(join(o.dist, 'assets')).filter((f) => /\.(js|css)$/.test(f))
  const allCodeKb = codeFiles.reduce((sum, f) => sum + gzipOf(o.dist, `${o.origin}/assets/${f}`), 0) / 1024

  const runs: Download[][] = []
  for (let i = 0; i < o.runs; i++) {
    runs.push(await once(o.chromePath, o.origin))
    console.log(`run ${i + 1}/${o.runs} cold start: ${runs.at(-1)!.length} downloads`)
  }
  const isCode = (d: Download) => d.url.startsWith(`${o.origin}/assets/`) && /\.(js|css)$/.test(new URL(d.url).pathname)
  const code = (ds: Download[]) => ds.filter(isCode).reduce((sum, d) => sum + gzipOf(o.dist, d.url), 0) / 1024
  const all = (ds: Download[]) => ds.reduce((sum, d) => sum + d.bytes, 0) / 1024
  const codeKb = median(runs.map(code))
  const allKb = median(runs.map(all))
  const last = runs.at(-1)!
  const mallCode = last.filter((d) => isCode(d) && mallFiles.has(new URL(d.url).pathname.slice(1)))
  const codeCount = last.filter(isCode).length

  console.log(`\ncold start of the home tab, its first ${WINDOW_MS / 1000} s (mall switch off), medians over ${o.runs} runs:`)
  console.log(`  JS+CSS              ${codeKb.toFixed(1)} KB gzip in ${codeCount} of ${codeFiles.length} files (${((codeKb / allCodeKb) * 100).toFixed(0)} % of the app's ${allCodeKb.toFixed(1)} KB)   target <= ${BYTE_TARGETS.codeKb} KB  ${verdict(codeKb <= BYTE_TARGETS.codeKb)}`)
  console.log(`  all bytes           ${allKb.toFixed(1)} KB on the wire   target <= ${BYTE_TARGETS.allKb} KB  ${verdict(allKb <= BYTE_TARGETS.allKb)}`)
  console.log(`  code of the mall's own screens   ${mallCode.length} files   target none  ${verdict(mallCode.length === 0)}`)
  for (const d of mallCode) console.log(`    ${new URL(d.url).pathname}`)
  const byType = new Map<string, number>()
  for (const d of last) byType.set(d.type, (byType.get(d.type) ?? 0) + d.bytes)
  console.log(`  by kind in the last run: ${[...byType].sort((a, b) => b[1] - a[1]).map(([t, b]) => `${t} ${kb(b)} KB`).join(', ')}`)
  const heavy = [...last].sort((a, b) => b.bytes - a.bytes).slice(0, 12)
  console.log('  the largest downloads of the last run (on the wire):')
  for (const d of heavy) console.log(`    ${kb(d.bytes).padStart(6)} KB  ${d.type.padEnd(10)} ${new URL(d.url).pathname}`)
  return codeKb <= BYTE_TARGETS.codeKb && allKb <= BYTE_TARGETS.allKb && mallCode.length === 0
}
