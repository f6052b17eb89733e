// One order in full, for the order detail and the virtual order detail: the loads (opening,
// every showing, "刷新"), the masking of buyer data, the footer and the sheet by state, the
// call dialog and where each action leads.
import { computed, ref, shallowRef } from 'vue'
import { buildUrl, navigateTo, onLoad, onShow, onUnload } from '@/kit/pages'
import { judgeRecord, useFirstLoad } from './useFirstLoad'
import { hideLoading, showLoading } from '@/kit/ui'
import { makePhoneCall } from '@/kit/phone'
import { orderDetail, virtualOrderDetail } from '@/api/orders'
import { maskingOf, text } from '@/components/order/rules'
import { dataOf } from '@/types/api'
import { isRecord } from '@/types/session'
import type { OrderDetail } from '@/types/orders'

export type DetailVariant = 'plain' | 'virtual'

export type DetailAction =
  | '发货'
  | '修改地址'
  | '查看物流'
  | '付款'
  | '改价'
  | '备注'
  | '关闭'
  | '客户详情'
  | '联系买家'
  | '操作记录'
  | '刷新'

interface VariantRules {
  fetch: (id: string) => Promise<unknown>
  /** the footer's buttons by state; null: no footer */
  footer: (state: string, record: OrderDetail) => DetailAction[] | null
  /** the sheet's first row by state */
  sheet: (state: string) => DetailAction[]
  /** the footer can open the sheet in this state */
  sheetOpens: (state: string) => boolean
}

const PLAIN_FOOTER: Record<string, DetailAction[]> = {
  待发货: ['发货'],
  待付款: ['付款', '改价'],
  待收货: ['查看物流'],
  已完成: ['查看物流'],
  已取消: ['备注'],
}
const PLAIN_SHEET: Record<string, DetailAction[]> = {
  待发货: ['发货', '修改地址'],
  待付款: ['付款', '改价', '修改地址'],
  待收货: ['查看物流'],
  已完成: ['查看物流'],
}

const VARIANTS: Record<DetailVariant, VariantRules> = {
  plain: {
    fetch: orderDetail,
    footer: (s) => PLAIN_FOOTER[s] ?? null,
    sheet: (s) => PLAIN_SHEET[s] ?? [],
    sheetOpens: (s) => s in PLAIN_FOOTER,
  },
  virtual: {
    fetch: virtualOrderDetail,
    footer: (s, r) => {
      if (s === '待发货') return null
      if (s === '待付款') return [...(['支付宝', '银行转账'].includes(text(r.pay_name)) ? (['付款'] as const) : []), '改价', '备注']
      if (s === '待收货' || s === '已完成' || s === '已取消') return ['备注']
      return []
    },
    sheet: (s) => (s === '待付款' ? ['付款', '改价', '关闭'] : s === '待发货' ? ['关闭'] : []),
    sheetOpens: (s) => ['待付款', '待收货', '已完成', '已取消'].includes(s),
  },
}

const SCREENS: Partial<Record<DetailAction, string>> = {
  发货: '/pagesA/order/order-today-shipments',
  修改地址: '/pagesA/order/order-modifyaddress',
  查看物流: '/pagesA/order/order-flow',
  付款: '/pagesA/order/order-confirm',
  改价: '/pagesA/order/order-mouse',
  备注: '/pagesA/order/order-record',
  操作记录: '/pagesA/order/order-record',
  关闭: '/pagesA/order/order-close',
}

/** The second row of the sheet, in every state. */
export const SHEET_ALWAYS: DetailAction[] = ['客户详情', '联系买家', '操作记录', '刷新']

const REFRESH_TOAST_MS = 2000

export function useOrderDetail(variant: DetailVariant) {
  const rules = VARIANTS[variant]
  const order_id = ref('')
  /** the last record; '' when the server sent an empty one */
  const order_detail = shallowRef<OrderDetail | ''>(variant === 'virtual' ? '' : {})
  const shareShow = ref(false)
  const contact_show = ref(false)
  let refreshTimer: ReturnType<typeof setTimeout> | undefined

  /** Takes a reply: a record replaces the shown one, an empty text or list empties it; anything else is ignored. */
  function take(reply: unknown): void {
    const d = dataOf(reply)
    if (isRecord(d)) order_detail.value = d as OrderDetail
    else if (d === '' || (Array.isArray(d) && d.length === 0)) order_detail.value = ''
  }

  // without an id there is no order to show
  const first = useFirstLoad(
    async () => {
      if (!order_id.value) return undefined
      const reply = await rules.fetch(order_id.value)
      take(reply)
      return reply
    },
    (reply) => (reply === undefined ? 'empty' : judgeRecord(reply)),
  )
  /** until the opening's reply has been handled */
  const u_loadmore = computed(() => first.state.value === 'loading')

  onLoad((q) => {
    order_id.value = q.order_id ?? ''
    void first.run()
  })
  onShow(() => {
    if (order_id.value) void first.reload()
  })
  onUnload(() => {
    if (refreshTimer !== undefined) {
      clearTimeout(refreshTimer)
      hideLoading()
    }
  })

  const record = computed<OrderDetail>(() => (order_detail.value === '' ? {} : order_detail.value))
  const ready = computed(() => first.state.value === 'ready')
  const state = computed(() => text(record.value.label_order_status))
  // recomputed from every reply: a changed consignee never keeps an old masked street
  const masking = computed(() => maskingOf(record.value))
  const footer = computed(() => (ready.value ? rules.footer(state.value, record.value) : null))
  const sheetRow = computed(() => rules.sheet(state.value))
  const canOpenSheet = computed(() => ready.value && rules.sheetOpens(state.value))

  function openSheet(): void {
    if (canOpenSheet.value) shareShow.value = true
  }

  function refresh(): void {
    shareShow.value = false
    showLoading({ title: '刷新中' })
    if (refreshTimer !== undefined) clearTimeout(refreshTimer)
    refreshTimer = setTimeout(() => {
      refreshTimer = undefined
      hideLoading()
    }, REFRESH_TOAST_MS)
    void first.reload()
  }

  /** A footer button or a sheet entry. */
  function act(action: DetailAction): void {
    if (action === '联系买家') {
      contact_show.value = true
      return
    }
    if (action === '刷新') return refresh()
    shareShow.value = false
    if (action === '客户详情') {
      void navigateTo(buildUrl('/pagesA/order/order-client', { user_id: record.value.user_id }))
      return
    }
    const path = SCREENS[action]
    if (path) void navigateTo(buildUrl(path, { order_id: order_id.value }))
  }

  /** The consignee block's arrow and the buyer row: only while buyer data show in clear. */
  function address(): void {
    if (masking.value.encryptionState) act('修改地址')
  }
  function client(): void {
    if (masking.value.encryptionState) act('客户详情')
  }

  function call(): void {
    contact_show.value = false
    shareShow.value = false
    makePhoneCall({ phoneNumber: text(record.value.mobile) })
  }

  return {
    order_id,
    order_detail,
    record,
    first,
    u_loadmore,
    state,
    masking,
    footer,
    sheetRow,
    canOpenSheet,
    shareShow,
    contact_show,
    openSheet,
    refresh,
    act,
    address,
    client,
    call,
  }
}

export type OrderDetailState = ReturnType<typeof useOrderDetail>
