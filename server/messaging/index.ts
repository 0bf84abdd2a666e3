import type { FastifyPluginAsync } from 'fastify'
import websocket from '@fastify/websocket'
import { origin } from '../api/http'
import type { ServerConfig } from '../config'
import type { ImageInfo } from '../../src/platform/messaging'
import { AGENT_PREFIX, type MessagingHub } from './service'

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
/** Most messages a history or burst control makes at once. */
const MAX_SEEDED = 20000

/** The texts of a seeded history or burst: "<label> 1" to "<label> count", every tenth of them a goods link. */
function seededTexts(origin: string, label: string, count: number): string[] {
  return Array.from({ length: count }, (_, i) =>
    JSON.stringify(
      (i + 1) % 10 === 0
        ? { id: i + 1, img: samplePicture(origin, 150, 150).imageUrl, name: `${label} ${i + 1}`, price: '99.00' }
        : { im_type: 2, content: `${label} ${i + 1}` },
    ),
  )
}

function seededCount(v: unknown): number | null {
  return typeof v === 'number' && Number.isInteger(v) && v >= 0 && v <= MAX_SEEDED ? v : null
}

/**
 * The stand-in messaging service: the socket at /im (a send repeated with the same `clientId` is answered with
 * the first message and posts nothing; a sign-in elsewhere closes the older connection with code 4001) and its
 * test controls (with --test-controls only):
 *
 *   POST /__test/im/text     {groupId, from?, text}       posts a text into a group as `from` (agent 1 by default)
 *   POST /__test/im/picture  {groupId, from?, images?}    posts a picture (full, big, small size)
 *   POST /__test/im/history  {groupId, members, from?, count, label?}
 *                            makes the group when it is missing and hands each member `count` messages in
 *                            one batch, at once or at its next sign-in (test history; no queue limit)
 *   POST /__test/im/burst    {groupId, from?, count, label?}   posts `count` messages one by one
 *                            (history and burst: "<label> 1" to "<label> count", every tenth a goods link)
 *   POST /__test/im/c2c      {from?, to, text}            a one-to-one message
 *   POST /__test/im/drop     {userId}                     cuts the user's connection
 *   POST /__test/im/agent-sig {agentId}                   a messaging sign-in for an agent
 *   POST /__test/im/reset                                 no groups, no queued messages
 */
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

  app.post<{ Body: Body }>('/__test/im/history', async (req, reply) => {
    const body = req.body ?? {}
    const count = seededCount(body.count)
    const members = Array.isArray(body.members) ? body.members.map(text) : []
    if (count === null) return reply.code(400).send({ message: `count: a whole number from 0 to ${MAX_SEEDED}` })
    const texts = seededTexts(origin(req), text(body.label) || '历史消息', count)
    const result = messaging.postHistory(text(body.groupId), members, text(body.from) || `${AGENT_PREFIX}1`, texts)
    return reply.code(result.code === 0 ? 200 : 400).send(answer(result))
  })

  app.post<{ Body: Body }>('/__test/im/burst', async (req, reply) => {
    const body = req.body ?? {}
    const count = seededCount(body.count)
    if (count === null) return reply.code(400).send({ message: `count: a whole number from 0 to ${MAX_SEEDED}` })
    const from = text(body.from) || `${AGENT_PREFIX}1`
    for (const t of seededTexts(origin(req), text(body.label) || '新消息', count)) {
      const result = messaging.postToGroup(text(body.groupId), from, 'text', { text: t })
      if (result.code !== 0) return reply.code(404).send(answer(result))
    }
    return { code: 0, data: { count } }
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
