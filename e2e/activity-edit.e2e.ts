// Activity edit and copy forms against the stand-in: from a card of the list and back to it.
import { test, expect } from './fixtures'
import type { Page, Route } from '@playwright/test'

const screen = (page: Page) => page.locator('.kit-page:visible')
/**
 * A string must equal the whole name, so "确定" does not find "确定(已选2)". A regular expression is
 * matched as it is written.
 */
const button = (page: Page, text: string | RegExp) =>
  screen(page).getByRole('button', { name: text, exact: typeof text === 'string' })
/**
 * `hasText` matches a substring, so a name that begins another card's name finds both cards.
 */
const card = (page: Page, name: string) => screen(page).locator('.act-card', { hasText: name })

/** Opens a card of the list on its tab; the edit form has loaded when its name row is filled. */
async function openCard(page: Page, tab: string, name: string): Promise<void> {
  await screen(page).getByRole('tab', { name: tab }).click()
  await card(page, name).click()
  await expect(screen(page).locator('input[name="act_name"]')).toHaveValue(name, { timeout: 10000 })
}

test.describe('activity edit and copy', () => {
  test('an untouched edit sends its saved range; a trimmed one sends what was kept', async ({ page, app }) => {
    await app.signIn()
    await app.open('/pagesA/cash/cash-remission')
    await openCard(page, '进行中', '周末狂欢立减')
    await expect(screen(page).getByText('编辑现金减免')).toBeVisible()
    await expect(screen(page).locator('[data-row="chosen"]')).toContainText('已选2个分类')
    // Set up before "保存" is pressed, because a request sent earlier than the wait would be missed.
    let sent = page.waitForRequest((r) => r.url().endsWith('admin/favourable/update'))
    await button(page, '保存').click()
    const untouched = (await sent).postDataJSON()
    // Range 1 goes with categories, and the ids travel as one comma-separated text. Splitting it
    // must give the two that the form showed, though the range was never opened.
    expect([untouched.act_range, untouched.act_range_ext.split(',').length, untouched.act_type]).toEqual([1, 2, 1])
    expect(untouched.min_amount).not.toContain('￥')
    await expect(page.getByText('编辑成功！')).toBeVisible()
    await expect(card(page, '周末狂欢立减')).toBeVisible({ timeout: 5000 })

    // three brands, one trimmed on the review page
    await openCard(page, '未开始', '年货节满减')
    await expect(screen(page).locator('[data-row="chosen"]')).toContainText('已选3个品牌')
    await screen(page).locator('[data-row="chosen"]').click()
    await expect(screen(page).locator('.range-review__row')).toHaveCount(3)
    // The second row's name is taken before the first row is removed. It should then move up to be
    // the first, which the reopened review confirms at the end.
    const kept = await screen(page).locator('.range-review__row').nth(1).getAttribute('data-name')
    // Removal takes two steps: the minus has to be pressed before the row's delete button is.
    await screen(page).locator('.range-review__minus').first().click()
    await screen(page).locator('.range-review__delete').first().click()
    await expect(screen(page).locator('.range-review__row')).toHaveCount(2)
    await button(page, '确定').click()
    await expect(screen(page).locator('[data-row="chosen"]')).toContainText('已选2个品牌')
    sent = page.waitForRequest((r) => r.url().endsWith('admin/favourable/update'))
    await button(page, '保存').click()
    const trimmed = (await sent).postDataJSON()
    // Range 2 stands with brands here, and two of the three ids are left after the trim.
    expect([trimmed.act_range, trimmed.act_range_ext.split(',').length]).toEqual([2, 2])
    await expect(card(page, '年货节满减')).toBeVisible({ timeout: 5000 })
    // the saved range is the trimmed one, and nothing of the last visit is left over
    await openCard(page, '未开始', '年货节满减')
    await expect(screen(page).locator('[data-row="chosen"]')).toContainText('已选2个品牌')
    await screen(page).locator('[data-row="chosen"]').click()
    // Compared after a fresh load of the saved activity, so it shows which brand was removed and
    // not just that the count fell.
    await expect(screen(page).locator('.range-review__row').first()).toHaveAttribute('data-name', kept!)
  })

  test('a copy on a new brand range lands on the list beside its source', async ({ page, app }) => {
    await app.signIn()
    await app.open('/pagesA/present/present')
    await openCard(page, '进行中', '水果八五折')
    await button(page, '复制活动').click()
    await expect(screen(page).getByText('复制限时折扣')).toBeVisible()
    await expect(screen(page).locator('input[name="act_name"]')).toHaveValue('水果八五折')
    // The copy gets a name of its own, so that it can be told apart from its source on the list.
    await screen(page).locator('input[name="act_name"]').fill('水果八五折（二期）')
    await screen(page).locator('[data-row="range"]').click()
    await page.locator('.range-sheet__row', { hasText: '指定品牌' }).click()
    const rows = screen(page).locator('[data-name]')
    await expect(rows.first()).toBeVisible({ timeout: 10000 })
    await rows.nth(0).click()
    await rows.nth(1).click()
    // Confirmed twice: first the picker's count button, then the plain "确定" that takes the range
    // to the form.
    await button(page, '确定(已选2)').click()
    await button(page, '确定').click()
    await expect(screen(page).locator('[data-row="range"]')).toContainText('指定品牌')
    await expect(screen(page).locator('[data-row="chosen"]')).toContainText('已选2个品牌')
    const sent = page.waitForRequest((r) => r.url().endsWith('admin/favourable/add'))
    await button(page, '保存').click()
    const body = (await sent).postDataJSON()
    // No `act_id` may go out, since the copy has to be added as a new activity and not overwrite
    // its source.
    expect(body.act_id).toBeUndefined()
    expect([body.act_type, body.act_range, body.act_range_ext.split(',').length]).toEqual([2, 2, 2])
    await expect(page.getByText('添加活动成功')).toBeVisible()
    await expect(card(page, '水果八五折（二期）')).toContainText('指定品牌', { timeout: 5000 })
    // The source's name is also the beginning of the copy's, so both cards match and `first()`
    // keeps the locator to one element.
    await expect(card(page, '水果八五折').first()).toBeVisible()
    // The edit form, the copy form and the pickers must all have been taken away, leaving the list
    // as the single page.
    await expect(page.locator('.kit-page')).toHaveCount(1)
  })

  test('"删除" on the copy form deletes the source and lands on the list', async ({ page, app }) => {
    await app.signIn()
    await app.open('/pagesA/cash/cash-remission')
    await openCard(page, '进行中', '新品满减')
    await button(page, '复制活动').click()
    await expect(screen(page).getByText('复制现金减免')).toBeVisible()
    await expect(screen(page).locator('input[name="act_name"]')).toHaveValue('新品满减')
    await button(page, '删除').click()
    await expect(page.getByText('是否确定要删除？')).toBeVisible()
    await page.locator('.delete-popup .confirm-popup__ok').click()
    await expect(screen(page).locator('.act-card').first()).toBeVisible({ timeout: 5000 })
    // The form was a copy that had not been saved, so the record deleted is the one it was copied
    // from.
    await expect(card(page, '新品满减')).toHaveCount(0)
    await expect(page.locator('.kit-page')).toHaveCount(1)
  })
})

/** Holds the replies of one path while `holding`; `release` lets them through late. */
async function holdReplies(page: Page, path: string) {
  const held: Route[] = []
  let holding = false
  // The flag is read for each request as it arrives. A held route gets no answer, so the page goes
  // on waiting until `release` continues it.
  await page.route(`**/sites/storeapi/${path}`, (route) => (holding ? held.push(route) : route.continue()))
  return {
    hold: () => (holding = true),
    waiting: () => held.length,
    async release() {
      // Holding ends first, so a request that arrives during the loop passes straight through and
      // is not left behind.
      holding = false
      // `splice(0)` empties the list as it hands the routes over. A second `release` therefore
      // finds nothing, which matters because a route may be continued only once.
      for (const r of held.splice(0)) await r.continue()
    },
  }
}

/**
 * Describes one form to the shared test below: where its list is, how to get from a card to the
 * form, and which requests belong to its record.
 */
interface HeldForm {
  name: string
  list: string
  /** the record's reply, held */
  detail: string
  /** the delete and the member naming the record */
  remove: string
  /**
   * The forms name their record differently, `act_id` for activities and `goods_id` for promoted
   * goods, so the test looks the member up by this.
   */
  id: string
  /** opens the form of the `nth` card of the list, holding the record's reply from the form's own load */
  open: (page: Page, nth: number, hold: () => void) => Promise<void>
  cards: (page: Page) => ReturnType<Page['locator']>
}

const actCards = (page: Page) => screen(page).locator('[data-status="going"] .act-card')

const HELD: HeldForm[] = [
  {
    name: 'the activity edit form',
    list: '/pagesA/cash/cash-remission',
    detail: 'admin/favourable/info',
    remove: 'admin/favourable/delete',
    id: 'act_id',
    cards: actCards,
    open: async (page, nth, hold) => {
      // Holding starts before the click, as the form asks for its record as soon as it opens.
      hold()
      await actCards(page).nth(nth).click()
    },
  },
  {
    name: 'the activity copy form',
    list: '/pagesA/present/present',
    detail: 'admin/favourable/info',
    remove: 'admin/favourable/delete',
    id: 'act_id',
    cards: actCards,
    // The copy form is reached through the edit form, which asks the same path for its own record.
    // That first request has to pass, so holding begins only once "复制活动" is visible and just
    // before it is pressed.
    open: async (page, nth, hold) => {
      await actCards(page).nth(nth).click()
      await expect(button(page, '复制活动')).toBeVisible()
      hold()
      await button(page, '复制活动').click()
    },
  },
  {
    name: 'the promoted goods edit form',
    list: '/pagesA/promotion/promotion',
    detail: 'admin/promotion/detail',
    remove: 'admin/promotion/delete',
    id: 'goods_id',
    cards: (page) => screen(page).locator('[data-status="going"] .promotion-card'),
    open: async (page, nth, hold) => {
      hold()
      await screen(page).locator('[data-status="going"] .promotion-card').nth(nth).click()
    },
  },
]

test.describe('the bottom bar before the record has come', () => {
  for (const f of HELD) {
    test(`${f.name}: "删除" is there and deletes by the id; "保存" waits for the record`, async ({ page, app }) => {
      await app.signIn()
      const replies = await holdReplies(page, f.detail)
      try {
        await app.open(f.list)
        await expect(f.cards(page).first()).toBeVisible()
        // Taken before the deletion, so that the list can be compared with one card fewer
        // afterwards.
        const count = await f.cards(page).count()
        await f.open(page, 0, replies.hold)
        // Proves that the form is really waiting. Without it the disabled "保存" might be seen
        // before the record was even asked for.
        await expect.poll(replies.waiting, { message: 'the record asked for and held' }).toBe(1)
        await expect(screen(page).locator('[data-first-load="loading"]')).toBeVisible()
        await expect(button(page, '保存')).toBeDisabled()
        const removed = page.waitForRequest((r) => r.url().endsWith(f.remove))
        await button(page, '删除').click()
        await expect(page.getByText('是否确定要删除？')).toBeVisible()
        await page.locator('.delete-popup .confirm-popup__ok').click()
        const body = (await removed).postDataJSON()
        // The id has to be known to the form without the record. A missing member becomes an empty
        // text, which the pattern refuses.
        expect(String(body[f.id] ?? '')).toMatch(/^\d+$/)
        // on the list again, one record fewer
        await expect(page.locator('.kit-page')).toHaveCount(1)
        await expect(f.cards(page)).toHaveCount(count - 1)
        // Lets go of the reply of the form that was left and brings the count back to zero, so
        // that the next poll for 1 sees the new request.
        await replies.release()

        // a record that comes late: "保存" is taken once it is there
        await f.open(page, 0, replies.hold)
        // The first card is now a different record, because the one opened before was deleted.
        await expect.poll(replies.waiting, { message: 'the record asked for and held' }).toBe(1)
        await expect(button(page, '保存')).toBeDisabled()
        await replies.release()
        await expect(screen(page).locator('[data-first-load]')).toHaveCount(0)
        await expect(button(page, '保存')).toBeEnabled()
      } finally {
        // Runs when an assertion failed as well, so no request is left hanging. After a normal run
        // the list is already empty and this only switches holding off.
        await replies.release()
      }
    })
  }
})
