// The after-sales operations that cards and the detail share: agree to a request and confirm
// that the goods came back. One at a time; the toast tells the result.
import { useSubmit } from '@/composables/useSubmit'
import { agreeReturn, receiveReturn } from '@/api/returns'
import { toast } from '@/kit/ui'
import { errorDesc } from '@/types/api'
import { operationDone } from '@/common/orderRules'

export type ReturnOp = 'agree' | 'receive'

const DONE: Record<ReturnOp, string> = { agree: '申请通过', receive: '已确定收到退货商品' }

export function useReturnOps(after: (op: ReturnOp) => unknown) {
  const { running, guard } = useSubmit()

  /** Sends the operation; true when it went through (the toast said so and `after` ran). */
  async function run(op: ReturnOp, return_id: number | string): Promise<boolean> {
    const done = await guard(async () => {
      const reply = await (op === 'agree' ? agreeReturn(return_id) : receiveReturn(return_id))
      if (!operationDone(reply)) {
        toast(errorDesc(reply) || '操作失败')
        return false
      }
      toast(DONE[op])
      await after(op)
      return true
    })
    return done === true
  }

  return {
    running,
    /** "同意" */
    agree: (return_id: number | string) => run('agree', return_id),
    /** "收到退回商品" */
    receive: (return_id: number | string) => run('receive', return_id),
  }
}
