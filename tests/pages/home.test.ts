/*
 * Covers the home tab with the mall switch off: banners, the article ticker, the entries with
 * their sign-in gate, the notice badge, the customer block and load failures. Default empty
 * answers are set before each test and overridden before `open`, which mounts the page and runs
 * the first loads. Sign-in state lives in storage, so tests write it there and either tap or call
 * `showAgain` to see the page react. Targets are checked through the route, the query and the page
 * stack.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import Home from '@/pages/home.vue'
import { storage } from '@/platform/storage'
import { screenTests, type Screen } from '../helpers/screen'
import { failed, ok, page } from '../helpers/answers'

const api = vi.hoisted(() => ({
  getBanner: vi.fn(),
  getMaterialCategory: vi.fn(),
  getClaArticleList: vi.fn(),
  getNoticeList: vi.fn(),
  getShopList: vi.fn(),
}))
vi.mock('@/utils/api', () => api)


/**
 * The type decides which field is the target: '2' uses `consultation_id`, '1' uses `url_address`.
 * An empty string means there is no target.
 */
const banner = (jump_type: string, url_address = '', consultation_id: number | string = '') => ({
  ad_image: `https://cdn.test/b-${jump_type}-${consultation_id}.jpg`,
  jump_type,
  url_address,
  consultation_id,
})
const article = (id: number, type: number, title = `文章${id}`, official_url = '') => ({
  id,
  type,
  title,
  cover_image: `https://cdn.test/a${id}.jpg`,
  official_url,
  introduction: '',
  created_at: '2024-05-01 10:00:00',
  is_collect: 0,
  collect_num: 0,
  comments_num: 0,
})

const openScreen = screenTests({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
const open = () => openScreen('pages/home', Home)

/** Covers the tab with another page and comes back, which runs the show handler again. */
async function showAgain(s: Screen): Promise<void> {
  // Awaited in this order: the pushed page has to cover the tab before going back counts as a new
  // show.
  await s.runtime.push('/pages/search')
  await s.runtime.back(1)
  await flushPromises()
}

/**
 * The flag and the user record are stored apart. Without `user` this gives a signed-in state with
 * no record, a case the customer block treats differently from a visitor.
 */
const signIn = (user?: Record<string, unknown>) => {
  storage.setSync('isLogin', true)
  if (user) storage.setSync('userInfo', user)
}

const messageText = () => document.body.querySelector('.q-message')?.textContent?.trim() ?? ''

beforeEach(() => {
  api.getBanner.mockReset().mockResolvedValue(ok([]))
  api.getMaterialCategory.mockReset().mockResolvedValue(ok([]))
  // An empty first answer makes the ticker ask a second time, so tests that leave this default
  // cause two article requests.
  api.getClaArticleList.mockReset().mockResolvedValue(page([]))
  api.getNoticeList.mockReset().mockResolvedValue(ok({ unread_num: 0 }))
  api.getShopList.mockReset().mockResolvedValue(page([]))
})

describe('banners', () => {
  it('draws the first five banners with one dot each and opens the fifth', async () => {
    // Seven banners with ids 1 to 7; the page keeps five, so `slides[4]` opens article 5.
    const list = [1, 2, 3, 4, 5, 6, 7].map((n) => banner('2', '', n))
    api.getBanner.mockResolvedValue(ok(list))
    const s = await open()
    expect(api.getBanner).toHaveBeenCalledWith({ category_id: 1 })
    const slides = s.page().findAll('[data-test="banner"]')
    expect(slides).toHaveLength(5)
    expect(s.page().findAll('[data-test="banner-dot"]')).toHaveLength(5)
    expect(s.page().find('[data-test="banner-dot"].on').exists()).toBe(true)
    await slides[4].trigger('click')
    await flushPromises()
    expect(s.route()).toBe('pages/information_detail')
    expect(JSON.parse(s.query()!)).toEqual({ id: 5 })
  })

  it('opens a web page banner with its whole address, URI-encoded', async () => {
    // The address holds `&`, `=` and a bare `%`. Passed on unencoded, `%&` would make decoding
    // fail and `&` could split the query, so the whole JSON is encoded as one value.
    const address = 'https://brenvik.test/a?x=1&y=50%&z=a=b'
    api.getBanner.mockResolvedValue(ok([banner('1', address)]))
    const s = await open()
    await s.page().find('[data-test="banner"]').trigger('click')
    await flushPromises()
    expect(s.route()).toBe('pages/web_view')
    expect(s.query()).toBe(encodeURIComponent(JSON.stringify({ src: address })))
  })

  // The first two cases fill the field that belongs to the other type, which must not be used as a
  // substitute. The last two fill both, but their type leads nowhere.
  it.each([
    ['an article banner without an article', banner('2', 'https://x.test', '')],
    ['a web banner without an address', banner('1', '', 3)],
    ['another jump type', banner('3', 'https://x.test', 3)],
    ['an empty jump type', banner('', 'https://x.test', 3)],
  ])('ignores a tap on %s', async (_name, b) => {
    api.getBanner.mockResolvedValue(ok([b]))
    const s = await open()
    await s.page().find('[data-test="banner"]').trigger('click')
    await flushPromises()
    expect(s.stack()).toEqual(['pages/home'])
  })
})

describe('article ticker', () => {
  const tickerTitles = (s: Screen) => s.page().findAll('[data-test="ticker-item"]').map((w) => w.text())

  it('shows the articles marked for it without asking again', async () => {
    // This value answers every call, so the call count below is what proves that no fallback was
    // asked.
    api.getClaArticleList.mockResolvedValue(page([article(1, 1, '新品发布'), article(2, 1, '工厂升级')]))
    const s = await open()
    expect(api.getClaArticleList).toHaveBeenCalledTimes(1)
    expect(api.getClaArticleList).toHaveBeenCalledWith({ type: '1', is_show: 1 })
    expect(tickerTitles(s)).toEqual(['· 新品发布', '· 工厂升级'])
  })

  it('falls back to the unmarked articles when none is marked', async () => {
    // The two answers are used in call order: none marked first, then the unmarked ones asked for
    // with `is_show` 0.
    api.getClaArticleList.mockResolvedValueOnce(page([])).mockResolvedValueOnce(page([article(3, 1, '展会回顾')]))
    const s = await open()
    expect(api.getClaArticleList.mock.calls.map((c) => c[0])).toEqual([
      { type: '1', is_show: 1 },
      { type: '1', is_show: 0 },
    ])
    expect(tickerTitles(s)).toEqual(['· 展会回顾'])
  })

  it.each([
    ['both answers are empty', page([])],
    ['the fallback fails', failed('服务器错误', 500)],
  ])('stays empty and silent when %s', async (_name, second) => {
    // The second request may fail silently; a failure of the first one is shown, as the next test
    // expects.
    api.getClaArticleList.mockResolvedValueOnce(page([])).mockResolvedValueOnce(second)
    const s = await open()
    expect(tickerTitles(s)).toEqual([])
    expect(messageText()).toBe('')
  })

  it('shows the failure of the first request and asks no second time', async () => {
    api.getClaArticleList.mockResolvedValueOnce(failed('资讯加载失败', 500))
    await open()
    expect(api.getClaArticleList).toHaveBeenCalledTimes(1)
    expect(messageText()).toBe('资讯加载失败')
  })

  it('opens an article by its type', async () => {
    const outside = 'https://brenvik.test/news?id=1&lang=zh&rate=50%'
    api.getClaArticleList.mockResolvedValue(page([article(1, 1), article(2, 2, '外链文章', outside), article(3, 3)]))
    const s = await open()
    const items = () => s.page().findAll('[data-test="ticker-item"]')

    // Type 3 opens nothing. It is tapped first, while the stack holds just home, so staying put is
    // easy to see.
    await items()[2].trigger('click')
    await flushPromises()
    expect(s.stack()).toEqual(['pages/home'])

    await items()[0].trigger('click')
    await flushPromises()
    expect(s.route()).toBe('pages/information_detail')
    expect(JSON.parse(s.query()!)).toEqual({ id: 1, title: '文章1', imageUrl: 'https://cdn.test/a1.jpg', src: '' })
    await s.runtime.back(1)
    await flushPromises()

    await items()[1].trigger('click')
    await flushPromises()
    expect(s.route()).toBe('pages/information_webview')
    // The outside article travels URI-encoded, as its address has `&` and `%`; article 1 above is
    // passed as plain JSON.
    expect(JSON.parse(decodeURIComponent(s.query()!))).toEqual({
      id: 2,
      title: '外链文章',
      imageUrl: 'https://cdn.test/a2.jpg',
      src: outside,
    })
  })
})

describe('entries and gates', () => {
  it('draws the four entries outside the mall while the mall switch is off and asks for no goods', async () => {
    const s = await open()
    expect(s.page().findAll('[data-test="entry"]').map((e) => e.text())).toEqual(['营销中心', '需求服务', '解决方案', '企业资讯'])
    expect(api.getShopList).not.toHaveBeenCalled()
    expect(s.page().text()).not.toContain('新品上市')
    expect(s.page().text()).not.toContain('精选商品')
    expect(s.page().text()).toContain('精选素材')
  })

  // Returns a finder instead of an element, because the tables are built before a page is mounted.
  const entry = (label: string) => (s: Screen) => s.page().findAll('[data-test="entry"]').find((e) => e.text() === label)!
  const byTest = (name: string) => (s: Screen) => s.page().find(`[data-test="${name}"]`)

  it.each([
    ['需求服务', entry('需求服务'), 'pages/demand_serve'],
    ['the notice icon', byTest('notice'), 'pages/news_home'],
    ['the customer report tile', byTest('customer-report'), 'pages/customer_bind'],
    ['the customer query tile', byTest('customer-query'), 'pages/customer_query'],
  ])('%s opens the login screen for a visitor and its screen once signed in', async (_name, control, target) => {
    const s = await open()
    await control(s).trigger('click')
    await flushPromises()
    expect(s.route()).toBe('pages/login')

    // The gate reads the stored flag at the tap, not the one of the last show.
    await s.runtime.back(1)
    // Signing in after the return matters: the last show still saw a visitor, so a gate using the
    // state of that show would open login again.
    signIn({ user_role_id: '2', approval_status: '2' })
    await control(s).trigger('click')
    await flushPromises()
    expect(s.route()).toBe(target)
  })

  it.each([
    ['解决方案', 'pages_shop/solution_home', false],
    ['企业资讯', 'pages/information', false],
    ['营销中心', 'pages/material', true],
  ])('%s opens without a sign-in test', async (label, target, isTab) => {
    const s = await open()
    await entry(label)(s).trigger('click')
    await flushPromises()
    expect(s.route()).toBe(target)
    // A tab replaces the whole stack, while the other screens are pushed above home.
    expect(s.stack()).toEqual(isTab ? ['pages/material'] : ['pages/home', target])
  })
})

describe('notice badge', () => {
  const badge = (s: Screen) => s.page().find('[data-test="badge"]')

  it('asks nothing for a visitor and draws no badge', async () => {
    const s = await open()
    expect(api.getNoticeList).not.toHaveBeenCalled()
    expect(badge(s).exists()).toBe(false)
  })

  it('follows the unread count on every show and keeps it when the count fails', async () => {
    signIn({ user_role_id: '1' })
    api.getNoticeList.mockResolvedValueOnce(ok({ unread_num: 12 }))
    const s = await open()
    expect(badge(s).text()).toBe('12')

    // The failing answer brings no new count, so the badge must hold the 12 from before while the
    // message appears.
    api.getNoticeList.mockResolvedValueOnce(failed('公告加载失败', 500))
    await showAgain(s)
    expect(badge(s).text()).toBe('12')
    expect(messageText()).toBe('公告加载失败')

    api.getNoticeList.mockResolvedValueOnce(ok({ unread_num: 0 }))
    await showAgain(s)
    expect(badge(s).exists()).toBe(false)

    // Brings a badge back first; otherwise its absence after signing out would prove nothing.
    api.getNoticeList.mockResolvedValueOnce(ok({ unread_num: 3 }))
    await showAgain(s)
    expect(badge(s).text()).toBe('3')
    storage.removeSync('isLogin')
    await showAgain(s)
    expect(badge(s).exists()).toBe(false)
    // Five shows, four requests: the last show finds the visitor state and asks nothing.
    expect(api.getNoticeList).toHaveBeenCalledTimes(4)
  })
})

describe('customer block', () => {
  const shown = (s: Screen) => s.page().find('[data-test="customers"]').exists()

  // Null means not signed in, undefined means signed in without a record. The block is shown to
  // visitors and to roles 2, 3 and 4 once `approval_status` is 2; numbers and strings count alike,
  // and a missing record hides it.
  it.each([
    ['a visitor', null, true],
    ['a signed-in user without a stored record', undefined, false],
    ['普通用户', { user_role_id: '1', approval_status: '2' }, false],
    ['an identity not chosen', { user_role_id: '0', approval_status: '2' }, false],
    ['an approved 全职销售', { user_role_id: '2', approval_status: '2' }, true],
    ['an approved 兼职销售', { user_role_id: '3', approval_status: '2' }, true],
    ['an approved 经销商 with numeric codes', { user_role_id: 4, approval_status: 2 }, true],
    ['a 经销商 under review', { user_role_id: '4', approval_status: '1' }, false],
    ['a refused 全职销售', { user_role_id: '2', approval_status: '3' }, false],
  ])('for %s: %s', async (_name, user, expected) => {
    if (user !== null) signIn(user ?? undefined)
    expect(shown(await open())).toBe(expected)
  })

  it('appears on the next show once the dealer is approved', async () => {
    signIn({ user_role_id: '4', approval_status: '1' })
    const s = await open()
    expect(shown(s)).toBe(false)
    // The mounted page learns of the approval through the show handler, which has to read the
    // record anew.
    storage.setSync('userInfo', { user_role_id: '4', approval_status: '2' })
    await showAgain(s)
    expect(shown(s)).toBe(true)
  })

  it('does not keep the last account role when no record is stored any more', async () => {
    signIn({ user_role_id: '2', approval_status: '2' })
    const s = await open()
    expect(shown(s)).toBe(true)
    // A later login stored a token but no record (identity not chosen yet).
    storage.removeSync('userInfo')
    // The sign-in flag is still set, so the page must drop the role it read before and not fall
    // back to it.
    await showAgain(s)
    expect(shown(s)).toBe(false)
  })
})

describe('load failures', () => {
  it('shows the server message and keeps the headings', async () => {
    // Just the category request fails; the other answers stay good, so the page still draws its
    // headings.
    api.getMaterialCategory.mockResolvedValue(failed('素材分类加载失败', 500))
    const s = await open()
    expect(messageText()).toBe('素材分类加载失败')
    expect(s.page().text()).toContain('精选素材')
    expect(s.page().findAll('[data-test="material-class"]')).toHaveLength(0)
  })

  it('opens a material category with its id and name', async () => {
    api.getMaterialCategory.mockResolvedValue(
      ok([{ id: 4, category_name: '钻削', category_image: '', home_image: 'https://cdn.test/m4.jpg', describe: '深孔加工' }]),
    )
    const s = await open()
    const slide = s.page().find('[data-test="material-class"]')
    expect(slide.text()).toContain('钻削')
    expect(slide.text()).toContain('深孔加工')
    await slide.trigger('click')
    await flushPromises()
    expect(s.route()).toBe('pages/material_list')
    // The name passed on is `category_name`, and the image and the description stay out of the
    // query.
    expect(JSON.parse(s.query()!)).toEqual({ id: 4, name: '钻削' })
  })
})
