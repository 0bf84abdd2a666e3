// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../app'
import { readConfig } from '../config'
import { pictureCache } from './media'
import { drawPicture } from './png'

vi.mock('./png', async (importOriginal) => {
  const real = await importOriginal<typeof import('./png')>()
  return { ...real, drawPicture: vi.fn(real.drawPicture) }
})

let app: FastifyInstance
beforeAll(async () => {
  app = await buildServer({ ...readConfig({}, []), staticDir: 'nonexistent' })
  await app.ready()
  // First answers compile routes and code paths; the timings below are of a warm server.
  await app.inject({ method: 'GET', url: '/media/goods/1.png' })
  await app.inject({ method: 'GET', url: '/users-client/api/v2/areas-list' })
})
afterAll(() => app.close())

const size = (png: Buffer): [number, number] => [png.readUInt32BE(16), png.readUInt32BE(20)]
// Names no earlier test has drawn, so nothing comes from the cache.
const fresh = (): string => `t${Date.now().toString(36)}${Math.random().toString(36).slice(2, 8)}`

describe('drawn pictures', () => {
  it('keeps the API answering while a burst of large pictures under fresh names is drawn', { timeout: 30_000 }, async () => {
    let longestPause = 0
    let last = performance.now()
    const ticker = setInterval(() => {
      const now = performance.now()
      longestPause = Math.max(longestPause, now - last)
      last = now
    }, 1)
    const name = fresh()
    const pictures = Array.from({ length: 30 }, (_, i) =>
      app.inject({ method: 'GET', url: `/media/goods/${name}-${i}.png?x-oss-process=image/resize,m_fill,h_1500,w_1500` }),
    )
    const asked = performance.now()
    const api = await app.inject({ method: 'GET', url: '/users-client/api/v2/areas-list' })
    const apiMs = performance.now() - asked
    const answers = await Promise.all(pictures)
    clearInterval(ticker)

    expect(api.statusCode).toBe(200)
    // Drawn in one go, the burst held the API for seconds. The bounds leave room for a machine busy
    // with other test files, where a timer alone can be late by a hundred milliseconds.
    expect(apiMs).toBeLessThan(1500)
    expect(longestPause).toBeLessThan(300)
    for (const a of answers) {
      expect(a.headers['content-type']).toBe('image/png')
      expect(size(a.rawPayload)).toEqual([1500, 1500])
    }
  })

  it('draws a picture once for many simultaneous asks and serves it again from the cache', async () => {
    const url = `/media/banner/${fresh()}.png`
    const before = vi.mocked(drawPicture).mock.calls.length
    const answers = await Promise.all(Array.from({ length: 5 }, () => app.inject({ method: 'GET', url })))
    const again = await app.inject({ method: 'GET', url })
    expect(vi.mocked(drawPicture).mock.calls.length - before).toBe(1)
    for (const a of [...answers, again]) expect(a.rawPayload.equals(answers[0].rawPayload)).toBe(true)
  })

  it.each([
    ['w_99999', [1500, 1500]],
    ['h_99999,w_20', [20, 1500]],
    ['w_0', [8, 8]],
  ])('draws no side beyond its bounds (%s)', async (ask, expected) => {
    const res = await app.inject({ method: 'GET', url: `/media/goods/${fresh()}.png?x-oss-process=image/resize,${ask}` })
    expect(size(res.rawPayload)).toEqual(expected)
  })

  it.each([
    ['entries', { bytes: 1e9, entries: 2 }],
    // An 8 by 8 picture takes 130 to 150 bytes: two fit, three do not.
    ['bytes', { bytes: 320, entries: 100 }],
  ])('forgets the least recently used pictures past its bound in %s', async (_bound, limits) => {
    const picture = pictureCache(limits)
    const name = fresh()
    const calls = (): number => vi.mocked(drawPicture).mock.calls.length
    await picture(`icon/${name}-a`, 8, 8)
    await picture(`icon/${name}-b`, 8, 8)
    await picture(`icon/${name}-a`, 8, 8)
    await picture(`icon/${name}-c`, 8, 8)
    const before = calls()
    await picture(`icon/${name}-a`, 8, 8)
    expect(calls()).toBe(before)
    await picture(`icon/${name}-b`, 8, 8)
    expect(calls()).toBe(before + 1)
  })
})
