// Registration calls to the mall's main site. Each resolves with the reply body (a SiteEnvelope,
// unknown until read; an error page is no envelope, which the screen reads as a refusal without a
// text) and rejects with a RequestFailure when no reply came, after a toast.
import { transportBody } from './transport'
import type { FastLoginBody, SmsRequestBody } from '@/types/register'

export const NET_ERROR = '网络异常，请稍后再试'

// registration carries the client hash
const REGISTRATION = { host: 'site', carry: ['hash'], unreached: NET_ERROR } as const

export const captcha = (device_id: string) =>
  transportBody({ ...REGISTRATION, method: 'GET', path: 'api/misc/captcha', data: { device_id } })
export const smsSend = (body: SmsRequestBody) =>
  transportBody({ ...REGISTRATION, path: 'api/misc/sms/send', data: body })
export const fastLogin = (body: FastLoginBody) =>
  transportBody({ ...REGISTRATION, path: 'api/user/fast-login', data: { ...body } })
