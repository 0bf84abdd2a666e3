import type { FastifyPluginAsync } from 'fastify'
import type { ServerConfig } from '../config'
import type { MessagingService } from './service'

/** The stand-in messaging service. */
export const messagingPlugin: FastifyPluginAsync<{ config: ServerConfig; messaging: MessagingService }> = async (_app, _opts) => {}
