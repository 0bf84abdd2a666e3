// @vitest-environment jsdom
// (jsdom leaves the web article's frame unloaded; happy-dom would try to fetch the page.)
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import Information from '@/pages/information.vue'
import Webview from '@/pages/information_webview.vue'
import { loading } from '@/platform/loading'
import { screenTests, type Screen } from '../helpers/screen'
import { held, page } from '../helpers/answers'
import { messageText } from '../helpers/messages'

/**
 * Created through vi.hoisted because the mock factory below runs before ordinary top-level
 * constants are set.
 */
const api = vi.hoisted(() => ({ getClaArticleList: vi.fn() }))
vi.mock('@/utils/api', () => api)

interface Row {
  id: number
  type: number
  title: string
  cover_image: string
  official_url: string
  introduction: string
  created_at: string
  is_collect: number
  collect_num: number
  comments_num: number
}
/**
 * The counts follow from the id, so a test can work them out: row 3 has 6 likes and 3 comments.
 * Fields in `over` win over these defaults.
 */
const row = (id: number, over: Partial<Row> = {}): Row => ({
  id,
  type: 1,
  title: `文章${id}`,
  cover_image: `https://cdn.test/a${id}.jpg`,
  official_url: '',
  introduction: `简介${id}`,
  created_at: '2024-05-01 10:00:00',
  is_collect: 0,
  collect_num: id * 2,
  comments_num: id,
  ...over,
})
/**
 * `lastPage` tells the screen how far it may go on loading. answer([1, 2], 2) is a page of two
 * rows with one more page to come when it answers page 1.
 */
const answer = (ids: number[], lastPage = 1) => page(ids.map((id) => row(id)), lastPage)
type Answer = ReturnType<typeof answer>

const openScreen = screenTests()

const open = (query?: string) => openScreen('pages/information', Information, { query, below: 'pages/home' })

const titles = (s: Screen) => s.page().findAll('[data-test="article"] h3').map((h) => h.text())
/**
 * The assertion mark hides a label that matches no tab; the test then stops with an error on the
 * undefined value at its first use.
 */
const tab = (s: Screen, label: string) => s.page().findAll('.van-tab').find((t) => t.text() === label)!

// The default is an empty list, so a test that queues too few answers gets no rows instead of
// undefined. loading.show is replaced by a spy that draws nothing and can be counted.
beforeEach(() => {
  api.getClaArticleList.mockReset().mockResolvedValue(answer([]))
  vi.spyOn(loading, 'show').mockImplementation(() => {})
})

describe('article list', () => {
  it('starts with 企业新闻, or with the category of its query', async () => {
    api.getClaArticleList.mockResolvedValue(answer([1, 2]))
    let s = await open()
    expect(api.getClaArticleList).toHaveBeenCalledWith({ type: 1, page: 1 })
    expect(s.page().findAll('.van-tab').map((t) => t.text())).toEqual(['企业新闻', '应用案例', '活动速递'])
    expect(s.page().find('.van-tab--active').text()).toBe('企业新闻')
    expect(titles(s)).toEqual(['文章1', '文章2'])
    // The first screen is closed before the second opens, so the two don't share the document.
    // mockClear then forgets the calls but keeps the answer, which the second screen needs as
    // well.
    s.unmount()

    api.getClaArticleList.mockClear()
    s = await open('{"type":3}')
    expect(api.getClaArticleList).toHaveBeenCalledWith({ type: 3, page: 1 })
    expect(s.page().find('.van-tab--active').text()).toBe('应用案例')
  })

  it('draws a row with its counts and the filled like of a liked article', async () => {
    api.getClaArticleList.mockResolvedValue({ err: null, res: { data: [row(3, { is_collect: 1 }), row(4)], last_page: 1 } })
    const s = await open()
    const [liked, plain] = s.page().findAll('[data-test="article"]')
    expect(liked.text()).toContain('简介3')
    expect(liked.text()).toContain('2024-05-01 10:00:00')
    // Row 3 gets 3 * 2 = 6 likes from the row builder.
    expect(liked.find('[data-test="likes"]').text()).toBe('6')
    expect(liked.find('[data-test="comments"]').text()).toBe('3')
    expect(liked.find('.article-row__count--on').exists()).toBe(true)
    expect(plain.find('.article-row__count--on').exists()).toBe(false)
  })

  it('appends the next page on reaching the bottom under the masked loading and stops at the last page', async () => {
    api.getClaArticleList
      .mockResolvedValueOnce(answer([1, 2], 2))
      .mockResolvedValueOnce(answer([3, 4], 2))
    const s = await open()
    await s.reachBottom()
    expect(loading.show).toHaveBeenCalledWith({ title: 'loading...', mask: true })
    expect(api.getClaArticleList).toHaveBeenLastCalledWith({ type: 1, page: 2 })
    expect(titles(s)).toEqual(['文章1', '文章2', '文章3', '文章4'])

    // Page 2 of 2 is already loaded, so reaching the bottom again sends nothing and shows no
    // loading. Both counts stay where they were.
    await s.reachBottom()
    expect(api.getClaArticleList).toHaveBeenCalledTimes(2)
    expect(loading.show).toHaveBeenCalledTimes(1)
  })

  it('keeps the rows and shows the message when a page fails, and asks for that page again at the next reach-bottom', async () => {
    // The middle answer fails page 2. The page number must not move on with it, or the third call
    // would ask for page 3 and the rows of page 2 would be lost to the user.
    api.getClaArticleList
      .mockResolvedValueOnce(answer([1, 2], 2))
      .mockResolvedValueOnce({ err: { statusCode: 500, data: { message: '加载失败' } }, res: null })
      .mockResolvedValueOnce(answer([3], 2))
    const s = await open()
    await s.reachBottom()
    expect(messageText()).toBe('加载失败')
    expect(titles(s)).toEqual(['文章1', '文章2'])
    expect(api.getClaArticleList).toHaveBeenCalledTimes(2)
    await s.reachBottom()
    expect(api.getClaArticleList).toHaveBeenCalledTimes(3)
    expect(api.getClaArticleList).toHaveBeenLastCalledWith({ type: 1, page: 2 })
    expect(titles(s)).toEqual(['文章1', '文章2', '文章3'])
  })

  it('reloads from page 1 on a tab tap, the active tab too', async () => {
    // The answers are used in call order: pages 1 and 2 of the first tab, then one for each tab
    // tap. The first tab has reached page 2 by then, so a reload that kept the page number would
    // show up in the arguments.
    api.getClaArticleList
      .mockResolvedValueOnce(answer([1, 2], 3))
      .mockResolvedValueOnce(answer([3], 3))
      .mockResolvedValueOnce(answer([20, 21], 1))
      .mockResolvedValueOnce(answer([22], 1))
    const s = await open()
    await s.reachBottom()
    expect(titles(s)).toEqual(['文章1', '文章2', '文章3'])

    await tab(s, '应用案例').trigger('click')
    await flushPromises()
    expect(api.getClaArticleList).toHaveBeenNthCalledWith(3, { type: 3, page: 1 })
    expect(titles(s)).toEqual(['文章20', '文章21'])
    expect(s.page().find('.van-tab--active').text()).toBe('应用案例')

    // A tap on the tab that is already active works as a refresh: a fourth call for page 1, and
    // row 22 replaces rows 20 and 21 instead of joining them.
    await tab(s, '应用案例').trigger('click')
    await flushPromises()
    expect(api.getClaArticleList).toHaveBeenNthCalledWith(4, { type: 3, page: 1 })
    expect(titles(s)).toEqual(['文章22'])
  })

  it('asks one page at a time, so pages never land out of order', async () => {
    // Collects the resolve functions of the pending requests, so the test decides when each page
    // arrives: held[0] is page 2, held[1] is page 3. Within this test the name hides the imported
    // helper.
    const held: ((a: Answer) => void)[] = []
    api.getClaArticleList
      .mockResolvedValueOnce(answer([1, 2], 3))
      .mockImplementation(() => new Promise<Answer>((r) => held.push(r)))
    const s = await open()
    // Two reach-bottoms while page 2 is on its way.
    await s.reachBottom()
    // The second signal is ignored while page 2 is pending. Otherwise page 2 could be asked for
    // twice and its rows appended twice.
    await s.reachBottom()
    expect(api.getClaArticleList).toHaveBeenCalledTimes(2)
    expect(loading.show).toHaveBeenCalledTimes(1)

    held[0](answer([3, 4], 3))
    await flushPromises()
    await s.reachBottom()
    expect(api.getClaArticleList).toHaveBeenLastCalledWith({ type: 1, page: 3 })
    // Page 3 could only be asked for once page 2 had landed, so the rows end up in the order 1 to
    // 5.
    held[1](answer([5], 3))
    await flushPromises()
    expect(titles(s)).toEqual(['文章1', '文章2', '文章3', '文章4', '文章5'])
  })

  it('loads the next page by itself while the end of a short first page is on screen', async () => {
    // jsdom lays nothing out: an observer that always sees the list's end stands in for a tall screen.
    class EndInSight {
      /**
       * Reports in a microtask because a real observer also calls back after observe() has
       * returned, not during it.
       */
      constructor(private readonly report: (entries: { isIntersecting: boolean }[]) => void) {}
      observe(): void {
        queueMicrotask(() => this.report([{ isIntersecting: true }]))
      }
      unobserve(): void {}
      disconnect(): void {}
    }
    // The stub has to be in place before the screen opens, since the screen sets up its observer
    // from the global. Although the end stays in sight, loading ends after two calls because page
    // 2 is the last page.
    vi.stubGlobal('IntersectionObserver', EndInSight)
    api.getClaArticleList.mockResolvedValueOnce(answer([1, 2], 2)).mockResolvedValueOnce(answer([3], 2))
    const s = await open()
    await flushPromises()
    expect(api.getClaArticleList).toHaveBeenNthCalledWith(2, { type: 1, page: 2 })
    expect(api.getClaArticleList).toHaveBeenCalledTimes(2)
    expect(titles(s)).toEqual(['文章1', '文章2', '文章3'])
    vi.unstubAllGlobals()
  })

  it('drops an answer that arrives for a tab no longer shown', async () => {
    // A promise the test resolves by hand, so the answer for the old tab can be made to arrive
    // after the one for the new tab.
    const answerOld = held<Answer>()
    api.getClaArticleList
      .mockResolvedValueOnce(answer([1], 2))
      .mockReturnValueOnce(answerOld.promise)
      .mockResolvedValueOnce(answer([40, 41], 1))
    const s = await open()
    // Page 2 of 企业新闻 is still on its way when the user moves to 活动速递.
    s.runtime.top.value!.ctx.fire('reachBottom')
    await tab(s, '活动速递').trigger('click')
    await flushPromises()
    // The late rows 2 and 3 belong to the tab the user has left. Appended now, they would mix two
    // categories in one list.
    answerOld.resolve(answer([2, 3], 2))
    await flushPromises()
    expect(titles(s)).toEqual(['文章40', '文章41'])
  })

  // Relies on the empty default answer from beforeEach. The exact page text shows that no
  // placeholder is drawn beside the three tab labels.
  it('shows only the tabs for a category without articles', async () => {
    const s = await open('{"type":4}')
    expect(s.page().findAll('.van-tab')).toHaveLength(3)
    expect(s.page().find('[data-test="article"]').exists()).toBe(false)
    expect(s.page().find('.info__list').exists()).toBe(false)
    expect(s.page().text()).toBe('企业新闻应用案例活动速递')
  })

  it('opens a row by its type', async () => {
    // The address has & and a bare % on purpose. Put into the query unencoded, the % would make
    // decodeURIComponent throw, so only a proper round trip gives the same address back.
    const outside = 'https://brenvik.test/p?a=1&b=50%'
    api.getClaArticleList.mockResolvedValue({
      err: null,
      res: { data: [row(1), row(2, { type: 2, official_url: outside }), row(3, { type: 3 })], last_page: 1 },
    })
    const s = await open()
    // Looks the rows up anew at each use, because the test leaves the screen and returns to it
    // between taps.
    const rows = () => s.page().findAll('[data-test="article"]')

    // The row of type 3 is tapped first: it opens nothing, so the list is still on top for the
    // next tap.
    await rows()[2].trigger('click')
    await flushPromises()
    expect(s.route()).toBe('pages/information')

    await rows()[0].trigger('click')
    await flushPromises()
    expect(s.route()).toBe('pages/information_detail')
    // The detail screen gets plain JSON, whereas the query of the web article further down must be
    // decoded before it is parsed.
    expect(JSON.parse(s.query()!)).toEqual({ id: 1, title: '文章1', imageUrl: 'https://cdn.test/a1.jpg', src: '' })
    await s.runtime.back(1)

    await rows()[1].trigger('click')
    await flushPromises()
    expect(s.route()).toBe('pages/information_webview')
    expect(JSON.parse(decodeURIComponent(s.query()!)).src).toBe(outside)
  })
})

describe('web article', () => {
  const openWeb = (query?: string) => openScreen('pages/information_webview', Webview, { query, below: 'pages/home' })
  const frame = (s: Screen) => s.page().find<HTMLIFrameElement>('iframe')
  // Builds a query the way the web screen expects it: JSON first, then percent-encoding over the
  // whole text.
  const encoded = (fields: Record<string, unknown>) => encodeURIComponent(JSON.stringify(fields))

  it('shows the outside page under its title and shares the same query', async () => {
    const src = 'https://brenvik.test/news?id=1&x=50%'
    const fields = { id: 9, title: '展会回顾', imageUrl: 'https://cdn.test/a9.jpg', src }
    const s = await openWeb(encoded(fields))
    expect(s.title()).toBe('展会回顾')
    expect(frame(s).attributes('src')).toBe('https://brenvik.test/news?id=1&x=50%')
    expect(frame(s).attributes('sandbox')).toBe('allow-scripts allow-same-origin allow-forms allow-popups')
    expect(s.runtime.top.value!.ctx.share()).toEqual({
      title: '展会回顾',
      imageUrl: 'https://cdn.test/a9.jpg',
      path: `pages/information_webview?query=${encoded(fields)}`,
    })
  })

  // A framed page of the same origin that has both allow-scripts and allow-same-origin could reach
  // its parent and remove its own sandbox. That right is therefore left out here, while a page
  // from another site keeps it.
  it('opens a page of the own site without the same-origin right', async () => {
    const s = await openWeb(encoded({ id: 7, title: '下载', imageUrl: '', src: '/static/share/index.html' }))
    expect(frame(s).attributes('src')).toBe(new URL('/static/share/index.html', document.baseURI).href)
    expect(frame(s).attributes('sandbox')).toBe('allow-scripts allow-forms allow-popups')
  })

  // Script and data addresses would run content instead of loading a page, so no frame is drawn at
  // all. The broken query decodes to {not-json, which JSON.parse rejects; the screen must survive
  // that and a missing query too.
  it.each([
    ['a script address', encoded({ title: 't', src: 'javascript:alert(1)' })],
    ['a data address', encoded({ title: 't', src: 'data:text/html,<script>alert(1)</script>' })],
    ['a broken query', '%7Bnot-json'],
    ['no query', undefined],
  ])('shows nothing for %s', async (_name, query) => {
    const s = await openWeb(query)
    expect(frame(s).exists()).toBe(false)
  })
})
