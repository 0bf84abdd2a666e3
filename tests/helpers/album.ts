/** The phone album and the upload call's answers, for the tests of screens that send pictures. */
import { afterEach, beforeEach, vi } from 'vitest'
import { setAlbumService, type AlbumChoice } from '@/platform/album'
import type { UploadResult } from '@/utils/upload'

/**
 * Puts a stand-in album in place for each test of the file. It picks nothing (the user backs out) unless
 * `picks` tells it what the next pick hands over.
 */
export function albumStandIn() {
  const choose = vi.fn<(o: { count: number }) => Promise<AlbumChoice | null>>()
  beforeEach(() => {
    choose.mockReset().mockResolvedValue(null)
    setAlbumService({ choose })
  })
  afterEach(() => {
    setAlbumService()
  })
  const picks = (...paths: string[]) =>
    choose.mockResolvedValueOnce({ tempFilePaths: paths, tempFiles: paths.map((path) => ({ path, size: 1, file: new File(['x'], path) })) })
  return { choose, picks }
}

/** An upload the server stored at `url`; without `name` the answer carries no file name. */
export const uploaded = (url: string, name?: string): UploadResult => ({ err: null, res: JSON.stringify({ file_url: url, file_name: name }) })
