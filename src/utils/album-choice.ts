/** The album choice that starts an upload. */
import type { AlbumChoice } from '@/platform/album'
import { loading } from '@/platform/loading'
import { ok, type ResultPair } from '@/utils/result'

/**
 * Pictures from the album. On a choice the masked "上传中..." indicator goes up and stays
 * until the upload that follows hides it. A cancel or failure shows nothing and gives null.
 */
export async function chooseImage(count = 1): Promise<ResultPair<AlbumChoice, never> | null> {
  let choice: AlbumChoice | null
  try {
    // The album code loads with the first choice; no first screen needs it.
    const { album } = await import('@/platform/album')
    choice = await album.choose({ count, sizeType: ['original', 'compressed'] })
  } catch {
    choice = null
  }
  if (!choice || choice.tempFilePaths.length === 0) return null
  loading.show({ title: '上传中...', mask: true })
  return ok({ tempFilePaths: choice.tempFilePaths, tempFiles: choice.tempFiles })
}
