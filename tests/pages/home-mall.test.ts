/*
 * Checks the home tab with the mall parts drawn: the entries, the new goods and the featured
 * goods. The build flag is overridden on top of the real module, so its other exports stay as they
 * are. The goods request is answered by `type_id`, which gives the two blocks different goods and
 * lets a test tell which answer ended up where.
 */
import { beforeEach, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import Home from '@/pages/home.vue'
import { screenTests } from '../helpers/screen'
import { ok } from '../helpers/answers'

// The home tab of a build with the mall switch on.
vi.mock('@/utils/build-flags', async (importOriginal) => ({ ...(await importOriginal<object>()), shopSwitch: true }))

const api = vi.hoisted(() => ({
  getBanner: vi.fn(),
  getMaterialCategory: vi.fn(),
  getClaArticleList: vi.fn(),
  getNoticeList: vi.fn(),
  getShopList: vi.fn(),
}))
vi.mock('@/utils/api', () => api)

const goods = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  goods_name: `刀具${id}`,
  cover_image: `https://cdn.test/g${id}.jpg`,
  synopsis: `简介${id}`,
  ...extra,
})

/**
 * Intervals are faked along with timeouts, so nothing periodic moves by itself during a test.
 */
const openScreen = screenTests({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })

beforeEach(() => {
  api.getBanner.mockReset().mockResolvedValue(ok([]))
  api.getMaterialCategory.mockReset().mockResolvedValue(ok([]))
  api.getClaArticleList.mockReset().mockResolvedValue(ok({ data: [], last_page: 1 }))
  api.getNoticeList.mockReset().mockResolvedValue(ok({ unread_num: 0 }))
  // Type 2 fills the new goods with 1 and 2, other types the featured block with 3 and 4. Goods 4
  // has no second category, so it must draw a single tag and not an empty one.
  api.getShopList.mockReset().mockImplementation(async ({ type_id }: { type_id: number }) =>
    type_id === 2
      ? ok({ data: [goods(1), goods(2)], last_page: 1 })
      : ok({
          data: [
            goods(3, { category_info: { category_name: '铣削' }, s_category_info: { category_name: '立铣刀' } }),
            goods(4, { category_info: { category_name: '车削' } }),
          ],
          last_page: 1,
        }),
  )
})

const open = () => openScreen('pages/home', Home)

it('draws all seven entries and both goods blocks, each goods with its own tags', async () => {
  const s = await open()
  expect(s.page().findAll('[data-test="entry"]').map((e) => e.text())).toEqual([
    '营销中心',
    '需求服务',
    'Brenvik商城',
    '解决方案',
    '限时促销',
    '企业资讯',
    '邀请有礼',
  ])
  expect(api.getShopList.mock.calls.map((c) => c[0])).toEqual([
    { type_id: 2, page: 1 },
    { type_id: 3, page: 1 },
  ])
  const latest = s.page().find('[data-test="latest"]')
  expect(latest.text()).toContain('新品上市')
  expect(latest.findAll('.home__goods').map((g) => g.text())).toEqual(['刀具1简介1', '刀具2简介2'])
  const culling = s.page().find('[data-test="culling"]')
  expect(culling.text()).toContain('精选商品')
  expect(culling.text()).not.toContain('查看更多')
  expect(culling.findAll('.home__culling').map((g) => g.findAll('em').map((t) => t.text()))).toEqual([
    ['铣削', '立铣刀'],
    ['车削'],
  ])
})

// The ids show which block was tapped: the first new goods is 1, the first featured one 3. The
// more link has no expected query, so that check is skipped.
it.each([
  ['a new goods', '[data-test="latest"] .home__goods', 'pages_shop/shop_detail', { id: 1 }],
  ['a featured goods', '[data-test="culling"] .home__culling', 'pages_shop/shop_detail', { id: 3 }],
  ['the more link of the new goods', '[data-test="latest"] .home__more', 'pages_shop/latest_listing', undefined],
])('%s opens its screen', async (_name, selector, route, query) => {
  const s = await open()
  await s.page().find(selector).trigger('click')
  await flushPromises()
  expect(s.route()).toBe(route)
  if (query) expect(JSON.parse(s.query()!)).toEqual(query)
})

it('keeps a goods block empty under its heading when its list is missing from the answer', async () => {
  // A successful answer without `data` counts as an empty list, and the exact text below proves
  // that the featured block draws nothing but its heading.
  api.getShopList.mockResolvedValue(ok({ last_page: 1 }))
  const s = await open()
  expect(s.page().find('[data-test="latest"]').findAll('.home__goods')).toHaveLength(0)
  expect(s.page().find('[data-test="culling"]').text()).toBe('精选商品')
})
