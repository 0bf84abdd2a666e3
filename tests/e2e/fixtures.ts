import { test as base, expect, type APIRequestContext, type APIResponse, type Locator, type Page, type Request, type WorkerFixture } from '@playwright/test'
import { spawn } from 'node:child_process'
import { drawPicture } from '../../server/api/png'
import { demoEnv } from '../../server/config'
import { waitListening } from '../../server/listening'

/**
 * Each worker gets a stand-in server of its own (fresh data, its own faults), serving the app that the
 * shared web server built, so tests that reset data or force faults never disturb another worker.
 */
const basePort = Number(process.env.E2E_PORT ?? 4417)
/** Where the app's calls go on the stand-in. */
export const API = '/users-client/api/v2/'

/** The demo accounts each worker's stand-in is started with: the phone at index N has role N. */
export const DEMO = {
  phones: ['13800000000', '13800000001', '13800000002', '13800000003', '13800000004'],
  password: 'demo1234',
  smsCode: '123456',
} as const

/** Role of a demo account: 0 has chosen no identity yet, 1 to 4 the identities of the identity form. */
export type DemoRole = 0 | 1 | 2 | 3 | 4

export interface SignedIn {
  phone: string
  /** The token the app holds, for calls a test makes as this user. */
  token: string
  /** The keys as the app's login stored them (without the storage prefix). */
  keys: Record<string, unknown>
}


async function answerOf(answer: APIResponse, what: string): Promise<Record<string, unknown>> {
  const body: unknown = await answer.json().catch(() => null)
  if (!answer.ok() || body === null || typeof body !== 'object') {
    throw new Error(`${what} answered ${answer.status()}: ${JSON.stringify(body)}`)
  }
  return body as Record<string, unknown>
}

/**
 * The login screen's calls and what it stores from them: the three session keys; then, for a user with
 * an identity, the user record and the messaging sign-in. users-info renews the token, as the app keeps.
 */
async function loginKeys(request: APIRequestContext, role: DemoRole): Promise<SignedIn> {
  const phone = DEMO.phones[role]
  const login = await answerOf(await request.get(`${API}users-login`, { params: { phone, type: '2', password: DEMO.password } }), `login of ${phone}`)
  let token = String(login.token)
  const keys: Record<string, unknown> = { token, isLogin: true, isLRefreshMaterial: true }
  if (role !== 0) {
    const infoAnswer = await request.get(`${API}users-info`, { headers: { Authorization: `Bearer ${token}` } })
    keys.userInfo = await answerOf(infoAnswer, 'users-info')
    token = /^\S+\s+(\S+)$/.exec(infoAnswer.headers().authorization ?? '')?.[1] ?? token
    keys.token = token
    const sig = await answerOf(await request.post(`${API}users-sig`, { headers: { Authorization: `Bearer ${token}` } }), 'users-sig')
    const userID = `VQ_${String(sig.users_id)}`
    // What the messaging service answers a first login; the app signs in to it again from timLoginInfo at start.
    keys.userTIMInfo = { userID, repeatLogin: false }
    keys.timLoginInfo = { userID, userSig: sig.sig }
  }
  return { phone, token, keys }
}

/** Puts keys into the app's storage before its first script runs, once per tab: a reload keeps what the app did. */
async function seed(page: Page, name: string, keys: Record<string, unknown>): Promise<void> {
  await page.addInitScript(
    ({ name, keys }) => {
      const flag = `e2e-seeded:${name}`
      if (sessionStorage.getItem(flag)) return
      sessionStorage.setItem(flag, '1')
      // The app's storage keeps each value as JSON under its prefix.
      for (const [k, v] of Object.entries(keys)) localStorage.setItem(`quillora:${k}`, JSON.stringify(v))
    },
    { name, keys },
  )
}

/**
 * A worker fixture: a stand-in of the worker's own at `basePort + portOffset + worker index`, serving the
 * build in `dist` (a spec that needs another build of the app extends `test` with its own).
 */
export function standInFor(dist: string, portOffset: number): [WorkerFixture<string, object>, { scope: 'worker' }] {
  return [
    // Playwright reads the fixtures a fixture needs from this pattern; this one needs none.
    // eslint-disable-next-line no-empty-pattern
    async ({}, use, workerInfo) => {
      const port = basePort + portOffset + workerInfo.parallelIndex
      const child = spawn('npx', ['tsx', 'server/main.ts', '--port', String(port), '--static', dist, '--test-controls'], {
        // Its own word that it listens, not an answer at the port, which another program may hold.
        stdio: ['ignore', 'pipe', 'inherit'],
        detached: true,
        env: { ...process.env, ...demoEnv(DEMO) },
      })
      const url = `http://127.0.0.1:${port}`
      try {
        await waitListening(child).catch((e: unknown) => {
          throw new Error(`worker stand-in on port ${port}: ${e instanceof Error ? e.message : String(e)}`)
        })
        child.stdout!.resume()
        await use(url)
      } finally {
        const exited = child.exitCode === null ? new Promise((done) => child.once('exit', done)) : Promise.resolve()
        try {
          process.kill(-child.pid!, 'SIGTERM')
        } catch {
          // already gone
        }
        // The next worker of this index starts its own on the same port.
        await Promise.race([exited, new Promise((done) => setTimeout(done, 5000))])
      }
    },
    { scope: 'worker' },
  ]
}

export const test = base.extend<{ signedInAs: (role: DemoRole) => Promise<SignedIn> }, { standIn: string }>({
  standIn: standInFor(`.e2e-dist/${basePort}`, 20),
  baseURL: async ({ standIn }, use) => use(standIn),
  /** Signs in as the demo account of a role and leaves its login keys for the app, so a test starts signed in. */
  signedInAs: async ({ page, request }, use) => {
    await use(async (role) => {
      const signedIn = await loginKeys(request, role)
      await seed(page, 'login', signedIn.keys)
      return signedIn
    })
  },
})

/**
 * `test` for a spec that needs the build with the mall switch on. Each call gives the file a worker stand-in
 * of its own serving that build at `basePort + portOffset + worker index`, as its own `extend` would.
 */
export const mallTest = (portOffset: number) =>
  test.extend<object, { standIn: string }>({ standIn: standInFor(`.e2e-dist/${basePort}-shop`, portOffset) })

export { expect }
export type { APIRequestContext, Locator, Page } from '@playwright/test'

// What every app spec reads: the screen on top, its message box and the stored keys.

/** The screen on top of the stack. */
export const top = (page: Page) => page.locator('.q-page:visible')

/** Signs in on the login screen on top with a number and password, ticking the consent if it is not. */
export async function passwordLogin(page: Page, phone: string, password: string = DEMO.password): Promise<void> {
  const tick = top(page).getByRole('checkbox')
  if ((await tick.getAttribute('aria-checked')) !== 'true') await tick.click()
  await top(page).getByPlaceholder('请输入手机号码').fill(phone)
  await top(page).getByPlaceholder('请输入密码').fill(password)
  await top(page).getByRole('button', { name: '登录', exact: true }).click()
}

/** The form line of a label as the user reads it: a "*" before it and a tip after it are allowed. */
export const formLine = (within: Locator, label: string) =>
  within.locator('.q-form-line').filter({ has: within.page().locator('[data-test="label"]', { hasText: new RegExp(`^\\*?${label}(（.*）)?$`) }) })

/** Taps a tile that opens the album and picks these pictures, drawn fresh for each name. */
export async function pickPictures(page: Page, tile: Locator, names: string[]): Promise<void> {
  const chooser = page.waitForEvent('filechooser')
  await tile.click()
  const files = await Promise.all(names.map(async (name) => ({ name, mimeType: 'image/png', buffer: await drawPicture(name, 480, 320) })))
  await (await chooser).setFiles(files)
}

type SteeredService = { payment: 'paid' | 'failed' | 'cancelled'; wechatShare: 'ok' | 'fail' | 'cancel' }

/**
 * How the app's payment or WeChat share stand-in answers from now on in this page, as a unit test's
 * `steer` does; the browser tests' build offers it once the service's module has loaded. A payment
 * outcome is told to the worker's stand-in server too, which marks an order paid only when it is paid.
 */
export async function steer<S extends keyof SteeredService>(page: Page, service: S, result: SteeredService[S]): Promise<void> {
  await expect.poll(() => page.evaluate((name) => window.__quilloraStandIns?.[name] !== undefined, service)).toBe(true)
  await page.evaluate(([name, next]) => window.__quilloraStandIns![name].steer({ result: next }), [service, result] as const)
  if (service === 'payment') expect((await page.request.post('/__test/payment', { data: { result } })).ok()).toBe(true)
}

/** What the app asked of that stand-in so far in this page. */
export const standInLog = (page: Page, service: keyof SteeredService) =>
  page.evaluate((name) => window.__quilloraStandIns?.[name]?.log() ?? [], service)

/** What the worker's stand-in last saw of a call to `path` (without the API prefix), or null when none came. */
export const lastRequest = async (request: APIRequestContext, path: string) =>
  (await (await request.get('/__test/state', { params: { path } })).json()) as {
    method: string
    query: Record<string, string>
    body: Record<string, unknown>
    at: number
  } | null

/** The body of the last call to `path` that the stand-in saw. */
export const sent = async (request: APIRequestContext, path: string) => (await lastRequest(request, path))!.body

/** The message box on screen, wherever its screen is. */
export const message = (page: Page) => page.locator('[data-test="message"]:visible')

/** A stored value of the app, or null when the key is not there. */
export const stored = (page: Page, key: string): Promise<unknown> =>
  page.evaluate((k) => JSON.parse(localStorage.getItem(`quillora:${k}`) ?? 'null') as unknown, key)

/** The request client's loading indicator while it is up (a closed one fades out beside a new one). */
export const loadingIndicator = (page: Page) => page.locator('.van-toast--loading:not(.van-fade-leave-active)')

/** Lets the page run the tasks already queued (an answer that has landed, a timer due now). */
const queued = (page: Page) => page.evaluate(() => new Promise((done) => setTimeout(done)))

/**
 * Puts the page under the page clock, which runs as real time until a test moves it on. The request client
 * keeps its masked loading indicator up for 600 ms after each answer (and holds a refusal as long); when an
 * indicator stands before a step, the clock is moved past those 600 ms once the answers are in, once for each
 * indicator shown, so that a screen's own timers (a move 1000 ms after a message) keep their time. A test
 * that looks at the indicator itself takes this away first: `page.removeLocatorHandler(loadingIndicator(page))`.
 */
export async function installClock(page: Page): Promise<void> {
  await page.clock.install()
  let pending = 0
  const isCall = (r: Request) => new URL(r.url()).pathname.startsWith(API)
  page.on('request', (r) => isCall(r) && pending++)
  page.on('requestfinished', (r) => isCall(r) && pending--)
  page.on('requestfailed', (r) => isCall(r) && pending--)
  // Looked up without waiting: the indicator may have gone by the time the handler runs, and a locator would
  // then wait out the step's whole timeout for it to come back.
  const firstSight = () =>
    page
      .evaluate(() => {
        const el = document.querySelector('.van-toast--loading:not(.van-fade-leave-active)')
        if (!el) return false
        const w = window as unknown as { e2eClockSeen?: WeakSet<Element> }
        w.e2eClockSeen ??= new WeakSet()
        if (w.e2eClockSeen.has(el)) return false
        w.e2eClockSeen.add(el)
        return true
      })
      .catch(() => false)
  await page.addLocatorHandler(
    loadingIndicator(page),
    async () => {
      if (!(await firstSight())) return
      await queued(page)
      // The 600 ms start when an answer lands: moving the clock earlier would skip nothing. A slow answer
      // (a delay fault) is left to real time.
      for (const end = Date.now() + 2000; pending > 0 && Date.now() < end; ) await new Promise((r) => setTimeout(r, 10))
      if (pending > 0) return
      await queued(page)
      await page.clock.runFor(600)
    },
    // The step goes on at once; the indicator fading out takes no taps.
    { noWaitAfter: true },
  )
}

/** Opens the app on a screen as a returning user who has given consent, under the page clock. */
export async function openApp(page: Page, route: string, query?: string): Promise<void> {
  await installClock(page)
  await seed(page, 'returning', { launchFlag: true, isAgreePrivacyPolicy: 1 })
  await page.goto(query === undefined ? `/#/${route}` : `/#/${route}?query=${encodeURIComponent(query)}`)
  await expect(top(page)).toHaveAttribute('data-route', route)
}

/** Moves the page clock past the message box's 3000 ms, so that it has closed: while it shows, its layer takes every tap. */
export async function closeMessage(page: Page): Promise<void> {
  await page.clock.runFor(3000)
  await expect(message(page)).toHaveCount(0)
}

/** Reads the message box, then lets it close. */
export async function readMessage(page: Page, text: string | RegExp): Promise<void> {
  await expect(message(page)).toHaveText(text)
  await closeMessage(page)
}

/** Waits until the running transitions (a sheet sliding in, a dialog fading in) have ended; endless ones are left. */
export async function animationsDone(page: Page): Promise<void> {
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getComputedTiming().endTime !== Infinity)
        .map((a) => a.finished.catch(() => undefined)),
    ),
  )
}

const SHOTS = process.env.SHOT_DIR ?? 'test-results'

/** A screenshot once the loading indicator, the pictures on the top screen and any animation are done. */
export async function shot(page: Page, name: string): Promise<void> {
  await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0)
  await page.waitForFunction(() =>
    [...document.querySelectorAll<HTMLImageElement>('.q-page:not([style*="display: none"]) img')]
      .filter((img) => img.loading !== 'lazy')
      .every((img) => img.complete),
  )
  await animationsDone(page)
  await page.screenshot({ path: `${SHOTS}/${name}.png` })
}
