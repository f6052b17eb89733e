/*
 * Checks the rules of the goods forms as pure functions, without mounting a screen. One complete
 * add form and one shipping template serve as the base, and the table rows vary a single aspect of
 * them: a missing field, the account type, a held fee. The last group covers the helpers that turn
 * typed or formatted money text into the strings the forms work with.
 */
import { describe, expect, it } from 'vitest'
import { addBody, addRefusal, addShipping, basicShipping, shippingLabel, type AddForm } from './useGoodsForm'
import { loadedFee, priceDigits, wholeFee, withoutYuan } from '@/types/goods-detail'

const node = (cat_id: number) => ({ cat_id, parent_id: 0, cat_name: 'x' + cat_id, is_show: 1 })
/**
 * Passes the checks for a merchant as it stands, even with an empty stock. `cropped` and `stored`
 * differ on purpose of the rules: the picture check reads `cropped`, while the body sends
 * `stored`.
 */
const FULL: AddForm = {
  goods_name: '烟台苹果',
  cropped: 'blob:1',
  stored: 'https://site/p.png',
  platform: node(1101),
  shop: node(121),
  price: '12.5',
  cost: '8',
  stock: '',
  free: false,
}
const TPL = { template_id: 2, template_name: '全国统一运费' }

describe('the add form', () => {
  // The first row clears both name and picture and expects the name's text, which pins the order
  // of the checks. The boolean is the merchant flag; it decides whether a missing shop category
  // counts.
  it.each<[string, Partial<AddForm>, boolean, string | null]>([
    ['empty name first', { goods_name: '', cropped: '' }, true, '请输入商品名称'],
    ['no picture', { cropped: '', stored: 'old' }, true, '请上传图片'],
    ['merchant without shop category', { shop: null }, true, '请选择商品分类'],
    ['another account needs no shop category', { shop: null }, false, null],
    ['no platform category', { platform: null }, false, '请选择商品分类'],
    ['no price', { price: '' }, true, '请输入价格'],
    ['no cost price', { cost: '' }, true, '请输入成本价'],
    ['empty stock passes', { stock: '' }, true, null],
  ])('checks: %s', (_n, change, merchant, want) => {
    expect(addRefusal({ ...FULL, ...change }, merchant)).toBe(want)
  })

  it('sends the shop category for a merchant only, the stock as typed', () => {
    const base = {
      goods_name: '烟台苹果',
      goods_price: '12.5',
      cost_price: '8',
      stock: '',
      goods_image: 'https://site/p.png',
      is_shipping: false,
      category_id: 1101,
    }
    expect(addBody(FULL, true)).toEqual({ ...base, merchant_category: 121 })
    // `toEqual` passes over keys whose value is undefined, so this proves that no shop category
    // value goes out, not that the key is absent.
    expect(addBody(FULL, false)).toEqual(base)
  })

  // The columns are free, template, fee, merchant and the expected call. They show the precedence:
  // free shipping beats a template, a template beats a fee, and an empty fee stops the call for a
  // merchant only.
  it.each<[string, boolean, typeof TPL | undefined, string, boolean, unknown]>([
    ['free shipping sends nothing, whatever was chosen', true, TPL, '12.0', true, null],
    [
      'a template goes as customize, even with a fee held',
      false,
      TPL,
      '12.0',
      true,
      { slot: 'freight_template', body: { goods_id: 9, shipping_type: 'customize', template_id: 2 } },
    ],
    [
      'a merchant with a fee',
      false,
      undefined,
      '12.0',
      true,
      { slot: 'freight', body: { goods_id: 9, shipping_type: 'fixed', shipping_fee: '12.0' } },
    ],
    ['a merchant without a choice sends nothing', false, undefined, '', true, null],
    [
      'another account always sends a fixed fee',
      false,
      undefined,
      '',
      false,
      { slot: 'freight', body: { goods_id: 9, shipping_type: 'fixed', shipping_fee: '' } },
    ],
  ])('shipping: %s', (_n, free, tpl, fee, merchant, want) => {
    expect(addShipping(9, free, tpl, fee, merchant)).toEqual(want)
  })

  it('labels the shipping row by fee first, then template', () => {
    // Both a fee and a template are given here, so this line is the one that shows the default
    // order, fee first.
    expect(shippingLabel('12.0', TPL)).toBe('固定模板[12.0]')
    expect(shippingLabel('', TPL)).toBe('运费模板[全国统一运费]')
    expect(shippingLabel('', undefined)).toBe('去设置')
  })
})

describe('the basic form', () => {
  it('sends only a choice made on this visit', () => {
    expect(basicShipping(9, null)).toBeNull()
    expect(basicShipping(9, { kind: 'fixed', fee: '8.0' })).toEqual({
      slot: 'freight',
      body: { goods_id: 9, shipping_type: 'fixed', shipping_fee: '8.0' },
    })
    expect(basicShipping(9, { kind: 'template', template: TPL })).toEqual({
      slot: 'freight_template',
      body: { goods_id: 9, shipping_type: 'customize', template_id: 2 },
    })
  })
})

describe('fees and prices', () => {
  // The leading whole number counts and the fraction is cut, not rounded: "12.99" gives "12.0".
  // Text after the digits is ignored, while a negative number or an entry without leading digits
  // gives undefined.
  it.each([
    ['12.56', '12.0'],
    ['12.50', '12.0'],
    ['12.99', '12.0'],
    ['8', '8.0'],
    ['0', '0.0'],
    [' 7', '7.0'],
    ['+5', '5.0'],
    ['8元', '8.0'],
    ['-0', '0.0'],
    ['-3', undefined],
    ['', undefined],
    ['abc', undefined],
    ['.5', undefined],
  ])('the fixed fee of %j is %j', (entry, want) => {
    expect(wholeFee(entry)).toBe(want)
  })

  // Unlike the typed fee above, a loaded one keeps its fraction. Trailing zeros go down to one
  // decimal, so 15.00 becomes "15.0", and text without an amount gives an empty string.
  it.each([
    ['￥15.00', '15.0'],
    ['￥15.50', '15.5'],
    ['￥15.25', '15.25'],
    ['￥0.00', '0.0'],
    ['', ''],
    ['免运费', ''],
  ])('the loaded fee of %j is %j', (formatted, want) => {
    expect(loadedFee(formatted)).toBe(want)
  })

  // "￥￥3" tells the two helpers apart: the first removes one sign and leaves "￥3", the second
  // leaves digits only and also drops the thousands comma.
  it.each([
    ['￥12.50', '12.50', '12.50'],
    ['￥1,299.00', '1,299.00', '1299.00'],
    ['12.5￥', '12.5', '12.5'],
    ['￥￥3', '￥3', '3'],
    [undefined, '', ''],
  ])('%j without "￥" is %j, as digits %j', (v, yuan, digits) => {
    expect(withoutYuan(v)).toBe(yuan)
    expect(priceDigits(v)).toBe(digits)
  })
})
