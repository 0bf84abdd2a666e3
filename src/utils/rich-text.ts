import DOMPurify from 'dompurify'

// Server HTML is drawn as rich text only after this: no scripts, frames, styles sheets, event handlers or script addresses.
const FORBID_TAGS = ['script', 'style', 'iframe', 'frame', 'frameset', 'object', 'embed', 'link', 'meta', 'base', 'form', 'input', 'button', 'textarea', 'select']

const PICTURE_WIDTH = 'max-width:100%;height:auto'

function withPictureWidth(style: string | null): string {
  const own = (style ?? '').trim().replace(/;?$/, '')
  return own ? `${own};${PICTURE_WIDTH}` : PICTURE_WIDTH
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
  fragment.querySelectorAll('img').forEach((img) => img.setAttribute('style', withPictureWidth(img.getAttribute('style'))))
  // Links would replace the whole app: they open outside it.
  fragment.querySelectorAll('a[href]').forEach((a) => {
    a.setAttribute('target', '_blank')
    a.setAttribute('rel', 'noopener noreferrer')
  })
  const box = document.createElement('div')
  box.appendChild(fragment)
  return box.innerHTML
}
