// The lists of one kind in three tabs by state: the opening asks for the running ones under a
// loading notice, every show asks for all three. An array `data` (even empty) replaces its tab;
// any other reply leaves the tab as it was.
import { reactive, ref, type Ref } from 'vue'
import { onLoad, onShow } from '@/kit/pages'
import { hideLoading, showLoading } from '@/kit/ui'
import { ignoreFailure } from '@/common/lib/request'
import { isRecord } from '@/types/session'
import type { StatusWord } from '@/types/activity'

export const STATES: StatusWord[] = ['going', 'coming', 'finished']

export function useStateLists<T>(fetch: (status: StatusWord) => Promise<unknown>) {
  const lists = ref({ going: [], coming: [], finished: [] }) as Ref<Record<StatusWord, T[]>>
  const current = ref(0)

  async function loadOne(status: StatusWord): Promise<void> {
    const reply = await ignoreFailure(fetch(status))
    const data = (reply as { data?: unknown } | null | undefined)?.data
    if (Array.isArray(data)) lists.value[status] = data.filter(isRecord) as T[]
  }

  onLoad(() => {
    showLoading({ title: '加载中' })
    void loadOne('going').finally(hideLoading)
  })
  onShow(() => {
    for (const s of STATES) void loadOne(s)
  })

  return reactive({ lists, current, reload: () => Promise.all(STATES.map(loadOne)) })
}

export type StateLists<T> = ReturnType<typeof useStateLists<T>>
