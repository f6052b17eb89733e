// Uploads: the temporary picture and file uploads of the merchant API and the main site's
// picture upload. Files are kept in memory and served back at /uploads/<id>.<ext>: pictures
// inline, anything else as an attachment, never as a page of this origin.
import { randomBytes } from 'node:crypto'
import type { FastifyReply, FastifyRequest } from 'fastify'
import { fail, ok, type MallContext, type MallRoutes } from '../context.ts'

export interface StoredFile {
  type: string
  bytes: Buffer
}

export const UPLOADS_SLICE = 'uploads'

const PICTURE_EXT: Record<string, string> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/gif': 'gif',
  'image/webp': 'webp',
}

const startsWith = (bytes: Buffer, sig: number[], at = 0) =>
  bytes.length >= at + sig.length && sig.every((b, i) => bytes[at + i] === b)
const ascii = (s: string) => [...s].map((c) => c.charCodeAt(0))

/** The picture type of the data by its first bytes (PNG, JPEG, GIF, WebP), or '' for anything else. */
export function pictureType(bytes: Buffer): string {
  if (startsWith(bytes, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'image/png'
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) return 'image/jpeg'
  if (startsWith(bytes, ascii('GIF87a')) || startsWith(bytes, ascii('GIF89a'))) return 'image/gif'
  if (startsWith(bytes, ascii('RIFF')) && startsWith(bytes, ascii('WEBP'), 8)) return 'image/webp'
  return ''
}

/** The type a stored file is served with: its picture type, MP4 video, or plain bytes. */
function servedType(bytes: Buffer): string {
  const picture = pictureType(bytes)
  if (picture) return picture
  if (startsWith(bytes, ascii('ftyp'), 4)) return 'video/mp4'
  return 'application/octet-stream'
}

export function uploads(ctx: MallContext): Map<string, StoredFile> {
  return ctx.shared(UPLOADS_SLICE, () => new Map<string, StoredFile>())
}

/** Keeps a file and returns its address on this mall. */
export function keepUpload(ctx: MallContext, req: FastifyRequest, bytes: Buffer): string {
  const type = servedType(bytes)
  const ext = PICTURE_EXT[type] ?? (type === 'video/mp4' ? 'mp4' : 'bin')
  const name = `${randomBytes(8).toString('hex')}.${ext}`
  uploads(ctx).set(name, { type, bytes })
  return `${req.protocol}://${req.headers.host}/uploads/${name}`
}

interface Received {
  token: string
  file?: { field: string; bytes: Buffer }
}

/** A multipart body that cannot be read. */
class BrokenBody extends Error {
  constructor(readonly statusCode: number) {
    super('broken multipart body')
  }
}

async function receive(req: FastifyRequest): Promise<Received> {
  const out: Received = { token: '' }
  if (!req.isMultipart()) return out
  try {
    for await (const part of req.parts()) {
      if (part.type === 'file') {
        const bytes = await part.toBuffer()
        if (!out.file) out.file = { field: part.fieldname, bytes }
      } else if (part.fieldname === 'token' && typeof part.value === 'string') {
        out.token = part.value
      }
    }
  } catch (e) {
    const code = (e as { statusCode?: unknown }).statusCode
    throw new BrokenBody(typeof code === 'number' && code >= 400 && code < 500 ? code : 400)
  }
  return out
}

/** Reads the body; a broken one is answered with its 4xx status and yields undefined. */
async function received(req: FastifyRequest, reply: FastifyReply): Promise<Received | undefined> {
  try {
    return await receive(req)
  } catch (e) {
    if (!(e instanceof BrokenBody)) throw e
    await reply.code(e.statusCode).send({ msg: '上传内容无法解析' })
    return undefined
  }
}

export default function register({ app, ctx }: MallRoutes): void {
  function merchantUpload(field: string, kind: 'image' | 'file') {
    return async (req: FastifyRequest, reply: FastifyReply) => {
      const got = await received(req, reply)
      if (!got) return reply
      if (!ctx.userByToken(got.token)) return reply.send(fail('登录已失效，请重新登录', 100))
      if (!got.file || got.file.field !== field || got.file.bytes.length === 0)
        return reply.send(fail('请选择要上传的文件'))
      if (kind === 'image' && !pictureType(got.file.bytes)) return reply.send(fail('只能上传图片'))
      return reply.send(ok(keepUpload(ctx, req, got.file.bytes)))
    }
  }

  app.post('/sites/storeapi/v2/store/medialibrary/image/temp/upload', merchantUpload('tempimage', 'image'))
  app.post('/sites/storeapi/v2/store/medialibrary/file/temp/upload', merchantUpload('tempfile', 'file'))

  app.post('/api/chat/upload_user_picture', async (req, reply) => {
    const got = await received(req, reply)
    if (!got) return reply
    if (!ctx.userByToken(got.token)) return reply.send({ status: 'error', data: null, errors: { message: '请先登录' } })
    const field = got.file?.field
    if (!got.file || (field !== 'image' && field !== 'tempimage') || !pictureType(got.file.bytes))
      return reply.send({ status: 'error', data: null, errors: { message: '请选择图片' } })
    const url = keepUpload(ctx, req, got.file.bytes)
    return reply.send({ status: 'success', data: { file: url, url } })
  })

  app.get('/uploads/:name', async (req, reply) => {
    const f = uploads(ctx).get((req.params as { name: string }).name)
    if (!f) return reply.code(404).send({ msg: '文件不存在' })
    // what is served is decided by the bytes, whatever type the file was stored with
    const type = servedType(f.bytes)
    reply
      .header('cache-control', 'no-store')
      .header('x-content-type-options', 'nosniff')
      .header('content-security-policy', 'sandbox')
    if (!pictureType(f.bytes)) reply.header('content-disposition', 'attachment')
    return reply.type(type).send(f.bytes)
  })
}
