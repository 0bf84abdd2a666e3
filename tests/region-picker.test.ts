/*
 * Checks region picking from the pure rules up to the mounted component. The rules turn an area
 * tree and one row index per level into columns, corrected indexes and a named choice, or null
 * where the rows do not reach a full region. The component tests replace both the area request and
 * the sheet: the mock sheet records its options and keeps the resolver, so a test turns columns
 * through the recorded onChange and then answers as a user would. That record is reset before each
 * component test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { Area } from '@/utils/api'
import type { ColumnsView, PickColumnsOptions } from '@/platform/picker'
import { regionChoice, regionColumns, turnRegion } from '@/components/form/region-rules'
import RegionPicker from '@/components/form/RegionPicker.vue'

const api = vi.hoisted(() => ({ getAreasList: vi.fn() }))
vi.mock('@/utils/api', () => api)

// The sheet itself is the platform's: here it records what it was asked to show and answers as told.
const sheet = vi.hoisted(() => ({
  opened: [] as PickColumnsOptions[],
  answer: null as ((indexes: number[] | null) => void) | null,
}))
vi.mock('@/platform/picker', () => ({
  // The promise stays pending until a test calls the stored resolver. Each opening replaces the
  // resolver, so an answer goes to the sheet opened last.
  pickColumns: (o: PickColumnsOptions) => {
    sheet.opened.push(o)
    return new Promise<number[] | null>((resolve) => (sheet.answer = resolve))
  },
}))

/**
 * Leaves the child key out when no list is given, so the tree can hold both an entry without
 * children (海外) and one with an empty list (宁波市).
 */
const area = (Name: string, chlid_data?: Area[]): Area => (chlid_data ? { Name, chlid_data } : { Name })
const TREE: Area[] = [
  area('上海市', [area('上海市', [area('浦东新区'), area('闵行区')])]),
  area('江苏省', [area('苏州市', [area('工业园区'), area('吴中区'), area('昆山市')]), area('南京市', [area('江宁区')])]),
  area('海外'),
  area('浙江省', [area('宁波市', [])]),
]

describe('region rules', () => {
  // Each row gives the rows shown, the rows reported and the rows that follow. The first column
  // that differs decides, and the ones after it return to 0 whatever was reported for them: from
  // [1, 1, 0], a report of [0, 1, 2] gives [0, 0, 0]. A last column that turns alone is kept if
  // the row exists; 5 among two districts becomes 0.
  it.each([
    ['the province turns: city and district go back to their first entries', [1, 1, 0], [0, 1, 2], [0, 0, 0]],
    ['only the city turns: the district goes back to its first entry', [1, 0, 2], [1, 1, 2], [1, 1, 0]],
    ['only the district turns', [1, 0, 0], [1, 0, 2], [1, 0, 2]],
    ['nothing turns', [1, 1, 0], [1, 1, 0], [1, 1, 0]],
    ['a turn onto a province without cities', [1, 0, 1], [2, 0, 1], [2, 0, 0]],
    ['an empty column reported as -1', [2, 0, 0], [1, -1, -1], [1, 0, 0]],
    ['an index past its column', [0, 0, 0], [0, 0, 5], [0, 0, 0]],
  ])('%s', (_name, shown, reported, next) => {
    expect(turnRegion(TREE, shown, reported, 3)).toEqual(next)
  })

  it('lists each column under the rows the earlier columns stand at', () => {
    expect(regionColumns(TREE, [1, 1, 0], 3)).toEqual([
      ['上海市', '江苏省', '海外', '浙江省'],
      ['苏州市', '南京市'],
      ['江宁区'],
    ])
    // A province without cities still gives an empty list for each remaining level, so the number
    // of columns stays equal to the levels.
    expect(regionColumns(TREE, [2, 0, 0], 3)).toEqual([['上海市', '江苏省', '海外', '浙江省'], [], []])
    expect(regionColumns(TREE, [1, 0], 2)).toEqual([['上海市', '江苏省', '海外', '浙江省'], ['苏州市', '南京市']])
  })

  // A region is named only when each level has an entry at its row. [3, 0, 0] reaches 宁波市 but
  // finds no district there, so the answer is null and not a region with two names.
  it.each([
    ['three levels', TREE, [1, 0, 2], 3, { indexes: [1, 0, 2], names: ['江苏省', '苏州市', '昆山市'], text: '江苏省苏州市昆山市' }],
    ['two levels', TREE, [1, 1], 2, { indexes: [1, 1], names: ['江苏省', '南京市'], text: '江苏省南京市' }],
    ['a province without cities', TREE, [2, 0], 2, null],
    ['a city without districts', TREE, [3, 0, 0], 3, null],
    ['an empty tree', [], [0, 0], 2, null],
  ] as const)('names the chosen region for %s', (_name, tree, indexes, levels, choice) => {
    expect(regionChoice(tree, indexes, levels)).toEqual(choice)
  })
})

describe('RegionPicker', () => {
  let w: VueWrapper | undefined

  beforeEach(() => {
    sheet.opened = []
    sheet.answer = null
    // mockReset also drops an answer an earlier test set for good, such as the empty tree, before
    // the full tree becomes the default again.
    api.getAreasList.mockReset().mockResolvedValue({ err: null, res: TREE })
  })
  afterEach(() => w?.unmount())

  async function place(props: Record<string, unknown> = {}) {
    // The handler feeds the emitted text back as modelValue, the way v-model does, so the
    // component's text can follow the choice.
    w = mount(RegionPicker, { props: { 'onUpdate:modelValue': (t: string) => w!.setProps({ modelValue: t }), ...props } })
    await flushPromises()
    return w
  }
  async function tap() {
    await w!.find('[data-test="region"]').trigger('click')
    await flushPromises()
    // Holds undefined when no tap has opened a sheet, so only tests that expect an opening may use
    // the result.
    return sheet.opened.at(-1)!
  }
  async function answer(indexes: number[] | null) {
    sheet.answer!(indexes)
    await flushPromises()
  }

  it('turns the columns together and confirms the names run together', async () => {
    await place({ placeholder: '请选择' })
    expect(w!.text()).toBe('请选择')
    const o = await tap()
    expect(o.title).toBe('城市选择')
    expect(o.columns).toEqual([['上海市', '江苏省', '海外', '浙江省'], ['上海市'], ['浦东新区', '闵行区']])
    expect(o.selectedIndexes).toEqual([0, 0, 0])

    const turned: ColumnsView = o.onChange!([1, 0, 1], 0)
    expect(turned).toEqual({ columns: [o.columns[0], ['苏州市', '南京市'], ['工业园区', '吴中区', '昆山市']], indexes: [1, 0, 0] })
    // Keeping row 2 depends on the view left by the previous turn. Measured against the opening
    // rows [0, 0, 0], the province would count as turned and the district would go back to 0.
    expect(o.onChange!([1, 0, 2], 2).indexes).toEqual([1, 0, 2])

    await answer([1, 0, 2])
    // The change event carries the whole choice, whereas the model update is the text alone.
    expect(w!.emitted('change')).toEqual([[{ indexes: [1, 0, 2], names: ['江苏省', '苏州市', '昆山市'], text: '江苏省苏州市昆山市' }]])
    expect(w!.text()).toBe('江苏省苏州市昆山市')
  })

  it('opens again at the confirmed rows with their own columns, whatever a cancelled turn showed', async () => {
    await place()
    await tap()
    await answer([1, 1, 0])
    const second = await tap()
    // Moves the sheet to another province before the cancel, so that neither its rows nor its
    // columns may show up at the third opening.
    second.onChange!([0, 1, 0], 0)
    await answer(null)
    expect(w!.emitted('change')).toHaveLength(1)
    const third = await tap()
    expect(third.selectedIndexes).toEqual([1, 1, 0])
    expect(third.columns.slice(1)).toEqual([['苏州市', '南京市'], ['江宁区']])
  })

  // With two levels, [2, 0] stands on 海外, which has no city. Confirming it names no region and so
  // ends like a cancel, without events.
  it.each([
    ['a province without cities', 2, [2, 0], ''],
    ['a cancel', 2, null, ''],
  ])('leaves the choice unchanged after %s', async (_name, levels, picked, text) => {
    await place({ levels })
    const o = await tap()
    expect(o.columns).toHaveLength(levels)
    await answer(picked)
    expect(w!.emitted('change')).toBeUndefined()
    expect(w!.emitted('update:modelValue')).toBeUndefined()
    expect(w!.text()).toBe(text)
  })

  it('reports a failed load, opens nothing, and asks again at the tap', async () => {
    const failure = { statusCode: 500, data: { message: '地区加载失败' } }
    api.getAreasList.mockResolvedValueOnce({ err: failure, res: null })
    await place()
    expect(w!.emitted('error')).toEqual([[failure]])
    const o = await tap()
    // The first call is the load on mounting, which failed; the second is started by the tap
    // because no tree is held yet.
    expect(api.getAreasList).toHaveBeenCalledTimes(2)
    expect(o.columns[0]).toEqual(['上海市', '江苏省', '海外', '浙江省'])
  })

  it('opens nothing while the tree is empty', async () => {
    // Set for each call and not just once, because a tap may ask for the tree again.
    api.getAreasList.mockResolvedValue({ err: null, res: [] })
    await place()
    await tap()
    expect(sheet.opened).toEqual([])
  })
})
