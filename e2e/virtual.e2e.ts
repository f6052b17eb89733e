// Virtual goods: the lists by state with their quick operations, and the card stock.
import { test, expect } from './fixtures'

const visible = (path: string) => `.kit-page[data-page="${path}"]:visible`
const LIST = 'pagesA/virtual/virtual-sale'
const CARDS = 'pagesA/virtual/virtual-card-list'

test.beforeEach(async ({ app, page }) => {
  await app.signIn()
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write'])
})

test('the on-sale list: a quick price, a take-down found under 下架, a flag set', async ({ page, app }) => {
  await app.open('/' + LIST)
  const screen = page.locator(visible(LIST))
  const first = screen.locator('[data-page-index="0"] .goods-card').first()
  await expect(first).toBeVisible()
  const name = (await first.locator('.goods-card__title').textContent())!.trim()
  expect(name).toBe('视频会员月卡')
  // no video mark on virtual goods
  await expect(screen.locator('.goods-card__video')).toHaveCount(0)

  await first.getByRole('button', { name: '改价' }).click()
  await page.locator('.van-popup:visible input').fill('66.6')
  await page.locator('.van-popup:visible').getByText('确认', { exact: true }).click()
  await expect(first.locator('.goods-card__price')).toHaveText('￥66.60')

  await first.getByRole('button', { name: '下架' }).click()
  await page.locator('.van-dialog:visible .van-dialog__confirm').click()
  await expect(screen.locator('[data-page-index="0"] .goods-card__title', { hasText: name })).toHaveCount(0)
  await screen.locator('[data-tab="下架"]').click()
  const under = screen.locator('[data-page-index="1"] .goods-card', { hasText: name })
  await expect(under).toBeVisible()

  await under.getByRole('button', { name: '更多' }).click()
  await page.locator('.van-action-sheet:visible').getByText(/新品/).click()
  await page.locator('.van-dialog:visible .van-dialog__confirm').click()
  await expect(under.locator('[data-mark="new"]')).toBeVisible()
})

test('card stock: add a card (seen at the next tick), edit it, copy it, delete it; search', async ({ page, app }) => {
  await app.open(`/${CARDS}?goods_id=5003`)
  const stock = page.locator(visible(CARDS))
  await expect(stock.locator('[data-page-index="0"] .card-entry').first()).toBeVisible()
  const before = await stock.locator('[data-page-index="0"] .card-entry').count()

  await stock.getByRole('button', { name: '添加补卡' }).click()
  const add = page.locator(visible('pagesA/virtual/virtual-add-card'))
  await expect(add.locator('[data-goods-name]')).toHaveText('音乐会员年卡')
  await add.getByRole('button', { name: '确定' }).click()
  await expect(page.locator('.van-toast:visible', { hasText: '请输入卡片序号' })).toBeVisible()
  await add.locator('input[name="card_sn"]').fill('00123')
  await add.locator('input[name="card_password"]').fill('PW-001')
  await add.locator('[data-row="expire"]').click()
  await page.locator('.van-picker__confirm:visible').click()
  await expect(add.locator('[data-row="expire"]')).toContainText(/\d{4}-\d{2}-\d{2}/)
  await add.getByRole('button', { name: '确定' }).click()
  await expect(page.locator('.van-toast:visible', { hasText: '补卡成功' })).toBeVisible()
  await expect(stock).toBeVisible()
  // the new card shows at the first tick after the stock is shown again, not before
  await expect(stock.locator('.card-entry', { hasText: '00123' })).toHaveCount(0)
  await expect(stock.locator('.card-entry', { hasText: '00123' })).toHaveCount(1, { timeout: 7000 })
  expect(await stock.locator('[data-page-index="0"] .card-entry').count()).toBe(before + 1)

  const card = stock.locator('.card-entry', { hasText: '00123' })
  await card.getByRole('button', { name: '复制卡号/卡密' }).click()
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('00123\nPW-001')

  await card.getByRole('button', { name: '编辑' }).click()
  const edit = page.locator(visible('pagesA/virtual/virtual-edit-card'))
  await expect(edit.locator('input[name="card_sn"]')).toHaveValue('00123')
  await edit.locator('input[name="card_password"]').fill('PW-002')
  await edit.getByRole('button', { name: '确定' }).click()
  await expect(page.locator('.van-toast:visible', { hasText: '修改成功' })).toBeVisible()
  await expect(stock.locator('.card-entry', { hasText: 'PW-002' })).toHaveCount(1, { timeout: 7000 })

  // the search copies number and password without a break
  await stock.locator('[data-search]').click()
  const search = page.locator(visible('pagesA/virtual/virtual-seach'))
  await expect(search.getByText('暂无卡片')).toBeVisible()
  await search.locator('input[type="search"]').fill('00123')
  await search.locator('input[type="search"]').press('Enter')
  const hit = search.locator('.card-entry')
  await expect(hit).toHaveCount(1)
  await hit.getByRole('button', { name: '复制卡号/卡密' }).click()
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('00123PW-002')
  await page.goBack()

  await stock.locator('.card-entry', { hasText: '00123' }).getByRole('button', { name: '删除' }).click()
  await expect(page.locator('.van-dialog:visible')).toContainText('您确定要删除该商品吗？')
  await page.locator('.van-dialog:visible .van-dialog__confirm').click()
  await expect(stock.locator('.card-entry', { hasText: '00123' })).toHaveCount(0)
})

test('a refused card edit shows the reason and keeps the entries', async ({ page, app }) => {
  await app.open(`/${CARDS}?goods_id=5003`)
  const stock = page.locator(visible(CARDS))
  await stock.locator('[data-page-index="0"] .card-entry').first().getByRole('button', { name: '编辑' }).click()
  const edit = page.locator(visible('pagesA/virtual/virtual-edit-card'))
  await edit.locator('input[name="card_sn"]').fill('')
  await edit.getByRole('button', { name: '确定' }).click()
  await expect(page.locator('.van-toast:visible', { hasText: '请输入卡片序号' })).toBeVisible()
  await expect(edit).toBeVisible()
  await expect(edit.locator('input[name="card_password"]')).not.toHaveValue('')
})
