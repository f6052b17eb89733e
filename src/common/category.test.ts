/*
 * Checks the category tree helpers against one small flat list whose links run through parent_id.
 * Ids are given as numbers in some nodes and as text in others on purpose, so each lookup also
 * exercises comparison by value. The later cases cover broken links, limits on moving a subtree,
 * and replies whose shape is not as expected.
 */
import { describe, expect, it } from 'vitest'
import {
  childrenOf,
  descendantIds,
  heightOf,
  levelOf,
  markParents,
  nodesOf,
  parentRefusal,
  sameId,
  topLevel,
  withFlags,
} from './category'
import type { CategoryNode } from '@/types/category'

const n = (cat_id: number | string, parent_id: number | string, cat_name = `c${cat_id}`): CategoryNode => ({
  cat_id,
  parent_id,
  cat_name,
  is_show: 1,
})

// 1 ─ 11 ─ 111
//   └ 12
// 2 (leaf)      3 ─ 31      99 → missing parent 77
const tree = [n(2, 0), n(1, '0'), n(11, 1), n('111', '11'), n(12, '1'), n(3, 0), n(31, 3), n(99, 77)]

describe('tree helpers', () => {
  it('compares ids by value', () => {
    expect(sameId(1, '1')).toBe(true)
    expect(sameId(' 7', 7)).toBe(true)
    expect(sameId(1, 2)).toBe(false)
    expect(sameId(undefined, '')).toBe(false)
  })

  it('keeps the server order at every level', () => {
    // Node 99 is left out: its parent 77 is missing, but only a parent_id equal to 0 makes a node
    // first-level.
    expect(topLevel(tree).map((x) => x.cat_id)).toEqual([2, 1, 3])
    expect(childrenOf(tree, 1).map((x) => x.cat_id)).toEqual([11, 12])
    expect(childrenOf(tree, '11').map((x) => x.cat_id)).toEqual(['111'])
  })

  it('marks the nodes that have children', () => {
    const flagged = markParents(withFlags(topLevel(tree)), tree)
    expect(flagged.map((x) => [x.cat_id, x.iconshow, x.icon_show, x.show])).toEqual([
      [2, false, false, false],
      [1, true, false, false],
      [3, true, false, false],
    ])
  })

  // For 99 the search for parent 77 finds nothing, which ends the loop and gives 0, the same
  // answer as for an unknown id.
  it.each([
    [1, 1],
    ['11', 2],
    [111, 3],
    [99, 0], // parent missing
    [404, 0],
  ])('level of %j is %i', (id, level) => expect(levelOf(tree, id)).toBe(level))

  it('finds descendants and heights', () => {
    // The set holds ids as text whatever their type in the list, and the sort is by text, so '111'
    // comes before '12'.
    expect([...descendantIds(tree, 1)].sort()).toEqual(['11', '111', '12'])
    expect(heightOf(tree, 1)).toBe(2)
    expect(heightOf(tree, 11)).toBe(1)
    expect(heightOf(tree, 2)).toBe(0)
  })

  it('survives a cycle in the parent links', () => {
    const loop = [n(5, 6), n(6, 5)]
    // With 5 and 6 as each other's parent, levelOf gives up after three steps, while heightOf
    // skips ids already seen.
    expect(levelOf(loop, 5)).toBe(0)
    expect(heightOf(loop, 5)).toBeLessThan(3)
    expect(descendantIds(loop, 5).has('6')).toBe(true)
  })

  it.each([
    ['itself', 1, '1', 'self'],
    ['a child', 1, 11, 'descendant'],
    ['a grandchild', '1', '111', 'descendant'],
    ['a first-level node for a two-level subtree', 1, 2, 'too-deep'],
    ['a second-level node for a node with children', 3, 12, 'too-deep'],
    ['a first-level node for a node with children only', 11, 3, null],
    ['a second-level node for a leaf', 12, 31, null],
    ['anything when nothing is under edit', '', 11, null],
  ])('parent check: %s', (_t, edit, parent, refusal) => {
    // Too deep means parent level + 1 + height of the moved subtree exceeds 3. Moving 1 under 2
    // gives 1 + 1 + 2 = 4 and is refused; moving 11 under 3 gives 1 + 1 + 1 = 3 and fits.
    expect(parentRefusal(tree, edit, parent)).toBe(refusal)
  })

  it('reads only lists of records', () => {
    expect(nodesOf({ a: 1 })).toBeUndefined()
    expect(nodesOf(null)).toBeUndefined()
    // Only the first entry stays: the last one is a record but has no cat_id.
    expect(nodesOf([n(1, 0), 'x', null, { parent_id: 0 }])).toHaveLength(1)
  })

  it('shows a name that arrives as a record or a list as empty text', () => {
    const names = nodesOf([
      { cat_id: 1, parent_id: 0, cat_name: { zh: '水果' }, is_show: 1 },
      { cat_id: 2, parent_id: 0, cat_name: ['蔬菜'], is_show: 1 },
      { cat_id: 3, parent_id: 0, cat_name: 7, is_show: 1 },
      { cat_id: 4, parent_id: 0, is_show: 1 },
    ])?.map((x) => x.cat_name)
    expect(names).toEqual(['', '', '7', ''])
  })
})
