/*
 * Makes the app-wide helpers type-check on Vue component instances; nothing here assigns them at
 * run time.
 */
import type { $H } from '@/common/lib/request'
import type { LocalConfig } from '@/config/local/config'

declare module 'vue' {
  interface ComponentCustomProperties {
    $H: typeof $H
    localConfig: LocalConfig
    $isLogin: () => boolean
  }
}
export {}
