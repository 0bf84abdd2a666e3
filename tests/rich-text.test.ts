// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { prepareRichText } from '@/utils/rich-text'
import RichText from '@/components/common/RichText.vue'

describe('server HTML', () => {
  // Each row gives the server's HTML and the exact string left. Script, frame and style elements
  // go together with their content, whereas an element that merely carries a forbidden attribute
  // stays without it: the picture loses onerror, the link its href. The style on the picture is
  // added by the function itself.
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
    // The fitting declarations come after the picture's own, so they win over an earlier max-width
    // or height. The width attribute stays, and white space around the HTML is trimmed.
    expect(out).toBe('<p><img src="/w.png" width="2000" style="border:1px solid red;max-width:100%;height:auto"></p>')
  })

  it.each([
    ['a full-screen layer', 'position:fixed;inset:0;z-index:9999;background-color:#fff', 'background-color:#fff'],
    ['a transform', 'transform:translateY(-400px);color:red', 'color:red'],
    ['a picture address', 'background:url(https://evil.test/a.png);background-color:url(x);font-weight:bold', 'font-weight:bold'],
    ['an old script expression', 'width:expression(alert(1));height:20px', 'height:20px'],
    ['an escape that hides a function', 'color:u\\72l(x);margin:0 auto', 'margin:0 auto'],
    ['a comment that would swallow the next declaration', 'color:red/*;position:fixed;*/;font-size:14px', 'font-size:14px'],
    ['a quoted value', 'font-size:"a;position:fixed";line-height:1.5', 'line-height:1.5'],
    ['upper case and spaces', ' COLOR : rgb(1, 2, 3) ; Text-Align: center ', 'color:rgb(1, 2, 3);text-align:center'],
  ])('keeps only the allowed styles of %s', (_what, style, kept) => {
    // Double quotes are written as entities so that they stay inside the attribute. Left bare, the
    // quoted row would end the attribute early and no longer test the style filter.
    expect(prepareRichText(`<p style="${style.replace(/"/g, '&quot;')}">x</p>`)).toBe(`<p style="${kept}">x</p>`)
  })

  it('keeps the text and box styles editors write', () => {
    const style =
      'color:#333;background-color:rgba(0,0,0,0.1);font-size:16px;font-weight:700;font-style:italic;text-align:justify;' +
      'text-decoration:underline;line-height:1.8;margin:0 0 12px;padding-left:2em;width:50%;max-width:600px;height:auto;' +
      'border:1px solid #ddd;border-bottom-color:red;border-collapse:collapse;width:calc(100% - 20px) !important'
    // Input and expectation are the same string, which also pins the order and spacing, the
    // repeated width, calc() and !important.
    expect(prepareRichText(`<div style="${style}">x</div>`)).toBe(`<div style="${style}">x</div>`)
  })

  it('drops a style attribute with nothing allowed left, and fits a picture whose own style was dropped', () => {
    expect(prepareRichText('<div style="position:absolute;top:0">x</div>')).toBe('<div>x</div>')
    // The picture's own style is filtered first and the fitting one added afterwards, so losing
    // everything of its own does not cost a picture its fit.
    expect(prepareRichText('<img src="/a.png" style="position:fixed;top:0">')).toBe('<img src="/a.png" style="max-width:100%;height:auto">')
  })

  it('opens links outside the app', () => {
    // The target keeps the app's page in place, and the rel value denies the opened page a handle
    // on it and the referrer.
    expect(prepareRichText('<a href="https://brenvik.test/x">x</a>')).toBe(
      '<a href="https://brenvik.test/x" target="_blank" rel="noopener noreferrer">x</a>',
    )
  })

  // HTML links with an address, both a and area, get the outside target, replacing one of their
  // own. Links in SVG or MathML lose the address instead, while the element and its content stay.
  // An SVG image is no link and keeps its href, and an a without href is left alone because it
  // leads nowhere.
  it.each([
    [
      'an image-map area opens outside',
      '<map name="m"><area shape="rect" coords="0,0,9,9" href="https://evil.test/"></map><img src="/a.png" usemap="#m">',
      '<map name="m"><area shape="rect" coords="0,0,9,9" href="https://evil.test/" target="_blank" rel="noopener noreferrer"></map>' +
        '<img src="/a.png" usemap="#m" style="max-width:100%;height:auto">',
    ],
    ['an SVG link by xlink:href is inert', '<svg><a xlink:href="https://evil.test/"><text>x</text></a></svg>', '<svg><a><text>x</text></a></svg>'],
    ['an SVG link by href is inert', '<svg><a href="https://evil.test/"><text>x</text></a></svg>', '<svg><a><text>x</text></a></svg>'],
    ['a MathML link is inert', '<math><mi href="https://evil.test/">x</mi></math>', '<math><mi>x</mi></math>'],
    ['a target of its own is replaced', '<a href="/pages/home" target="_top">x</a>', '<a href="/pages/home" target="_blank" rel="noopener noreferrer">x</a>'],
    ['an SVG picture keeps its source', '<svg><image href="https://brenvik.test/a.png"></image></svg>', '<svg><image href="https://brenvik.test/a.png"></image></svg>'],
    ['a link without an address stays as it is', '<a name="top">x</a>', '<a name="top">x</a>'],
  ])('%s', (_what, html, expected) => {
    expect(prepareRichText(html)).toBe(expected)
  })

  it('leaves nothing in drawn server HTML that a tap could follow inside the app', () => {
    const html =
      '<p><a href="https://a.test">a</a></p><map name="m"><area href="https://b.test"></map>' +
      '<svg><a xlink:href="https://c.test"><circle r="4"></circle></a><a href="https://d.test"><text>d</text></a></svg>'
    const wrapper = mount(RichText, { props: { html } })
    const root = wrapper.element as HTMLElement
    // Looks at each element and not just at links, so an address left on an unexpected one would
    // appear in the list.
    const following = [...root.querySelectorAll('*')].filter((el) => el.hasAttribute('href') || el.hasAttribute('xlink:href'))
    // Four addresses went in. The two on HTML elements remain, in document order, and both open
    // outside.
    expect(following.map((el) => [el.localName, el.getAttribute('target')])).toEqual([
      ['a', '_blank'],
      ['area', '_blank'],
    ])
  })

  // Null and undefined are accepted like blank text, so a caller may pass on a field the server
  // left out.
  it.each([[''], ['   '], [null], [undefined]])('draws nothing for %j', (html) => {
    expect(prepareRichText(html)).toBe('')
  })

  it('renders only the sanitised markup', () => {
    // Goes in through the component's prop, so it shows that the component cleans the HTML itself
    // and does not count on its caller to do so.
    const wrapper = mount(RichText, { props: { html: '<h3>标题</h3><img src="x" onerror="window.__hit=1">' } })
    expect(wrapper.find('h3').text()).toBe('标题')
    expect(wrapper.find('img').attributes('onerror')).toBeUndefined()
    expect(wrapper.find('img').attributes('style')).toContain('max-width:100%')
  })
})
