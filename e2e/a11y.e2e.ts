// Tick boxes and radios worked by the keyboard: Tab reaches each, Space (or an arrow in a radio
// group) changes it, its state is announced, and what goes out is what a tap sends.
import type { Locator, Page, Request } from '@playwright/test'
import { test, expect } from './fixtures'
import { demoQueries } from './crawl-ids'
import { virtualGoods } from '../mall/routes/virtual.ts'
import { axeViolations } from './axe'

/**
 * Locators are evaluated anew at each use, so a kept `s = screen(page)` follows along to whichever
 * page is in front after a navigation. The filter on visibility keeps pages that are still in the
 * document but hidden out of every lookup.
 */
const screen = (page: Page) => page.locator('.kit-page:visible')
/**
 * `exact` makes the whole accessible name count. A substring match would let a short label such as
 * "全部" also find boxes whose longer names contain it.
 */
const box = (scope: Locator, name: string) => scope.getByRole('checkbox', { name, exact: true })

/** Presses Tab until the control has the focus: the keyboard reaches it from where it stands. */
async function tabTo(page: Page, control: Locator, limit = 120): Promise<void> {
  // Focus is tested before each press, so a control that already has it costs no key. With the
  // default limit that is up to 120 tests and 120 presses, and the effect of the last press is
  // judged by the assertion after the loop.
  for (let i = 0; i < limit; i++) {
    if (await control.evaluate((el) => el === document.activeElement)) return
    await page.keyboard.press('Tab')
  }
  // Reached when no test in the loop succeeded. It passes if the last press landed on the control,
  // and otherwise fails with a message that names the cause.
  await expect(control, 'reached by Tab').toBeFocused()
}

/**
 * Reads the attribute once, without retrying, so the caller has to wait until the control shows
 * its settled state. A missing attribute or "mixed" counts as not checked.
 */
const checked = async (control: Locator) => (await control.getAttribute('aria-checked')) === 'true'

/** Space on a tick box: its state flips, announced by aria-checked. */
async function tickByKey(page: Page, control: Locator): Promise<void> {
  // Has to be read ahead of the key press, since the expected end state is derived from it.
  const before = await checked(control)
  // Focus is moved by real Tab presses and not by `focus()`, so a control left out of the Tab
  // order fails here even if Space would work on it.
  await tabTo(page, control)
  await page.keyboard.press('Space')
  // The attribute is text, so the flag is turned into "true" or "false": a box that was off must
  // read "true". The assertion retries, which leaves room for a flip that comes a moment after the
  // key.
  await expect(control).toHaveAttribute('aria-checked', String(!before))
}

/**
 * Returns a promise that sees only requests made after the call, so start it before the key or
 * click and await it afterwards. Matching the end of the URL leaves the host and prefix open, but
 * a query string after the path would not match. The POST test keeps a preflight to the same path
 * from being taken for the write.
 */
const sentTo = (page: Page, path: string) =>
  page.waitForRequest((r: Request) => r.url().endsWith(path) && r.method() === 'POST')

test.describe('boxes that write at once', () => {
  const G = 103
  // Each entry feeds one generated test. In `boxes` the label finds the control by its accessible
  // name, and the type is what the request must carry for it. `body` is given the state after the
  // change, not the one before.
  const CASES: {
    what: string
    /**
     * A function because one case can only choose its goods from the mall's data, which exists
     * once the test is running.
     */
    url: (ctx: Parameters<typeof demoQueries>[0]) => string
    boxes: [label: string, type: string][]
    path: string
    /** the member that carries the goods id (a number or the query's text) */
    idKey: string
    body: (type: string, on: boolean) => Record<string, unknown>
  }[] = [
    {
      what: "the edit hub's recommendations",
      url: () => `/pages/goods-edit/goods-edit?goods_id=${G}`,
      boxes: [
        ['热销', 'hot'],
        ['新品', 'new'],
        ['精品', 'best'],
      ],
      path: 'admin/goods/toggle/suggest',
      idKey: 'id',
      body: (type, on) => ({ type, is_suggest: on }),
    },
    {
      what: "step 2's services",
      url: () => `/pages/goods-add-next/goods-add-next?goods_id=${G}`,
      boxes: [
        ['包退服务', 'return'],
        ['正品保证', 'real_guarantee'],
        ['闪送配送', 'fast_delivery'],
      ],
      path: 'admin/merchant/goods/goodsservice/update',
      idKey: 'goods_id',
      // The services report their state in `is_support`, the recommendations in `is_suggest`,
      // which is why each case builds its own expected body.
      body: (type, on) => ({ type, is_support: on }),
    },
    {
      what: "the virtual goods hub's recommendations",
      // Takes the first virtual goods whose review is "pass". If the data held none, reading
      // `goods_id` would throw before a page is opened.
      url: (ctx) =>
        `/pagesA/virtual/virtual-detail?goods_id=${virtualGoods(ctx).find((g) => g.review === 'pass')!.goods_id}`,
      boxes: [
        ['热销', 'hot'],
        ['新品', 'new'],
      ],
      path: 'admin/goods/toggle/suggest',
      idKey: 'id',
      body: (type, on) => ({ type, is_suggest: on }),
    },
  ]

  for (const c of CASES) {
    test(`${c.what}: Space sends what a tap sends, and a tap sends it back`, async ({ page, app, mall }) => {
      await app.signIn()
      const url = c.url(mall.ctx)
      // `URL` needs an absolute address, so a dummy host is put in front just for parsing. For
      // `/pages/goods-edit/goods-edit?goods_id=103` the result is the text "103".
      const id = new URL('http://x' + url).searchParams.get('goods_id')!
      await app.open(url)
      const s = screen(page)
      // Takes the pending promise, so the caller can start waiting before it acts. The id goes
      // through `String` because 103 and "103" are both accepted in the body.
      const sent = async (request: Promise<Request>) => {
        const body = (await request).postDataJSON() as Record<string, unknown>
        expect(String(body[c.idKey])).toBe(id)
        return body
      }
      for (const [label, type] of c.boxes) {
        const control = box(s, label)
        await expect(control).toBeVisible()
        // The starting state comes from the data and is not assumed. For a box that is off, Space
        // must send true and the tap false; for one that is on, the other way round.
        const before = await checked(control)
        const byKey = sentTo(page, c.path)
        await tickByKey(page, control)
        // `toMatchObject` lets the body hold further members, such as the id that `sent` has
        // already compared.
        expect(await sent(byKey)).toMatchObject(c.body(type, !before))
        const byTap = sentTo(page, c.path)
        // `tickByKey` has returned only after `aria-checked` flipped, so this click starts from
        // the changed state and must send the original one.
        await control.click()
        expect(await sent(byTap)).toMatchObject(c.body(type, before))
        // The box ends as it was found, which also shows that the tap's change was taken into the
        // announced state.
        await expect(control).toHaveAttribute('aria-checked', String(before))
      }
    })
  }

  test('the hub shows the services read-only: Space changes nothing and sends nothing', async ({ page, app }) => {
    await app.signIn()
    const services: unknown[] = []
    // Listening starts before the page is opened, so a write made while it loads would be counted
    // as well as one caused by the key.
    page.on('request', (r) => r.url().endsWith('goodsservice/update') && services.push(r.postDataJSON()))
    await app.open(`/pages/goods-edit/goods-edit?goods_id=${G}`)
    const s = screen(page)
    const service = box(s, '包退服务')
    await expect(service).toHaveAttribute('aria-readonly', 'true')
    // Kept as raw text for the comparison at the end; the test works whether the service is on or
    // off.
    const before = await service.getAttribute('aria-checked')
    await tabTo(page, service)
    await page.keyboard.press('Space')
    // the next box's write is the sign that the key has been handled
    const next = sentTo(page, 'admin/goods/toggle/suggest')
    // `tabTo` only moves forward. One step back leaves the service first, and the search then goes
    // on from there.
    await page.keyboard.press('Shift+Tab')
    await tabTo(page, box(s, '热销'))
    await page.keyboard.press('Space')
    // Without this wait the empty list below could merely mean that the key presses had not been
    // worked through yet.
    await next
    await expect(service).toHaveAttribute('aria-checked', before!)
    expect(services).toEqual([])
  })
})

test.describe('lists of boxes', () => {
  test('the batch products: each ticked by Space makes "全部"; Space on "全部" clears them; the ticked one goes to the stock form', async ({
    page,
    app,
  }) => {
    await app.signIn()
    await app.open('/pagesA/goods/spec-batch?goods_id=103')
    const s = screen(page)
    const all = box(s, '全部')
    const products = s.locator('[data-tick]')
    await expect(products.first()).toBeVisible()
    // Counted once the first product shows; both loops and the "全部" check rest on this number.
    const n = await products.count()
    // With a single product, one tick would already complete the list and a partly ticked one
    // would never be seen.
    expect(n).toBeGreaterThan(1)
    // "全部" is looked at before each tick. With three products it must be off at zero, one and two
    // ticked, and the check after the loop wants it on at three.
    for (let i = 0; i < n; i++) {
      await expect(all).toHaveAttribute('aria-checked', 'false')
      await expect(products.nth(i)).toHaveAccessibleName(/\S/)
      await tickByKey(page, products.nth(i))
    }
    await expect(all).toHaveAttribute('aria-checked', 'true')
    // "全部" is on at this point, so the flip that `tickByKey` expects is to off, and the products
    // have to follow it.
    await tickByKey(page, all)
    for (let i = 0; i < n; i++) await expect(products.nth(i)).toHaveAttribute('aria-checked', 'false')
    await tickByKey(page, products.last())
    // The product's id is read before the page is left, as the row is out of reach on the stock
    // form.
    const id = await products.last().getAttribute('data-tick')
    await tabTo(page, s.getByRole('button', { name: '库存' }))
    await page.keyboard.press('Enter')
    await expect(page).toHaveURL(/spec-stock/)
    // The array has exactly one entry, so products ticked earlier and cleared through "全部" must
    // not be handed on. The attribute is text and the stored id a number, hence the conversion.
    expect(JSON.parse((await app.storage('products')) as string)).toEqual([
      expect.objectContaining({ product_id: Number(id) }),
    ])
  })

  test('the linked-goods candidates and "全选": the count follows, and the ticked goods are handed on', async ({
    page,
    app,
  }) => {
    await app.signIn()
    await app.open(
      `/pages/goods-option-ass/goods-option-ass?goods_id=103&seach_keywords=${encodeURIComponent('果')}&goods_name=添加`,
    )
    const s = screen(page)
    const rows = s.locator('.option__row')
    // Waiting for the second row covers the first as well; both are ticked below.
    await expect(rows.nth(1)).toBeVisible()
    const n = await rows.count()
    await tickByKey(page, rows.nth(0))
    await tickByKey(page, rows.nth(1))
    await expect(s.getByRole('button', { name: '确定(已选2)' })).toBeVisible()
    // Two rows are ticked already. The button must then show the number of rows, so with six rows
    // 6 and not 8: those two are not counted twice.
    await tickByKey(page, box(s, '全选'))
    await expect(s.getByRole('button', { name: `确定(已选${n})` })).toBeVisible()
    await tickByKey(page, box(s, '全选'))
    // After "全选" is taken off, the second row alone is ticked. Its text is read here because the
    // page changes before it is compared.
    const name = (await rows.nth(1).textContent())!.trim()
    await tickByKey(page, rows.nth(1))
    await tabTo(page, s.getByRole('button', { name: '确定(已选1)' }))
    await page.keyboard.press('Enter')
    await expect(page).toHaveURL(/goods-ass-goods/)
    const handed = JSON.parse((await app.storage('ass')) as string) as { name?: string; goods_name?: string }[]
    // A handed-on entry may carry its name in either member. Equality with a one-item list also
    // rules out leftovers from the earlier ticks.
    expect(handed.map((g) => g.name ?? g.goods_name)).toEqual([name])
  })

  test('the range pickers: goods, categories and "全选" are counted; a box\'s name is its text, not its icon', async ({
    page,
    app,
  }) => {
    await app.signIn()
    await app.open('/pagesA/cash/cash-goods')
    const s = screen(page)
    const goodsBoxes = s.locator('.range-picker__check')
    await expect(goodsBoxes.nth(1)).toBeVisible({ timeout: 10_000 })
    await tickByKey(page, goodsBoxes.nth(0))
    await tickByKey(page, goodsBoxes.nth(1))
    await expect(s.getByRole('button', { name: '确定(已选2)' })).toBeVisible()

    await app.open('/pagesA/cash/cash-classify')
    const row = screen(page).locator('.range-picker__row').first()
    await expect(row).toBeVisible({ timeout: 10_000 })
    await tickByKey(page, row)
    // the tick drawn beside the text when it is on is not part of the name
    await expect(row).toHaveAccessibleName((await row.textContent())!.trim())
    await expect(screen(page).getByRole('button', { name: '确定(已选1)' })).toBeVisible()
    // One category is ticked before this, so the count must move on from 1. The new total depends
    // on the data, and the test only asks that the old label is gone.
    await tickByKey(page, box(screen(page), '全选'))
    await expect(screen(page).getByRole('button', { name: '确定(已选1)' })).toBeHidden()
  })

  test('the rank sheet: Space ticks a rank and "确定" takes it into the form', async ({ page, app }) => {
    await app.signIn()
    await app.open('/pagesA/cash/cash-add')
    await screen(page).locator('[data-row="rank"]').click()
    const rank = page.locator('.rank-sheet__box').first()
    await expect(rank).toBeVisible()
    // Read while the sheet is open, to be looked for in the form's row after "确定".
    const name = (await rank.textContent())!.trim()
    await expect(rank).toHaveAccessibleName(name)
    await tickByKey(page, rank)
    await tabTo(page, page.locator('.rank-sheet__ok'))
    await page.keyboard.press('Enter')
    await expect(screen(page).locator('[data-row="rank"]')).toContainText(name)
  })

  test('the regions: Space on a group ticks its regions, Space on a region takes it out again', async ({
    page,
    app,
  }) => {
    await app.signIn()
    await app.open('/pagesA/dismiss/area')
    const s = screen(page)
    const group = s.locator('[data-group="西北"]').first()
    await expect(group).toBeVisible()
    await tickByKey(page, box(group, '西北'))
    // The group has five regions and one key press counts them all. Taking 陕西 out leaves four.
    await expect(s.getByRole('button', { name: '确定(已选5)' })).toBeVisible()
    await tickByKey(page, box(group, '陕西'))
    // A group is announced as checked only while its regions are all ticked, so losing one turns
    // it off.
    await expect(box(group, '西北')).toHaveAttribute('aria-checked', 'false')
    await expect(s.getByRole('button', { name: '确定(已选4)' })).toBeVisible()
  })

  test('the onboarding\'s business scope: a category ticked by Space is the scope after "确定"', async ({
    page,
    app,
    mall,
  }) => {
    // The stored progress below must name the user's `uid`, so the test signs in over plain HTTP
    // first to learn it. The browser's own sign-in follows separately.
    const res = await fetch(mall.url + '/sites/storeapi/admin/user/signin', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ username: 'newshop', password: 'demo123', token: '' }),
    })
    const uid = ((await res.json()) as { data: { session: { uid: unknown } } }).data.session.uid
    await app.signIn('newshop', 'demo123')
    // the wizard's progress as step 4 leaves it
    await page.addInitScript(
      (info) => localStorage.getItem('merchantInfo') || localStorage.setItem('merchantInfo', JSON.stringify(info)),
      { step: 5, uid },
    )
    // An init script runs in documents loaded after it was registered, so the progress has to be
    // set up before the wizard is opened.
    await app.open('/pages/merchants/merchants')
    await expect(screen(page).locator('[data-row="scope"]')).toBeVisible()
    await screen(page).locator('[data-row="scope"]').click()
    const scope = page.locator('.scope')
    const top = scope.locator('.scope__top-name').first()
    await expect(top).toBeVisible()
    const topName = (await top.textContent())!.trim()
    // The top category is an expander and not a tick box. `tickByKey` would wait for
    // `aria-checked` to flip, so the key is pressed by hand and `aria-expanded` is checked.
    await tabTo(page, top)
    await page.keyboard.press('Space')
    await expect(top).toHaveAttribute('aria-expanded', 'true')
    const chip = scope.getByRole('checkbox').first()
    await tickByKey(page, chip)
    await tabTo(page, scope.getByRole('button', { name: '确定' }))
    await page.keyboard.press('Enter')
    // The box ticked lies under the top category, yet the form's row is expected to contain the
    // top category's name.
    await expect(screen(page).locator('[data-row="scope"]')).toContainText(topName)
  })
})

test.describe('radios', () => {
  test('the freight templates: the arrows move the choice, one at a time', async ({ page, app }) => {
    await app.signIn()
    await app.open('/pages/goods-freight-template/goods-freight-template')
    const radios = screen(page).getByRole('radio')
    await expect(radios.nth(2)).toBeVisible()
    await expect(radios.nth(0)).toHaveAttribute('aria-checked', 'true')
    await tabTo(page, radios.nth(0))
    await page.keyboard.press('ArrowDown')
    await expect(radios.nth(1)).toBeFocused()
    await expect(radios.nth(1)).toHaveAttribute('aria-checked', 'true')
    // The second radio has the focus here: the first press goes to the first radio, the second
    // wraps round to the third.
    await page.keyboard.press('ArrowUp')
    await page.keyboard.press('ArrowUp')
    // from the first the arrow goes round to the last
    await expect(radios.nth(2)).toBeFocused()
    // An array of one text demands exactly one matching element, so this proves both that the last
    // radio is chosen and that no other stayed checked.
    await expect(screen(page).locator('[role="radio"][aria-checked="true"]')).toHaveText([
      (await radios.nth(2).textContent())!,
    ])
  })

  test('the value to delete: the group is one Tab stop, the arrow chooses, and the choice is what the deletion sends', async ({
    page,
    app,
  }) => {
    await app.signIn()
    await app.open('/pagesA/goods/spec-delete?attr_id=11&goods_id=103&specification_id=1')
    const radios = screen(page).getByRole('radio')
    await expect(radios.nth(1)).toBeVisible()
    const value = (await radios.nth(1).textContent())!.trim()
    await expect(radios.nth(1)).toHaveAccessibleName(value)
    // none chosen yet: the group's one stop is its first radio, the others are out of the Tab order
    await expect(radios.nth(1)).toHaveAttribute('tabindex', '-1')
    await tabTo(page, radios.nth(0))
    // Nothing is chosen while the first radio has the focus. One arrow press moves to the second
    // and chooses it, without the first being chosen on the way.
    await page.keyboard.press('ArrowDown')
    await expect(radios.nth(1)).toBeFocused()
    await expect(radios.nth(1)).toHaveAttribute('aria-checked', 'true')
    await expect(radios.nth(0)).toHaveAttribute('aria-checked', 'false')
    // The group's single Tab stop moves with the choice, so this radio goes from "-1" to "0".
    await expect(radios.nth(1)).toHaveAttribute('tabindex', '0')
    await screen(page).getByRole('button', { name: '删除参数' }).click()
    // The button above only opens the dialog. The wait is set up before the confirming click,
    // which sends the deletion.
    const sent = sentTo(page, 'v2/store/goods/specification/attribute/value/delete')
    await page.locator('.van-dialog:visible').getByRole('button', { name: '确定' }).click()
    expect((await sent).postDataJSON()).toMatchObject({ delete_value: value })
  })
})

test('a confirmation dialog and the registration form have no WCAG 2 A/AA violation', async ({ page, app }) => {
  await app.signIn()
  await app.open('/pages/goods/goods')
  const card = page.locator('.kit-page:visible .goods-card').first()
  await card.getByRole('button', { name: '下架' }).click()
  const dialog = page.locator('.van-dialog:visible')
  await expect(dialog).toContainText('你确定要把该商品下架吗?')
  // the dialog has faded in
  await expect(dialog).toHaveCSS('opacity', '1')
  expect(await axeViolations(page)).toEqual([])
  // Cancelled, so the goods stay on sale. The dialog must be gone before the next page is opened
  // and scanned.
  await dialog.getByRole('button', { name: '取消' }).click()
  await expect(dialog).toHaveCount(0)

  await app.open('/pages/register/register')
  // Filling the number brings out the "清除" button, so the scan covers the form with that control
  // in it.
  await page.getByPlaceholder('请输入手机号').fill('13800138000')
  await expect(page.getByRole('button', { name: '清除' })).toBeVisible()
  expect(await axeViolations(page)).toEqual([])
})

test('the settings rows that lead on are buttons named by their text, not by their arrow', async ({ page, app }) => {
  await app.signIn()
  await app.open('/pagesA/user/user')
  // With `exact`, an arrow that added anything to the accessible name would make this lookup fail.
  await expect(screen(page).getByRole('button', { name: '修改密码', exact: true })).toBeVisible()
  await expect(screen(page).getByRole('button', { name: '隐私政策', exact: true })).toBeVisible()
  // a row that leads nowhere is no control
  await expect(screen(page).getByText('客服电话')).toBeVisible()
  // The text was found just before, so a count of zero means the row is no button and not that the
  // page is still empty.
  await expect(screen(page).getByRole('button', { name: /客服电话/ })).toHaveCount(0)
  await app.open('/pages/login-set/login-set')
  await expect(screen(page).getByRole('button', { name: '隐私保护指引', exact: true })).toBeVisible()
})

test('an order detail with its sheet, then its call dialog, open has no WCAG 2 A/AA violation', async ({
  page,
  app,
}) => {
  await app.signIn()
  await app.open('/pages/order/order')
  await screen(page).locator('.order-card__open').first().click()
  // Pinned to the detail by its `data-page`, so the lookup of the footer waits for that page and
  // cannot hit the list it came from.
  const d = page.locator('.kit-page[data-page="pagesA/order/order-today-send-detail"]')
  await d.locator('[data-footer="更多操作"]').click()
  const sheet = page.locator('.order-sheet')
  // the sheet has slid in
  await expect(sheet).toHaveCSS('transform', 'none')
  expect(await axeViolations(page)).toEqual([])
  await sheet.getByRole('button', { name: '联系买家' }).click()
  const call = page.locator('.call-dialog')
  // Colours measured during the fade would be blends with what lies behind, so the scan waits for
  // full opacity.
  await expect(call).toHaveCSS('opacity', '1')
  expect(await axeViolations(page)).toEqual([])
})
