// Rules of the shop's money and the outlets: where "提现" leads, the record groups, the time line,
// the verification's checks and masking, and what a scanned pickup code holds.
import { isRecord } from '@/types/api'
import { textOf } from '@/common/text'
import type { VerificationBody, WithdrawRecord } from '@/types/money'

export const CERT_APPLY = '/pagesA/store/store-certification'
export const CERT_UPDATE = '/pagesA/store/store-certification-update'
export const WITHDRAW = '/pagesA/store/store-withdraw'

/** What "提现" (or the dialog's "去认证") does for a verification state. */
export function withdrawTarget(status: unknown, from: 'withdraw' | 'certify'): 'dialog' | string | undefined {
  switch (status) {
    case 'unverify':
      return from === 'withdraw' ? 'dialog' : CERT_APPLY
    case 'agree':
      return WITHDRAW
    case 'await_check':
    case 'refused':
      return CERT_UPDATE
    default:
      return undefined
  }
}

/**
 * A money text as an amount to send: without its first "￥" and without the thousands
 * separators of a formatted balance ("￥5,432.10" gives 5432.10, which a server reads whole).
 */
export function amountOfMoney(money: unknown): string {
  const t = textOf(money)
  return t.replace('￥', '').replace(/,(?=\d{3}(?:\D|$))/g, '')
}

/** The last four characters of a card number. */
export function lastFour(card: unknown): string {
  return textOf(card).slice(-4)
}

export interface RecordGroup {
  month: string
  header: string
  records: WithdrawRecord[]
}

/** The month a `month` text ends in (its trailing digits), or undefined. */
export function monthNumber(month: string): number | undefined {
  const m = /(\d+)\D*$/.exec(month)
  return m ? Number(m[1]) : undefined
}

/** Groups by the whole `month` text in the order of the reply; "本月" for the current month. */
export function groupRecords(records: WithdrawRecord[], now: Date): RecordGroup[] {
  const groups = new Map<string, RecordGroup>()
  for (const r of records) {
    const key = textOf(r.month)
    let g = groups.get(key)
    if (!g) {
      const n = monthNumber(key)
      const header = n === now.getMonth() + 1 ? '本月' : n === undefined ? key : `${n}月`
      groups.set(key, (g = { month: key, header, records: [] }))
    }
    g.records.push(r)
  }
  return [...groups.values()]
}

export type MarkState = 'done' | 'doing' | 'grey'

/** The marks of the withdrawal's three steps. */
export function timelineMarks(status: unknown): { title: string; mark: MarkState; dim: boolean }[] {
  return [
    { title: '提交提现申请', mark: 'done', dim: false },
    { title: '待处理', mark: status === 'await_check' ? 'doing' : 'done', dim: false },
    { title: '到账成功', mark: status === 'finished' ? 'done' : 'grey', dim: status !== 'finished' },
  ]
}

// ---- the account-holder verification

export const VERIFY_MEMBERS = [
  'real_name',
  'identity_number',
  'identity_pic_front',
  'identity_pic_back',
  'bank_name',
  'bank_card',
  'bank_mobile',
] as const

export function emptyVerification(): VerificationBody {
  return {
    real_name: '',
    identity_number: '',
    identity_pic_front: '',
    identity_pic_back: '',
    bank_name: '',
    bank_card: '',
    bank_mobile: '',
    smscode: '',
  }
}

/** The stored members of a detail reply's `data`, as texts. */
export function verificationOf(data: unknown): Omit<VerificationBody, 'smscode'> & { review_content: string } {
  const d = isRecord(data) ? data : {}
  const t = textOf
  return {
    real_name: t(d.real_name),
    identity_number: t(d.identity_number),
    identity_pic_front: t(d.identity_pic_front),
    identity_pic_back: t(d.identity_pic_back),
    bank_name: t(d.bank_name),
    bank_card: t(d.bank_card),
    bank_mobile: t(d.bank_mobile),
    review_content: t(d.review_content),
  }
}

/** The first failed check of a submission, or ''. Photos count as the stored addresses. */
export function checkVerification(v: VerificationBody): string {
  if (v.real_name === '') return '您还未填写真实姓名'
  if (v.identity_number === '') return '您还未填写身份证号码'
  if (v.identity_pic_front === '') return '您还未上传身份证正面'
  if (v.identity_pic_back === '') return '您还未上传身份证反面'
  if (v.bank_name === '') return '您还未填写银行名称'
  if (v.bank_card === '') return '您还未填写银行卡号'
  if (v.bank_mobile === '') return '您还未填写手机号码'
  if (v.smscode === '') return '您还未填写短信验证码'
  return ''
}

/** An identity number shown as its first 3 and last 4 characters, the rest "*". */
export function maskIdentity(v: string): string {
  if (v.length <= 7) return v
  return v.slice(0, 3) + '*'.repeat(v.length - 7) + v.slice(-4)
}

/** A card number shown as its last 4 characters, the rest "*". */
export function maskCard(v: string): string {
  if (v.length <= 4) return v
  return '*'.repeat(v.length - 4) + v.slice(-4)
}

// ---- the outlets

/** The pickup code of a scanned text: JSON with a `pick_code`; undefined otherwise. */
export function pickCodeOf(scanned: unknown): string | undefined {
  if (typeof scanned !== 'string') return undefined
  let v: unknown
  try {
    v = JSON.parse(scanned)
  } catch {
    return undefined
  }
  const code = isRecord(v) ? v.pick_code : undefined
  if (typeof code === 'number' && Number.isFinite(code)) return String(code)
  return typeof code === 'string' && code !== '' ? code : undefined
}

/** The verification footer stands only for an order awaiting verification. */
export function awaitsVerification(detail: unknown): boolean {
  const info = isRecord(detail) ? detail.order_info : undefined
  return isRecord(info) && info.label_virify_status === '待核销'
}

/** `data` counts when it is anything but absent, null, false, 0 or the empty text. */
export function hasData(reply: unknown): boolean {
  const d = isRecord(reply) ? reply.data : undefined
  return d !== undefined && d !== null && d !== false && d !== 0 && d !== ''
}
