// Our stand-in for the native push plug-in "JG-JPush": it records what the app sets and lets a
// test deliver notifications and messages.
import { notifications } from './system'

export interface PushNotification {
  title?: string
  content?: string
  notificationEventType?: string
  messageID?: string
  extras?: Record<string, unknown>
}

type Cb<T> = (value: T) => void

export interface JPushState {
  started: boolean
  alias: string | null
  tags: string[]
  badge: number
  maxGeofences: number | null
  registrationID: string
  /** the status the permission request answers; tests set it */
  authorizationStatus: number
}

/**
 * Each call builds an independent plug-in: the state and the listener lists live in this closure
 * and the methods reach them without `this`, so a method still works when passed around on its
 * own.
 */
export function createJPush() {
  const state: JPushState = {
    started: false,
    alias: null,
    tags: [],
    badge: 0,
    maxGeofences: null,
    registrationID: 'kx' + Math.random().toString(16).slice(2, 14),
    authorizationStatus: 2,
  }
  // Listeners are kept in the order added and without a check for duplicates, so a callback
  // registered twice runs twice for one event.
  const listeners = {
    connect: [] as Cb<{ connectEnable: boolean }>[],
    notification: [] as Cb<PushNotification>[],
    custom: [] as Cb<{ type?: string; messageType?: string; content?: string }>[],
    local: [] as Cb<{ extras?: unknown }>[],
    tagAlias: [] as Cb<{ code: number; sequence?: number; alias?: string; tags?: string[] }>[],
    geofence: [] as Cb<unknown>[],
  }
  // Answers come in a later task, never inside the call that asked. A caller can therefore call
  // initJPushService first and add its connect listener right after, and still be told.
  const later = (f: () => void) => setTimeout(f)

  return {
    state,
    listeners,
    requestNotificationAuthorization(cb: Cb<{ status: number }>) {
      // The status is read when the timer fires, so a change made in the same tick as the request
      // still counts.
      later(() => cb({ status: state.authorizationStatus }))
    },
    addGeofenceListener(cb: Cb<unknown>) {
      listeners.geofence.push(cb)
    },
    initJPushService() {
      state.started = true
      later(() => listeners.connect.forEach((l) => l({ connectEnable: true })))
    },
    getRegistrationID(cb: Cb<{ registerID: string }>) {
      later(() => cb({ registerID: state.registrationID }))
    },
    addConnectEventListener(cb: Cb<{ connectEnable: boolean }>) {
      listeners.connect.push(cb)
    },
    addNotificationListener(cb: Cb<PushNotification>) {
      listeners.notification.push(cb)
    },
    setMaxGeofenceNumber(n: number) {
      state.maxGeofences = n
    },
    setBadge(n: number) {
      state.badge = n
    },
    addCustomMessageListener(cb: Cb<{ type?: string; messageType?: string; content?: string }>) {
      listeners.custom.push(cb)
    },
    addLocalNotificationListener(cb: Cb<{ extras?: unknown }>) {
      listeners.local.push(cb)
    },
    addTagAliasListener(cb: Cb<{ code: number; sequence?: number; alias?: string; tags?: string[] }>) {
      listeners.tagAlias.push(cb)
    },
    setAlias(opts: { alias: string; sequence?: number }) {
      state.alias = opts.alias
      later(() => listeners.tagAlias.forEach((l) => l({ code: 0, sequence: opts.sequence, alias: opts.alias })))
    },
    addTags(opts: { tags: string[]; sequence?: number }) {
      // Tags add up across calls without duplicates: ["a"] followed by ["a", "b"] leaves ["a",
      // "b"]. The answer carries a copy of the whole set, not just the tags of this call.
      for (const t of opts.tags) if (!state.tags.includes(t)) state.tags.push(t)
      later(() => listeners.tagAlias.forEach((l) => l({ code: 0, sequence: opts.sequence, tags: [...state.tags] })))
    },
    /** test hook: the push service delivers a notification */
    deliverNotification(n: PushNotification) {
      notifications.push({ title: n.title ?? '', content: n.content ?? '' })
      // Listeners run synchronously, after the notification has been recorded. The spread comes
      // last, so an event type given in `n` replaces the default arrival type.
      listeners.notification.forEach((l) => l({ notificationEventType: 'notificationArrived', ...n }))
    },
    deliverCustomMessage(m: { type?: string; messageType?: string; content?: string }) {
      listeners.custom.forEach((l) => l(m))
    },
    deliverLocalNotification(m: { extras?: unknown }) {
      listeners.local.forEach((l) => l(m))
    },
  }
}

export type JPush = ReturnType<typeof createJPush>

/**
 * Shared by all callers until reset, so listeners added in one place hear what is delivered
 * through another.
 */
let plugin: JPush | null = null

/** Loads a native plug-in by name; only "JG-JPush" exists. */
export function requireNativePlugin(name: 'JG-JPush'): JPush
export function requireNativePlugin(name: string): JPush | undefined
export function requireNativePlugin(name: string): JPush | undefined {
  if (name !== 'JG-JPush') return undefined
  if (!plugin) {
    plugin = createJPush()
    // Puts the same instance within reach of scripts outside the modules; without a window this
    // step is skipped.
    if (typeof window !== 'undefined') (window as unknown as { __jpush: JPush }).__jpush = plugin
  }
  return plugin
}

/** For tests: a fresh plug-in. */
export function resetNativePlugins(): void {
  // The next request creates a new instance with empty listener lists. Code still holding the old
  // one keeps talking to that, and `window.__jpush` points to it until then.
  plugin = null
}
