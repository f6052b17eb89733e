// Uploads: the temporary picture and file uploads of the merchant API and the main site's
// picture upload. Files are kept in memory and served back at /uploads/<id>.<ext>.
import { randomBytes } from 'node:crypto'
import type { FastifyReply, FastifyRequest } from 'fastify'
import { fail, ok, type MallRoutes } from '../context.ts'

interface StoredFile {
  type: string
  bytes: Buffer
}

const EXT: Record<string, string> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'video/mp4': 'mp4',
}

interface Received {
  token: string
  file?: { field: string; type: string; bytes: Buffer }
}

async function receive(req: FastifyRequest): Promise<Received> {
  const out: Received = { token: '' }
  if (!req.isMultipart()) return out
  for await (const part of req.parts()) {
    if (part.type === 'file') {
      const bytes = await part.toBuffer()
      if (!out.file) out.file = { field: part.fieldname, type: part.mimetype, bytes }
    } else if (part.fieldname === 'token' && typeof part.value === 'string') {
      out.token = part.value
    }
  }
  return out
}

export default function register({ app, ctx }: MallRoutes): void {
  const files = () => ctx.slice('uploads', () => new Map<string, StoredFile>())

  function store(req: FastifyRequest, file: NonNullable<Received['file']>): string {
    const ext = EXT[file.type] ?? 'bin'
    const name = `${randomBytes(8).toString('hex')}.${ext}`
    files().set(name, { type: file.type || 'application/octet-stream', bytes: file.bytes })
    return `${req.protocol}://${req.headers.host}/uploads/${name}`
  }

  function merchantUpload(field: string, kind: 'image' | 'file') {
    return async (req: FastifyRequest, reply: FastifyReply) => {
      const got = await receive(req)
      if (!ctx.userByToken(got.token)) return reply.send(fail('登录已失效，请重新登录', 100))
      if (!got.file || got.file.field !== field || got.file.bytes.length === 0) return reply.send(fail('请选择要上传的文件'))
      if (kind === 'image' && !got.file.type.startsWith('image/')) return reply.send(fail('只能上传图片'))
      return reply.send(ok(store(req, got.file)))
    }
  }

  app.post('/sites/storeapi/v2/store/medialibrary/image/temp/upload', merchantUpload('tempimage', 'image'))
  app.post('/sites/storeapi/v2/store/medialibrary/file/temp/upload', merchantUpload('tempfile', 'file'))

  app.post('/api/chat/upload_user_picture', async (req, reply) => {
    const got = await receive(req)
    if (!ctx.userByToken(got.token)) return reply.send({ status: 'error', data: null, errors: { message: '请先登录' } })
    const field = got.file?.field
    if (!got.file || (field !== 'image' && field !== 'tempimage') || !got.file.type.startsWith('image/'))
      return reply.send({ status: 'error', data: null, errors: { message: '请选择图片' } })
    const url = store(req, got.file)
    return reply.send({ status: 'success', data: { file: url, url } })
  })

  app.get('/uploads/:name', async (req, reply) => {
    const f = files().get((req.params as { name: string }).name)
    if (!f) return reply.code(404).send({ msg: '文件不存在' })
    return reply.type(f.type).header('cache-control', 'no-store').send(f.bytes)
  })
}
