/*
 * Pins down what the chat, registration and onboarding calls put on the wire and how they settle.
 * The CALLS table pairs each sender with the address, method, headers and body expected of it, and
 * one case runs through all its rows. The other cases cover missing credentials, HTTP error
 * statuses and a network that gives no reply. Session and client hash are read from storage at the
 * time of a call, so they are stored before each case and cleared where their absence matters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
vi.mock('@/kit/ui', () => ({ showToast: vi.fn() }))
import { showToast } from '@/kit/ui'
import { BASE, http, mockApi } from '@/test/harness'
import { setStorageSync } from '@/kit/storage'
import { localConfig, siteUrl } from '@/config/local/config'
import { RequestFailure } from '@/common/lib/request'
import { kefuLogin, kvSessions, latestHistory, olderHistory, uploadMaterial } from './chat'
import { NET_ERROR, captcha, fastLogin, smsSend } from './site'
import * as onboarding from './merchants'

// the harness answers the merchant API's paths by their path, others by their address
const keyOf = (url: string) => (url.startsWith(BASE) ? url.slice(BASE.length) : url)

/**
 * The names are lower case because that is how the recorded headers are compared, although
 * transport.ts writes Content-Type and X-Client-Hash.
 */
const JSON_ONLY = { 'content-type': 'application/json' }
const TOKEN = { ...JSON_ONLY, token: 'SID-1' }
const HASH = { ...JSON_ONLY, 'x-client-hash': 'H1' }

const sms = { captcha: 'AB12', client: 'C1', mobile: '13900000001', act: 'register', platform: 'iOS' } as const
const fast = { client: 'C1', mobile: '13900000001', code: '654321', pwd: 'p', parent_id: 0, allow_login: 0 } as const
const main = {
  fid: 1,
  agree: 1,
  name: '王五',
  mobile: '13900000001',
  id_card: '',
  business_address: '',
  business_category: '',
  id_card_img_one_fileImg: 'a',
  id_card_img_two_fileImg: 'b',
  id_card_img_three_fileImg: 'c',
  commitment_fileImg: '',
} as const
const shop = {
  rz_shop_name: '小铺',
  hope_login_name: 'xp',
  shoprz_type: 1,
  sub_shoprz_type: '',
  shop_category_main: '1',
} as const

// every call beside the merchant API's wrapper: where it goes, how, and exactly which headers it carries
const CALLS: [
  name: string,
  url: string,
  method: string,
  headers: Record<string, string>,
  body: unknown,
  send: () => Promise<unknown>,
][] = [
  [
    'the conversation list',
    siteUrl + 'api/chat/kv_sessions',
    'POST',
    TOKEN,
    { uid: 1001, merchant_id: 1001, page: 1, size: 10 },
    () => kvSessions({ uid: 1001, merchant_id: 1001, page: 1, size: 10 }),
  ],
  [
    'the customer-service login',
    siteUrl + 'kefu/index_users_kv',
    'POST',
    TOKEN,
    { shop_id: 1, t: 'cs1' },
    () => kefuLogin({ shop_id: 1, t: 'cs1' }),
  ],
  [
    'the latest history',
    siteUrl + 'api/chat/kv_getImlist',
    'POST',
    TOKEN,
    { sid: 1001, uid: '2001' },
    () => latestHistory({ sid: 1001, uid: '2001' }),
  ],
  [
    'an older page',
    siteUrl + 'api/chat/kv_getImlist',
    'POST',
    { ...TOKEN, 'x-client-hash': 'H1' },
    { page: 2, sid: 1001, uid: '2001' },
    () => olderHistory({ page: 2, sid: 1001, uid: '2001' }),
  ],
  [
    'a picture sent in the chat',
    siteUrl + 'api/user/material',
    'POST',
    JSON_ONLY,
    { file: { content: 'data:x' }, type: 'touxian' },
    () => uploadMaterial('data:x'),
  ],
  ['the picture code', siteUrl + 'api/misc/captcha?device_id=D1', 'GET', HASH, undefined, () => captcha('D1')],
  [
    'the SMS code',
    siteUrl + 'api/misc/sms/send',
    'POST',
    HASH,
    { ...sms, lot_number: 'L' },
    () => smsSend({ ...sms, lot_number: 'L' }),
  ],
  ['the registration', siteUrl + 'api/user/fast-login', 'POST', HASH, fast, () => fastLogin(fast)],
  [
    'the application',
    localConfig.web_Url + 'api/merchants',
    'POST',
    TOKEN,
    { token: 'SID-1' },
    () => onboarding.merchants(),
  ],
  [
    'the onboarding guide',
    localConfig.web_Url + 'api/merchants/guide',
    'POST',
    HASH,
    {},
    () => onboarding.merchantsGuide(),
  ],
  [
    'the main body',
    localConfig.web_Url + 'api/merchants/agreepersonal',
    'POST',
    HASH,
    main,
    () => onboarding.merchantsAgreePersonal(main),
  ],
  [
    'the categories',
    localConfig.web_Url + 'api/merchants/add_child_cate',
    'POST',
    HASH,
    { data: [['1', '11']] },
    () => onboarding.addChildCate([['1', '11']]),
  ],
  [
    'the shop',
    localConfig.web_Url + 'api/merchants/add_shop',
    'POST',
    HASH,
    { data: shop },
    () => onboarding.addShop(shop),
  ],
  ['the audit', localConfig.web_Url + 'api/merchants/audit', 'POST', HASH, {}, () => onboarding.merchantsAudit()],
]

describe('the main-site and onboarding transport', () => {
  beforeEach(() => {
    // Clearing first leaves just the two values stored here, the ones TOKEN and HASH expect.
    localStorage.clear()
    setStorageSync('token', 'SID-1')
    setStorageSync('client_hash', 'H1')
    vi.mocked(showToast).mockClear()
  })
  // Globals stubbed through vi.stubGlobal are put back, so one case's stub does not reach the
  // next.
  afterEach(() => vi.unstubAllGlobals())

  it.each(CALLS)('%s goes with its own headers and body', async (_n, url, method, headers, body, send) => {
    // A merchant API address is keyed by its path alone, while one on the main site keeps its full
    // address, with the query for the picture code.
    const api = mockApi({ [keyOf(url)]: { status: 'success' } })
    await expect(send()).resolves.toBeTruthy()
    expect(api.calls).toHaveLength(1)
    const [call] = api.calls
    expect(call.url).toBe(url)
    expect(call.method).toBe(method)
    // toEqual fails on an extra header too. The picture upload expects the content type alone, so
    // a token slipping into it would be noticed here.
    expect(call.headers).toEqual(headers)
    // For the GET row the body is undefined: device_id has gone into the query, as ?device_id=D1
    // in the expected address.
    expect(call.body).toEqual(body)
  })

  it('an absent session or client hash goes as the empty text', async () => {
    // Removes the session and hash that beforeEach has just stored.
    localStorage.clear()
    const api = mockApi({ [siteUrl + 'api/chat/kv_getImlist']: {}, [keyOf(localConfig.web_Url + 'api/merchants')]: {} })
    await olderHistory({ page: 2, sid: 1, uid: '2' })
    await onboarding.merchants()
    expect(api.calls.map((c) => c.headers)).toEqual([
      { ...JSON_ONLY, token: '', 'x-client-hash': '' },
      { ...JSON_ONLY, token: '' },
    ])
    // merchants() puts the token in the body as well as in the header, both read through
    // storedToken, so the two are empty together.
    expect(api.calls[1].body).toEqual({ token: '' })
  })

  it('hands on any HTTP status: the chat the response, registration and onboarding the body', async () => {
    mockApi({
      [siteUrl + 'api/chat/kv_sessions']: http(403, { msg: '请先登录' }),
      [siteUrl + 'api/user/fast-login']: http(422, { status: 'error', errors: { message: '短信验证码错误' } }),
      [keyOf(localConfig.web_Url + 'api/merchants/audit')]: http(500, '<html>'),
    })
    // The chat senders resolve with the whole response, so their caller can read statusCode; the
    // two below resolve with the body and the status is lost.
    await expect(kvSessions({ uid: 1, merchant_id: 1, page: 1, size: 10 })).resolves.toMatchObject({
      statusCode: 403,
      data: { msg: '请先登录' },
    })
    await expect(fastLogin(fast)).resolves.toEqual({ status: 'error', errors: { message: '短信验证码错误' } })
    // A body that is not JSON comes through as its text, so a reader has to check the shape before
    // using it.
    await expect(onboarding.merchantsAudit()).resolves.toBe('<html>')
    // A 422 is still a reply, so even fastLogin, which has an unreached text, does not get to the
    // toast in transport's catch.
    expect(showToast).not.toHaveBeenCalled()
  })

  it.each([
    ['the chat', () => latestHistory({ sid: 1, uid: '2' }), []],
    ['the onboarding', () => onboarding.merchantsGuide(), []],
    ['the registration', () => captcha('D1'), [NET_ERROR]],
  ])('no reply at all: %s rejects with a transport failure; only registration tells it', async (_n, send, told) => {
    // fetch rejects with a TypeError when the network fails, whereas an HTTP error status
    // resolves; this is the one way into the failure branch.
    mockApi({}).fetchMock.mockRejectedValue(new TypeError('Failed to fetch'))
    // Turns the rejection into a value so that its kind can be read. Had the call resolved, e
    // would be the reply and the instance check would fail.
    const e = await send().catch((x: unknown) => x)
    expect(e).toBeInstanceOf(RequestFailure)
    expect((e as RequestFailure).kind).toBe('transport')
    // Compares the titles of all toasts: captcha passes NET_ERROR as unreached and gives one,
    // while the chat and the onboarding pass none and give an empty list.
    expect(vi.mocked(showToast).mock.calls.map(([o]) => o.title)).toEqual(told)
  })
})
