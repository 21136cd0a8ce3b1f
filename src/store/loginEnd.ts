import { removeStored, type StoredKey } from '@/services/stored'
import { useUserStore } from './modules/User'

// The end of a login: nothing of the old user stays where a screen could read it.

/** Stored keys that belong to a login. */
export const LOGIN_KEYS = ['Authorization', 'UserInfo', 'DeliverCenterShow'] as const satisfies StoredKey[]

/** Drops the store's copy of the user (the stored keys are already gone). */
export function forgetUser(): void {
  useUserStore().SET_USERINFO(null)
}

/** Ends the login here: its stored keys and the store's user record. */
export function clearLogin(): void {
  for (const key of LOGIN_KEYS) removeStored(key)
  forgetUser()
}
