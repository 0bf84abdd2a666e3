import type { FastifyPluginAsync } from 'fastify'
import type { ServerConfig } from '../config'
import type { MessagingService } from '../messaging/service'

/** The API paths of the server-call catalogue, the upload endpoint and the test controls. */
export const apiPlugin: FastifyPluginAsync<{ config: ServerConfig; messaging: MessagingService }> = async (_app, _opts) => {}
