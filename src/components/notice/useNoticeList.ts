// The notices of one kind: loaded on every showing, grown at each end of the list, pulled to
// refresh; a tap marks the notice read and then opens its order or return.
import { buildUrl, navigateTo, onShow } from '@/kit/pages'
import { usePagedList } from '@/composables/usePagedList'
import { listFirstLoad } from '@/composables/useFirstLoad'
import { useScrollTop } from '@/composables/useScrollTop'
import { daysAround } from '@/common/noticeRules'
import { ORDER_DETAIL, RETURN_DETAIL, tellPriv } from '@/common/orderRules'
import { showToast } from '@/kit/ui'
import { listNotices, markNoticeRead } from '@/api/notices'
import { errorDesc, failed, isRecord, listOf } from '@/types/api'
import type { NoticeKind, NotificationRecord } from '@/types/notices'

interface NoticeVariant {
  /** where a tap leads: the order, the return, or nowhere */
  opens: 'order' | 'return' | null
}

export const NOTICE_LISTS: Record<NoticeKind, NoticeVariant> = {
  order_affirm_received: { opens: 'order' },
  order_pay: { opens: 'order' },
  order_placed: { opens: 'order' },
  order_refund_apply: { opens: 'return' },
  customer_service_by_merchant: { opens: null },
}

export function useNoticeList(kind: NoticeKind) {
  const variant = NOTICE_LISTS[kind]
  // the labels keep the day on which the list was opened
  const { today, yesterday } = daysAround()
  const paged = usePagedList<NotificationRecord>({
    fetch: (pagination) => listNotices(kind, pagination),
    pick: (reply) => {
      if (!tellPriv(reply) && failed(reply)) showToast({ title: errorDesc(reply), icon: 'none' })
      return listOf<NotificationRecord>(reply)?.filter(isRecord)
    },
  })
  // the first showing's load: the indicator, the notices, "暂无历史记录", or a failure to retry
  const first = listFirstLoad(paged)
  const scroll = useScrollTop()
  let shown = false

  onShow(() => {
    if (shown) return paged.reload()
    shown = true
    return paged.load()
  })

  async function detailTo(n: NotificationRecord): Promise<void> {
    if (!variant.opens) return
    // a failed mark is told by the request layer; the notice is not opened
    await markNoticeRead(n.id)
    const d = isRecord(n.data) ? n.data : {}
    if (variant.opens === 'order') await navigateTo(buildUrl(ORDER_DETAIL, { order_id: d.order_id }))
    else await navigateTo(buildUrl(RETURN_DETAIL, { return_id: d.return_id }))
  }

  return { kind, variant, today, yesterday, paged, first, scroll, detailTo }
}

export type NoticeList = ReturnType<typeof useNoticeList>
