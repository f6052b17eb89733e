/*
 * Runs the onboarding wizard and its review screens against mocked replies, with progress kept in
 * storage between steps. A test seeds `merchantInfo`, opens a screen, taps, and then checks the
 * request bodies, toasts, stack and remaining storage. The wizard asks `api/merchants` first and
 * requests the guide only after that has answered. Submitting the shop step sends the categories
 * before the shop itself, so a refusal of the first stops the second.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import * as ui from '@/kit/ui'
import {
  byText,
  click,
  mockApi,
  mountApp,
  ok,
  open,
  screen,
  setInput,
  settle,
  stackPaths,
  toasts,
} from '@/test/harness'
import { getStorageSync, setStorageSync } from '@/kit/storage'

// Stands outside the describe blocks, so it runs before every test here. The uid 1002 is the one
// that seeded progress must carry to count as this account's.
beforeEach(async () => {
  await mountApp()
  setStorageSync('token', 'sid-9')
  setStorageSync('session', { uid: 1002, sid: 'sid-9' })
})

/**
 * Progress saved at the shop step. Category 3 holds the checked child 31, which the submission
 * sends as the pair ["3", "31"].
 */
const STORE_STEP = {
  step: 5,
  uid: 1002,
  enterType: 1,
  uname: '甲',
  mobile: '13900001111',
  storeTypeKey: 1,
  storeTypeVal: '旗舰店',
  shopName: 'S',
  stopLoginName: 'L',
  allCheckedCate: { 3: [31] },
  allCheckedSubCate: [31],
  allParentCate: [{ cat_id: 3, cat_name: '生鲜' }],
}

describe('the onboarding wizard', () => {
  // Two calls of one screen differ in transport: the first carries the token in header and body,
  // the second an empty body and the hash header.
  it('the onboarding transport: the token on api/merchants only, the client hash on the others, no api-version', async () => {
    const api = mockApi({
      'api/merchants': ok({ steps: { step_id: 3, contactName: '王五' }, shop: {} }),
      'api/merchants/guide': ok({ article_content: '<p>协议</p>' }),
    })
    await open('/pages/merchants/merchants')
    const [first] = api.to('api/merchants')
    expect(first.body).toEqual({ token: 'sid-9' })
    expect(first.headers).toMatchObject({ token: 'sid-9', 'content-type': 'application/json' })
    expect(first.headers).not.toHaveProperty('api-version')
    expect(first.headers).not.toHaveProperty('x-client-hash')
    const [guide] = api.to('api/merchants/guide')
    expect(guide.body).toEqual({})
    // The hash header must be present even when its value is empty.
    expect(guide.headers).toMatchObject({ 'x-client-hash': '' })
    expect(guide.headers).not.toHaveProperty('token')
    // nothing stored and a server application at step 3
    expect((screen().querySelector('input') as HTMLInputElement).value).toBe('王五')
    expect(screen().querySelector('.kit-navbar__title')!.textContent).toBe('基本信息')
  })

  it('no reply at all: the network toast and "重新加载", the stored progress untouched until a reply takes the wizard to it', async () => {
    setStorageSync('merchantInfo', { step: 4, uid: 1002 })
    // An `Error` in place of a reply makes the call fail without an answer, unlike a refusal,
    // which is a reply.
    const api = mockApi({ 'api/merchants': new Error('offline') })
    await open('/pages/merchants/merchants')
    expect(toasts()).toContain('网络连接不可用,请检查网络')
    expect(byText('立即开店')).toBeNull()
    expect(api.to('api/merchants/guide')).toHaveLength(0)
    // A failed call says nothing about the application, so the stored step 4 must survive it.
    expect(getStorageSync('merchantInfo')).toEqual({ step: 4, uid: 1002 })

    // The replies are swapped before the tap, so the retry meets a working server.
    api.set('api/merchants', ok({ steps: { step_id: 2 }, shop: {} }))
    api.set('api/merchants/guide', ok({}))
    click(byText('重新加载'))
    await settle()
    expect(api.to('api/merchants/guide')).toHaveLength(1)
    // The server's step 2 wins over the stored step 4.
    expect(screen().querySelector('.kit-navbar__title')!.textContent).toBe('主体信息')
  })

  it("another account's progress is dropped", async () => {
    // The stored uid 1001 differs from the session's 1002, so this progress belongs to someone
    // else and must not be shown or kept.
    setStorageSync('merchantInfo', { step: 4, uid: 1001, uname: '别人' })
    mockApi({ 'api/merchants': ok({ steps: {}, shop: {} }), 'api/merchants/guide': ok({}) })
    await open('/pages/merchants/merchants')
    expect(byText('立即开店')).not.toBeNull()
    expect((getStorageSync('merchantInfo') as { uname?: string }).uname).toBeUndefined()
  })

  it('a refused category request sends no shop and ends the busy notice', async () => {
    setStorageSync('merchantInfo', STORE_STEP)
    const api = mockApi({
      'api/merchants': ok({ steps: { step_id: 5 }, shop: {} }),
      'api/merchants/guide': ok({}),
      'api/merchants/shop': ok({
        category: [{ cat_id: 3, cat_name: '生鲜', child: [{ cat_id: 31, cat_name: '热带水果' }] }],
      }),
      'api/merchants/add_child_cate': { status: { succeed: 0, error_desc: '' }, data: { error_desc: '经营类目无效' } },
    })
    await open('/pages/merchants/merchants')
    click(byText('提交申请'))
    await settle()
    // Category ids leave as text, in parent and child pairs.
    expect(api.to('api/merchants/add_child_cate')[0].body).toEqual({ data: [['3', '31']] })
    // The status text is empty in this reply, so the toast can only come from the `error_desc`
    // inside `data`.
    expect(toasts()).toContain('经营类目无效')
    expect(toasts()).not.toContain('提交中......')
    expect(api.to('api/merchants/add_shop')).toHaveLength(0)
  })

  it('a scope confirmed and then unticked sends nothing and says what is missing', async () => {
    // The parent category stays in the progress while the checked ones are emptied, so the guard
    // must look at what is checked.
    setStorageSync('merchantInfo', { ...STORE_STEP, allCheckedCate: {}, allCheckedSubCate: [] })
    const api = mockApi({
      'api/merchants': ok({ steps: { step_id: 5 }, shop: {} }),
      'api/merchants/guide': ok({}),
      'api/merchants/shop': ok({ category: [] }),
    })
    await open('/pages/merchants/merchants')
    click(byText('提交申请'))
    await settle()
    expect(toasts()).toContain('请选择您店铺的经营类目')
    expect(api.to('api/merchants/add_child_cate')).toHaveLength(0)
    expect(api.to('api/merchants/add_shop')).toHaveLength(0)
  })

  it('an accepted shop submission empties the progress and hands over to the review', async () => {
    setStorageSync('merchantInfo', STORE_STEP)
    const api = mockApi({
      'api/merchants': ok({ steps: { step_id: 5 }, shop: {} }),
      'api/merchants/guide': ok({}),
      'api/merchants/shop': ok({ category: [] }),
      'api/merchants/add_child_cate': ok({}),
      'api/merchants/add_shop': ok({ code: 1, msg: '提交成功' }),
      'api/merchants/audit': ok({ shop: { merchants_audit: 0 } }),
    })
    // Home is opened first to put a page beneath the wizard; the stack check at the end shows that
    // both have gone.
    await open('/pages/home/home')
    await open('/pages/merchants/merchants')
    setInput(screen().querySelector('input'), 'S2')
    click(byText('提交申请'))
    await settle()
    // The typed "S2" replaces the stored "S", while the login name and type come from the saved
    // progress. The main category is the parent's id as text.
    expect(api.to('api/merchants/add_shop')[0].body).toEqual({
      data: { rz_shop_name: 'S2', hope_login_name: 'L', shoprz_type: 1, sub_shoprz_type: '', shop_category_main: '3' },
    })
    expect(stackPaths()).toEqual(['pages/merchants/reviewProgress'])
    expect(screen().textContent).toContain('等待审核中...')
    // The entry isn't removed but starts over at step 1.
    expect(getStorageSync('merchantInfo')).toMatchObject({ step: 1 })
  })
})

describe('the shop step by keys', () => {
  it('the store type row opens its picker; Enter on an option and on "确认" picks it, Escape leaves it', async () => {
    setStorageSync('merchantInfo', STORE_STEP)
    mockApi({
      'api/merchants': ok({ steps: { step_id: 5 }, shop: {} }),
      'api/merchants/guide': ok({}),
      'api/merchants/shop': ok({ category: [] }),
    })
    await open('/pages/merchants/merchants')
    const row = screen().querySelector<HTMLElement>('[data-row="store-type"]')!
    // A real button can be focused and pressed by keyboard without extra handling.
    expect(row.tagName).toBe('BUTTON')
    // The event bubbles, so a listener on an ancestor of the option receives it too.
    const key = (el: Element, k: string) =>
      el.dispatchEvent(new KeyboardEvent('keydown', { key: k, bubbles: true, cancelable: true }))
    // Opens the picker, then picks by Enter alone. The options are looked up in the whole
    // document, not only within the screen.
    const pick = async (name: string) => {
      click(row)
      await settle()
      const option = [...document.querySelectorAll<HTMLElement>('.van-picker-column__item')].find(
        (o) => o.textContent === name,
      )!
      option.focus()
      key(option, 'Enter')
      await settle()
    }
    await pick('专卖店')
    click(byText('确认', document))
    await settle()
    expect(row.textContent).toContain('专卖店')
    await pick('专营店')
    // Escape goes to whatever holds the focus. The row must still show 专卖店, the last confirmed
    // value, although 专营店 was picked in the meantime.
    key(document.activeElement!, 'Escape')
    await settle()
    expect(row.textContent).toContain('专卖店')
  })
})

describe('the review', () => {
  it('no application on the server: both stored entries go and the stack restarts at the home tab', async () => {
    // The uid matches the session, so the entries can't be going because of a change of account.
    setStorageSync('merchantInfo', { step: 6, uid: 1002 })
    setStorageSync('merchantsData', { uname: '甲', uid: 1002 })
    // Success without data is how "no application" arrives. The home reply is there because the
    // restart opens that tab.
    mockApi({ 'api/merchants/audit': { status: { succeed: 1 } }, 'v2/store/home/data': ok({}) })
    await open('/pages/merchants/reviewProgress')
    expect(getStorageSync('merchantInfo')).toBe('')
    expect(getStorageSync('merchantsData')).toBe('')
    expect(stackPaths()).toEqual(['pages/home/home'])
  })

  it('the application screen says "接口报错" on a refusal', async () => {
    // a late reply of the screen before may toast too: what this screen said is asked of the kit
    const told = vi.spyOn(ui, 'showToast')
    mockApi({ 'api/merchants/applyInfo': { status: { succeed: 0, error_desc: '无' } } })
    await open('/pages/merchants/applyInfo')
    // The toast is a fixed text; the server's own `error_desc` is not what this call shows.
    expect(told).toHaveBeenCalledWith(expect.objectContaining({ title: '接口报错' }))
  })
})
