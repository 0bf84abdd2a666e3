import type { FastifyError, FastifyPluginAsync } from 'fastify'
import multipart from '@fastify/multipart'
import type { ServerConfig } from '../config'
import type { MessagingService } from '../messaging/service'
import { accountRoutes } from './account'
import { contentRoutes } from './content'
import { applyFault, CONTROL_PREFIX, controlRoutes, recordRequest } from './controls'
import { ApiError, giveOrigin, origin } from './http'
import { mallRoutes } from './mall'
import { mediaRoutes } from './media'
import { partnerRoutes } from './partner'
import { API_PREFIX, createApi, type RouteInfo } from './route'
import { createState, type ServerState } from './state'
import { MAX_UPLOAD_BYTES, uploadRoutes } from './upload'

export interface ApiOptions {
  config: ServerConfig
  messaging: MessagingService
}

/** The paths the stand-in answers, filled while the plugin registers (read by its tests). */
export const catalogue: RouteInfo[] = []

const LOCAL_PATH = /^\/(?:media|files|static)\//
const LOCAL_IN_HTML = /(src|href)="(\/(?:media|files|static)\/)/g

/** Sample data holds server paths; answers carry them as absolute addresses of this server. */
function absolutize(value: unknown, base: string): unknown {
  if (typeof value === 'string') {
    if (LOCAL_PATH.test(value)) return base + value
    return value.includes('="/') ? value.replace(LOCAL_IN_HTML, `$1="${base}$2`) : value
  }
  if (Array.isArray(value)) return value.map((v) => absolutize(v, base))
  if (value && typeof value === 'object' && !Buffer.isBuffer(value)) {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, absolutize(v, base)]))
  }
  return value
}

/** The API paths of the server-call catalogue, the upload endpoint, the sample media and the test controls. */
export const apiPlugin: FastifyPluginAsync<ApiOptions> = async (app, opts) => {
  const state: ServerState = createState(opts.config, opts.messaging)
  giveOrigin(app, opts.config.origin)

  // Calls that send no parameters may still declare a JSON body; an empty one counts as {}.
  app.removeContentTypeParser('application/json')
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const textBody = typeof body === 'string' ? body : body.toString('utf8')
    if (textBody.trim() === '') return done(null, {})
    try {
      done(null, JSON.parse(textBody))
    } catch {
      done(new ApiError(400, '请求数据格式错误'), undefined)
    }
  })
  await app.register(multipart, { limits: { fileSize: MAX_UPLOAD_BYTES, files: 1 }, throwFileSizeLimit: true })

  app.setErrorHandler((err: FastifyError | ApiError, _req, reply) => {
    if (err instanceof ApiError) return reply.code(err.statusCode).send({ message: err.message })
    if (err.code === 'FST_REQ_FILE_TOO_LARGE') return reply.code(413).send({ message: '文件过大，请选择10M以内的文件' })
    const status = err.statusCode && err.statusCode >= 400 && err.statusCode < 500 ? err.statusCode : 500
    return reply.code(status).send({ message: status === 500 ? '服务器开小差了' : '请求格式错误' })
  })

  app.addHook('onRequest', async (req, reply) => {
    if (req.url.startsWith(CONTROL_PREFIX)) return
    if (await applyFault(state, req, reply)) return reply
  })
  app.addHook('preHandler', async (req) => recordRequest(state, req))
  app.addHook('preSerialization', async (req, _reply, payload) => absolutize(payload, origin(req)))

  const api = createApi(app, state, catalogue.length === 0 ? catalogue : [])
  accountRoutes(api)
  contentRoutes(api)
  mallRoutes(api)
  partnerRoutes(api)
  app.all(`${API_PREFIX}*`, async (_req, reply) => reply.code(404).send({ message: '接口不存在' }))

  uploadRoutes(app, state)
  mediaRoutes(app)
  // Test-only controls, present only when the stand-in is started for tests.
  if (opts.config.testControls) controlRoutes(app, state)
}
