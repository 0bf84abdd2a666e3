/*
 * Checks the two start-up screens: the first chooses between guide and home by the stored
 * `launchFlag`, the second shows banner pictures and then leads to home. Both replace what is
 * below them, which the tests prove through the screen stack. The screens open with `settle:
 * false`, and the local `settle` then drives promises and timers until the navigation is done.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import Init from '@/pages/init.vue'
import Guide from '@/pages/guide.vue'
import { storage } from '@/platform/storage'
import { screenTests } from '../helpers/screen'
import { failed, ok, transportFailure } from '../helpers/answers'
import { messageText } from '../helpers/messages'

const api = vi.hoisted(() => ({ getBanner: vi.fn() }))
vi.mock('@/utils/api', () => api)

/**
 * Numbers the pictures from 1, so banners(3) gives guide-1 to guide-3 and their order can be
 * checked by address.
 */
const banners = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ ad_image: `https://media.example/guide-${i + 1}.png`, jump_type: '', url_address: '', consultation_id: 0 }))

const openScreen = screenTests('all')

beforeEach(() => {
  api.getBanner.mockReset().mockResolvedValue(ok(banners(3)))
})

/**
 * The navigation mixes promises with zero-delay timers. The second flush is for promises that
 * those timers start.
 */
async function settle() {
  await flushPromises()
  await vi.advanceTimersByTimeAsync(0)
  await flushPromises()
}

describe('pages/init', () => {
  it.each([
    ['never started', undefined, 'pages/guide'],
    ['flag not set', false, 'pages/guide'],
    ['started before', true, 'pages/home'],
  ])('%s -> %s, nothing left below', async (_name, flag, target) => {
    // Leaves the key absent for the first row, which is a different case from a stored false.
    if (flag !== undefined) storage.setSync('launchFlag', flag)
    const s = await openScreen('pages/init', Init, { screens: { 'pages/guide': Guide }, settle: false })
    await settle()
    expect(s.route()).toBe(target)
    expect(s.stack()).toEqual([target])
    expect(storage.getSync('launchFlag')).toBe(true)
  })

  it('the flag is written before the guide shows, so the next start goes to the home tab', async () => {
    const first = await openScreen('pages/init', Init, { settle: false })
    await settle()
    expect(first.route()).toBe('pages/guide')
    // Closing the screen leaves storage as it is, so the second opening acts as the next start of
    // the app.
    first.unmount()
    const next = await openScreen('pages/init', Init, { settle: false })
    await settle()
    expect(next.route()).toBe('pages/home')
  })
})

describe('pages/guide', () => {
  async function open() {
    const s = await openScreen('pages/guide', Guide, { settle: false })
    await settle()
    const pages = () => s.page().findAll('.q-guide__item')
    const tap = async (index: number) => {
      await pages()[index].trigger('click')
      await settle()
    }
    // `pages` and `tap` join the screen's own helpers; `tap` settles by itself, so a route can be
    // checked right after it.
    return { ...s, pages, tap }
  }

  it('shows the category 7 pictures in order; only a tap on the last one opens the home tab', async () => {
    const s = await open()
    expect(api.getBanner).toHaveBeenCalledWith({ category_id: 7 })
    expect(s.pages().map((p) => p.find('img').attributes('src'))).toEqual(banners(3).map((b) => b.ad_image))
    await s.tap(0)
    await s.tap(1)
    expect(s.route()).toBe('pages/guide')
    // With three pictures, index 2 is the last one.
    await s.tap(2)
    expect(s.route()).toBe('pages/home')
    expect(s.stack()).toEqual(['pages/home'])
  })

  it('a single picture leads on at its tap', async () => {
    api.getBanner.mockResolvedValue(ok(banners(1)))
    const s = await open()
    await s.tap(0)
    expect(s.route()).toBe('pages/home')
  })

  // With no pictures there is nothing to tap, so waiting here would leave the user stuck.
  it.each([
    ['an empty list', ok([])],
    ['a call with no answer at all', transportFailure()],
  ])('%s opens the home tab at once', async (_name, answer) => {
    api.getBanner.mockResolvedValue(answer)
    const s = await open()
    expect(s.route()).toBe('pages/home')
  })

  it('a refused call shows the server message, then goes on to the home tab', async () => {
    api.getBanner.mockResolvedValue(failed('服务器错误', 500))
    const s = await open()
    expect(messageText()).toBe('服务器错误')
    // The guide stays while the message can be read; the move to home comes only after its time
    // has run out.
    expect(s.route()).toBe('pages/guide')
    await vi.advanceTimersByTimeAsync(3000)
    await settle()
    expect(s.route()).toBe('pages/home')
  })
})
