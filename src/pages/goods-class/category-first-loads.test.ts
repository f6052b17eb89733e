// The category and brand screens' first loads when the server does not answer: "重新加载" in place
// of the loader and of the empty text, nothing that can be sent, and a second attempt that loads.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { byText, click, http, mockApi, mountApp, ok, open, screen, settle, until, type Answer } from '@/test/harness'
import { setStorageSync } from '@/kit/storage'
import { CropperStub } from '@/test/category'

// Two of the listed screens are forms with a picture, and the stub keeps the real cropper out of
// them.
vi.mock('@/components/cropper/cropper.vue', () => ({ default: CropperStub }))

const node = (cat_id: number, parent_id: number, cat_name: string) => ({ cat_id, parent_id, cat_name, is_show: 1 })
/**
 * A complete success answer rather than a bare list. Three levels are needed because the second
 * parent picker, opened with category 1, waits for row 11.
 */
const TREE = ok([node(1, 0, '水果'), node(11, 1, '进口'), node(111, 11, '车厘子'), node(2, 0, '蔬菜')])
const DETAIL = ok({
  category_id: 11,
  category_name: '进口',
  keywords: '进口水果',
  is_show: 1,
  category_image: '',
  category: [{ cat_name: '水果' }],
})
/**
 * Also the stem of the detail path used by two of the forms, which is mocked as an entry of its
 * own.
 */
const SHOP_TREE = 'admin/merchant/goods/merchant/category'
const PLATFORM_TREE = 'admin/merchant/goods/category'

/**
 * Three ways for a call to bring no usable reply: an error status, a rejected request and a body
 * that cannot be parsed. A server refusal is left out, since that is an answer and shows other
 * text.
 */
const FAULTS: [string, Answer][] = [
  ['HTTP 500', http(500, { msg: '服务器错误' })],
  ['a dropped connection', new TypeError('Failed to fetch')],
  ['a body that is not JSON', '<html>502 Bad Gateway</html>'],
]

/**
 * One row of the table below. The optional fields switch their checks on, so a screen without an
 * empty text or a lasting button simply leaves them out.
 */
interface Screen {
  name: string
  url: string
  /** the opening call that fails */
  path: string
  /**
   * Takes the place of the fault before the reload tap, and must hold enough data for `loaded` to
   * appear.
   */
  good: Answer
  /** the screen's empty or not-found text, which a failure never shows */
  empty?: string
  /** what shows once the second attempt has answered */
  loaded: string
  /** what stays on screen beside the failure */
  kept?: string
}

/**
 * A new screen needs only an entry here to run through every fault. `loaded` has to name something
 * absent while the load has failed, as the test checks it both ways.
 */
const SCREENS: Screen[] = [
  {
    name: 'the shop tree',
    url: '/pages/goods-class/goods-class',
    path: SHOP_TREE,
    good: TREE,
    loaded: '.goods-class__row--1',
    kept: '添加分类',
  },
  {
    name: 'the platform view',
    url: '/pages/goods-class-terrace/goods-class-terrace',
    path: PLATFORM_TREE,
    good: TREE,
    empty: '暂无分类',
    loaded: '.terrace__row--1',
    kept: '添加分类',
  },
  {
    name: 'the goods of a category',
    url: '/pages/goods-class-seach/goods-class-seach?cat_id=11',
    path: 'admin/merchant/goods/search',
    good: ok([{ goods_id: 1, name: '红富士苹果' }]),
    empty: '暂无商品',
    loaded: '.goods-card',
  },
  {
    name: 'the brand picker',
    url: '/pages/goods-trademark/goods-trademark',
    path: 'admin/merchant/goods/brand',
    good: ok([{ brand_id: 1, brand_name: '华为', is_show: 1 }]),
    loaded: '.trademark__row',
  },
  {
    name: 'the platform category picker',
    url: '/pages/goods-add-class/goods-add-class',
    path: PLATFORM_TREE,
    good: TREE,
    loaded: '.class-pick__top',
  },
  {
    name: 'the shop category picker',
    url: '/pages/goods-add-shopclass/goods-add-shopclass',
    path: SHOP_TREE,
    good: TREE,
    loaded: '.class-pick__top',
  },
  {
    name: 'the first parent picker',
    url: '/pages/goods-class-addshop-board/goods-class-addshop-board',
    path: SHOP_TREE,
    good: TREE,
    loaded: '.parent-pick__row[data-id="1"]',
  },
  {
    name: 'the second parent picker',
    url: '/pages/goods-class-selection/goods-class-selection?cat_id=1',
    path: SHOP_TREE,
    good: TREE,
    loaded: '.parent-pick__row[data-id="11"]',
  },
  {
    name: 'the shop category edit form',
    url: '/pages/goods-class-edit/goods-class-edit?category_id=11',
    path: `${SHOP_TREE}/detail`,
    good: DETAIL,
    empty: '内容不存在或已删除',
    loaded: '.cat-form__submit',
  },
  {
    name: 'the shop category form opened with a category',
    url: '/pages/goods-class-add/goods-class-add?category_id=11',
    path: `${SHOP_TREE}/detail`,
    good: DETAIL,
    empty: '内容不存在或已删除',
    loaded: '.cat-form__submit',
  },
  {
    name: 'the platform category form',
    url: '/pages/goods-terrace-edit/goods-terrace-edit?cat_id=11',
    path: `${PLATFORM_TREE}/detail`,
    good: DETAIL,
    empty: '内容不存在或已删除',
    loaded: '.cat-form__submit',
  },
]

// Eleven screens times three faults gives 33 tests, each with a freshly mounted app.
describe.each(SCREENS)('$name whose first load fails', (s) => {
  beforeEach(async () => {
    await mountApp()
    setStorageSync('token', 'SID')
  })

  it.each(FAULTS)('by %s shows "重新加载" and nothing to send, then loads again', async (_fault, answer) => {
    let reply: Answer = answer
    // The user info is answered well throughout, since the parent pickers ask for it before
    // choosing a tree. With is_merchant 1 they take the shop tree, the path that fails here.
    const api = mockApi({ 'admin/user/userinfo': ok({ is_merchant: 1 }), [s.path]: () => reply })
    await open(s.url)
    const view = screen().querySelector('[data-first-load]')
    // The marker also knows the value "empty", so its presence alone would not prove a failure.
    expect(view?.getAttribute('data-first-load')).toBe('failed')
    expect(view?.textContent).toContain('加载失败，请检查网络后重试')
    // Telling the user that there is nothing, when the server was never heard, would be false.
    if (s.empty) expect(screen().textContent).not.toContain(s.empty)
    expect(screen().querySelector(s.loaded)).toBeNull()
    // Checked on every screen. For the forms it matters most: a blank form that could be sent
    // might overwrite the category.
    expect(screen().querySelector('.cat-form__submit')).toBeNull()
    if (s.kept) expect(byText(s.kept)).not.toBeNull()

    // The mock reads `reply` at each call, so this changes the next answer without a new mock.
    reply = s.good
    // Baseline for the count below, so that exactly one further request is proved whatever the
    // opening sent.
    const before = api.to(s.path).length
    click(byText('重新加载'))
    // the brand picker's letter index loads its library on first use
    await until(() => screen().querySelector(s.loaded), `${s.loaded} after "重新加载"`)
    await settle()
    expect(api.to(s.path)).toHaveLength(before + 1)
    // Once loaded, the failure view must be gone and not stand beside the content.
    expect(screen().querySelector('[data-first-load]')).toBeNull()
  })
})
