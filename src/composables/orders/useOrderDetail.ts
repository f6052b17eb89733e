// One order in full, for the order detail and the virtual order detail, and one after-sales
// case: the loads (opening, every showing, "刷新"), the masking of buyer data, the footer and the
// sheet by state, the call dialog and where each action leads.
import { computed, ref, shallowRef } from 'vue'
import { buildUrl, navigateBack, navigateTo, onLoad, onShow, onUnload } from '@/kit/pages'
import { isReply, judgeRecord, useFirstLoad } from '@/composables/useFirstLoad'
import { useReturnOps } from './useReturnOps'
import { hideLoading, showLoading, showToast } from '@/kit/ui'
import { makePhoneCall } from '@/kit/phone'
import { previewImage } from '@/kit/preview'
import { orderDetail, virtualOrderDetail } from '@/api/orders'
import { returnDetail } from '@/api/returns'
import { maskingOf, returnDetailAction, text, type ReturnAction } from '@/common/orderRules'
import { safeUrl } from '@/common/url'
import { dataOf, errorDesc, failed, isRecord } from '@/types/api'
import type { OrderDetail, ReturnGoods, ReturnRecord } from '@/types/orders'

export type DetailVariant = 'plain' | 'virtual'

export type DetailAction =
  '发货' | '修改地址' | '查看物流' | '付款' | '改价' | '备注' | '关闭' | '客户详情' | '联系买家' | '操作记录' | '刷新'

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
      if (s === '待付款')
        return [...(['支付宝', '银行转账'].includes(text(r.pay_name)) ? (['付款'] as const) : []), '改价', '备注']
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

/**
 * What the order and the after-sales details share: the id from the query, the first load (no
 * id: nothing to show), a reload on every showing, "刷新" under the "刷新中" toast (a reload that
 * brings no record keeps the one shown, and tells a refusal), the masking of
 * buyer data (recomputed from every reply: a changed consignee never keeps an old masked street),
 * the sheet and the call dialog.
 */
function useDetailPage<R extends { mobile?: unknown }>(
  idKey: 'order_id' | 'return_id',
  fetch: (id: string) => Promise<unknown>,
  take: (reply: unknown) => void,
  record: () => R,
) {
  const id = ref('')
  const shareShow = ref(false)
  const contact_show = ref(false)
  let refreshTimer: ReturnType<typeof setTimeout> | undefined

  const first = useFirstLoad(
    async () => {
      if (!id.value) return undefined
      const reply = await fetch(id.value)
      // once a record is shown only a record replaces it: a refusal is told and the record stays
      if (first.state.value === 'ready' && judgeRecord(reply) !== 'ready') {
        if (failed(reply) || !isReply(reply)) showToast({ title: errorDesc(reply) || '加载失败', icon: 'none' })
      } else take(reply)
      return reply
    },
    (reply) => (reply === undefined ? 'empty' : judgeRecord(reply)),
  )

  onLoad((q) => {
    id.value = q[idKey] ?? ''
    void first.run()
  })
  onShow(() => {
    if (id.value) void first.reload()
  })
  onUnload(() => {
    if (refreshTimer !== undefined) {
      clearTimeout(refreshTimer)
      hideLoading()
    }
  })

  const masking = computed(() => maskingOf(record()))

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

  /** "客户详情": the buyer's page. */
  function openClient(user_id: unknown): void {
    shareShow.value = false
    void navigateTo(buildUrl('/pagesA/order/order-client', { user_id }))
  }

  function call(): void {
    contact_show.value = false
    shareShow.value = false
    makePhoneCall({ phoneNumber: text(record().mobile) })
  }

  return { id, first, masking, shareShow, contact_show, refresh, openClient, call }
}

export function useOrderDetail(variant: DetailVariant) {
  const rules = VARIANTS[variant]
  /** the last record; '' when the server sent an empty one */
  const order_detail = shallowRef<OrderDetail | ''>(variant === 'virtual' ? '' : {})

  /** Takes a reply: a record replaces the shown one, an empty text or list empties it; anything else is ignored. */
  function take(reply: unknown): void {
    const d = dataOf(reply)
    if (isRecord(d)) order_detail.value = d as OrderDetail
    else if (d === '' || (Array.isArray(d) && d.length === 0)) order_detail.value = ''
  }

  const record = computed<OrderDetail>(() => (order_detail.value === '' ? {} : order_detail.value))
  const page = useDetailPage('order_id', rules.fetch, take, () => record.value)
  const { id: order_id, first, masking, shareShow } = page
  /** until the opening's reply has been handled */
  const u_loadmore = computed(() => first.state.value === 'loading')

  const ready = computed(() => first.state.value === 'ready')
  const state = computed(() => text(record.value.label_order_status))
  const footer = computed(() => (ready.value ? rules.footer(state.value, record.value) : null))
  const sheetRow = computed(() => rules.sheet(state.value))
  const canOpenSheet = computed(() => ready.value && rules.sheetOpens(state.value))

  function openSheet(): void {
    if (canOpenSheet.value) shareShow.value = true
  }

  /** A footer button or a sheet entry. */
  function act(action: DetailAction): void {
    if (action === '联系买家') {
      page.contact_show.value = true
      return
    }
    if (action === '刷新') return page.refresh()
    if (action === '客户详情') return page.openClient(record.value.user_id)
    shareShow.value = false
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
    contact_show: page.contact_show,
    openSheet,
    refresh: page.refresh,
    act,
    address,
    client,
    call: page.call,
  }
}

export type OrderDetailState = ReturnType<typeof useOrderDetail>

/** The after-sales detail's sheet entries and footer action. */
export type ReturnDetailAction = ReturnAction | '客户详情' | '联系买家' | '操作记录' | '刷新'

/**
 * One after-sales case in full: the same page as an order's, with the action its state allows
 * (in the footer, and in the sheet where it belongs there), the goods and the buyer's pictures.
 */
export function useReturnDetail() {
  const detail = shallowRef<ReturnRecord | null>(null)
  const take = (reply: unknown) => {
    const d = dataOf(reply)
    if (isRecord(d)) detail.value = d as ReturnRecord
  }
  const record = computed<ReturnRecord>(() => detail.value ?? { return_id: '' })
  const page = useDetailPage('return_id', returnDetail, take, () => record.value)
  const { masking, shareShow } = page

  const goods = computed<ReturnGoods>(() =>
    isRecord(record.value.goods_items) ? (record.value.goods_items as ReturnGoods) : {},
  )
  const pictures = computed(() =>
    Array.isArray(record.value.return_images) ? record.value.return_images.map(safeUrl).filter(Boolean) : [],
  )
  const action = computed(() => returnDetailAction(record.value.label_return_status, record.value.return_type))
  const sheetFirst = computed(() => (action.value?.inSheet ? [action.value.action] : []))

  const ops = useReturnOps(() => navigateBack())

  function act(name: ReturnDetailAction): void {
    const r = record.value
    const id = r.return_id
    if (name === '同意申请') void ops.agree(id)
    else if (name === '收到退回商品') void ops.receive(id)
    else if (name === '寄出商品' || name === '完成维修') {
      shareShow.value = false
      const path = name === '寄出商品' ? '/pagesA/order/order-send-off' : '/pagesA/order/order-service'
      void navigateTo(buildUrl(path, { order_id: r.order_id, return_id: id }))
    } else if (name === '客户详情') page.openClient(r.user_id)
    else if (name === '联系买家') page.contact_show.value = true
    else if (name === '操作记录') {
      shareShow.value = false
      void navigateTo(buildUrl('/pagesA/order/order-record', { return_id: id }))
    } else if (name === '刷新') page.refresh()
  }

  function client(): void {
    if (masking.value.encryptionState) act('客户详情')
  }
  const preview = (url: string) => void previewImage({ urls: pictures.value, current: url })

  return { ...page, record, goods, pictures, action, sheetFirst, running: ops.running, act, client, preview }
}
