// The SMS request body: the challenge result's members, never over the form's own members.
import type { SmsRequestBody, SmsSendBody } from '@/types/register'
import { isRecord } from '@/types/api'

export function smsBody(own: SmsSendBody, result: unknown): SmsRequestBody {
  return { ...(isRecord(result) ? result : {}), ...own }
}
