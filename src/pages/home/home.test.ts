/*
 * Mounts the app against a mocked API and drives the home tab: how a session starts or ends, what
 * the replies put on screen, and how the order feed grows. signIn stores a session and api
 * supplies good replies that a test can override by path; where used, both come before open,
 * because opening the page sends the calls. The returned mock records those calls, so tests can
 * check what was sent, how often and with which body. The feed tests also replace the timeouts, to
 * step through a 1000 ms delay.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  byText,
  click,
  http,
  mockApi,
  mountApp,
  ok,
  open,
  refused,
  screen,
  settle,
  stackPaths,
  topPath,
} from '@/test/harness'
import { getStorageSync, setStorageSync } from '@/kit/storage'
import ScrollArea from '@/kit/ScrollArea.vue'
import { navigateBack, navigateTo, overrideScreens } from '@/kit/pages'
import { resetSessionGone } from '@/common/lib/request'

/**
 * Destinations opened from the home tab in the display tests. They become empty screens, so those
 * tests check only where a tap leads and depend on nothing the real pages do.
 */
const OPENED = [
  'pages/goods-class/goods-class',
  'pagesA/all-function/all-function',
  'pagesA/store/store-balance',
  'pagesA/user/user',
  'pagesA/message/affirm',
  'pagesA/message/message',
  'pagesA/message/placed',
  'pagesA/virtual/virtual-edit',
]

/**
 * The overrides are spread last, so a test can change is_merchant alone and keep a complete record
 * otherwise.
 */
const user = (over: Record<string, unknown> = {}) => ({
  username: '老王',
  avator_img: '',
  is_merchant: 1,
  shop_status: 1,
  ...over,
})

/**
 * Position decides the meaning: 0 and 1 are today's amount and count, 3 and 4 yesterday's. The 35
 * at position 2 must not appear as a figure.
 */
const dashboard = {
  order_stats: [{ value: '￥1,280.50' }, { value: 12 }, { value: 35 }, { value: '￥986.00' }, { value: 9 }],
  store_account: { seller_money: '￥5,432.10' },
}
/**
 * By position, 150 belongs to payments (2), 2 to receipts (1) and 4 to orders placed (3). The 9 at
 * position 4 must give no row.
 */
const summary = [0, 2, 150, 4, 9].map((n) => ({ unread_count: n, message: { title: '', time: '', description: '' } }))

/**
 * A creation time this far back keeps the age text in years whatever day the tests run.
 */
const order = (id: number | string, over: Record<string, unknown> = {}) => ({
  order_id: id,
  label_order_status: '待发货',
  create_time: '2020-01-01 10:00:00',
  goods_items: [{ goods_name: `苹果${id}`, img: { url: 'https://img.test/a.png' } }],
  goods_number: 2,
  formated_total_fee: '￥79.80',
  consignee: '张伟',
  mobile: '13800138000',
  pay_name: '微信支付',
  ...over,
})
const orders = (n: number) => Array.from({ length: n }, (_, i) => order(5000 + i))

/**
 * Answers like a server holding total orders: with a total of 15, a count of 10 returns 10 orders
 * and a count of 20 returns 15. The total goes along in the reply, which the footer state depends
 * on.
 */
function feedReply(total = 36) {
  return (body: { pagination: { count: number } }) =>
    ok(orders(Math.min(body.pagination.count, total)), { paginated: { total } })
}

/**
 * Overrides come last and replace the default reply for the same path; the other paths keep
 * answering well.
 */
function api(over: Record<string, unknown> = {}) {
  return mockApi({
    'v2/store/home/data': ok(dashboard),
    'admin/orders/list': feedReply(),
    'admin/merchant/info': ok({ shop_name: '鲜果小铺' }),
    'v2/store/notification/summary': ok(summary),
    'admin/user/userinfo': ok(user()),
    'v2/store/appclient/client': ok({
      content: { version_id: '1.2.7', download_url: 'https://dl.test/k.apk', is_force_update: 0 },
    }),
    ...over,
  })
}

function signIn() {
  setStorageSync('token', 'SID')
  setStorageSync('session', { uid: 1001, sid: 'SID' })
}

// the feed comes a frame after the figures
async function restShown() {
  // Under fake timers a pending timeout does not fire by itself, so each attempt moves the clock
  // 20 ms. Call this before starting a delay that a test measures, or the steps would count
  // towards it.
  await vi.waitFor(async () => {
    if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(20)
    expect(screen().querySelector('.home-feed')).not.toBeNull()
  })
}

const fig = (name: string) => screen().querySelector(`[data-fig="${name}"]`)?.textContent?.trim()
/**
 * Listed in sending order, since one test compares the first four calls with it exactly. The user
 * record is left out because it is read at each showing, not just on creation.
 */
const CREATION = ['v2/store/home/data', 'admin/orders/list', 'admin/merchant/info', 'v2/store/notification/summary']

describe('home tab: session and loading', () => {
  beforeEach(async () => {
    await mountApp()
    resetSessionGone()
  })

  it('writes a credential found only in login_backup to token before the first call, and sends every call with it', async () => {
    const m = api()
    setStorageSync('login_backup', {
      access_token: 'AT-backup',
      refresh_token: 'RT',
      user_info: {},
      timestamp: Date.now(),
    })
    await open('/pages/home/home')
    expect(getStorageSync('token')).toBe('AT-backup')
    const sent = m.calls.map((c) => c.path)
    expect(sent.slice(0, 4)).toEqual(CREATION)
    // The credential has to travel in both the body and the headers of each call, including those
    // sent after the first four.
    expect(m.calls.every((c) => c.body.token === 'AT-backup' && c.headers.token === 'AT-backup')).toBe(true)
    expect(m.to('admin/orders/list')[0].body.pagination).toEqual({ count: 10, page: 1 })
  })

  it('restarts at the login page and sends nothing without any credential', async () => {
    const m = api()
    await open('/pages/home/home')
    await vi.waitFor(() => expect(stackPaths()).toEqual(['pages/login/login']))
    // Only the creation calls are ruled out here; a request to another path would not fail this
    // test.
    expect(m.calls.filter((c) => CREATION.includes(c.path))).toEqual([])
  })

  it.each([
    ['number', 100],
    ['text', '100'],
  ])('restarts at the login page when the dashboard answers error_code 100 (%s)', async (_k, code) => {
    api({ 'v2/store/home/data': refused('登录已失效', code) })
    signIn()
    await open('/pages/home/home')
    await vi.waitFor(() => expect(stackPaths()).toEqual(['pages/login/login']))
  })

  it('shows the loading footer alone until the shop information answers', async () => {
    // The mock stores its promise's resolver here, so the test decides when the shop information
    // arrives and can look at the page before that.
    let answer: (v: unknown) => void = () => undefined
    api({ 'admin/merchant/info': () => new Promise((r) => (answer = r)) })
    signIn()
    await open('/pages/home/home')
    expect(screen().querySelector('.load-more[data-state="loading"]')).not.toBeNull()
    expect(screen().textContent).not.toContain('实时概括')
    answer(ok({}))
    await settle()
    expect(screen().textContent).toContain('实时概括')
  })

  // A refusal inside the reply, an HTTP error and a rejected request are separate failure paths.
  // The page waits for this call, so each of them must still end the waiting.
  it.each([
    ['succeed 0', refused('无权限')],
    ['HTTP 500', http(500, { msg: '服务器忙' })],
    ['a transport failure', new Error('net')],
  ])('shows the dashboard when the shop information fails with %s', async (_k, reply) => {
    api({ 'admin/merchant/info': reply })
    signIn()
    await open('/pages/home/home')
    await restShown()
    await settle()
    // The feed has a loading footer of its own, as 10 of 36 orders are shown. :only-child singles
    // out the one that stands alone while the page waits for the shop information.
    expect(screen().querySelector('.load-more[data-state="loading"]:only-child')).toBeNull()
    expect(fig('todayCount')).toBe('12')
    expect(screen().querySelectorAll('.home-card')).toHaveLength(10)
  })

  // Each reply is broken differently: a refusal, a success without data, and text where a list
  // belongs. The message heading must still be drawn, which shows that one bad part does not take
  // down the rest.
  it('shows no figures block for a dashboard reply that failed, and survives replies without data', async () => {
    api({
      'v2/store/home/data': refused('x'),
      'v2/store/notification/summary': { status: { succeed: 1 } },
      'admin/orders/list': { status: { succeed: 1 }, data: 'no list' },
    })
    signIn()
    await open('/pages/home/home')
    await settle()
    expect(screen().textContent).not.toContain('实时概括')
    expect(screen().textContent).toContain('消息中心')
    expect(screen().querySelectorAll('.home-notice__row')).toHaveLength(0)
    expect(screen().querySelectorAll('.home-card')).toHaveLength(0)
  })
})

describe('home tab: what it shows', () => {
  beforeEach(async () => {
    await mountApp()
    signIn()
    // the screens the taps open, as plain stand-ins
    const stub = { render: () => null }
    overrideScreens(Object.fromEntries(OPENED.map((p) => [p, stub])))
  })

  it('shows the five figures, masks them with the eye and brings them back', async () => {
    api()
    await open('/pages/home/home')
    expect([
      fig('todayCount'),
      fig('balance'),
      fig('todayAmount'),
      fig('yesterdayCount'),
      fig('yesterdayAmount'),
    ]).toEqual(['12', '￥5,432.10', '￥1,280.50', '9', '￥986.00'])
    expect(screen().querySelector('.home-eye--open')).not.toBeNull()
    click(screen().querySelector('.home-eye'))
    await settle()
    // Closing the eye must replace the texts, not remove the elements, so the count is checked
    // before the contents.
    expect(screen().querySelectorAll('[data-fig]')).toHaveLength(5)
    expect([...screen().querySelectorAll('[data-fig]')].map((e) => e.textContent?.trim())).toEqual(
      Array(5).fill('****'),
    )
    expect(screen().querySelector('.home-eye--closed')).not.toBeNull()
    click(screen().querySelector('.home-eye'))
    await settle()
    expect(fig('todayCount')).toBe('12')
  })

  it('gives a shop that is no merchant neither the balance nor the shortcut grid', async () => {
    api({ 'admin/user/userinfo': ok(user({ is_merchant: 0 })) })
    await open('/pages/home/home')
    // undefined means the element is missing, not empty. Today's amount on the next line shows
    // that the figures block itself was drawn.
    expect(fig('balance')).toBeUndefined()
    expect(fig('todayAmount')).toBe('￥1,280.50')
    expect(screen().textContent).not.toContain('常用应用')
  })

  it('shows the notice rows for payments, receipts and orders placed, and opens each list', async () => {
    api()
    await open('/pages/home/home')
    // Whitespace is removed so that line breaks between the tag and the text in the markup do not
    // matter.
    const rows = [...screen().querySelectorAll('.home-notice__row')].map((r) => r.textContent?.replace(/\s+/g, ''))
    expect(rows).toEqual(['付款你有150条付款通知待查看', '签收你有2条已签收通知待查看', '下单你有4条下单通知待查看'])
    click(screen().querySelector('[data-kind="affirm"]'))
    await vi.waitFor(() => expect(topPath()).toBe('pagesA/message/affirm'))
    await navigateBack()
    await settle()
    click(byText('查看全部'))
    await vi.waitFor(() => expect(topPath()).toBe('pagesA/message/message'))
  })

  it('opens the tiles, the balance and the user centre; the category tile follows is_merchant', async () => {
    api()
    await open('/pages/home/home')
    await restShown()
    expect(screen().querySelectorAll('.tile-grid__tile')).toHaveLength(12)
    // Each tap returns to the home tab before the next one, because the following element is
    // looked up on the current screen.
    const tap = async (el: Element | null, path: string) => {
      click(el)
      await vi.waitFor(() => expect(topPath()).toBe(path))
      await navigateBack()
      await settle()
    }
    await tap(byText('商品分类'), 'pages/goods-class/goods-class')
    await tap(byText('全部'), 'pagesA/all-function/all-function')
    await tap(screen().querySelector('.home-fig--balance'), 'pagesA/store/store-balance')
    await tap(screen().querySelector('.home-bar__name'), 'pagesA/user/user')
  })

  it('renders each order card and opens the order with its id, even one with "&" in it', async () => {
    // Put into a path unencoded, this id would split at the "&" into order_id "7" and a second
    // parameter x. The exact comparison of the options at the end catches that.
    api({ 'admin/orders/list': ok([order('7&x=1')], { paginated: { total: 1 } }) })
    await open('/pages/home/home')
    await restShown()
    const card = screen().querySelector('.home-card')!
    // Only plain spaces, newlines and tabs are collapsed. \s would also swallow the non-breaking
    // space that the next expectation looks for.
    const text = card.textContent!.replace(/[ \n\t]+/g, ' ')
    expect(text).toContain('亲,\u00a0您有一笔待发货订单信息')
    expect(text).toContain('苹果7&x=1')
    expect(text).toContain('共2件，合计：￥79.80')
    expect(text).toContain('姓名：张伟')
    expect(text).toContain('电话：13800138000')
    expect(text).toContain('支付方式：微信支付')
    expect(card.querySelector('.home-card__time')!.textContent).toMatch(/年前$/)
    click(card)
    await vi.waitFor(() => expect(topPath()).toBe('pagesA/virtual/virtual-edit'))
    const { getCurrentPages } = await import('@/kit/pages')
    expect(getCurrentPages().at(-1)!.options).toEqual({ order_id: '7&x=1' })
  })

  it.each([
    ['a refusal with an empty record', refused('系统繁忙')],
    ['HTTP 500', http(500, { msg: '服务器忙' })],
  ])('keeps the user record, its name, balance and shortcuts after %s on the user record', async (_k, reply) => {
    const rec = user({ username: '老王' })
    setStorageSync('users', rec)
    signIn()
    const m = api()
    await open('/pages/home/home')
    await restShown()
    // The failing reply is set only after a good first load. Leaving and coming back then triggers
    // the second read, the one that fails.
    m.set('admin/user/userinfo', reply)
    await navigateTo('/pagesA/message/placed')
    await navigateBack()
    await settle()
    // Two calls prove that the failing read really took place, so the unchanged record below is
    // not just the result of nothing being sent.
    expect(m.to('admin/user/userinfo')).toHaveLength(2)
    expect(getStorageSync('users')).toEqual(rec)
    expect(screen().querySelector('.home-bar__name')!.textContent).toBe('老王')
    expect(fig('balance')).toBe('￥5,432.10')
    expect(screen().querySelectorAll('.tile-grid__tile')).toHaveLength(12)
  })

  it('"重新加载" sends again only the creation calls that failed; the parts that answered stay', async () => {
    const m = api({
      'v2/store/notification/summary': http(500, { msg: '服务器忙' }),
      'admin/orders/list': new Error('net'),
    })
    await open('/pages/home/home')
    await restShown()
    expect(fig('todayCount')).toBe('12')
    expect(screen().querySelector('[data-first-load="failed"]')?.textContent).toContain('加载失败，请检查网络后重试')
    // Both failed paths must answer well before the tap, since the retry sends its calls at once.
    m.set('v2/store/notification/summary', ok(summary))
    m.set('admin/orders/list', feedReply())
    click(byText('重新加载'))
    await settle()
    expect(screen().querySelectorAll('.home-notice__row')).toHaveLength(3)
    expect(screen().querySelectorAll('.home-card')).toHaveLength(10)
    expect(screen().querySelector('[data-first-load="failed"]')).toBeNull()
    // In the order of CREATION: dashboard and shop information answered the first time and stay at
    // 1, while orders and summary failed and were sent twice.
    expect(CREATION.map((p) => m.to(p).length)).toEqual([1, 2, 1, 2])
  })

  it('keeps the user record when the session has expired, and the login page offers its name', async () => {
    resetSessionGone()
    const rec = user({ username: '老王' })
    setStorageSync('users', rec)
    signIn()
    const m = api()
    await open('/pages/home/home')
    await restShown()
    // Code 100 ends the session, unlike the plain refusal in the test above, which leaves the user
    // on the home tab.
    m.set('admin/user/userinfo', refused('登录已失效，请重新登录', 100))
    await navigateTo('/pagesA/message/placed')
    await navigateBack()
    await vi.waitFor(() => expect(stackPaths()).toEqual(['pages/login/login']))
    await settle()
    expect(getStorageSync('users')).toEqual(rec)
    expect(screen().textContent).toContain('你好,\u00a0\u00a0老王')
    expect(screen().querySelector<HTMLInputElement>('input[name="username"]')!.value).toBe('老王')
  })

  it('keeps only a user record that is a record, and reads it again at each showing', async () => {
    setStorageSync('users', { username: 'kept' })
    // The call succeeds but its data is text. Storing it would destroy the kept record, so it must
    // be ignored.
    const m = api({ 'admin/user/userinfo': ok('not a record') })
    await open('/pages/home/home')
    expect(getStorageSync('users')).toEqual({ username: 'kept' })
    m.set('admin/user/userinfo', ok(user({ username: '新名字' })))
    await navigateTo('/pagesA/message/placed')
    await navigateBack()
    await settle()
    expect(m.to('admin/user/userinfo')).toHaveLength(2)
    expect(getStorageSync('users')).toMatchObject({ username: '新名字' })
    expect(screen().querySelector('.home-bar__name')!.textContent).toBe('新名字')
    // Returning to the tab reads only the user record again; the dashboard call belongs to
    // creation and stays at one.
    expect(m.to('v2/store/home/data')).toHaveLength(1)
  })
})

describe('home tab: the order feed', () => {
  let host: Awaited<ReturnType<typeof mountApp>>
  beforeEach(async () => {
    host = await mountApp()
    signIn()
    // Only these two functions are replaced. Promises still resolve on their own, so mocked
    // replies arrive while the 1000 ms delay waits for the clock to be moved.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  })
  // Real timers must come back even after a failed test, or later tests would wait on a stopped
  // clock.
  afterEach(() => vi.useRealTimers())

  // A bare scroll event is enough to count as reaching the end, as long as the area has no scroll
  // height set.
  const reachEnd = () => screen().querySelector('.kit-scroll')!.dispatchEvent(new Event('scroll'))

  it('reloads with 10 more at each end of the feed, even once it holds every order', async () => {
    const m = api({ 'admin/orders/list': feedReply(15) })
    await open('/pages/home/home')
    await restShown()
    expect(screen().querySelectorAll('.home-card')).toHaveLength(10)
    expect(screen().querySelector('.home-feed .load-more')!.getAttribute('data-state')).toBe('loading')
    reachEnd()
    // At 999 ms there is still only the first request; the one remaining millisecond sends the
    // second.
    await vi.advanceTimersByTimeAsync(999)
    expect(m.to('admin/orders/list')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    // The page number stays 1 while the count grows, so the reply replaces the list instead of
    // adding to it: 15 cards afterwards, not 25.
    expect(m.to('admin/orders/list')[1].body.pagination).toEqual({ count: 20, page: 1 })
    expect(screen().querySelectorAll('.home-card')).toHaveLength(15)
    expect(screen().querySelector('.home-feed .load-more')!.getAttribute('data-state')).toBe('nomore')
    screen().querySelector('.kit-scroll')!.dispatchEvent(new Event('scroll'))
    // at the end already: a new arrival needs the area to leave the end first
    const area = screen().querySelector<HTMLElement>('.kit-scroll')!
    // A height of 5000 puts the end out of reach and 0 brings it back, which makes the second
    // event a new arrival. The request for 30 follows although all 15 orders are already shown.
    Object.defineProperty(area, 'scrollHeight', { value: 5000, configurable: true })
    area.dispatchEvent(new Event('scroll'))
    Object.defineProperty(area, 'scrollHeight', { value: 0, configurable: true })
    area.dispatchEvent(new Event('scroll'))
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(m.to('admin/orders/list').map((c) => c.body.pagination.count)).toEqual([10, 20, 30])
  })

  it('reloads the feed with the current count 1000 ms after a pull-down refresh, once while one is under way', async () => {
    const m = api()
    await open('/pages/home/home')
    // More than one ScrollArea may be mounted, so the one inside the home page is picked by its
    // data-page ancestor.
    const area = host.findAllComponents(ScrollArea).find((c) => c.element.closest('[data-page="pages/home/home"]'))!
    m.set('admin/orders/list', ok([order(1), order(2)], { paginated: { total: 2 } }))
    area.vm.$emit('refresherrefresh')
    // The second pull arrives while the first is under way and must be dropped; with the initial
    // load that leaves two requests in total.
    area.vm.$emit('refresherrefresh')
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(m.to('admin/orders/list').map((c) => c.body.pagination)).toEqual([
      { count: 10, page: 1 },
      { count: 10, page: 1 },
    ])
    expect(screen().querySelectorAll('.home-card')).toHaveLength(2)
    expect(m.to('v2/store/home/data')).toHaveLength(1)
  })

  it('stops the refresher as soon as the reload has left, before its reply', async () => {
    const m = api()
    await open('/pages/home/home')
    const area = host.findAllComponents(ScrollArea).find((c) => c.element.closest('[data-page="pages/home/home"]'))!
    let answer: (v: unknown) => void = () => undefined
    // Holding the reply back separates the moment the request leaves from the moment it is
    // answered; the refresher has to stop at the former.
    m.set('admin/orders/list', () => new Promise((r) => (answer = r)))
    area.vm.$emit('refresherrefresh')
    await settle()
    expect(area.props('refresherTriggered')).toBe(true)
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(m.to('admin/orders/list')).toHaveLength(2)
    expect(area.props('refresherTriggered')).toBe(false)
    answer(ok([order(1)], { paginated: { total: 1 } }))
    await settle()
    expect(screen().querySelectorAll('.home-card')).toHaveLength(1)
  })

  // The first reply carries three orders next to succeed 0, and the refusal must win over the
  // data. The second has a record where the list belongs.
  it.each([
    ['with its orders', { status: { succeed: 0 }, data: orders(3), paginated: { total: 3 } }],
    [
      '"priv_error" without a list',
      { status: { succeed: 0, error_code: 'priv_error', error_desc: '无权查看' }, data: {} },
    ],
  ])('keeps the feed of a refused first page (%s) empty, without a failure banner', async (_n, reply) => {
    api({ 'admin/orders/list': reply })
    await open('/pages/home/home')
    expect(screen().querySelectorAll('.home-card')).toHaveLength(0)
    expect(screen().querySelector('.home-feed .load-more')).toBeNull()
    // A refused feed differs from one that failed in transport, which does show the banner and
    // offers the retry.
    expect(screen().querySelector('[data-first-load="failed"], [data-first-load="refused"]')).toBeNull()
    expect(screen().textContent).not.toContain('重新加载')
    expect(screen().querySelector('[data-fig="todayCount"]')).not.toBeNull()
  })
})
