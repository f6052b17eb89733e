/*
 * Drives the conversation composable without a page, against mocked HTTP replies and a fake
 * socket, and reads the outcome from its refs. Opening goes in steps: find a token in the session
 * list if the query has none, log in, load the history. The lookup and login share the state
 * first, while history has its own, so a failed history can be retried without a second login.
 * Frames reach the list through handleFrame or the socket, own messages through btnSubmit. The
 * fake socket has to be installed before open, and leave and unstubAllGlobals end a test.
 */
import { describe, expect, it, vi } from 'vitest'
import { useChatConversation } from './useChatConversation'
import { http, mockApi } from '@/test/harness'
import { siteUrl } from '@/config/local/config'
import { installFakeSocket, lastSocket } from '@/test/fakeSocket'
import { PLATFORM_SERVES } from '@/common/chat/text'
import { FIND_PAGES } from './useChatSessions'

describe('a conversation', () => {
  it('keeps the sender of every buyer frame for the rows it adds later, also from another conversation', async () => {
    installFakeSocket()
    mockApi({
      [siteUrl + 'kefu/index_users_kv']: { listen_route: 'chat.test', user: { user_id: 9, user_name: '客服' } },
      [siteUrl + 'api/chat/kv_getImlist']: { data: { data: [] } },
    })
    const view = { toEnd: vi.fn(), toTop: vi.fn() }
    const chat = useChatConversation(view)
    await chat.open({ shopid: '70001', uid: '2001', token: 't' })
    lastSocket().accept()
    // The frame belongs to another store, so no row is added, but its from_id 5 is still
    // remembered for rows added later.
    chat.handleFrame({ message_type: 'come_msg', store_id: 70002, from_id: 5 })
    expect(chat.list.value).toEqual([])
    chat.handleFrame({ message_type: 'user_robbed', msg: '转接', from_id: 6 })
    chat.comment.value = '好的'
    chat.btnSubmit()
    // The robbed row carries its own from_id 6. The reply sent after it carries 5, so a
    // user_robbed frame does not change the remembered buyer.
    expect(chat.list.value.map((r) => r.to_user_id)).toEqual([6, 5])
    // a live rating card of a conversation without history fills the tags; the next keeps them
    const card = (tags: string[]) => JSON.stringify([{ content: tags, is_has_score: 0 }])
    chat.handleFrame({ message_type: 'come_msg', store_id: '70001', msg_type: 2, message: card(['快']) })
    chat.handleFrame({ message_type: 'come_msg', store_id: '70001', msg_type: 2, message: card(['慢']) })
    expect(chat.quesList.value).toEqual(['快'])
    expect(chat.list.value.at(-1)).toMatchObject({ msg_type: 2, isRate: false, to_user_id: undefined })
    // unparsable JSON keeps its text
    chat.handleFrame({ message_type: 'come_msg', store_id: '70001', msg_type: 1, message: '{not json' })
    expect(chat.list.value.at(-1)?.message).toBe('{not json')
    chat.leave()
    vi.unstubAllGlobals()
  })

  it.each([
    ['an HTTP error', http(500, '')],
    ['no reply', new Error('offline')],
    ['a body that is no record', '"busy"'],
  ])(
    'under %s of the latest history the merchant still sends and receives, and "重新加载" brings the history',
    async (_, failure) => {
      installFakeSocket()
      let answer: unknown = failure
      const api = mockApi({
        [siteUrl + 'kefu/index_users_kv']: { listen_route: 'chat.test', user: { user_id: 9, user_name: '客服' } },
        // A function, so that the reply is read at each request and the test can swap answer
        // between the two history calls.
        [siteUrl + 'api/chat/kv_getImlist']: () => answer,
      })
      const chat = useChatConversation({ toEnd: vi.fn(), toTop: vi.fn() })
      await chat.open({ shopid: '70001', uid: '2001', token: 't' })
      expect([chat.first.state.value, chat.history.state.value]).toEqual(['ready', 'failed'])
      const sock = lastSocket()
      sock.accept()
      chat.comment.value = '在的'
      chat.btnSubmit()
      expect(
        sock
          .frames()
          .filter((f) => f.type === 'sendmsg')
          .map((f) => f.msg),
      ).toEqual(['在的'])
      sock.receive({ message_type: 'come_msg', store_id: 70001, from_id: 2001, user_type: 2, message: '有货吗' })
      expect(chat.list.value.map((r) => r.message)).toEqual(['在的', '有货吗'])
      // a message that did not go out is kept when the history comes; the rest is the server's
      sock.drop()
      chat.comment.value = '没发出去'
      chat.btnSubmit()

      answer = {
        data: {
          data: [
            { message: '旧消息', user_type: 2 },
            { message: '在的', user_type: 1 },
            { message: '有货吗', user_type: 2 },
          ],
        },
      }
      await chat.history.run()
      expect(chat.history.state.value).toBe('ready')
      // The server's rows replace the live ones, so 在的 and 有货吗 appear once and not twice. Only the
      // row with isFail is carried over, behind them, because the server never got it and a plain
      // replacement would lose it. The ?? turns a missing isFail into null for the comparison.
      expect(chat.list.value.map((r) => [r.message, r.isFail ?? null])).toEqual([
        ['旧消息', null],
        ['在的', null],
        ['有货吗', null],
        ['没发出去', 1],
      ])
      expect(api.to(siteUrl + 'api/chat/kv_getImlist')).toHaveLength(2)
      expect(api.to(siteUrl + 'kefu/index_users_kv')).toHaveLength(1)
      chat.leave()
      vi.unstubAllGlobals()
    },
  )

  it('a failed login leaves no conversation; "重新加载" logs in and loads the history', async () => {
    installFakeSocket()
    let login: unknown = http(500, '')
    mockApi({
      [siteUrl + 'kefu/index_users_kv']: () => login,
      [siteUrl + 'api/chat/kv_getImlist']: { data: { data: [{ message: '旧消息', user_type: 2 }] } },
    })
    const chat = useChatConversation({ toEnd: vi.fn(), toTop: vi.fn() })
    await chat.open({ shopid: '70001', uid: '2001', token: 't' })
    expect(chat.first.state.value).toBe('failed')
    login = { listen_route: 'chat.test', user: { user_id: 9, user_name: '客服' } }
    // start takes no arguments: it repeats the opening with the query that open was given, and
    // goes on to the history once the login succeeds.
    await chat.start()
    expect([chat.first.state.value, chat.history.state.value]).toEqual(['ready', 'ready'])
    expect(chat.list.value.map((r) => r.message)).toEqual(['旧消息'])
    chat.leave()
    vi.unstubAllGlobals()
  })

  it('a card in a live message stays a record or its JSON text: no emotion pictures inside it', async () => {
    installFakeSocket()
    mockApi({
      [siteUrl + 'kefu/index_users_kv']: { listen_route: 'chat.test', user: { user_id: 9, user_name: '客服' } },
      [siteUrl + 'api/chat/kv_getImlist']: { data: { data: [] } },
    })
    const chat = useChatConversation({ toEnd: vi.fn(), toTop: vi.fn() })
    await chat.open({ shopid: '70001', uid: '2001', token: 't' })
    // The card holds an emotion code inside a JSON string. Replacing it would put an img tag with
    // double quotes there, which would end the string early and make the card unparsable.
    const card = JSON.stringify({ goods_name: '苹果#微笑;', consignee: { a: 1 } })
    chat.handleFrame({ message_type: 'come_msg', store_id: '70001', msg_type: 3, message: card })
    // This frame has neither msg_type nor store_id, so the card must be recognised by its text.
    chat.handleFrame({ message_type: 'come_wait', message: card })
    chat.handleFrame({ message_type: 'come_msg', store_id: '70001', message: '好#微笑;' })
    expect(chat.list.value.map((r) => r.message)).toEqual([
      card,
      card,
      expect.stringMatching(/^好<img src=".*0\.gif" align="middle">$/),
    ])
    expect(chat.list.value[0]).not.toHaveProperty('msg_type')
    chat.leave()
    vi.unstubAllGlobals()
  })

  describe('opened without its token, as after a reload', () => {
    const LOGIN = { listen_route: 'chat.test', user: { user_id: 9, user_name: '客服' } }
    const row = (customer_id: number, shop_id: number, token = `cv${customer_id}`) => ({
      type: 0,
      user_name: `买家${customer_id}`,
      customer_id,
      shop_id,
      token,
      store_id: shop_id,
    })
    // ten rows a page: the buyer 2001..2012, the platform row (with the same ids as a buyer) first
    const pages: Record<number, unknown[]> = {
      1: [
        { type: 1, customer_id: 2012, shop_id: 70012, token: 'platform' },
        ...Array.from({ length: 9 }, (_, i) => row(2001 + i, 70001 + i)),
      ],
      2: [row(2010, 70010), row(2011, 70011, ''), row(2012, 70012)],
    }
    // Builds a handler that answers by the requested page. Page 1 is full with the platform row
    // and the buyers 2001 to 2009, page 2 holds 2010 to 2012, and any later page is empty.
    const list = (shopToken: string) => (body: unknown) => ({
      status: 'success',
      data: { token: shopToken, list: pages[Number((body as { page: number }).page)] ?? [] },
    })

    // The last columns are the token expected in the login and the number of pages asked for.
    // Buyer 2012 first meets the type 1 row with the same ids, which has to be passed over, so the
    // search goes on to page 2 and sends cv2012 rather than platform. Buyer 2003 is on page 1 and
    // the search stops there.
    it.each([
      ['its row on a later page, past a platform row with the same ids', '2012', '70012', 'cs', 'cv2012', 2],
      ["its row without a token of its own: the shop's", '2011', '70011', 'cs', 'cs', 2],
      ['its row on the first page', '2003', '70003', 'cs', 'cv2003', 1],
    ])('finds %s, logs in with it and loads the history', async (_, uid, shopid, shopToken, sent, asked) => {
      installFakeSocket()
      const api = mockApi({
        [siteUrl + 'api/chat/kv_sessions']: list(shopToken),
        [siteUrl + 'kefu/index_users_kv']: LOGIN,
        [siteUrl + 'api/chat/kv_getImlist']: { data: { data: [{ message: '旧消息', user_type: 2 }] } },
      })
      const chat = useChatConversation({ toEnd: vi.fn(), toTop: vi.fn() })
      await chat.open({ shopid, uid, shopname: '买家' })
      expect([chat.first.state.value, chat.history.state.value]).toEqual(['ready', 'ready'])
      expect(
        api.to(siteUrl + 'api/chat/kv_sessions').map((c) => (c.body as { page: number; size: number }).page),
      ).toEqual(Array.from({ length: asked }, (_, i) => i + 1))
      expect(api.to(siteUrl + 'kefu/index_users_kv').map((c) => (c.body as { t: string }).t)).toEqual([sent])
      expect(chat.list.value.map((r) => r.message)).toEqual(['旧消息'])
      lastSocket().accept()
      expect(lastSocket().frames()[0]).toMatchObject({ type: 'login', store_id: shopid })
      chat.leave()
      vi.unstubAllGlobals()
    })

    // empty means the list answered without the buyer, failed that no usable list came. Uid 2002
    // and shopid 70001 both occur in the list, but not in one row, so both ids have to match. For
    // 2011 the row's token and the shop's are both empty, which leaves nothing to log in with and
    // gives the refusal text.
    it.each([
      ['a buyer the list no longer holds', list('cs'), { shopid: '70099', uid: '2099' }, 'empty', ''],
      ['a buyer of another conversation key', list('cs'), { shopid: '70001', uid: '2002' }, 'empty', ''],
      [
        'a list the site keeps from the session',
        { status: 'failed', data: { token: '', list: [] } },
        { shopid: '70001', uid: '2001' },
        'empty',
        '',
      ],
      ['a shop the platform serves', list(''), { shopid: '70011', uid: '2011' }, 'refused', PLATFORM_SERVES],
      ['an HTTP error of the list', http(500, ''), { shopid: '70001', uid: '2001' }, 'failed', ''],
      ['a list reply that is no envelope', '"busy"', { shopid: '70001', uid: '2001' }, 'failed', ''],
      ['no reply of the list', new Error('offline'), { shopid: '70001', uid: '2001' }, 'failed', ''],
    ])('with %s it logs in to nothing and tells so', async (_, answer, query, state, refusal) => {
      installFakeSocket()
      const api = mockApi({
        [siteUrl + 'api/chat/kv_sessions']: answer as never,
        [siteUrl + 'kefu/index_users_kv']: LOGIN,
        [siteUrl + 'api/chat/kv_getImlist']: { data: { data: [] } },
      })
      const chat = useChatConversation({ toEnd: vi.fn(), toTop: vi.fn() })
      await chat.open(query)
      expect([chat.first.state.value, chat.first.refusal.value]).toEqual([state, refusal])
      expect(api.to(siteUrl + 'kefu/index_users_kv')).toHaveLength(0)
      expect(api.to(siteUrl + 'api/chat/kv_getImlist')).toHaveLength(0)
      chat.leave()
      vi.unstubAllGlobals()
    })

    it('a list that failed is looked up again by "重新加载"; a list that never ends is given up', async () => {
      installFakeSocket()
      let answer: unknown = http(502, '')
      const api = mockApi({
        [siteUrl + 'api/chat/kv_sessions']: () => answer,
        [siteUrl + 'kefu/index_users_kv']: LOGIN,
        [siteUrl + 'api/chat/kv_getImlist']: { data: { data: [] } },
      })
      const chat = useChatConversation({ toEnd: vi.fn(), toTop: vi.fn() })
      await chat.open({ shopid: '70002', uid: '2002' })
      expect(chat.first.state.value).toBe('failed')
      // answer is returned as it is, not called, so the handler is run here to get the body of
      // page 1, which holds 2002.
      answer = list('cs')({ page: 1 })
      await chat.start()
      expect(chat.first.state.value).toBe('ready')
      expect(api.to(siteUrl + 'kefu/index_users_kv').map((c) => (c.body as { t: string }).t)).toEqual(['cv2002'])
      chat.leave()

      // a site that answers every page full, never with the buyer
      answer = { status: 'success', data: { token: 'cs', list: pages[1] } }
      const again = useChatConversation({ toEnd: vi.fn(), toTop: vi.fn() })
      // Every reply is a full page of ten without the buyer, so only the FIND_PAGES limit ends the
      // search. The buyer then counts as not found, not as a failed list.
      await again.open({ shopid: '70099', uid: '2099' })
      expect(again.first.state.value).toBe('empty')
      // One request for the failed lookup, one for the retry that found 2002 on page 1, then
      // FIND_PAGES for the endless list.
      expect(api.to(siteUrl + 'api/chat/kv_sessions')).toHaveLength(2 + FIND_PAGES)
      again.leave()
      vi.unstubAllGlobals()
    })
  })
})
