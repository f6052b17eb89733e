// Virtual goods (delivered as card codes) and their card stock. The goods live in the
// catalogue with a virtual mark, so the catalogue's toggles and price change reach them; the
// catalogue's own lists leave them out.
import { fail, ok, type MallContext, type MallRoutes } from '../context.ts'
import { catalogue, type StoredGoods } from './goods.ts'
import { extraOf } from './goods-edit.ts'
import { MONEY_CEILING, calendarDay, idText, moneyValue } from '../lib/checks.ts'
import { shiftDay } from '../lib/clock.ts'
import { firstRows } from '../lib/paging.ts'
import type { GoodsListItem } from '../../src/types/goods.ts'
import type { VirtualCard } from '../../src/types/virtual.ts'

export interface StoredCard extends VirtualCard {
  card_id: number
  goods_id: number
  expire_date: string
  sold: boolean
}

interface VirtualState {
  cards: StoredCard[]
  nextCard: number
}

/** Pictures of our own: 1 a player, 2 a music note, 3 a cloud, 4 a game pad, 5 a gift. */
type Picture = 1 | 2 | 3 | 4 | 5

/** The demo's virtual goods: name, price in yuan (a card with a face value costs at most that), picture. */
const GOODS: [name: string, price: number, picture: Picture][] = [
  ['视频会员月卡', 25, 1],
  ['视频会员季卡', 68, 1],
  ['音乐会员年卡', 88, 2],
  ['网盘超级会员月卡', 30, 3],
  ['阅读会员季卡', 45, 5],
  ['游戏点卡 100元', 98, 4],
  ['游戏点卡 50元', 49, 4],
  ['话费充值卡 100元', 99.5, 5],
  ['话费充值卡 50元', 49.5, 5],
  ['流量包 10GB', 30, 3],
  ['咖啡兑换券', 22, 5],
  ['奶茶兑换券 中杯', 15, 5],
  ['电影票兑换码', 39.9, 1],
  ['鲜果礼品卡 200元', 200, 5],
  ['鲜果礼品卡 500元', 500, 5],
  ['外卖红包码 20元', 18, 5],
  ['打车券 15元', 13.5, 5],
  ['健身房周卡', 59, 5],
  ['在线课程兑换码', 129, 1],
  ['云服务器代金券', 100, 3],
  ['洗车服务券', 35, 5],
  ['家政保洁券 2小时', 80, 5],
  ['美甲体验券', 58, 5],
  ['图书借阅年卡', 99, 5],
  ['景区门票兑换码', 120, 5],
]

const isVirtual = (g: StoredGoods) => g.is_virtual === 1

const sameId = (a: unknown, b: unknown) => idText(a) !== '' && idText(a) === idText(b)
const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
// card dates count from a fixed day, so that the demo's expiry dates stay put
const day = (offset: number) => shiftDay('2027-01-01', offset)

function seedGoods(): StoredGoods[] {
  return GOODS.map(([name, price, picture], i) => {
    // below the ordinary goods' ids, so a goods added later takes the next id after theirs
    const id = 31 + i
    // 12 on sale, 6 off the shelf, 4 awaiting review, 3 refused
    const review: StoredGoods['review'] = i >= 18 && i < 22 ? 'await' : i >= 22 ? 'refused' : 'pass'
    return {
      goods_id: id,
      name,
      goods_name: name,
      img: `/static/images/virtual/card-${picture}.png`,
      goods_video_url: '',
      has_product: 'no',
      is_hot: i % 5 === 0 ? 1 : 0,
      is_new: i % 4 === 1 ? 1 : 0,
      is_best: i % 7 === 2 ? 1 : 0,
      is_promote: 0,
      is_on_sale: i < 12 ? 1 : 0,
      stock: 0,
      // goods the review has not let on sale have sold nothing
      sales_volume: review === 'pass' ? (i * 29) % 300 : 0,
      shop_price: '￥' + price.toFixed(2),
      market_price: '￥' + (price * 1.2).toFixed(2),
      goods_sn: 'KV' + String(id).padStart(6, '0'),
      review,
      is_delete: 0,
      sort_order: 100,
      cats: [],
      brand_id: 0,
      store_new: 0,
      store_hot: 0,
      store_best: 0,
      is_virtual: 1,
    } as StoredGoods
  })
}

function seedCards(goods: StoredGoods[]): StoredCard[] {
  const cards: StoredCard[] = []
  let id = 90001
  goods.forEach((g, i) => {
    const n = (i * 7) % 31
    for (let k = 0; k < n; k++) {
      const sold = k % 4 === 3
      const expire = day(60 + ((i * 11 + k * 5) % 400))
      cards.push({
        card_id: id++,
        goods_id: g.goods_id,
        card_sn: String(8800000000 + g.goods_id * 100 + k).padStart(12, '0'),
        card_password:
          'KX' + ((g.goods_id * 7919 + k * 104729) % 1_000_000_000).toString(36).toUpperCase().padStart(6, '0'),
        expire_date: expire,
        formatted_expire_date: expire + ' 23:59:59',
        order_sn: sold ? '2026' + String(1200000 + i * 100 + k) : '',
        sold,
      })
    }
  })
  return cards
}

/** The card stock; the demo shop's virtual goods join its catalogue with their cards, once. */
function state(ctx: MallContext): VirtualState {
  return ctx.slice<VirtualState>('virtual', (shop) => {
    if (!shop.demo) return { cards: [], nextCard: 99001 }
    const goods = seedGoods()
    catalogue(ctx).push(...goods)
    const cards = seedCards(goods)
    // unsold cards are each goods' stock from the start
    for (const g of goods) g.stock = cards.filter((c) => c.goods_id === g.goods_id && !c.sold).length
    return { cards, nextCard: 99001 }
  })
}

/** The virtual goods of the catalogue. */
export function virtualGoods(ctx: MallContext): StoredGoods[] {
  state(ctx)
  return catalogue(ctx).filter(isVirtual)
}

/** Unsold cards are a virtual goods' stock. */
function syncStock(ctx: MallContext, goodsId: number): void {
  const g = virtualGoods(ctx).find((x) => x.goods_id === goodsId)
  if (g) g.stock = state(ctx).cards.filter((c) => c.goods_id === goodsId && !c.sold).length
}

/**
 * Sells a card of a goods to an order: its first unsold card, or, with none left, one added as
 * sold; the goods' stock follows. The order keeps its number and password.
 */
export function sellCard(
  ctx: MallContext,
  goodsId: number,
  orderSn: string,
): { card_sn: string; card_password: string } {
  const st = state(ctx)
  let card = st.cards.find((c) => c.goods_id === goodsId && !c.sold)
  if (!card) {
    const expire = day(365)
    card = {
      card_id: st.nextCard++,
      goods_id: goodsId,
      card_sn: String(8800000000 + goodsId * 100 + 99 - st.cards.filter((c) => c.goods_id === goodsId).length).padStart(
        12,
        '0',
      ),
      card_password:
        'KX' + ((goodsId * 7919 + st.nextCard * 104729) % 1_000_000_000).toString(36).toUpperCase().padStart(6, '0'),
      expire_date: expire,
      formatted_expire_date: expire + ' 23:59:59',
      order_sn: '',
      sold: false,
    }
    st.cards.push(card)
  }
  card.sold = true
  card.order_sn = orderSn
  syncStock(ctx, goodsId)
  return { card_sn: card.card_sn, card_password: card.card_password }
}

/** The cards of a goods. */
export function cardsOfGoods(ctx: MallContext, goodsId: number): StoredCard[] {
  return state(ctx).cards.filter((c) => c.goods_id === goodsId)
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
    default:
      return false
  }
}

function listItem(g: StoredGoods): GoodsListItem {
  const { review: _r, cats: _c, brand_id: _b, store_new: _n, store_hot: _h, store_best: _e, ...rest } = g
  void [_r, _c, _b, _n, _h, _e]
  return rest
}

function cardOut(c: StoredCard, withState = false): VirtualCard {
  const out: VirtualCard = {
    card_id: c.card_id,
    card_sn: c.card_sn,
    card_password: c.card_password,
    formatted_expire_date: c.formatted_expire_date,
    order_sn: c.order_sn,
  }
  if (withState) out.is_saled = c.sold ? 'yes' : 'no'
  return out
}

export default function register({ api, ctx }: MallRoutes): void {
  // the virtual goods join the catalogue at once, so that every goods call finds them
  virtualGoods(ctx)
  const goods = () => {
    const list = virtualGoods(ctx)
    state(ctx)
    for (const g of list) syncStock(ctx, g.goods_id)
    return list
  }
  const findGoods = (id: unknown) => goods().find((g) => sameId(g.goods_id, id) && g.is_delete === 0)
  const findCard = (id: unknown) => state(ctx).cards.find((c) => sameId(c.card_id, id))

  api('v2/store/virtual/goods/list', ({ body }) => {
    const type = text(body.list_type)
    const sel = goods()
      // newest first
      .filter((g) => g.is_delete === 0 && byListType(g, type))
      .sort((a, b) => b.sort_order - a.sort_order || b.goods_id - a.goods_id)
    return ok(firstRows(sel, body.pagination).map(listItem), { paginated: { total: sel.length } })
  })

  api('v2/store/virtual/goods/trash', ({ body }) => {
    const g = findGoods(body.id)
    if (!g) return fail('商品不存在')
    g.is_delete = 1
    return ok({})
  })

  api('v2/store/virtual/goods/add', ({ body }) => {
    const name = text(body.goods_name).trim()
    if (!name) return fail('请输入商品名称')
    const price = moneyValue(body.goods_price ?? body.shop_price)
    if (price === undefined) return fail('请输入正确的商品价格')
    if (price === 0) return fail('商品价格必须大于0')
    const cost = moneyValue(body.cost_price)
    if (cost === undefined) return fail('请输入正确的成本价')
    const id = Math.max(100, ...catalogue(ctx).map((g) => g.goods_id)) + 1
    const cats = [body.category_id, body.merchant_category]
      .map((v) => Number(v))
      .filter((n) => Number.isFinite(n) && n > 0)
    const rec = {
      ...seedGoods()[0],
      goods_id: id,
      name,
      goods_name: name,
      img: text(body.goods_image) || '',
      is_hot: 0,
      is_new: 0,
      is_best: 0,
      // a created virtual goods has passed review and goes on sale
      is_on_sale: 1,
      review: 'pass',
      sales_volume: 0,
      // a new goods has no card yet
      stock: 0,
      shop_price: '￥' + price.toFixed(2),
      market_price: '￥' + Math.min(MONEY_CEILING, price * 1.2).toFixed(2),
      goods_sn: 'KV' + String(id).padStart(6, '0'),
      cats,
    } as StoredGoods
    catalogue(ctx).push(rec)
    extraOf(ctx, rec).cost_price = cost.toFixed(2)
    return ok({ goods_id: id })
  })

  api('v2/store/virtual/goods/virtualCard', ({ body }) => {
    const g = goods().find((x) => sameId(x.goods_id, body.goods_id))
    if (!g) return ok([])
    const cards = state(ctx).cards.filter((c) => c.goods_id === g.goods_id)
    if (body.keywords !== undefined) {
      const kw = text(body.keywords).trim()
      const hits = cards.filter((c) => kw === '' || c.card_sn.includes(kw) || c.card_password.includes(kw))
      return ok(hits.map((c) => cardOut(c, true)))
    }
    const sold = text(body.status) === 'sold'
    return ok(cards.filter((c) => c.sold === sold).map((c) => cardOut(c)))
  })

  api('v2/store/virtual/goods/virtualCard/delete', ({ body }) => {
    const st = state(ctx)
    const i = st.cards.findIndex((c) => sameId(c.card_id, body.card_id))
    if (i < 0) return fail('卡片不存在')
    if (st.cards[i].sold) return fail('已售出的卡片不能删除')
    const [gone] = st.cards.splice(i, 1)
    syncStock(ctx, gone.goods_id)
    return ok({})
  })

  const checkCard = (body: Record<string, unknown>): string => {
    if (!text(body.card_sn).trim()) return '请输入卡片序号'
    if (!text(body.card_password).trim()) return '请输入卡片密码'
    if (!text(body.expire_date).trim()) return '请输入截止日期'
    if (!calendarDay(body.expire_date)) return '请输入正确的截止日期'
    return ''
  }
  const padDate = (v: unknown) => calendarDay(v)!

  api('v2/store/virtual/goods/virtualCard/add', ({ body }) => {
    const g = findGoods(body.goods_id)
    if (!g) return fail('商品不存在')
    const why = checkCard(body)
    if (why) return fail(why)
    const st = state(ctx)
    if (st.cards.some((c) => c.goods_id === g.goods_id && c.card_sn === text(body.card_sn)))
      return fail('卡片序号已存在')
    const expire = padDate(body.expire_date)
    st.cards.unshift({
      card_id: st.nextCard++,
      goods_id: g.goods_id,
      card_sn: text(body.card_sn),
      card_password: text(body.card_password),
      expire_date: expire,
      formatted_expire_date: expire + ' 23:59:59',
      order_sn: '',
      sold: false,
    })
    syncStock(ctx, g.goods_id)
    return ok({})
  })

  api('v2/store/virtual/goods/virtualCard/detail', ({ body }) => {
    const c = findCard(body.card_id)
    if (!c) return fail('卡片不存在')
    const g = goods().find((x) => x.goods_id === c.goods_id)
    return ok({ ...cardOut(c), goods_name: g?.goods_name ?? '' })
  })

  api('v2/store/virtual/goods/virtualCard/update', ({ body }) => {
    const c = findCard(body.card_id)
    if (!c) return fail('卡片不存在')
    if (c.sold) return fail('已售出的卡片不能修改')
    const why = checkCard(body)
    if (why) return fail(why)
    const expire = padDate(body.expire_date)
    c.card_sn = text(body.card_sn)
    c.card_password = text(body.card_password)
    c.expire_date = expire
    c.formatted_expire_date = expire + ' 23:59:59'
    return ok({})
  })
}
