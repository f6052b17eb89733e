// Linked goods: the list a save sends (the goods' links, then the picks; the first row of a goods
// wins) and where each start of the flow goes back to after saving.
import { sameId } from '@/common/category'
import { textOf } from '@/common/text'
import type { GoodsListItem } from '@/types/goods'
import type { LinkedGoodsItem } from '@/types/goods-detail'
import type { Id } from '@/types/category'

/** The links followed by the picks as new one-way rows; a goods seen already keeps its row. */
export function mergeLinks(links: LinkedGoodsItem[], picks: GoodsListItem[]): LinkedGoodsItem[] {
  const rows: LinkedGoodsItem[] = [
    ...links,
    ...picks.map((p) => ({ goods_id: p.goods_id, goods_name: textOf(p.name) || textOf(p.goods_name), is_double: 0 })),
  ]
  const seen: Id[] = []
  return rows.filter((r) => {
    if (seen.some((id) => sameId(id, r.goods_id))) return false
    seen.push(r.goods_id)
    return true
  })
}

export function picksHoldSelf(picks: GoodsListItem[], goodsId: unknown): boolean {
  return picks.some((p) => sameId(p.goods_id, goodsId))
}

export interface FlowQuery {
  goods_name?: string
  next_name?: string
  edit_name?: string
  option?: string
}

export interface SavePlan {
  /** the rows as held, or reduced to their id and direction */
  rows: 'whole' | 'reduced'
  back: 1 | 3 | 4
}

/** How the linked-goods list saves, by the keys it was opened with. */
export function savePlan(q: FlowQuery): SavePlan {
  if (q.edit_name === '选择' || q.next_name === '下一步') return { rows: 'whole', back: 3 }
  return { rows: 'reduced', back: q.goods_name === '添加' ? 4 : 1 }
}

export function linkedText(list: LinkedGoodsItem[], plan: SavePlan): string {
  return JSON.stringify(
    plan.rows === 'whole' ? list : list.map((r) => ({ goods_id: r.goods_id, is_double: r.is_double })),
  )
}

/** The pick mode: candidates chosen on the way here are merged into the links. */
export function isPickMode(q: FlowQuery): boolean {
  return q.option === '选择' && q.goods_name === '添加'
}
