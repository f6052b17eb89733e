// The parent pickers' tree: the shop's for a merchant, the platform's for everyone else, and the
// check that keeps a category from moving under itself or past the third level.
import { ref } from 'vue'
import { ignoreFailure } from '@/common/lib/request'
import { showToast } from '@/kit/ui'
import { markParents, nodesOf, parentRefusal, PARENT_REFUSAL_TEXT, withFlags } from '@/common/category'
import { platformTree, shopTree } from '@/api/category'
import { useSessionStore } from '@/store/session'
import { dataOf } from '@/types/api'
import type { FlaggedNode } from '@/types/category'

export function useParentTree() {
  const session = useSessionStore()
  const all = ref<FlaggedNode[]>([])
  const loading = ref(true)
  /** the tree did not come (a failed call or a reply without a list): the picker offers a retry */
  const failedLoad = ref(false)
  /** the category under edit ('' in the add form) */
  const marked = ref('')

  async function load(): Promise<void> {
    loading.value = true
    failedLoad.value = false
    try {
      // a user record that does not come leaves the one remembered from the sign-in
      await ignoreFailure(session.loadUser())
      const r = await ignoreFailure(session.isMerchant ? shopTree() : platformTree())
      const nodes = nodesOf(dataOf(r))
      if (nodes) all.value = withFlags(nodes)
      else failedLoad.value = true
    } finally {
      loading.value = false
    }
  }

  /** True when `node` may become the parent; otherwise says why in a toast. */
  function allowed(node: FlaggedNode): boolean {
    const refusal = parentRefusal(all.value, marked.value, node.cat_id)
    if (!refusal) return true
    showToast({ title: PARENT_REFUSAL_TEXT[refusal], icon: 'none' })
    return false
  }

  return { all, loading, failedLoad, marked, load, allowed, markParents }
}
