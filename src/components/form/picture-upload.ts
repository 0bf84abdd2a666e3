/** Pictures from the album, uploaded one after another, kept as the addresses that arrived. */
import { chooseImage } from '@/utils/album-choice'
import { uploadImage, type UploadResult } from '@/utils/upload'
import { readUploadAnswer } from '@/utils/upload-answer'
import { releasePickedUrl } from '@/platform/file-input'

/** `file_url` of a successful upload whose answer text is JSON; null for anything else. */
export function fileUrlOf(result: UploadResult): string | null {
  if (result.err !== null || typeof result.res !== 'string') return null
  return readUploadAnswer(result.res)?.file_url ?? null
}

/**
 * Lets the user pick up to `count` pictures and uploads them strictly one at a time, in the order picked.
 * Null when the user cancelled; otherwise the addresses of the pictures that arrived, in order
 * (a failed upload is left out, so the list may be empty).
 */
export async function uploadPictures(count: number): Promise<string[] | null> {
  if (count < 1) return null
  const choice = await chooseImage(count)
  if (!choice?.res) return null
  const paths = choice.res.tempFilePaths
  // An album that handed over more than asked: those could not be kept anyway.
  for (const extra of paths.slice(count)) releasePickedUrl(extra)
  const results: UploadResult[] = []
  for (const path of paths.slice(0, count)) results.push(await uploadImage(path))
  return results.map(fileUrlOf).filter((url): url is string => url !== null)
}
