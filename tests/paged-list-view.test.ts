/*
 * Checks when the mounted list asks for its next page by itself, and what it draws while empty,
 * failed or filled. mountList joins a real usePagedList, a numbered set of answers and the
 * PagedList component; FakeObserver takes the place of the browser's IntersectionObserver, so a
 * test decides whether the list's end is in view. Answers and observer reports arrive in
 * microtasks, which is why the tests flush promises before they look at the pages asked and the
 * rows drawn.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { h } from 'vue'
import PagedList from '@/components/common/PagedList.vue'
import { usePagedList } from '@/composables/usePagedList'
import { loading } from '@/platform/loading'
import type { ResultPair } from '@/utils/result'

type Answer = { data?: number[]; last_page?: number }

/** Stands in for the browser's observer: the list's end is on screen or not, as the test says. */
class FakeObserver {
  /**
   * Shared by all observers and read at the moment of a report, so a test that wants the end out
   * of view sets it before loading.
   */
  static onScreen = true
  /**
   * Lets scroll() reach observers that the component made for itself. Disconnected ones stay in
   * here but have no targets, so they report nothing.
   */
  static live: FakeObserver[] = []
  private targets = new Set<Element>()
  constructor(private readonly callback: (entries: { isIntersecting: boolean }[]) => void) {
    FakeObserver.live.push(this)
  }
  observe(el: Element): void {
    this.targets.add(el)
    // Like the browser: a new observation reports where the target is now.
    queueMicrotask(() => this.report())
  }
  unobserve(el: Element): void {
    this.targets.delete(el)
  }
  disconnect(): void {
    this.targets.clear()
  }
  report(): void {
    // The targets are looked at when the report runs, so an unobserve that comes before a queued
    // report silences it.
    if (this.targets.size) this.callback([{ isIntersecting: FakeObserver.onScreen }])
  }
  static scroll(onScreen: boolean): void {
    FakeObserver.onScreen = onScreen
    // Reports even if nothing changed, where a browser would stay quiet. A test can so repeat "the
    // end is in view" and see whether the list asks again.
    for (const o of FakeObserver.live) o.report()
  }
}

function mountList(pages: Record<number, Answer | 'fail'>, emptyText?: string) {
  // A page without an entry fails just like 'fail'. The entry is looked up at each call, so a test
  // can change pages between two asks to let a retry succeed.
  const fetch = vi.fn(
    async (page: number): Promise<ResultPair<Answer>> =>
      pages[page] === 'fail' || !pages[page] ? { err: { data: { message: '出错了' } }, res: null } : { err: null, res: pages[page] },
  )
  const pager = usePagedList<number, Answer>({ fetch })
  const wrapper = mount(() =>
    h(PagedList<number>, { pager, emptyText }, { default: ({ rows }: { rows: number[] }) => rows.map((r) => h('p', { class: 'row' }, String(r))) }),
  )
  // The page numbers in the order asked, repeats included, which is how a second ask for a failed
  // page shows.
  const asked = () => fetch.mock.calls.map(([page]) => page)
  const rows = () => wrapper.findAll('.row').map((r) => r.text())
  return { pager, wrapper, asked, rows }
}

beforeEach(() => {
  FakeObserver.onScreen = true
  // Lists from earlier tests are not unmounted; without this reset, scroll() would report to their
  // observers too.
  FakeObserver.live = []
  // Has to be in place before a list is mounted, since the component makes its observer from this
  // global.
  vi.stubGlobal('IntersectionObserver', FakeObserver)
  vi.spyOn(loading, 'show').mockImplementation(() => {})
})

afterEach(() => {
  vi.unstubAllGlobals()
})

describe('paged list view', () => {
  it('keeps asking while the end of a short list is on screen, until the last page', async () => {
    const l = mountList({ 1: { data: [1], last_page: 3 }, 2: { data: [2], last_page: 3 }, 3: { data: [3], last_page: 3 } })
    await l.pager.load()
    await flushPromises()
    // load() asked for page 1 alone; 2 and 3 came from the list itself, because its end stayed in
    // view.
    expect(l.asked()).toEqual([1, 2, 3])
    expect(l.rows()).toEqual(['1', '2', '3'])
    expect(l.pager.status.value).toBe('finished')
  })

  it('waits for the user while the end is below the screen, and asks once it comes into view', async () => {
    FakeObserver.onScreen = false
    const l = mountList({ 1: { data: [1, 2], last_page: 2 }, 2: { data: [3], last_page: 2 } })
    await l.pager.load()
    await flushPromises()
    expect(l.asked()).toEqual([1])

    FakeObserver.scroll(true)
    await flushPromises()
    expect(l.asked()).toEqual([1, 2])
    expect(l.rows()).toEqual(['1', '2', '3'])
  })

  it('stops asking by itself after a page that brought no rows, though the server promises more', async () => {
    const pages: Record<number, Answer> = {}
    // Pages 2 to 50 are empty while 99 are promised. A list that went on regardless would stop at
    // page 51, which has no answer and fails, so a broken rule shows as a wrong list of pages and
    // not as an endless run.
    for (let i = 1; i <= 50; i++) pages[i] = { data: i === 1 ? [1] : [], last_page: 99 }
    const l = mountList(pages)
    await l.pager.load()
    await flushPromises()
    expect(l.asked()).toEqual([1, 2])

    // The user can still ask on: reach-bottom is not the list's own doing.
    await l.pager.loadMore()
    await flushPromises()
    expect(l.asked()).toEqual([1, 2, 3])
  })

  it('does not move on by itself past a failed page, nor ask it again by itself', async () => {
    const pages: Record<number, Answer | 'fail'> = { 1: { data: [1], last_page: 3 }, 2: 'fail', 3: { data: [3], last_page: 3 } }
    const l = mountList(pages)
    await l.pager.load()
    await flushPromises()
    expect(l.asked()).toEqual([1, 2])
    expect(l.pager.status.value).toBe('failed')
    // The end was in view already; this second report must not make the list ask for page 2 again.
    FakeObserver.scroll(true)
    await flushPromises()
    expect(l.asked()).toEqual([1, 2])

    // The next reach-bottom asks the failed page again; the list then goes on by itself.
    pages[2] = { data: [2], last_page: 3 }
    await l.pager.loadMore()
    await flushPromises()
    // Page 2 appears twice, the failure and the ask by loadMore. Page 3 follows without a call, as
    // the end is still in view.
    expect(l.asked()).toEqual([1, 2, 2, 3])
    expect(l.rows()).toEqual(['1', '2', '3'])
  })

  it('says that a first page failed, with 重试 in place of the empty text, until the retry answers', async () => {
    const pages: Record<number, Answer | 'fail'> = { 1: 'fail' }
    const l = mountList(pages, '暂无订单')
    await l.pager.load()
    await flushPromises()
    // A failed first page leaves no rows either, but saying there are no orders would be untrue.
    expect(l.wrapper.find('[data-test="empty"]').exists()).toBe(false)
    expect(l.wrapper.find('[data-test="list-failed"]').text()).toContain('加载失败')

    pages[1] = { data: [], last_page: 1 }
    await l.wrapper.find('[data-test="list-failed"] button').trigger('click')
    await flushPromises()
    expect(l.asked()).toEqual([1, 1])
    expect(l.wrapper.find('[data-test="list-failed"]').exists()).toBe(false)
    expect(l.wrapper.find('[data-test="empty"]').text()).toContain('暂无订单')
  })

  it('keeps the rows over a failed next page, with 重试 below them', async () => {
    // Keeps the list from asking by itself, so page 2 is asked for by loadMore and then by the
    // button, and by nothing else.
    FakeObserver.onScreen = false
    const pages: Record<number, Answer | 'fail'> = { 1: { data: [1], last_page: 2 }, 2: 'fail' }
    const l = mountList(pages, '暂无订单')
    await l.pager.load()
    await l.pager.loadMore()
    await flushPromises()
    expect(l.rows()).toEqual(['1'])
    expect(l.wrapper.find('[data-test="empty"]').exists()).toBe(false)

    pages[2] = { data: [2], last_page: 2 }
    await l.wrapper.find('[data-test="list-failed"] button').trigger('click')
    await flushPromises()
    expect(l.rows()).toEqual(['1', '2'])
    expect(l.wrapper.find('[data-test="list-failed"]').exists()).toBe(false)
  })

  it.each([
    ['with an empty text', '暂无商品', '暂无商品'],
    ['without one', undefined, ''],
  ])('draws an empty list %s', async (_name, emptyText, shown) => {
    const l = mountList({ 1: { data: [], last_page: 1 } }, emptyText)
    // Looked at before the first load as well: the text is the same before and after an empty
    // answer, and without an empty text nothing at all is drawn.
    expect(l.wrapper.text()).toBe(shown)
    await l.pager.load()
    await flushPromises()
    expect(l.wrapper.text()).toBe(shown)
    expect(l.wrapper.find('.row').exists()).toBe(false)
  })
})
