/*
 * Checks how a screen's first load turns a reply into one of the states loading, ready, empty,
 * failed or refused, and how the view draws that state. Reply bodies go first to the judge
 * functions alone, then through useFirstLoad, where run() shows the indicator again and reload()
 * keeps a ready screen. The paged-list cases derive the same states from a list's flags, partly
 * with plain refs and partly through the real usePagedList. The last group mounts the view and
 * checks what it shows and the event it emits.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { ref } from 'vue'
import { RequestFailure } from '@/common/lib/request'
import FirstLoad from '@/components/first-load/first-load.vue'
import { usePagedList } from './usePagedList'
import {
  judgeAnswered,
  judgeList,
  judgeRecord,
  judgeStrict,
  listFirstLoad,
  useFirstLoad,
  type FirstLoadState,
} from './useFirstLoad'

const reply = (succeed: unknown, data: unknown) => ({ status: { succeed, error_desc: '' }, data })

describe('reading a detail reply', () => {
  it.each<[string, unknown, FirstLoadState]>([
    ['a refusal', reply(0, {}), 'ready'],
    ['an empty reply', { status: {} }, 'ready'],
    ['a text body', 'oops', 'failed'],
  ])('any reply will do: %s', (_name, body, state) => {
    expect(judgeAnswered(body)).toBe(state)
  })

  // The two states are judgeRecord's and judgeStrict's. They part only where `succeed` is absent:
  // the plain reading refuses just an explicit failure, while the strict one demands success.
  it.each<[string, unknown, FirstLoadState, FirstLoadState]>([
    ['a record', reply(1, { goods_id: 1 }), 'ready', 'ready'],
    ['succeed "1" as text', reply('1', { goods_id: 1 }), 'ready', 'ready'],
    ['succeed 0', reply(0, { goods_id: 1 }), 'empty', 'empty'],
    ['no status value at all', { status: {}, data: { goods_id: 1 } }, 'ready', 'empty'],
    ['an empty record', reply(1, {}), 'empty', 'empty'],
    ['a list for a record', reply(1, [{ goods_id: 1 }]), 'empty', 'empty'],
    ['no data', reply(1, undefined), 'empty', 'empty'],
    ['a text body (not JSON)', '<html>bad gateway</html>', 'failed', 'failed'],
    ['null', null, 'failed', 'failed'],
    ['a record without status', { data: { goods_id: 1 } }, 'failed', 'failed'],
  ])('%s', (_name, body, plain, strict) => {
    expect(judgeRecord(body)).toBe(plain)
    expect(judgeStrict(body)).toBe(strict)
  })
})

describe('useFirstLoad', () => {
  it('is loading until the answer, then what the reply says; "重新加载" shows the indicator again', async () => {
    // Holds the promise's resolver so the test decides when the answer comes. run() calls load
    // synchronously, so the resolver is already set when the next line uses it.
    let answer!: (v: unknown) => void
    const load = () => new Promise((r) => (answer = r))
    const first = useFirstLoad(load)
    expect(first.state.value).toBe('loading')
    const running = first.run()
    answer(reply(0, {}))
    await running
    expect(first.state.value).toBe('empty')
    // Not awaited yet, because "loading" can be seen only between the call and its answer.
    const again = first.run()
    expect(first.state.value).toBe('loading')
    answer(reply(1, { id: 3 }))
    await again
    expect(first.state.value).toBe('ready')
  })

  it('a failed call is failed, never empty; a later reload that fails keeps what is shown', async () => {
    let fail = true
    const first = useFirstLoad(async () => {
      if (fail) throw new RequestFailure('transport')
      return reply(1, { id: 1 })
    })
    await first.run()
    expect(first.state.value).toBe('failed')
    fail = false
    // reload() protects only a ready state; from "failed" its answer is taken like a first one.
    await first.reload()
    expect(first.state.value).toBe('ready')
    fail = true
    // The rejection lands in the catch branch, which leaves a ready state alone and swallows a
    // RequestFailure, so this await does not throw.
    await first.reload()
    expect(first.state.value).toBe('ready')
  })

  it('a fault in our own reading ends the indicator and is thrown on', async () => {
    const first = useFirstLoad(
      async () => reply(1, { id: 1 }),
      () => {
        throw new TypeError('bad reader')
      },
    )
    // The judge runs inside the same try as the load, so its TypeError also sets "failed", but not
    // being a RequestFailure it is thrown on.
    await expect(first.run()).rejects.toThrow('bad reader')
    expect(first.state.value).toBe('failed')
  })

  it('a judge of several replies may answer true or false', async () => {
    // The tuple type from `as const` lets the judge take the replies by position; its true becomes
    // "ready" even though the second reply holds an empty list.
    const first = useFirstLoad(
      async () => [reply(1, { a: 1 }), reply(1, [])] as const,
      ([a]) => judgeRecord(a) === 'ready',
    )
    await first.run()
    expect(first.state.value).toBe('ready')
  })
})

describe('a paged list', () => {
  // The columns are loading, error, unlisted and list, and the rows pin their precedence: loading
  // wins, then rows, then a failure, then a missing list. So error with [1] is still "ready",
  // while error with [] is "failed".
  it.each<[string, boolean, boolean, boolean, unknown[], FirstLoadState]>([
    ['loading', true, false, false, [], 'loading'],
    ['rows', false, false, false, [1], 'ready'],
    ['rows kept after a failed reload', false, true, false, [1], 'ready'],
    ['rows kept after a refusal', false, false, true, [1], 'ready'],
    ['no rows', false, false, false, [], 'empty'],
    ['no rows after a failure', false, true, false, [], 'failed'],
    ['no rows after a reply without a list', false, false, true, [], 'refused'],
  ])('%s', (_n, loading, error, unlisted, list, state) => {
    const first = listFirstLoad({
      loading: ref(loading),
      error: ref(error),
      unlisted: ref(unlisted),
      list: ref(list),
      retry: async () => undefined,
    })
    expect(first.state.value).toBe(state)
  })

  it('a refused first reply is told by its text, never as the network; an empty list after it is empty (through usePagedList)', async () => {
    let answer: unknown = { status: { succeed: 0, error_code: 'priv_error', error_desc: '无权操作' }, data: {} }
    const paged = usePagedList({ fetch: async () => answer, refreshWait: 0 })
    const first = listFirstLoad(paged)
    await paged.load()
    expect([first.state.value, first.refusal.value]).toEqual(['refused', '无权操作'])
    answer = { status: { succeed: 1 }, data: [], paginated: { total: 0 } }
    // run is the list's own retry, so the second answer goes through usePagedList and must clear
    // both the refusal flag and its text.
    await first.run()
    expect([first.state.value, first.refusal.value]).toEqual(['empty', ''])
  })

  it('a screen that keeps a refused list empty shows its empty text; a failed transport stays a failure', async () => {
    let fail = false
    const paged = usePagedList({
      fetch: async () => {
        if (fail) throw new RequestFailure('transport')
        return reply(0, null)
      },
    })
    // refusedEmpty changes only the last choice, between "refused" and "empty"; the error flag is
    // read before it, so the transport failure below still gives "failed".
    const first = listFirstLoad(paged, { refusedEmpty: true })
    await paged.load()
    expect(first.state.value).toBe('empty')
    fail = true
    await first.run()
    expect(first.state.value).toBe('failed')
  })

  // A refusal is judged as an object carrying its text, not as a state name. An empty text is
  // still a refusal, and the view then supplies its general wording.
  it.each<[string, unknown, unknown]>([
    ['an empty list', reply(1, []), 'ready'],
    ['a refusal without a list', { status: { succeed: 0, error_desc: '无权操作' }, data: {} }, { refused: '无权操作' }],
    ['a reply without a list or a text', reply(1, null), { refused: '' }],
    ['a text body', 'oops', 'failed'],
  ])('a list that draws its own empty line: %s', (_n, body, judged) => {
    expect(judgeList(body)).toEqual(judged)
  })

  it('a refusal judged by useFirstLoad keeps its text until the next answer', async () => {
    let body: unknown = { status: { succeed: 0, error_desc: '无权查看' }, data: {} }
    const first = useFirstLoad(async () => body, judgeList)
    await first.run()
    expect([first.state.value, first.refusal.value]).toEqual(['refused', '无权查看'])
    body = reply(1, [])
    await first.run()
    // Settling on anything but a refusal object resets the text to '', so an old refusal cannot
    // linger beside a ready list.
    expect([first.state.value, first.refusal.value]).toEqual(['ready', ''])
  })

  it('a reload once shown keeps the record for a refusal or a record gone', async () => {
    let body: unknown = reply(1, { id: 1 })
    const first = useFirstLoad(async () => body)
    await first.run()
    // Both replies are judged "empty", one for succeed 0 and one for null data. After a reload
    // neither may replace the ready state; the same replies through run() would.
    for (const later of [reply(0, {}), { status: { succeed: 1 }, data: null }]) {
      body = later
      await first.reload()
      expect(first.state.value).toBe('ready')
    }
  })
})

describe('the first-load view', () => {
  // An omitted empty or refusal text is passed as undefined, which leaves the view to its own
  // default wording.
  const view = (state: FirstLoadState, empty?: string, refusal?: string) =>
    mount(FirstLoad, { props: { state, empty, refusal }, slots: { default: '<form class="content">form</form>' } })

  it('shows only what its state says', () => {
    expect(view('loading').find('[data-state="loading"]').exists()).toBe(true)
    expect(view('loading').find('.content').exists()).toBe(false)
    expect(view('ready').find('.content').exists()).toBe(true)
    expect(view('empty').text()).toBe('内容不存在或已删除')
    expect(view('empty', '无商品信息').text()).toBe('无商品信息')
    expect(view('empty').find('.content').exists()).toBe(false)
  })

  it('a failure tells it and offers "重新加载", never the empty text', async () => {
    // An empty text is passed on purpose, to prove the failed state ignores it.
    const w = view('failed', '暂无订单')
    expect(w.text()).toContain('加载失败，请检查网络后重试')
    expect(w.text()).not.toContain('暂无订单')
    expect(w.find('.content').exists()).toBe(false)
    await w.find('button').trigger('click')
    expect(w.emitted('retry')).toHaveLength(1)
  })

  it('a refusal tells its own text (or "加载失败") with "重新加载", never the network text', async () => {
    for (const [text, shown] of [
      ['无权查看', '无权查看'],
      ['', '加载失败'],
    ]) {
      // Mounted anew for each text, so the count of one retry event belongs to this click alone.
      const w = view('refused', '暂无订单', text)
      expect(w.find('.empty-state__text').text()).toBe(shown)
      expect(w.text()).not.toContain('请检查网络')
      expect(w.find('.content').exists()).toBe(false)
      await w.find('button').trigger('click')
      expect(w.emitted('retry')).toHaveLength(1)
    }
  })
})
