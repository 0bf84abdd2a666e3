/**
 * Development against the stand-in: Vite's dev server (hot reload) on 127.0.0.1:5173 and a stand-in on the
 * next port, restarted whenever its code changes. Vite hands the API, the upload endpoint, the drawn pictures,
 * uploaded files and the messaging socket on to the stand-in, so the app reaches everything at one origin
 * as it does when served by the stand-in itself; the stand-in names that origin in its answers.
 *
 *   npm run dev [-- --port 5173]        VITE_SHOP_SWITCH=1 npm run dev for the mall
 */
import { spawn } from 'node:child_process'
import { createServer } from 'vite'
import { waitListening } from '../server/listening'

const argv = process.argv.slice(2)
const i = argv.indexOf('--port')
const PORT = Number(i >= 0 ? argv[i + 1] : 5173)
if (!Number.isInteger(PORT) || PORT < 1 || PORT > 65534) {
  console.error('--port takes a port number')
  process.exit(2)
}
const STAND_IN_PORT = PORT + 1
const ORIGIN = `http://127.0.0.1:${PORT}`
const STAND_IN = `http://127.0.0.1:${STAND_IN_PORT}`

// No built app of its own to serve: Vite serves the app and the download page.
const standIn = spawn('npx', ['tsx', 'watch', '--clear-screen=false', 'server/main.ts', '--port', String(STAND_IN_PORT), '--static', '.dev-no-build'], {
  stdio: ['ignore', 'pipe', 'inherit'],
  detached: true,
  env: { ...process.env, QUILLORA_ORIGIN: ORIGIN },
})
standIn.stdout.pipe(process.stdout)
const stop = () => {
  try {
    process.kill(-standIn.pid!, 'SIGTERM')
  } catch {
    // already gone
  }
}
process.on('exit', stop)
for (const signal of ['SIGINT', 'SIGTERM'] as const) process.on(signal, () => process.exit(0))

try {
  await waitListening(standIn, 30_000)
} catch (e) {
  console.error(String(e instanceof Error ? e.message : e))
  process.exit(1)
}

const toStandIn = { target: STAND_IN, changeOrigin: false }
const server = await createServer({
  server: {
    host: '127.0.0.1',
    port: PORT,
    // A port taken by another program is an error, never a dev server on some other port.
    strictPort: true,
    proxy: {
      '/users-client/': toStandIn,
      '/media/': toStandIn,
      '/files/': toStandIn,
      // The socket only: other addresses beginning with /im are the app's own.
      '^/im(\\?|$)': { ...toStandIn, ws: true },
    },
  },
})
try {
  await server.listen()
} catch (e) {
  console.error(String(e instanceof Error ? e.message : e))
  process.exit(1)
}
server.printUrls()
console.log(`  stand-in: ${STAND_IN}/ (API, uploads, /media, /im), reached through ${ORIGIN}/`)
