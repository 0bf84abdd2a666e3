/**
 * The one web-request client: adds the sign-in token, drives the loading indicator, turns
 * every outcome into a ResultPair and ends the sign-in on 401 and 405 by itself.
 */
import { getHttpService, type HttpAnswer, type HttpFailure, type HttpMethod, type HttpService } from '@/platform/http'
import { storage } from '@/platform/storage'
import { loading } from '@/platform/loading'
import { toast } from '@/platform/toast'
import { modal } from '@/platform/modal'
import { showTourist } from '@/utils/navigation'
import { clearSession, type SessionEnd } from '@/utils/session'
import { isStoredToken, storedToken } from '@/utils/stored-session'
import { settings } from '@/config/settings'
import { delay, fail, ok, type ResultPair } from '@/utils/result'

/** Body of an error answer; `message` is the text screens show. */
export interface ErrorBody {
  message?: string
  [key: string]: unknown
}

/** The `err` of a call answered with a status from 400 to 599: the whole answer. */
export interface ErrorAnswer {
  statusCode: number
  data: ErrorBody
  header: Record<string, string>
}

/** The `err` of a call that got no usable answer: no network, time-out, a body that is not JSON. */
export type TransportFailure = HttpFailure

export type RequestError = ErrorAnswer | TransportFailure

/** The whole answer, as `res` when the client does not filter it down to the body. */
export interface WholeAnswer<T = unknown> {
  statusCode: number
  data: T
  header: Record<string, string>
}

export interface ShowOptions {
  isShow: boolean
  text: string
}

export interface RequestOptions {
  url: string
  data?: object
  header?: Record<string, string>
  method?: string
  timeout?: number
  loadingOps?: Partial<ShowOptions>
  toastOps?: Partial<ShowOptions>
  /** Bearer token to send instead of the stored one. */
  token?: string
}

export interface RequestConfig {
  baseUrl?: string
  isFilterRes?: boolean
}

export type RequestResult<T> = ResultPair<T, RequestError>

/** The session-end text of a refused token, and of a session that ended in another tab. */
export const SESSION_EXPIRED = '登录信息已失效，请重新登录'

/** Stops a sign-in; the call that met it never completes. */
const SESSION_ENDS: Record<number, string> = {
  401: SESSION_EXPIRED,
  405: '您还没登录，请先登录',
}

/** The client's default failure text: the toast of a call without an answer, the message of an error answer without one. */
export const FAILURE_TEXT = '服务器开小差了哦'

const RESULT_DELAY = 600
const DEFAULT_TIMEOUT = 60000
const DEFAULT_LOADING: ShowOptions = { isShow: true, text: 'loading...' }
const DEFAULT_TOAST: ShowOptions = { isShow: true, text: FAILURE_TEXT }
const METHODS: readonly HttpMethod[] = ['GET', 'POST', 'PUT', 'DELETE', 'HEAD', 'OPTIONS', 'PATCH']

function queryValue(value: unknown): string {
  if (value !== null && typeof value === 'object') return JSON.stringify(value)
  return String(value)
}

/** Percent-encoded query of a parameter record; undefined and null fields are left out. */
export function buildQuery(data: object | undefined): string {
  if (!data) return ''
  return Object.entries(data)
    .filter(([, value]) => value !== undefined && value !== null)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(queryValue(value))}`)
    .join('&')
}

function withQuery(url: string, query: string): string {
  if (!query) return url
  return url + (url.includes('?') ? '&' : '?') + query
}

function headerValue(header: Record<string, string> | undefined, name: string): string | undefined {
  if (!header) return undefined
  const wanted = name.toLowerCase()
  for (const [key, value] of Object.entries(header)) {
    if (key.toLowerCase() === wanted) return value
  }
  return undefined
}

/** Stores a renewed token; a refused write only costs the renewal, never the answer it came with. */
function keepRenewedToken(token: string): void {
  try {
    storage.setSync('token', token)
  } catch {
    console.warn('request: the renewed token could not be stored')
  }
}

/** The token of an "Authorization" answer header: the part after the blank. */
export function renewedToken(value: string | undefined): string | undefined {
  if (typeof value !== 'string') return undefined
  const trimmed = value.trim()
  const blank = trimmed.indexOf(' ')
  const token = blank >= 0 ? trimmed.slice(blank + 1).trim() : ''
  return token === '' ? undefined : token
}

function failureText(failure: unknown): string | undefined {
  const { msg, message } = failure as { msg?: unknown; message?: unknown }
  if (typeof msg === 'string' && msg !== '') return msg
  if (typeof message === 'string' && message !== '') return message
  return undefined
}

/** Screens show `err.data.message`: a body that is not an object, or carries no text there, gets the failure text. */
function errorBody(data: unknown, fallback: string): ErrorBody {
  const body = data !== null && typeof data === 'object' && !Array.isArray(data) ? (data as ErrorBody) : {}
  const { message } = body
  return typeof message === 'string' && message.trim() !== '' ? body : { ...body, message: fallback }
}

const never = <T>(): Promise<T> => new Promise<T>(() => {})

export class Request {
  readonly baseUrl: string
  readonly isFilterRes: boolean
  private readonly service: HttpService | undefined
  /** Set while the session-end dialog is up: calls failing meanwhile add no dialog and no second login screen. */
  private sessionEnding = false

  constructor(config: RequestConfig = {}, service?: HttpService) {
    this.baseUrl = config.baseUrl ?? ''
    this.isFilterRes = config.isFilterRes ?? true
    this.service = service
  }

  async request<T = unknown>(options: RequestOptions): Promise<RequestResult<T>> {
    const stored = storedToken()
    if (!options?.url) {
      console.error('url 为请求函数必填字段')
      return fail({ errMsg: 'request:fail url 为请求函数必填字段' })
    }
    const token = options.token ?? stored
    const header: Record<string, string> = { ...(options.header ?? {}) }
    if (token) header.Authorization = `Bearer ${token}`

    const loadingOps: ShowOptions = { ...DEFAULT_LOADING, ...options.loadingOps }
    const toastOps: ShowOptions = { ...DEFAULT_TOAST, ...options.toastOps }
    const upper = String(options.method ?? 'GET').toUpperCase()
    const method = (METHODS as readonly string[]).includes(upper) ? (upper as HttpMethod) : 'GET'
    const isGet = method === 'GET' || method === 'HEAD'

    const ticket = loadingOps.isShow ? loading.begin({ title: loadingOps.text, mask: true }) : undefined
    const done = (): void => {
      if (ticket !== undefined) setTimeout(() => loading.end(ticket), RESULT_DELAY)
    }
    const transportFailure = async (failure: TransportFailure): Promise<RequestResult<T>> => {
      await delay(RESULT_DELAY)
      if (toastOps.isShow) {
        let title: string | undefined
        try {
          title = failureText(failure) ?? toastOps.text
        } catch {
          title = undefined
        }
        if (title !== undefined) toast.show({ title, icon: 'none', mask: true })
      }
      return fail(failure)
    }

    let answer: HttpAnswer
    try {
      answer = await (this.service ?? getHttpService()).request({
        url: withQuery(this.baseUrl + options.url, isGet ? buildQuery(options.data) : ''),
        method,
        header,
        data: isGet ? undefined : options.data,
        timeout: options.timeout ?? DEFAULT_TIMEOUT,
      })
    } catch (e) {
      done()
      const failure: TransportFailure =
        e !== null && typeof e === 'object' ? (e as TransportFailure) : { errMsg: `request:fail ${String(e)}` }
      return transportFailure(failure)
    }
    done()

    const { statusCode } = answer
    const ending = SESSION_ENDS[statusCode]
    if (ending) {
      this.endSession(ending, { sentToken: token })
      return never()
    }
    if (statusCode >= 400 && statusCode <= 599) {
      await delay(RESULT_DELAY)
      return fail<ErrorAnswer>({ statusCode, data: errorBody(answer.data, FAILURE_TEXT), header: answer.header })
    }
    // A renewed token is kept whatever the body holds: the old one stops working soon after.
    // Only for the session that sent the call: a late renewal never writes an ended session over one begun since.
    const renewed = renewedToken(headerValue(answer.header, 'Authorization'))
    if (renewed && isStoredToken(token)) keepRenewedToken(renewed)
    if (answer.jsonError) {
      // A broken body is no result: the screen is told as if nothing had answered.
      return transportFailure({ errMsg: 'request:fail invalid JSON body' })
    }
    if (this.isFilterRes && (answer.data === null || answer.data === undefined)) {
      // A null `res` would leave both sides of the pair empty.
      return transportFailure({ errMsg: 'request:fail empty answer body' })
    }
    if (this.isFilterRes) return ok(answer.data as T)
    return ok({ statusCode, data: answer.data, header: answer.header } as T)
  }

  /** Ends the session as a refused call does (also when another tab ended it): one dialog, then the login screen. */
  endSession(content: string, end: SessionEnd = {}): void {
    void clearSession(end)
    // The masks of calls still on their way would hold every tap, the dialog's button too, until they end.
    loading.endAll()
    if (this.sessionEnding) return
    this.sessionEnding = true
    modal
      .show({ title: '提示', content, showCancel: false })
      .then(() => showTourist())
      .catch((e: unknown) => console.error(e))
      .finally(() => {
        this.sessionEnding = false
      })
  }
}

/** The app's client, on the configured server. */
export const http = new Request({ baseUrl: settings.apiHost })
