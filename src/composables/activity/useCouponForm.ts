// The coupon form of one kind in one mode (add, edit, copy): its rows, the usable range and, by
// kind, the member ranks, the excluded regions, the earning threshold with the obtain range, the
// remark; the checks, the save and the delete. Called in a screen's setup.
import { computed, ref } from 'vue'
import { buildUrl, navigateBack, navigateTo, onLoad, onShow, onUnload } from '@/kit/pages'
import { showToast, toast } from '@/kit/ui'
import { textOf } from '@/common/text'
import { clear, peek, storageHandover } from '@/common/handover'
import { KEY } from '@/common/storageKeys'
import { couponAdd, couponDelete, couponDetail, couponUpdate } from '@/api/coupons'
import { dataOf, errorDesc } from '@/types/api'
import { day10, ranksOf, RANGE_TEXT, type FormMode, type RangeCode } from '@/types/activity'
import {
  COUPON_KINDS,
  carriesData,
  codeOfWord,
  completeDetail,
  couponBody,
  couponCheck,
  couponAmountsRefusal,
  type CouponDetail,
  type CouponKindKey,
  type RegionRecord,
} from '@/types/coupon'
import { judgeRecord, useFirstLoad, type FirstLoadState } from '@/composables/useFirstLoad'
import { useDateRange, useRankPicker } from './useFormPickers'
import { useSubmit } from '@/composables/useSubmit'
import { useLeaveConfirm } from '@/composables/useLeaveConfirm'
import { useRangeForm, type RangePolicy } from '@/composables/range/useRangeForm'
import { removeKeys, clearSlots, type RangeKind, type RangeItem } from '@/composables/range/useRangeChannel'
import { CHOSEN_ROW, SUCCESS_MS } from './useActivityForm'

export const areaKey = storageHandover(KEY.area)

/** The usable range and the obtain range of a coupon form, by mode. */
export function couponRangePolicy(channel: 'usable' | 'obtain', mode: FormMode): RangePolicy {
  const add = mode === 'add'
  return {
    channel,
    mode,
    review: channel === 'obtain' ? 'obtain' : 'coupon',
    savedId: 'object_id',
    row: add ? 'selected' : 'items',
    clearSaved: !add,
    ownKeys: !add,
  }
}

const text = textOf

export function useCouponForm(kindKey: CouponKindKey, mode: FormMode) {
  const kind = COUPON_KINDS[kindKey]
  const title = kind.titles[mode]
  const rankLabel = kind.ranks ? (mode === 'add' ? kind.ranks.add : kind.ranks.other) : ''
  const rankHint = !!kind.ranks?.hint[mode]
  /** the flag the rank boxes are bound to: added on a fresh list, the server's on a loaded one */
  const rankFlag: 'checked' | 'is_checked' = mode === 'add' ? 'checked' : 'is_checked'

  const coupon_id = ref('')
  const detail = ref<CouponDetail | null>(null)
  const coupon_name = ref('')
  const coupon_title = ref('')
  const total_sum = ref('')
  const limit = ref('')
  const face = ref('')
  const doorsill = ref('')
  const get_doorsill = ref('')
  const dates = useDateRange(true)
  const { initiate_time, conclude_time } = dates
  const remark = ref('')
  /** the remark the remark page opens with (an edit form's loaded one) */
  const loadedRemark = ref('')
  const ranks = useRankPicker(rankFlag, mode !== 'add')
  /** the excluded regions; null while none was read (an add form before its first pick) */
  const area = ref<RegionRecord[] | null>(null)

  const rangeShow = ref(false)
  const obtainShow = ref(false)
  const deleteShow = ref(false)

  const range = useRangeForm(couponRangePolicy('usable', mode))
  const obtain = useRangeForm(couponRangePolicy('obtain', mode))
  const { leaveShow, back, leave } = useLeaveConfirm()
  const saving = useSubmit()
  const deleting = useSubmit()
  const done = ref(false)

  const rangeText = computed(() => RANGE_TEXT[range.code.value])
  const obtainText = computed(() => RANGE_TEXT[obtain.code.value])
  const chosen = computed(() => (range.code.value === 0 ? null : CHOSEN_ROW[range.code.value as 1 | 3]))
  const obtainChosen = computed(() => (obtain.code.value === 0 ? null : CHOSEN_ROW[obtain.code.value as 1 | 3]))
  const areaText = computed(() => (area.value === null ? '请设置' : `已选择${area.value.length}个不包邮地址`))

  function fill(d: CouponDetail): void {
    detail.value = d
    coupon_name.value = text(d.coupon_name)
    coupon_title.value = text(d.coupon_title)
    total_sum.value = text(d.coupon_total)
    limit.value = text(d.user_limit)
    face.value = text(d.coupon_money)
    doorsill.value = text(d.request_min_amount)
    initiate_time.value = day10(d.start_date)
    conclude_time.value = day10(d.end_date)
    remark.value = text(d.remark)
    loadedRemark.value = remark.value
    range.start(codeOfWord(d.usable_range), d.usable_object_list as unknown as RangeItem[])
    if (kind.ranks)
      ranks.take((ranksOf(d.user_rank_list) ?? []).map((r) => ({ ...r, is_checked: r.is_checked === true })))
    if (kind.regions) {
      area.value = (d.not_freeship_list ?? []).map((r) => ({ ...r, is_checked: true }))
      areaKey.put(area.value)
    }
    if (kind.obtain) {
      get_doorsill.value = text(d.formated_get_min_amount)
      obtain.start(codeOfWord(d.get_range), (d.get_object_list ?? []) as unknown as RangeItem[])
    }
  }

  /** An edit or copy form's record: one without a list the kind reads counts as missing. */
  function takeDetail(reply: unknown): FirstLoadState {
    const judged = judgeRecord(reply, (data) => completeDetail(kind, data) !== undefined)
    if (judged === 'ready') fill(completeDetail(kind, dataOf(reply))!)
    return judged
  }
  const first = useFirstLoad(() => couponDetail(coupon_id.value), takeDetail)
  /** the loading footer stands until the record has filled the rows */
  const u_loadmore = computed(() => mode !== 'add' && first.state.value === 'loading')
  /** nothing can be saved or deleted before the record is there */
  const loading = computed(() => mode !== 'add' && first.state.value !== 'ready')

  onLoad((query) => {
    coupon_id.value = query.coupon_id ?? ''
    if (mode === 'copy') {
      // the copy starts from the source as saved: nothing pending below it is taken over
      clearSlots('usable')
      clearSlots('obtain')
      removeKeys('usable', { fresh: true, saved: true, stage: true })
      removeKeys('obtain', { fresh: true, saved: true, stage: true })
      clear('remark', 'remark_saved')
      areaKey.clear()
    }
    if (mode === 'add') {
      if (kind.ranks) void ranks.rankLoad.run()
    } else void first.run()
  })

  onShow(() => {
    range.show()
    if (kind.obtain) obtain.show()
    if (peek('remark_saved') === true) remark.value = peek('remark') ?? ''
    if (kind.regions) {
      const held = areaKey.peek()
      if (held !== undefined) area.value = held
      // an edit or copy form keeps `area` holding its regions for the region pages
      else if (mode !== 'add' && area.value !== null) areaKey.put(area.value)
    }
  })

  /** the way back after the success toast; gone with the form */
  let leaveTimer: ReturnType<typeof setTimeout> | undefined
  onUnload(() => {
    clearTimeout(leaveTimer)
    range.unload()
    if (kind.obtain) obtain.unload()
    clear('remark', 'remark_saved')
    if (kind.regions) areaKey.clear()
  })

  function pickRange(code: RangeCode): void {
    rangeShow.value = false
    if (code === 0) range.allGoods()
    else void range.openPicker(code as RangeKind)
  }
  function pickObtain(code: RangeCode): void {
    obtainShow.value = false
    if (code === 0) obtain.allGoods()
    else void obtain.openPicker(code as RangeKind)
  }

  const selectedTo = () => range.openReview(coupon_id.value)
  const get_selectedTo = () => obtain.openReview(coupon_id.value)

  function areaTo(): Promise<void> {
    if (mode !== 'add' || area.value !== null)
      return navigateTo(buildUrl('pagesA/dismiss/no-area', { add: 'dis_edit', edit: 'edit' }))
    return navigateTo(buildUrl('pagesA/dismiss/area', { add: 'dis_add' }))
  }

  function remarkTo(): Promise<void> {
    return navigateTo(
      mode === 'add'
        ? buildUrl('pagesA/coupons/coupons-remark')
        : buildUrl('pagesA/coupons/coupons-remark', { remark: loadedRemark.value }),
    )
  }

  function values() {
    return {
      coupon_id: coupon_id.value,
      coupon_name: coupon_name.value,
      coupon_title: coupon_title.value,
      total_sum: total_sum.value,
      limit: limit.value,
      face: face.value,
      doorsill: doorsill.value,
      initiate_time: initiate_time.value,
      conclude_time: conclude_time.value,
      usable: { code: range.code.value, ids: range.ids() },
      remark: remark.value,
      ranks: (ranks.estate_item.value ?? []).map((r) => r.rank_id),
      regions: area.value,
      get_doorsill: get_doorsill.value,
      obtain: { code: obtain.code.value, ids: obtain.ids() },
    }
  }

  async function rele(): Promise<void> {
    if (done.value || loading.value) return
    const v = values()
    if (mode === 'add') {
      const refusal = couponCheck(kind, v)
      if (refusal) return toast(refusal)
    }
    const amounts = couponAmountsRefusal(kind, mode, v)
    if (amounts) return toast(amounts)
    const body = couponBody(kind, mode, v)
    const send = () => (mode === 'edit' ? couponUpdate(body) : couponAdd(body))
    await saving.submit(send, {
      ok: (reply) => {
        if (kind.needsData && !carriesData(reply)) {
          showToast({ title: errorDesc(reply) || '保存失败', icon: 'none' })
          return
        }
        done.value = true
        toast(kind.notices[mode], 'success', SUCCESS_MS)
        if (mode === 'copy') void navigateBack(2)
        else leaveTimer = setTimeout(() => void navigateBack(1), SUCCESS_MS)
      },
    })
  }

  async function deleteConfirm(): Promise<void> {
    if (done.value || loading.value) return
    await deleting.submit(() => couponDelete(coupon_id.value), {
      ok: () => {
        deleteShow.value = false
        done.value = true
        // a copy's source is gone: past its edit form, to the list
        void navigateBack(mode === 'copy' ? 2 : 1)
      },
    })
  }

  const copyTo = () => navigateTo(buildUrl(kind.paths.copy, { coupon_id: coupon_id.value }))

  return {
    kind,
    mode,
    title,
    rankLabel,
    rankHint,
    coupon_id,
    first,
    u_loadmore,
    loading,
    dates,
    ranks,
    detail,
    coupon_name,
    coupon_title,
    total_sum,
    limit,
    face,
    doorsill,
    get_doorsill,
    remark,
    area,
    areaText,
    rangeShow,
    obtainShow,
    deleteShow,
    leaveShow,
    range,
    obtain,
    rangeText,
    obtainText,
    chosen,
    obtainChosen,
    saving: saving.running,
    deleting: deleting.running,
    done,
    back,
    leave,
    pickRange,
    pickObtain,
    selectedTo,
    get_selectedTo,
    areaTo,
    remarkTo,
    rele,
    deleteConfirm,
    copyTo,
    values,
  }
}

export type CouponForm = ReturnType<typeof useCouponForm>
