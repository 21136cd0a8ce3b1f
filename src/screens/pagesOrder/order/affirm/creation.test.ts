import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPoll } from '@/composables/usePoll'
import { initialAffirmState } from './affirmState'
import type { AffirmAddress } from './addresses'
import type { AffirmPackage } from './pricing'
import {
  CREATION_TIMEOUT_TEXT,
  createOrderCreation,
  LOST_WAIT_MS,
  localMs,
  NO_SLOT_TEXT,
  NOT_PLACED_TEXT,
  orderInfoSaveReqVOListHandle,
  requestKeyOf,
} from './creation'

const SLOT = {
  id: 7,
  deliveryStartTime: '09:00:00',
  deliveryEndTime: '10:00:00',
  pickupStartTime: '09:30:00',
  pickupEndTime: '11:00:00',
  orderStartTime: '06:00:00',
  orderEndTime: '08:00:00',
  value: '09:00:00-10:00:00',
  pickupValue: '09:30:00-11:00:00',
  date: '2027-01-02',
}
/**
 * The pair [0, 0] selects the first day and that day's first slot. Without slots the same pair
 * finds nothing, so the lines get no slot fields.
 */
const pkg = (withSlot = true): AffirmPackage =>
  ({
    packageRepertoryMark: 'store_storage',
    orderInfoSaveReqVOList: [{ productListId: 1, storeId: 5, quantity: 1 }],
    timerOptions: withSlot ? [{ label: '今天', childs: [SLOT] }] : [],
    deliveryTime: [0, 0],
  }) as unknown as AffirmPackage
/**
 * The distance is in metres here and is divided by 1000 for the request, so 1500 is sent as 1.5.
 */
const ADDRESS = {
  receiverName: '王',
  receiverPhone: '138',
  longitude: 117.3,
  latitude: 31.7,
  district: '包河区',
  addr: '某路',
  name: '1号',
  distance: 1500,
} as unknown as AffirmAddress

/**
 * Builds a new package on each call unless packages are given, which matters because completing
 * the lines writes into them in place.
 */
function state(
  o: { address?: AffirmAddress | null; tab?: 0 | 1; storeType?: number; packages?: AffirmPackage[] } = {},
) {
  const s = initialAffirmState()
  // Compares with undefined instead of using ??, because null is a meaningful choice here: it
  // means no address is selected.
  s.selectedAddressData = o.address === undefined ? ADDRESS : o.address
  s.activeTab = o.tab ?? 0
  s.formData = {
    ...s.formData,
    storeType: o.storeType ?? 1,
    packageVOList: o.packages ?? [pkg()],
    deliveryFee: 3,
    consumerId: 5005,
  }
  return s
}

describe('completing the order lines', () => {
  it('copies the slot without its id and reads its times as local time', () => {
    const [l] = orderInfoSaveReqVOListHandle(state(), () => 1) as Record<string, unknown>[]
    // The slot is merged over the order line, so an id left in it would end up as the line's own
    // id.
    expect(l.id).toBeUndefined()
    expect(l.value).toBe('09:00:00-10:00:00')
    // Months count from 0 in this constructor, so 0 is January and the expected moment is 2
    // January at 09:00 local time.
    expect(l.deliveryStartTime).toBe(new Date(2027, 0, 2, 9, 0, 0).getTime())
    expect(l).toMatchObject({
      deliveryWay: 'deliver',
      receiverName: '王',
      addressLat: 31.7,
      address: '包河区某路1号',
    })
  })

  // The clock is fixed at 42. Store type 2 takes that value for all six times and ignores the
  // slot, whereas a missing slot leaves no date to parse and gives null.
  it.each([
    [
      'pick-up without an address',
      state({ address: null, tab: 1 }),
      { deliveryWay: 'pickup', receiverName: '', addressLng: '', address: '' },
    ],
    ['a direct-shipping store', state({ storeType: 2 }), { deliveryStartTime: 42, pickupEndTime: 42 }],
    ['a package without slots', state({ packages: [pkg(false)] }), { deliveryStartTime: null }],
  ])('%s', (_n, s, expected) => {
    expect(orderInfoSaveReqVOListHandle(s, () => 42)[0]).toMatchObject(expected)
  })

  it.each([
    ['2027-01-02', '09:00:00', new Date(2027, 0, 2, 9).getTime()],
    ['', '09:00:00', null],
    ['2027-01-02', undefined, null],
  ])('localMs(%j, %j)', (d, t, ms) => expect(localMs(d, t)).toBe(ms))

  // The same wall-clock time is a different instant in each zone: 09:00 is 01:00 UTC in Shanghai
  // (UTC+8) and 14:00 UTC in New York in January (UTC-5).
  it.each([
    ['Asia/Shanghai', Date.UTC(2027, 0, 2, 1, 0, 0)],
    ['UTC', Date.UTC(2027, 0, 2, 9, 0, 0)],
    ['America/New_York', Date.UTC(2027, 0, 2, 14, 0, 0)],
  ])('reads a slot at 09:00 as 09:00 on the phone in %s', (zone, utc) => {
    const before = process.env.TZ
    process.env.TZ = zone
    try {
      expect(localMs('2027-01-02', '09:00:00')).toBe(utc)
    } finally {
      // Assigning undefined to an environment variable would store the text "undefined", so a zone
      // that was not set before has to be deleted.
      if (before === undefined) delete process.env.TZ
      else process.env.TZ = before
    }
  })

  it('makes a creation key of hex digits', () => {
    // Each byte takes two digits, so 0 gives 00 and 15 gives 0f; without the padding the result
    // would be 0fff10.
    expect(requestKeyOf(new Uint8Array([0, 15, 255, 16]))).toBe('000fff10')
  })
})

describe('creating the order', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  // Poll answers are taken from the front of the list, one per call; once it is empty, code 500 is
  // answered, which counts neither as a payment id nor as an existing order. Passing undefined for
  // the answers keeps the default pair.
  function setup(
    s = state(),
    answers: Array<{ code: number; data: unknown }> = [
      { code: 0, data: {} },
      { code: 0, data: { payId: 'P9' } },
    ],
    create: (b: unknown) => Promise<{ code: number; data: unknown }> = async () => ({ code: 0, data: null }),
  ) {
    const log: string[] = []
    let keys = 0
    const api = {
      createPayAndOrder: vi.fn(create),
      getCallBackGenerateOrder: vi.fn(
        async (_key: string): Promise<{ code: number; data: unknown }> =>
          answers.shift() ?? { code: 500, data: null },
      ),
    }
    const c = createOrderCreation(s, {
      api,
      toast: (t) => void log.push(`toast ${t}`),
      loading: { show: (t) => void log.push(`loading ${t}`), hide: () => {} },
      createPoll,
      // This flag is what makes a second payment return early, so the callback must set it as the
      // controller is expected to.
      creationStarted: () => void (s.palyloading = true),
      orderCreated: (id) => {
        s.payId = id
        s.palyloading = false
      },
      creationFailed: (refused) => {
        s.palyloading = false
        log.push(refused ? 'refused' : 'failed')
      },
      goOrderTab: () => void log.push('orders'),
      newKey: () => `key-${++keys}`,
      now: () => 1,
    })
    return { c, api, log, s }
  }

  it('keeps polling past an answer without a payment id, then calls back once', async () => {
    const { c, api, s } = setup()
    const cb = vi.fn()
    const done = c.payFn(cb)
    // The first call sets the creating flag before its first await, so this one already finds it
    // set and returns without a request.
    void c.payFn(cb) // a second confirmation while creating
    await vi.advanceTimersByTimeAsync(2500)
    await done
    expect(api.createPayAndOrder).toHaveBeenCalledTimes(1)
    expect(api.createPayAndOrder.mock.calls[0][0]).toMatchObject({
      distance: 1.5,
      payType: 'ONLINE',
      pay_way: 'wechat',
    })
    expect(s.payId).toBe('P9')
    expect(cb).toHaveBeenCalledTimes(1)
  })

  it('accepts the 211 answer with its payment id', async () => {
    // Code 211 is treated like 0 when the answer carries a payment id.
    const { c, s } = setup(state(), [{ code: 211, data: { payId: 'P2' } }])
    const cb = vi.fn()
    const done = c.payFn(cb)
    await vi.advanceTimersByTimeAsync(1000)
    await done
    expect([s.payId, cb.mock.calls.length]).toEqual(['P2', 1])
  })

  it('gives up after about 30 s: the button is free and the shopper goes to the orders', async () => {
    const { c, log, s } = setup(state(), [])
    const cb = vi.fn()
    const done = c.payFn(cb)
    // Just past the 30000 ms limit of the poll, which here receives nothing but code 500.
    await vi.advanceTimersByTimeAsync(31000)
    await done
    expect(cb).not.toHaveBeenCalled()
    expect(s.palyloading).toBe(false)
    expect(log.slice(-2)).toEqual([`toast ${CREATION_TIMEOUT_TEXT}`, 'orders'])
  })

  it('sends a key with the creation and asks only for the order of that key', async () => {
    const { c, api } = setup()
    const done = c.payFn(() => {})
    await vi.advanceTimersByTimeAsync(2500)
    await done
    expect(api.createPayAndOrder.mock.calls[0][0]).toMatchObject({ requestKey: 'key-1' })
    expect(api.getCallBackGenerateOrder.mock.calls.map((call) => call[0])).toEqual(['key-1', 'key-1'])
  })

  // The rejected request leads to the shorter 5000 ms search. The first answer has a record but no
  // payment id, and the second brings P9 within that limit.
  it('after a creation without an answer, takes the order of that attempt when it appears', async () => {
    const { c, api, s } = setup(state(), undefined, async () => Promise.reject(new Error('timeout')))
    const cb = vi.fn()
    const done = c.payFn(cb)
    await vi.advanceTimersByTimeAsync(2500)
    await done
    expect(api.getCallBackGenerateOrder).toHaveBeenCalledWith('key-1')
    expect([s.payId, cb.mock.calls.length]).toEqual(['P9', 1])
  })

  it('when no order of that attempt appears, says once it was not placed and frees the page', async () => {
    const lost = async () => Promise.reject(new Error('timeout'))
    // Code 0 with null data means no record exists, so the search ends as not placed instead of
    // going on to the long wait.
    const { c, api, s, log } = setup(state(), Array(20).fill({ code: 0, data: null }), lost)
    const cb = vi.fn()
    const done = c.payFn(cb)
    await vi.advanceTimersByTimeAsync(LOST_WAIT_MS + 1000)
    await done
    expect(cb).not.toHaveBeenCalled()
    expect(s.palyloading).toBe(false)
    expect(log.filter((l) => l.startsWith('toast'))).toEqual([`toast ${NOT_PLACED_TEXT}`])
    expect(log).not.toContain('orders')
    // tried again with the same choices: the same attempt, so a late order is not made twice
    const again = c.payFn(cb)
    await vi.advanceTimersByTimeAsync(LOST_WAIT_MS + 1000)
    await again
    // The request goes out twice but with one key, because the unanswered attempt is remembered
    // with a signature of its choices, and that signature is unchanged.
    expect(
      api.createPayAndOrder.mock.calls.map((call) => (call[0] as { requestKey?: string }).requestKey),
    ).toEqual(['key-1', 'key-1'])
    // other choices make another attempt
    s.notes = '放门口'
    // The notes are part of the signature, so changing them asks for a new key; it is key-2
    // because the repeat did not draw one.
    const third = c.payFn(cb)
    await vi.advanceTimersByTimeAsync(LOST_WAIT_MS + 1000)
    await third
    expect((api.createPayAndOrder.mock.calls[2][0] as { requestKey?: string }).requestKey).toBe('key-2')
  })

  it('after a creation without an answer, awaits an order of that attempt that arrived late but is not generated yet', async () => {
    const lost = async () => Promise.reject(new Error('timeout'))
    // The payment id is the twelfth answer, too late for the 5000 ms search at one poll per
    // second. The empty records seen before then prove the order exists, so a second, longer wait
    // begins with the same key.
    const late = [
      ...Array(3).fill({ code: 0, data: null }),
      ...Array(8).fill({ code: 0, data: {} }),
      { code: 0, data: { payId: 'P7' } },
    ]
    const { c, s, log } = setup(state(), late, lost)
    const cb = vi.fn()
    const done = c.payFn(cb)
    await vi.advanceTimersByTimeAsync(LOST_WAIT_MS + 8000)
    await done
    expect(log.filter((l) => l.startsWith('toast'))).toEqual([])
    expect([s.payId, cb.mock.calls.length]).toEqual(['P7', 1])
  })

  it('a refused creation frees the button, says it was refused and starts a new attempt next time', async () => {
    const { c, s, api, log } = setup(state(), undefined, async () => ({ code: 409, data: null }))
    // No clock advance is needed, since a refusal returns before any poll starts.
    await c.payFn(() => {})
    expect(s.palyloading).toBe(false)
    expect(log).toEqual(['refused'])
    expect(api.getCallBackGenerateOrder).not.toHaveBeenCalled()
    // The refusal discards the remembered attempt, so even identical choices get a fresh key.
    await c.payFn(() => {})
    expect(
      api.createPayAndOrder.mock.calls.map((call) => (call[0] as { requestKey?: string }).requestKey),
    ).toEqual(['key-1', 'key-2'])
  })

  it.each([
    ['no address for a delivery', state({ address: null }), 'toast 请选择地址!'],
    ['a package without delivery time', state({ packages: [pkg(false)] }), `toast ${NO_SLOT_TEXT}`],
  ])('refuses %s and sends nothing', async (_n, s, message) => {
    const { c, api, log } = setup(s)
    await c.payFn(() => {})
    expect(api.createPayAndOrder).not.toHaveBeenCalled()
    // The exact match also shows that no loading message or failure callback came with the toast.
    expect(log).toEqual([message])
  })
})
