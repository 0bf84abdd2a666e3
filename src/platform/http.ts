/**
 * The phone's HTTP client: requests with headers, method and time-out, multipart uploads
 * and downloads. The browser implementation uses fetch; tests swap it with `setHttpService`.
 * Every operation rejects with an `HttpFailure` when no answer arrives at all.
 */

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE' | 'HEAD' | 'OPTIONS' | 'PATCH'

export interface HttpRequestOptions {
  /** Full address, query included. */
  url: string
  method: HttpMethod
  header: Record<string, string>
  /** Sent as a JSON body by every method but GET and HEAD. */
  data?: unknown
  timeout: number
}

export interface HttpAnswer {
  statusCode: number
  /** The parsed JSON body; the body text itself when it is not JSON. */
  data: unknown
  /** Header names in lower case. */
  header: Record<string, string>
  bodyText: string
  /** Set when the body is empty or is not JSON. */
  jsonError?: boolean
}

/** No answer at all: network down, time-out, refused connection. */
export interface HttpFailure {
  errMsg: string
  msg?: string
  message?: string
}

/** A file to send: an object URL or a picked file. */
export type FileSource = string | Blob

export interface HttpUploadOptions {
  url: string
  filePath: FileSource
  /** Multipart field of the file. */
  name: string
  header: Record<string, string>
  formData?: Record<string, string>
  /** Name of the file in the multipart body; a picked file keeps its own. */
  fileName?: string
  timeout?: number
}

export interface HttpUploadAnswer {
  statusCode: number
  /** The answer body as text, not parsed. */
  data: string
  header: Record<string, string>
}

export interface HttpDownloadOptions {
  url: string
  header?: Record<string, string>
  timeout?: number
}

export interface HttpDownloadAnswer {
  statusCode: number
  /** Object URL of the downloaded file; empty for an answer outside 2xx. */
  tempFilePath: string
}

export interface HttpService {
  request(options: HttpRequestOptions): Promise<HttpAnswer>
  uploadFile(options: HttpUploadOptions): Promise<HttpUploadAnswer>
  downloadFile(options: HttpDownloadOptions): Promise<HttpDownloadAnswer>
}

const DEFAULT_TIMEOUT = 60000

function headersOf(headers: Headers): Record<string, string> {
  const out: Record<string, string> = {}
  headers.forEach((value, key) => {
    out[key.toLowerCase()] = value
  })
  return out
}

export function parseBody(text: string): { data: unknown; jsonError?: boolean } {
  if (text.trim() === '') return { data: text, jsonError: true }
  try {
    return { data: JSON.parse(text) }
  } catch {
    return { data: text, jsonError: true }
  }
}

function fileNameFor(blob: Blob, given?: string): string {
  if (given) return given
  if (typeof File !== 'undefined' && blob instanceof File && blob.name) return blob.name
  const sub = blob.type.split('/')[1]?.split(/[+;]/)[0]
  return sub ? `upload.${sub === 'jpeg' ? 'jpg' : sub}` : 'upload'
}

/**
 * Runs `work` with an abort signal that fires after `timeout` ms; a time-out or a network
 * error rejects with an HttpFailure named after the operation.
 */
async function withTimeout<T>(op: string, timeout: number | undefined, work: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const controller = new AbortController()
  let timedOut = false
  const ms = typeof timeout === 'number' && timeout > 0 ? timeout : DEFAULT_TIMEOUT
  const timer = setTimeout(() => {
    timedOut = true
    controller.abort()
  }, ms)
  try {
    return await work(controller.signal)
  } catch (e) {
    if (timedOut) throw { errMsg: `${op}:fail timeout` } satisfies HttpFailure
    const reason = e instanceof Error ? e.message : String(e)
    throw { errMsg: `${op}:fail ${reason}` } satisfies HttpFailure
  } finally {
    clearTimeout(timer)
  }
}

async function blobOf(source: FileSource, signal: AbortSignal): Promise<Blob> {
  if (typeof source !== 'string') return source
  const answer = await fetch(source, { signal })
  if (!answer.ok) throw new Error(`file not readable (${answer.status})`)
  return answer.blob()
}

export function createFetchHttp(fetchImpl: typeof fetch = (...args) => fetch(...args)): HttpService {
  return {
    request({ url, method, header, data, timeout }) {
      return withTimeout('request', timeout, async (signal) => {
        const headers: Record<string, string> = { ...header }
        let body: string | undefined
        if (method !== 'GET' && method !== 'HEAD' && data !== undefined) {
          body = JSON.stringify(data)
          if (!Object.keys(headers).some((k) => k.toLowerCase() === 'content-type')) {
            headers['Content-Type'] = 'application/json'
          }
        }
        const answer = await fetchImpl(url, { method, headers, body, signal })
        const bodyText = await answer.text()
        return { statusCode: answer.status, header: headersOf(answer.headers), bodyText, ...parseBody(bodyText) }
      })
    },
    uploadFile({ url, filePath, name, header, formData, fileName, timeout }) {
      return withTimeout('uploadFile', timeout, async (signal) => {
        const blob = await blobOf(filePath, signal)
        const form = new FormData()
        for (const [key, value] of Object.entries(formData ?? {})) form.append(key, value)
        form.append(name, blob, fileNameFor(blob, fileName))
        // The browser sets the multipart content type with its boundary itself.
        const headers = Object.fromEntries(Object.entries(header).filter(([k]) => k.toLowerCase() !== 'content-type'))
        const answer = await fetchImpl(url, { method: 'POST', headers, body: form, signal })
        return { statusCode: answer.status, data: await answer.text(), header: headersOf(answer.headers) }
      })
    },
    downloadFile({ url, header, timeout }) {
      return withTimeout('downloadFile', timeout, async (signal) => {
        const answer = await fetchImpl(url, { headers: header, signal })
        if (!answer.ok) return { statusCode: answer.status, tempFilePath: '' }
        const blob = await answer.blob()
        return { statusCode: answer.status, tempFilePath: URL.createObjectURL(blob) }
      })
    },
  }
}

const browserHttp: HttpService = createFetchHttp()
let active: HttpService | null = null

/** Replace the client (tests, other shells); without an argument the browser client is back. */
export function setHttpService(service?: HttpService): void {
  active = service ?? null
}

export function getHttpService(): HttpService {
  return active ?? browserHttp
}

export const httpService: HttpService = {
  request: (options) => getHttpService().request(options),
  uploadFile: (options) => getHttpService().uploadFile(options),
  downloadFile: (options) => getHttpService().downloadFile(options),
}

export const request = httpService.request
export const uploadFile = httpService.uploadFile
export const downloadFile = httpService.downloadFile
