import type { FastifyRequest } from 'fastify'
import { randomBytes } from 'node:crypto'
import type { StoredUser } from './account-data'
import { fail } from './http'
import type { ServerState } from './state'

/** Bearer tokens: random, with a lifetime; a renewed token leaves the old one valid for a short grace. */

export const RENEWAL_GRACE_MS = 60_000
// An expired token answers the same as an unknown one, so it need not be kept; the table is swept
// now and then rather than at every sign-in, which would walk every live token each time.
export const TOKEN_SWEEP_MS = 60_000

export function issueToken(state: ServerState, userId: number): string {
  const now = Date.now()
  if (now >= state.nextTokenSweep) {
    for (const [t, e] of state.tokens) if (e.expiresAt <= now) state.tokens.delete(t)
    state.nextTokenSweep = now + TOKEN_SWEEP_MS
  }
  const token = randomBytes(24).toString('hex')
  state.tokens.set(token, { userId, expiresAt: now + state.config.tokenTtlSeconds * 1000 })
  return token
}

/** The token of the request's `Authorization: Bearer <token>` header; "Bearer " alone is no token. */
export function bearerToken(req: FastifyRequest): string {
  const header = req.headers.authorization
  if (typeof header !== 'string') return ''
  const m = /^Bearer\s+(.*)$/i.exec(header.trim())
  return m ? m[1].trim() : ''
}

export type Sign = { kind: 'none' } | { kind: 'bad' } | { kind: 'user'; user: StoredUser; token: string }

export function readSign(state: ServerState, req: FastifyRequest): Sign {
  const token = bearerToken(req)
  if (token === '') return { kind: 'none' }
  const entry = state.tokens.get(token)
  if (!entry || entry.expiresAt <= Date.now()) return { kind: 'bad' }
  const user = state.data.users.find((u) => u.id === entry.userId)
  return user ? { kind: 'user', user, token } : { kind: 'bad' }
}

/** The signed-in user, or the answers that end a sign-in: 405 without a token, 401 with a bad one. */
export function requireUser(state: ServerState, req: FastifyRequest): { user: StoredUser; token: string } {
  const sign = readSign(state, req)
  if (sign.kind === 'none') throw fail(405, '您还没登录，请先登录')
  if (sign.kind === 'bad') throw fail(401, '登录信息已失效，请重新登录')
  return sign
}

/** Replaces a token by a fresh one; the old one stays valid for the grace period only. */
export function renewToken(state: ServerState, token: string): string | null {
  const entry = state.tokens.get(token)
  if (!entry) return null
  entry.expiresAt = Math.min(entry.expiresAt, Date.now() + RENEWAL_GRACE_MS)
  return issueToken(state, entry.userId)
}

export function expireTokensOf(state: ServerState, userId: number): number {
  let count = 0
  for (const entry of state.tokens.values()) {
    if (entry.userId === userId && entry.expiresAt > 0) {
      entry.expiresAt = 0
      count++
    }
  }
  return count
}
