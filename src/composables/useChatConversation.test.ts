/*
 * Drives a chat conversation through a fake socket and mocked login and history endpoints, then
 * compares the rows, the sent frames and the request counts. The usual order is install the
 * socket, mock the replies, open the conversation, then feed frames or send text. Login and
 * history have separate states, so a test can fail one and leave the other working. Each test
 * leaves the conversation and unstubs the globals, so that nothing carries over to the next.
 */
import { describe, expect, it, vi } from 'vitest'
import { useChatConversation } from './useChatConversation'
import { http, mockApi } from '@/test/harness'
import { siteUrl } from '@/config/local/config'
import { installFakeSocket, lastSocket } from '@/test/fakeSocket'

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
    // Store 70002 is not the open conversation 70001, so no row appears, yet its sender 5 has to
    // be remembered for the reply sent below.
    chat.handleFrame({ message_type: 'come_msg', store_id: 70002, from_id: 5 })
    expect(chat.list.value).toEqual([])
    chat.handleFrame({ message_type: 'user_robbed', msg: '转接', from_id: 6 })
    chat.comment.value = '好的'
    chat.btnSubmit()
    // The transfer notice carries its own sender 6, while the reply goes to 5: the notice did not
    // replace the sender kept from the buyer's frame.
    expect(chat.list.value.map((r) => r.to_user_id)).toEqual([6, 5])
    // a live rating card of a conversation without history fills the tags; the next keeps them
    const card = (tags: string[]) => JSON.stringify([{ content: tags, is_has_score: 0 }])
    chat.handleFrame({ message_type: 'come_msg', store_id: '70001', msg_type: 2, message: card(['快']) })
    chat.handleFrame({ message_type: 'come_msg', store_id: '70001', msg_type: 2, message: card(['慢']) })
    // The second card's tag is ignored because the first card has already filled the list.
    expect(chat.quesList.value).toEqual(['快'])
    // This frame has no `from_id`, and its row has no recipient either; the earlier 5 is not
    // reused.
    expect(chat.list.value.at(-1)).toMatchObject({ msg_type: 2, isRate: false, to_user_id: undefined })
    // unparsable JSON keeps its text
    chat.handleFrame({ message_type: 'come_msg', store_id: '70001', msg_type: 1, message: '{not json' })
    expect(chat.list.value.at(-1)?.message).toBe('{not json')
    chat.leave()
    vi.unstubAllGlobals()
  })

  // The three cases fail at different levels: a 500 status, a request that rejects, and a
  // delivered body that is a string instead of an object. The same outcome is expected of each.
  it.each([
    ['an HTTP error', http(500, '')],
    ['no reply', new Error('offline')],
    ['a body that is no record', '"busy"'],
  ])('under %s of the latest history the merchant still sends and receives, and "重新加载" brings the history', async (_, failure) => {
    installFakeSocket()
    // The mock calls a function that reads this variable at each request, so reassigning it later
    // changes the next reply without mocking again.
    let answer: unknown = failure
    const api = mockApi({
      [siteUrl + 'kefu/index_users_kv']: { listen_route: 'chat.test', user: { user_id: 9, user_name: '客服' } },
      [siteUrl + 'api/chat/kv_getImlist']: () => answer,
    })
    const chat = useChatConversation({ toEnd: vi.fn(), toTop: vi.fn() })
    await chat.open({ shopid: '70001', uid: '2001', token: 't' })
    // The login succeeded, so the conversation is ready although its history failed.
    expect([chat.first.state.value, chat.history.state.value]).toEqual(['ready', 'failed'])
    const sock = lastSocket()
    sock.accept()
    chat.comment.value = '在的'
    chat.btnSubmit()
    expect(sock.frames().filter((f) => f.type === 'sendmsg').map((f) => f.msg)).toEqual(['在的'])
    // The store id is a number here but was opened as the string '70001'; the frame must still
    // match the conversation.
    sock.receive({ message_type: 'come_msg', store_id: 70001, from_id: 2001, user_type: 2, message: '有货吗' })
    expect(chat.list.value.map((r) => r.message)).toEqual(['在的', '有货吗'])
    // a message that did not go out is kept when the history comes; the rest is the server's
    sock.drop()
    // Sent after the socket dropped, so this row is marked as failed and exists only on the
    // client.
    chat.comment.value = '没发出去'
    chat.btnSubmit()

    // The server's list already holds the two messages exchanged live. They must appear once in
    // the merged list, with the unsent one after them.
    answer = { data: { data: [{ message: '旧消息', user_type: 2 }, { message: '在的', user_type: 1 }, { message: '有货吗', user_type: 2 }] } }
    await chat.history.run()
    expect(chat.history.state.value).toBe('ready')
    // `?? null` makes a missing flag and an undefined one compare alike.
    expect(chat.list.value.map((r) => [r.message, r.isFail ?? null])).toEqual([
      ['旧消息', null],
      ['在的', null],
      ['有货吗', null],
      ['没发出去', 1],
    ])
    // Two history requests but one login: `history.run` repeats only the part that failed.
    expect(api.to(siteUrl + 'api/chat/kv_getImlist')).toHaveLength(2)
    expect(api.to(siteUrl + 'kefu/index_users_kv')).toHaveLength(1)
    chat.leave()
    vi.unstubAllGlobals()
  })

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
    // Here the login itself failed, so the retry goes through `start`, which has to log in before
    // it can load the history.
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
    // The goods name contains an emotion code. Replacing it with an image tag would put unescaped
    // quotes inside the JSON and make the card unparsable.
    const card = JSON.stringify({ goods_name: '苹果#微笑;', consignee: { a: 1 } })
    chat.handleFrame({ message_type: 'come_msg', store_id: '70001', msg_type: 3, message: card })
    chat.handleFrame({ message_type: 'come_wait', message: card })
    chat.handleFrame({ message_type: 'come_msg', store_id: '70001', message: '好#微笑;' })
    // Both cards come through unchanged, with or without a store id in the frame, while the same
    // code in plain text becomes a picture.
    expect(chat.list.value.map((r) => r.message)).toEqual([card, card, expect.stringMatching(/^好<img src=".*0\.gif" align="middle">$/)])
    // The frame had `msg_type` 3, but its row must not carry the property.
    expect(chat.list.value[0]).not.toHaveProperty('msg_type')
    chat.leave()
    vi.unstubAllGlobals()
  })
})
