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
    await expect.poll(() => list.evaluate(drawnInView), { message: 'the rows of the view drawn' }).toBe(true)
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

/** What a window check saw: the rows in the view, by their place and by what they show. */
export interface WindowSeen {
  /** `aria-posinset` of the rows across the view, top to bottom */
  places: number[]
  /** the place each of those rows shows, read from its record (`aria-posinset` expected) */
  shown: (number | null)[]
  /** rows in the page, and the height of the view and of the rows in the page */
  inPage: number
  view: number
  drawn: number
  /** the tallest row in the page */
  tallest: number
  setsize: number
  /** the view is covered by rows from its top to its bottom (where the list covers it) */
  covered: boolean
}

/**
 * How a test tells which record a row shows: the attribute of the row's markup that holds the
 * record's id, and the id of the first record (ids of the test's list follow its places).
 */
export type RecordId =
  | { attr: string; first: number }
  /** or the text a part of the row shows, as each record of the list has it, in order */
  | { text: string; texts: string[] }

/** Reads the window of the (first) list under `within`; `id` tells the place of the record each row shows. */
export function readWindow(within: Locator, id: RecordId): Promise<WindowSeen> {
  return lists(within)
    .first()
    .evaluate((el, id) => {
      const place = (row: Element): number | null => {
        if ('text' in id) {
          const at = Number(row.getAttribute('aria-posinset'))
          return row.querySelector(id.text)?.textContent?.trim() === id.texts[at - 1] ? at : null
        }
        const v = row.querySelector(`[${id.attr}]`)?.getAttribute(id.attr) ?? row.getAttribute(id.attr)
        return v === null || v === undefined ? null : Number(v) - id.first + 1
      }
      let area: HTMLElement | null = el.parentElement
      while (area && !/(auto|scroll)/.test(getComputedStyle(area).overflowY)) area = area.parentElement
      const view = (area ?? document.documentElement).getBoundingClientRect()
      const list = el.getBoundingClientRect()
      const top = Math.max(view.top, list.top)
      const bottom = Math.min(view.bottom, list.bottom)
      const rows = [...el.querySelectorAll(':scope > [role="listitem"]')] as HTMLElement[]
      const inView = rows.filter((r) => {
        const b = r.getBoundingClientRect()
        return b.bottom > top + 1 && b.top < bottom - 1
      })
      const boxes = inView.map((r) => r.getBoundingClientRect())
      // no gap between the rows in the view, and the first and last reach the view's edges
      const covered =
        bottom <= top ||
        (boxes.length > 0 &&
          boxes[0].top <= top + 1 &&
          boxes[boxes.length - 1].bottom >= bottom - 1 &&
          boxes.every((b, i) => i === 0 || Math.abs(b.top - boxes[i - 1].bottom) <= 1))
      return {
        places: inView.map((r) => Number(r.getAttribute('aria-posinset'))),
        shown: inView.map((r) => place(r)),
        inPage: rows.length,
        view: view.height,
        drawn: rows.reduce((h, r) => h + r.getBoundingClientRect().height, 0),
        tallest: rows.reduce((h, r) => Math.max(h, r.getBoundingClientRect().height), 0),
        setsize: Number(rows[0]?.getAttribute('aria-setsize') ?? 0),
        covered,
      }
    }, id)
}

/**
 * Waits until the window of the list under `within` is right: the rows across the view are
 * consecutive, each shows the record of its place (`id`), they cover the view, the list tells its
 * length `total`, and the page holds no more than about two views of rows. Resolves with what it
 * saw.
 */
export async function expectWindowRight(within: Locator, id: RecordId, total: number): Promise<WindowSeen> {
  let seen: WindowSeen | undefined
  await expect
    .poll(
      async () => {
        seen = await readWindow(within, id)
        const s = seen
        const problems: string[] = []
        if (!s.places.length) problems.push('no rows in the view')
        if (s.places.some((p, i) => i > 0 && p !== s.places[i - 1] + 1))
          problems.push(`places not consecutive: ${s.places.join(',')}`)
        if (s.places.some((p, i) => s.shown[i] !== p))
          problems.push(`rows showing other records: ${s.places.map((p, i) => `${p}→${s.shown[i]}`).join(',')}`)
        if (!s.covered) problems.push('the view not covered by rows')
        if (s.setsize !== total) problems.push(`aria-setsize ${s.setsize}, not ${total}`)
        // two views of rows, and the rows cut by their edges
        if (s.drawn > 2 * s.view + 2 * s.tallest)
          problems.push(`${s.inPage} rows in the page, ${Math.round(s.drawn)} px for a view of ${Math.round(s.view)}`)
        return problems.join('; ') || 'right'
      },
      { message: 'the rows in the view right, and about two views of rows in the page' },
    )
    .toBe('right')
  return seen!
}
