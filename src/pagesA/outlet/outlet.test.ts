/*
 * Drives the pickup screens through the mounted app with mocked replies: verifying an order,
 * looking one up by code, the figures on the outlet home and the scan button. Each test sets the
 * replies first, opens a screen, taps, lets the app settle, and then reads the texts, the toasts,
 * the page on top and the requests recorded. App, token, timers and scan double are shared state,
 * set up or put back around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  byText,
  click,
  http,
  mockApi,
  mountApp,
  ok,
  open,
  refused,
  screen,
  settle,
  toasts,
  topPath,
} from '@/test/harness'
import { navigateBack, navigateTo } from '@/kit/pages'
import { setStorageSync } from '@/kit/storage'
import { installScanDouble, removeScanDouble } from '@/kit/scan'

/**
 * A pickup order whose status label the caller chooses; the label decides whether the confirm
 * button is offered. The verify code contains & and = so that a code mangled on its way into the
 * request would show.
 */
const ORDER = (label: string) =>
  ok({
    order_info: { order_id: 7, verify_code: 'PK&1=2', label_virify_status: label, order_sn: 'SN7', order_remark: '' },
    order_goods: [
      {
        goods_name: '脐橙',
        goods_attr: '5斤',
        formated_shop_price: '￥30.00',
        goods_number: 1,
        formatted_subtotal: '￥30.00',
      },
    ],
  })

beforeEach(async () => {
  await mountApp()
  setStorageSync('token', 'sid-1')
})
// Runs after failing tests as well, so a fake clock or a scan double cannot leak into the next
// one.
afterEach(() => {
  vi.useRealTimers()
  removeScanDouble()
})

describe('pickup verification', () => {
  it('verifies with the shown order once; the button stays off until it goes back', async () => {
    // The fake clock also moves along with real time, so waits inside the app still end while the
    // test can jump ahead to the return.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const api = mockApi({
      'v2/store/substore/pickuporder/detail': ORDER('待核销'),
      'v2/store/substore/pickuporder/verify': ok({ order_id: 7 }),
    })
    await open('/pagesA/outlet/outlet')
    await navigateTo('/pagesA/outlet/cancel-result?order_id=7&substore_id=11')
    await settle()
    expect(screen().textContent).toContain('订单备注:无')
    const confirm = byText('确认核销')!
    click(confirm)
    click(confirm)
    await settle()
    // Two taps in a row give one request. The body carries the code unchanged, the ids from the
    // page address as strings, and the stored token.
    expect(api.to('v2/store/substore/pickuporder/verify').map((c) => c.body)).toEqual([
      { substore_id: '11', verify_code: 'PK&1=2', order_id: '7', token: 'sid-1' },
    ])
    expect(toasts()).toContain('核销成功')
    // The button must stay off after the success too, because the screen remains for a moment
    // before going back; the third tap falls in that gap and must send nothing.
    expect((confirm as HTMLButtonElement).disabled).toBe(true)
    click(confirm)
    await vi.advanceTimersByTimeAsync(1100)
    await settle()
    expect(api.to('v2/store/substore/pickuporder/verify')).toHaveLength(1)
    expect(topPath()).toBe('pagesA/outlet/outlet')
  })

  it.each([
    ['a refusal carrying data', { ...refused('该订单已核销'), data: { order_id: 7 } }, '该订单已核销'],
    ['no data', ok(''), '核销失败'],
  ])('%s is no verification', async (_name, reply, text) => {
    // The refusal carries the same order_id as a success would, so the presence of data alone must
    // not count as verified. A good status without data is no success either. In both cases the
    // screen stays and the button remains for another try.
    mockApi({ 'v2/store/substore/pickuporder/detail': ORDER('待核销'), 'v2/store/substore/pickuporder/verify': reply })
    await open('/pagesA/outlet/cancel-result?order_id=7&substore_id=11')
    click(byText('确认核销'))
    await settle()
    expect(toasts()).toContain(text)
    expect(topPath()).toBe('pagesA/outlet/cancel-result')
    expect(byText('确认核销')).not.toBeNull()
  })

  it('an order already verified has no footer; a code not found ends the loading and says so in place', async () => {
    mockApi({
      'v2/store/substore/pickuporder/detail': ORDER('已核销'),
      'v2/store/substore/pickuporder/search': { ...refused('未找到该核销码对应的订单'), data: { order_info: {} } },
    })
    await open('/pagesA/outlet/cancel-result?order_id=7&substore_id=11')
    expect(byText('确认核销')).toBeNull()
    // Opened by code this time, so the search path is asked. Its refusal still brings an empty
    // order_info, which must not be drawn as an order.
    await open('/pagesA/outlet/cancel-result?verify_code=X&substore_id=11')
    expect(toasts()).toContain('未找到该核销码对应的订单')
    expect(screen().querySelector('.load-more[data-state="loading"]')).toBeNull()
    expect(screen().querySelector('.empty-state')?.textContent).toContain('未找到该核销码对应的订单')
    expect(byText('确认核销')).toBeNull()
  })

  it('the outlet home reads its counts again when shown again; a failed reload keeps them', async () => {
    // The three figures follow from one number: home(1) gives 11, 1 and 4, home(2) gives 12, 2 and
    // 3.
    const home = (today: number) =>
      ok({
        substore_info: { stores_name: '西湖店' },
        pickuporder_summary: { total_verified: 10 + today, today_verified: today, await_verify: 5 - today },
      })
    const api = mockApi({
      'v2/store/substore/home/data': home(1),
      'v2/store/substore/pickuporder/detail': ORDER('待核销'),
    })
    await open('/pagesA/outlet/outlet-home?id=11')
    const today = () => screen().querySelector('[data-figure="today"]')?.textContent
    expect(today()).toBe('1')
    expect(api.to('v2/store/substore/home/data')).toHaveLength(1)
    api.set('v2/store/substore/home/data', home(2))
    await navigateTo('/pagesA/outlet/cancel-result?order_id=7&substore_id=11')
    await settle()
    await navigateBack()
    await settle()
    expect(today()).toBe('2')
    api.set('v2/store/substore/home/data', http(500))
    await navigateTo('/pagesA/outlet/cancel-result?order_id=7&substore_id=11')
    await settle()
    await navigateBack()
    await settle()
    // Three requests, one at the opening and one per return, prove that the failed reload was
    // really sent, so the 2 still shown is a kept figure.
    expect(api.to('v2/store/substore/home/data')).toHaveLength(3)
    expect(today()).toBe('2')
  })

  // Only JSON with a pick_code fills the field. The second case is valid JSON without that key,
  // the third does not parse, and both leave the field empty and tell the user.
  it.each([
    ['{"pick_code":"A&B=1"}', 'A&B=1', undefined],
    ['{"code":"1"}', '', '无法识别该二维码'],
    ['not json', '', '无法识别该二维码'],
  ])('a scan of %j fills %j and searches nothing', async (scanned, field, text) => {
    const api = mockApi({ 'v2/store/substore/home/data': ok({ substore_info: { stores_name: '西湖店' } }) })
    installScanDouble(scanned)
    await open('/pagesA/outlet/outlet-home?id=11')
    click(byText('扫码'))
    await settle()
    expect((screen().querySelector('input') as HTMLInputElement).value).toBe(field)
    if (text) expect(toasts()).toContain(text)
    // The one request is the home screen's own, so a scan leaves the search to the user.
    expect(api.calls.map((c) => c.path)).toEqual(['v2/store/substore/home/data'])
    expect(topPath()).toBe('pagesA/outlet/outlet-home')
  })
})
