/*
 * Checks that picking and dropping keep the bare numbers and the whole records in step, and that
 * the preview list loses a package by its number before it becomes the request body.
 */
import { describe, expect, it } from 'vitest'
import { dropPackage, emptySelection, isPicked, packageRefs, togglePick } from './selection'

const p = (packageId: number) => ({ packageId, address: `地址${packageId}` })

describe('the order hall selection', () => {
  it('keeps both lists alike, in the order picked', () => {
    let s = emptySelection()
    for (const x of [p(3), p(1), p(2)]) s = togglePick(s, x)
    expect(s.refs).toEqual([{ packageId: 3 }, { packageId: 1 }, { packageId: 2 }])
    expect(s.records.map((r) => r.packageId)).toEqual([3, 1, 2])
    // Toggling package 1 again removes it from both lists, while 3 and 2 keep their order. Picking
    // it once more would append it at the end.
    s = togglePick(s, p(1))
    expect(s.refs).toEqual([{ packageId: 3 }, { packageId: 2 }])
    expect(s.records.map((r) => r.packageId)).toEqual([3, 2])
    expect([isPicked(s, p(1)), isPicked(s, p(2))]).toEqual([false, true])
  })

  it('is empty again after picking and dropping the same row', () => {
    const s = togglePick(togglePick(emptySelection(), p(7)), p(7))
    expect(s).toEqual(emptySelection())
  })
})

describe('the preview list', () => {
  it('drops a package by its number and sends the rest in list order', () => {
    const list = dropPackage([p(3), p(1), p(2)], p(1))
    expect(packageRefs(list)).toEqual([{ packageId: 3 }, { packageId: 2 }])
    expect(packageRefs(dropPackage([p(5)], p(5)))).toEqual([])
  })
})
