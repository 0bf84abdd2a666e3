/*
 * Checks that the gallery shows the same pictures and video before and after the swipe appears,
 * and that a tapped picture is reported by its address. Fake timers hold the frame between the two
 * states until the test lets it pass.
 */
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
  // Queries afresh on each call, so both states are read through the same selectors and a lost or
  // doubled entry would show.
  const drawn = () => [
    w.findAll('[data-test="gallery-picture"] img').map((i) => i.attributes('src')),
    w.findAll('[data-test="gallery-video"]').length,
  ]
  expect(w.find('.van-swipe').exists()).toBe(false)
  expect(drawn()).toEqual([['https://m.test/a.jpg', 'https://m.test/c.jpg'], 1])
  expect(w.find('.q-gallery__count').text()).toBe('1/3')

  await vi.advanceTimersToNextFrame()
  // Runs just the timers already queued, so one that re-arms itself cannot keep the test going
  // forever.
  await vi.runOnlyPendingTimersAsync()
  expect(w.find('.van-swipe').exists()).toBe(true)
  expect(drawn()).toEqual([['https://m.test/a.jpg', 'https://m.test/c.jpg'], 1])

  await w.find('[data-test="gallery-picture"]').trigger('click')
  expect(w.emitted('preview')).toEqual([['https://m.test/a.jpg']])
  w.unmount()
})

