/*
 * Tests the solution home page, which draws banners, two fixed lists and a category tree, and
 * leads to the solution list. Both API calls are mocked with fresh defaults before each test, and
 * open() places the page above pages/home. The grid is refilled from the tree already loaded,
 * while the fixed lists and sub-categories navigate with a JSON query. That query is what the
 * tests compare, since it decides what the list will ask for.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import Home from '@/pages_shop/solution_home.vue'
import { screenTests, type Screen } from '../helpers/screen'
import { failed, ok } from '../helpers/answers'
import { messageText } from '../helpers/messages'

const api = vi.hoisted(() => ({ getBanner: vi.fn(), getShopTypeList: vi.fn() }))
vi.mock('@/utils/api', () => api)

const sub = (id: number, name: string) => ({ id, category_name: name, cover_image: `https://cdn.test/s${id}.jpg`, child_cate: [] })
const categories = [
  { id: 1, category_name: '铣削', cover_image: 'https://cdn.test/c1.jpg', child_cate: [sub(11, '立铣刀'), sub(12, '面铣刀')] },
  { id: 2, category_name: '车削', cover_image: 'https://cdn.test/c2.jpg', child_cate: [sub(21, '车刀片')] },
  { id: 3, category_name: '配件', cover_image: 'https://cdn.test/c3.jpg', child_cate: [] },
]
const banners = [1, 2].map((n) => ({ ad_image: `https://cdn.test/b${n}.jpg`, jump_type: '1', url_address: 'https://x.test', consultation_id: '' }))

const openScreen = screenTests()

async function open(): Promise<Screen> {
  return openScreen('pages_shop/solution_home', Home, { below: 'pages/home' })
}

const grid = (s: Screen) => s.page().findAll('[data-test="sub"]').map((b) => b.text())
/**
 * Finds a button by its exact label; each call searches afresh, so it does not hold on to an
 * element from before a redraw.
 */
const category = (s: Screen, name: string) => s.page().findAll('[data-test="category"]').find((b) => b.text() === name)!

beforeEach(() => {
  api.getBanner.mockReset().mockResolvedValue(ok(banners))
  api.getShopTypeList.mockReset().mockResolvedValue(ok({ data: categories }))
})

describe('solution home', () => {
  it('draws the mall banners, the two fixed lists and the category tree with "全部" first', async () => {
    const s = await open()
    expect(api.getBanner).toHaveBeenCalledWith({ category_id: 2 })
    expect(s.page().findAll('[data-test="banner"]')).toHaveLength(2)
    expect(s.page().findAll('[data-test="banner-dot"]')).toHaveLength(2)
    expect(s.page().findAll('[data-test="fixed-list"]').map((b) => b.text())).toEqual(['限时促销', '最新上市'])
    expect(s.page().findAll('[data-test="category"]').map((b) => b.text())).toEqual(['全部', '铣削', '车削', '配件'])
    expect(grid(s)).toEqual(['立铣刀', '面铣刀', '车刀片'])
  })

  it('fills the grid with the tapped category, emptied for one without sub-categories and whole again for "全部"', async () => {
    const s = await open()
    // Awaiting the trigger waits for the redraw, which is enough here because the refill needs no
    // request. The navigation tests below flush promises as well.
    await category(s, '车削').trigger('click')
    expect(grid(s)).toEqual(['车刀片'])
    await category(s, '配件').trigger('click')
    expect(grid(s)).toEqual([])
    await category(s, '全部').trigger('click')
    expect(grid(s)).toEqual(['立铣刀', '面铣刀', '车刀片'])
  })

  // Both kinds open the same route; type tells them apart, 1 for 限时促销 and 2 for 最新上市, and id stays
  // blank because no category is chosen.
  it.each([
    ['限时促销', { type: 1, id: '', name: '限时促销' }],
    ['最新上市', { type: 2, id: '', name: '最新上市' }],
  ])('opens the list of %s by its kind', async (name, query) => {
    const s = await open()
    await s.page().findAll('[data-test="fixed-list"]').find((b) => b.text() === name)!.trigger('click')
    await flushPromises()
    expect(s.route()).toBe('pages_shop/solution_list')
    expect(JSON.parse(s.query()!)).toEqual(query)
  })

  it('opens a sub-category without a kind', async () => {
    const s = await open()
    // With 全部 in force the grid runs 立铣刀, 面铣刀, 车刀片, so index 1 is the entry with id 12.
    await s.page().findAll('[data-test="sub"]')[1].trigger('click')
    await flushPromises()
    // The exact comparison also shows that no type is sent; the list then falls back to asking by
    // category.
    expect(JSON.parse(s.query()!)).toEqual({ id: 12, name: '面铣刀' })
  })

  it('keeps the entries when both calls fail, without banners or categories', async () => {
    // The banner call answers with an empty list and the category call fails, so the message can
    // only come from the categories.
    api.getBanner.mockResolvedValue(ok([]))
    api.getShopTypeList.mockResolvedValue(failed('分类加载失败'))
    const s = await open()
    expect(messageText()).toBe('分类加载失败')
    expect(s.page().find('[data-test="banner"]').exists()).toBe(false)
    expect(s.page().find('[data-test="category-row"]').exists()).toBe(false)
    expect(grid(s)).toEqual([])
    expect(s.page().findAll('[data-test="fixed-list"]')).toHaveLength(2)
  })
})
