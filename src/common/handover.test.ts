import { beforeEach, describe, expect, it } from 'vitest'
import { createAppObject, getApp } from '@/appObject'
import { getStorageSync } from '@/kit/storage'
import { clear, isChosenCategory, peek, put, storageHandover, take } from './handover'

beforeEach(() => {
  createAppObject()
  localStorage.clear()
})

describe('globalData slots', () => {
  it('take reads and clears; a cleared slot holds its declared empty value', () => {
    put('clazz', { cat_id: 3, cat_name: '水果' })
    expect(take('clazz')).toEqual({ cat_id: 3, cat_name: '水果' })
    expect(take('clazz')).toBeUndefined()
    expect(getApp().globalData.clazz).toBeNull()
    put('brand_item', { brand_id: '9', brand_name: '佳沃' })
    clear('brand_item')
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
    getApp().globalData[slot] = value
    expect(peek(slot)).toBeUndefined()
  })

  it('closeLists holds a parent record or a text', () => {
    put('closeLists', '顶级分类')
    expect(peek('closeLists')).toBe('顶级分类')
    put('closeLists', { cat_id: 12, cat_name: '干货' })
    expect(isChosenCategory(peek('closeLists'))).toBe(true)
  })
})

describe('storage hand-overs', () => {
  const isList = (v: unknown): v is number[] => Array.isArray(v) && v.every((x) => typeof x === 'number')

  it('stores JSON text and reads it back; take removes the key', () => {
    const h = storageHandover('cash_goods', isList)
    h.put([1, 2])
    expect(getStorageSync('cash_goods')).toBe('[1,2]')
    expect(h.peek()).toEqual([1, 2])
    expect(h.take()).toEqual([1, 2])
    expect(h.peek()).toBeUndefined()
  })

  it.each([
    ['text that is not JSON', JSON.stringify('[1,')],
    ['JSON of another type', JSON.stringify('{"a":1}')],
    ['a raw value that is not JSON at all', '{{'],
    ['an empty text', JSON.stringify('')],
  ])('%s reads as absent', (_n, raw) => {
    localStorage.setItem('cash_goods', raw)
    expect(storageHandover('cash_goods', isList).peek()).toBeUndefined()
  })
})
