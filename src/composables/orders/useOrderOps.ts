// What the operation screens of an order share: the order loaded once at opening, a write that
// goes back one screen when it went through (a refusal shows its text and the screen stays;
// the button stays disabled after a success until the screen has left), and the money fields.
import { computed, ref, shallowRef } from 'vue'
import { navigateBack, onLoad } from '@/kit/pages'
import { useSubmit, type SubmitHandlers } from '@/composables/useSubmit'
import { judgeRecord, judgeStrict, useFirstLoad } from '@/composables/useFirstLoad'
import { orderDetail } from '@/api/orders'
import { dataOf, isRecord, succeeded } from '@/types/api'
import type { OrderDetail } from '@/types/orders'

/**
 * The order of the query's `order_id`, loaded once; with `strict` only a reply of succeed 1
 * counts. A missing order (or no id) is not found, and the screen offers nothing to send.
 */
export function useOrderOnce(opts: { strict?: boolean } = {}) {
  const order_id = ref('')
  const record = shallowRef<OrderDetail | ''>('')
  let id = ''
  const judge = opts.strict ? judgeStrict : judgeRecord
  const first = useFirstLoad(
    async () => {
      if (!id) return undefined
      const reply = await orderDetail(id)
      const d = dataOf(reply)
      if (isRecord(d) && (!opts.strict || succeeded(reply))) {
        record.value = d as OrderDetail
        order_id.value = id
      }
      return reply
    },
    (reply) => (reply === undefined ? 'empty' : judge(reply)),
  )
  onLoad((q) => {
    id = q.order_id ?? ''
    void first.run()
  })
  /** until the order has arrived */
  const u_loadmore = computed(() => first.state.value === 'loading')
  const order = computed<OrderDetail>(() => (record.value === '' ? {} : record.value))
  return { order_id, record, order, first, u_loadmore }
}

/** One write that goes back `delta` screens when it went through. */
export function useWriteAndBack(delta = 1) {
  const { running, submit } = useSubmit()
  const done = ref(false)
  /** the button is off while the write is under way and after it went through */
  const busy = computed(() => running.value || done.value)

  async function send<R>(
    call: () => Promise<R>,
    handlers: SubmitHandlers<R> & { wait?: number } = {},
  ): Promise<boolean> {
    if (done.value) return false
    return submit(call, {
      ...handlers,
      ok: async (reply) => {
        done.value = true
        await handlers.ok?.(reply)
        if (handlers.wait) setTimeout(() => void navigateBack(delta), handlers.wait)
        else await navigateBack(delta)
      },
    })
  }
  return { busy, running, send }
}

/**
 * A money field as typed: the leading digits, then a point and at most two digits; a text
 * that begins with neither a digit nor a point becomes "0".
 */
export function priceFilter(typed: string): string {
  const m = /^(\d*)(\.\d{0,2})?/.exec(String(typed ?? ''))
  const kept = m ? m[1] + (m[2] ?? '') : ''
  return kept === '' ? '0' : kept
}

/** A field's figure: empty, a lone point or anything without a figure counts as 0. */
export function figureOf(text: string): number {
  const n = Number.parseFloat(String(text ?? ''))
  return Number.isFinite(n) ? n : 0
}

/** The amount due of a goods amount and a freight, to two decimals. */
export function amountDue(goods: string, freight: string): string {
  return (Math.round((figureOf(goods) + figureOf(freight)) * 100) / 100).toFixed(2)
}

/** A money text without its first "￥". */
export const withoutYuan = (v: unknown): string =>
  typeof v === 'string' ? v.replace('￥', '') : typeof v === 'number' ? String(v) : ''
