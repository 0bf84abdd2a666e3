// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'
import { readConfig } from '../config'
import type { MessagingService } from '../messaging/service'
import { issueToken, readSign, TOKEN_SWEEP_MS } from './auth'
import { createState } from './state'

/**
 * The lifetime is pinned at one hour so that the clock steps below have known sizes, whatever
 * readConfig gives.
 */
const config = { ...readConfig({}, []), tokenTtlSeconds: 3600 }
const messaging: MessagingService = { issueUserSig: () => '', startRobot: () => false, setProfile: () => {}, reset: () => {} }
/**
 * The cast is enough because readSign reads nothing of the request but its authorization header.
 */
const signOf = (state: ReturnType<typeof createState>, token: string) =>
  readSign(state, { headers: { authorization: `Bearer ${token}` } } as Parameters<typeof readSign>[1])

// The sweep test fakes Date; without this the faked clock would stay in place for tests that run
// after it.
afterEach(() => vi.useRealTimers())

describe('token table', () => {
  it('signs in as fast with 40,000 live tokens as with none', () => {
    const state = createState(config, messaging)
    const batch = (): number => {
      const start = performance.now()
      for (let i = 0; i < 10_000; i++) issueToken(state, 3)
      return performance.now() - start
    }
    const first = batch()
    batch()
    batch()
    const last = batch()
    expect(state.tokens.size).toBe(40_000)
    // Walking every token at each sign-in makes the last batch many times slower than the first.
    expect(last).toBeLessThan(first * 3 + 20)
  })

  it('sweeps expired tokens out of the table and keeps the live ones', () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    const state = createState(config, messaging)
    const old = Array.from({ length: 50 }, () => issueToken(state, 3))
    // At 3,599,000 ms the fifty old tokens still have one second left, so issuing the next token
    // cannot sweep them out.
    vi.advanceTimersByTime(config.tokenTtlSeconds * 1000 - 1000)
    const live = issueToken(state, 4)
    // The clock now stands at 3,659,000 ms, 59 seconds past the old tokens' expiry. The jump must
    // cover a whole sweep interval, or issuing the next token would not sweep and the fifty would
    // still be in the table.
    vi.advanceTimersByTime(Math.max(TOKEN_SWEEP_MS, 1000))
    const fresh = issueToken(state, 5)
    expect([...state.tokens.keys()].sort()).toEqual([live, fresh].sort())
    expect(signOf(state, old[0])).toEqual({ kind: 'bad' })
    expect(signOf(state, live)).toMatchObject({ kind: 'user', user: { id: 4 } })
  })
})
