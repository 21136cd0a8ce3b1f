/*
 * Exercises the route planning without a real map service. Plain values go through the readers of
 * polylines, leg answers and the start setting, and packages through the marker builder. The chain
 * of legs runs against a fake service that notes each request and leaves its promise open, so a
 * test decides which leg answers, fails or comes late. Tests flush between steps, because the
 * chain sends its next request from promise callbacks and not at the moment an answer is released.
 */
import { describe, expect, it, vi } from 'vitest'
import {
  calloutText,
  createRouteChain,
  legPoints,
  parsePolyline,
  routeMarkers,
  startPoint,
  type RouteChainDeps,
} from './planRoute'

const START = { longitude: 117.2296, latitude: 31.8191 }
/**
 * Package n lies at 117 + n/10, 31 + n/10, so package 2 is at 117.2,31.2. The request strings
 * expected of the chain are written from this rule.
 */
const pkg = (n: number, distance = 1.2) => ({
  packageId: n,
  addressLng: 117 + n / 10,
  addressLat: 31 + n / 10,
  distance,
})
/**
 * Each argument becomes the polyline of one step, all within a single path.
 */
const leg = (...points: string[]) => ({
  route: { paths: [{ steps: points.map((polyline) => ({ polyline })) }] },
})

describe('reading legs', () => {
  it.each([
    [
      '117.1,31.1;117.2,31.2',
      [
        [117.1, 31.1],
        [117.2, 31.2],
      ],
    ],
    ['117.1,31.1', [[117.1, 31.1]]],
    ['117.1,31.1;;east,31;117.3', [[117.1, 31.1]]],
    ['', []],
    [undefined, []],
  ])('the polyline %j has the points %j', (text, points) => {
    expect(parsePolyline(text).map((p) => [p.longitude, p.latitude])).toEqual(points)
  })

  // The point where two steps meet, here 3,4, stays in twice: the steps are joined as they come,
  // without removing repeats. The other rows give null rather than an empty list, and the chain
  // ends as failed on null.
  it.each([
    [
      'steps in order',
      leg('1,2;3,4', '3,4;5,6'),
      [
        [1, 2],
        [3, 4],
        [3, 4],
        [5, 6],
      ],
    ],
    ['no steps', { route: { paths: [{}] } }, null],
    ['no first path', { route: { paths: [] } }, null],
    ['no paths', { route: {} }, null],
    ['no route', { status: '0', info: 'INVALID_USER_KEY' }, null],
    ['no answer', undefined, null],
  ])('an answer with %s', (_what, answer, points) => {
    const got = legPoints(answer)
    // The guard passes null through to the comparison, so a missing route cannot be mistaken for a
    // route with no points.
    expect(got && got.map((p) => [p.longitude, p.latitude])).toEqual(points)
  })

  it.each([
    ['117.2296,31.8191', START],
    [' 117.2296, 31.8191', START],
    ['117.2296', null],
    ['1,2,3', null],
    [undefined, null],
  ])('the start setting %j is %j', (setting, point) => {
    expect(startPoint(setting)).toEqual(point)
  })
})

describe('the markers', () => {
  it('are the start, then one per package with its distance at all times', () => {
    const markers = routeMarkers(START, [pkg(1, 1.2), pkg(2, 0.84)], (n) => `/img/${n}`)
    expect(markers.map((m) => [m.id, m.iconPath, m.callout?.content])).toEqual([
      [0, '/img/DeliveryImage/currentAddress.png', undefined],
      [1, '/img/DeliveryImage/targetAddress.png', '距离1.2km '],
      [2, '/img/DeliveryImage/targetAddress.png', '距离0.8km '],
    ])
    expect(markers[2]).toMatchObject({ longitude: 117.2, latitude: 31.2, width: 24, height: 24 })
    expect(calloutText({ distance: 3 })).toBe('距离3.0km ')
  })

  // Half a tenth goes up, as the decimal reads: a float's toFixed would show 5.3, 8.4, 7.0, 1.1.
  it.each([
    [5.35, '距离5.4km '],
    [8.45, '距离8.5km '],
    [7.05, '距离7.1km '],
    [1.15, '距离1.2km '],
    ['0.849', '距离0.8km '],
    [0.04, '距离0.0km '],
  ])('a package %j km away reads %j on its marker', (distance, text) => {
    // The first marker is the start, which has no callout, so it is skipped. The cast lets the
    // text '0.849' in; it is rounded once to 0.8, not by way of 0.85 to 0.9.
    const [, marker] = routeMarkers(START, [pkg(1, distance as number)], (n) => n)
    expect(marker.callout?.content).toBe(text)
  })
})

/** A route service whose answers the test releases one by one. */
function service() {
  const asked: string[] = []
  // The three arrays share an index: pending[i] answers the request noted in asked[i], and
  // failures[i] rejects it.
  const pending: Array<(answer: unknown) => void> = []
  const failures: Array<(err: Error) => void> = []
  const deps: RouteChainDeps = {
    fetchLeg: vi.fn((mode, o, d) => {
      asked.push(`${mode} ${o.longitude},${o.latitude}>${d.longitude},${d.latitude}`)
      return new Promise((resolve, reject) => {
        pending.push(resolve)
        failures.push(reject)
      })
    }),
    wait: vi.fn(() => Promise.resolve()),
  }
  // A zero timer fires after the promise callbacks already queued, so the chain has got as far as
  // its next request by then.
  const flush = () => new Promise((r) => setTimeout(r, 0))
  return { deps, asked, pending, failures, flush }
}

describe('the route chain', () => {
  it('asks the legs one at a time, start → 1 → 2 → 3, waiting before each riding leg', async () => {
    const s = service()
    const chain = createRouteChain(s.deps)
    let ended: unknown
    // Not awaited, since the run cannot finish before the loop below has released the answers;
    // `ended` shows that it does not finish early.
    void chain.run('driving', START, [pkg(1), pkg(2), pkg(3)]).then((e) => (ended = e))
    for (let i = 0; i < 3; i++) {
      await s.flush()
      expect(s.asked).toHaveLength(i + 1)
      expect(ended).toBeUndefined()
      s.pending[i](leg(`${i},0;${i},1`))
    }
    await s.flush()
    expect(s.asked).toEqual([
      'driving 117.2296,31.8191>117.1,31.1',
      'driving 117.1,31.1>117.2,31.2',
      'driving 117.2,31.2>117.3,31.3',
    ])
    // The wait also precedes the first driving leg, hence three waits for three legs.
    expect(s.deps.wait).toHaveBeenCalledTimes(3)
    expect(ended).toEqual({
      end: 'done',
      points: [0, 0, 1, 1, 2, 2].map((lng, i) => ({ longitude: lng, latitude: i % 2 })),
    })
  })

  it.each([
    ['fails', (s: ReturnType<typeof service>) => s.failures[1](new Error('request:fail'))],
    ['comes without steps', (s: ReturnType<typeof service>) => s.pending[1]({ route: { paths: [{}] } })],
  ])('ends when the second leg %s, asking no third', async (_what, spoil) => {
    const s = service()
    const run = createRouteChain(s.deps).run('walking', START, [pkg(1), pkg(2), pkg(3)])
    await s.flush()
    s.pending[0](leg('1,1;2,2'))
    await s.flush()
    spoil(s)
    // The points of the first leg are given up too: a failed end carries none.
    expect(await run).toEqual({ end: 'failed' })
    expect(s.asked).toHaveLength(2)
    expect(s.deps.wait).not.toHaveBeenCalled()
  })

  it.each([
    ['while the new chain is still out', 'mid'],
    ['after the new chain has ended', 'late'],
    ['as a failure', 'failure'],
  ])('a stale leg answering %s is dropped', async (_when, how) => {
    const s = service()
    const chain = createRouteChain(s.deps)
    const riding = chain.run('driving', START, [pkg(1), pkg(2)])
    await s.flush()
    // The newer run raises the counter both runs share, which makes the driving run stale while
    // its request 0 is still open. Requests 1 and 2 therefore belong to the walking run.
    const walking = chain.run('walking', START, [pkg(1), pkg(2)])
    await s.flush()
    const stale = () =>
      how === 'failure' ? s.failures[0](new Error('request:fail')) : s.pending[0](leg('9,9;9,8'))
    if (how !== 'late') stale()
    s.pending[1](leg('1,1;2,2'))
    await s.flush()
    s.pending[2](leg('2,2;3,3'))
    const end = await walking
    // The driving run settles only once its request does, so the late answer has to be released
    // before that run is awaited.
    if (how === 'late') stale()
    expect(await riding).toEqual({ end: 'abandoned' })
    expect(end).toEqual({
      end: 'done',
      points: [1, 2, 2, 3].map((n) => ({ longitude: n, latitude: n })),
    })
    expect(s.asked).toEqual([
      'driving 117.2296,31.8191>117.1,31.1',
      'walking 117.2296,31.8191>117.1,31.1',
      'walking 117.1,31.1>117.2,31.2',
    ])
  })

  it('a chain abandoned during its wait before a riding leg asks nothing more', async () => {
    const s = service()
    let release!: () => void
    s.deps.wait = vi.fn(() => new Promise<void>((r) => (release = r)))
    const chain = createRouteChain(s.deps)
    // The run reaches its wait before its first suspension, so `release` is already set when it is
    // called below.
    const riding = chain.run('driving', START, [pkg(1)])
    chain.abandon()
    release()
    expect(await riding).toEqual({ end: 'abandoned' })
    expect(s.asked).toEqual([])
  })

  it('drops an abandoned chain: its late answers add nothing and it asks no further leg', async () => {
    const s = service()
    const chain = createRouteChain(s.deps)
    const riding = chain.run('driving', START, [pkg(1), pkg(2)])
    await s.flush()
    const walking = chain.run('walking', START, [pkg(1), pkg(2)])
    await s.flush()
    s.pending[0](leg('9,9;9,8'))
    s.pending[1](leg('1,1;2,2'))
    await s.flush()
    s.pending[2](leg('2,2;3,3'))
    expect(await riding).toEqual({ end: 'abandoned' })
    const end = await walking
    // The check on `end` narrows the union so that `points` can be read; another end would compare
    // false with the list and fail.
    expect(end.end === 'done' && end.points.map((p) => p.longitude)).toEqual([1, 2, 2, 3])
    expect(s.asked.filter((a) => a.startsWith('driving'))).toHaveLength(1)
  })
})
