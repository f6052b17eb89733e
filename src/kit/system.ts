// System and package information, app show/hide, and the few native services the app asks for.
import { packageInfo } from '@/config/routes'
import { kitStorage } from './storage'

export interface SystemInfo {
  platform: string
  osName: string
  model: string
  system: string
  brand: string
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
  statusBarHeight: number
  pixelRatio: number
  deviceId: string
  language: string
  appName: string
  appVersion: string
}

export function platformOf(ua: string): string {
  if (/iphone|ipad|ipod/i.test(ua)) return 'ios'
  if (/android/i.test(ua)) return 'android'
  return 'web'
}

/** The maker of an Android phone whose browser names it (Huawei and Honor); empty otherwise. */
export function brandOf(ua: string): string {
  if (!/android/i.test(ua)) return ''
  if (/honor/i.test(ua)) return 'HONOR'
  if (/huawei|\bHMSCore\b/i.test(ua)) return 'HUAWEI'
  return ''
}

function deviceId(): string {
  let id = kitStorage.get('device-id')
  if (!id) {
    id = Array.from(crypto.getRandomValues(new Uint8Array(16)), (b) => b.toString(16).padStart(2, '0')).join('')
    kitStorage.set('device-id', id)
  }
  return id
}

export function getSystemInfoSync(): SystemInfo {
  const ua = globalThis.navigator?.userAgent ?? ''
  const platform = platformOf(ua)
  const model = /\(([^;)]+)/.exec(ua)?.[1] ?? ''
  return {
    platform,
    osName: platform,
    model,
    system: model,
    brand: brandOf(ua),
    windowWidth: globalThis.innerWidth ?? 375,
    windowHeight: globalThis.innerHeight ?? 812,
    screenWidth: globalThis.screen?.width ?? 375,
    screenHeight: globalThis.screen?.height ?? 812,
    statusBarHeight: 0,
    pixelRatio: globalThis.devicePixelRatio ?? 1,
    deviceId: deviceId(),
    language: globalThis.navigator?.language ?? 'zh-CN',
    appName: packageInfo.name,
    appVersion: packageInfo.version,
  }
}

export interface PackageInfo {
  appid: string
  name: string
  version: string
  versionCode: number
  description: string
}

/** The installed package's information; it arrives asynchronously, as on a phone. */
export function getPackageInfo(): Promise<PackageInfo> {
  return new Promise((resolve) =>
    setTimeout(() =>
      resolve({
        appid: 'kestrix',
        name: packageInfo.name,
        version: packageInfo.version,
        versionCode: packageInfo.versionCode,
        description: packageInfo.description,
      }),
    ),
  )
}

type Listener = () => void
const showListeners = new Set<Listener>()
const hideListeners = new Set<Listener>()
let watching = false

function watchVisibility(): void {
  if (watching || typeof document === 'undefined') return
  watching = true
  document.addEventListener('visibilitychange', () => {
    const set = document.visibilityState === 'hidden' ? hideListeners : showListeners
    for (const l of [...set]) l()
  })
}

export function onAppShow(l: Listener): () => void {
  watchVisibility()
  showListeners.add(l)
  return () => showListeners.delete(l)
}

export function onAppHide(l: Listener): () => void {
  watchVisibility()
  hideListeners.add(l)
  return () => hideListeners.delete(l)
}

/** Opens an address in the system; only http(s) addresses are opened. */
export function openURL(url: string): boolean {
  if (!/^https?:\/\//i.test(String(url ?? ''))) return false
  globalThis.open?.(url, '_blank', 'noopener')
  return true
}

export const badge = { value: 0 }

export function setBadgeNumber(n: number): void {
  badge.value = n
}

/** Clears the app's notifications from the system list. */
export function clearAllNotifications(): void {
  notifications.length = 0
}

/** Notifications shown by the system (the push stand-in adds to it). */
export const notifications: { title: string; content: string }[] = []

export type NotificationPermission = 'granted' | 'denied' | 'default'

// iOS Safari has no Notification (outside a page added to the home screen): 'default' there
export function notificationPermission(): NotificationPermission {
  if (globalThis.Notification) return (globalThis.Notification.permission as NotificationPermission) ?? 'default'
  return 'default'
}

/** Opens the system's notification settings for the app; in a browser, asks for permission. */
export async function openNotificationSettings(): Promise<NotificationPermission> {
  if (globalThis.Notification?.requestPermission)
    try {
      return (await globalThis.Notification.requestPermission()) as NotificationPermission
    } catch {
      return notificationPermission()
    }
  return 'default'
}

/** Runs `fn` when the page is idle, at the latest after `timeout` ms. */
export function whenIdle(fn: () => void, timeout = 2000): void {
  const idle = (globalThis as { requestIdleCallback?: (cb: () => void, o?: { timeout: number }) => number })
    .requestIdleCallback
  if (idle) idle(fn, { timeout })
  else setTimeout(fn, Math.min(timeout, 200))
}
