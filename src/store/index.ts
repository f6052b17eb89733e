// The store: the module `webUrl`, and the mutations by name.
import { createPinia, getActivePinia, setActivePinia, type Pinia } from 'pinia'
import { useWebUrlStore } from './modules/webUrl'
import { keepUserInfo } from './sessionKeys'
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
  // the signed-in record, as JSON text in storage `info`
  else if (mutation === 'login') keepUserInfo(payload as UserRecord)
}

export const store = {
  get state() {
    return { webUrl: useWebUrlStore(active()) }
  },
  commit,
}

export { useWebUrlStore }
