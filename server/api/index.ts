import type { FastifyPluginAsync } from 'fastify'
import type { ServerConfig } from '../config'

/** The API paths of the server-call catalogue, the upload endpoint and the test controls. */
export const apiPlugin: FastifyPluginAsync<{ config: ServerConfig }> = async (_app, _opts) => {}
