// A price rule or the points saved without a change send what is stored, never empty fields.
import { test, expect } from './fixtures'
import type { Page } from '@playwright/test'
import { catalogue } from '../mall/routes/goods.ts'
import { specialOf } from '../mall/routes/goods-rules.ts'
import { extraOf } from '../mall/routes/goods-edit.ts'
import { putPromotion } from '../mall/routes/promotion.ts'
import type { Mall } from '../mall/server.ts'

const GOODS = 103
const screen = (page: Page) => page.locator('.kit-page:visible')

/** Goods 103 with a promotion, a purchase limit, a minimum quantity and points stored. */
function storeRules(mall: Mall): void {
  // The `!` relies on the catalogue holding these goods; without them the set-up breaks here and
  // not later in the browser.
  const g = catalogue(mall.ctx).find((x) => x.goods_id === GOODS)!
  putPromotion(mall.ctx, g, { price: '19.90', start: '2026-12-20', end: '2027-01-10' })
  const s = specialOf(mall.ctx, g)
  // The limit is stored with times of day, yet the save is expected to send bare dates:
  // `2026-12-01 00:00:00` goes out as `2026-12-01`.
  s.buylimit_info = {
    is_limit: 'yes',
    limit_number: '5',
    xiangou_start_date: '2026-12-01 00:00:00',
    xiangou_end_date: '2026-12-31 23:59:59',
  }
  s.minimum_info = { is_minimum: 'yes', minimum: '2', minimum_start_date: '2026-12-02', minimum_end_date: '2027-01-02' }
  // Three different numbers, so that two fields swapped on the screen or in the request would
  // show.
  Object.assign(extraOf(mall.ctx, g), { give_integral: 10, rank_integral: 20, integral: 30 })
}

/**
 * One row for each dated rule: the screen, the end of the address it writes to, the text its value
 * field starts with, and the full body of an untouched save. The values repeat what `storeRules`
 * stores, so the two must be changed together.
 */
const DATED = [
  {
    screen: 'goods-edit-expert-promotion',
    write: 'admin/goods/promote/update',
    field: '19.90',
    body: { id: String(GOODS), promote_price: '19.90', start_date: '2026-12-20', end_date: '2027-01-10' },
  },
  {
    screen: 'goods-edit-expert-restriction',
    write: 'admin/merchant/goods/purchaselimit/add',
    field: '5',
    body: {
      goods_id: String(GOODS),
      is_limit: 'yes',
      limit_number: '5',
      start_date: '2026-12-01',
      end_date: '2026-12-31',
    },
  },
  {
    screen: 'goods-edit-expert-min',
    write: 'admin/merchant/goods/minnum/add',
    field: '2',
    body: {
      goods_id: String(GOODS),
      is_limit_minbuynum: 'yes',
      min_buynum: '2',
      start_date: '2026-12-02',
      end_date: '2027-01-02',
    },
  },
]

test.describe('untouched saves keep what is stored', () => {
  for (const rule of DATED) {
    test(`${rule.screen}: the field starts with the stored value and an untouched save sends it`, async ({
      page,
      app,
      mall,
    }) => {
      // The rules have to be stored before the screen opens, because its fields start from what
      // the server returns.
      storeRules(mall)
      await app.signIn()
      await app.open(`/pages/${rule.screen}/${rule.screen}?goods_id=${GOODS}`)
      await expect(screen(page).locator('[data-input="value"]')).toHaveValue(rule.field)
      // The wait begins before the click and is awaited after it; begun later, it could miss a
      // request that had already gone out.
      const sent = page.waitForRequest((r) => r.url().endsWith(rule.write))
      await screen(page).getByRole('button', { name: '保存' }).click()
      // The token differs from session to session and is taken out. The rest is compared in full,
      // so an extra or missing field fails.
      const { token: _t, ...body } = (await sent).postDataJSON()
      expect(body).toEqual(rule.body)
    })
  }

  test('the points: the three fields start with the stored points and an untouched save sends them with the prices', async ({
    page,
    app,
    mall,
  }) => {
    storeRules(mall)
    await app.signIn()
    await app.open(`/pages/goods-edit-expert-rest/goods-edit-expert-rest?goods_id=${GOODS}`)
    const field = (key: string) => screen(page).locator(`[data-input="${key}"]`)
    await expect(field('give_integral')).toHaveValue('10')
    await expect(field('rank_integral')).toHaveValue('20')
    await expect(field('integral')).toHaveValue('30')
    const sent = page.waitForRequest((r) => r.url().endsWith('admin/merchant/goods/price/updateAll'))
    await screen(page).getByRole('button', { name: '保存' }).click()
    const body = (await sent).postDataJSON()
    // Stored as numbers, sent as texts: 10 comes back as '10'. A partial match is enough, since
    // the prices travel in the same body.
    expect(body).toMatchObject({ goods_id: String(GOODS), give_integral: '10', rank_integral: '20', integral: '30' })
    // Accepts "12" or "12.50" but not an empty text, so saving the points cannot blank the price.
    expect(body.shop_price).toMatch(/^\d+(\.\d+)?$/)
  })

  test('a changed value is sent as typed, and emptying the field still sends the empty text', async ({
    page,
    app,
    mall,
  }) => {
    storeRules(mall)
    await app.signIn()
    await app.open(`/pages/goods-edit-expert-restriction/goods-edit-expert-restriction?goods_id=${GOODS}`)
    const value = screen(page).locator('[data-input="value"]')
    await expect(value).toHaveValue('5')
    await value.fill('')
    // The emptied field shows the stored 5 as a hint. The request below must still carry the empty
    // text and not this placeholder.
    await expect(value).toHaveAttribute('placeholder', '5')
    const sent = page.waitForRequest((r) => r.url().endsWith('admin/merchant/goods/purchaselimit/add'))
    await screen(page).getByRole('button', { name: '保存' }).click()
    expect((await sent).postDataJSON()).toMatchObject({ limit_number: '' })
  })
})
