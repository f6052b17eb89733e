// The one detail loader of the editor screens and its first-load state. Only a reply that carries
// the goods replaces the shown one; a later load that fails or brings no goods keeps it.
import { ref } from 'vue'
import { goodsDetail } from '@/api/goods-edit'
import { ignoreFailure } from '@/common/lib/request'
import { dataOf } from '@/types/api'
import { readGoodsDetail, type GoodsDetail } from '@/types/goods-detail'
import { isReply, judgeRecord, useFirstLoad, type FirstLoadState } from '@/composables/useFirstLoad'

export interface GoodsDetailOptions {
  /** the goods of the opening load (or of "重新加载") has come */
  opened?: (d: GoodsDetail) => void
  /** a reply without the goods (`succeed` 0, no record); `opening`: it answered the opening load */
  refused?: (reply: unknown, opening: boolean) => void
  /** another call every load waits for (the price rules of the hub, say); only its failure counts */
  also?: () => Promise<unknown>
  /** the screen takes the reply as it comes: one without the goods opens it all the same */
  unjudged?: boolean
}

/** The goods of a detail reply, when the reply carries one. */
export function goodsOfReply(reply: unknown): GoodsDetail | undefined {
  return judgeRecord(reply) === 'ready' ? readGoodsDetail(dataOf(reply)) : undefined
}

export function useGoodsDetail(options: GoodsDetailOptions = {}) {
  const detail = ref<GoodsDetail | null>(null)
  let goodsId = ''

  /** One detail call: the goods it brings replaces the shown one. Rejects as the wrapper does. */
  async function load(): Promise<unknown> {
    const reply = await goodsDetail(goodsId)
    const d = goodsOfReply(reply)
    if (d) detail.value = d
    return reply
  }

  /** the goods has been shown: a load from then on is a later one (once shown it stays shown) */
  let shown = false

  function judge({ reply, also, opening }: { reply: unknown; also: unknown; opening: boolean }): FirstLoadState {
    if (options.also && !isReply(also)) return 'failed'
    const state = judgeRecord(reply)
    if (state === 'ready' && opening && detail.value) options.opened?.(detail.value)
    if (state !== 'empty') return state
    options.refused?.(reply, opening)
    return opening && !options.unjudged ? 'empty' : 'ready'
  }

  const first = useFirstLoad(
    async () => {
      const opening = !shown
      const [reply, also] = await Promise.all([load(), options.also?.()])
      return { reply, also, opening }
    },
    (result) => {
      const state = judge(result)
      if (state === 'ready') shown = true
      return state
    },
  )

  return {
    detail,
    first,
    /** the opening load of goods `id`; "重新加载" is `first.run()` */
    open(id: string): Promise<void> {
      goodsId = id
      return first.run()
    },
    /**
     * A later load (on show, after a change). While the opening load is still under way it is one
     * more detail call that leaves the state to the opening.
     */
    async reload(): Promise<void> {
      if (first.state.value !== 'loading') return first.reload()
      const reply = await ignoreFailure(load())
      if (reply !== undefined && !goodsOfReply(reply)) options.refused?.(reply, false)
    },
  }
}
