import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { ServerConfig } from './config'
import { giveOrigin } from './api/http'

/** Host names under which the stand-in answers: its configured origin's and loopback's. Any other name in
 *  the Host header is a page of another site reaching it through its own DNS name (DNS rebinding). */
export function ownHostNames(config: ServerConfig): Set<string> {
  const names = new Set(['localhost', '127.0.0.1', '[::1]', new URL(config.origin).hostname])
  if (!['0.0.0.0', '::', '[::]'].includes(config.host)) names.add(config.host.includes(':') && !config.host.startsWith('[') ? `[${config.host}]` : config.host)
  return names
}

function hostNameOf(req: FastifyRequest): string | undefined {
  const host = req.headers.host
  if (!host) return undefined
  try {
    return new URL(`http://${host}`).hostname
  } catch {
    return undefined
  }
}

const isJson = (req: FastifyRequest): boolean => /^application\/json\s*(;|$)/i.test(req.headers['content-type'] ?? '')

/**
 * Refuses requests addressed to another host, and control requests that are not JSON: a form or a plain
 * fetch of another site cannot send that type without the browser asking this server first, which it never allows.
 */
export function guardRequests(app: FastifyInstance, config: ServerConfig): void {
  const names = ownHostNames(config)
  giveOrigin(app, config.origin)
  app.addHook('onRequest', async (req, reply) => {
    const name = hostNameOf(req)
    if (name === undefined || !names.has(name.toLowerCase())) return reply.code(421).send({ message: 'unknown host' })
    if (config.testControls && req.url.startsWith('/__test/') && req.method !== 'GET' && req.method !== 'HEAD' && !isJson(req)) {
      return reply.code(415).send({ message: 'control requests are JSON (content-type: application/json)' })
    }
  })
}
