/*
 * Checks that previewImage turns its current option into a start position for the image viewer,
 * and opens nothing for an empty list. The viewer is mocked, so only the options handed to it are
 * examined.
 */
import { beforeEach, expect, it, vi } from 'vitest'

const showImagePreview = vi.hoisted(() => vi.fn())
vi.mock('vant', () => ({ showImagePreview }))
vi.mock('vant/es/image-preview/style/index', () => ({}))

import { previewImage } from '@/platform/preview'

const urls = ['https://m.test/a.jpg', 'https://m.test/b.jpg', 'https://m.test/c.jpg']

beforeEach(() => showImagePreview.mockClear())

// An address is looked up in the list; an unknown one, or index 7 among three pictures, falls back
// to 0.
it.each([
  ['an address', 'https://m.test/c.jpg', 2],
  ['an index', 1, 1],
  ['nothing', undefined, 0],
  ['an unknown address', 'https://m.test/z.jpg', 0],
  ['an index past the end', 7, 0],
])('starts at the picture named by %s', async (_name, current, start) => {
  await previewImage({ urls, current })
  expect(showImagePreview).toHaveBeenCalledWith(expect.objectContaining({ images: urls, startPosition: start }))
})

it('opens nothing for an empty list', async () => {
  await previewImage({ urls: [] })
  expect(showImagePreview).not.toHaveBeenCalled()
})
