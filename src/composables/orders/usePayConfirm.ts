// The payment confirmation of an ordinary and of a virtual order: the same write, told apart by
// the table below.
import { ref } from 'vue'
import { useOrderOnce, useWriteAndBack } from './useOrderOps'
import { showModal } from '@/kit/ui'
import { confirmPay } from '@/api/orders'

export type PayVariant = 'plain' | 'virtual'

const VARIANTS: Record<PayVariant, { strict: boolean; remarkRequired: boolean }> = {
  plain: { strict: false, remarkRequired: false },
  virtual: { strict: true, remarkRequired: true },
}

export function usePayConfirm(variant: PayVariant) {
  const v = VARIANTS[variant]
  const once = useOrderOnce({ strict: v.strict })
  const remark = ref('')
  const write = useWriteAndBack()

  async function confirm(): Promise<void> {
    if (v.remarkRequired && remark.value === '') {
      await showModal({ content: '请填写操作备注', showCancel: false, confirmText: '好的' })
      return
    }
    const id = once.order_id.value || String(once.order.value.order_id ?? '')
    await write.send(() => confirmPay(id, remark.value))
  }

  return { ...once, remark, write, confirm, variant }
}
