/*
 * Checks which of several overlapping runs counts as the newest. Promises settled by hand let a
 * test start its runs in one order and answer them in another, and the result objects then tell
 * current from stale.
 */
import { describe, expect, it } from 'vitest'
import { latestOnly } from './latestOnly'

function deferred<T>() {
  // The "!" holds because a Promise executor runs synchronously: both functions are set before
  // deferred returns.
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

describe('latestOnly', () => {
  it.each([
    // answers arrive in this order (index of the run); which runs are current
    ['in order', [0, 1], [false, true]],
    ['newest first', [1, 0], [false, true]],
    ['one run', [0], [true]],
    ['three runs, middle last', [2, 0, 1], [false, false, true]],
  ])('only the newest run is current: %s', async (_what, order, expected) => {
    const kind = latestOnly()
    const answers = order.map(() => deferred<string>())
    const runs = answers.map((d) => kind.run(() => d.promise))
    // Runs start as 0, 1, 2 while the answers follow order, here 2, 0, 1 in the last row. The
    // expected flags are indexed by run, not by arrival.
    for (const i of order) answers[i].resolve(`answer ${i}`)
    const results = await Promise.all(runs)
    expect(results.map((r) => r.current)).toEqual(expected)
    const newest = results[results.length - 1]
    expect(newest).toEqual({ current: true, value: `answer ${results.length - 1}` })
  })

  it('cancel makes the outstanding answer stale', async () => {
    const kind = latestOnly()
    const d = deferred<number>()
    const run = kind.run(() => d.promise)
    // The run holds token 1 and cancel moves the counter to 2, so its answer is stale; the next
    // run takes 3 and is current.
    kind.cancel()
    d.resolve(1)
    expect(await run).toEqual({ current: false })
    expect(await kind.run(async () => 2)).toEqual({ current: true, value: 2 })
  })

  it('a failure of the newest run is thrown, a failure of a replaced run is stale', async () => {
    const kind = latestOnly()
    const old = deferred<number>()
    const first = kind.run(() => old.promise)
    const second = kind.run(() => Promise.reject(new Error('offline')))
    old.reject(new Error('late failure'))
    expect(await first).toEqual({ current: false })
    await expect(second).rejects.toThrow('offline')
  })

  it('kinds are independent', async () => {
    const tips = latestOnly()
    const goods = latestOnly()
    const d = deferred<string>()
    const tip = tips.run(() => d.promise)
    await goods.run(async () => 'goods')
    goods.cancel()
    d.resolve('tip')
    expect(await tip).toEqual({ current: true, value: 'tip' })
  })
})
