// The last steps of a repair: sending the repaired goods back and finishing the repair, each
// with an operation remark; the two screens differ only by the row of the table below.
import { computed, ref, shallowRef } from 'vue'
import { navigateBack, onLoad } from '@/kit/pages'
import { toast } from '@/kit/ui'
import { ignoreFailure } from '@/common/lib/request'
import { useSubmit } from '@/composables/useSubmit'
import { judgeRecord, useFirstLoad } from '@/composables/useFirstLoad'
import { operationDone } from '@/common/orderRules'
import { orderDetail } from '@/api/orders'
import { finishRepair, returnDetail, sendRepairBack } from '@/api/returns'
import { dataOf, errorDesc, isRecord } from '@/types/api'
import type { OrderDetail, ReturnRecord } from '@/types/orders'

export type RepairStep = 'send-off' | 'service'

const STEPS: Record<
  RepairStep,
  { button: string; done: string; send: (id: string, note: string) => Promise<unknown> }
> = {
  'send-off': { button: '确认寄出', done: '寄出成功', send: sendRepairBack },
  service: { button: '完成维修', done: '完成维修', send: finishRepair },
}

export function useRepairStep(step: RepairStep) {
  const s = STEPS[step]
  const order_id = ref('')
  const return_id = ref('')
  const order_detail = shallowRef<OrderDetail>({})
  const return_detail = shallowRef<ReturnRecord | null>(null)
  const comment = ref('')
  const { running, guard } = useSubmit()
  const done = ref(false)

  // the order decides; the request only gives the state text, left empty when it fails (and
  // asked again with "重新加载" while it is missing)
  const first = useFirstLoad(async () => {
    if (!return_detail.value)
      void ignoreFailure(returnDetail(return_id.value)).then((r) => {
        const d = dataOf(r)
        if (isRecord(d)) return_detail.value = d as ReturnRecord
      })
    const r = await orderDetail(order_id.value)
    const d = dataOf(r)
    if (isRecord(d)) order_detail.value = d as OrderDetail
    return r
  }, judgeRecord)

  onLoad((q) => {
    order_id.value = q.order_id ?? ''
    return_id.value = q.return_id ?? ''
    void first.run()
  })

  async function confirm(): Promise<void> {
    if (done.value) return
    await guard(async () => {
      const reply = await s.send(return_id.value, comment.value)
      if (!operationDone(reply)) return toast(errorDesc(reply) || '操作失败')
      done.value = true
      toast(s.done)
      setTimeout(() => void navigateBack(), 1000)
    })
  }

  return {
    step,
    button: s.button,
    order_detail,
    return_detail,
    comment,
    first,
    busy: computed(() => running.value || done.value),
    confirm,
  }
}

export type RepairStepState = ReturnType<typeof useRepairStep>
