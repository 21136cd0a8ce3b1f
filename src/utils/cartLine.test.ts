import { describe, expect, it } from 'vitest'
import { cartLineKey } from './cartLine'

describe('cartLineKey', () => {
  it.each([
    [101, 7, '1017'],
    [101, null, '101'],
    [101, undefined, '101'],
    ['101', '', '101'],
    ['101', 7, '1017'],
    [101, 0, '101'],
    ['101', '0', '101'],
  ])('id %j with event %j → %j', (id, eventId, key) => {
    expect(cartLineKey(id, eventId)).toBe(key)
  })

  it('gives a number id and its text the same key', () => {
    expect(cartLineKey(5, 3)).toBe(cartLineKey('5', '3'))
  })
})
