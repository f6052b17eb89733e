// The storage guards: every write, removal and clearing is logged by key (never its value) and
// then done unchanged.
import { createLog } from '@/kit/log'
import { installStorageGuard } from '@/kit/storage'

const log = createLog('boot/storageGuard.ts')

const filled = (v: unknown) => v !== '' && v !== null && v !== undefined

export function monitorStorageChanges(): void {
  installStorageGuard({
    set(key, value) {
      log.log('存储设置:', key, filled(value) ? '有数据' : '空数据')
      if (key === 'access_token' && !filled(value)) log.warn('access_token被设置为空！')
    },
    remove(key) {
      log.warn('存储删除:', key)
      if (key === 'token' || key === 'access_token' || key === 'refresh_token')
        log.error('登录信息被删除！', new Error().stack)
    },
    clear() {
      log.error('所有存储被清除！', new Error().stack)
    },
  })
}
