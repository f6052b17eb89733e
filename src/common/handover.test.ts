/*
 * Covers both ways of handing a value between screens: the typed slots in `globalData` and the
 * keys in storage. Values are put through the module and read back, or planted directly in a wrong
 * shape to show that the read gives undefined. Some checks look at the raw slot or the raw
 * `localStorage` text, because other code that shares them depends on that exact form.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createAppObject, getApp } from '@/appObject'
import { getStorageSync } from '@/kit/storage'
import { clear, isChosenCategory, peek, put, storageHandover, take } from './handover'

beforeEach(() => {
  // Slots live in `getApp().globalData`, so the app object is created before a test touches one;
  // stored keys would otherwise carry over from one test to the next.
  createAppObject()
  localStorage.clear()
})

describe('globalData slots', () => {
  it('take reads and clears; a cleared slot holds its declared empty value', () => {
    put('clazz', { cat_id: 3, cat_name: '水果' })
    expect(take('clazz')).toEqual({ cat_id: 3, cat_name: '水果' })
    // The first `take` wrote the slot's empty value, null, which fails the category guard and
    // therefore reads as undefined.
    expect(take('clazz')).toBeUndefined()
    expect(getApp().globalData.clazz).toBeNull()
    put('brand_item', { brand_id: '9', brand_name: '佳沃' })
    clear('brand_item')
    // The empty value differs by slot, null for `clazz` but an empty text here, because `clear`
    // copies it from `SLOT_EMPTY`.
    expect(getApp().globalData.brand_item).toBe('')
  })

  it.each([
    ['a record of another shape', 'clazz', { id: 1 }],
    ['a category without a name', 'clazz', { cat_id: 1 }],
    ['an empty id', 'shopClazz', { cat_id: '', cat_name: 'x' }],
    ['a text where a record is due', 'brand_item', '佳沃'],
    ['an empty text', 'release', ''],
    ['a number where a text is due', 'downMesg', 3],
  ] as const)('%s reads as absent', (_n, slot, value) => {
    // Written straight into the slot, as `put` is typed to refuse these shapes; the guard in
    // `peek` is what turns them away at run time.
    getApp().globalData[slot] = value
    expect(peek(slot)).toBeUndefined()
  })

  it('closeLists holds a parent record or a text', () => {
    put('closeLists', '顶级分类')
    expect(peek('closeLists')).toBe('顶级分类')
    put('closeLists', { cat_id: 12, cat_name: '干货' })
    // Both a text and a category pass this slot's guard, so a reader needs `isChosenCategory` to
    // tell which one it got.
    expect(isChosenCategory(peek('closeLists'))).toBe(true)
  })
})

describe('storage hand-overs', () => {
  it('a key kept as JSON text stores the text and reads it back; take removes the key', () => {
    const h = storageHandover('cash_goods')
    h.put([{ goods_id: 1 }, { goods_id: 2 }])
    expect(getStorageSync('cash_goods')).toBe('[{"goods_id":1},{"goods_id":2}]')
    expect(h.peek()).toEqual([{ goods_id: 1 }, { goods_id: 2 }])
    expect(h.take()).toEqual([{ goods_id: 1 }, { goods_id: 2 }])
    expect(h.peek()).toBeUndefined()
  })

  it('the goods hand-overs keep the JSON text the screens wrote before', () => {
    storageHandover('products').put([{ product_id: 5 }])
    storageHandover('ass').put([{ goods_id: 104, option_show: true }])
    storageHandover('goods_id_spec').put('7')
    // The lists are encoded twice, once by `put` and once by the storage kit; "7" is encoded only
    // once, since `goods_id_spec` is kept as itself.
    expect([
      localStorage.getItem('products'),
      localStorage.getItem('ass'),
      localStorage.getItem('goods_id_spec'),
    ]).toEqual([JSON.stringify('[{"product_id":5}]'), JSON.stringify('[{"goods_id":104,"option_show":true}]'), '"7"'])
  })

  it('a key kept as itself stores the value as it is', () => {
    const h = storageHandover('merchantInfo')
    h.put({ uid: 3, step: 2 })
    expect(getStorageSync('merchantInfo')).toEqual({ uid: 3, step: 2 })
    expect(h.peek()).toEqual({ uid: 3, step: 2 })
    h.clear()
    // Clearing removes the key altogether instead of storing an empty value under it.
    expect(localStorage.getItem('merchantInfo')).toBeNull()
  })

  it.each([
    ['text that is not JSON', 'cash_goods', JSON.stringify('[1,')],
    ['JSON of another shape', 'cash_goods', JSON.stringify('{"a":1}')],
    ['a list of other things than records', 'cash_goods', JSON.stringify('[1,2]')],
    ['a raw value that is not JSON at all', 'cash_goods', '{{'],
    ['an empty text', 'cash_goods', JSON.stringify('')],
    ['a text where a record is kept', 'merchantInfo', JSON.stringify('{"uid":3}')],
    ['an empty id', 'goods_id_spec', JSON.stringify('')],
    ['regions without their id', 'area', JSON.stringify('[{"region_name":"北京"}]')],
  ] as const)('%s reads as absent', (_n, key, raw) => {
    // Bypasses the storage kit so that either layer can be broken: `{{` fails as the outer JSON,
    // while `[1,` is a well-formed stored text whose content does not parse. The `merchantInfo`
    // row shows that JSON text under a key kept as itself is not accepted as a record.
    localStorage.setItem(key, raw)
    expect(storageHandover(key).peek()).toBeUndefined()
  })
})
