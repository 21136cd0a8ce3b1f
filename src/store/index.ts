/*
 * Creates the shared Pinia instance and gathers the stores and name-based calls.
 */
import { createPinia } from 'pinia'

export const pinia = createPinia()
export { useUserStore } from './modules/User'
export { useTestModStore } from './modules/testMod'
export { useCartStore } from './cart'
export { dispatch, commit } from './dispatch'
