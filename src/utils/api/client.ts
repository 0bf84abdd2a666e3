/** What every catalogue file shares: the path root, the verbs and the common answer shapes. */
import { http, type RequestResult, type ShowOptions } from '@/utils/request'

export const API_ROOT = '/users-client/api/v2/'

/** An identifier as screens hold it: the server's number, or its text from a page query. */
export type Id = number | string
/** A decimal the server sends as a number or as a numeric text. */
export type Decimal = number | string

/** The answer of a call whose caller only tests that `res` is set. */
export interface SuccessAnswer {
  message?: string
  [key: string]: unknown
}

/** One page of a paged list; requests send `page` counting from 1. */
export interface PagedAnswer<T> {
  data: T[]
  last_page: number
  [key: string]: unknown
}

export type LoadingOptions = Partial<ShowOptions>
type Params = object | undefined

export function get<T>(path: string, data?: Params, loadingOps?: LoadingOptions): Promise<RequestResult<T>> {
  return http.request<T>({ url: API_ROOT + path, method: 'GET', data, loadingOps })
}
export function post<T>(path: string, data?: Params, loadingOps?: LoadingOptions): Promise<RequestResult<T>> {
  return http.request<T>({ url: API_ROOT + path, method: 'POST', data, loadingOps })
}
export function put<T>(path: string, data?: Params, loadingOps?: LoadingOptions): Promise<RequestResult<T>> {
  return http.request<T>({ url: API_ROOT + path, method: 'PUT', data, loadingOps })
}
export function del<T>(path: string, data?: Params, loadingOps?: LoadingOptions): Promise<RequestResult<T>> {
  return http.request<T>({ url: API_ROOT + path, method: 'DELETE', data, loadingOps })
}
