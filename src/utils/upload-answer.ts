/** What the upload endpoint answers on success, as text in an upload's `res`. */

/** The endpoint's answer, as callers parse it from `res`. */
export interface UploadAnswer {
  file_url: string
  file_name: string
}

/** The stored file an upload answer text names; null when the text is no JSON record with a file address. */
export function readUploadAnswer(text: string): UploadAnswer | null {
  let answer: unknown
  try {
    answer = JSON.parse(text)
  } catch {
    return null
  }
  const { file_url: url, file_name: name } = (answer ?? {}) as Partial<Record<keyof UploadAnswer, unknown>>
  if (typeof url !== 'string' || url === '') return null
  return { file_url: url, file_name: typeof name === 'string' ? name : '' }
}
