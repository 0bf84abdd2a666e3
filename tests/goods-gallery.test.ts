import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import GoodsGallery from '@/components/mall/GoodsGallery.vue'
import type { GalleryEntry } from '@/components/mall/goods-rules'

// The swipe measures the page as it mounts: the gallery draws its entries still for the screen's first paint
// and lets the swipe take over right after it.

const entries: GalleryEntry[] = [
  { type: 1, img: 'https://m.test/a.jpg' },
  { type: 2, img: 'https://m.test/b.mp4' },
  { type: 1, img: 'https://m.test/c.jpg' },
]

beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] }))
afterEach(() => vi.useRealTimers())

it('draws every entry still until the first frame, then the swipe with the same entries', async () => {
  const w = mount(GoodsGallery, { props: { entries } })
  const drawn = () => [
    w.findAll('[data-test="gallery-picture"] img').map((i) => i.attributes('src')),
    w.findAll('[data-test="gallery-video"]').length,
  ]
  expect(w.find('.van-swipe').exists()).toBe(false)
  expect(drawn()).toEqual([['https://m.test/a.jpg', 'https://m.test/c.jpg'], 1])
  expect(w.find('.q-gallery__count').text()).toBe('1/3')

  await vi.advanceTimersToNextFrame()
  await vi.runOnlyPendingTimersAsync()
  expect(w.find('.van-swipe').exists()).toBe(true)
  expect(drawn()).toEqual([['https://m.test/a.jpg', 'https://m.test/c.jpg'], 1])

  await w.find('[data-test="gallery-picture"]').trigger('click')
  expect(w.emitted('preview')).toEqual([['https://m.test/a.jpg']])
  w.unmount()
})


it.each([
  ['out of view', entries, false],
  ['on show first', [entries[1], entries[0]], true],
])("asks for a video's still before the first frame only when the video is %s", async (_name, list, atOnce) => {
  const w = mount(GoodsGallery, { props: { entries: list } })
  const still = () => {
    const img = w.find('[data-test="gallery-video"] img')
    return img.exists() ? img.attributes('src') : undefined
  }
  expect(still()).toBe(atOnce ? 'https://m.test/b.mp4?x-oss-process=video/snapshot,t_100,f_jpg,w_800,h_600' : undefined)
  await vi.advanceTimersToNextFrame()
  await vi.runOnlyPendingTimersAsync()
  expect(still()).toMatch(/^https:\/\/m\.test\/b\.mp4\?x-oss-process=video\/snapshot/)
  w.unmount()
})
