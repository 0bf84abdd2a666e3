/**
 * The home banner list that the page's own inline script begins to fetch while the app's code is still
 * on its way. The first request of the app that is the very same (method, address, headers) is answered
 * from it, once; the answer then goes through the request client and the catalogue's schema like any other.
 */
import { parseBody, type HttpAnswer, type HttpRequestOptions, type HttpService } from '@/platform/http'

/** What the inline script leaves on the window: the request it sent and its answer (null when none came). */
export interface EarlyRequest {
  url: string
  header: Record<string, string>
  answer: Promise<EarlyAnswer | null>
}

export interface EarlyAnswer {
  statusCode: number
  header: Record<string, string>
  bodyText: string
}

/** The window property the inline script of index.html writes. */
export const EARLY_KEY = '__quilloraEarlyBanner'

const isText = (v: unknown): v is string => typeof v === 'string'

function isHeader(v: unknown): v is Record<string, string> {
  return v !== null && typeof v === 'object' && Object.values(v).every(isText)
}

/** Takes the early request off the window, so that nothing can answer from it twice. */
export function takeEarlyRequest(win: object = window): EarlyRequest | undefined {
  const holder = win as Record<string, unknown>
  const early = holder[EARLY_KEY] as Partial<EarlyRequest> | undefined
  delete holder[EARLY_KEY]
  if (!early || !isText(early.url) || !isHeader(early.header) || typeof early.answer?.then !== 'function') return undefined
  return early as EarlyRequest
}

function sameHeader(a: Record<string, string>, b: Record<string, string>): boolean {
  const keys = Object.keys(a)
  return keys.length === Object.keys(b).length && keys.every((k) => a[k] === b[k])
}

function isSame(early: EarlyRequest, options: HttpRequestOptions): boolean {
  return options.method === 'GET' && options.url === early.url && sameHeader(early.header, options.header)
}

/** A 2xx answer with a JSON body, as the HTTP service would have given it; anything else is no answer. */
async function usable(early: EarlyRequest): Promise<HttpAnswer | undefined> {
  let answer: EarlyAnswer | null
  try {
    answer = await early.answer
  } catch {
    return undefined
  }
  if (!answer || !isText(answer.bodyText) || !isHeader(answer.header)) return undefined
  const { statusCode, header, bodyText } = answer
  if (!Number.isInteger(statusCode) || statusCode < 200 || statusCode > 299) return undefined
  const body = parseBody(bodyText)
  return body.jsonError ? undefined : { statusCode, header, bodyText, data: body.data }
}

/**
 * `service`, except that the first request identical to `early` waits for the early answer and takes it
 * when it is a good one. A failed early request asks again, so that its failure is met as it is today.
 */
export function answeringEarly(service: HttpService, early: EarlyRequest | undefined): HttpService {
  let waiting = early
  return {
    async request(options) {
      const mine = waiting !== undefined && isSame(waiting, options) ? waiting : undefined
      if (mine) {
        waiting = undefined
        const answer = await usable(mine)
        if (answer) return answer
      }
      return service.request(options)
    },
    uploadFile: (options) => service.uploadFile(options),
    downloadFile: (options) => service.downloadFile(options),
  }
}
