/*
 * Plays the review page by hand: a case writes a range code into `globalData` and a list under a
 * storage key, then calls `show`, `start`, `allGoods` or `unload` on a form and reads back its
 * code, ids, links and what is left in storage. No component is mounted, so the order of those
 * calls is the case's own. Forms share the app slots and keys, so a case that loops over policies
 * resets both before each round. The last case checks the same keys through the app launch.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createAppObject, getApp } from '@/appObject'
import { getStorageSync, setStorageSync } from '@/kit/storage'
import { listKey, removeRangeLeftovers } from './useRangeChannel'
import type { RangeKey } from '@/common/storageKeys'
import { useRangeForm, type RangePolicy } from './useRangeForm'
import { ACTIVITY_RANGE_POLICY } from '@/composables/activity/useActivityForm'

const put = (key: RangeKey, v: unknown) => listKey(key).put(v as never)
/**
 * Presence means any stored text, so an empty list, kept as "[]", still counts as held.
 */
const has = (key: string) => getStorageSync(key) !== ''
/**
 * Read anew at each call, because cases replace the app object midway and a captured `globalData`
 * could belong to the earlier one.
 */
const g = () => getApp().globalData

const COUPON_EDIT: RangePolicy = {
  channel: 'usable',
  mode: 'edit',
  review: 'coupon',
  savedId: 'object_id',
  row: 'items',
  clearSaved: true,
  ownKeys: true,
}
const OBTAIN_EDIT: RangePolicy = { ...COUPON_EDIT, channel: 'obtain', review: 'obtain' }

describe('the form side of the range hand-over', () => {
  beforeEach(() => {
    localStorage.clear()
    createAppObject()
  })

  it('takes a confirmed pick at show: fresh first, the saved key only outside add forms', () => {
    const cases: [RangePolicy, string[]][] = [
      [ACTIVITY_RANGE_POLICY.add, []],
      [ACTIVITY_RANGE_POLICY.edit, ['s1']],
      [COUPON_EDIT, ['s1']],
    ]
    // `beforeEach` runs once per case, not per round, so the reset is repeated here; otherwise the
    // `cash_classify` put below would reach the next policy as a fresh pick.
    for (const [policy, ids] of cases) {
      localStorage.clear()
      createAppObject()
      g().act_range = 1
      g().selected = true
      // Only the saved key is filled. The item carries both `id` and `object_id`, so it yields
      // 's1' whichever member a policy names; the add form takes the code but no list.
      put('cash_classifys', [{ id: 's1', object_id: 's1', name: 'A' }])
      const f = useRangeForm(policy)
      f.show()
      expect(f.code.value).toBe(1)
      expect(f.ids()).toEqual(ids)
      // The saved key is still there, yet the fresh one wins, and the id now comes from `cat_id`:
      // the number 7 goes out as the text '7'.
      put('cash_classify', [{ cat_id: 7, cat_name: 'B', show: true }])
      f.show()
      expect(f.ids()).toEqual(['7'])
    }
  })

  it('sends ids by kind and origin, never by members', () => {
    const f = useRangeForm(ACTIVITY_RANGE_POLICY.edit)
    // A list given to `start` has origin 'saved', so `id` is sent although the item also has a
    // `brand_id`.
    f.start(2, [{ id: 9, brand_id: 99, cat_id: 999 }])
    expect(f.ids()).toEqual(['9'])
    g().act_range = 2
    put('cash_brand', [{ brand_id: 5, cat_id: 55, show: true }])
    f.show()
    expect(f.ids()).toEqual(['5'])
    g().act_range = 3
    put('cash_goods', [{ goods_id: 3, cat_id: 1, checked: true }])
    f.show()
    expect(f.ids()).toEqual(['3'])
  })

  it('a confirmed pick wins over a saved range that arrives later; a later show without a code keeps it', () => {
    g().act_range = 3
    put('cash_goods', [{ goods_id: 1 }, { goods_id: 2 }])
    const f = useRangeForm(COUPON_EDIT)
    f.show()
    // The earlier `show` took code 3, so `start` returns at once and neither range 1 nor 'c1' gets
    // in.
    f.start(1, [{ object_id: 'c1' }])
    expect([f.code.value, f.ids()]).toEqual([3, ['1', '2']])
  })

  it('"全部商品" clears the slots and keys of its mode, and no later show restores the range', () => {
    for (const [mode, savedKept] of [
      ['add', true],
      ['edit', false],
      ['copy', true],
    ] as const) {
      localStorage.clear()
      createAppObject()
      g().act_range = 1
      g().selected = true
      put('cash_classify', [{ cat_id: 1 }])
      put('cash_classifys', [{ id: 2 }])
      const f = useRangeForm(ACTIVITY_RANGE_POLICY[mode])
      f.show()
      f.allGoods()
      // Had the slots stayed at 1 and true, this `show` would set the code to 1 again, and the
      // copy form would take the list still under `cash_classifys`.
      f.show()
      expect([f.code.value, f.ids(), f.rowShown.value]).toEqual([0, [], false])
      expect([g().act_range, g().selected, has('cash_classify'), has('cash_classifys')]).toEqual([
        0,
        false,
        false,
        savedKept,
      ])
    }
  })

  it('closing clears by mode: the activity copy form leaves `selected` and the saved keys', () => {
    const cases: [RangePolicy, { selected: boolean; saved: boolean }][] = [
      [ACTIVITY_RANGE_POLICY.add, { selected: false, saved: true }],
      [ACTIVITY_RANGE_POLICY.edit, { selected: false, saved: false }],
      [ACTIVITY_RANGE_POLICY.copy, { selected: true, saved: true }],
      [COUPON_EDIT, { selected: false, saved: false }],
    ]
    for (const [policy, left] of cases) {
      localStorage.clear()
      createAppObject()
      g().act_range = 3
      g().selected = true
      put('cash_goods', [])
      put('cash_good', [])
      put('cash_goods_pick', [])
      // Neither `show` nor `start` ran before: what goes depends on the policy alone, not on what
      // the form holds.
      useRangeForm(policy).unload()
      expect({ selected: g().selected === true, saved: has('cash_good') }).toEqual(left)
      expect([g().act_range, has('cash_goods'), has('cash_goods_pick')]).toEqual([0, false, false])
    }
  })

  it('links the review page with `selected` only while the saved key holds a text, "[]" included', () => {
    const f = useRangeForm(COUPON_EDIT)
    f.start(1, [{ object_id: 'a' }])
    // `start` writes nothing to storage, so `selected` is missing here. The `&` in the record id
    // must come out as %26, or `act_id` would end at 7.
    expect(f.reviewUrl('7&8')).toBe(
      '/pagesA/coupons/coupons-classify-selected?classify_add=%E5%88%86%E7%B1%BB&edit=%E8%AF%A6%E6%83%85&act_id=7%268',
    )
    // An empty list is a real answer: with `selected` the review page reads this key instead of
    // fetching the saved range from the server.
    put('cash_classifys', [])
    expect(f.reviewUrl('7')).toContain('&selected=true')
    const add = useRangeForm(ACTIVITY_RANGE_POLICY.add)
    g().act_range = 2
    put('cash_brand', [{ brand_id: 1 }])
    add.show()
    expect(add.reviewUrl()).toBe('/pagesA/cash/cash-brand-selected?brand_add=%E5%93%81%E7%89%8C')
    // Text that does not parse reads like a missing key, so a form falls through to its next
    // source.
    setStorageSync('cash_brand', 'not json')
    expect(listKey('cash_brand').peek()).toBeUndefined()
  })

  it('an owning form puts its list back when another form removed the key; a loaded list goes to no key', () => {
    const f = useRangeForm(OBTAIN_EDIT)
    f.start(3, [{ object_id: 'g1' }])
    // `start` leaves no source key, so even with `ownKeys` this `show` has nowhere to write the
    // list back.
    f.show()
    expect(has('get_good')).toBe(false)
    g().get_range = 3
    put('get_good', [{ object_id: 'g2' }])
    f.show()
    removeRangeLeftovers()
    // With the code at 0 the list can't be taken in again from a pick; the key is refilled from
    // what the form still holds.
    g().get_range = 0
    f.show()
    expect(listKey('get_good').peek()).toEqual([{ object_id: 'g2' }])
    expect(f.ids()).toEqual(['g2'])
  })
})

describe('the app start', () => {
  it('removes what a run that ended inside a form left, and nothing else', async () => {
    const { onLaunch } = await import('@/boot/lifecycle')
    // A sample of fresh, saved and staging keys from both channels, plus the region list's `area`.
    for (const key of [
      'cash_classify',
      'cash_brands',
      'cash_good',
      'cash_goods_pick',
      'get_classify',
      'get_good',
      'area',
    ])
      setStorageSync(key, '[{"id":1}]')
    // An unrelated key that must survive: the removal goes by name and must not become a clearing
    // of the whole storage.
    setStorageSync('token', 'SID')
    onLaunch()
    for (const key of [
      'cash_classify',
      'cash_brands',
      'cash_good',
      'cash_goods_pick',
      'get_classify',
      'get_good',
      'area',
    ])
      expect(has(key)).toBe(false)
    expect(getStorageSync('token')).toBe('SID')
    createAppObject()
  })
})
