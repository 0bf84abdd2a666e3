// @vitest-environment node
import { createHash } from 'node:crypto'
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from './app'
import { readConfig } from './config'

let app: FastifyInstance
let root = ''

beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), 'quillora-static-'))
  mkdirSync(join(root, 'static/share'), { recursive: true })
  writeFileSync(join(root, 'index.html'), '<!doctype html><div id="app"></div>')
  writeFileSync(join(root, 'static/share/index.html'), '<!doctype html><p>download</p>')
  app = await buildServer({ ...readConfig({}, []), staticDir: root })
  await app.ready()
})
afterAll(async () => {
  await app.close()
  rmSync(root, { recursive: true, force: true })
})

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

  it('lets the app page run its own inline script by its hash, and no other inline script', async () => {
    const page = readFileSync(new URL('../index.html', import.meta.url), 'utf8')
    expect(page).not.toMatch(/\son\w+=/i)
    const dir = mkdtempSync(join(tmpdir(), 'quillora-page-'))
    writeFileSync(join(dir, 'index.html'), page)
    const server = await buildServer({ ...readConfig({}, []), staticDir: dir })
    try {
      const csp = (await server.inject({ method: 'GET', url: '/' })).headers['content-security-policy']
      const inline = [...page.matchAll(/<script>([\s\S]*?)<\/script>/g)].map(([, body]) => body)
      expect(inline).toHaveLength(1)
      const hash = createHash('sha256').update(inline[0]).digest('base64')
      expect(directive(csp, 'script-src')).toBe(`script-src 'self' 'sha256-${hash}'`)
    } finally {
      await server.close()
      rmSync(dir, { recursive: true, force: true })
    }
  })
})
