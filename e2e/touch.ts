// Gestures with the finger, through the browser's own input (touch events over a CDP session):
// pulls, swipes and long presses reach the page as a phone's would.
import { expect, type CDPSession, type Locator, type Page } from '@playwright/test'

const sessions = new WeakMap<Page, Promise<CDPSession>>()

function session(page: Page): Promise<CDPSession> {
  let s = sessions.get(page)
  if (!s) {
    s = page.context().newCDPSession(page)
    sessions.set(page, s)
  }
  return s
}

type Point = { x: number; y: number }

async function touch(page: Page, type: 'touchStart' | 'touchMove' | 'touchEnd', at?: Point): Promise<void> {
  const cdp = await session(page)
  await cdp.send('Input.dispatchTouchEvent', {
    type,
    touchPoints: at && type !== 'touchEnd' ? [{ x: at.x, y: at.y, id: 1 }] : [],
  })
}

/** Puts the finger down at `from`, moves it to `to` in `steps` moves, and lifts it. */
export async function drag(page: Page, from: Point, to: Point, steps = 12): Promise<void> {
  await touch(page, 'touchStart', from)
  for (let i = 1; i <= steps; i++) {
    await touch(page, 'touchMove', {
      x: from.x + ((to.x - from.x) * i) / steps,
      y: from.y + ((to.y - from.y) * i) / steps,
    })
  }
  await touch(page, 'touchEnd')
}

/** The part of an element's box inside the window (a swipe track is wider than the window). */
async function boxOf(target: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
  await expect(target, 'the element to touch').toBeVisible()
  const box = await target.boundingBox()
  if (!box) throw new Error('the element to touch has no box')
  const view = target.page().viewportSize() ?? { width: 375, height: 812 }
  const x = Math.max(box.x, 0)
  const y = Math.max(box.y, 0)
  const width = Math.min(box.x + box.width, view.width) - x
  const height = Math.min(box.y + box.height, view.height) - y
  if (width <= 0 || height <= 0) throw new Error('the element to touch is outside the window')
  return { x, y, width, height }
}

/**
 * Pulls a list down with the finger from near its top edge by `distance` px (past a refresher's
 * threshold of 100 by default, the head's damping counted) and releases it.
 */
export async function pullDown(page: Page, target: Locator, distance = 320): Promise<void> {
  const box = await boxOf(target)
  const x = box.x + box.width / 2
  const y = Math.max(box.y + 20, 1)
  await drag(page, { x, y }, { x, y: y + distance }, 16)
}

/** Swipes across an element: `left` moves the finger from its right part to its left part. */
export async function swipe(
  page: Page,
  target: Locator,
  direction: 'left' | 'right' | 'up' | 'down',
  fraction = 0.7,
): Promise<void> {
  const box = await boxOf(target)
  const cx = box.x + box.width / 2
  const cy = box.y + box.height / 2
  const dx = (box.width * fraction) / 2
  const dy = (box.height * fraction) / 2
  const path: Record<typeof direction, [Point, Point]> = {
    left: [
      { x: cx + dx, y: cy },
      { x: cx - dx, y: cy },
    ],
    right: [
      { x: cx - dx, y: cy },
      { x: cx + dx, y: cy },
    ],
    up: [
      { x: cx, y: cy + dy },
      { x: cx, y: cy - dy },
    ],
    down: [
      { x: cx, y: cy - dy },
      { x: cx, y: cy + dy },
    ],
  }
  const [from, to] = path[direction]
  await drag(page, from, to, 10)
}

/** Holds the finger on an element for `ms` (a long press), then lifts it. */
export async function longPress(page: Page, target: Locator, ms = 800): Promise<void> {
  const box = await boxOf(target)
  const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 }
  await touch(page, 'touchStart', at)
  // the gesture's own length: the finger stays down this long
  await page.waitForTimeout(ms)
  await touch(page, 'touchEnd')
}

/** The refresher's head of a list area is closed: no loading mark, and the track back at rest. */
export async function expectRefresherClosed(area: Locator): Promise<void> {
  await expect(area.locator('.van-pull-refresh__head .van-loading'), 'the refresher head to stop loading').toHaveCount(
    0,
  )
  const track = area.locator('.van-pull-refresh__track').first()
  await expect
    .poll(() => track.evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).f), {
      message: 'the refresher track back at rest',
    })
    .toBe(0)
}
