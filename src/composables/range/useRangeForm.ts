// A form's side of the range hand-over: the range code and chosen list it holds, what it takes
// at each show, "全部商品", the review page links, the ids it sends and what it clears when it
// closes. One for the activity forms and the coupon forms, on the usable or the obtain channel.
import { computed, ref, shallowRef } from 'vue'
import { buildUrl, navigateTo } from '@/kit/pages'
import {
  FROM_FORM,
  PICKER_PATHS,
  REVIEW_PATHS,
  clearSlots,
  confirmedCode,
  confirmedFlag,
  idOf,
  keysOf,
  listKey,
  removeKeys,
  CHANNEL_SLOTS,
  type Channel,
  type RangeItem,
  type RangeKind,
  type ReviewSet,
} from './useRangeChannel'
import { clear } from '@/common/handover'
import type { RangeCode } from '@/types/activity'
import type { RangeKey } from '@/common/storageKeys'

export interface RangePolicy {
  channel: Channel
  mode: 'add' | 'edit' | 'copy'
  /** the review pages an edit or copy form opens */
  review: ReviewSet
  /** the id member of a saved item */
  savedId: 'id' | 'object_id'
  /** when the chosen row shows: after a confirmed pick (add forms), while the list has items, or either */
  row: 'selected' | 'items' | 'itemsOrSelected'
  /** closing and "全部商品" remove the saved keys too */
  clearSaved: boolean
  /** closing leaves the `selected` slot (the activity copy form) */
  keepSelected?: boolean
  /** at every show the form writes its list back to the key it came from when that key is gone */
  ownKeys?: boolean
}

export function useRangeForm(policy: RangePolicy) {
  const { channel } = policy
  const code = ref<RangeCode>(0)
  const items = shallowRef<RangeItem[]>([])
  const origin = ref<'fresh' | 'saved'>('saved')
  /** the key the list was taken from; none for a list as loaded */
  let takenFrom: RangeKey | null = null
  const selected = ref(false)
  /** a show took a confirmed code: it wins over the saved range, whichever comes first */
  let confirmed = false

  const count = computed(() => items.value.length)
  const rowShown = computed(() => {
    if (code.value === 0) return false
    if (policy.row === 'selected') return selected.value
    if (policy.row === 'items') return items.value.length > 0
    return items.value.length > 0 || selected.value
  })

  /** Each show: take a confirmed pick of the channel. */
  function show(): void {
    const c = confirmedCode(channel)
    selected.value = confirmedFlag(channel)
    if (c !== undefined) {
      code.value = c
      confirmed = true
      const k = keysOf(channel, c)
      const fresh = listKey(k.fresh).peek()
      if (fresh !== undefined) {
        items.value = fresh
        origin.value = 'fresh'
        takenFrom = k.fresh
      } else if (policy.mode !== 'add') {
        const saved = listKey(k.saved).peek()
        if (saved !== undefined) {
          items.value = saved
          origin.value = 'saved'
          takenFrom = k.saved
        }
      }
    }
    if (policy.ownKeys && takenFrom && listKey(takenFrom).peek() === undefined) listKey(takenFrom).put(items.value)
  }

  /** An edit or copy form's saved range, when its record arrives. */
  function start(saved: RangeCode, list: RangeItem[]): void {
    if (confirmed) return
    code.value = saved
    items.value = saved === 0 ? [] : list
    origin.value = 'saved'
    takenFrom = null
  }

  /** "全部商品": the range and its whole hand-over go at once. */
  function allGoods(): void {
    code.value = 0
    items.value = []
    origin.value = 'saved'
    takenFrom = null
    selected.value = false
    confirmed = false
    clearSlots(channel)
    removeKeys(channel, { fresh: true, saved: policy.clearSaved, stage: true })
  }

  /** Closing the form. */
  function unload(): void {
    const s = CHANNEL_SLOTS[channel]
    clear(s.range, s.message)
    if (!policy.keepSelected) clear(s.selected)
    removeKeys(channel, { fresh: true, saved: policy.clearSaved, stage: true })
  }

  function ids(): string[] {
    if (code.value === 0) return []
    return items.value.map((it) => idOf(it, code.value as RangeKind, origin.value, policy.savedId))
  }

  function pickerUrl(kind: RangeKind): string {
    return buildUrl(PICKER_PATHS[channel][kind]!)
  }

  function reviewUrl(recordId = ''): string {
    const kind = code.value as RangeKind
    const [key, text] = FROM_FORM[kind]
    if (policy.mode === 'add')
      return buildUrl(REVIEW_PATHS[channel === 'obtain' ? 'obtain' : 'activity'][kind]!, { [key]: text })
    const query: Record<string, string> = { [key]: text, edit: '详情', act_id: recordId }
    if (listKey(keysOf(channel, kind).saved).peek() !== undefined) query.selected = 'true'
    return buildUrl(REVIEW_PATHS[policy.review][kind]!, query)
  }

  const openPicker = (kind: RangeKind) => navigateTo(pickerUrl(kind))
  const openReview = (recordId = '') => (code.value === 0 ? Promise.resolve() : navigateTo(reviewUrl(recordId)))

  return {
    code,
    items,
    origin,
    selected,
    count,
    rowShown,
    show,
    start,
    allGoods,
    unload,
    ids,
    pickerUrl,
    reviewUrl,
    openPicker,
    openReview,
  }
}

export type RangeForm = ReturnType<typeof useRangeForm>
