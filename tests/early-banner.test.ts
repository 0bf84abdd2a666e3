/*
 * Joins the two ends of one request: the inline script of index.html, which fetches the banner
 * list by itself, and answeringEarly, which hands that answer to the app's first matching call.
 * openPage runs the script with `fetch` stubbed, server() stands for the HTTP service behind the
 * wrapper, and setHttpService puts the wrapped service where getBanner finds it. openPage has to
 * come before takeEarlyRequest, because the script must have sent its request before it can be
 * taken. Storage, window and the current HTTP service are shared by the tests, so the hooks clear
 * or restore them.
 */
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getHttpService, setHttpService, type HttpRequestOptions, type HttpService } from '@/platform/http'
import { storage } from '@/platform/storage'
import { getBanner } from '@/utils/api'
import { FAILURE_TEXT } from '@/utils/request'
import { answeringEarly, takeEarlyRequest } from '@/app/early-banner'

// The page's own inline script, run as the browser runs it, and the app's answer path as the start wires it.
const page = readFileSync(join(dirname(fileURLToPath(import.meta.url)), '../index.html'), 'utf8')
/**
 * Matches the first script tag that has no attributes and passes over one such as `<script
 * type="module">`. If the page has no such tag, loading this file fails at once.
 */
const inlineScript = /<script>([\s\S]*?)<\/script>/.exec(page)![1]
/**
 * Runs up to the first closing nav directly followed by a closing div, so the nav has to stay the
 * last child of the frame.
 */
const frame = /<div id="q-frame"[\s\S]*?<\/nav>\s*<\/div>/.exec(page)![0]

/**
 * The two records differ in kind as well as content: consultation_id is an empty string in one and
 * a number in the other, and the list has to pass with both.
 */
const BANNERS = [
  { ad_image: 'https://cdn.test/b1.png', jump_type: '1', url_address: 'https://brenvik.test/a', consultation_id: '' },
  { ad_image: 'https://cdn.test/b2.png', jump_type: '2', url_address: '', consultation_id: 7 },
]
/**
 * The full address, origin included, because the script's request and the client's are compared as
 * whole strings.
 */
const ADDRESS = `${location.origin}/users-client/api/v2/guide-pages?category_id=1`

type Early = { status: number; body: string } | 'network down'

/** Opens the page at `address` with `keys` stored and runs its inline script; `early` is what the early fetch meets. */
function openPage(address: string, early: Early, keys: Record<string, unknown> = {}) {
  // Changes the address without loading anything, so the script reads this path, query and hash
  // from `location`.
  history.replaceState(null, '', address)
  // Drops the class an earlier run may have set on the root element; otherwise a home start could
  // look like another start.
  document.documentElement.className = ''
  document.body.innerHTML = frame
  // Stored before the script runs, since the script decides by the token and launch flag it finds.
  for (const [key, value] of Object.entries(keys)) storage.setSync(key, value)
  const fetched = vi.fn(async (_url: string, _init?: RequestInit) => {
    // A real fetch rejects only when no answer comes; a 500 or 401 still resolves, with its status
    // set.
    if (early === 'network down') throw new TypeError('Failed to fetch')
    return new Response(early.body, { status: early.status, headers: { 'content-type': 'application/json' } })
  })
  vi.stubGlobal('fetch', fetched)
  // Runs the text afresh at each call, as a page load would, and keeps its declarations inside the
  // function. Names such as `fetch` are looked up globally, so the stub must already be in place.
  new Function(inlineScript)()
  return fetched
}

/** The HTTP service the app would otherwise reach: records every request and answers `list`. */
function server(list: unknown = BANNERS) {
  const sent: HttpRequestOptions[] = []
  const service: HttpService = {
    request: async (options) => {
      sent.push(options)
      return { statusCode: 200, header: {}, bodyText: JSON.stringify(list), data: list }
    },
    // Rejecting makes an unexpected upload or download show up as a failure.
    uploadFile: () => Promise.reject(new Error('not used')),
    downloadFile: () => Promise.reject(new Error('not used')),
  }
  return { service, sent }
}

const ok = (list: unknown = BANNERS): Early => ({ status: 200, body: JSON.stringify(list) })

let before: HttpService
// The service in use is kept for afterEach. The window key has to go as well, or a request left by
// one test could answer the next.
beforeEach(() => {
  before = getHttpService()
  storage.clear()
  delete (window as unknown as Record<string, unknown>).__quilloraEarlyBanner
})
afterEach(() => {
  setHttpService(before)
  vi.unstubAllGlobals()
})

describe('the home banner list asked for by the page itself', () => {
  it('answers the first banner request of the app, once; a later one is asked anew', async () => {
    const fetched = openPage('/#/pages/home', ok())
    // The service holds a different list from the early answer, so the result itself shows which
    // of the two replied.
    const { service, sent } = server([BANNERS[1]])
    setHttpService(answeringEarly(service, takeEarlyRequest()))

    expect(await getBanner({ category_id: 1 })).toEqual({ err: null, res: BANNERS })
    expect(fetched).toHaveBeenCalledTimes(1)
    expect(sent).toHaveLength(0)

    expect(await getBanner({ category_id: 1 })).toEqual({ err: null, res: [BANNERS[1]] })
    expect(sent).toHaveLength(1)
  })

  // The columns are the stored keys and the headers expected from them. The number 12 is stored
  // under `token` but is not a string, so no Authorization header is sent.
  it.each([
    ['no stored token', {}, {}],
    ['a stored token', { token: 'tok-42' }, { Authorization: 'Bearer tok-42' }],
    ['a stored value that is no token', { token: 12 }, {}],
  ])('sends what the request client sends, with %s', async (_name, keys, header) => {
    const fetched = openPage('/#/pages/home', ok(), keys)
    expect(fetched).toHaveBeenCalledTimes(1)
    const [url, init] = fetched.mock.calls[0]
    expect([url, init?.method, init?.headers]).toEqual([ADDRESS, 'GET', header])

    // The client's own request, once the early answer is spent, is the very same.
    const { service, sent } = server()
    setHttpService(answeringEarly(service, takeEarlyRequest()))
    // The first of the two calls uses up the early answer and only the second reaches the service,
    // hence a single entry in `sent`.
    await getBanner({ category_id: 1 })
    await getBanner({ category_id: 1 })
    expect(sent.map((s) => [s.url, s.method, s.header])).toEqual([[ADDRESS, 'GET', header]])
  })

  // Covers a rejected fetch, two error statuses, and a 200 whose body cannot be parsed. In each
  // case the caller must see a normal result with no trace of the early failure.
  it.each<[string, Early]>([
    ['no answer at all', 'network down'],
    ['a server error', { status: 500, body: '{"message":"维护中"}' }],
    ['a refused sign-in', { status: 401, body: '{"message":"expired"}' }],
    ['a body that is not JSON', { status: 200, body: '<html>' }],
  ])('asks again as it always did after %s', async (_name, early) => {
    openPage('/#/pages/home', early)
    const { service, sent } = server()
    setHttpService(answeringEarly(service, takeEarlyRequest()))
    expect(await getBanner({ category_id: 1 })).toEqual({ err: null, res: BANNERS })
    expect(sent).toHaveLength(1)
  })

  it('holds its answer to the catalogue schema: a wrong shape is a failure with a message', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    // Status 200 and valid JSON, but an object where a list belongs. Unlike the failures above,
    // this counts as an answer: it is spent and reported as an error, and the service is not
    // asked.
    openPage('/#/pages/home', ok({ list: BANNERS }))
    const { service, sent } = server()
    setHttpService(answeringEarly(service, takeEarlyRequest()))
    const { err, res } = await getBanner({ category_id: 1 })
    expect(res).toBeNull()
    expect(err).toMatchObject({ data: { message: FAILURE_TEXT } })
    expect(sent).toHaveLength(0)
  })

  it('answers no request that differs from it', async () => {
    openPage('/#/pages/home', ok(), { token: 'old' })
    const { service, sent } = server([])
    setHttpService(answeringEarly(service, takeEarlyRequest()))
    // Differs in the address alone: the token is still the one the page sent.
    await getBanner({ category_id: 7 })
    // A new sign-in since the page asked: the client sends another token, so it asks itself.
    storage.setSync('token', 'new')
    // The address matches now, but the header would be `Bearer new` against the early request's
    // `Bearer old`.
    await getBanner({ category_id: 1 })
    expect(sent.map((s) => [s.url.split('?')[1], s.header.Authorization])).toEqual([
      ['category_id=7', 'Bearer old'],
      ['category_id=1', 'Bearer new'],
    ])
  })
})

describe('the first frame', () => {
  // The script marks the other starts with this class, so a root element without it means the home
  // frame.
  const homeFrame = () => !document.documentElement.classList.contains('q-start-other')

  // The last two columns are separate decisions. The link row shows it: its hash names the home
  // tab, so the list is fetched, but the launch parameter rules out the home frame. The two rows
  // for `/` differ only in the stored launchFlag.
  it.each([
    ['the home tab', '/#/pages/home', {}, true, true],
    ['the home tab with a query', '/#/pages/home?query=%7B%7D', {}, true, true],
    ['a later start at the entry screen', '/', { launchFlag: true }, true, true],
    ['the very first start (the guide)', '/', {}, false, false],
    ['a reload of a pushed screen', '/#/pages/information', { launchFlag: true }, false, false],
    ['a link into the app', '/?launch=quillora%3A%2F%2Fx%3D%7B%7D#/pages/home', {}, false, true],
  ])('for %s: home frame %s, early request %s', (_name, address, keys, home, asked) => {
    const fetched = openPage(address, ok(), keys)
    // Read right after openPage with nothing awaited, so the script has to call fetch while it
    // runs, not later.
    expect([homeFrame(), fetched.mock.calls.length > 0]).toEqual([home, asked])
  })

  it('puts the first banner picture into its banner box as soon as the list is there', async () => {
    openPage('/#/pages/home', ok())
    // The picture is added only after the fetch and its body have resolved, so the check is
    // repeated until it appears.
    await vi.waitFor(() => expect(document.querySelector('#q-frame-banner img')).not.toBeNull())
    const img = document.querySelector<HTMLImageElement>('#q-frame-banner img')!
    expect([img.getAttribute('src'), img.getAttribute('fetchpriority')]).toEqual([BANNERS[0].ad_image, 'high'])
  })

  it.each<[string, Early]>([
    ['an empty list', ok([])],
    ['a first banner without a picture', ok([{ ...BANNERS[0], ad_image: '' }])],
    ['a failed request', { status: 500, body: '{}' }],
  ])('lets the app start without a picture after %s', async (_name, early) => {
    openPage('/#/pages/home', early)
    // The promise has to resolve in the failing cases too; one that rejected or stayed pending
    // would fail this test.
    const ready = (window as unknown as { __quilloraFrameReady: Promise<void> }).__quilloraFrameReady
    await expect(ready).resolves.toBeUndefined()
    expect(document.querySelector('#q-frame-banner img')).toBeNull()
  })
})
