/*
 * Checks the material list and material detail screens against a fake API, from the request sent
 * on opening to the texts and the share card that result. open chooses the component by route and
 * hands it to the opener made by screenTests. Sharing takes two steps in a fixed order: a tap
 * opens the sheet of one material, then share on the page context answers its card and counts the
 * forward.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import MaterialList from '@/pages/material_list.vue'
import MaterialDetail from '@/pages/material_detail.vue'
import { storage } from '@/platform/storage'
import { loading } from '@/platform/loading'
import { screenTests, type Screen } from '../helpers/screen'
import { failed, ok, page } from '../helpers/answers'
import { messageText } from '../helpers/messages'
import { videoMaterial as row } from '../helpers/material-records'

const api = vi.hoisted(() => ({
  getMateriaList: vi.fn(),
  getMateriaDetail: vi.fn(),
  materialForward: vi.fn(),
  collectMaterial: vi.fn(),
}))
vi.mock('@/utils/api', () => api)

const openScreen = screenTests()
const open = (route: 'pages/material_list' | 'pages/material_detail', query?: string) =>
  openScreen(route, route === 'pages/material_list' ? MaterialList : MaterialDetail, { query, below: 'pages/material' })

const texts = (s: Screen) => s.page().findAll('[data-test="content"]').map((p) => p.text())
/**
 * Looks up the top page at the moment of the call, so it must run while the screen under test is
 * on top.
 */
const ctx = (s: Screen) => s.runtime.top.value!.ctx

beforeEach(() => {
  storage.setSync('isLogin', true)
  api.getMateriaList.mockReset().mockResolvedValue(page([row(1), row(2)]))
  api.getMateriaDetail.mockReset().mockResolvedValue(ok(row(7)))
  api.materialForward.mockReset().mockResolvedValue(ok({}))
  api.collectMaterial.mockReset()
  vi.spyOn(loading, 'show').mockImplementation(() => {})
})

describe('category list', () => {
  // Without a query the list falls back to category 0 under the title 全部.
  it.each([
    ['its query', '{"id":3,"name":"车削专区"}', '车削专区', 3],
    ['no query', undefined, '全部', 0],
  ])('with %s asks for its category under its name', async (_, query, title, id) => {
    const s = await open('pages/material_list', query)
    expect(s.title()).toBe(title)
    expect(api.getMateriaList).toHaveBeenCalledWith({ category_id: id, page: 1 })
    expect(texts(s)).toEqual(['素材1', '素材2'])
  })

  it('pages on at the bottom until the last page', async () => {
    // Each page holds one row with id p * 10, so 素材10 followed by 素材20 proves that page 2 was
    // appended after page 1.
    api.getMateriaList.mockImplementation(async ({ page: p }: { page: number }) => page([row(p * 10)], 2))
    const s = await open('pages/material_list', '{"id":3,"name":"车削专区"}')
    // Three reach-bottoms against two pages: the first loads page 2 and the other two must send
    // nothing.
    for (let i = 0; i < 3; i++) {
      await s.reachBottom()
    }
    expect(api.getMateriaList.mock.calls.map(([q]) => q)).toEqual([
      { category_id: 3, page: 1 },
      { category_id: 3, page: 2 },
    ])
    expect(texts(s)).toEqual(['素材10', '素材20'])
  })

  it('shows the message of a failed page', async () => {
    api.getMateriaList.mockResolvedValue(failed('分类不存在'))
    await open('pages/material_list', '{"id":99,"name":"旧分类"}')
    expect(messageText()).toBe('分类不存在')
  })

  it('answers the page share with the card of the sheet opened on it', async () => {
    const s = await open('pages/material_list', '{"id":3,"name":"车削专区"}')
    await s.page().find('[data-test="share"]').trigger('click')
    // The record is a video, so the card image is the video address with a snapshot instruction in
    // place of a picture file.
    expect(ctx(s).share()).toEqual({
      title: '素材1',
      imageUrl: 'https://cdn.test/v1.mp4?x-oss-process=video/snapshot,t_100',
      path: '/pages/material_detail?query={"id":1}',
    })
    // Checked without a flush in between: the forward request goes out during share itself.
    expect(api.materialForward).toHaveBeenCalledWith({ material_id: 1 })
  })
})

describe('material detail', () => {
  it('draws the one material of its query', async () => {
    const s = await open('pages/material_detail', '{"id":7}')
    expect(api.getMateriaDetail).toHaveBeenCalledWith({ material_id: 7 })
    expect(s.title()).toBe('素材详情')
    expect(texts(s)).toEqual(['素材7'])
  })

  it('says why and draws no card when the server does not return the material', async () => {
    api.getMateriaDetail.mockResolvedValue(failed('素材不存在', 404))
    const s = await open('pages/material_detail', '{"id":404}')
    expect(messageText()).toBe('素材不存在')
    expect(s.page().find('[data-test="material"]').exists()).toBe(false)
    // Moves the faked clock on by 3.5 seconds, so the reason is read from the page itself and does
    // not depend on a message that shows for a moment.
    vi.advanceTimersByTime(3500)
    expect(s.page().find('[data-test="failed"]').text()).toBe('素材不存在')
  })

  it('counts the forward of the material whose sheet was opened when asked for its card', async () => {
    const s = await open('pages/material_detail', '{"id":7}')
    // Before a sheet is opened there is no material to share, even though the screen shows one:
    // the card is blank and no forward is counted.
    expect(ctx(s).share().title).toBe('')
    expect(api.materialForward).not.toHaveBeenCalled()
    await s.page().find('[data-test="share"]').trigger('click')
    ctx(s).share()
    // The success text depends on the answer to the forward request, which has to land first.
    await flushPromises()
    expect(api.materialForward).toHaveBeenCalledWith({ material_id: 7 })
    expect(messageText()).toBe('分享成功')
  })
})
