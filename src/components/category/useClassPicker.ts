// The category pickers of the goods forms: the top level on the left, its children and their
// children as chips on the right; every tap writes the picker's slot, and the merchant leaves
// with the back button. The platform's and the shop's differ by the table below.
import { computed, ref } from 'vue'
import { onLoad } from '@/kit/pages'
import { put } from '@/common/handover'
import { platformTree, shopTree } from '@/api/category'
import { dataOf } from '@/types/api'
import { childrenOf, chosen, hasChild, nodesOf, sameId, topLevel, truthy } from '@/common/category'
import type { CategoryNode, Id } from '@/types/category'
import { judgeAnswered, useFirstLoad } from '@/composables/useFirstLoad'

export type ClassPickerKind = 'platform' | 'shop'

interface PickerRules {
  fetch: () => Promise<unknown>
  slot: 'clazz' | 'shopClazz'
  /** the first shown top-level node starts the picker (otherwise the first, hidden or not) */
  startShown: boolean
  /** a second-level node with children, none of them shown, gets no chip (otherwise its own) */
  childlessOnly: boolean
  /** a tap on a block picks its second-level node, and a second tap on a chip only unmarks it */
  picksBlocks: boolean
  /** the top-level node is marked only after a tap on it */
  marksOnTap: boolean
}

export const CLASS_PICKERS: Record<ClassPickerKind, PickerRules> = {
  platform: {
    fetch: platformTree,
    slot: 'clazz',
    startShown: false,
    childlessOnly: false,
    picksBlocks: false,
    marksOnTap: false,
  },
  shop: {
    fetch: shopTree,
    slot: 'shopClazz',
    startShown: true,
    childlessOnly: true,
    picksBlocks: true,
    marksOnTap: true,
  },
}

export function useClassPicker(kind: ClassPickerKind) {
  const rules = CLASS_PICKERS[kind]
  const all = ref<CategoryNode[]>([])
  const tops = ref<CategoryNode[]>([])
  const current = ref<CategoryNode | null>(null)
  const topMarked = ref(false)
  /** the second-level node marked (its block, or the block of the chip tapped) */
  const header = ref<Id | null>(null)
  const chip = ref<Id | null>(null)

  const shown = (nodes: CategoryNode[]) => nodes.filter((n) => truthy(n.is_show))
  const leftColumn = computed(() => shown(tops.value))
  const blocks = computed(() => {
    const cur = current.value
    if (!cur) return []
    return shown(childrenOf(all.value, cur.cat_id)).map((second) => {
      const kids = shown(childrenOf(all.value, second.cat_id))
      const own = rules.childlessOnly ? !hasChild(all.value, second.cat_id) : kids.length === 0
      return { second, chips: own ? [second] : kids }
    })
  })

  const write = (node: CategoryNode) => put(rules.slot, chosen(node))

  /** The tree of a reply; a reply without a list leaves the picker empty and writes nothing. */
  async function load(): Promise<unknown> {
    const r = await rules.fetch()
    const nodes = nodesOf(dataOf(r))
    if (nodes) {
      all.value = nodes
      header.value = null
      chip.value = null
      topMarked.value = false
      tops.value = rules.startShown ? shown(topLevel(nodes)) : topLevel(nodes)
      current.value = tops.value[0] ?? null
      if (current.value) write(current.value)
    }
    return r
  }
  // the loading footer until the tree has answered; a body that is no reply offers to load again
  const first = useFirstLoad(load, judgeAnswered)
  onLoad(() => void first.run())

  const isCurrent = (n: CategoryNode) => !!current.value && sameId(current.value.cat_id, n.cat_id)
  const topOn = (n: CategoryNode) => (!rules.marksOnTap || topMarked.value) && isCurrent(n)
  const headerOn = (second: CategoryNode) => header.value !== null && sameId(header.value, second.cat_id)
  /** the shop's chips are marked by themselves, the platform's within their block */
  const chipOn = (c: CategoryNode, second: CategoryNode) =>
    chip.value !== null && sameId(chip.value, c.cat_id) && (rules.picksBlocks || headerOn(second))

  function tapTop(node: CategoryNode): void {
    current.value = node
    topMarked.value = true
    header.value = null
    chip.value = null
    write(node)
  }

  function tapBlock(second: CategoryNode): void {
    if (!rules.picksBlocks) return
    header.value = second.cat_id
    chip.value = null
    write(second)
  }

  function tapChip(node: CategoryNode, second: CategoryNode): void {
    if (rules.picksBlocks && chip.value !== null && sameId(chip.value, node.cat_id)) {
      chip.value = null
      return
    }
    chip.value = node.cat_id
    header.value = second.cat_id
    write(node)
  }

  return { rules, first, leftColumn, blocks, isCurrent, topOn, headerOn, chipOn, tapTop, tapBlock, tapChip }
}
