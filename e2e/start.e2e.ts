/*
 * Checks which requests a start sends, how often and how early, and what the home tab draws in its
 * first frame. Two observers do the work: a counter on the page's requests and a script placed in
 * the page before the app runs. Both must be set up before `app.open`, or the earliest requests
 * and the first frame would be missed. The starts that should send nothing first wait for the
 * screen they end on and then compare the counts.
 */
import { test, expect, homeFigures } from './fixtures'
import type { Page } from '@playwright/test'

const CREATION = ['v2/store/home/data', 'admin/orders/list', 'admin/merchant/info', 'v2/store/notification/summary']

/** How often each creation call of the home tab is sent. */
function countCreation(page: Page): Record<string, number> {
  // A call that was not sent has no key at all, so an empty object means none of them went out.
  const sent: Record<string, number> = {}
  page.on('request', (r) => {
    // The whole end of the address has to match: `/sites/storeapi/admin/orders/list` is counted,
    // the same path followed by a query string is not.
    const path = CREATION.find((p) => r.url().endsWith('/sites/storeapi/' + p))
    if (path) sent[path] = (sent[path] ?? 0) + 1
  })
  return sent
}

type FirstFrame = { figures: string | null; loader: boolean; loaderEver: boolean }

/**
 * Keeps what the first frame that holds the home tab draws (read in the animation frame before
 * its paint), and whether the tab's loading indicator ever came into the page.
 */
async function watchFirstFrame(page: Page): Promise<() => Promise<FirstFrame | undefined>> {
  // An init script runs in a new document ahead of the page's own scripts, so the observer is in
  // place before the tab can be drawn.
  await page.addInitScript(() => {
    const w = window as unknown as { __firstFrame?: FirstFrame; __loaderEver?: boolean }
    w.__loaderEver = false
    new MutationObserver(() => {
      const tab = document.querySelector('.kit-page[data-page="pages/home/home"]')
      if (!tab) return
      // Stands before the early return below, so a loading indicator that comes after the first
      // frame is still noted.
      if (tab.querySelector('[data-first-load="loading"]')) w.__loaderEver = true
      if (w.__firstFrame !== undefined) return
      // Three states in one field: undefined while the tab has not been seen, null once its frame
      // is requested, then the record. The null keeps later mutations from requesting a second
      // frame and overwriting the first.
      w.__firstFrame = null as unknown as FirstFrame
      requestAnimationFrame(() => {
        w.__firstFrame = {
          figures: tab.querySelector('[data-fig="todayCount"]')?.textContent?.trim() ?? null,
          loader: !!tab.querySelector('[data-first-load="loading"]'),
          loaderEver: false,
        }
      })
    }).observe(document, { subtree: true, childList: true, attributes: true })
  })
  return () =>
    page.evaluate(() => {
      const w = window as unknown as { __firstFrame?: FirstFrame; __loaderEver?: boolean }
      // Undefined while the frame is missing or just requested. `loaderEver` is filled in at this
      // point and not in the frame, because the indicator could still appear afterwards.
      return w.__firstFrame ? { ...w.__firstFrame, loaderEver: !!w.__loaderEver } : undefined
    })
}

test.describe('the start', () => {
  test('a signed-in start at the home tab sends each creation call once, ahead of the entry, and paints the figures in the first frame of the tab', async ({
    page,
    app,
    mall,
  }) => {
    await app.signIn()
    const firstFrame = await watchFirstFrame(page)
    const sent = countCreation(page)
    await app.open('/pages/home/home')
    // the feed follows the first frame
    await expect(page.locator('.home-card')).toHaveCount(10)
    expect(await firstFrame()).toEqual({ figures: homeFigures(mall).todayCount, loader: false, loaderEver: false })
    // Equality on the whole object catches a repeated call (2 instead of 1) as well as a missing
    // one.
    expect(sent).toEqual(Object.fromEntries(CREATION.map((p) => [p, 1])))
    // the calls left before the entry's code ran
    const ahead = await page.evaluate((paths) => {
      // Without the mark the entry counts as -1. No start time lies below that, so `before` turns
      // false and the test fails.
      const entry = performance.getEntriesByName('kx:entry')[0]?.startTime ?? -1
      const started = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter((e) =>
        paths.some((p) => e.name.endsWith(p)),
      )
      return { entry, calls: started.length, before: started.every((e) => e.startTime < entry) }
    }, CREATION)
    // The count of 4 is needed beside `before`, since `every` on an empty list is true.
    expect(ahead).toEqual({ entry: expect.any(Number), calls: 4, before: true })
  })

  test('a signed-in start without an address goes by the guide to the home tab and sends each call once', async ({
    page,
    app,
  }) => {
    await app.signIn()
    const sent = countCreation(page)
    await app.open()
    await expect(page.locator('.home-card')).toHaveCount(10)
    expect(sent).toEqual(Object.fromEntries(CREATION.map((p) => [p, 1])))
  })

  test('a signed-in start at the sign-in sends none of the home calls', async ({ page, app }) => {
    const sent = countCreation(page)
    await app.signIn()
    await app.open('/pages/login/login')
    await expect(page.locator('.login__submit')).toBeVisible()
    expect(sent).toEqual({})
  })

  test("a signed-in start at another tab sends none of the home tab's own calls", async ({ page, app }) => {
    const sent = countCreation(page)
    await app.signIn()
    await app.open('/pages/order/order')
    // the orders tab asks for its own list
    await expect(page.locator('.kit-page:visible .order-card').first()).toBeVisible()
    // The list of orders is left out because this tab asks for it too; the other three belong to
    // the home tab.
    expect(Object.keys(sent).filter((p) => p !== 'admin/orders/list')).toEqual([])
  })

  test('a start at the home tab without a session sends none of its calls and shows the sign-in', async ({
    page,
    app,
  }) => {
    const sent = countCreation(page)
    await app.seed({ launchFlag: true })
    await app.open('/pages/home/home')
    await expect(page.locator('.login__submit')).toBeVisible()
    expect(sent).toEqual({})
  })

  test('a first start shows the guide and sends none of the home calls', async ({ page, app }) => {
    const sent = countCreation(page)
    await app.open('/pages/home/home')
    await expect(page.getByText('跳过')).toBeHidden()
    await expect(page.locator('.kit-page[data-page="pages/guide/guide"]')).toBeVisible()
    expect(sent).toEqual({})
  })
})
