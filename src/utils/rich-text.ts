import DOMPurify from 'dompurify'

// Server HTML is drawn as rich text only after this: no scripts, frames, styles sheets, event handlers or script addresses.
const FORBID_TAGS = ['script', 'style', 'iframe', 'frame', 'frameset', 'object', 'embed', 'link', 'meta', 'base', 'form', 'input', 'button', 'textarea', 'select']

const PICTURE_WIDTH = 'max-width:100%;height:auto'

const SIDES = ['', '-top', '-right', '-bottom', '-left']

/**
 * Inline styles that only dress text and boxes. Anything that could lift content over the app
 * (position, z-index, transforms, …) is not on the list.
 */
const STYLE_PROPERTIES = new Set([
  'color',
  'background-color',
  'font-weight',
  'font-size',
  'font-style',
  'text-align',
  'text-decoration',
  'text-decoration-line',
  'text-decoration-color',
  'text-decoration-style',
  'line-height',
  'width',
  'max-width',
  'height',
  'border-collapse',
  'border-spacing',
  'border-radius',
  ...SIDES.flatMap((side) => [`margin${side}`, `padding${side}`]),
  ...SIDES.flatMap((side) => ['', '-width', '-style', '-color'].map((part) => `border${side}${part}`)),
])

// Values are plain words, numbers, colours and a few functions; no quotes, slashes, escapes or colons,
// so a kept declaration can never open a comment or string that swallows the ones after it.
const STYLE_VALUE = /^[\w\s#%.,()+!-]+$/
const STYLE_FUNCTIONS = new Set(['rgb', 'rgba', 'hsl', 'hsla', 'calc'])

function safeValue(value: string): boolean {
  if (!STYLE_VALUE.test(value)) return false
  for (const [, name] of value.matchAll(/([\w-]*)\s*\(/g)) {
    if (!STYLE_FUNCTIONS.has(name.toLowerCase())) return false
  }
  return true
}

/** The declarations of a style attribute that are on the allow-list, as "name:value;…". */
export function allowedStyle(style: string | null): string {
  const kept: string[] = []
  for (const declaration of (style ?? '').split(';')) {
    const colon = declaration.indexOf(':')
    if (colon < 0) continue
    const name = declaration.slice(0, colon).trim().toLowerCase()
    const value = declaration.slice(colon + 1).trim()
    if (STYLE_PROPERTIES.has(name) && safeValue(value)) kept.push(`${name}:${value}`)
  }
  return kept.join(';')
}

function withPictureWidth(style: string): string {
  return style ? `${style};${PICTURE_WIDTH}` : PICTURE_WIDTH
}

const HTML_NS = 'http://www.w3.org/1999/xhtml'
const SVG_NS = 'http://www.w3.org/2000/svg'
const XLINK_NS = 'http://www.w3.org/1999/xlink'

/**
 * Whatever can navigate would replace the whole app: HTML links and image-map areas open outside it,
 * every other address that a tap could follow (SVG and MathML links) is taken away. An SVG picture keeps its source.
 */
function neutraliseLinks(root: DocumentFragment): void {
  root.querySelectorAll('*').forEach((el) => {
    const html = el.namespaceURI === HTML_NS
    const tag = el.localName.toLowerCase()
    if (html && (tag === 'a' || tag === 'area')) {
      if (!el.hasAttribute('href')) return
      el.setAttribute('target', '_blank')
      el.setAttribute('rel', 'noopener noreferrer')
      return
    }
    if (el.namespaceURI === SVG_NS && tag === 'image') return
    el.removeAttribute('href')
    el.removeAttributeNS(XLINK_NS, 'href')
    el.removeAttribute('xlink:href')
  })
}

/**
 * Sanitises server HTML and fits every picture to the text's width.
 * Returns the HTML text to draw; an empty or missing input gives an empty text.
 */
export function prepareRichText(html: string | null | undefined): string {
  const text = (html ?? '').trim()
  if (!text) return ''
  const fragment = DOMPurify.sanitize(text, {
    FORBID_TAGS,
    ALLOW_DATA_ATTR: false,
    RETURN_DOM_FRAGMENT: true,
  }) as DocumentFragment
  fragment.querySelectorAll('[style]').forEach((el) => {
    const style = allowedStyle(el.getAttribute('style'))
    if (style) el.setAttribute('style', style)
    else el.removeAttribute('style')
  })
  fragment.querySelectorAll('img').forEach((img) => img.setAttribute('style', withPictureWidth(img.getAttribute('style') ?? '')))
  neutraliseLinks(fragment)
  const box = document.createElement('div')
  box.appendChild(fragment)
  return box.innerHTML
}

/** Runs the sanitiser once on a little markup of every kind it treats, so that its first real use is not its first. */
export function warmRichText(): void {
  prepareRichText('<p style="color:#222;position:fixed"><img alt="" style="width:10px"><a href="#">a</a></p>')
}
