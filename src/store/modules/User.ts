import { defineStore } from 'pinia'
import type { UserInfo } from '@/api/types'

// The logged-in user. No copy in storage here: the stored copy is the key `UserInfo`.
export const useUserStore = defineStore('User', {
  state: () => ({ userInfo: null as UserInfo | null }),
  actions: {
    SET_USERINFO(record: UserInfo | null) {
      this.userInfo = record
    },
    async GetUserInfo(record: UserInfo | null) {
      this.SET_USERINFO(record ?? null)
    },
  },
})
