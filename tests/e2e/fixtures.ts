import { test as base, expect } from '@playwright/test'
import { spawn, type ChildProcess } from 'node:child_process'

/**
 * Each worker gets a stand-in server of its own (fresh data, its own faults), serving the app that the
 * shared web server built, so tests that reset data or force faults never disturb another worker.
 */
const basePort = Number(process.env.E2E_PORT ?? 4417)

async function waitUp(url: string, child: ChildProcess): Promise<void> {
  const end = Date.now() + 20_000
  while (Date.now() < end) {
    if (child.exitCode !== null) throw new Error(`stand-in exited with ${child.exitCode}`)
    try {
      if ((await fetch(url)).ok) return
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 100))
  }
  throw new Error(`stand-in at ${url} did not start`)
}

export const test = base.extend<object, { standIn: string }>({
  standIn: [
    // Playwright reads the fixtures a fixture needs from this pattern; this one needs none.
    // eslint-disable-next-line no-empty-pattern
    async ({}, use, workerInfo) => {
      const port = basePort + 20 + workerInfo.parallelIndex
      const child = spawn('npx', ['tsx', 'server/main.ts', '--port', String(port), '--static', `.e2e-dist/${basePort}`, '--test-controls'], {
        stdio: ['ignore', 'ignore', 'inherit'],
        detached: true,
      })
      const url = `http://127.0.0.1:${port}`
      try {
        await waitUp(`${url}/`, child)
        await use(url)
      } finally {
        try {
          process.kill(-child.pid!, 'SIGTERM')
        } catch {
          // already gone
        }
      }
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ standIn }, use) => use(standIn),
})

export { expect }
export type { APIRequestContext, Locator, Page } from '@playwright/test'
