// Long lists keep only the rows near the view in the page: what a list holds in all, and a row
// found by scrolling its list to it.
import { expect, type Locator } from '@playwright/test'

/** The windowed lists under `within`. */
export const lists = (within: Locator) => within.locator('.window-list[data-count]')

/** How many rows the (first) windowed list under `within` holds, in the page or not. */
export async function listed(within: Locator): Promise<number> {
  const list = lists(within).first()
  if ((await list.count()) === 0) return 0
  return Number(await list.getAttribute('data-count'))
}

/** The list under `within` tells it holds `n` rows. */
export async function expectListed(within: Locator, n: number): Promise<void> {
  await expect(lists(within).first(), `the list to hold ${n} rows`).toHaveAttribute('data-count', String(n))
}

/**
 * Scrolls the list under `within` from its top, a view at a time, until `row` is in the page (and
 * in the view): the way to reach a row the window has not drawn.
 */
export async function scrollToRow(within: Locator, row: Locator): Promise<void> {
  const list = lists(within).first()
  await expect(list, 'a windowed list').toHaveCount(1)
  for (let step = 0; step < 200 && (await row.count()) === 0; step++) {
    const moved = await list.evaluate((el, first) => {
      let area: HTMLElement | null = el.parentElement
      while (area && !/(auto|scroll)/.test(getComputedStyle(area).overflowY)) area = area.parentElement
      if (!area) return false
      if (first) area.scrollTop = 0
      else if (area.scrollTop + area.clientHeight >= area.scrollHeight - 1) return false
      else area.scrollTop += area.clientHeight * 0.8
      return true
    }, step === 0)
    if (!moved) break
    // the window draws the rows of the new view in a task of its own
    await expect
      .poll(() => list.evaluate(drawnInView), { message: 'the rows of the view drawn' })
      .toBe(true)
  }
  await expect(row.first(), 'the row reached by scrolling its list').toBeAttached()
  await row.first().scrollIntoViewIfNeeded()
}

/** Whether the list has drawn rows across the middle of its area's view (in the page's world). */
function drawnInView(el: Element): boolean {
  let area: HTMLElement | null = el.parentElement
  while (area && !/(auto|scroll)/.test(getComputedStyle(area).overflowY)) area = area.parentElement
  if (!area) return true
  const view = area.getBoundingClientRect()
  const list = el.getBoundingClientRect()
  // the middle of the part of the view the list covers
  const top = Math.max(view.top, list.top)
  const bottom = Math.min(view.bottom, list.bottom)
  if (bottom <= top) return true
  const mid = (top + bottom) / 2
  return [...el.querySelectorAll(':scope > [data-index]')].some((r) => {
    const b = r.getBoundingClientRect()
    return b.top <= mid && b.bottom >= mid
  })
}
