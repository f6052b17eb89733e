// Long goods lists mount a slice at a time, one slice per frame, so no single task mounts
// hundreds of cards; a card re-renders only when what it shows has changed.
import { computed, getCurrentInstance, onBeforeUnmount, ref, watch, type Ref } from 'vue'
import type { GoodsListItem } from '@/types/goods'

export const FIRST_SLICE = 10
export const SLICE = 5

export function useProgressive<T>(list: Ref<T[]>) {
  const limit = ref(FIRST_SLICE)
  let frame = 0
  const schedule = typeof requestAnimationFrame === 'function' ? requestAnimationFrame : (fn: () => void) => setTimeout(fn, 16) as unknown as number
  const cancel = typeof cancelAnimationFrame === 'function' ? cancelAnimationFrame : (id: number) => clearTimeout(id)

  function grow(): void {
    frame = 0
    const n = Array.isArray(list.value) ? list.value.length : 0
    if (limit.value >= n) return
    limit.value = Math.min(n, limit.value + SLICE)
    if (limit.value < n) frame = schedule(grow)
  }
  watch(
    () => (Array.isArray(list.value) ? list.value.length : 0),
    (n) => {
      if (n > limit.value && !frame) frame = schedule(grow)
    },
    { immediate: true },
  )
  if (getCurrentInstance()) onBeforeUnmount(() => frame && cancel(frame))

  const shown = computed(() => (Array.isArray(list.value) ? list.value.slice(0, limit.value) : []))
  return { shown, limit }
}

const signatures = new WeakMap<object, string>()

/** What a goods card shows: equal signatures need no re-render. Records are never changed in place. */
export function cardSignature(g: GoodsListItem): string {
  const known = signatures.get(g)
  if (known !== undefined) return known
  const sig = [
    g.goods_id,
    g.name,
    g.img,
    g.goods_video_url,
    g.has_product,
    g.is_hot,
    g.is_new,
    g.is_best,
    g.is_promote,
    g.is_on_sale,
    g.stock,
    g.sales_volume,
    g.shop_price,
    g.market_price,
  ].join('\u0001')
  signatures.set(g, sig)
  return sig
}
