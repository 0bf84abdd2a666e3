import { createHash } from 'node:crypto'
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { FastifyInstance } from 'fastify'

/** Security headers of every answer: no page of this origin can be framed by another site, no answer
 *  is sniffed as another type, and the app runs only its own scripts. */

/** `plainOrigins`: http origins allowed beside https for pictures, media and frames (the stand-in's own). */
function policy(frameAncestors: string, scriptHashes: readonly string[] = [], plainOrigins: readonly string[] = []): string {
  const beside = plainOrigins.map((o) => ` ${o}`).join('')
  return [
    "default-src 'self'",
    // The app page's own inline script (its first frame and early request) runs by its hash, no other.
    ['script-src', "'self'", ...scriptHashes.map((h) => `'${h}'`)].join(' '),
    // Rich text keeps a few inline styles and gives every picture its width by one.
    "style-src 'self' 'unsafe-inline'",
    // Pictures come from the https addresses the server names (plain http only from the stand-in itself);
    // picked and drawn ones are blob: and data:.
    `img-src 'self' data: blob: https:${beside}`,
    `media-src 'self' https:${beside}`,
    // Vant's icon font comes inline, with a copy on its maker's CDN as a fallback that browsers check
    // against the policy even while the inline one serves.
    "font-src 'self' data: at.alicdn.com",
    // The API and the /im socket are this origin; uploads read picked files through their blob: addresses.
    "connect-src 'self' blob:",
    // The web-view screens show outside pages.
    `frame-src 'self' https:${beside}`,
    `frame-ancestors ${frameAncestors}`,
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join('; ')
}

const BASE = {
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'strict-origin-when-cross-origin',
}

function appHeaders(scriptHashes: readonly string[], plainOrigins: readonly string[]): Readonly<Record<string, string>> {
  return { ...BASE, 'x-frame-options': 'DENY', 'content-security-policy': policy("'none'", scriptHashes, plainOrigins) }
}

// The download page also opens inside the app's own web-view screens.
function downloadPageHeaders(plainOrigins: readonly string[]): Readonly<Record<string, string>> {
  return { ...BASE, 'x-frame-options': 'SAMEORIGIN', 'content-security-policy': policy("'self'", [], plainOrigins) }
}

const DOWNLOAD_PAGE = '/static/share/'

/** The addresses of the download page's own files in the built app (its folder's address for its index). */
function downloadPageFiles(root: string): Set<string> {
  const dir = join(root, DOWNLOAD_PAGE)
  if (!existsSync(dir)) return new Set()
  const names = readdirSync(dir, { withFileTypes: true }).filter((e) => e.isFile()).map((e) => e.name)
  const addresses = new Set(names.map((name) => DOWNLOAD_PAGE + encodeURIComponent(name)))
  if (names.includes('index.html')) addresses.add(DOWNLOAD_PAGE)
  return addresses
}

/** The CSP hashes ("sha256-...") of the inline scripts of a page. */
export function inlineScriptHashes(html: string): string[] {
  return [...html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)]
    .filter(([, attributes, body]) => !/\bsrc\s*=/i.test(attributes) && body !== '')
    .map(([, , body]) => `sha256-${createHash('sha256').update(body, 'utf8').digest('base64')}`)
}

/**
 * `root`: the built app, read once at start: the inline scripts of its index.html are let run, and only the
 * download page's own files get its looser framing rule. `origin`: the server's own, allowed for pictures,
 * media and frames also when it is plain http (loopback).
 */
export function securityHeaders(app: FastifyInstance, o: { root: string; origin: string }): void {
  const appPage = join(o.root, 'index.html')
  const hashes = existsSync(appPage) ? inlineScriptHashes(readFileSync(appPage, 'utf8')) : []
  const plain = new URL(o.origin).protocol === 'http:' ? [o.origin] : []
  const headers = appHeaders(hashes, plain)
  const downloadHeaders = downloadPageHeaders(plain)
  const downloadFiles = downloadPageFiles(o.root)
  app.addHook('onRequest', async (req, reply) => {
    // Compared undecoded: "..%2f" and other spellings of a path never count as the download page.
    reply.headers(downloadFiles.has(req.url.split('?')[0]) ? downloadHeaders : headers)
  })
}
