// The demo queries of the crawl: for each screen that reads query keys, the query its opener
// would give for a record of the stand-in's demo data. Ids come from the stand-in's state through
// the areas' accessors (which records go with a return, say, follows the time of day, so the
// queries are read from the stand-in under test); activities and coupons have no accessor, so
// their seeded ids are written here (the crawl checks every id against the stand-in's API).
import type { MallContext } from '../mall/context.ts'
import { conversations, sessionRows } from '../mall/routes/chat.ts'
import { catalogue } from '../mall/routes/goods.ts'
import { extraOf } from '../mall/routes/goods-edit.ts'
import { rulesState } from '../mall/routes/goods-rules.ts'
import { virtualGoods, cardsOfGoods } from '../mall/routes/virtual.ts'
import { ordersOf, type MallOrder, type OrderState } from '../mall/routes/orders.ts'
import { returnsOf, type ReturnState } from '../mall/routes/returns.ts'
import { promotions } from '../mall/routes/promotion.ts'
import { outletsOf } from '../mall/routes/outlets.ts'
import { moneyOf } from '../mall/routes/money.ts'
import { CLOSE_REASONS } from '../src/types/orders.ts'

export type Query = Record<string, string>

/** Seeded activities: six of each kind, the second with a category range, the third brands, the fourth goods. */
export const ACTIVITIES = {
  cash: { first: 101, byCategory: 102, byBrand: 103, byGoods: 104 },
  present: { first: 107 },
  concern: { first: 113 },
} as const

/** Seeded coupons: six of each kind, in this order of kinds. */
export const COUPONS = {
  coupons: { first: 501, byCategory: 502, byGoods: 503 },
  overall: { first: 507 },
  dismiss: { first: 513 },
  shopping: { first: 519, obtainByCategory: 519, obtainByGoods: 520 },
  vip: { first: 525 },
} as const

const one = <T>(list: T[], what: string, test: (x: T) => boolean): T => {
  const found = list.find(test)
  if (found === undefined) throw new Error(`the stand-in's demo data has no ${what}`)
  return found
}

const id = (v: unknown) => String(v)

/** The records the demo queries name, looked up in a stand-in's state. */
export function demoRecords(ctx: MallContext) {
  const virtual = virtualGoods(ctx)
  const goods = catalogue(ctx).filter((g) => g.is_virtual !== 1)
  const promoted = promotions(ctx)
  const live = (g: (typeof goods)[number]) => g.is_delete === 0 && g.review === 'pass'
  const plain = one(
    goods,
    'goods on sale with a description and linked goods',
    (g) => live(g) && g.is_on_sale === 1 && extraOf(ctx, g).links.length > 0,
  )
  const withPictures = one(
    goods,
    'goods with a video and a gallery',
    (g) => live(g) && !!g.goods_video_url && extraOf(ctx, g).pictures.length > 0,
  )
  const withSpec = one(goods, 'goods with a specification', (g) => live(g) && extraOf(ctx, g).specification_id > 0)
  const spec = rulesState(ctx)
  const specId = extraOf(ctx, withSpec).specification_id
  const selectAttr = one(
    spec.attrs,
    'select attribute',
    (a) => a.specification_id === specId && a.attr_input_type === 'select',
  )
  const textAttr = one(
    spec.attrs,
    'text attribute',
    (a) => a.specification_id === specId && a.attr_input_type !== 'select',
  )
  const promotedGoods = one(goods, 'promoted goods', (g) => promoted.some((p) => p.goods_id === g.goods_id))
  const unpromoted = one(
    goods,
    'goods on sale without a promotion',
    (g) => live(g) && g.is_on_sale === 1 && !promoted.some((p) => p.goods_id === g.goods_id),
  )
  // both tabs of its card list hold cards: some left to sell, some sold
  const cardGoods = one(virtual, 'virtual goods on sale with cards left and sold', (g) => {
    const cards = cardsOfGoods(ctx, g.goods_id)
    return g.review === 'pass' && g.is_on_sale === 1 && cards.some((c) => !c.sold) && cards.some((c) => c.sold)
  })
  const card = one(cardsOfGoods(ctx, cardGoods.goods_id), 'a card left to sell', (c) => !c.sold)

  // by id: the list's own order follows the time of day
  const orders = [...ordersOf(ctx)].sort((a, b) => a.order_id - b.order_id)
  const order = (state: OrderState, virtualOnes = false, test: (o: MallOrder) => boolean = () => true) =>
    one(
      orders,
      `${virtualOnes ? 'virtual ' : ''}order ${state}`,
      (o) => o.virtual === virtualOnes && o.state === state && test(o),
    )
  const returns = [...returnsOf(ctx)].sort((a, b) => a.return_id - b.return_id)
  const ret = (type: 'return' | 'service', state: ReturnState) =>
    one(returns, `${type} ${state}`, (r) => r.return_type === type && r.state === state)

  const outlets = outletsOf(ctx)
  const outlet = one(
    outlets.outlets,
    'open outlet with pickup orders',
    (o) => o.status === 'normal' && outlets.orders.some((p) => p.substore_id === o.id),
  )
  const pickup = one(outlets.orders, 'pickup order awaiting', (p) => p.substore_id === outlet.id && !p.verifiedAt)

  return {
    plain,
    withPictures,
    withSpec,
    specId,
    selectAttr,
    textAttr,
    promotedGoods,
    unpromoted,
    cardGoods,
    card,
    awaitPay: order('await_pay'),
    awaitShip: order('await_ship'),
    // a parcel whose carrier answers
    shipped: order('shipped', false, (o) => o.parcels.length > 0 && !o.parcels.some((p) => p.lookup_failed)),
    finished: order('finished'),
    virtualOrder: order('await_pay', true),
    // the virtual detail offers "付款" for these two ways of paying
    virtualPayable: order('await_pay', true, (o) => ['支付宝', '银行转账'].includes(o.pay_name)),
    returnCase: ret('return', '待审核'),
    repairReceived: ret('service', '收到寄回商品'),
    repairSent: ret('service', '已寄出商品'),
    outlet,
    pickup,
    withdrawal: moneyOf(ctx).records[0],
    user: ctx.users[0],
  }
}

/** Screen path → its demo query (screens that read no query keys are absent). */
export function demoQueries(ctx: MallContext): Record<string, Query> {
  const d = demoRecords(ctx)
  const goods = id(d.plain.goods_id)
  const g = (goods_id: unknown = goods): Query => ({ goods_id: id(goods_id) })
  const specGoods = id(d.withSpec.goods_id)
  const spec = { specification_id: id(d.specId), goods_id: specGoods }
  const virtualGoodsId = id(d.cardGoods.goods_id)
  const o = (x: MallOrder): Query => ({ order_id: id(x.order_id) })
  const review = (key: string, text: string, recordId: number): Query => ({
    [key]: text,
    edit: '详情',
    act_id: id(recordId),
  })

  const queries: Record<string, Query> = {
    // goods and their editor
    'pages/goods-edit/goods-edit': g(),
    'pages/goods-edit-expert/goods-edit-expert': g(),
    'pages/goods-edit-expert-vip/goods-edit-expert-vip': g(),
    'pages/goods-edit-expert-promotion/goods-edit-expert-promotion': g(),
    'pages/goods-edit-expert-restriction/goods-edit-expert-restriction': g(),
    'pages/goods-edit-expert-min/goods-edit-expert-min': g(),
    'pages/goods-edit-expert-stair/goods-edit-expert-stair': g(),
    'pages/goods-edit-expert-full/goods-edit-expert-full': g(),
    'pages/goods-edit-expert-rest/goods-edit-expert-rest': g(),
    'pages/goods-edit-album/goods-edit-album': g(d.withPictures.goods_id),
    'pages/goods-edit-desc/goods-edit-desc': g(),
    'pages/goods-video/goods-video': g(d.withPictures.goods_id),
    'pages/goods-edit-basic/goods-edit-basic': g(),
    'pages/goods-add-next/goods-add-next': g(),
    'pages/goods-add-edit/goods-add-edit': g(),
    'pages/goods-release/goods-release': g(),
    'pages/goods-trademark/goods-trademark': g(),
    'pages/goods-ass-goods/goods-ass-goods': g(),
    'pages/goods-edit-ass/goods-edit-ass': { ...g(), goods_name: '添加' },
    'pages/goods-option-ass/goods-option-ass': { ...g(), goods_name: '添加', cat_id: id(d.plain.cats[0]) },
    'pages/goods-seach/goods-seach': { goods_show: 'true' },
    // categories: a shop category of the second level under the first top one, a platform one likewise
    'pages/goods-class-seach/goods-class-seach': { cat_id: id(d.plain.cats.find((c) => c < 1000)) },
    'pages/goods-class-add/goods-class-add': { addClazz: '添加分类' },
    'pages/goods-class-edit/goods-class-edit': { category_id: '12', two: '2' },
    'pages/goods-class-addshop-board/goods-class-addshop-board': { category_id: '12' },
    'pages/goods-class-selection/goods-class-selection': { cat_id: '1', category_id: '12' },
    'pages/goods-terrace-edit/goods-terrace-edit': { cat_id: '1100', two: '2' },
    // specifications
    'pagesA/goods/spec': { goods_id: specGoods },
    'pagesA/goods/spec-detail': { ...spec, attr_id: id(d.selectAttr.attr_id) },
    'pagesA/goods/spec-input': { ...spec, attr_id: id(d.textAttr.attr_id) },
    'pagesA/goods/spec-add': spec,
    'pagesA/goods/spec-delete': { ...spec, attr_id: id(d.selectAttr.attr_id) },
    'pagesA/goods/spec-option-project': { goods_id: specGoods },
    'pagesA/goods/spec-add-project': { specification_id: id(d.specId) },
    'pagesA/goods/spec-particulars': { goods_id: specGoods },
    'pagesA/goods/spec-batch': { goods_id: specGoods },
    'pagesA/goods/spec-price': { e: '本店', goods_id: specGoods },
    'pagesA/goods/spec-stock': { e: '库存', goods_id: specGoods },
    // orders and after-sales
    'pagesA/order/order-today-send-detail': o(d.awaitShip),
    'pagesA/order/order-today-seach': { order_status_code: 'await_ship' },
    'pagesA/order/order-today-shipments': o(d.awaitShip),
    'pagesA/order/order-modifyaddress': o(d.awaitShip),
    'pagesA/order/order-edit-map': o(d.awaitShip),
    'pagesA/order/order-appoint': o(d.awaitShip),
    'pagesA/order/order-record': o(d.finished),
    'pagesA/order/order-mouse': o(d.awaitPay),
    'pagesA/order/order-confirm': o(d.awaitPay),
    'pagesA/order/order-close': o(d.awaitPay),
    'pagesA/order/order-close-cause': { title: CLOSE_REASONS[0] },
    'pagesA/order/order-flow': o(d.shipped),
    'pagesA/order/order-client': { user_id: id(d.awaitShip.user_id) },
    'pagesA/order/order-return-detail': { return_id: id(d.returnCase.return_id) },
    'pagesA/order/order-send-off': {
      order_id: id(d.repairReceived.order.order_id),
      return_id: id(d.repairReceived.return_id),
    },
    'pagesA/order/order-service': { order_id: id(d.repairSent.order.order_id), return_id: id(d.repairSent.return_id) },
    // promoted goods
    'pagesA/promotion/promotion-add': g(d.unpromoted.goods_id),
    'pagesA/promotion/promotion-edit': g(d.promotedGoods.goods_id),
    'pagesA/promotion/promotion-seach': { add: '添加' },
    // activities
    'pagesA/cash/cash-edit': { act_id: id(ACTIVITIES.cash.first) },
    'pagesA/cash/cash-copy': { act_id: id(ACTIVITIES.cash.first) },
    'pagesA/cash/cash-classify-selected': review('classify_add', '分类', ACTIVITIES.cash.byCategory),
    'pagesA/cash/cash-brand-selected': review('brand_add', '品牌', ACTIVITIES.cash.byBrand),
    'pagesA/cash/cash-goods-selected': review('goods', '商品', ACTIVITIES.cash.byGoods),
    'pagesA/present/present-edit': { act_id: id(ACTIVITIES.present.first) },
    'pagesA/present/present-copy': { act_id: id(ACTIVITIES.present.first) },
    'pagesA/concern/concern-edit': { act_id: id(ACTIVITIES.concern.first) },
    'pagesA/concern/concern-copy': { act_id: id(ACTIVITIES.concern.first) },
    // coupons
    'pagesA/coupons/coupons-edit': { coupon_id: id(COUPONS.coupons.first) },
    'pagesA/coupons/coupons-copy': { coupon_id: id(COUPONS.coupons.first) },
    'pagesA/coupons/coupons-remark': { remark: '每单限用一张' },
    'pagesA/coupons/coupons-classify-selected': review('classify_add', '分类', COUPONS.coupons.byCategory),
    'pagesA/coupons/coupons-goods-selected': review('goods', '商品', COUPONS.coupons.byGoods),
    'pagesA/overall/overall-edit': { coupon_id: id(COUPONS.overall.first) },
    'pagesA/overall/overall-copy': { coupon_id: id(COUPONS.overall.first) },
    'pagesA/dismiss/dismiss-edit': { coupon_id: id(COUPONS.dismiss.first) },
    'pagesA/dismiss/dismiss-copy': { coupon_id: id(COUPONS.dismiss.first) },
    'pagesA/dismiss/area': { add: 'dis_add' },
    'pagesA/dismiss/no-area': { add: 'dis_edit', edit: 'edit' },
    'pagesA/shopping/shopping-edit': { coupon_id: id(COUPONS.shopping.first) },
    'pagesA/shopping/shopping-copy': { coupon_id: id(COUPONS.shopping.first) },
    'pagesA/shopping/classify-selected': review('classify_add', '分类', COUPONS.shopping.obtainByCategory),
    'pagesA/shopping/goods-selected': review('goods', '商品', COUPONS.shopping.obtainByGoods),
    'pagesA/vip/vip-edit': { coupon_id: id(COUPONS.vip.first) },
    'pagesA/vip/vip-copy': { coupon_id: id(COUPONS.vip.first) },
    // virtual goods, their cards and orders
    'pagesA/virtual/virtual-next': g(virtualGoodsId),
    'pagesA/virtual/virtual-detail': g(virtualGoodsId),
    'pagesA/virtual/virtual-detail-basic': g(virtualGoodsId),
    'pagesA/virtual/virtual-card-list': g(virtualGoodsId),
    'pagesA/virtual/virtual-add-card': g(virtualGoodsId),
    'pagesA/virtual/virtual-edit-card': { edit: '编辑', card_id: id(d.card.card_id) },
    'pagesA/virtual/virtual-seach': { card: '卡片', goods_id: virtualGoodsId },
    'pagesA/virtual/virtual-edit': o(d.virtualOrder),
    'pagesA/virtual/virtual-payment': o(d.virtualPayable),
    // money and outlets
    'pagesA/store/store-withdraw-details': { log_id: id(d.withdrawal.log_id) },
    'pagesA/outlet/outlet-home': { id: id(d.outlet.id) },
    'pagesA/outlet/cancel-record': { substore_id: id(d.outlet.id) },
    'pagesA/outlet/cancel-result': { verify_code: String(d.pickup.info.verify_code), substore_id: id(d.outlet.id) },
    // the account's own values
    'pagesA/user/person': { person: d.user.username },
    'pagesA/user/binding': { mobile: String(d.user.mobile) },
    'pagesA/user/bind-email': { email: String(d.user.email) },
    'pagesA/user/service': { kf_tel: '0571-88001122' },
  }
  return queries
}

/** The chat conversation's query, as the chat tab opens it: its token is the one issued to the session `sid`. */
export function conversationQuery(ctx: MallContext, sid: string): Query {
  const c = one(conversations(ctx), 'conversation', () => true)
  const row = sessionRows(ctx, Number(ctx.users[0].ru_id), sid).find((r) => String(r.shop_id) === String(c.key))
  return { shopid: id(c.key), uid: id(c.buyer.id), token: String(row?.token ?? ''), shopname: c.buyer.name }
}

/** Screens that read a storage hand-over their opener writes: the values it would write. */
export function demoStorage(ctx: MallContext, origin: string): Record<string, Record<string, string>> {
  const d = demoRecords(ctx)
  return {
    // the goods edit hub leaves the goods whose specification is being chosen
    'pagesA/goods/spec-option-project': { goods_id_spec: id(d.withSpec.goods_id) },
    // the settings open the operator's privacy page
    'pagesA/web/web': { urlweb: `${origin}/page-privacy_policy_h5.html`, webtitle: '隐私政策' },
  }
}
