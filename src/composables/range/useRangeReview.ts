// One range review page: the fresh pick (or, in edit mode, the saved range) as swipe rows with
// "删除", "添加" back to the picker and "确定", which hands the list to the form below.
import { computed, nextTick, reactive, ref, shallowRef } from 'vue'
import { favourableInfo } from '@/api/activity'
import { couponDetail } from '@/api/coupons'
import { dataOf, isRecord } from '@/types/api'
import { isReply, useFirstLoad, type FirstLoadState } from '@/composables/useFirstLoad'
import { navigateBack, onLoad, redirectTo, buildUrl } from '@/kit/pages'
import { showToast } from '@/kit/ui'
import { safeUrl } from '@/common/url'
import { textOf } from '@/common/text'
import { DEFAULT_GOODS_IMAGE } from '@/types/goods'
import {
  FROM_FORM,
  MARK,
  PICKER_PATHS,
  confirmSlots,
  keysOf,
  listKey,
  type Channel,
  type RangeItem,
  type RangeKind,
} from './useRangeChannel'

interface SwipeCell {
  open(side: 'left' | 'right'): void
  close(): void
}

/** The rows of a review page as its look reads them (the region list has the same). */
export interface SwipeListState {
  kind: number
  isGoods: boolean
  /** the first load of the rows shown (a saved range loaded from the server) */
  state: FirstLoadState
  retry(): unknown
  rows: Record<string, unknown>[]
  showingFresh: boolean
  nameOf(row: Record<string, unknown>): string
  pictureStyle(row: Record<string, unknown>): Record<string, string>
  setCell(i: number): (el: unknown) => void
  remove(i: number): void
  minus(i: number): void
  add(): void
  determine(): unknown
}

/** The swipe rows of a list: open one to show its "删除", close them all. */
export function useSwipeCells() {
  const cells = new Map<number, SwipeCell>()
  const setCell = (i: number) => (el: unknown) => {
    if (el) cells.set(i, el as SwipeCell)
    else cells.delete(i)
  }
  const closeAll = () => {
    for (const c of cells.values()) c.close()
  }
  return { cells, setCell, closeAll }
}

/** where an edit form's saved range comes from: an activity or a coupon */
export type SavedSource = 'activity' | 'coupon'

export function useRangeReview(channel: Channel, kind: RangeKind, saved: SavedSource) {
  const keys = keysOf(channel, kind)
  const [fromKey, fromText] = FROM_FORM[kind]
  const mark = MARK[kind]
  const isGoods = kind === 3

  const fromForm = ref(false)
  const addByForm = ref(false)
  const edit = ref(false)
  /** the fresh key held a list when the page opened (from a form) */
  const freshHeld = ref(false)
  const fresh = shallowRef<RangeItem[]>([])
  const savedList = shallowRef<RangeItem[]>([])
  const savedLoaded = ref(false)
  /** the saved range comes from the server (edit mode without `selected`) */
  const savedFetched = ref(false)

  const showingFresh = computed(() => fresh.value.length > 0)
  const rows = computed(() => (showingFresh.value ? fresh.value : savedList.value))

  const text = textOf

  function nameOf(r: RangeItem): string {
    if (showingFresh.value) return text(kind === 1 ? r.cat_name : kind === 2 ? r.brand_name : r.name)
    return text(saved === 'coupon' ? r.object_name : r.name)
  }

  function pictureOf(r: RangeItem): string {
    const raw = showingFresh.value ? r.img : saved === 'coupon' ? (isRecord(r.img) ? r.img.url : r.img) : r.image
    return safeUrl(raw) || DEFAULT_GOODS_IMAGE
  }

  const pictureStyle = (r: RangeItem) => ({
    backgroundImage: `url(${JSON.stringify(pictureOf(r))}), url(${JSON.stringify(DEFAULT_GOODS_IMAGE)})`,
  })

  const { cells, setCell } = useSwipeCells()

  /** Rows whose mark is false come with "删除" showing (saved activity goods carry false; saved categories and brands come closed). */
  async function revealUnmarked(): Promise<void> {
    await nextTick()
    rows.value.forEach((r, i) => {
      const flag = showingFresh.value ? r[mark] : saved === 'activity' && isGoods ? r.checked : true
      if (flag === false) cells.get(i)?.open('right')
    })
  }

  function ownKind(data: Record<string, unknown>): unknown[] | undefined {
    if (saved === 'activity') {
      if (!Array.isArray(data.act_range_ext)) return undefined
      return String(data.act_range) === String(kind) ? data.act_range_ext : []
    }
    const word = kind === 1 ? 'bycategory' : 'bygoods'
    const [rangeKey, listName] =
      channel === 'obtain' ? ['get_range', 'get_object_list'] : ['usable_range', 'usable_object_list']
    const list = data[listName]
    if (!Array.isArray(list)) return undefined
    return data[rangeKey] === word ? list : []
  }

  let savedId = ''
  /** The saved range of the record under edit; a record without its range list counts as missing. */
  async function loadSaved(): Promise<FirstLoadState> {
    const id = savedId
    const reply = saved === 'activity' ? await favourableInfo(id) : await couponDetail(id)
    if (!isReply(reply)) return 'failed'
    const data = dataOf(reply)
    if (!isRecord(data)) return 'empty'
    const items = ownKind(data)
    if (!items) return 'empty'
    savedList.value = items.filter(isRecord).map((r) => (saved === 'activity' ? { ...r, checked: false } : { ...r }))
    savedLoaded.value = true
    void revealUnmarked()
    return 'ready'
  }
  const first = useFirstLoad(loadSaved, (s) => s)
  /** the rows on show: a fresh pick at once, a saved range fetched by its load */
  const state = computed<FirstLoadState>(() =>
    showingFresh.value || !savedFetched.value ? 'ready' : first.state.value,
  )
  /** the goods page's loading footer */
  const u_loadmore = computed(() => state.value === 'loading')

  onLoad((query) => {
    fromForm.value = fromKey in query
    addByForm.value = kind === 3 ? fromForm.value : query[fromKey] === fromText
    edit.value = 'edit' in query && query.edit !== ''
    // from a form: its confirmed pick; from the picker: what was just marked there
    const held = listKey(fromForm.value ? keys.fresh : keys.stage).peek()
    freshHeld.value = fromForm.value && held !== undefined
    if (held !== undefined) fresh.value = held
    if (edit.value) {
      if ('selected' in query) {
        savedList.value = listKey(keys.saved).peek() ?? []
        savedLoaded.value = true
      } else {
        savedId = query.act_id ?? ''
        savedFetched.value = true
        void first.run()
      }
    }
    void revealUnmarked()
  })

  function remove(i: number): void {
    if (showingFresh.value) fresh.value = fresh.value.filter((_, j) => j !== i)
    else savedList.value = savedList.value.filter((_, j) => j !== i)
    showToast({ title: '删除成功', icon: 'none' })
    for (const c of cells.values()) c.close()
  }

  function minus(i: number): void {
    const r = rows.value[i]
    r[showingFresh.value ? mark : 'checked'] = false
    cells.get(i)?.open('right')
  }

  function add(): void {
    if (addByForm.value) void redirectTo(buildUrl(PICKER_PATHS[channel][kind]!))
    else void navigateBack(1)
  }

  async function determine(): Promise<void> {
    // an edit form's saved range not yet here: an empty list would replace it
    if (edit.value && fromForm.value && !freshHeld.value && !savedLoaded.value) {
      if (first.state.value === 'loading') showToast({ title: '已选列表加载中，请稍后', icon: 'none' })
      return
    }
    confirmSlots(channel, kind)
    if (!fromForm.value || freshHeld.value) listKey(keys.fresh).put(fresh.value)
    else listKey(keys.saved).put(savedList.value)
    await navigateBack(fromForm.value ? 1 : 2)
  }

  return reactive({
    kind,
    isGoods,
    state,
    retry: first.run,
    u_loadmore,
    rows,
    showingFresh,
    nameOf,
    pictureStyle,
    setCell,
    remove,
    minus,
    add,
    determine,
  })
}

export type RangeReviewState = ReturnType<typeof useRangeReview>
