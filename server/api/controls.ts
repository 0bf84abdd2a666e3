/**
 * Test-only controls of the stand-in (never called by the app):
 *
 *   POST   /__test/reset          fresh sample data and messaging state; clears faults, seen requests and
 *                                 tokens (every session ends; uploads stay)
 *   POST   /__test/fault          {path, method?, status?, body?, rawBody?, delayMs?, drop?, times?}
 *                                 path: a full path or one under /users-client/api/v2/ ("users-login");
 *                                 status/body answer instead of the route (body JSON, rawBody plain text);
 *                                 delayMs alone only delays; drop closes the connection without an answer;
 *                                 times: how many calls it applies to before it clears itself
 *   DELETE /__test/fault          clears every fault
 *   POST   /__test/token/expire   {phone} expires every token of that user (the next call answers 401)
 *   POST   /__test/payment        {result: paid|failed|cancelled} what the payment service reports for the
 *                                 orders paid from now on: only "paid" (the default) marks an order paid
 *   GET    /__test/state          {users, faults, lastRequests, tokens}; ?path=users-login gives that
 *                                 path's last request {method, query, body}
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { expireTokensOf } from './auth'
import { fail, text, type Params } from './http'
import { API_PREFIX } from './route'
import { resetData, type Fault, type ServerState } from './state'
import { userInfo } from './views'

export const CONTROL_PREFIX = '/__test/'

export function fullPath(path: string): string {
  if (path.startsWith('/')) return path
  return API_PREFIX + path
}

const pathOf = (url: string): string => url.split('?')[0]

function matchFault(state: ServerState, req: FastifyRequest): Fault | undefined {
  const path = pathOf(req.url)
  return state.faults.find((f) => f.path === path && (!f.method || f.method === req.method))
}

const sleep = (ms: number): Promise<void> => new Promise((r) => setTimeout(r, ms))

/** Applies a fault to a call; true when the fault has answered (or dropped) the call itself. */
export async function applyFault(state: ServerState, req: FastifyRequest, reply: FastifyReply): Promise<boolean> {
  const fault = matchFault(state, req)
  if (!fault) return false
  if (fault.times !== undefined) {
    fault.times--
    if (fault.times <= 0) state.faults = state.faults.filter((f) => f !== fault)
  }
  if (fault.delayMs) await sleep(fault.delayMs)
  if (fault.drop) {
    reply.hijack()
    req.raw.socket.destroy()
    return true
  }
  if (fault.rawBody !== undefined) {
    await reply.code(fault.status ?? 200).type('text/plain; charset=utf-8').send(fault.rawBody)
    return true
  }
  if (fault.status !== undefined || fault.body !== undefined) {
    const status = fault.status ?? 200
    await reply.code(status).send(fault.body ?? (status >= 400 ? { message: '服务器开小差了' } : {}))
    return true
  }
  return false
}

const SECRET_FIELDS = new Set(['password', 'password_confirmation', 'old_password'])

// Seen requests are for assertions; passwords in them are masked so the state view never shows one.
function masked(value: unknown): unknown {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return value
  return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, SECRET_FIELDS.has(k) ? '***' : v]))
}

export function recordRequest(state: ServerState, req: FastifyRequest): void {
  const path = pathOf(req.url)
  if (!path.startsWith('/users-client/')) return
  state.lastRequests.set(path, { method: req.method, query: masked(req.query), body: masked(req.body), at: Date.now() })
}

function readFault(body: Params): Fault {
  const path = text(body, 'path')
  if (path === '') throw fail(422, 'path is required')
  const fault: Fault = { path: fullPath(path) }
  if (body.method !== undefined) fault.method = text(body, 'method').toUpperCase()
  if (body.status !== undefined) fault.status = Number(body.status)
  if (body.body !== undefined) fault.body = body.body
  if (body.rawBody !== undefined) fault.rawBody = text(body, 'rawBody')
  if (body.delayMs !== undefined) fault.delayMs = Number(body.delayMs)
  if (body.drop === true) fault.drop = true
  if (body.times !== undefined) fault.times = Number(body.times)
  return fault
}

const bodyOf = (req: FastifyRequest): Params => (req.body && typeof req.body === 'object' ? (req.body as Params) : {})

export function controlRoutes(app: FastifyInstance, state: ServerState): void {
  app.post(`${CONTROL_PREFIX}reset`, async () => {
    resetData(state)
    return { message: 'reset' }
  })

  app.post(`${CONTROL_PREFIX}fault`, async (req) => {
    const fault = readFault(bodyOf(req))
    state.faults = [fault, ...state.faults.filter((f) => !(f.path === fault.path && f.method === fault.method))]
    return { faults: state.faults }
  })

  app.delete(`${CONTROL_PREFIX}fault`, async () => {
    state.faults = []
    return { faults: [] }
  })

  app.post(`${CONTROL_PREFIX}token/expire`, async (req) => {
    const phone = text(bodyOf(req), 'phone')
    const user = state.data.users.find((u) => u.phone === phone)
    if (!user) throw fail(404, 'no such user')
    return { expired: expireTokensOf(state, user.id) }
  })

  app.post(`${CONTROL_PREFIX}payment`, async (req) => {
    const result = text(bodyOf(req), 'result')
    if (result !== 'paid' && result !== 'failed' && result !== 'cancelled') throw fail(422, 'result is paid, failed or cancelled')
    state.paymentOutcome = result
    return { paymentOutcome: result }
  })

  app.get<{ Querystring: { path?: string } }>(`${CONTROL_PREFIX}state`, async (req) => {
    if (req.query.path) return state.lastRequests.get(fullPath(req.query.path)) ?? null
    return {
      users: state.data.users.map((u) => ({ ...userInfo(u), identity: u.identity })),
      faults: state.faults,
      lastRequests: Object.fromEntries(state.lastRequests),
      tokens: state.tokens.size,
    }
  })
}
