import type { FastifyPluginAsync } from 'fastify'
import type { ServerConfig } from '../config'

/** The stand-in messaging service. */
export const messagingPlugin: FastifyPluginAsync<{ config: ServerConfig }> = async (_app, _opts) => {}
