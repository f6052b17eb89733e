// The orders of one state: the growing page, pull-to-refresh, the reload on every showing and
// the search it opens. The five lists differ only by their row of the table below. Called in a
// screen's setup, so that its load and show hooks belong to the screen.
import { computed } from 'vue'
import { buildUrl, navigateTo, onLoad, onShow } from '@/kit/pages'
import { usePagedList } from '@/composables/usePagedList'
import { listFirstLoad } from '@/composables/useFirstLoad'
import { useScrollTop } from '@/composables/useScrollTop'
import { ORDER_DETAIL, buttonUrl, tellPriv, text, type OrderButton } from '@/common/orderRules'
import { listOrders } from '@/api/orders'
import { listOf } from '@/types/api'
import type { OrderListItem, OrderStatusCode } from '@/types/orders'

export interface StateListVariant {
  type: OrderStatusCode
  /** the buyer's phone masked */
  maskPhone: boolean
  /** the store dispatch marker */
  marker: boolean
  /** what the search gets when the list is empty */
  emptyCode: string
}

export const STATE_LISTS: Record<OrderStatusCode, StateListVariant> = {
  await_ship: { type: 'await_ship', maskPhone: false, marker: true, emptyCode: 'await_ship' },
  await_pay: { type: 'await_pay', maskPhone: true, marker: false, emptyCode: '待付款' },
  shipped: { type: 'shipped', maskPhone: false, marker: false, emptyCode: 'shipped' },
  finished: { type: 'finished', maskPhone: false, marker: false, emptyCode: 'finished' },
  canceled: { type: 'canceled', maskPhone: false, marker: false, emptyCode: 'canceled' },
}

export function useOrderList(state: OrderStatusCode) {
  const variant = STATE_LISTS[state]
  const paged = usePagedList<OrderListItem>({
    fetch: (pagination) => listOrders({ type: variant.type, pagination }),
    pick: (reply) => {
      tellPriv(reply)
      return listOf<OrderListItem>(reply)
    },
  })
  const first = listFirstLoad(paged)
  /** until the list has been loaded for the first time */
  const u_loadmore = computed(() => first.state.value === 'loading')
  const scroll = useScrollTop()

  onLoad(() => paged.load())
  onShow(() => paged.reload())

  /** The search of this state: the first order's code, or the list's own when it is empty. */
  function search(): void {
    const first = paged.list.value[0]
    const code = (first ? text(first.order_status_code) : '') || variant.emptyCode
    void navigateTo(buildUrl('/pagesA/order/order-today-seach', { order_status_code: code }))
  }
  function detail(item: OrderListItem): void {
    void navigateTo(buildUrl(ORDER_DETAIL, { order_id: item.order_id }))
  }
  function button(b: OrderButton, item: OrderListItem): void {
    const url = buttonUrl(b, item)
    if (url) void navigateTo(url)
  }

  return { state, variant, paged, first, u_loadmore, scroll, search, detail, button }
}

export type OrderList = ReturnType<typeof useOrderList>
