// The date range and the member-rank picker of the activity and coupon forms.
import { computed, ref } from 'vue'
import { toast } from '@/kit/ui'
import { userRanks } from '@/api/activity'
import { dataOf } from '@/types/api'
import { dateRefusal, ranksOf, type UserRank } from '@/types/activity'
import type { PickedDate } from '@/common/date'
import { isReply, useFirstLoad, type FirstLoadState } from '@/composables/useFirstLoad'

/**
 * The start and end dates and their pickers. A picked date that the other one refuses (an end
 * before the start; with `strict`, also a start before today) is told for 1000 ms and not taken.
 */
export function useDateRange(strict: boolean) {
  const initiate_time = ref('')
  const conclude_time = ref('')
  const startShow = ref(false)
  const endShow = ref(false)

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

  return { initiate_time, conclude_time, startShow, endShow, initiate_confirm, conclude_confirm }
}

export type DateRange = ReturnType<typeof useDateRange>

/**
 * The member ranks and their sheet. An add form asks admin/user/rank for the list (the sheet
 * tells that load; no ranks leave it empty); a loaded form takes the record's list with `take`.
 * The boxes are bound to `flag`; the sheet's "确定" applies the ticked ranks, and before any list
 * arrived there is nothing to apply.
 */
export function useRankPicker(flag: 'checked' | 'is_checked', loaded: boolean) {
  const estate_list = ref<UserRank[]>([])
  const ranksArrived = ref(false)
  /** the ranks applied by the sheet's "确定" (a loaded form: those ticked at load); null until then */
  const estate_item = ref<UserRank[] | null>(null)
  const rankShow = ref(false)
  const names = computed(() => (estate_item.value === null ? null : estate_item.value.map((r) => r.rank_name)))
  const ticked = () => estate_list.value.filter((r) => r[flag] === true)

  function takeRanks(reply: unknown): FirstLoadState {
    if (!isReply(reply)) return 'failed'
    const list = ranksOf(dataOf(reply))
    if (!list) return 'empty'
    estate_list.value = list.map((r) => ({ ...r, checked: false }))
    ranksArrived.value = true
    return list.length ? 'ready' : 'empty'
  }
  const rankLoad = useFirstLoad(userRanks, takeRanks)
  /** what the sheet shows: a loaded form's ranks came with its record */
  const sheetState = computed<FirstLoadState>(() => (loaded ? 'ready' : rankLoad.state.value))

  /** A loaded record's ranks: the list, and the ticked ones as applied. */
  function take(list: UserRank[]): void {
    estate_list.value = list
    ranksArrived.value = true
    estate_item.value = ticked()
  }

  function next_sub(): void {
    rankShow.value = false
    if (!ranksArrived.value) return
    estate_item.value = ticked()
  }

  return { flag, estate_list, estate_item, rankShow, names, rankLoad, sheetState, take, next_sub }
}

export type RankPicker = ReturnType<typeof useRankPicker>
