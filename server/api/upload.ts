import { randomBytes } from 'node:crypto'
import type { FastifyInstance } from 'fastify'
import { requireUser } from './auth'
import { fail, origin } from './http'
import type { ServerState, StoredFile } from './state'

/** The upload endpoint and the uploaded files served back. */

export const UPLOAD_PATH = '/users-client/api/v1/upload-file'
export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024
/** What the stored uploads may hold in memory together; past it the oldest are dropped first. */
export const MAX_STORED_UPLOAD_BYTES = 64 * 1024 * 1024

/** Stores a file, dropping the oldest ones until every kept file fits under `limit`. */
export function keepFile(files: Map<string, StoredFile>, id: string, file: StoredFile, limit = MAX_STORED_UPLOAD_BYTES): void {
  files.set(id, file)
  let total = 0
  for (const f of files.values()) total += f.data.length
  for (const [oldId, old] of files) {
    if (total <= limit) break
    files.delete(oldId)
    total -= old.data.length
  }
}

// Types the browser may show inline; anything else (HTML, SVG, scripts) is only offered for download,
// so an upload can never run as a page of this origin.
const INLINE_TYPES = new Set(['image/png', 'image/jpeg', 'image/gif', 'image/webp', 'video/mp4', 'video/webm', 'application/pdf'])

export function uploadRoutes(app: FastifyInstance, state: ServerState): void {
  app.post(UPLOAD_PATH, async (req, reply) => {
    requireUser(state, req)
    if (!req.isMultipart()) throw fail(422, '请选择要上传的文件')
    const part = await req.file()
    if (!part || part.fieldname !== 'file') throw fail(422, '请选择要上传的文件')
    const data = await part.toBuffer()
    const name = part.filename || 'file'
    const id = randomBytes(12).toString('hex')
    keepFile(state.files, id, { name, mimetype: part.mimetype, data })
    const fileUrl = `${origin(req)}/files/${id}/${encodeURIComponent(name)}`
    // The app reads the answer as text and parses it itself.
    return reply.type('application/json; charset=utf-8').send(JSON.stringify({ file_url: fileUrl, file_name: name }))
  })

  app.get<{ Params: { id: string; name: string } }>('/files/:id/:name', async (req, reply) => {
    const file = state.files.get(req.params.id)
    if (!file) return reply.code(404).send({ message: '文件不存在' })
    reply.header('X-Content-Type-Options', 'nosniff')
    if (INLINE_TYPES.has(file.mimetype)) return reply.type(file.mimetype).send(file.data)
    reply.header('Content-Disposition', `attachment; filename*=UTF-8''${encodeURIComponent(file.name)}`)
    return reply.type('application/octet-stream').send(file.data)
  })
}
