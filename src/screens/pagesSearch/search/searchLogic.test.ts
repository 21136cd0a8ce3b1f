/*
 * Checks the pure rules behind the search pages: the stored history, the choice between box and
 * placeholder, suggestions, the request body, the store and the price order. The searched word and
 * the history word come from the same two inputs but follow different rules, so one table checks
 * them side by side.
 */
import { describe, expect, it } from 'vitest'
import {
  filterSuggestions,
  highlightParts,
  historyWordOf,
  parseHistory,
  resultBody,
  searchWordOf,
  shouldSuggest,
  storeIdOf,
  withWord,
  nextPriceOrder,
} from './searchLogic'

describe('search history', () => {
  // Storage may give JSON text or a ready list. Anything unreadable counts as an empty history,
  // while a wrong entry inside a list is dropped alone.
  it.each([
    ['absent', '', []],
    ['a JSON text', '["苹果","梨"]', ['苹果', '梨']],
    ['a list', ['苹果'], ['苹果']],
    ['no JSON', '[苹果', []],
    ['no list', '{"a":1}', []],
    ['words and other things', '["苹果",3,null,"梨"]', ['苹果', '梨']],
  ])('%s reads as %j', (_name, stored, words) => {
    expect(parseHistory(stored)).toEqual(words)
  })

  it('appends a new word at the end and leaves a known one in its place', () => {
    expect(withWord(['苹果'], '梨')).toEqual(['苹果', '梨'])
    expect(withWord(['苹果', '梨'], '苹果')).toEqual(['苹果', '梨'])
    // exact comparison
    expect(withWord(['苹果'], '苹果 ')).toEqual(['苹果', '苹果 '])
  })

  // The two words part when the box holds only spaces: the search takes the spaces as typed, the
  // history takes the placeholder, or null if that is blank too.
  it.each([
    // box, placeholder → searched word, history word
    ['梨', '苹果', '梨', '梨'],
    ['', '苹果', '苹果', '苹果'],
    ['   ', '苹果', '   ', '苹果'],
    ['', '', '', null],
    ['  ', '', '  ', null],
    ['菜', '请输入搜索内容', '菜', '菜'],
    ['', '请输入搜索内容', '请输入搜索内容', '请输入搜索内容'],
    ['   ', '辣椒', '   ', '辣椒'],
    ['', '  ', '  ', null],
    [' 鱼 ', 'x', ' 鱼 ', ' 鱼 '],
  ])('box %j with placeholder %j searches %j and keeps %j', (box, placeholder, word, kept) => {
    expect(searchWordOf(box, placeholder)).toBe(word)
    expect(historyWordOf(box, placeholder)).toBe(kept)
  })
})

describe('suggestions', () => {
  it('are asked for a known store and a text that is not blank', () => {
    expect(shouldSuggest(1, '苹')).toBe(true)
    expect(shouldSuggest(1, '  ')).toBe(false)
    expect(shouldSuggest(null, '苹')).toBe(false)
    expect(shouldSuggest('', '苹')).toBe(false)
  })

  it('show the words that hold the text, case-sensitive, in the server order', () => {
    // The 7 is no text and must be skipped without an error.
    expect(filterSuggestions(['红星苹果', '鸭梨', '丑苹果', 7], '苹')).toEqual(['红星苹果', '丑苹果'])
    expect(filterSuggestions(['Apple', 'apple'], 'app')).toEqual(['apple'])
    expect(filterSuggestions(['a', 'b'], '')).toEqual(['a', 'b'])
  })

  // Only the first match is marked, so 苹果苹果 gives one hit and one plain part, and no empty parts
  // appear around a match at either end.
  it.each([
    [
      '冰糖心苹果',
      '苹',
      [
        ['冰糖心', false],
        ['苹', true],
        ['果', false],
      ],
    ],
    [
      '苹果苹果',
      '苹果',
      [
        ['苹果', true],
        ['苹果', false],
      ],
    ],
    ['鸭梨', '苹', [['鸭梨', false]]],
    ['鸭梨', ' ', [['鸭梨', false]]],
    // signs of a pattern are plain text
    [
      'M&M (100%)',
      '(100%)',
      [
        ['M&M ', false],
        ['(100%)', true],
      ],
    ],
  ])('%s with %j is cut into %j', (word, text, parts) => {
    expect(highlightParts(word, text)).toEqual(parts.map(([t, hit]) => ({ text: t, hit })))
  })
})

describe('result page', () => {
  it('asks ten goods a page of the store for the name', () => {
    expect(resultBody(2, 1, 'M&M 100%')).toEqual({
      pageNo: 2,
      pageSize: 10,
      enableMark: 0,
      storeId: 1,
      name: 'M&M 100%',
    })
    // toEqual ignores key order, so the order is checked separately.
    expect(Object.keys(resultBody(1, 1, ''))).toEqual(['pageNo', 'pageSize', 'enableMark', 'storeId', 'name'])
  })

  it('takes the store from the query, else from the stored store', () => {
    // The query id stays text; it is not turned into a number.
    expect(storeIdOf('3', { id: 1 })).toBe('3')
    expect(storeIdOf(undefined, { id: 1 })).toBe(1)
    expect(storeIdOf('', null)).toBeNull()
    expect(storeIdOf(undefined, { id: {} })).toBeNull()
  })

  it('turns the price order ascending, descending, ascending', () => {
    // Each call takes the previous result. Null is the order before any price sort, and the turns
    // never lead back to it.
    const seen = [nextPriceOrder(null)]
    seen.push(nextPriceOrder(seen[0]))
    seen.push(nextPriceOrder(seen[1]))
    expect(seen).toEqual([true, false, true])
  })
})
