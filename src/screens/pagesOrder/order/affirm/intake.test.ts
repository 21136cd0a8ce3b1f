/*
 * Checks how the order page turns the cart's handed-over group into goods lines, a minimum and a
 * store type. Groups go through `handedOver`, which encodes and then decodes once, so `readIntake`
 * gets the text the page would get. Malformed input must come back as null, never as an exception.
 */
import { describe, expect, it } from 'vitest'
import { encodeQueryJson } from '@/platform/navigation/query'
import { lineKeyOf } from '@/utils/cartLine'
import { minimumOf, readIntake } from './intake'

/** The query value as the page sees it: the cart encodes it, the page stack decodes it once. */
const handedOver = (group: unknown) => decodeURIComponent(encodeQueryJson(group))

const line = (id: number | string, eventId?: number | string | null, extra: object = {}) => ({
  id,
  eventId,
  storeId: 5,
  count: 1,
  name: `商品${id}`,
  avatar: '',
  ...extra,
})

describe('minimumOf', () => {
  it.each([
    [20, '20'],
    ['20.00', '20.00'],
    [0, ''],
    ['0', ''],
    ['', ''],
    [null, ''],
    [undefined, ''],
    ['abc', ''],
    [true, ''],
  ])('%j reads as %j', (v, out) => expect(minimumOf(v)).toBe(out))
})

describe('readIntake', () => {
  it('keeps the ticked lines in list order, with the minimum and the store type', () => {
    // The keys are ticked out of list order and 703 is left unticked. A line's key is its id
    // followed by its event id, so 702 with 9001 is '7029001', while the event id 0 on 704 adds
    // nothing.
    const group = {
      storeId: 5,
      storeType: 1,
      minimum: '20.00',
      productList: [line(701), line(702, 9001), line(703), line(704, 0)],
      cartList: ['7029001', '701', '704'],
    }
    const intake = readIntake(handedOver(group))
    expect(intake?.lines.map(lineKeyOf)).toEqual(['701', '7029001', '704'])
    expect(intake?.minimum).toBe('20.00')
    expect(intake?.storeType).toBe(1)
  })

  it('survives names with "%", "&", "#" and Chinese text', () => {
    const group = {
      minimum: 0,
      productList: [line(1, null, { name: '50%折扣&特价#1 草莓' })],
      cartList: ['1'],
    }
    const intake = readIntake(handedOver(group))
    expect(intake?.lines[0].name).toBe('50%折扣&特价#1 草莓')
    expect(intake?.minimum).toBe('')
    expect(intake?.storeType).toBeUndefined()
  })

  // '%E4%B8' is a cut-off UTF-8 sequence, so percent-decoding it throws. In the last row the
  // non-records must be filtered out before their keys are computed.
  it.each([
    ['nothing', undefined],
    ['an empty value', ''],
    ['text that is no JSON', 'not json'],
    ['a broken escape', '%E4%B8'],
    ['a list', handedOver([1, 2])],
    ['a group without lines', handedOver({ cartList: ['1'] })],
    ['a group without keys', handedOver({ productList: [line(1)] })],
    ['a group whose keys match no line', handedOver({ productList: [line(1)], cartList: ['2'] })],
    ['lines that are no records', handedOver({ productList: [null, 3, 'x'], cartList: ['3'] })],
  ])('reads %s as no order', (_what, raw) => expect(readIntake(raw)).toBeNull())
})
