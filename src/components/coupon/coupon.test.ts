/*
 * Runs the coupon list pages and the add forms in the mounted app: how a reply changes a status
 * tab, how a card opens its coupon, and how a form is filled, sent and left. List replies are read
 * again on coming back from a form, so the cases change a mocked answer between two moves. The
 * remark is edited on a page of its own and returns to the form through `globalData`, which a
 * finished save has to leave reset.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import {
  click,
  mockApi,
  mountApp,
  ok,
  open,
  refused,
  screen,
  setInput,
  settle,
  stackPaths,
  toasts,
  until,
} from '@/test/harness'
import { navigateBack, navigateTo } from '@/kit/pages'
import { getApp } from '@/appObject'

vi.setConfig({ testTimeout: 20000 })

/**
 * The two dates differ in form deliberately: the start has a time of day, the end has neither time
 * nor leading zeros. The card is expected to cut the time and leave the rest as sent, giving
 * `2024-05-09-2024-5-9`.
 */
const coupon = (id: number, over: Record<string, unknown> = {}) => ({
  coupon_id: id,
  coupon_name: `券${id}`,
  formatted_coupon_money: '￥10.00',
  label_request_amount: '满100元可用',
  formatted_start_date: '2024-05-09 10:00:00',
  formatted_end_date: '2024-5-9',
  available_goodsrange: 'bybrand',
  user_rank: [],
  ...over,
})
/**
 * Scopes the cards to one status tab, as the tabs are in the page together and a search over the
 * whole screen would mix them.
 */
const cards = (status: string) => [...screen().querySelectorAll(`[data-status="${status}"] .coupon-card`)]
const input = (name: string) => screen().querySelector(`[name="${name}"]`)
const save = () => [...screen().querySelectorAll('button')].find((b) => b.textContent?.trim() === '保存')!

describe('coupon lists and the add form', () => {
  beforeEach(async () => {
    await mountApp()
  }, 20000)

  it('a list reply that is an array replaces its tab, even empty; any other leaves it; the cards read as told', async () => {
    let going: unknown = ok([coupon(1)])
    // Tabs other than `going` receive a successful reply whose data is null. That is no array, so
    // it replaces nothing and those tabs show their empty text.
    const api = mockApi({
      'admin/coupon/list': (b: { coupon_status: string }) => (b.coupon_status === 'going' ? going : ok(null)),
    })
    await open('/pagesA/vip/vip')
    // Opening the page asks for `going` twice and for the other two once, and the order is fixed
    // here as well; a change in loading will show up at this line.
    expect(api.to('admin/coupon/list').map((c) => c.body.coupon_status)).toEqual([
      'going',
      'going',
      'coming',
      'finished',
    ])
    expect(api.to('admin/coupon/list')[0].body.coupon_type).toBe('member')
    expect(cards('going')).toHaveLength(1)
    // Runs of whitespace are collapsed so that line breaks in the template don't affect the text
    // comparisons.
    const text = cards('going')[0].textContent!.replace(/\s+/g, ' ')
    expect(text).toContain('活动时间:2024-05-09-2024-5-9')
    expect(text).toContain('优惠范围: 每人限购: 1张')
    expect(text).toContain('享受优惠的会员等级：')
    expect(screen().querySelector('[data-status="coming"]')?.textContent).toContain('暂无活动')
    await navigateTo('/pagesA/vip/vip-add')
    // Set before going back, because returning to the list triggers the new request. A refusal
    // must not wipe the card already on screen, whereas the empty array further down must.
    going = refused('忙')
    await navigateBack(1)
    await settle()
    expect(cards('going')).toHaveLength(1)
    await navigateTo('/pagesA/vip/vip-add')
    going = ok([])
    await navigateBack(1)
    await settle()
    expect(cards('going')).toHaveLength(0)
    expect(screen().querySelector('[data-status="going"]')?.textContent).toContain('暂无活动')
  })

  it("a card is one button, named by its texts: Enter on it opens the coupon's edit form", async () => {
    const api = mockApi({ 'admin/coupon/list': ok([coupon(4)]), 'admin/coupon/detail': ok(null) })
    await open('/pagesA/overall/overall')
    const card = cards('going')[0] as HTMLElement
    expect([card.getAttribute('role'), card.tabIndex]).toEqual(['button', 0])
    // A focusable element inside another button would give keyboard users a second stop and screen
    // readers a nested control.
    expect(card.querySelectorAll('button, [tabindex]')).toHaveLength(0)
    // The event has to bubble in case the key handler sits on an ancestor of the card.
    card.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }))
    await settle()
    expect(stackPaths()).toEqual(['pagesA/overall/overall', 'pagesA/overall/overall-edit'])
    expect(api.to('admin/coupon/detail')[0].body.coupon_id).toBe('4')
  })

  it('the remark goes and comes back whole, an emptied one too; Back hands back nothing', async () => {
    const api = mockApi({ 'admin/coupon/add': ok({ coupon_id: 9 }), 'admin/coupon/list': ok([]) })
    await open('/pagesA/coupons/coupons')
    await navigateTo('/pagesA/coupons/coupons-add')
    await settle()
    const row = () => screen().querySelector('[data-row="remark"]')!
    expect(row().textContent).toContain('请设置')
    click(row())
    await settle()
    // The text contains characters with a meaning in URLs (`&`, `=`, `#`, `?`, `%`), so passing it
    // between pages in an unescaped query would cut or change it.
    setInput(input('remark'), 'a&b=c#d?e%f g')
    click(save())
    await settle()
    expect(row().textContent).toContain('已设置')
    // the page opens empty on an add form; an emptied text saved there clears the remark
    click(row())
    await settle()
    expect((input('remark') as HTMLTextAreaElement).value).toBe('')
    setInput(input('remark'), '不要这句')
    // Going back without saving drops the typed text, so the row still reports the remark saved
    // earlier.
    await navigateBack(1)
    await settle()
    expect(row().textContent).toContain('已设置')
    click(row())
    await settle()
    click(save())
    await settle()
    expect(row().textContent).toContain('请设置')
    click(row())
    await settle()
    setInput(input('remark'), 'a&b=c#d?e%f g')
    click(save())
    await settle()
    for (const [n, v] of [
      ['coupon_name', '新人券'],
      ['coupon_title', '新人专享'],
      ['coupon_total', '100'],
      ['coupon_money', '10'],
      ['request_min_amount', '0'],
    ])
      setInput(input(n), v)
    // Reaches the form object through the component instance Vue attaches to its element, so that
    // the dates can be confirmed without operating the picker wheels. This ties the test to a Vue
    // internal and to the prop name `form`.
    const vm = (
      document.querySelector('.coupon-form') as unknown as {
        __vueParentComponent: {
          props: { form: { dates: { initiate_confirm: (p: object) => void; conclude_confirm: (p: object) => void } } }
        }
      }
    ).__vueParentComponent.props.form
    vm.dates.initiate_confirm({ text: '2024-05-09' })
    vm.dates.conclude_confirm({ text: '2024-05-10' })
    click(save())
    // Both clicks fall before any reply can arrive, so a single request proves that the form locks
    // itself while sending.
    click(save())
    await settle()
    expect(api.to('admin/coupon/add')).toHaveLength(1)
    expect(api.to('admin/coupon/add')[0].body).toMatchObject({
      coupon_type: 'register',
      user_limit: 1,
      remark: 'a&b=c#d?e%f g',
      usable_range: 'all',
      usable_objectid: '',
    })
    expect(toasts()).toContain('添加注册赠券成功')
    // The button stays locked after success too, since the page remains visible for a moment
    // before it closes and another tap would add a second coupon.
    expect(save().disabled).toBe(true)
    // The return to the list comes later than `settle` waits for, so the stack is polled.
    await until(() => stackPaths().length === 1, 'the way back to the list')
    expect(stackPaths()).toEqual(['pagesA/coupons/coupons'])
    // Once the form has closed, the handover slots are reset; a leftover remark would otherwise
    // turn up in the next coupon.
    expect([getApp().globalData.remark, getApp().globalData.remark_saved]).toEqual(['', false])
  })

  it('the free-shipping form takes a reply without data as a refusal and keeps every entry', async () => {
    const api = mockApi({
      'admin/user/rank': ok([{ rank_id: 1, rank_name: '注册用户' }]),
      'admin/coupon/add': { status: { succeed: 1 }, data: null },
    })
    await open('/pagesA/dismiss/dismiss-add')
    for (const [n, v] of [
      ['coupon_name', '包邮'],
      ['coupon_title', 't'],
      ['coupon_total', '1'],
      ['coupon_money', '5'],
      ['request_min_amount', '0'],
    ])
      setInput(input(n), v)
    const vm = (
      document.querySelector('.coupon-form') as unknown as {
        __vueParentComponent: {
          props: { form: { dates: { initiate_confirm: (p: object) => void; conclude_confirm: (p: object) => void } } }
        }
      }
    ).__vueParentComponent.props.form
    vm.dates.initiate_confirm({ text: '2024-05-09' })
    // An end on the same day as the start is not accepted, so the row still asks for a date; the
    // following day is then taken.
    vm.dates.conclude_confirm({ text: '2024-05-09' })
    expect(screen().querySelector('[data-row="end"]')?.textContent).toContain('请设置')
    vm.dates.conclude_confirm({ text: '2024-05-10' })
    click(save())
    await settle()
    expect(api.to('admin/coupon/add')[0].body).toMatchObject({ user_limit: '', user_rank_id: '', notfreeship_area: '' })
    expect(toasts()).toContain('保存失败')
    expect(toasts()).not.toContain('添加免邮券成功')
    expect(stackPaths()).toEqual(['pagesA/dismiss/dismiss-add'])
    expect((input('coupon_name') as HTMLInputElement).value).toBe('包邮')
    // After the failure the lock is released and the entries remain, so the user can send the form
    // again without retyping.
    expect(save().disabled).toBe(false)
  })
})
