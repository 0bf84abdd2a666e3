/*
 * Checks the rules behind the goods detail screen. Specifications become axes with one chosen
 * value each, `specKey` joins those values into a text, and `variantIndex` finds the variant by
 * that same text, so both sides must spell the key alike. The other groups cover gallery items,
 * typed quantities, stock refusals and unclaimed coupons.
 */
import { describe, expect, it } from 'vitest'
import {
  axesOf,
  buyTitle,
  chooseValue,
  claimable,
  galleryOf,
  specKey,
  stockFailure,
  typedQuantity,
  variantIndex,
  videoStill,
} from '@/components/mall/goods-rules'

const specs = [
  { value: '直径', detail: ['a1', 'a2'] },
  { value: '涂层', detail: ['b1', 'b2'] },
]

describe('gallery', () => {
  // The letters mp4 count anywhere after the first character, not only as an extension: a folder
  // of that name makes a .jpg type 2, while mp4.png stays 1.
  it.each([
    ['https://cdn.test/g1.png', 1],
    ['https://cdn.test/v1.mp4', 2],
    ['https://cdn.test/mp4/still.jpg', 2],
    ['mp4.png', 1],
    ['mp4/clip.mp4', 2],
  ])('%s is of type %i', (address, type) => {
    expect(galleryOf([address])).toEqual([{ type, img: address }])
  })

  it('asks the media store for a still of a video', () => {
    expect(videoStill('https://cdn.test/v1.mp4')).toBe('https://cdn.test/v1.mp4?x-oss-process=video/snapshot,t_100,f_jpg,w_800,h_600')
  })
})

describe('specification key', () => {
  it('numbers values across axes and starts on the first value of each', () => {
    const axes = axesOf(specs)
    // Ids run on from one axis to the next, so a single id is enough to tell both the axis and the
    // value.
    expect(axes.map((a) => a.items.map((i) => i.id))).toEqual([[1, 2], [3, 4]])
    expect(specKey(axes)).toBe('a1,b1')
  })

  // A choice replaces the value on its own axis only. Choosing the same value twice keeps it
  // chosen, and an unknown id such as 99 changes nothing.
  it.each([
    [[2], 'a2,b1'],
    [[2, 4], 'a2,b2'],
    [[2, 2], 'a2,b1'],
    [[2, 1], 'a1,b1'],
    [[99], 'a1,b1'],
  ])('choosing %j gives %s', (taps, key) => {
    // Each tap works on the axes returned by the one before.
    const axes = taps.reduce((a, id) => chooseValue(a, id), axesOf(specs))
    expect(specKey(axes)).toBe(key)
  })

  it('is empty without axes, and leaves out an axis without values', () => {
    expect(specKey(axesOf([]))).toBe('')
    expect(specKey(axesOf([{ value: '直径', detail: ['6mm'] }, { value: '空', detail: [] }]))).toBe('6mm')
  })

  it('finds a variant only by the exact key, the later of two with the same key', () => {
    const v = (id: number, sku: string) => ({ id, goods_id: 1, sku, ti_price: '1', in_stock: 1, rule_images: '' })
    const index = variantIndex([v(1, 'a1,b1'), v(2, 'a1,b2'), v(3, 'a1,b1')])
    // Variants 1 and 3 share a key, and the later one wins.
    expect(index.get('a1,b1')?.id).toBe(3)
    expect(index.get('b2,a1')).toBeUndefined()
    // The match is on the raw text, so even a space after the comma misses.
    expect(index.get('a1, b2')).toBeUndefined()
  })
})

describe('buy title', () => {
  it('adds the chosen values after the name only for a goods with axes', () => {
    expect(buyTitle('立铣刀', chooseValue(axesOf(specs), 4))).toBe('立铣刀-a1,b2')
    expect(buyTitle('立铣刀', [])).toBe('立铣刀')
  })
})

describe('typed quantity on the goods detail', () => {
  // Trimmed text must be whole digits and at least 1; anything else falls back to 1. 3.7 is not
  // cut to 3 here, unlike in the cart, and a number too long to hold exactly is refused as well.
  it.each([
    ['3', 3],
    [' 12 ', 12],
    ['0', 1],
    ['', 1],
    ['3.7', 1],
    ['-2', 1],
    ['2abc', 1],
    ['1e3', 1],
    ['99999999999999999999', 1],
  ])('%j becomes %i', (text, num) => {
    expect(typedQuantity(text)).toBe(num)
  })
})

describe('stock', () => {
  // Null stock means no limit, so 1000 passes; zero and below count as sold out whatever the
  // quantity.
  it.each([
    [null, 1000, null],
    [0, 1, '该规格暂时缺货'],
    [-2, 1, '该规格暂时缺货'],
    [3, 3, null],
    [3, 4, '库存不足，最多可购买3件'],
  ])('stock %j and quantity %i: %j', (stock, num, refusal) => {
    expect(stockFailure(stock, num)).toBe(refusal)
  })
})

describe('claimable coupons', () => {
  it('keeps the unclaimed ones in order, "0" or 0', () => {
    const rows = [
      { id: 1, is_receive: '0' },
      { id: 2, is_receive: '1' },
      { id: 3, is_receive: 0 },
      { id: 4, is_receive: '' },
      { id: 5 },
    ]
    // An empty or absent flag is not taken as unclaimed, so 4 and 5 drop out.
    expect(claimable(rows).map((c) => c.id)).toEqual([1, 3])
  })
})
