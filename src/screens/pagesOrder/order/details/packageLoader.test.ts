/*
 * Drives the package loader with fake server calls and reads the outcome from the state object it
 * fills in. The default replies lead through a complete load: package, store, distance and express
 * trace. Other tests swap one server call to end the load early, make it fail or let a newer load
 * overtake it. Besides the state they check that the loading notice is taken down.
 */
import { describe, expect, it, vi } from 'vitest'
import { createPackageLoader, distanceTo, initialDetailsState, type LoaderDeps } from './packageLoader'

const pkg = (id: string, extra: Record<string, unknown> = {}) => ({
  packageId: id,
  receiverPhone: '13800000001',
  orderInfoSaveReqVOList: [{ storeId: 6 }],
  packageInfoRespVOList: [{ logisticCode: 'SF1', logisticComNo: 'SF' }],
  ...extra,
})
const answer = <T>(data: T) => ({ code: 0, msg: '', data })

/**
 * `over` is merged into the server calls, so a test replaces one request and keeps the rest.
 */
function setup(over: Partial<LoaderDeps['api']> = {}) {
  const deps: LoaderDeps = {
    api: {
      getOrderList: vi.fn((id: string) => Promise.resolve(answer(pkg(id)))),
      getStoreById: vi.fn(() =>
        Promise.resolve(answer({ id: 6, storeType: 2, latitude: 31.7, longitude: 117.1 })),
      ),
      verifyExp: vi.fn(() => Promise.resolve(answer({ list: [] }))),
      ...over,
    },
    // Longitude comes first in the stored text, while getDistance takes latitude first.
    storedLocation: () => '117.2,31.8',
    getDistance: vi.fn(() => 12345.6),
    loading: { show: vi.fn(), hide: vi.fn() },
    toast: vi.fn(),
    backLater: vi.fn(),
    afterRender: vi.fn(),
  }
  const state = initialDetailsState()
  return { state, deps, loader: createPackageLoader(state, deps) }
}

describe('loading a package', () => {
  it('loads the package, its store, the distance and the trace with the last four digits', async () => {
    const { state, deps, loader } = setup()
    await loader.init('PK1')
    expect(state.packageData?.packageId).toBe('PK1')
    expect(state.distance).toBe(12345.6)
    // The phone 13800000001 is cut to its last four digits, 0001.
    expect(deps.api.verifyExp).toHaveBeenCalledWith({ com: 'SF', no: 'SF1', receiverPhone: '0001' })
    expect(state.logisticsData).toEqual({ list: [] })
    expect(deps.loading.hide).toHaveBeenCalledTimes(1)
  })

  it('asks nothing for an empty id, takes the notice down and says the order is not there', async () => {
    const { state, deps, loader } = setup()
    await loader.init('')
    expect(deps.api.getOrderList).not.toHaveBeenCalled()
    expect(deps.loading.hide).toHaveBeenCalled()
    expect(state.missing).toBe(true)
  })

  // Both cases go back, but only an empty answer with code 0 brings a toast; a refusal was already
  // shown by the request client.
  it.each([
    ['no package', () => Promise.resolve(answer(null)), ['数据错误']],
    ['an unknown id (refused)', () => Promise.resolve({ code: 422, msg: '包裹不存在', data: null }), []],
  ])('says so and goes back when there is %s', async (_what, getOrderList, toasts) => {
    const { state, deps, loader } = setup({ getOrderList: vi.fn(getOrderList) })
    await loader.init('PK9')
    expect(vi.mocked(deps.toast).mock.calls.map((c) => c[0])).toEqual(toasts)
    expect(deps.backLater).toHaveBeenCalledWith(1000)
    expect(state.packageData).toBeNull()
    expect(state.missing).toBe(true)
    expect(deps.loading.hide).toHaveBeenCalled()
  })

  // The two cases take different paths to the same result: a refused reply is handled inside the
  // load, a rejected request lands in the catch of init.
  it.each([
    ['refused', () => Promise.resolve({ code: 500, msg: 'x', data: null })],
    ['failed', () => Promise.reject(new Error('offline'))],
  ])(
    'ends the notice with a message and a way back when the store request is %s',
    async (_, getStoreById) => {
      const { state, deps, loader } = setup({ getStoreById: vi.fn(getStoreById) })
      await loader.init('PK1')
      expect(state.failed).toBe(true)
      expect(deps.toast).toHaveBeenCalledWith('订单信息加载失败，请返回重试')
      expect(deps.loading.hide).toHaveBeenCalled()
    },
  )

  it('drops the answers of a load that a newer one replaced', async () => {
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    // The reply for OLD waits at the gate, so NEW finishes first; OLD's late answer must then be
    // dropped instead of overwriting the newer package.
    const { state, loader } = setup({
      getOrderList: vi.fn((id: string) =>
        id === 'OLD' ? gate.then(() => answer(pkg('OLD'))) : Promise.resolve(answer(pkg('NEW'))),
      ),
    })
    const old = loader.init('OLD')
    await loader.init('NEW')
    release()
    await old
    expect(state.packageData?.packageId).toBe('NEW')
  })

  // The trace is optional: its error is caught on its own, and the package is still stored.
  it('leaves the trace empty when the trace request fails', async () => {
    const { state, loader } = setup({ verifyExp: vi.fn(() => Promise.reject(new Error('x'))) })
    await loader.init('PK1')
    expect(state.logisticsData).toBeNull()
    expect(state.packageData).not.toBeNull()
  })

  // The store lies at 117.1,31.7. A missing or empty position gives 0, and so does the store's own
  // point; only the last case gets the value from getDistance.
  it.each([
    [undefined, 0],
    ['', 0],
    ['117.1,31.7', 0],
    ['117.2,31.8', 12345.6],
  ])('the distance from %j is %d', (stored, metres) => {
    expect(distanceTo(stored, { id: 6, latitude: 31.7, longitude: 117.1 }, () => 12345.6)).toBe(metres)
  })
})
