import { defineStore } from 'pinia'
import { getStorageSync, parseJsonText, removeStorageSync, setStorageSync } from '@/kit/storage'
import type { UserRecord } from '@/types/session'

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
      this.token = user?.access_token ?? null
      setStorageSync('info', JSON.stringify(user))
    },
    initUser() {
      const user = parseJsonText<UserRecord>(getStorageSync('info'))
      if (!user) return
      this.userInfo = user
      this.token = user.access_token ?? null
      this.loginStatus = true
    },
    logout() {
      this.userInfo = {}
      this.loginStatus = false
      this.token = null
      removeStorageSync('info')
    },
  },
})
