// The order and after-sales screens that load as they open, under a server that fails: a failed
// first load offers "重新加载" (which asks again), never an empty text, a loader for good or a
// control that sends; a missing record shows the screen's not-found text.
import { beforeEach, describe, expect, it } from 'vitest'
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
  setInput,
  settle,
  type Answer,
} from '@/test/harness'
import { setStorageSync } from '@/kit/storage'
import { navigateBack, navigateTo } from '@/kit/pages'

/**
 * One list row, answered for both the store's order list and the virtual order list. The goods
 * picture is an object with a url here, while the detail record below gives it as a plain string,
 * so the two records are not interchangeable.
 */
const listed = {
  order_id: 7,
  order_status_code: 'await_ship',
  label_order_status: '待发货',
  mobile: '13812345678',
  goods_items: [{ img: { url: '' }, name: '苹果' }],
  goods_number: 1,
  formated_total_fee: '￥1.00',
}
/**
 * The detail record behind most of the screens that open with order_id=7. Its order_log holds one
 * entry, and the order-record screen is expected to draw a row from this reply. The virtual detail
 * path answers a copy with another status label.
 */
const order = {
  order_id: 7,
  label_order_status: '待发货',
  mobile: '13812345678',
  consignee: '张三',
  address: '文三路20号',
  goods_items: [{ img: '', name: '苹果', goods_number: 1 }],
  formated_goods_amount: '￥1.00',
  formated_total_fee: '￥1.00',
  order_log: [{ action_time: '2024-05-01 10:00:00', log_description: '下单' }],
}
/**
 * One after-sales record, answered both as the single row of the return list and as the return
 * detail. Its goods_items is one object rather than an array, unlike in the two order records.
 */
const ret = {
  return_id: 5,
  order_id: 7,
  label_return_status: '待审核',
  return_type: 'return',
  mobile: '13812345678',
  goods_items: { goods_name: '苹果' },
  return_log: [{ formatted_action_time: '2024-05-01', log_description: '申请' }],
}

/**
 * The good reply of each path the screens in SCREENS ask. A path listed in a screen's paths must
 * be a key here: answers() builds its table from these entries, so it would drop an unknown path
 * instead of failing it, and the retry test would put back undefined.
 */
const GOOD: Record<string, Answer> = {
  'admin/orders/list': ok([listed], { paginated: { total: 1 } }),
  'admin/orders/detail': ok(order),
  'v2/store/orders/detail': ok({ ...order, label_order_status: '待收货' }),
  'v2/store/virtual/order/list': ok([listed]),
  'admin/order/operate/shipping/detail': ok({
    order_id: 7,
    consignee: '张三',
    mobile: '13812345678',
    order_goods: [{ rec_id: 1, goods_name: '苹果', goods_number: 1 }],
  }),
  'admin/order/consignee/list': ok([{ id: 1, consignee: '李四', mobile: '13912345678' }]),
  'v2/store/shop/region': ok({ regions: [{ id: 1, parent_id: 0, name: '浙江省' }] }),
  'admin/order/store/list': ok([{ store_id: 11, store_name: '西湖店', is_checked: 0 }]),
  'admin/order/express': ok([
    {
      shipping_name: '顺丰',
      shipping_number: 'SF1',
      goods_items: [],
      content: [{ context: '已揽收', time: '2024-05-01' }],
    },
  ]),
  'admin/user/info': ok({ user_id: 3, mobile_phone: '13812345678', name: '张三', rank_name: '注册用户' }),
  'admin/order/return/list': ok([ret], { paginated: { total: 1 } }),
  'admin/order/return/detail': ok(ret),
}

/**
 * One row of the table that drives both tests of the first describe. The failure test breaks every
 * path in paths and counts repeat requests on main; the refusal test refuses main alone and reads
 * refusal to choose what to expect.
 */
interface Screen {
  url: string
  /** every path the screen asks at its opening */
  paths: string[]
  /** the path whose reply decides the screen */
  main: string
  /** what shows once it has loaded */
  content: string
  /** a control that sends, shown only with the record */
  send?: string
  /**
   * what a refusal of the main path shows: the refusal's own text with "重新加载" (`refused`), the
   * screen's not-found text, or (`{ shows }`) the screen itself, with the texts given, its content
   * drawn or not
   */
  refusal: 'refused' | string | { shows: string[]; drawn: boolean }
  /** where the loaded part stands, when the screen holds more (a tab never chosen shows its empty list) */
  within?: string
}

/**
 * Serves two ways: as the refusal value of the screens that show it, and as an entry of
 * EMPTY_OR_WAITING, because a request that merely failed must not claim that the record is gone.
 */
const NOT_FOUND = '内容不存在或已删除'
/**
 * Nineteen entries written out, plus five and two made by the map calls, give 26 screens. Each
 * runs once per failure kind and once refused, so a new entry adds four cases: 26 × 3 = 78
 * failures and 26 refusals.
 */
const SCREENS: Screen[] = [
  {
    url: '/pages/order/order',
    paths: ['admin/orders/list'],
    main: 'admin/orders/list',
    content: '.order-tiles',
    refusal: 'refused',
  },
  ...['order-today-send', 'order-payment', 'order-take', 'order-fulfilled', 'order-closed'].map((name) => ({
    url: `/pagesA/order/${name}`,
    paths: ['admin/orders/list'],
    main: 'admin/orders/list',
    content: '.order-card',
    refusal: 'refused',
  })),
  {
    url: '/pagesA/order/order-today',
    paths: ['admin/orders/list'],
    main: 'admin/orders/list',
    content: '.order-card',
    refusal: 'refused',
    within: '[data-page-index="0"]',
  },
  {
    url: '/pagesA/order/order-today-send-detail?order_id=7',
    paths: ['admin/orders/detail'],
    main: 'admin/orders/detail',
    content: '.od-state',
    send: '[data-footer]',
    refusal: NOT_FOUND,
  },
  {
    url: '/pagesA/virtual/virtual-edit?order_id=7',
    paths: ['v2/store/orders/detail'],
    main: 'v2/store/orders/detail',
    content: '.vd-state',
    send: '[data-footer]',
    refusal: NOT_FOUND,
  },
  {
    url: '/pagesA/order/order-mouse?order_id=7',
    paths: ['admin/orders/detail'],
    main: 'admin/orders/detail',
    content: '[data-due]',
    send: '.bottom-bar__btn',
    refusal: NOT_FOUND,
  },
  {
    url: '/pagesA/order/order-confirm?order_id=7',
    paths: ['admin/orders/detail'],
    main: 'admin/orders/detail',
    content: '[data-line]',
    send: '.bottom-bar__btn',
    refusal: NOT_FOUND,
  },
  {
    url: '/pagesA/virtual/virtual-payment?order_id=7',
    paths: ['admin/orders/detail'],
    main: 'admin/orders/detail',
    content: '[data-summary]',
    send: '.bottom-bar__btn',
    refusal: NOT_FOUND,
  },
  {
    url: '/pagesA/order/order-close?order_id=7',
    paths: ['admin/orders/detail'],
    main: 'admin/orders/detail',
    content: '[data-cause]',
    send: '.bottom-bar__btn',
    refusal: NOT_FOUND,
  },
  {
    url: '/pagesA/order/order-record?order_id=7',
    paths: ['admin/orders/detail'],
    main: 'admin/orders/detail',
    content: '.order-record__row',
    refusal: { shows: [], drawn: false },
  },
  {
    url: '/pagesA/order/order-record?order_id=7&return_id=5',
    paths: ['admin/order/return/detail'],
    main: 'admin/order/return/detail',
    content: '.order-record__row',
    refusal: { shows: ['暂无操作记录'], drawn: false },
  },
  {
    url: '/pagesA/order/order-client?user_id=3',
    paths: ['admin/user/info'],
    main: 'admin/user/info',
    content: '[data-phone]',
    refusal: { shows: ['请绑定手机号', '请填写昵称'], drawn: true },
  },
  {
    url: '/pagesA/order/order-today-shipments?order_id=7',
    paths: ['admin/order/operate/shipping/detail'],
    main: 'admin/order/operate/shipping/detail',
    content: '[data-rec]',
    send: '.bottom-bar__btn',
    refusal: NOT_FOUND,
  },
  {
    url: '/pagesA/order/order-modifyaddress?order_id=7',
    paths: ['admin/order/consignee/list', 'admin/order/operate/shipping/detail'],
    main: 'admin/order/operate/shipping/detail',
    content: '[data-current]',
    send: '[data-saved] input',
    refusal: NOT_FOUND,
  },
  {
    url: '/pagesA/order/order-edit-map?order_id=7',
    paths: ['admin/order/operate/shipping/detail', 'v2/store/shop/region'],
    main: 'admin/order/operate/shipping/detail',
    content: '[data-city]',
    send: '.bottom-bar__btn',
    refusal: NOT_FOUND,
  },
  {
    url: '/pagesA/order/order-appoint?order_id=7',
    paths: ['admin/order/store/list'],
    main: 'admin/order/store/list',
    content: '[data-store]',
    send: '.bottom-bar__btn',
    refusal: NOT_FOUND,
  },
  {
    url: '/pagesA/order/order-flow?order_id=7',
    paths: ['admin/order/express', 'admin/orders/detail'],
    main: 'admin/order/express',
    content: '[data-entry]',
    refusal: NOT_FOUND,
  },
  {
    url: '/pagesA/order/order_after',
    paths: ['admin/order/return/list'],
    main: 'admin/order/return/list',
    content: '.return-card',
    refusal: { shows: ['暂无任何订单'], drawn: false },
  },
  {
    url: '/pagesA/order/order-return-detail?return_id=5',
    paths: ['admin/order/return/detail'],
    main: 'admin/order/return/detail',
    content: '.od-state',
    send: '[data-footer]',
    refusal: NOT_FOUND,
  },
  ...['order-send-off', 'order-service'].map((name) => ({
    url: `/pagesA/order/${name}?order_id=7&return_id=5`,
    paths: ['admin/orders/detail', 'admin/order/return/detail'],
    main: 'admin/orders/detail',
    content: '[data-line]',
    send: '.bottom-bar__btn',
    refusal: NOT_FOUND,
  })),
  {
    url: '/pagesA/virtual/virtual-order',
    paths: ['v2/store/virtual/order/list'],
    main: 'v2/store/virtual/order/list',
    content: '.order-card',
    refusal: 'refused',
    within: '[data-page-index="0"]',
  },
]

/** texts a screen shows for nothing there, or while it waits: none of them after a failure */
const EMPTY_OR_WAITING = [
  '暂无订单',
  '暂无任何订单',
  '暂无物流记录',
  '暂无操作记录',
  NOT_FOUND,
  '请绑定手机号',
  '加载中',
]

/**
 * Failures in which no usable reply arrives; a refusal is a proper reply and has its own test. The
 * dropped connection is a function, so a new TypeError is made whenever it is called. The search
 * test below runs over the same table.
 */
const FAILURES: [string, Answer | (() => Answer)][] = [
  ['HTTP 500', http(500, '')],
  ['a dropped connection', () => new TypeError('Failed to fetch')],
  ['a body that is not JSON', '<html>502 Bad Gateway</html>'],
]

/**
 * Builds a full table of replies: paths in failing get the failure, the others keep their good
 * reply. For the order-edit-map screen both the shipping detail and the region list fail, while
 * the order list, which it does not ask, stays good.
 */
function answers(failing: string[], failure: Answer | (() => Answer)): Record<string, Answer | (() => Answer)> {
  return Object.fromEntries(Object.entries(GOOD).map(([path, good]) => [path, failing.includes(path) ? failure : good]))
}

describe('an order screen whose first load fails', () => {
  beforeEach(async () => {
    await mountApp()
    setStorageSync('token', 'SID')
  })

  // Crosses each screen with each failure. The url and the kind come first because the two %s of
  // the test name take the leading values; the body uses only the screen and the failure behind
  // them.
  const cases = SCREENS.flatMap((s) => FAILURES.map(([kind, failure]) => [s.url, kind, s, failure] as const))
  it.each(cases)('%s, %s: "重新加载", which asks again and shows the screen', async (_url, _kind, s, failure) => {
    // All of the screen's opening requests fail, not just the main one, so a secondary reply
    // cannot fill part of the screen and hide the failure.
    const api = mockApi(answers(s.paths, failure))
    await open(s.url)
    // A function, so each call reads the page as it stands then. Texts are looked for only within
    // the loaded part: on order-today a tab never chosen rightly shows "暂无任何订单", which a search of
    // the whole screen would take for a fault of the failed tab.
    const part = () => (s.within ? screen().querySelector(s.within)! : screen())
    expect(part().querySelector('[data-first-load="failed"]'), 'the failure view').not.toBeNull()
    const shown = part().textContent ?? ''
    expect(shown).toContain('加载失败，请检查网络后重试')
    for (const t of EMPTY_OR_WAITING) expect(shown, `"${t}" after a failure`).not.toContain(t)
    // Looked for in the whole screen rather than in the part, since a footer or bottom bar that
    // could send without a loaded record must not stand anywhere.
    if (s.send) expect(screen().querySelector(s.send), 'a control that sends').toBeNull()

    // The good replies must be in place before the tap, and for every path, as the retry may ask
    // all of them again.
    for (const p of s.paths) api.set(p, GOOD[p])
    const before = api.to(s.main).length
    click(byText('重新加载'))
    await settle()
    // Asks for more requests than before rather than for an exact number, since a screen may ask
    // its main path more than once: order-today asks the order list twice at its opening.
    expect(api.to(s.main).length).toBeGreaterThan(before)
    expect(screen().querySelector(s.content), 'the loaded screen').not.toBeNull()
    if (s.send) expect(screen().querySelector(s.send), 'its control that sends').not.toBeNull()
  })

  // Here the server answers, but says no. Only the main path is refused and the rest reply well,
  // so a screen such as order-flow has its order detail and still has to follow the refusal of its
  // express reply.
  it.each(SCREENS.map((s) => [s.url, s] as const))('%s: a refused first load', async (_url, s) => {
    mockApi({ ...GOOD, [s.main]: refused('订单不存在') })
    await open(s.url)
    const part = s.within ? screen().querySelector(s.within)! : screen()
    // The server was reached, so advice to check the network would mislead. This is what separates
    // a refusal from the failures tested above.
    expect(screen().textContent, 'the network is not blamed').not.toContain('请检查网络')
    // True only for a screen whose refusal is an object with drawn set, which in this table is
    // order-client: its content is expected although the reply was refused. The two string forms
    // give false.
    const drawn = typeof s.refusal === 'object' && s.refusal.drawn
    expect(!!screen().querySelector(s.content), 'the content').toBe(drawn)
    // This comparison has to come before the typeof test: 'refused' is itself a string, and in the
    // next branch it would be taken for the text the screen should show.
    if (s.refusal === 'refused') {
      const view = part.querySelector('[data-first-load="refused"]')
      expect(view?.textContent, 'the refusal tells its text').toContain('订单不存在')
      expect(view?.textContent).toContain('重新加载')
      // An empty-list text beside the refusal would tell the user there are no orders, when in
      // truth the list was withheld.
      for (const t of ['暂无订单', '暂无任何订单']) expect(part.textContent).not.toContain(t)
    } else if (typeof s.refusal === 'string') {
      // The whole trimmed text must equal the expected one, so a retry label or the refusal's own
      // text inside this view would fail the test.
      expect(screen().querySelector('[data-first-load="empty"]')?.textContent?.trim()).toBe(s.refusal)
    } else {
      // Screens of this kind show neither of the two retry views; they stay as an empty reply
      // would leave them.
      expect(
        screen().querySelector('[data-first-load="refused"], [data-first-load="failed"]'),
        'the screen, as the reply leaves it',
      ).toBeNull()
      // For order-record with only an order_id the list is empty and this loop checks nothing;
      // that case rests on the missing row, the missing retry views and the missing not-found
      // text.
      for (const t of s.refusal.shows) expect(screen().textContent).toContain(t)
      expect(screen().textContent).not.toContain(NOT_FOUND)
    }
    if (s.send) expect(screen().querySelector(s.send), 'a control that sends').toBeNull()
  })
})

// A search differs from a first load in that nothing is asked until words are submitted, and in
// that an earlier result may already be on the screen when a request fails.
describe('a search that fails', () => {
  beforeEach(async () => {
    await mountApp()
    setStorageSync('token', 'SID')
  })

  it.each(FAILURES)(
    '%s with nothing found before: "重新加载" searches the same words again',
    async (_kind, failure) => {
      const api = mockApi({ 'admin/orders/list': failure })
      await open('/pagesA/order/order-today-seach?order_status_code=finished')
      // Before any search the empty text is right. The same text becomes wrong once a search has
      // failed, which is why it is checked both here and after the submit.
      expect(screen().textContent).toContain('暂无订单')
      setInput(screen().querySelector('input'), '苹果')
      // The event is sent to the form directly, in place of the keyboard's search key. It is
      // cancelable so that a handler's preventDefault takes effect.
      screen()
        .querySelector('form')!
        .dispatchEvent(new Event('submit', { cancelable: true }))
      await settle()
      expect(screen().textContent).toContain('加载失败，请检查网络后重试')
      expect(screen().textContent).not.toContain('暂无订单')

      api.set('admin/orders/list', GOOD['admin/orders/list'])
      click(byText('重新加载'))
      await settle()
      // Exactly two requests: the failed search and its retry, with the same words although
      // nothing was typed again. It also shows that opening the screen sent no request of its own.
      expect(api.to('admin/orders/list').map((c) => c.body.keywords)).toEqual(['苹果', '苹果'])
      expect(screen().querySelectorAll('.order-card')).toHaveLength(1)

      // a later failure keeps what was found
      api.set('admin/orders/list', failure)
      screen()
        .querySelector('form')!
        .dispatchEvent(new Event('submit', { cancelable: true }))
      await settle()
      // The third request proves that the search really went out and failed, so the card still
      // there is the earlier find being kept and not the sign of a submit that did nothing.
      expect(api.to('admin/orders/list')).toHaveLength(3)
      expect(screen().querySelectorAll('.order-card')).toHaveLength(1)
    },
  )
})

// Here one screen holds several lists fed by one path, told apart by the type in the request body,
// so each tab has to fail and recover by itself.
describe('screens of several lists', () => {
  beforeEach(async () => {
    await mountApp()
    setStorageSync('token', 'SID')
  })
  // Looks the page up anew at each call, so a check made after a reload does not hold an element
  // that has since been replaced.
  const page = (i: number) => screen().querySelector(`[data-page-index="${i}"]`)!

  // Each row gives the path, a test that picks the failing tab's requests by their body, the index
  // of that tab's page and the tab to tap. The "全部" tab is known by having no type at all; the
  // virtual orders need no tap, as their second page loads at the opening.
  it.each([
    [
      'today\'s orders, its tab "全部" chosen',
      '/pagesA/order/order-today',
      'admin/orders/list',
      (b: { type?: string }) => b.type === undefined,
      3,
      '[data-tab="全部"]',
    ],
    [
      'the virtual orders, their tab "待付款"',
      '/pagesA/virtual/virtual-order',
      'v2/store/virtual/order/list',
      (b: { type?: string }) => b.type === 'await_pay',
      1,
      null,
    ],
  ] as const)(
    '%s: a tab whose load fails offers "重新加载", the others show their lists',
    async (_n, url, path, failing, index, tab) => {
      let down = true
      // The reply is worked out per request: while down is true, only bodies that match the row's
      // test get the 500. Setting down to false later repairs that tab without replacing the mock.
      const api = mockApi({ [path]: (b: { type?: string }) => (down && failing(b) ? http(500, '') : GOOD[path]) })
      await open(url)
      if (tab) click(screen().querySelector(tab))
      await settle()
      expect(page(0).querySelector('.order-card')).not.toBeNull()
      expect(page(index).querySelector('[data-first-load="failed"]')).not.toBeNull()
      // Any text beginning with "暂无" would pass the failure off as an empty list, so the pattern
      // covers both wordings.
      expect(page(index).textContent).not.toMatch(/暂无/)

      down = false
      const before = api.to(path).length
      click(byText('重新加载', page(index)))
      await settle()
      // Only requests made after the tap are kept, and each is turned into whether it belongs to
      // the failed tab. The result [true] means one request, for that tab; a retry that reloaded
      // the other tabs too would add false entries.
      expect(
        api
          .to(path)
          .slice(before)
          .map((c) => failing(c.body)),
      ).toEqual([true])
      expect(page(index).querySelector('.order-card')).not.toBeNull()
    },
  )

  it("today's orders: a tab never chosen shows its empty list, as it was never asked for", async () => {
    const api = mockApi({ 'admin/orders/list': GOOD['admin/orders/list'] })
    await open('/pagesA/order/order-today')
    // Both opening requests are for await_ship, so the second page has had neither a reply nor a
    // failure. Its empty text is therefore expected, and a retry view there would be wrong.
    expect(api.to('admin/orders/list').map((c) => c.body.type)).toEqual(['await_ship', 'await_ship'])
    expect(page(1).textContent).toContain('暂无任何订单')
    expect(page(1).querySelector('[data-first-load]')).toBeNull()
  })

  it("today's orders: a refused to-ship list gives way to the list a later showing brings", async () => {
    let refuse = true
    // The function reads refuse at each request, so the same mock refuses first and answers well
    // once the flag is turned.
    const api = mockApi({ 'admin/orders/list': () => (refuse ? refused('无权查看') : GOOD['admin/orders/list']) })
    await open('/pagesA/order/order-today')
    expect(page(0).querySelector('[data-first-load="refused"]')?.textContent).toContain('无权查看')
    refuse = false
    await navigateTo('/pagesA/order/order-flow?order_id=7')
    await settle()
    // Counted after leaving and before going back, so the increase checked below can only come
    // from the list being shown again.
    const before = api.to('admin/orders/list').length
    await navigateBack()
    await settle()
    expect(api.to('admin/orders/list').length).toBeGreaterThan(before)
    // No retry view of either kind may stay: the refusal has to give way to the list without a tap
    // on "重新加载".
    expect(page(0).querySelector('[data-first-load]')).toBeNull()
    expect(page(0).querySelector('.order-card')).not.toBeNull()
  })
})
