// The boxes and switches of the edit hub and of step 2: each change is sent at once; a refusal
// shows `error_desc` and turns the control back.
import type { Ref } from 'vue'
import { useSubmit } from '@/composables/useSubmit'
import { toggleFreeShipping, toggleGifts, toggleSale, toggleSuggest, updateService } from '@/api/goods-edit'
import { flagOn, type GoodsDetail } from '@/types/goods-detail'

export type SuggestType = 'hot' | 'new' | 'best'
export type ServiceType = 'return' | 'real_guarantee' | 'fast_delivery'

/**
 * The keys are the type names passed to the API call, the values the members of the detail that
 * show the state; the two differ, as with 'real_guarantee' and `is_reality` in the service table.
 */
export const SUGGEST_MEMBER: Record<SuggestType, 'store_hot' | 'store_new' | 'store_best'> = {
  hot: 'store_hot',
  new: 'store_new',
  best: 'store_best',
}
export const SERVICE_MEMBER: Record<ServiceType, 'is_return' | 'is_reality' | 'is_fast'> = {
  return: 'is_return',
  real_guarantee: 'is_reality',
  fast_delivery: 'is_fast',
}

type Member =
  | 'store_hot'
  | 'store_new'
  | 'store_best'
  | 'is_return'
  | 'is_reality'
  | 'is_fast'
  | 'is_alone_sale'
  | 'is_on_sale'
  | 'is_shipping'

export function useGoodsToggles(detail: Ref<GoodsDetail | null>) {
  const writers = new Map<Member, ReturnType<typeof useSubmit>>()
  // Returns the same guard for a member on each call, so a running write blocks only its own
  // control.
  const writer = (m: Member) => {
    let w = writers.get(m)
    if (!w) writers.set(m, (w = useSubmit()))
    return w
  }
  // one guard per control, made in setup
  for (const m of [
    'store_hot',
    'store_new',
    'store_best',
    'is_return',
    'is_reality',
    'is_fast',
    'is_alone_sale',
    'is_on_sale',
    'is_shipping',
  ] as Member[])
    writer(m)

  // Shows the new state before the reply arrives. Resolves to false, sending nothing, without a
  // loaded detail or while this control's previous write is running.
  async function flip(member: Member, send: (on: boolean) => Promise<unknown>): Promise<boolean> {
    const d = detail.value
    const w = writer(member)
    if (!d || w.running.value) return false
    const before = d[member]
    const on = !flagOn(before)
    d[member] = on
    // Restores the raw earlier value, not a boolean made from it, and only while the member still
    // holds what this call wrote; a different value set meanwhile stays.
    const back = () => {
      if (detail.value && detail.value[member] === on) detail.value[member] = before
    }
    let replied = false
    const done = await w.submit(() => send(on), {
      always: () => (replied = true),
      refused: back,
    })
    // a failed call (told by the wrapper) turns the control back too
    if (!replied) back()
    return done
  }

  // Read at call time, since the detail may load after setup.
  const id = () => detail.value?.goods_id ?? ''

  return {
    running: (m: Member) => writer(m).running.value,
    suggest: (type: SuggestType) => flip(SUGGEST_MEMBER[type], (on) => toggleSuggest(id(), type, on)),
    service: (type: ServiceType) => flip(SERVICE_MEMBER[type], (on) => updateService(id(), type, on)),
    // The sent number is inverted: switching `is_alone_sale` on sends 0, switching it off sends 1.
    ordinary: () => flip('is_alone_sale', (on) => toggleGifts(id(), on ? 0 : 1)),
    added: () => flip('is_on_sale', (on) => toggleSale(id(), on ? 'online' : 'offline')),
    freeShipping: () => flip('is_shipping', (on) => toggleFreeShipping(id(), on)),
  }
}
