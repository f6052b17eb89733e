// The parent pickers' tree: the shop's for a merchant, the platform's for everyone else, and the
// check that keeps a category from moving under itself or past the third level.
import { ref } from 'vue'
import { post } from '@/common/lib/request'
import { showToast } from '@/kit/ui'
import { markParents, nodesOf, parentRefusal, PARENT_REFUSAL_TEXT, withFlags } from '@/common/category'
import { isRecord } from '@/types/session'
import type { FlaggedNode } from '@/types/category'

export function useParentTree() {
  const all = ref<FlaggedNode[]>([])
  const loading = ref(true)
  /** the category under edit ('' in the add form) */
  const marked = ref('')

  async function load(): Promise<void> {
    const u = await post('admin/user/userinfo', {})
    const user = (u as { data?: unknown } | null)?.data
    const merchant = isRecord(user) && !!user.is_merchant && user.is_merchant !== '0'
    const r = await post(merchant ? 'admin/merchant/goods/merchant/category' : 'admin/merchant/goods/category', {})
    const nodes = nodesOf((r as { data?: unknown } | null)?.data)
    all.value = nodes ? withFlags(nodes) : []
    loading.value = false
  }

  /** True when `node` may become the parent; otherwise says why in a toast. */
  function allowed(node: FlaggedNode): boolean {
    const refusal = parentRefusal(all.value, marked.value, node.cat_id)
    if (!refusal) return true
    showToast({ title: PARENT_REFUSAL_TEXT[refusal], icon: 'none' })
    return false
  }

  return { all, loading, marked, load, allowed, markParents }
}
