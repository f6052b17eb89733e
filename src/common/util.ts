// Masking of buyer data (the time texts are in common/date.ts).
import { createLog } from '@/kit/log'

const log = createLog('common/util.ts')

/** Buyer data for display: an 11-digit number as 3 digits, "****", 4 digits; other text as its first character and "*"s. */
export function encryptSensitiveInfo<T>(value: T): T | string {
  if (typeof value !== 'string' || value === '') return value
  if (/^\d{11}$/.test(value)) return value.slice(0, 3) + '****' + value.slice(-4)
  if (value.length === 1) return value
  return value[0] + '*'.repeat(value.length - 1)
}

/** True when the phone is a plain mobile number, so the full address may be shown. */
export function getEncryptionState(phone: unknown): boolean {
  if (phone === '185********') return false
  if (typeof phone === 'string' && /^1[3-9]\d{9}$/.test(phone)) return true
  log.warn('not a plain mobile number: returning the masked state')
  return false
}
