// The push set-up of a launch with a stored session: badge, permission on iOS, the service and
// its listeners; a notification titled "消息通知" marks storage `newMsg`.
import { createLog } from '@/kit/log'
import { setStorageSync } from '@/kit/storage'
import { KEY } from '@/common/storageKeys'
import { getSystemInfoSync, setBadgeNumber } from '@/kit/system'
import { requireNativePlugin } from '@/kit/push'
import { showToast } from '@/kit/ui'

const log = createLog('boot/push.ts')

export function setupPush(): void {
  const jpush = requireNativePlugin('JG-JPush')
  setBadgeNumber(0)
  if (getSystemInfoSync().platform === 'ios') {
    jpush.requestNotificationAuthorization((res) => {
      if (Number(res?.status) < 2) showToast({ title: '您还没有打开通知权限', icon: 'none', duration: 3000 })
    })
    jpush.addGeofenceListener(() => undefined)
  }
  jpush.initJPushService()
  jpush.getRegistrationID(() => log.log('registrationID received'))
  jpush.addConnectEventListener(() => undefined)
  jpush.addNotificationListener((n) => {
    const title = typeof n?.title === 'string' ? n.title : ''
    if (title.includes('消息通知')) {
      log.log('notification:', title)
      setStorageSync(KEY.newMsg, true)
    }
  })
  jpush.setMaxGeofenceNumber(20)
  jpush.setBadge(0)
  jpush.addCustomMessageListener(() => undefined)
  jpush.addLocalNotificationListener((m) => log.log('local notification extras:', m?.extras))
}
