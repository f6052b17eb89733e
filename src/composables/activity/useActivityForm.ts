// The activity form's state and actions for one kind in one mode (add, edit, copy): name, amounts,
// dates, member ranks and the range, the checks, the save and the delete. Called in a screen's
// setup, so its hooks belong to the screen.
import { computed, ref } from 'vue'
import { buildUrl, navigateBack, navigateTo, onLoad, onShow, onUnload } from '@/kit/pages'
import { toast } from '@/kit/ui'
import { dataOf, errorDesc, failed } from '@/types/api'
import { favourableAdd, favourableDelete, favourableInfo, favourableUpdate } from '@/api/activity'
import { judgeRecord, useFirstLoad, type FirstLoadState } from '@/composables/useFirstLoad'
import { useDateRange, useRankPicker } from './useFormPickers'
import { useSubmit } from '@/composables/useSubmit'
import { useLeaveConfirm } from '@/composables/useLeaveConfirm'
import { useRangeForm } from '@/composables/range/useRangeForm'
import {
  ACTIVITY_KINDS,
  RANGE_TEXT,
  addBody,
  addCheck,
  amountsRefusal,
  copyBody,
  day10,
  detailOf,
  isUpdateBody,
  stripYuan,
  updateBody,
  type ActivityKindKey,
  type FormMode,
  type ActivityDetail,
  type RangeCode,
} from '@/types/activity'
import type { RangeItem, RangeKind } from '@/composables/range/useRangeChannel'

/** What closing an activity form clears, by mode. */
export const ACTIVITY_RANGE_POLICY = {
  add: { channel: 'usable', mode: 'add', review: 'activity', savedId: 'id', row: 'selected', clearSaved: false },
  // the edit form puts a pick back into its key when the copy form above it removed it
  edit: {
    channel: 'usable',
    mode: 'edit',
    review: 'activity',
    savedId: 'id',
    row: 'items',
    clearSaved: true,
    ownKeys: true,
  },
  copy: {
    channel: 'usable',
    mode: 'copy',
    review: 'activity',
    savedId: 'id',
    row: 'itemsOrSelected',
    clearSaved: false,
    keepSelected: true,
  },
} as const

export const CHOSEN_ROW: Record<1 | 2 | 3, { label: string; unit: string }> = {
  1: { label: '已选分类', unit: '个分类' },
  2: { label: '已选品牌', unit: '个品牌' },
  3: { label: '已选商品', unit: '个商品' },
}

/** How long the success toast stays before the form goes back. */
export const SUCCESS_MS = 1500

/** What the three modes of the activity form do differently. */
export const FORM_MODES = {
  add: {
    nameLabel: '活动名称',
    placeholder: '请输入',
    amountMode: 'decimal',
    unset: '请设置',
    rangeLabel: '优惠范围 ',
    loads: false,
    checks: true,
    strictDates: true,
    copies: false,
    deletes: false,
    notice: '添加活动成功',
    noticeMs: SUCCESS_MS,
    saveBack: 1,
    deleteBack: 1,
  },
  edit: {
    nameLabel: '商品名称',
    placeholder: '',
    amountMode: 'decimal',
    unset: '',
    rangeLabel: '优惠范围',
    loads: true,
    checks: false,
    strictDates: false,
    copies: true,
    deletes: true,
    notice: '编辑成功！',
    noticeMs: 1000,
    saveBack: 1,
    deleteBack: 1,
  },
  copy: {
    nameLabel: '商品名称',
    placeholder: '',
    amountMode: 'text',
    unset: '',
    rangeLabel: '优惠范围',
    loads: true,
    checks: false,
    strictDates: false,
    copies: false,
    deletes: true,
    notice: '添加活动成功',
    noticeMs: 1000,
    // past the source's edit form, to the list
    saveBack: 2,
    deleteBack: 2,
  },
} as const satisfies Record<FormMode, object>

export function useActivityForm(kindKey: ActivityKindKey, mode: FormMode = 'add') {
  const kind = ACTIVITY_KINDS[kindKey]
  const look = FORM_MODES[mode]
  const title = kind.titles[mode]
  const amountLabel = mode === 'add' ? kind.amount.add : kind.amount.other
  const hint = mode === 'add' ? kind.hint.add : kind.hint.other

  const act_id = ref('')
  const detail = ref<ActivityDetail | null>(null)
  const estate_name = ref('')
  const floor_price = ref('')
  const stant_price = ref('')
  const dates = useDateRange(look.strictDates)
  const { initiate_time, conclude_time } = dates
  const ranks = useRankPicker('checked', look.loads)
  const { estate_item } = ranks
  const user_rank = computed(() => (estate_item.value ?? []).map((r) => String(r.rank_id)))

  const rangeShow = ref(false)

  const range = useRangeForm({ ...ACTIVITY_RANGE_POLICY[mode] })
  const { leaveShow, back, leave } = useLeaveConfirm()
  const { running, submit } = useSubmit()
  const deleting = useSubmit()
  const deleteShow = ref(false)
  /** a save or delete went through: the form is on its way out */
  const done = ref(false)

  const rangeText = computed(() => RANGE_TEXT[range.code.value])
  const chosen = computed(() => (range.code.value === 0 ? null : CHOSEN_ROW[range.code.value as 1 | 2 | 3]))

  function fill(d: ActivityDetail): void {
    detail.value = d
    estate_name.value = d.act_name
    floor_price.value = d.formatted_min_amount
    stant_price.value = d.act_type_ext
    initiate_time.value = day10(d.formatted_start_time)
    conclude_time.value = day10(d.formatted_end_time)
    ranks.take(d.user_rank_list)
    range.start(d.act_range as RangeCode, d.act_range_ext as unknown as RangeItem[])
  }

  /** An edit or copy form's record: a reply without one shows the not-found text and no form. */
  function takeDetail(reply: unknown): FirstLoadState {
    const judged = judgeRecord(reply, (data) => detailOf(data) !== undefined)
    if (judged === 'ready') fill(detailOf(dataOf(reply))!)
    else if (judged === 'empty' && failed(reply) && errorDesc(reply)) toast(errorDesc(reply))
    return judged
  }
  const first = useFirstLoad(() => favourableInfo(act_id.value), takeDetail)
  /** the loading footer stands until the record has been taken in */
  const u_loadmore = computed(() => look.loads && first.state.value === 'loading')
  /** nothing can be saved before the record is there; a delete needs only the id */
  const loading = computed(() => look.loads && first.state.value !== 'ready')

  onLoad((query) => {
    act_id.value = query.act_id ?? ''
    if (look.loads) void first.run()
    else void ranks.rankLoad.run()
  })
  onShow(() => range.show())
  /** the way back after the success notice; gone with the form */
  let leaveTimer: ReturnType<typeof setTimeout> | undefined
  onUnload(() => {
    clearTimeout(leaveTimer)
    range.unload()
  })

  function pickRange(code: RangeCode): void {
    rangeShow.value = false
    if (code === 0) range.allGoods()
    else void range.openPicker(code as RangeKind)
  }

  const selectedTo = () => range.openReview(act_id.value)

  /** The body the save sends in this mode. */
  function body() {
    const loaded = mode !== 'add'
    const v = {
      act_name: estate_name.value,
      start_time: initiate_time.value,
      end_time: conclude_time.value,
      user_rank: user_rank.value.join(','),
      act_range: range.code.value,
      act_range_ext: range.ids().join(','),
      // loaded amounts are display texts
      act_type_ext: loaded ? stripYuan(stant_price.value) : stant_price.value,
      min_amount: loaded ? stripYuan(floor_price.value) : floor_price.value,
    }
    if (mode === 'edit') return updateBody(kind, act_id.value, v)
    if (mode === 'copy') return copyBody(kind, v)
    return addBody(kind, v)
  }

  async function rele(): Promise<void> {
    if (done.value || loading.value) return
    if (look.checks) {
      const refusal = addCheck({
        name: estate_name.value,
        min: floor_price.value,
        amount: stant_price.value,
        start: initiate_time.value,
        end: conclude_time.value,
        ranks: user_rank.value,
      })
      if (refusal) return toast(refusal)
    }
    const sent = body()
    const amounts = amountsRefusal(kind, mode, { min: sent.min_amount, amount: sent.act_type_ext })
    if (amounts) return toast(amounts)
    await submit(() => (isUpdateBody(sent) ? favourableUpdate(sent) : favourableAdd(sent)), {
      ok: () => {
        done.value = true
        toast(look.notice, 'success', look.noticeMs)
        leaveTimer = setTimeout(() => void navigateBack(look.saveBack), look.noticeMs)
      },
    })
  }

  async function deleteConfirm(): Promise<void> {
    if (done.value) return
    await deleting.submit(() => favourableDelete(act_id.value), {
      ok: () => {
        deleteShow.value = false
        done.value = true
        void navigateBack(look.deleteBack)
      },
    })
  }

  /** "复制活动": the copy form of the kind on top of this one. */
  const copy_activity = () => navigateTo(buildUrl(kind.paths.copy, { act_id: act_id.value }))

  return {
    kind,
    mode,
    look,
    act_id,
    first,
    u_loadmore,
    loading,
    dates,
    ranks,
    detail,
    title,
    amountLabel,
    hint,
    estate_name,
    floor_price,
    stant_price,
    user_rank,
    rangeShow,
    leaveShow,
    range,
    rangeText,
    chosen,
    running,
    deleting: deleting.running,
    deleteShow,
    done,
    back,
    leave,
    pickRange,
    selectedTo,
    body,
    rele,
    deleteConfirm,
    copy_activity,
  }
}

export type ActivityForm = ReturnType<typeof useActivityForm>
