import type { FastifyInstance } from 'fastify'
import { drawPicture } from './png'

/** Pictures of the sample data, drawn in code. Addresses accept the storage's processing suffixes:
 *  "?x-oss-process=image/resize,m_fill,h_400,w_500" draws that size, and
 *  "?x-oss-process=video/snapshot,t_100,..." on a video address answers a still picture.
 *  The stand-in cannot make playable video, so a video address itself answers 404. */

const SIZES: Record<string, [number, number]> = {
  banner: [750, 360],
  avatar: [160, 160],
  icon: [96, 96],
  category: [160, 160],
  'category-home': [690, 300],
  goods: [600, 600],
  sku: [300, 300],
  article: [690, 388],
  material: [600, 600],
  solution: [690, 388],
  refund: [400, 400],
  demand: [400, 400],
}

// The longest side drawn; larger asks are drawn at this size.
const MAX_SIDE = 1500
const clamp = (n: number): number => Math.max(8, Math.min(MAX_SIDE, Math.round(n)))

/** The width and height a processing text asks for; the fallback when it asks none. */
export function processingSize(process: string, fallback: [number, number]): [number, number] {
  const w = /(?:^|,)w_(\d+)/.exec(process)
  const h = /(?:^|,)h_(\d+)/.exec(process)
  if (!w && !h) return fallback
  const ratio = fallback[1] / fallback[0]
  const width = w ? Number(w[1]) : Number(h?.[1]) / ratio
  const height = h ? Number(h[1]) : width * ratio
  return [clamp(width), clamp(height)]
}

export interface CacheLimits {
  bytes: number
  entries: number
}

/** Drawn pictures by name and size, the least recently used dropped first past either limit;
 *  a picture asked for again while it is drawn is drawn once. */
export function pictureCache(limits: CacheLimits = { bytes: 32 * 1024 * 1024, entries: 2000 }) {
  const cache = new Map<string, Buffer>()
  let cachedBytes = 0
  const drawing = new Map<string, Promise<Buffer>>()

  function remember(id: string, png: Buffer): void {
    cache.set(id, png)
    cachedBytes += png.length
    for (const [oldId, old] of cache) {
      if (cachedBytes <= limits.bytes && cache.size <= limits.entries) break
      cache.delete(oldId)
      cachedBytes -= old.length
    }
  }

  return function picture(key: string, width: number, height: number): Promise<Buffer> {
    const id = `${key}@${width}x${height}`
    const png = cache.get(id)
    if (png) {
      // Map order is insertion order: moving a hit to the end keeps the most used.
      cache.delete(id)
      cache.set(id, png)
      return Promise.resolve(png)
    }
    let pending = drawing.get(id)
    if (!pending) {
      pending = drawPicture(key, width, height)
        .then((drawn) => {
          remember(id, drawn)
          return drawn
        })
        .finally(() => drawing.delete(id))
      drawing.set(id, pending)
    }
    return pending
  }
}

const cachedPicture = pictureCache()

const SAMPLE_PDF = Buffer.from(
  [
    '%PDF-1.4',
    '1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj',
    '2 0 obj<</Type/Pages/Kids[3 0 R]/Count 1>>endobj',
    '3 0 obj<</Type/Page/Parent 2 0 R/MediaBox[0 0 300 200]/Contents 4 0 R/Resources<</Font<</F1 5 0 R>>>>>>endobj',
    '4 0 obj<</Length 44>>stream',
    'BT /F1 18 Tf 40 100 Td (Brenvik demand) Tj ET',
    'endstream endobj',
    '5 0 obj<</Type/Font/Subtype/Type1/BaseFont/Helvetica>>endobj',
    'trailer<</Root 1 0 R>>',
    '%%EOF',
  ].join('\n'),
)

export function mediaRoutes(app: FastifyInstance): void {
  app.get<{ Params: { kind: string; name: string }; Querystring: Record<string, string | undefined> }>('/media/:kind/:name', async (req, reply) => {
    const { kind, name } = req.params
    const process = req.query['x-oss-process'] ?? ''
    const dot = name.lastIndexOf('.')
    const base = dot > 0 ? name.slice(0, dot) : name
    const ext = dot > 0 ? name.slice(dot + 1) : ''
    reply.header('Cache-Control', 'public, max-age=3600')
    // Pictures are drawn onto canvases that the app exports (the share poster), also from another origin.
    reply.header('Access-Control-Allow-Origin', '*')
    if (kind === 'video') {
      if (process.startsWith('video/snapshot')) {
        const [w, h] = processingSize(process, [640, 360])
        return reply.type('image/png').send(await cachedPicture(`video/${base}`, w, h))
      }
      return reply.code(404).send({ message: '示例视频暂不支持播放' })
    }
    if (kind === 'doc') return reply.type('application/pdf').send(SAMPLE_PDF)
    if (ext !== 'png' || !/^[\w-]{1,40}$/.test(base)) return reply.code(404).send({ message: '文件不存在' })
    const fallback = SIZES[kind] ?? [600, 400]
    const [w, h] = process.startsWith('image/') ? processingSize(process, fallback) : fallback
    return reply.type('image/png').send(await cachedPicture(`${kind}/${base}`, w, h))
  })
}
