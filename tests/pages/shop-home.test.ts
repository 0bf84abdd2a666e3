/*
 * Mounts the mall home page above pages/home with its banner and category calls mocked, then
 * checks what it draws and where its taps lead. Default answers are set before each test, so a
 * test that needs another answer has to replace it before open(), which mounts the page and waits
 * for the mocked promises. texts() reads labels in document order, and tap() clicks one and waits
 * again, so assertions can follow directly. The mounted screen is held at module level so that the
 * cleanup can unmount it even after a failed assertion.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import Home from '@/pages_shop/shop_home.vue'
import { mountScreen } from '../helpers/screen'
import { failed, ok } from '../helpers/answers'
import { messageText } from '../helpers/messages'

/**
 * Vitest moves vi.mock above the imports, so its factory may only use values that exist by then;
 * vi.hoisted creates the mocks early enough.
 */
const api = vi.hoisted(() => ({ getBanner: vi.fn(), getShopTypeList: vi.fn() }))
vi.mock('@/utils/api', () => api)

const sub = (id: number, name: string) => ({ id, category_name: name, cover_image: `https://cdn.test/s${id}.jpg`, child_cate: [] })
const categories = [
  { id: 1, category_name: '立铣刀', cover_image: 'https://cdn.test/c1.jpg', child_cate: [sub(11, '球头立铣刀'), sub(12, '圆鼻立铣刀')] },
  { id: 2, category_name: '钻头', cover_image: 'https://cdn.test/c2.jpg', child_cate: [sub(21, '中心钻')] },
  { id: 3, category_name: '刀柄', cover_image: 'https://cdn.test/c3.jpg', child_cate: [] },
]
const banner = (n: number) => ({ ad_image: `https://cdn.test/b${n}.jpg`, jump_type: '1', url_address: 'https://x.test', consultation_id: '' })

type Screen = Awaited<ReturnType<typeof mountScreen>>
let screen: Screen | undefined

async function open(): Promise<Screen> {
  screen = await mountScreen('pages_shop/shop_home', Home, { below: 'pages/home' })
  await flushPromises()
  return screen
}

const texts = (s: Screen, test: string) => s.page().findAll(`[data-test="${test}"]`).map((b) => b.text())
const tap = async (s: Screen, test: string, text: string) => {
  // The label has to match exactly and the first match is clicked. With no match the non-null
  // assertion lets trigger throw, so a missing button fails the test here.
  await s.page().findAll(`[data-test="${test}"]`).find((b) => b.text() === text)!.trigger('click')
  await flushPromises()
}

beforeEach(() => {
  // Only the two timeout functions are faked; intervals and dates stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  api.getBanner.mockReset().mockResolvedValue(ok([banner(1), banner(2), banner(3)]))
  api.getShopTypeList.mockReset().mockResolvedValue(ok({ data: categories }))
})

afterEach(() => {
  // Unmounting comes before the real timers return, so a clearTimeout during teardown still meets
  // the fake clock.
  screen?.unmount()
  screen = undefined
  document.body.innerHTML = ''
  vi.useRealTimers()
})

describe('mall home', () => {
  it('asks for the mall banners and draws them, the two special lists, "全部" before the categories and every sub-category', async () => {
    const s = await open()
    expect(s.title()).toBe('商城')
    expect(api.getBanner).toHaveBeenCalledWith({ category_id: 2 })
    expect(s.page().findAll('[data-test="banner"] img').map((i) => i.attributes('src'))).toEqual([1, 2, 3].map((n) => `https://cdn.test/b${n}.jpg`))
    expect(s.page().findAll('[data-test="banner-dot"]')).toHaveLength(3)
    expect(texts(s, 'special-list')).toEqual(['限时促销', '最新上市'])
    expect(texts(s, 'category')).toEqual(['全部', '立铣刀', '钻头', '刀柄'])
    expect(texts(s, 'sub')).toEqual(['球头立铣刀', '圆鼻立铣刀', '中心钻'])
  })

  it('refills only the grid on a category tap: its own sub-categories, none for an empty one, all again for "全部"', async () => {
    const s = await open()
    await tap(s, 'category', '钻头')
    expect(texts(s, 'sub')).toEqual(['中心钻'])
    await tap(s, 'category', '刀柄')
    expect(texts(s, 'sub')).toEqual([])
    // The tapped category is empty, yet the row of categories must stay whole: only the grid
    // depends on the choice.
    expect(texts(s, 'category')).toEqual(['全部', '立铣刀', '钻头', '刀柄'])
    await tap(s, 'category', '全部')
    expect(texts(s, 'sub')).toEqual(['球头立铣刀', '圆鼻立铣刀', '中心钻'])
  })

  it('shows "全部" alone and an empty grid that stays empty when the server has no categories', async () => {
    api.getShopTypeList.mockResolvedValue(ok({ data: [] }))
    const s = await open()
    expect(texts(s, 'category')).toEqual(['全部'])
    await tap(s, 'category', '全部')
    expect(texts(s, 'sub')).toEqual([])
  })

  it.each([
    ['限时促销', 'pages_shop/limited_time_sales'],
    ['最新上市', 'pages_shop/latest_listing'],
  ])('opens %s without a query', async (name, route) => {
    const s = await open()
    await tap(s, 'special-list', name)
    expect(s.route()).toBe(route)
    expect(s.query()).toBeUndefined()
  })

  it('opens the category list of a sub-category with its id and name', async () => {
    const s = await open()
    await tap(s, 'sub', '圆鼻立铣刀')
    expect(s.route()).toBe('pages_shop/shop_list')
    // The query travels as JSON text, so it is parsed before comparing; id 12 belongs to the
    // second sub-category of 立铣刀.
    expect(JSON.parse(s.query()!)).toEqual({ id: 12, name: '圆鼻立铣刀' })
  })

  it('keeps the special lists when the banners are empty and the categories fail, with the server text', async () => {
    api.getBanner.mockResolvedValue(ok([]))
    api.getShopTypeList.mockResolvedValue(failed('分类加载失败'))
    const s = await open()
    expect(messageText()).toBe('分类加载失败')
    expect(s.page().find('[data-test="banner"]').exists()).toBe(false)
    expect(s.page().find('[data-test="category-row"]').exists()).toBe(false)
    expect(texts(s, 'sub')).toEqual([])
    expect(texts(s, 'special-list')).toEqual(['限时促销', '最新上市'])
  })

  it('shows the categories when only the banners fail', async () => {
    api.getBanner.mockResolvedValue(failed('广告加载失败'))
    const s = await open()
    expect(messageText()).toBe('广告加载失败')
    expect(s.page().find('[data-test="banner"]').exists()).toBe(false)
    // Three is the sum over all categories, 2 + 1 + 0, so the failed banners cost none of them.
    expect(texts(s, 'sub')).toHaveLength(3)
  })
})
