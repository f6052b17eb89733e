/*
 * Runs uploadMaterial against a mocked API and checks the JSON it posts and the address it takes
 * from the reply. Failures of the reply, the connection and the file itself must all resolve to an
 * empty value with ok false, never a rejection. A token is stored before each test, so its absence
 * from the request headers means something.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { http, mockApi, mountApp } from '@/test/harness'
import { siteUrl } from '@/config/local/config'
import { setStorageSync } from './storage'
import { addLocalFile } from './media'
import { uploadMaterial } from './upload'

const URL_ = siteUrl + 'api/user/material'
const file = () => addLocalFile(new File([new Uint8Array([137, 80, 78, 71, 1, 2])], 'a.png', { type: 'image/png' }))

describe('the base64 material upload', () => {
  beforeEach(async () => {
    await mountApp()
    setStorageSync('token', 'sid-1')
  })

  it('posts the picture as base64 JSON with the client hash and no token; takes the first address', async () => {
    const api = mockApi({
      [URL_]: { status: 'success', data: ['https://site.test/u/a.png', 'https://site.test/u/b.png'] },
    })
    const out = await uploadMaterial(file())
    expect(out).toEqual({ value: 'https://site.test/u/a.png', ok: true })
    const [call] = api.to(URL_)
    // The content is bare base64 with no data-URL prefix: these six bytes give iVBORwEC. The type
    // is uploadMaterial's default, since the call passes none.
    expect(call.body).toEqual({ file: { content: btoa(String.fromCharCode(137, 80, 78, 71, 1, 2)) }, type: 'touxian' })
    expect(call.headers).toMatchObject({ 'content-type': 'application/json', 'x-client-hash': '' })
    expect(call.headers).not.toHaveProperty('token')
  })

  // uploadMaterial does not go through readUploadResult: plain text in data, which that reader
  // would take as a handle, counts as a failure here.
  it.each([
    ['a refusal', { status: 'error', data: null, errors: { message: '请上传图片' } }],
    ['success without a list', { status: 'success', data: 'https://site.test/u/a.png' }],
    ['an empty list', { status: 'success', data: [] }],
    ['an HTTP error page', http(502, '<html>502</html>')],
    ['no reply', new Error('offline')],
  ])('%s gives no address', async (_n, answer) => {
    mockApi({ [URL_]: answer })
    expect(await uploadMaterial(file())).toEqual({ value: '', ok: false })
  })

  it('a file that cannot be read gives no address', async () => {
    mockApi({})
    expect(await uploadMaterial('blob:missing')).toEqual({ value: '', ok: false })
  })
})
