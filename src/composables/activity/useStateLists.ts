// The lists of one kind in three tabs by state: the opening asks for the running ones under a
// loading notice, every show asks for all three. An array `data` (even empty) replaces its tab;
// any other reply leaves the tab as it was. Each tab tells its first load: the indicator until
// its first answer, then its cards, its empty text, or after a failed call "重新加载".
import { computed, reactive, ref, type Ref } from 'vue'
import { onLoad, onShow } from '@/kit/pages'
import { hideLoading, showLoading } from '@/kit/ui'
import { RequestFailure } from '@/common/lib/request'
import { isRecord } from '@/types/api'
import { isReply, listFirstLoad, type FirstLoadState } from '@/composables/useFirstLoad'
import type { StatusWord } from '@/types/activity'

export const STATES: StatusWord[] = ['going', 'coming', 'finished']

export function useStateLists<T>(fetch: (status: StatusWord) => Promise<unknown>) {
  const lists = ref({ going: [], coming: [], finished: [] }) as Ref<Record<StatusWord, T[]>>
  const current = ref(0)

  function tab(status: StatusWord) {
    /** no answer yet since the opening (or since "重新加载") */
    const loading = ref(true)
    /** the last call failed */
    const error = ref(false)
    const list = computed(() => lists.value[status] as unknown[])
    const paged = { loading, error, list, retry: () => ((loading.value = true), loadOne(status)) }
    return { loading, error, first: listFirstLoad(paged) }
  }
  const tabs = { going: tab('going'), coming: tab('coming'), finished: tab('finished') }

  async function loadOne(status: StatusWord): Promise<void> {
    const t = tabs[status]
    try {
      const reply = await fetch(status)
      // a body that is not a reply at all (not JSON, say) is a failed call
      t.error.value = !isReply(reply)
      const data = (reply as { data?: unknown } | null | undefined)?.data
      if (!t.error.value && Array.isArray(data)) lists.value[status] = data.filter(isRecord) as T[]
    } catch (e) {
      if (!(e instanceof RequestFailure)) throw e
      t.error.value = true
    } finally {
      t.loading.value = false
    }
  }

  /** each tab's first-load state, for the view */
  const states = computed(() => ({
    going: tabs.going.first.state.value,
    coming: tabs.coming.first.state.value,
    finished: tabs.finished.first.state.value,
  })) as Ref<Record<StatusWord, FirstLoadState>>

  onLoad(() => {
    showLoading({ title: '加载中' })
    void loadOne('going').finally(hideLoading)
  })
  onShow(() => {
    for (const s of STATES) void loadOne(s)
  })

  return reactive({
    lists,
    current,
    states,
    /** "重新加载" on a tab: the indicator again until it has answered */
    retry: (status: StatusWord) => tabs[status].first.run(),
    reload: () => Promise.all(STATES.map(loadOne)),
  })
}

export type StateLists<T> = ReturnType<typeof useStateLists<T>>
