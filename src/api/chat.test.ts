/*
 * Checks that four chat calls each send exactly one request with the stored session in its `token`
 * header. Each test starts from cleared storage seeded with a session and a client hash, sends
 * through a mocked API, then inspects the recorded request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mockApi } from '@/test/harness'
import { setStorageSync } from '@/kit/storage'
import { siteUrl } from '@/config/local/config'
import { kefuLogin, kvSessions, latestHistory, olderHistory } from './chat'

describe('the chat calls', () => {
  beforeEach(() => {
    localStorage.clear()
    setStorageSync('token', 'SID-1')
    setStorageSync('client_hash', 'H1')
  })
  afterEach(() => vi.unstubAllGlobals())

  it.each([
    ['the conversation list', 'api/chat/kv_sessions', () => kvSessions({ uid: 1001, merchant_id: 1001, page: 1, size: 10 })],
    ['the customer-service login', 'kefu/index_users_kv', () => kefuLogin({ shop_id: 1, t: 'cs1' })],
    ['the latest history', 'api/chat/kv_getImlist', () => latestHistory({ sid: 1001, uid: '2001' })],
    ['an older page', 'api/chat/kv_getImlist', () => olderHistory({ page: 2, sid: 1001, uid: '2001' })],
  ])('%s carries the session in the token header', async (_n, path, send) => {
    const api = mockApi({ [siteUrl + path]: { status: 'success' } })
    await send()
    expect(api.calls).toHaveLength(1)
    // toMatchObject ignores further headers, so one expectation fits all rows even if a call sends
    // more.
    expect(api.calls[0].headers).toMatchObject({ token: 'SID-1', 'content-type': 'application/json' })
  })
})
