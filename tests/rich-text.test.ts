// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { prepareRichText } from '@/utils/rich-text'
import RichText from '@/components/common/RichText.vue'

describe('server HTML', () => {
  it.each([
    ['a script', '<p>hi</p><script>alert(1)</script>', '<p>hi</p>'],
    ['an event attribute', '<img src="/a.png" onerror="alert(1)">', '<img src="/a.png" style="max-width:100%;height:auto">'],
    ['a script address', '<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['a frame', '<iframe src="https://evil.test"></iframe><p>ok</p>', '<p>ok</p>'],
    ['a style sheet', '<style>body{display:none}</style><p>ok</p>', '<p>ok</p>'],
  ])('loses %s', (_what, html, expected) => {
    expect(prepareRichText(html)).toBe(expected)
  })

  it('fits every picture to the text width and keeps its own style', () => {
    const out = prepareRichText('  <p><img src="/w.png" width="2000" style="border:1px solid red;"></p>\n')
    expect(out).toBe('<p><img src="/w.png" width="2000" style="border:1px solid red;max-width:100%;height:auto"></p>')
  })

  it('opens links outside the app', () => {
    expect(prepareRichText('<a href="https://brenvik.test/x">x</a>')).toBe(
      '<a href="https://brenvik.test/x" target="_blank" rel="noopener noreferrer">x</a>',
    )
  })

  it.each([[''], ['   '], [null], [undefined]])('draws nothing for %j', (html) => {
    expect(prepareRichText(html)).toBe('')
  })

  it('renders only the sanitised markup', () => {
    const wrapper = mount(RichText, { props: { html: '<h3>标题</h3><img src="x" onerror="window.__hit=1">' } })
    expect(wrapper.find('h3').text()).toBe('标题')
    expect(wrapper.find('img').attributes('onerror')).toBeUndefined()
    expect(wrapper.find('img').attributes('style')).toContain('max-width:100%')
  })
})
