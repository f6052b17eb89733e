/*
 * Drives the store's money screens through the mounted app: the way from the balance to a
 * withdrawal, the application itself, and the account-holder form with its photos and SMS code.
 * The status in the mocked home reply decides which screen follows, and the tests then check what
 * is sent, how often, and where the app ends up. Replies held back as open promises let a test act
 * while a request is under way. Picked photos pass through a shared queue that has to be filled
 * before the picker opens.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  byText,
  click,
  mockApi,
  mountApp,
  ok,
  open,
  refused,
  screen,
  setInput,
  settle,
  stackPaths,
  toasts,
  topPath,
} from '@/test/harness'
import { setStorageSync } from '@/kit/storage'
import { addLocalFile } from '@/kit/media'
import { uploadAddress } from '@/kit/upload'
import { resetKeptCountdowns } from '@/composables/useCountdown'

/**
 * Paths the mocked picker hands out, first in first out. An empty queue gives an empty selection,
 * as if nothing had been picked.
 */
const picked: string[] = []
vi.mock('@/kit/chooseImage', () => ({
  chooseImage: async () => {
    const path = picked.shift()
    return { tempFilePaths: path ? [path] : [], tempFiles: [] }
  },
}))

/**
 * The home reply with the given verification status. The balance is a formatted text with its
 * currency sign, so a screen that needs an amount has to take the number out of it.
 */
const DASH = (status: string, seller_money = '￥128.50') =>
  ok({
    store_account: { seller_money, frozen_money: '', await_settlement_money: '￥1.00', account_verify_status: status },
  })

beforeEach(async () => {
  await mountApp()
  setStorageSync('token', 'sid-1')
  // Kept countdowns outlive a screen, so one started in an earlier test could otherwise still hold
  // the code button here.
  resetKeptCountdowns()
})
afterEach(() => vi.useRealTimers())

describe('balance and withdrawals', () => {
  // An unverified store gets a dialog instead of a page, agree goes to the withdrawal, refused to
  // the update form, and verified stays on the balance screen.
  it.each([
    ['unverify', 'dialog'],
    ['agree', 'pagesA/store/store-withdraw'],
    ['refused', 'pagesA/store/store-certification-update'],
    ['verified', 'pagesA/store/store-balance'],
  ])('"提现" with %s leads to %s', async (status, target) => {
    mockApi({ 'v2/store/home/data': DASH(status) })
    await open('/pagesA/store/store-balance')
    expect(screen().querySelector('[data-figure="frozen"]')!.textContent).toBe('不可用店铺余额元')
    click(byText('提现'))
    await settle()
    if (target === 'dialog') {
      expect(document.body.textContent).toContain('你的店铺还未通过认证，请先进行身份认证')
      click(byText('去认证', document.body))
      await settle()
      expect(topPath()).toBe('pagesA/store/store-certification')
    } else expect(topPath()).toBe(target)
  })

  it('one application per tap while under way; only succeed 1 is a success, and the details need a log_id', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    // Filled in when the application is sent, since the promise below hands over its resolve.
    // Until the test calls it the request stays open, which is the time in which a second tap must
    // send nothing.
    let answer: (v: unknown) => void = () => {}
    const api = mockApi({
      'v2/store/home/data': DASH('agree'),
      'v2/store/withdraw/ways': ok([{ bank_name: '招商银行', bank_card: '6225880212345678', bank_type: 'bank' }]),
      'v2/store/withdraw/apply': () => new Promise((r) => (answer = r)),
    })
    await open('/pagesA/store/store-withdraw')
    click(byText('全部提现'))
    await settle()
    // "全部提现" fills in the plain number: ￥128.50 becomes 128.50.
    expect((screen().querySelector('input') as HTMLInputElement).value).toBe('128.50')
    const btn = screen().querySelector('.withdraw__btn')
    click(btn)
    click(btn)
    await settle()
    expect(api.to('v2/store/withdraw/apply')).toHaveLength(1)
    expect(api.to('v2/store/withdraw/apply')[0].body).toMatchObject({ amount: '128.50', withdraw_way: 'bank' })
    // a reply that is not succeed 1 is no success
    answer({ status: { error_desc: '' }, data: { log_id: 9 } })
    await settle()
    // The held reply has a log_id but no succeed value, so the log_id alone must not pass for
    // success. The amount stays in the field for another try.
    expect(toasts()).not.toContain('提现成功')
    expect((screen().querySelector('input') as HTMLInputElement).value).toBe('128.50')

    // succeed 1 without a log_id: told, but no details
    api.set('v2/store/withdraw/apply', ok({}))
    click(btn)
    await settle()
    expect(toasts()).toContain('提现成功')
    await vi.advanceTimersByTimeAsync(2000)
    await settle()
    // Even after the two seconds the screen stays, because without a log_id there is no record for
    // the details page to ask for.
    expect(topPath()).toBe('pagesA/store/store-withdraw')

    api.set('v2/store/withdraw/apply', ok({ log_id: 'a&b' }))
    setInput(screen().querySelector('input'), '10')
    click(btn)
    await settle()
    await vi.advanceTimersByTimeAsync(2000)
    await settle()
    expect(topPath()).toBe('pagesA/store/store-withdraw-details')
    // The log_id reaches the details request whole. Its & would cut it to "a" if it were put into
    // the page address unencoded.
    expect(api.to('v2/store/withdraw/detail')[0].body.log_id).toBe('a&b')
  })

  it('"全部提现" of a balance with thousands separators applies for the whole balance', async () => {
    const api = mockApi({
      'v2/store/home/data': DASH('agree', '￥5,432.10'),
      'v2/store/withdraw/ways': ok([{ bank_name: '招商银行', bank_card: '6225880212345678', bank_type: 'bank' }]),
      'v2/store/withdraw/apply': ok({ log_id: 7 }),
    })
    await open('/pagesA/store/store-withdraw')
    expect(screen().textContent).toContain('￥5,432.10')
    click(byText('全部提现'))
    await settle()
    // The separator must go and the digits stay. Reading the number only up to the comma would
    // apply for 5 instead of 5432.10.
    expect((screen().querySelector('input') as HTMLInputElement).value).toBe('5432.10')
    click(screen().querySelector('.withdraw__btn'))
    await settle()
    expect(api.to('v2/store/withdraw/apply')[0].body).toMatchObject({ amount: '5432.10' })
  })
})

describe('account-holder verification', () => {
  const SITE = uploadAddress('sitePicture')
  // Fills all the text fields and leaves the photos out, so a later "提交" can fail only on what the
  // test is about. Fields are found by placeholder or by name, since not all are looked up the
  // same way.
  const fill = () => {
    const inputs = [...screen().querySelectorAll('input')]
    const byName = (p: string) => inputs.find((i) => i.placeholder === p || i.name === p)!
    setInput(byName('请填写您本人的实名认证信息'), '王小鲜')
    setInput(byName('identity_number'), '330106199001011234')
    setInput(byName('请填写正确的开户银行'), '工商银行')
    setInput(byName('bank_card'), '6222021234567890123')
    setInput(byName('请填写该卡在银行预留的手机号码'), '13911112222')
    setInput(byName('请输入'), '123456')
  }
  // Picks a photo for one side. The file has to be queued before the album is tapped, because the
  // mocked picker takes its path at that moment.
  const choose = async (slot: 'front' | 'back') => {
    picked.push(addLocalFile(new File([new Uint8Array([137, 80, 78, 71])], `${slot}.png`, { type: 'image/png' })))
    click(screen().querySelector(`[data-slot="${slot}"]`))
    await settle()
    click(document.querySelector('.picture-source [data-source="album"]'))
    await settle()
  }

  it('a photo still uploading is no photo; a failed upload is told and the slot shows its stored picture again', async () => {
    let answerFront: (v: unknown) => void = () => {}
    const api = mockApi({
      'v2/store/home/data': DASH('unverify'),
      // The first upload is left open and each later one fails. The count already includes the
      // request being answered, so it is 1 for the front photo and 2 for the back.
      [SITE]: () =>
        api.to(SITE).length === 1 ? new Promise((r) => (answerFront = r)) : { status: 'error', data: null },
      'v2/store/account/verify/apply': ok({}),
    })
    await open('/pagesA/store/store-certification')
    fill()
    await choose('front')
    expect(screen().querySelector('[data-slot="front"] img.cert__photo')).not.toBeNull()
    click(byText('提交'))
    await settle()
    // The preview is already visible, yet the form must refuse: a picture counts only once its
    // upload has been answered.
    expect(toasts()).toContain('您还未上传身份证正面')
    answerFront({ status: 'success', data: { file: 'https://img.test/f.png' } })
    await settle()

    await choose('back')
    expect(toasts()).toContain('图片上传失败，请重试')
    expect(screen().querySelector('[data-slot="back"] img.cert__photo')).toBeNull()
    click(byText('提交'))
    await settle()
    // The message has moved on from the front to the back, which shows that the finished front
    // upload now counts while the failed back one does not.
    expect(toasts()).toContain('您还未上传身份证反面')
    expect(api.to('v2/store/account/verify/apply')).toHaveLength(0)
  })

  it('the apply screen posts first: a refusal stays; an accepted one is replaced by the update screen', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const api = mockApi({
      'v2/store/home/data': DASH('unverify'),
      [SITE]: { status: 'success', data: { file: 'https://img.test/p.png' } },
      'v2/store/account/verify/apply': refused('短信验证码错误'),
      'v2/store/account/verify/detail': ok({
        real_name: '王小鲜',
        identity_number: '330106199001011234',
        bank_card: '6222021234567890123',
      }),
    })
    await open('/pagesA/store/store-balance')
    await open('/pagesA/store/store-certification')
    fill()
    await choose('front')
    await choose('back')
    click(byText('提交'))
    await settle()
    expect(toasts()).toContain('短信验证码错误')
    expect(document.body.textContent).not.toContain('添加账号信息成功')
    expect(topPath()).toBe('pagesA/store/store-certification')

    api.set('v2/store/account/verify/apply', ok({}))
    click(byText('提交'))
    await settle()
    // Index 1 is the second application. Nothing was filled in again after the refusal, so this
    // also shows that the form kept its photos and its code.
    expect(api.to('v2/store/account/verify/apply')[1].body).toMatchObject({
      identity_pic_front: 'https://img.test/p.png',
      identity_pic_back: 'https://img.test/p.png',
      smscode: '123456',
    })
    expect(document.body.textContent).toContain('添加账号信息成功')
    await vi.advanceTimersByTimeAsync(2000)
    await settle()
    // The whole stack is compared, not just the top page: the form must be gone, so that going
    // back cannot lead to it and post a second time.
    expect(stackPaths()).toEqual(['pagesA/store/store-certification-update'])
    const id = [...screen().querySelectorAll('input')].find((i) => i.name === 'identity_number')!
    // The stored number comes back masked, with only its first three and last four digits
    // readable.
    expect(id.value).toBe('330***********1234')
  })

  it('a refused code request shows error_desc and starts no countdown', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    mockApi({ 'v2/store/home/data': DASH('unverify'), 'v2/store/shop/captcha/sms': refused('请填写正确的手机号码') })
    await open('/pagesA/store/store-certification')
    const btn = screen().querySelector('.cert__code')!
    click(btn)
    await settle()
    expect(toasts()).toContain('请填写正确的手机号码')
    // Long enough for a countdown in seconds to change the label, so the unchanged text shows that
    // none began and a new code can be asked for at once.
    await vi.advanceTimersByTimeAsync(2500)
    await settle()
    expect(btn.textContent).toBe('获取验证码')
  })
})
