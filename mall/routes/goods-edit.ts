// The goods editor: one goods in full, its add and update, switches, services, shipping and
// templates, video, gallery, description and linked goods. The catalogue's records are written
// through its accessor; what only the editor keeps lives in its own slice.
import { fail, ok, type MallContext, type MallRoutes } from '../context.ts'
import { catalogue, type StoredGoods } from './goods.ts'
import { categoryState } from './category.ts'
import { memberRanks } from './activity.ts'
import { moneyValue } from '../lib/checks.ts'
import type { GoodsDetail, UserRankPrice, VolumeTier } from '../../src/types/goods-detail.ts'

/**
 * Everything the editor keeps about a goods beyond the catalogue's StoredGoods. seedExtra makes
 * the first version, the handlers below change it in place, and detailOf joins it with the
 * catalogue record. Amounts are plain number texts without the ￥ sign, which detailOf puts in
 * front on the way out.
 */
export interface EditorExtra {
  cost_price: string
  pictures: { img_id: number; url: string }[]
  desc: string
  is_return: 0 | 1
  is_reality: 0 | 1
  is_fast: 0 | 1
  is_alone_sale: 0 | 1
  is_shipping: 0 | 1
  /**
   * Decides where the fee comes from: 'fixed' reads shipping_fee, 'customize' looks up template_id
   * among the state's templates.
   */
  shipping_type: 'fixed' | 'customize'
  /** the fee as a number text, "15.00" */
  shipping_fee: string
  /**
   * Empty while a fixed fee applies. Otherwise it is the template's own numeric id, since detailOf
   * compares it with ===.
   */
  template_id: number | ''
  links: { goods_id: number; is_double: 0 | 1 }[]
  /**
   * One row for each member rank. A price of -1 means the rank's discount applies, and a number
   * text is a price of its own.
   */
  user_rank: UserRankPrice[]
  volume_number: VolumeTier[]
  give_integral: number
  rank_integral: number
  integral: number
  specification_id: number
}

/**
 * The editor's slice. Records in extras are keyed by goods_id and appear only once extraOf is
 * asked for them, so a goods without an entry is normal.
 */
export interface EditorState {
  extras: Map<number, EditorExtra>
  templates: { template_id: number; template_name: string; fee: string }[]
  /**
   * The next img_id for an added picture. It only goes up, so a deleted picture's id is not given
   * out again.
   */
  nextImg: number
}

const PICTURE = '/static/images/logo.png'
const DEMO_VIDEO = '/static/video/demo.mp4'

const bit = (b: boolean): 0 | 1 => (b ? 1 : 0)
/**
 * Turns a request value into text: strings pass unchanged, numbers become their digits, and
 * anything else, undefined and null included, becomes ''. Handlers can therefore treat a field
 * left out and an empty one alike.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
/**
 * Compares ids as trimmed text, so 101 and "101" match. An empty id matches nothing, not even
 * another empty one, which keeps a request without an id from finding a record.
 */
const sameId = (a: unknown, b: unknown) => text(a).trim() !== '' && text(a).trim() === text(b).trim()
/**
 * Only these spellings count as yes; whatever else arrives, a missing value included, counts as
 * no.
 */
const truthy = (v: unknown) => v === true || v === 1 || v === '1' || v === 'true' || v === 'yes'
/**
 * Reads a stored price such as "￥12.50" as 12.5. A missing price becomes '' and so 0.
 */
const money = (v: unknown) => Number(text(v).replace('￥', ''))

/**
 * Builds the first record from the goods' id and price alone, with no randomness, so the same
 * goods seeds to the same values. The remainders of i spread the different cases over the
 * catalogue.
 */
function seedExtra(g: StoredGoods): EditorExtra {
  const i = g.goods_id - 101
  // Goods 102 (i = 1) gets 4 pictures, 103 gets 5 and 104 gets 2, while 101 and 105 get none, so
  // the gallery's empty and full states both occur.
  const pics = i % 5 === 1 ? 4 : i % 5 === 2 ? 5 : i % 5 === 3 ? 2 : 0
  const name = g.goods_name
  const desc =
    i === 0
      ? `<p>${name}，产地直发，当天采摘当天发货。</p><p><img src="${PICTURE}" alt="图片"></p><p>果径 80mm 以上，脆甜多汁。</p>`
      : i % 3 === 0
        ? `<p><strong>${name}</strong>，产地直发，坏果包赔。</p>`
        : ''
  const price = money(g.shop_price)
  // Goods 103 (i = 2) traced: returns and reality are 1, fast delivery 0, shipping is free with
  // fee "0.00", every rank price is -1, there are no volume tiers, and specification_id is 1.
  // Picture ids are goods_id * 10 + k, so 1030 to 1034; with at most 5 pictures they cannot run
  // into the next goods' ids.
  return {
    cost_price: (price * 0.6).toFixed(2),
    pictures: Array.from({ length: pics }, (_, k) => ({ img_id: g.goods_id * 10 + k, url: PICTURE })),
    desc,
    is_return: bit(i % 2 === 0),
    is_reality: bit(i % 3 !== 1),
    is_fast: bit(i % 4 === 0),
    is_alone_sale: bit(i % 10 !== 7),
    is_shipping: bit(i % 3 !== 0),
    shipping_type: 'fixed',
    shipping_fee: i % 3 === 0 ? (i % 2 ? '15.50' : '15.00') : '0.00',
    template_id: '',
    links:
      i === 0
        ? [
            { goods_id: 102, is_double: 1 },
            { goods_id: 103, is_double: 0 },
          ]
        : [],
    user_rank: memberRanks().map(({ rank_id, rank_name, discount }) => ({
      rank_id,
      rank_name,
      discount,
      // some goods follow the ranks' discounts, others carry their own prices
      price: i % 2 === 0 ? -1 : rank_id === 1 ? -1 : ((price * discount) / 100).toFixed(2),
    })),
    volume_number: i % 4 === 1 ? [{ number: 10, price: (price * 0.9).toFixed(2) }] : [],
    give_integral: i % 5 === 0 ? 10 : 0,
    rank_integral: 0,
    integral: 0,
    specification_id: i % 5 === 2 ? 1 : 0,
  }
}

export function editorState(ctx: MallContext): EditorState {
  // The starting values are built inside the callback, so each state gets its own map and template
  // rows rather than sharing module-level ones.
  return ctx.slice<EditorState>('goods-edit', () => ({
    extras: new Map(),
    templates: [
      { template_id: 1, template_name: '江浙沪包邮', fee: '0.00' },
      { template_id: 2, template_name: '全国统一运费', fee: '10.00' },
      { template_id: 3, template_name: '偏远地区加价', fee: '25.00' },
    ],
    nextImg: 90000,
  }))
}

/** The editor's record of a goods, seeded on first use. */
export function extraOf(ctx: MallContext, g: StoredGoods): EditorExtra {
  const st = editorState(ctx)
  let e = st.extras.get(g.goods_id)
  // The seed is stored before it is returned, so callers hold the kept record and may change it in
  // place. It takes the shop price of this moment: a later price change does not recompute the
  // seeded cost, rank prices or tiers.
  if (!e) st.extras.set(g.goods_id, (e = seedExtra(g)))
  return e
}

/** A goods of the catalogue that is not in the recycle bin. */
export function liveGoods(ctx: MallContext, id: unknown): StoredGoods | undefined {
  // A goods in the recycle bin is treated like an unknown one: undefined, which the handlers
  // answer with their "no such goods" failure.
  return catalogue(ctx).find((g) => sameId(g.goods_id, id) && g.is_delete === 0)
}

/**
 * A goods' cats list mixes two trees, told apart by number: 1000 and above belong to the platform,
 * below 1000 to the shop. Paths written by add and update run from the leaf up, so the first match
 * is the chosen category itself and not a parent.
 */
const platformIdOf = (g: StoredGoods) => g.cats.find((c) => c >= 1000)
const shopIdOf = (g: StoredGoods) => g.cats.find((c) => c < 1000)

/**
 * Joins the catalogue record, the editor's record and the names from the category state into one
 * view. Pictures, rank prices and tiers are copied row by row, so changing the result does not
 * change the stored record. Reading a goods for the first time also seeds its record through
 * extraOf.
 */
export function detailOf(ctx: MallContext, g: StoredGoods): GoodsDetail {
  const e = extraOf(ctx, g)
  const trees = categoryState(ctx)
  const pid = platformIdOf(g)
  const sid = shopIdOf(g)
  const brand = trees.brands.find((b) => b.brand_id === g.brand_id)
  // With 'customize' the fee is read from the template at each call, so template 2 shows as
  // ￥10.00; a template that cannot be found counts as "0.00". The stored shipping_fee plays no
  // part in that case.
  const fee =
    e.shipping_type === 'customize'
      ? (editorState(ctx).templates.find((t) => t.template_id === e.template_id)?.fee ?? '0.00')
      : e.shipping_fee
  return {
    goods_id: g.goods_id,
    goods_name: g.goods_name,
    name: g.name,
    img: g.img ? { url: g.img } : undefined,
    goods_video_url: g.goods_video_url ?? '',
    pictures: e.pictures.map((p) => ({ ...p })),
    shop_price: g.shop_price ?? '￥0.00',
    market_price: g.market_price ?? '',
    cost_price: '￥' + e.cost_price,
    formated_goods_shipping_fee: '￥' + fee,
    stock: g.stock ?? 0,
    sales_volume: g.sales_volume ?? 0,
    category_id: pid ?? '',
    category_name: trees.platform.find((c) => c.cat_id === pid)?.cat_name ?? '',
    merchant_category_id: sid ?? '',
    merchant_category_name: trees.shop.find((c) => c.cat_id === sid)?.cat_name ?? '',
    brand_id: g.brand_id,
    brand_name: brand?.brand_name ?? '',
    is_on_sale: g.is_on_sale ?? 0,
    is_promote: g.is_promote ?? 0,
    store_hot: g.store_hot,
    store_new: g.store_new,
    store_best: g.store_best,
    is_return: e.is_return,
    is_reality: e.is_reality,
    is_fast: e.is_fast,
    is_alone_sale: e.is_alone_sale,
    has_linked_goods: e.links.length ? 'yes' : 'no',
    is_shipping: e.is_shipping,
    user_rank: e.user_rank.map((r) => ({ ...r })),
    volume_number: e.volume_number.map((v) => ({ ...v })),
    give_integral: e.give_integral,
    rank_integral: e.rank_integral,
    integral: e.integral,
    specification_id: e.specification_id,
  }
}

/** A category with its parents, from the leaf up; empty when the id is not in the tree. */
function pathOf(tree: { cat_id: number; parent_id: number }[], id: unknown): number[] {
  const out: number[] = []
  let cur = tree.find((c) => sameId(c.cat_id, id))
  // At most four levels are collected, which also ends the walk if parents ever form a loop.
  while (cur && out.length < 4) {
    out.push(cur.cat_id)
    const parent = cur.parent_id
    // Parent 0 marks a top category. A parent id that is not in the tree ends the path as well,
    // keeping what was collected so far.
    cur = parent === 0 ? undefined : tree.find((c) => c.cat_id === parent)
  }
  return out
}

/**
 * Compared with undefined instead of tested for truth, because an amount of 0 is a valid result
 * here. Where 0 is not allowed, the caller checks for it separately.
 */
const isPrice = (v: string) => moneyValue(v) !== undefined
/** a goods is never given away: its price is above 0 (a cost of 0 is the merchant's) */
const FREE = '商品价格必须大于0'
/**
 * Digits only, so "12" passes while "-1", "1.5" and '' do not. Callers for which an empty stock is
 * fine must test for '' first.
 */
const isCount = (v: string) => /^\d+$/.test(v.trim())
/**
 * The whole text must be an http or https address whose path is /uploads/ plus a lower-case hex
 * name and an extension. A subfolder or a query string after the name makes it fail.
 */
const ownUpload = (v: string) => /^https?:\/\/[^/]+\/uploads\/[0-9a-f]+\.\w+$/.test(v)

export default function register({ api, ctx }: MallRoutes): void {
  // A function and not a value, so the state is looked up at each use instead of once at
  // registration.
  const st = () => editorState(ctx)
  const goods = (id: unknown) => liveGoods(ctx, id)
  const extra = (g: StoredGoods) => extraOf(ctx, g)
  const NO_GOODS = '商品不存在'

  api('admin/merchant/goods/detail', ({ body }) => {
    const g = goods(body.goods_id)
    return g ? ok(detailOf(ctx, g)) : fail(NO_GOODS)
  })

  // Runs all its checks before the first write, so a refused request leaves the catalogue as it
  // was. The new goods is then pushed, its editor record seeded, and the seeded demo values
  // overwritten.
  api('admin/merchant/goods/add', ({ body, user }) => {
    const name = text(body.goods_name).trim()
    const price = text(body.goods_price)
    const cost = text(body.cost_price)
    const stock = text(body.stock)
    if (!name) return fail('请输入商品名称')
    if (!isPrice(price)) return fail('请输入正确的商品价格')
    if (moneyValue(price) === 0) return fail(FREE)
    if (!isPrice(cost)) return fail('请输入正确的成本价')
    if (stock !== '' && !isCount(stock)) return fail('请输入正确的库存')
    const trees = categoryState(ctx)
    const platform = pathOf(trees.platform, body.category_id)
    if (!platform.length) return fail('请选择平台分类')
    // A shop category left out and one not in the tree both give an empty path. The next line
    // refuses that only for a merchant user; others may add a goods without one.
    const shop = body.merchant_category === undefined ? [] : pathOf(trees.shop, body.merchant_category)
    if (user.is_merchant && !shop.length) return fail('请选择店铺分类')
    const all = catalogue(ctx)
    // One above the highest id in the catalogue, and at least 101 when it is empty. Goods in the
    // recycle bin are counted too, so their ids are not handed out twice.
    const id = Math.max(100, ...all.map((g) => g.goods_id)) + 1
    const image = text(body.goods_image)
    // A new goods starts off sale, without brand or sales. With price "10" and id 131 it gets shop
    // price ￥10.00, market price ￥12.00 and goods_sn KX000131. A picture that is neither an upload
    // nor under /static/ is stored as ''. The cats hold the platform path first, then the shop
    // path, each from the leaf up.
    const g: StoredGoods = {
      goods_id: id,
      name,
      goods_name: name,
      img: ownUpload(image) || image.startsWith('/static/') ? image : '',
      goods_video_url: '',
      has_product: 'no',
      is_hot: 0,
      is_new: 0,
      is_best: 0,
      is_promote: 0,
      is_on_sale: 0,
      stock: stock === '' ? 0 : Number(stock),
      sales_volume: 0,
      shop_price: '￥' + Number(price).toFixed(2),
      market_price: '￥' + (Number(price) * 1.2).toFixed(2),
      goods_sn: 'KX' + String(id).padStart(6, '0'),
      review: 'pass',
      is_delete: 0,
      sort_order: 100,
      cats: [...platform, ...shop],
      brand_id: 0,
      store_new: 0,
      store_hot: 0,
      store_best: 0,
    }
    all.push(g)
    const e = extra(g)
    // extra(g) seeds by id like for any goods, so goods 131 (i = 30) would start with a
    // description, a 15.00 fee and 10 points. These assignments clear such values.
    Object.assign(e, {
      cost_price: Number(cost).toFixed(2),
      pictures: [],
      desc: '',
      links: [],
      is_shipping: bit(truthy(body.is_shipping)),
      is_alone_sale: 1,
      shipping_fee: '0.00',
      volume_number: [],
      give_integral: 0,
      specification_id: 0,
    })
    // The rank rows stay but lose their seeded prices, so each rank follows its discount.
    e.user_rank = e.user_rank.map((r) => ({ ...r, price: -1 }))
    return ok({ goods_id: id })
  })

  api('admin/merchant/goods/update', ({ body }) => {
    const g = goods(body.goods_id)
    if (!g) return fail(NO_GOODS)
    // Taken before the shop price changes below, so a record seeded here has its cost worked out
    // from the old price.
    const e = extra(g)
    const name = text(body.goods_name).trim()
    const price = text(body.goods_price).trim()
    const cost = text(body.cost_price).trim()
    const stock = text(body.stock).trim()
    if (!name) return fail('请输入商品名称')
    if (price !== '' && !isPrice(price)) return fail('请输入正确的商品价格')
    if (price !== '' && moneyValue(price) === 0) return fail(FREE)
    // an empty price or cost keeps the stored one
    if (cost !== '' && !isPrice(cost)) return fail('请输入正确的成本价')
    // An empty stock passes and, like an empty price, leaves the stored value alone.
    if (stock !== '' && !isCount(stock)) return fail('请输入正确的库存')
    const trees = categoryState(ctx)
    const platform =
      body.category_id === undefined || body.category_id === '' ? [] : pathOf(trees.platform, body.category_id)
    // Without this check an unknown platform category would look like one left out, as both give
    // an empty path.
    if (body.category_id !== undefined && body.category_id !== '' && !platform.length) return fail('平台分类不存在')
    const shop =
      body.merchant_category === undefined || body.merchant_category === ''
        ? []
        : pathOf(trees.shop, body.merchant_category)
    // The first write to the goods; the checks above have all passed by now. Both name fields must
    // change together, as detailOf returns each of them.
    g.name = g.goods_name = name
    if (price !== '') g.shop_price = '￥' + Number(price).toFixed(2)
    if (cost !== '') e.cost_price = Number(cost).toFixed(2)
    if (stock !== '') g.stock = Number(stock)
    const image = text(body.goods_image)
    // an empty picture keeps the stored one
    if (image && (ownUpload(image) || image.startsWith('/static/'))) g.img = image
    if (body.is_shipping !== undefined) e.is_shipping = bit(truthy(body.is_shipping))
    if (platform.length || shop.length) {
      // Each tree's part is replaced on its own. With cats [1012, 1001, 5] and a new shop path [7,
      // 2] the result is [1012, 1001, 7, 2]: the platform part is kept and goes first.
      const keepPlatform = g.cats.filter((c) => c >= 1000)
      const keepShop = g.cats.filter((c) => c < 1000)
      g.cats = [...(platform.length ? platform : keepPlatform), ...(shop.length ? shop : keepShop)]
    }
    return ok({ goods_id: g.goods_id })
  })

  api('admin/goods/toggle/gifts', ({ body }) => {
    const g = goods(body.id)
    if (!g) return fail(NO_GOODS)
    // The stored flag is the opposite of the request's: is_gift 0 stores 1, sold on its own, and
    // is_gift 1 stores 0.
    extra(g).is_alone_sale = Number(body.is_gift) === 0 ? 1 : 0
    return ok({})
  })

  api('admin/goods/toggle/free_shipping', ({ body }) => {
    const g = goods(body.id)
    if (!g) return fail(NO_GOODS)
    // is_shipping 1 means free shipping, so the request's is_free is stored without being turned
    // round.
    extra(g).is_shipping = bit(truthy(body.is_free))
    return ok({})
  })

  // Maps the request's type to the record's member, so "fast_delivery" switches is_fast.
  const SERVICE: Record<string, 'is_return' | 'is_reality' | 'is_fast'> = {
    return: 'is_return',
    real_guarantee: 'is_reality',
    fast_delivery: 'is_fast',
  }
  api('admin/merchant/goods/goodsservice/update', ({ body }) => {
    const g = goods(body.goods_id)
    if (!g) return fail(NO_GOODS)
    const member = SERVICE[text(body.type)]
    if (!member) return fail('参数错误')
    extra(g)[member] = bit(truthy(body.is_support))
    return ok({})
  })

  api('admin/merchant/shipping/template/list', () =>
    ok(st().templates.map(({ template_id, template_name }) => ({ template_id, template_name }))),
  )

  api('admin/goods/shipping/setting', ({ body }) => {
    const g = goods(body.goods_id)
    if (!g) return fail(NO_GOODS)
    const e = extra(g)
    if (body.shipping_type === 'fixed') {
      const fee = text(body.shipping_fee).trim()
      // An empty fee is refused here, unlike the empty price in update, which keeps the stored
      // value.
      if (fee === '' || !isPrice(fee)) return fail('请设置运费价格')
      e.shipping_type = 'fixed'
      e.shipping_fee = Number(fee).toFixed(2)
      // Clearing the template keeps a fixed fee and a template from being set together.
      e.template_id = ''
      return ok({})
    }
    if (body.shipping_type === 'customize') {
      // The id from the request may be text; storing the found template's own number keeps the ===
      // lookup in detailOf working. The earlier fixed fee stays stored but unused.
      const t = st().templates.find((x) => sameId(x.template_id, body.template_id))
      if (!t) return fail('运费模板不存在')
      e.shipping_type = 'customize'
      e.template_id = t.template_id
      return ok({})
    }
    return fail('参数错误')
  })

  api('v2/store/goods/video/update', ({ body }) => {
    const g = goods(body.goods_id)
    if (!g) return fail(NO_GOODS)
    const video = text(body.goods_video)
    if (!ownUpload(video) || !video.endsWith('.mp4')) return fail('视频格式或大小不符')
    g.goods_video_url = video
    return ok({})
  })

  api('v2/store/goods/video/delete', ({ body }) => {
    const g = goods(body.goods_id)
    if (!g) return fail(NO_GOODS)
    // Deleting twice fails the second time, because the first call leaves ''.
    if (!g.goods_video_url) return fail('该商品没有视频')
    g.goods_video_url = ''
    return ok({})
  })

  api('admin/goods/gallery/add', ({ body }) => {
    const g = goods(body.goods_id)
    if (!g) return fail(NO_GOODS)
    const e = extra(g)
    const image = text(body.image)
    if (!ownUpload(image)) return fail('图片上传失败')
    // Seeded goods such as 103 already have five pictures and must lose one before another fits.
    if (e.pictures.length >= 5) return fail('最多添加5张商品图片')
    e.pictures.push({ img_id: st().nextImg++, url: image })
    return ok({})
  })

  api('admin/goods/gallery/delete', ({ body }) => {
    const g = goods(body.goods_id)
    if (!g) return fail(NO_GOODS)
    const e = extra(g)
    const i = e.pictures.findIndex((p) => sameId(p.img_id, body.img_id))
    if (i < 0) return fail('图片不存在')
    e.pictures.splice(i, 1)
    return ok({})
  })

  api('admin/goods/desc', ({ body }) => {
    const g = goods(body.goods_id)
    // An empty description is a normal answer; only an unknown goods fails.
    return g ? ok(extra(g).desc) : fail(NO_GOODS)
  })

  api('admin/goods/update/desc', ({ body }) => {
    const g = goods(body.goods_id)
    if (!g) return fail(NO_GOODS)
    // Only the type is checked, so '' is accepted and clears the description.
    if (typeof body.goods_desc !== 'string') return fail('参数错误')
    extra(g).desc = body.goods_desc
    return ok({})
  })

  api('admin/shop/attach/add', ({ body }) => {
    const file = text(body.upload_file)
    if (body.attach_type !== 'goods_image' || !goods(body.object_id)) return fail(NO_GOODS)
    if (!ownUpload(file)) return fail('图片上传失败')
    // Only hands the address back; the goods itself is not changed here.
    return ok({ url: file })
  })

  api('admin/merchant/goods/linkgoods', ({ body }) => {
    const g = goods(body.goods_id)
    if (!g) return fail(NO_GOODS)
    const rows = extra(g).links.flatMap((l) => {
      // A link whose goods has left the catalogue is dropped from the answer but stays in the
      // record.
      const other = catalogue(ctx).find((x) => x.goods_id === l.goods_id)
      return other ? [{ goods_id: other.goods_id, goods_name: other.goods_name, is_double: l.is_double }] : []
    })
    return ok(rows)
  })

  api('admin/merchant/goods/linkgoods/add', ({ body }) => {
    const g = goods(body.goods_id)
    if (!g) return fail(NO_GOODS)
    let parsed: unknown
    try {
      // The list arrives as JSON text. An empty or missing one is read as [], which removes all
      // links.
      parsed = JSON.parse(text(body.linked_goods) || '[]')
    } catch {
      return fail('关联商品格式错误')
    }
    if (!Array.isArray(parsed)) return fail('关联商品格式错误')
    const links: EditorExtra['links'] = []
    for (const row of parsed) {
      // A null row or a row without goods_id gives NaN and is refused by the next line.
      const id = Number((row as { goods_id?: unknown } | null)?.goods_id)
      if (!Number.isInteger(id)) return fail('关联商品格式错误')
      if (id === g.goods_id) return fail('要关联商品不能为商品本身！')
      if (!goods(id)) return fail('关联的商品不存在')
      // When the same goods is listed twice, the first row wins, its is_double included.
      if (links.some((l) => l.goods_id === id)) continue
      links.push({ goods_id: id, is_double: truthy((row as { is_double?: unknown }).is_double) ? 1 : 0 })
    }
    // The new list replaces the old one whole, and only after every row has passed; one bad row
    // leaves the stored links untouched.
    extra(g).links = links
    return ok({})
  })
}

export { DEMO_VIDEO }
