// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from './app'
import { readConfig } from './config'

/**
 * An empty environment and argument list give the defaults, whatever is set in the shell that runs
 * the tests. With `testControls` off the guard would skip its JSON check, so the control tests
 * below need it on.
 */
const config = { ...readConfig({}, []), staticDir: 'nonexistent', testControls: true }
const V2 = '/users-client/api/v2/'
let app: FastifyInstance

beforeAll(async () => {
  app = await buildServer(config)
  await app.ready()
})
afterAll(() => app.close())

describe('the configured origin', () => {
  it.each([
    [{}, [], 'http://127.0.0.1:4173'],
    [{ QUILLORA_PORT: '4500' }, [], 'http://127.0.0.1:4500'],
    [{}, ['--host', '0.0.0.0', '--port', '4501'], 'http://127.0.0.1:4501'],
    [{}, ['--host', '::1'], 'http://[::1]:4173'],
    [{ QUILLORA_ORIGIN: 'https://App.Example.test/' }, [], 'https://app.example.test'],
    [{}, ['--origin', 'http://192.168.1.20:4173/app'], 'http://192.168.1.20:4173'],
  ])('%j %j is %s', (env, argv, origin) => {
    expect(readConfig(env, argv).origin).toBe(origin)
  })

  // The first text has no scheme and the second has one other than http or https. The error has to
  // name the variable.
  it.each(['example.test', 'ftp://example.test'])('refuses %s at start', (text) => {
    expect(() => readConfig({ QUILLORA_ORIGIN: text }, [])).toThrow('QUILLORA_ORIGIN')
  })
})

describe('host names', () => {
  it.each([
    ['another site', 'evil.example'],
    ['another site on the same port', 'evil.example:4173'],
    ['a loopback look-alike', '127.0.0.1.evil.example'],
    ['a sub-name of localhost', 'localhost.evil.example'],
  ])('refuses %s (%s) on every kind of path', async (_name, host) => {
    // The guard compares whole host names and ignores the port, so neither `:4173` nor a leading
    // `127.0.0.1.` helps. It runs in an `onRequest` hook, ahead of the handlers.
    for (const url of [`${V2}areas-list`, '/__test/state', '/media/goods/1.png', '/im', '/']) {
      const res = await app.inject({ method: 'GET', url, headers: { host } })
      // Pairing the url with the status makes a failure show which path it was.
      expect([url, res.statusCode]).toEqual([url, 421])
      expect(res.body).not.toContain('token')
    }
  })

  // URL parsing lower-cases the name and drops the port, so `LOCALHOST` matches `localhost`.
  it.each(['127.0.0.1:4173', 'localhost:4173', '[::1]:4173', 'LOCALHOST'])('answers its own name %s', async (host) => {
    expect((await app.inject({ method: 'GET', url: `${V2}areas-list`, headers: { host } })).statusCode).toBe(200)
  })

  it('answers the configured origin\'s name and builds every address under that origin', async () => {
    // The guard takes its names and origin once, when the server is built, so another origin needs
    // a server of its own.
    const named = await buildServer({ ...config, origin: 'https://app.example.test' })
    try {
      const res = await named.inject({ method: 'GET', url: `${V2}cla-article-info?consultation_id=3`, headers: { host: 'app.example.test' } })
      expect(res.json().cover_image).toBe('https://app.example.test/media/article/3.png')
      expect((await named.inject({ method: 'GET', url: `${V2}areas-list`, headers: { host: 'evil.example' } })).statusCode).toBe(421)
    } finally {
      await named.close()
    }
  })
})

describe('test controls', () => {
  // What another site's page can send without the browser asking this server first.
  it.each([
    ['no body and no type', undefined, undefined],
    ['plain text', 'text/plain', '{"path":"areas-list","status":500}'],
    ['a form', 'application/x-www-form-urlencoded', 'path=areas-list&status=500'],
    ['a multipart form', 'multipart/form-data; boundary=x', '--x--'],
  ])('refuse %s', async (_name, type, payload) => {
    for (const [method, url] of [['POST', '/__test/fault'], ['POST', '/__test/reset'], ['DELETE', '/__test/fault'], ['POST', '/__test/im/text']] as const) {
      const res = await app.inject({ method, url, payload, headers: type ? { 'content-type': type } : {} })
      expect([method, url, res.statusCode]).toEqual([method, url, 415])
    }
    // The payloads ask for a 500 on areas-list, so a 200 here shows that no refused request took
    // effect.
    expect((await app.inject({ method: 'GET', url: `${V2}areas-list` })).statusCode).toBe(200)
  })

  it('take JSON', async () => {
    // `inject` sends an object payload as application/json by itself.
    const fault = await app.inject({ method: 'POST', url: '/__test/fault', payload: { path: 'areas-list', status: 500, times: 1 } })
    expect(fault.statusCode).toBe(200)
    expect((await app.inject({ method: 'GET', url: `${V2}areas-list` })).statusCode).toBe(500)
    // The type may carry parameters: the guard accepts a `;` after `application/json`.
    const reset = await app.inject({ method: 'POST', url: '/__test/reset', headers: { 'content-type': 'application/json; charset=utf-8' } })
    expect(reset.statusCode).toBe(200)
  })
})
