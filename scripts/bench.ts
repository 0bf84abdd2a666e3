/**
 * The app's performance against references measured in the same run, each part printing its targets:
 *
 * - the first screen: the home tab's cold start against a floor page, with Lighthouse (./bench/first-screen.ts);
 * - the first pushes: tap to content painted against the same final DOM shown statically and written into the
 *   app's own page at the tap (./bench/pushes.ts);
 * - the cold start's downloads in its first 10 s (./bench/cold-bytes.ts);
 * - the chat room opened with a long history and under a burst of arrivals, against a short one (./bench/chat.ts).
 *
 *   npm run bench [-- --runs 5 --port 4499 --peer http://127.0.0.1:8080/ --peer-goods http://127.0.0.1:8080/home]
 *   npm run bench -- --only chat [--chat-dist <dir>]
 *
 * Builds the app twice (as shipped into .bench/dist, with the mall switch on into .bench/dist-mall) and serves
 * each on a stand-in of its own (port and port + 1); the chat room has a third with its test controls (port + 2),
 * serving the shipped build or, with --chat-dist, a build made before (another version of the app). Every page
 * is loaded from this machine only. Exits 1 when a target is missed.
 */
import { join } from 'node:path'
import { findChromium } from '../tests/e2e/chromium'
import { build, isLocal, loginKeys, standIn, waitFor } from './bench/common'
import { firstScreen, writeFloor } from './bench/first-screen'
import { pushes } from './bench/pushes'
import { coldBytes } from './bench/cold-bytes'
import { chat } from './bench/chat'

const argv = process.argv.slice(2)
const option = (name: string): string | undefined => {
  const i = argv.indexOf(`--${name}`)
  return i >= 0 ? argv[i + 1] : undefined
}
const RUNS = Number(option('runs') ?? 5)
const PORT = Number(option('port') ?? 4499)
const PEER = option('peer')
const PEER_GOODS = option('peer-goods')
const CHAT_DIST = option('chat-dist')
const PARTS = ['first-screen', 'pushes', 'bytes', 'chat']
// Parts to run, for a closer look at one (all by default).
const ONLY = option('only')?.split(',') ?? PARTS
if (!Number.isInteger(RUNS) || RUNS < 1 || !Number.isInteger(PORT) || PORT < 1 || PORT > 65533) {
  console.error('--runs takes a whole number from 1, --port a port number')
  process.exit(2)
}
const unknown = ONLY.filter((part) => !PARTS.includes(part))
if (unknown.length) {
  console.error(`--only takes some of ${PARTS.join(', ')}, not ${unknown.join(', ')}`)
  process.exit(2)
}
for (const [name, url] of [
  ['peer', PEER],
  ['peer-goods', PEER_GOODS],
] as const) {
  if (url !== undefined && !isLocal(url)) {
    console.error(`--${name} must be a page on this machine (http://127.0.0.1:...), not ${url}`)
    process.exit(2)
  }
}
const OUT = '.bench/dist'
const OUT_MALL = '.bench/dist-mall'
const ORIGIN = `http://127.0.0.1:${PORT}`
const ORIGIN_MALL = `http://127.0.0.1:${PORT + 1}`
const ORIGIN_CHAT = `http://127.0.0.1:${PORT + 2}`

async function main(): Promise<void> {
  build(OUT)
  const picture = await writeFloor(OUT, PORT)
  const stops = [await standIn(OUT, PORT)]
  try {
    // The stand-in draws a sample picture on its first ask and keeps it; a real server has it stored. Asked
    // once here, the picture is served alike to every run of every page.
    await waitFor(picture)
    const chromePath = findChromium()
    const met: boolean[] = []
    if (ONLY.includes('first-screen')) {
      console.log(`floor page: ${ORIGIN}/bench-floor.html (header and ${picture})`)
      met.push(await firstScreen({ chromePath, dist: OUT, origin: ORIGIN, runs: RUNS, peer: PEER }))
    }
    if (ONLY.includes('pushes')) {
      build(OUT_MALL, { VITE_SHOP_SWITCH: '1' })
      stops.push(await standIn(OUT_MALL, PORT + 1))
      const keys = { shipped: await loginKeys(ORIGIN, 1), mall: await loginKeys(ORIGIN_MALL, 1) }
      const peerGoods = PEER_GOODS && {
        url: PEER_GOODS,
        tap: option('peer-goods-tap') ?? '[data-bench-tap]',
        done: option('peer-goods-done') ?? '[data-bench-done]',
      }
      console.log('')
      met.push(await pushes({ chromePath, origins: { shipped: ORIGIN, mall: ORIGIN_MALL }, keys, runs: RUNS, peerGoods: peerGoods || undefined }))
    }
    if (ONLY.includes('bytes')) {
      console.log('')
      met.push(await coldBytes({ chromePath, dist: join(OUT), origin: ORIGIN, runs: Math.min(RUNS, 3) }))
    }
    if (ONLY.includes('chat')) {
      // Its resets end every session, so it has a stand-in of its own.
      stops.push(await standIn(CHAT_DIST ?? OUT, PORT + 2, { testControls: true }))
      console.log('')
      met.push(await chat({ chromePath, origin: ORIGIN_CHAT, runs: Math.min(RUNS, 3) }))
    }
    process.exitCode = met.every(Boolean) ? 0 : 1
  } finally {
    for (const stop of stops) stop()
  }
}

await main()
