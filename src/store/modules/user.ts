import { defineStore } from 'pinia'
import { keepUserInfo } from '@/store/sessionKeys'
import type { UserRecord } from '@/types/session'

// The store's module `user`: the signed-in account as set at sign-in. The session
// (`store/session.ts`) owns the stored keys; this holds the copy of the moment.
export const useUserStore = defineStore('user', {
  state: () => ({
    loginStatus: false,
    token: null as string | null,
    userInfo: {} as Partial<UserRecord>,
  }),
  actions: {
    login(user: UserRecord) {
      this.userInfo = user
      this.loginStatus = true
      this.token = typeof user?.access_token === 'string' ? user.access_token : null
      keepUserInfo(user)
    },
  },
})
