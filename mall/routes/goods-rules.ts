// The goods editor's price rules and 规格 (attribute sets): the special record, the price updates, and
// the 规格 templates, attributes and products of the editor's goods.
import { fail, ok, type MallContext, type MallRoutes } from '../context.ts'
import type { StoredGoods } from './goods.ts'
import { detailOf, extraOf, liveGoods } from './goods-edit.ts'
import { dropPromotion, promotionOf, putPromotion } from './promotion.ts'
import { padDay } from '../lib/clock.ts'
import { idText, moneyValue } from '../lib/checks.ts'
import type { GoodsSpecialInfo } from '../../src/types/goods-detail.ts'
import type { GoodsProduct, SpecAttribute } from '../../src/types/goods-spec.ts'

/**
 * One attribute of a 规格 template, shared by the goods bound to that template. The input type
 * decides its effect: used values of a 'select' attribute multiply into products, while a 'text'
 * attribute only describes the goods.
 */
interface StoredAttr {
  attr_id: number
  specification_id: number
  attr_name: string
  attr_input_type: 'select' | 'text'
  attr_values: string[]
}

interface GoodsSpec {
  /** attr_id → the values this goods uses */
  selected: Record<number, string[]>
  /**
   * One product for each label of combosOf, in the same order. Handlers change these objects in
   * place and then call syncStock when quantities may have changed.
   */
  products: GoodsProduct[]
}

/**
 * special and goodsSpecs are kept per goods_id and filled on first use; specifications and attrs
 * are common to all goods. nextId numbers both new templates and new attributes.
 */
export interface RulesState {
  special: Map<number, GoodsSpecialInfo>
  specifications: { specification_id: number; specification_name: string }[]
  attrs: StoredAttr[]
  goodsSpecs: Map<number, GoodsSpec>
  nextId: number
}

const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
const sameId = (a: unknown, b: unknown) => text(a).trim() !== '' && text(a).trim() === text(b).trim()
/**
 * An empty date is allowed and means no limit on that side. Any other text must be one that padDay
 * can turn into a day.
 */
const isDay = (v: string) => v === '' || padDay(v) !== ''
const isNumber = (v: string) => moneyValue(v) !== undefined
const money = (v: unknown) => Number(text(v).replace('￥', ''))

/** The goods' promotion as the special record shows it: the one the promoted-goods list keeps. */
function promoteInfo(ctx: MallContext, g: StoredGoods): GoodsSpecialInfo['promote_info'] {
  // The promotion is read from its own store at each call and not kept here. Its days are widened
  // to full times, so the last day counts up to 23:59:59.
  const p = promotionOf(ctx, g.goods_id)
  return p
    ? {
        is_promote: 'yes',
        promote_price: p.price,
        promote_start_date: p.start + ' 00:00:00',
        promote_end_date: p.end + ' 23:59:59',
      }
    : { is_promote: 'no', promote_price: '', promote_start_date: '', promote_end_date: '' }
}

/**
 * The cases are spread by id as in the editor's own seed: goods 103 (i = 2) gets a purchase limit
 * of 5, and goods 105 (i = 4) a reduction of 10 from 99 on.
 */
function seedSpecial(ctx: MallContext, g: StoredGoods): GoodsSpecialInfo {
  const i = g.goods_id - 101
  return {
    promote_info: promoteInfo(ctx, g),
    buylimit_info: {
      is_limit: i % 7 === 2 ? 'yes' : 'no',
      limit_number: i % 7 === 2 ? '5' : '',
      xiangou_start_date: '',
      xiangou_end_date: '',
    },
    minimum_info: { is_minimum: 'no', minimum: '', minimum_start_date: '', minimum_end_date: '' },
    full_reduction: i % 6 === 4 ? [{ full_amount: '99', reduce_amount: '10' }] : [],
    is_fullcut: i % 6 === 4 ? 1 : 0,
  }
}

const SPECS = [
  { specification_id: 1, specification_name: '水果规格' },
  { specification_id: 2, specification_name: '礼盒规格' },
]
/**
 * Attribute ids and template ids here are all below 100, where nextId starts, so added entries
 * cannot clash with them.
 */
const ATTRS: StoredAttr[] = [
  {
    attr_id: 11,
    specification_id: 1,
    attr_name: '重量',
    attr_input_type: 'select',
    attr_values: ['2.5kg', '5kg', '10kg'],
  },
  {
    attr_id: 12,
    specification_id: 1,
    attr_name: '产地',
    attr_input_type: 'text',
    attr_values: ['赣南', '烟台', '阿克苏', '广西', '云南', '海南', '广东', '辽宁'],
  },
  { attr_id: 21, specification_id: 2, attr_name: '包装', attr_input_type: 'select', attr_values: ['简装', '礼盒装'] },
]

export function rulesState(ctx: MallContext): RulesState {
  // Rows and their attr_values are copied, because handlers push into and rename these objects;
  // without the copies such changes would reach the module's constants and every state built from
  // them.
  return ctx.slice<RulesState>('goods-rules', () => ({
    special: new Map(),
    specifications: SPECS.map((s) => ({ ...s })),
    attrs: ATTRS.map((a) => ({ ...a, attr_values: [...a.attr_values] })),
    goodsSpecs: new Map(),
    nextId: 100,
  }))
}

export function specialOf(ctx: MallContext, g: StoredGoods): GoodsSpecialInfo {
  const st = rulesState(ctx)
  let s = st.special.get(g.goods_id)
  // The first call seeds the record. Later calls only refresh promote_info, since a promotion can
  // change elsewhere, and leave the limits and reductions as stored. The returned object is the
  // stored one, which the handlers below rely on when they write to it.
  if (!s) st.special.set(g.goods_id, (s = seedSpecial(ctx, g)))
  else s.promote_info = promoteInfo(ctx, g)
  return s
}

/** The combinations of the used values of the select attributes. */
function combosOf(attrs: StoredAttr[], selected: Record<number, string[]>): string[] {
  // Starts from one empty combination, and each select attribute multiplies the list. Two weights
  // and two packagings give four labels, such as "2.5kg,简装" and "2.5kg,礼盒装".
  let combos: string[][] = [[]]
  for (const a of attrs.filter((x) => x.attr_input_type === 'select')) {
    const used = selected[a.attr_id] ?? []
    // An attribute without used values is skipped; multiplying by an empty list would remove all
    // combinations.
    if (used.length) combos = combos.flatMap((c) => used.map((v) => [...c, v]))
  }
  // If no select attribute has a used value, only the empty combination is left, and it is dropped
  // here: the goods has no products.
  return combos.filter((c) => c.length).map((c) => c.join(','))
}

/** "10斤" or "2.5kg" in a text, in kilograms. */
function kilosIn(t: string): number | undefined {
  // Takes the first weight in the text. A 斤 is half a kilogram, so "10斤" gives 5 and "2.5kg" gives
  // 2.5; a text without a weight gives undefined.
  const m = /(\d+(?:\.\d+)?)\s*(kg|斤)/.exec(t)
  return m ? Number(m[1]) / (m[2] === '斤' ? 2 : 1) : undefined
}

/** A product of a combination, priced by its weight against the goods' own. */
function productFor(g: StoredGoods, label: string, k: number, stock: number, base: number | undefined): GoodsProduct {
  const price = money(g.shop_price)
  const kilos = kilosIn(label)
  // With weights known, the price follows them: 2.5 kg against a base of 5 gives 0.5. Otherwise it
  // rises by position: 1, 1.8, 2.6 and so on.
  const factor = kilos !== undefined && base ? kilos / base : 1 + k * 0.8
  // For goods 103 the second product (k = 1) gets id 10302, a product_sn ending in "-2" and bar
  // code 69001031. The first product has neither number of its own.
  return {
    product_id: g.goods_id * 100 + k + 1,
    label_product_attr: label,
    product_sn: k === 0 ? '' : `${g.goods_sn}-${k + 1}`,
    product_shop_price: (price * factor).toFixed(2),
    cost_price: (price * 0.6 * factor).toFixed(2),
    product_number: String(stock),
    product_bar_code: k === 0 ? '' : `69${String(g.goods_id).padStart(5, '0')}${k}`,
  }
}

/** The goods' stock is what its products hold. */
function syncStock(g: StoredGoods, products: GoodsProduct[]): void {
  // A goods without products keeps its own stock instead of dropping to 0. A quantity that is
  // empty or not a number counts as 0.
  if (products.length) g.stock = products.reduce((n, p) => n + (Number(p.product_number) || 0), 0)
}

/**
 * The goods' used values and products, worked out on first use and then kept. Callers get the
 * stored object: the attribute handler changes selected in it, and the product handlers change its
 * products.
 */
export function goodsSpecOf(ctx: MallContext, g: StoredGoods): GoodsSpec {
  const st = rulesState(ctx)
  let s = st.goodsSpecs.get(g.goods_id)
  if (!s) {
    // A seeded specification_id of 0 matches no attribute, so such a goods ends up with no used
    // values and no products.
    const specId = extraOf(ctx, g).specification_id
    const attrs = st.attrs.filter((a) => a.specification_id === specId)
    const selected: Record<number, string[]> = {}
    for (const a of attrs) {
      // a text attribute takes the value the goods' name holds (its origin), else the first
      const named = a.attr_values.find((v) => g.goods_name.includes(v))
      // A select attribute starts with its first two values, so 重量 uses 2.5kg and 5kg. A text
      // attribute gets exactly one value.
      selected[a.attr_id] = a.attr_input_type === 'select' ? a.attr_values.slice(0, 2) : [named ?? a.attr_values[0]]
    }
    const labels = combosOf(attrs, selected)
    // the goods' stock shared out over its products
    const total = Math.max(0, Math.floor(Number(g.stock) || 0))
    // The remainder goes to the first product: a stock of 101 over two products becomes 51 and 50,
    // so the sum still equals the goods' stock.
    const each = labels.length ? Math.floor(total / labels.length) : 0
    // The weight that the goods' own price stands for. Without one in the name, the first label's
    // weight is used, which gives the first product the goods' price.
    const base = kilosIn(g.goods_name) ?? kilosIn(labels[0] ?? '')
    const products = labels.map((l, k) =>
      productFor(g, l, k, each + (k === 0 ? total - each * labels.length : 0), base),
    )
    st.goodsSpecs.set(g.goods_id, (s = { selected, products }))
  }
  return s
}

/** After the goods' values change: a product for each combination, the ones kept as they were. */
function coverCombos(ctx: MallContext, g: StoredGoods): void {
  // Expects the caller to have changed selected already; the labels are worked out from it anew.
  const spec = goodsSpecOf(ctx, g)
  const st = rulesState(ctx)
  const attrs = st.attrs.filter((a) => a.specification_id === extraOf(ctx, g).specification_id)
  const labels = combosOf(attrs, spec.selected)
  // Must be read before the products are replaced below, as it may take its weight from the first
  // old product.
  const base = kilosIn(g.goods_name) ?? kilosIn(spec.products[0]?.label_product_attr ?? labels[0] ?? '')
  // New ids go on above the highest present one: with 10301 and 10302 the next is 10303.
  let next = Math.max(g.goods_id * 100, ...spec.products.map((p) => Number(p.product_id) || 0))
  spec.products = labels.map((l, k) => {
    // Still searches the old list, since the assignment happens only once the map is done. Kept
    // products retain id, prices and stock; those whose label is gone drop out.
    const kept = spec.products.find((p) => p.label_product_attr === l)
    if (kept) return kept
    // a new product starts without stock
    return { ...productFor(g, l, k, 0, base), product_id: ++next }
  })
  // Removing a value also takes its products' stock off the goods. If no product is left, the
  // goods keeps its last stock.
  syncStock(g, spec.products)
}

/**
 * Accepts a list either as JSON text or already parsed. Bad JSON or anything but an array gives
 * undefined, so callers can tell it from an empty list; rows that are not objects are left out.
 */
function parseList(v: unknown): Record<string, unknown>[] | undefined {
  try {
    const parsed: unknown = typeof v === 'string' ? JSON.parse(v) : v
    return Array.isArray(parsed)
      ? parsed.filter((x): x is Record<string, unknown> => !!x && typeof x === 'object')
      : undefined
  } catch {
    return undefined
  }
}

export default function register({ api, ctx }: MallRoutes): void {
  const st = () => rulesState(ctx)
  const goods = (id: unknown) => liveGoods(ctx, id)
  const NO_GOODS = '商品不存在'

  api('admin/merchant/goods/special/info', ({ body }) => {
    const g = goods(body.goods_id)
    return g ? ok(specialOf(ctx, g)) : fail(NO_GOODS)
  })

  // Works in two passes over the same fields: the first only checks, the second writes. A single
  // bad value therefore leaves all prices, points and tiers as they were.
  api('admin/merchant/goods/price/updateAll', ({ body }) => {
    const g = goods(body.goods_id)
    if (!g) return fail(NO_GOODS)
    const e = extraOf(ctx, g)
    // an empty value keeps the stored one
    const prices: [string, (v: number) => void][] = [
      ['shop_price', (v) => (g.shop_price = '￥' + v.toFixed(2))],
      ['market_price', (v) => (g.market_price = '￥' + v.toFixed(2))],
      ['cost_price', (v) => (e.cost_price = v.toFixed(2))],
    ]
    for (const [key] of prices) {
      const v = text(body[key]).trim()
      if (v !== '' && !isNumber(v)) return fail('请输入正确的价格')
    }
    for (const key of ['give_integral', 'rank_integral', 'integral']) {
      const v = text(body[key]).trim()
      if (v !== '' && !/^\d+$/.test(v)) return fail('请输入正确的积分')
    }
    if (Array.isArray(body.user_rank)) {
      for (const r of body.user_rank as { rank_id?: unknown; price?: unknown }[]) {
        // Ranks are matched by id, so the request may list only some of them; the rest keep their
        // prices.
        const rank = e.user_rank.find((x) => sameId(x.rank_id, r?.rank_id))
        if (!rank) return fail('会员等级不存在')
        // -1 follows the rank's discount
        if (idText(r.price) !== '-1' && moneyValue(r.price) === undefined) return fail('会员价格不正确')
      }
    }
    // Tiers change only if the request clears them or sends a list. Clearing without a list gives
    // no rows and so empties them; if both are sent, the list is stored.
    if (body.clear_volume_price === 'yes' || Array.isArray(body.volume_number)) {
      const rows = Array.isArray(body.volume_number) ? (body.volume_number as Record<string, unknown>[]) : []
      if (rows.some((r) => !/^\d+$/.test(text(r?.number).trim()) || !isNumber(text(r?.price))))
        return fail('阶梯价格格式不正确')
    }
    // Writing starts here, after every check has passed.
    for (const [key, set] of prices) {
      const v = text(body[key]).trim()
      if (v !== '') set(Number(v))
    }
    for (const key of ['give_integral', 'rank_integral', 'integral'] as const) {
      const v = text(body[key]).trim()
      if (v !== '') e[key] = Number(v)
    }
    if (Array.isArray(body.user_rank))
      for (const r of body.user_rank as { rank_id: unknown; price: unknown }[]) {
        // The first pass has already found a rank for each row, so the lookup cannot fail here.
        const rank = e.user_rank.find((x) => sameId(x.rank_id, r.rank_id))!
        rank.price = Number(r.price) === -1 ? -1 : Number(r.price).toFixed(2)
      }
    if (body.clear_volume_price === 'yes' || Array.isArray(body.volume_number)) {
      const rows = Array.isArray(body.volume_number) ? (body.volume_number as Record<string, unknown>[]) : []
      // The tiers are replaced as a whole, not merged with the old ones. A row with number 10 and
      // price "9" is stored as "10" and "9.00".
      e.volume_number = rows.map((r) => ({ number: text(r.number).trim(), price: Number(text(r.price)).toFixed(2) }))
    }
    return ok({})
  })

  // An empty start or end leaves that side open. Only the first ten characters, the day, are
  // compared, so times are ignored and a period within one day is fine.
  const datesOk = (start: string, end: string) =>
    isDay(start) && isDay(end) && (start === '' || end === '' || start.slice(0, 10) <= end.slice(0, 10))

  api('admin/goods/promote/update', ({ body }) => {
    const g = goods(body.id)
    if (!g) return fail(NO_GOODS)
    const price = text(body.promote_price).trim()
    const startText = text(body.start_date).trim()
    const endText = text(body.end_date).trim()
    // nothing given: the goods' promotion ends
    if (price === '' && startText === '' && endText === '') {
      dropPromotion(ctx, g.goods_id)
      return ok({})
    }
    if (price !== '' && !isNumber(price)) return fail('请输入正确的促销价格')
    const start = padDay(startText)
    const end = padDay(endText)
    // Both days are needed here, unlike in the limits below, where either may be empty.
    if (!start || !end) return fail('请设置活动开始及结束时间')
    // Compares the padded texts, so text order is date order. Start and end may be the same day.
    if (start > end) return fail('结束时间不能早于开始时间')
    // an empty price keeps the one the promotion has
    const kept = promotionOf(ctx, g.goods_id)?.price
    if (price === '' && !kept) return fail('请输入正确的促销价格')
    // Stored with the promotions and not in this slice; specialOf picks it up through promoteInfo
    // at the next read.
    putPromotion(ctx, g, { price: price === '' ? kept! : Number(price).toFixed(2), start, end })
    return ok({})
  })

  api('admin/merchant/goods/purchaselimit/add', ({ body }) => {
    const g = goods(body.goods_id)
    if (!g) return fail(NO_GOODS)
    const n = text(body.limit_number).trim()
    const start = text(body.start_date)
    const end = text(body.end_date)
    if (n !== '' && !/^\d+$/.test(n)) return fail('请输入正确的限购数量')
    if (!datesOk(start, end)) return fail('结束时间不能早于开始时间')
    const info = specialOf(ctx, g).buylimit_info
    // Writes into the stored record. An empty number keeps the earlier one, so switching the limit
    // off and on again does not lose it, while empty dates do replace the stored ones.
    Object.assign(info, {
      is_limit: body.is_limit === 'yes' ? 'yes' : 'no',
      limit_number: n || info.limit_number,
      xiangou_start_date: start,
      xiangou_end_date: end,
    })
    return ok({})
  })

  api('admin/merchant/goods/minnum/add', ({ body }) => {
    const g = goods(body.goods_id)
    if (!g) return fail(NO_GOODS)
    const n = text(body.min_buynum).trim()
    const start = text(body.start_date)
    const end = text(body.end_date)
    if (n !== '' && !/^\d+$/.test(n)) return fail('请输入正确的起购数量')
    if (!datesOk(start, end)) return fail('结束时间不能早于开始时间')
    const info = specialOf(ctx, g).minimum_info
    // Same rules as the purchase limit: the number survives an empty field, the dates do not.
    Object.assign(info, {
      is_minimum: body.is_limit_minbuynum === 'yes' ? 'yes' : 'no',
      minimum: n || info.minimum,
      minimum_start_date: start,
      minimum_end_date: end,
    })
    return ok({})
  })

  api('admin/merchant/goods/fullreduce/add', ({ body }) => {
    const g = goods(body.goods_id)
    if (!g) return fail(NO_GOODS)
    const rows = Array.isArray(body.full_reduction) ? (body.full_reduction as Record<string, unknown>[]) : undefined
    if (!rows) return fail('参数错误')
    // An empty list passes and removes all reductions.
    if (rows.some((r) => !isNumber(text(r?.full_amount)) || !isNumber(text(r?.reduce_amount))))
      return fail('满减金额格式不正确')
    const s = specialOf(ctx, g)
    s.full_reduction = rows.map((r) => ({
      full_amount: text(r.full_amount).trim(),
      reduce_amount: text(r.reduce_amount).trim(),
    }))
    // The switch is separate from the rows: sent with anything but "yes", the rows are stored but
    // the flag is 0.
    s.is_fullcut = body.is_full_reduce === 'yes' ? 1 : 0
    return ok({})
  })

  // ---- 规格: templates, attributes, products

  const specOfGoods = (g: StoredGoods) => extraOf(ctx, g).specification_id
  // Returns copies, so the answer does not share its lists with the state. Without a goods,
  // goods_selected_values is empty.
  const attrView = (a: StoredAttr, g?: StoredGoods): SpecAttribute => ({
    attr_id: a.attr_id,
    attr_name: a.attr_name,
    specification_id: a.specification_id,
    attr_input_type: a.attr_input_type,
    attr_values: [...a.attr_values],
    goods_selected_values: g ? [...(goodsSpecOf(ctx, g).selected[a.attr_id] ?? [])] : [],
  })

  api('v2/store/goods/specification/attribute', ({ body }) => {
    const g = goods(body.goods_id)
    if (!g) return fail(NO_GOODS)
    // A template named in the request is shown even if the goods is bound to another; otherwise
    // the goods' own is used.
    const specId =
      body.specification_id !== undefined && text(body.specification_id) !== ''
        ? Number(body.specification_id)
        : specOfGoods(g)
    const attrs = st().attrs.filter((a) => a.specification_id === specId)
    const sel = goodsSpecOf(ctx, g).selected
    // attribute lists only what the goods uses, with its values; attr lists the template's whole
    // choice without them.
    return ok({
      attribute: attrs.filter((a) => (sel[a.attr_id] ?? []).length).map((a) => attrView(a, g)),
      attr: attrs.map((a) => attrView(a)),
    })
  })

  api('v2/store/goods/specification/bind', ({ body }) => {
    const g = goods(body.goods_id)
    if (!g) return fail(NO_GOODS)
    const id = text(body.specification_id)
    // No template chosen is a success that changes nothing.
    if (id === '') return ok({})
    if (!st().specifications.some((s) => sameId(s.specification_id, id))) return fail('规格不存在')
    // Stored as a number because attributes are matched to it with ===; a text "1" would match
    // none.
    extraOf(ctx, g).specification_id = Number(id)
    return ok({})
  })

  const attrOf = (id: unknown) => st().attrs.find((a) => sameId(a.attr_id, id))

  api('v2/store/goods/specification/attribute/detail', ({ body }) => {
    const a = attrOf(body.attr_id)
    if (!a) return fail('规格属性不存在')
    // The goods is optional here. Without one the values are still listed, with empty prices and
    // codes.
    const g = body.goods_id === undefined ? undefined : goods(body.goods_id)
    const products = g ? goodsSpecOf(ctx, g).products : []
    return ok({
      attr_name: a.attr_name,
      specification_name:
        st().specifications.find((s) => s.specification_id === a.specification_id)?.specification_name ?? '',
      attr_values: [...a.attr_values],
      products_attr_list: a.attr_values.map((v) => {
        // The label is split so that whole values are compared; a plain text search for "5kg"
        // would also hit "2.5kg". With several select attributes the first product containing the
        // value supplies the price and codes.
        const p = products.find((x) => x.label_product_attr.split(',').includes(v))
        return {
          attr_value: v,
          product_price: p?.product_shop_price ?? '',
          bar_code: p?.product_bar_code ?? '',
          product_sn: p?.product_sn ?? '',
        }
      }),
    })
  })

  api('v2/store/goods/specification/attribute/add', ({ body }) => {
    const spec = st().specifications.find((s) => sameId(s.specification_id, body.specification_id))
    if (!spec) return fail('规格不存在')
    const name = text(body.attr_name).trim()
    // Numbers are accepted as values and turned into text; blank entries are dropped before the
    // check for an empty list.
    const values = Array.isArray(body.attr_values)
      ? (body.attr_values as unknown[]).map(text).filter((v) => v.trim())
      : []
    if (!name) return fail('请输入规格名称')
    if (!values.length) return fail('请输入规格属性')
    // Names need to be unique only within one template, so two templates may both have a 重量.
    if (st().attrs.some((a) => a.specification_id === spec.specification_id && a.attr_name === name))
      return fail('规格名称已存在')
    // Attributes added here are of type 'select', so the values a goods uses of them form
    // products.
    st().attrs.push({
      attr_id: st().nextId++,
      specification_id: spec.specification_id,
      attr_name: name,
      attr_input_type: 'select',
      attr_values: values,
    })
    return ok({})
  })

  api('v2/store/goods/specification/attribute/delete', ({ body }) => {
    const a = attrOf(body.attr_id)
    if (!a) return fail('规格属性不存在')
    st().attrs.splice(st().attrs.indexOf(a), 1)
    return ok({ attr_id: a.attr_id })
  })

  api('v2/store/goods/specification/attribute/value/add', ({ body }) => {
    const a = attrOf(body.attr_id)
    if (!a) return fail('规格属性不存在')
    const v = text(body.add_value).trim()
    if (!v) return fail('请输入参数值')
    if (a.attr_values.includes(v)) return fail('参数值已存在')
    // Added at the end, which also puts it last among a goods' used values, as those follow this
    // list's order.
    a.attr_values.push(v)
    return ok({})
  })

  api('v2/store/goods/specification/attribute/value/delete', ({ body }) => {
    const a = attrOf(body.attr_id)
    if (!a) return fail('规格属性不存在')
    const v = text(body.delete_value)
    if (!a.attr_values.includes(v)) return fail('参数值不存在')
    // An attribute keeps at least one value.
    if (a.attr_values.length <= 1) return fail('至少保留一个参数值')
    a.attr_values = a.attr_values.filter((x) => x !== v)
    return ok({ attr_id: a.attr_id })
  })

  // Both routes differ only in one Set operation, so a single handler body serves them.
  for (const op of ['add', 'delete'] as const)
    api(`v2/store/goods/goodsattr/${op}`, ({ body }) => {
      const g = goods(body.goods_id)
      if (!g) return fail(NO_GOODS)
      // attr_info is the JSON text of one object; the brackets make it a list that parseList can
      // read. A missing one becomes [], leaving info undefined, and the check two lines below
      // refuses it.
      const info = parseList(`[${text(body.attr_info)}]`)?.[0]
      const a = attrOf(info?.attr_id)
      if (!a || !a.attr_values.includes(text(info?.value))) return fail('规格属性不存在')
      const sel = goodsSpecOf(ctx, g).selected
      // A Set makes repeats harmless: adding a used value or deleting an unused one changes
      // nothing.
      const used = new Set(sel[a.attr_id] ?? [])
      if (op === 'add') used.add(text(info?.value))
      else used.delete(text(info?.value))
      // Filtering the attribute's own list keeps its order whatever the order of additions, and
      // that order decides the order of the products.
      sel[a.attr_id] = a.attr_values.filter((v) => used.has(v))
      // Comes after the new values are stored, because the combinations are worked out from them.
      coverCombos(ctx, g)
      return ok({})
    })

  api('v2/store/goods/specification', ({ body }) => {
    if (!goods(body.goods_id)) return fail(NO_GOODS)
    return ok(st().specifications.map((s) => ({ ...s })))
  })

  api('v2/store/goods/detail', ({ body }) => {
    const g = goods(body.goods_id)
    // the virtual goods hubs tell a missing goods by this code
    return g ? ok(detailOf(ctx, g)) : fail(NO_GOODS, 'dose_not_exist', null)
  })

  const specById = (id: unknown) => st().specifications.find((s) => sameId(s.specification_id, id))

  api('v2/store/goods/specification/delete', ({ body }) => {
    const s = specById(body.specification_id)
    if (!s) return fail('规格不存在')
    st().specifications.splice(st().specifications.indexOf(s), 1)
    return ok({})
  })

  api('v2/store/goods/specification/detail', ({ body }) => {
    const s = specById(body.specification_id)
    return s ? ok({ ...s }) : fail('规格不存在')
  })

  api('v2/store/goods/specification/update', ({ body }) => {
    const s = specById(body.specification_id)
    if (!s) return fail('规格不存在')
    const name = text(body.specification_name).trim()
    if (!name) return fail('请输入规格项目名称')
    s.specification_name = name
    return ok({})
  })

  api('v2/store/goods/specification/add', ({ body }) => {
    const name = text(body.name).trim()
    if (!name) return fail('请输入规格项目名称')
    if (st().specifications.some((s) => s.specification_name === name)) return fail('规格项目已存在')
    // Takes its id from the counter shared with attributes, so template ids may have gaps.
    st().specifications.push({ specification_id: st().nextId++, specification_name: name })
    return ok({})
  })

  api('v2/store/goods/products', ({ body }) => {
    const g = goods(body.goods_id)
    return g ? ok(goodsSpecOf(ctx, g).products.map((p) => ({ ...p }))) : fail(NO_GOODS)
  })

  api('v2/store/goods/product/batch/update', ({ body }) => {
    const g = goods(body.goods_id)
    if (!g) return fail(NO_GOODS)
    const rows = parseList(body.goods_products)
    if (!rows) return fail('货品格式错误')
    const products = goodsSpecOf(ctx, g).products
    // Checks every row before the second loop writes, so one unknown product or bad number leaves
    // all products unchanged.
    for (const r of rows) {
      const p = products.find((x) => sameId(x.product_id, r.product_id))
      if (!p) return fail('货品不存在')
      if (text(r.product_price) !== '' && !isNumber(text(r.product_price))) return fail('请输入正确的本店价格')
      if (text(r.product_number) !== '' && !/^\d+$/.test(text(r.product_number))) return fail('请输入正确的库存')
    }
    for (const r of rows) {
      // Each row must carry the whole product: the five fields are overwritten with its texts, and
      // one left out becomes ''.
      const p = products.find((x) => sameId(x.product_id, r.product_id))!
      p.product_sn = text(r.product_sn)
      p.product_shop_price = text(r.product_price)
      p.cost_price = text(r.product_cost_price)
      p.product_number = text(r.product_number)
      p.product_bar_code = text(r.product_bar_code)
    }
    syncStock(g, products)
    return ok({ updated: rows.length })
  })

  // Builds the handler for one column: member is the key read from each row, target the product's
  // field it goes to, and what the word for the error message.
  const batch = (
    member: 'price' | 'cost_price' | 'number',
    target: 'product_shop_price' | 'cost_price' | 'product_number',
    what: string,
  ) =>
    (({ body }) => {
      const g = goods(body.goods_id)
      if (!g) return fail(NO_GOODS)
      const rows = parseList(body.products)
      // Unlike the whole-product update, an empty list is refused here.
      if (!rows || !rows.length) return fail('你尚未选择货品')
      const products = goodsSpecOf(ctx, g).products
      for (const r of rows) {
        if (!products.some((x) => sameId(x.product_id, r.product_id))) return fail('货品不存在')
        const v = text(r[member]).trim()
        // Stock takes digits only, prices what moneyValue accepts; an empty stock value fails too.
        if (member === 'number' ? !/^\d+$/.test(v) : !isNumber(v)) return fail(`请输入正确的${what}`)
      }
      // Runs only after all rows passed, so the product is sure to be found. If a product is
      // listed twice, the later row wins.
      for (const r of rows) products.find((x) => sameId(x.product_id, r.product_id))![target] = text(r[member]).trim()
      // Only a change of quantity can alter the goods' stock; price changes leave it alone.
      if (target === 'product_number') syncStock(g, products)
      return ok({})
    }) as Parameters<MallRoutes['api']>[1]
  api('v2/store/goods/product/price/update', batch('price', 'product_shop_price', '价格'))
  api('v2/store/goods/product/costprice/update', batch('cost_price', 'cost_price', '成本价'))
  api('v2/store/goods/product/stock/update', batch('number', 'product_number', '库存'))
}
