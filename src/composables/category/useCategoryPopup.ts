// The category popup of the goods forms: up to three levels with crumbs over a flat tree. The add
// form ends a path at a node without children; the basic form always goes down and also offers
// "请选择". Every node is listed, hidden ones too.
import { reactive } from 'vue'
import { childrenOf, hasChild, sameId, topLevel } from '@/common/category'
import type { CategoryNode, Id } from '@/types/category'

export type PopupMode = 'add' | 'edit'

export interface PopupOptions {
  mode: PopupMode
  /** the shop popup of the add form refills its rows when a path ends early */
  shop?: boolean
  /** the node taken when the popup closes */
  onTake?: (node: CategoryNode) => void
}

export function useCategoryPopup(opts: PopupOptions) {
  const s = reactive({
    nodes: [] as CategoryNode[],
    open: false,
    rows1: [] as CategoryNode[],
    rows2: [] as CategoryNode[],
    rows3: [] as CategoryNode[],
    show1: true,
    show2: false,
    show3: false,
    crumb1: '',
    crumb2: '',
    crumb3: '',
    active1: false,
    active2: false,
    active3: false,
    /** the crumb "请选择" */
    choose: false,
    marked: null as Id | null,
    /** the node of the last row tapped in this popup */
    last: null as CategoryNode | null,
    /** a row was tapped since the popup opened */
    tappedThisVisit: false,
    /** the node taken when the popup closed; null while none */
    taken: null as CategoryNode | null,
  })

  const kids = (n: CategoryNode) => childrenOf(s.nodes, n.cat_id)
  const siblings = (n: CategoryNode) => s.nodes.filter((x) => sameId(x.parent_id, n.parent_id))
  const lastHasChildren = () => !!s.last && hasChild(s.nodes, s.last.cat_id)

  function setTree(nodes: CategoryNode[]): void {
    s.nodes = nodes
    s.rows1 = topLevel(nodes)
  }

  function openPopup(): void {
    s.open = true
    s.tappedThisVisit = false
    if (opts.mode === 'edit') return
    // after a tap the popup opens again on the levels as they were left
    if (s.last) {
      s.choose = false
      return
    }
    s.show1 = true
    s.show2 = false
    s.show3 = false
    s.choose = true
  }

  function close(): void {
    if (!s.open) return
    s.open = false
    if (opts.mode === 'add') {
      s.taken = s.last
      s.choose = false
    } else if (s.tappedThisVisit) s.taken = s.last
    if (s.taken && (opts.mode === 'add' || s.tappedThisVisit)) opts.onTake?.(s.taken)
  }

  function tapped(n: CategoryNode): void {
    s.last = n
    s.tappedThisVisit = true
  }

  function tap1(x: CategoryNode): void {
    tapped(x)
    s.crumb1 = x.cat_name
    if (opts.mode === 'edit') {
      s.show1 = false
      s.rows2 = kids(x)
      s.show2 = true
      return
    }
    if (kids(x).length) {
      s.rows2 = kids(x)
      s.show1 = false
      s.show2 = true
      s.active1 = false
      s.choose = true
      return
    }
    s.active1 = true
    s.show1 = true
    s.choose = false
    if (opts.shop) s.rows1 = siblings(x)
    else s.rows2 = []
    close()
  }

  function tap2(y: CategoryNode): void {
    tapped(y)
    s.crumb2 = y.cat_name
    if (opts.mode === 'edit') {
      s.show2 = false
      s.rows3 = kids(y)
      s.show3 = true
      return
    }
    if (kids(y).length) {
      s.rows3 = kids(y)
      s.show2 = false
      s.show3 = true
      s.active1 = false
      s.active2 = false
      s.choose = true
      return
    }
    s.show2 = true
    s.show1 = false
    s.active2 = true
    s.active1 = false
    s.choose = false
    if (opts.shop) s.rows3 = siblings(y)
    else s.rows3 = []
    close()
  }

  function tap3(z: CategoryNode): void {
    tapped(z)
    s.crumb3 = z.cat_name
    s.active3 = true
    s.marked = z.cat_id
    s.choose = false
    close()
  }

  function crumb1Tap(): void {
    s.rows1 = topLevel(s.nodes)
    s.show1 = true
    s.crumb2 = ''
    s.crumb3 = ''
    s.active3 = false
    s.rows2 = []
    s.rows3 = []
    if (opts.mode === 'edit') {
      s.show2 = false
      s.show3 = false
    } else s.choose = lastHasChildren()
  }

  function crumb2Tap(): void {
    s.show1 = false
    s.show3 = false
    s.show2 = true
    s.crumb3 = ''
    s.active3 = false
    if (opts.mode === 'add') s.choose = lastHasChildren()
  }

  /** the basic form's "请选择": the first level again, the other levels as they are */
  function chooseTap(): void {
    if (opts.mode !== 'edit') return
    s.rows1 = topLevel(s.nodes)
    s.show1 = true
  }

  /** whether "请选择" is shown */
  function chooseShown(): boolean {
    return opts.mode === 'edit' ? !s.active3 : s.choose
  }

  return { state: s, setTree, openPopup, close, tap1, tap2, tap3, crumb1Tap, crumb2Tap, chooseTap, chooseShown }
}

export type CategoryPopup = ReturnType<typeof useCategoryPopup>
