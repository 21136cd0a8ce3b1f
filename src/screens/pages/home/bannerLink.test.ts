/*
 * Feeds banner records through bannerTarget and compares the whole target, then checks the address
 * test it relies on for web pages. The order of the checks matters: the link switch and an empty
 * url come first, then the two exact words, then the goods prefix, and a web address last.
 */
import { describe, expect, it } from 'vitest'
import { bannerTarget, isWebAddress } from './bannerLink'

const ctx = { storeId: 7, flash: null }
// the flash page is for the flash record's store and day, not the current store's
const flash = { storeId: 3, startDay: '2024-05-01' }

describe('banner links', () => {
  // The two words match in lower case only, while the goods prefix matches in either case and
  // keeps its letters: 'PL0A12,9001' splits at the comma into list 'PL0A12' and event '9001'. A
  // flash target turns the store id into text ('3'), a goods target passes it on as it is (7).
  it.each([
    ['link off (number)', { isJump: 0, url: 'yqhy' }, ctx, { kind: 'none' }],
    ['link off (text)', { isJump: '0', url: 'yqhy' }, ctx, { kind: 'none' }],
    ['no url', { isJump: 1, url: '' }, ctx, { kind: 'none' }],
    ['invitation', { isJump: 1, url: 'yqhy' }, ctx, { kind: 'invite' }],
    ['invitation in capitals', { isJump: 1, url: 'YQHY' }, ctx, { kind: 'none' }],
    ['flash without a flash record', { isJump: 1, url: 'mshd' }, ctx, { kind: 'none' }],
    [
      'flash with a record',
      { isJump: 1, url: 'mshd' },
      { ...ctx, flash },
      { kind: 'flash', storeId: '3', startDay: '2024-05-01' },
    ],
    ['flash in capitals', { isJump: 1, url: 'MSHD' }, { ...ctx, flash }, { kind: 'none' }],
    ['goods', { isJump: 1, url: 'pl101' }, ctx, { kind: 'goods', storeId: 7, productListId: 'pl101' }],
    [
      'goods with an event, letters kept',
      { isJump: '1', url: 'PL0A12,9001' },
      ctx,
      { kind: 'goods', storeId: 7, productListId: 'PL0A12', eventId: '9001' },
    ],
    ['goods of three parts', { isJump: 1, url: 'pl1,2,3' }, ctx, { kind: 'none' }],
    ['goods without a store', { isJump: 1, url: 'pl1' }, { storeId: null, flash: null }, { kind: 'none' }],
    [
      'web address in capitals',
      { isJump: 1, url: 'HTTPS://example.com/a?b=1&c=中', name: '春季' },
      ctx,
      { kind: 'web', title: '春季', url: 'HTTPS://example.com/a?b=1&c=中' },
    ],
    ['javascript', { isJump: 1, url: 'javascript:alert(1)' }, ctx, { kind: 'none' }],
    ['http without a host', { isJump: 1, url: 'http:' }, ctx, { kind: 'none' }],
    ['other text', { isJump: 1, url: 'coupon' }, ctx, { kind: 'none' }],
  ])('%s', (_n, banner, c, expected) => {
    expect(bannerTarget(banner, c)).toEqual(expected)
  })

  // The last three fail the prefix pattern, so they are never parsed. 'http:' in the table above
  // passes the pattern but has no host.
  it.each([
    ['https://example.com', true],
    ['http://127.0.0.1:5180/x', true],
    ['ftp://example.com', false],
    ['data:text/html,hi', false],
    ['https//missing-colon', false],
  ])('%s is a web address: %s', (url, ok) => {
    expect(isWebAddress(url)).toBe(ok)
  })
})
