/*
 * Checks how a package's files are listed, how they are asked for before a screen needs them, and
 * how style sheets fetched that way come to apply. packageFiles makes the list from a manifest;
 * prefetchPackages reads such a list through a stubbed fetch and adds links to the document head;
 * applyStylesAhead switches the waiting sheets on when a screen opens. The head is the state they
 * share, so order matters: prefetch first, then apply. The last group reads the source tree
 * instead and holds UNLINKED_SCREENS to what the code opens.
 */
import { readFileSync, readdirSync } from 'node:fs'
import { join } from 'node:path'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { prefetchPackages } from '@/app/package-prefetch'
import { applyStylesAhead, styleAhead } from '@/app/styles-ahead'
import { packageFiles } from '@/config/package-files'
import { UNLINKED_SCREENS } from '@/config/mall-screens'
import { APP_GRID, CUSTOMER_GRID, drawn, mallGrid } from '@/components/account/my-rules'

// A build manifest in small: two shop screens sharing the package chunk, which imports a chunk the first
// screen has already loaded; a main-package screen that must not come along.
const MANIFEST = {
  'src/pages_shop/cart.vue': { file: 'assets/cart-1.js', imports: ['_pages_shop-2.js'], css: ['assets/cart-1.css'] },
  'src/pages_shop/wallet.vue': { file: 'assets/wallet-3.js', imports: ['_pages_shop-2.js'] },
  '_pages_shop-2.js': { file: 'assets/pages_shop-2.js', imports: ['_shared-4.js'], css: ['assets/pages_shop-2.css'] },
  '_shared-4.js': { file: 'assets/shared-4.js' },
  'src/pages/login.vue': { file: 'assets/login-5.js', imports: ['_shared-4.js'], css: ['assets/login-5.css'] },
}

/**
 * href reads back as a full address, so only its path is compared.
 */
const links = () => [...document.head.querySelectorAll('link')].map((l) => [l.rel, new URL(l.href).pathname])

// Style sheets "arrive" unless a test says otherwise: this DOM loads none.
const sheetsArrive = (yes: boolean) => {
  ;(window as unknown as { happyDOM: { settings: { handleDisabledFileLoadingAsSuccess: boolean } } }).happyDOM.settings.handleDisabledFileLoadingAsSuccess = yes
}
// Set before each test, because one below turns it off and the setting outlives that test.
beforeEach(() => sheetsArrive(true))

afterEach(() => {
  // A link left behind would count as already on the page, and the next test's file would not be
  // asked for.
  document.head.innerHTML = ''
  vi.unstubAllGlobals()
})

describe('a package fetched ahead', () => {
  it("names the package's screens, what they import and their styles, each once", () => {
    // Code comes first, then styles. Each screen is followed by its imports, depth first: cart,
    // the package chunk, the shared chunk behind it, then wallet. login.vue stays out, though its
    // folder name "pages" begins "pages_shop" too.
    expect(packageFiles(MANIFEST, ['pages_shop'])).toEqual([
      'assets/cart-1.js',
      'assets/pages_shop-2.js',
      'assets/shared-4.js',
      'assets/wallet-3.js',
      'assets/cart-1.css',
      'assets/pages_shop-2.css',
    ])
  })

  it('leaves out the screens it is not fetched ahead for, and what only they import', () => {
    // The package chunk and its style stay, because wallet imports them as well; only cart's own
    // script and style go.
    expect(packageFiles(MANIFEST, ['pages_shop'], (route) => route !== 'pages_shop/cart')).toEqual([
      'assets/wallet-3.js',
      'assets/pages_shop-2.js',
      'assets/shared-4.js',
      'assets/pages_shop-2.css',
    ])
  })

  it('asks for code as module preloads and styles as sheets that apply to nothing yet, leaving out what the page already has', async () => {
    const shared = document.createElement('link')
    shared.rel = 'modulepreload'
    shared.href = '/assets/shared-4.js'
    // Stands for a chunk the first screen has loaded. It must be in the head before the prefetch,
    // which then adds no second link for it.
    document.head.appendChild(shared)
    // The list the build writes from its manifest: the app never reads the manifest itself.
    const list = { pages_shop: packageFiles(MANIFEST, ['pages_shop']) }
    vi.stubGlobal('fetch', vi.fn(async () => new Response(JSON.stringify(list))))

    await prefetchPackages(['pages_shop'], '/')
    expect(fetch).toHaveBeenCalledWith('/prefetch.json')
    expect(links()).toEqual([
      ['modulepreload', '/assets/shared-4.js'],
      ['modulepreload', '/assets/cart-1.js'],
      ['modulepreload', '/assets/pages_shop-2.js'],
      ['modulepreload', '/assets/wallet-3.js'],
      ['stylesheet', '/assets/cart-1.css'],
      ['stylesheet', '/assets/pages_shop-2.css'],
    ])
    // Applied now, they would restyle the page for screens not on it.
    expect([...document.head.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')].map((l) => l.media)).toEqual(['not all', 'not all'])
  })

  it.each([
    ['no manifest', () => new Response('not found', { status: 404 })],
    ['a manifest that is not JSON', () => new Response('<html>')],
    ['a manifest of the wrong shape', () => new Response(JSON.stringify({ 'src/pages_shop/cart.vue': { file: 7 } }))],
    ['a list of the wrong shape', () => new Response(JSON.stringify({ pages_shop: ['assets/cart-1.js', 7] }))],
    ['no answer at all', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('fetches nothing after %s', async (_name, answer) => {
    vi.stubGlobal('fetch', vi.fn(answer))
    // A failed prefetch must not reach the caller, not even when fetch itself rejects. The list
    // with one good path and a 7 is refused as a whole: cart-1.js is not asked for either.
    await expect(prefetchPackages(['pages_shop'], '/')).resolves.toBeUndefined()
    expect(links()).toEqual([])
  })
})

describe('style sheets fetched ahead', () => {
  // Path, media and the data-ahead mark. A media of "not all" matches nothing, so the sheet is
  // fetched without applying; the mark goes once applyStylesAhead has dealt with the sheet.
  const sheets = () => [...document.head.querySelectorAll('link')].map((l) => [new URL(l.href).pathname, l.media, l.hasAttribute('data-ahead')])

  it('apply to nothing, but for those that code loaded apart from the screens needs, which apply at once', async () => {
    // The shared-styles entry names sheets that cannot wait for a screen to open. pages_shop-2.css
    // is in both lists and still gets one link.
    const list = { pages_shop: packageFiles(MANIFEST, ['pages_shop']), 'shared-styles': ['assets/pages_shop-2.css'] }
    vi.stubGlobal('fetch', vi.fn(async () => new Response(JSON.stringify(list))))
    await prefetchPackages(['pages_shop'], '/')
    expect(sheets().filter(([path]) => String(path).endsWith('.css'))).toEqual([
      ['/assets/cart-1.css', 'not all', true],
      ['/assets/pages_shop-2.css', '', true],
    ])
  })

  it('are applied for the screen that uses them, whatever its package, and the others stay applied to nothing', async () => {
    // One key is a package, with the files to fetch; the other is a route, with the sheets that
    // screen uses. So a sheet fetched for pages_shop can serve a screen of pages.
    const list = { pages_shop: ['assets/cart-1.css', 'assets/pages_shop-2.css'], 'pages/login': ['assets/pages_shop-2.css'] }
    vi.stubGlobal('fetch', vi.fn(async () => new Response(JSON.stringify(list))))
    await prefetchPackages(['pages_shop'], '/')
    // Relies on the list read by the prefetch above, which tells it what pages/login uses.
    await applyStylesAhead('pages/login')
    expect(sheets()).toEqual([
      ['/assets/cart-1.css', 'not all', true],
      ['/assets/pages_shop-2.css', '', false],
    ])
  })

  it('are all applied for a screen the build named none for', async () => {
    // Nothing tells which sheets this screen needs, so both are applied, whatever package they
    // were fetched for.
    document.head.append(styleAhead('/assets/cart-1.css', 'pages_shop'), styleAhead('/assets/login-5.css', 'pages'))
    await applyStylesAhead('pages/unnamed')
    expect(sheets()).toEqual([
      ['/assets/cart-1.css', '', false],
      ['/assets/login-5.css', '', false],
    ])
  })

  it("that did not arrive are asked for again when their screen opens, and a second failure is that screen's", async () => {
    // Turned off before the link is added, so that the first load already fails.
    sheetsArrive(false)
    document.head.append(styleAhead('/assets/cart-1.css', 'pages_shop'))
    // The error names the sheet, and it reaches whoever opens the screen, unlike a failed
    // prefetch.
    await expect(applyStylesAhead('pages_shop/cart')).rejects.toThrow('/assets/cart-1.css')
    // Still one link: the second try does not leave the failed one beside it.
    expect(sheets()).toEqual([['/assets/cart-1.css', '', false]])
  })
})

describe('the screens the home tab does not fetch ahead for lack of an entry', () => {
  const root = join(__dirname, '..', 'src')
  // Walks the folders below dir and returns the paths of their .ts and .vue files.
  const sources = (dir: string): string[] =>
    readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
      e.isDirectory() ? sources(join(dir, e.name)) : /\.(ts|vue)$/.test(e.name) ? [join(dir, e.name)] : [],
    )

  // An address is written as the route's name given to pageUrl, or as the path of one.
  const names = (text: string, route: string) => text.includes(`/${route}`) || text.includes(`'${route}'`)

  it.each(UNLINKED_SCREENS)('%s: no screen or component opens it, and its account entry is never drawn', (route) => {
    // The config folder is skipped, since the list of unlinked screens lives there and would name
    // each route itself.
    const naming = sources(root).filter((f) => !f.includes(`${join('src', 'config')}`) && names(readFileSync(f, 'utf8'), route))
    // my-rules.ts holds the account entry and must be the one place left. A screen that gains a
    // link elsewhere fails here until it is taken off the list.
    expect(naming.map((f) => f.slice(root.length + 1))).toEqual([join('components', 'account', 'my-rules.ts')])
    const grids = [CUSTOMER_GRID, APP_GRID, mallGrid(true), mallGrid(false)].flatMap((g) => g.entries)
    // The entry has to exist before drawn() is asked about it; without this, the next check would
    // also pass for a route no grid knows.
    expect(grids.some((e) => e.url.startsWith(`/${route}`))).toBe(true)
    expect(drawn(grids).filter((e) => e.url.startsWith(`/${route}`))).toEqual([])
  })
})
