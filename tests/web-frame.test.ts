import { describe, expect, it } from 'vitest'
import { webFrame } from '@/utils/web-frame'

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

  it('resolves a relative address only against a given base', () => {
    expect(webFrame('/static/share/index.html', { base: `${origin}/`, origin })?.href).toBe(`${origin}/static/share/index.html`)
    expect(webFrame('javascript:alert(1)', { base: `${origin}/`, origin })).toBeNull()
  })

  it("keeps a page of the app's own origin away from the app's storage", () => {
    expect(webFrame(`${origin}/static/share/index.html`, { origin })?.sandbox).toBe('allow-scripts allow-forms allow-popups')
  })
})
