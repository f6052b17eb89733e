/*
 * Drives the shop category edit form in a mounted app against mocked endpoints, from loading the
 * detail to saving, moving and refusing. Each test builds its answers with `api`, opens the form
 * on top of the category list with `openEdit`, then taps and types, waits with `settle`, and
 * checks request bodies, toasts and the page stack. The parent pickers are tested through the
 * form, because a choice made there shows only in the form's text and in the `parent_id` of the
 * next update. Mocks must be in place before a page opens, since its first requests go out at
 * once.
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
  setInput,
  settle,
  stackPaths,
  toasts,
  topPath,
  type Answer,
} from '@/test/harness'
import { navigateTo } from '@/kit/pages'
import { setStorageSync } from '@/kit/storage'
import { getApp } from '@/appObject'
import { CropperStub, pickPicture } from '@/test/category'

// Vitest hoists this call above the imports, so the form gets CropperStub wherever it loads the
// cropper. The factory may use an imported name because it runs only when that module is first
// loaded.
vi.mock('@/components/cropper/cropper.vue', () => ({ default: CropperStub }))

/**
 * A parent_id of 0 puts a category on the first level, and the tree is a flat list tied together
 * by these ids.
 */
const node = (cat_id: number, parent_id: number, cat_name: string) => ({ cat_id, parent_id, cat_name, is_show: 1 })
// 1 水果 ─ 11 进口 ─ 111 车厘子     2 蔬菜 ─ 21 叶菜     3 礼盒
const TREE = [
  node(1, 0, '水果'),
  node(11, 1, '进口'),
  node(111, 11, '车厘子'),
  node(2, 0, '蔬菜'),
  node(21, 2, '叶菜'),
  node(3, 0, '礼盒'),
]
/**
 * Detail reply for category 11. It holds no parent id, only the parent's name in `category`, and
 * `over` is spread last so that a test can replace single fields.
 */
const detail = (over: Record<string, unknown> = {}) => ({
  category_id: 11,
  category_name: '进口',
  keywords: '进口水果',
  is_show: 1,
  category_image: 'https://img/old.png',
  category: [{ cat_name: '水果' }],
  ...over,
})

const BASE_PATH = 'admin/merchant/goods/merchant/category'
/**
 * Looks the row up afresh at each call, because opening or closing a picker changes what
 * `screen()` holds. A missing row gives null.
 */
const rowOf = (id: number) => screen().querySelector(`.parent-pick__row[data-id="${id}"]`)
/** the radio of a row, which spans it up to its arrow */
const pickOf = (id: number) => rowOf(id)?.querySelector('.parent-pick__pick')

/**
 * Default answers for the endpoints these tests use. `over` comes last, so an entry with the same
 * path replaces the default.
 */
function api(over: Record<string, unknown> = {}) {
  return mockApi({
    'admin/user/userinfo': ok({ is_merchant: 1 }),
    [BASE_PATH]: ok(TREE),
    [`${BASE_PATH}/detail`]: ok(detail()),
    [`${BASE_PATH}/update`]: ok({}),
    [`${BASE_PATH}/show`]: ok({}),
    'v2/store/medialibrary/image/temp/upload': { data: 'tmp/new.png' },
    ...over,
  })
}

/**
 * Opens the list first so that the form has a page beneath it to go back to. openEdit(11, 2) ends
 * the address in `category_id=11&two=2`, and without `two` that parameter is left out.
 */
async function openEdit(id = 11, two?: number) {
  await open('/pages/goods-class/goods-class')
  await navigateTo(`/pages/goods-class-edit/goods-class-edit?category_id=${id}${two ? `&two=${two}` : ''}`)
  await settle()
}

describe('shop category edit form', () => {
  beforeEach(async () => {
    await mountApp()
    setStorageSync('token', 'TOK')
  })
  afterEach(() => vi.useRealTimers())

  it('fills the form from the detail and saves without a new picture or parent', async () => {
    const a = api()
    await openEdit(11, 2)
    // The id is text here because it comes from the page address, while the update body further
    // down carries the number 11.
    expect(a.to(`${BASE_PATH}/detail`)[0].body.category_id).toBe('11')
    expect((screen().querySelector('.cat-form__textarea') as HTMLTextAreaElement).value).toBe('进口')
    // The name 进口 has two characters, hence 2 of the 36 allowed.
    expect(screen().querySelector('.cat-form__counter')?.textContent).toBe('2/36')
    expect(screen().querySelector('.cat-form__img')?.getAttribute('src')).toBe('https://img/old.png')
    const parent = screen().querySelector('.cat-form__parent .cat-form__value')!
    expect(parent.textContent).toBe('水果')
    expect(parent.classList.contains('cat-form__value--grey')).toBe(true)
    setInput(screen().querySelector('.cat-form__textarea'), '进口水果')
    click(byText('确定'))
    await settle()
    const body = a.to(`${BASE_PATH}/update`)[0].body
    // The old picture's address is not sent back: with no new upload, `category_image` goes out
    // empty.
    expect(body).toMatchObject({
      category_id: 11,
      category_name: '进口水果',
      is_show: 1,
      category_image: '',
      keywords: '进口水果',
    })
    // toMatchObject ignores extra keys, so the absence of `parent_id` needs its own check. An
    // untouched parent is left out rather than sent as 0, which would mean the first level.
    expect(body).not.toHaveProperty('parent_id')
    // One entry left means the form closed itself after the successful save.
    expect(stackPaths()).toEqual(['pages/goods-class/goods-class'])
  })

  it('a picture from the album goes by the temporary upload and its handle is sent', async () => {
    const a = api()
    await openEdit()
    await pickPicture()
    const form = a.to('v2/store/medialibrary/image/temp/upload')[0].body as FormData
    expect(form.get('tempimage')).toBeInstanceOf(File)
    // The preview is a local blob address, whereas the update sends the handle from the upload
    // reply, tmp/new.png.
    expect(screen().querySelector('.cat-form__img')?.getAttribute('src')).toMatch(/^blob:/)
    click(byText('确定'))
    await settle()
    expect(a.to(`${BASE_PATH}/update`)[0].body.category_image).toBe('tmp/new.png')
  })

  it('a refused update shows the reason and stays', async () => {
    const a = api({ [`${BASE_PATH}/update`]: refused('分类名称已存在') })
    await openEdit()
    click(byText('确定'))
    await settle()
    // The request did go out, so the toast below carries the server's reason and not a check made
    // in the form.
    expect(a.to(`${BASE_PATH}/update`)).toHaveLength(1)
    expect(toasts()).toContain('分类名称已存在')
    expect(topPath()).toBe('pages/goods-class-edit/goods-class-edit')
  })

  it('the switch saves the show state at once and springs back when refused', async () => {
    // Read through a function at each call, so the same mock can accept the first tap and refuse
    // the second.
    let answer: unknown = ok({})
    const a = api({ [`${BASE_PATH}/show`]: () => answer })
    await openEdit()
    const sw = () => screen().querySelector('.cat-form__switch')!
    click(sw())
    await settle()
    // The detail came with is_show 1, so the first tap asks for 0, without waiting for the submit
    // button.
    expect(a.to(`${BASE_PATH}/show`)[0].body).toMatchObject({ category_id: 11, is_show: 0 })
    expect(sw().classList.contains('van-switch--on')).toBe(false)
    answer = refused('无权操作')
    click(sw())
    await settle()
    // From the accepted 0 the second tap asks for 1. The refusal puts the switch back to off.
    expect(a.to(`${BASE_PATH}/show`)[1].body.is_show).toBe(1)
    expect(toasts()).toContain('无权操作')
    expect(sw().classList.contains('van-switch--on')).toBe(false)
    click(byText('确定'))
    await settle()
    // Submitting sends the last state the server accepted, 0, and not the refused 1.
    expect(a.to(`${BASE_PATH}/update`)[0].body.is_show).toBe(0)
  })

  it('a second-level parent goes back two screens to the form and is sent', async () => {
    // Category 3 has no children, so under a second-level parent it lands on level three, the
    // deepest one allowed.
    const a = api({ [`${BASE_PATH}/detail`]: ok(detail({ category_id: 3, category_name: '礼盒', category: [] })) })
    await openEdit(3)
    click(screen().querySelector('.cat-form__parent'))
    await settle()
    expect(a.to('admin/user/userinfo')).toHaveLength(1)
    // Row 3 is the category being edited, and its radio is already on when the picker opens.
    expect(rowOf(3)?.querySelector('.parent-pick__radio--on')).not.toBeNull()
    // no arrow without children
    expect(rowOf(3)?.querySelector('.parent-pick__arrow')).toBeNull()
    click(rowOf(2)?.querySelector('.parent-pick__arrow'))
    await settle()
    expect(topPath()).toBe('pages/goods-class-selection/goods-class-selection')
    // 21 is listed in the second picker, opened from row 2. One tap has to close both pickers to
    // get back to the form.
    click(pickOf(21))
    await settle()
    expect(topPath()).toBe('pages/goods-class-edit/goods-class-edit')
    expect(screen().querySelector('.cat-form__parent .cat-form__value')?.textContent).toBe('叶菜')
    click(byText('确定'))
    await settle()
    expect(a.to(`${BASE_PATH}/update`)[0].body.parent_id).toBe(21)
  })

  // Columns are the label, the edited category, the arrows to follow, the row to pick and the
  // expected toast. Category 1 carries 11 and 111, so under 2 its deepest entry would reach level
  // four. Category 11 carries 111, so under 21 it would sit on level three and 111 on level four.
  it.each([
    ['itself', 1, [], 1, '不能选择当前分类作为上级分类'],
    ['its own child', 1, [1], 11, '不能选择当前分类的下级分类作为上级分类'],
    ['a first-level parent for a three-level subtree', 1, [], 2, '移动后分类将超过三级，请选择其他上级分类'],
    ['a second-level parent for a category with children', 11, [2], 21, '移动后分类将超过三级，请选择其他上级分类'],
  ])('the pickers refuse %s', async (_t, edit, arrows, pick, text) => {
    api({ [`${BASE_PATH}/detail`]: ok(detail({ category_id: edit })) })
    await openEdit(edit)
    click(screen().querySelector('.cat-form__parent'))
    await settle()
    // Each arrow opens a further picker, and the row to pick exists only once that screen has
    // settled.
    for (const id of arrows) {
      click(rowOf(id)?.querySelector('.parent-pick__arrow'))
      await settle()
    }
    // Taken after the arrows, so the comparison shows that the refused pick itself neither opened
    // nor closed a page.
    const before = stackPaths()
    click(pickOf(pick))
    await settle()
    expect(toasts()).toContain(text)
    expect(stackPaths()).toEqual(before)
    // A refused pick must not leave a choice behind in the shared `closeLists`.
    expect(getApp().globalData.closeLists).toBe('')
  })

  it('the top level chosen in the picker moves the category to the first level', async () => {
    const a = api()
    await openEdit(11, 2)
    click(screen().querySelector('.cat-form__parent'))
    await settle()
    click(byText('顶级分类'))
    await settle()
    expect(topPath()).toBe('pages/goods-class-edit/goods-class-edit')
    click(byText('确定'))
    await settle()
    // Choosing the top level sends an explicit 0, unlike an untouched parent, whose key is
    // missing.
    expect(a.to(`${BASE_PATH}/update`)[0].body.parent_id).toBe(0)
  })

  // The texts "false" and "0" are truthy in JavaScript, so a plain truth test on the flag would
  // offer the shop tree for them.
  it.each<[string, unknown, string]>([
    ['0', 0, 'admin/merchant/goods/category'],
    ['the text "false"', 'false', 'admin/merchant/goods/category'],
    ['the text "0"', '0', 'admin/merchant/goods/category'],
    ['1', 1, BASE_PATH],
  ])('the pickers offer by is_merchant %s the matching tree', async (_t, flag, tree) => {
    const a = api({
      'admin/user/userinfo': ok({ is_merchant: flag }),
      'admin/merchant/goods/category': ok([node(500, 0, '平台一级')]),
    })
    await openEdit()
    // Counted before the tap, so only requests made by opening the picker enter the difference.
    const before = a.to('admin/merchant/goods/category').length
    click(screen().querySelector('.cat-form__parent'))
    await settle()
    const platform = tree !== BASE_PATH
    expect(a.to('admin/merchant/goods/category').length - before).toBe(platform ? 1 : 0)
    // Row 500 occurs only in the platform answer and row 1 only in the shop answer, so the row
    // tells which tree is drawn.
    expect(rowOf(platform ? 500 : 1)).not.toBeNull()
  })

  // A refusal shows its own reason. An empty reason and a successful reply without a category both
  // fall back to the fixed text.
  it.each<[string, Answer, string]>([
    ['a refusal', refused('分类不存在'), '分类不存在'],
    ['a refusal without a reason', refused(''), '内容不存在或已删除'],
    ['a reply without the category', ok({}), '内容不存在或已删除'],
  ])('%s shows its not-found text and no form that can be sent', async (_t, answer, said) => {
    api({ [`${BASE_PATH}/detail`]: answer })
    await openEdit(11, 2)
    expect(screen().querySelector('[data-first-load="empty"]')?.textContent).toContain(said)
    expect(screen().querySelector('.cat-form__submit')).toBeNull()
    expect(screen().querySelector('.cat-form__textarea')).toBeNull()
    // The server did answer, so there is no reload button; that one belongs to loads that fail.
    expect(byText('重新加载')).toBeNull()
  })

  // Each text field gets an object or a list instead of a string. Put straight into the page, the
  // objects would read "[object Object]"; the parent falls back to the top-level text instead.
  it('detail texts that arrive as records or lists show empty', async () => {
    api({
      [`${BASE_PATH}/detail`]: ok(
        detail({
          category_name: { zh: '进口' },
          keywords: ['进口', '水果'],
          category_image: { url: 'x' },
          category: [{ cat_name: { a: 1 } }],
        }),
      ),
    })
    await openEdit(11, 2)
    expect((screen().querySelector('.cat-form__textarea') as HTMLTextAreaElement).value).toBe('')
    expect((screen().querySelector('.cat-form__input') as HTMLInputElement).value).toBe('')
    expect(screen().querySelector('.cat-form__img')).toBeNull()
    expect(screen().querySelector('.cat-form__parent .cat-form__value')?.textContent).toBe('顶级分类')
    expect(screen().textContent).not.toContain('[object Object]')
  })

  it('opened without a category it says so and goes back', async () => {
    const a = api()
    await open('/pages/goods-class/goods-class')
    await navigateTo('/pages/goods-class-edit/goods-class-edit')
    await settle()
    // With no id in the address, no detail request may go out, and the page must not stay on its
    // loader.
    expect(a.to(`${BASE_PATH}/detail`)).toHaveLength(0)
    expect(screen().querySelector('.cat-form__loading')).toBeNull()
    expect(screen().querySelector('.empty-state__text')?.textContent).toBe('未找到要编辑的分类')
    expect(byText('重新加载')).toBeNull()
    click(screen().querySelector('.kit-navbar__back'))
    await settle()
    expect(stackPaths()).toEqual(['pages/goods-class/goods-class'])
  })

  it('a parent picker whose tree does not come offers to load it again', async () => {
    let tree: Answer = ok(TREE)
    const a = api({ [BASE_PATH]: () => tree })
    await openEdit()
    // Switched only after `openEdit`, because the list page underneath loads the same path and
    // needs the good tree. Only the picker's load fails.
    tree = http(500)
    click(screen().querySelector('.cat-form__parent'))
    await settle()
    expect(screen().querySelector('.parent-pick__loading')).toBeNull()
    tree = ok(TREE)
    click(byText('重新加载'))
    await settle()
    expect(rowOf(2)).not.toBeNull()
    // Loading again asks for the user info as well as the tree, so at least two such calls have
    // been made by now.
    expect(a.to('admin/user/userinfo').length).toBeGreaterThanOrEqual(2)
  })
})
