/*
 * Writes raw values under the stored keys and checks what the typed readers make of them: a value
 * of the wrong shape reads as null, or as the empty text for the token. The storage is real and
 * emptied after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { clearStorageSync, getStorageSync, setStorageSync } from '@/platform/storage'
import { readStored, removeStored, storedToken, storedUser, writeStored } from './stored'

afterEach(() => clearStorageSync())

describe('the stored keys', () => {
  it.each([
    ['a user record', { id: 1001, nickname: '小艾' }, { id: 1001, nickname: '小艾' }],
    ['no user', '', null],
    ['a text', 'x', null],
    ['a list', [1], null],
  ])('%s reads as the stored user %j', (_name, stored, user) => {
    setStorageSync('UserInfo', stored)
    expect(storedUser()).toEqual(user)
  })

  // storedToken answers texts only: 42 becomes the empty text, though readStored would pass the
  // number on.
  it.each([
    ['tok', 'tok'],
    ['', ''],
    [42, ''],
  ])('the token %j reads as the text %j', (stored, token) => {
    setStorageSync('Authorization', stored)
    expect(storedToken()).toBe(token)
  })

  // Reads raw through getStorageSync to show the JSON text on the phone, then plants broken text
  // and a plain object to cover both other forms.
  it('keeps the store and the position as JSON text and reads either form', () => {
    writeStored('currentShop', { id: 1, storeName: '天鹅湖店' })
    expect(getStorageSync('currentShop')).toBe('{"id":1,"storeName":"天鹅湖店"}')
    expect(readStored('currentShop')).toEqual({ id: 1, storeName: '天鹅湖店' })
    setStorageSync('currentShop', '{broken')
    expect(readStored('currentShop')).toBeNull()
    setStorageSync('currentShop', { id: 2 })
    expect(readStored('currentShop')).toEqual({ id: 2 })
  })

  it.each([
    [80, 80],
    ['80', 80],
    ['', null],
    ['tall', null],
  ])('a tab-bar height of %j reads %j', (stored, height) => {
    setStorageSync('tabBarHei', stored)
    expect(readStored('tabBarHei')).toBe(height)
  })

  it('removes a key', () => {
    writeStored('inviteCodeSource', '1001')
    removeStored('inviteCodeSource')
    expect(readStored('inviteCodeSource')).toBeNull()
  })
})
