// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import {
  byText,
  click,
  http,
  mockApi,
  mountApp,
  open,
  screen,
  settle,
  setInput,
  toasts,
  untilElement,
} from '@/test/harness'
import { navigateBack, navigateTo, top } from '@/kit/pages'
import { getStorageSync, setStorageSync } from '@/kit/storage'
import { siteUrl } from '@/config/local/config'
import { emotionBase } from '@/common/chat/text'
import { installFakeSocket, lastSocket, FakeWebSocket } from '@/test/fakeSocket'
import ChatMessage from '@/components/chat/chat-message.vue'
import DOMPurify from 'dompurify'

const LOGIN = siteUrl + 'kefu/index_users_kv'
const HISTORY = siteUrl + 'api/chat/kv_getImlist'
const agent = { user_id: 9001, user_name: '鲜果客服', avatar: 'https://a.test/a.png' }
const loginReply = { listen_route: 'chat.test', user: agent, goods: { goods_id: 1 } }
const URL_OK = '/pages/chat/chatDetail?shopid=70001&shopname=%E6%9E%97&uid=2001&token=cv1'

/**
 * One number gives the id, the text and the minute, so msg(1) reads 第1条 at 10:01; over is spread
 * last and wins.
 */
const msg = (i: number, over: Record<string, unknown> = {}) => ({
  id: i,
  message: `第${i}条`,
  user_type: 2,
  name: '林',
  time: `10:0${i}`,
  status: 0,
  ...over,
})
const latest = (rows: unknown[]) => ({ error: 0, data: { data: rows } })
const texts = () => [...screen().querySelectorAll('.msg .safe-html')].map((e) => e.textContent)

/**
 * These values come back in the requests: ru_id as the sid of the history, token and client_hash
 * as headers of the older pages.
 */
function signedIn(): void {
  setStorageSync('token', 'SID')
  setStorageSync('client_hash', 'H1')
  setStorageSync('userinfos', { ru_id: 1001 })
  setStorageSync('users', { is_merchant: 1 })
}

/**
 * Caller handlers are spread last and override the defaults. The mock has to stand before the page
 * opens, since the login goes out on load, and the login page is opened first so that navigateBack
 * has somewhere to return to.
 */
async function openConversation(handlers: Record<string, unknown> = {}) {
  const api = mockApi({ [LOGIN]: loginReply, [HISTORY]: latest([msg(1), msg(2)]), ...handlers })
  await open('/pages/login/login')
  await navigateTo(URL_OK)
  await vi.waitFor(() => expect(top()?.loaded).toBe(true))
  await settle()
  // the newest rows mount in a task of their own: their blocks stand as spacers until then
  if (screen().querySelector('.chat-block')) await untilElement('.msg')
  return api
}

describe('the conversation', () => {
  beforeEach(async () => {
    await import('./chatDetail.vue')
    await mountApp()
    // The socket is created as soon as the login answers, so the fake has to be in place before a
    // page is opened; tests also count FakeWebSocket.all from zero.
    installFakeSocket()
    signedIn()
  })
  afterEach(() => {
    vi.useRealTimers()
    vi.unstubAllGlobals()
  })

  it('logs in, opens its socket with the conversation key, loads the latest history and sends text', async () => {
    const api = await openConversation()
    expect(top()?.title).toBe('林')
    expect(api.to(LOGIN).map((c) => c.body)).toEqual([{ shop_id: 1, t: 'cv1' }])
    expect(api.to(HISTORY).map((c) => c.body)).toEqual([{ sid: 1001, uid: '2001' }])
    expect(texts()).toEqual(['第1条', '第2条'])
    const s = lastSocket()
    s.accept()
    expect(s.frames()[0]).toMatchObject({ uname: '鲜果客服', store_id: '70001', type: 'login' })

    setInput(screen().querySelector('.chat-detail__text'), '<i>好</i>#微笑;')
    click(byText('发送'))
    await settle()
    const sent = s.frames().find((f) => f.type === 'sendmsg')
    // Typed angle brackets go out as entities but the emotion becomes a real img tag, so escaping
    // has to happen before the emotion codes are replaced; the other way round the picture's own
    // tag would be escaped too.
    expect(sent?.msg).toBe(`&lt;i&gt;好&lt;/i&gt;<img src="${emotionBase}0.gif" align="middle">`)
    expect(getStorageSync('newchatMsg')).toBe(true)
    const echo = [...screen().querySelectorAll('.msg')].at(-1)!
    expect(echo.textContent).toContain('<i>好</i>')
    expect(echo.querySelector('.msg__mark')?.textContent?.trim()).toBe('已读')
    expect(echo.querySelector('.msg__mark img')?.getAttribute('src')).toBe('/static/sendyes.png')
    expect((screen().querySelector('.chat-detail__text') as HTMLInputElement).value).toBe('')

    // empty text sends nothing
    click(byText('发送'))
    await settle()
    expect(toasts()).toContain('发送消息不能为空')
    expect(s.frames().filter((f) => f.type === 'sendmsg')).toHaveLength(1)
  })

  it('an echo whose frame could not go out shows only its failure, and a tap on the mark sends it once it can', async () => {
    await openConversation()
    // the socket never opened
    setInput(screen().querySelector('.chat-detail__text'), '在吗')
    click(byText('发送'))
    await settle()
    // Both helpers query again on each call, because a redraw can replace the element. The button
    // in the selector matters: a failed live row can be tapped, a failed history row has no
    // button.
    const last = () => [...screen().querySelectorAll('.msg')].at(-1)!
    const mark = () => last().querySelector<HTMLButtonElement>('button.msg__fail')
    expect(mark()?.querySelector('img')?.getAttribute('src')).toBe('/static/sendno.png')
    expect(last().textContent).not.toMatch(/已读|未读/)
    expect(lastSocket().sent).toEqual([])

    // still down: told, nothing sent, still failed
    mark()!.click()
    await settle()
    expect(toasts()).toContain('发送失败，请稍后重试')
    expect(mark()).not.toBeNull()

    const s = lastSocket()
    s.accept()
    mark()!.click()
    await settle()
    expect(
      s
        .frames()
        .filter((f) => f.type === 'sendmsg')
        .map((f) => f.msg),
    ).toEqual(['在吗'])
    expect(mark()).toBeNull()
    expect(last().querySelector('.msg__mark')?.textContent?.trim()).toBe('已读')
    // Two history rows plus the one echo: sending again updates the failed row in place instead of
    // adding another.
    expect(screen().querySelectorAll('.msg')).toHaveLength(3)
  })

  it('until the login and the history have answered it shows the indicator and nothing to send with', async () => {
    let answer!: (v: unknown) => void
    await openConversation({ [LOGIN]: () => new Promise((r) => (answer = r)) })
    expect(screen().querySelector('[data-first-load="loading"]')).not.toBeNull()
    expect(screen().querySelector('.chat-detail__input')).toBeNull()
    // the login answers after the screen was left: nothing is opened
    await navigateBack()
    await settle()
    answer(loginReply)
    await settle()
    // Leaving has to cancel what follows the login, otherwise a late reply would open a socket
    // that no screen is left to close.
    expect(FakeWebSocket.all).toHaveLength(0)
  })

  // The first address has a shop and a token but no buyer, and that alone stops the login. Neither
  // has a shopname, so the title falls back to 自营.
  it.each([
    ['no uid', '/pages/chat/chatDetail?shopid=1&token=t', 0],
    ['no query at all', '/pages/chat/chatDetail', 0],
  ])('with %s it sends nothing', async (_n, url, calls) => {
    const api = mockApi({})
    await open(url)
    expect(api.calls).toHaveLength(calls)
    expect(top()?.title).toBe('自营')
  })

  it("without its token (a reload) it finds its row in the list and logs in with that row's token; a buyer not listed is not found", async () => {
    setStorageSync('session', { uid: 1001, sid: 'SID' })
    // The list holds numbers and the address strings, so customer_id 2001 has to match uid '2001'
    // and shop_id 70001 shopid '70001'.
    const rows = [{ type: 0, user_name: '林', customer_id: 2001, shop_id: 70001, token: 'cv9' }]
    const api = mockApi({
      [siteUrl + 'api/chat/kv_sessions']: { status: 'success', data: { token: 'cs1', list: rows } },
      [LOGIN]: loginReply,
      [HISTORY]: latest([msg(1)]),
    })
    await open('/pages/login/login')
    await navigateTo('/pages/chat/chatDetail?shopid=70001&shopname=%E6%9E%97&uid=2001')
    await untilElement('.msg')
    expect(api.to(siteUrl + 'api/chat/kv_sessions').map((c) => c.body)).toEqual([
      { uid: 1001, merchant_id: 1001, page: 1, size: 10 },
    ])
    expect(api.to(LOGIN).map((c) => c.body)).toEqual([{ shop_id: 1, t: 'cv9' }])
    expect(texts()).toEqual(['第1条'])
    expect(screen().querySelector('.chat-detail__input')).not.toBeNull()

    // a reload of a conversation the list no longer holds
    await open('/pages/chat/chatDetail?shopid=70002&shopname=%E6%9E%97&uid=2002')
    await untilElement('[data-first-load="empty"]')
    expect(screen().querySelector('[data-first-load="empty"]')?.textContent).toContain('内容不存在或已删除')
    expect(api.to(LOGIN)).toHaveLength(1)
  })

  // Each reply lacks something the conversation needs: a refused request gives no data, a missing
  // listen_route leaves no host for the socket address, and the text 'x' is no user record. All
  // three end in the failed state with the input hidden.
  it.each([
    ['refused', http(403, { msg: 'no' })],
    ['without listen_route', { user: agent }],
    ['without a user record', { listen_route: 'chat.test', user: 'x' }],
  ])('a login %s asks for no history, opens no socket and offers "重新加载"', async (_n, reply) => {
    const api = await openConversation({ [LOGIN]: reply })
    expect(api.to(HISTORY)).toHaveLength(0)
    expect(FakeWebSocket.all).toHaveLength(0)
    expect(screen().querySelector('[data-first-load="failed"]')?.textContent).toContain('重新加载')
    expect(screen().querySelector('.chat-detail__input')).toBeNull()
  })

  it('"重新加载" after a failed history asks for the history again, not for a second login', async () => {
    const api = await openConversation({ [HISTORY]: http(500) })
    // The socket depends on the login alone, so it exists although the history failed. The retry
    // has to leave both as they are, hence one login, one socket and two history requests at the
    // end.
    expect(lastSocket().url).toBe('ws://chat.test/socket')
    api.set(HISTORY, latest([msg(1)]))
    click(byText('重新加载'))
    await untilElement('.msg')
    expect(texts()).toEqual(['第1条'])
    expect(api.to(LOGIN)).toHaveLength(1)
    expect(api.to(HISTORY)).toHaveLength(2)
    expect(FakeWebSocket.all).toHaveLength(1)
  })

  it('older pages go above the rows in reverse reply order, page by page, until the server has none', async () => {
    // An older page arrives newest first, so 旧2, 旧1 is turned round and put above the rows as 旧1,
    // 旧2. Page 3 answers with error 1 and no rows, which ends the paging with a toast.
    const pages: Record<number, unknown> = {
      2: latest([msg(8, { message: '旧2' }), msg(7, { message: '旧1' })]),
      3: { error: 1, data: { data: [] } },
    }
    const api = await openConversation({
      [HISTORY]: (b: { page?: number }) => (b.page ? pages[b.page] : latest([msg(1), msg(2)])),
    })
    const area = screen().querySelector<HTMLElement>('.chat-detail__area')!
    // jsdom has no layout and fires no scroll event when scrollTop is set, so the event is
    // dispatched by hand.
    area.scrollTop = 0
    area.dispatchEvent(new Event('scroll'))
    await settle()
    click(byText('查看更多'))
    await settle()
    expect(texts()).toEqual(['旧1', '旧2', '第1条', '第2条'])
    const older = api.to(HISTORY).filter((c) => c.body.page)
    expect(older.map((c) => c.body)).toEqual([{ page: 2, sid: 1001, uid: '2001' }])
    expect(older[0].headers.token).toBe('SID')
    expect(older[0].headers['x-client-hash']).toBe('H1')
    click(byText('查看更多'))
    await settle()
    expect(toasts()).toContain('没有历史记录了')
    expect(texts()).toHaveLength(4)
  })

  it('acts on live frames: its own conversation, waits, robbed rows, ratings and read receipts', async () => {
    await openConversation()
    const s = lastSocket()
    s.accept()
    // Frames are matched by store_id: 70002 is dropped, while 70001 is taken both as a number and,
    // further down, as a string.
    s.receive({ message_type: 'come_msg', store_id: 70002, from_id: 2002, message: '别处' })
    s.receive({ message_type: 'come_msg', store_id: 70001, from_id: 2001, user_type: 2, message: '你好#OK;' })
    await settle()
    expect(texts()).toEqual(['第1条', '第2条', '你好'])
    expect(screen().querySelector(`.msg img[src="${emotionBase}89.gif"]`)).not.toBeNull()

    // a live rating card brings its tags; a second one keeps them
    const rating = (tags: string[]) => JSON.stringify([{ content: tags, is_has_score: 0, score: 0 }])
    s.receive({
      message_type: 'come_msg',
      store_id: '70001',
      msg_type: 2,
      message: rating(['及时', '耐心']),
      score_text: '',
    })
    // This card offers 别的, yet it is drawn with the tags the first one brought.
    s.receive({ message_type: 'come_msg', store_id: '70001', msg_type: 2, message: rating(['别的']) })
    await settle()
    const cards = screen().querySelectorAll('.msg[data-kind="rating"]')
    expect(cards).toHaveLength(2)
    expect([...cards[1].querySelectorAll('.msg__tag')].map((t) => t.textContent)).toEqual(['及时', '耐心'])

    // a waiting buyer's message is added whatever its key
    s.receive({ message_type: 'come_wait', store_id: 70009, from_id: 2009, user_type: 2, message: '排队中#微笑;' })
    await settle()
    // Store 70009 is not the open conversation, but a come_wait frame skips the check that dropped
    // 70002 above.
    expect(texts().at(-1)).toBe('排队中')
    s.receive({ message_type: 'user_robbed', msg: '已转接', from_id: 9 })
    // Of these two receipts one leads to a reply: a single message_status frame goes out, with
    // status 0, addressed by the conversation key and the buyer's uid.
    s.receive({ message_type: 'message_status', status: 0, user_reply_type: 1 })
    s.receive({ message_type: 'message_status', status: 1, user_reply_type: 1 })
    await settle()
    expect(texts().at(-1)).toBe('已转接')
    expect(s.frames().filter((f) => f.type === 'message_status')).toEqual([
      { type: 'message_status', status: 0, to_id: '70001', user_type: 'customer', store_id: '70001', uid: '2001' },
    ])
  })

  it('leaving closes the socket and stops the ping', async () => {
    // Only the interval functions are faked, so setTimeout and promises go on in real time while
    // the page loads. It has to come before the conversation opens: an interval started earlier
    // would be a real one that advanceTimersByTime can't move.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    await openConversation()
    const s = lastSocket()
    s.accept()
    await navigateBack()
    await settle()
    expect(s.readyState).toBe(3)
    vi.advanceTimersByTime(10_000)
    expect(FakeWebSocket.all).toHaveLength(1)
  })
})

describe('a conversation row', () => {
  const draw = (row: Record<string, unknown>) => mount(ChatMessage, { props: { row, quesList: ['快'] } })

  // Null means no .msg is drawn at all, as for a row with goods_id 5; goods_id 0 counts as no
  // goods. user_type may be a number or a word. The kind rating needs msg_type as the number 2:
  // the string '2' is drawn as an ordinary shop message.
  it.each([
    [{ goods_id: 5, message: '商品', user_type: 2 }, null],
    [{ goods_id: 0, message: '零不是商品', user_type: 2 }, 'buyer'],
    [{ message: '买家', user_type: 'customer' }, 'buyer'],
    [{ msg_type: 2, message: '[]', user_type: 1 }, 'rating'],
    [{ msg_type: '2', message: '文字2', user_type: 1 }, 'shop'],
    [{ msg_type: 3, message: { consignee: '林', mobile: '139' }, user_type: 1 }, 'address'],
    [{ msg_type: 1, message: { a: 1 }, user_type: 1 }, 'shop'],
    [{ message: '店家', user_type: 'service' }, 'shop'],
  ])('%o is drawn as %s', (row, kind) => {
    const w = draw(row)
    expect(w.find('.msg').exists() ? w.find('.msg').attributes('data-kind') : null).toBe(kind)
  })

  it('a row drawn again is not sanitised again, and what is drawn is clean', () => {
    const spy = vi.spyOn(DOMPurify, 'sanitize')
    const row = { message: '<img src="/p.png" onerror="alert(1)"><script>x()</script>再画一次', user_type: 2 }
    const first = draw(row)
    first.unmount()
    // A copy with the same text, drawn after the first was unmounted: the sanitised result has to
    // be kept by message text, not by row object or component instance.
    const again = draw({ ...row })
    expect(spy.mock.calls.filter((c) => c[0] === row.message)).toHaveLength(1)
    expect(again.find('.safe-html').html()).not.toMatch(/onerror|script/)
    expect(again.find('.safe-html img').attributes('src')).toBe('/p.png')
    spy.mockRestore()
  })

  // The expected lines follow the values in order: the nested pic is left out, the number 3
  // becomes text, and a value of only blanks is skipped. The last row has no msg_type and is known
  // as a card by its message being a record.
  it.each([
    [
      'parsed, from the shop',
      { msg_type: 1, user_type: 1, message: { title: '订单已发货', order_sn: 'S1', pic: { url: 'x' } } },
      ['订单已发货', 'S1'],
    ],
    [
      'as JSON text, from the buyer',
      { msg_type: 1, user_type: 2, message: '{"title":"已签收","n":3,"blank":" "}' },
      ['已签收', '3'],
    ],
    ['a record without a kind', { user_type: 2, message: { consignee: '林', mobile: '139' } }, ['林', '139']],
  ])('draws a JSON card %s as its texts, never as JSON', (_n, row, lines) => {
    const w = draw(row)
    expect([...w.findAll('[data-json-card] > div')].map((e) => e.text())).toEqual(lines)
    expect(w.text()).not.toMatch(/[{[]"/)
  })

  it('a JSON text that is no record stays an ordinary message', () => {
    expect(draw({ msg_type: 1, user_type: 1, message: '不是JSON' }).find('.safe-html').text()).toBe('不是JSON')
  })

  it('shows the read marks, a failed history row without them, and the address card fields present', () => {
    const unread = draw({ message: 'x', user_type: 1, status: 1, isFail: 0 })
    expect(unread.find('.msg__mark').text()).toBe('未读')
    expect(unread.find('.msg__mark img').attributes('src')).toBe('/static/sendyes.png')
    // a failed row of the history: its failure alone, and nothing to tap
    const failed = draw({ message: 'x', user_type: 1, status: 0, isFail: 1 })
    // isFail 1 replaces the read mark altogether. There is no button, unlike a message that failed
    // in the running conversation, which can be sent again.
    expect(failed.find('.msg__fail img').attributes('src')).toBe('/static/sendno.png')
    expect(failed.find('.msg__fail').text()).toBe('')
    expect(failed.find('button').exists()).toBe(false)
    // Fields the record lacks are left out with their label: there is no mobile, so 手机号码 must not
    // appear.
    const card = draw({
      msg_type: 3,
      user_is_has_confirm: 1,
      message: { goods_name: '车厘子', goods_price: '9.9', consignee: '林' },
    })
    expect(card.text()).toContain('用户收货地址')
    expect(card.text()).toContain('¥9.9')
    expect(card.text()).toContain('收货人林')
    expect(card.text()).not.toContain('手机号码')
    expect(card.text()).toContain('已确认')
    const done = draw({ msg_type: 2, is_has_score: 1, score: 4, score_text: '满意', message: '[]' })
    expect(done.find('.msg__tags').exists()).toBe(false)
    // Not scored and with an empty list of its own, the card takes its tag from quesList.
    expect(draw({ msg_type: 2, score_text: '满意', message: '[]' }).find('.msg__tag').text()).toBe('快')
  })
})
