/*
 * Runs toasts, modals and action sheets in the mounted app and checks them through the page's
 * elements, focus and answers. Each test starts again from the login screen. An answer's promise
 * is taken first, the element is clicked or Escape is sent, and then the promise is awaited, since
 * it settles only after that input.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mountApp, settle, toasts, untilElement } from '@/test/harness'
import { hideLoading, showActionSheet, showLoading, showModal, showToast, toast } from './ui'
import { navigateBack, navigateTo, reLaunch } from './pages'

const sheetItems = () => [...document.querySelectorAll('.van-action-sheet__item')].map((e) => e.textContent?.trim())

beforeEach(async () => {
  await mountApp()
  await reLaunch('/pages/login/login')
  await settle()
})

describe('toasts and dialogs', () => {
  it('a toast outlives the screen that showed it', async () => {
    await navigateTo('/pages/login-set-langue/login-set-langue')
    // Shown while the second screen is open, then read after going back, so a toast tied to its
    // screen would be gone by then.
    showToast({ title: '已保存', icon: 'none' })
    await navigateBack()
    await settle()
    expect(toasts()).toEqual(['已保存'])
  })

  it('the typed toast shows a tick for "success" and the text alone for "default"', async () => {
    toast('登录成功', 'success')
    await settle()
    expect(document.querySelector('.van-toast--success')?.textContent).toContain('登录成功')
    toast('用户名或密码错误', 'default')
    await settle()
    expect(document.querySelector('.van-toast--text')?.textContent).toContain('用户名或密码错误')
  })

  it('the loading toast is masked and hides on hideLoading', async () => {
    showLoading({ title: '上传中...', mask: true })
    await settle()
    // Skips loading toasts that are still in the document but hidden by their inline style.
    const el = [...document.querySelectorAll<HTMLElement>('.van-toast--loading')].find(
      (e) => e.style.display !== 'none',
    )
    expect(el?.textContent).toContain('上传中...')
    expect(document.querySelector('.van-toast--loading')?.closest('.van-popup')).not.toBeNull()
    hideLoading()
    await settle()
    expect(toasts()).toEqual([])
  })

  it('the modal answers confirm or cancel', async () => {
    const answer = showModal({ title: '提示', content: '确定删除吗？' })
    await settle()
    expect(document.querySelector('.van-dialog__message')?.textContent).toBe('确定删除吗？')
    ;(document.querySelector('.van-dialog__cancel') as HTMLElement).click()
    await expect(answer).resolves.toEqual({ confirm: false, cancel: true })
    const again = showModal({ content: '继续？', showCancel: false })
    await settle()
    ;(document.querySelector('.van-dialog__confirm') as HTMLElement).click()
    await expect(again).resolves.toEqual({ confirm: true, cancel: false })
  })

  it('the action sheet answers the tapped index, or -1 on cancel', async () => {
    const first = showActionSheet({ itemList: ['拍照', '我的相册'] })
    // the sheet's code comes with its first use
    await untilElement('.van-action-sheet__item', { anywhere: true })
    expect(sheetItems()).toEqual(['拍照', '我的相册'])
    ;(document.querySelectorAll('.van-action-sheet__item')[1] as HTMLElement).click()
    await expect(first).resolves.toBe(1)
    // No wait for the element this time: the sheet's code was loaded by the first call, so
    // settling is enough.
    const second = showActionSheet({ itemList: ['拍照', '我的相册'] })
    await settle()
    ;(document.querySelector('.van-action-sheet__cancel') as HTMLElement).click()
    await expect(second).resolves.toBe(-1)
  })
})

describe('the modal and the sheet by keyboard', () => {
  // Gives the page a known focused element before a dialog opens, so a test can tell whether focus
  // came back to it. The caller removes it, as it sits outside the mounted app.
  function focusedOpener(): HTMLButtonElement {
    const opener = document.createElement('button')
    opener.textContent = '打开'
    document.body.append(opener)
    opener.focus()
    return opener
  }
  // Sent from whatever holds the focus at the moment of the call, and bubbling, so a listener on a
  // surrounding element hears it as it would a real key press.
  const escape = () =>
    document.activeElement!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }))

  // The notice has no cancel button, yet Escape must still answer cancel rather than confirm.
  it.each([
    ['a confirmation', {}],
    ['a notice without cancel', { showCancel: false }],
  ])('Escape closes %s as a cancel, wherever the focus is inside it, and the focus goes back', async (_n, opts) => {
    const opener = focusedOpener()
    const answer = showModal({ content: '确定删除吗？', ...opts })
    // Opening moves the focus later than the call, so this polls; an Escape sent too early would
    // go to the opener instead.
    await vi.waitFor(() => expect(document.activeElement?.closest('.kit-modal')).not.toBeNull())
    ;(document.querySelector('.kit-modal .van-dialog__confirm') as HTMLElement).focus()
    // The focus is now on the confirm button, which must not turn Escape into a confirmation.
    escape()
    await expect(answer).resolves.toEqual({ confirm: false, cancel: true })
    expect(document.activeElement).toBe(opener)
    opener.remove()
  })

  it('a confirmation answered by its button gives the focus back; Escape after it cancels nothing', async () => {
    const opener = focusedOpener()
    const answer = showModal({ content: '继续？' })
    await vi.waitFor(() => expect(document.activeElement?.closest('.kit-modal')).not.toBeNull())
    ;(document.querySelector('.kit-modal .van-dialog__confirm') as HTMLElement).click()
    await expect(answer).resolves.toEqual({ confirm: true, cancel: false })
    expect(document.activeElement).toBe(opener)
    // With the modal gone the focus is on the opener, so one call here shows the key reaches the
    // page again and is not swallowed by a leftover handler.
    const other = vi.fn()
    opener.addEventListener('keydown', other)
    escape()
    expect(other).toHaveBeenCalledTimes(1)
    opener.remove()
  })

  it('the sheet takes the focus; Escape answers -1 and the focus goes back, a choice that opened a dialog keeps it there', async () => {
    const opener = focusedOpener()
    const first = showActionSheet({ itemList: ['拍照', '我的相册'] })
    await vi.waitFor(() => expect(document.activeElement?.closest('.kit-sheet')).not.toBeNull())
    escape()
    await expect(first).resolves.toBe(-1)
    // Polled because the focus may return after the answer has resolved; the modal tests above
    // expect it back at once.
    await vi.waitFor(() => expect(document.activeElement).toBe(opener))

    const second = showActionSheet({ itemList: ['拍照', '我的相册'] })
    await vi.waitFor(() => expect(document.activeElement?.closest('.kit-sheet')).not.toBeNull())
    ;(document.querySelectorAll('.van-action-sheet__item')[0] as HTMLElement).click()
    await expect(second).resolves.toBe(0)
    // Opened right after the choice, while the closing sheet may still be about to hand the focus
    // back to the opener.
    const asked = showModal({ content: '相机不可用' })
    await vi.waitFor(() => expect(document.activeElement?.closest('.kit-modal')).not.toBeNull())
    // Leaves time for a late focus return from the sheet; the check is then repeated, since the
    // first could pass before the focus was taken away.
    await settle()
    expect(document.activeElement?.closest('.kit-modal')).not.toBeNull()
    escape()
    // Waits for the dialog to be answered so that it is not left open when the test ends.
    await asked
    opener.remove()
  })
})
