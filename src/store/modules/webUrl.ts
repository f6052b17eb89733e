/*
 * Keeps one text in shared state, empty until set replaces it.
 */
import { defineStore } from 'pinia'

export const useWebUrlStore = defineStore('webUrl', {
  state: () => ({ webUrl: '' }),
  actions: {
    set(value: string) {
      this.webUrl = value
    },
  },
})
