/*
 * Runs the virtual goods and card screens against a mocked API and checks what they show for good,
 * failed, empty and missing answers. A table of screens is crossed with a table of failures for
 * the first load, and further suites cover the list by state, the detail hub, the timed stock
 * reload and the search. The screens mark their state in data-first-load as loading, failed or
 * empty, and the tests wait for that mark or for content before judging the result. The app is
 * mounted and a token stored before each test, and replies have to be registered before a screen
 * opens.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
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
  until,
  untilElement,
  type Answer,
} from '@/test/harness'
import { setStorageSync } from '@/kit/storage'
import { navigateBack, navigateTo } from '@/kit/pages'

const LIST = 'v2/store/virtual/goods/list'
/**
 * Two different detail calls: the hubs and the card add form read this one, the basic editor reads
 * DETAIL.
 */
const STORE_DETAIL = 'v2/store/goods/detail'
const DETAIL = 'admin/merchant/goods/detail'
const CARDS = 'v2/store/virtual/goods/virtualCard'
const CARD_DETAIL = 'v2/store/virtual/goods/virtualCard/detail'

/**
 * One record answers both detail calls, so the name is present under name and goods_name. Prices
 * are texts that include the currency sign, not numbers.
 */
const GOODS = {
  goods_id: 32,
  name: '视频会员季卡',
  goods_name: '视频会员季卡',
  img: { url: '' },
  shop_price: '￥49.00',
  cost_price: '￥40.00',
  stock: 6,
  sales_volume: 3,
  category_id: 5,
  category_name: '会员卡',
  merchant_category_id: 0,
  merchant_category_name: '',
  brand_name: '',
  is_on_sale: 1,
  is_alone_sale: 1,
  store_hot: 0,
  store_new: 0,
  store_best: 0,
}
const item = (id: number) => ({
  goods_id: id,
  name: `卡券${id}`,
  img: '',
  stock: 3,
  sales_volume: 1,
  shop_price: '￥10.00',
  market_price: '￥12.00',
})
/**
 * Everything follows from the id: card(2, true) has SN2, PW2, order ORD2 and is_saled yes, while
 * an unsold card has an empty order_sn and no.
 */
const card = (id: number, sold = false) => ({
  card_id: id,
  card_sn: `SN${id}`,
  card_password: `PW${id}`,
  formatted_expire_date: '2027-06-30 23:59:59',
  order_sn: sold ? `ORD${id}` : '',
  is_saled: sold ? 'yes' : 'no',
})
/**
 * Answers by requested state. selling gives goods 1 and 2; another state gives a single goods
 * whose id comes from the length of its name, so offsale (7 letters) gives 17. Distinct ids keep
 * the pages apart.
 */
const goodsList = (body: { list_type: string }) =>
  ok(body.list_type === 'selling' ? [item(1), item(2)] : [item(10 + body.list_type.length)], {
    paginated: { total: 2 },
  })
/**
 * The two card lists share one path and differ in status: sold gives card 2, anything else gives
 * card 1.
 */
const cardList = (body: { status?: string }) => ok(body.status === 'sold' ? [card(2, true)] : [card(1)])

/**
 * Three failures at different depths: an error status, a request that rejects, and an answer whose
 * body cannot be parsed.
 */
const FAILURES: [string, Answer][] = [
  ['HTTP 500', http(500)],
  ['a dropped connection', new TypeError('Failed to fetch')],
  ['a body that is not JSON', '<html>502 Bad Gateway</html>'],
]

/**
 * One row of the first-load table: how to open a screen, how to answer it, and how to tell loaded,
 * empty and failed apart. The record path must also be a key of replies, because the failing and
 * the good answers are both set from those keys.
 */
interface Screen {
  name: string
  url: string
  /** every call the screen makes when it opens, answered well */
  replies: Record<string, unknown>
  /** the call whose answer the screen waits for */
  record: string
  /** what the screen shows once loaded */
  content: string
  /** its empty or not-found text, never shown for a failure */
  emptyText: string
}

/**
 * The mock answers by path and ignores the id, so goods_id 33 in an address may be answered with
 * goods 32.
 */
const SCREENS: Screen[] = [
  {
    name: 'the virtual goods on sale',
    url: '/pagesA/virtual/virtual-sale',
    replies: { [LIST]: goodsList },
    record: LIST,
    content: '.goods-card',
    emptyText: '暂无商品',
  },
  {
    name: 'the detail hub',
    url: '/pagesA/virtual/virtual-detail?goods_id=32',
    replies: { [STORE_DETAIL]: ok(GOODS) },
    record: STORE_DETAIL,
    content: '[data-header]',
    emptyText: '无商品信息',
  },
  {
    name: 'the step-2 hub',
    url: '/pagesA/virtual/virtual-next?goods_id=32',
    replies: { [STORE_DETAIL]: ok(GOODS) },
    record: STORE_DETAIL,
    content: '[data-row="price"]',
    emptyText: '无商品信息',
  },
  {
    name: 'the basic editor',
    url: '/pagesA/virtual/virtual-detail-basic?goods_id=32',
    replies: {
      [DETAIL]: ok(GOODS),
      'admin/user/userinfo': ok({ is_merchant: 0 }),
      'admin/merchant/goods/category': ok([]),
      'admin/merchant/goods/merchant/category': ok([]),
    },
    record: DETAIL,
    content: 'textarea',
    emptyText: '无商品信息',
  },
  {
    name: 'the card stock',
    url: '/pagesA/virtual/virtual-card-list?goods_id=33',
    replies: { [CARDS]: cardList },
    record: CARDS,
    content: '.card-entry',
    emptyText: '暂无卡片',
  },
  {
    name: 'the card add form',
    url: '/pagesA/virtual/virtual-add-card?goods_id=33',
    replies: { [STORE_DETAIL]: ok(GOODS) },
    record: STORE_DETAIL,
    content: 'input[name="card_sn"]',
    emptyText: '无商品信息',
  },
  {
    name: 'the card edit form',
    url: '/pagesA/virtual/virtual-edit-card?edit=编辑&card_id=9',
    replies: { [CARD_DETAIL]: ok({ ...card(9), goods_name: '视频会员季卡' }) },
    record: CARD_DETAIL,
    content: 'input[name="card_sn"]',
    emptyText: '内容不存在或已删除',
  },
]

/**
 * A function and not a stored element, so until can call it repeatedly and see the page as it is
 * at that moment.
 */
const failedView = () => screen().querySelector('[data-first-load="failed"]')
const retryButton = () => screen().querySelector<HTMLElement>('[data-first-load="failed"] .empty-state__retry')

/**
 * Kept for the swipe test, which has to emit an event on a component instead of tapping an
 * element.
 */
let app: VueWrapper
beforeEach(async () => {
  app = await mountApp()
  // Without a stored token the request wrapper refuses a call and sends nothing, so no mocked
  // answer would ever be reached.
  setStorageSync('token', 'SID')
})

describe('a failed first load tells it and loads again on "重新加载"', () => {
  // Seven screens times three failures make 21 cases. The as const keeps each row a tuple, so the
  // test's parameters stay typed by position.
  const cases = SCREENS.flatMap((s) => FAILURES.map(([kind, answer]) => [s.name, kind, s, answer] as const))

  it.each(cases)('%s, %s', async (_s, _k, s, answer) => {
    // Every path the screen needs gets the same failing answer, so no part of it can load.
    const api = mockApi(Object.fromEntries(Object.keys(s.replies).map((p) => [p, answer])))
    await open(s.url)
    await until(failedView, 'the failure view')
    expect(screen().textContent).toContain('加载失败，请检查网络后重试')
    expect(screen().textContent).not.toContain(s.emptyText)
    // Neither content nor spinner may remain beside the failure view.
    expect(screen().querySelector(s.content)).toBeNull()
    expect(screen().querySelector('[data-first-load="loading"]')).toBeNull()

    // Screens differ in how often they ask while opening, so the check is for more calls than
    // before and not for a fixed number.
    const before = api.to(s.record).length
    // The good answers have to be in place before the tap, or the retry would fail as well.
    for (const [p, good] of Object.entries(s.replies)) api.set(p, good as Answer)
    click(retryButton())
    await untilElement(s.content)
    expect(api.to(s.record).length).toBeGreaterThan(before)
  })
})

describe('a goods or card that is not there shows its not-found text and nothing to send', () => {
  // The columns are label, address, replies, expected text and a selector that must match nothing.
  // Missing is reported in different shapes: a refusal with or without a code, a failed status
  // with null data, and a success with null data. Each has to lead to the not-found view and not
  // to the failure view.
  it.each<[string, string, Record<string, unknown>, string, string]>([
    [
      'the detail hub, reported missing',
      '/pagesA/virtual/virtual-detail?goods_id=9',
      { [STORE_DETAIL]: refused('商品不存在', 'dose_not_exist') },
      '无商品信息',
      '[data-box]',
    ],
    [
      'the step-2 hub',
      '/pagesA/virtual/virtual-next?goods_id=9',
      { [STORE_DETAIL]: { status: { succeed: 0, error_code: 'dose_not_exist' }, data: null } },
      '无商品信息',
      '.van-button',
    ],
    [
      'the basic editor',
      '/pagesA/virtual/virtual-detail-basic?goods_id=9',
      { [DETAIL]: refused('商品不存在'), 'admin/user/userinfo': ok({ is_merchant: 1 }) },
      '无商品信息',
      'textarea, .van-button',
    ],
    [
      'the card add form',
      '/pagesA/virtual/virtual-add-card?goods_id=9',
      { [STORE_DETAIL]: ok(null) },
      '无商品信息',
      'input, .card-form__submit',
    ],
    [
      'the card edit form',
      '/pagesA/virtual/virtual-edit-card?card_id=9',
      { [CARD_DETAIL]: refused('卡片不存在') },
      '内容不存在或已删除',
      'input, .card-form__submit',
    ],
  ])('%s', async (_n, url, replies, text, form) => {
    const api = mockApi(replies)
    await open(url)
    await until(() => screen().querySelector('[data-first-load="empty"]'), 'the not-found view')
    expect(screen().textContent).toContain(text)
    expect(screen().querySelector(form)).toBeNull()
    // The chain yields the first button found, so it is null only when none of the three labels is
    // on the screen.
    expect(byText('更新宝贝') ?? byText('确定') ?? byText('提交')).toBeNull()
    await settle()
    // The pattern matches update or toggle anywhere in a path, but add only at its end.
    expect(api.calls.filter((c) => /update|add$|toggle/.test(c.path))).toEqual([])
  })
})

describe('the virtual goods list by state', () => {
  // Page 0 is the on-sale list and page 1 the off-shelf list. The exclamation mark only quiets the
  // type checker; a wrong index still gives null.
  const page = (i: number) => screen().querySelector(`[data-page-index="${i}"]`)!

  it('an off-shelf page says 暂无商品 until its tab loads it; a failed tab load tells it and "重新加载" loads that page', async () => {
    // The reply function reads this variable at each call, so assigning to it changes the next
    // answer without registering again.
    let offsale: Answer = http(500)
    const api = mockApi({
      [LIST]: (body: { list_type: string }) => (body.list_type === 'offsale' ? offsale : goodsList(body)),
    })
    await open('/pagesA/virtual/virtual-sale')
    await untilElement('[data-page-index="0"] .goods-card')
    // a swipe shows the page and loads nothing
    app
      .findAllComponents({ name: 'van-swipe' })
      .find((c) => screen().contains(c.element))!
      .vm.$emit('change', 1)
    await settle()
    expect(page(1).textContent).toContain('暂无商品')
    // All states share one path, so calls are told apart by list_type in the body.
    expect(api.to(LIST).filter((c) => c.body.list_type === 'offsale')).toEqual([])
    // Unlike the swipe, a tap on the tab does load the page.
    click(screen().querySelector('[data-tab="下架"]'))
    await until(() => page(1).querySelector('[data-first-load="failed"]'), 'the off-shelf failure')
    expect(page(1).textContent).not.toContain('暂无商品')
    // the on-sale goods stay
    expect(page(0).querySelectorAll('.goods-card')).toHaveLength(2)

    offsale = ok([item(20)])
    click(page(1).querySelector('.empty-state__retry'))
    await until(() => page(1).querySelector('.goods-card'), 'the off-shelf goods')
    // The failed tab load and the retry.
    expect(api.to(LIST).filter((c) => c.body.list_type === 'offsale')).toHaveLength(2)

    // a later failure keeps the goods shown
    offsale = http(500)
    click(screen().querySelector('[data-tab="下架"]'))
    await settle()
    expect(api.to(LIST).filter((c) => c.body.list_type === 'offsale')).toHaveLength(3)
    expect(page(1).querySelectorAll('.goods-card')).toHaveLength(1)
    // Once goods are on the page, a failed reload leaves no mark at all, neither failed nor
    // loading.
    expect(page(1).querySelector('[data-first-load]')).toBeNull()
  })

  it('an on-sale list that comes back empty after a failed reload tells the failure, not 暂无商品', async () => {
    let selling: Answer = ok([], { paginated: { total: 0 } })
    mockApi({ [LIST]: () => selling })
    await open('/pagesA/virtual/virtual-sale')
    await until(() => page(0).querySelector('[data-first-load="empty"]'), 'the empty on-sale page')
    expect(page(0).textContent).toContain('暂无商品')
    selling = http(500)
    // shown again: the on-sale page reloads
    await navigateTo('/pagesA/virtual/virtual-refund')
    await navigateBack(1)
    // An empty page has no goods worth keeping, so here the failed reload does replace what was
    // shown, unlike the off-shelf page above that held one.
    await until(() => page(0).querySelector('[data-first-load="failed"]'), 'the on-sale failure')
    expect(page(0).textContent).not.toContain('暂无商品')
  })
})

describe('the detail hub', () => {
  it('only the load ends its indicator: a failed load stays a failure though the show reload answered', async () => {
    let n = 0
    // Opening asks twice: the first call is the load and fails, the second is the show reload and
    // succeeds. From the third call on, the retry gets the goods too.
    mockApi({ [STORE_DETAIL]: () => (++n === 1 ? http(500) : ok(GOODS)) })
    await open('/pagesA/virtual/virtual-detail?goods_id=32')
    await until(failedView, 'the failure view')
    // Confirms that the good second request was really made, so the failure view stands in spite
    // of it.
    expect(n).toBe(2)
    click(retryButton())
    await untilElement('[data-header]')
    expect(screen().querySelector('[data-name]')?.textContent).toBe('视频会员季卡')
  })

  it('a show reload without a goods keeps the goods shown', async () => {
    const api = mockApi({ [STORE_DETAIL]: ok(GOODS) })
    await open('/pagesA/virtual/virtual-detail?goods_id=32')
    await untilElement('[data-header]')
    // On a first load this same answer leads to the not-found text; with a goods already shown it
    // must change nothing.
    api.set(STORE_DETAIL, { status: { succeed: 0, error_code: 'dose_not_exist' }, data: null })
    await navigateTo('/pagesA/virtual/virtual-refund')
    await navigateBack(1)
    await settle()
    // Two calls from opening and one from coming back.
    expect(api.to(STORE_DETAIL)).toHaveLength(3)
    expect(screen().querySelector('[data-name]')?.textContent).toBe('视频会员季卡')
  })
})

describe('the card stock every 5000 ms', () => {
  beforeEach(() => {
    // Only the interval functions are faked. Timeouts stay real, so the waiting helpers can go on
    // working while the test decides when a tick happens.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
  })
  afterEach(() => {
    vi.useRealTimers()
  })
  const onSalePage = () => screen().querySelector('[data-page-index="0"]')!
  const shownCards = () => [...onSalePage().querySelectorAll('.card-entry')].map((c) => c.getAttribute('data-card-id'))
  // Moves the clock by one full period, then lets the replies reach the page.
  async function tick(): Promise<void> {
    await vi.advanceTimersByTimeAsync(5000)
    await settle()
  }

  it('a failed tick keeps the cards shown; a reply without a list keeps them too', async () => {
    const api = mockApi({ [CARDS]: cardList })
    await open('/pagesA/virtual/virtual-card-list?goods_id=33')
    await untilElement('.card-entry')
    // The cards from the first load must survive four bad answers in a row, among them a
    // well-formed refusal that carries no list.
    for (const answer of [http(500), new TypeError('Failed to fetch'), '<html>bad</html>', refused('系统繁忙')]) {
      const before = api.to(CARDS).length
      api.set(CARDS, answer)
      await tick()
      // One tick reads both the unsold and the sold list, hence two calls.
      expect(api.to(CARDS).length).toBe(before + 2)
      expect(shownCards()).toEqual(['1'])
      expect(onSalePage().textContent).not.toContain('暂无卡片')
    }
    // A good answer still replaces the list, so keeping cards after a failure does not freeze the
    // page.
    api.set(CARDS, (body: { status?: string }) => ok(body.status === 'sold' ? [] : [card(1), card(5)]))
    await tick()
    expect(shownCards()).toEqual(['1', '5'])
  })

  it('a failed tick keeps a failure, never turning it into 暂无卡片; a good tick shows the cards', async () => {
    const api = mockApi({ [CARDS]: http(500) })
    await open('/pagesA/virtual/virtual-card-list?goods_id=33')
    await until(failedView, 'the failure view')
    await tick()
    // Two calls from opening and two from the tick, all of them failed.
    expect(api.to(CARDS)).toHaveLength(4)
    expect(onSalePage().querySelector('[data-first-load="failed"]')).not.toBeNull()
    expect(screen().textContent).not.toContain('暂无卡片')
    api.set(CARDS, cardList)
    await tick()
    // The tick alone clears the failure; nobody tapped the retry button.
    expect(shownCards()).toEqual(['1'])
  })

  it('ticks only while shown, and reads both lists at once when shown again', async () => {
    // The goods detail is registered as well because the add form opened later asks for it.
    const api = mockApi({ [CARDS]: cardList, [STORE_DETAIL]: ok(GOODS) })
    await open('/pagesA/virtual/virtual-card-list?goods_id=33')
    await untilElement('.card-entry')
    expect(api.to(CARDS)).toHaveLength(2)
    await tick()
    expect(api.to(CARDS)).toHaveLength(4)
    await navigateTo('/pagesA/virtual/virtual-add-card?goods_id=33')
    await settle()
    await tick()
    await tick()
    // Two periods, 10000 ms, pass while the form is on top, and the count stays at 4.
    expect(api.to(CARDS)).toHaveLength(4)
    // Card 7 stands for the one added on the form, so seeing it proves a fresh read.
    api.set(CARDS, (body: { status?: string }) => ok(body.status === 'sold' ? [] : [card(1), card(7)]))
    await navigateBack(1)
    await settle()
    // back from the form: the card it added shows at once, then the ticks go on
    expect(api.to(CARDS)).toHaveLength(6)
    expect(shownCards()).toEqual(['1', '7'])
    await tick()
    expect(api.to(CARDS)).toHaveLength(8)
  })
})

describe('the card search', () => {
  // Submits by dispatching the event on the form directly. It is cancelable so that a handler can
  // prevent the browser's own submit.
  async function search(text: string): Promise<void> {
    setInput(screen().querySelector('input[type="search"]'), text)
    screen()
      .querySelector('form')!
      .dispatchEvent(new Event('submit', { cancelable: true }))
    await settle()
  }

  it('a failed search tells it (not 暂无卡片) and "重新加载" searches again; a later failure keeps the results', async () => {
    const api = mockApi({ [CARDS]: http(500) })
    await open('/pagesA/virtual/virtual-seach?card=卡片&goods_id=33')
    // Before the first search the empty text is already there, which is why the failure has to
    // replace it.
    expect(screen().textContent).toContain('暂无卡片')
    await search('SN')
    await until(failedView, 'the failure view')
    expect(screen().textContent).not.toContain('暂无卡片')
    api.set(CARDS, ok([card(1), card(2, true)]))
    click(retryButton())
    await untilElement('.card-entry')
    // The retry sends the same keywords again.
    expect(api.to(CARDS).map((c) => c.body.keywords)).toEqual(['SN', 'SN'])
    expect(screen().querySelectorAll('.card-entry')).toHaveLength(2)

    api.set(CARDS, new TypeError('Failed to fetch'))
    await search('SN2')
    expect(api.to(CARDS)).toHaveLength(3)
    // The results of SN stay although the failed search asked for SN2.
    expect(screen().querySelectorAll('.card-entry')).toHaveLength(2)
  })

  it('shown again after an edit, and after a delete, it repeats the last search; before any search it asks nothing', async () => {
    const api = mockApi({
      [CARDS]: ok([card(1), card(2, true)]),
      [CARD_DETAIL]: ok(card(1)),
      'v2/store/virtual/goods/virtualCard/delete': ok({}),
    })
    await open('/pagesA/virtual/virtual-seach?card=卡片&goods_id=33')
    await navigateTo('/pagesA/virtual/virtual-edit-card?edit=编辑&card_id=1')
    await settle()
    await navigateBack(1)
    await settle()
    // Coming back from the edit form repeats a search only if there has been one.
    expect(api.to(CARDS)).toHaveLength(0)

    await search('SN')
    // typed but not searched: the repeat asks for what was searched
    setInput(screen().querySelector('input[type="search"]'), 'other')
    // The changed card_sn makes the repeated answer visible, so the text check proves that the
    // page took it and did not just send the request.
    api.set(CARDS, ok([{ ...card(1), card_sn: 'EDITED' }, card(2, true)]))
    await navigateTo('/pagesA/virtual/virtual-edit-card?edit=编辑&card_id=1')
    await settle()
    await navigateBack(1)
    await settle()
    // The word other was typed but not submitted, and so it never reaches the server.
    expect(api.to(CARDS).map((c) => c.body.keywords)).toEqual(['SN', 'SN'])
    expect(screen().textContent).toContain('EDITED')

    api.set(CARDS, ok([card(2, true)]))
    click(byText('删除'))
    // The delete waits for a confirmation, and its dialog is searched for in the whole document
    // instead of the current screen.
    click(await untilElement('.kit-modal .van-dialog__confirm', { anywhere: true }))
    await settle()
    expect(api.to('v2/store/virtual/goods/virtualCard/delete').map((c) => c.body.card_id)).toEqual([1])
    // The first search, the repeat after the edit and the repeat after the delete.
    expect(api.to(CARDS)).toHaveLength(3)
    expect(screen().querySelectorAll('.card-entry')).toHaveLength(1)
  })
})
