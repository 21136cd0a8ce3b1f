/*
 * Calls the User and testMod stores through their text names and reads the result from the store
 * objects. Both sides meet in the Pinia that is made active before each case, so no state passes
 * from one case to the next.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { commit, dispatch } from '../dispatch'
import { useTestModStore } from './testMod'
import { useUserStore } from './User'
import type { UserInfo } from '@/api/types'

beforeEach(() => setActivePinia(createPinia()))

describe('store modules by namespaced name', () => {
  it('User/GetUserInfo fills userInfo after the commit, and null empties it', async () => {
    const user = useUserStore()
    expect(user.userInfo).toBeNull()
    const record = { id: 7, nickname: '小王' } as unknown as UserInfo
    await dispatch('User/GetUserInfo', record)
    expect(user.userInfo).toEqual(record)
    // Emptying is tried after a record was set, since null is also the starting value.
    await dispatch('User/GetUserInfo', null)
    expect(user.userInfo).toBeNull()
  })

  it('testMod counts from 1, its getter follows, ADD sets the value', async () => {
    const testMod = useTestModStore()
    expect([testMod.count, testMod.countVal]).toEqual([1, 1])
    commit('testMod/ADD', 5)
    expect([testMod.count, testMod.countVal]).toEqual([5, 5])
    await dispatch('testMod/setCount', 9)
    expect(testMod.countVal).toBe(9)
  })

  it('an unknown name fails loudly', async () => {
    // `dispatch` is async and rejects, while `commit` throws at once and so has to be wrapped in a
    // function.
    await expect(dispatch('User/nothing')).rejects.toThrow()
    expect(() => commit('nothing')).toThrow()
  })
})
