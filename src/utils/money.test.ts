/*
 * Pins the two price roundings to worked values given as numbers, texts and Big objects. The
 * results are compared as text, so trailing zeros count: bankersRounding keeps two places and
 * computedPrice drops them.
 */
import Big from 'big.js'
import { describe, expect, it } from 'vitest'
import { bankersRounding, computedPrice } from './money'

describe('bankersRounding', () => {
  it.each([
    // the worked values
    [2.345, '2.34'],
    [2.335, '2.34'],
    [2.3451, '2.35'],
    [2.34501, '2.34'],
    [2.346, '2.35'],
    [2.395, '2.40'],
    [2.995, '3.00'],
    [12.3, '12.30'],
    [3, '3.00'],
    [1.005, '1.00'],
    [0.1 + 0.2, '0.30'],
    // edge cases
    [5.0, '5.00'],
    ['5.0', '5.00'],
    [0.125, '0.12'],
    [0.135, '0.14'],
    [9.999, '10.00'],
    [99.995, '100.00'],
    [0, '0.00'],
    [2.3, '2.30'],
    [2.305, '2.30'],
    [2.315, '2.32'],
    [2.325, '2.32'],
    [2.3350001, '2.34'],
    [2.3459, '2.35'],
    ['2.345', '2.34'],
    ['2.3451', '2.35'],
    ['7', '7.00'],
  ])('%s → %s', (value, expected) => {
    // 2.34501 stays 2.34: the third decimal is 5, the fourth is 0 and the kept 4 is even. 2.3451
    // has a fourth decimal of 1 and goes up to 2.35.
    expect(bankersRounding(value)).toBe(expected)
  })

  it.each([
    ['a float residue in exponent form', 0.1 + 0.2 - 0.3, '0.00'],
    ['a tiny value', 2.5e-7, '0.00'],
    ['a text in exponent form', '1.2345e1', '12.34'],
  ])('reads %s as its decimal digits', (_name, value, expected) => {
    // '1.2345e1' is first written out as 12.345; cutting digits from the exponent form would read
    // 1.23.
    expect(bankersRounding(value)).toBe(expected)
  })

  it('rounds a decimal-library sum and product', () => {
    // The exact results are 5.7, 3.345 and 59.985; the last two end in a 5 after an even digit and
    // stay down.
    expect(bankersRounding(new Big('0.57').times(10))).toBe('5.70')
    expect(bankersRounding(new Big('1.115').plus('2.23'))).toBe('3.34')
    expect(bankersRounding(new Big('19.995').times(3))).toBe('59.98')
  })
})

describe('computedPrice', () => {
  it.each([
    [1.231, '1.24'],
    [1.2, '1.2'],
    [1, '1'],
    ['2.001', '2.01'],
    [2.5, '2.5'],
    ['3.10', '3.1'],
    [0, '0'],
  ])('%s → %s', (value, expected) => {
    expect(computedPrice(value)).toBe(expected)
  })

  it('leaves the library default rounding untouched for other modules', () => {
    computedPrice(1.231)
    expect(new Big('1.235').round(2).toFixed()).toBe('1.24')
    expect(new Big('1.231').round(2).toFixed()).toBe('1.23')
  })
})
