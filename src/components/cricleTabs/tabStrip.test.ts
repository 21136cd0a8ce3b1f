/*
 * Checks the tab strip's two rules without mounting: selection compares strictly, so 1 and '1'
 * differ, and a missing value does not select id 0.
 */
import { describe, expect, it } from 'vitest'
import { isSelected, tapOutcome } from './tabStrip'

describe('the tab strip', () => {
  it.each([
    [{ id: 1, title: 'a' }, 1, true],
    [{ id: 1, title: 'a' }, '1', false],
    [{ id: 'x', title: 'a' }, 'x', true],
    [{ id: 0, title: 'a' }, undefined, false],
  ])('%j with value %j is selected: %j', (tab, value, out) => expect(isSelected(tab, value)).toBe(out))

  // Only a disabled tab withholds its id; without `errText` its tap has no effect.
  it.each([
    [{ id: 0, title: '配送订单' }, { kind: 'input', id: 0 }],
    [{ id: 0, title: '配送订单', isDisabled: true, errText: '满 20 元起送' }, { kind: 'toast', text: '满 20 元起送' }],
    [{ id: 0, title: '配送订单', isDisabled: true }, { kind: 'nothing' }],
  ])('a tap on %j', (tab, out) => expect(tapOutcome(tab)).toEqual(out))
})
