/*
 * Drives the cart step with plain tiles, spied requests and a fake clock, and checks when a tap
 * turns into a request and what the tile shows afterwards. Each test builds its own step, and one
 * answer function serves both the add and the take-one request. Clock advances are awaited so that
 * the promise chain behind a fired timer settles before the expectations run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { CART_STEP_MS, createCartStep, type CountedTile } from './cartStep'

const ok = { code: 0, msg: '', data: null }
const refused = { code: 1008, msg: '超出限购数量', data: null }
const P = { x: 10, y: 20 }

function setup(answer: () => Promise<unknown> = () => Promise.resolve(ok)) {
  const deps = {
    addOne: vi.fn(answer),
    subOne: vi.fn(answer),
    toast: vi.fn(),
    refresh: vi.fn(),
    marker: vi.fn(),
    setTimeout: (fn: () => void, ms: number) => setTimeout(fn, ms),
    clearTimeout: (h: unknown) => clearTimeout(h as ReturnType<typeof setTimeout>),
  }
  // The cast lets a test answer with something that is no Reply, such as undefined, which the
  // types would refuse.
  return { deps, step: createCartStep(deps as never) }
}
const tile = (id: number, count = 0): CountedTile => ({ productListId: id, storeId: 1, count, isShow: false })

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('the page-wide cart step', () => {
  it('five quick taps on one tile add one piece, 600 ms after the last tap', async () => {
    const { deps, step } = setup()
    const a = tile(1)
    for (let i = 0; i < 5; i++) {
      step.plus(a, P, { openCounter: true })
      // Each tap comes 500 ms after the one before and clears its timer. After the fifth tap 500
      // ms have gone by, so the step is still 100 ms away.
      await vi.advanceTimersByTimeAsync(CART_STEP_MS - 100)
    }
    expect(deps.addOne).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(100)
    expect(deps.addOne).toHaveBeenCalledTimes(1)
    expect(deps.addOne).toHaveBeenCalledWith({ id: 1, storeId: 1 })
    expect(a).toMatchObject({ count: 1, isShow: true })
    expect(deps.toast).toHaveBeenCalledWith('添加购物车成功!')
    expect(deps.refresh).toHaveBeenCalledTimes(1)
    // The marker is shown at every tap and hidden when the wait ends, before the request is sent.
    expect(deps.marker.mock.calls.at(-1)).toEqual([null])
  })

  it('a tap on another tile within 600 ms replaces the pending one', async () => {
    const { deps, step } = setup()
    const [a, b] = [tile(1), tile(2)]
    step.plus(a, P)
    await vi.advanceTimersByTimeAsync(300)
    step.plus(b, P)
    await vi.advanceTimersByTimeAsync(CART_STEP_MS)
    expect(deps.addOne.mock.calls).toEqual([[{ id: 2, storeId: 1 }]])
    expect([a.count, b.count]).toEqual([0, 1])
  })

  // The first two answers have to be turned down by isOk, while the rejection lands in the catch
  // of send. In all three cases send returns false ahead of the toast and the refresh.
  it.each([
    ['refused', () => Promise.resolve(refused)],
    ['no envelope', () => Promise.resolve(undefined)],
    ['failed', () => Promise.reject(new Error('offline'))],
  ])('an add that is %s leaves the count and the badge as they were', async (_name, answer) => {
    const { deps, step } = setup(answer)
    const a = tile(1, 2)
    step.plus(a, P, { openCounter: true })
    await vi.advanceTimersByTimeAsync(CART_STEP_MS)
    expect(a).toMatchObject({ count: 2, isShow: false })
    expect(deps.refresh).not.toHaveBeenCalled()
    expect(deps.toast).not.toHaveBeenCalled()
  })

  it('the count moves only once the server answered', async () => {
    let answer!: (v: unknown) => void
    // Keeps the resolver, so the tile can be looked at between the sending and the answer.
    const { step } = setup(() => new Promise((r) => (answer = r)))
    const a = tile(1)
    step.plus(a, P)
    await vi.advanceTimersByTimeAsync(CART_STEP_MS)
    expect(a.count).toBe(0)
    answer(ok)
    await vi.advanceTimersByTimeAsync(0)
    expect(a.count).toBe(1)
  })

  it('minus then plus on a tile of three within 600 ms: only the plus runs', async () => {
    const { deps, step } = setup()
    const a = tile(1, 3)
    // With three pieces a minus waits on the same timer as a plus, so the plus replaces it: 3
    // becomes 4, not 3 again.
    step.minus(a, P)
    step.plus(a, P)
    await vi.advanceTimersByTimeAsync(CART_STEP_MS)
    expect(deps.subOne).not.toHaveBeenCalled()
    expect(a.count).toBe(4)
  })

  it('minus on the last piece goes at once and leaves a pending add of another tile', async () => {
    const { deps, step } = setup()
    const [a, b] = [tile(1), { ...tile(2, 1), isShow: true }]
    step.plus(a, P)
    // A null point does no harm here: the last-piece branch comes before the point check and
    // leaves the timer alone, so the add for the first tile still runs at 600 ms.
    step.minus(b, null)
    await vi.advanceTimersByTimeAsync(0)
    expect(deps.subOne).toHaveBeenCalledWith({ id: 2, storeId: 1 })
    expect(b).toMatchObject({ count: 0, isShow: false })
    expect(deps.toast).toHaveBeenCalledWith('减少购物车成功!')
    await vi.advanceTimersByTimeAsync(CART_STEP_MS)
    expect(a.count).toBe(1)
  })

  it('a refused take-one of the last piece keeps the piece and the open counter', async () => {
    const { step } = setup(() => Promise.resolve(refused))
    const b = { ...tile(2, 1), isShow: true }
    step.minus(b, P)
    await vi.advanceTimersByTimeAsync(0)
    expect(b).toMatchObject({ count: 1, isShow: true })
  })

  it('a tap without a point, or a tile without its ids, sends nothing', async () => {
    const { deps, step } = setup()
    step.plus(tile(1), null)
    // Unlike the tap without a point, this one does start the wait; send stops it when no request
    // body can be made from the tile.
    step.plus({ count: 0, isShow: false, storeId: 1 }, P)
    await vi.advanceTimersByTimeAsync(CART_STEP_MS)
    expect(deps.addOne).not.toHaveBeenCalled()
  })
})
