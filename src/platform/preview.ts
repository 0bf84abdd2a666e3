
export interface PreviewOptions {
  urls: string[]
  /** The picture shown first: its address or its index; the first one when missing or unknown. */
  current?: string | number
}

/** Index of the first picture to show; anything that does not name one of `urls` gives 0. */
export function startIndex(urls: string[], current?: string | number): number {
  if (typeof current === 'number') {
    return Number.isInteger(current) && current >= 0 && current < urls.length ? current : 0
  }
  if (typeof current === 'string') {
    const at = urls.indexOf(current)
    return at >= 0 ? at : 0
  }
  return 0
}

/**
 * Full-screen preview of pictures; a tap closes it. The preview and its styles, which draw from the icon font,
 * come at the first preview rather than with every screen that offers one.
 */
export async function previewImage({ urls, current }: PreviewOptions): Promise<void> {
  if (urls.length === 0) return
  try {
    const { showImagePreview } = await import('./preview-ui')
    showImagePreview({ images: urls, startPosition: startIndex(urls, current), closeable: true })
  } catch (e) {
    console.error('[preview] the picture preview could not be loaded', e)
  }
}
