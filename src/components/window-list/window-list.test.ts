// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import WindowList from './window-list.vue'

interface Rec {
  id: number
  name: string
}
/**
 * Ids run on from `from` and serve as the names' numbers too: recs(1, 50) is the single record 50,
 * which continues recs(50) without a duplicate.
 */
const recs = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ id: from + i, name: `商品${from + i}` }))

/** how often each record's row was drawn */
let draws: Map<number, number>
const Row = defineComponent({
  props: { rec: { type: Object as () => Rec, required: true }, mark: { type: String, default: '' } },
  // Counting inside the render function records real redraws only; a parent that renders again
  // without changing this row's props leaves the count alone.
  setup(props) {
    return () => {
      draws.set(props.rec.id, (draws.get(props.rec.id) ?? 0) + 1)
      return h('button', { type: 'button', class: 'row', 'data-id': props.rec.id }, props.rec.name + props.mark)
    }
  },
})

/** A scroll area of `view` px whose content is as tall as the list says, its offset set by the test. */
function area(view = 700) {
  const el = document.createElement('div')
  el.style.overflowY = 'auto'
  let top = 0
  // jsdom does no layout and reports 0 for these sizes, so the view height and the content height
  // are defined on the element itself.
  Object.defineProperty(el, 'clientHeight', { get: () => view })
  Object.defineProperty(el, 'scrollHeight', { get: () => 10_000 })
  // The setter keeps any value without clamping and fires no scroll event. A browser would stop at
  // 10,000 - 700 = 9,300, while here a jump to the end reads back as 10,000.
  Object.defineProperty(el, 'scrollTop', { get: () => top, set: (v: number) => (top = v) })
  document.body.appendChild(el)
  return {
    el,
    top: () => top,
    // Assigning scrollTop only moves the offset; this also dispatches the event the list listens
    // for, then waits for the drawing.
    async scrollTo(v: number) {
      top = v
      el.dispatchEvent(new Event('scroll'))
      // the window draws the rows of a scroll in a task of its own
      await new Promise((r) => setTimeout(r, 0))
      await nextTick()
    },
  }
}

/** until the list has found its scroll area (it looks in a task of its own) */
const attached = (el: HTMLElement) => vi.waitFor(() => expect(el.style.overflowAnchor).toBe('none'))

/**
 * Held outside the tests so that afterEach can unmount the list even when an expectation failed
 * halfway.
 */
let wrapper: VueWrapper | undefined
/**
 * Starts a fresh draw count before mounting. The host's render reads `mark`, so changing that ref
 * passes a new memo and a new slot together; `props` may override the estimate but not the memo.
 */
function show(props: Record<string, unknown>, scroller: HTMLElement, mark = ref('')) {
  draws = new Map()
  const Host = defineComponent({
    setup: () => () =>
      h(
        WindowList as never,
        { estimate: 100, ...props, memo: mark.value },
        { default: ({ item }: { item: Rec }) => h(Row, { rec: item, mark: mark.value }) },
      ),
  })
  wrapper = mount(Host, { attachTo: scroller })
  return wrapper
}
/**
 * Places count from 1 and record ids from 0, so with recs(n) a row shows its own record when its
 * id is its place less one.
 */
const places = (w: VueWrapper) => w.findAll('[role="listitem"]').map((r) => Number(r.attributes('aria-posinset')))
const ids = (w: VueWrapper) => w.findAll('.row').map((r) => Number(r.attributes('data-id')))

afterEach(() => {
  // Unmounting comes before the body is emptied, so the list's teardown still finds its scroll
  // area in the document.
  wrapper?.unmount()
  wrapper = undefined
  document.body.innerHTML = ''
  vi.restoreAllMocks()
})

describe('the windowed list', () => {
  it('draws only the rows of the view and half a view around it, in a list with its length', async () => {
    const a = area()
    const w = show({ items: recs(500), total: 500, label: '商品' }, a.el)
    await attached(a.el)
    const list = w.find('[role="list"]')
    expect(list.attributes('aria-label')).toBe('商品')
    expect(list.attributes('data-count')).toBe('500')
    // a view of 700 px and half of it below: 11 rows of 100 px from the top
    await vi.waitFor(() => expect(places(w)).toEqual(Array.from({ length: 11 }, (_, i) => i + 1)))
    expect(w.findAll('[role="listitem"]').every((r) => r.attributes('aria-setsize') === '500')).toBe(true)
    expect(ids(w)).toEqual(places(w).map((p) => p - 1))
    // Half a view is 350 px: 5000 - 350 = 4650 falls in index 46 and 5700 + 350 = 6050 in index
    // 60, which are places 47 and 61.
    await a.scrollTo(5000)
    // rows 47 to 61 (from half a view above 5000 to half a view below 5700), each showing its record
    await vi.waitFor(() => expect([places(w)[0], places(w).at(-1), places(w).length]).toEqual([47, 61, 15]))
    expect(ids(w)).toEqual(places(w).map((p) => p - 1))
  })

  // The larger number wins: a total of 20 is behind the 30 rows already known, while 80 announces
  // rows still to come.
  it.each([
    [undefined, 30],
    [20, 30],
    [80, 80],
  ])('with total %s and 30 rows known, aria-setsize is %s', async (total, size) => {
    const a = area()
    const w = show({ items: recs(30), total }, a.el)
    await attached(a.el)
    await nextTick()
    expect(w.find('[role="listitem"]').attributes('aria-setsize')).toBe(String(size))
  })

  it('draws a row again only when its signature, its place or the memo change', async () => {
    const a = area()
    const items = ref(recs(20))
    const mark = ref('')
    // This test mounts its own host instead of using show(), so it has to reset the counter
    // itself.
    draws = new Map()
    const Host = defineComponent({
      setup: () => () =>
        h(
          WindowList as never,
          { items: items.value, estimate: 100, signature: (r: Rec) => r.name, memo: mark.value },
          { default: ({ item }: { item: Rec }) => h(Row, { rec: item, mark: mark.value }) },
        ),
    })
    wrapper = mount(Host, { attachTo: a.el })
    await attached(a.el)
    await nextTick()
    // A copy, because `draws` goes on being changed in place and would otherwise be compared with
    // itself.
    const once = new Map(draws)
    // the same records read again: new objects, equal signatures
    items.value = recs(20)
    await nextTick()
    expect(draws).toEqual(once)
    // one record changed
    items.value = items.value.map((r) => (r.id === 2 ? { ...r, name: '改名' } : r))
    await nextTick()
    // One draw at mounting and one for the new name; record 1 was copied over unchanged and stays
    // at one.
    expect(draws.get(2)).toBe(2)
    expect(draws.get(1)).toBe(1)
    expect(wrapper.find('[data-id="2"]').text()).toBe('改名')
    // what every row shows alike
    mark.value = '!'
    await nextTick()
    expect(draws.get(1)).toBe(2)
    expect(wrapper.find('[data-id="1"]').text()).toBe('商品1!')
  })

  it('a list that shrinks never draws a row past its end', async () => {
    const a = area()
    const items = ref(recs(5))
    const Host = defineComponent({
      setup: () => () =>
        h(
          WindowList as never,
          { items: items.value, estimate: 100 },
          { default: ({ item }: { item: Rec }) => h(Row, { rec: item }) },
        ),
    })
    draws = new Map()
    // Row requires `rec`, and Vue reports a failed prop check through console.warn, so a row drawn
    // without a record shows up here.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    wrapper = mount(Host, { attachTo: a.el })
    await attached(a.el)
    await nextTick()
    items.value = recs(2)
    await nextTick()
    expect(ids(wrapper)).toEqual([0, 1])
    items.value = []
    await nextTick()
    expect(wrapper.findAll('[role="listitem"]')).toHaveLength(0)
    expect(warn).not.toHaveBeenCalled()
  })

  it('keeps the row that holds the focus while the view goes far from it', async () => {
    const a = area()
    const w = show({ items: recs(500) }, a.el)
    await attached(a.el)
    await nextTick()
    const button = w.find('[data-id="1"]').element as HTMLElement
    button.focus()
    expect(document.activeElement).toBe(button)
    await a.scrollTo(20_000)
    // Place 2 is the focused record 1, kept apart from the window; the window itself starts at
    // 20,000 - 350 = 19,650 px, index 196, place 197.
    await vi.waitFor(() => expect([places(w)[0], places(w)[1]]).toEqual([2, 197]))
    expect(document.activeElement).toBe(button)
    // the focus gone, the row goes with the next window
    button.blur()
    // The next window starts at 19,750 px, index 197, so place 198 comes first once the kept row
    // is gone.
    await a.scrollTo(20_100)
    await vi.waitFor(() => expect(places(w)[0]).toBe(198))
  })

  it('a row element that leaves the window shows a row that comes', async () => {
    const a = area()
    const w = show({ items: recs(500) }, a.el)
    await attached(a.el)
    await nextTick()
    await vi.waitFor(() => expect(places(w)).toHaveLength(11))
    // Keeps the 11 DOM elements themselves, not their content, so that reuse can be told from
    // removal and creation. The later window has 15 rows, enough to take them all.
    const before = w.findAll('[role="listitem"]').map((r) => r.element)
    await a.scrollTo(30_000)
    await vi.waitFor(() => expect(places(w)[0]).toBe(297))
    const after = w.findAll('[role="listitem"]').map((r) => r.element)
    // the view moved past every row: the elements that stood show the new rows
    expect(before.every((el) => after.includes(el))).toBe(true)
    expect(ids(w)).toEqual(places(w).map((p) => p - 1))
  })
})

describe('following the end', () => {
  // the page's clock just after it opened, and long after
  it.each([[300], [60_000]])(
    'at %s ms a scroll the merchant did not make keeps following; one by the finger decides',
    async (now) => {
      const a = area()
      const w = show({ items: recs(100), follow: true }, a.el)
      await attached(a.el)
      await nextTick()
      await nextTick()
      // The cast reaches the `following()` method on the list's instance, which the wrapper's type
      // does not know.
      const list = w.findComponent(WindowList as never) as unknown as { vm: { following(): boolean } }
      // it opens at its end: the last rows drawn, the view at the bottom
      expect(places(w).at(-1)).toBe(100)
      // This is the full scrollHeight, since the fake area does not clamp the offset.
      expect(a.top()).toBe(10_000)
      // The clock stands still from here, so both scrolls happen at the same time and only the
      // wheel event before the second tells them apart.
      vi.spyOn(performance, 'now').mockReturnValue(now)
      // the browser moves the view while rows above take their height
      await a.scrollTo(800)
      expect(list.vm.following()).toBe(true)
      a.el.dispatchEvent(new Event('wheel'))
      await a.scrollTo(300)
      expect(list.vm.following()).toBe(false)
    },
  )

  it('rows that come while it follows are drawn at once and the view goes to them; held, it stays', async () => {
    const a = area()
    const items = ref(recs(50))
    const hold = ref(false)
    const Host = defineComponent({
      setup: () => () =>
        h(
          WindowList as never,
          { items: items.value, estimate: 100, follow: true, hold: hold.value },
          { default: ({ item }: { item: Rec }) => h(Row, { rec: item }) },
        ),
    })
    draws = new Map()
    wrapper = mount(Host, { attachTo: a.el })
    await attached(a.el)
    await nextTick()
    items.value = [...items.value, ...recs(1, 50)]
    await nextTick()
    expect(wrapper.find('[data-id="50"]').exists()).toBe(true)
    // Moves the view away without a scroll event; the list still follows and has to bring it back
    // to the end by the next tick.
    a.el.scrollTop = 0
    await nextTick()
    expect(a.top()).toBe(10_000)
    hold.value = true
    // Lets the hold reach the list before the records change; set in the same tick, both would
    // arrive in one update.
    await nextTick()
    a.el.scrollTop = 0
    // Ten records go in above the others, ids 100 to 109, clear of the existing 0 to 50. The two
    // ticks after it leave time for a jump that must not happen.
    items.value = [...recs(10, 100), ...items.value]
    await nextTick()
    await nextTick()
    expect(a.top()).toBe(0)
  })
})
