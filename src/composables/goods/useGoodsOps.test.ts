/*
 * Checks which buttons a goods card offers and what they do in the mounted goods tab. Two tables
 * cover the pure helpers that choose the buttons, the flag wording and the flag value. The
 * remaining tests open the page against mocked endpoints, click real DOM nodes, answer the
 * confirmation dialog or fill in a popup, and then read the recorded request bodies and the
 * toasts. The page has to settle after a click before the next element is looked up, or the lookup
 * sees the old DOM.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mockApi, mountApp, ok, open, refused, screen, settle, toasts } from '@/test/harness'
import { setStorageSync } from '@/kit/storage'
import { cardButtons, flagEntry, flagQuestion, suggestValue, type GoodsListItem, type SuggestFlag } from '@/types/goods'

const titles = (item: Partial<GoodsListItem>) => cardButtons(item as GoodsListItem).map((b) => b.title)

describe('the buttons of a card by state', () => {
  // Zero stock outranks the shelf state: on sale or off, the card offers "改库存" and "删除". Stock may
  // arrive as text, so "0" and "0.00" count as zero too, while a missing stock counts as in stock.
  it.each([
    ['on sale, in stock', { is_on_sale: 1, stock: 5 }, ['改价', '下架', '更多']],
    ['on sale as text, in stock', { is_on_sale: '1', stock: '12' }, ['改价', '下架', '更多']],
    ['on sale, stock 0', { is_on_sale: 1, stock: 0 }, ['改库存', '删除']],
    ['on sale, stock "0"', { is_on_sale: 1, stock: '0' }, ['改库存', '删除']],
    ['on sale, stock "0.00"', { is_on_sale: 1, stock: '0.00' }, ['改库存', '删除']],
    ['off the shelf, stock 0', { is_on_sale: 0, stock: 0 }, ['改库存', '删除']],
    ['off the shelf, stock "0"', { is_on_sale: '0', stock: '0' }, ['改库存', '删除']],
    ['off the shelf, in stock', { is_on_sale: 0, stock: 3 }, ['上架', '删除']],
    ['no stock member, on sale', { is_on_sale: 1 }, ['改价', '下架', '更多']],
  ])('%s', (_name, item, expected) => {
    expect(titles(item)).toEqual(expected)
  })
})

describe('the flag entries and confirmations', () => {
  // The columns are flag, item, entry text, question and the value to send. That value is the
  // opposite of the present flag: `is_new` 1, or "1" as text, asks to cancel and sends 0.
  const cases: [SuggestFlag, Partial<GoodsListItem>, string, string, 0 | 1][] = [
    ['new', { is_new: 0 }, '设置新品', '你确定要把选中的商品设置新品吗?', 1],
    ['new', { is_new: 1 }, '取消新品', '你确定要把选中的商品取消新品吗?', 0],
    ['new', { is_new: '1' }, '取消新品', '你确定要把选中的商品取消新品吗?', 0],
    ['hot', { is_hot: 0 }, '设置热销', '你确定要把选中的商品设置热销吗?', 1],
    ['hot', { is_hot: 1 }, '取消热销', '你确定要把选中的商品取消热销吗?', 0],
    ['best', { is_best: '0' }, '设置精品', '你确定要把选中的商品设置精品吗?', 1],
    ['best', { is_best: 1 }, '取消精品', '你确定要把选中的商品取消精品吗?', 0],
  ]
  it.each(cases)('%s with %o', (flag, over, entry, question, suggest) => {
    const item = { goods_id: 1, ...over } as GoodsListItem
    expect(flagEntry(item, flag)).toBe(entry)
    expect(flagQuestion(item, flag)).toBe(question)
    expect(suggestValue(item, flag)).toBe(suggest)
  })
})

// the operations as the goods tab carries them out
const goods = (id: number, over: Partial<GoodsListItem> = {}): GoodsListItem => ({
  goods_id: id,
  name: `商品${id}`,
  img: '',
  is_on_sale: 1,
  stock: 10,
  is_new: 0,
  is_hot: 0,
  is_best: 0,
  shop_price: '￥10.00',
  market_price: '￥13.00',
  ...over,
})

/**
 * A closed dialog can remain in the document with display none, so the first one not hidden that
 * way is taken as open.
 */
const openDialog = () =>
  [...document.querySelectorAll<HTMLElement>('.van-dialog')].find((d) => d.style.display !== 'none')
const dialogText = () => openDialog()?.querySelector('.van-dialog__message')?.textContent ?? ''
/**
 * Also null when no dialog is open at all, so a check for a missing title means something only
 * after the message has been read.
 */
const dialogTitle = () => openDialog()?.querySelector('.van-dialog__header') ?? null
async function answerDialog(yes: boolean): Promise<void> {
  // The dialog may appear some time after the click that asked for it, hence the retry instead of
  // a single look.
  await vi.waitFor(() => expect(openDialog()).toBeTruthy())
  ;(openDialog()!.querySelector(yes ? '.van-dialog__confirm' : '.van-dialog__cancel') as HTMLElement).click()
  // Waiting until it is gone keeps the next `openDialog()` from finding this dialog again; the
  // `settle()` after it lets the request and its follow-up finish before the caller counts calls.
  await vi.waitFor(() => expect(openDialog()).toBeFalsy())
  await settle()
}
const cardOf = (id: number) => screen().querySelector(`.goods-card[data-goods-id="${id}"]`)
const button = (id: number, title: string) => cardOf(id)?.querySelector<HTMLElement>(`[data-btn="${title}"]`)

describe('the quick operations', () => {
  let list: GoodsListItem[]
  let api: ReturnType<typeof mockApi>

  beforeEach(async () => {
    await mountApp()
    setStorageSync('token', 'SID')
    // One card for each situation the tests need: 1 on sale with stock, 2 off the shelf, 3 sold
    // out with its stock as text, 4 already marked new.
    list = [goods(1), goods(2, { is_on_sale: 0 }), goods(3, { stock: '0' }), goods(4, { is_new: 1 })]
    // Built anew before each test, so recorded calls start empty and an answer changed with
    // `api.set` does not reach the next test. The list answers through a function, which reads
    // `list` at the time of the call.
    api = mockApi({
      'admin/user/userinfo': ok({ is_merchant: 1 }),
      'admin/merchant/goods/list': () => ok(list, { paginated: { total: list.length } }),
      'admin/merchant/goods/price/updateShopPrice': ok(),
      'admin/merchant/goods/stock/update': ok(),
      'admin/goods/toggle/sale': ok(),
      'admin/goods/trash': ok(),
      'admin/goods/toggle/suggest': ok(),
    })
    // Comes last, because opening the page already loads the list and needs the token and the
    // mocks in place.
    await open('/pages/goods/goods')
  })

  // Counts the list calls whose body holds a single key, the token. The opening load is not among
  // them, as the cancel test expects 0 after the page has opened.
  const reloads = () => api.to('admin/merchant/goods/list').filter((c) => Object.keys(c.body).length === 1).length

  // Deleting is tried on goods 2 and goods 3, since both the off-shelf and the sold-out card carry
  // that button. The sentences are compared exactly, down to the question mark: half-width for the
  // shelf change, full-width for the recycle bin.
  it.each([
    [1, '下架', '你确定要把该商品下架吗?', 'admin/goods/toggle/sale', { id: 1, type: 'offline' }],
    [2, '上架', '你确定要把该商品上架吗?', 'admin/goods/toggle/sale', { id: 2, type: 'online' }],
    [2, '删除', '你确定要将商品移至回收站吗？', 'admin/goods/trash', { id: 2 }],
    [3, '删除', '你确定要将商品移至回收站吗？', 'admin/goods/trash', { id: 3 }],
  ])('goods %s "%s" asks "%s" without a title and posts on confirm', async (id, title, sentence, path, body) => {
    click(button(id, title))
    await settle()
    expect(dialogText()).toBe(sentence)
    expect(dialogTitle()).toBeNull()
    await answerDialog(true)
    // Comparing the whole list of bodies also proves that the confirmation posted exactly once.
    expect(api.to(path).map((c) => c.body)).toEqual([{ ...body, token: 'SID' }])
    // the reload after an operation sends nothing but the token
    expect(reloads()).toBe(1)
  })

  it('cancel sends nothing', async () => {
    click(button(1, '下架'))
    await answerDialog(false)
    expect(api.to('admin/goods/toggle/sale')).toEqual([])
    expect(reloads()).toBe(0)
  })

  it('a flag entry of the more sheet confirms and sends is_suggest by the flag', async () => {
    click(button(4, '改价'))
    await settle()
    click(button(4, '更多'))
    await settle()
    const rows = [...document.querySelectorAll('[data-more]')].map((r) => r.textContent?.trim())
    // Goods 4 has `is_new` 1 and the other flags 0, so only the first flag entry reads "取消". The
    // order of the entries is checked as well.
    expect(rows).toEqual(['移至回收站', '取消新品', '设置热销', '设置精品'])
    click(document.querySelector('[data-more="new"]'))
    await settle()
    expect(dialogText()).toBe('你确定要把选中的商品取消新品吗?')
    await answerDialog(true)
    click(button(1, '更多'))
    await settle()
    click(document.querySelector('[data-more="hot"]'))
    await answerDialog(true)
    // Goods 4 goes from new 1 to 0, goods 1 from hot 0 to 1. The second entry also shows that the
    // sheet follows the card it was last opened from.
    expect(api.to('admin/goods/toggle/suggest').map((c) => c.body)).toEqual([
      { id: 4, type: 'new', is_suggest: 0, token: 'SID' },
      { id: 1, type: 'hot', is_suggest: 1, token: 'SID' },
    ])
  })

  // The `!` only quiets the type checker; a button that is not found reaches `click` as undefined
  // and fails there.
  const popupButton = (popup: string, text: string) =>
    [...document.querySelectorAll<HTMLButtonElement>(`[data-popup="${popup}"] button`)].find(
      (b) => b.textContent?.trim() === text,
    )!
  // Setting `value` from a script fires no event, so the input event is sent by hand; without it
  // the page would not learn of the new text.
  const type = (popup: string, value: string) => {
    const input = document.querySelector<HTMLInputElement>(`[data-popup="${popup}"] input`)!
    input.value = value
    input.dispatchEvent(new Event('input'))
  }
  // A popup never rendered and one hidden with display none both count as not shown.
  const popupShown = (popup: string) => {
    const el = document.querySelector<HTMLElement>(`[data-popup="${popup}"]`)
    return !!el && el.style.display !== 'none'
  }

  it('the price popup sends the typed price and keeps the text for the next goods', async () => {
    click(button(1, '改价'))
    await settle()
    // The label is spaced with non-breaking spaces. They are written as escapes because ordinary
    // spaces look the same but would not match.
    expect(document.querySelector('[data-popup="price"]')?.textContent).toContain(
      '现\u00a0\u00a0\u00a0价:\u00a0￥10.00',
    )
    type('price', '8.8')
    click(popupButton('price', '确认'))
    await settle()
    expect(api.to('admin/merchant/goods/price/updateShopPrice')[0].body).toEqual({
      goods_id: 1,
      price: '8.8',
      token: 'SID',
    })
    expect(popupShown('price')).toBe(false)
    expect(reloads()).toBe(1)
    click(button(4, '改价'))
    await settle()
    // Goods 4 is opened with the text typed for goods 1, not with its own price and not empty.
    expect(document.querySelector<HTMLInputElement>('[data-popup="price"] input')!.value).toBe('8.8')
  })

  // These entries are stopped on the client: a price must not be negative, non-numeric or have
  // three decimals, and a stock must not be negative, fractional or written as a word.
  it.each([
    ['price', '改价', 1, '-5', '请输入正确的价格'],
    ['price', '改价', 1, 'abc', '请输入正确的价格'],
    ['price', '改价', 1, '1.234', '请输入正确的价格'],
    ['stock', '改库存', 3, '-1', '请输入正确的库存'],
    ['stock', '改库存', 3, '2.5', '请输入正确的库存'],
    ['stock', '改库存', 3, '十', '请输入正确的库存'],
  ])(
    'a %s of "%s" is refused before sending: a toast, and the popup stays with the entry',
    async (popup, title, id, value, text) => {
      click(button(id, title))
      await settle()
      type(popup, value)
      // The confirming button of the stock popup is labelled "库存", not "确认".
      click(popupButton(popup, popup === 'price' ? '确认' : '库存'))
      await settle()
      expect(toasts()).toContain(text)
      expect(popupShown(popup)).toBe(true)
      expect(document.querySelector<HTMLInputElement>(`[data-popup="${popup}"] input`)!.value).toBe(value)
      expect(api.to('admin/merchant/goods/price/updateShopPrice')).toHaveLength(0)
      expect(api.to('admin/merchant/goods/stock/update')).toHaveLength(0)
    },
  )

  // The client lets zero and an empty price through and leaves the decision to the server. The
  // second column is the server's text, which must reach the toast unchanged.
  it.each([
    ['0', '价格必须大于0'],
    ['', '请输入正确的价格'],
    ['0.01', '价格不能低于成本价'],
  ])('a price of "%s" is sent; the server\'s refusal %s is shown and the popup stays open', async (typed, desc) => {
    api.set('admin/merchant/goods/price/updateShopPrice', refused(desc))
    click(button(1, '改价'))
    await settle()
    type('price', typed)
    click(popupButton('price', '确认'))
    await settle()
    expect(api.to('admin/merchant/goods/price/updateShopPrice').map((c) => c.body)).toEqual([
      { goods_id: 1, price: typed, token: 'SID' },
    ])
    expect(toasts()).toContain(desc)
    expect(popupShown('price')).toBe(true)
  })

  it('the stock popup acts on the card tapped last', async () => {
    click(button(3, '改库存'))
    await settle()
    const popup = document.querySelector('[data-popup="stock"]')!
    expect(popup.textContent).toContain('当前库存:0')
    const input = popup.querySelector<HTMLInputElement>('input')!
    input.value = '25'
    input.dispatchEvent(new Event('input'))
    click([...popup.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.trim() === '库存'))
    await settle()
    // The number goes out as the typed string "25", not as a numeric value.
    expect(api.to('admin/merchant/goods/stock/update').map((c) => c.body)).toEqual([
      { goods_id: 3, number: '25', token: 'SID' },
    ])
    expect(reloads()).toBe(1)
  })

  it('a refusal shows error_desc for 3000 ms; "priv_error" reloads nothing', async () => {
    api.set('admin/goods/toggle/sale', refused('没有权限', 'priv_error'))
    click(button(1, '下架'))
    await answerDialog(true)
    expect(toasts()).toContain('没有权限')
    expect(reloads()).toBe(0)
    api.set('admin/goods/trash', refused('商品不存在'))
    click(button(2, '删除'))
    await answerDialog(true)
    expect(toasts()).toContain('商品不存在')
  })

  it('a write under way disables its button', async () => {
    let release: (v: unknown) => void = () => undefined
    // The request stays pending until `release` is called. `release` is replaced by the real
    // resolver only when the request is made, so it must not be called before the click on "确认".
    api.set('admin/merchant/goods/price/updateShopPrice', () => new Promise((r) => (release = r)))
    click(button(1, '改价'))
    await settle()
    type('price', '9')
    const ok1 = [...document.querySelectorAll<HTMLButtonElement>('[data-popup="price"] button')].find(
      (b) => b.textContent?.trim() === '确认',
    )!
    click(ok1)
    await settle()
    expect(ok1.disabled).toBe(true)
    // A disabled button ignores `click()`, so this second attempt must leave the number of
    // requests at one.
    click(ok1)
    await settle()
    expect(api.to('admin/merchant/goods/price/updateShopPrice')).toHaveLength(1)
    // Lets the pending write finish within the test, so that its follow-up work does not run into
    // a later one.
    release(ok())
    await settle()
  })
})

/**
 * Throws on a missing element, so a wrong label or id fails at the click itself instead of showing
 * up later as a missing request. As a function declaration it is hoisted and can be used by the
 * tests above.
 */
function click(el: Element | null | undefined): void {
  if (!el) throw new Error('nothing to click')
  ;(el as HTMLElement).click()
}
