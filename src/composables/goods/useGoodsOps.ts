// The quick goods operations shared by the goods tab, the on-sale lists and the sold-out list:
// price, stock, shelf, recycle bin, recommendation flags and sort weight, with their popups and
// confirmations. The screen hands in how to reload its list after an operation.
import { ref, shallowRef } from 'vue'
import { ignoreFailure } from '@/common/lib/request'
import { amountRefusal } from '@/common/amounts'
import { buildUrl, navigateTo, pageScrollTo } from '@/kit/pages'
import { showModal, showToast } from '@/kit/ui'
import { useSubmit } from '@/composables/useSubmit'
import { moveToTrash, toggleSale, toggleSuggest, updateShopPrice, updateSort, updateStock } from '@/api/goods'
import { flagQuestion, suggestValue, type GoodsButton, type GoodsListItem, type SuggestFlag } from '@/types/goods'

export interface GoodsOpsOptions {
  /** reloads the list after an operation */
  reload: () => unknown
  /** "高级改价" closes the price popup before it opens the advanced price screen */
  closeOnExpert?: boolean
  /** the sort weight reloads the list too */
  reloadAfterSort?: boolean
  /** the list reloads after a "priv_error" reply too (default: not) */
  reloadAfterPriv?: boolean
  /** the write of "移至回收站" (virtual goods have their own endpoint) */
  trash?: (id: number | string) => Promise<unknown>
}

export const CONFIRM_TEXTS = {
  down: '你确定要把该商品下架吗?',
  up: '你确定要把该商品上架吗?',
  trash: '你确定要将商品移至回收站吗？',
} as const

/** How long an operation's refusal stays on screen, ms. */
export const REFUSAL_MS = 3000

/** A confirmation without a title: true when confirmed. */
export async function confirmSentence(content: string): Promise<boolean> {
  const r = await showModal({ title: '', content, showCancel: true })
  return r.confirm
}

/** The refusal of a typed price: an amount of at most two decimals (0 and the empty text go to the server). */
export const priceRefusal = (text: string) =>
  amountRefusal({ label: '价格', value: text, kind: 'money', message: '请输入正确的价格' })

/** The refusal of a typed stock: a whole number (0, sold out, too). */
export const stockRefusal = (text: string) =>
  amountRefusal({ label: '库存', value: text, kind: 'count', message: '请输入正确的库存' })

export function useGoodsOps(opts: GoodsOpsOptions) {
  /** the card the popups, sheet and confirmations act on */
  const items = shallowRef<GoodsListItem | null>(null)
  const goods_id = ref<number | string>('')
  const changePrice = ref('')
  const modify_stock = ref('')
  const interfere = ref('')
  const mouseShow = ref(false)
  const store_Show = ref(false)
  const moreShow = ref(false)
  const weightShow = ref(false)
  const shareShow = ref(false)
  const firstFocus = ref(false)
  /** a write is under way: its buttons are disabled */
  const { running: busy, submit } = useSubmit()

  function target(item: GoodsListItem): void {
    items.value = item
    goods_id.value = item.goods_id
  }

  /** The entry of the open popup takes the focus and the page scrolls to its top at once. */
  function focusEntry(): void {
    firstFocus.value = true
    pageScrollTo({ scrollTop: 0, duration: 0 })
  }

  function closePopups(): void {
    mouseShow.value = false
    store_Show.value = false
    weightShow.value = false
    firstFocus.value = false
  }

  /**
   * Sends one operation. Success runs `done` (closing its popup) and reloads the list; a refusal
   * shows `error_desc`, keeps the popup with its entry, and reloads as the screen asks.
   */
  function run(
    send: () => Promise<unknown>,
    done?: () => void,
    reloadOnPriv = opts.reloadAfterPriv === true,
  ): Promise<boolean> {
    return submit(send, {
      duration: REFUSAL_MS,
      ok: async () => {
        done?.()
        await opts.reload()
      },
      refused: async (_reply, verdict) => {
        if (verdict === 'refused' || reloadOnPriv) await opts.reload()
      },
    })
  }

  /** A typed value the server would refuse is refused here, before sending; the popup stays. */
  function refuse(text: string): Promise<boolean> {
    showToast({ title: text, icon: 'none', duration: REFUSAL_MS })
    return Promise.resolve(false)
  }

  // -- the price popup
  function openPrice(item: GoodsListItem): void {
    target(item)
    closePopups()
    mouseShow.value = true
    focusEntry()
  }
  function confirmPrice(): Promise<boolean> {
    const it = items.value
    if (!it || busy.value) return Promise.resolve(false)
    const refusal = priceRefusal(changePrice.value)
    if (refusal) return refuse(refusal)
    const price = changePrice.value.trim()
    return run(
      () => updateShopPrice(it.goods_id, price),
      () => {
        mouseShow.value = false
        firstFocus.value = false
      },
    )
  }
  function openExpert(): void {
    const it = items.value
    if (!it) return
    if (opts.closeOnExpert) {
      mouseShow.value = false
      firstFocus.value = false
    }
    void navigateTo(buildUrl('/pages/goods-edit-expert/goods-edit-expert', { goods_id: it.goods_id }))
  }

  // -- the stock popup
  function openStock(item: GoodsListItem): void {
    target(item)
    closePopups()
    store_Show.value = true
    focusEntry()
  }
  function confirmStock(): Promise<boolean> {
    const id = goods_id.value
    if (id === '' || busy.value) return Promise.resolve(false)
    const refusal = stockRefusal(modify_stock.value)
    if (refusal) return refuse(refusal)
    const number = modify_stock.value.trim()
    return run(
      () => updateStock(id, number),
      () => {
        store_Show.value = false
        firstFocus.value = false
      },
      // the stock change reloads after any reply
      true,
    )
  }

  // -- shelf and recycle bin
  async function takeDown(item: GoodsListItem): Promise<void> {
    target(item)
    if (await confirmSentence(CONFIRM_TEXTS.down)) await run(() => toggleSale(item.goods_id, 'offline'))
  }
  async function putUp(item: GoodsListItem): Promise<void> {
    target(item)
    if (await confirmSentence(CONFIRM_TEXTS.up)) await run(() => toggleSale(item.goods_id, 'online'))
  }
  async function toTrash(item: GoodsListItem, sentence: string = CONFIRM_TEXTS.trash): Promise<void> {
    target(item)
    if (await confirmSentence(sentence)) await run(() => (opts.trash ?? moveToTrash)(item.goods_id))
  }

  // -- the more sheet and the flags
  function openMore(item: GoodsListItem): void {
    target(item)
    closePopups()
    moreShow.value = true
  }
  async function toggleFlag(flag: SuggestFlag): Promise<void> {
    const it = items.value
    if (!it) return
    if (await confirmSentence(flagQuestion(it, flag)))
      await run(() => toggleSuggest(it.goods_id, flag, suggestValue(it, flag)))
  }
  /** A row of the more sheet: "trash" or a flag. The sheet closes before the confirmation opens. */
  async function moreChoice(choice: 'trash' | SuggestFlag): Promise<void> {
    moreShow.value = false
    const it = items.value
    if (!it) return
    if (choice === 'trash') await toTrash(it)
    else await toggleFlag(choice)
  }

  // -- the sort weight ("智能权重")
  function openWeight(item: GoodsListItem): void {
    target(item)
    closePopups()
    weightShow.value = true
  }
  /** Sets the sort weight; the goods tab reloads at once, without waiting for the reply. */
  async function confirmWeight(): Promise<void> {
    const id = goods_id.value
    if (id === '') return
    await submit(
      () => {
        const sent = updateSort(id, interfere.value)
        if (opts.reloadAfterSort) void ignoreFailure(Promise.resolve(opts.reload()))
        return sent
      },
      { duration: REFUSAL_MS },
    )
  }

  /** A card button: the screen hands over the label and the card. */
  function onButton(button: GoodsButton, item: GoodsListItem): void {
    switch (button.title) {
      case '改价':
        return openPrice(item)
      case '下架':
        void takeDown(item)
        return
      case '上架':
        void putUp(item)
        return
      case '更多':
        return openMore(item)
      case '改库存':
        return openStock(item)
      case '删除':
        void toTrash(item)
        return
      default:
        target(item)
    }
  }

  return {
    items,
    goods_id,
    changePrice,
    modify_stock,
    interfere,
    mouseShow,
    store_Show,
    moreShow,
    weightShow,
    shareShow,
    firstFocus,
    busy,
    target,
    focusEntry,
    closePopups,
    openPrice,
    confirmPrice,
    openExpert,
    openStock,
    confirmStock,
    takeDown,
    putUp,
    toTrash,
    openMore,
    moreChoice,
    toggleFlag,
    openWeight,
    confirmWeight,
    onButton,
  }
}

export type GoodsOps = ReturnType<typeof useGoodsOps>
