// The small system-information module: the platform name and the whole record.
import { getSystemInfoSync, type SystemInfo } from '@/kit/system'

export function os(): string {
  return getSystemInfoSync().platform
}

export function sys(): SystemInfo {
  return getSystemInfoSync()
}
