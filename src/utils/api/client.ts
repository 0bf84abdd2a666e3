/** What every catalogue file shares: the path root, the verbs and the common answer shapes. */
import * as v from 'valibot'
import { FAILURE_TEXT, http, type RequestError, type ShowOptions } from '@/utils/request'
import { fail, ok, type ResultPair } from '@/utils/result'
import { content, shapeIssues, text } from './shape'

export const API_ROOT = '/users-client/api/v2/'

/** An identifier as screens hold it: the server's number, or its text from a page query. */
export type Id = number | string
/** A decimal the server sends as a number or as a numeric text. */
export type Decimal = number | string

/** The answer of a call whose caller only tests that `res` is set; a message that is no text is left out. */
export const SuccessAnswerSchema = v.looseObject({ message: v.fallback(v.optional(text), undefined) })
export type SuccessAnswer = v.InferOutput<typeof SuccessAnswerSchema>

/** An agreement or a rules page: HTML in `content`. */
export const ContentAnswerSchema = v.object({ content })

/** A 2xx answer that is not what the call promises; the screen shows `data.message`. */
export interface ShapeFailure {
  errMsg: string
  data: { message: string }
}

export type ApiError = RequestError | ShapeFailure
export type ApiResult<T> = ResultPair<T, ApiError>

export type LoadingOptions = Partial<ShowOptions>
type Params = object | undefined
/** The methods the server's calls use. */
export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE'

async function call<S extends v.GenericSchema>(
  method: Method,
  path: string,
  schema: S,
  data: Params,
  loadingOps: LoadingOptions | undefined,
): Promise<ApiResult<v.InferOutput<S>>> {
  const result = await http.request<unknown>({ url: API_ROOT + path, method, data, loadingOps })
  if (result.err !== null) return result
  const parsed = v.safeParse(schema, result.res)
  if (parsed.success) return ok(parsed.output)
  // Where and what kind, never the values: an answer can hold tokens, payment texts or personal data.
  console.error(`${method} ${path}: answer of the wrong shape:`, shapeIssues(parsed.issues))
  return fail({ errMsg: `request:fail answer of the wrong shape (${path})`, data: { message: FAILURE_TEXT } })
}

export function get<S extends v.GenericSchema>(path: string, schema: S, data?: Params, loadingOps?: LoadingOptions) {
  return call('GET', path, schema, data, loadingOps)
}
export function post<S extends v.GenericSchema>(path: string, schema: S, data?: Params, loadingOps?: LoadingOptions) {
  return call('POST', path, schema, data, loadingOps)
}
export function put<S extends v.GenericSchema>(path: string, schema: S, data?: Params, loadingOps?: LoadingOptions) {
  return call('PUT', path, schema, data, loadingOps)
}
export function del<S extends v.GenericSchema>(path: string, schema: S, data?: Params, loadingOps?: LoadingOptions) {
  return call('DELETE', path, schema, data, loadingOps)
}
