// admin/order/operate/ and the records the order screens read beside the order: price change,
// payment, cancellation, shipping, consignee and regions, express tracking, pickup stores and
// the buyer's profile. The orders are those of orders.ts, changed through its exports.
import { fail, ok, type MallContext, type MallRoutes } from '../context.ts'
import { idText, moneyValue, numberOf, wholeValue } from '../lib/checks.ts'
import { outletAddress, outletsOf } from './outlets.ts'
import {
  LABELS,
  logAction,
  orderById,
  setState,
  stockOf,
  totalOf,
  type MallOrder,
  type MallParcel,
  type OrderState,
} from './orders.ts'
import { dateTime, nowSeconds } from '../lib/clock.ts'

// ---- regions: country 1, then provinces, cities, districts and streets

interface Region {
  /**
   * A number for most regions but a text for some cities, so ids are compared with `same` and not
   * with `===`.
   */
  id: number | string
  /**
   * The id of the region one level up; for a province it is 1, the country, which has no entry of
   * its own.
   */
  parent_id: number | string
  name: string
  /**
   * 1 is a province, 2 a city, 3 a district and 4 a street.
   */
  level: 1 | 2 | 3 | 4
}

/**
 * Compares two ids by their text, so 330100 and '330100' are equal. An id without a usable text
 * equals nothing, not even another such id.
 */
const same = (a: unknown, b: unknown) => idText(a) !== '' && idText(a) === idText(b)

/**
 * Flattens the nested table into one list in which each region names its parent by id. The lookups
 * need only this list, so a new province, city or district is added to the table alone.
 */
function buildRegions(): Region[] {
  const out: Region[] = []
  const provinces: [number, string, [number | string, string, [number, string][]][]][] = [
    [
      110000,
      '北京市',
      [
        [
          110100,
          '北京市',
          [
            [110105, '朝阳区'],
            [110108, '海淀区'],
          ],
        ],
      ],
    ],
    [
      310000,
      '上海市',
      [
        [
          310100,
          '上海市',
          [
            [310115, '浦东新区'],
            [310104, '徐汇区'],
          ],
        ],
      ],
    ],
    [
      440000,
      '广东省',
      [
        [
          440100,
          '广州市',
          [
            [440106, '天河区'],
            [440104, '越秀区'],
          ],
        ],
        [440300, '深圳市', [[440305, '南山区']]],
      ],
    ],
    // ids given as texts, as the server sends some
    [
      330000,
      '浙江省',
      [
        [
          '330100',
          '杭州市',
          [
            [330106, '西湖区'],
            [330105, '拱墅区'],
          ],
        ],
        ['330200', '宁波市', [[330203, '海曙区']]],
      ],
    ],
    [
      510000,
      '四川省',
      [
        [
          510100,
          '成都市',
          [
            [510107, '武侯区'],
            [510104, '锦江区'],
          ],
        ],
      ],
    ],
    [
      320000,
      '江苏省',
      [
        [
          320100,
          '南京市',
          [
            [320106, '鼓楼区'],
            [320102, '玄武区'],
          ],
        ],
      ],
    ],
  ]
  // Streets are found by the district's name, and a district not named here gets the two default
  // ones. Their ids come from the district's: 330106 gives 330106001 and 330106002.
  const STREETS: Record<string, string[]> = {
    朝阳区: ['建外街道', '望京街道', '三里屯街道'],
    西湖区: ['文新街道', '翠苑街道'],
    天河区: ['天河南街道', '石牌街道'],
  }
  for (const [pid, pname, cities] of provinces) {
    out.push({ id: pid, parent_id: 1, name: pname, level: 1 })
    for (const [cid, cname, districts] of cities) {
      // A city with a text id gets its parent's id as a text too: '330100' points at '330000',
      // while the province itself holds the number 330000. `same` still joins the two.
      out.push({ id: cid, parent_id: typeof cid === 'string' ? String(pid) : pid, name: cname, level: 2 })
      for (const [did, dname] of districts) {
        out.push({ id: did, parent_id: cid, name: dname, level: 3 })
        ;(STREETS[dname] ?? ['城关街道', '新城街道']).forEach((s, k) =>
          out.push({ id: did * 1000 + k + 1, parent_id: did, name: s, level: 4 }),
        )
      }
    }
  }
  return out
}

/**
 * Built once when the module loads and shared by every context, so handlers must only read it.
 */
const REGIONS = buildRegions()
/**
 * The level is part of the lookup, so a province's id sent as a city's finds nothing.
 */
const regionById = (id: unknown, level: number) => REGIONS.find((r) => r.level === level && same(r.id, id))
/**
 * The level also tells apart regions of one name, such as 北京市 the province and 北京市 the city.
 * Without a parent the name is looked for in the whole level.
 */
const regionByName = (name: string, level: number, parent?: Region) =>
  REGIONS.find((r) => r.level === level && r.name === name && (!parent || same(r.parent_id, parent.id)))

/** The region ids of an order's address, from its names. */
function idsOf(o: MallOrder) {
  // Each step narrows the next one: 浙江省, 杭州市, 西湖区 gives 330000, '330100' and 330106. A name that
  // isn't in the table gives the id 0.
  const p = regionByName(o.province, 1)
  const c = regionByName(o.city, 2, p)
  const d = regionByName(o.district, 3, c)
  return { country_id: 1, province_id: p?.id ?? 0, city_id: c?.id ?? 0, district_id: d?.id ?? 0 }
}

// ---- buyers, saved addresses and stores

const BUYERS: Record<
  number,
  { name: string; mobile_phone: string; avatar: boolean; rank_name: string; user_bonus_count: number }
> = {
  3001: { name: '张伟', mobile_phone: '13812345678', avatar: true, rank_name: '金牌会员', user_bonus_count: 3 },
  3002: { name: '', mobile_phone: '13900001111', avatar: false, rank_name: '注册用户', user_bonus_count: 0 },
  3003: { name: '李娜', mobile_phone: '', avatar: true, rank_name: '银牌会员', user_bonus_count: 1 },
  3004: { name: '', mobile_phone: '', avatar: false, rank_name: '注册用户', user_bonus_count: 0 },
}

/**
 * Holds the names of the regions, as an order does, so an address can be copied to an order
 * without any lookup.
 */
interface SavedAddress {
  id: number
  user_id: number
  consignee: string
  mobile: string
  province: string
  city: string
  district: string
  address: string
}

/**
 * Gives each user from 3001 to 3010 the same two addresses. The id is the user's number with a 1
 * or 2 behind it, such as 30011 and 30012, so no two records share one.
 */
function seedAddresses(): SavedAddress[] {
  const list: SavedAddress[] = []
  for (let u = 3001; u <= 3010; u++) {
    list.push({
      id: u * 10 + 1,
      user_id: u,
      consignee: '王芳',
      mobile: '13700002222',
      province: '浙江省',
      city: '杭州市',
      district: '拱墅区',
      address: '莫干山路100号',
    })
    list.push({
      id: u * 10 + 2,
      user_id: u,
      consignee: '刘洋',
      mobile: '13600003333',
      province: '广东省',
      city: '深圳市',
      district: '南山区',
      address: '科技园南区8栋',
    })
  }
  return list
}

/** The shop's open outlets, as the pickup stores an order can be handed to; the first is marked. */
function storesOf(ctx: MallContext) {
  // The outlets are read anew on each call, so the list offered and the check in `setgrab` follow
  // the outlets' present status.
  return outletsOf(ctx)
    .outlets.filter((o) => o.status === 'normal')
    .map((o, k) => ({
      store_id: o.id,
      store_name: o.stores_name,
      mobile: o.mobile,
      store_address: outletAddress(o),
      is_checked: k === 0 ? 1 : 0,
    }))
}

// ---- helpers

const note = (v: unknown) => (typeof v === 'string' ? v : '')

/** The order of a write in one of the given states; a refusal otherwise. */
function orderIn(
  ctx: MallContext,
  id: unknown,
  states: OrderState[],
): MallOrder | { refused: ReturnType<typeof fail> } {
  // Callers tell the two results apart with `'refused' in o`, which also narrows the type, so an
  // order must never get a field of that name. An unknown id is refused first, since the second
  // text needs the order's state.
  const o = orderById(ctx, id)
  if (!o) return { refused: fail('订单不存在') }
  if (!states.includes(o.state)) return { refused: fail(`订单${LABELS[o.state].label}，不能执行此操作`) }
  return o
}

/**
 * Gives the address both as names and as ids. The ids are looked up from the names on each call,
 * because an order stores only the names.
 */
function shippingDetail(ctx: MallContext, o: MallOrder) {
  return {
    order_id: o.order_id,
    order_sn: o.order_sn,
    consignee: o.consignee,
    mobile: o.mobile ?? '',
    province: o.province,
    city: o.city,
    district: o.district,
    address: o.address,
    ...idsOf(o),
    // the stock of each goods as the catalogue holds it
    order_goods: o.lines.map((l) => ({
      rec_id: l.rec_id,
      img: l.picture,
      goods_name: l.goods_name,
      goods_number: l.goods_number,
      goods_sn: l.goods_sn,
      stock: stockOf(ctx, l.goods_id),
    })),
  }
}

/** How long after its sending a parcel reaches each step of its way, and the share of a shorter way to its receipt. */
const WAY: { context: string; after: number; share: number }[] = [
  { context: '商家已发货，快递员已揽收', after: 0, share: 0 },
  { context: '快件已到达【杭州转运中心】', after: 4 * 3600, share: 0.3 },
  { context: '快件正在派送途中，派送员：陈师傅 138****1234', after: 16 * 3600, share: 0.7 },
]

/**
 * A parcel's trace: the steps it has reached by now, from its sending; a parcel the buyer has
 * signed for went its whole way before the receipt, which ends it.
 */
function trackingOf(o: MallOrder, p: MallParcel, now = nowSeconds()) {
  // A step's time is its usual delay or its share of the way to the receipt, whichever comes
  // first. Signed for after 10 hours, the parcel reaches the second step after 3 hours instead of
  // 4 and the third after 7 instead of 16. Signed for after 48 hours, it keeps the usual 4 and 16.
  const sent = p.sent_at
  // A receipt time earlier than the sending, 0 among them, counts as not yet received.
  const received = o.receive_time >= sent ? o.receive_time : 0
  // Steps still ahead are dropped: a parcel sent 5 hours ago and not received shows the first two.
  const entries = WAY.map((w) => ({
    context: w.context,
    at: sent + (received ? Math.min(w.after, Math.floor((received - sent) * w.share)) : w.after),
  })).filter((e) => e.at <= now)
  // The delays and shares in `WAY` both rise and each share is below 1, so the list is in time
  // order with the receipt last. The reversal below relies on that.
  if (received) entries.push({ context: '快件已签收，签收人：本人', at: received })
  // the newest entry first, as the carriers send them
  return entries.reverse().map((e) => ({ context: e.context, time: dateTime(e.at) }))
}

/**
 * Registers the handlers, which all work on the one `ctx`. Each write makes its checks before it
 * touches the order, so a refused call leaves the order and its log as they were; keep to that
 * order when adding a check.
 */
export default function register({ api, ctx }: MallRoutes): void {
  // the buyers' own addresses are the mall's, whatever the shop
  const addresses = () => ctx.shared('addresses', seedAddresses)

  api('admin/order/operate/money', ({ body, user }) => {
    const o = orderIn(ctx, body.order_id, ['await_pay'])
    if ('refused' in o) return o.refused
    // Both amounts are parsed before either is stored, so a wrong shipping fee can't leave the
    // order with a new goods amount.
    const goods = moneyValue(body.goods_amount)
    if (goods === undefined) return fail('请输入正确的商品金额')
    const ship = moneyValue(body.shipping_fee)
    // Compared with `undefined` and not by truth, since 0 is a valid fee.
    if (ship === undefined) return fail('请输入正确的运费')
    o.goods_amount = goods
    o.shipping_fee = ship
    // Must follow the two assignments, as the text reads the new amounts and the total from the
    // order.
    logAction(
      o,
      `修改订单金额：商品${o.goods_amount.toFixed(2)}元，运费${o.shipping_fee.toFixed(2)}元，应付${totalOf(o).toFixed(2)}元`,
      user.username,
    )
    return ok(true)
  })

  api('admin/order/operate/pay', ({ body, user }) => {
    const o = orderIn(ctx, body.order_id, ['await_pay'])
    if ('refused' in o) return o.refused
    // The remark becomes the log entry's text; an empty one, or one that isn't a text, gives way
    // to the default.
    setState(o, 'await_ship', note(body.action_note) || '确认付款', user.username)
    return ok(true)
  })

  api('admin/order/operate/cancel', ({ body, user }) => {
    // An order can be closed until it is shipped, whether or not it has been paid.
    const o = orderIn(ctx, body.order_id, ['await_pay', 'await_ship'])
    if ('refused' in o) return o.refused
    setState(o, 'canceled', note(body.cancel_note) || '关闭订单', user.username)
    return ok(true)
  })

  api('admin/order/operate/shipping/detail', ({ body, user }) => {
    // Comes before the lookup, so an account whose shop isn't open gets `priv_error` for any order
    // id.
    if (user.shop_status !== 1) return fail('您的店铺尚未开通，没有发货权限', 'priv_error')
    const o = orderById(ctx, body.order_id)
    return o ? ok(shippingDetail(ctx, o)) : fail('订单不存在')
  })

  // Takes `send_number` as a map from `rec_id` to the pieces to send, and turns it into one new
  // parcel. The lines are gathered in a list of their own first, so one bad entry refuses the
  // whole delivery.
  api('admin/order/operate/delivery', ({ body, user }) => {
    const o = orderIn(ctx, body.order_id, ['await_ship'])
    if ('refused' in o) return o.refused
    const number = typeof body.invoice_no === 'string' ? body.invoice_no : ''
    if (!number.trim()) return fail('请输入运单编号')
    // An array is also an object to `typeof`, and its indexes would be taken for line ids, so it
    // counts as empty here.
    const sent =
      body.send_number && typeof body.send_number === 'object' && !Array.isArray(body.send_number)
        ? (body.send_number as Record<string, unknown>)
        : {}
    const asked = Object.keys(sent)
    if (asked.length === 0) return fail('请选择商品')
    const lines: { rec_id: number; number: number }[] = []
    for (const key of asked) {
      // Object keys are texts, so the line's numeric id is turned into one for the comparison.
      const l = o.lines.find((x) => String(x.rec_id) === key)
      if (!l) return fail('订单中没有该商品')
      // whole pieces, from one up to what is left to send of the line
      const left =
        l.goods_number -
        o.parcels.reduce(
          (n, p) => n + p.lines.filter((x) => x.rec_id === l.rec_id).reduce((m, x) => m + x.number, 0),
          0,
        )
      // With 5 pieces ordered and parcels of 2 and 1 already sent, `left` is 2 and only 1 or 2 is
      // accepted. With nothing left the range is empty, so every number is refused, with a text of
      // its own.
      const n = wholeValue(sent[key], 1, left)
      if (n === undefined)
        return fail(left > 0 ? `${l.goods_name}的发货数量应为1到${left}件` : `${l.goods_name}已全部发出`)
      lines.push({ rec_id: l.rec_id, number: n })
    }
    // `sent_at` is the time from which `trackingOf` reckons every step of the parcel's way.
    o.parcels.push({ shipping_name: o.shipping_name, shipping_number: number, lines, sent_at: nowSeconds() })
    o.invoice_no.push(number)
    setState(o, 'shipped', note(body.action_note) || `商家已发货，运单编号${number}`, user.username)
    return ok(true)
  })

  api('admin/order/consignee/list', ({ body }) => {
    const o = orderById(ctx, body.order_id)
    if (!o) return fail('订单不存在')
    // Only the addresses of the order's own buyer are offered, the same limit that the consignee
    // write below applies to `address_id`.
    return ok(
      addresses()
        .filter((a) => a.user_id === o.user_id)
        .map((a) => ({
          id: a.id,
          consignee: a.consignee,
          mobile: a.mobile,
          province_name: a.province,
          city_name: a.city,
          district_name: a.district,
          address: a.address,
        })),
    )
  })

  api('admin/order/operate/consignee', ({ body, user }) => {
    const o = orderById(ctx, body.order_id)
    if (!o) return fail('订单不存在')
    // The address can change until the order is shipped. The check stands here and not in
    // `orderIn` because its refusal has another text.
    if (o.state !== 'await_pay' && o.state !== 'await_ship')
      return fail(`订单${LABELS[o.state].label}，不能修改收货地址`)
    // There are two ways to give the address: with an `address_id` the saved record is copied
    // whole and the other fields are ignored, without one the regions and texts come from the
    // body.
    if (body.address_id !== undefined) {
      // The owner is checked along with the id: an order of user 3001 can take address 30011 but
      // not 30021.
      const a = addresses().find((x) => same(x.id, body.address_id) && x.user_id === o.user_id)
      if (!a) return fail('收货地址不存在')
      Object.assign(o, {
        consignee: a.consignee,
        mobile: a.mobile,
        province: a.province,
        city: a.city,
        district: a.district,
        address: a.address,
      })
    } else {
      const p = regionById(body.province_id, 1)
      const c = regionById(body.city_id, 2)
      const d = regionById(body.district_id, 3)
      // The three must also lie within one another. District 440305 with city 440100 is refused,
      // since its parent is 440300.
      if (!p || !c || !d || !same(c.parent_id, p.id) || !same(d.parent_id, c.id)) return fail('所选地区有误')
      // The regions are stored by name, which is where `idsOf` starts from. A text left empty
      // keeps the order's present value.
      Object.assign(o, {
        consignee: note(body.consignee) || o.consignee,
        mobile: note(body.mobile) || o.mobile,
        address: note(body.address) || o.address,
        province: p.name,
        city: c.name,
        district: d.name,
      })
    }
    logAction(o, `修改收货人为${o.consignee}`, user.username)
    return ok(true)
  })

  api('v2/store/shop/region', ({ body }) => {
    // A type that gives 0 or no number means provinces, and the next line brings the others into
    // the range: 9 becomes 4 and -2 becomes 1.
    const type = numberOf(body.type) || 1
    const level = Math.min(4, Math.max(1, type)) as Region['level']
    // every region of the level two levels below parent_id: the app narrows the list itself
    const regions =
      level === 1
        ? REGIONS.filter((r) => r.level === 1)
        : REGIONS.filter(
            (r) =>
              r.level === level &&
              REGIONS.some(
                (up) => up.level === level - 1 && same(up.id, r.parent_id) && same(up.parent_id, body.parent_id),
              ),
          )
    // Provinces come back whatever `parent_id` is. For type 4 with `parent_id` 330100 the answer
    // holds four streets, two for each district of that city.
    return ok({ regions: regions.map(({ id, parent_id, name }) => ({ id, parent_id, name })) })
  })

  api('admin/order/express', ({ body }) => {
    const o = orderById(ctx, body.order_id)
    if (!o) return fail('订单不存在')
    // One entry for each parcel. `content` has two shapes: a list, empty for a parcel without a
    // number, or a single object when the lookup failed, so a client must test which it got.
    return ok(
      o.parcels.map((p) => ({
        shipping_name: p.shipping_name,
        shipping_number: p.shipping_number,
        goods_items: p.lines.map((pl) => {
          // A parcel keeps only the line's id and the pieces; picture and name come from the
          // order's line.
          const l = o.lines.find((x) => x.rec_id === pl.rec_id)
          return { img: l?.picture ?? '', name: l?.goods_name ?? '', number: pl.number }
        }),
        content: p.lookup_failed ? { time: 'error', context: '查询失败' } : p.shipping_number ? trackingOf(o, p) : [],
      })),
    )
  })

  // The order only has to exist; the stores offered are the same for each.
  api('admin/order/store/list', ({ body }) => (orderById(ctx, body.order_id) ? ok(storesOf(ctx)) : fail('订单不存在')))

  api('admin/order/operate/setgrab', ({ body, user }) => {
    const o = orderIn(ctx, body.order_id, ['await_ship'])
    if ('refused' in o) return o.refused
    // Chosen from the list on offer, so an unknown store and a closed one get the same refusal.
    const store = storesOf(ctx).find((s) => same(s.store_id, body.store_id))
    if (!store) return fail('请选择门店')
    // Only the flag is set and the state stays `await_ship`, so the order can still be shipped;
    // the store's name goes into the log.
    o.is_grab = 1
    logAction(o, `指派给${store.store_name}发货`, user.username)
    return ok(true)
  })

  api('admin/order/operate/cancelgrab', ({ body, user }) => {
    const o = orderById(ctx, body.order_id)
    if (!o) return fail('订单不存在')
    o.is_grab = 0
    logAction(o, '取消门店派单', user.username)
    return ok(true)
  })

  api('admin/user/info', ({ body }) => {
    const id = Number(idText(body.user_id))
    // A buyer without an entry still has a profile if the id is from 3001 to 3010, the range that
    // has saved addresses: 3005 gets a blank one, 3011 is refused. An id that isn't a number
    // passes neither test.
    const b =
      BUYERS[id] ??
      (id >= 3001 && id <= 3010
        ? { name: '', mobile_phone: '', avatar: false, rank_name: '注册用户', user_bonus_count: 0 }
        : undefined)
    if (!b) return fail('用户不存在')
    return ok({
      user_id: id,
      name: b.name,
      mobile_phone: b.mobile_phone,
      avatar_img: b.avatar ? '/static/images/account/avatar.svg' : '',
      rank_name: b.rank_name,
      user_bonus_count: b.user_bonus_count,
    })
  })
}
