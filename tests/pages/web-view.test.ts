// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest'
import WebView from '@/pages/web_view.vue'
import { coding } from '@/utils/shared'
import { mountScreen } from '../helpers/screen'

afterEach(() => {
  document.body.innerHTML = ''
})

// As the home tab builds it: the JSON text, URI-encoded.
const queryFor = (src: unknown) => coding({ src }, true)

async function frame(query?: string) {
  const s = await mountScreen('pages/web_view', WebView, { query, below: 'pages/home' })
  return s.page().find('iframe')
}

describe('web page screen', () => {
  it.each([
    'https://www.example.com/page',
    'http://example.com/a?x=1&y=2#top',
    'https://example.com/s?q=刀片&from=app?ref=1',
  ])('opens %s whole in a sandboxed frame', async (src) => {
    const f = await frame(queryFor(src))
    expect(f.exists()).toBe(true)
    expect(f.attributes('src')).toBe(new URL(src).href)
    expect(new URL(f.attributes('src')!).searchParams.get('from')).toBe(new URL(src).searchParams.get('from'))
    expect(f.attributes('sandbox')).toBe('allow-scripts allow-same-origin allow-forms allow-popups')
    expect(f.attributes('sandbox')).not.toContain('top-navigation')
  })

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
