/*
 * Checks how the text of a page query becomes a typed record and how a typed record becomes a page
 * address. Raw query texts go through readQuery per route, and a result is either the query with a
 * null failure or a null query with QUERY_FAILURE. Addresses from pageUrl are then cut apart again
 * and given to the same reader, so builder and reader have to agree. The last group compares the
 * route table and the mall screen lists with the .vue files on disk, which it reads while the
 * tests are being collected.
 */
import { readdirSync } from 'node:fs'
import { join } from 'node:path'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { ROUTES, type RouteName } from '@/config/routes'
import { MALL_SCREENS, UNLINKED_SCREENS } from '@/config/mall-screens'
import { coding, QUERY_FAILURE, readQuery } from '@/utils/page-query'
import { navigateTo, pageUrl, type PageUrl } from '@/utils/navigation'

// Vitest hoists this call above the imports, so a module loaded here that imports '@/runtime' gets
// just this router. Its push resolves to true and opens no page, which lets navigateTo run below
// without a mounted app.
vi.mock('@/runtime', () => ({ router: { push: vi.fn(async () => true) } }))

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})

/**
 * Wraps the raw text in the { query } shape that readQuery takes. Undefined stands for an address
 * with no query at all, which is a different case from empty text.
 */
const read = (route: RouteName, query: string | undefined, encoded = false) => readQuery(route, { query }, encoded)
/**
 * Both fields are compared, so a refusal that still handed out part of the query would fail the
 * tests.
 */
const refused = { query: null, failure: QUERY_FAILURE }

/**
 * "as const" keeps the literal route names, and "satisfies" makes the type check fail on an entry
 * that is not a RouteName.
 */
const DETAIL_ROUTES = [
  'pages/information_detail',
  'pages/material_detail',
  'pages/news_detail',
  'pages_shop/shop_detail',
  'pages_shop/order_detail',
  'pages_shop/refund_detail',
  'pages_shop/logistics_detail',
  'pages_shop/solution_detail',
] as const satisfies readonly RouteName[]

describe('the query of a screen that shows one record', () => {
  it.each(DETAIL_ROUTES)('%s takes a positive whole id, as a number or as digits, kept as it came', (route) => {
    // The type of the id is kept: the number 7 stays a number and the text "12" stays text, so
    // code behind the reader has to cope with both.
    expect(read(route, '{"id":7}')).toEqual({ query: { id: 7 }, failure: null })
    expect(read(route, '{"id":"12"}')).toEqual({ query: { id: '12' }, failure: null })
    // Other fields of a shared card are left out, not refused.
    expect(read(route, '{"id":7,"title":"刀具","navigateType":"information"}')).toEqual({ query: { id: 7 }, failure: null })
  })

  // Each row is a label and a raw query. The two rows past the safe range hold 2^53 + 1.
  // JSON.parse rounds the bare number to 9007199254740992, still above the largest safe integer
  // 9007199254740991, while the quoted digits arrive unrounded and need a check of their own.
  const hostile: [string, string | undefined][] = [
    ['no query', undefined],
    ['an empty record', '{}'],
    ['id 0', '{"id":0}'],
    ['a negative id', '{"id":-3}'],
    ['a fraction', '{"id":1.5}'],
    ['a number past the safe range', '{"id":9007199254740993}'],
    ['digits past the safe range', '{"id":"9007199254740993"}'],
    ['an exponent', '{"id":"1e3"}'],
    ['digits with a sign', '{"id":"+7"}'],
    ['digits with blanks', '{"id":" 7"}'],
    ['empty text', '{"id":""}'],
    ['text "0"', '{"id":"0"}'],
    ['a word', '{"id":"abc"}'],
    ['an address in the id', '{"id":"1?query=x"}'],
    ['a record as id', '{"id":{"id":7}}'],
    ['a list as id', '{"id":[7]}'],
    ['null', '{"id":null}'],
    ['true', '{"id":true}'],
    ['a list', '[{"id":7}]'],
    ['a bare number', '7'],
    ['JSON null', 'null'],
    ['text that is not JSON', '{id:7}'],
  ]
  it.each(hostile)('refuses %s on every detail screen', (_name, query) => {
    // The 22 rows run against all 8 routes, 176 checks in total. The loop sits inside one test, so
    // a failure names the bad query in its title but not the route, and the routes after it are
    // not tried.
    for (const route of DETAIL_ROUTES) expect(read(route, query)).toEqual(refused)
  })
})

describe('the queries of the other screens', () => {
  // The rules differ by route. Id 0 is good for the goods list though the detail screens refuse
  // it, and an empty id is good for a new address. A query left out reads as {} and not as null,
  // so a caller can tell "nothing given" from "refused".
  it.each<[string, RouteName, string | undefined, unknown]>([
    // Lists and forms open without a query, as with an empty one.
    ['an article list without a query', 'pages/information', undefined, {}],
    ['an article list by its kind', 'pages/information', '{"type":3}', { type: 3 }],
    ['a material list', 'pages/material_list', '{"id":3,"name":"车削专区"}', { id: 3, name: '车削专区' }],
    ['a goods list for all categories', 'pages_shop/shop_list', '{"id":0}', { id: 0 }],
    ['a solution list of a fixed kind', 'pages_shop/solution_list', '{"type":1,"id":"","name":"限时促销"}', { type: 1, id: '', name: '限时促销' }],
    ['an agreement by code text', 'pages/agreement', '{"type":"5"}', { type: '5' }],
    ['the order list on a tab', 'pages_shop/order', '{"tabCode":"waitPay"}', { tabCode: 'waitPay' }],
    ['a new address', 'pages_shop/address_edit', '{"id":""}', { id: '' }],
    ['an address to edit', 'pages_shop/address_edit', '{"id":4}', { id: 4 }],
    ['a refund to apply for', 'pages_shop/apply_refund', '{"id":5,"from":"detail"}', { id: 5, from: 'detail' }],
    ['a payment result without a query', 'pages_shop/shop_result_fail', undefined, {}],
    ['the chat room about goods', 'pages_shop/room', '{"goodid":11}', { goodid: 11 }],
    ['a poster', 'pages/share_poster', '{"id":3,"type":"wechat","imageUrl":"https://cdn.test/p.jpg"}', { id: 3, type: 'wechat', imageUrl: 'https://cdn.test/p.jpg' }],
  ])('reads %s', (_name, route, query, expected) => {
    expect(read(route, query)).toEqual({ query: expected, failure: null })
  })

  // One bad field refuses the whole query, even beside a good one: {"id":3,"name":["a"]} does not
  // come back as { id: 3 }.
  it.each<[string, RouteName, string | undefined]>([
    ['a list kind that is none', 'pages/information', '{"type":2}'],
    ['a category that is a record', 'pages/material_list', '{"id":{"x":1}}'],
    ['a negative category', 'pages_shop/shop_list', '{"id":-1}'],
    ['a title that is a list', 'pages_shop/shop_list', '{"id":3,"name":["a"]}'],
    ['a solution kind that is none', 'pages_shop/solution_list', '{"type":9}'],
    ['an agreement code that is a record', 'pages/agreement', '{"type":{}}'],
    ['a tab that is a number', 'pages_shop/order', '{"tabCode":3}'],
    ['an address id that is a word', 'pages_shop/address_edit', '{"id":"home"}'],
    ['a refund without its order', 'pages_shop/apply_refund', '{"from":"detail"}'],
    ['a payment result of order 0', 'pages_shop/shop_result', '{"id":0}'],
    ['goods of the chat room that are a list', 'pages_shop/room', '{"goodid":[1]}'],
    ['a poster picture that is a number', 'pages/share_poster', '{"imageUrl":5}'],
    ['a web page without its address', 'pages/web_view', undefined],
    ['a web article whose title is a record', 'pages/information_webview', encodeURIComponent('{"title":{}}')],
  ])('refuses %s', (_name, route, query) => {
    // These two routes are read with the encoded flag set, as their addresses are built with it in
    // the pageUrl tests below.
    const encoded = route === 'pages/web_view' || route === 'pages/information_webview'
    expect(read(route, query, encoded)).toEqual(refused)
  })
})

describe('pageUrl', () => {
  // The pageUrl calls run while this table is built, before any beforeEach hook. If one throws,
  // collecting the file fails and not just a single test. The first two %s of the title take the
  // label and the built address.
  it.each<[string, PageUrl, string, RouteName, boolean]>([
    ['a record by number', pageUrl('pages_shop/shop_detail', { id: 11 }), '/pages_shop/shop_detail?query={"id":11}', 'pages_shop/shop_detail', false],
    ['a record by digits', pageUrl('pages/news_detail', { id: '88' }), '/pages/news_detail?query={"id":"88"}', 'pages/news_detail', false],
    ['a list without a query', pageUrl('pages/material_list'), '/pages/material_list', 'pages/material_list', false],
    ['texts with marks of an address', pageUrl('pages_shop/shop_list', { id: 3, name: '刀具 & 夹具 #1? 100%' }), '/pages_shop/shop_list?query={"id":3,"name":"刀具 & 夹具 #1? 100%"}', 'pages_shop/shop_list', false],
    [
      'an encoded address',
      pageUrl('pages/web_view', { src: 'https://x.test/?a=1&b=2#c' }, true),
      `/pages/web_view?query=${encodeURIComponent('{"src":"https://x.test/?a=1&b=2#c"}')}`,
      'pages/web_view',
      true,
    ],
    [
      'an encoded web article',
      pageUrl('pages/information_webview', { id: 9, title: '展会 = 回顾', imageUrl: '', src: 'https://x.test/a?b=1' }, true),
      `/pages/information_webview?query=${coding({ id: 9, title: '展会 = 回顾', imageUrl: '', src: 'https://x.test/a?b=1' }, true)}`,
      'pages/information_webview',
      true,
    ],
  ])('%s: the address is %s and its screen reads back the query it was built with', (_name, url, expected, route, encoded) => {
    expect(url).toBe(expected)
    // Cuts after the first "?query=", so '/pages_shop/shop_detail?query={"id":11}' gives
    // '{"id":11}'. An address without that mark gives undefined, as on a page opened with no
    // query.
    const text = url.includes('?query=') ? url.slice(url.indexOf('?query=') + '?query='.length) : undefined
    // Decodes only when the address was built encoded. The plain goods list title ends in "100%",
    // and decodeURIComponent would throw on that percent sign because no hex digits follow it.
    const built = text === undefined ? {} : JSON.parse(encoded ? decodeURIComponent(text) : text)
    expect(read(route, text, encoded)).toEqual({ query: built, failure: null })
  })

  // The directives matter to the type checker, which reports one as unused as soon as the line
  // below it compiles. Vitest does not check types, so at run time the calls are really made and
  // the test also needs them not to throw.
  it("takes only the route's own query: anything else fails the type check", () => {
    // @ts-expect-error a record screen needs its id
    pageUrl('pages_shop/shop_detail')
    // @ts-expect-error an id that is a record
    pageUrl('pages_shop/order_detail', { id: { id: 1 } })
    // @ts-expect-error a field of another screen's query
    pageUrl('pages_shop/refund_detail', { goodid: 1 })
    // @ts-expect-error a screen that reads no query
    pageUrl('pages/setting', { id: 1 })
    // @ts-expect-error a title that is not text
    pageUrl('pages_shop/shop_list', { name: 3 })
    // @ts-expect-error an address with a query written by hand
    navigateTo('/pages_shop/shop_detail?query={"id":1}')
    // @ts-expect-error the bare address of a screen that needs a query
    navigateTo('/pages/information_detail')
    // The counterpart without a directive: the bare address of a screen that takes no query has to
    // pass the type check.
    navigateTo('/pages/setting')
    expect(pageUrl('pages/setting')).toBe('/pages/setting')
  })
})

describe('the route table and the screen files', () => {
  const root = join(__dirname, '..', 'src')
  // Turns file names into route names, for example shop_detail.vue in pages_shop into
  // 'pages_shop/shop_detail'. The listing is not recursive, so a .vue file in a subfolder is not
  // counted as a screen.
  const files = ['pages', 'pages_shop'].flatMap((dir) =>
    readdirSync(join(root, dir))
      .filter((name) => name.endsWith('.vue'))
      .map((name) => `${dir}/${name.slice(0, -'.vue'.length)}`),
  )
  const routes = ROUTES.map((r) => r.route)

  it('every route has its screen file, and every screen file is a route', () => {
    // Comparing the filtered list with an empty one makes a failure print the names that do not
    // match. Both directions are needed, since either side can have an entry the other lacks.
    expect(routes.filter((r) => !files.includes(r))).toEqual([])
    expect(files.filter((f) => !routes.includes(f))).toEqual([])
  })

  it.each([
    ['the mall', MALL_SCREENS],
    ['the unlinked', UNLINKED_SCREENS],
  ])("the list of %s screens names only shop routes with a screen file, once each", (_name, list) => {
    expect(list.filter((r) => !r.startsWith('pages_shop/') || !files.includes(r))).toEqual([])
    // A Set drops duplicates, so a route listed twice makes its size smaller than the list.
    expect(new Set(list).size).toBe(list.length)
  })
})
