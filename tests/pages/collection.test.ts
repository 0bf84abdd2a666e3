import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { Component } from 'vue'
import Collection from '@/pages/collection.vue'
import BrowsingHistory from '@/pages/browsing_history.vue'
import { storage } from '@/platform/storage'
import { loading } from '@/platform/loading'
import { favouriteRow, historyRow, type ShownRow } from '@/components/collection/collection-rules'
import type { BrowseRow, CollectRow } from '@/utils/api'
import { screenTests, type Screen } from '../helpers/screen'
import { failed, held, ok, page } from '../helpers/answers'
import { messageText } from '../helpers/messages'

const api = vi.hoisted(() => ({
  getCollectList: vi.fn(),
  getBrowseList: vi.fn(),
  collectMaterial: vi.fn(),
  materialForward: vi.fn(),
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

const article = (id: number, over: object = {}) => ({
  id,
  type: 2,
  title: `文章${id}`,
  cover_image: `https://cdn.test/a${id}.jpg`,
  official_url: 'https://brenvik.test/a?x=1&y=2',
  introduction: `简介${id}`,
  created_at: '2024-05-01 10:20:30',
  is_collect: 0,
  collect_num: 12,
  comments_num: 3,
  ...over,
})
const material = (id: number) => ({
  id,
  material_content: `素材${id}`,
  material_type: '1',
  cover_images: [],
  video_files: [],
  created_at: '2024-05-01 10:00:00',
  is_collect: 1,
  goods_list: [],
})
const goods = (id: number) => ({
  id,
  goods_name: `刀具${id}`,
  cover_image: `https://cdn.test/g${id}.jpg`,
  synopsis: `简介${id}`,
  goods_sales: 9,
  goods_attr_value_list: [{ id: 1, goods_id: id, sku: '', ti_price: '120.00', opi_price: 0, in_stock: 1, rule_images: '' }],
  category_info: null,
  s_category_info: null,
  coupons_info: null,
})

// The server's entries, each kind under its own key, as the stand-in answers them.
const kept = {
  material: (id: number) => ({ id: 7000 + id, material_id: id, material_info: material(id) }),
  article: (id: number) => ({ id: 8000 + id, consultation_id: id, consultation_info: article(id, { is_collect: 0 }) }),
  goods: (id: number) => ({ id: 9000 + id, goods_id: id, goods_info: goods(id) }),
}
const viewed = {
  article: (id: number) => ({ id: 500 + id, consultation_info: { ...article(id, { is_collect: 1 }), collect_num: undefined, likes_num: 4 } }),
  goods: (id: number) => ({ id: 600 + id, goods_id: id, goodsinfo: { ...goods(id), id: 600 + id } }),
}
const COLLECT: Record<string, (id: number) => object> = { '1': kept.material, '2': kept.article, '3': kept.goods }
const BROWSE: Record<string, (id: number) => object> = { '1': viewed.goods, '2': viewed.article }

/** Answers every page with two entries of the kind asked for, numbered by page. */
const paged =
  (table: Record<string, (id: number) => object>, last = 3) =>
  async ({ type, page: p }: { type: string; page: number }) =>
    page([table[type](p * 10 + 1), table[type](p * 10 + 2)], last)

const openScreen = screenTests()

async function open(route: 'collection' | 'browsing_history'): Promise<Screen> {
  const screens: Record<string, Component> = { collection: Collection, browsing_history: BrowsingHistory }
  return openScreen(`pages/${route}`, screens[route], { below: 'pages/my' })
}

const tabs = (s: Screen) => s.page().findAll('.van-tab').map((t) => t.text())
const active = (s: Screen) => s.page().find('.van-tab--active').text()
const tab = async (s: Screen, label: string) => {
  await s.page().findAll('.van-tab').find((t) => t.text() === label)!.trigger('click')
  await flushPromises()
}
const asked = (fn: typeof api.getCollectList) => fn.mock.calls.map(([q]) => q)

beforeEach(() => {
  mall.on = false
  storage.setSync('isLogin', true)
  api.getCollectList.mockReset().mockImplementation(paged(COLLECT))
  api.getBrowseList.mockReset().mockImplementation(paged(BROWSE))
  api.collectMaterial.mockReset().mockResolvedValue(ok({ message: '已取消收藏' }))
  api.materialForward.mockReset().mockResolvedValue(ok({}))
  vi.spyOn(loading, 'show').mockImplementation(() => {})
})

describe('shaping entries into rows', () => {
  const lone = { id: 1, goodsinfo: goods(6) }
  const articleView = (id: number, liked: 0 | 1) => ({
    id,
    cover_image: `https://cdn.test/a${id}.jpg`,
    title: `文章${id}`,
    introduction: `简介${id}`,
    created_at: '2024-05-01',
    is_collect: liked,
    comments_num: 3,
  })

  it.each<[string, ShownRow['kind'], object, ShownRow | null]>([
    ['a kept material: the material wins over the entry', 'material', kept.material(3), { kind: 'material', material: { ...kept.material(3), ...material(3) } }],
    ['a kept article: its id, always liked, its collect_num, the date alone', 'article', kept.article(4), { kind: 'article', article: articleView(4, 1), likes: 12, open: 4 }],
    ['kept goods: opened by the id of goods_info', 'goods', kept.goods(5), { kind: 'goods', goods: goods(5), open: 5 }],
    ['an entry whose content is gone', 'article', { id: 8009, consultation_info: null }, null],
    ['an entry of another kind than the tab', 'material', kept.goods(5), null],
  ])('favourites: %s', (_what, kind, entry, shown) => {
    expect(favouriteRow(kind, entry as CollectRow)).toEqual(shown)
  })

  it.each<[string, ShownRow['kind'], object, ShownRow | null]>([
    ['a viewed article: never shown liked, its likes_num', 'article', viewed.article(4), { kind: 'article', article: articleView(4, 0), likes: 4, open: 4 }],
    ['viewed goods: the record over the entry, opened by the entry goods_id', 'goods', viewed.goods(5), { kind: 'goods', goods: { ...viewed.goods(5), ...viewed.goods(5).goodsinfo }, open: 5 }],
    ['viewed goods without goods_id: opened by the record id', 'goods', lone, { kind: 'goods', goods: { ...lone, ...lone.goodsinfo }, open: 6 }],
    ['an entry whose goods are gone', 'goods', { id: 1, goods_id: 5, goodsinfo: null }, null],
  ])('history: %s', (_what, kind, entry, shown) => {
    expect(historyRow(kind, entry as BrowseRow)).toEqual(shown)
  })
})

describe('tabs and pages', () => {
  it.each([
    ['collection', false, ['资讯', '素材'], '资讯', { type: '2', page: 1 }],
    ['collection', true, ['商品', '资讯', '素材'], '商品', { type: '3', page: 1 }],
    ['browsing_history', false, ['资讯'], '资讯', { type: '2', page: 1 }],
    ['browsing_history', true, ['商品', '资讯'], '商品', { type: '1', page: 1 }],
  ] as const)('%s with the mall on %s: tabs %j, opens on %s', async (route, on, shown, first, call) => {
    mall.on = on
    const s = await open(route)
    expect(tabs(s)).toEqual(shown)
    expect(active(s)).toBe(first)
    expect(asked(route === 'collection' ? api.getCollectList : api.getBrowseList)).toEqual([call])
  })

  it('pages down the active tab and asks page 1 of the tab tapped, also the one shown', async () => {
    const s = await open('collection')
    await s.reachBottom()
    await s.reachBottom()
    await s.reachBottom()
    expect(asked(api.getCollectList).map((q) => q.page)).toEqual([1, 2, 3])
    expect(loading.show).toHaveBeenCalledTimes(2)
    expect(s.page().findAll('[data-test="article"]')).toHaveLength(6)

    await tab(s, '素材')
    expect(api.getCollectList).toHaveBeenLastCalledWith({ type: '1', page: 1 })
    expect(s.page().findAll('[data-test="article"]')).toHaveLength(0)
    expect(s.page().findAll('[data-test="material"]')).toHaveLength(2)

    await tab(s, '素材')
    expect(asked(api.getCollectList).slice(-2)).toEqual([
      { type: '1', page: 1 },
      { type: '1', page: 1 },
    ])
  })

  it('an answer for a tab left since is dropped', async () => {
    const s = await open('collection')
    const late = held()
    api.getCollectList.mockReturnValueOnce(late.promise)
    await s.reachBottom()
    api.getCollectList.mockImplementation(paged(COLLECT, 1))
    await tab(s, '素材')
    late.resolve(page([kept.article(99)], 5))
    await flushPromises()
    expect(s.page().findAll('[data-test="article"]')).toHaveLength(0)
    expect(s.page().findAll('[data-test="material"]')).toHaveLength(2)
    // The dropped answer's last page is not taken over either.
    const calls = api.getCollectList.mock.calls.length
    await s.reachBottom()
    expect(api.getCollectList).toHaveBeenCalledTimes(calls)
  })

  it('a failed page shows the server text and keeps the rows; an empty tab draws no text', async () => {
    const s = await open('browsing_history')
    api.getBrowseList.mockResolvedValueOnce(failed('加载失败'))
    await s.reachBottom()
    expect(messageText()).toBe('加载失败')
    expect(s.page().findAll('[data-test="article"]')).toHaveLength(2)

    api.getBrowseList.mockResolvedValue(page([]))
    await tab(s, '资讯')
    expect(s.page().find('.q-paged').text()).toBe('')
  })

  it('a visitor is sent to login and nothing is asked', async () => {
    storage.removeSync('isLogin')
    const s = await open('collection')
    expect(s.route()).toBe('pages/login')
    expect(api.getCollectList).not.toHaveBeenCalled()
  })
})

describe('rows', () => {
  it.each([
    ['collection', '12', true],
    ['browsing_history', '4', false],
  ] as const)('%s: an article row with the like count %s, the date alone, the like icon filled: %s', async (route, likes, filled) => {
    const s = await open(route)
    const row = s.page().find('[data-test="article"]')
    expect(row.find('h3').text()).toBe('文章11')
    expect(row.text()).toContain('2024-05-01')
    expect(row.text()).not.toContain('10:20')
    expect(row.find('[data-test="likes"]').text()).toBe(likes)
    expect(row.find('[data-test="likes"]').classes().includes('article-row__count--on')).toBe(filled)
  })

  it.each([
    ['collection', '资讯', 'pages/information_detail', { id: 11 }],
    ['browsing_history', '资讯', 'pages/information_detail', { id: 11 }],
    ['collection', '商品', 'pages_shop/shop_detail', { id: 11 }],
    ['browsing_history', '商品', 'pages_shop/shop_detail', { id: 11 }],
  ] as const)('%s: a row of %s opens %s with %j', async (route, label, target, query) => {
    mall.on = true
    const s = await open(route)
    await tab(s, label)
    await s.page().find(label === '资讯' ? '[data-test="article"]' : '[data-test="goods"]').trigger('click')
    await flushPromises()
    expect(s.route()).toBe(target)
    expect(JSON.parse(s.query() ?? '')).toEqual(query)
  })

  it('a goods row shows its name, synopsis, price and sales', async () => {
    mall.on = true
    const s = await open('collection')
    expect(s.page().find('[data-test="goods"]').text()).toBe('刀具11简介11￥120.00销量 9')
  })
})

describe('favourite materials', () => {
  it('removing a favourite on a card reloads the materials from page 1 without it', async () => {
    const s = await open('collection')
    await tab(s, '素材')
    await s.reachBottom()
    expect(s.page().findAll('[data-test="content"]').map((c) => c.text())).toEqual(['素材11', '素材12', '素材21', '素材22'])

    api.getCollectList.mockResolvedValue(page([kept.material(12), kept.material(21)], 1))
    await s.page().find('[data-test="collect"]').trigger('click')
    await flushPromises()
    expect(api.collectMaterial).toHaveBeenCalledWith({ material_id: 11 })
    expect(api.getCollectList).toHaveBeenLastCalledWith({ type: '1', page: 1 })
    expect(s.page().findAll('[data-test="content"]').map((c) => c.text())).toEqual(['素材12', '素材21'])
  })

  it('a refused toggle reloads nothing', async () => {
    api.collectMaterial.mockResolvedValue(failed('操作失败'))
    const s = await open('collection')
    await tab(s, '素材')
    const calls = api.getCollectList.mock.calls.length
    await s.page().find('[data-test="collect"]').trigger('click')
    await flushPromises()
    expect(api.getCollectList).toHaveBeenCalledTimes(calls)
  })
})
