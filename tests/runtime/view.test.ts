/*
 * Mounts the runtime through the shared fixture and checks what it draws: navigation bar, tab bar,
 * pull-down refresh, and the answer to a page share. Tests move between pages with switchTab, push
 * and back on the runtime, then look at the DOM of the page on top or at that page's ctx. The
 * wrapper's unmount is kept in one variable shared by the tests, so each mounted fixture is taken
 * down after its test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { startFixture } from './fixture'
import { setNavigationBarTitle, startPullDownRefresh, stopPullDownRefresh } from '@/runtime'

let cleanup: (() => void) | undefined
// The optional call covers a run where no fixture has started yet and cleanup is still undefined.
afterEach(() => cleanup?.())

async function setup() {
  const f = await startFixture()
  cleanup = () => f.wrapper.unmount()
  return f
}

/**
 * The page id is read again at every call, so the same helper follows each switchTab, push or
 * back; an element found earlier stays tied to the old page. The search is scoped because a page
 * lower in the stack may have a bar of its own.
 */
const topOf = (f: Awaited<ReturnType<typeof setup>>) => f.wrapper.find(`[data-page-id="${f.runtime.top.value!.ctx.id}"]`)

describe('bars', () => {
  it('draws the standard bar with the route title, a back arrow only above the bottom page', async () => {
    const f = await setup()
    await f.runtime.switchTab('my')
    expect(topOf(f).find('.q-navbar__title').text()).toBe('我的')
    expect(topOf(f).find('.q-navbar__back').exists()).toBe(false)
    await f.runtime.push('/pages/information')
    expect(topOf(f).find('.q-navbar__title').text()).toBe('企业资讯')
    await topOf(f).find('.q-navbar__back').trigger('click')
    await flushPromises()
    // The entry's route has no leading slash, although push takes its address with one.
    expect(f.runtime.top.value!.entry.route).toBe('pages/my')
  })

  it('leaves custom-bar screens to draw their own top', async () => {
    const f = await setup()
    await f.runtime.switchTab('home')
    expect(topOf(f).find('.q-navbar').exists()).toBe(false)
  })

  it('changes the title of the page on top only', async () => {
    const f = await setup()
    await f.runtime.switchTab('my')
    await f.runtime.push('/pages/information')
    setNavigationBarTitle('新的标题')
    await flushPromises()
    expect(topOf(f).find('.q-navbar__title').text()).toBe('新的标题')
    await f.runtime.back()
    await flushPromises()
    // The tab page still has its own title, which shows that the change stayed with the page that
    // was on top when it was made.
    expect(topOf(f).find('.q-navbar__title').text()).toBe('我的')
  })

  it('shows the tab bar on tab pages and switches tabs from it', async () => {
    const f = await setup()
    // Before the first switchTab the fixture stands on a page that is not a tab page.
    expect(f.wrapper.find('.q-tabbar').exists()).toBe(false)
    await f.runtime.switchTab('home')
    await flushPromises()
    const tabs = f.wrapper.findAll('.q-tabbar__item')
    expect(tabs.map((t) => t.text())).toEqual(['首页', '营销中心', '我的'])
    expect(tabs[0].attributes('aria-selected')).toBe('true')
    await tabs[2].trigger('click')
    await flushPromises()
    expect(f.runtime.top.value!.entry.route).toBe('pages/my')
    await f.runtime.push('/pages/information')
    expect(f.wrapper.find('.q-tabbar').exists()).toBe(false)
  })
})

describe('pull-down refresh', () => {
  it('exists only where the route table turns it on', async () => {
    const f = await setup()
    await f.runtime.switchTab('home')
    expect(topOf(f).find('.van-pull-refresh').exists()).toBe(false)
    await f.runtime.switchTab('material')
    expect(topOf(f).find('.van-pull-refresh').exists()).toBe(true)
  })

  it('fires the refresh handler and stops on request', async () => {
    const f = await setup()
    await f.runtime.switchTab('material')
    const fired: string[] = []
    f.runtime.top.value!.ctx.on('pullDownRefresh', () => fired.push('material'))
    startPullDownRefresh()
    // No await comes between the start and this check, so the handler has to run synchronously
    // within startPullDownRefresh.
    expect(fired).toEqual(['material'])
    expect(f.runtime.top.value!.ctx.refreshing.value).toBe(true)
    stopPullDownRefresh()
    expect(f.runtime.top.value!.ctx.refreshing.value).toBe(false)
    await f.runtime.switchTab('home')
    startPullDownRefresh()
    // The handler was registered on the material page's ctx. A start while home is on top must not
    // reach it, so the list still holds one entry.
    expect(fired).toEqual(['material'])
  })
})

describe('page share', () => {
  it('answers with the top page card, or empty texts', async () => {
    const f = await setup()
    // Until a page sets its share card, the answer has all three fields as empty strings, not
    // undefined.
    expect(f.runtime.share()).toEqual({ title: '', imageUrl: '', path: '' })
    f.runtime.top.value!.ctx.setShare(() => ({ title: 'T', imageUrl: 'I', path: 'P' }))
    expect(f.runtime.share()).toEqual({ title: 'T', imageUrl: 'I', path: 'P' })
  })
})
