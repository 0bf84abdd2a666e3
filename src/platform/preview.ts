import { showImagePreview } from 'vant'
// The icon's own rule (position: relative) must come before the preview's, or it pulls the close icon off screen.
import 'vant/es/icon/style/index'
import 'vant/es/image-preview/style/index'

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

/** Full-screen preview of pictures; a tap closes it. */
export function previewImage({ urls, current }: PreviewOptions): void {
  if (urls.length === 0) return
  showImagePreview({ images: urls, startPosition: startIndex(urls, current), closeable: true })
}
