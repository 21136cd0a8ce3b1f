/*
 * Drives createLaunchLocating with fake lookups and a clock the test moves by hand, to fix when an
 * answer begun at launch may be taken and how long a caller may be held up by it. The harness
 * wires the fakes in and returns them with the launch object, so a test can start it, let promises
 * run, then take answers and count calls. The first group runs on real timers and lets promises
 * finish with flush. The second uses vitest's fake timers, because settled sets a real timeout;
 * that time and the harness clock are separate and move independently.
 */
import { describe, expect, it, vi } from 'vitest'
import { LAUNCH_ANSWER_MS, createLaunchLocating, type MapPoint } from './launchLocating'

const HERE: MapPoint = { longitude: 117.2272, latitude: 31.8206 }
/**
 * A zero timeout fires after the queued promise callbacks, so once it resolves the position has
 * arrived and both lookups are sent.
 */
const flush = () => new Promise<void>((r) => setTimeout(r, 0))

function harness(locate: () => Promise<MapPoint> = async () => HERE) {
  let clock = 1000
  const deps = {
    locate: vi.fn(locate),
    regeo: vi.fn(async (p: MapPoint) => [{ id: 'x', name: 'n', desc: 'd', ...p, regeocodeData: {} }]),
    stores: vi.fn(async () => ({ code: 0, msg: '', data: [{ id: 1 }] })),
    now: () => clock,
  }
  const launch = createLaunchLocating(deps)
  // Moves only what now() reports; no timer fires because of it.
  return { launch, deps, later: (ms: number) => (clock += ms) }
}

describe('the home tab\'s first steps begun at launch', () => {
  it('asks the position, then its places and stores, and gives each answer once', async () => {
    const h = harness()
    h.launch.start()
    await flush()
    expect(h.deps.regeo).toHaveBeenCalledWith(HERE)
    expect(h.deps.stores).toHaveBeenCalledWith(HERE)
    await expect(h.launch.takePosition()).resolves.toEqual(HERE)
    expect(h.launch.takePosition()).toBeNull()
    await expect(h.launch.takePlaces(HERE)).resolves.toHaveLength(1)
    expect(h.launch.takePlaces(HERE)).toBeNull()
    // Points are compared as strings, so '117.2272' matches the number 117.2272.
    await expect(h.launch.takeStores({ longitude: '117.2272', latitude: '31.8206' })).resolves.toMatchObject({
      code: 0,
    })
    expect(h.launch.takeStores(HERE)).toBeNull()
    expect(h.deps.locate).toHaveBeenCalledTimes(1)
  })

  it('gives nothing for another point, and nothing before the position is known', async () => {
    // The promise's executor runs inside start(), so answer is set by the time it is called below.
    let answer!: (p: MapPoint) => void
    const h = harness(() => new Promise((r) => (answer = r)))
    h.launch.start()
    expect(h.launch.takeStores(HERE)).toBeNull()
    answer(HERE)
    await flush()
    // A mismatch returns before the slot is cleared, which is why HERE still gets its stores
    // afterwards.
    expect(h.launch.takePlaces({ longitude: 117.3, latitude: 31.8206 })).toBeNull()
    expect(h.launch.takeStores({ longitude: 117.3, latitude: 31.8206 })).toBeNull()
    // the answers for the launch point are still there
    expect(h.launch.takeStores(HERE)).not.toBeNull()
  })

  it('a failed position is handed to the one who takes it, and nothing else is asked', async () => {
    const h = harness(async () => {
      throw new Error('getLocation:fail auth denied')
    })
    h.launch.start()
    await flush()
    // The rejection already has a silent handler from start, so waiting through flush raises no
    // unhandled rejection, yet the taker still sees the error.
    await expect(h.launch.takePosition()).rejects.toThrow('auth denied')
    expect(h.deps.regeo).not.toHaveBeenCalled()
    expect(h.launch.takeStores(HERE)).toBeNull()
  })

  it(`answers older than ${LAUNCH_ANSWER_MS} ms are not used, nor anything without a start`, async () => {
    expect(harness().launch.takePosition()).toBeNull()
    const h = harness()
    h.launch.start()
    await flush()
    // Age 10001 against a limit of 10000; at exactly 10000 the answers would still be given.
    h.later(LAUNCH_ANSWER_MS + 1)
    expect(h.launch.takePosition()).toBeNull()
    expect(h.launch.takePlaces(HERE)).toBeNull()
    expect(h.launch.takeStores(HERE)).toBeNull()
  })
})

describe('the first page waits for the launch lookups, a bounded time', () => {
  const settledWithin = async (p: Promise<void>, ms: number) => {
    let done = false
    void p.then(() => (done = true))
    // The async variant also runs promise callbacks, so even 0 ms lets an already settled promise
    // set done.
    await vi.advanceTimersByTimeAsync(ms)
    return done
  }

  it('settles once places and stores have answered, or failed, before the bound', async () => {
    vi.useFakeTimers()
    try {
      let stores!: (v: unknown) => void
      const h = harness()
      // Must come before start(), which leads to the stores call as soon as the position resolves.
      h.deps.stores.mockImplementation(() => new Promise((r) => (stores = r)) as never)
      h.launch.start()
      const wait = h.launch.settled(200)
      expect(await settledWithin(wait, 10)).toBe(false)
      // A refusal code still resolves the promise, and settled looks only at whether the lookups
      // finished.
      stores({ code: 500, msg: 'down' })
      expect(await settledWithin(wait, 0)).toBe(true)
    } finally {
      vi.useRealTimers()
    }
  })

  it('settles at the bound after the start when the position or a lookup hangs, and at once without a start', async () => {
    vi.useFakeTimers()
    try {
      const h = harness(() => new Promise(() => {}))
      h.launch.start()
      h.later(50) // the start was 50 ms ago
      const wait = h.launch.settled(200)
      // The time left is 1000 + 200 - 1050 = 150 ms, so 149 is too early and one more reaches it.
      expect(await settledWithin(wait, 149)).toBe(false)
      expect(await settledWithin(wait, 1)).toBe(true)
      expect(await settledWithin(harness().launch.settled(200), 0)).toBe(true)
    } finally {
      vi.useRealTimers()
    }
  })
})
