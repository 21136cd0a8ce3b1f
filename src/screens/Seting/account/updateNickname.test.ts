import { describe, expect, it } from 'vitest'
import { nicknameCheck, startingNickname } from './updateNickname'

describe('the nickname length rule', () => {
  it.each([
    ['', 'empty'],
    [' ', 'ok'],
    ['   ', 'ok'],
    ['A&B#1%', 'ok'],
    ['一二三四五六七八九十一', 'ok'],
    ['一二三四五六七八九十一二', 'tooLong'],
    ['abcdefghijk', 'ok'],
    ['abcdefghijkl', 'tooLong'],
    // "😀" is two UTF-16 code units
    ['😀', 'ok'],
    ['😀😀😀😀😀a', 'ok'],
    ['😀😀😀😀😀😀', 'tooLong'],
    ['一二三四五六七八九😀', 'ok'],
    ['一二三四五六七八九十😀', 'tooLong'],
  ])('%j → %s', (text, check) => {
    expect(nicknameCheck(text)).toBe(check)
  })

  it.each([
    [{ nickname: 'A&B#1%' }, 'A&B#1%'],
    [{ nickname: '' }, ''],
    [{}, ''],
  ])('starts the field from %j', (query, start) => {
    expect(startingNickname(query)).toBe(start)
  })
})
