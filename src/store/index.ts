// The store: modules `user` and `webUrl`, with their mutations by name.
import { createPinia, getActivePinia, setActivePinia, type Pinia } from 'pinia'
import { useWebUrlStore } from './modules/webUrl'
import { useUserStore } from './modules/user'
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
function commit(mutation: string, payload?: unknown): void {
  if (mutation === 'webUrl') useWebUrlStore(active()).set(String(payload ?? ''))
  // the signed-in record, also as JSON text in storage `info`
  else if (mutation === 'login') useUserStore(active()).login(payload as UserRecord)
}

export const store = {
  get state() {
    const p = active()
    return { user: useUserStore(p), webUrl: useWebUrlStore(p) }
  },
  commit,
}

export { useUserStore, useWebUrlStore }
