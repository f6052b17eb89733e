// The first loads of the home tab, the chat, the notices and the privacy guide: a call that fails
// ends the indicator in "重新加载" (never an empty text), and "重新加载" asks again.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { click, http, mockApi, mountApp, ok, open, screen, settle, until, type Answer } from '@/test/harness'
import { navigateTo, tapTabItem, top } from '@/kit/pages'
import { setStorageSync } from '@/kit/storage'
import { siteUrl } from '@/config/local/config'
import { installFakeSocket } from '@/test/fakeSocket'

/**
 * These three go to the main site and are keyed by full address; the other calls in the table are
 * keyed by path alone.
 */
const SESSIONS = siteUrl + 'api/chat/kv_sessions'
const KEFU = siteUrl + 'kefu/index_users_kv'
const HISTORY = siteUrl + 'api/chat/kv_getImlist'

const agent = { listen_route: 'chat.test', user: { user_id: 9001, user_name: '客服', avatar: '' } }
const chatRow = {
  type: 0,
  user_name: '买家',
  customer_id: 2001,
  shop_id: 70001,
  store_id: 70001,
  token: 'cv1',
  message: '在吗',
  add_time: '10:00',
}
/**
 * Its id is what the notice list's `loaded` selector looks for.
 */
const notice = {
  id: 1,
  title: '新订单',
  description: 'd',
  image: '',
  time: '2026-01-05 10:00:00',
  read_status: 'unread',
  data: { order_id: 5 },
}
const entry = { unread_count: 1, message: { title: '通知', time: '', description: '' } }

/**
 * One screen described as data, so a single test body serves them all. `calls` is the part of
 * `answers` that fails first and is then put right, so each of its entries needs a good answer
 * under the same key.
 */
interface Screen {
  name: string
  /** the calls that fail, by path */
  calls: string[]
  /** every call of the screen answered well */
  answers: Record<string, Answer>
  open: () => Promise<void>
  /** the content once it has loaded */
  loaded: string
  /** the screen's own empty text, never shown for a failure */
  emptyText?: string
  /** a body that is no JSON is shown as it comes on this screen */
  takesText?: boolean
  /** where the failure shows, when not in place of the screen's content */
  failure?: string
  /** what stays usable through the failure */
  kept?: string
}

const SCREENS: Screen[] = [
  {
    name: 'the home tab',
    calls: ['v2/store/home/data', 'admin/orders/list', 'admin/merchant/info', 'v2/store/notification/summary'],
    answers: {
      'v2/store/home/data': ok({ order_stats: [{ value: 1 }, { value: 2 }, {}, { value: 3 }, { value: 4 }] }),
      'admin/orders/list': ok([{ order_id: 1, goods_items: [] }], { paginated: { total: 1 } }),
      'admin/merchant/info': ok({}),
      'v2/store/notification/summary': ok([entry, entry, entry, entry]),
      'admin/user/userinfo': ok({ username: '老王', is_merchant: 1 }),
      'v2/store/appclient/client': refused(),
    },
    // The user info and client answers are not in `calls`, so they stay the same throughout: only
    // the four listed calls fail and are counted.
    open: () => open('/pages/home/home'),
    loaded: '[data-fig="todayCount"]',
  },
  {
    name: 'the notification centre',
    calls: ['v2/store/notification/summary'],
    answers: { 'v2/store/notification/summary': ok([entry, entry, entry, entry, entry]) },
    open: () => open('/pagesA/message/message'),
    loaded: '[data-card="payTo"]',
    emptyText: '暂无数据',
  },
  {
    // the five lists are one component over one composable; this one stands for all
    name: 'a notice list',
    calls: ['v2/store/notification'],
    answers: { 'v2/store/notification': ok([notice], { paginated: { total: 1 } }) },
    open: () => open('/pagesA/message/placed'),
    loaded: '[data-notice="1"]',
    emptyText: '暂无历史记录',
  },
  {
    name: 'the chat tab',
    calls: [SESSIONS],
    answers: { [SESSIONS]: { status: 'success', data: { token: '', list: [chatRow] } } },
    // Starts on another tab and gets to the chat by a tab tap, then waits for the page to load
    // before the caller looks at it.
    async open() {
      await open('/pages/activity/activity')
      await tapTabItem({ pagePath: 'pages/chat/chat', text: '消息', index: 2 })
      await until(() => top()?.loaded, 'the chat tab loaded')
      await settle()
    },
    loaded: '.chat-row',
    emptyText: '亲，您还没有相关数据哦！',
  },
  {
    name: 'the conversation (its login)',
    calls: [KEFU],
    answers: { [KEFU]: agent, [HISTORY]: { data: { data: [{ message: '你好', user_type: 2 }] } } },
    // When this login fails the input bar is missing as well, which is why the bar serves as the
    // sign of loaded content.
    open: () => openConversation(),
    loaded: '.chat-detail__input',
  },
  {
    // the history fails on its own line above the rows; the input bar stays
    name: 'the conversation (its history)',
    calls: [HISTORY],
    answers: { [KEFU]: agent, [HISTORY]: { data: { data: [{ message: '你好', user_type: 2 }] } } },
    // Here the login keeps answering well and only the history fails, so the bar has to stay while
    // the rows are missing.
    open: () => openConversation(),
    loaded: '.msg',
    failure: '[data-history="failed"]',
    kept: '.chat-detail__input',
  },
  {
    name: 'the privacy guide',
    calls: ['v2/store/help/privacy'],
    answers: { 'v2/store/help/privacy': ok('<p>我们仅收集必要信息。</p>') },
    open: () => open('/pages/login-set-privacy/login-set-privacy'),
    loaded: '.privacy__scroll .safe-html',
    // its reply is shown as HTML in whatever form it comes
    takesText: true,
  },
]

/**
 * Has to remain a function declaration: the table above calls it while the module is still being
 * evaluated, and a const defined here would not be initialised yet.
 */
function refused() {
  return { status: { succeed: 0, error_code: 'error', error_desc: '' }, data: {} }
}

/**
 * Puts the login page underneath and opens the conversation on top. The uid and token in the query
 * are those of `chatRow`.
 */
async function openConversation(): Promise<void> {
  await open('/pages/login/login')
  await navigateTo('/pages/chat/chatDetail?shopid=70001&shopname=%E6%9E%97&uid=2001&token=cv1')
  await until(() => top()?.loaded, 'the conversation loaded')
  await settle()
}

/**
 * A status that reports an error, a request that rejects, and a reply that arrives but can't be
 * parsed.
 */
const FAILURES: [string, Answer][] = [
  ['HTTP 500', http(500, { msg: '服务器忙' })],
  ['a dropped connection', new TypeError('Failed to fetch')],
  ['a body that is no JSON', '<html>502 Bad Gateway</html>'],
]

/**
 * Seven screens times three failures, less the one pair where plain text counts as content, gives
 * 20 cases. The filter looks for "no JSON" in the failure's name, so renaming that entry would
 * bring the pair back.
 */
const cases = SCREENS.flatMap((s) =>
  FAILURES.filter(([f]) => !(s.takesText && f.includes('no JSON'))).map(
    ([f, answer]) => [s.name, f, s, answer] as const,
  ),
)

describe('a first load that fails', () => {
  beforeEach(async () => {
    await mountApp()
    installFakeSocket()
    // The session is in storage before any screen opens, so the first loads run as for a logged-in
    // merchant.
    setStorageSync('token', 'SID')
    setStorageSync('session', { uid: 1001, sid: 'SID' })
    setStorageSync('userinfos', { ru_id: 1001 })
    setStorageSync('users', { is_merchant: 1 })
    setStorageSync('newLoginMsg', true)
  })

  it.each(cases)('%s after %s offers "重新加载", which loads again', async (_n, _f, s, answer) => {
    // The failing answers are spread last and so replace the good ones under the same keys.
    const api = mockApi({ ...s.answers, ...Object.fromEntries(s.calls.map((c) => [c, answer])) })
    await s.open()
    const failureAt = s.failure ?? '[data-first-load="failed"]'
    const failure = screen().querySelector(failureAt)
    expect(failure?.textContent).toContain('加载失败，请检查网络后重试')
    expect(screen().querySelector('.load-more[data-state="loading"]')).toBeNull()
    expect(screen().querySelector(s.loaded)).toBeNull()
    // Checked while the failure is showing, since after the retry it would prove nothing.
    if (s.kept) expect(screen().querySelector(s.kept)).not.toBeNull()
    if (s.emptyText) expect(screen().textContent).not.toContain(s.emptyText)
    // Counted before the retry, because the assertion at the end is about the increase and not
    // about how often the first load asked.
    const sent = s.calls.map((c) => api.to(c).length)

    // Put right before the tap, so that the retry already meets the good answers.
    for (const c of s.calls) api.set(c, s.answers[c])
    click([...failure!.querySelectorAll('button')].find((b) => b.textContent?.trim() === '重新加载'))
    await settle()
    expect(screen().querySelector(s.loaded)).not.toBeNull()
    expect(screen().querySelector(failureAt)).toBeNull()
    // Each listed call goes out exactly once more: a retry that left one out, or sent one twice,
    // would fail here.
    expect(s.calls.map((c) => api.to(c).length)).toEqual(sent.map((n) => n + 1))
  })

  it('the indicator shows again while "重新加载" waits for its answer', async () => {
    const s = SCREENS.find((x) => x.name === 'a notice list')!
    const api = mockApi({ 'v2/store/notification': http(500) })
    await s.open()
    let answer!: (v: unknown) => void
    // The reply is held open so that the waiting state can be seen. `answer` is assigned only when
    // the retry's request arrives.
    api.set('v2/store/notification', () => new Promise((r) => (answer = r)))
    click(screen().querySelector('[data-first-load="failed"] button'))
    // Polls for the indicator while the request is pending; once it shows, the reply can be
    // released.
    await vi.waitFor(() => expect(screen().querySelector('[data-first-load="loading"]')).not.toBeNull())
    answer(ok([notice], { paginated: { total: 1 } }))
    await settle()
    expect(screen().querySelector(s.loaded)).not.toBeNull()
  })
})
