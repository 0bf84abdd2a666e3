/**
 * Uploads to the server's upload endpoint: a chosen picture (`uploadImage`) or one document
 * from the phone's document picker (`uploadFile`). `res` is the answer text, an UploadAnswer.
 */
import { getHttpService, type FileSource, type HttpFailure, type HttpUploadAnswer } from '@/platform/http'
import { documentPicker } from '@/platform/document'
import { releasePickedUrl } from '@/platform/file-input'
import { storedToken } from '@/utils/stored-session'
import { loading } from '@/platform/loading'
import { getSystemInfoSync } from '@/platform/system'
import { settings } from '@/config/settings'
import { fail, ok, type ResultPair } from '@/utils/result'

export const UPLOAD_PATH = '/users-client/api/v1/upload-file'

export type { UploadAnswer } from './upload-answer'

/** An upload answered 400 to 599: the whole answer, body as text. */
export type UploadErrorAnswer = HttpUploadAnswer
export type UploadError = UploadErrorAnswer | HttpFailure
export type UploadResult = ResultPair<string, UploadError>

const HIDE_DELAY = 600
const UPLOADING = '上传中...'

function bearer(): string {
  // The header goes out even without a token.
  return `Bearer ${storedToken()}`
}

/** A failure as callers read it: always with an `errMsg`. */
function failure(reason: unknown, op = 'uploadFile'): ResultPair<never, HttpFailure> {
  if (typeof (reason as HttpFailure | null)?.errMsg === 'string') return fail(reason as HttpFailure)
  return fail({ errMsg: `${op}:fail ${reason instanceof Error ? reason.message : String(reason)}` })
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
    return failure(e)
  }
}

/** Uploads a chosen picture (an object URL or the picked file); a picked picture's address is freed once sent. */
export async function uploadImage(path: FileSource): Promise<UploadResult> {
  // Its own ticket: pictures uploaded one after another must not hide each other's indicator.
  const ticket = loading.begin({ title: UPLOADING, mask: true })
  const result = await send(path, bearer())
  releasePickedUrl(path)
  setTimeout(() => loading.end(ticket), HIDE_DELAY)
  return result
}

/** Uploads a file the app made itself (a drawn poster) with no indicator; the file stays the caller's. */
export function uploadQuietly(path: FileSource): Promise<UploadResult> {
  return send(path, bearer())
}

async function sendShowing(filePath: FileSource, authorization: string, fileName?: string): Promise<UploadResult> {
  const ticket = loading.begin({ title: UPLOADING, mask: true })
  try {
    return await send(filePath, authorization, fileName)
  } finally {
    loading.end(ticket)
  }
}

// A downloaded file is this upload's own copy: in the browser an object URL, freed when sent.
function releaseDownload(path: string): void {
  if (path.startsWith('blob:')) URL.revokeObjectURL(path)
}

async function uploadAndroid(authorization: string): Promise<UploadResult | null> {
  const pick = await documentPicker.pickAndroid().catch(failure)
  if (!pick) return null
  if ('err' in pick) return pick
  const [first] = pick.files
  try {
    if (!first) return fail({ errMsg: 'uploadFile:fail no file chosen' })
    return await sendShowing(first.file ?? first.path, authorization, first.name)
  } finally {
    for (const f of pick.files) releasePickedUrl(f.path)
  }
}

async function uploadIos(authorization: string): Promise<UploadResult | null> {
  const pick = await documentPicker.pickIos().catch(failure)
  if ('err' in pick) return pick
  if (String(pick.status) !== '200') return null
  if (!pick.path) return fail({ errMsg: 'uploadFile:fail no file chosen' })
  let download
  try {
    download = await getHttpService().downloadFile({ url: pick.path })
  } catch (e) {
    return failure(e, 'downloadFile')
  } finally {
    releasePickedUrl(pick.path)
  }
  if (download.statusCode !== 200 || !download.tempFilePath) {
    if (download.tempFilePath) releaseDownload(download.tempFilePath)
    return fail({ errMsg: `downloadFile:fail statusCode ${download.statusCode}` })
  }
  try {
    return await sendShowing(download.tempFilePath, authorization, pick.name)
  } finally {
    releaseDownload(download.tempFilePath)
  }
}

/**
 * Lets the user pick one document and uploads it. A cancelled picker, and a system without a
 * document picker, give null: nothing is shown and the caller does nothing further. A picked file
 * that cannot be fetched gives a failure.
 */
export async function uploadFile(): Promise<UploadResult | null> {
  const authorization = bearer()
  const platform = getSystemInfoSync().platform
  if (platform === 'android') return uploadAndroid(authorization)
  if (platform === 'ios') return uploadIos(authorization)
  return null
}
