import { describe, expect, it, vi } from 'vitest'
import { useChatConversation } from './useChatConversation'
import { mockApi } from '@/test/harness'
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
    chat.handleFrame({ message_type: 'come_msg', store_id: 70002, from_id: 5 })
    expect(chat.list.value).toEqual([])
    chat.handleFrame({ message_type: 'user_robbed', msg: '转接', from_id: 6 })
    chat.comment.value = '好的'
    chat.btnSubmit()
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
})
