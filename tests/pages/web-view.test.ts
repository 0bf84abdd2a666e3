// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest'
import WebView from '@/pages/web_view.vue'
import WebArticle from '@/pages/information_webview.vue'
import { coding } from '@/utils/page-query'
import { settings } from '@/config/settings'
import { setOpenUrlService } from '@/platform/open-url'
import { mountScreen } from '../helpers/screen'

// Calling the setter with nothing drops a service installed by a test, and emptying the body
// removes markup that a mounted screen left behind.
afterEach(() => {
  setOpenUrlService()
  document.body.innerHTML = ''
})

// As the home tab builds it: the JSON text, URI-encoded.
const queryFor = (src: unknown) => coding({ src }, true)

/**
 * Passing `below` makes the page count as opened from inside the app. The tests further down leave
 * it out to act as a page opened straight from an address.
 */
async function frame(query?: string) {
  const s = await mountScreen('pages/web_view', WebView, { query, below: 'pages/home' })
  return s.page().find('iframe')
}

describe('web page screen', () => {
  it.each([
    'https://www.example.com/page',
    'https://example.com/a?x=1&y=2#top',
    'https://example.com/s?q=刀片&from=app?ref=1',
  ])('opens %s whole in a sandboxed frame', async (src) => {
    const f = await frame(queryFor(src))
    expect(f.exists()).toBe(true)
    // Compared with the parsed form because the URL parser percent-encodes 刀片; the raw text would
    // not match.
    expect(f.attributes('src')).toBe(new URL(src).href)
    // Guards the third address, whose `from` value is `app?ref=1`: a second question mark must not
    // cut it short. The other two have no `from`, so both sides are null.
    expect(new URL(f.attributes('src')!).searchParams.get('from')).toBe(new URL(src).searchParams.get('from'))
    // With no top-navigation permission in the list, the framed page cannot send the whole app
    // window elsewhere.
    expect(f.attributes('sandbox')).toBe('allow-scripts allow-same-origin allow-forms allow-popups')
    expect(f.attributes('sandbox')).not.toContain('top-navigation')
  })

  // The rows fail at different steps: a cut-off escape makes decoding throw, `{src:` does not
  // parse, 42 is no text, and the rest have no usable web address. The mixed case and leading
  // blank matter because a URL parser ignores both, so a plain prefix check would miss that row.
  it.each([
    ['javascript:', queryFor('javascript:alert(1)')],
    ['JavaScript with spaces', queryFor(' JavaScript:alert(1)')],
    ['data:', queryFor('data:text/html,<script>alert(1)</script>')],
    ['relative', queryFor('/pages/home')],
    ['not a text', queryFor(42)],
    ['no src', coding({}, true)],
    ['broken percent-encoding', '%E0%A4%A'],
    ['not JSON', encodeURIComponent('{src:')],
    ['no query', undefined],
  ])('%s shows nothing', async (_name, query) => {
    expect((await frame(query)).exists()).toBe(false)
  })
})

describe('where a web view may frame', () => {
  // The stand-in's own host: plain http on loopback, named by the settings as the API host.
  const own = `${settings.apiHost}/static/share/index.html?query=%7B%22id%22%3A1%7D`

  // The opener matters for outside https sites, which are framed from a banner but not from an
  // address. The API host is framed even from an address, and other plain http hosts are refused
  // either way.
  it.each([
    ['a banner of an outside https site', 'app', 'https://partner.test/p', 'frame'],
    ['an outside https site from an address', 'address', 'https://example.org/phish', 'outside'],
    ["the API host's download page from an address", 'address', own, 'frame'],
    ['plain http of another host from a banner', 'app', 'http://example.org/x', 'outside'],
    ['plain http of another host from an address', 'address', 'http://example.org/x', 'outside'],
    ['plain http on loopback that no setting names', 'app', 'http://127.0.0.1:1/x', 'outside'],
  ])('%s: %s', async (_what, opener, src, kind) => {
    const query = coding({ src }, true)
    const s = await mountScreen('pages/web_view', WebView, opener === 'app' ? { query, below: 'pages/home' } : { query })
    const frame = s.page().find('iframe')
    expect(frame.exists()).toBe(kind === 'frame')
    // Frame and notice exclude each other, so a refused address leaves an explanation instead of a
    // blank page.
    expect(s.page().find('[data-test="web-outside"]').exists()).toBe(kind === 'outside')
    if (kind === 'frame') {
      expect(frame.attributes('src')).toBe(src)
      expect(frame.attributes('referrerpolicy')).toBe('no-referrer')
    }
  })

  it('hands an address it will not frame to the phone only when the user asks', async () => {
    const opened = vi.fn(() => true)
    setOpenUrlService({ openURL: opened })
    const s = await mountScreen('pages/web_view', WebView, { query: coding({ src: 'https://example.org/phish' }, true) })
    // Mounting alone must not leave the app; only the tap below may call the service.
    expect(opened).not.toHaveBeenCalled()
    const button = s.page().findAll('button').find((b) => b.text() === '在浏览器中打开')
    await button!.trigger('click')
    expect(opened).toHaveBeenCalledWith('https://example.org/phish')
  })

  it('says so for an address that is no web page', async () => {
    const s = await mountScreen('pages/web_view', WebView, { query: coding({ src: 'javascript:alert(1)' }, true), below: 'pages/home' })
    expect(s.page().text()).toContain('网页地址无效')
  })
})

describe('web article from an address', () => {
  // Title and picture travel in the same query as the address, so whoever writes the link chooses
  // them too.
  const fields = (src: string) => ({ id: 3, title: '领奖通知', imageUrl: 'https://cdn.test/a.jpg', src })
  const open = (src: string, below?: string) =>
    mountScreen('pages/information_webview', WebArticle, { query: encodeURIComponent(JSON.stringify(fields(src))), below })

  // The first form has no scheme and takes the page's own, yet it still names another host, so it
  // must not pass as a local path.
  it.each([['//example.org/x'], ['http://example.org/x'], ['https://example.org/x']])(
    '%s lends the bar and the share card nothing and is not framed',
    async (src) => {
      const s = await open(src)
      expect(s.page().find('iframe').exists()).toBe(false)
      expect(s.title()).toBe('')
      // Everything from the refused query is withheld, including the path, so sharing cannot pass
      // the link on.
      expect(s.runtime.top.value!.ctx.share()).toEqual({ title: '', imageUrl: '', path: '' })
    },
  )

  it('frames the own web content under its title, sending no referrer', async () => {
    // Also opened without a screen below, so it is the local path that gets it accepted, not the
    // way it was opened.
    const s = await open('/static/share/index.html')
    expect(s.title()).toBe('领奖通知')
    expect(s.page().find('iframe').attributes('referrerpolicy')).toBe('no-referrer')
    expect(s.runtime.top.value!.ctx.share().path).toContain('pages/information_webview?query=')
  })
})
