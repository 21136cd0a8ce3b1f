/*
 * Maps a text name to a Pinia store's method, with one table for actions and one for mutations.
 * Each entry fetches its store when called, so a Pinia must be active by then but not at import.
 */
import { useUserStore } from './modules/User'
import { useTestModStore } from './modules/testMod'

// Namespaced names ("User/GetUserInfo") for callers that address the store by text.
const actions: Record<string, (payload: never) => unknown> = {
  'User/GetUserInfo': (p) => useUserStore().GetUserInfo(p),
  'testMod/setCount': (p) => useTestModStore().setCount(p),
}
const mutations: Record<string, (payload: never) => void> = {
  'User/SET_USERINFO': (p) => useUserStore().SET_USERINFO(p),
  'testMod/ADD': (p) => useTestModStore().ADD(p),
}

export async function dispatch(name: string, payload?: unknown): Promise<unknown> {
  const fn = actions[name]
  // Inside an async function this reaches the caller as a rejected promise, whereas `commit`
  // throws directly.
  if (!fn) throw new Error(`unknown action ${name}`)
  return fn(payload as never)
}

export function commit(name: string, payload?: unknown): void {
  const fn = mutations[name]
  if (!fn) throw new Error(`unknown mutation ${name}`)
  fn(payload as never)
}
