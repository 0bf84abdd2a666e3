import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import MaterialItem from '@/components/material/MaterialItem.vue'
import { materialShareContent } from '@/components/material/material-rules'
import type { ShareContent } from '@/components/share/share-types'
import { storage } from '@/platform/storage'
import type { Material } from '@/utils/api'
import { screenTests, type Screen } from './helpers/screen'
import { failed, ok } from './helpers/answers'
import { messageText } from './helpers/messages'

const api = vi.hoisted(() => ({ collectMaterial: vi.fn(), materialForward: vi.fn() }))
vi.mock('@/utils/api', () => api)
const preview = vi.hoisted(() => ({ previewImage: vi.fn() }))
vi.mock('@/platform/preview', () => preview)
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

const SNAP = '?x-oss-process=video/snapshot,t_100'

const material = (over: Partial<Material> = {}): Material => ({
  id: 7,
  material_content: '立铣刀加工实拍',
  material_type: '1',
  cover_images: ['https://cdn.test/p1.jpg', 'https://cdn.test/p2.jpg', 'https://cdn.test/p3.jpg'],
  video_files: [],
  created_at: '2024-05-01 10:00:00',
  is_collect: 0,
  goods_list: [],
  ...over,
})

const goods = (id: number, prices: number[]) => ({
  goodsinfo: {
    id,
    goods_name: `刀具${id}`,
    cover_image: `https://cdn.test/g${id}.jpg`,
    synopsis: '',
    goods_sales: 0,
    goods_attr_value_list: prices.map((ti_price, k) => ({ id: k + 1, goods_id: id, sku: '', ti_price, opi_price: 0, in_stock: 1, rule_images: '' })),
    category_info: null,
    s_category_info: null,
    coupons_info: null,
  },
})

const openScreen = screenTests()
let shared: ShareContent[] = []
let collects: unknown[] = []

/** The card alone on a screen of `route`, as its holders place it: the holder keeps the toggled favourite in its record. */
async function open(item: Material, route = 'pages/material_list'): Promise<Screen> {
  const Holder = defineComponent({
    setup: () => () =>
      h(MaterialItem, {
        item,
        onShareContent: (c: ShareContent) => shared.push(c),
        onCollect: (e: { isCollect: 0 | 1 }) => {
          collects.push(e)
          item.is_collect = e.isCollect
        },
      }),
  })
  return openScreen(route, Holder, { below: 'pages/home', settle: false })
}

const card = (s: Screen) => s.page().find('[data-test="material"]')
const click = async (s: Screen, test: string) => {
  await s.page().find(`[data-test="${test}"]`).trigger('click')
  await flushPromises()
}

beforeEach(() => {
  storage.setSync('isLogin', true)
  api.collectMaterial.mockReset().mockResolvedValue(ok({ message: '收藏成功' }))
  api.materialForward.mockReset().mockResolvedValue(ok({}))
  preview.previewImage.mockReset()
  mall.on = false
  shared = []
  collects = []
})

describe('what a material card shares', () => {
  it.each([
    ['pictures', material(), { fileType: 'image', imageUrl: 'https://cdn.test/p1.jpg', videoUrl: '' }],
    [
      'videos',
      material({ material_type: '2', cover_images: [], video_files: ['https://cdn.test/v1.mp4', 'https://cdn.test/v2.mp4'] }),
      { fileType: 'video', imageUrl: `https://cdn.test/v1.mp4${SNAP}`, videoUrl: 'https://cdn.test/v1.mp4' },
    ],
    ['a picture kind without pictures', material({ cover_images: [] }), { fileType: 'image', imageUrl: '', videoUrl: '' }],
    ['a kind the app does not know', material({ material_type: '3', video_files: ['https://cdn.test/v.mp4'] }), { fileType: '', imageUrl: '', videoUrl: '' }],
  ])('%s', (_, item, expected) => {
    expect(materialShareContent(item)).toEqual({
      id: 7,
      title: '立铣刀加工实拍',
      path: '',
      class: 'material',
      imageList: item.cover_images,
      ...expected,
    })
  })

  it('hands its holder the content with the path the sheet filled in, built once from the record it was made with', async () => {
    const item = material()
    const s = await open(item)
    item.material_content = '后来改过的文字'
    await click(s, 'share')
    expect(shared).toHaveLength(1)
    expect(shared[0]).toMatchObject({ id: 7, title: '立铣刀加工实拍', path: '/pages/material_detail?query={"id":7}', imageList: item.cover_images })
    expect(document.querySelector('[data-test="share-sheet"]')).not.toBeNull()
  })
})

describe('favourite', () => {
  it('flips with every toggle the server takes, in the record, the icon and the event', async () => {
    const item = material()
    const s = await open(item)
    await click(s, 'collect')
    expect(api.collectMaterial).toHaveBeenCalledWith({ material_id: 7 })
    expect(item.is_collect).toBe(1)
    expect(s.page().find('[data-test="collect"]').attributes('aria-pressed')).toBe('true')
    await click(s, 'collect')
    expect(item.is_collect).toBe(0)
    expect(s.page().find('[data-test="collect"]').attributes('aria-pressed')).toBe('false')
    expect(collects).toEqual([{ isCollect: 1 }, { isCollect: 0 }])
  })

  it('starts selected for a kept material, the code sent as text too', async () => {
    const s = await open(material({ is_collect: '1' as unknown as number }))
    expect(s.page().find('[data-test="collect"]').attributes('aria-pressed')).toBe('true')
  })

  it('two taps in flight that both succeed leave it as it was, in step with the server', async () => {
    const held: ((v: unknown) => void)[] = []
    api.collectMaterial.mockImplementation(() => new Promise((resolve) => held.push(resolve)))
    const item = material()
    const s = await open(item)
    await click(s, 'collect')
    await click(s, 'collect')
    expect(api.collectMaterial).toHaveBeenCalledTimes(2)
    held.forEach((resolve) => resolve(ok({})))
    await flushPromises()
    expect(item.is_collect).toBe(0)
    expect(collects).toEqual([{ isCollect: 1 }, { isCollect: 0 }])
  })

  it('shows the server message and changes nothing when the toggle fails', async () => {
    api.collectMaterial.mockResolvedValue(failed('收藏失败'))
    const item = material({ is_collect: 1 })
    const s = await open(item)
    await click(s, 'collect')
    expect(messageText()).toBe('收藏失败')
    expect(item.is_collect).toBe(1)
    expect(s.page().find('[data-test="collect"]').attributes('aria-pressed')).toBe('true')
    expect(collects).toEqual([])
  })

  it.each(['collect', 'share'])('sends a visitor who taps %s to the login screen and sends nothing', async (button) => {
    storage.removeSync('isLogin')
    const s = await open(material())
    await click(s, button)
    expect(s.route()).toBe('pages/login')
    expect(api.collectMaterial).not.toHaveBeenCalled()
    expect(shared).toEqual([])
  })
})

describe('drawing', () => {
  it('draws nothing for a material without a publication time', async () => {
    const s = await open(material({ created_at: '' }))
    expect(card(s).exists()).toBe(false)
  })

  it('draws one large tile for one picture, and a tile per picture that previews from the one tapped', async () => {
    let s = await open(material({ cover_images: ['https://cdn.test/only.jpg'] }))
    expect(s.page().find('[data-test="media"]').classes()).toContain('material-media--large')
    s.unmount()

    s = await open(material())
    expect(s.page().find('[data-test="media"]').classes()).not.toContain('material-media--large')
    const tiles = s.page().findAll('[data-test="picture"]')
    expect(tiles).toHaveLength(3)
    await tiles[1].trigger('click')
    expect(preview.previewImage).toHaveBeenCalledWith({ urls: material().cover_images, current: 1 })
    expect(s.route()).toBe('pages/material_list')
  })

  it('shows a video as its still with a play mark, plays it in a layer and clears it when the background is tapped', async () => {
    const s = await open(material({ material_type: '2', cover_images: [], video_files: ['https://cdn.test/v1.mp4'] }))
    const tile = s.page().find('[data-test="video"]')
    expect(tile.find('img').attributes('src')).toBe(`https://cdn.test/v1.mp4${SNAP}`)
    expect(tile.find('svg').exists()).toBe(true)
    await tile.trigger('click')
    const video = document.querySelector<HTMLVideoElement>('[data-test="video-layer"] video')
    expect(video?.getAttribute('src')).toBe('https://cdn.test/v1.mp4')
    expect(video?.hasAttribute('autoplay')).toBe(true)

    document.querySelector<HTMLElement>('[data-test="video-layer"]')!.click()
    await flushPromises()
    expect(document.querySelector('[data-test="video-layer"] video')).toBeNull()
  })

  it('draws no media for a kind the app does not know', async () => {
    const s = await open(material({ material_type: '0' }))
    expect(card(s).exists()).toBe(true)
    expect(s.page().find('[data-test="media"]').exists()).toBe(false)
  })

  it('links the goods only while the mall is on, the price of the first specification when there is one', async () => {
    const item = material({ goods_list: [goods(11, [99.5, 120]), goods(12, [])] })
    let s = await open(item)
    expect(s.page().findAll('[data-test="goods-link"]')).toHaveLength(0)
    s.unmount()

    mall.on = true
    s = await open(item)
    const links = s.page().findAll('[data-test="goods-link"]')
    expect(links.map((l) => l.text())).toEqual(['刀具11￥99.5', '刀具12'])
    await links[1].trigger('click')
    await flushPromises()
    expect(s.route()).toBe('pages_shop/shop_detail')
    expect(s.query()).toBe('{"id":12}')
  })
})

describe('opening the detail', () => {
  it.each(['publisher', 'content'])('a tap on the %s opens the material detail', async (part) => {
    const s = await open(material())
    await click(s, part)
    expect(s.route()).toBe('pages/material_detail')
    expect(s.query()).toBe('{"id":7}')
  })

  it('does nothing on the detail screen itself', async () => {
    const s = await open(material(), 'pages/material_detail')
    await click(s, 'publisher')
    await click(s, 'content')
    expect(s.stack()).toEqual(['pages/home', 'pages/material_detail'])
  })
})
