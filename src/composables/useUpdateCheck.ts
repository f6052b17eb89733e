// The home tab's two checks at creation: notification permission and a newer app version.
import { getCurrentScope, onScopeDispose, ref } from 'vue'
import { appClient } from '@/api/home'
import { createLog } from '@/kit/log'
import { isNewerVersion } from '@/common/version'
import { localConfig } from '@/config/local/config'
import { getStorageSync, parseJsonText } from '@/kit/storage'
import { KEY } from '@/common/storageKeys'
import { notificationPermission, openNotificationSettings, openURL } from '@/kit/system'
import { showToast } from '@/kit/ui'
import { dataOf, isRecord, succeeded } from '@/types/api'
import type { AppVersionInfo } from '@/types/home'

const log = createLog('composables/useUpdateCheck.ts')

export const POPUP_DELAY = 500

/** The installed version from storage `wgtinfo` (JSON text of the package information). */
export function installedVersion(): string {
  const raw = getStorageSync(KEY.wgtinfo)
  const info = isRecord(raw) ? raw : parseJsonText<unknown>(raw)
  return isRecord(info) && typeof info.version === 'string' ? info.version : ''
}

/** 0 (number or text) lets the merchant close the popup; anything else forces the update. */
export function isForced(info: AppVersionInfo | undefined): boolean {
  const f = info?.content?.is_force_update
  return !(f === 0 || f === '0')
}

export function useUpdateCheck() {
  const versionData = ref<AppVersionInfo>()
  const versionShow = ref(false)
  const ispush = ref(false)
  const timers = new Set<ReturnType<typeof setTimeout>>()
  // one dialog at a time: the prompt waits until the update check has ended and its popup closed
  let promptWanted = false
  let updateSettled = false

  function offerPrompt(): void {
    if (!promptWanted || !updateSettled || versionShow.value) return
    promptWanted = false
    ispush.value = true
  }

  function settleUpdate(): void {
    updateSettled = true
    offerPrompt()
  }

  /** Opens the prompt when the system says notifications are not allowed. */
  function getQuanxian(): void {
    // a system without a notification service cannot answer: no prompt
    if (typeof globalThis.Notification === 'undefined') return
    if (notificationPermission() === 'granted') return
    promptWanted = true
    offerPrompt()
  }

  function ispushNo(): void {
    ispush.value = false
  }

  async function openTongZhi(): Promise<void> {
    try {
      await openNotificationSettings()
    } catch {
      log.warn('notification settings could not be opened')
    }
  }

  function ispushYes(): void {
    void openTongZhi()
    ispush.value = false
  }

  /** True when a newer version was found and its popup will open. */
  function versionDataFunction(): boolean {
    const newest = versionData.value?.content?.version_id
    if (!isNewerVersion(installedVersion(), newest)) return false
    const t = setTimeout(() => {
      timers.delete(t)
      versionShow.value = true
    }, POPUP_DELAY)
    timers.add(t)
    return true
  }

  async function appUpdate(): Promise<void> {
    let popup = false
    try {
      const appid = localConfig.updateAppid
      if (!appid) return
      const reply = await appClient(appid)
      if (!succeeded(reply)) return
      const data = dataOf<AppVersionInfo>(reply)
      if (!isRecord(data)) return
      versionData.value = data
      popup = versionDataFunction()
    } finally {
      // without a popup to come the prompt may open now; with one, once it has closed
      if (!popup) settleUpdate()
    }
  }

  /** "立即升级": opens the download in the system; the popup stays. */
  function updateAppStore(): void {
    const url = versionData.value?.content?.download_url
    if (!openURL(typeof url === 'string' ? url.trim() : '')) showToast({ title: '下载地址无效', icon: 'none' })
  }

  function handelClose(kind: 'version' | 'bonus'): void {
    if (kind !== 'version') return
    versionShow.value = false
    settleUpdate()
  }

  function dispose(): void {
    for (const t of timers) clearTimeout(t)
    timers.clear()
  }
  if (getCurrentScope()) onScopeDispose(dispose)

  return {
    versionData,
    versionShow,
    ispush,
    getQuanxian,
    ispushNo,
    ispushYes,
    openTongZhi,
    appUpdate,
    versionDataFunction,
    updateAppStore,
    handelClose,
    dispose,
  }
}
