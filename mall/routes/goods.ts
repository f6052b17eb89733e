// The shop's goods catalogue: lists by state, search, the quick operations and the recycle bin.
import { fail, ok, type MallContext, type MallRoutes } from '../context.ts'
import { idText, moneyValue } from '../lib/checks.ts'
import { pageOrEvery } from '../lib/paging.ts'
import { goodsGone } from '../lib/goods-gone.ts'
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

// each goods: its name, its picture and where it is filed (the shop's category, the platform's)
const GOODS: [name: string, picture: string, shop: number, platform: number][] = [
  ['烟台红富士苹果 5斤装', 'apple', 121, 1101],
  ['海南金钻凤梨 2个', 'pineapple', 113, 1103],
  ['赣南脐橙 10斤礼盒', 'orange', 123, 1102],
  ['云南蓝莓 125g×4盒', 'blueberry', 125, 1100],
  ['新疆阿克苏冰糖心苹果', 'apple', 121, 1101],
  ['智利车厘子 JJ级 2斤', 'cherry', 13, 1104],
  ['泰国金枕榴莲 3斤', 'durian', 112, 1103],
  ['广西百香果 5斤', 'passion', 11, 1103],
  ['四川攀枝花凯特芒果', 'mango', 111, 1103],
  ['陕西徐香猕猴桃 24个', 'kiwi', 12, 1100],
  ['山东烟台大樱桃', 'cherry', 124, 1100],
  ['福建平和红心蜜柚', 'pomelo', 123, 1102],
  ['云南沃柑 5斤', 'mandarin', 123, 1102],
  ['海南妃子笑荔枝', 'lychee', 114, 1103],
  ['浙江仙居杨梅', 'bayberry', 125, 1100],
  ['新疆库尔勒香梨', 'pear', 122, 1100],
  ['河北鸭梨 10斤', 'pear', 122, 1100],
  ['广东徐闻菠萝', 'pineapple', 113, 1103],
  ['山东沾化冬枣', 'jujube', 124, 1100],
  ['宁夏中卫硒砂瓜', 'watermelon', 126, 1105],
  ['新疆哈密瓜 2个', 'melon', 126, 1105],
  ['海南麒麟西瓜', 'watermelon', 126, 1105],
  ['辽宁丹东草莓', 'strawberry', 125, 1100],
  ['进口牛油果 6个', 'avocado', 13, 1104],
  ['菲律宾香蕉 3斤', 'banana', 115, 1103],
  ['越南红心火龙果', 'dragonfruit', 114, 1103],
  ['泰国山竹 2斤', 'mangosteen', 114, 1103],
  ['广西沙糖桔 5斤', 'mandarin', 123, 1102],
  ['四川不知火丑橘', 'mandarin', 123, 1102],
  ['湖北秭归脐橙', 'orange', 123, 1102],
  ['有机菠菜 500g', 'spinach', 21, 1201],
  ['山东大葱 2斤', 'scallion', 24, 1200],
  ['云南小土豆 5斤', 'potato', 22, 1202],
  ['贵州紫皮大蒜', 'garlic', 24, 1200],
  ['东北黑木耳 250g', 'woodear', 3, 1302],
  ['福建白玉菇', 'mushroom', 23, 1203],
  ['精选西兰花', 'broccoli', 2, 1200],
  ['本地小白菜', 'bokchoy', 21, 1201],
  ['红心胡萝卜 3斤', 'carrot', 22, 1202],
  ['云南高原生菜', 'lettuce', 21, 1201],
  ['内蒙古小米 2.5kg', 'millet', 5, 1301],
  ['五常大米 5kg', 'rice', 5, 1301],
  ['东北有机黄豆', 'soybean', 5, 1301],
  ['新疆红枣 1kg', 'reddate', 3, 1302],
  ['宁夏枸杞 500g', 'goji', 3, 1302],
  ['中秋水果礼盒', 'giftbox', 4, 1400],
  ['春节干果礼盒', 'nutbox', 4, 1400],
  ['端午鲜果篮', 'basket', 4, 1400],
  ['教师节心意果篮', 'basket', 4, 1400],
  ['企业定制果篮', 'basket', 4, 1400],
  ['进口奇异果 12个', 'kiwi', 13, 1104],
  ['澳洲脐橙 8个', 'orange', 13, 1104],
  ['美国红提 2斤', 'grape', 13, 1104],
  ['秘鲁蓝莓大果', 'blueberry', 13, 1104],
  ['南非西柚 6个', 'grapefruit', 13, 1104],
  ['国产青提 2斤', 'greengrape', 12, 1100],
  ['山东水蜜桃', 'peach', 124, 1100],
  ['云南石榴 5个', 'pomegranate', 12, 1100],
  ['新疆西梅 2斤', 'plum', 124, 1100],
  ['福建百香果原浆', 'passion', 11, 1103],
]

// the parents of the categories the goods are filed under
const SHOP_PARENT: Record<number, number> = {
  111: 11,
  112: 11,
  113: 11,
  114: 11,
  115: 11,
  11: 1,
  121: 12,
  122: 12,
  123: 12,
  124: 12,
  125: 12,
  126: 12,
  12: 1,
  13: 1,
  21: 2,
  22: 2,
  23: 2,
  24: 2,
}
const PLATFORM_PARENT: Record<number, number> = {
  1101: 1100,
  1102: 1100,
  1103: 1100,
  1104: 1100,
  1105: 1100,
  1100: 1000,
  1201: 1200,
  1202: 1200,
  1203: 1200,
  1200: 1000,
  1301: 1300,
  1302: 1300,
  1300: 1000,
  1400: 1000,
}

/** A category with its parents up to the top. */
function chain(id: number, parents: Record<number, number>): number[] {
  const out = [id]
  for (let p = parents[id]; p !== undefined && out.length < 4; p = parents[p]) out.push(p)
  return out
}

/** Where the goods pictures are (made by scripts/make-assets.mjs). */
export const GOODS_PICTURES = '/static/images/goods/demo/'

function seed(): StoredGoods[] {
  return GOODS.map(([name, picture, shop, platform], i) => {
    const id = 101 + i
    // states by position: most on sale, then off the shelf, sold out, under review, refused, in the bin
    const review: StoredGoods['review'] = i >= 44 && i < 48 ? 'await' : i >= 48 && i < 51 ? 'refused' : 'pass'
    const onSale = i < 30 || (i >= 51 && i < 56) ? 1 : 0
    const soldOut = i % 9 === 4 || i === 33 || i === 34
    // some stocks come as text, as the server sends them
    const stockValue = soldOut ? (i % 2 ? '0' : 0) : 10 + ((i * 37) % 190)
    const price = 9.9 + ((i * 13) % 120)
    return {
      goods_id: id,
      name,
      goods_name: name,
      img: GOODS_PICTURES + picture + '.png',
      goods_video_url: i % 6 === 1 ? '/static/video/demo.mp4' : '',
      has_product: i % 5 === 2 ? 'yes' : 'no',
      is_hot: i % 7 === 0 ? 1 : 0,
      is_new: i % 8 === 3 ? 1 : 0,
      is_best: i % 10 === 5 ? 1 : 0,
      // the promotions of the promoted-goods list are seeded on these
      is_promote: i % 3 === 0 && i < 45 ? 1 : 0,
      is_on_sale: onSale,
      stock: stockValue,
      // goods the review has not let on sale have sold nothing; the orders add what they sold
      sales_volume: review === 'pass' ? (i * 53) % 400 : 0,
      shop_price: '￥' + price.toFixed(2),
      market_price: '￥' + (price * 1.3).toFixed(2),
      goods_sn: 'KX' + String(id).padStart(6, '0'),
      review,
      is_delete: i >= 56 ? 1 : 0,
      sort_order: 100,
      cats: [...chain(platform, PLATFORM_PARENT), ...chain(shop, SHOP_PARENT)],
      brand_id: (i % 12) + 1,
      store_new: i % 9 === 1 ? 1 : 0,
      store_hot: i % 11 === 2 ? 1 : 0,
      store_best: i % 13 === 6 ? 1 : 0,
    }
  })
}

/** The catalogue of the shop (other areas may read it); a shop other than the demo's starts empty. */
export function catalogue(ctx: MallContext): StoredGoods[] {
  return ctx.slice<StoredGoods[]>(GOODS_SLICE, (shop) => (shop.demo ? seed() : []))
}

const sameId = (a: unknown, b: unknown) => idText(a) !== '' && idText(a) === idText(b)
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
    // the on-sale and off-shelf lists hold the goods in stock (the sold-out list the others), so
    // their totals count what the app shows of them
    case 'selling':
      return g.review === 'pass' && g.is_on_sale === 1 && !isZero(g.stock)
    case 'offsale':
      return g.review === 'pass' && g.is_on_sale === 0 && !isZero(g.stock)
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

const ordered = (list: StoredGoods[]) =>
  [...list].sort((a, b) => b.sort_order - a.sort_order || a.goods_id - b.goods_id)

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
    return ok(pageOrEvery(sel, body.pagination).map(card), { paginated: { total: sel.length } })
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
    const price = moneyValue(body.price)
    if (price === undefined) return fail('请输入正确的价格')
    if (price === 0) return fail('价格必须大于0')
    g.shop_price = '￥' + price.toFixed(2)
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
    const member = ({ new: 'is_new', hot: 'is_hot', best: 'is_best' } as const)[
      text(body.type) as 'new' | 'hot' | 'best'
    ]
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
    return ok(pageOrEvery(sel, body.pagination).map(card), { paginated: { total: sel.length } })
  })

  api('admin/goods/restore', ({ body }) => {
    const g = find(body.id)
    if (!g || g.is_delete !== 1) return fail('商品不在回收站')
    g.is_delete = 0
    // restored goods go back on sale ("重新上架")
    if (g.review === 'pass') g.is_on_sale = 1
    return ok({})
  })

  api('v2/store/goods/delete', ({ body }) => {
    const list = all()
    const i = list.findIndex((g) => sameId(g.goods_id, body.goods_id))
    if (i < 0) return fail('商品不存在')
    if (list[i].is_delete !== 1) return fail('请先将商品移至回收站')
    // a goods deleted for good takes its records in other areas with it
    goodsGone(ctx, list[i].goods_id)
    list.splice(i, 1)
    return ok({})
  })
}
