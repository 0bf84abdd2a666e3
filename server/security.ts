import { createHash } from 'node:crypto'
import { existsSync, readFileSync } from 'node:fs'
import type { FastifyInstance } from 'fastify'

/** Security headers of every answer: no page of this origin can be framed by another site, no answer
 *  is sniffed as another type, and the app runs only its own scripts. */

function policy(frameAncestors: string, scriptHashes: readonly string[] = []): string {
  return [
    "default-src 'self'",
    // The app page's own inline script (its first frame and early request) runs by its hash, no other.
    ['script-src', "'self'", ...scriptHashes.map((h) => `'${h}'`)].join(' '),
    // Rich text keeps a few inline styles and gives every picture its width by one.
    "style-src 'self' 'unsafe-inline'",
    // Pictures come from any http(s) address the server names; picked and drawn ones are blob: and data:.
    "img-src 'self' data: blob: http: https:",
    "media-src 'self' http: https:",
    // Vant's icon font comes inline, with a copy on its maker's CDN as a fallback that browsers check
    // against the policy even while the inline one serves.
    "font-src 'self' data: at.alicdn.com",
    // The API and the /im socket are this origin; uploads read picked files through their blob: addresses.
    "connect-src 'self' blob:",
    // The web-view screens show outside pages.
    "frame-src 'self' http: https:",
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

function appHeaders(scriptHashes: readonly string[]): Readonly<Record<string, string>> {
  return { ...BASE, 'x-frame-options': 'DENY', 'content-security-policy': policy("'none'", scriptHashes) }
}

export const APP_HEADERS = appHeaders([])

// The download page also opens inside the app's own web-view screens.
export const DOWNLOAD_PAGE_HEADERS: Readonly<Record<string, string>> = {
  ...BASE,
  'x-frame-options': 'SAMEORIGIN',
  'content-security-policy': policy("'self'"),
}

const DOWNLOAD_PAGE = '/static/share/'

/** The CSP hashes ("sha256-...") of the inline scripts of a page. */
export function inlineScriptHashes(html: string): string[] {
  return [...html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)]
    .filter(([, attributes, body]) => !/\bsrc\s*=/i.test(attributes) && body !== '')
    .map(([, , body]) => `sha256-${createHash('sha256').update(body, 'utf8').digest('base64')}`)
}

/** `appPage`: the built app's index.html, read once at start, whose inline scripts the policy lets run. */
export function securityHeaders(app: FastifyInstance, appPage?: string): void {
  const headers = appPage && existsSync(appPage) ? appHeaders(inlineScriptHashes(readFileSync(appPage, 'utf8'))) : APP_HEADERS
  app.addHook('onRequest', async (req, reply) => {
    reply.headers(req.url.startsWith(DOWNLOAD_PAGE) ? DOWNLOAD_PAGE_HEADERS : headers)
  })
}
