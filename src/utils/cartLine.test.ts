/*
 * Checks that a cart line's key is the goods id followed directly by the event id, and that the
 * two-argument function and the one taking a record agree on it.
 */
import { describe, expect, it } from 'vitest'
import { cartLineKey, hasEventId, lineKeyOf } from './cartLine'

describe('the cart-line key', () => {
  // Zero adds nothing in number or text form, so [101, 0] keys as '101' and not '1010'.
  it.each([
    [101, 7, '1017'],
    [101, null, '101'],
    [101, undefined, '101'],
    ['101', '', '101'],
    ['101', 7, '1017'],
    [101, 0, '101'],
    ['101', '0', '101'],
    [12, 7, '127'],
    [12, undefined, '12'],
    [12, null, '12'],
    [12, '', '12'],
    [12, 0, '12'],
    ['12', '7', '127'],
  ])('id %j with event %j → %j', (id, eventId, key) => {
    expect(cartLineKey(id, eventId)).toBe(key)
    expect(lineKeyOf({ id, eventId })).toBe(key)
  })

  it('gives a number id and its text the same key', () => {
    expect(cartLineKey(5, 3)).toBe(cartLineKey('5', '3'))
  })

  it('a record without an event id keys by its id alone', () => {
    expect(lineKeyOf({ id: 12 })).toBe('12')
  })

  it.each([
    [undefined, false],
    [null, false],
    ['', false],
    [0, false],
    ['0', false],
    [7, true],
    ['7', true],
  ])('event id %j names an event: %s', (eventId, named) => {
    expect(hasEventId(eventId)).toBe(named)
  })
})
