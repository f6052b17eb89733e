// @vitest-environment node
// Values the merchant API refuses as a careful mall would, sent to it directly.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createMall, type Mall } from '../server.ts'
import { ordersOf } from './orders.ts'
import { catalogue } from './goods.ts'

let mall: Mall
let token = ''

/** Posts a body whose `member` is the raw JSON `value` (1e999 stays what a client sends). */
async function send(path: string, body: Record<string, unknown>, member?: string, value?: string) {
  // The setup's sign-in passes through here too, with an empty token or the one left from the
  // previous test's mall; sign-in does not need a valid one.
  const json = JSON.stringify({ token, ...body })
  // The raw value is spliced in before the closing brace, since JSON.stringify would write
  // Infinity as null and the server would not see 1e999. If the body has the member already, the
  // name occurs twice and the parser keeps the last: {"price":"10"} with -5 becomes
  // {"price":"10","price":-5} and reads as -5.
  const payload = member === undefined ? json : `${json.slice(0, -1)},${JSON.stringify(member)}:${value}}`
  const res = await mall.app.inject({
    method: 'POST',
    url: '/sites/storeapi/' + path,
    headers: { 'content-type': 'application/json' },
    payload,
  })
  // A refusal is HTTP 200 as well; success or failure stands in status.succeed.
  expect(res.statusCode).toBe(200)
  return res.json()
}

const CHINESE = /[\u4e00-\u9fa5]/

/**
 * A refusal must give its reason in Chinese, so a purely English exception text would not pass.
 * The label shows which value failed.
 */
async function refused(path: string, body: Record<string, unknown>, member: string, value: string) {
  const r = await send(path, body, member, value)
  expect(r.status.succeed, `${member}=${value}`).toBe(0)
  expect(r.status.error_desc, `${member}=${value}`).toMatch(CHINESE)
}

// Sessions belong to a mall, so a new mall needs a new sign-in. Changes made by a test end with
// its mall.
beforeEach(async () => {
  mall = await createMall({ distDir: null })
  token = (await send('admin/user/signin', { username: 'demo', password: 'demo123' })).data.session.sid
})
afterEach(() => mall.close())

/**
 * These are raw JSON texts, not values: 1e999 parses to Infinity, and {"toString":1} is an object
 * that throws when converted to a string. 12.345 has a third decimal place, and 10000000 lies just
 * past 9999999.99, which the quick price test accepts.
 */
const NOT_MONEY = [
  'null',
  '""',
  '[]',
  '{"toString":1}',
  '1e307',
  '"1e307"',
  '1e999',
  '-5',
  '"-0.01"',
  '"12.345"',
  '"abc"',
  '"10000000"',
]

describe('stand-in money, quantities, discounts and dates', () => {
  it.each(['goods_amount', 'shipping_fee'])(
    'a price change refuses a %s that is no amount, and the order keeps its total',
    async (member) => {
      const o = ordersOf(mall.ctx).find((x) => x.state === 'await_pay' && !x.virtual)!
      const before = (await send('admin/orders/detail', { id: o.order_id })).data.formated_total_fee
      const body = { order_id: o.order_id, goods_amount: '10', shipping_fee: '5' }
      // The body holds good amounts for both members, so the one replaced by send is what causes
      // the refusal.
      for (const v of NOT_MONEY) await refused('admin/order/operate/money', body, member, v)
      expect((await send('admin/orders/detail', { id: o.order_id })).data.formated_total_fee).toBe(before)
      // a free order is what the merchant may ask for, with amounts of two places
      for (const [goods, ship, total] of [
        ['0', '0', '￥0.00'],
        ['.5', '12.', '￥12.50'],
        [99.99, 0.01, '￥100.00'],
      ] as const) {
        // The total is the sum of both amounts: .5 and 12. give 12.50, so a digit may be missing
        // before or after the point. The last row sends numbers instead of strings.
        expect(
          (await send('admin/order/operate/money', { ...body, goods_amount: goods, shipping_fee: ship })).status
            .succeed,
        ).toBe(1)
        expect((await send('admin/orders/detail', { id: o.order_id })).data.formated_total_fee).toBe(total)
      }
    },
  )

  it('a delivery ships whole pieces from one up to what is left of each line', async () => {
    // A line of at least two pieces is needed so that one piece less than ordered is still a valid
    // delivery.
    const o = ordersOf(mall.ctx).find(
      (x) => x.state === 'await_ship' && !x.virtual && x.lines.some((l) => l.goods_number >= 2),
    )!
    const line = o.lines.find((l) => l.goods_number >= 2)!
    const rec = String(line.rec_id)
    for (const n of ['-5', '0', '0.5', '1e9', '"abc"', 'null', '[1]', String(line.goods_number + 1)])
      await refused(
        'admin/order/operate/delivery',
        { order_id: o.order_id, invoice_no: 'SF1', action_note: '' },
        'send_number',
        `{"${rec}":${n}}`,
      )
    // A good count does not help if its key is no line of this order.
    await refused('admin/order/operate/delivery', { order_id: o.order_id, invoice_no: 'SF1' }, 'send_number', '{"1":1}')
    expect(o.state).toBe('await_ship')
    expect(
      (
        await send('admin/order/operate/delivery', {
          order_id: o.order_id,
          invoice_no: 'SF1',
          send_number: { [rec]: line.goods_number - 1 },
        })
      ).status.succeed,
    ).toBe(1)
    // o is the order object the mall itself holds, so the new parcel shows here without another
    // request: a line of 3 gives a parcel of 2.
    expect(o.parcels.at(-1)?.lines).toEqual([{ rec_id: line.rec_id, number: line.goods_number - 1 }])
  })

  // Acceptable as it stands, so when a test spoils one member, that member is what was refused.
  const COUPON = {
    coupon_type: 'all',
    coupon_name: '检验券',
    coupon_title: '检验',
    coupon_total: '100',
    user_limit: '2',
    coupon_money: '10',
    request_min_amount: '100',
    start_date: '2027-01-01',
    end_date: '2027-01-31',
    usable_range: 'all',
    usable_objectid: '',
    remark: '',
  }

  // Several of the bad days look like dates but are not in the calendar: 2027 is no leap year, and
  // April has 30 days. A user_limit of 101 also exceeds the coupon_total of 100.
  it.each([
    ['coupon_money', ['"-100"', '"0"', '"abc"', '1e999', '""']],
    ['request_min_amount', ['"-1"', '"abc"', '1e307']],
    ['coupon_total', ['"0"', '"-1"', '"1.5"', '"abc"']],
    ['user_limit', ['"0"', '"1.5"', '"101"']],
    ['start_date', ['"2026-13-45"', '"0000-00-00"', '"2027-02-29"', '"明天"']],
    ['end_date', ['"2026-13-45"', '"2027-04-31"']],
  ])('a coupon refuses a %s of %s', async (member, values) => {
    const before = (await send('admin/coupon/list', { coupon_type: 'all', coupon_status: 'coming' })).data.length
    for (const v of values) await refused('admin/coupon/add', COUPON, member, v)
    expect((await send('admin/coupon/list', { coupon_type: 'all', coupon_status: 'coming' })).data.length).toBe(before)
    // The unspoilt coupon goes through, which shows that the refusals came from the replaced
    // values.
    expect((await send('admin/coupon/add', COUPON)).status.succeed).toBe(1)
  })

  it('a shopping coupon refuses an earning threshold that is no amount', async () => {
    // The shopping type adds members about earning the coupon; get_min_amount is left out here and
    // supplied by the checks below.
    const shopping = { ...COUPON, coupon_type: 'shopping', user_limit: 1, get_range: 'all', get_objectid: '' }
    for (const v of ['"-1"', '"abc"', 'null']) await refused('admin/coupon/add', shopping, 'get_min_amount', v)
    expect((await send('admin/coupon/add', { ...shopping, get_min_amount: '150' })).status.succeed).toBe(1)
  })

  const ACTIVITY = {
    act_type: 2,
    act_name: '检验折扣',
    start_time: '2027-01-01',
    end_time: '2027-01-10',
    user_rank: '1,2',
    act_range: 0,
    act_range_ext: '',
    act_type_ext: '90',
    min_amount: '10',
  }

  // act_type is 0 for a voucher, 1 for a reduction and 2 for a discount. act_type_ext changes
  // meaning with it: for a discount it is a percentage, where 100 is already refused, and for a
  // reduction it is an amount in yuan.
  it.each([
    ['a discount', 2, 'act_type_ext', ['"-3"', '"0"', '"100"', '"150"', '"abc"', '1e999']],
    ['a reduction', 1, 'act_type_ext', ['"-100"', '"0"', '"abc"', '"1e3"']],
    ['a voucher', 0, 'act_type_ext', ['"-1"']],
    ['a lower limit', 2, 'min_amount', ['"-1"', '"12.345"', 'null']],
    ['a day', 2, 'start_time', ['"2026-13-45"', '"0000-00-00"', '"2027-02-30"']],
    ['a range', 2, 'act_range', ['[]', 'null', '"4"']],
  ])('an activity refuses %s that is out of bounds', async (_n, act_type, member, values) => {
    // act_type_ext gets a value that suits the type, 90 for a discount and 5 otherwise, so that it
    // does not cause the refusal when another member is being tried.
    for (const v of values)
      await refused(
        'admin/favourable/add',
        { ...ACTIVITY, act_type, act_type_ext: act_type === 2 ? '90' : '5' },
        member,
        v,
      )
    const added = await send('admin/favourable/add', {
      ...ACTIVITY,
      act_type,
      act_type_ext: act_type === 2 ? '85' : '5',
    })
    expect(added.status.succeed).toBe(1)
    // The type number picks the filter word, so 2 asks for discount; the row is then found by the
    // act_id that add returned.
    const label = (
      await send('admin/favourable/list', { activity_type: ['gift', 'reduce', 'discount'][act_type], status: 'coming' })
    ).data.find((a: { act_id: number }) => a.act_id === added.data.act_id).label_act_type
    // Paying 85 percent is written 8.5折, counted in tenths. Types 0 and 1 share the other label.
    expect(label).toBe(act_type === 2 ? '满10元打8.5折' : '满10元减5元')
  })

  it('an activity refuses an end before its start', async () => {
    // This is a real day, but the one before start_time.
    await refused('admin/favourable/add', ACTIVITY, 'end_time', '"2026-12-31"')
  })

  it('a virtual goods refuses a price or cost that is no amount, and the catalogue stays as it was', async () => {
    const count = catalogue(mall.ctx).length
    const body = { goods_name: '检验卡', goods_price: '10', cost_price: '5', goods_image: '', category_id: 1101 }
    for (const v of ['-5', '"-5"', '1e999', '"1e999"', '"abc"', 'null']) {
      // One amount is spoilt while the other stays good, so the checks on price and cost are tried
      // separately.
      await refused('v2/store/virtual/goods/add', body, 'goods_price', v)
      await refused('v2/store/virtual/goods/add', body, 'cost_price', v)
    }
    expect(catalogue(mall.ctx)).toHaveLength(count)
  })

  it('a card refuses an expiry that is no calendar day, on add and on update', async () => {
    const goods_id = (await send('v2/store/virtual/goods/list', { list_type: 'selling' })).data[0].goods_id
    const card = { goods_id, card_sn: '880001', card_password: 'PW' }
    for (const v of ['"2026-13-45"', '"0000-00-00"', '"2027-02-29"', '"2027-1-32"', '"abc"', '[]'])
      await refused('v2/store/virtual/goods/virtualCard/add', card, 'expire_date', v)
    // 2028 is a leap year, so the 29th exists, and a month without a leading zero is accepted. The
    // card then runs to the last second of that day.
    expect(
      (await send('v2/store/virtual/goods/virtualCard/add', { ...card, expire_date: '2028-2-29' })).status.succeed,
    ).toBe(1)
    const added = (await send('v2/store/virtual/goods/virtualCard', { goods_id, keywords: '880001' })).data[0]
    expect(added.formatted_expire_date).toBe('2028-02-29 23:59:59')
    // Update is a route of its own, so the impossible day is tried there as well, on the card just
    // added.
    await refused(
      'v2/store/virtual/goods/virtualCard/update',
      { card_id: added.card_id, card_sn: '880001', card_password: 'PW' },
      'expire_date',
      '"2026-13-45"',
    )
  })

  it("a goods' quick price stays below the ceiling", async () => {
    const g = catalogue(mall.ctx).find((x) => x.is_delete === 0 && x.is_virtual !== 1)!
    for (const v of ['"1e307"', '"10000000"', '"-1"'])
      await refused('admin/merchant/goods/price/updateShopPrice', { goods_id: g.goods_id }, 'price', v)
    // This is the largest amount of two places below the refused 10000000.
    expect(
      (await send('admin/merchant/goods/price/updateShopPrice', { goods_id: g.goods_id, price: '9999999.99' })).status
        .succeed,
    ).toBe(1)
    // g is the catalogue's own entry, so the change shows without another request; it holds the
    // price as formatted text.
    expect(g.shop_price).toBe('￥9999999.99')
  })
})

describe('stand-in values that are amounts but not ones a careful mall takes', () => {
  // A function, because the mall does not exist yet when the tables below are built; the id is
  // looked up once a test runs.
  const goodsId = () =>
    catalogue(mall.ctx).find((x) => x.is_delete === 0 && x.is_virtual !== 1 && x.is_promote === 0)!.goods_id
  const virtualId = async () =>
    (await send('v2/store/virtual/goods/list', { list_type: 'selling' })).data[0].goods_id as number
  const promotedId = async () => (await send('admin/promotion/list', { status: 'going' })).data[0].goods_id as number
  // Lacks coupon_money and request_min_amount, so a row has to supply them; the activity below
  // likewise lacks its type and amounts.
  const coupon = {
    coupon_type: 'all',
    coupon_name: '门槛券',
    coupon_title: '检验',
    coupon_total: '100',
    user_limit: '2',
    start_date: '2027-01-01',
    end_date: '2027-01-31',
    usable_range: 'all',
    usable_objectid: '',
    remark: '',
  }
  const activity = {
    act_name: '检验',
    start_time: '2027-01-01',
    end_time: '2027-01-10',
    user_rank: '1',
    act_range: 0,
    act_range_ext: '',
  }

  // The amounts here are well formed but break a rule, such as a threshold of 99.99 for a coupon
  // worth 100, or 60 off from 50. The body is a function so that it can look up ids in the running
  // test's mall.
  it.each<[string, string, () => Promise<Record<string, unknown>>, string]>([
    [
      'a quick price of 0',
      'admin/merchant/goods/price/updateShopPrice',
      async () => ({ goods_id: goodsId(), price: '0' }),
      '价格必须大于0',
    ],
    [
      'a virtual goods created at 0',
      'v2/store/virtual/goods/add',
      async () => ({ goods_name: '零元卡', goods_price: '0', cost_price: '0', goods_image: '', category_id: 1101 }),
      '商品价格必须大于0',
    ],
    [
      'a goods updated to 0.00',
      'admin/merchant/goods/update',
      async () => ({ goods_id: await virtualId(), goods_name: '改价卡', goods_price: '0.00', cost_price: '' }),
      '商品价格必须大于0',
    ],
    [
      'a promoted price of 0',
      'admin/promotion/update',
      async () => ({ goods_id: await promotedId(), promote_price: '0', start_time: '2027-1-3', end_time: '2027-1-5' }),
      '促销价格必须大于0',
    ],
    [
      'a coupon of face value 0',
      'admin/coupon/add',
      async () => ({ ...coupon, coupon_money: '0', request_min_amount: '0' }),
      '面值必须大于0',
    ],
    [
      'a threshold below the face value',
      'admin/coupon/add',
      async () => ({ ...coupon, coupon_money: '100', request_min_amount: '99.99' }),
      '使用门槛不能低于面值',
    ],
    [
      'an activity lower limit of 0',
      'admin/favourable/add',
      async () => ({ ...activity, act_type: 2, act_type_ext: '90', min_amount: '0' }),
      '金额下限必须大于0',
    ],
    [
      'a cash reduction above its lower limit',
      'admin/favourable/add',
      async () => ({ ...activity, act_type: 1, act_type_ext: '60', min_amount: '50' }),
      '立减金额不能高于金额下限',
    ],
    [
      'an emptied lower limit',
      'admin/favourable/update',
      async () => ({ ...activity, act_id: 101, act_type: 1, act_type_ext: '5', min_amount: '' }),
      '请输入正确的金额下限',
    ],
    [
      'an emptied card expiry',
      'v2/store/virtual/goods/virtualCard/update',
      async () => ({
        card_id: (await send('v2/store/virtual/goods/virtualCard', { goods_id: await virtualId(), status: 'onsale' }))
          .data[0].card_id,
        card_sn: '1',
        card_password: 'P',
        expire_date: '',
      }),
      '请输入截止日期',
    ],
  ])('%s is refused with its error_desc', async (_name, path, body, desc) => {
    const r = await send(path, await body())
    // Unlike refused, this pins the exact message, so a refusal for another reason fails the test.
    expect(r.status).toMatchObject({ succeed: 0, error_desc: desc })
  })

  // The accepted side of these limits: a threshold of 100.00 may equal a face value of 100, and 50
  // off from 50.00 is allowed. A threshold of 0 means none and is exempt from the comparison with
  // the face value.
  it.each<[string, string, () => Promise<Record<string, unknown>>]>([
    [
      'a threshold of 0 (none) under any face value',
      'admin/coupon/add',
      async () => ({ ...coupon, coupon_money: '100', request_min_amount: '0' }),
    ],
    [
      'a threshold equal to the face value',
      'admin/coupon/add',
      async () => ({ ...coupon, coupon_name: '等额券', coupon_money: '100', request_min_amount: '100.00' }),
    ],
    [
      'a cash reduction equal to its lower limit',
      'admin/favourable/add',
      async () => ({ ...activity, act_type: 1, act_type_ext: '50', min_amount: '50.00' }),
    ],
    // the voucher's edit form asks for "折扣" 90 where its add form asks for yuan
    [
      'a voucher of 90 over a lower limit of 50',
      'admin/favourable/update',
      async () => ({ ...activity, act_id: 113, act_type: 0, act_type_ext: '90', min_amount: '50.00' }),
    ],
    [
      'a goods updated with an empty cost (the stored one stays)',
      'admin/merchant/goods/update',
      async () => ({ goods_id: await virtualId(), goods_name: '留成本卡', goods_price: '12.', cost_price: '' }),
    ],
    [
      'a promoted price of .5',
      'admin/promotion/update',
      async () => ({ goods_id: await promotedId(), promote_price: '.5', start_time: '2027-1-3', end_time: '2027-1-5' }),
    ],
  ])('%s is taken', async (_name, path, body) => {
    expect((await send(path, await body())).status.succeed).toBe(1)
  })
})

describe('stand-in virtual goods just created', () => {
  it('start without cards, their stock 0, whenever the card stock is first read', async () => {
    const body = { goods_name: '新建会员卡', goods_price: '19.9', cost_price: '10', goods_image: '', category_id: 1101 }
    const id = (await send('v2/store/virtual/goods/add', body)).data.goods_id
    // Both card lists are read before the goods list, so this test's first look at the card stock
    // comes after the goods was created; that look must not give it cards.
    for (const status of ['onsale', 'sold'])
      expect((await send('v2/store/virtual/goods/virtualCard', { goods_id: id, status })).data).toEqual([])
    const row = (await send('v2/store/virtual/goods/list', { list_type: 'selling' })).data.find(
      (g: { goods_id: number }) => g.goods_id === id,
    )
    expect(row).toMatchObject({ stock: 0, shop_price: '￥19.90' })
    // The cost is checked through the detail call, where the 10 that was sent comes back with two
    // places.
    expect((await send('admin/merchant/goods/detail', { goods_id: id })).data.cost_price).toBe('￥10.00')
  })
})
