// The four tabs of today's orders, `Shipments`, `Receiving`, `Complete` and `Whole`: one list
// component each, taking its list under its own property and telling the cards' taps by name.
import { defineComponent, h, type PropType } from 'vue'
import TodayList from './today-list.vue'
import type { OrderListItem } from '@/types/orders'

export type TodayKind = 'Shipments' | 'Receiving' | 'Complete' | 'Whole'

/**
 * Vue runs an `emits` validator on the payload; returning true accepts it, and the parameter type
 * is what gives `emit` its typed argument.
 */
const isItem = (_item: OrderListItem) => true
const EMITS = {
  order_detail: isItem,
  today_shipments: isItem,
  order_flow: isItem,
  order_record: isItem,
  close_shop: isItem,
}

function todayTab<P extends string>(kind: TodayKind, listProp: P) {
  // A computed key loses its literal name in TypeScript, so the cast puts `P` back as the
  // property's name.
  const props = { [listProp]: { type: Array as PropType<OrderListItem[]>, required: true } } as {
    [K in P]: { type: PropType<OrderListItem[]>; required: true }
  }
  return defineComponent({
    name: kind,
    props,
    emits: EMITS,
    setup(p, { emit }) {
      // The list is read inside the render function, so a new list from the parent redraws the
      // tab; read in `setup` itself it would stay the first one.
      return () =>
        h(TodayList, {
          kind,
          list: (p as Record<P, OrderListItem[]>)[listProp],
          // Vue capitalises just the first letter after `on`, so the event `order_detail` is heard
          // as `onOrder_detail`, underscore kept.
          onOrder_detail: (item: OrderListItem) => emit('order_detail', item),
          onToday_shipments: (item: OrderListItem) => emit('today_shipments', item),
          onOrder_flow: (item: OrderListItem) => emit('order_flow', item),
          onOrder_record: (item: OrderListItem) => emit('order_record', item),
        })
    },
  })
}

export const Shipments = todayTab('Shipments', 'shipmentsList')
export const Receiving = todayTab('Receiving', 'receivingList')
export const Complete = todayTab('Complete', 'completeList')
export const Whole = todayTab('Whole', 'wholeList')
