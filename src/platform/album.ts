/**
 * Picture choice from the album. The browser gives it through a hidden file input;
 * tests swap the implementation with `setAlbumService`.
 */

export type AlbumSizeType = 'original' | 'compressed'

export interface AlbumOptions {
  /** Most pictures the user may choose; at least 1. */
  count: number
  /** Which renditions are acceptable; the browser always hands over the file as chosen. */
  sizeType?: AlbumSizeType[]
}

export interface AlbumFile {
  path: string
  size: number
  file: File
}

export interface AlbumChoice {
  tempFilePaths: string[]
  tempFiles: AlbumFile[]
}

export interface AlbumService {
  /** The chosen pictures, or null when the user cancelled or the choice failed. */
  choose(options: AlbumOptions): Promise<AlbumChoice | null>
}

// Focus comes back to the window before `change` fires on some phones; wait a little
// before taking a returned focus without files as a cancel.
const FOCUS_CANCEL_DELAY = 600

export function createBrowserAlbum(doc: Document = document): AlbumService {
  return {
    choose({ count }) {
      const limit = Math.max(1, Math.floor(Number(count) || 1))
      return new Promise<AlbumChoice | null>((resolve) => {
        const view = doc.defaultView
        const input = doc.createElement('input')
        input.type = 'file'
        input.accept = 'image/*'
        input.multiple = limit > 1
        input.style.display = 'none'
        input.setAttribute('aria-hidden', 'true')

        let settled = false
        let focusTimer: ReturnType<typeof setTimeout> | undefined

        const finish = (choice: AlbumChoice | null): void => {
          if (settled) return
          settled = true
          if (focusTimer !== undefined) clearTimeout(focusTimer)
          view?.removeEventListener('focus', onFocus)
          input.remove()
          resolve(choice)
        }
        const onChange = (): void => {
          const picked = Array.from(input.files ?? [])
            .filter((f) => f.type.startsWith('image/'))
            .slice(0, limit)
          if (picked.length === 0) return finish(null)
          const tempFiles = picked.map((file) => ({ path: URL.createObjectURL(file), size: file.size, file }))
          finish({ tempFilePaths: tempFiles.map((f) => f.path), tempFiles })
        }
        const onFocus = (): void => {
          if (focusTimer !== undefined) clearTimeout(focusTimer)
          focusTimer = setTimeout(() => {
            if (!input.files || input.files.length === 0) finish(null)
          }, FOCUS_CANCEL_DELAY)
        }

        input.addEventListener('change', onChange)
        input.addEventListener('cancel', () => finish(null))
        doc.body.appendChild(input)
        try {
          input.click()
        } catch {
          finish(null)
          return
        }
        // Listen for the returning focus only after the picker has taken it away.
        setTimeout(() => {
          if (!settled) view?.addEventListener('focus', onFocus)
        }, 0)
      })
    },
  }
}

let active: AlbumService | null = null

/** Replace the album (tests, other shells); without an argument the browser album is back. */
export function setAlbumService(service?: AlbumService): void {
  active = service ?? null
}

const browserAlbum: AlbumService | null = typeof document !== 'undefined' ? createBrowserAlbum() : null

export const album: AlbumService = {
  choose(options) {
    const service = active ?? browserAlbum
    return service ? service.choose(options) : Promise.resolve(null)
  },
}
