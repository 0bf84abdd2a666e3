import type { FastifyInstance, FastifyRequest } from 'fastify'

declare module 'fastify' {
  interface FastifyRequest {
    publicOrigin?: string
  }
}

/** Small helpers shared by the API routes: errors with a Chinese message, parameter reading, paging. */

export class ApiError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message)
  }
}

export function fail(statusCode: number, message: string): ApiError {
  return new ApiError(statusCode, message)
}

export type Params = Record<string, unknown>

/** A parameter as text; numbers arrive as numbers from JSON bodies and as text from queries. */
export function text(p: Params, key: string): string {
  const v = p[key]
  if (typeof v === 'string') return v
  if (typeof v === 'number' || typeof v === 'boolean') return String(v)
  return ''
}

/** A whole-number parameter, or the fallback when it is missing or not a number. */
export function int(p: Params, key: string, fallback = 0): number {
  const s = text(p, key).trim()
  if (s === '') return fallback
  const n = Number(s)
  return Number.isFinite(n) ? Math.trunc(n) : fallback
}

export function required(p: Params, key: string, message: string): string {
  const v = text(p, key)
  if (v.trim() === '') throw fail(422, message)
  return v
}

/** Text that a JSON-text parameter (`goods_info`) holds, parsed; a bad text is the caller's fault. */
export function jsonList(p: Params, key: string): Params[] {
  const raw = p[key]
  let value: unknown = raw
  if (typeof raw === 'string') {
    try {
      value = JSON.parse(raw)
    } catch {
      throw fail(422, '商品信息格式错误')
    }
  }
  if (!Array.isArray(value) || value.some((x) => typeof x !== 'object' || x === null)) throw fail(422, '商品信息格式错误')
  return value as Params[]
}

/** A list parameter sent either as a list or as addresses joined by ",". */
export function textList(p: Params, key: string): string[] {
  const v = p[key]
  if (Array.isArray(v)) return v.filter((x): x is string => typeof x === 'string' && x !== '')
  const s = text(p, key)
  return s === '' ? [] : s.split(',').filter((x) => x !== '')
}

export const PAGE_SIZE = 10

export interface Paged<T> {
  data: T[]
  current_page: number
  last_page: number
  per_page: number
  total: number
}

export function paginate<T>(rows: T[], page: number, size = PAGE_SIZE): Paged<T> {
  const last = Math.max(1, Math.ceil(rows.length / size))
  const current = Math.max(1, page)
  return {
    data: rows.slice((current - 1) * size, current * size),
    current_page: current,
    last_page: last,
    per_page: size,
    total: rows.length,
  }
}

const PHONE_RULE = /^1[3-9]\d{9}$/

export function checkPhoneText(phone: string): void {
  if (!PHONE_RULE.test(phone)) throw fail(422, '请输入正确的手机号')
}

/** This server's configured origin, under which answers carry media and upload addresses. Never the
 *  request's Host header: a caller must not be able to point the app's addresses at another host. */
export function origin(req: FastifyRequest): string {
  if (!req.publicOrigin) throw new Error('the server has no configured origin')
  return req.publicOrigin
}

/** Hands every request of `app` its configured origin (see `origin`). */
export function giveOrigin(app: FastifyInstance, publicOrigin: string): void {
  if (!app.hasRequestDecorator('publicOrigin')) app.decorateRequest('publicOrigin', undefined)
  app.addHook('onRequest', async (req) => {
    req.publicOrigin = publicOrigin
  })
}

export function money(n: number): string {
  return (Math.round(n * 100) / 100).toFixed(2)
}
