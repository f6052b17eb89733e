/*
 * Runs the server in process, through inject and without opening a port, from two sides. The first
 * suite builds a small app in a temporary folder, compresses it and compares what is written and
 * served with the source files. The second signs in and posts malformed members to the API paths,
 * expecting a well-formed reply. The folder and the running mall are shared variables, which each
 * case sets as needed and the hook after it cleans up.
 */
import { afterEach, describe, expect, it } from 'vitest'
import {
  mkdtempSync,
  mkdirSync,
  readFileSync,
  readdirSync,
  rmSync,
  statSync,
  utimesSync,
  writeFileSync,
  existsSync,
} from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { createMall, precompress, type Mall } from './server.ts'

let dir = ''
let mall: Mall | undefined

function build(): string {
  dir = mkdtempSync(join(tmpdir(), 'kx-dist-'))
  mkdirSync(join(dir, 'assets'))
  writeFileSync(join(dir, 'index.html'), '<!doctype html><title>Kestrix</title>' + ' '.repeat(2000))
  writeFileSync(join(dir, 'assets', 'index.js'), 'console.log("入口");\n'.repeat(500))
  writeFileSync(join(dir, 'assets', 'logo.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]))
  return dir
}

// The mall closes before its folder goes. The API cases build no folder, and force keeps removal
// of a missing path from throwing.
afterEach(async () => {
  await mall?.close()
  mall = undefined
  rmSync(dir, { recursive: true, force: true })
})

describe('the build served precompressed', () => {
  it('writes brotli and gzip copies of text assets that decode to the file, and none of pictures', () => {
    build()
    precompress(dir)
    const js = readFileSync(join(dir, 'assets', 'index.js'))
    expect(brotliDecompressSync(readFileSync(join(dir, 'assets', 'index.js.br')))).toEqual(js)
    expect(gunzipSync(readFileSync(join(dir, 'assets', 'index.js.gz')))).toEqual(js)
    expect(existsSync(join(dir, 'index.html.br'))).toBe(true)
    expect(existsSync(join(dir, 'assets', 'logo.png.br'))).toBe(false)
  })

  it('keeps a copy newer than its file and renews one that is older', () => {
    build()
    precompress(dir)
    const file = join(dir, 'assets', 'index.js')
    const before = statSync(file + '.br').mtimeMs
    precompress(dir)
    // An unchanged time shows the second run skipped the copy, since a rewrite would rename a
    // fresh file into place.
    expect(statSync(file + '.br').mtimeMs).toBe(before)
    writeFileSync(file, 'console.log("新的入口")')
    // A copy is stale only when strictly older than its source, so the source is dated five
    // seconds ahead rather than relying on two quick writes getting different times.
    const later = new Date(Date.now() + 5000)
    utimesSync(file, later, later)
    precompress(dir)
    expect(brotliDecompressSync(readFileSync(file + '.br')).toString()).toBe('console.log("新的入口")')
  })

  it.each([
    ['br, gzip', 'br', brotliDecompressSync],
    ['gzip', 'gzip', gunzipSync],
  ])('answers a browser that accepts %s with that encoding', async (accept, encoding, decode) => {
    build()
    mall = await createMall({ distDir: dir })
    const res = await mall.app.inject({
      method: 'GET',
      url: '/assets/index.js',
      headers: { 'accept-encoding': accept },
    })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-encoding']).toBe(encoding)
    expect(res.headers.vary).toMatch(/accept-encoding/i)
    // rawPayload holds the untouched bytes; reading compressed data as a text body would corrupt
    // it.
    expect(decode(res.rawPayload).toString()).toBe(readFileSync(join(dir, 'assets', 'index.js'), 'utf8'))
    const plain = await mall.app.inject({ method: 'GET', url: '/assets/index.js' })
    expect(plain.headers['content-encoding']).toBeUndefined()
    expect(plain.body).toBe(readFileSync(join(dir, 'assets', 'index.js'), 'utf8'))
  })
})

describe('the merchant API under any body', () => {
  // member names the areas read, taken from their sources
  const members = [
    ...new Set(
      readdirSync(join(import.meta.dirname, 'routes'))
        .filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts'))
        .flatMap((f) =>
          [...readFileSync(join(import.meta.dirname, 'routes', f), 'utf8').matchAll(/\bbody\.(\w+)/g)].map((m) => m[1]),
        ),
    ),
  ]
  // The values are raw JSON text because some can't survive JSON.stringify: 1e999 parses to
  // Infinity, which would be written back as null. An own toString that is not a function makes
  // String() throw.
  const JUNK: [string, string][] = [
    ['records that cannot be made text', '{"toString":1}'],
    ['lists', '[1,"2"]'],
    ['null', 'null'],
    ['too large a number', '1e999'],
    ['a negative number', '-5'],
    ['records of records', '{"count":{"toString":1},"page":[1]}'],
  ]

  it.each(JUNK)('answers every path with an envelope when every member is %s', async (_n, value) => {
    mall = await createMall({ distDir: null })
    const signin = await mall.app.inject({
      method: 'POST',
      url: '/sites/storeapi/admin/user/signin',
      payload: { username: 'demo', password: 'demo123' },
    })
    const token = signin.json().data.session.sid as string
    // Guards the source scan: if the pattern stopped matching, the body would be nearly empty and
    // the loop would prove little.
    expect(members.length).toBeGreaterThan(50)
    // The token goes last because JSON.parse keeps the last of duplicate keys, so a scanned member
    // named token can't replace the real one.
    const body = `{${members.map((m) => `"${m}":${value}`).join(',')},"token":"${token}"}`
    // One mall and one session serve the whole loop, so changes made by an earlier path remain for
    // later ones.
    for (const path of mall.apiPaths.filter((p) => p !== 'admin/user/signout')) {
      const res = await mall.app.inject({
        method: 'POST',
        url: '/sites/storeapi/' + path,
        headers: { 'content-type': 'application/json' },
        payload: body,
      })
      // A refusal passes too, as only the status code and the envelope's shape are checked.
      expect(res.statusCode, path).toBe(200)
      expect(res.json().status?.succeed, path).toBeTypeOf('number')
    }
  })
})
