/*
 * Checks the activities tab: the order and texts of its eight cards, and where a tap on each one
 * leads with and without a token. One table of titles and target paths serves the rendering test,
 * the stubbed screens and the tap loop, so a new card has to be entered there.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { byText, click, mockApi, mountApp, open, screen, stackPaths } from '@/test/harness'
import { navigateBack, overrideScreens } from '@/kit/pages'
import { setStorageSync } from '@/kit/storage'

const CARDS: [string, string][] = [
  ['促销商品', 'pagesA/promotion/promotion'],
  ['现金减免', 'pagesA/cash/cash-remission'],
  ['限时折扣', 'pagesA/present/present'],
  ['全场赠券', 'pagesA/overall/overall'],
  ['免邮劵', 'pagesA/dismiss/dismiss'],
  ['购物赠券', 'pagesA/shopping/shopping'],
  ['会员赠券', 'pagesA/vip/vip'],
  ['注册赠券', 'pagesA/coupons/coupons'],
]

/**
 * Taps each card and goes back before the next, so every tap starts with the tab alone on the
 * stack. expected maps a card's target to the path that should open: the target itself when signed
 * in, the login page otherwise.
 */
async function tapEach(expected: (target: string) => string) {
  for (const [title, target] of CARDS) {
    click(byText(title))
    await vi.waitFor(() => expect(stackPaths()).toEqual(['pages/activity/activity', expected(target)]))
    await navigateBack()
    await vi.waitFor(() => expect(stackPaths()).toEqual(['pages/activity/activity']))
  }
}

describe('activities tab', () => {
  beforeEach(async () => {
    await mountApp()
    mockApi()
    // Empty screens replace the eight targets and the login page, so only the navigation is tested
    // and none of their own code runs.
    const stub = { render: () => null }
    overrideScreens(Object.fromEntries([...CARDS.map(([, p]) => p), 'pages/login/login'].map((p) => [p, stub])))
  })

  it('shows the eight cards in order with their texts', async () => {
    await open('/pages/activity/activity')
    const titles = [...screen().querySelectorAll('.activity-card__title')].map((e) => e.textContent)
    expect(titles).toEqual(CARDS.map(([t]) => t))
    expect(screen().querySelectorAll('.activity-card__link')).toHaveLength(8)
    // each card is a button, named by its texts
    const cards = [...screen().querySelectorAll<HTMLButtonElement>('.activity-card')]
    expect(cards.map((c) => [c.tagName, c.type])).toEqual(CARDS.map(() => ['BUTTON', 'button']))
    expect(cards[1].textContent).toBe('现金减免组合购买，买的越多减的越多点击查看>>')
    expect(screen().textContent).toContain('新人注册即可领取优惠券，享受优惠')
  })

  it("opens each card's list when signed in", async () => {
    setStorageSync('token', 'SID')
    await open('/pages/activity/activity')
    await tapEach((t) => t)
  })

  it('opens the login page on top for every card without a token, even with a fallback credential', async () => {
    // Neither access_token nor the session's sid may stand in for token: each card must still lead
    // to the login page.
    setStorageSync('access_token', 'AT')
    setStorageSync('session', { uid: 1, sid: 'SID' })
    await open('/pages/activity/activity')
    await tapEach(() => 'pages/login/login')
  })
})
