// The category trees in three levels (the shop's, which edits, and the platform's, read only): a
// tap on a first- or second-level row folds its children in or out; "添加分类" opens the shop's
// add form at the top level.
import { ref } from 'vue'
import { buildUrl, navigateTo } from '@/kit/pages'
import { put } from '@/common/handover'
import { childrenOf, markParents, topLevel, withFlags } from '@/common/category'
import type { CategoryNode, FlaggedNode } from '@/types/category'

/** With `marks`, first- and second-level rows are marked when they have children (`iconshow`). */
export function useCategoryTree(marks: boolean) {
  const list = ref<FlaggedNode[]>([])
  const one = ref<FlaggedNode[]>([])
  const twoList = ref<FlaggedNode[]>([])
  const threeList = ref<FlaggedNode[]>([])
  const marked = (rows: FlaggedNode[]) => (marks ? markParents(rows, list.value) : rows)

  /** A tree arrived: every row folded. */
  function take(nodes: CategoryNode[]): void {
    list.value = withFlags(nodes)
    one.value = marked(topLevel(list.value))
  }

  function toggleTop(i: number): void {
    const row = one.value[i]
    if (!row) return
    twoList.value = marked(childrenOf(list.value, row.cat_id))
    row.icon_show = !row.icon_show
  }

  function toggleSecond(j: number): void {
    const row = twoList.value[j]
    if (!row) return
    row.icon_show = !row.icon_show
    threeList.value = childrenOf(list.value, row.cat_id)
  }

  return { list, one, twoList, threeList, take, toggleTop, toggleSecond }
}

/** "添加分类": the shop's add form, its parent the top level. */
export function addClazz(): void {
  put('closeLists', '顶级分类')
  void navigateTo(buildUrl('/pages/goods-class-add/goods-class-add', { addClazz: '添加分类' }))
}
