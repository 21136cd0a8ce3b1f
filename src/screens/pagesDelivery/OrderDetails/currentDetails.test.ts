/*
 * Checks the small decisions around a work order as pure functions, without a page or a phone:
 * which packages the route takes, which page a card opens, and how the phone icon acts on each
 * platform and permission answer.
 */
import { describe, expect, it } from 'vitest'
import { afterCallPermission, asksCallPermission, cardLeadsTo, toDeliver } from './currentDetails'
import { consumeTime } from '../workbench'

/**
 * The distance matters only to the time estimate, so the other cases leave it at 1.
 */
const p = (packageId: number, packageStatus: string, distance = 1) => ({ packageId, packageStatus, distance })

describe('the current work order', () => {
  const list = [
    p(1, 'complete_package', 0.6),
    p(2, 'package_deliverying', 3),
    p(3, 'package_deliverying', 1.5),
  ]

  it('routes through the packages still to deliver, in list order, and counts all in the estimate', () => {
    expect(toDeliver(list).map((x) => x.packageId)).toEqual([2, 3])
    expect(toDeliver([p(1, 'complete_package')])).toEqual([])
    expect(consumeTime(list)).toBe(14)
  })

  // Any status other than `complete_package` leads to the confirmation, an after-sale package
  // included.
  it.each([
    ['complete_package', 'delivered'],
    ['package_deliverying', 'confirm'],
    ['package_after_sale', 'confirm'],
  ])('a card of a %s package opens the %s page', (status, page) => {
    expect(cardLeadsTo(p(1, status))).toBe(page)
  })

  // The 2 stands for an unexpected answer: it copies, just as -1 does.
  it.each([
    [1, 'call'],
    [0, 'call'],
    [-1, 'copy'],
    [2, 'copy'],
  ])('the call permission answer %i leads to %s', (answer, action) => {
    expect(afterCallPermission(answer)).toBe(action)
  })

  it.each([
    ['android', true],
    ['ios', false],
    ['web', false],
  ] as const)('on %s the permission is asked first: %s', (platform, asks) => {
    expect(asksCallPermission(platform)).toBe(asks)
  })
})
