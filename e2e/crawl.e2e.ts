// Opens every built screen, signed in, in four ways: without its query; with the query of a demo
// record (and axe's WCAG 2 A/AA rules run on it); with every call to the servers answered by HTTP
// 500; with every such connection dropped.
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import type { Page, Request, Route } from '@playwright/test'
import { test, expect } from './fixtures'
import { axeViolations } from './axe'
import { routes } from '../src/config/routes.ts'
import { createContext } from '../mall/context.ts'
import { configFromEnv } from '../mall/config.ts'
import type { Mall } from '../mall/server.ts'
import { ACTIVITIES, COUPONS, conversationQuery, demoQueries, demoStorage, type Query } from './crawl-ids'

/**
 * The check runs against the working directory, so the suite must be started at the project root.
 * Started elsewhere, the list is empty and the loops below register no screen tests.
 */
const built = routes.filter((r) => existsSync(join(process.cwd(), 'src', r.path + '.vue')))

const CHAT_DETAIL = 'pages/chat/chatDetail'

/** The demo query of a screen, read from the stand-in under test. */
function demoQuery(path: string, mall: Mall, sid: string): Query | undefined {
  // The chat detail query depends on the signed-in session, so it is built per sid. The others are
  // looked up by path, and a screen without an entry gives undefined and is opened with no query.
  return path === CHAT_DETAIL ? conversationQuery(mall.ctx, sid) : demoQueries(mall.ctx)[path]
}

/**
 * Screens whose opening call is not what they show: under a failing server they show their form
 * and owe no "重新加载" (they must still end every loader).
 */
const BACKGROUND_CALLS: Record<string, string> = {
  'pages/goods-add/goods-add': 'opens with an empty form; the calls fill the category popups and tell the account kind',
  'pagesA/virtual/virtual-add':
    'opens with an empty form; the calls fill the category popups and tell the account kind',
  'pagesA/cash/cash-add': 'opens with an empty form; the call fills the rank sheet, which a tap opens',
  'pagesA/present/present_add': 'opens with an empty form; the call fills the rank sheet, which a tap opens',
  'pagesA/concern/concern-add': 'opens with an empty form; the call fills the rank sheet, which a tap opens',
  'pagesA/dismiss/dismiss-add': 'opens with an empty form; the call fills the rank sheet, which a tap opens',
  'pagesA/shopping/shopping-add': 'opens with an empty form; the call fills the rank sheet, which a tap opens',
  'pagesA/vip/vip-add': 'opens with an empty form; the call fills the rank sheet, which a tap opens',
  'pages/register/register': 'a form; the call brings the picture code, which a tap on the picture asks again',
}

/** Screens whose demo query names a record that is not shown as they open (a search within it). */
const NO_RECORD_SHOWN: Record<string, string> = {
  'pagesA/virtual/virtual-seach': 'searches the cards of the goods; nothing is listed before a search',
}

/** A query that names a record: the screen must not open on its not-found view. */
const namesRecord = (q: Query | undefined) =>
  !!q && Object.keys(q).some((k) => /(^|_)id$/.test(k) || k === 'verify_code')

/** Tabs that load on a tap of their tab only: opened from another tab by that tap, as the merchant does. */
const BY_TAB_TAP: Record<string, { from: string; tab: string }> = {
  'pages/chat/chat': { from: 'pages/activity/activity', tab: '消息' },
}

/** The merchant API, the main site (registration, chat, uploads): what the failure modes break. */
function isServer(url: string): boolean {
  const { pathname } = new URL(url)
  return pathname.startsWith('/sites/storeapi/') || pathname.startsWith('/api/') || pathname.startsWith('/kefu/')
}

/** Chromium's console lines for a failed or refused request. */
const NETWORK_ERRORS = [/Failed to load resource/, /net::ERR_/]

type Mode = 'plain' | 'demo' | 'http500' | 'dropped'

/** Counts the page's requests (not pictures, media or fonts) from now on. */
function watchRequests(page: Page) {
  // Remembers which requests were counted, so the end of a filtered request, or of one begun
  // before the listeners were attached, does not lower inFlight.
  const counted = new WeakSet<Request>()
  // inFlight rises and falls, while started only grows; settle needs both. The server list takes a
  // path as its request starts, so calls that are then failed or dropped are in it too.
  const w = { inFlight: 0, started: 0, server: [] as string[], notFound: [] as string[] }
  page.on('request', (r) => {
    if (!/^https?:/.test(r.url()) || ['image', 'media', 'font'].includes(r.resourceType())) return
    counted.add(r)
    w.inFlight++
    w.started++
    if (isServer(r.url())) w.server.push(new URL(r.url()).pathname)
  })
  const done = (r: Request) => {
    // delete returns true only the first time, so one request can lower the count once at most and
    // inFlight never drops below zero.
    if (counted.delete(r)) w.inFlight--
  }
  page.on('requestfinished', done)
  page.on('requestfailed', done)
  page.on('response', (res) => {
    // This listener does not apply the resource filter above, so a missing picture or font is
    // recorded here although it is not counted in flight.
    if (res.status() === 404) w.notFound.push(new URL(res.url()).pathname)
  })
  return w
}

/** Waits until no request is in flight and none has started over two looks a frame or two apart. */
async function settle(page: Page, w: ReturnType<typeof watchRequests>): Promise<void> {
  let quiet = 0
  // started is never negative, so the first look cannot match and at least three looks are needed.
  let seen = -1
  await expect
    .poll(
      async () => {
        // Two animation frames give the page time to render an answer and to send the calls that
        // follow from it before the counters are read.
        await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))))
        // With 5 requests started and none open, the looks give quiet 0, 1, 2. A request that
        // starts and ends between two looks leaves inFlight at 0 but changes started, which sets
        // quiet back to 0.
        quiet = w.inFlight === 0 && w.started === seen ? quiet + 1 : 0
        seen = w.started
        // The added 1 keeps the value above 0 while the page is not yet quiet, even with nothing
        // in flight, so the poll can end only through the first branch.
        return quiet >= 2 ? 0 : w.inFlight + 1
      },
      { message: "the screen's requests answered", timeout: 10_000, intervals: [50] },
    )
    .toBe(0)
}

/** What the shown screen displays: loaders, failure and empty signs, each named. */
interface Look {
  loaders: string[]
  failed: string[]
  retry: boolean
  /**
   * Holds the emptyView entries as well, since the failure modes judge any empty sign while the
   * demo mode judges only the view of the first load.
   */
  empty: string[]
  /** the first load's not-found or empty view */
  emptyView: string[]
}

/**
 * Passed to page.evaluate, which sends the function's source to the browser. It must therefore
 * keep its helpers inside itself, use nothing from this module and return plain data.
 */
function lookAtScreen(): Look {
  // in the window (a swiper's other pages stand beside it), with a size, not hidden
  const shown = (el: Element) => {
    const box = el.getBoundingClientRect()
    if (
      box.width <= 0 ||
      box.height <= 0 ||
      box.right <= 0 ||
      box.bottom <= 0 ||
      box.left >= innerWidth ||
      box.top >= innerHeight
    )
      return false
    // The box test alone would accept an element that keeps its size while transparent or hidden;
    // this also takes the ancestors' styles into account.
    return el.checkVisibility({ opacityProperty: true, visibilityProperty: true })
  }
  const all = (selector: string) => [...document.querySelectorAll(selector)].filter(shown)
  const name = (el: Element) => {
    // On SVG elements className is an object, not a string, so they are named by tag alone. A
    // button with the classes "a b" becomes "button.a.b".
    const cls =
      typeof el.className === 'string' && el.className.trim() ? '.' + el.className.trim().split(/\s+/).join('.') : ''
    return el.tagName.toLowerCase() + cls
  }
  const where = (el: Element) => {
    const page = el.closest<HTMLElement>('.kit-page')
    const parent = el.parentElement
    return `${name(el)} in ${parent ? name(parent) : 'nothing'}${page ? ` (${page.dataset.page})` : ''}`
  }
  // bars, search fields and tab rows stand above a list; anything else shown before a footer is rows
  const CHROME = /(^|[-_])(head|header|search|tabs?|filter|top|nav|bar|form)($|[-_])/
  // The pattern matches whole parts of a class name between hyphens or underscores: "order-tabs"
  // and "list__header" count as chrome, "table" and "topic" do not. A row whose class holds such a
  // part would be taken for chrome.
  const isChrome = (el: Element) =>
    ['HEADER', 'FORM', 'NAV'].includes(el.tagName) ||
    [...el.classList].some((c) => CHROME.test(c)) ||
    el.matches('.van-sticky, .van-tabs, [role=search], [role=tablist]')
  // Tells the loading of a further page, which is fine below rows, from a footer that spins alone.
  // Only earlier siblings are looked at, so the rows must share the footer's parent; one visible
  // sibling that is not chrome is enough.
  const listFooterWithRows = (footer: Element) => {
    for (let prev = footer.previousElementSibling; prev; prev = prev.previousElementSibling)
      if (shown(prev) && !isChrome(prev)) return true
    return false
  }

  const loaders: string[] = []
  for (const el of all('[data-first-load="loading"]')) loaders.push(`first load still loading: ${where(el)}`)
  for (const el of all('.vlr-loading')) loaders.push(`cover still loading: ${where(el)}`)
  for (const el of all('.load-more[data-state="loading"]'))
    if (!listFooterWithRows(el)) loaders.push(`"加载中" footer with no rows: ${where(el)}`)
  for (const el of all('.van-loading')) {
    // These containers were judged by the loops above. Without this skip their inner spinner would
    // be reported twice, and a footer accepted because it has rows would come back as a problem.
    if (el.closest('.load-more, [data-first-load], .vlr-loading')) continue
    loaders.push(`spinner: ${where(el)}${el.closest('.van-toast') ? ' (loading toast)' : ''}`)
  }

  const failed: string[] = []
  for (const el of all('[data-first-load="failed"], [data-first-load="refused"]'))
    failed.push(`failure view: ${where(el)}`)
  for (const el of all('.load-more__retry')) failed.push(`footer failure: ${where(el)}`)

  const retry = all('button, [role=button], .van-button').some((b) => b.textContent?.trim() === '重新加载')
  // A reload button outside the marked views still means a failure, so the demo mode rejects it
  // too. The entry is added only when nothing more precise was found.
  if (retry && !failed.length) failed.push('"重新加载" shown')

  const empty: string[] = []
  // An empty state with a retry control inside is a failure display, so it is not counted as a
  // claim that there is no data.
  for (const el of all('.empty-state'))
    if (!el.querySelector('.empty-state__retry')) empty.push(`empty text "${el.textContent?.trim()}": ${where(el)}`)
  const emptyView = all('[data-first-load="empty"]').map((el) => `empty view "${el.textContent?.trim()}": ${where(el)}`)
  empty.push(...emptyView)
  // Walks the text nodes to catch empty wording that a screen writes in its own markup, without
  // the shared class or attribute. Text inside .empty-state was handled above and is passed over.
  const texts = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT)
  for (let t = texts.nextNode(); t; t = texts.nextNode()) {
    const value = t.textContent?.trim() ?? ''
    const el = t.parentElement
    if (value.startsWith('暂无') && el && shown(el) && !el.closest('.empty-state'))
      empty.push(`"${value}": ${where(el)}`)
  }
  return { loaders, failed, retry, empty, emptyView }
}

/** The verdict of a mode: the problems left on the screen ([] when it passes). */
function problemsOf(
  mode: Mode,
  look: Look,
  sentServerCalls: boolean,
  backgroundOnly: boolean,
  record: boolean,
): string[] {
  // The plain mode is not judged by its look, because a screen opened without its query may
  // rightly show a failure or an empty view. The test still requires that it is built and meets no
  // 404.
  if (mode === 'plain') return []
  // An empty list is accepted with demo data, but when the query names a record, the empty view of
  // the first load means that the record was not found.
  if (mode === 'demo') return [...look.loaders, ...look.failed, ...(record ? look.emptyView : [])]
  // With no call sent there was nothing to fail, so neither a reload button nor the absence of
  // empty text can be asked for; a loader that never ends is still a problem.
  if (!sentServerCalls || backgroundOnly) return look.loaders
  // Empty wording after a failed call would tell the merchant that there is no data when the
  // answer is unknown. A screen showing one such text and no reload button yields two problems.
  return [...look.loaders, ...look.empty, ...(look.retry ? [] : ['no "重新加载" shown'])]
}

async function failServer(page: Page, mode: 'http500' | 'dropped'): Promise<void> {
  // Routing applies only to requests made after it is set, so the test calls this before it opens
  // the app; otherwise the opening calls could still be answered normally.
  await page.route(
    (url) => isServer(url.href),
    (route: Route) => (mode === 'http500' ? route.fulfill({ status: 500, body: '' }) : route.abort('connectionreset')),
  )
}

const TITLES: Record<Mode, string> = {
  plain: 'renders',
  demo: 'with demo ids',
  http500: 'under HTTP 500',
  dropped: 'with the connection dropped',
}

// Guards the list itself: were it empty, the loops would register no screen tests and the crawl
// would pass without opening anything.
test('the crawl sees the built screens', () => {
  expect(built.map((r) => r.path)).toEqual(expect.arrayContaining(['pages/guide/guide', 'pages/login/login']))
})

// A query under a misspelt or removed path would never be looked up, and the screen meant by it
// would quietly be crawled without a query.
test('every demo query is for a built screen', () => {
  const paths = new Set(built.map((r) => r.path))
  expect(Object.keys(demoQueries(createContext(configFromEnv()))).filter((p) => !paths.has(p))).toEqual([])
})

for (const mode of ['plain', 'demo', 'http500', 'dropped'] as const) {
  for (const route of built) {
    test(`${TITLES[mode]} ${route.path}`, async ({ page, app, mall }) => {
      if (mode === 'http500' || mode === 'dropped') {
        // The failure modes make the browser log network errors on purpose, so those lines are
        // allowed here; in the other two modes they are not.
        app.allowErrors(...NETWORK_ERRORS)
        await failServer(page, mode)
      }
      const sid = await app.signIn()
      // Runs before the page's own scripts and remembers the pages that were marked as built. A
      // screen that redirects or is replaced soon after building is thus still found when the poll
      // looks. The set starts anew with each document.
      await page.addInitScript(() => {
        const seen = new Set<string>()
        ;(window as unknown as { __seenPages: Set<string> }).__seenPages = seen
        // Observes the document because the body does not exist yet. Attributes are watched too,
        // since data-built may be set on an element that is already in place.
        new MutationObserver(() => {
          document
            .querySelectorAll<HTMLElement>('.kit-page[data-built="1"]')
            .forEach((el) => seen.add(el.dataset.page!))
        }).observe(document, { subtree: true, childList: true, attributes: true })
      })
      // Attached before the app is opened, so that the opening requests are counted.
      const w = watchRequests(page)
      const screenBuilt = (path: string) =>
        expect
          .poll(
            () => page.evaluate((p) => (window as unknown as { __seenPages: Set<string> }).__seenPages.has(p), path),
            {
              message: `${path} built`,
              timeout: 7000,
            },
          )
          .toBe(true)
      const byTab = mode === 'plain' ? undefined : BY_TAB_TAP[route.path]
      const query = mode === 'plain' || byTab ? undefined : demoQuery(route.path, mall, sid)
      // Decides whether the first load's empty view is a problem. Screens that do not display the
      // record on opening are exempt although their query carries an id.
      const record = namesRecord(query) && !(route.path in NO_RECORD_SHOWN)
      if (byTab) {
        await app.open('/' + byTab.from)
        await screenBuilt(byTab.from)
        await settle(page, w)
        // Drops the calls of the starting tab, so that only those made after the tap count as this
        // screen's. Otherwise a failure mode would ask for a reload button because of calls that
        // belong to another screen. Clearing in place keeps the array that the request listener
        // writes to.
        w.server.length = 0
        await page.locator('.kit-tabbar__item:visible', { hasText: byTab.tab }).click()
      } else {
        const storage = mode === 'plain' ? undefined : demoStorage(mall.ctx, mall.url)[route.path]
        if (storage)
          await page.addInitScript((values: Record<string, string>) => {
            // An init script runs again on each load and in frames. The session flag limits
            // seeding to the first load of the top window, so a reload does not overwrite what the
            // app has stored since.
            if (window !== window.top || sessionStorage.getItem('__crawlSeeded')) return
            sessionStorage.setItem('__crawlSeeded', '1')
            for (const [k, v] of Object.entries(values)) localStorage.setItem(k, JSON.stringify(v))
          }, storage)
        // each key and value encoded as the app's own links are
        const search = Object.entries(query ?? {}).map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
        // A query of { id: 7, name: 'a&b' } opens the path with "?id=7&name=a%26b"; an empty or
        // undefined query adds no question mark.
        await app.open('/' + route.path + (search.length ? '?' + search.join('&') : ''))
      }
      await screenBuilt(route.path)
      await settle(page, w)
      // Left out of the failure modes, where the servers' answers are replaced or cut off and the
      // check would say little about the addresses.
      if (mode === 'plain' || mode === 'demo') expect(w.notFound, 'addresses answered with 404').toEqual([])

      const background = route.path in BACKGROUND_CALLS
      // The look is repeated because rendering can lag behind the last answer. The server list is
      // read again on each try, so a late call still counts, while the message is made once and
      // names only the calls known by then.
      await expect
        .poll(
          async () => problemsOf(mode, await page.evaluate(lookAtScreen), w.server.length > 0, background, record),
          {
            message: `the screen after its calls (${w.server.length ? 'calls: ' + [...new Set(w.server)].join(', ') : 'no calls'})`,
            timeout: 5000,
          },
        )
        .toEqual([])

      // Comes after the poll, so the rules are applied to the loaded content and not to a loader
      // or a failure view.
      if (mode === 'demo') expect(await axeViolations(page), 'WCAG 2 A/AA violations').toEqual([])
    })
  }
}

// ---- the demo ids name records of the stand-in

async function signedIn(mall: Mall): Promise<
  ((path: string, body?: Record<string, unknown>) => Promise<{ status: { succeed: number }; data: unknown }>) & {
    sid: string
  }
> {
  const post = async (path: string, body: Record<string, unknown>) => {
    const res = await fetch(`${mall.url}/sites/storeapi/${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    })
    return (await res.json()) as { status: { succeed: number }; data: unknown }
  }
  const session = (await post('admin/user/signin', { username: 'demo', password: 'demo123', token: '' })) as {
    data: { session: { sid: string } }
  }
  const token = session.data.session.sid
  // The token is spread last, so a token in the body cannot replace that of the session. The sid
  // is attached to the function because the chat query at the end needs the same session.
  return Object.assign((path: string, body: Record<string, unknown> = {}) => post(path, { ...body, token }), {
    sid: token,
  })
}

// Checks the ids through the API, so demo data that has changed is reported by the name of the
// record and not merely as a crawl failure of some screen.
test('the demo ids name records of the stand-in', async ({ mall }) => {
  const call = await signedIn(mall)
  const demo = demoQueries(mall.ctx)
  const q = (path: string) => demo[path]
  // A successful status is not enough: null and an empty object or array, which have no keys,
  // count as not found.
  const found = async (path: string, body: Record<string, unknown>) => {
    const reply = await call(path, body)
    return (
      reply.status.succeed === 1 &&
      reply.data !== null &&
      typeof reply.data === 'object' &&
      Object.keys(reply.data).length > 0
    )
  }
  // Where a screen's query and the API name a field differently, the body is rebuilt, as with
  // cat_id sent as category_id or order_id sent as id. Elsewhere the query is sent as it is, which
  // also tests its keys.
  const checks: [what: string, path: string, body: Record<string, unknown>][] = [
    ['goods', 'admin/merchant/goods/detail', q('pages/goods-edit/goods-edit')],
    ['goods with pictures', 'admin/merchant/goods/detail', q('pages/goods-edit-album/goods-edit-album')],
    ['goods with a specification', 'admin/merchant/goods/detail', q('pagesA/goods/spec')],
    ['promoted goods', 'admin/promotion/detail', q('pagesA/promotion/promotion-edit')],
    [
      'select attribute',
      'v2/store/goods/specification/attribute/detail',
      { attr_id: q('pagesA/goods/spec-detail').attr_id },
    ],
    [
      'text attribute',
      'v2/store/goods/specification/attribute/detail',
      { attr_id: q('pagesA/goods/spec-input').attr_id },
    ],
    ['shop category', 'admin/merchant/goods/merchant/category/detail', q('pages/goods-class-edit/goods-class-edit')],
    [
      'shop category of the goods',
      'admin/merchant/goods/merchant/category/detail',
      { category_id: q('pages/goods-class-seach/goods-class-seach').cat_id },
    ],
    [
      'platform category',
      'admin/merchant/goods/category/detail',
      { category_id: q('pages/goods-terrace-edit/goods-terrace-edit').cat_id },
    ],
    ['virtual goods', 'v2/store/goods/detail', q('pagesA/virtual/virtual-detail')],
    ['virtual card', 'v2/store/virtual/goods/virtualCard/detail', q('pagesA/virtual/virtual-edit-card')],
    ['order', 'admin/orders/detail', { id: q('pagesA/order/order-today-send-detail').order_id }],
    ['order to pay', 'admin/orders/detail', { id: q('pagesA/order/order-confirm').order_id }],
    ['shipped order', 'admin/orders/detail', { id: q('pagesA/order/order-flow').order_id }],
    ['repair order', 'admin/orders/detail', { id: q('pagesA/order/order-service').order_id }],
    ['virtual order', 'v2/store/orders/detail', { id: q('pagesA/virtual/virtual-edit').order_id }],
    ['virtual order to pay', 'v2/store/orders/detail', { id: q('pagesA/virtual/virtual-payment').order_id }],
    ['return', 'admin/order/return/detail', q('pagesA/order/order-return-detail')],
    ['repair sent back', 'admin/order/return/detail', { return_id: q('pagesA/order/order-send-off').return_id }],
    ['repair sent out', 'admin/order/return/detail', { return_id: q('pagesA/order/order-service').return_id }],
    ['buyer', 'admin/user/info', q('pagesA/order/order-client')],
    ['withdrawal', 'v2/store/withdraw/detail', q('pagesA/store/store-withdraw-details')],
    ['outlet', 'v2/store/substore/home/data', { substore_id: q('pagesA/outlet/outlet-home').id }],
    ['pickup code', 'v2/store/substore/pickuporder/search', q('pagesA/outlet/cancel-result')],
    ['activity', 'admin/favourable/info', q('pagesA/cash/cash-edit')],
    ['coupon', 'admin/coupon/detail', q('pagesA/coupons/coupons-edit')],
  ]
  // Gathers the misses instead of stopping at the first, so one run shows the whole list.
  const missing: string[] = []
  for (const [what, path, body] of checks)
    if (!(await found(path, body))) missing.push(`${what}: ${path} ${JSON.stringify(body)}`)
  expect(missing).toEqual([])

  // each activity and coupon id is of its screen's kind, and the review screens' records have that range
  const STATES = ['going', 'coming', 'finished']
  // Asks once per state and joins the ids, so a record is found whichever state it is in. A reply
  // that is not an array adds nothing. Ids become strings, so 12 and "12" compare equal.
  const listed = async (path: string, body: Record<string, unknown>, key: string, idKey: string) => {
    const ids: string[] = []
    for (const s of STATES) {
      const reply = await call(path, { ...body, [key]: s })
      if (Array.isArray(reply.data)) ids.push(...reply.data.map((r: Record<string, unknown>) => String(r[idKey])))
    }
    return ids
  }
  for (const [kind, word] of [
    ['cash', 'reduce'],
    ['present', 'discount'],
    ['concern', 'gift'],
  ] as const) {
    const ids = await listed('admin/favourable/list', { activity_type: word }, 'status', 'act_id')
    // The list may hold more activities than the demo ones; only a demo id that is absent from its
    // kind fails.
    expect(ids, `${kind} activities`).toEqual(expect.arrayContaining(Object.values(ACTIVITIES[kind]).map(String)))
  }
  for (const [kind, type] of [
    ['coupons', 'register'],
    ['overall', 'all'],
    ['dismiss', 'freeship'],
    ['shopping', 'shopping'],
    ['vip', 'member'],
  ] as const) {
    // Coupons are filtered by coupon_status where activities use status, which is why the key is a
    // parameter of listed.
    const ids = await listed('admin/coupon/list', { coupon_type: type }, 'coupon_status', 'coupon_id')
    expect(ids, `${kind} coupons`).toEqual(expect.arrayContaining(Object.values(COUPONS[kind]).map(String)))
  }
  const rangeOf = async (path: string, body: Record<string, unknown>, key: string) =>
    ((await call(path, body)).data as Record<string, unknown>)[key]
  // Activities give their range as a number and coupons as a word. toBe is strict, so the string
  // "1" would fail here.
  expect(await rangeOf('admin/favourable/info', { act_id: ACTIVITIES.cash.byCategory }, 'act_range')).toBe(1)
  expect(await rangeOf('admin/favourable/info', { act_id: ACTIVITIES.cash.byBrand }, 'act_range')).toBe(2)
  expect(await rangeOf('admin/favourable/info', { act_id: ACTIVITIES.cash.byGoods }, 'act_range')).toBe(3)
  expect(await rangeOf('admin/coupon/detail', { coupon_id: COUPONS.coupons.byCategory }, 'usable_range')).toBe(
    'bycategory',
  )
  expect(await rangeOf('admin/coupon/detail', { coupon_id: COUPONS.coupons.byGoods }, 'usable_range')).toBe('bygoods')
  // A coupon has two ranges: usable_range was checked above, while the shopping kind is tested on
  // get_range, the range by which it is obtained.
  expect(await rangeOf('admin/coupon/detail', { coupon_id: COUPONS.shopping.obtainByCategory }, 'get_range')).toBe(
    'bycategory',
  )
  expect(await rangeOf('admin/coupon/detail', { coupon_id: COUPONS.shopping.obtainByGoods }, 'get_range')).toBe(
    'bygoods',
  )

  // the live conversation of the chat screen
  const chat = conversationQuery(mall.ctx, call.sid)
  // The query is built for the session opened at the start of this test, so the check covers the
  // sid as well as the demo data.
  expect(chat.token).not.toBe('')
})
