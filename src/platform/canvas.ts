/**
 * A 2D canvas for drawings the app makes (the share poster): the pictures it draws, its context and
 * its export to a picture file. The browser loads pictures with CORS, so that a drawing of pictures
 * from another host can still be exported. Tests swap the service with `setCanvasService`.
 */

/** What a drawing asks of a 2D context; a real canvas context has all of it. */
export type DrawingContext = Pick<
  CanvasRenderingContext2D,
  'save' | 'restore' | 'beginPath' | 'roundRect' | 'clip' | 'fillRect' | 'drawImage' | 'fillText' | 'fillStyle' | 'font' | 'textBaseline'
>

export interface PictureInfo {
  width: number
  height: number
  /** The address the picture was read from. */
  path: string
  /** The loaded picture, for `drawImage`. */
  image: CanvasImageSource
}

export interface CanvasFailure {
  errMsg: string
}

export type ExportFileType = 'jpg' | 'png'

export interface CanvasExport {
  /** Object URL of the picture file; the caller frees it with `URL.revokeObjectURL`. */
  tempFilePath: string
  file: Blob
}

export interface CanvasService {
  /** Loads a picture for drawing; rejects with a CanvasFailure when it cannot be read. */
  getImageInfo(src: string): Promise<PictureInfo>
  context(canvas: HTMLCanvasElement): DrawingContext | null
  /** The canvas as a picture file of its own size; rejects with a CanvasFailure. */
  toTempFile(canvas: HTMLCanvasElement, fileType: ExportFileType): Promise<CanvasExport>
}

const MIME: Record<ExportFileType, string> = { jpg: 'image/jpeg', png: 'image/png' }
const JPEG_QUALITY = 0.92

export function createBrowserCanvas(): CanvasService {
  return {
    getImageInfo(src) {
      return new Promise((resolve, reject) => {
        if (!src) {
          reject({ errMsg: 'getImageInfo:fail invalid src' } satisfies CanvasFailure)
          return
        }
        const image = new Image()
        image.crossOrigin = 'anonymous'
        image.onload = () => {
          const { naturalWidth: width, naturalHeight: height } = image
          // A picture without a size (an SVG without one) cannot be laid out.
          if (width > 0 && height > 0) resolve({ width, height, path: src, image })
          else reject({ errMsg: 'getImageInfo:fail image has no size' } satisfies CanvasFailure)
        }
        image.onerror = () => reject({ errMsg: 'getImageInfo:fail image not loaded' } satisfies CanvasFailure)
        image.src = src
      })
    },
    context(canvas) {
      return canvas.getContext('2d')
    },
    toTempFile(canvas, fileType) {
      return new Promise((resolve, reject) => {
        const failed = (why: string) => reject({ errMsg: `canvasToTempFilePath:fail ${why}` } satisfies CanvasFailure)
        try {
          canvas.toBlob(
            (file) => (file ? resolve({ file, tempFilePath: URL.createObjectURL(file) }) : failed('empty canvas')),
            MIME[fileType],
            JPEG_QUALITY,
          )
        } catch (e) {
          // A canvas that drew a picture from a host without CORS may not be read.
          failed(e instanceof Error ? e.message : String(e))
        }
      })
    },
  }
}

let active: CanvasService | null = null
const browserCanvas: CanvasService = createBrowserCanvas()

/** Replace the canvas service (tests, other shells); without an argument the browser's is back. */
export function setCanvasService(service?: CanvasService): void {
  active = service ?? null
}

export const canvas: CanvasService = {
  getImageInfo: (src) => (active ?? browserCanvas).getImageInfo(src),
  context: (el) => (active ?? browserCanvas).context(el),
  toTempFile: (el, fileType) => (active ?? browserCanvas).toTempFile(el, fileType),
}
