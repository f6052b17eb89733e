// Shipping an order: the lines ticked for the parcel, "全选", the tracking number and the
// delivery request with the ticked lines' quantities keyed by their line id.
import { computed, ref, shallowRef } from 'vue'
import { navigateBack, onLoad, onShow } from '@/kit/pages'
import { showToast, toast } from '@/kit/ui'
import { useWriteAndBack } from './useOrderOps'
import { judgeRecord, useFirstLoad } from '@/composables/useFirstLoad'
import { deliver, shippingDetail } from '@/api/orders'
import { dataOf, errorCode, errorDesc, isRecord } from '@/types/api'
import { amountRefusal } from '@/common/amounts'
import { textOf } from '@/common/text'
import type { ShippingDetail } from '@/types/orders'

export type ShippingLine = NonNullable<ShippingDetail['order_goods']>[number] & { order_show: boolean }

/** The ticks after toggling one row; "全选" follows whether every row is ticked. */
export function toggleRow(rows: boolean[], index: number): { rows: boolean[]; flag: boolean } {
  const next = rows.map((t, i) => (i === index ? !t : t))
  return { rows: next, flag: next.length > 0 && next.every(Boolean) }
}

/** "全选": ticked unticks every row, unticked ticks every row. */
export function toggleAll(rows: boolean[], flag: boolean): { rows: boolean[]; flag: boolean } {
  return { rows: rows.map(() => !flag), flag: !flag }
}

/** The delivery's `send_number`: one member per ticked line, its id to its ordered quantity. */
export function sendNumber(
  lines: { rec_id: number | string; goods_number?: number | string }[],
  ticks: boolean[],
): Record<string, number | string> {
  const out: Record<string, number | string> = {}
  lines.forEach((l, i) => {
    if (ticks[i]) out[String(l.rec_id)] = l.goods_number ?? 0
  })
  return out
}

/** The refusal of the ticked lines' quantities: each a whole number (what it may be is the server's); '' when all are. */
export function quantityRefusal(
  lines: { goods_name?: unknown; goods_number?: number | string }[],
  ticks: boolean[],
): string {
  const wrong = lines.find(
    (l, i) => ticks[i] && amountRefusal({ label: '数量', value: textOf(l.goods_number), kind: 'count' }) !== '',
  )
  return wrong ? `${textOf(wrong.goods_name) || '商品'}的数量不正确` : ''
}

export function useShipping() {
  const order_id = ref('')
  const order_shipments = shallowRef<ShippingDetail | null>(null)
  const order_goods = ref<ShippingLine[]>([])
  const waybill = ref('')
  const flag = ref(false)
  const write = useWriteAndBack()

  function take(reply: unknown, first: boolean): void {
    if (first && errorCode(reply) === 'priv_error') {
      showToast({ title: errorDesc(reply), icon: 'none', duration: 3000 })
      setTimeout(() => void navigateBack(), 500)
      return
    }
    const d = dataOf(reply)
    const detail = isRecord(d) ? (d as ShippingDetail) : null
    if (detail || first) order_shipments.value = detail
    if (!first) return
    const goods = detail && Array.isArray(detail.order_goods) ? detail.order_goods.filter(isRecord) : []
    order_goods.value = goods.map((g) => ({ ...g, order_show: false }))
  }

  // the rows come from the opening's reply; a refusal ("priv_error" too) finds no order to ship
  const firstLoad = useFirstLoad(async () => {
    const r = await shippingDetail(order_id.value)
    take(r, true)
    return r
  }, judgeRecord)
  /** until the first reply has been shown */
  const u_loadmore = computed(() => firstLoad.state.value === 'loading')

  onLoad((q) => {
    order_id.value = q.order_id ?? ''
    void firstLoad.run()
  })
  onShow(() => {
    if (order_id.value) void shippingDetail(order_id.value).then((r) => take(r, false))
  })

  const ticks = computed(() => order_goods.value.map((g) => g.order_show))
  function apply(next: { rows: boolean[]; flag: boolean }): void {
    order_goods.value.forEach((g, i) => (g.order_show = next.rows[i]))
    flag.value = next.flag
  }
  const tick = (index: number) => apply(toggleRow(ticks.value, index))
  const tickAll = () => apply(toggleAll(ticks.value, flag.value))

  function confirm(): void {
    if (!ticks.value.some(Boolean)) return toast('请选择商品')
    if (waybill.value === '') return toast('请输入运单编号')
    const wrong = quantityRefusal(order_goods.value, ticks.value)
    if (wrong) return toast(wrong)
    const id = order_shipments.value?.order_id ?? order_id.value
    void write.send(() => deliver(id, waybill.value, sendNumber(order_goods.value, ticks.value)), {
      strict: true,
      ok: () => toast('发货成功'),
      wait: 1000,
    })
  }

  return {
    order_id,
    order_shipments,
    order_goods,
    waybill,
    flag,
    first: firstLoad,
    u_loadmore,
    write,
    tick,
    tickAll,
    confirm,
  }
}
