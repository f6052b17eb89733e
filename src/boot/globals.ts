// What every screen reaches through the app instance: $H, localConfig and $isLogin.
import type { App } from 'vue'
import { $H } from '@/common/lib/request'
import { localConfig } from '@/config/local/config'
import { hasToken } from '@/store/sessionKeys'

export function installGlobals(app: App): void {
  app.config.globalProperties.$H = $H
  app.config.globalProperties.localConfig = localConfig
  app.config.globalProperties.$isLogin = hasToken
}
