// What the card actions do, shared by the card stock and the card search: copy, edit, delete
// after the "删除提示" confirmation.
import { buildUrl, navigateTo } from '@/kit/pages'
import { setClipboardData } from '@/kit/clipboard'
import { showModal } from '@/kit/ui'
import { ignoreFailure } from '@/common/lib/request'
import { virtualCardDelete } from '@/api/virtual'
import { judgeWrite, useSubmit } from '@/composables/useSubmit'
import { cardCopyText, textOf, type CardAction, type VirtualCard } from '@/types/virtual'

export function useCardActions(opts: { joiner: '\n' | ''; afterDelete?: () => unknown }) {
  const deleting = useSubmit()

  async function dele_confirm(card: VirtualCard): Promise<void> {
    const { confirm } = await showModal({ title: '删除提示', content: '您确定要删除该商品吗？', showCancel: true })
    if (!confirm) return
    await deleting.guard(async () => {
      const reply = await virtualCardDelete(card.card_id)
      // a refused delete is told; the list shows what the server kept either way
      judgeWrite(reply)
      await ignoreFailure(Promise.resolve(opts.afterDelete?.()))
    })
  }

  function run(action: CardAction, card: VirtualCard): void {
    switch (action.title) {
      case '复制卡号/卡密':
        void setClipboardData(cardCopyText(card, opts.joiner))
        return
      case '复制订单号':
        void setClipboardData(textOf(card.order_sn))
        return
      case '编辑':
        void navigateTo(buildUrl('/pagesA/virtual/virtual-edit-card', { edit: '编辑', card_id: card.card_id }))
        return
      case '删除':
        void dele_confirm(card)
        return
    }
  }

  return { run, deleting: deleting.running }
}
