// The store: modules `user` and `webUrl`, with their mutations by name.
import { createPinia, getActivePinia, setActivePinia, type Pinia } from 'pinia'
import { useUserStore } from './modules/user'
import { useWebUrlStore } from './modules/webUrl'
import type { UserRecord } from '@/types/session'

export function createStore(): Pinia {
  const pinia = createPinia()
  setActivePinia(pinia)
  return pinia
}

function active(): Pinia {
  return getActivePinia() ?? createStore()
}

function commit(mutation: 'webUrl', value: string): void
function commit(mutation: 'login', user: UserRecord): void
function commit(mutation: 'initUser' | 'logout'): void
function commit(mutation: string, payload?: unknown): void {
  const p = active()
  if (mutation === 'webUrl') useWebUrlStore(p).set(String(payload ?? ''))
  else if (mutation === 'login') useUserStore(p).login(payload as UserRecord)
  else if (mutation === 'initUser') useUserStore(p).initUser()
  else if (mutation === 'logout') useUserStore(p).logout()
}

export const store = {
  get state() {
    const p = active()
    return { user: useUserStore(p), webUrl: useWebUrlStore(p) }
  },
  commit,
}

export { useUserStore, useWebUrlStore }
