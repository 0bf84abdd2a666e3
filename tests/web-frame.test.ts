/*
 * Pins which addresses may be shown in a frame and with what sandbox. webFrame gives either the
 * normalised address with its sandbox flags or null; framePlan chooses between a frame, opening
 * outside and nothing, depending on the named addresses and on whether the app itself supplied the
 * address.
 */
import { describe, expect, it } from 'vitest'
import { framePlan, webFrame } from '@/utils/web-frame'

const origin = 'http://app.test'
const outside = 'allow-scripts allow-same-origin allow-forms allow-popups'

describe('web frames', () => {
  it.each([
    ['https://brenvik.test/a?b=1&c=2#x', 'https://brenvik.test/a?b=1&c=2#x'],
    ['http://brenvik.test', 'http://brenvik.test/'],
  ])('opens %s', (src, href) => {
    expect(webFrame(src, { origin })).toEqual({ href, sandbox: outside })
  })

  it.each([['javascript:alert(1)'], [' JavaScript:alert(1)'], ['data:text/html,<b>x</b>'], ['/pages/home'], [''], [42], [null], ['ftp://x.test/f']])(
    'refuses %j',
    (src) => expect(webFrame(src, { origin })).toBeNull(),
  )

  // A base makes a path usable but does not admit other schemes: 'javascript:alert(1)' is already
  // absolute, so the base has no effect on it.
  it('resolves a relative address only against a given base', () => {
    expect(webFrame('/static/share/index.html', { base: `${origin}/`, origin })?.href).toBe(`${origin}/static/share/index.html`)
    expect(webFrame('javascript:alert(1)', { base: `${origin}/`, origin })).toBeNull()
  })

  it("keeps a page of the app's own origin away from the app's storage", () => {
    // allow-same-origin is left out, because together with allow-scripts it would give the framed
    // page the app's own origin and so its storage.
    expect(webFrame(`${origin}/static/share/index.html`, { origin })?.sandbox).toBe('allow-scripts allow-forms allow-popups')
  })
})

describe('frame plans', () => {
  // A named entry may be an origin, a full address or a bare host. The whole host has to match, so
  // 'news.brenvik.test.evil.test' is not framed, nor is an address with the name in its path.
  const named = ['http://127.0.0.1:4173', 'https://dl.brenvik.test/share/index.html', 'news.brenvik.test']
  const plan = (src: string, byApp: boolean) => framePlan(src, { byApp, named, origin })

  it.each([
    ['https://news.brenvik.test/a', false, 'frame'],
    ['https://dl.brenvik.test/share/index.html?query=1', false, 'frame'],
    ['http://127.0.0.1:4173/static/share/index.html', false, 'frame'],
    // A named host is named for https: its plain-http pages are not framed.
    ['http://news.brenvik.test/a', true, 'outside'],
    ['https://news.brenvik.test.evil.test/a', false, 'outside'],
    ['https://evil.test/news.brenvik.test', false, 'outside'],
    ['https://user@evil.test/', false, 'outside'],
    ['https://evil.test/', true, 'frame'],
    ['http://localhost:4173/', true, 'outside'],
    ['javascript:alert(1)', true, 'none'],
  ])('%s (by the app: %s) -> %s', (src, byApp, kind) => {
    expect(plan(src, byApp).kind).toBe(kind)
  })
})
