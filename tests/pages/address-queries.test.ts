// The detail screens opened by an address whose query is not their own: each says so in place of its
// record and asks the server for nothing with that value. A link into the app reaches the article screen
// only through the same reading.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { storage } from '@/platform/storage'
import { QUERY_FAILURE } from '@/utils/page-query'
import { type PageUrl } from '@/utils/navigation'
import type { RouteName } from '@/config/routes'
import { screenTests } from '../helpers/screen'
import { messageText } from '../helpers/messages'
import InformationDetail from '@/pages/information_detail.vue'
import MaterialDetail from '@/pages/material_detail.vue'
import NewsDetail from '@/pages/news_detail.vue'
import ShopDetail from '@/pages_shop/shop_detail.vue'
import OrderDetail from '@/pages_shop/order_detail.vue'
import RefundDetail from '@/pages_shop/refund_detail.vue'
import LogisticsDetail from '@/pages_shop/logistics_detail.vue'
import ApplyRefund from '@/pages_shop/apply_refund.vue'
import SolutionDetail from '@/pages_shop/solution_detail.vue'
import MaterialList from '@/pages/material_list.vue'
import Information from '@/pages/information.vue'
import ShopList from '@/pages_shop/shop_list.vue'
import SolutionList from '@/pages_shop/solution_list.vue'

/**
 * Both records are hoisted because vitest lifts vi.mock above the other declarations, and the mock
 * factories below close over them.
 */
const calls = vi.hoisted(() => [] as { name: string; params: unknown }[])
const opened = vi.hoisted(() => ({ url: '' }))

// Every catalogue call is recorded and left unanswered: only what is asked, and with what, matters here.
vi.mock('@/utils/api', async (importOriginal) => {
  // The real module supplies the list of names, so a catalogue call added later is recorded
  // without a change here. Functions whose name starts with a lower-case letter are replaced;
  // constants, and exports whose name starts with a capital, keep their real value.
  const real = await importOriginal<Record<string, unknown>>()
  return Object.fromEntries(
    Object.entries(real).map(([name, value]) =>
      typeof value === 'function' && /^[a-z]/.test(name)
        ? [name, (params: unknown) => (calls.push({ name, params }), new Promise(() => {}))]
        : [name, value],
    ),
  )
})
vi.mock('@/utils/build-flags', async (importOriginal) => ({ ...(await importOriginal<object>()), shopSwitch: true }))
vi.mock('@/utils/navigation', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  // Keeps the address instead of moving to it, so a test can read exactly what the link handling
  // asked to open.
  navigateTo: (url: PageUrl) => (opened.url = url),
}))

const open = screenTests()

beforeEach(() => {
  // Emptied in place, since the mocked calls push into this same array.
  calls.length = 0
  opened.url = ''
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  // Signed in, so that the screens ask everything they ask for on show.
  storage.setSync('token', 'T')
  storage.setSync('isLogin', true)
})

const SCREENS: [string, RouteName, Component, string][] = [
  ['goods', 'pages_shop/shop_detail', ShopDetail, 'getShopDetail'],
  ['article', 'pages/information_detail', InformationDetail, 'getClaArticleDetail'],
  ['material', 'pages/material_detail', MaterialDetail, 'getMateriaDetail'],
  ['order', 'pages_shop/order_detail', OrderDetail, 'getOrderDetail'],
  ['refund', 'pages_shop/refund_detail', RefundDetail, 'getRefundDetail'],
  ['logistics', 'pages_shop/logistics_detail', LogisticsDetail, 'getOrderLogistic'],
  ['refund application', 'pages_shop/apply_refund', ApplyRefund, 'getOrderDetail'],
  ['solution', 'pages_shop/solution_detail', SolutionDetail, 'getSolutionDetail'],
  ['notice', 'pages/news_detail', NewsDetail, 'getNoticeDetail'],
]

const HOSTILE: [string, string | undefined][] = [
  ['no query', undefined],
  ['no id', '{"title":"刀具"}'],
  ['id 0', '{"id":0}'],
  ['a negative id', '{"id":-7}'],
  ['a fraction', '{"id":7.5}'],
  ['a word', '{"id":"seven"}'],
  ['an address in the id', '{"id":"7&order_id=1"}'],
  ['a record where the id belongs', '{"id":{"id":7}}'],
  ['a list where the id belongs', '{"id":[7]}'],
  ['null', '{"id":null}'],
  ['a list', '[7]'],
  ['text that is not JSON', '{id:7'],
]

/** Every id a request carried: fields named id or ending in _id, anywhere in its parameters. */
function idsSent(): unknown[] {
  // Goes down through nested objects and passes each field name along with its value, so {
  // category_id: 0, page: 1 } yields [0]. Values are kept in their sent type and are not judged
  // here.
  const found: unknown[] = []
  const walk = (value: unknown, key = ''): void => {
    if (Array.isArray(value)) value.forEach((v) => walk(v))
    else if (value !== null && typeof value === 'object') for (const [k, v] of Object.entries(value)) walk(v, k)
    else if (key === 'id' || key.endsWith('_id')) found.push(value)
  }
  for (const call of calls) walk(call.params)
  return found
}
/**
 * The type test comes first because Number() alone is too generous: Number([7]) is 7. So 7 and '7'
 * pass, while 0, -7, 7.5, 'seven', '7&order_id=1' and null do not.
 */
const isPositiveWhole = (value: unknown) => (typeof value === 'number' || (typeof value === 'string' && /^\d+$/.test(value))) && Number.isSafeInteger(Number(value)) && Number(value) > 0

// Each screen runs through the twelve bad queries and the two good ones. The last column names the
// call that fetches the screen's record, which is the one that must stay silent on a bad query.
describe.each(SCREENS)('the %s screen', (_name, route, screen, detailCall) => {
  it.each(HOSTILE)('opened with %s says the link is wrong and asks for nothing by it', async (_case, query) => {
    const s = await open(route, screen, { query, below: 'pages/home' })
    expect(s.page().find('[data-test="failed"]').text()).toBe(QUERY_FAILURE)
    expect(calls.map((c) => c.name)).not.toContain(detailCall)
    // Other calls may still go out on show, as long as any id they carry is a positive whole
    // number. A bad id passed on under another call's name would turn up here.
    expect(idsSent().filter((id) => !isPositiveWhole(id))).toEqual([])
  })

  it.each([
    ['a number', '{"id":7}', 7],
    ['digits', '{"id":"7"}', '7'],
  ])('opened with an id as %s asks for that record', async (_case, query, id) => {
    const s = await open(route, screen, { query, below: 'pages/home' })
    expect(s.page().find('[data-test="failed"]').exists()).toBe(false)
    // The screens name the id parameter differently, so only the values are searched. The
    // comparison is strict: '7' must arrive as text and 7 as a number. Without the call the list
    // is empty and the expectation fails plainly.
    expect(Object.values(calls.find((c) => c.name === detailCall)?.params ?? {})).toContain(id)
    expect(idsSent().every(isPositiveWhole)).toBe(true)
  })
})

describe('a link into the app', () => {
  // Text goes in as it stands, so that broken JSON can be put into a link; anything else is
  // serialised first.
  const link = (query: unknown) => `quillora://share?query=${encodeURIComponent(typeof query === 'string' ? query : JSON.stringify(query))}`
  const launch = async (argument: string) => {
    // The link is encoded a second time here, because its own ? and = must stay inside the launch
    // parameter. The address has to be in place before handleSchemeLaunch runs.
    history.replaceState(null, '', `/?launch=${encodeURIComponent(argument)}#/pages/home`)
    const { handleSchemeLaunch } = await import('@/app/startup')
    handleSchemeLaunch()
    // Moves the mocked clock on by 600 ms, so that an opening put off for up to that long has
    // happened before a test reads opened.url.
    vi.advanceTimersByTime(600)
  }

  it.each<[string, unknown]>([
    ['id 0', { id: 0, navigateType: 'information' }],
    ['a word', { id: 'seven', navigateType: 'information' }],
    ['a record where the id belongs', { id: { id: 7 }, navigateType: 'information' }],
    ['a list where the id belongs', { id: [7], navigateType: 'information' }],
    ['an address in the id', { id: '7?query={"id":1}', navigateType: 'information' }],
    ['text that is not JSON', '{"id":7,'],
  ])('with %s opens no screen', async (_case, query) => {
    await launch(link(query))
    // The address is emptied before each test, so an empty one here means navigateTo was not
    // called.
    expect(opened.url).toBe('')
  })

  it.each([
    ['a number', 7, 7],
    ['digits', '7', '7'],
  ])('with an id as %s opens the article it names, which asks for it', async (_case, given, id) => {
    await launch(link({ id: given, navigateType: 'information', title: '<b>x</b>' }))
    // Only the id survives: the title with its markup and the navigateType are left out of the
    // address. The id keeps its type, giving {"id":7} or {"id":"7"}.
    expect(opened.url).toBe(`/pages/information_detail?query=${JSON.stringify({ id })}`)
    // The screen is opened with the very query the link handling wrote, so the two halves are
    // checked against each other and not against a copy typed in here.
    const query = opened.url.slice(opened.url.indexOf('?query=') + '?query='.length)
    const s = await open('pages/information_detail', InformationDetail, { query, below: 'pages/home' })
    expect(s.page().find('[data-test="failed"]').exists()).toBe(false)
    expect(calls.find((c) => c.name === 'getClaArticleDetail')?.params).toEqual({ consultation_id: id })
  })
})

describe('a list opened with a query not its own', () => {
  // The last column is the full set of parameters of an opening without a query. In the solutions
  // row the id 12 is sound by itself, yet category_id stays '': one bad value discards the whole
  // query.
  it.each<[string, RouteName, Component, string, string, unknown]>([
    ['materials', 'pages/material_list', MaterialList, '{"id":{"x":1},"name":"车削"}', 'getMateriaList', { category_id: 0, page: 1 }],
    ['goods', 'pages_shop/shop_list', ShopList, '{"id":"3 OR 1=1"}', 'getShopList', { type_id: 4, category_id: '', page: 1 }],
    ['solutions', 'pages_shop/solution_list', SolutionList, '{"type":[1],"id":12}', 'getSolutionList', { type_id: 4, category_id: '', page: 1 }],
    ['articles', 'pages/information', Information, '{"type":"1; drop"}', 'getClaArticleList', { type: 1, page: 1 }],
  ])('of %s says so and lists as without one', async (_name, route, screen, query, listCall, asked) => {
    await open(route, screen, { query, below: 'pages/home' })
    expect(messageText()).toBe(QUERY_FAILURE)
    // Comparing with a list of one also proves that the list is asked for once, not first with the
    // bad value and then again.
    expect(calls.filter((c) => c.name === listCall).map((c) => c.params)).toEqual([asked])
  })
})
