/*
 * Runs tables of inputs through the three helpers and compares whole results, so a stray empty
 * segment or a lost null makes a row fail. The tables mix well-formed strings with values of the
 * wrong type, such as lists and undefined.
 */
import { describe, expect, it } from 'vitest'
import { highlightSegments, serviceText, splitLocation } from './placeText'

describe('highlighting the typed text', () => {
  it.each([
    [
      '合肥大剧院',
      '大剧',
      [
        ['合肥', false],
        ['大剧', true],
        ['院', false],
      ],
    ],
    [
      '天鹅湖天鹅湖',
      '天鹅',
      [
        ['天鹅', true],
        ['湖天鹅湖', false],
      ],
    ],
    [
      '安徽博物院',
      '博物院',
      [
        ['安徽', false],
        ['博物院', true],
      ],
    ],
    ['安徽博物院', '公园', [['安徽博物院', false]]],
    ['安徽博物院', '  ', [['安徽博物院', false]]],
    // typed markup and pattern characters stay plain text
    [
      'a.*b<img src=x>',
      '<img src=x>',
      [
        ['a.*b', false],
        ['<img src=x>', true],
      ],
    ],
    [
      'a(b',
      '(',
      [
        ['a', false],
        ['(', true],
        ['b', false],
      ],
    ],
    ['x.y', '.*', [['x.y', false]]],
  ])('%j with %j', (text, word, segments) => {
    // Flattens each segment to a [text, hit] pair to keep the rows short. For 'a(b' with '(' the
    // index is 1, so the slices are 'a', '(' and 'b'; a hit at the end leaves an empty tail, which
    // is filtered out.
    expect(highlightSegments(text, word).map((s) => [s.text, s.hit])).toEqual(segments)
  })
})

describe('texts of the map service', () => {
  it.each([
    ['东流路100号', '东流路100号'],
    [['东流路'], '东流路'],
    [[], ''],
    [[3], ''],
    [undefined, ''],
  ])('%j reads %j', (value, text) => {
    expect(serviceText(value)).toBe(text)
  })

  it.each([
    ['117.2272,31.8206', { longitude: '117.2272', latitude: '31.8206' }],
    ['117.2272, 31.8206', { longitude: '117.2272', latitude: '31.8206' }],
    ['117.2272', null],
    ['1,2,3', null],
    [',31.8', null],
    ['east,north', null],
    [[], null],
    [undefined, null],
  ])('the location %j splits into %j', (location, point) => {
    // '1,2,3' falls on the count of parts, ',31.8' on its empty first part and 'east,north' on the
    // number check.
    expect(splitLocation(location)).toEqual(point)
  })
})
