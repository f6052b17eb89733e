// The price-rule screens of one goods: the dated rules (promotion price, purchase limit, minimum
// quantity) and the row lists (volume tiers, full reduction). A table says what each differs in;
// every save goes back only when the server did not refuse it.
import { computed, reactive } from 'vue'
import { navigateBack, onLoad } from '@/kit/pages'
import { useSubmit } from '@/composables/useSubmit'
import { judgeAnswered, useFirstLoad } from '@/composables/useFirstLoad'
import {
  goodsDetail,
  saveFullReduce,
  saveMinimum,
  savePurchaseLimit,
  specialInfo,
  updateAllPrices,
  updatePromote,
} from '@/api/goods-edit'
import { dataOf } from '@/types/api'
import {
  dayOf,
  readGoodsDetail,
  readSpecialInfo,
  ruleOn,
  withoutYuan,
  type FullReduceBody,
  type GoodsSpecialInfo,
  type MinimumBody,
  type PricesBody,
  type PromoteBody,
  type PurchaseLimitBody,
} from '@/types/goods-detail'

export type DatedKind = 'promotion' | 'restriction' | 'min'

interface DatedSpec<B> {
  section: 'promote_info' | 'buylimit_info' | 'minimum_info'
  value: string
  start: string
  end: string
  /** the stored flag the switch starts from; none: the rule has no switch */
  flag?: string
  label: string
  switchLabel?: string
  send: (body: B) => Promise<unknown>
  body: (goodsId: string, s: DatedState) => B
}

export interface DatedState {
  value: string
  start: string
  end: string
  on: boolean
}

const yesNo = (on: boolean) => (on ? 'yes' : 'no')

/** A rule with its save: the body it builds goes to its own endpoint. */
const dated = <B>(spec: DatedSpec<B>) => ({
  ...spec,
  save: (goodsId: string, s: DatedState) => spec.send(spec.body(goodsId, s)),
})

export const DATED = {
  promotion: dated<PromoteBody>({
    section: 'promote_info',
    value: 'promote_price',
    start: 'promote_start_date',
    end: 'promote_end_date',
    label: '价格',
    send: updatePromote,
    body: (id, s) => ({ id, promote_price: s.value, start_date: s.start, end_date: s.end }),
  }),
  restriction: dated<PurchaseLimitBody>({
    section: 'buylimit_info',
    value: 'limit_number',
    start: 'xiangou_start_date',
    end: 'xiangou_end_date',
    flag: 'is_limit',
    label: '限购数量',
    switchLabel: '是否设置为限购',
    send: savePurchaseLimit,
    body: (goods_id, s) => ({
      goods_id,
      is_limit: yesNo(s.on),
      limit_number: s.value,
      start_date: s.start,
      end_date: s.end,
    }),
  }),
  min: dated<MinimumBody>({
    section: 'minimum_info',
    value: 'minimum',
    start: 'minimum_start_date',
    end: 'minimum_end_date',
    flag: 'is_minimum',
    label: '最小起购数',
    switchLabel: '是否设置最小起购数',
    send: saveMinimum,
    body: (goods_id, s) => ({
      goods_id,
      is_limit_minbuynum: yesNo(s.on),
      min_buynum: s.value,
      start_date: s.start,
      end_date: s.end,
    }),
  }),
}

/**
 * The state a dated rule opens with: the stored value in the field (an untouched save keeps it),
 * the stored dates cut to the day, the switch on only for "yes".
 */
export function datedStart(kind: DatedKind, info: GoodsSpecialInfo | undefined): DatedState & { placeholder: string } {
  const rule = DATED[kind]
  const section = (info?.[rule.section] ?? {}) as Record<string, string>
  const stored = withoutYuan(section[rule.value])
  return {
    value: stored,
    placeholder: stored,
    start: dayOf(section[rule.start]),
    end: dayOf(section[rule.end]),
    on: rule.flag ? section[rule.flag] === 'yes' : false,
  }
}

export function useDatedRule(kind: DatedKind) {
  const rule = DATED[kind]
  const s = reactive({ goods_id: '', value: '', placeholder: '', start: '', end: '', on: false })
  const { running, submit } = useSubmit()
  // the reply is taken as it comes: without the rules record the form opens with its defaults
  const first = useFirstLoad(
    () => specialInfo(s.goods_id),
    (r) => {
      const state = judgeAnswered(r)
      if (state === 'ready') Object.assign(s, datedStart(kind, readSpecialInfo(dataOf(r))))
      return state
    },
  )

  onLoad((query) => {
    s.goods_id = query.goods_id ?? ''
    void first.run()
  })

  function preserve(): Promise<boolean> {
    return submit(() => rule.save(s.goods_id, s), { ok: () => navigateBack(1) })
  }

  return reactive({ rule, state: s, first: first.state, retry: first.run, running, preserve })
}

export type DatedRule = ReturnType<typeof useDatedRule>

// ---- row lists

export type RowKind = 'stair' | 'full'

interface RowSpec {
  keys: [string, string]
  placeholders: [string, string]
  caption?: string
  switchLabel?: string
}

export const ROWS: Record<RowKind, RowSpec> = {
  stair: {
    keys: ['number', 'price'],
    placeholders: ['请设置阶梯数量', '请设置阶梯数量价格'],
    caption: '购买数量达到阶梯数量时享受的优惠价格。',
  },
  full: {
    keys: ['full_amount', 'reduce_amount'],
    placeholders: ['请设置满多少元', '立减多少元'],
    switchLabel: '是否设置为满减',
  },
}

export type Row = Record<string, unknown>

/** Appends the entry as a row when both texts hold something; tells whether it did. */
export function addRow(rows: Row[], keys: [string, string], a: string, b: string): boolean {
  if (a === '' || b === '') return false
  rows.push({ [keys[0]]: a, [keys[1]]: b })
  return true
}

export function useRowList(kind: RowKind) {
  const rule = ROWS[kind]
  const s = reactive({ goods_id: '', rows: [] as Row[], first: '', second: '', on: false })
  const { running, submit } = useSubmit()
  // the tiers are the goods detail's, the reductions the rules record's; the reply is taken as it
  // comes: without its record the form opens with no rows
  const first = useFirstLoad(
    () => (kind === 'stair' ? goodsDetail(s.goods_id) : specialInfo(s.goods_id)),
    (r) => {
      const state = judgeAnswered(r)
      if (state !== 'ready') return state
      if (kind === 'stair') {
        s.rows = (readGoodsDetail(dataOf(r))?.volume_number ?? []).map((v) => ({ ...v }))
      } else {
        const info = readSpecialInfo(dataOf(r))
        s.rows = (info?.full_reduction ?? []).map((v) => ({ ...v }))
        s.on = ruleOn(info?.is_fullcut)
      }
      return state
    },
  )

  onLoad((query) => {
    s.goods_id = query.goods_id ?? ''
    void first.run()
  })

  function addList(): void {
    if (addRow(s.rows, rule.keys, s.first, s.second)) {
      s.first = ''
      s.second = ''
    }
  }
  function del(i: number): void {
    s.rows.splice(i, 1)
  }

  const body = computed<PricesBody | FullReduceBody>(() =>
    kind === 'stair'
      ? { goods_id: s.goods_id, clear_volume_price: 'yes', volume_number: s.rows }
      : { goods_id: s.goods_id, is_full_reduce: s.on ? 'yes' : 'no', full_reduction: s.rows },
  )

  function preserve(): Promise<boolean> {
    const b = body.value
    return submit(() => ('full_reduction' in b ? saveFullReduce(b) : updateAllPrices(b)), { ok: () => navigateBack(1) })
  }

  return reactive({ rule, state: s, first: first.state, retry: first.run, running, addList, del, preserve, body })
}

export type RowList = ReturnType<typeof useRowList>
