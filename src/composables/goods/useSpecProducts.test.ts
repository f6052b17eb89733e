/*
 * Checks the pure product helpers with literal input, without mounting a screen. Raw rows run
 * through readProducts first and its result feeds particularsRows, so the first case covers both
 * steps; the tables below cover ticking, one-value updates and the storage hand-over.
 */
import { describe, expect, it } from 'vitest'
import { allTicked, handedProducts, particularsRows, valueRows } from './useSpecProducts'
import { readProducts } from '@/types/goods-spec'
import { parseJsonText } from '@/kit/storage'

describe('the products of a 规格', () => {
  it('reads products defensively: rows without an id go, texts and numbers become texts', () => {
    const list = readProducts([
      {
        product_id: 7,
        label_product_attr: '5kg,烟台',
        product_sn: '',
        product_shop_price: 59.9,
        cost_price: '30.00',
        product_number: 12,
        product_bar_code: null,
      },
      { label_product_attr: 'no id' },
      'junk',
    ])
    expect(list).toEqual([
      {
        product_id: 7,
        label_product_attr: '5kg,烟台',
        product_sn: '',
        product_shop_price: '59.9',
        cost_price: '30.00',
        product_number: '12',
        product_bar_code: '',
      },
    ])
    // Input that is no list gives undefined, not [], hence the non-null mark on list below.
    expect(readProducts({})).toBeUndefined()
    expect(particularsRows(list!)).toEqual([
      {
        product_id: 7,
        product_sn: '',
        product_price: '59.9',
        product_cost_price: '30.00',
        product_number: '12',
        product_bar_code: '',
      },
    ])
  })

  // The empty row matters: every() is true on [], so without the length check "全部" would be ticked
  // over no products.
  it.each([
    [[], false],
    [[{ checked: true }], true],
    [[{ checked: true }, { checked: false }], false],
    [[{ checked: true }, { checked: true }], true],
  ])('"全部" of %j is %s', (list, all) => {
    expect(allTicked(list)).toBe(all)
  })

  it.each([
    ['本店', 'price'],
    ['成本价', 'cost_price'],
    ['库存', 'number'],
  ] as const)('kind %s sends the value as %s', (kind, member) => {
    expect(valueRows(kind, [{ product_id: 1 }, { product_id: '2' }], '12')).toEqual([
      { product_id: 1, [member]: '12' },
      { product_id: '2', [member]: '12' },
    ])
  })

  // A lone record ends as [] just like unreadable text; a kept row is filtered, not rebuilt, so
  // its checked member survives.
  it.each([
    ['[{"product_id":3,"checked":true}]', [{ product_id: 3, checked: true }]],
    ['not json', []],
    ['', []],
    ['{"product_id":3}', []],
    ['[{"checked":true}, null, 4]', []],
  ])('the hand-over %j gives %j', (stored, want) => {
    expect(handedProducts(parseJsonText(stored))).toEqual(want)
  })
})
