/*
 * Exercises the page runtime from outside: navigation calls and history moves go in, and the tests
 * look at the event log, the stack, the visible pages and the history entries. Each test that
 * needs an app starts its own through setup, which leaves the unmounting to the afterEach hook.
 * Many tests empty the log after their preparation, so that the expected events are those of the
 * one step under test. Moves through history.traverse play the browser's back and forward keys,
 * while runtime.back is the app's own way back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { startFixture } from './fixture'
import { parseRouteText, fromHash, toHash } from '@/runtime/route-text'

let cleanup: (() => void) | undefined
// Runs after a failed test too. The fixture mounts into document.body, so a wrapper left there
// would stay in the page beside the next one. The optional call covers tests that mount nothing.
afterEach(() => {
  cleanup?.()
  cleanup = undefined
})

async function setup(opts?: Parameters<typeof startFixture>[0]) {
  const f = await startFixture(opts)
  cleanup = () => f.wrapper.unmount()
  return f
}

describe('route text', () => {
  // The text splits at the first "?query=" and the rest is kept as it came, so "a?query=b" is a
  // valid query. An empty query stays '' and does not become undefined.
  it.each([
    ['/pages/home', 'pages/home', undefined],
    ['pages/home', 'pages/home', undefined],
    ['/pages/x?query={"t":"a&b#c?d%e"}', 'pages/x', '{"t":"a&b#c?d%e"}'],
    ['/pages/x?query=', 'pages/x', ''],
    ['/pages/x?query=a?query=b', 'pages/x', 'a?query=b'],
  ])('%s', (text, route, query) => {
    expect(parseRouteText(text)).toEqual({ route, query })
  })

  it('survives the address bar both ways', () => {
    const target = { route: 'pages/x', query: '{"title":"A & B #1 ? 50%"}' }
    const hash = toHash(target)
    expect(hash).not.toContain('#1')
    expect(fromHash(hash)).toEqual(target)
    // The last escape is cut short, so decodeURIComponent would throw on it. The raw text is
    // expected back, which keeps a damaged address from stopping the start.
    expect(fromHash('#/pages/x?query=%E0%A4%A')).toEqual({ route: 'pages/x', query: '%E0%A4%A' })
  })
})

describe('page stack', () => {
  it('starts on the entry screen and fires load then show', async () => {
    const { log, visible } = await setup()
    expect(visible()).toEqual(['pages/init'])
    expect(log).toEqual(['pages/init:load', 'pages/init:show'])
  })

  it('push hides the page below, keeps it mounted with its state, and back shows it again', async () => {
    const { runtime, wrapper, log, visible } = await setup()
    await runtime.switchTab('home')
    await wrapper.find('[data-route="pages/home"] .inc').trigger('click')
    // Emptied in place, because the fixture's screens push into this same array.
    log.length = 0
    await runtime.push('/pages/information_detail?query={"id":7}')
    // The order is part of the contract: the page below hears hide before the new page loads. On
    // the way back, the closed page unloads before the one below shows.
    expect(log).toEqual(['pages/home:hide', 'pages/information_detail:load({"id":7})', 'pages/information_detail:show'])
    expect(visible()).toEqual(['pages/information_detail'])
    log.length = 0
    await runtime.back()
    await flushPromises()
    expect(log).toEqual(['pages/information_detail:unload', 'pages/home:show'])
    expect(visible()).toEqual(['pages/home'])
    // The click made before the push still counts, so the tab page was hidden and not built anew.
    expect(wrapper.find('[data-route="pages/home"] .inc').text()).toBe('count 1')
  })

  it('replace unloads the top and opens the new page in its place', async () => {
    const { runtime, log } = await setup()
    await runtime.switchTab('home')
    await runtime.push('/pages/information')
    log.length = 0
    await runtime.replace('/pages/login')
    // pages/home has no event here: it was already hidden under the replaced page and stays
    // hidden.
    expect(log).toEqual(['pages/information:unload', 'pages/login:load', 'pages/login:show'])
    expect(runtime.stack.map((p) => p.entry.route)).toEqual(['pages/home', 'pages/login'])
  })

  it('switchTab closes every non-tab page and keeps opened tabs alive', async () => {
    const { runtime, wrapper, log, visible } = await setup()
    await runtime.switchTab('/pages/material')
    await wrapper.find('[data-route="pages/material"] .inc').trigger('click')
    await runtime.push('/pages/information')
    await runtime.push('/pages_shop/room')
    log.length = 0
    await runtime.switchTab('my')
    // Pages close from the top down. The material tab adds no hide event, as it was hidden when
    // the first page was pushed over it.
    expect(log).toEqual(['pages_shop/room:unload', 'pages/information:unload', 'pages/my:load', 'pages/my:show'])
    // The stack holds the current tab alone. The material tab is off the stack but still mounted,
    // which is why switching to it below gives show without load and its counter still reads 1.
    expect(runtime.stack.map((p) => p.entry.route)).toEqual(['pages/my'])
    log.length = 0
    await runtime.switchTab('material')
    expect(log).toEqual(['pages/my:hide', 'pages/material:show'])
    expect(visible()).toEqual(['pages/material'])
    expect(wrapper.find('[data-route="pages/material"] .inc').text()).toBe('count 1')
  })

  it('reLaunch unloads everything, tabs included', async () => {
    const { runtime, log, wrapper } = await setup()
    await runtime.switchTab('home')
    await runtime.push('/pages/information')
    log.length = 0
    await runtime.reLaunch('/pages/login')
    expect(log).toEqual(['pages/information:unload', 'pages/home:unload', 'pages/login:load', 'pages/login:show'])
    // Unlike switchTab, reLaunch also drops the mounted tab pages, so one page element is left.
    expect(wrapper.findAll('.q-page')).toHaveLength(1)
  })

  it('back on a single page stays put', async () => {
    const { runtime, visible } = await setup()
    await runtime.switchTab('home')
    expect(await runtime.back()).toBe(false)
    expect(visible()).toEqual(['pages/home'])
  })

  // The two refusals have different causes: the first route is not in the table, the second is in
  // it but the fixture gives it no screen loader.
  it.each([
    ['/pages/nowhere', /unknown route/],
    ['/pages/setting', /not built/],
  ])('refuses %s with a console error and leaves the stack alone', async (url, message) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const { runtime } = await setup()
    await runtime.switchTab('home')
    // Compares page ids and not routes, so closing a page and opening the same route again would
    // not pass as unchanged.
    const before = runtime.stack.map((p) => p.ctx.id)
    expect(await runtime.push(url)).toBe(false)
    expect(runtime.stack.map((p) => p.ctx.id)).toEqual(before)
    expect(error.mock.calls.flat().join(' ')).toMatch(message)
  })

  // Tabs are reached by switchTab and other pages by push. Mixing them up gives false and leaves
  // the entry screen where it was.
  it('refuses to push a tab page or switch to a page that is not a tab', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const { runtime } = await setup()
    expect(await runtime.push('/pages/home')).toBe(false)
    expect(await runtime.switchTab('/pages/information')).toBe(false)
    expect(runtime.stack.map((p) => p.entry.route)).toEqual(['pages/init'])
  })

  it('entering the home tab preloads the shop package once', async () => {
    const { runtime, loads } = await setup()
    expect(loads).toEqual(['pages/init'])
    await runtime.switchTab('home')
    await flushPromises()
    // The fixture's preload setting ties 'pages/home' to the 'pages_shop' package, and these are
    // the two screens of that package it has. Sorting makes the check independent of the load
    // order.
    expect(loads.filter((r) => r.startsWith('pages_shop/')).sort()).toEqual(['pages_shop/order', 'pages_shop/room'])
    await runtime.push('/pages_shop/room')
    // The push uses the code that was already preloaded; a second request would make this count 2.
    expect(loads.filter((r) => r === 'pages_shop/room')).toHaveLength(1)
  })

  it('navigation calls made at once run in order', async () => {
    const { runtime } = await setup()
    await runtime.switchTab('home')
    // None of the three is awaited before the next is made. Run in turn they give home,
    // information, login, and then back closes login. If back ran any earlier, login would still
    // be on the stack.
    const calls = [runtime.push('/pages/information'), runtime.push('/pages/login'), runtime.back()]
    await Promise.all(calls)
    expect(runtime.stack.map((p) => p.entry.route)).toEqual(['pages/home', 'pages/information'])
  })

  it('a handler that throws does not stop the navigation', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const { runtime, visible } = await setup()
    const top = runtime.top.value!
    top.ctx.on('hide', () => {
      throw new Error('boom')
    })
    await runtime.reLaunch('/pages/login')
    expect(visible()).toEqual(['pages/login'])
  })
})

describe('history', () => {
  it('mirrors the stack: push adds an entry, replace and switchTab rewrite it', async () => {
    const { runtime, history } = await setup()
    await runtime.switchTab('home')
    await runtime.push('/pages/information_detail?query={"a":"b&c#d"}')
    // Cut at the current position, since entries after it are forward entries and not part of the
    // stack.
    expect(history.entries.slice(0, history.position + 1).map((e) => [e.index, e.route, e.query])).toEqual([
      [0, 'pages/home', undefined],
      [1, 'pages/information_detail', '{"a":"b&c#d"}'],
    ])
    await runtime.switchTab('my')
    // The tab switch goes back from position 1 to 0 and rewrites that entry, so the history does
    // not grow with each change of tab.
    expect(history.position).toBe(0)
    expect(history.entries[0].route).toBe('pages/my')
  })

  it('a reload reopens the top page with its query', async () => {
    const { visible, wrapper } = await setup({ start: { route: 'pages/information_detail', query: '{"t":"x&y#z"}' } })
    expect(visible()).toEqual(['pages/information_detail'])
    expect(wrapper.find('.query').text()).toBe('{"t":"x&y#z"}')
  })

  it("tells a page opened by the app's own navigation from one opened by an address", async () => {
    // entryOf and RELOADED are declared further down. That works here because this callback runs
    // after the whole module has been evaluated.
    const { runtime, history } = await setup({ start: { route: 'pages/information_detail', query: '{"id":7}', index: 1 }, entries: [RELOADED[0], entryOf(1, 'pages/information_detail', '{"id":7}')] })
    // A function, because the page on top changes between the checks.
    const byApp = () => runtime.top.value!.ctx.byApp
    expect(byApp()).toBe(false)
    await runtime.push('/pages/information')
    expect(byApp()).toBe(true)
    await runtime.replace('/pages/information_detail?query={"id":8}')
    expect(byApp()).toBe(true)
    // Back below the reload: the page comes from the history, which an address may have written.
    await runtime.back(1)
    // The positions so far: the start is at 1, push goes to 2, replace rewrites 2 and back returns
    // to 1. This step reaches the home entry at 0, which was there before the start, so its page
    // counts as opened by an address.
    history.traverse(-1)
    await flushPromises()
    expect(runtime.top.value!.entry.route).toBe('pages/home')
    expect(byApp()).toBe(false)
    await runtime.reLaunch('/pages/information')
    expect(byApp()).toBe(true)
  })

  it('an unknown route in the address opens the entry screen', async () => {
    // The route text comes from the address and can be anything. One that is not in the route
    // table falls back to the entry screen.
    const { visible } = await setup({ start: { route: 'pages/../../etc', query: undefined } })
    expect(visible()).toEqual(['pages/init'])
  })
})

/**
 * These constants have to stand above the describe blocks that use them in their it.each tables.
 * Those tables are built while the module is evaluated, when a const declared further down cannot
 * be read yet.
 */
const entryOf = (index: number, route: string, query?: string) => ({ quillora: 1 as const, index, route, query })
// A reload of the third page of the history: two pages of the app lie below it.
const RELOADED = [entryOf(0, 'pages/home'), entryOf(1, 'pages/information'), entryOf(2, 'pages/information_detail', '{"id":7}')]

describe('back key', () => {
  // The first row starts on a detail page and switches to a tab, the second starts on a tab page,
  // so its tab is undefined and no switch is made. In both, the entries for home and information
  // lie below, and the back key must not open them.
  it.each([
    ['a tab page reached after a reload', { start: { route: 'pages/information_detail', query: '{"id":7}', index: 2 }, entries: RELOADED }, 'home'],
    ['a reloaded tab page', { start: { route: 'pages/my', query: undefined, index: 2 }, entries: [...RELOADED.slice(0, 2), entryOf(2, 'pages/my')] }, undefined],
  ])('leaves the app on %s, though older pages of the app lie below it', async (_name, opts, tab) => {
    const { runtime, history, quits, visible } = await setup(opts)
    if (tab) await runtime.switchTab(tab)
    // Taken before the key press, so the checks below compare with the page the user was on.
    const quitRoute = runtime.top.value!.entry.route
    history.traverse(-1)
    await flushPromises()
    // Exactly one quit, recorded while that page was still on top.
    expect(quits).toEqual([quitRoute])
    expect(visible()).toEqual([quitRoute])
  })

  it('goes back to the page below on a page without the quit flag, also one below a reload', async () => {
    const { history, quits, visible, wrapper } = await setup({ start: { route: 'pages/information_detail', query: '{"id":7}', index: 2 }, entries: RELOADED })
    history.traverse(-1)
    await flushPromises()
    expect(visible()).toEqual(['pages/information'])
    expect(quits).toEqual([])
    // The stack held just the reloaded page, so the page below had to be opened from its history
    // entry. One page element means the reloaded page was closed and not merely hidden.
    expect(wrapper.findAll('.q-page')).toHaveLength(1)
  })

  it('back from a reloaded page to the tab page below it, then forward again', async () => {
    const { history, quits, visible } = await setup({ start: { route: 'pages/information_detail', query: '{"id":7}', index: 1 }, entries: [RELOADED[0], entryOf(1, 'pages/information_detail', '{"id":7}')] })
    history.traverse(-1)
    await flushPromises()
    expect(visible()).toEqual(['pages/home'])
    // A forward move away from a tab page. Were it taken for the back key, it would show up in
    // quits.
    history.traverse(1)
    await flushPromises()
    expect(visible()).toEqual(['pages/information_detail'])
    expect(quits).toEqual([])
  })

  it('goes forward from a tab page without leaving', async () => {
    const { runtime, history, quits, visible } = await setup()
    await runtime.switchTab('home')
    await runtime.push('/pages/information')
    await runtime.switchTab('my')
    // The switch to "my" rewrote entry 0 but left the information entry at 1 in place, so there is
    // still something to go forward to. Its page was closed by the switch and is opened again from
    // that entry.
    history.traverse(1)
    await flushPromises()
    expect(quits).toEqual([])
    expect(visible()).toEqual(['pages/information'])
  })
})

describe('a screen whose code fails to load', () => {
  // Looks inside the page on top by its id, so a failure message in another mounted page is not
  // found by mistake. It searches anew on each call because a retry changes the elements.
  const failedView = (f: Awaited<ReturnType<typeof setup>>) => f.wrapper.find(`[data-page-id="${f.runtime.top.value!.ctx.id}"] .q-load-failed`)

  it('says so at start with a retry that opens the screen as if just opened', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    // Two failures: the start uses up the first and the first retry the second, so the second
    // click gets the screen.
    const f = await setup({ start: { route: 'pages/information_detail', query: '{"id":7}' }, failing: { 'pages/information_detail': 2 } })
    expect(failedView(f).text()).toContain('页面加载失败')
    // The title bar is there although the screen's own code has not arrived.
    expect(f.wrapper.find('.q-navbar__title').text()).toBe('企业资讯')
    expect(f.log).toEqual([])
    // Still failing: the message stays, nothing fires.
    await failedView(f).find('button').trigger('click')
    await flushPromises()
    expect(failedView(f).find('button').text()).toBe('重试')
    expect(f.log).toEqual([])
    await failedView(f).find('button').trigger('click')
    await flushPromises()
    expect(failedView(f).exists()).toBe(false)
    // Load and show fire once and with the original query, although it took three attempts. A
    // screen can rely on load being its first event.
    expect(f.log).toEqual(['pages/information_detail:load({"id":7})', 'pages/information_detail:show'])
    expect(f.wrapper.find('.query').text()).toBe('{"id":7}')
  })

  it.each([['pages/information'], ['pages/login']])('pushed (%s), it covers the page below with the message and a back arrow', async (route) => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const f = await setup({ failing: { [route]: 1 } })
    await f.runtime.switchTab('home')
    // True even though the code failed: the page stands on the stack and shows the message, so a
    // caller cannot take true to mean that the screen has loaded.
    expect(await f.runtime.push(`/${route}`)).toBe(true)
    await flushPromises()
    expect(f.visible()).toEqual([route])
    expect(failedView(f).exists()).toBe(true)
    await f.wrapper.find(`[data-route="${route}"] .q-navbar__back`).trigger('click')
    await flushPromises()
    expect(f.visible()).toEqual(['pages/home'])
    // Opened again, it tries the code again.
    await f.runtime.push(`/${route}`)
    // The one failure was used up by the first push. Success here shows that a failed load is not
    // remembered for the next time.
    expect(failedView(f).exists()).toBe(false)
    expect(f.log.slice(-2)).toEqual([`${route}:load`, `${route}:show`])
  })

  it('on a tab page leaves the tab bar working', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const f = await setup({ start: { route: 'pages/my', query: undefined }, failing: { 'pages/my': 1 } })
    expect(failedView(f).exists()).toBe(true)
    // The first item of the tab bar leads to the home tab, which has to work while the current tab
    // shows the failure message.
    await f.wrapper.findAll('.q-tabbar__item')[0].trigger('click')
    await flushPromises()
    expect(f.visible()).toEqual(['pages/home'])
  })
})

describe('going back from the only page of the stack', () => {
  const reloaded = { start: { route: 'pages/information_detail', query: '{"id":7}', index: 2 }, entries: RELOADED }

  it('after a reload opens the page below it in the history from its address, then the one below that', async () => {
    const { runtime, history, log, visible, wrapper } = await setup(reloaded)
    log.length = 0
    expect(await runtime.back()).toBe(true)
    await flushPromises()
    expect(visible()).toEqual(['pages/information'])
    expect(log).toEqual(['pages/information_detail:unload', 'pages/information:load', 'pages/information:show'])
    // The position moves from 2 to 1, so back walks the existing history and adds no entry.
    expect(history.position).toBe(1)
    expect(wrapper.findAll('.q-page')).toHaveLength(1)

    // Its own back now leads to the tab page below it, which is the root.
    expect(await runtime.back()).toBe(true)
    expect(visible()).toEqual(['pages/home'])
    expect(history.position).toBe(0)
    // At position 0 nothing is left below, so back gives false and the tab page stays.
    expect(await runtime.back()).toBe(false)
    expect(visible()).toEqual(['pages/home'])
  })

  it.each([
    ['the screen its flow belongs to', { 'pages/information_detail': 'pages/information' }, 'pages/information'],
    ['the first tab when its flow names none', undefined, 'pages/home'],
  ])('without a page of the app below it, opens %s', async (_name, flowScreens, shown) => {
    // No index and no older entries are given, as when a shared address is opened directly. The
    // first row maps the detail page to the information list, and the second has no map and ends
    // on the home tab.
    const { runtime, history, visible, log } = await setup({ start: { route: 'pages/information_detail', query: '{"id":7}' }, flowScreens })
    expect(await runtime.back()).toBe(true)
    await flushPromises()
    expect(visible()).toEqual([shown])
    expect(log).toContain('pages/information_detail:unload')
    expect(runtime.stack.map((p) => p.entry.route)).toEqual([shown])
    // The single entry is rewritten. Had the page been pushed, the detail page would still be in
    // the history and the back key would lead to it again.
    expect(history.entries.map((e) => e.route)).toEqual([shown])
  })

  it('stays on a page with the quit flag', async () => {
    const { runtime, visible, log } = await setup({ start: { route: 'pages/my', query: undefined, index: 2 }, entries: [...RELOADED.slice(0, 2), entryOf(2, 'pages/my')] })
    log.length = 0
    // Older entries lie below here as well, but the app's own back on this tab page opens none of
    // them. It gives false and fires no event.
    expect(await runtime.back()).toBe(false)
    expect(visible()).toEqual(['pages/my'])
    expect(log).toEqual([])
  })
})

describe('going back from a page once its answer is in', () => {
  it('goes back while the page is on top', async () => {
    const { runtime, visible } = await setup()
    await runtime.switchTab('home')
    await runtime.push('/pages/information')
    expect(await runtime.backFrom(runtime.top.value!.ctx)).toBe(true)
    expect(visible()).toEqual(['pages/home'])
  })

  it('closes nothing once the user has left the page, and the page on top shows again', async () => {
    const { runtime, history, log, visible } = await setup()
    await runtime.switchTab('home')
    await runtime.push('/pages/information')
    // Kept before leaving, because backFrom judges by this one page and not by whatever is on top
    // when the answer comes.
    const left = runtime.top.value!.ctx
    history.traverse(-1)
    await flushPromises()
    log.length = 0
    expect(await runtime.backFrom(left)).toBe(false)
    expect(visible()).toEqual(['pages/home'])
    expect(runtime.stack.map((p) => p.entry.route)).toEqual(['pages/home'])
    // The home page was already visible and still hears show once more, so a page's show handler
    // has to bear being called again without a hide in between.
    expect(log).toEqual(['pages/home:show'])
  })

  it('closes nothing while another page covers it', async () => {
    const { runtime, log } = await setup()
    await runtime.switchTab('home')
    await runtime.push('/pages/information')
    const covered = runtime.top.value!.ctx
    await runtime.push('/pages/login')
    log.length = 0
    expect(await runtime.backFrom(covered)).toBe(false)
    expect(runtime.stack.map((p) => p.entry.route)).toEqual(['pages/home', 'pages/information', 'pages/login'])
    // The covered page is still on the stack, so nothing closes and, unlike in the test above, the
    // page on top gets no show event.
    expect(log).toEqual([])
  })
})

describe('a push on its way', () => {
  it('ignores a second push of the same screen from the same page until the first stands', async () => {
    const { runtime, log } = await setup()
    await runtime.switchTab('home')
    log.length = 0
    // Like a double tap on a list. The ids 1 and 2 differ, so the second push is dropped because
    // it names the same screen and not because the addresses are equal.
    const pushes = [runtime.push('/pages/information_detail?query={"id":1}'), runtime.push('/pages/information_detail?query={"id":2}')]
    expect(await Promise.all(pushes)).toEqual([true, false])
    expect(runtime.stack.map((p) => p.entry.route)).toEqual(['pages/home', 'pages/information_detail'])
    expect(log.filter((e) => e.endsWith(':load({"id":1})') || e.endsWith(':load({"id":2})'))).toEqual(['pages/information_detail:load({"id":1})'])

    // Once it stands, the same screen opens again from the page on top, and from the one below after back.
    expect(await runtime.push('/pages/information_detail?query={"id":3}')).toBe(true)
    // The stack is home, detail 1, detail 3 at this point, and two steps back leave home. The next
    // push must succeed, so the block on a repeated push ends once the first one stands.
    await runtime.back(2)
    expect(await runtime.push('/pages/information_detail')).toBe(true)
    expect(runtime.stack.map((p) => p.entry.route)).toEqual(['pages/home', 'pages/information_detail'])
  })

  it('lets another screen be pushed meanwhile', async () => {
    const { runtime } = await setup()
    await runtime.switchTab('home')
    // The block is per screen: a different route waits its turn and then opens on top of the
    // first.
    expect(await Promise.all([runtime.push('/pages/information'), runtime.push('/pages/login')])).toEqual([true, true])
    expect(runtime.stack.map((p) => p.entry.route)).toEqual(['pages/home', 'pages/information', 'pages/login'])
  })
})
