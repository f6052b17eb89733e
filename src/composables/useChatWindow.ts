// The rows of a long conversation kept light: rows go in blocks, and only the blocks near the
// view are mounted, one block per task; the others stand as spacers of their measured (or
// estimated) height. The view follows the end until the merchant scrolls away from it.
import { computed, nextTick, shallowRef, type Ref, type ShallowRef } from 'vue'
import type { ChatMessage } from '@/types/chat'

export const BLOCK_ROWS = 4
/** the height of a row not yet measured */
export const ROW_ESTIMATE = 76

export interface RowBlock {
  index: number
  rows: ChatMessage[]
}

const hidden = (r: ChatMessage) => r.goods_id !== undefined && r.goods_id !== null && r.goods_id !== '' && r.goods_id !== 0 && r.goods_id !== '0'

export function useChatWindow(opts: {
  list: ShallowRef<ChatMessage[]>
  area: Ref<HTMLElement | null>
  /** while set, nothing scrolls to the end */
  holdEnd: Ref<boolean>
}) {
  const { list, area, holdEnd } = opts
  const heights = new WeakMap<ChatMessage, number>()
  const alive = shallowRef<ReadonlySet<number>>(new Set())
  /** bumped when measured heights change, so spacers redraw */
  const measured = shallowRef(0)

  const keys = new WeakMap<ChatMessage, number>()
  const byKey = new Map<number, ChatMessage>()
  let nextKey = 1
  function keyOf(row: ChatMessage): number {
    let k = keys.get(row)
    if (k === undefined) {
      keys.set(row, (k = nextKey++))
      byKey.set(k, row)
    }
    return k
  }

  const blocks = computed<RowBlock[]>(() => {
    const rows = list.value
    const out: RowBlock[] = []
    for (let i = 0; i < rows.length; i += BLOCK_ROWS) out.push({ index: i / BLOCK_ROWS, rows: rows.slice(i, i + BLOCK_ROWS) })
    return out
  })

  const rowHeight = (r: ChatMessage) => heights.get(r) ?? (hidden(r) ? 0 : ROW_ESTIMATE)
  function blockHeight(b: RowBlock): number {
    void measured.value
    let h = 0
    for (const r of b.rows) h += rowHeight(r)
    return h
  }

  /** Reads the heights of a mounted block's rows. */
  function measure(el: Element): void {
    for (const child of el.querySelectorAll<HTMLElement>('[data-k]')) {
      const row = byKey.get(Number(child.dataset.k))
      if (row) heights.set(row, child.offsetHeight)
    }
  }

  let follow = true
  // never touched: in a page's first second, too, a scroll is not the merchant's
  let touchedAt = -Infinity
  let ended = false
  let timer: ReturnType<typeof setTimeout> | undefined
  // the view's offset and height as its scroll events and our own scrolls left them: reading
  // them from the area between two mounts would force a layout
  let viewTop = -1
  let viewHeight = 0

  const resize =
    typeof ResizeObserver === 'undefined'
      ? null
      : new ResizeObserver((entries) => {
          if (ended) return
          for (const e of entries) {
            if (e.target === observedArea) {
              viewHeight = e.contentRect.height
              continue
            }
            // a block that went away keeps the heights it had
            if (!e.target.isConnected) resize?.unobserve(e.target)
            else measure(e.target)
          }
          measured.value++
          if (follow && !holdEnd.value && area.value) setTop(area.value, area.value.scrollHeight)
          schedule()
        })

  /** `ref` callback of a mounted block */
  function blockRef(el: unknown): void {
    if (el instanceof Element) resize?.observe(el)
  }

  let observedArea: Element | null = null
  /** The view's offset and height, read from the area only until its events tell them. */
  function view(el: HTMLElement): { top: number; h: number } {
    if (observedArea !== el) {
      if (observedArea) resize?.unobserve(observedArea)
      observedArea = el
      resize?.observe(el)
      viewHeight = el.clientHeight
      viewTop = el.scrollTop
    } else if (viewTop < 0 || !resize) {
      viewTop = el.scrollTop
      if (!resize) viewHeight = el.clientHeight
    }
    return { top: viewTop, h: viewHeight || 800 }
  }

  /** Blocks that should be mounted for the view, nearest first, and those that may stay. */
  function wanted(): { need: number[]; keep: Set<number> } {
    const el = area.value
    const all = blocks.value
    if (!el || all.length === 0) return { need: [], keep: new Set() }
    const { top, h } = view(el)
    const mid = top + h / 2
    const scored: [number, number][] = []
    const keep = new Set<number>()
    let y = 0
    for (const b of all) {
      const bh = blockHeight(b)
      const a = y
      const z = y + bh
      y = z
      if (z >= top - h && a <= top + 2 * h) scored.push([b.index, Math.abs((a + z) / 2 - mid)])
      if (z >= top - 2 * h && a <= top + 3 * h) keep.add(b.index)
    }
    const last = all[all.length - 1].index
    if (follow) {
      scored.push([last, -1])
      keep.add(last)
    }
    scored.sort((p, q) => p[1] - q[1])
    return { need: scored.map((s) => s[0]), keep }
  }

  /** One step: drops far blocks, mounts the nearest missing one. */
  function step(): void {
    timer = undefined
    if (ended) return
    const { need, keep } = wanted()
    const next = new Set([...alive.value].filter((i) => keep.has(i)))
    const missing = need.filter((i) => !next.has(i))
    if (missing.length) next.add(missing[0])
    const changed = next.size !== alive.value.size || [...next].some((i) => !alive.value.has(i))
    if (changed) alive.value = next
    if (missing.length > 1) schedule()
    else if (changed && follow) void toEnd()
  }

  /** Rows came at the end: while the view follows the end, the last block mounts at once. */
  function grewAtEnd(): void {
    const all = blocks.value
    const last = all[all.length - 1]?.index
    if (follow && last !== undefined && !alive.value.has(last)) alive.value = new Set([...alive.value, last])
    schedule()
  }

  function schedule(): void {
    if (timer === undefined && !ended) timer = setTimeout(step, 16)
  }

  /** A new history: every block is a spacer, the view at its end, then the newest blocks mount. */
  function reset(): void {
    alive.value = new Set()
    follow = true
    clearTimeout(timer)
    timer = setTimeout(() => {
      timer = undefined
      void toEnd().then(step)
    })
  }

  /** listMove: scrolls to the end of the drawn rows, unless older history was just put in. */
  async function toEnd(): Promise<void> {
    await nextTick()
    const el = area.value
    if (ended || !el || holdEnd.value) return
    follow = true
    setTop(el, el.scrollHeight)
    schedule()
  }

  function toTop(): void {
    follow = false
    if (area.value) setTop(area.value, 0)
    schedule()
  }

  /** the merchant's own finger or wheel moved the area */
  function touched(): void {
    touchedAt = performance.now()
  }

  /** where our own last scroll put the area */
  let ownTop = -1
  function setTop(el: HTMLElement, top: number): void {
    el.scrollTop = top
    ownTop = el.scrollTop
    viewTop = ownTop
  }

  function onScroll(): void {
    const el = area.value
    if (!el) return
    viewTop = el.scrollTop
    // only the merchant's own scrolling decides whether to follow: ours, and the browser's own
    // adjustments while rows above take their height, do not
    if (performance.now() - touchedAt < 1000 && Math.abs(el.scrollTop - ownTop) > 2) follow = el.scrollTop + el.clientHeight >= el.scrollHeight - 40
    schedule()
  }

  function following(): boolean {
    return follow
  }

  function dispose(): void {
    ended = true
    clearTimeout(timer)
    resize?.disconnect()
  }

  return { blocks, alive, keyOf, blockHeight, blockRef, reset, grewAtEnd, toEnd, toTop, touched, onScroll, following, dispose, schedule }
}
