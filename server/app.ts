import { existsSync } from 'node:fs'
import { resolve } from 'node:path'
import Fastify, { type FastifyInstance } from 'fastify'
import fastifyStatic from '@fastify/static'
import fastifyCompress from '@fastify/compress'
import type { ServerConfig } from './config'
import { apiPlugin } from './api/index'
import { messagingPlugin } from './messaging/index'
import { createMessagingService } from './messaging/service'
import { guardRequests } from './guard'
import { securityHeaders } from './security'

/** The stand-in server: the built app, the API, the upload endpoint and the messaging service on one port. */
export async function buildServer(config: ServerConfig): Promise<FastifyInstance> {
  const app = Fastify({ logger: false, bodyLimit: 20 * 1024 * 1024 })
  const root = resolve(config.staticDir)
  securityHeaders(app, { root, origin: config.origin })
  guardRequests(app, config)
  // A real server compresses its answers; the app's first-screen weight is measured that way.
  await app.register(fastifyCompress, { global: true, threshold: 1024, encodings: ['br', 'gzip'] })

  const messaging = createMessagingService(config)
  await app.register(messagingPlugin, { config, messaging })
  await app.register(apiPlugin, { config, messaging })

  if (existsSync(root)) {
    await app.register(fastifyStatic, {
      root,
      prefix: '/',
      wildcard: false,
      index: ['index.html'],
      setHeaders(reply, path) {
        // Built assets carry a content hash in their names.
        if (/[\\/]assets[\\/]/.test(path)) reply.header('cache-control', 'public, max-age=31536000, immutable')
      },
    })
    // Screens live in the address's hash, so every other GET outside the API gets the app itself; a name
    // under /static/ is a file or nothing.
    app.setNotFoundHandler((req, reply) => {
      if (req.method === 'GET' && !/^\/(users-client|__test|static)\//.test(req.url)) {
        return reply.sendFile('index.html')
      }
      return reply.code(404).send({ message: 'Not Found' })
    })
  }
  return app
}
