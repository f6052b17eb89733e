/*
 * Exercises the onboarding rules as plain functions, without mounting a page. Server replies are
 * turned into form members, then trimmed by how far the device's own progress got; stored progress
 * goes through real storage together with the session it belongs to. The step checks return the
 * message to show, or an empty text when the step may go on. The later groups follow a ticked
 * category from the map to the request's pairs and the confirmed scope, then read a submitted
 * application back.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { setStorageSync, getStorageSync } from '@/kit/storage'
import {
  applyPictures,
  categoryPairs,
  chackedCate,
  checkBasic,
  checkMain,
  checkStore,
  confirmedScope,
  dropByStoredStep,
  initialQueryInfo,
  mainChanged,
  mergeInfo,
  saveMainData,
  serverValues,
  storedInfo,
  storedMainData,
  storeTypeText,
} from './useMerchants'
import type { QueryInfo } from '@/types/merchants'

/**
 * Starts from a fresh default record on each call, so a row names just the members it is about and
 * no array or map is shared between rows.
 */
const rec = (over: Partial<QueryInfo> = {}): QueryInfo => ({ ...initialQueryInfo(), ...over })

/**
 * Both parts carry rz_shop_name so that the overlay order shows, and the empty
 * id_card_img_one_fileImg must leave no member behind. is_personal is the text '0' because a
 * number 0 counts as blank.
 */
const SERVER = {
  steps: {
    step_id: 5,
    fid: 77,
    is_personal: '0',
    contactName: '王五',
    contactPhone: '13900001111',
    company: '服务器公司',
    company_contactTel: '0571-1',
    license_fileImg: 'https://x/l.png',
    legal_person_fileImg: 'https://x/p.png',
    id_card_img_one_fileImg: '',
    rz_shop_name: 'steps 里的名字',
  },
  shop: { rz_shop_name: '服务器店铺', hope_login_name: 'srv', shoprz_type: 2, shop_name_suffix: '专卖店' },
}

describe('server values and the stored step', () => {
  it('maps the server members, shop over steps, skipping empty values', () => {
    const v = serverValues(SERVER)
    // enterType is is_personal plus one, so '0' becomes 1. id_card_one is absent rather than
    // empty, which keeps a blank server value from overwriting what the form already holds.
    expect(v).toEqual({
      step: 5,
      fid: 77,
      enterType: 1,
      uname: '王五',
      mobile: '13900001111',
      company: '服务器公司',
      companyTel: '0571-1',
      business_license: 'https://x/l.png',
      id_card: 'https://x/p.png',
      storeTypeKey: 2,
      storeTypeVal: '专卖店',
      shopName: '服务器店铺',
      stopLoginName: 'srv',
    })
  })

  it.each([
    ['1', 2],
    ['0', 1],
    [1, 2],
  ])('is_personal %j gives enterType %i; a number 0 leaves it out', (is_personal, enterType) => {
    expect(serverValues({ steps: { is_personal } }).enterType).toBe(enterType)
    // The number 0 is skipped as blank before it is parsed, while the text '0' passes that test
    // and parses to 0, giving 1.
    expect(serverValues({ steps: { is_personal: 0 } })).not.toHaveProperty('enterType')
  })

  // Only steps 2 to 5 have a drop list; a missing step, 1 or 6 falls back to an empty list and the
  // server's values all stay.
  it.each([
    [undefined, []],
    [1, []],
    [6, []],
    [2, ['step']],
    [3, ['step', 'enterType']],
    [4, ['step', 'enterType', 'uname', 'mobile']],
    [5, ['step', 'enterType', 'uname', 'mobile', 'company', 'companyTel', 'business_license', 'id_card']],
  ])('stored step %j keeps from the device: %j', (stored, dropped) => {
    const v = serverValues(SERVER)
    const kept = dropByStoredStep(v, stored)
    // Step 5 also drops the three id_card_one to id_card_three members, but this reply never
    // produced them, so they don't appear among the lost keys.
    expect(Object.keys(v).filter((k) => !(k in kept))).toEqual(dropped)
    // the shop members and fid always come from the server
    expect(kept).toMatchObject({ fid: 77, shopName: '服务器店铺', stopLoginName: 'srv', storeTypeKey: 2 })
  })

  it('survives replies without data, steps or shop', () => {
    expect(serverValues(undefined)).toEqual({})
    expect(serverValues({ steps: null, shop: 'x' })).toEqual({})
  })
})

describe('stored progress belongs to its account', () => {
  beforeEach(() => localStorage.clear())

  it('merges into the progress and drops one written by another account', () => {
    setStorageSync('session', { uid: 1002, sid: 's' })
    mergeInfo({ step: 3, uname: '甲' })
    mergeInfo({ step: 4 })
    // The second merge passed only step, so uname has to come from the stored record that the new
    // values are spread over.
    expect(storedInfo()).toMatchObject({ step: 4, uname: '甲', uid: 1002 })
    saveMainData(rec({ uname: '甲', mobile: '13900001111' }))
    expect(storedMainData()).toMatchObject({ uname: '甲', uid: 1002 })

    // The stored uid 1002 no longer matches the session's 1001, so each read below clears its own
    // store and returns undefined.
    setStorageSync('session', { uid: 1001, sid: 't' })
    expect(storedInfo()).toBeUndefined()
    expect(storedMainData()).toBeUndefined()
    // The raw read proves the record was removed and not merely withheld from the other account.
    expect(getStorageSync('merchantInfo')).toBe('')
  })
})

describe('checks', () => {
  // Blankness is judged on the trimmed text, but the pattern sees the mobile as typed, so one
  // space at either end is a format error. A valid number is 13 to 19 followed by nine digits, 11
  // in all; the 10 and 12 digit rows miss on length.
  it.each([
    [{ uname: ' ', mobile: '13900001111' }, '请输入您的真实姓名'],
    [{ uname: '甲', mobile: '  ' }, '请输入您的手机号码'],
    [{ uname: '甲', mobile: ' 13900001111' }, '手机号码格式错误'],
    [{ uname: '甲', mobile: '13900001111 ' }, '手机号码格式错误'],
    [{ uname: '甲', mobile: '12900001111' }, '手机号码格式错误'],
    [{ uname: '甲', mobile: '11900001111' }, '手机号码格式错误'],
    [{ uname: '甲', mobile: '10900001111' }, '手机号码格式错误'],
    [{ uname: '甲', mobile: '1390000111' }, '手机号码格式错误'],
    [{ uname: '甲', mobile: '139000011112' }, '手机号码格式错误'],
    [{ uname: '甲', mobile: '13900001111' }, ''],
    [{ uname: '甲', mobile: '19900001111' }, ''],
  ])('operator %j → %j', (over, msg) => expect(checkBasic(rec(over))).toBe(msg))

  it.each([
    [{ enterType: 1, company: ' ' }, '请输入您的公司名称'],
    [{ enterType: 1, company: 'A', companyTel: '' }, '请输入您的公司电话'],
    [{ enterType: 1, company: 'A', companyTel: '1', id_card: 'u' }, '请上传您的证件信息'],
    [{ enterType: 1, company: 'A', companyTel: '1', id_card: 'u', business_license: 'v' }, ''],
    [{ enterType: 2, id_card_one: 'a', id_card_two: 'b' }, '请上传您的证件信息'],
    // a person is not asked for the company's members
    [{ enterType: 2, id_card_one: 'a', id_card_two: 'b', id_card_three: 'c' }, ''],
  ])('main body %j → %j', (over, msg) => expect(checkMain(rec(over))).toBe(msg))

  const cat = { cat_id: 3, cat_name: '生鲜' }
  // The checks stop at the first failure, so each row fills in what the row before lacked. '请选择'
  // is the first entry of columns and counts as no choice, although the text isn't blank.
  it.each([
    [{ storeTypeVal: '' }, '请选择您的店铺类型'],
    [{ storeTypeVal: '请选择', storeTypeKey: 0 }, '请选择您的店铺类型'],
    [{ storeTypeVal: '旗舰店', storeTypeKey: 1, shopName: ' ' }, '请输入您的店铺名称'],
    [{ storeTypeVal: '旗舰店', storeTypeKey: 1, shopName: 'S', stopLoginName: '' }, '请输入您店铺的登录名称'],
    [{ storeTypeVal: '旗舰店', storeTypeKey: 1, shopName: 'S', stopLoginName: 'L' }, '请选择您店铺的经营类目'],
    [{ storeTypeVal: '旗舰店', storeTypeKey: 1, shopName: 'S', stopLoginName: 'L', allParentCate: [cat] }, ''],
  ])('shop %j → %j', (over, msg) => expect(checkStore(rec(over))).toBe(msg))
})

describe('the main body change test', () => {
  // companyTel is forced to a number so the comparison with the stored '12' shows that members are
  // compared as text.
  const company = rec({
    enterType: 1,
    uname: '甲',
    mobile: '13900001111',
    company: 'A',
    companyTel: 12 as unknown as string,
    business_license: 'l',
    id_card: 'p',
  })
  // A member missing from the stored body counts as a change by itself, as does having no stored
  // body at all.
  it.each([
    ['nothing stored', undefined, true],
    [
      'equal, number against its text',
      { uname: '甲', mobile: '13900001111', company: 'A', companyTel: '12', business_license: 'l', id_card: 'p' },
      false,
    ],
    [
      'a member missing',
      { uname: '甲', mobile: '13900001111', company: 'A', companyTel: '12', business_license: 'l' },
      true,
    ],
    [
      'a member differs',
      { uname: '乙', mobile: '13900001111', company: 'A', companyTel: '12', business_license: 'l', id_card: 'p' },
      true,
    ],
  ])('%s', (_name, stored, changed) => expect(mainChanged(company, stored)).toBe(changed))

  // company differs here on purpose: with enterType 2 it isn't among the compared members, so the
  // result stays false.
  it('a person compares only the person members', () => {
    const person = rec({
      enterType: 2,
      uname: '甲',
      mobile: '1',
      company: 'changed',
      id_card_one: 'a',
      id_card_two: 'b',
      id_card_three: 'c',
    })
    expect(
      mainChanged(person, {
        uname: '甲',
        mobile: '1',
        company: 'old',
        id_card_one: 'a',
        id_card_two: 'b',
        id_card_three: 'c',
      }),
    ).toBe(false)
  })
})

describe('ticked categories', () => {
  it('ticks in order, unticks, and drops a top category whose last tick goes', () => {
    let s = { allCheckedCate: {} as Record<string, (string | number)[]>, allCheckedSubCate: [] as (string | number)[] }
    // Each call feeds the last result back in, as the function keeps no state and returns a new
    // map and list.
    const t = (sub: number, top: number) => (s = chackedCate(s.allCheckedCate, s.allCheckedSubCate, sub, top))
    // Keeps the first map to show later that ticking copied it instead of writing into it.
    const before = s.allCheckedCate
    t(32, 3)
    t(31, 3)
    t(121, 12)
    expect(before).toEqual({})
    expect(s.allCheckedCate).toEqual({ 3: [32, 31], 12: [121] })
    expect(s.allCheckedSubCate).toEqual([32, 31, 121])
    t(32, 3)
    expect(s.allCheckedCate).toEqual({ 3: [31], 12: [121] })
    // 121 was the only tick under 12, so the key goes too. An empty list left there would still
    // count as a chosen category, since the scope and the pairs go by the map's keys.
    t(121, 12)
    expect(s.allCheckedCate).toEqual({ 3: [31] })
    expect(s.allCheckedSubCate).toEqual([31])
  })

  // Ids are compared as numbers, so 7 comes before 12; as text, '12' would sort first.
  it('pairs go by ascending top id, an empty list as the empty text', () => {
    expect(categoryPairs({ 12: [121], 3: [32, 31], 7: [] })).toEqual([
      ['3', '32,31'],
      ['7', ''],
      ['12', '121'],
    ])
    expect(categoryPairs({})).toEqual([])
  })

  // The map's keys run 3, 12, yet the result is 12, 3 because the category list is what gets
  // filtered; 1 has no key and drops out.
  it('the confirmed scope keeps the categories ticked, in the list order', () => {
    const cats = [
      { cat_id: 12, cat_name: '家居' },
      { cat_id: 3, cat_name: '生鲜' },
      { cat_id: 1, cat_name: '食品' },
    ]
    expect(confirmedScope(cats, { 3: [31], 12: [121] }).map((c) => c.cat_id)).toEqual([12, 3])
  })
})

describe('the submitted application', () => {
  // 0, '0' and an empty is_personal all select the company pictures, with the legal person's
  // before the licence. In the person row the licence is ignored even though it is present.
  it.each([
    [{ is_personal: 0, license_fileImg: 'l' }, ['l']],
    [{ is_personal: '0', legal_person_fileImg: 'p', license_fileImg: 'l' }, ['p', 'l']],
    [{ is_personal: '', legal_person_fileImg: 'p' }, ['p']],
    [
      {
        is_personal: 1,
        id_card_img_one_fileImg: 'a',
        id_card_img_two_fileImg: 'b',
        id_card_img_three_fileImg: 'c',
        license_fileImg: 'l',
      },
      ['a', 'b', 'c'],
    ],
  ])('pictures of %j', (steps, list) => expect(applyPictures(steps)).toEqual(list))

  it.each([
    [1, '旗舰店'],
    ['2', '专卖店'],
    [3, '专营店'],
    [0, ''],
    [undefined, ''],
  ])('shop type %j → %j', (t, text) => expect(storeTypeText(t)).toBe(text))
})
