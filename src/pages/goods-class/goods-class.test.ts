/*
 * Tests the shop's category tree page: folding, deleting, reloading and the ways to other pages.
 * Row helpers find elements by visible name, and the mocked tree endpoint is often a function, so
 * that a test can change the server's state between loads. The page asks for the tree on opening,
 * on coming back from another page and after a delete. Many checks therefore compare what is on
 * screen straight after a tap with what stands there once the reload has settled.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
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
  toasts,
  topPath,
  type Answer,
} from '@/test/harness'
import { getCurrentPages, navigateBack, navigateTo } from '@/kit/pages'
import { getApp } from '@/appObject'

/**
 * Ids may be numbers or numeric text, since TREE mixes both and the page must still join children
 * to parents.
 */
const node = (cat_id: number | string, parent_id: number | string, cat_name: string, is_show = 1) => ({
  cat_id,
  parent_id,
  cat_name,
  is_show,
})
// server order on purpose not sorted by id or name
const TREE = [
  node(9, 0, '蔬菜'),
  node(1, '0', '水果'),
  node(5, 0, '礼盒', 0),
  node(12, 1, '国产'),
  node('11', '1', '进口'),
  node(111, 11, '车厘子'),
  node(91, '9', '叶菜'),
]

const TREE_PATH = 'admin/merchant/goods/merchant/category'
const DELETE = 'admin/merchant/goods/merchant/category/delete'
/**
 * Names of the rows of one level in screen order, so comparisons with it check the order as well.
 */
const rows = (level: number) =>
  [...screen().querySelectorAll<HTMLElement>(`.goods-class__row--${level}`)].map((r) => r.textContent?.trim())
/**
 * Throws when the name is not on screen, so a row has to be unfolded before it is asked for.
 */
const row = (name: string) => byText(name)!.closest('.goods-class__row') as HTMLElement
/** the button of a first- or second-level row that folds it */
const fold = (name: string) => row(name).querySelector('.goods-class__toggle')
/**
 * The action buttons sit in the swipe cell around the row, not in the row itself, hence the step
 * up to the cell.
 */
const button = (name: string, text: string) =>
  [...row(name).closest('.van-swipe-cell')!.querySelectorAll('button')].find((b) => b.textContent?.trim() === text)!

describe('shop category tree', () => {
  beforeEach(async () => {
    await mountApp()
  })
  afterEach(() => vi.useRealTimers())

  it('shows the first level in server order with signs only on parents and greys hidden names', async () => {
    mockApi({ [TREE_PATH]: ok(TREE) })
    // A leftover choice from an earlier form, which opening the tree must clear.
    getApp().globalData.closeLists = { cat_id: 1 }
    await open('/pages/goods-class/goods-class')
    expect(getApp().globalData.closeLists).toBe('')
    // The ids are 9, 1 and 5, so sorting by id or grouping by visibility would change this order.
    expect(rows(1)).toEqual(['蔬菜', '水果', '礼盒'])
    expect(row('蔬菜').querySelector('.tree-sign')).not.toBeNull()
    expect(row('礼盒').querySelector('.tree-sign')).toBeNull()
    expect(byText('礼盒')!.classList.contains('goods-class__name--hidden')).toBe(true)
  })

  it('keeps one list per level: expanding another row empties the first', async () => {
    mockApi({ [TREE_PATH]: ok(TREE) })
    await open('/pages/goods-class/goods-class')
    click(fold('水果'))
    await settle()
    // 国产 has numeric ids and 进口 textual ones, yet both are found under 水果.
    expect(rows(2)).toEqual(['国产', '进口'])
    click(fold('进口'))
    await settle()
    expect(rows(3)).toEqual(['车厘子'])
    click(fold('蔬菜'))
    await settle()
    // The second level is a single list shared by all first-level rows. Opening 蔬菜 replaces the
    // children of 水果 and also removes the third level.
    expect(rows(2)).toEqual(['叶菜'])
    // 水果 keeps its minus sign with nothing under it
    expect(row('水果').querySelector('.tree-sign')?.getAttribute('data-open')).toBe('1')
  })

  it('a first tree reply without a list ends the loader and offers to load again', async () => {
    // A successful status without a list counts as a failed first load, not as an empty tree.
    let reply: Answer = ok({ nope: 1 })
    const api = mockApi({ [TREE_PATH]: () => reply })
    await open('/pages/goods-class/goods-class')
    expect(screen().querySelector('.goods-class__loading')).toBeNull()
    expect(byText('添加分类')).not.toBeNull()
    reply = ok(TREE)
    click(byText('重新加载'))
    await settle()
    expect(api.to(TREE_PATH)).toHaveLength(2)
    expect(rows(1)).toEqual(['蔬菜', '水果', '礼盒'])
    expect(byText('重新加载')).toBeNull()
  })

  it('a reload that fails keeps the tree on screen', async () => {
    let reply: Answer = ok(TREE)
    mockApi({ [TREE_PATH]: () => reply })
    await open('/pages/goods-class/goods-class')
    // Fails only the reload set off by coming back. The tree already shown is worth more than an
    // error view, so it stays.
    reply = http(500)
    await navigateTo('/pages/goods-class-seach/goods-class-seach')
    await navigateBack(1)
    await settle()
    expect(rows(1)).toEqual(['蔬菜', '水果', '礼盒'])
    expect(byText('重新加载')).toBeNull()
  })

  it('two taps on "删除" delivered at once delete that row only, by its id', async () => {
    const LEAVES = [node(3, 0, '南北干货'), node(4, 0, '节日礼盒'), node(6, 0, '粮油')]
    const deleted: unknown[] = []
    mockApi({
      [TREE_PATH]: ok(LEAVES),
      [DELETE]: (body: { category_id: unknown }) => {
        deleted.push(body.category_id)
        return ok({})
      },
    })
    await open('/pages/goods-class/goods-class')
    // Held in a variable because the row disappears after the first tap; the second tap must hit
    // the same button.
    const del = button('南北干货', '删除')
    // Both clicks run before Vue can render again, so a disabled or removed button could not stop
    // the second. A lock set at once has to.
    del.click()
    del.click()
    await settle()
    expect(deleted).toEqual([3])
    // a tap on another row while the first delete is under way sends nothing either
    const pending = mockApi({ [TREE_PATH]: ok(LEAVES), [DELETE]: () => new Promise(() => undefined) })
    await open('/pages/goods-class/goods-class')
    // This delete never gets an answer, so it stays under way for the rest of the test.
    button('节日礼盒', '删除').click()
    // Lets the removal of the first row render, so the next lookup works on the shifted list.
    await nextTick()
    button('粮油', '删除').click()
    await settle()
    expect(pending.to(DELETE).map((c) => c.body.category_id)).toEqual([4])
  })

  it('a row without children keeps an empty slot where the sign stands, so it lines up', async () => {
    mockApi({ [TREE_PATH]: ok(TREE) })
    await open('/pages/goods-class/goods-class')
    // 礼盒 has no children. Its first element is the spacer, while 蔬菜 has the sign in the same
    // place.
    expect(fold('礼盒')?.firstElementChild?.classList.contains('goods-class__no-sign')).toBe(true)
    expect(fold('蔬菜')?.firstElementChild?.classList.contains('tree-sign')).toBe(true)
  })

  it('refuses to delete a category with children and sends nothing', async () => {
    const api = mockApi({ [TREE_PATH]: ok(TREE), [DELETE]: ok({}) })
    await open('/pages/goods-class/goods-class')
    // 水果 has the children 国产 and 进口, so the page refuses by itself, before any request.
    click(button('水果', '删除'))
    await settle()
    expect(toasts()).toContain('该商品下有商品或非末级分类！')
    expect(api.to(DELETE)).toHaveLength(0)
  })

  // Columns are the label, the delete's answer, the expected toasts and the first level after the
  // reload. A refusal brings 蔬菜 back, at the end where the server lists it.
  it.each<[string, () => unknown, string[], string[]]>([
    ['a success', () => ok({}), ['删除成功'], ['水果', '礼盒']],
    ['a refusal', () => refused('该分类下有商品，不能删除'), ['该分类下有商品，不能删除'], ['水果', '礼盒', '蔬菜']],
    ['a transport failure', () => new Error('offline'), [], ['水果', '礼盒', '蔬菜']],
  ])(
    'a leaf delete with %s removes the row at once, then shows the tree as the server has it',
    async (_t, answer, said, after) => {
      // Dropping 91 makes 9 a leaf, and 9 goes to the end so that its return is easy to see. It is
      // a variable because a successful delete must change what the next load returns.
      let tree = [...TREE.filter((n) => n.cat_id !== 91 && n.cat_id !== 9), node(9, 0, '蔬菜')]
      const deleted: unknown[] = []
      const api = mockApi({
        [TREE_PATH]: () => ok(tree),
        [DELETE]: (body: { category_id: unknown }) => {
          deleted.push(body.category_id)
          const a = answer()
          if (!(a instanceof Error) && (a as { status: { succeed: number } }).status.succeed === 1)
            tree = tree.filter((n) => n.cat_id !== 9)
          return a
        },
      })
      await open('/pages/goods-class/goods-class')
      expect(rows(1)).toEqual(['水果', '礼盒', '蔬菜'])
      click(button('蔬菜', '删除'))
      // One render tick only: the row is gone before the server's answer has been worked through.
      await nextTick()
      expect(rows(1)).toEqual(['水果', '礼盒'])
      await settle()
      expect(deleted).toEqual([9])
      // After a success the reload lacks 9 as well. After a refusal or a transport failure the
      // reload is what restores the row.
      expect(rows(1)).toEqual(after)
      for (const s of said) expect(toasts()).toContain(s)
      if (!said.includes('删除成功')) expect(toasts()).not.toContain('删除成功')
      // One load on opening and one after the delete, whatever its outcome.
      expect(api.to(TREE_PATH)).toHaveLength(2)
    },
  )

  it('opens the goods of a category, the edit form with the level and the add form with the top level', async () => {
    mockApi({ [TREE_PATH]: ok(TREE), 'admin/merchant/goods/search': ok([]) })
    await open('/pages/goods-class/goods-class')
    click(button('水果', '查看商品'))
    await settle()
    // The route and the id together prove that the button acted on its own row; options hold text,
    // so 1 becomes '1'.
    expect(getCurrentPages().at(-1)).toEqual({
      route: 'pages/goods-class-seach/goods-class-seach',
      options: { cat_id: '1' },
    })
    await navigateBack(1)
    await settle()
    // The second level has to be unfolded here, as 进口 is not on screen until then.
    click(fold('水果'))
    await settle()
    click(row('进口').querySelector('.goods-class__arrow'))
    await settle()
    // `two` carries the level of the tapped row, 2 for 进口.
    expect(getCurrentPages().at(-1)).toEqual({
      route: 'pages/goods-class-edit/goods-class-edit',
      options: { category_id: '11', two: '2' },
    })
    await navigateBack(1)
    await settle()
    click(byText('添加分类'))
    await settle()
    expect(topPath()).toBe('pages/goods-class-add/goods-class-add')
    expect(getCurrentPages().at(-1)?.options).toEqual({ addClazz: '添加分类' })
    // The top level is handed to the add form through this shared field, not through the address.
    expect(getApp().globalData.closeLists).toBe('顶级分类')
    // The tree and the add form: the pages visited before have left the stack.
    expect(stackPaths()).toHaveLength(2)
  })
})
