// The parent pickers' tree: the shop's for a merchant, the platform's for everyone else, and the
// check that keeps a category from moving under itself or past the third level.
import { ref } from 'vue'
import { ignoreFailure } from '@/common/lib/request'
import { showToast } from '@/kit/ui'
import { markParents, nodesOf, parentRefusal, PARENT_REFUSAL_TEXT, withFlags } from '@/common/category'
import { platformTree, shopTree } from '@/api/category'
import { useSessionStore } from '@/store/session'
import { useFirstLoad } from '@/composables/useFirstLoad'
import { dataOf } from '@/types/api'
import type { FlaggedNode } from '@/types/category'

export function useParentTree() {
  const session = useSessionStore()
  const all = ref<FlaggedNode[]>([])
  /** the category under edit ('' in the add form) */
  const marked = ref('')

  // the turning circle until the tree has come; a tree that does not come offers to load it again
  const first = useFirstLoad(
    async () => {
      // a user record that does not come leaves the one remembered from the sign-in
      await ignoreFailure(session.loadUser())
      return session.isMerchant ? shopTree() : platformTree()
    },
    (r) => {
      const nodes = nodesOf(dataOf(r))
      if (nodes) all.value = withFlags(nodes)
      return nodes ? 'ready' : 'failed'
    },
  )

  /** True when `node` may become the parent; otherwise says why in a toast. */
  function allowed(node: FlaggedNode): boolean {
    const refusal = parentRefusal(all.value, marked.value, node.cat_id)
    if (!refusal) return true
    showToast({ title: PARENT_REFUSAL_TEXT[refusal], icon: 'none' })
    return false
  }

  return { all, first, marked, allowed, markParents }
}
