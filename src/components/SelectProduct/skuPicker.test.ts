/*
 * Exercises the SKU picker's rules on plain state, with no component or server. Most cases open a
 * picker on a small size-and-grade catalogue, tap options through a helper, then compare three
 * things that can differ: the chosen values, the greyed options and the SKU kept for the header.
 * The rest cover event prices, the quantity and the body of an add.
 */
import { describe, expect, it } from 'vitest'
import type { SkuItem, SkuParam } from '@/api/types'
import {
  addMoreBody,
  hasEvent,
  headerPrice,
  initialPicker,
  missingChoiceText,
  selectListClickFn,
  skuInitFn,
  stepCount,
} from './skuPicker'

const sku = (id: number, size: string, grade: string, extra: Partial<SkuItem> = {}): SkuItem => ({
  id,
  list: [
    { title: '规格', value: size },
    { title: '等级', value: grade },
  ],
  name: `梨 ${size} ${grade}`,
  price: 10,
  eventsPrice: null,
  eventId: '',
  ...extra,
})
/**
 * Builds new groups on each call, since taps write value and disabled into them and shared ones
 * would leak between tests.
 */
const params = (): SkuParam[] => [
  { title: '规格', list: ['约500g', '约1kg', '约2.5kg'].map((label) => ({ label, disabled: false })) },
  { title: '等级', list: ['一级', '特级'].map((label) => ({ label, unit: '', disabled: false })) },
]
/**
 * Four of the six combinations exist; 约500g with 特级 and 约2.5kg with 一级 do not, and the tap tests
 * rely on those gaps.
 */
const data = () => ({
  skuList: [
    sku(1, '约500g', '一级', { select: true }),
    sku(2, '约1kg', '一级'),
    sku(3, '约1kg', '特级'),
    sku(4, '约2.5kg', '特级', { eventsPrice: 79, eventId: 502 }),
  ],
  skuParamList: params(),
})
/**
 * The greyed labels per group, in group order.
 */
const disabled = (s: ReturnType<typeof initialPicker>) =>
  s.skuParamList.map((g) => g.list.filter((o) => o.disabled).map((o) => o.label))
/**
 * Taps by label; an unknown label gives index -1, for which the picker returns null and changes
 * nothing.
 */
const tap = (s: ReturnType<typeof initialPicker>, group: number, label: string) =>
  selectListClickFn(
    s,
    group,
    s.skuParamList[group].list.findIndex((o) => o.label === label),
  )

function opened() {
  const s = initialPicker()
  const first = skuInitFn(s, data())
  return { s, first }
}

describe('default choice', () => {
  it('takes the SKU marked select and chooses its values', () => {
    const { s, first } = opened()
    expect(first?.id).toBe(1)
    expect([s.spuObj?.id, s.selectObj, s.isAddCart]).toEqual([1, { 规格: '约500g', 等级: '一级' }, true])
    expect(s.skuParamList.map((g) => g.value)).toEqual(['约500g', '一级'])
  })

  it('without a marked SKU nothing is chosen and the buttons are greyed', () => {
    const s = initialPicker()
    const d = data()
    // With no SKU marked, isAddCart must turn from its initial true to false.
    d.skuList[0].select = false
    expect(skuInitFn(s, d)).toBeNull()
    expect([s.spuObj, s.selectObj, s.isAddCart]).toEqual([null, {}, false])
  })

  it('keeps the lists it has when the answer lacks them', () => {
    const s = initialPicker()
    expect(skuInitFn(s, null)).toBeNull()
    expect([s.skuList, s.skuParamList]).toEqual([[], []])
  })
})

describe('tapping options', () => {
  it('a full choice opens exactly what combines with the tapped value and shows its SKU', () => {
    const { s } = opened()
    expect(tap(s, 0, '约2.5kg')).toBeNull() // 2.5kg with 一级 is no SKU
    // Only SKU 4 holds 约2.5kg, and its grade is 特级, so 一级 is greyed although it is still the
    // chosen grade.
    expect(disabled(s)).toEqual([[], ['一级']])
    expect(s.isAddCart).toBe(false)
    expect(s.spuObj?.id).toBe(1) // the header keeps the last SKU
    // 特级 is held by SKUs 3 and 4, so 约1kg and 约2.5kg stay open, 约500g is greyed, and the full
    // choice names SKU 4.
    expect(tap(s, 1, '特级')?.id).toBe(4)
    // the tapped group keeps its flags: 一级 still combines with no 2.5 kg SKU
    expect(disabled(s)).toEqual([['约500g'], ['一级']])
    expect([s.spuObj?.id, s.isAddCart]).toEqual([4, true])
  })

  it('tapping the chosen option clears it: every option opens, the buttons grey, the header stays', () => {
    const { s } = opened()
    tap(s, 0, '约2.5kg')
    // 一级 is greyed by the tap before, yet tapping it still works and clears it. One group is then
    // without a choice, which reopens all options.
    expect(tap(s, 1, '一级')).toBeNull()
    expect(s.selectObj).toEqual({ 规格: '约2.5kg' })
    expect(disabled(s)).toEqual([[], []])
    expect([s.isAddCart, s.spuObj?.id]).toEqual([false, 1])
    expect(missingChoiceText(s.skuParamList)).toBe('请选择等级')
  })

  it('a tapped value no SKU holds greys every option of the other groups', () => {
    const { s } = opened()
    // Adds an option that no SKU holds, so nothing is collected for the other group and all its
    // options are greyed.
    s.skuParamList[0].list.push({ label: '约5kg', disabled: false })
    expect(tap(s, 0, '约5kg')).toBeNull()
    expect(disabled(s)).toEqual([[], ['一级', '特级']])
    // Both groups still have a value, so no choice is missing even though the pair names no SKU.
    expect(missingChoiceText(s.skuParamList)).toBeNull()
  })

  // With a single group there is never another group to collect from, so the tapped group itself
  // is reopened; that clears the disabled flag 麻辣 started with.
  it('with one option group a tap opens every option and shows the SKU holding it', () => {
    const s = initialPicker()
    skuInitFn(s, {
      skuList: [
        { id: 1, select: true, list: [{ title: '口味', value: '原味' }] },
        { id: 2, list: [{ title: '口味', value: '麻辣' }] },
      ],
      skuParamList: [{ title: '口味', list: [{ label: '原味' }, { label: '麻辣', disabled: true }] }],
    })
    expect(tap(s, 0, '麻辣')?.id).toBe(2)
    expect(disabled(s)).toEqual([[]])
  })

  it('several matches: the last SKU wins', () => {
    const { s } = opened()
    // SKU 9 repeats the values of SKU 3. The search runs through the whole list and keeps the
    // latest match, so list order decides.
    s.skuList.push(sku(9, '约1kg', '特级'))
    tap(s, 0, '约1kg')
    expect(tap(s, 1, '特级')?.id).toBe(9)
  })
})

describe('header, quantity and add body', () => {
  // Only the first row has both an event price and an event id; an empty id, or a price of 0 or
  // null, falls back to the normal price with nothing struck.
  it.each<[Partial<SkuItem>, boolean, { price: string; struck: string | null }]>([
    [{ price: 10, eventsPrice: 8, eventId: 502 }, true, { price: '8', struck: '10' }],
    [{ price: 10, eventsPrice: 8, eventId: '' }, false, { price: '10', struck: null }],
    [{ price: 10, eventsPrice: 0, eventId: 502 }, false, { price: '10', struck: null }],
    [{ price: 10, eventsPrice: null, eventId: 502 }, false, { price: '10', struck: null }],
  ])('%j: event %j', (fields, event, price) => {
    const spu = { id: 1, list: [], ...fields } as SkuItem
    expect(hasEvent(spu)).toBe(event)
    expect(headerPrice(spu)).toEqual(price)
  })

  it('the quantity never goes below 1 and has no upper bound', () => {
    // Stepping down from 1 would give 0 and is raised to 1.
    expect([stepCount(1, -1), stepCount(2, -1), stepCount(99, 1)]).toEqual([1, 1, 100])
  })

  // The event id is sent only when the add is at the event price and the SKU has an id; either one
  // alone leaves it out.
  it.each<[Partial<SkuItem>, boolean, object | null]>([
    [{ eventId: 502 }, false, { id: 4, storeId: 1, count: 3 }],
    [{ eventId: 502 }, true, { id: 4, storeId: 1, count: 3, eventId: 502 }],
    [{ eventId: '' }, true, { id: 4, storeId: 1, count: 3 }],
  ])('add body of %j at the event price %j', (fields, atEvent, body) => {
    expect(addMoreBody(1, { id: 4, list: [], ...fields }, 3, atEvent)).toEqual(body)
  })

  it('adds nothing without a store or a SKU', () => {
    // null tells the caller that there is nothing to send.
    expect(addMoreBody(undefined, { id: 4, list: [] }, 1, false)).toBeNull()
    expect(addMoreBody(1, null, 1, false)).toBeNull()
  })
})
