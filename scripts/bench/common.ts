/** What the benchmark's parts share: the stand-ins they measure against, medians, file weights and verdicts. */
import { spawn, spawnSync } from 'node:child_process'
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { demoEnv } from '../../server/config'
import { waitListening } from '../../server/listening'

/** The demo accounts of the benchmark's stand-ins, so that a part can start the app signed in. */
export const DEMO = { phones: ['13800000000', '13800000001', '13800000002', '13800000003', '13800000004'], password: 'bench1234', smsCode: '123456' }

export const API = '/users-client/api/v2/'

export function isLocal(address: string): boolean {
  try {
    const { protocol, hostname } = new URL(address)
    return (protocol === 'http:' || protocol === 'https:') && ['127.0.0.1', 'localhost', '[::1]'].includes(hostname)
  } catch {
    return false
  }
}

export const median = (xs: number[]): number => {
  const s = [...xs].sort((a, b) => a - b)
  const m = Math.floor(s.length / 2)
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2
}

export const kb = (bytes: number): string => (bytes / 1024).toFixed(1)

export const verdict = (ok: boolean): string => (ok ? 'ok' : 'MISSED')

export async function waitFor(url: string, ms = 20_000): Promise<void> {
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

/** The gzip weight of a served file of the build in `dist`, 0 when it is not one. */
export function gzipOf(dist: string, url: string): number {
  const file = join(dist, new URL(url).pathname)
  return existsSync(file) ? gzipSync(readFileSync(file)).length : 0
}

/** Builds the app into `outDir`, with extra build variables (the mall switch). */
export function build(outDir: string, env: Record<string, string> = {}): void {
  const done = spawnSync('npx', ['vite', 'build', '--bypass-lock', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'], {
    stdio: 'inherit',
    env: { ...process.env, ...env },
  })
  if (done.status !== 0) process.exit(done.status ?? 1)
}

/** Starts a stand-in serving `dist` on `port`, with its `/__test/` controls when asked; the returned function stops it. */
export async function standIn(dist: string, port: number, o: { testControls?: boolean } = {}): Promise<() => void> {
  const args = ['tsx', 'server/main.ts', '--port', String(port), '--static', dist, ...(o.testControls ? ['--test-controls'] : [])]
  const server = spawn('npx', args, {
    stdio: ['ignore', 'pipe', 'inherit'],
    detached: true,
    env: { ...process.env, ...demoEnv(DEMO) },
  })
  const stop = () => {
    try {
      process.kill(-server.pid!, 'SIGTERM')
    } catch {
      // already gone
    }
  }
  process.on('exit', stop)
  // Its own word that it listens: an answer at the port may come from another program that holds it.
  await waitListening(server).catch((e: unknown) => {
    console.error(`the stand-in on port ${port}: ${e instanceof Error ? e.message : String(e)}`)
    process.exit(1)
  })
  server.stdout!.resume()
  return stop
}

/** The keys the app's login stores for a demo account of a role with an identity (1 to 4). */
export async function loginKeys(origin: string, role: number): Promise<Record<string, unknown>> {
  const json = async (r: Response, what: string) => {
    const body = (await r.json().catch(() => null)) as Record<string, unknown> | null
    if (!r.ok || body === null || typeof body !== 'object') throw new Error(`${what} answered ${r.status}`)
    return body
  }
  const phone = DEMO.phones[role]
  const login = await json(await fetch(`${origin}${API}users-login?phone=${phone}&type=2&password=${DEMO.password}`), 'users-login')
  let token = String(login.token)
  const info = await fetch(`${origin}${API}users-info`, { headers: { Authorization: `Bearer ${token}` } })
  const userInfo = await json(info, 'users-info')
  token = /^\S+\s+(\S+)$/.exec(info.headers.get('authorization') ?? '')?.[1] ?? token
  return { token, isLogin: true, isLRefreshMaterial: true, userInfo }
}
