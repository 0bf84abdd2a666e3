import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import Search from '@/pages/search.vue'
import { storage } from '@/platform/storage'
import { loading } from '@/platform/loading'
import { clearAllKeyword } from '@/components/search/search-rules'
import { screenTests, type Screen } from '../helpers/screen'
import { failed, held, ok } from '../helpers/answers'
import { messageText } from '../helpers/messages'

const api = vi.hoisted(() => ({
  getSearchRecords: vi.fn(),
  getSearchList: vi.fn(),
  deleteSearch: vi.fn(),
  materialForward: vi.fn(),
  collectMaterial: vi.fn(),
}))
vi.mock('@/utils/api', () => api)
const mall = vi.hoisted(() => ({ on: false }))
vi.mock('@/utils/build-flags', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/utils/build-flags')>()
  return {
    ...real,
    get shopSwitch() {
      return mall.on
    },
  }
})

const article = (id: number) => ({
  id,
  type: 1,
  title: `文章${id}`,
  cover_image: `https://cdn.test/a${id}.jpg`,
  official_url: '',
  introduction: '',
  created_at: '2024-05-01 10:00:00',
  is_collect: 0,
  collect_num: 0,
  comments_num: 0,
})
const goods = (id: number) => ({
  id,
  goods_name: `刀具${id}`,
  cover_image: `https://cdn.test/g${id}.jpg`,
  synopsis: `简介${id}`,
  goods_sales: 5,
  goods_attr_value_list: [{ id: 1, goods_id: id, sku: '', ti_price: '88.00', opi_price: 0, in_stock: 1, rule_images: '' }],
  category_info: null,
  s_category_info: null,
  coupons_info: null,
})
const material = (id: number) => ({
  id,
  material_content: `素材${id}`,
  material_type: '1',
  cover_images: [],
  video_files: [],
  created_at: '2024-05-01 10:00:00',
  is_collect: 0,
  goods_list: [],
})
const rowOf: Record<number, (id: number) => object> = { 1: goods, 2: article, 3: material }
const categories = [
  { id: 3, name: '应用案例', category_count: 4 },
  { id: 4, name: '活动速递', category_count: 1 },
]

interface AnswerOver {
  /** Ids of the rows, of the kind asked for. */
  rows?: number[]
  last?: number
  counts?: [goods: number, articles: number, materials: number]
  cla?: unknown[]
  boutique?: unknown[]
}
/** Answers each search with rows of the kind it asked for. */
const answer =
  ({ rows = [1], last = 1, counts = [0, 5, 1], cla = categories, boutique = [] }: AnswerOver = {}) =>
  async ({ type }: { type: number }) =>
    ok({
      data_list: { data: rows.map(rowOf[type]), last_page: last, cla_category_list: type === 2 ? cla : [] },
    goods_count: counts[0],
    cla_count: counts[1],
      material_count: counts[2],
      boutique,
    })
const records = (history: string[], labels = ['立铣刀']) =>
  ok({ system_label: labels.map((name) => ({ name })), search_log_list: history.map((keyword) => ({ keyword })) })

const openScreen = screenTests()

const open = (): Promise<Screen> => openScreen('pages/search', Search, { below: 'pages/material' })

const input = (s: Screen) => s.page().find<HTMLInputElement>('[data-test="keyword"]')
async function type(s: Screen, text: string): Promise<void> {
  await input(s).setValue(text)
  await s.page().find('form').trigger('submit')
  await flushPromises()
}
const click = async (s: Screen, selector: string, text?: string) => {
  const all = s.page().findAll(selector)
  await (text === undefined ? all[0] : all.find((el) => el.text() === text))!.trigger('click')
  await flushPromises()
}
const sent = () => api.getSearchList.mock.calls.map(([q]) => q)
const lastSent = () => api.getSearchList.mock.lastCall?.[0]
const tabs = (s: Screen) => s.page().findAll('.van-tab').map((t) => t.text())
const chips = (s: Screen) => s.page().findAll('[data-test="chip"]').map((c) => ({ text: c.text(), on: c.classes().includes('search-kinds__chip--on') }))
const titles = (s: Screen) => s.page().findAll('[data-test="article"] h3').map((h) => h.text())

beforeEach(() => {
  mall.on = false
  storage.setSync('isLogin', true)
  storage.setSync('userInfo', { id: 7, nickname: '王工' })
  api.getSearchRecords.mockReset().mockResolvedValue(records(['钻头', '丝锥']))
  api.getSearchList.mockReset().mockImplementation(answer())
  api.deleteSearch.mockReset().mockResolvedValue(ok({ message: '删除成功' }))
  api.materialForward.mockReset().mockResolvedValue(ok({}))
  api.collectMaterial.mockReset()
  vi.spyOn(loading, 'show').mockImplementation(() => {})
})

describe('before a search', () => {
  it('shows the history and the suggested words, and a word searches as it is, shown in the input', async () => {
    const s = await open()
    expect(api.getSearchRecords).toHaveBeenCalledTimes(1)
    expect(s.page().find('[data-test="history"]').text()).toContain('历史搜索')
    expect(s.page().findAll('[data-test="history"] li').map((li) => li.text())).toEqual(['钻头', '丝锥'])
    expect(s.page().find('[data-test="suggestions"]').text()).toBe('搜索发现立铣刀')

    await click(s, '[data-test="suggestions"] button', '立铣刀')
    expect(lastSent()).toEqual({ keyword: '立铣刀', type: 2, page: 1 })
    expect(input(s).element.value).toBe('立铣刀')
    // Once a search is answered the words do not come back on this screen.
    expect(s.page().find('[data-test="history"]').exists()).toBe(false)
  })

  it('refuses a keyword of blanks and sends a keyword without the blanks around it', async () => {
    const s = await open()
    await type(s, '   ')
    expect(messageText()).toBe('请输入搜索内容')
    expect(api.getSearchList).not.toHaveBeenCalled()

    await type(s, '  立铣刀 ')
    expect(sent()).toEqual([{ keyword: '立铣刀', type: 2, page: 1 }])
    expect(input(s).attributes('maxlength')).toBe('20')
  })

  it('the back icon goes to the home tab, whichever screen opened the search', async () => {
    const s = await open()
    await click(s, '[data-test="back"]')
    expect(s.route()).toBe('pages/home')
  })
})

describe('kinds, categories and pages', () => {
  it.each([
    ['off', false, ['资讯(5)', '素材(1)'], 2],
    ['on', true, ['商品(2)', '资讯(5)', '素材(1)'], 1],
  ])('with the mall %s: the tabs drawn and the kind the first search asks', async (_label, on, shown, kind) => {
    mall.on = on
    api.getSearchList.mockImplementation(answer({ counts: [2, 5, 1] }))
    const s = await open()
    await type(s, '刀')
    expect(lastSent()).toEqual({ keyword: '刀', type: kind, page: 1 })
    expect(tabs(s)).toEqual(shown)
    if (on) expect(s.page().find('[data-test="goods"]').text()).toBe('刀具1￥88.00销量：5')
  })

  it('an article search marks the first category and asks its later pages, and new keywords, within it', async () => {
    api.getSearchList.mockImplementation(answer({ last: 3 }))
    const s = await open()
    await type(s, '刀')
    expect(lastSent()).toEqual({ keyword: '刀', type: 2, page: 1 })
    expect(chips(s)).toEqual([
      { text: '应用案例4', on: true },
      { text: '活动速递1', on: false },
    ])

    await s.reachBottom()
    expect(lastSent()).toEqual({ keyword: '刀', type: 2, page: 2, categoyr_id: 3 })
    expect(loading.show).toHaveBeenCalledWith({ title: 'loading...', mask: true })

    await type(s, '钻')
    expect(lastSent()).toEqual({ keyword: '钻', type: 2, page: 1, categoyr_id: 3 })
  })

  it('a chip asks its category from page 1; the chosen chip asks nothing', async () => {
    const s = await open()
    await type(s, '刀')
    await click(s, '[data-test="chip"]', '活动速递1')
    expect(lastSent()).toEqual({ keyword: '刀', type: 2, page: 1, categoyr_id: 4 })
    expect(chips(s).map((c) => c.on)).toEqual([false, true])

    const asked = api.getSearchList.mock.calls.length
    await click(s, '[data-test="chip"]', '活动速递1')
    expect(api.getSearchList).toHaveBeenCalledTimes(asked)
  })

  it('a kind tab asks page 1 without a category, also the tab already shown', async () => {
    api.getSearchList.mockImplementation(answer({ last: 2 }))
    const s = await open()
    await type(s, '刀')
    await s.reachBottom()
    await click(s, '.van-tab', '素材(1)')
    expect(lastSent()).toEqual({ keyword: '刀', type: 3, page: 1 })

    await click(s, '.van-tab', '资讯(5)')
    await click(s, '.van-tab', '资讯(5)')
    expect(sent().slice(-2)).toEqual([
      { keyword: '刀', type: 2, page: 1 },
      { keyword: '刀', type: 2, page: 1 },
    ])
  })

  it('an article answer without categories draws no chips and leaves none chosen', async () => {
    api.getSearchList.mockImplementation(answer({ cla: [], last: 2 }))
    const s = await open()
    await type(s, '刀')
    expect(s.page().find('[data-test="chips"]').exists()).toBe(false)
    await s.reachBottom()
    expect(lastSent()).toEqual({ keyword: '刀', type: 2, page: 2 })
  })

  it('hits only among articles while the material tab is shown: counts drawn, list empty', async () => {
    const s = await open()
    await type(s, '刀')
    await click(s, '.van-tab', '素材(1)')
    api.getSearchList.mockImplementation(answer({ rows: [], counts: [0, 5, 0] }))
    await type(s, '钻')
    expect(lastSent()).toEqual({ keyword: '钻', type: 3, page: 1 })
    expect(tabs(s)).toEqual(['资讯(5)', '素材(0)'])
    expect(s.page().findAll('[data-test="material"]')).toHaveLength(0)
  })

  it.each([
    ['a new keyword', (s: Screen) => type(s, '钻')],
    ['a kind tab', (s: Screen) => click(s, '.van-tab', '素材(1)')],
    ['a chip', (s: Screen) => click(s, '[data-test="chip"]', '活动速递1')],
  ])('an answer for a search that %s replaced is dropped', async (_what, replace) => {
    api.getSearchList.mockImplementation(answer({ last: 2 }))
    const s = await open()
    await type(s, '刀')

    const late = held()
    api.getSearchList.mockReturnValueOnce(late.promise)
    await s.reachBottom()
    api.getSearchList.mockImplementationOnce(answer({ rows: [2] }))
    await replace(s)
    late.resolve(await answer({ rows: [9], counts: [0, 9, 9] })({ type: 2 }))
    await flushPromises()

    expect(titles(s)).not.toContain('文章9')
    expect(s.page().findAll('[data-test="article"], [data-test="material"]')).toHaveLength(1)
    expect(tabs(s)).toEqual(['资讯(5)', '素材(1)'])
  })

  it('a failed page shows the server text and keeps what was drawn', async () => {
    api.getSearchList.mockImplementation(answer({ last: 2 }))
    const s = await open()
    await type(s, '刀')
    api.getSearchList.mockResolvedValueOnce(failed('搜索失败'))
    await s.reachBottom()
    expect(messageText()).toBe('搜索失败')
    expect(titles(s)).toEqual(['文章1'])
  })
})

describe('a search without hits', () => {
  it.each([
    ['on', true, ['刀具5']],
    ['off', false, []],
  ])('with the mall %s: "暂未找到", the recommended goods, and the next hits bring the tabs back', async (_label, on, names) => {
    mall.on = on
    api.getSearchList.mockImplementation(answer({ rows: [], counts: [0, 0, 0], boutique: [goods(5)] }))
    const s = await open()
    await type(s, '无')
    expect(s.page().find('[data-test="not-found"]').text()).toContain('暂未找到')
    expect(s.page().find('[data-test="not-found"] .q-empty__mark svg').exists()).toBe(true)
    expect(s.page().findAll('[data-test="boutique"] h3').map((h) => h.text())).toEqual(names)
    expect(s.page().find('.van-tabs').exists()).toBe(false)
    if (on) {
      expect(s.page().find('[data-test="boutique"]').text()).toContain('精选推荐')
      await click(s, '[data-test="boutique"] [data-test="goods"]')
      expect(s.route()).toBe('pages_shop/shop_detail')
      expect(JSON.parse(s.query() ?? '')).toEqual({ id: 5 })
      await s.runtime.back()
    }

    api.getSearchList.mockImplementation(answer({ counts: [1, 1, 0] }))
    await type(s, '刀')
    expect(s.page().find('[data-test="not-found"]').exists()).toBe(false)
    expect(s.page().find('.van-tabs').exists()).toBe(true)
  })
})

describe('deleting history', () => {
  it('a word is removed and the records reload; the last one gone takes the block with it', async () => {
    const s = await open()
    api.getSearchRecords.mockResolvedValue(records(['丝锥']))
    await click(s, '[data-test="remove"]')
    expect(api.deleteSearch).toHaveBeenCalledWith({ keyword: '钻头' })
    expect(api.getSearchRecords).toHaveBeenCalledTimes(2)
    expect(s.page().findAll('[data-test="history"] li').map((li) => li.text())).toEqual(['丝锥'])

    api.getSearchRecords.mockResolvedValue(records([]))
    await click(s, '[data-test="remove"]')
    expect(api.deleteSearch).toHaveBeenLastCalledWith({ keyword: '丝锥' })
    expect(s.page().find('[data-test="history"]').exists()).toBe(false)
    expect(s.page().find('[data-test="suggestions"]').exists()).toBe(true)
  })

  it('the clear icon removes the whole history of the stored user', async () => {
    const s = await open()
    api.getSearchRecords.mockResolvedValue(records([]))
    await click(s, '[data-test="clear"]')
    expect(api.deleteSearch).toHaveBeenCalledWith({ keyword: 'users_7_delete_all' })
    expect(s.page().find('[data-test="history"]').exists()).toBe(false)
  })

  it('without a stored user the clear icon sends nothing and says why', async () => {
    storage.removeSync('userInfo')
    const s = await open()
    await click(s, '[data-test="clear"]')
    expect(api.deleteSearch).not.toHaveBeenCalled()
    expect(messageText()).toBe('获取用户信息失败，请稍后重试')
  })

  it('a refused deletion shows the server text and keeps the words', async () => {
    api.deleteSearch.mockResolvedValue(failed('删除失败'))
    const s = await open()
    await click(s, '[data-test="remove"]')
    expect(messageText()).toBe('删除失败')
    expect(api.getSearchRecords).toHaveBeenCalledTimes(1)
    expect(s.page().findAll('[data-test="history"] li')).toHaveLength(2)
  })

  it('records that answer out of order: the newest ask wins', async () => {
    const s = await open()
    const first = held()
    api.getSearchRecords.mockReturnValueOnce(first.promise).mockResolvedValueOnce(records([]))
    await click(s, '[data-test="remove"]')
    await click(s, '[data-test="remove"]')
    first.resolve(records(['丝锥']))
    await flushPromises()
    expect(s.page().find('[data-test="history"]').exists()).toBe(false)
  })

  it.each([
    [{ id: 7 }, 'users_7_delete_all'],
    [{ id: '12' }, 'users_12_delete_all'],
    [{ id: '' }, null],
    [{}, null],
    [null, null],
    ['7', null],
  ])('the whole-history keyword of %j is %s', (info, keyword) => {
    expect(clearAllKeyword(info)).toBe(keyword)
  })
})
