// Tree helpers shared by every category screen: levels by parent links, ids compared by value.
import { textOf } from './text'
import { isRecord } from '@/types/api'
import type { CategoryNode, ChosenCategory, FlaggedNode, Id } from '@/types/category'

/** The same id given as a number or as text is equal. */
export function sameId(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || b === null || b === undefined) return false
  return String(a).trim() === String(b).trim()
}

export function isTopLevel(node: Pick<CategoryNode, 'parent_id'>): boolean {
  return sameId(node.parent_id, 0)
}

function isNode(v: unknown): v is CategoryNode {
  return isRecord(v) && v.cat_id !== undefined && v.cat_id !== null
}

export { textOf }

/** The nodes of a reply's `data`, or undefined when it is not a list. Non-records are dropped. */
export function nodesOf(data: unknown): CategoryNode[] | undefined {
  if (!Array.isArray(data)) return undefined
  return data.filter(isNode).map((n) => ({ ...n, cat_name: textOf(n.cat_name) }))
}

/** A screen's copy of a tree: every node with its flags false. */
export function withFlags(nodes: CategoryNode[]): FlaggedNode[] {
  return nodes.map((n) => ({ ...n, icon_show: false, iconshow: false, show: false }))
}

export function childrenOf<T extends CategoryNode>(nodes: T[], parentId: Id): T[] {
  return nodes.filter((n) => sameId(n.parent_id, parentId))
}

export function hasChild(nodes: CategoryNode[], id: Id): boolean {
  return nodes.some((n) => sameId(n.parent_id, id))
}

export function topLevel<T extends CategoryNode>(nodes: T[]): T[] {
  return nodes.filter(isTopLevel)
}

/** Sets `iconshow` on each of `list` that has a child in `all`; returns `list`. */
export function markParents<T extends FlaggedNode>(list: T[], all: CategoryNode[]): T[] {
  for (const n of list) n.iconshow = hasChild(all, n.cat_id)
  return list
}

export function findNode<T extends CategoryNode>(nodes: T[], id: unknown): T | undefined {
  return nodes.find((n) => sameId(n.cat_id, id))
}

/**
 * The level of a node (1, 2 or 3) by its parent links, or 0 when it is not reachable from the
 * first level within three steps (its parent is missing, or it sits deeper).
 */
export function levelOf(nodes: CategoryNode[], id: unknown): number {
  let node = findNode(nodes, id)
  for (let level = 1; node && level <= 3; level++) {
    if (isTopLevel(node)) return level
    node = findNode(nodes, node.parent_id)
  }
  return 0
}

/** The ids of a node's descendants (without the node itself). */
export function descendantIds(nodes: CategoryNode[], id: unknown): Set<string> {
  const out = new Set<string>()
  const queue = [String(id)]
  while (queue.length) {
    const cur = queue.shift()!
    for (const n of nodes) {
      const key = String(n.cat_id)
      if (sameId(n.parent_id, cur) && !out.has(key) && key !== String(id)) {
        out.add(key)
        queue.push(key)
      }
    }
  }
  return out
}

/** Levels below a node: 0 for a leaf, 1 when it has children only, 2 with grandchildren. */
export function heightOf(nodes: CategoryNode[], id: unknown, seen = new Set<string>()): number {
  seen.add(String(id))
  let h = 0
  for (const c of childrenOf(nodes, id as Id)) {
    if (seen.has(String(c.cat_id))) continue
    h = Math.max(h, 1 + heightOf(nodes, c.cat_id, seen))
  }
  return h
}

export type ParentRefusal = 'self' | 'descendant' | 'too-deep' | null

/**
 * Whether `parentId` may become the parent of the category `editId`: never the category itself
 * or one of its descendants, and never where its subtree would reach past the third level.
 */
export function parentRefusal(nodes: CategoryNode[], editId: unknown, parentId: unknown): ParentRefusal {
  if (editId === undefined || editId === null || editId === '') return null
  if (sameId(editId, parentId)) return 'self'
  if (descendantIds(nodes, editId).has(String(parentId).trim())) return 'descendant'
  const parentLevel = levelOf(nodes, parentId)
  if (parentLevel === 0) return null
  if (findNode(nodes, editId) && parentLevel + 1 + heightOf(nodes, editId) > 3) return 'too-deep'
  return null
}

export const PARENT_REFUSAL_TEXT: Record<Exclude<ParentRefusal, null>, string> = {
  self: '不能选择当前分类作为上级分类',
  descendant: '不能选择当前分类的下级分类作为上级分类',
  'too-deep': '移动后分类将超过三级，请选择其他上级分类',
}

export function chosen(node: CategoryNode): ChosenCategory {
  return { cat_id: node.cat_id, cat_name: textOf(node.cat_name) }
}

export function truthy(v: unknown): boolean {
  return !!v && v !== '0'
}
