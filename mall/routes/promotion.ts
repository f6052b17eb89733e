// Promoted prices: at most one per goods of the catalogue, with a window of whole days; the
// goods' `is_promote` follows it.
import { fail, ok, type MallContext, type MallRoutes } from '../context.ts'
import { catalogue, type StoredGoods } from './goods.ts'
import { chinaDay, padDay, shiftDay, stateByDays } from '../lib/clock.ts'
import { firstRows } from '../lib/paging.ts'
import { onGoodsGone } from '../lib/goods-gone.ts'
import { idText, moneyValue } from '../lib/checks.ts'

export interface StoredPromotion {
  goods_id: number
  /** "12.50" */
  price: string
  /** "YYYY-MM-DD" */
  start: string
  end: string
}

const sameId = (a: unknown, b: unknown) => idText(a) !== '' && idText(a) === idText(b)
const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

function seed(goods: StoredGoods[]): StoredPromotion[] {
  const t = chinaDay()
  // windows around today: running, coming and ended
  const windows = [
    [-3, 4],
    [-10, 1],
    [0, 6],
    [-1, 0],
    [-20, 10],
    [-2, 12],
    [2, 9],
    [5, 15],
    [1, 1],
    [10, 30],
    [-30, -2],
    [-15, -8],
    [-7, -1],
    [-60, -40],
    [-9, -3],
  ]
  // the goods the catalogue marks as promoted carry the promotions
  const marked = goods.filter(
    (g) => g.is_promote === 1 && g.is_delete === 0 && g.review === 'pass' && g.is_virtual !== 1,
  )
  return marked.slice(0, windows.length).map((g, i) => {
    const [a, b] = windows[i]
    const shop = Number(text(g.shop_price).replace('￥', '')) || 10
    return { goods_id: g.goods_id, price: (shop * 0.8).toFixed(2), start: shiftDay(t, a), end: shiftDay(t, b) }
  })
}

/** The promotions of this mall; each sets its goods' `is_promote`. */
export function promotions(ctx: MallContext): StoredPromotion[] {
  return ctx.slice('promotion', () => {
    const goods = catalogue(ctx)
    const list = seed(goods)
    // the goods' mark follows the promotions
    for (const g of goods) g.is_promote = list.some((p) => p.goods_id === g.goods_id) ? 1 : 0
    return list
  })
}

/** The one promotion of a goods, if it has one. */
export function promotionOf(ctx: MallContext, goodsId: unknown): StoredPromotion | undefined {
  return promotions(ctx).find((p) => sameId(p.goods_id, goodsId))
}

/** Gives a goods its promotion, in place of the one it had; the goods is marked promoted. */
export function putPromotion(ctx: MallContext, g: StoredGoods, v: Omit<StoredPromotion, 'goods_id'>): StoredPromotion {
  const had = promotionOf(ctx, g.goods_id)
  const p = { goods_id: g.goods_id, price: v.price, start: v.start, end: v.end }
  if (had) Object.assign(had, p)
  else promotions(ctx).unshift(p)
  g.is_promote = 1
  return had ?? p
}

/** Ends a goods' promotion and its mark; tells whether it had one. */
export function dropPromotion(ctx: MallContext, goodsId: unknown): boolean {
  const all = promotions(ctx)
  const i = all.findIndex((p) => sameId(p.goods_id, goodsId))
  const g = catalogue(ctx).find((x) => sameId(x.goods_id, goodsId))
  if (g) g.is_promote = 0
  if (i < 0) return false
  all.splice(i, 1)
  return true
}

export const statusOf = (p: StoredPromotion) => stateByDays(p.start, p.end)

export default function register({ api, ctx }: MallRoutes): void {
  // a goods deleted for good takes its promotion with it
  onGoodsGone(ctx, (id) => void dropPromotion(ctx, id))
  const goodsOf = (id: unknown) => catalogue(ctx).find((g) => sameId(g.goods_id, id))
  const record = (p: StoredPromotion) => {
    const g = goodsOf(p.goods_id)
    return {
      goods_id: p.goods_id,
      goods_name: g?.goods_name ?? '',
      img: g?.img ? { url: g.img } : '',
      formatted_promote_price: '￥' + p.price,
      formatted_promote_start_date: p.start + ' 00:00:00',
      formatted_promote_end_date: p.end + ' 23:59:59',
      formatted_shop_price: text(g?.shop_price),
      shop_price: text(g?.shop_price).replace('￥', ''),
    }
  }
  // the list cards read `img` as an address text
  const listRecord = (p: StoredPromotion) => ({ ...record(p), img: goodsOf(p.goods_id)?.img ?? '' })

  api('admin/promotion/list', ({ body }) => {
    const all = promotions(ctx)
    if (body.keywords !== undefined) {
      const kw = text(body.keywords).trim()
      return ok(all.filter((p) => kw !== '' && (goodsOf(p.goods_id)?.goods_name ?? '').includes(kw)).map(record))
    }
    const status = text(body.status)
    const sel = all
      .filter((p) => statusOf(p) === status)
      .sort((a, b) => (a.start < b.start ? 1 : a.start > b.start ? -1 : a.goods_id - b.goods_id))
    return ok(firstRows(sel, body.pagination).map(listRecord), { paginated: { total: sel.length } })
  })

  api('admin/promotion/detail', ({ body }) => {
    const p = promotionOf(ctx, body.goods_id)
    return p ? ok(record(p)) : fail('促销商品不存在')
  })

  const checked = (body: Record<string, unknown>): StoredPromotion | string => {
    const price = moneyValue(body.promote_price)
    if (price === undefined) return '请输入正确的促销价格'
    if (price === 0) return '促销价格必须大于0'
    const start = padDay(text(body.start_time))
    const end = padDay(text(body.end_time))
    if (!start || !end) return '请设置活动开始及结束时间'
    if (start > end) return '开始日期不能晚于结束日期'
    return { goods_id: 0, price: price.toFixed(2), start, end }
  }

  api('admin/promotion/add', ({ body }) => {
    const g = goodsOf(body.goods_id)
    if (!g || g.is_delete !== 0) return fail('商品不存在')
    if (promotionOf(ctx, g.goods_id)) return fail('该商品已经是促销商品了')
    const v = checked(body)
    if (typeof v === 'string') return fail(v)
    putPromotion(ctx, g, v)
    return ok({})
  })

  api('admin/promotion/update', ({ body }) => {
    const p = promotionOf(ctx, body.goods_id)
    const g = goodsOf(body.goods_id)
    if (!p || !g) return fail('促销商品不存在')
    const v = checked(body)
    if (typeof v === 'string') return fail(v)
    putPromotion(ctx, g, v)
    return ok({})
  })

  api('admin/promotion/delete', ({ body }) => {
    if (!promotionOf(ctx, body.goods_id)) return fail('促销商品不存在')
    dropPromotion(ctx, body.goods_id)
    return ok({})
  })
}
