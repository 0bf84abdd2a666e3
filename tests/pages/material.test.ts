/*
 * Checks the material tab against a fake API: when it loads, how it pages and switches kinds, how
 * a pull-down resets it, and which card it shares. Opening the tab requests banners, categories
 * and the list, and the list answer decides whether the tab is drawn or a failure text takes its
 * place. The stored flag isLRefreshMaterial makes a later show load everything again. Since
 * storage and mocks are shared, beforeEach sets the flag and the default answers before each
 * opening.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import Material from '@/pages/material.vue'
import { startPullDownRefresh } from '@/runtime'
import { storage } from '@/platform/storage'
import { loading } from '@/platform/loading'
import { screenTests, type Screen } from '../helpers/screen'
import { failed, ok, page } from '../helpers/answers'
import { messageText } from '../helpers/messages'
import { material as row } from '../helpers/material-records'

const api = vi.hoisted(() => ({
  getBanner: vi.fn(),
  getMaterialCategory: vi.fn(),
  getMateriaList: vi.fn(),
  materialForward: vi.fn(),
  collectMaterial: vi.fn(),
}))
vi.mock('@/utils/api', () => api)

/**
 * lastPage defaults to 1, so a list built without it has no further page to load.
 */
const rows = (ids: number[], lastPage = 1) => page(ids.map((id) => row(id)), lastPage)
const banner = { ad_image: 'https://cdn.test/b.jpg', jump_type: '0', url_address: '', consultation_id: '' }
const category = { id: 3, category_name: '车削专区', category_image: 'https://cdn.test/c3.png', home_image: '', describe: '' }

const openScreen = screenTests()
const open = () => openScreen('pages/material', Material)

const texts = (s: Screen) => s.page().findAll('[data-test="content"]').map((p) => p.text())
const active = (s: Screen) => s.page().find('.van-tab--active').text()
/**
 * Matches the label exactly; a label that is not drawn yields undefined, and the trigger on it
 * throws.
 */
const tab = (s: Screen, label: string) => s.page().findAll('.van-tab').find((t) => t.text() === label)!
const ctx = (s: Screen) => s.runtime.top.value!.ctx

beforeEach(() => {
  storage.setSync('isLogin', true)
  // The flag is on at every opening, as after a login. Opening must still load once, not once for
  // the opening and again for the flag.
  storage.setSync('isLRefreshMaterial', true)
  api.getBanner.mockReset().mockResolvedValue(ok([banner]))
  api.getMaterialCategory.mockReset().mockResolvedValue(ok([category]))
  api.getMateriaList.mockReset().mockResolvedValue(rows([1, 2]))
  api.materialForward.mockReset().mockResolvedValue(ok({}))
  api.collectMaterial.mockReset()
  vi.spyOn(loading, 'show').mockImplementation(() => {})
})

describe('loading the material tab', () => {
  it('loads once on opening, with the flag a login left set back to false', async () => {
    const s = await open()
    expect(api.getBanner).toHaveBeenCalledTimes(1)
    expect(api.getBanner).toHaveBeenCalledWith({ category_id: 5 })
    expect(api.getMaterialCategory).toHaveBeenCalledTimes(1)
    expect(api.getMateriaList).toHaveBeenCalledTimes(1)
    expect(api.getMateriaList).toHaveBeenCalledWith({ category_id: 0, type: 1, page: 1 })
    // The flag has to be cleared by the load it causes, or each later show would load again.
    expect(storage.getSync('isLRefreshMaterial')).toBe(false)

    // The API answers one category; the screen itself puts 全部 in front of it.
    expect(s.page().findAll('[data-test="material-class"]').map((c) => c.text())).toEqual(['全部', '车削专区'])
    expect(s.page().findAll('[data-test="banner"]')).toHaveLength(1)
    expect(s.page().findAll('.van-tab').map((t) => t.text())).toEqual(['推荐', '最热', '最新', '视频'])
    expect(active(s)).toBe('推荐')
    expect(texts(s)).toEqual(['素材1', '素材2'])
  })

  it('draws nothing before the first list answer', async () => {
    // A promise that never settles keeps the screen in the state before its first list.
    api.getMateriaList.mockReturnValue(new Promise(() => {}))
    const s = await open()
    expect(s.page().find('[data-test="search"]').exists()).toBe(false)
    expect(s.page().find('.van-tab').exists()).toBe(false)
  })

  it('reloads on a show that finds the flag set by a login, once, and not on other shows', async () => {
    const s = await open()
    await s.runtime.push('/pages/material_detail')
    await s.runtime.back()
    await flushPromises()
    // Coming back with the flag off leaves the count at the one load from opening.
    expect(api.getMateriaList).toHaveBeenCalledTimes(1)

    await s.runtime.push('/pages/login')
    // Set while the login page is on top, so it is the return to the tab that finds it.
    storage.setSync('isLRefreshMaterial', true)
    await s.runtime.back()
    await flushPromises()
    expect(api.getBanner).toHaveBeenCalledTimes(2)
    expect(api.getMaterialCategory).toHaveBeenCalledTimes(2)
    expect(api.getMateriaList).toHaveBeenCalledTimes(2)
    expect(storage.getSync('isLRefreshMaterial')).toBe(false)
  })

  it('a failed first list says why in place of the tab, and a pull-down that succeeds draws it', async () => {
    // Just the first call fails. The next one falls back to the default rows from beforeEach,
    // which is what lets the pull-down succeed.
    api.getMateriaList.mockResolvedValueOnce(failed('素材加载失败'))
    const s = await open()
    expect(messageText()).toBe('素材加载失败')
    expect(s.page().find('[data-test="failed"]').text()).toBe('素材加载失败')

    startPullDownRefresh()
    await flushPromises()
    expect(s.page().find('[data-test="failed"]').exists()).toBe(false)
    expect(texts(s)).toEqual(['素材1', '素材2'])
  })

  it('shows the message of a failed banner or category request and still draws the list', async () => {
    api.getMaterialCategory.mockResolvedValue(failed('分类加载失败'))
    const s = await open()
    expect(messageText()).toBe('分类加载失败')
    expect(texts(s)).toEqual(['素材1', '素材2'])
  })
})

describe('kinds, pages and pull-down', () => {
  // The columns are last_page, the pages requested and the number of masked indicators. With 3
  // pages the indicator shows twice, for pages 2 and 3, since the first page loads without it;
  // with 1 page it never shows.
  it.each([
    [1, [1], 0],
    [3, [1, 2, 3], 2],
  ])('with last_page %i asks pages %j and shows the masked loading %i times', async (last, pages, masks) => {
    api.getMateriaList.mockImplementation(async ({ page: p }: { page: number }) => rows([p * 10], last))
    const s = await open()
    // Four reach-bottoms exceed the pages in both cases, so the surplus ones prove that requests
    // stop at the last page.
    for (let i = 0; i < 4; i++) await s.reachBottom()
    expect(api.getMateriaList.mock.calls.map(([q]) => q.page)).toEqual(pages)
    expect(loading.show).toHaveBeenCalledTimes(masks)
    expect(texts(s)).toEqual(pages.map((p) => `素材${p * 10}`))
  })

  it('a kind tab reloads the list alone from page 1, also the kind already shown', async () => {
    const s = await open()
    await tab(s, '视频').trigger('click')
    await flushPromises()
    expect(api.getMateriaList).toHaveBeenLastCalledWith({ category_id: 0, type: 4, page: 1 })
    expect(active(s)).toBe('视频')
    await tab(s, '视频').trigger('click')
    await flushPromises()
    // One request from opening and one from each of the two taps, although the second tap is on
    // the tab already active.
    expect(api.getMateriaList).toHaveBeenCalledTimes(3)
    expect(api.getBanner).toHaveBeenCalledTimes(1)
    expect(api.getMaterialCategory).toHaveBeenCalledTimes(1)
  })

  it('drops an answer that lands for a kind no longer shown', async () => {
    const held: ((answer: unknown) => void)[] = []
    const s = await open()
    // Collects the resolvers in request order, so index 0 belongs to 最热 and index 1 to 最新. It is
    // installed after opening, which leaves the first list answered normally.
    api.getMateriaList.mockImplementation(() => new Promise((resolve) => held.push(resolve)))
    await tab(s, '最热').trigger('click')
    await tab(s, '最新').trigger('click')
    await flushPromises()
    // The answers land in reverse: the current kind first, the abandoned one last. Without a check
    // on the kind, the late 素材20 would overwrite 素材30.
    held[1](rows([30]))
    held[0](rows([20]))
    await flushPromises()
    expect(active(s)).toBe('最新')
    expect(texts(s)).toEqual(['素材30'])
  })

  it('a pull-down reloads everything, returns to 推荐 and ends with the list answer', async () => {
    const s = await open()
    await tab(s, '视频').trigger('click')
    await flushPromises()
    let landList: (answer: unknown) => void = () => {}
    // The resolver is captured when the list is requested, so landList does nothing until the
    // pull-down has called the API.
    api.getMateriaList.mockImplementation(() => new Promise((resolve) => (landList = resolve)))
    api.getBanner.mockResolvedValue(failed('广告加载失败'))

    startPullDownRefresh()
    await flushPromises()
    expect(api.getBanner).toHaveBeenCalledTimes(2)
    expect(api.getMaterialCategory).toHaveBeenCalledTimes(2)
    expect(api.getMateriaList).toHaveBeenLastCalledWith({ category_id: 0, type: 1, page: 1 })
    expect(active(s)).toBe('推荐')
    // The banner and category answers have already landed here, the banner one as a failure, yet
    // the refresh goes on because the list is still pending.
    expect(ctx(s).refreshing.value).toBe(true)

    landList(rows([5]))
    await flushPromises()
    expect(ctx(s).refreshing.value).toBe(false)
    expect(texts(s)).toEqual(['素材5'])
  })

  it('opens a category list with its id and name, 全部 with id 0', async () => {
    const s = await open()
    // find takes the first entry, which is 全部.
    await s.page().find('[data-test="material-class"]').trigger('click')
    await flushPromises()
    expect(s.route()).toBe('pages/material_list')
    expect(JSON.parse(s.query()!)).toEqual({ id: 0, name: '全部' })
  })
})

describe('page share', () => {
  it('answers empty texts and counts nothing before any share sheet was opened', async () => {
    const s = await open()
    expect(ctx(s).share()).toEqual({ title: '', imageUrl: '', path: '' })
    await flushPromises()
    expect(api.materialForward).not.toHaveBeenCalled()
  })

  it('answers the card of the last opened sheet at once and counts its forward then', async () => {
    const s = await open()
    // The second card is used, so id 2 in the answer shows that the opened sheet decides and not
    // the first row.
    await s.page().findAll('[data-test="share"]')[1].trigger('click')
    expect(ctx(s).share()).toEqual({ title: '素材2', imageUrl: 'https://cdn.test/m2.jpg', path: '/pages/material_detail?query={"id":2}' })
    // The request is sent while share runs, before a flush; the success text below has to wait for
    // its answer.
    expect(api.materialForward).toHaveBeenCalledWith({ material_id: 2 })
    await flushPromises()
    expect(messageText()).toBe('分享成功')
  })

  it('shows the message of a forward the server refuses', async () => {
    // The refusal does not affect the card, which is returned before the answer arrives; it just
    // changes the text shown afterwards.
    api.materialForward.mockResolvedValue(failed('素材不存在'))
    const s = await open()
    await s.page().find('[data-test="share"]').trigger('click')
    ctx(s).share()
    await flushPromises()
    expect(messageText()).toBe('素材不存在')
  })
})
