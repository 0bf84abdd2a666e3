import type { FastifyInstance } from 'fastify'

/** Security headers of every answer: no page of this origin can be framed by another site, no answer
 *  is sniffed as another type, and the app runs only its own scripts. */

function policy(frameAncestors: string): string {
  return [
    "default-src 'self'",
    "script-src 'self'",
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

export const APP_HEADERS: Readonly<Record<string, string>> = {
  ...BASE,
  'x-frame-options': 'DENY',
  'content-security-policy': policy("'none'"),
}

// The download page also opens inside the app's own web-view screens.
export const DOWNLOAD_PAGE_HEADERS: Readonly<Record<string, string>> = {
  ...BASE,
  'x-frame-options': 'SAMEORIGIN',
  'content-security-policy': policy("'self'"),
}

const DOWNLOAD_PAGE = '/static/share/'

export function securityHeaders(app: FastifyInstance): void {
  app.addHook('onRequest', async (req, reply) => {
    reply.headers(req.url.startsWith(DOWNLOAD_PAGE) ? DOWNLOAD_PAGE_HEADERS : APP_HEADERS)
  })
}
