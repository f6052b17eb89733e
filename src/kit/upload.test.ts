/*
 * Follows the route uploads from the reply to what the merchant sees: readUploadResult alone on
 * many reply shapes, then the address, file field and token that upload sends, then the toasts
 * uploadWithNotice puts around a success or a failure. The route tests need a mounted app as well
 * as the mocked API, because the toasts are read from the document.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { BASE, http, mockApi, mountApp, settle, toasts, until } from '@/test/harness'
import { siteUrl } from '@/config/local/config'
import { setStorageSync } from './storage'
import { addLocalFile } from './media'
import { readUploadResult, upload, uploadWithNotice, UPLOAD_FAILED_TEXT } from './upload'

describe('reading an upload reply', () => {
  // A text body is parsed as JSON first, so a quoted "x" turns into a bare string and gives no
  // handle, though a string inside data does. A list yields its first element, and a record's file
  // wins over its url. The list of records is unwrapped in two steps: list to record, record to
  // text.
  it.each([
    ['a text handle', { data: 'tmp/abc.png' }, 'tmp/abc.png'],
    ['as JSON text', '{"data":"tmp/abc.png"}', 'tmp/abc.png'],
    ['a record with file', { data: { file: 'https://s/a.png', url: 'https://s/b.png' } }, 'https://s/a.png'],
    ['a record with url only', { data: { url: 'https://s/b.png' } }, 'https://s/b.png'],
    ['a list', { status: 'success', data: ['https://s/1.png', 'https://s/2.png'] }, 'https://s/1.png'],
    ['a list of records', { data: [{ url: 'https://s/1.png' }] }, 'https://s/1.png'],
    ['a number id', { data: 42 }, '42'],
    ['an empty list', { data: [] }, ''],
    ['a record without file or url', { data: { id: 1 } }, ''],
    ['no data', { status: { succeed: 0 } }, ''],
    ['null data', { data: null }, ''],
    ['a body that is not JSON', '<html>502</html>', ''],
    ['an empty body', '', ''],
    ['JSON that is not a record', '"x"', ''],
  ])('%s', (_t, body, handle) => {
    expect(readUploadResult(body)).toBe(handle)
  })
})

describe('upload routes', () => {
  beforeEach(async () => {
    await mountApp()
    setStorageSync('token', 'TOK')
  })
  afterEach(() => vi.useRealTimers())

  // A closed toast may stay in the document with display none, so the style is tested as well as
  // the text.
  const loadingShown = () =>
    [...document.querySelectorAll<HTMLElement>('.kit-loading')].some(
      (el) => el.style.display !== 'none' && el.textContent?.includes('上传中...'),
    )
  const file = () => addLocalFile(new File([new Uint8Array([1, 2, 3])], 'a.png', { type: 'image/png' }))

  it.each([
    ['tempImage', undefined, `${BASE}v2/store/medialibrary/image/temp/upload`, 'tempimage'],
    ['tempFile', undefined, `${BASE}v2/store/medialibrary/file/temp/upload`, 'tempfile'],
    ['sitePicture', 'image', `${siteUrl}api/chat/upload_user_picture`, 'image'],
    ['sitePicture', 'tempimage', `${siteUrl}api/chat/upload_user_picture`, 'tempimage'],
  ] as const)('%s (%s) posts one file and the stored token', async (route, field, url, name) => {
    // The mock's keys are relative to BASE for the merchant API, so BASE is cut off there; a main
    // site address is kept whole.
    const api = mockApi({ [url.startsWith(BASE) ? url.slice(BASE.length) : url]: { data: 'H1' } })
    // An undefined field lets the default parameter apply, so the route's own field names the
    // file; the last row shows a caller replacing image with tempimage.
    const out = await upload(route, file(), field)
    expect(out).toEqual({ value: 'H1', ok: true })
    expect(api.calls).toHaveLength(1)
    const form = api.calls[0].body as FormData
    expect(api.calls[0].url).toBe(url)
    expect(api.calls[0].method).toBe('POST')
    expect([...form.keys()].sort()).toEqual([name, 'token'].sort())
    expect(form.get('token')).toBe('TOK')
    expect((form.get(name) as File).size).toBe(3)
  })

  it.each([
    ['holds none', ''],
    ['holds a number', 42],
    ['holds no plausible credential', 'a b'],
  ])('sends an empty token when storage %s, as the request wrapper would', async (_n, stored) => {
    setStorageSync('token', stored)
    const api = mockApi({ 'v2/store/medialibrary/image/temp/upload': { data: 'H' } })
    await upload('tempImage', file())
    // The member is still sent, as empty text: get would return null if it had been left out.
    expect((api.calls[0].body as FormData).get('token')).toBe('')
  })

  it.each([
    ['a transport failure', new Error('offline')],
    ['a body that is not JSON', http(502, '<html>bad gateway</html>')],
    ['a reply without a handle', { status: { succeed: 0, error_desc: 'x' }, data: {} }],
  ])('after %s the loading toast goes and the merchant is told', async (_t, answer) => {
    let release: (() => void) | undefined
    // The reply is held until release is called, which keeps the upload pending long enough to see
    // the loading toast.
    mockApi({ 'v2/store/medialibrary/image/temp/upload': () => new Promise((r) => (release = () => r(answer))) })
    const pending = uploadWithNotice('tempImage', file())
    // release is set only once the request has reached the mock, so waiting for it as well ensures
    // there is a reply to let go.
    await until(() => release && loadingShown(), 'the loading toast while the upload is under way')
    release?.()
    const out = await pending
    await settle()
    expect(out.ok).toBe(false)
    expect(loadingShown()).toBe(false)
    expect(toasts()).toContain(UPLOAD_FAILED_TEXT)
  })

  it('a good upload hides the loading toast and says nothing', async () => {
    mockApi({ 'v2/store/medialibrary/image/temp/upload': { data: 'H9' } })
    const out = await uploadWithNotice('tempImage', file())
    await settle()
    expect(out).toEqual({ value: 'H9', ok: true })
    // The loading text may still be found after its toast has closed, so it is filtered out along
    // with empty texts; anything left would be a notice.
    expect(toasts().filter((t) => t && t !== '上传中...')).toEqual([])
  })
})
