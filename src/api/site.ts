// Registration calls to the mall's main site, by full address. Each resolves with the reply body
// (a SiteEnvelope, unknown until read) and rejects with the wrapper's RequestFailure when no reply
// came, after a toast.
import { request, type HttpResponse } from '@/kit/http'
import { getStorageSync } from '@/kit/storage'
import { showToast } from '@/kit/ui'
import { RequestFailure } from '@/common/lib/request'
import { siteUrl } from '@/config/local/config'
import type { FastLoginBody } from '@/types/register'

export const NET_ERROR = '网络异常，请稍后再试'

function siteHeaders(): Record<string, string> {
  const hash = getStorageSync('client_hash')
  return {
    'Content-Type': 'application/json',
    'X-Client-Hash': typeof hash === 'string' || typeof hash === 'number' ? String(hash) : '',
  }
}

async function siteCall(method: 'GET' | 'POST', path: string, data: Record<string, unknown>): Promise<unknown> {
  let res: HttpResponse
  try {
    res = await request({ url: siteUrl + path, method, header: siteHeaders(), data, dataType: 'json' })
  } catch {
    showToast({ title: NET_ERROR, icon: 'none' })
    throw new RequestFailure('transport')
  }
  // an error page is no envelope: the screen reads it as a refusal without a text
  return res.data
}

export const captcha = (device_id: string) => siteCall('GET', 'api/misc/captcha', { device_id })
export const smsSend = (body: Record<string, unknown>) => siteCall('POST', 'api/misc/sms/send', body)
export const fastLogin = (body: FastLoginBody) => siteCall('POST', 'api/user/fast-login', { ...body })
