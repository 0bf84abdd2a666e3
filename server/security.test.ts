// @vitest-environment node
import { createHash } from 'node:crypto'
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from './app'
import { readConfig } from './config'

/**
 * Built once in beforeAll and shared: the tests only send it requests, and those that need another
 * origin or another page build and close a server of their own.
 */
let app: FastifyInstance
let root = ''

beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), 'quillora-static-'))
  mkdirSync(join(root, 'static/share'), { recursive: true })
  // This page has no script element, so no hash is added and script-src can be expected to be
  // exactly 'self' further down.
  writeFileSync(join(root, 'index.html'), '<!doctype html><div id="app"></div>')
  // The word "download" marks this page's body; the 404 cases below look for it to tell that the
  // page was not served.
  writeFileSync(join(root, 'static/share/index.html'), '<!doctype html><p>download</p>')
  writeFileSync(join(root, 'static/share/share.js'), 'void 0')
  // Built after the files are written, because securityHeaders reads index.html and lists
  // static/share only once, at start. staticDir comes after the spread so that it wins over the
  // configured one.
  app = await buildServer({ ...readConfig({}, []), staticDir: root })
  await app.ready()
})
afterAll(async () => {
  await app.close()
  rmSync(root, { recursive: true, force: true })
})

/**
 * Returns the whole directive, name included, or undefined when it is absent. For "object-src
 * 'none'; base-uri 'self'" and the name object-src it gives "object-src 'none'". A missing header
 * becomes the text "undefined", which matches no name, so the expectation fails instead of the
 * helper throwing.
 */
const directive = (csp: unknown, name: string): string | undefined =>
  String(csp)
    .split(';')
    .map((d) => d.trim())
    .find((d) => d.startsWith(`${name} `))

describe('security headers', () => {
  it.each([
    ['the app', '/', 'DENY', "frame-ancestors 'none'"],
    ['a screen address', '/pages/home', 'DENY', "frame-ancestors 'none'"],
    ['an API answer', '/users-client/api/v2/areas-list', 'DENY', "frame-ancestors 'none'"],
    ['an unknown API path', '/users-client/api/v2/no-such-call', 'DENY', "frame-ancestors 'none'"],
    ['a drawn picture', '/media/goods/1.png', 'DENY', "frame-ancestors 'none'"],
    // The app's web-view screens open the download page, so only its own origin may frame it.
    ['the download page', '/static/share/index.html', 'SAMEORIGIN', "frame-ancestors 'self'"],
  ])('%s (%s) may be framed by no other site and is never sniffed', async (_name, url, frameOptions, ancestors) => {
    const res = await app.inject({ method: 'GET', url })
    // The headers matter here, not the outcome: a 404 will do, a server fault will not.
    expect(res.statusCode).toBeLessThan(500)
    expect(res.headers['x-frame-options']).toBe(frameOptions)
    expect(directive(res.headers['content-security-policy'], 'frame-ancestors')).toBe(ancestors)
    expect(res.headers['x-content-type-options']).toBe('nosniff')
    expect(res.headers['referrer-policy']).toBe('strict-origin-when-cross-origin')
  })

  it('lets the app run only its own scripts and reach only its own origin', async () => {
    const csp = (await app.inject({ method: 'GET', url: '/' })).headers['content-security-policy']
    expect(directive(csp, 'script-src')).toBe("script-src 'self'")
    expect(directive(csp, 'connect-src')).toBe("connect-src 'self' blob:")
    expect(directive(csp, 'object-src')).toBe("object-src 'none'")
    // Pictures and web pages named by server data may live on any http(s) host.
    expect(directive(csp, 'img-src')).toContain('https:')
    expect(directive(csp, 'frame-src')).toContain('https:')
  })

  it('allows plain http for pictures, media and frames only from the stand-in\'s own origin', async () => {
    const sources = (csp: unknown) => ['img-src', 'media-src', 'frame-src'].map((name) => directive(csp, name)?.split(' ').slice(1))
    // Both addresses are asked because the app and the download page get separately built header
    // sets.
    for (const url of ['/', '/static/share/index.html']) {
      for (const list of sources((await app.inject({ method: 'GET', url })).headers['content-security-policy'])) {
        // This is the origin that readConfig gives with no environment and no arguments; a new
        // default has to be changed here too.
        expect(list).toContain('http://127.0.0.1:4173')
        expect(list).not.toContain('http:')
        expect(list!.filter((s) => s.startsWith('http://'))).toEqual(['http://127.0.0.1:4173'])
      }
    }
    // With an https origin securityHeaders passes on no plain origin, so the three lists keep
    // https: alone.
    const secure = await buildServer({ ...readConfig({}, []), staticDir: root, origin: 'https://app.example.test' })
    try {
      const csp = (await secure.inject({ method: 'GET', url: '/', headers: { host: 'app.example.test' } })).headers['content-security-policy']
      // The colon matters: "https:" does not start with "http:".
      for (const list of sources(csp)) expect(list!.some((s) => s.startsWith('http:'))).toBe(false)
    } finally {
      await secure.close()
    }
  })
})

describe('files under /static/', () => {
  it.each([
    ['the download page', '/static/share/index.html', 200, 'SAMEORIGIN'],
    ['its folder', '/static/share/', 200, 'SAMEORIGIN'],
    ['its script', '/static/share/share.js', 200, 'SAMEORIGIN'],
    ['an unknown name beside it', '/static/share/nothing.html', 404, 'DENY'],
    ['an unknown folder', '/static/other/index.html', 404, 'DENY'],
    ['an unknown name under /static/', '/static/app.js', 404, 'DENY'],
    ['a way out of the folder, encoded', '/static/share/..%2findex.html', 404, 'DENY'],
    ['a way out and back, encoded', '/static/share/..%2fshare%2findex.html', 404, 'DENY'],
    ['a way out to the app page, encoded', '/static/share/..%2f..%2findex.html', 404, 'DENY'],
    ['a way out, encoded twice', '/static/share/..%252findex.html', 404, 'DENY'],
  ])('%s (%s) answers %i with X-Frame-Options %s', async (_name, url, status, frameOptions) => {
    const res = await app.inject({ method: 'GET', url })
    expect(res.statusCode).toBe(status)
    // The header follows the raw address without its query: /static/share/share.js is in the set
    // of listed files, while /static/share/..%2fshare%2findex.html is not, though decoded it would
    // lead to the download page.
    expect(res.headers['x-frame-options']).toBe(frameOptions)
    if (status === 404) expect(res.body).not.toContain('download')
  })

  it('still answers a screen address with the app', async () => {
    // The folder holds no such file, so the answer has to be index.html itself with status 200.
    const res = await app.inject({ method: 'GET', url: '/pages/home' })
    expect([res.statusCode, res.body]).toEqual([200, '<!doctype html><div id="app"></div>'])
  })

  it('lets the app page run its own inline script by its hash, and no other inline script', async () => {
    // The project's real page, not the small one written in beforeAll.
    const page = readFileSync(new URL('../index.html', import.meta.url), 'utf8')
    // A script hash does not cover handler attributes such as onclick=, so the policy would block
    // them.
    expect(page).not.toMatch(/\son\w+=/i)
    const dir = mkdtempSync(join(tmpdir(), 'quillora-page-'))
    writeFileSync(join(dir, 'index.html'), page)
    const server = await buildServer({ ...readConfig({}, []), staticDir: dir })
    try {
      const csp = (await server.inject({ method: 'GET', url: '/' })).headers['content-security-policy']
      // Finds only script tags without attributes. An inline one with attributes and no src would
      // escape the count, but securityHeaders would hash it too and the exact comparison below
      // would fail.
      const inline = [...page.matchAll(/<script>([\s\S]*?)<\/script>/g)].map(([, body]) => body)
      expect(inline).toHaveLength(1)
      // The hash covers the exact text between the tags, spaces and line breaks included.
      const hash = createHash('sha256').update(inline[0]).digest('base64')
      expect(directive(csp, 'script-src')).toBe(`script-src 'self' 'sha256-${hash}'`)
    } finally {
      await server.close()
      rmSync(dir, { recursive: true, force: true })
    }
  })
})
