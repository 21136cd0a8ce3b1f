/*
 * Checks the small rules of the package list: how pictures fill a card's slots, which tab a `type`
 * query opens, and what follows from a status or storage type.
 */
import { describe, expect, it } from 'vitest'
import { canDelete, inAfterSales, listStorageText, pictureSlots, startTab } from './packageList'

describe('the package list', () => {
  it.each([
    [['a', 'b', 'c', 'd', 'e'], 3, ['a', 'b', 'c']],
    [['a', 'b'], 4, ['a', 'b', null, null]],
    [[], 0, []],
    [undefined, 3, []],
  ])('pictures %j in %i slots', (pics, orderQuantity, slots) => {
    // `orderQuantity` sets the length only when a picture array exists; without one even a
    // quantity of 3 gives no slots.
    expect(pictureSlots({ productDisplayPics: pics, orderQuantity })).toEqual(slots)
  })

  it.each([
    ['2', 2],
    [undefined, 0],
    ['9', 0],
    ['x', 0],
  ])('type %j starts on tab %i', (type, tab) => {
    // The five tabs have indexes 0 to 4, so '9' falls back to 0.
    expect(startTab(type)).toBe(tab)
  })

  it('offers delete for finished or cancelled packages and marks after-sales ones', () => {
    expect(
      ['complete_package', 'cancel_package_pay', 'wait_package_pay'].map((s) =>
        canDelete({ packageStatus: s }),
      ),
    ).toEqual([true, true, false])
    expect(inAfterSales({ packageStatus: 'package_after_sale' })).toBe(true)
    expect(['store_storage', 'central_storage', ''].map(listStorageText)).toEqual([
      '门店配送',
      '仓储调货',
      '--',
    ])
  })
})
