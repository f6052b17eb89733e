// The SMS request body: the challenge result's members, never over the form's own members.
import type { SmsSendBody } from '@/types/register'
import { isRecord } from '@/types/session'

export function smsBody(own: SmsSendBody, result: unknown): Record<string, unknown> {
  return { ...(isRecord(result) ? result : {}), ...own }
}
