// The shop's pickup outlets and their pickup orders: counts, records, search by pickup code, and
// the verification of an order. Pictures of the goods are drawn here.
import { fail, ok, type MallContext, type MallRoutes } from '../context.ts'
import { chinaDayOf, chinaTime, nowMs, sameChinaDay } from '../lib/clock.ts'
import type { PickupGoodsLine, PickupOrderDetail, SubstoreRecord } from '../../src/types/money.ts'

/**
 * Seeds a demo shop's pickup outlets and orders in memory and answers the outlet screens from
 * them. The handlers reach this state through `outletsOf`, and ids from a request go through
 * `text` before they are compared. An order's goods and display texts are built once at seeding,
 * so reads mostly filter and copy. Verification changes a stored order in place, and the counts,
 * list and detail rely on finding that same object again. Goods lines carry picture addresses that
 * the static route at the end answers with SVG drawn from `FRUIT`.
 */
export interface PickupOrder {
  substore_id: number
  info: PickupOrderDetail['order_info']
  goods: PickupGoodsLine[]
  /** when it was verified (ms), 0 while awaiting */
  verifiedAt: number
}

/** An outlet with the phone the order screens show beside it. */
export interface StoredOutlet extends SubstoreRecord {
  id: number
  mobile: string
}

export interface OutletsState {
  outlets: StoredOutlet[]
  orders: PickupOrder[]
}

const pad = (n: number) => String(n).padStart(2, '0')

/**
 * Each key is both the file name in a goods line's picture address and the key the picture route
 * looks up. The record is typed by plain string, so the compiler doesn't catch a misspelled key
 * passed to `line`.
 */
const FRUIT: Record<string, [string, string]> = {
  mango: ['#ffb400', '芒果'],
  orange: ['#ff7a1a', '脐橙'],
  cherry: ['#c8102e', '车厘子'],
  kiwi: ['#7cb342', '猕猴桃'],
}

/**
 * Amounts are stored as finished text. The subtotal is rounded after multiplying: 59.9 times 2
 * gives ￥119.80.
 */
function line(
  pic: keyof typeof FRUIT,
  goods_name: string,
  goods_attr: string,
  price: number,
  n: number,
): PickupGoodsLine {
  return {
    img: { url: `/static/demo/pickup/${pic}.svg` },
    goods_name,
    goods_attr,
    formated_shop_price: `￥${price.toFixed(2)}`,
    goods_number: n,
    formatted_subtotal: `￥${(price * n).toFixed(2)}`,
  }
}

/**
 * All times are set back from one `now`, so the orders keep the same ages whenever the seeding
 * runs.
 */
function seed(): OutletsState {
  const now = nowMs()
  const day = 86_400_000
  const outlets: StoredOutlet[] = [
    {
      id: 11,
      stores_name: '鲜果小铺·西湖店',
      status: 'normal',
      stores_user: 'xihu01',
      province_name: '浙江省',
      city_name: '杭州市',
      district_name: '西湖区',
      address: '文三路478号',
      mobile: '0571-88001122',
    },
    {
      id: 12,
      stores_name: '鲜果小铺·滨江店',
      status: 'normal',
      stores_user: 'binjiang01',
      province_name: '浙江省',
      city_name: '杭州市',
      district_name: '滨江区',
      address: '江南大道3588号',
      mobile: '0571-88003344',
    },
    {
      id: 13,
      stores_name: '鲜果小铺·萧山店',
      status: 'closed',
      stores_user: 'xiaoshan01',
      province_name: '浙江省',
      city_name: '杭州市',
      district_name: '萧山区',
      address: '市心中路819号',
      mobile: '0571-88005566',
    },
  ]
  // Shared by the `order` calls below, so their sequence decides the ids: an order inserted
  // between two others shifts the ids and numbers of those after it.
  let n = 0
  const order = (
    substore_id: number,
    code: string,
    user: [string, string],
    goods: PickupGoodsLine[],
    remark: string,
    placedAgo: number,
    verifiedAgo?: number,
  ): PickupOrder => {
    n += 1
    // The third call has n = 3 and id 5203, so its order number is the day's digits, then 03, then
    // 00005203.
    const id = 5200 + n
    // Tested against undefined, so an age of 0 would still mean verified just now. A stored 0
    // means awaiting, which later code checks by truthiness.
    const verifiedAt = verifiedAgo === undefined ? 0 : now - verifiedAgo
    // The id must belong to an outlet listed above; otherwise building the address below throws.
    const at = outlets.find((o) => o.id === substore_id)!
    return {
      substore_id,
      goods,
      verifiedAt,
      info: {
        order_id: id,
        // the day it was placed, then a serial
        order_sn: `${chinaDayOf(now - placedAgo).replace(/-/g, '')}${pad(n)}${String(id).padStart(8, '0')}`,
        verify_code: code,
        label_virify_status: verifiedAt ? '已核销' : '待核销',
        formatted_add_time: chinaTime(now - placedAgo),
        formatted_verified_time: verifiedAt ? chinaTime(verifiedAt) : '',
        user_name: user[0],
        mobile: user[1],
        address: `${outletAddress(at)} ${at.stores_name}（自提）`,
        order_remark: remark,
      },
    }
  }
  const orders = [
    order(
      11,
      'PK&7315=A',
      ['王芳', '13957112233'],
      [line('mango', '海南贵妃芒 新鲜当季', '5斤装', 39.9, 1), line('kiwi', '四川红心猕猴桃', '12个礼盒', 49.0, 1)],
      '下午五点后来取',
      2 * 3600_000,
    ),
    order(
      11,
      '80261544',
      ['陈刚', '13812345678'],
      [line('orange', '赣南脐橙 甜橙', '10斤装', 59.9, 2)],
      '',
      5 * 3600_000,
    ),
    order(
      11,
      '80261390',
      ['赵敏', '18667001122'],
      [line('cherry', '智利车厘子 JJ级', '2斤装', 129.0, 1)],
      '',
      2 * day,
      day + 3600_000,
    ),
    order(
      11,
      '80261207',
      ['孙丽', '13588990011'],
      [line('kiwi', '四川红心猕猴桃', '12个礼盒', 49.0, 2)],
      '请装袋',
      3 * day,
      2 * day,
    ),
    order(
      11,
      '80261655',
      ['周杰', '15900112233'],
      [line('orange', '赣南脐橙 甜橙', '5斤装', 32.9, 1)],
      '',
      8 * 3600_000,
      3 * 3600_000,
    ),
    order(
      12,
      '90112001',
      ['吴昊', '13700223344'],
      [line('mango', '海南贵妃芒 新鲜当季', '3斤装', 26.9, 1)],
      '',
      3 * 3600_000,
    ),
  ]
  return { outlets, orders }
}

/** The shop's outlets; a shop other than the demo's has none yet. */
export function outletsOf(ctx: MallContext): OutletsState {
  return ctx.slice('outlets', (shop) => (shop.demo ? seed() : { outlets: [], orders: [] }))
}

/** The full address of an outlet, province first. */
export const outletAddress = (o: SubstoreRecord) => `${o.province_name}${o.city_name}${o.district_name}${o.address}`

/**
 * Lets an id arrive as 11 or "11". Anything else becomes '', which equals no numeric id turned
 * into text.
 */
function text(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : ''
}

/**
 * Copies the info and each goods line, so changing their fields in the answer leaves the stored
 * order alone. The nested `img` objects are still shared.
 */
function detailOf(o: PickupOrder): PickupOrderDetail {
  return { order_info: { ...o.info }, order_goods: o.goods.map((g) => ({ ...g })) }
}

/**
 * The label goes into the markup as it stands, so a new `FRUIT` label must not contain characters
 * such as & or <.
 */
function picture(colour: string, label: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160" viewBox="0 0 160 160"><rect width="160" height="160" fill="#fff7ee"/>
<circle cx="80" cy="72" r="48" fill="${colour}"/><path d="M80 26c6-10 16-14 26-12-4 10-14 16-26 12z" fill="#4caf50"/>
<text x="80" y="146" font-size="20" font-family="sans-serif" fill="#555" text-anchor="middle">${label}</text></svg>`
}

export default function register({ api, app, ctx }: MallRoutes): void {
  const state = () => outletsOf(ctx)
  const outlet = (id: unknown) => state().outlets.find((o) => String(o.id) === text(id))

  // Destructuring takes the phone out of a fresh copy of each outlet; `void _m` merely uses the
  // leftover name.
  api('v2/store/merchant/substores', () => ok(state().outlets.map(({ mobile: _m, ...o }) => (void _m, o))))

  api('v2/store/substore/home/data', ({ body }) => {
    const o = outlet(body.substore_id)
    if (!o) return fail('门店不存在')
    // The verified and awaiting counts split these orders between them: outlet 11 starts with 3
    // and 2.
    const mine = state().orders.filter((x) => x.substore_id === o.id)
    const now = nowMs()
    return ok({
      substore_info: { stores_name: o.stores_name },
      pickuporder_summary: {
        total_verified: mine.filter((x) => x.verifiedAt).length,
        today_verified: mine.filter((x) => x.verifiedAt && sameChinaDay(x.verifiedAt, now)).length,
        await_verify: mine.filter((x) => !x.verifiedAt).length,
      },
    })
  })

  api('v2/store/substore/pickuporder/list', ({ body }) => {
    const o = outlet(body.substore_id)
    if (!o) return fail('门店不存在', 'error', [])
    // Awaiting orders rank as the largest number and come first, then the latest verified. Outlet
    // 11 starts as 5201, 5202, 5205, 5203, 5204. Since `filter` returns a new array, sorting
    // leaves the stored order untouched.
    const mine = state()
      .orders.filter((x) => x.substore_id === o.id)
      .sort((a, b) => (b.verifiedAt || Number.MAX_SAFE_INTEGER) - (a.verifiedAt || Number.MAX_SAFE_INTEGER))
    return ok(
      mine.map((x) => ({
        order_id: x.info.order_id,
        order_sn: x.info.order_sn,
        formatted_verified_time: x.info.formatted_verified_time,
        label_virify_status: x.info.label_virify_status,
      })),
    )
  })

  api('v2/store/substore/pickuporder/detail', ({ body }) => {
    const o = state().orders.find(
      (x) => String(x.info.order_id) === text(body.order_id) && String(x.substore_id) === text(body.substore_id),
    )
    return o ? ok(detailOf(o)) : fail('订单不存在')
  })

  api('v2/store/substore/pickuporder/search', ({ body }) => {
    // Codes are compared as text, since one seeded code holds letters and signs. Orders already
    // verified are found too.
    const code = text(body.verify_code).trim()
    if (!code) return fail('请输入核销码', 'error', '')
    const o = state().orders.find(
      (x) => x.info.verify_code === code && String(x.substore_id) === text(body.substore_id),
    )
    return o ? ok(detailOf(o)) : fail('未找到该核销码对应的订单', 'error', '')
  })

  api('v2/store/substore/pickuporder/verify', ({ body }) => {
    const o = state().orders.find(
      (x) => String(x.info.order_id) === text(body.order_id) && String(x.substore_id) === text(body.substore_id),
    )
    if (!o || o.info.verify_code !== text(body.verify_code)) return fail('核销码与订单不符', 'error', '')
    // Refused before anything is written, so a repeated call keeps the first verification time.
    if (o.verifiedAt) return fail('该订单已核销，请勿重复核销', 'error', '')
    // These three fields must change together: counts and sorting read the time, while list and
    // detail show the stored texts.
    o.verifiedAt = nowMs()
    o.info.label_virify_status = '已核销'
    o.info.formatted_verified_time = chinaTime(o.verifiedAt)
    return ok({ order_id: o.info.order_id })
  })

  app.get('/static/demo/pickup/:name', async (req, reply) => {
    // "mango.svg" becomes "mango", the key in `FRUIT`.
    const p = FRUIT[(req.params as { name: string }).name.replace(/\.svg$/, '')]
    if (!p) return reply.code(404).send({ msg: '图片不存在' })
    // Clients may reuse a picture for an hour, so a changed colour or label can show up late.
    return reply.type('image/svg+xml').header('cache-control', 'max-age=3600').send(picture(p[0], p[1]))
  })
}
