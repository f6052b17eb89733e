/*
 * Checks what the mall accepts as an upload and how it serves the file back. Small buffers with
 * genuine or misleading first bytes are wrapped in hand-built multipart bodies and posted to the
 * merchant image, merchant file and main-site picture routes. A stored file is then fetched by the
 * path of the address in the reply, and its headers must follow its bytes, whatever name and type
 * were claimed. The setup opens a session for the first user, and its sid travels as the form's
 * token.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createMall, type Mall } from '../server.ts'
import { pictureType, uploads } from './upload.ts'

const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAYAAABytg0kAAAAFklEQVR42mP8z8DwnwEIGBkYGBgYAAAdBAL/ZtFqNwAAAABJRU5ErkJggg==',
  'base64',
)
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46])
const GIF = Buffer.from('GIF89a\x01\x00\x01\x00', 'latin1')
/**
 * The four bytes after RIFF are a length that pictureType does not look at; WEBP must begin at
 * offset 8.
 */
const WEBP = Buffer.concat([Buffer.from('RIFF'), Buffer.from([8, 0, 0, 0]), Buffer.from('WEBPVP8 ')])
/**
 * An SVG is text without a signature that pictureType knows, so it counts as no picture here; it
 * can carry script, as this one does.
 */
const SVG = Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>')
const HTML = Buffer.from('<!doctype html><script>alert(document.cookie)</script>')
/**
 * ftyp begins at offset 4, after the four-byte box size, which is where servedType looks for it.
 */
const MP4 = Buffer.concat([Buffer.from([0, 0, 0, 0x18]), Buffer.from('ftypmp42'), Buffer.alloc(8)])

const TEMP_IMAGE = '/sites/storeapi/v2/store/medialibrary/image/temp/upload'
const TEMP_FILE = '/sites/storeapi/v2/store/medialibrary/file/temp/upload'
const SITE_PICTURE = '/api/chat/upload_user_picture'

let mall: Mall
let token: string

/**
 * The default token is read at the time of the call, so it is the one the setup stored for the
 * current test. The token part comes before the file, though the routes collect both before they
 * check either.
 */
function multipart(field: string, file: { name: string; type: string; bytes: Buffer }, formToken = token) {
  const boundary = '----kx' + Math.random().toString(16).slice(2)
  const body = Buffer.concat([
    Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="token"\r\n\r\n${formToken}\r\n`),
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="${file.name}"\r\nContent-Type: ${file.type}\r\n\r\n`,
    ),
    file.bytes,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ])
  return {
    payload: body,
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}`, host: '127.0.0.1:9' },
  }
}

async function upload(url: string, field: string, file: { name: string; type: string; bytes: Buffer }) {
  const res = await mall.app.inject({ method: 'POST', url, ...multipart(field, file) })
  return { code: res.statusCode, body: res.json() as Record<string, unknown> }
}

/** The stored file's address from a merchant or main-site reply. */
function addressOf(body: Record<string, unknown>): string {
  // The merchant routes give the address itself as data; the main-site route gives an object with
  // file and url.
  const data = body.data as string | { url: string }
  return typeof data === 'string' ? data : data.url
}

describe('uploads in the stand-in', () => {
  beforeEach(async () => {
    mall = await createMall({ distDir: null })
    token = mall.ctx.newSession(mall.ctx.users[0]).sid
  })
  afterEach(() => mall.close())

  it.each([
    ['PNG', PNG, 'image/png'],
    ['JPEG', JPEG, 'image/jpeg'],
    ['GIF', GIF, 'image/gif'],
    ['WebP', WEBP, 'image/webp'],
    ['SVG', SVG, ''],
    ['HTML', HTML, ''],
    ['MP4', MP4, ''],
    ['nothing', Buffer.alloc(0), ''],
  ])('tells a picture by its first bytes: %s', (_n, bytes, type) => {
    expect(pictureType(bytes)).toBe(type)
  })

  it.each([
    ['an SVG with a script named .png', { name: 'a.png', type: 'image/png', bytes: SVG }],
    ['an HTML page claiming to be a JPEG', { name: 'a.jpg', type: 'image/jpeg', bytes: HTML }],
    ['a video', { name: 'a.png', type: 'image/png', bytes: MP4 }],
  ])('picture uploads refuse %s', async (_n, file) => {
    // The same file goes to both picture routes, since they refuse in different shapes: succeed 0
    // with error_desc, or status error with errors.message.
    const temp = await upload(TEMP_IMAGE, 'tempimage', file)
    expect(temp.body).toMatchObject({ status: { succeed: 0, error_desc: '只能上传图片' } })
    const site = await upload(SITE_PICTURE, 'image', file)
    expect(site.body).toMatchObject({ status: 'error', errors: { message: '请选择图片' } })
    expect(uploads(mall.ctx).size).toBe(0)
  })

  it('serves a picture with the type its bytes show, inline, and never as a page', async () => {
    // a PNG sent under a wrong name and type is still a PNG
    const up = await upload(TEMP_IMAGE, 'tempimage', { name: 'a.txt', type: 'text/html', bytes: PNG })
    expect(up.body).toMatchObject({ status: { succeed: 1 } })
    const address = addressOf(up.body)
    // The extension comes from the detected type, so a.txt is stored as .png.
    expect(address).toMatch(/^http:\/\/127\.0\.0\.1:9\/uploads\/[0-9a-f]+\.png$/)
    const got = await mall.app.inject({ method: 'GET', url: new URL(address).pathname })
    expect(got.statusCode).toBe(200)
    expect(got.headers['content-type']).toBe('image/png')
    expect(got.headers['x-content-type-options']).toBe('nosniff')
    expect(got.headers['content-security-policy']).toBe('sandbox')
    expect(got.headers['content-disposition']).toBeUndefined()
    expect(got.rawPayload.equals(PNG)).toBe(true)
  })

  it.each([
    ['an HTML page', HTML, 'application/octet-stream'],
    ['an SVG', SVG, 'application/octet-stream'],
    ['a video', MP4, 'video/mp4'],
  ])('serves a file upload of %s as an attachment', async (_n, bytes, type) => {
    const up = await upload(TEMP_FILE, 'tempfile', { name: 'x.html', type: 'text/html', bytes })
    expect(up.body).toMatchObject({ status: { succeed: 1 } })
    const address = addressOf(up.body)
    // The HTML and SVG files get .bin and the video gets .mp4; the claimed x.html does not reach
    // the address.
    expect(address).not.toMatch(/\.(html|svg)$/)
    const got = await mall.app.inject({ method: 'GET', url: new URL(address).pathname })
    expect(got.headers['content-type']).toBe(type)
    expect(got.headers['content-disposition']).toBe('attachment')
    expect(got.headers['x-content-type-options']).toBe('nosniff')
    expect(got.headers['content-security-policy']).toBe('sandbox')
  })

  // The first row cuts into the closing boundary. The two others leave the body whole and replace
  // the content type that multipart built, so header and body no longer fit; an undefined type
  // keeps the built one.
  it.each([
    ['a body cut off before its end', (b: Buffer) => b.subarray(0, b.length - 30), undefined],
    ['a body with another boundary', (b: Buffer) => b, 'multipart/form-data; boundary=nope'],
    ['a multipart type without a boundary', (b: Buffer) => b, 'multipart/form-data'],
  ])('answers %s with HTTP 400', async (_n, cut, type) => {
    for (const [url, field] of [
      [TEMP_IMAGE, 'tempimage'],
      [TEMP_FILE, 'tempfile'],
      [SITE_PICTURE, 'image'],
    ]) {
      const m = multipart(field, { name: 'a.png', type: 'image/png', bytes: PNG })
      const res = await mall.app.inject({
        method: 'POST',
        url,
        payload: cut(m.payload),
        headers: { ...m.headers, ...(type ? { 'content-type': type } : {}) },
      })
      // The routes share one body reader, so they answer alike; the url names the route when the
      // check fails.
      expect(res.statusCode, url).toBe(400)
    }
  })
})
