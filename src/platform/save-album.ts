/**
 * Saving a picture to the phone's photo album. A browser has no album: the picture is handed
 * to the browser as a download of the file, which the phone then keeps among its pictures.
 */

export type AlbumSaveAnswer = { ok: true; errMsg: string; filePath: string } | { ok: false; errMsg: string }

export interface SaveAlbumService {
  /** Saves a local file (a downloaded temporary file, the caller's no more once saved); never rejects. */
  save(filePath: string): Promise<AlbumSaveAnswer>
}

// The browser reads the file after the click, at its own pace: free the download's copy well after it.
const RELEASE_DELAY = 30_000

function fileNameOf(filePath: string): string {
  const last = filePath.split(/[?#]/)[0].split('/').pop() ?? ''
  return /\.(jpe?g|png|gif|webp)$/i.test(last) ? last : `quillora-${Date.now()}.jpg`
}

export function createBrowserSaveAlbum(doc: Document = document): SaveAlbumService {
  return {
    async save(filePath) {
      if (!filePath) return { ok: false, errMsg: 'saveImageToPhotosAlbum:fail invalid file path' }
      try {
        const link = doc.createElement('a')
        link.href = filePath
        link.download = fileNameOf(filePath)
        link.rel = 'noopener'
        link.style.display = 'none'
        doc.body.appendChild(link)
        link.click()
        link.remove()
        if (filePath.startsWith('blob:')) setTimeout(() => URL.revokeObjectURL(filePath), RELEASE_DELAY)
        return { ok: true, errMsg: 'saveImageToPhotosAlbum:ok', filePath }
      } catch (e) {
        return { ok: false, errMsg: `saveImageToPhotosAlbum:fail ${e instanceof Error ? e.message : String(e)}` }
      }
    },
  }
}

let active: SaveAlbumService | null = null

/** Replace the album saver (tests, other shells); without an argument the browser's is back. */
export function setSaveAlbumService(service?: SaveAlbumService): void {
  active = service ?? null
}

const browserSaveAlbum: SaveAlbumService | null = typeof document !== 'undefined' ? createBrowserSaveAlbum() : null

export const saveAlbum: SaveAlbumService = {
  save: (filePath) =>
    (active ?? browserSaveAlbum)?.save(filePath) ??
    Promise.resolve({ ok: false, errMsg: 'saveImageToPhotosAlbum:fail not supported' }),
}
