/*
 * Sends records through a real build and parse of a URL, so the writing and reading sides are
 * checked against each other, then feeds the readers texts that hold no record.
 */
import { describe, expect, it } from 'vitest'
import { buildUrl, parseUrl } from '@/platform/navigation/query'
import { parsePlainJson, queryBool, readQueryJson, urlWithJson } from './queryJson'

const AWKWARD = { doorNum: '3栋 & 5%="室"', receiverName: '50%?#张=三', note: '%E4%B8%AD 中文', n: 7 }

describe('records in the query', () => {
  it('come back whole through the page stack, whatever the texts hold', () => {
    const url = urlWithJson('/p', { isAdd: 'false' }, { address: AWKWARD })
    const { query } = parseUrl(url)
    expect(query.isAdd).toBe('false')
    expect(readQueryJson(query.address)).toEqual(AWKWARD)
  })

  it('a record sent as plain JSON text is still read when the second decoding would break it', () => {
    // The % before 鲜 starts no valid escape, so the second decoding throws and readQueryJson falls
    // back to parsePlainJson.
    const plain = { name: '100%鲜', longitude: 117.2 }
    const { query } = parseUrl(buildUrl('/p', { location: JSON.stringify(plain) }))
    expect(readQueryJson(query.location)).toEqual(plain)
    expect(parsePlainJson(query.location)).toEqual(plain)
  })

  // '[1,2]' and '"text"' are valid JSON that isRecord turns away; '{broken' and '%E4%B8' end in
  // the catch of parsePlainJson.
  it.each([[undefined], [''], ['null'], ['[1,2]'], ['"text"'], ['{broken'], ['%E4%B8']])(
    'reads %j as no record',
    (text) => {
      expect(readQueryJson(text)).toBeNull()
      expect(parsePlainJson(text)).toBeNull()
    },
  )

  it.each([
    ['true', false, true],
    ['false', true, false],
    [undefined, true, true],
    ['1', false, false],
  ])('the flag %j (else %j) reads %j', (text, fallback, value) => {
    expect(queryBool(text, fallback)).toBe(value)
  })
})
