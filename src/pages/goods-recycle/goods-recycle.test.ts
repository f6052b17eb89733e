/*
 * Checks the list of deleted goods, where an entry can be restored or deleted for good. The mock
 * server keeps its goods in the shared `bin`, and its restore and delete handlers really remove
 * from it, so a reload shows the effect of an action. An action runs through the button, the
 * confirm dialog and the request, and only a success reloads the list.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { click, mockApi, mountApp, ok, open, refused, screen, settle, toasts } from '@/test/harness'
import { setStorageSync } from '@/kit/storage'
import ScrollArea from '@/kit/ScrollArea.vue'

const item = (id: number) => ({
  goods_id: id,
  name: `商品${id}`,
  goods_sn: `SN${id}`,
  shop_price: '￥9.00',
  market_price: '￥12.00',
})

let app: VueWrapper
/**
 * Shared by the tests and the mock handlers, which read it anew at each call; it is filled again
 * before each test, so removals do not carry over.
 */
let bin: ReturnType<typeof item>[]
const entries = () => [...screen().querySelectorAll('.trash-item')].map((e) => Number(e.getAttribute('data-goods-id')))
/**
 * Picks the scroll area that lies inside the current screen, since the app may hold others.
 */
const area = () => app.findAllComponents(ScrollArea).find((c) => screen().contains(c.element))!
/**
 * Looks in the whole document for a dialog that is not hidden, because a closed one can stay in
 * the DOM with `display: none`.
 */
const openDialog = () =>
  [...document.querySelectorAll<HTMLElement>('.van-dialog')].find((d) => d.style.display !== 'none')

/**
 * Waits for the exact question before confirming, so a wrong dialog is never accepted, and then
 * for the dialog to close before the results are read.
 */
async function confirmIt(sentence: string): Promise<void> {
  await vi.waitFor(() => expect(openDialog()?.querySelector('.van-dialog__message')?.textContent).toBe(sentence))
  click(openDialog()!.querySelector('.van-dialog__confirm'))
  await vi.waitFor(() => expect(openDialog()).toBeFalsy())
  await settle()
}

/**
 * Builds the mock server. Entries in `over` come last and replace the default handler of the same
 * path, which is how a test makes one action fail.
 */
function api(over: Record<string, unknown> = {}) {
  return mockApi({
    // a server's bin: `count` goods when paged, its own page of 10 otherwise
    'admin/goods/trash/list': (body: { pagination?: { count: number } }) =>
      ok(bin.slice(0, body.pagination?.count ?? 10), { paginated: { total: bin.length } }),
    'admin/goods/restore': (body: { id: number }) => {
      // Replaces the array instead of changing it, so lists already sent in earlier answers stay
      // as they were.
      bin = bin.filter((g) => g.goods_id !== body.id)
      return ok()
    },
    'v2/store/goods/delete': (body: { goods_id: number }) => {
      bin = bin.filter((g) => g.goods_id !== body.goods_id)
      return ok()
    },
    ...over,
  })
}

describe('the recycle bin', () => {
  beforeEach(async () => {
    app = await mountApp()
    setStorageSync('token', 'SID')
    bin = [item(1), item(2), item(3)]
  })

  it('opens without paging, shows number and prices, and pages later by the growing count', async () => {
    // The clock is faked inside the test and restored in `finally`, as this file has no common
    // clean-up that would do it after a failure.
    vi.useFakeTimers()
    try {
      bin = Array.from({ length: 25 }, (_, i) => item(i + 1))
      const calls = api()
      await open('/pages/goods-recycle/goods-recycle')
      expect(calls.to('admin/goods/trash/list')[0].body).toEqual({ token: 'SID' })
      expect(screen().querySelector('.trash-item')?.textContent).toContain('货号：SN1')
      expect(screen().querySelector('.trash-item')?.textContent).toContain('原价:\u00a0\u00a0￥12.00')
      // Each round emits the scroll event directly and then lets a second pass, so that the load
      // of one round is over before the next begins.
      for (let i = 0; i < 2; i++) {
        area().vm.$emit('scrolltolower')
        await vi.advanceTimersByTimeAsync(1000)
        await settle()
      }
      // The first load has no paging and is cut off. After it the page number stays 1 and the
      // count grows from 20 to 30, so each load brings the list from its start; with 25 goods the
      // last one returns them all.
      expect(
        calls
          .to('admin/goods/trash/list')
          .slice(1)
          .map((c) => c.body.pagination),
      ).toEqual([
        { count: 20, page: 1 },
        { count: 30, page: 1 },
      ])
    } finally {
      vi.useRealTimers()
    }
  })

  it('"还原" restores, shows "还原成功" and reloads the bin', async () => {
    const calls = api()
    await open('/pages/goods-recycle/goods-recycle')
    click(screen().querySelector('.trash-item[data-goods-id="2"] [data-btn="还原"]'))
    await confirmIt('你确定要将商品重新上架吗?')
    expect(calls.to('admin/goods/restore')[0].body).toEqual({ id: 2, token: 'SID' })
    expect(toasts()).toContain('还原成功')
    expect(entries()).toEqual([1, 3])
    // the bin's total follows the reload: the list is whole
    expect(screen().querySelector('.load-more')?.getAttribute('data-state')).toBe('nomore')
  })

  // Both actions must treat a refusal alike, though they use different paths and different
  // questions.
  it.each([
    ['还原', 'admin/goods/restore', '你确定要将商品重新上架吗?'],
    ['删除', 'v2/store/goods/delete', '您确定要删除该商品吗？'],
  ])('a refused "%s" shows error_desc, no success text, and the bin stays', async (button, path, sentence) => {
    const calls = api({ [path]: refused('商品正在参加活动') })
    await open('/pages/goods-recycle/goods-recycle')
    // Taken before the click, so an unchanged count afterwards proves that a refusal does not
    // reload the bin.
    const loads = calls.to('admin/goods/trash/list').length
    click(screen().querySelector(`.trash-item[data-goods-id="1"] [data-btn="${button}"]`))
    await confirmIt(sentence)
    expect(toasts()).toContain('商品正在参加活动')
    expect(toasts()).not.toContain('还原成功')
    expect(calls.to('admin/goods/trash/list')).toHaveLength(loads)
    expect(entries()).toEqual([1, 2, 3])
  })

  it('"删除" deletes for ever and reloads', async () => {
    const calls = api()
    await open('/pages/goods-recycle/goods-recycle')
    click(screen().querySelector('.trash-item[data-goods-id="3"] [data-btn="删除"]'))
    await confirmIt('您确定要删除该商品吗？')
    // Deleting names the goods as `goods_id`, while restoring sends it as `id`.
    expect(calls.to('v2/store/goods/delete')[0].body).toEqual({ goods_id: 3, token: 'SID' })
    expect(entries()).toEqual([1, 2])
  })
})
