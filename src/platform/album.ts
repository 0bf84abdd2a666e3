/**
 * Picture choice from the album. The browser gives it through a hidden file input;
 * tests swap the implementation with `setAlbumService`.
 */
import { openFileInput, pickedUrl } from './file-input'

export type AlbumSizeType = 'original' | 'compressed'

export interface AlbumOptions {
  /** Most pictures the user may choose; at least 1. */
  count: number
  /** Which renditions are acceptable; the browser always hands over the file as chosen. */
  sizeType?: AlbumSizeType[]
}

export interface AlbumFile {
  /** Address of the picked picture, valid until `uploadImage` has sent it. */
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

export function createBrowserAlbum(doc: Document = document): AlbumService {
  return {
    async choose({ count }) {
      const limit = Math.max(1, Math.floor(Number(count) || 1))
      const files = await openFileInput(doc, { accept: 'image/*', multiple: limit > 1 })
      const picked = (files ?? []).filter((f) => f.type.startsWith('image/')).slice(0, limit)
      if (picked.length === 0) return null
      const tempFiles = picked.map((file) => ({ path: pickedUrl(file), size: file.size, file }))
      return { tempFilePaths: tempFiles.map((f) => f.path), tempFiles }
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
