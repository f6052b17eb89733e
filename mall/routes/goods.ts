// The shop's goods catalogue: lists by state, search, the quick operations and the recycle bin.
import { fail, ok, type MallContext, type MallRoutes } from '../context.ts'
import type { GoodsListItem } from '../../src/types/goods.ts'

export interface StoredGoods extends GoodsListItem {
  goods_id: number
  name: string
  goods_name: string
  /** pass, await or refused: the platform's review */
  review: 'pass' | 'await' | 'refused'
  /** in the recycle bin */
  is_delete: 0 | 1
  sort_order: number
  /** platform and shop category ids, with their parents */
  cats: number[]
  brand_id: number
  store_new: 0 | 1
  store_hot: 0 | 1
  store_best: 0 | 1
  /** a virtual goods (its own area lists it) */
  is_virtual?: 0 | 1
}

export const GOODS_SLICE = 'goods'

const NAMES = [
  '烟台红富士苹果 5斤装', '海南金钻凤梨 2个', '赣南脐橙 10斤礼盒', '云南蓝莓 125g×4盒', '新疆阿克苏冰糖心苹果',
  '智利车厘子 JJ级 2斤', '泰国金枕榴莲 3斤', '广西百香果 5斤', '四川攀枝花凯特芒果', '陕西徐香猕猴桃 24个',
  '山东烟台大樱桃', '福建平和红心蜜柚', '云南沃柑 5斤', '海南妃子笑荔枝', '浙江仙居杨梅',
  '新疆库尔勒香梨', '河北鸭梨 10斤', '广东徐闻菠萝', '山东沾化冬枣', '宁夏中卫硒砂瓜',
  '新疆哈密瓜 2个', '海南麒麟西瓜', '辽宁丹东草莓', '进口牛油果 6个', '菲律宾香蕉 3斤',
  '越南红心火龙果', '泰国山竹 2斤', '广西沙糖桔 5斤', '四川不知火丑橘', '湖北秭归脐橙',
  '有机菠菜 500g', '山东大葱 2斤', '云南小土豆 5斤', '贵州紫皮大蒜', '东北黑木耳 250g',
  '福建白玉菇', '精选西兰花', '本地小白菜', '红心胡萝卜 3斤', '云南高原生菜',
  '内蒙古小米 2.5kg', '五常大米 5kg', '东北有机黄豆', '新疆红枣 1kg', '宁夏枸杞 500g',
  '中秋水果礼盒', '春节干果礼盒', '端午鲜果篮', '教师节心意果篮', '企业定制果篮',
  '进口奇异果 12个', '澳洲脐橙 8个', '美国红提 2斤', '秘鲁蓝莓大果', '南非西柚 6个',
  '国产青提 2斤', '山东水蜜桃', '云南石榴 5个', '新疆西梅 2斤', '福建百香果原浆',
]

// platform leaf categories with their parents, and shop ones
const PLATFORM = [
  [1101, 1100, 1000],
  [1102, 1100, 1000],
  [1201, 1200, 1000],
  [1300, 1000],
]
const SHOP = [[121, 12, 1], [111, 11, 1], [112, 11, 1], [21, 2], [4]]

function seed(): StoredGoods[] {
  return NAMES.map((name, i) => {
    const id = 101 + i
    // states by position: most on sale, then off the shelf, sold out, under review, refused, in the bin
    const review: StoredGoods['review'] = i >= 44 && i < 48 ? 'await' : i >= 48 && i < 51 ? 'refused' : 'pass'
    const onSale = i < 30 || (i >= 51 && i < 56) ? 1 : 0
    const soldOut = i % 9 === 4 || i === 33 || i === 34
    // some stocks come as text, as the server sends them
    const stockValue = soldOut ? (i % 2 ? '0' : 0) : 10 + ((i * 37) % 190)
    const price = 9.9 + ((i * 13) % 120)
    const platform = PLATFORM[i % PLATFORM.length]
    const shop = SHOP[i % SHOP.length]
    return {
      goods_id: id,
      name,
      goods_name: name,
      img: i % 4 === 0 ? '' : '/static/images/logo.png',
      goods_video_url: i % 6 === 1 ? '/static/video/demo.mp4' : '',
      has_product: i % 5 === 2 ? 'yes' : 'no',
      is_hot: i % 7 === 0 ? 1 : 0,
      is_new: i % 8 === 3 ? 1 : 0,
      is_best: i % 10 === 5 ? 1 : 0,
      is_promote: i % 6 === 3 ? 1 : 0,
      is_on_sale: onSale,
      stock: stockValue,
      sales_volume: (i * 53) % 400,
      shop_price: '￥' + price.toFixed(2),
      market_price: '￥' + (price * 1.3).toFixed(2),
      goods_sn: 'KX' + String(id).padStart(6, '0'),
      review,
      is_delete: i >= 56 ? 1 : 0,
      sort_order: 100,
      cats: [...platform, ...shop],
      brand_id: (i % 12) + 1,
      store_new: i % 9 === 1 ? 1 : 0,
      store_hot: i % 11 === 2 ? 1 : 0,
      store_best: i % 13 === 6 ? 1 : 0,
    }
  })
}

/** The catalogue of this mall (other areas may read it). */
export function catalogue(ctx: MallContext): StoredGoods[] {
  return ctx.slice<StoredGoods[]>(GOODS_SLICE, seed)
}

const sameId = (a: unknown, b: unknown) => String(a ?? '').trim() !== '' && String(a).trim() === String(b).trim()
const isZero = (v: unknown) => String(v).trim() !== '' && Number(v) === 0
const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** The record as the list replies send it. */
function card(g: StoredGoods): GoodsListItem {
  const { review: _r, cats: _c, brand_id: _b, store_new: _n, store_hot: _h, store_best: _e, ...rest } = g
  void [_r, _c, _b, _n, _h, _e]
  return rest
}

function byListType(g: StoredGoods, type: string): boolean {
  switch (type) {
    case 'selling':
      return g.review === 'pass' && g.is_on_sale === 1
    case 'offsale':
      return g.review === 'pass' && g.is_on_sale === 0
    case 'await_check':
      return g.review === 'await'
    case 'check_refused':
      return g.review === 'refused'
    case 'soldout':
      return g.review === 'pass' && isZero(g.stock)
    default:
      return true
  }
}

function bySuggest(g: StoredGoods, code: string): boolean {
  switch (code) {
    case 'is_new':
    case 'is_best':
    case 'is_hot':
      return g[code] === 1
    case 'store_new':
    case 'store_best':
    case 'store_hot':
      return g[code] === 1
    case 'platform_all_suggest':
      return g.is_new === 1 || g.is_best === 1 || g.is_hot === 1
    case 'store_all_suggest':
      return g.store_new === 1 || g.store_best === 1 || g.store_hot === 1
    case 'promopte':
      return g.is_promote === 1
    default:
      return true
  }
}

const ordered = (list: StoredGoods[]) => [...list].sort((a, b) => b.sort_order - a.sort_order || a.goods_id - b.goods_id)

/** `pagination` {count, page}; without it (or with a bad one) the whole selection. */
function paged<T>(list: T[], pagination: unknown): T[] {
  const p = pagination as { count?: unknown; page?: unknown } | undefined
  const count = Math.floor(Number(p?.count))
  const page = Math.max(1, Math.floor(Number(p?.page)) || 1)
  if (!p || !Number.isFinite(count) || count <= 0) return list
  return list.slice((page - 1) * count, page * count)
}

export default function register({ api, ctx }: MallRoutes): void {
  const all = () => catalogue(ctx)
  // the catalogue's lists leave the virtual goods out; its operations reach them
  const listed = () => all().filter((g) => g.is_virtual !== 1)
  const find = (id: unknown) => all().find((g) => sameId(g.goods_id, id))
  const keywordMatch = (g: StoredGoods, kw: unknown) => typeof kw !== 'string' || kw === '' || g.name.includes(kw)

  api('admin/merchant/goods/list', ({ body }) => {
    const type = text(body.list_type)
    const sel = ordered(listed()).filter(
      (g) =>
        g.is_delete === 0 &&
        byListType(g, type) &&
        keywordMatch(g, body.keywords) &&
        (body.on_sale !== 'true' || g.is_on_sale === 1) &&
        (text(body.category_id) === '' || g.cats.some((c) => sameId(c, body.category_id))),
    )
    return ok(paged(sel, body.pagination).map(card), { paginated: { total: sel.length } })
  })

  api('admin/merchant/goods/search', ({ body }) => {
    const kw = text(body.keywords)
    const cat = text(body.category_id)
    const brand = text(body.brand_id)
    const status = text(body.on_sale_status)
    const sel = ordered(listed()).filter(
      (g) =>
        // a keyword search looks through every goods, the recycle bin included
        (g.is_delete === 0 || kw !== '') &&
        (kw === '' || g.name.includes(kw)) &&
        (cat === '' || g.cats.some((c) => sameId(c, cat))) &&
        (brand === '' || sameId(g.brand_id, brand)) &&
        (status === '' || (status === 'on' ? g.is_on_sale === 1 : g.is_on_sale === 0)) &&
        bySuggest(g, text(body.suggest)),
    )
    return ok(sel.map(card))
  })

  const live = (id: unknown) => {
    const g = find(id)
    return g && g.is_delete === 0 ? g : undefined
  }

  api('admin/merchant/goods/price/updateShopPrice', ({ body }) => {
    const g = live(body.goods_id)
    if (!g) return fail('商品不存在')
    const price = text(body.price).trim()
    if (!/^\d+(\.\d{1,2})?$/.test(price)) return fail('请输入正确的价格')
    g.shop_price = '￥' + Number(price).toFixed(2)
    return ok({})
  })

  api('admin/merchant/goods/stock/update', ({ body }) => {
    const g = live(body.goods_id)
    if (!g) return fail('商品不存在')
    const n = text(body.number).trim()
    if (!/^\d+$/.test(n)) return fail('请输入正确的库存')
    g.stock = Number(n)
    return ok({})
  })

  api('admin/goods/toggle/sale', ({ body }) => {
    const g = live(body.id)
    if (!g) return fail('商品不存在')
    if (body.type !== 'online' && body.type !== 'offline') return fail('参数错误')
    if (body.type === 'online' && g.review !== 'pass') return fail('商品未通过审核，不能上架')
    g.is_on_sale = body.type === 'online' ? 1 : 0
    return ok({})
  })

  api('admin/goods/toggle/suggest', ({ body }) => {
    const g = live(body.id)
    if (!g) return fail('商品不存在')
    const member = ({ new: 'is_new', hot: 'is_hot', best: 'is_best' } as const)[text(body.type) as 'new' | 'hot' | 'best']
    if (!member) return fail('参数错误')
    const on = body.is_suggest === true || Number(body.is_suggest) === 1 ? 1 : 0
    g[member] = on
    // the editor's boxes show the shop's own flags
    g[`store_${text(body.type)}` as 'store_new' | 'store_hot' | 'store_best'] = on
    return ok({})
  })

  api('admin/merchant/goods/sort/update', ({ body }) => {
    const g = live(body.goods_id)
    if (!g) return fail('商品不存在')
    const n = text(body.sort_order).trim()
    if (!/^\d+$/.test(n)) return fail('请输入正确的权重')
    g.sort_order = Number(n)
    return ok({})
  })

  api('admin/goods/trash', ({ body }) => {
    const g = live(body.id)
    if (!g) return fail('商品不存在')
    g.is_delete = 1
    return ok({})
  })

  api('admin/goods/trash/list', ({ body }) => {
    const sel = ordered(listed()).filter((g) => g.is_delete === 1 && keywordMatch(g, body.keywords))
    return ok(paged(sel, body.pagination).map(card), { paginated: { total: sel.length } })
  })

  api('admin/goods/restore', ({ body }) => {
    const g = find(body.id)
    if (!g || g.is_delete !== 1) return fail('商品不在回收站')
    g.is_delete = 0
    return ok({})
  })

  api('v2/store/goods/delete', ({ body }) => {
    const list = all()
    const i = list.findIndex((g) => sameId(g.goods_id, body.goods_id))
    if (i < 0) return fail('商品不存在')
    if (list[i].is_delete !== 1) return fail('请先将商品移至回收站')
    list.splice(i, 1)
    return ok({})
  })
}
