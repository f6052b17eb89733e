// The store: modules `user` and `webUrl`. Each has one writer: `login` of `user` (the sign-in
// keeps the signed-in record) and `set` of `webUrl` (the merchant API base: the launch, the
// sign-in screen and the API switch).
import { createPinia, getActivePinia, setActivePinia, type Pinia } from 'pinia'
import { useWebUrlStore as webUrlModule } from './modules/webUrl'
import { useUserStore as userModule } from './modules/user'

export function createStore(): Pinia {
  const pinia = createPinia()
  setActivePinia(pinia)
  return pinia
}

// the wrapper reads the base before (or without) a mounted app, as the tests of a module do
function active(): Pinia {
  return getActivePinia() ?? createStore()
}

export const useUserStore = () => userModule(active())
export const useWebUrlStore = () => webUrlModule(active())
