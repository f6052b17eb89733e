// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { standIn } from '../test-client.ts'
import { catalogue } from './goods.ts'

/**
 * One mall serves all the tests here, so what one test writes is still there for the next: goods
 * 106, for instance, stays promoted after its test.
 */
const mall = standIn()
const { call } = mall
/**
 * Looks the goods up afresh on each call, so a check after a write reads the current mark and not
 * an earlier one.
 */
const goods = (id: number) => catalogue(mall.ctx).find((g) => g.goods_id === id)!
/**
 * The editor's view of a promotion; `listed` below is the promoted list's view of the same record.
 * The tests write on one side and read on the other.
 */
const special = async (id: number) =>
  (await call('admin/merchant/goods/special/info', { goods_id: id })).data.promote_info
const listed = async (id: number) => (await call('admin/promotion/detail', { goods_id: id })).data

describe('one promotion per goods, whichever side writes it', () => {
  it('the catalogue marks exactly the goods of the promoted list, and each goods shows the same promotion on both sides', async () => {
    const marked = catalogue(mall.ctx)
      .filter((g) => g.is_promote === 1)
      .map((g) => g.goods_id)
    // A list call answers for one status only, so the three answers are joined to get the whole
    // set.
    const lists = await Promise.all(
      ['going', 'coming', 'finished'].map((status) => call('admin/promotion/list', { status })),
    )
    const promoted = lists.flatMap((r) => r.data.map((p: { goods_id: number }) => p.goods_id))
    // Without this, two empty lists would compare equal and the loop below would check nothing.
    expect(promoted.length).toBeGreaterThan(0)
    // Both sides are sorted in the same way, so order does not matter, but a goods listed twice
    // would still fail.
    expect([...promoted].sort()).toEqual([...marked].sort())
    for (const id of promoted) {
      const [p, info] = [await listed(id), await special(id)]
      // The editor's price has no currency sign while the list's has one: '￥16.00' there is
      // '16.00' here.
      expect(info).toEqual({
        is_promote: 'yes',
        promote_price: p.formatted_promote_price.replace('￥', ''),
        promote_start_date: p.formatted_promote_start_date,
        promote_end_date: p.formatted_promote_end_date,
      })
    }
  })

  it("a promotion set in the goods editor is the one the promoted list shows, and the list side's change is seen in the editor", async () => {
    const id = 106
    expect(goods(id).is_promote).toBe(0)
    expect(
      (
        await call('admin/goods/promote/update', {
          id,
          promote_price: '18.8',
          start_date: '2027-01-02',
          end_date: '2027-01-09',
        })
      ).status.succeed,
    ).toBe(1)
    expect(goods(id).is_promote).toBe(1)
    // '18.8' comes back with two decimals, and the last day counts in full, so the window closes
    // at 23:59:59 on the 9th.
    expect(await listed(id)).toMatchObject({
      formatted_promote_price: '￥18.80',
      formatted_promote_start_date: '2027-01-02 00:00:00',
      formatted_promote_end_date: '2027-01-09 23:59:59',
    })
    // the promoted list refuses a second promotion of the goods
    expect(
      (
        await call('admin/promotion/add', {
          goods_id: id,
          promote_price: '9',
          start_time: '2027-01-01',
          end_time: '2027-01-02',
        })
      ).status.succeed,
    ).toBe(0)

    // The days come without leading zeros on purpose: '2027-1-3' has to be padded to '2027-01-03',
    // since days are compared as text.
    expect(
      (
        await call('admin/promotion/update', {
          goods_id: id,
          promote_price: '16',
          start_time: '2027-1-3',
          end_time: '2027-1-5',
        })
      ).status.succeed,
    ).toBe(1)
    expect(await special(id)).toEqual({
      is_promote: 'yes',
      promote_price: '16.00',
      promote_start_date: '2027-01-03 00:00:00',
      promote_end_date: '2027-01-05 23:59:59',
    })
    // an empty price from the editor keeps the price and moves the days
    await call('admin/goods/promote/update', {
      id,
      promote_price: '',
      start_date: '2027-01-04',
      end_date: '2027-01-06',
    })
    expect(await listed(id)).toMatchObject({
      formatted_promote_price: '￥16.00',
      formatted_promote_start_date: '2027-01-04 00:00:00',
    })
  })

  // From the editor, an empty price together with two empty days ends the promotion; an empty
  // price with days given only moves the window.
  it.each([
    ['the promoted list', (id: number) => call('admin/promotion/delete', { goods_id: id })],
    [
      'the goods editor',
      (id: number) => call('admin/goods/promote/update', { id, promote_price: '', start_date: '', end_date: '' }),
    ],
  ])("a promotion ended on %s is gone from both sides and from the goods' mark", async (_side, end) => {
    // Each row takes the first goods still marked, so the second row works on another goods than
    // the one the first row ended.
    const id = catalogue(mall.ctx).find((g) => g.is_promote === 1)!.goods_id
    expect((await end(id)).status.succeed).toBe(1)
    expect(goods(id).is_promote).toBe(0)
    expect(await special(id)).toMatchObject({ is_promote: 'no', promote_price: '' })
    expect((await call('admin/promotion/detail', { goods_id: id })).status.succeed).toBe(0)
    // A keyword search ignores the status, so this one call covers running, coming and ended
    // promotions. Other goods may match the name, hence the check on the id.
    const going = await call('admin/promotion/list', { keywords: goods(id).goods_name })
    expect(going.data.map((p: { goods_id: number }) => p.goods_id)).not.toContain(id)
  })

  // The last row is refused because this goods has no promotion whose price could be kept; on a
  // promoted goods the same write would go through.
  it.each([
    [{ promote_price: 'abc', start_date: '2027-01-01', end_date: '2027-01-02' }, '请输入正确的促销价格'],
    [{ promote_price: '9', start_date: '2027-01-01', end_date: '' }, '请设置活动开始及结束时间'],
    [{ promote_price: '9', start_date: '2027-01-05', end_date: '2027-01-02' }, '结束时间不能早于开始时间'],
    [{ promote_price: '', start_date: '2027-01-01', end_date: '2027-01-02' }, '请输入正确的促销价格'],
  ])('the editor\'s write %o is refused with "%s" and changes nothing', async (body, desc) => {
    // All rows share this goods, which works only as long as each refused write leaves it
    // unpromoted.
    const id = 108
    expect(goods(id).is_promote).toBe(0)
    expect((await call('admin/goods/promote/update', { id, ...body })).status).toMatchObject({
      succeed: 0,
      error_desc: desc,
    })
    expect(goods(id).is_promote).toBe(0)
    expect((await special(id)).is_promote).toBe('no')
  })
})

// The promoted list does not look at `is_delete`, so the goods disappears from it only when its
// promotion record is dropped, which the deletion for good sets off through `onGoodsGone`.
it('a goods deleted for good leaves the promoted list', async () => {
  const g = catalogue(mall.ctx).find((x) => x.is_promote === 1 && x.is_delete === 0)!
  expect((await call('admin/goods/trash', { id: g.goods_id })).status.succeed).toBe(1)
  expect((await call('v2/store/goods/delete', { goods_id: g.goods_id })).status.succeed).toBe(1)
  const lists = await Promise.all(
    ['going', 'coming', 'finished'].map((status) => call('admin/promotion/list', { status })),
  )
  expect(lists.flatMap((r) => r.data.map((p: { goods_id: number }) => p.goods_id))).not.toContain(g.goods_id)
})
