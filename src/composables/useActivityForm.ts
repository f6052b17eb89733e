// The activity form's state and actions for one kind: name, amounts, dates, member ranks and the
// range, the checks and the save. Called in a screen's setup, so its hooks belong to the screen.
import { computed, ref } from 'vue'
import { navigateBack, onLoad, onShow, onUnload } from '@/kit/pages'
import { toast } from '@/kit/ui'
import { ignoreFailure } from '@/common/lib/request'
import { favourableAdd, userRanks } from '@/api/activity'
import { useSubmit } from './useSubmit'
import { useLeaveConfirm } from './useLeaveConfirm'
import { useRangeForm } from './useRangeForm'
import {
  ACTIVITY_KINDS,
  RANGE_TEXT,
  addBody,
  addCheck,
  dateRefusal,
  ranksOf,
  type ActivityKindKey,
  type FormMode,
  type RangeCode,
  type UserRank,
} from '@/types/activity'
import type { PickedDate } from '@/components/date-picker/date-text'
import type { RangeKind } from './useRangeChannel'

/** What closing an activity form clears, by mode. */
export const ACTIVITY_RANGE_POLICY = {
  add: { channel: 'usable', mode: 'add', review: 'activity', savedId: 'id', row: 'selected', clearSaved: false },
  edit: { channel: 'usable', mode: 'edit', review: 'activity', savedId: 'id', row: 'items', clearSaved: true },
  copy: { channel: 'usable', mode: 'copy', review: 'activity', savedId: 'id', row: 'itemsOrSelected', clearSaved: false, keepSelected: true },
} as const

/**
 * Keyed by the three range codes that name a selection. Code 0 has no entry, so `chosen` tests for
 * it before it indexes this table.
 */
export const CHOSEN_ROW: Record<1 | 2 | 3, { label: string; unit: string }> = {
  1: { label: '已选分类', unit: '个分类' },
  2: { label: '已选品牌', unit: '个品牌' },
  3: { label: '已选商品', unit: '个商品' },
}

/** How long the success toast stays before the form goes back. */
export const SUCCESS_MS = 1500

/**
 * The mode picks the texts, the range policy, the strictness of the date checks and whether the
 * ranks are requested. The fields are plain refs written by the screen; `rele` reads them
 * together, checks them and builds the request body from the same values.
 */
export function useActivityForm(kindKey: ActivityKindKey, mode: FormMode = 'add') {
  const kind = ACTIVITY_KINDS[kindKey]
  const title = kind.titles[mode]
  const amountLabel = mode === 'add' ? kind.amount.add : kind.amount.other
  const hint = mode === 'add' ? kind.hint.add : kind.hint.other

  const estate_name = ref('')
  const floor_price = ref('')
  const stant_price = ref('')
  const initiate_time = ref('')
  const conclude_time = ref('')
  const estate_list = ref<UserRank[]>([])
  // Tells a list that arrived, even an empty one, from one that did not; `estate_list` is an empty
  // array in both cases.
  const ranksArrived = ref(false)
  /** the ranks applied by the sheet's "确定"; null until the first */
  const estate_item = ref<UserRank[] | null>(null)
  // Null and an empty choice both give an empty array here. Ranks 1 and 3 give ['1', '3'], which
  // `rele` joins to "1,3".
  const user_rank = computed(() => (estate_item.value ?? []).map((r) => String(r.rank_id)))

  const rankShow = ref(false)
  const rangeShow = ref(false)
  const startShow = ref(false)
  const endShow = ref(false)

  const range = useRangeForm({ ...ACTIVITY_RANGE_POLICY[mode] })
  const { leaveShow, back, leave } = useLeaveConfirm()
  const { running, submit } = useSubmit()
  /** a save went through: the form is on its way out */
  const done = ref(false)

  const rangeText = computed(() => RANGE_TEXT[range.code.value])
  const chosen = computed(() => (range.code.value === 0 ? null : CHOSEN_ROW[range.code.value as 1 | 2 | 3]))
  // Stays null until the sheet is first confirmed, then becomes an array, possibly empty, so a
  // screen can tell "not chosen yet" from "confirmed with none".
  const rankText = computed(() => (estate_item.value === null ? null : estate_item.value.map((r) => r.rank_name)))

  // A failed request or an unreadable list ends here with `ranksArrived` still false, so a later
  // confirm leaves `estate_item` alone. Ranks that do arrive start unchecked, whatever the reply
  // said about `checked`.
  async function loadRanks(): Promise<void> {
    const reply = await ignoreFailure(userRanks())
    const list = ranksOf((reply as { data?: unknown } | undefined)?.data)
    if (!list) return
    estate_list.value = list.map((r) => ({ ...r, checked: false }))
    ranksArrived.value = true
  }

  onLoad(() => {
    if (mode === 'add') void loadRanks()
  })
  onShow(() => range.show())
  onUnload(() => range.unload())

  const strict = mode === 'add'
  // The picked text is checked against the other end of the period before it is stored. A refusal
  // shows a toast and keeps the earlier date, so the field never takes a refused value.
  // `conclude_confirm` mirrors this for the end.
  function initiate_confirm(p: PickedDate): void {
    const refusal = dateRefusal('start', p.text, conclude_time.value, strict)
    if (refusal) return toast(refusal, 'default', 1000)
    initiate_time.value = p.text
  }
  function conclude_confirm(p: PickedDate): void {
    const refusal = dateRefusal('end', p.text, initiate_time.value, strict)
    if (refusal) return toast(refusal, 'default', 1000)
    conclude_time.value = p.text
  }

  function next_sub(): void {
    rankShow.value = false
    // before the ranks arrive there is nothing to apply
    if (!ranksArrived.value) return
    // Membership is fixed at this moment: ticking a rank later changes `estate_list` but not the
    // applied choice until the next confirm. With none ticked the result is an empty array, not
    // null.
    estate_item.value = estate_list.value.filter((r) => r.checked === true)
  }

  // Code 0 needs no selection and is applied at once; the other codes open a picker, which is not
  // awaited.
  function pickRange(code: RangeCode): void {
    rangeShow.value = false
    if (code === 0) range.allGoods()
    else void range.openPicker(code as RangeKind)
  }

  const selectedTo = (recordId = '') => range.openReview(recordId)

  // `done` is set only by a successful save, so a refused or failed one can be tried again, while
  // taps during the 1500 ms before the page goes back are ignored.
  async function rele(): Promise<void> {
    if (done.value) return
    const refusal = addCheck({
      name: estate_name.value,
      min: floor_price.value,
      amount: stant_price.value,
      start: initiate_time.value,
      end: conclude_time.value,
      ranks: user_rank.value,
    })
    if (refusal) return toast(refusal)
    const body = addBody(kind, {
      act_name: estate_name.value,
      start_time: initiate_time.value,
      end_time: conclude_time.value,
      user_rank: user_rank.value.join(','),
      act_range: range.code.value,
      act_range_ext: range.ids().join(','),
      act_type_ext: stant_price.value,
      min_amount: floor_price.value,
    })
    // The request is passed as a function, so it starts only when `submit` calls it.
    await submit(() => favourableAdd(body), {
      ok: () => {
        done.value = true
        toast('添加活动成功', 'success', SUCCESS_MS)
        // The same duration as the toast, so the page goes back as the message ends.
        setTimeout(() => void navigateBack(1), SUCCESS_MS)
      },
    })
  }

  return {
    kind,
    mode,
    title,
    amountLabel,
    hint,
    estate_name,
    floor_price,
    stant_price,
    initiate_time,
    conclude_time,
    estate_list,
    estate_item,
    user_rank,
    rankText,
    rankShow,
    rangeShow,
    startShow,
    endShow,
    leaveShow,
    range,
    rangeText,
    chosen,
    running,
    done,
    back,
    leave,
    initiate_confirm,
    conclude_confirm,
    next_sub,
    pickRange,
    selectedTo,
    rele,
  }
}

export type ActivityForm = ReturnType<typeof useActivityForm>
