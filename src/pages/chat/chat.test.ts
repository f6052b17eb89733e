/*
 * Drives the chat tab with a mocked API and a fake socket. The session list brings the rows and a
 * customer-service token, the token is used to log in, the login reply names a listen route, and
 * the socket opened there delivers messages that reorder the rows. The tests follow this chain and
 * the points where it stops, as well as paging, superseded loads and taps on rows. Each test
 * begins signed in; those that need less take it away themselves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { byText, click, http, mockApi, mountApp, open, screen, settle, stackPaths, toasts } from '@/test/harness'
import { fire, tapTabItem, top } from '@/kit/pages'
import { setStorageSync } from '@/kit/storage'
import { siteUrl } from '@/config/local/config'
import { installFakeSocket, lastSocket, FakeWebSocket } from '@/test/fakeSocket'

const SESSIONS = siteUrl + 'api/chat/kv_sessions'
const LOGIN = siteUrl + 'kefu/index_users_kv'
const agent = { user_id: 9001, user_name: '客服', avatar: 'https://a.test/a.png' }
const loginReply = { listen_route: 'chat.test:9502', user: agent, goods: {} }

/**
 * One conversation as the session list sends it: row(1) is 买家1 with customer 2001, shop and store
 * 70001 and token cv1, numbers the later tests look for. over replaces single fields, such as a
 * message_sum of 2 for a row with a dot.
 */
const row = (i: number, over: Record<string, unknown> = {}) => ({
  type: 0,
  user_name: `买家${i}`,
  user_picture: '',
  customer_id: 2000 + i,
  shop_id: 70000 + i,
  store_id: 70000 + i,
  token: `cv${i}`,
  message: `消息${i}`,
  add_time: '10:00',
  message_sum: 0,
  ...over,
})
const rows = (n: number, from = 1) => Array.from({ length: n }, (_, i) => row(from + i))
/**
 * This token is the customer-service one that the login sends as t, not the merchant's stored
 * token; with an empty one there is no login.
 */
const page = (list: unknown[], token = 'SHOP') => ({ status: 'success', data: { token, list } })

const names = () => [...screen().querySelectorAll('.chat-row__name')].map((e) => e.textContent)
const tapTab = async () => {
  await tapTabItem({ pagePath: 'pages/chat/chat', text: '消息', index: 2 })
  // a tap on a tab still loading reaches it once it has loaded
  await vi.waitFor(() => expect(top()?.loaded).toBe(true))
  await settle()
}

/** The tab opened as the merchant opens it: by its tab, from another one. */
async function openByTap(): Promise<void> {
  // Starting on another tab makes the tap a real switch to the chat tab; opening it by address has
  // a test of its own.
  await open('/pages/activity/activity')
  await tapTab()
}

function signedIn(): void {
  setStorageSync('token', 'SID')
  setStorageSync('session', { uid: 1001, sid: 'SID' })
  setStorageSync('userinfos', { ru_id: 1001 })
  setStorageSync('users', { is_merchant: 1 })
  setStorageSync('newLoginMsg', true)
}

describe('the chat tab', () => {
  beforeEach(async () => {
    await import('./chat.vue')
    await mountApp()
    installFakeSocket()
    signedIn()
  })
  afterEach(() => {
    vi.useRealTimers()
    vi.unstubAllGlobals()
  })

  it('the tap that opens it loads page 1 once, logs in and opens its socket; showings load nothing, later taps reload', async () => {
    const api = mockApi({ [SESSIONS]: page(rows(10)), [LOGIN]: loginReply })
    await openByTap()
    // Exactly one call: the tap and the first showing both happen here, and loading on each would
    // ask for page 1 twice.
    expect(api.to(SESSIONS).map((c) => c.body)).toEqual([{ uid: 1001, merchant_id: 1001, page: 1, size: 10 }])
    expect(api.to(LOGIN).map((c) => c.body)).toEqual([{ shop_id: 1, t: 'SHOP' }])
    expect(names()).toHaveLength(10)
    // listen_route holds only host and port; the scheme and the /socket path are added to it.
    expect(lastSocket().url).toBe('ws://chat.test:9502/socket')
    // shown again later: nothing is loaded
    fire(top(), 'hide')
    fire(top(), 'show')
    await settle()
    expect(api.to(SESSIONS)).toHaveLength(1)
    await tapTab()
    expect(api.to(SESSIONS)).toHaveLength(2)
    // The reload replaces the rows instead of appending to them: 10 names, not 20.
    expect(names()).toHaveLength(10)
  })

  it('opened without a tap (a reload at its address) it loads page 1 all the same, so no loader waits for ever', async () => {
    const api = mockApi({ [SESSIONS]: page(rows(2)), [LOGIN]: loginReply })
    await open('/pages/chat/chat')
    expect(api.to(SESSIONS)).toHaveLength(1)
    expect(names()).toHaveLength(2)
    expect(screen().querySelector('.load-more[data-state="loading"]')).toBeNull()
  })

  // A page holds 10 rows. Nine is a short page, so nothing can follow it; a full ten may have more
  // behind it, so reaching the end asks for page 2.
  it.each([
    [9, false],
    [10, true],
  ])('a first page of %s rows lets the end load page 2: %s', async (n, more) => {
    const api = mockApi({ [SESSIONS]: (b: { page: number }) => page(b.page === 1 ? rows(n) : []), [LOGIN]: loginReply })
    await openByTap()
    fire(top(), 'reachBottom')
    await settle()
    expect(api.to(SESSIONS).map((c) => c.body.page)).toEqual(more ? [1, 2] : [1])
    // an empty page 2 ends the paging
    fire(top(), 'reachBottom')
    await settle()
    expect(api.to(SESSIONS)).toHaveLength(more ? 2 : 1)
  })

  it('drops the replies of a load that a pull-down superseded: no row is doubled', async () => {
    // Each list call leaves its resolver here and stays pending, so the test decides the order of
    // the replies: index 0 belongs to the tap's load, index 1 to the pull-down's.
    const waiting: ((v: unknown) => void)[] = []
    const api = mockApi({ [SESSIONS]: () => new Promise((r) => waiting.push(r)), [LOGIN]: loginReply })
    await openByTap()
    fire(top(), 'pullDownRefresh')
    await settle()
    // Neither reply has arrived yet, so the refresh indicator does not wait for the list.
    expect(top()?.refreshing).toBe(false)
    expect(api.to(SESSIONS)).toHaveLength(2)
    waiting[1](page(rows(3)))
    await settle()
    // The older load answers last. Appending its rows would show six names instead of three.
    waiting[0](page(rows(3)))
    await settle()
    expect(names()).toEqual(['买家1', '买家2', '买家3'])
    // Only the reply that counted leads to a login; the dropped one must not start a second.
    expect(api.to(LOGIN)).toHaveLength(1)
  })

  it('moves the row of a live message to the top, matching keys exactly, and adds one for an unknown key', async () => {
    mockApi({ [SESSIONS]: page(rows(3)), [LOGIN]: loginReply })
    await openByTap()
    const s = lastSocket()
    s.accept()
    // store_id is the number 70003, as in the third row, so that row moves up and no new one is
    // made. The shown text loses its tags and the trailing non-breaking space.
    s.receive({ message_type: 'come_msg', store_id: 70003, name: '买家3', message: '<p>在吗&nbsp;</p>' })
    await settle()
    expect(names()).toEqual(['买家3', '买家1', '买家2'])
    const first = screen().querySelector('.chat-row')!
    expect(first.querySelector('.chat-row__msg')?.textContent).toBe('在吗')
    expect(first.querySelector('.chat-row__time')?.textContent).toBe('刚刚')
    expect(first.querySelector('.chat-row__dot')).not.toBeNull()
    // the same digits as text are another conversation for the tab
    s.receive({ message_type: 'come_msg', store_id: '70001', name: '新买家', message: '<img src="a.png">' })
    await settle()
    // This message carries the same text key as the row just added, so it updates that row: still
    // four names, now with 第二条 as the message.
    s.receive({ message_type: 'come_msg', store_id: '70001', name: '新买家', message: '第二条' })
    await settle()
    expect(names()).toEqual(['新买家', '买家3', '买家1', '买家2'])
    expect(screen().querySelector('.chat-row__msg')?.textContent).toBe('第二条')
  })

  it('a tap clears the dot and opens the conversation; a row a live message made reloads page 1', async () => {
    const api = mockApi({
      [SESSIONS]: page([row(1, { message_sum: 2 }), row(2, { user_name: undefined })]),
      [LOGIN]: loginReply,
    })
    await openByTap()
    const first = screen().querySelector('.chat-row')!
    expect(first.querySelector('.chat-row__dot')).not.toBeNull()
    click(first)
    await settle()
    expect(stackPaths()).toEqual(['pages/chat/chat', 'pages/chat/chatDetail'])
    // The query holds text, so the row's numbers 70001 and 2001 arrive as strings.
    expect(top()?.query).toEqual({ shopid: '70001', uid: '2001', token: 'cv1', shopname: '买家1' })
    await import('@/kit/pages').then((k) => k.navigateBack())
    await settle()
    // The mocked list would still give message_sum 2, so the dot is gone because the tap cleared
    // it on the row, not because of a reload.
    expect(screen().querySelector('.chat-row__dot')).toBeNull()

    // the tab's own socket (the conversation had one of its own)
    const tab = FakeWebSocket.all[0]
    tab.accept()
    tab.receive({ message_type: 'come_msg', store_id: 79999, name: '路人', message: 'hi' })
    await settle()
    click(screen().querySelector('.chat-row'))
    await settle()
    expect(api.to(SESSIONS).map((c) => c.body.page)).toEqual([1, 1])
    // The second load of page 1 comes from tapping the live row, and 路人 disappears because the
    // list does not contain it. The row without a user_name shows an empty name.
    expect(names()).toEqual(['买家1', ''])
  })

  it('a tap on the platform row opens nothing and throws nothing', async () => {
    const errors = vi.spyOn(console, 'error')
    // A row of type 1 uses other fields, such as shop_name and last_message, and has no
    // customer_id or token to open a conversation with.
    mockApi({
      [SESSIONS]: page([
        { type: 1, shop_name: '平台消息', last_message: '公告', last_time: '12-29', message_sum: 1, store_id: 0 },
      ]),
      [LOGIN]: loginReply,
    })
    await openByTap()
    expect(names()).toEqual(['平台消息'])
    click(screen().querySelector('.chat-row'))
    await settle()
    expect(stackPaths()).toEqual(['pages/chat/chat'])
    expect(errors).not.toHaveBeenCalled()
    errors.mockRestore()
  })

  it('without a customer-service token: no login, no socket, and a tap shows who serves the buyers', async () => {
    // The empty token ends the chain before the login, so no login reply is mocked.
    const api = mockApi({ [SESSIONS]: page(rows(2), '') })
    await openByTap()
    expect(api.to(LOGIN)).toHaveLength(0)
    expect(FakeWebSocket.all).toHaveLength(0)
    click(screen().querySelector('.chat-row'))
    await settle()
    expect(toasts().join()).toContain('本店铺客服系统由平台统一接管')
    expect(stackPaths()).toEqual(['pages/chat/chat'])
  })

  it.each([
    ['a failed list', { status: 'failed', data: {} }, 200, '亲，您还没有相关数据哦！'],
    ['a login refused', page(rows(1)), 403, null],
    ['a login without listen_route', page(rows(1)), 200, null],
  ])('%s', async (_name, list, loginStatus, text) => {
    // With 200 the login reply holds the agent but no listen_route; with 403 it is refused. None
    // of the three cases may open a socket, and only the failed list has a text to look for.
    mockApi({ [SESSIONS]: list, [LOGIN]: loginStatus === 200 ? { user: agent } : http(loginStatus, { msg: 'no' }) })
    await openByTap()
    expect(FakeWebSocket.all).toHaveLength(0)
    if (text) expect(byText(text)).not.toBeNull()
  })

  it('asks to sign in while newLoginMsg is not true; without a token a tap loads nothing and awaits nothing', async () => {
    // The token and session are still stored here, so newLoginMsg alone brings up the sign-in
    // prompt.
    setStorageSync('newLoginMsg', '')
    const api = mockApi({ [SESSIONS]: page(rows(1)), [LOGIN]: loginReply })
    await open('/pages/chat/chat')
    expect(byText('亲，您还没有登录哦')).not.toBeNull()
    localStorage.clear()
    // Storage is now empty. The calls so far are counted before the tap, which must add none, even
    // though the mock would answer them.
    const sent = api.calls.length
    await tapTab()
    expect(api.calls).toHaveLength(sent)
    expect(screen().querySelector('.load-more[data-state="loading"]')).toBeNull()
    expect(byText('亲，您还没有登录哦')).not.toBeNull()
    click(byText('去登录'))
    await settle()
    expect(stackPaths()).toEqual(['pages/chat/chat', 'pages/login/login'])
  })

  it('closes its socket when unloaded', async () => {
    mockApi({ [SESSIONS]: page(rows(1)), [LOGIN]: loginReply })
    await openByTap()
    const s = lastSocket()
    s.accept()
    await open('/pages/login/login')
    // 3 is WebSocket.CLOSED.
    expect(s.readyState).toBe(3)
  })
})
