/*
 * Checks judgeWrite through a table of replies, then the submit and guard returned by useSubmit,
 * which share one running flag. The replies are built here in the status shape that judgeWrite
 * reads, and showToast is replaced by a spy so that refusal texts can be checked as call
 * arguments. The guard tests hold a promise open by hand to see the flag while work is still under
 * way.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { RequestFailure } from '@/common/lib/request'
import * as ui from '@/kit/ui'
import { judgeWrite, useSubmit } from './useSubmit'

const reply = (succeed: unknown, error_code: unknown = 0, error_desc = '') => ({
  status: { succeed, error_code, error_desc },
  data: {},
})

let toast: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  toast = vi.spyOn(ui, 'showToast').mockImplementation(() => undefined)
})

describe('the judgement of a write', () => {
  it.each([
    ['succeed 1', reply(1), {}, 'ok', null],
    ['succeed "1"', reply('1'), {}, 'ok', null],
    ['succeed 0 shows error_desc', reply(0, 'x', '名称已存在'), {}, 'refused', '名称已存在'],
    ['succeed "0"', reply('0', 'x', '不行'), {}, 'refused', '不行'],
    ['priv_error', reply(1, 'priv_error', '没有权限'), {}, 'priv', '没有权限'],
    ['a refusal without a text', reply(0), {}, 'refused', '操作失败'],
    ['no status, lenient', { data: 1 }, {}, 'ok', null],
    ['no status, strict', { data: 1 }, { strict: true }, 'refused', '操作失败'],
    ['not a record, strict', 'oops', { strict: true, fallback: '保存失败' }, 'refused', '保存失败'],
    ['silent refusal', reply(0, 'x', 'e'), { silent: true }, 'refused', null],
  ])('%s', (_n, r, opts, verdict, text) => {
    expect(judgeWrite(r, opts)).toBe(verdict)
    // A null text marks a row that must stay quiet, either a success or a silent refusal.
    if (text === null) expect(toast).not.toHaveBeenCalled()
    else expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: text, icon: 'none' }))
  })
})

describe('the write guard', () => {
  it('a second tap while running sends nothing; the flag covers the whole write', async () => {
    const { running, submit } = useSubmit()
    let answer!: (v: unknown) => void
    // Keeping the resolver lets the test choose when the write ends. submit calls send before its
    // first await, so answer is already set when it is used below.
    const send = vi.fn(() => new Promise((r) => (answer = r)))
    const ok = vi.fn()
    const first = submit(send, { ok })
    expect(running.value).toBe(true)
    expect(await submit(send, { ok })).toBe(false)
    expect(send).toHaveBeenCalledTimes(1)
    answer(reply(1))
    expect(await first).toBe(true)
    expect(ok).toHaveBeenCalledTimes(1)
    expect(running.value).toBe(false)
  })

  it('a refusal runs the refused path, not the success path, and frees the button', async () => {
    const { running, submit } = useSubmit()
    const ok = vi.fn()
    const refused = vi.fn()
    const always = vi.fn()
    expect(await submit(async () => reply(0, 'e', '库存不足'), { ok, refused, always })).toBe(false)
    expect(ok).not.toHaveBeenCalled()
    expect(refused).toHaveBeenCalledWith(expect.anything(), 'refused')
    expect(always).toHaveBeenCalledTimes(1)
    expect(running.value).toBe(false)
  })

  it('a failed call resolves false; a fault in a handler is thrown on', async () => {
    const { running, submit } = useSubmit()
    expect(await submit(() => Promise.reject(new RequestFailure('transport')))).toBe(false)
    expect(running.value).toBe(false)
    // The TypeError comes from ok, after send has resolved, so the catch for RequestFailure does
    // not see it; the finally still clears the flag.
    await expect(
      submit(async () => reply(1), {
        ok: () => {
          throw new TypeError('bad reply handler')
        },
      }),
    ).rejects.toThrow(TypeError)
    expect(running.value).toBe(false)
  })

  it('guard runs other work under the flag once at a time', async () => {
    const { running, guard } = useSubmit()
    let done!: () => void
    const work = vi.fn(() => new Promise<string>((r) => (done = () => r('x'))))
    const first = guard(work)
    expect(await guard(work)).toBeUndefined()
    expect(running.value).toBe(true)
    done()
    expect(await first).toBe('x')
    // The first work has ended, so this one does run; its RequestFailure becomes undefined, the
    // same result a blocked call gives.
    expect(await guard(() => Promise.reject(new RequestFailure('http')))).toBeUndefined()
    expect(work).toHaveBeenCalledTimes(1)
  })
})
