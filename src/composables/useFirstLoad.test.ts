import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { ref } from 'vue'
import { RequestFailure } from '@/common/lib/request'
import FirstLoad from '@/components/first-load/first-load.vue'
import { usePagedList } from './usePagedList'
import { judgeAnswered, judgeList, judgeRecord, judgeStrict, listFirstLoad, useFirstLoad, type FirstLoadState } from './useFirstLoad'

const reply = (succeed: unknown, data: unknown) => ({ status: { succeed, error_desc: '' }, data })

describe('reading a detail reply', () => {
  it.each<[string, unknown, FirstLoadState]>([
    ['a refusal', reply(0, {}), 'ready'],
    ['an empty reply', { status: {} }, 'ready'],
    ['a text body', 'oops', 'failed'],
  ])('any reply will do: %s', (_name, body, state) => {
    expect(judgeAnswered(body)).toBe(state)
  })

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
    let answer!: (v: unknown) => void
    const load = () => new Promise((r) => (answer = r))
    const first = useFirstLoad(load)
    expect(first.state.value).toBe('loading')
    const running = first.run()
    answer(reply(0, {}))
    await running
    expect(first.state.value).toBe('empty')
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
    await first.reload()
    expect(first.state.value).toBe('ready')
    fail = true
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
    await expect(first.run()).rejects.toThrow('bad reader')
    expect(first.state.value).toBe('failed')
  })

  it('a judge of several replies may answer true or false', async () => {
    const first = useFirstLoad(
      async () => [reply(1, { a: 1 }), reply(1, [])] as const,
      ([a]) => judgeRecord(a) === 'ready',
    )
    await first.run()
    expect(first.state.value).toBe('ready')
  })
})

describe('a paged list', () => {
  it.each<[string, boolean, boolean, boolean, unknown[], FirstLoadState]>([
    ['loading', true, false, false, [], 'loading'],
    ['rows', false, false, false, [1], 'ready'],
    ['rows kept after a failed reload', false, true, false, [1], 'ready'],
    ['rows kept after a refusal', false, false, true, [1], 'ready'],
    ['no rows', false, false, false, [], 'empty'],
    ['no rows after a failure', false, true, false, [], 'failed'],
    ['no rows after a reply without a list', false, false, true, [], 'failed'],
  ])('%s', (_n, loading, error, unlisted, list, state) => {
    const first = listFirstLoad({ loading: ref(loading), error: ref(error), unlisted: ref(unlisted), list: ref(list), retry: async () => undefined })
    expect(first.state.value).toBe(state)
  })

  it('a refused first reply, then an empty list: failed, then empty (through usePagedList)', async () => {
    let answer: unknown = { status: { succeed: 0, error_desc: '无权操作' }, data: {} }
    const paged = usePagedList({ fetch: async () => answer, refreshWait: 0 })
    const first = listFirstLoad(paged)
    await paged.load()
    expect(first.state.value).toBe('failed')
    answer = { status: { succeed: 1 }, data: [], paginated: { total: 0 } }
    await first.run()
    expect(first.state.value).toBe('empty')
  })

  it.each<[string, unknown, FirstLoadState]>([
    ['an empty list', reply(1, []), 'ready'],
    ['a refusal without a list', reply(0, {}), 'failed'],
    ['a text body', 'oops', 'failed'],
  ])('a list that draws its own empty line: %s', (_n, body, state) => {
    expect(judgeList(body)).toBe(state)
  })
})

describe('the first-load view', () => {
  const view = (state: FirstLoadState, empty?: string) =>
    mount(FirstLoad, { props: { state, empty }, slots: { default: '<form class="content">form</form>' } })

  it('shows only what its state says', () => {
    expect(view('loading').find('[data-state="loading"]').exists()).toBe(true)
    expect(view('loading').find('.content').exists()).toBe(false)
    expect(view('ready').find('.content').exists()).toBe(true)
    expect(view('empty').text()).toBe('内容不存在或已删除')
    expect(view('empty', '无商品信息').text()).toBe('无商品信息')
    expect(view('empty').find('.content').exists()).toBe(false)
  })

  it('a failure tells it and offers "重新加载", never the empty text', async () => {
    const w = view('failed', '暂无订单')
    expect(w.text()).toContain('加载失败，请检查网络后重试')
    expect(w.text()).not.toContain('暂无订单')
    expect(w.find('.content').exists()).toBe(false)
    await w.find('button').trigger('click')
    expect(w.emitted('retry')).toHaveLength(1)
  })
})
