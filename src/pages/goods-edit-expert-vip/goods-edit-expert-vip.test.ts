// The member-price save: a save without an answer says "保存失败" and stays; a refusal shows its
// reason; an answer goes back after the success notice.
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
  settle,
  toasts,
  topPath,
  type Answer,
} from '@/test/harness'
import { navigateTo } from '@/kit/pages'
import { setStorageSync } from '@/kit/storage'

/**
 * The prices carry the "￥" sign, and `price: -1` stands beside a discount of 100. The save under
 * test is sent from these values unchanged, since no test edits a field before the click.
 */
const GOODS = {
  goods_id: 7,
  goods_name: '烟台红富士苹果 5斤装',
  shop_price: '￥29.90',
  cost_price: '￥18.00',
  market_price: '￥39.00',
  user_rank: [{ rank_id: 1, rank_name: '注册用户', discount: 100, price: -1 }],
}
const SAVE = 'admin/merchant/goods/price/updateAll'

beforeEach(async () => {
  await mountApp()
  setStorageSync('token', 'sid-1')
})
// Only the last test fakes the clock, but restoring it here also covers a run that fails halfway.
afterEach(() => vi.useRealTimers())

describe('member prices', () => {
  // Each row gives a label, the answer to the save, the texts that must be shown and the texts
  // that must not. The refusal row bars "保存失败" as well, so the server's reason has to replace the
  // general text and not merely join it.
  it.each<[string, Answer, string[], string[]]>([
    ['HTTP 500', http(500), ['保存失败'], ['保存成功']],
    ['a dropped connection', new TypeError('Failed to fetch'), ['保存失败'], ['保存成功']],
    ['a refusal', refused('无权操作'), ['无权操作'], ['保存失败', '保存成功']],
  ])('a save answered by %s says so and stays', async (_n, answer, shown, notShown) => {
    const api = mockApi({ 'admin/merchant/goods/detail': ok(GOODS), [SAVE]: answer })
    // The expert page goes under the member-price page, so a wrong step back would change the top
    // path checked at the end.
    await open('/pages/goods-edit-expert/goods-edit-expert?goods_id=7')
    await navigateTo('/pages/goods-edit-expert-vip/goods-edit-expert-vip?goods_id=7')
    await settle()
    click(byText('保存'))
    await settle()
    // Exactly one request proves that the click reached the server and that a failure is not sent
    // again by itself.
    expect(api.to(SAVE)).toHaveLength(1)
    for (const t of shown) expect(toasts()).toContain(t)
    for (const t of notShown) expect(toasts()).not.toContain(t)
    expect(topPath()).toBe('pages/goods-edit-expert-vip/goods-edit-expert-vip')
  })

  it('an answered save tells "保存成功" and goes back 1500 ms later', async () => {
    // With `shouldAdvanceTime` the fake clock still moves along with real time, so waits inside
    // the helpers can end while the 1500 ms can be jumped.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    mockApi({ 'admin/merchant/goods/detail': ok(GOODS), [SAVE]: ok({}), 'admin/merchant/goods/special/info': ok({}) })
    await open('/pages/goods-edit-expert/goods-edit-expert?goods_id=7')
    await navigateTo('/pages/goods-edit-expert-vip/goods-edit-expert-vip?goods_id=7')
    await settle()
    click(byText('保存'))
    await settle()
    expect(toasts()).toContain('保存成功')
    expect(toasts()).not.toContain('保存失败')
    await vi.advanceTimersByTimeAsync(1500)
    await settle()
    expect(topPath()).toBe('pages/goods-edit-expert/goods-edit-expert')
  })
})
