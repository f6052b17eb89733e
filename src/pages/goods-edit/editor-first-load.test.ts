// The first load of every goods editor screen that loads as it opens: a failure offers
// "重新加载", which loads again; a goods (or record) the server does not have shows the
// not-found text and nothing that can be saved.
import { beforeEach, describe, expect, it } from 'vitest'
import { byText, click, http, mockApi, mountApp, ok, open, refused, screen, settle, type Answer } from '@/test/harness'
import { setStorageSync } from '@/kit/storage'

/**
 * The same record answers both detail calls in `GOOD`, so it holds what the basic, price, album
 * and video screens read. The last test relies on the "￥" in the three prices being stripped
 * before they reach the inputs.
 */
const GOODS = {
  goods_id: 7,
  goods_name: '烟台红富士苹果 5斤装',
  shop_price: '￥29.90',
  cost_price: '￥18.00',
  market_price: '￥39.00',
  stock: 20,
  category_id: 1101,
  category_name: '苹果',
  is_shipping: 1,
  goods_video_url: '',
  pictures: [],
  user_rank: [{ rank_id: 1, rank_name: '注册用户', discount: 100, price: -1 }],
  volume_number: [],
}
/**
 * A goods with no special rule: the three switches are "no", there are no reductions and
 * `is_fullcut` is 0. The price screens must still open on it and show their save button.
 */
const SPECIAL = {
  promote_info: { is_promote: 'no', promote_price: '', promote_start_date: '', promote_end_date: '' },
  buylimit_info: { is_limit: 'no', limit_number: '', xiangou_start_date: '', xiangou_end_date: '' },
  minimum_info: { is_minimum: 'no', minimum: '', minimum_start_date: '', minimum_end_date: '' },
  full_reduction: [],
  is_fullcut: 0,
}
const ATTR_DETAIL = { attr_name: '重量', specification_name: '水果', attr_values: ['2.5kg'], products_attr_list: [] }
const PRODUCT = {
  product_id: 1,
  label_product_attr: '2.5kg',
  product_sn: '',
  product_shop_price: '29.90',
  cost_price: '18',
  product_number: 5,
  product_bar_code: '',
}

/** A good answer for every call the screens make as they open. */
const GOOD: Record<string, Answer> = {
  'admin/merchant/goods/detail': ok(GOODS),
  'admin/merchant/goods/special/info': ok(SPECIAL),
  'admin/goods/desc': ok('<p>脆甜多汁</p>'),
  'admin/user/userinfo': ok({ is_merchant: 1 }),
  'admin/merchant/goods/category': ok([{ cat_id: 1000, parent_id: 0, cat_name: '食品生鲜', is_show: 1 }]),
  'admin/merchant/goods/merchant/category': ok([]),
  'admin/merchant/shipping/template/list': ok([{ template_id: 1, template_name: '江浙沪包邮' }]),
  'admin/merchant/goods/list': ok([{ goods_id: 102, name: '阿克苏苹果' }]),
  'admin/merchant/goods/linkgoods': ok([{ goods_id: 102, goods_name: '阿克苏苹果', is_double: 0 }]),
  'v2/store/goods/specification/attribute': ok({ attribute: [], attr: [] }),
  'v2/store/goods/specification/bind': ok({}),
  'v2/store/goods/specification/attribute/detail': ok(ATTR_DETAIL),
  'v2/store/goods/products': ok([PRODUCT]),
  'v2/store/goods/specification': ok([{ specification_id: 3, specification_name: '水果' }]),
  'v2/store/goods/detail': ok({ ...GOODS, specification_id: 3 }),
  'v2/store/goods/specification/detail': ok({ specification_id: 3, specification_name: '水果' }),
}

const DETAIL = 'admin/merchant/goods/detail'
const SPECIAL_INFO = 'admin/merchant/goods/special/info'
const ATTR = 'v2/store/goods/specification/attribute/detail'
const PRODUCTS = 'v2/store/goods/products'

/**
 * One row of the table that drives the tests below. `path` must also be a key of `GOOD`, because
 * the retry takes its good answer from there. `ready` must be a text that appears only after a
 * successful load, since the tests use its absence as proof that nothing was opened.
 */
interface Screen {
  url: string
  /** the call the first load stands on */
  path: string
  /** a text the loaded screen shows: its save button where it has one */
  ready: string
  /** the screen's own not-found or empty text */
  empty?: string
  /**
   * what a reply without the record shows: the not-found text (by default), the screen as the
   * reply leaves it (`opens`: its `ready` text), or the refusal's own text with "重新加载"
   */
  without?: 'opens' | 'refused'
}

/**
 * A row added here gets one test for each entry of `FAILURES`. Without a `without` it also gets
 * the single not-found test; with one it gets the three tests of `WITHOUT` instead. The 27 rows
 * divide into 11 of the first sort and 16 of the second.
 */
const SCREENS: Screen[] = [
  { url: '/pages/goods-edit/goods-edit?goods_id=7', path: DETAIL, ready: '店铺推荐' },
  { url: '/pages/goods-add-next/goods-add-next?goods_id=7', path: DETAIL, ready: '提交' },
  { url: '/pages/goods-edit-basic/goods-edit-basic?goods_id=7', path: DETAIL, ready: '更新宝贝' },
  { url: '/pages/goods-add-edit/goods-add-edit?goods_id=7', path: DETAIL, ready: '更新宝贝' },
  { url: '/pages/goods-edit-album/goods-edit-album?goods_id=7', path: DETAIL, ready: '添加图片' },
  { url: '/pages/goods-video/goods-video?goods_id=7', path: DETAIL, ready: '替换视频' },
  { url: '/pages/goods-edit-desc/goods-edit-desc?goods_id=7', path: 'admin/goods/desc', ready: '完成' },
  { url: '/pages/goods-edit-expert/goods-edit-expert?goods_id=7', path: DETAIL, ready: '保存' },
  { url: '/pages/goods-edit-expert-vip/goods-edit-expert-vip?goods_id=7', path: DETAIL, ready: '保存' },
  {
    url: '/pages/goods-edit-expert-rest/goods-edit-expert-rest?goods_id=7',
    path: DETAIL,
    ready: '保存',
    without: 'opens',
  },
  {
    url: '/pages/goods-edit-expert-promotion/goods-edit-expert-promotion?goods_id=7',
    path: SPECIAL_INFO,
    ready: '保存',
    without: 'opens',
  },
  {
    url: '/pages/goods-edit-expert-restriction/goods-edit-expert-restriction?goods_id=7',
    path: SPECIAL_INFO,
    ready: '保存',
    without: 'opens',
  },
  {
    url: '/pages/goods-edit-expert-min/goods-edit-expert-min?goods_id=7',
    path: SPECIAL_INFO,
    ready: '保存',
    without: 'opens',
  },
  {
    url: '/pages/goods-edit-expert-stair/goods-edit-expert-stair?goods_id=7',
    path: DETAIL,
    ready: '保存',
    without: 'opens',
  },
  {
    url: '/pages/goods-edit-expert-full/goods-edit-expert-full?goods_id=7',
    path: SPECIAL_INFO,
    ready: '保存',
    without: 'opens',
  },
  {
    url: '/pages/goods-freight-template/goods-freight-template',
    path: 'admin/merchant/shipping/template/list',
    ready: '确定',
    empty: '暂无模板',
  },
  {
    url: '/pages/goods-edit-ass/goods-edit-ass?goods_id=7&goods_name=添加&next_name=下一步',
    path: 'admin/merchant/goods/category',
    ready: '搜索',
    without: 'opens',
  },
  {
    url: '/pages/goods-option-ass/goods-option-ass?goods_id=7&cat_id=1101',
    path: 'admin/merchant/goods/list',
    ready: '阿克苏苹果',
    empty: '暂无商品',
  },
  {
    url: '/pages/goods-ass-goods/goods-ass-goods?goods_id=7&option=详情&ass_name=详情',
    path: 'admin/merchant/goods/linkgoods',
    ready: '保存',
    without: 'refused',
  },
  {
    url: '/pagesA/goods/spec?goods_id=7',
    path: 'v2/store/goods/specification/attribute',
    ready: '没有获取到规格信息',
    without: 'opens',
  },
  {
    url: '/pagesA/goods/spec-detail?attr_id=11&goods_id=7&specification_id=3',
    path: ATTR,
    ready: '规格名称',
    without: 'opens',
  },
  {
    url: '/pagesA/goods/spec-input?attr_id=12&goods_id=7&specification_id=3',
    path: ATTR,
    ready: '规格名称',
    without: 'opens',
  },
  {
    url: '/pagesA/goods/spec-delete?attr_id=11&goods_id=7&specification_id=3',
    path: ATTR,
    ready: '删除参数',
    without: 'opens',
  },
  { url: '/pagesA/goods/spec-batch?goods_id=7', path: PRODUCTS, ready: '本店价', without: 'opens' },
  { url: '/pagesA/goods/spec-particulars?goods_id=7', path: PRODUCTS, ready: '保存', without: 'opens' },
  {
    url: '/pagesA/goods/spec-option-project?goods_id=7',
    path: 'v2/store/goods/specification',
    ready: '新增规格项目',
    without: 'opens',
  },
  {
    url: '/pagesA/goods/spec-add-project?specification_id=3',
    path: 'v2/store/goods/specification/detail',
    ready: '保存',
    without: 'opens',
  },
]

/**
 * Three ways to get no usable reply: an error status that even carries a message, a request that
 * rejects, and a body that cannot be parsed. The screens must treat them alike, so the message
 * "服务繁忙" is not what the test looks for.
 */
const FAILURES: [string, Answer][] = [
  ['HTTP 500', http(500, { msg: '服务繁忙' })],
  ['a dropped connection', new TypeError('Failed to fetch')],
  ['a body that is not JSON', '<html><body>502 Bad Gateway</body></html>'],
]

/**
 * Null means that no first-load panel is on the screen, which is how a loaded screen is
 * recognised. The final `?? null` turns the undefined of a missing element into null, so
 * `toBeNull` works for it.
 */
const state = () => screen().querySelector('[data-first-load]')?.getAttribute('data-first-load') ?? null
/**
 * Cuts the query off for the test title: "/pages/goods-edit/goods-edit?goods_id=7" becomes
 * "/pages/goods-edit/goods-edit".
 */
const name = (s: Screen) => s.url.split('?')[0]

describe('the first load of the goods editor screens', () => {
  beforeEach(async () => {
    await mountApp()
    setStorageSync('token', 'SID')
    // The stored id names the same goods as the `goods_id=7` in the addresses.
    setStorageSync('goods_id_spec', '7')
  })

  describe.each(FAILURES)('%s', (_kind, failure) => {
    it.each(SCREENS.map((s) => [name(s), s] as const))('%s offers "重新加载", which loads again', async (_n, s) => {
      // The later key wins in the spread, so only the call the first load stands on fails while
      // the screen's other calls are answered well.
      const api = mockApi({ ...GOOD, [s.path]: failure })
      await open(s.url)
      expect(state()).toBe('failed')
      expect(screen().textContent).toContain('加载失败，请检查网络后重试')
      // The ready text is the save button where the screen has one, so its absence shows that a
      // failed load leaves nothing to save.
      expect(byText(s.ready)).toBeNull()
      // A failed list must not pass for an empty one: "暂无模板" would tell the user that there are no
      // templates when nothing is known about them.
      if (s.empty) expect(screen().textContent).not.toContain(s.empty)

      // The answer has to change before the click, or the second load would fail like the first.
      api.set(s.path, GOOD[s.path])
      // Counted after the failed opening and compared as a difference, so the test holds however
      // many times a screen asks while it opens.
      const before = api.to(s.path).length
      click(byText('重新加载'))
      await settle()
      expect(api.to(s.path).length).toBe(before + 1)
      // The panel must go away and the ready text must appear; either check alone would let a
      // blank screen or a leftover panel through.
      expect(state()).toBeNull()
      expect(byText(s.ready)).not.toBeNull()
    })
  })

  // The screens that treat a reply without the record as not found, which is the default when
  // `without` is left out.
  const judged = SCREENS.filter((s) => !s.without)
  it.each(judged.map((s) => [name(s), s] as const))(
    '%s: a record the server does not have shows the not-found text and nothing to save',
    async (_n, s) => {
      // The refusal is an answer from the server, unlike the entries of `FAILURES`, so the
      // expected state is "empty" and not "failed".
      mockApi({ ...GOOD, [s.path]: refused('商品不存在') })
      await open(s.url)
      expect(state()).toBe('empty')
      // Two rows bring their own text, "暂无模板" and "暂无商品"; the others fall back to the common
      // not-found sentence.
      expect(screen().querySelector('[data-first-load]')?.textContent).toContain(s.empty ?? '内容不存在或已删除')
      // The server has already answered, so no retry is offered, in contrast to the failures
      // above.
      expect(screen().textContent).not.toContain('重新加载')
      expect(byText(s.ready)).toBeNull()
    },
  )

  // the screens that take the reply as it comes
  const WITHOUT: [string, Answer][] = [
    ['a refusal', refused('商品不存在')],
    ['data []', ok([])],
    ['no data', { status: { succeed: 1 } }],
  ]
  // Pairs each of the 16 remaining screens with each of the three answers, 48 cases in all. Name
  // and kind come first because the title takes its two `%s` from them in that order.
  const unjudged = SCREENS.filter((s) => s.without).flatMap((s) =>
    WITHOUT.map(([kind, answer]) => [name(s), kind, s, answer] as const),
  )
  it.each(unjudged)('%s, %s: never the not-found text', async (_n, kind, s, answer) => {
    mockApi({ ...GOOD, [s.path]: answer })
    await open(s.url)
    expect(screen().textContent).not.toContain('内容不存在或已删除')
    // This rules out the network text of the failed state too: the server was reached, whatever it
    // said.
    expect(screen().textContent).not.toContain('请检查网络')
    // Only the linked-goods screen is marked "refused". For it `data []` is a real answer, a goods
    // with no links yet, so that case goes to the other branch and must open with its save button.
    if (s.without === 'refused' && kind !== 'data []') {
      // the links are shown to be saved again: a save of an unread list would drop them
      expect(state()).toBe('refused')
      // A refusal brings its own reason to show. A reply without data brings none, so the general
      // "加载失败" stands in for it.
      expect(screen().querySelector('[data-first-load]')?.textContent).toContain(
        kind === 'a refusal' ? '商品不存在' : '加载失败',
      )
      expect(byText(s.ready)).toBeNull()
    } else {
      // Here even a refusal leaves the screen open with its ready text, because these screens do
      // not judge the reply.
      expect(state()).toBeNull()
      expect(byText(s.ready)).not.toBeNull()
    }
  })

  // The table fails only the goods detail for this screen. Here the detail succeeds and the second
  // call fails, which must still block the whole screen: prices shown without their rules could
  // otherwise be saved.
  it('the price hub waits for the rules as well; after their failure "重新加载" fills the prices of the goods', async () => {
    const api = mockApi({ ...GOOD, [SPECIAL_INFO]: http(500) })
    await open('/pages/goods-edit-expert/goods-edit-expert?goods_id=7')
    expect(state()).toBe('failed')
    expect(byText('保存')).toBeNull()
    api.set(SPECIAL_INFO, GOOD[SPECIAL_INFO])
    click(byText('重新加载'))
    await settle()
    // Reads what the input holds, not what the page prints. A missing input gives undefined, which
    // fails the comparison below.
    const field = (name: string) => screen().querySelector<HTMLInputElement>(`[data-input="${name}"]`)?.value
    // The record has "￥29.90", "￥18.00" and "￥39.00"; the inputs must hold the bare numbers with
    // both decimals kept.
    expect([field('shop_price'), field('cost_price'), field('market_price')]).toEqual(['29.90', '18.00', '39.00'])
  })
})
