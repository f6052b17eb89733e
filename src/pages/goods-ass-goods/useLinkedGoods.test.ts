/*
 * Covers the pure rules of linking goods, with no app mounted: how links and picks merge, which
 * query keys mean pick mode, and what a save sends and how far it goes back. The flow table runs
 * one query through both `isPickMode` and `savePlan`, because the same keys decide both.
 */
import { describe, expect, it } from 'vitest'
import { isPickMode, linkedText, mergeLinks, picksHoldSelf, savePlan, type FlowQuery } from './useLinkedGoods'

describe('linked goods', () => {
  it('keeps the links first, drops picks seen already and compares ids by value', () => {
    const links = [
      { goods_id: 102, goods_name: '海南金钻凤梨', is_double: 1, sort: 3 },
      { goods_id: '103', goods_name: '赣南脐橙', is_double: 0 },
    ]
    // Ids mix numbers and strings on purpose: '102' and 103 match existing links and are dropped,
    // 107 is new, and '107' repeats the pick before it. Three rows remain, the new one with `name`
    // moved to `goods_name` and `is_double` 0.
    const picks = [
      { goods_id: '102', name: '海南金钻凤梨 2个' },
      { goods_id: 107, name: '泰国金枕榴莲' },
      { goods_id: 103, name: '赣南脐橙 10斤礼盒' },
      { goods_id: '107', name: '泰国金枕榴莲 again' },
    ]
    expect(mergeLinks(links, picks)).toEqual([
      { goods_id: 102, goods_name: '海南金钻凤梨', is_double: 1, sort: 3 },
      { goods_id: '103', goods_name: '赣南脐橙', is_double: 0 },
      { goods_id: 107, goods_name: '泰国金枕榴莲', is_double: 0 },
    ])
    expect(picksHoldSelf(picks, '107')).toBe(true)
    expect(picksHoldSelf(picks, '101')).toBe(false)
  })

  // The second case also carries 添加, which alone would give back 4; `edit_name` is tested first,
  // so it yields whole rows and back 3.
  it.each<[string, FlowQuery, boolean, 'whole' | 'reduced', number]>([
    ['from an add wizard', { goods_name: '添加', next_name: '下一步', option: '选择' }, true, 'whole', 3],
    [
      'a first linking from a detail screen',
      { option: '选择', goods_name: '添加', edit_name: '选择', next_name: '' },
      true,
      'whole',
      3,
    ],
    ['the links of a detail screen', { option: '详情' }, false, 'reduced', 1],
    ['"添加商品" on those links', { option: '选择', goods_name: '添加', next_name: '' }, true, 'reduced', 4],
    ['a start without keys', {}, false, 'reduced', 1],
  ])('%s: pick mode %s, rows %s, back %s', (_n, q, pick, rows, back) => {
    expect(isPickMode(q)).toBe(pick)
    expect(savePlan(q)).toEqual({ rows, back })
  })

  it('sends the rows as held or reduced to id and direction', () => {
    const list = [{ goods_id: 102, goods_name: '凤梨', is_double: 1, sort: 3 }]
    expect(JSON.parse(linkedText(list, { rows: 'whole', back: 3 }))).toEqual(list)
    expect(JSON.parse(linkedText(list, { rows: 'reduced', back: 1 }))).toEqual([{ goods_id: 102, is_double: 1 }])
    // An empty list still gives valid JSON text, not an empty string.
    expect(linkedText([], { rows: 'reduced', back: 1 })).toBe('[]')
  })
})
