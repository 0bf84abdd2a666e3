/*
 * Checks the small shared helpers: navigation, page queries, key storage, picture choice and two
 * build values. The router and the loading indicator are replaced by mocks, so a test reads the
 * recorded calls instead of changing a screen. Storage and the album service are the real modules,
 * and a reset before each test keeps written keys and injected services from leaking into the next
 * one. The query tests follow one path: an object becomes text through coding, travels as the
 * `query` option, and comes back through decoding or readQuery.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Vitest lifts vi.mock above the imports, so an object its factory uses must be created in
 * vi.hoisted; a plain const would not be initialised yet when the factory runs.
 */
const router = vi.hoisted(() => ({
  push: vi.fn(async (_url: string) => true),
  replace: vi.fn(async (_url: string) => true),
  switchTab: vi.fn(async (_url: string) => true),
  back: vi.fn(async (_delta?: number) => true),
  reLaunch: vi.fn(async (_url: string) => true),
  current: vi.fn(() => undefined),
}))
vi.mock('@/runtime', () => ({ router }))

const loadingShow = vi.hoisted(() => vi.fn())
// `visible` stays false and `hide` records nothing a test reads; `show` alone is kept outside,
// because the chooseImage tests inspect its arguments.
vi.mock('@/platform/loading', () => ({
  loading: { show: loadingShow, hide: vi.fn(), visible: false },
}))

import { chooseImage } from '@/utils/album-choice'
import { coding, decoding, QUERY_FAILURE, readQuery } from '@/utils/page-query'
import { getStorage, removeStorage, setStorage } from '@/utils/app-storage'
import { miniProgramType, shopSwitch } from '@/utils/build-flags'
import { navigateBack, navigateTo, pageUrl, redirectTo, reLaunch, showTourist, switchTab, type PageUrl } from '@/utils/navigation'
import { setAlbumService, type AlbumChoice } from '@/platform/album'
import { storage } from '@/platform/storage'
import { ok } from './helpers/answers'

beforeEach(() => {
  // mockClear forgets the calls but keeps the implementations, so the router functions go on
  // resolving to true. Without it, the `not.toHaveBeenCalled` checks would see calls of earlier
  // tests.
  for (const fn of Object.values(router)) fn.mockClear()
  loadingShow.mockClear()
  storage.clear()
  setAlbumService()
})

describe('addresses and navigation', () => {
  // Without the third argument the JSON goes into the address raw, so `{ id: 3 }` gives
  // `?query={"id":3}`. With `true` it is percent-encoded, which keeps the `&` of an inner address
  // from being taken as a separator.
  it.each<[string, PageUrl, string]>([
    ['a main-package screen', pageUrl('pages/home'), '/pages/home'],
    ['a shop screen', pageUrl('pages_shop/room'), '/pages_shop/room'],
    ['a query as its JSON text', pageUrl('pages/share_poster', { id: 3 }), '/pages/share_poster?query={"id":3}'],
    // An address inside the query changes nothing about the screen it opens.
    ['a query naming another address', pageUrl('pages/web_view', { src: 'https://x.test/pages/a' }), '/pages/web_view?query={"src":"https://x.test/pages/a"}'],
    [
      'an encoded query',
      pageUrl('pages/web_view', { src: 'https://x.test/?a=1&b=2' }, true),
      `/pages/web_view?query=${encodeURIComponent('{"src":"https://x.test/?a=1&b=2"}')}`,
    ],
    ['a shop screen keeps its package', pageUrl('pages_shop/order', { tabCode: 'waitPay' }), '/pages_shop/order?query={"tabCode":"waitPay"}'],
  ])('%s: %s, pushed by navigateTo and replaced by redirectTo as it is', (_, url, expected) => {
    expect(url).toBe(expected)
    navigateTo(url)
    redirectTo(url)
    expect(router.push).toHaveBeenCalledWith(expected)
    expect(router.replace).toHaveBeenCalledWith(expected)
  })

  it('takes only routes of the table: any other name fails the type check', () => {
    // @ts-expect-error no such screen
    pageUrl('pages/nowhere')
    // @ts-expect-error a shop screen under the main package
    pageUrl('pages/order')
    // @ts-expect-error a bare name
    navigateTo('home')
    // @ts-expect-error not a tab
    switchTab('/pages/login')
    // Shows that the restriction lives in the types alone: the rejected text still reaches the
    // router unchanged.
    expect(router.switchTab).toHaveBeenCalledWith('/pages/login')
  })

  it.each([[''], [undefined], [null]] as const)('navigateTo(%s) does nothing', (given) => {
    navigateTo(given)
    expect(router.push).not.toHaveBeenCalled()
  })

  it('switchTab passes the text unchanged; back goes one screen; the visitor gate opens login; reLaunch starts afresh', () => {
    switchTab('/pages/material')
    switchTab('/pages/home')
    navigateBack()
    showTourist()
    reLaunch('/pages/login')
    expect(router.switchTab.mock.calls).toEqual([['/pages/material'], ['/pages/home']])
    // navigateBack is called without an argument, so the 1 comes from its default.
    expect(router.back).toHaveBeenCalledWith(1)
    expect(router.push).toHaveBeenCalledWith('/pages/login')
    expect(router.reLaunch).toHaveBeenCalledWith('/pages/login')
  })
})

describe('page parameters', () => {
  // The title holds `&`, `#`, `?` and a bare `%`. That last one would make decodeURIComponent
  // throw, so unencoded text has to be parsed without unescaping.
  const sample = { id: 42, title: '刀具 & 夹具 #1? 100%', tabCode: 'waitPay', nested: { ok: true } }

  it.each([false, true])('coding and decoding round-trip with the flag %s on both sides', (flag) => {
    const text = coding(sample, flag)
    expect(decoding(text, flag)).toEqual(sample)
  })

  it('keeps a numeric id a number and encodes only with the flag', () => {
    // The id is written without quotes, so JSON.parse returns the number 7 and not the text "7".
    expect(coding({ id: 7 })).toBe('{"id":7}')
    expect(coding({ id: 7 }, true)).toBe('%7B%22id%22%3A7%7D')
    expect(decoding<{ id: number }>('{"id":7}').id).toBe(7)
  })

  it('decoding throws on a text that is not JSON', () => {
    expect(() => decoding('{id:1')).toThrow()
    // `%E0%A4%A` ends in the middle of an escape, so unescaping throws a URIError before any JSON
    // is parsed.
    expect(() => decoding('%E0%A4%A', true)).toThrow()
  })

  it('readQuery gives the object made by coding, read through its route', () => {
    const web = { id: 42, title: '刀具 & 夹具 #1? 100%', imageUrl: 'https://cdn.test/a.jpg', src: 'https://x.test/?a=1&b=2' }
    // The third argument must match the flag given to coding; the second call leaves it out on
    // both sides.
    expect(readQuery('pages/information_webview', { query: coding(web, true) }, true)).toEqual({ query: web, failure: null })
    expect(readQuery('pages_shop/apply_refund', { query: coding({ id: 42, from: 'detail' }) })).toEqual({ query: { id: 42, from: 'detail' }, failure: null })
  })

  // The last three inputs are valid JSON, so parsing alone does not catch them: null, 12 and a
  // list are refused because a query must be a plain object. The bad escape needs the encoded
  // flag, or it would fail as broken JSON instead.
  it.each([
    ['no options', undefined, false],
    ['no query', {}, false],
    ['an empty query', { query: '' }, false],
    ['broken JSON', { query: '{"id":' }, false],
    ['a bad escape', { query: '%E0%A4%A' }, true],
    ['JSON null', { query: 'null' }, false],
    ['a bare number', { query: '12' }, false],
    ['a list', { query: '[1,2]' }, false],
  ])('readQuery of %s gives the failure to a screen that needs its query', (_name, options, encoded) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    expect(readQuery('pages/information_detail', options, encoded)).toEqual({ query: null, failure: QUERY_FAILURE })
  })
})

describe('storage pairs', () => {
  it('a key never written fails first with no result', async () => {
    // Storage calls resolve to a pair, error first, and do not reject for a missing key. A caller
    // has to look at the first element.
    const [err, res] = await getStorage('never_written')
    expect(err?.errMsg).toMatch(/fail/)
    expect(res).toBeUndefined()
  })

  it('writes, reads with the type kept, and removes', async () => {
    const [setErr, setRes] = await setStorage('userInfo', { id: 5, user_role_id: '2' })
    expect(setErr).toBeUndefined()
    expect(setRes?.errMsg).toMatch(/ok/)

    const [, read] = await getStorage<{ id: number }>('userInfo')
    // `id` comes back as a number and `user_role_id` as text: neither is turned into the other.
    expect(read?.data).toEqual({ id: 5, user_role_id: '2' })
    expect(storage.getSync('userInfo')).toEqual({ id: 5, user_role_id: '2' })

    const [removeErr] = await removeStorage('userInfo')
    expect(removeErr).toBeUndefined()
    const [gone] = await getStorage('userInfo')
    expect(gone).toBeDefined()
  })

  // A truthiness test on the stored value would report both keys as missing.
  it('a stored false or 0 is a value, not a missing key', async () => {
    await setStorage('order_list_reload', false)
    await setStorage('count', 0)
    expect((await getStorage('order_list_reload'))[1]?.data).toBe(false)
    expect((await getStorage('count'))[1]?.data).toBe(0)
  })
})

describe('chooseImage', () => {
  const file = new File(['x'], 'a.png', { type: 'image/png' })
  // The path in `tempFilePaths` and the one in `tempFiles` name the same picture, as the two lists
  // run in parallel.
  const choice: AlbumChoice = { tempFilePaths: ['blob:a'], tempFiles: [{ path: 'blob:a', size: 1, file }] }

  it('asks the album for the count, shows the masked indicator and hands over the pictures', async () => {
    const choose = vi.fn(async () => choice)
    setAlbumService({ choose })
    const result = await chooseImage(3)
    expect(choose).toHaveBeenCalledWith(expect.objectContaining({ count: 3 }))
    expect(result).toEqual(ok(choice))
    expect(loadingShow).toHaveBeenCalledWith({ title: '上传中...', mask: true })
  })

  it('asks for one picture by default', async () => {
    const choose = vi.fn(async () => choice)
    setAlbumService({ choose })
    await chooseImage()
    expect(choose).toHaveBeenCalledWith(expect.objectContaining({ count: 1 }))
  })

  // Three different outcomes of the album end in the same null, so a caller needs one check and no
  // catch. The rejected promise must not escape from chooseImage.
  it.each([
    ['a cancel', async () => null],
    ['a failure', async () => Promise.reject(new Error('denied'))],
    ['an empty choice', async () => ({ tempFilePaths: [], tempFiles: [] })],
  ])('%s releases the caller with null and shows nothing', async (_name, impl) => {
    setAlbumService({ choose: vi.fn(impl) })
    await expect(chooseImage()).resolves.toBeNull()
    // The indicator may appear only once there are pictures; shown earlier, it would be left on
    // screen after a cancel.
    expect(loadingShow).not.toHaveBeenCalled()
  })
})

it('shared values', () => {
  expect(shopSwitch).toBe(false)
  expect(miniProgramType).toBe(2)
})
