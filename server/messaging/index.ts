import type { FastifyPluginAsync } from 'fastify'
import websocket from '@fastify/websocket'
import { origin } from '../api/http'
import type { ServerConfig } from '../config'
import { AGENT_PREFIX, type ImageInfo, type MessagingHub } from './service'

/** Frames are small JSON texts; anything bigger is refused by the socket itself. */
const MAX_FRAME_BYTES = 64 * 1024

/** A sample picture of the stand-in's media store in one size; the app draws only http and https pictures. */
function samplePicture(origin: string, width: number, height: number): ImageInfo {
  return { imageUrl: `${origin}/media/chat/sample.png?x-oss-process=image/resize,m_fill,w_${width},h_${height}`, width, height }
}

function validImages(v: unknown): ImageInfo[] | null {
  if (!Array.isArray(v)) return null
  const list = v.filter(
    (i): i is ImageInfo =>
      typeof i === 'object' && i !== null && typeof i.imageUrl === 'string' && typeof i.width === 'number' && typeof i.height === 'number',
  )
  return list.length === v.length ? list : null
}

type Body = Record<string, unknown>
const text = (v: unknown): string => (typeof v === 'string' ? v : '')

/** The stand-in messaging service: the socket at /im and its test controls. */
export const messagingPlugin: FastifyPluginAsync<{ config: ServerConfig; messaging: MessagingHub }> = async (app, { config, messaging }) => {
  await app.register(websocket, { options: { maxPayload: MAX_FRAME_BYTES } })

  app.get('/im', { websocket: true }, (socket) => {
    const session = messaging.attach({
      send: (frame) => {
        if (socket.readyState === socket.OPEN) socket.send(JSON.stringify(frame))
      },
      close: (code, reason) => socket.close(code, reason),
      drop: () => socket.terminate(),
    })
    socket.on('message', (data) => session.receive(String(data)))
    socket.on('close', () => session.closed())
  })

  // Test-only controls, present only when the stand-in is started for tests.
  if (!config.testControls) return
  const answer = (result: { code: number; message?: string; data?: unknown }) => result

  app.post<{ Body: Body }>('/__test/im/picture', async (req, reply) => {
    const body = req.body ?? {}
    const base = origin(req)
    const images =
      body.images === undefined
        ? [samplePicture(base, 900, 600), samplePicture(base, 450, 300), samplePicture(base, 150, 100)]
        : validImages(body.images)
    if (!images) return reply.code(400).send({ message: 'images: a list of {imageUrl, width, height}' })
    const result = messaging.postToGroup(text(body.groupId), text(body.from) || `${AGENT_PREFIX}1`, 'picture', { imageInfoArray: images })
    return reply.code(result.code === 0 ? 200 : 404).send(answer(result))
  })

  app.post<{ Body: Body }>('/__test/im/text', async (req, reply) => {
    const body = req.body ?? {}
    const result = messaging.postToGroup(text(body.groupId), text(body.from) || `${AGENT_PREFIX}1`, 'text', { text: text(body.text) })
    return reply.code(result.code === 0 ? 200 : 404).send(answer(result))
  })

  app.post<{ Body: Body }>('/__test/im/c2c', async (req, reply) => {
    const body = req.body ?? {}
    const result = messaging.sendOneToOne(text(body.from) || `${AGENT_PREFIX}1`, text(body.to), text(body.text))
    return reply.code(result.code === 0 ? 200 : 400).send(answer(result))
  })

  app.post<{ Body: Body }>('/__test/im/drop', async (req, reply) => {
    const dropped = messaging.dropUser(text(req.body?.userId))
    return reply.code(dropped ? 200 : 404).send({ dropped })
  })

  app.post<{ Body: Body }>('/__test/im/agent-sig', async (req, reply) => {
    const id = req.body?.agentId
    if ((typeof id !== 'string' && typeof id !== 'number') || String(id) === '') return reply.code(400).send({ message: 'agentId is required' })
    const userID = `${AGENT_PREFIX}${id}`
    return { userID, userSig: messaging.issueUserSig(userID), appId: config.messagingAppId }
  })

  app.post('/__test/im/reset', async () => {
    messaging.reset()
    return { reset: true }
  })
}
