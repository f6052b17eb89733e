/*
 * Replays scripted taps on the category popup and compares the state they leave with the part of
 * it a table row names. `run` builds a fresh popup for a row, hands it the shared tree, carries
 * out the steps in order and reduces the reactive state to ids, texts and flags. The add form and
 * the basic form have separate tables, because they differ in where a path ends and in what
 * closing takes. The last test watches the `onTake` callback, which that reduced state does not
 * show.
 */
import { describe, expect, it } from 'vitest'
import { useCategoryPopup, type PopupOptions } from './useCategoryPopup'
import type { CategoryNode } from '@/types/category'

/**
 * A node is shown unless the fourth argument says otherwise. Only A1y (112) and H (4) pass 0, and
 * both must still turn up in the expected rows, since the popup does not filter on `is_show`.
 */
const n = (cat_id: number, parent_id: number, cat_name: string, is_show = 1): CategoryNode => ({
  cat_id,
  parent_id,
  cat_name,
  is_show,
})
// A: two levels deep with a third; B: a second level without children; C: no children; H is hidden
const TREE = [
  n(1, 0, 'A'),
  n(11, 1, 'A1'),
  n(111, 11, 'A1x'),
  n(112, 11, 'A1y', 0),
  n(2, 0, 'B'),
  n(21, 2, 'B1'),
  n(22, 2, 'B2'),
  n(3, 0, 'C'),
  n(4, 0, 'H', 0),
]

/**
 * Only the tap steps carry a node id. After destructuring, the id is typed as possibly undefined
 * for the other events, which is why the tap branch below needs `id!`.
 */
type Step = ['open' | 'close' | 'crumb1' | 'crumb2' | 'choose'] | ['tap1' | 'tap2' | 'tap3', number]

/**
 * Both tables take their expectation type from this function's return value, so a key added to or
 * renamed in the result changes what the table rows may name.
 */
function run(opts: PopupOptions, steps: Step[]) {
  const p = useCategoryPopup(opts)
  // The tree has to be set before the first step: `openPopup` does not fill `rows1`, so without
  // this the first level would stay empty until a crumb or "请选择" rebuilt it.
  p.setTree(TREE)
  // Looks in the whole tree, not in the rows on show, so a step list must itself keep to nodes a
  // user could reach at that point.
  const find = (id: number) => TREE.find((x) => x.cat_id === id)!
  for (const [ev, id] of steps) {
    if (ev === 'open') p.openPopup()
    else if (ev === 'close') p.close()
    else if (ev === 'crumb1') p.crumb1Tap()
    else if (ev === 'crumb2') p.crumb2Tap()
    else if (ev === 'choose') p.chooseTap()
    else p[ev](find(id!))
  }
  // Read once, after the last step. A state passed through on the way is not seen; to check one,
  // end a step list there.
  const s = p.state
  const ids = (rows: CategoryNode[]) => rows.map((r) => r.cat_id)
  // `choose` comes from `chooseShown()` rather than from `s.choose`, because the basic form
  // derives it from `active3` and leaves the stored flag alone.
  return {
    open: s.open,
    taken: s.taken?.cat_id ?? null,
    crumbs: [s.crumb1, s.crumb2, s.crumb3],
    active: [s.active1, s.active2, s.active3],
    choose: p.chooseShown(),
    visible: [s.show1, s.show2, s.show3],
    rows: [ids(s.rows1), ids(s.rows2), ids(s.rows3)],
    marked: s.marked,
  }
}

describe('the add form popup', () => {
  // The rows with `shop: true` differ in one place. For taps 2 then 21, node 21 has no children,
  // so the path ends there; the shop popup fills level 3 with the siblings [21, 22], where the
  // plain add form empties it. Both then close and take 21.
  it.each<[string, PopupOptions, Step[], Partial<ReturnType<typeof run>>]>([
    [
      'opening lists every first-level node, hidden ones too',
      { mode: 'add' },
      [['open']],
      { open: true, choose: true, rows: [[1, 2, 3, 4], [], []], visible: [true, false, false] },
    ],
    [
      'closing without a tap takes nothing',
      { mode: 'add' },
      [['open'], ['close']],
      { open: false, taken: null, choose: false },
    ],
    [
      'a first-level node with children goes down',
      { mode: 'add' },
      [['open'], ['tap1', 1]],
      {
        open: true,
        crumbs: ['A', '', ''],
        visible: [false, true, false],
        rows: [[1, 2, 3, 4], [11], []],
        choose: true,
        taken: null,
      },
    ],
    [
      'a first-level leaf is taken at once',
      { mode: 'add' },
      [['open'], ['tap1', 3]],
      { open: false, taken: 3, crumbs: ['C', '', ''], active: [true, false, false], choose: false },
    ],
    [
      'opening again after a tap shows the levels as they were left',
      { mode: 'add' },
      [['open'], ['tap1', 3], ['open']],
      { open: true, rows: [[1, 2, 3, 4], [], []], visible: [true, false, false], choose: false, crumbs: ['C', '', ''] },
    ],
    [
      'opening again halfway down keeps the second level',
      { mode: 'add' },
      [['open'], ['tap1', 1], ['close'], ['open']],
      { open: true, rows: [[1, 2, 3, 4], [11], []], visible: [false, true, false], crumbs: ['A', '', ''] },
    ],
    [
      'crumb 1 brings the rows back',
      { mode: 'add' },
      [['open'], ['tap1', 3], ['open'], ['crumb1']],
      { rows: [[1, 2, 3, 4], [], []], choose: false, visible: [true, false, false] },
    ],
    [
      'a second-level leaf is taken',
      { mode: 'add' },
      [['open'], ['tap1', 2], ['tap2', 21]],
      {
        open: false,
        taken: 21,
        active: [false, true, false],
        visible: [false, true, false],
        rows: [[1, 2, 3, 4], [21, 22], []],
      },
    ],
    [
      'the shop popup keeps the siblings of a second-level leaf in level 3',
      { mode: 'add', shop: true },
      [['open'], ['tap1', 2], ['tap2', 21]],
      {
        taken: 21,
        rows: [
          [1, 2, 3, 4],
          [21, 22],
          [21, 22],
        ],
      },
    ],
    [
      'the shop popup refills level 1 after a first-level leaf',
      { mode: 'add', shop: true },
      [['open'], ['tap1', 3]],
      { taken: 3, rows: [[1, 2, 3, 4], [], []] },
    ],
    [
      'a third-level node is marked and taken',
      { mode: 'add' },
      [['open'], ['tap1', 1], ['tap2', 11], ['tap3', 112]],
      {
        open: false,
        taken: 112,
        marked: 112,
        crumbs: ['A', 'A1', 'A1y'],
        active: [false, false, true],
        rows: [[1, 2, 3, 4], [11], [111, 112]],
      },
    ],
    [
      'crumb 1 after a third-level take keeps it taken when closed',
      { mode: 'add' },
      [['open'], ['tap1', 1], ['tap2', 11], ['tap3', 111], ['open'], ['crumb1'], ['close']],
      { taken: 111, crumbs: ['A', '', ''], active: [false, false, false], rows: [[1, 2, 3, 4], [], []] },
    ],
    [
      'closing halfway takes the last tapped node',
      { mode: 'add' },
      [['open'], ['tap1', 1], ['tap2', 11], ['close']],
      { taken: 11, choose: false },
    ],
    [
      'crumb 2 shows the second level again',
      { mode: 'add' },
      [['open'], ['tap1', 1], ['tap2', 11], ['crumb2']],
      { visible: [false, true, false], crumbs: ['A', 'A1', ''], choose: true },
    ],
  ])('%s', (_name, opts, steps, want) => {
    // Keys a row leaves out are not compared, but an array it does name must match in length and
    // order, so `rows` always has to list three levels.
    expect(run(opts, steps)).toMatchObject(want)
  })
})

describe('the basic form popup', () => {
  // No options column here, as the mode is fixed to "edit" below. In the row about a later visit,
  // reopening clears `tappedThisVisit` and crumb 1 does not set it, so closing leaves 111 taken;
  // crumb 1 also clears `active3`, which brings "请选择" back.
  it.each<[string, Step[], Partial<ReturnType<typeof run>>]>([
    ['closing before any tap keeps what was held', [['open'], ['close']], { taken: null, open: false }],
    [
      'a first-level tap always goes down, even to no rows',
      [['open'], ['tap1', 3]],
      { open: true, visible: [false, true, false], rows: [[1, 2, 3, 4], [], []], choose: true },
    ],
    [
      'a node without children is taken by closing',
      [['open'], ['tap1', 2], ['tap2', 22], ['close']],
      { taken: 22, visible: [false, false, true], rows: [[1, 2, 3, 4], [21, 22], []] },
    ],
    [
      'a third-level tap marks, takes and closes; "请选择" goes',
      [['open'], ['tap1', 1], ['tap2', 11], ['tap3', 111]],
      { open: false, taken: 111, marked: 111, choose: false, active: [false, false, true] },
    ],
    [
      'reopening leaves everything as it was',
      [['open'], ['tap1', 1], ['tap2', 11], ['tap3', 111], ['open']],
      { open: true, visible: [false, false, true], crumbs: ['A', 'A1', 'A1x'] },
    ],
    [
      'a later visit without a tap keeps the earlier choice',
      [['open'], ['tap1', 1], ['tap2', 11], ['tap3', 111], ['open'], ['crumb1'], ['close']],
      { taken: 111, crumbs: ['A', '', ''], active: [false, false, false], choose: true },
    ],
    [
      '"请选择" shows the first level beside the others',
      [['open'], ['tap1', 1], ['choose']],
      { visible: [true, true, false], rows: [[1, 2, 3, 4], [11], []] },
    ],
    [
      'crumb 2 goes back to the second level',
      [['open'], ['tap1', 1], ['tap2', 11], ['crumb2']],
      { visible: [false, true, false], crumbs: ['A', 'A1', ''] },
    ],
  ])('%s', (_name, steps, want) => {
    expect(run({ mode: 'edit' }, steps)).toMatchObject(want)
  })

  it('reports a take only when a row was tapped on that visit', () => {
    const took: unknown[] = []
    // Collects ids in the order of the calls, so a repeated report would show up as a second
    // entry.
    const p = useCategoryPopup({ mode: 'edit', onTake: (x) => took.push(x.cat_id) })
    p.setTree(TREE)
    p.openPopup()
    p.close()
    p.openPopup()
    // Index 0 of the tree is A, id 1. In this mode a first-level tap does not close the popup, so
    // the report comes from the `close()` that follows.
    p.tap1(TREE[1 - 1])
    p.close()
    // On this third visit `last` and `taken` still hold A. Only the flag reset by `openPopup`
    // stops a second report.
    p.openPopup()
    p.close()
    expect(took).toEqual([1])
  })
})
