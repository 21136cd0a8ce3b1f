/*
 * Checks the two pure functions that work out the document's viewport setting and title for a
 * page.
 */
import { describe, expect, it } from 'vitest'
import { documentTitleFor, viewportFor } from './windowOptions'

const BASE = 'width=device-width, initial-scale=1, viewport-fit=cover'

describe('viewportFor', () => {
  // An existing interactive-widget part is removed before one is added, so the result depends on
  // the flag and not on what the previous page left.
  it.each([
    [
      'adds the keyboard resize for a page that asks for it',
      BASE,
      true,
      `${BASE}, interactive-widget=resizes-content`,
    ],
    ['leaves the default for a page that does not', BASE, false, BASE],
    ['takes it away again on the next page', `${BASE}, interactive-widget=resizes-content`, false, BASE],
    [
      'never doubles it',
      `${BASE}, interactive-widget=resizes-content`,
      true,
      `${BASE}, interactive-widget=resizes-content`,
    ],
  ])('%s', (_name, content, resize, expected) => {
    expect(viewportFor(content, resize)).toBe(expected)
  })
})

describe('documentTitleFor', () => {
  // Titles are trimmed first, so a single space counts as empty and gives the app's name.
  it.each([
    ['test', 'test'],
    ['', 'Pomivale'],
    [' ', 'Pomivale'],
    [undefined, 'Pomivale'],
  ])('%j → %s', (title, expected) => {
    expect(documentTitleFor(title)).toBe(expected)
  })
})
