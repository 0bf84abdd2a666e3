/*
 * Turns each declared call into a Fastify route under one prefix and a row in the table passed in.
 * Open and user declarations share one inner function, which gathers the parameters, request,
 * reply and server state into a context for the handler. An open route adds the caller or null to
 * that context; a user route adds what `requireUser` returns. What the handler returns becomes the
 * answer.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import type { Method } from '../../src/utils/api/client'
import type { StoredUser } from './account-data'
import { readSign, requireUser } from './auth'
import type { SampleData } from './data'
import type { Params } from './http'
import type { ServerState } from './state'

export const API_PREFIX = '/users-client/api/v2/'

export interface Ctx {
  p: Params
  req: FastifyRequest
  reply: FastifyReply
  state: ServerState
  data: SampleData
}
export interface OpenCtx extends Ctx {
  /** The caller when a valid token came along; visitors and stale tokens count as no one. */
  user: StoredUser | null
}
export interface UserCtx extends Ctx {
  user: StoredUser
  token: string
}

export interface Api {
  open(method: Method, path: string, handler: (c: OpenCtx) => unknown): void
  user(method: Method, path: string, handler: (c: UserCtx) => unknown): void
}

export interface RouteInfo {
  method: Method
  path: string
  access: 'open' | 'user'
}

/** The parameters of a call: the URL query of a GET, the JSON body otherwise. */
function paramsOf(method: Method, req: FastifyRequest): Params {
  const source = method === 'GET' ? req.query : req.body
  return source && typeof source === 'object' && !Array.isArray(source) ? (source as Params) : {}
}

export function createApi(app: FastifyInstance, state: ServerState, table: RouteInfo[]): Api {
  const add = (method: Method, path: string, access: 'open' | 'user', run: (c: Ctx) => unknown): void => {
    table.push({ method, path, access })
    app.route({
      method,
      url: API_PREFIX + path,
      handler: async (req, reply) => {
        // `state.data` is read anew on each request because a reset puts another object there; one
        // captured at registration would keep serving the old rows.
        const result = await run({ p: paramsOf(method, req), req, reply, state, data: state.data })
        // Only undefined is swapped for the success message; null, 0 or an empty list goes on as
        // the handler returned it.
        return result === undefined ? { message: '操作成功' } : result
      },
    })
  }
  return {
    open: (method, path, handler) =>
      add(method, path, 'open', (c) => {
        const sign = readSign(state, c.req)
        return handler({ ...c, user: sign.kind === 'user' ? sign.user : null })
      }),
    user: (method, path, handler) => add(method, path, 'user', (c) => handler({ ...c, ...requireUser(state, c.req) })),
  }
}
