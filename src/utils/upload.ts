/**
 * Uploads to the server's upload endpoint: a chosen picture (`uploadImage`) or one document
 * from the phone's document picker (`uploadFile`). `res` is the answer text, an UploadAnswer.
 */
import { getHttpService, type FileSource, type HttpFailure, type HttpUploadAnswer } from '@/platform/http'
import { documentPicker } from '@/platform/document'
import { storage } from '@/platform/storage'
import { loading } from '@/platform/loading'
import { getSystemInfoSync } from '@/platform/system'
import { settings } from '@/config/settings'
import { fail, ok, type ResultPair } from '@/utils/result'

export const UPLOAD_PATH = '/users-client/api/v1/upload-file'

/** The endpoint's answer, as callers parse it from `res`. */
export interface UploadAnswer {
  file_url: string
  file_name: string
}

/** An upload answered 400 to 599: the whole answer, body as text. */
export type UploadErrorAnswer = HttpUploadAnswer
export type UploadError = UploadErrorAnswer | HttpFailure
export type UploadResult = ResultPair<string, UploadError>

const HIDE_DELAY = 600
const UPLOADING = '上传中...'

function bearer(): string {
  const token = storage.getSync<unknown>('token')
  // The header goes out even without a token.
  return `Bearer ${typeof token === 'string' ? token : ''}`
}

async function send(filePath: FileSource, authorization: string, fileName?: string): Promise<UploadResult> {
  try {
    const answer = await getHttpService().uploadFile({
      url: settings.apiHost + UPLOAD_PATH,
      filePath,
      name: 'file',
      header: { Authorization: authorization },
      fileName,
    })
    if (answer.statusCode >= 400 && answer.statusCode <= 599) return fail(answer)
    return ok(answer.data)
  } catch (e) {
    return fail(e !== null && typeof e === 'object' ? (e as HttpFailure) : { errMsg: `uploadFile:fail ${String(e)}` })
  }
}

/** Uploads a chosen picture (an object URL or the picked file). */
export async function uploadImage(path: FileSource): Promise<UploadResult> {
  loading.show({ title: UPLOADING, mask: true })
  const result = await send(path, bearer())
  setTimeout(() => loading.hide(), HIDE_DELAY)
  return result
}

const never = <T>(): Promise<T> => new Promise<T>(() => {})

async function sendShowing(filePath: FileSource, authorization: string, fileName?: string): Promise<UploadResult> {
  loading.show({ title: UPLOADING, mask: true })
  try {
    return await send(filePath, authorization, fileName)
  } finally {
    loading.hide()
  }
}

/**
 * Lets the user pick one document and uploads it. A cancelled picker, a failed iOS fetch of
 * the picked file and a system without a document picker end without a result.
 */
export async function uploadFile(): Promise<UploadResult> {
  const authorization = bearer()
  const platform = getSystemInfoSync().platform
  if (platform === 'android') {
    const pick = await documentPicker.pickAndroid().catch(() => null)
    if (!pick) return never()
    const first = pick.files[0]
    if (!first) return fail({ errMsg: 'uploadFile:fail no file chosen' })
    return sendShowing(first.file ?? first.path, authorization, first.name)
  }
  if (platform === 'ios') {
    const pick = await documentPicker.pickIos().catch(() => null)
    if (!pick || String(pick.status) !== '200' || !pick.path) return never()
    let download
    try {
      download = await getHttpService().downloadFile({ url: pick.path })
    } catch {
      return never()
    }
    if (download.statusCode !== 200 || !download.tempFilePath) return never()
    return sendShowing(download.tempFilePath, authorization, pick.name)
  }
  return never()
}
