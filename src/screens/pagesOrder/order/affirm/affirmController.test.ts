/*
 * Runs the order confirmation controller against an in-memory server and checks what it shows,
 * sends and does. `setup` builds a state, the injected dependencies and a controller for one test;
 * `price` works out its answer from the lines it receives, so an amount or a fee in the state
 * tells which choices the applied answer belongs to. After `load`, the shopper's choices start
 * pricings that the controller does not await, which is why tests call `flush` before they look at
 * the result. The price table and the event bus are shared by the tests, so a change to either has
 * to be undone before a test ends.
 */
import { describe, expect, it, vi } from 'vitest'
import type { AddressInfo, DeliveryTemplate, PricingLine, PricingResult } from '@/api/types'
import { encodeQueryJson } from '@/platform/navigation/query'
import { $emit, $off, $on, $once, listenerCount } from '@/platform/events'
import { createAffirmController } from './affirmController'
import {
  BAD_ORDER_TEXT,
  initialAffirmState,
  REPRICE_FAILED_TEXT,
  type AffirmApi,
  type AffirmState,
  type TicketTypeMessage,
} from './affirmState'

// ---- a small stand-in server ----

const STORE = {
  id: 5,
  storeName: '滨湖店',
  latitude: 31.7338,
  longitude: 117.3005,
  serviceArea: 4,
  address: '徽州大道',
}
/**
 * Keyed by text because `price` looks up `String(productListId)`. One test below raises a price
 * for a moment and puts it back.
 */
const PRICES: Record<string, number> = { '701': 12.5, '702': 15, '703': 3, '704': 8 }
/**
 * Products packed under `central_storage`; the others go into the store package.
 */
const CENTRAL = new Set(['702'])
/**
 * Amount taken off, by coupon id. An id not listed here, also the empty one, takes nothing off.
 */
const COUPONS: Record<string, number> = { '31': 5, '32': 25 }

/**
 * Builds one slot from "HH:mm" texts. Ordering for it closes when the slot itself starts.
 */
const slot = (id: number, from: string, to: string) => ({
  id,
  deliveryStartTime: `${from}:00`,
  deliveryEndTime: `${to}:00`,
  pickupStartTime: `${from}:00`,
  pickupEndTime: `${to}:00`,
  orderStartTime: '00:00:00',
  orderEndTime: `${from}:00`,
})

/**
 * `todayCwc` is empty while `todayStore` is not, so the two packages of one order offer different
 * days: the store package today and tomorrow, the central one tomorrow alone.
 */
const TEMPLATE: DeliveryTemplate = {
  deliverFee: 5,
  canDeliver: 1,
  todayStore: [slot(1, '18:00', '19:00'), slot(2, '19:00', '20:00')],
  tomorrowStore: [slot(3, '09:00', '10:00')],
  todayCwc: [],
  tomorrowCwc: [slot(4, '14:00', '16:00')],
}

/** Prices like the server: its own prices, its own fee, the coupon and voucher by id. */
function price(lines: PricingLine[], shortIds: string[] = []): PricingResult {
  // Lines short of stock leave the goods amount, the packages and the count, and come back in
  // `deletionList` instead.
  const kept = lines.filter((l) => !shortIds.includes(String(l.productListId)))
  const goods = kept.reduce((s, l) => s + PRICES[String(l.productListId)] * l.quantity, 0)
  // Coupon, voucher and delivery way are read from the first line alone, since they apply to the
  // order as a whole.
  const coupon = COUPONS[String(lines[0]?.couponIds)] ?? 0
  const voucher = lines[0]?.voucherId ? 2 : 0
  // Delivery costs 5 and pick-up nothing, so `deliveryFee` in the state shows which tab the
  // applied answer was priced for.
  const fee = lines[0]?.deliveryWay === 'deliver' ? 5 : 0
  const pack = (mark: string) => ({
    packageName: mark === 'store_storage' ? '门店包裹' : '仓储包裹',
    packageRepertoryMark: mark,
    orderInfoSaveReqVOList: kept
      .filter((l) => CENTRAL.has(String(l.productListId)) === (mark === 'central_storage'))
      .map((l) => ({
        productListId: l.productListId,
        eventId: l.eventId || null,
        quantity: l.quantity,
        storeId: 5,
      })),
  })
  // Empty packages are left out, so an order with every line short yields an empty
  // `packageVOList`. The discount cannot push the goods below 0 and the fee is added afterwards:
  // goods of 48 cost 53 delivered and 48 picked up.
  return {
    packageVOList: [pack('store_storage'), pack('central_storage')].filter(
      (p) => p.orderInfoSaveReqVOList.length,
    ),
    deletionList: lines
      .filter((l) => shortIds.includes(String(l.productListId)))
      .map((l) => ({
        productListId: l.productListId,
        eventId: l.eventId || null,
        productName: l.productName,
      })),
    storeType: 1,
    beforeGoodsPrice: goods,
    afterGoodsPrice: Math.max(0, goods - coupon - voucher) + fee,
    couponInfoDOListAmt: coupon || null,
    voucherAmount: voucher || null,
    deliveryFee: fee,
    goodsCount: kept.reduce((s, l) => s + l.quantity, 0),
  }
}

const ok = <T>(data: T) => ({ code: 0, msg: '', data })

/**
 * What one test changes from the defaults. An entry in `api` replaces the whole default method, so
 * a replaced `getDeliveryOrderPackage` no longer records into `pricingBodies` unless it does so
 * itself.
 */
interface Setup {
  group?: unknown
  shortIds?: string[]
  template?: DeliveryTemplate
  addresses?: AddressInfo[]
  api?: Partial<AffirmApi>
  confirm?: boolean
}

/**
 * On the store's latitude and roughly 0.9 km east of it: the nearest address, but not the default
 * one.
 */
const near = {
  id: 1,
  name: '翡翠湖',
  doorNum: '1栋',
  latitude: 31.7338,
  longitude: 117.31,
  isCommon: 0,
  receiverName: '甲',
}
/**
 * The default address, farther than `near` but within the 4 km service area, so it has to sort
 * first in spite of its distance.
 */
const home = {
  id: 2,
  name: '家',
  doorNum: '2栋',
  latitude: 31.745,
  longitude: 117.3005,
  isCommon: 1,
  receiverName: '乙',
}
/**
 * Some 18 km north of the store, outside the 4 km service area, so it cannot be chosen and carries
 * the separator.
 */
const far = {
  id: 3,
  name: '远方',
  doorNum: '3栋',
  latitude: 31.9,
  longitude: 117.3005,
  isCommon: 0,
  receiverName: '丙',
}

const cartLine = (id: number, extra: object = {}) => ({
  id,
  storeId: 5,
  count: 1,
  name: `商品${id}`,
  avatar: '',
  ...extra,
})
/**
 * 703 is in `productList` but not in `cartList`, so it must not turn up in a pricing. The ticked
 * ids are texts while the line ids are numbers.
 */
const defaultGroup = {
  storeId: 5,
  storeType: 1,
  minimum: 20,
  productList: [cartLine(701, { count: 2 }), cartLine(702), cartLine(703), cartLine(704)],
  cartList: ['701', '702', '704'],
}

function setup(o: Setup = {}) {
  const state: AffirmState = initialAffirmState()
  const pricingBodies: PricingLine[][] = []
  const calls: string[] = []
  // The controller looks its methods up on this same object at each call, so a test can assign a
  // new method to `t.api` after the load and the next request uses it.
  const api: AffirmApi = {
    getStoreById: vi.fn(async () => ok(STORE)),
    getAfter: vi.fn(async () => ok(o.template ?? TEMPLATE)),
    getDeliveryOrderPackage: vi.fn(async (lines: PricingLine[]) => {
      // Recorded before the answer is made, so a body counts even when its answer is dropped
      // later.
      pricingBodies.push(lines)
      return ok(price(lines, o.shortIds))
    }),
    addressSearch: vi.fn(async () => ok({ list: o.addresses ?? [near, home, far], total: 3 })),
    getCouponSelf: vi.fn(async () => ok({ list: [{ id: 31 }, { id: 32 }] })),
    getVoucherUse: vi.fn(async () => ok({ list: [{ id: 41 }] })),
    ...o.api,
  }
  const toasts: string[] = []
  const messages: TicketTypeMessage[] = []
  const modal: Array<[string, string]> = []
  // The stored position is the store's own point, written longitude first, which makes the store's
  // distance 0. The events are the real bus, so listener counts in the tests are the true ones.
  const deps = {
    api,
    storage: { get: (k: string) => (k === 'userLocation' ? '117.3005,31.7338' : '') },
    toast: (t: string) => toasts.push(t),
    back: vi.fn(() => calls.push('back')),
    afterRender: () => Promise.resolve(),
    // Waiting ends at once, so the step back after a failure happens within a `flush` and needs no
    // timers.
    wait: () => Promise.resolve(),
    // A fixed clock at 15:00 (months count from 0), before ordering closes for today's slots at
    // 18:00 and 19:00, whatever the time of the run.
    now: () => new Date(2027, 0, 30, 15, 0),
    confirm: vi.fn(async (title: string, content: string) => {
      modal.push([title, content])
      return o.confirm ?? true
    }),
    openCouponList: vi.fn(async (m: TicketTypeMessage) => {
      messages.push(m)
      return true
    }),
    events: { once: $once, off: $off },
    openAddressBook: vi.fn(() => calls.push('addressBook')),
    openMap: vi.fn(),
    openPayment: vi.fn(() => calls.push(`pay ${state.formData.afterGoodsPrice}`)),
  }
  const c = createAffirmController(state, deps)
  // `load` expects the group as JSON text, so it goes through the real query encoder and is
  // percent-decoded once.
  const query = { data: decodeURIComponent(encodeQueryJson(o.group ?? defaultGroup)) }
  return { state, c, api, deps, pricingBodies, toasts, messages, modal, calls, query }
}

/** Lets every pending promise run. */
const flush = async () => {
  // Twenty turns of the microtask queue. A pricing awaits a template, the price, a second template
  // and a render in a row; a chain longer than twenty turns would make the assertions run too
  // early.
  for (let i = 0; i < 20; i++) await Promise.resolve()
}

describe('the load', () => {
  it('prices the ticked lines for the preselected address, builds the slots and asks for coupons', async () => {
    const t = setup()
    await t.c.load(t.query)
    const { state } = t
    expect(state.storeData?.distance).toBe(0)
    // The default address 2 comes before the nearer address 1. Address 3 is the first that cannot
    // be chosen, so the separator stands on it.
    expect(state.addresslist?.map((a) => [a.id, a.isDistanceExceed, a.isSegmentation])).toEqual([
      [2, true, false],
      [1, true, false],
      [3, false, true],
    ])
    expect(state.selectedAddressData?.id).toBe(2)
    // the default address keeps its real distance in the pricing
    expect(
      t.pricingBodies[0].map((l) => [l.productListId, l.deliveryWay, l.addressLat, Math.round(l.distance!)]),
    ).toEqual([
      [701, 'deliver', 31.745, 1242],
      [702, 'deliver', 31.745, 1242],
      [704, 'deliver', 31.745, 1242],
    ])
    // The name reads the other way round: the controller sets it true once a pricing answer is on
    // the page.
    expect(state.isSkeleton).toBe(true)
    expect(
      state.formData.packageVOList.map((p) => [
        p.packageRepertoryMark,
        p.timerOptions.map((d) => d.label),
        p.deliveryTime,
      ]),
    ).toEqual([
      ['store_storage', ['今天', '明天'], [0, 0]],
      ['central_storage', ['明天'], [0, 0]],
    ])
    // The lines are expected package by package, so 704 of the store package precedes 702 of the
    // central one, unlike the cart's order.
    expect(t.api.getCouponSelf).toHaveBeenCalledWith({
      storeId: 5,
      noEventOrderInfoSaveReqVOS: [
        expect.objectContaining({ productListId: 701 }),
        expect.objectContaining({ productListId: 704 }),
        expect.objectContaining({ productListId: 702 }),
      ],
      useType: 1,
    })
    expect(t.api.getVoucherUse).toHaveBeenCalledWith({
      useType: 1,
      orderInfoSaveReqVOList: expect.any(Array),
    })
    expect(state.couponList.list).toHaveLength(2)
    expect(state.deductionVouchers.list).toHaveLength(1)
    expect(state.loaded).toBe(true)
    expect(t.calls).toEqual([])
  })

  it('drops the lines short of stock, lists them as text, and never sends them again', async () => {
    const t = setup({ shortIds: ['704'] })
    await t.c.load(t.query)
    await flush()
    expect(t.modal).toEqual([['以下商品库存不足是否继续下单', '1.商品704\n']])
    expect(t.state.shoppingCartData.map((l) => l.id)).toEqual([701, 702])
    // A second pricing starts from the cart lines the first answer left, so 704 is no longer in
    // its body.
    t.c.chooseTab(t.state.tabList[1])
    await flush()
    expect(t.pricingBodies.at(-1)!.map((l) => l.productListId)).toEqual([701, 702])
    expect(t.calls).toEqual([])
  })

  // The step back comes from the modal's answer, not from a failed load: the pricing was applied,
  // since two lines are still in stock.
  it('cancelling the stock modal goes back to the cart', async () => {
    const t = setup({ shortIds: ['704'], confirm: false })
    await t.c.load(t.query)
    await flush()
    expect(t.calls).toEqual(['back'])
  })

  // With no package left the pricing itself shows the names and leaves. The load then finds the
  // page already leaving, so it adds no message and no second step back.
  it('every line short of stock: a message and back, no modal', async () => {
    const t = setup({ shortIds: ['701', '702', '704'] })
    await t.c.load(t.query)
    await flush()
    expect(t.modal).toEqual([])
    expect(t.toasts).toEqual(['库存不足：商品701、商品702、商品704'])
    expect(t.calls).toEqual(['back'])
    expect(t.api.getCouponSelf).not.toHaveBeenCalled()
  })

  it.each([
    ['a malformed group', { data: '{"productList": [' }],
    ['no group at all', {}],
  ])('%s: a message and back, nothing asked of the server', async (_what, query) => {
    const t = setup()
    await t.c.load(query as Record<string, string>)
    await flush()
    expect(t.toasts).toEqual([BAD_ORDER_TEXT])
    expect(t.calls).toEqual(['back'])
    expect(t.api.getStoreById).not.toHaveBeenCalled()
  })

  // The last column holds the expected messages. A request that rejects shows the network text; an
  // answer that arrives but cannot be used sends the shopper back without a word. In the last row
  // the pricing succeeds, but building the time options from the template fails.
  it.each([
    [
      'a pricing without data',
      {
        getDeliveryOrderPackage: async () => ({
          code: 500,
          msg: '系统繁忙',
          data: null as unknown as PricingResult,
        }),
      },
      [],
    ],
    ['no store record', { getStoreById: async () => ({ code: 0, msg: '', data: null }) }, []],
    [
      'a failed template',
      { getAfter: async () => Promise.reject(new Error('offline')) },
      ['网络不给力，请稍后再试'],
    ],
    ['a template without data', { getAfter: async () => ok(null) }, []],
    [
      'a failed coupon request',
      { getCouponSelf: async () => Promise.reject(new Error('offline')) },
      ['网络不给力，请稍后再试'],
    ],
    ['a template without its slot lists', { getAfter: async () => ok({ deliverFee: 5, canDeliver: 1 }) }, []],
  ])('%s sends the shopper back', async (_what, api, toasts) => {
    const t = setup({ api: api as Partial<AffirmApi> })
    await t.c.load(t.query)
    await flush()
    // Exactly one step back, however many steps of the load gave up.
    expect(t.calls).toEqual(['back'])
    expect(t.toasts).toEqual(toasts)
    expect(t.state.loaded).toBe(false)
  })

  // Unlike the coupons, vouchers are optional for the load. The choice of another address
  // afterwards shows that the page still prices: one body from the load, one from the choice.
  it('a failed voucher request counts as none and the page goes on', async () => {
    const t = setup({ api: { getVoucherUse: async () => Promise.reject(new Error('offline')) } })
    await t.c.load(t.query)
    expect(t.state.deductionVouchers).toEqual({ list: [] })
    expect(t.state.loaded).toBe(true)
    t.c.chooseAddress(t.state.addresslist![1])
    await flush()
    expect(t.pricingBodies).toHaveLength(2)
  })
})

describe('delivery way and the minimum', () => {
  it('a coupon under the minimum switches to pick-up; dropping it makes delivery available again', async () => {
    const t = setup()
    await t.c.load(t.query)
    // 12.5 × 2 + 15 + 8 = 48 goods, + 5 fee
    await t.c.goCoupon(0)
    // The listener is registered only after the coupon list has opened, so `goCoupon` must be
    // awaited before this. `_ticketNavInd` 0 marks a coupon and 1 a cash voucher.
    $emit('couponCallback', { id: 32, _ticketNavInd: 0 })
    await flush()
    expect(t.pricingBodies.at(-1)!.map((l) => [l.couponIds, l.deliveryWay])[0]).toEqual([32, 'deliver'])
    // 48 − 25 = 23 ≥ 20: still deliverable
    expect(t.state.tabList[0].isDisabled).toBe(false)

    const small = setup({ group: { ...defaultGroup, cartList: ['701'] } })
    await small.c.load(small.query)
    await small.c.goCoupon(0)
    $emit('couponCallback', { id: 31, _ticketNavInd: 0 })
    await flush()
    // 25 − 5 = 20: not under 20
    expect(small.state.activeTab).toBe(0)
    // 25 − 25 = 0 is under 20. The delivery answer is applied first, turns delivery off and
    // switches the tab, and that switch starts another pricing, which is why the last body is the
    // pick-up one.
    await small.c.goCoupon(0)
    $emit('couponCallback', { id: 32, _ticketNavInd: 0 })
    await flush()
    expect(small.state.tabList[0]).toMatchObject({ isDisabled: true, errText: '满 20 元起送' })
    expect(small.state.activeTab).toBe(1)
    expect(small.pricingBodies.at(-1)![0]).toMatchObject({
      couponIds: 32,
      orderType: 'OFFLINE',
      deliveryWay: 'pickup',
    })
    small.c.chooseTab(small.state.tabList[0])
    expect(small.toasts).toEqual(['满 20 元起送'])

    // Without the coupon the goods are 25 again and delivery is allowed, but the tab stays on
    // pick-up until the shopper taps delivery.
    small.c.clearTicket(0)
    await flush()
    expect(small.pricingBodies.at(-1)![0]).toMatchObject({ couponIds: '', deliveryWay: 'pickup' })
    expect(small.state.tabList[0].isDisabled).toBe(false)
    small.c.chooseTab(small.state.tabList[0])
    await flush()
    expect(small.state.activeTab).toBe(0)
    expect(small.pricingBodies.at(-1)![0]).toMatchObject({ couponIds: '', deliveryWay: 'deliver' })
  })

  it('a template that cannot deliver stays binding whatever the amount', async () => {
    const t = setup({ template: { ...TEMPLATE, canDeliver: 0 } })
    await t.c.load(t.query)
    await flush()
    expect(t.state.activeTab).toBe(1)
    expect(t.state.tabList[0]).toMatchObject({ isDisabled: true, errText: '当前门店仅支持自提' })
    // The load prices for delivery first and learns from the template that the store cannot
    // deliver; the forced change of tab prices a second time.
    expect(t.pricingBodies.map((b) => b[0].orderType)).toEqual(['ONLINE', 'OFFLINE'])
    // No coupon is chosen, so this changes nothing and starts no pricing; the tap that follows
    // still names the template as the reason, not the minimum.
    t.c.clearTicket(0)
    t.c.chooseTab(t.state.tabList[0])
    expect(t.toasts).toEqual(['当前门店仅支持自提'])
  })

  it('re-prices on a tab change but not on a tap of the chosen tab', async () => {
    const t = setup()
    await t.c.load(t.query)
    t.c.chooseTab(t.state.tabList[0])
    await flush()
    expect(t.pricingBodies).toHaveLength(1)
    t.c.chooseTab(t.state.tabList[1])
    await flush()
    expect(t.pricingBodies).toHaveLength(2)
  })
})

describe('which pricing answer applies', () => {
  it('only the newest: an older answer arriving late is dropped', async () => {
    let release!: () => void
    let calls = 0
    const t = setup({
      api: {
        getDeliveryOrderPackage: async (lines: PricingLine[]) => {
          // Call 1 belongs to the load, call 2 to the pick-up tab and call 3 to the return to
          // delivery.
          calls++
          // the second pricing (the pick-up tab) is slow
          if (calls === 2) await new Promise<void>((r) => (release = r))
          return ok(price(lines))
        },
      },
    })
    await t.c.load(t.query)
    t.c.chooseTab(t.state.tabList[1])
    // A pricing reads the active tab only after its first template answer. Without this flush both
    // pricings would be built for the tab chosen last.
    await flush()
    t.c.chooseTab(t.state.tabList[0])
    await flush()
    expect(t.state.formData.deliveryFee).toBe(5)
    // The late answer is for pick-up with a fee of 0, so a fee still at 5 proves that it was not
    // applied.
    release()
    await flush()
    expect(t.state.formData.deliveryFee).toBe(5)
    expect(t.state.activeTab).toBe(0)
  })

  it('"去支付" waits for the pricing out and hands over the newest amount', async () => {
    let release!: () => void
    const t = setup()
    await t.c.load(t.query)
    t.api.getDeliveryOrderPackage = async (lines: PricingLine[]) => {
      await new Promise<void>((r) => (release = r))
      return ok(price(lines))
    }
    t.c.chooseTab(t.state.tabList[1])
    // Not awaited here: it cannot finish before `release`, which exists only once the pricing
    // request has been reached, hence the flush.
    const paying = t.c.pay()
    await flush()
    expect(t.deps.openPayment).not.toHaveBeenCalled()
    expect(t.c.payBusy.value).toBe(true)
    release()
    await paying
    // 48 is the pick-up amount. The load's answer, with the delivery fee, would have handed over
    // 53.
    expect(t.calls).toEqual(['pay 48'])
  })

  it('a failed re-pricing keeps the page; "去支付" prices again first and refuses while it fails', async () => {
    const t = setup()
    await t.c.load(t.query)
    const before = t.state.formData.afterGoodsPrice
    t.api.getDeliveryOrderPackage = async () => ({
      code: 500,
      msg: '系统繁忙',
      data: null as unknown as PricingResult,
    })
    // The tab changes although its pricing fails, so the amount on the page no longer matches the
    // choice; `pricingStale` records that.
    t.c.chooseTab(t.state.tabList[1])
    await flush()
    expect(t.state.formData.afterGoodsPrice).toBe(before)
    expect(t.state.pricingStale).toBe(true)
    await t.c.pay()
    expect(t.deps.openPayment).not.toHaveBeenCalled()
    // One message in all: the failed change of tab was silent and only the attempt to pay speaks
    // up.
    expect(t.toasts).toEqual([REPRICE_FAILED_TEXT])
    t.api.getDeliveryOrderPackage = async (lines: PricingLine[]) => ok(price(lines))
    await t.c.pay()
    expect(t.calls).toEqual(['pay 48'])
  })

  // Before the first applied answer a failed template sends the shopper back; afterwards it only
  // marks the pricing as stale.
  it('a failed template later keeps the page as it was', async () => {
    const t = setup()
    await t.c.load(t.query)
    t.api.getAfter = async () => Promise.reject(new Error('offline'))
    t.c.chooseAddress(t.state.addresslist![1])
    await flush()
    expect(t.calls).toEqual([])
    expect(t.state.pricingStale).toBe(true)
    expect(t.state.isSkeleton).toBe(true)
  })
})

describe('the coupon round trip', () => {
  it('sends the order lines, keeps one listener, and re-prices once per new choice', async () => {
    const t = setup()
    await t.c.load(t.query)
    await t.c.goCoupon(1)
    // Opening the list twice without a choice must not leave two listeners, or one picked ticket
    // would be handled twice.
    await t.c.goCoupon(1)
    expect(listenerCount('couponCallback')).toBe(1)
    expect(t.messages[0]).toMatchObject({ ind: 1, isOrder: true, useType: 1, storeId: 5 })
    expect(t.messages[0].orderInfoSaveReqVOList).toHaveLength(3)
    $emit('couponCallback', { id: 41, _ticketNavInd: 1 })
    await flush()
    expect(t.state.voucherId).toBe(41)
    expect(t.pricingBodies).toHaveLength(2)
    expect(t.pricingBodies[1][0].voucherId).toBe(41)
    // the same record again changes nothing
    await t.c.goCoupon(1)
    $emit('couponCallback', { id: 41, _ticketNavInd: 1 })
    await flush()
    expect(t.pricingBodies).toHaveLength(2)
    // The listener is used up by the event even when the ticket is the one already chosen.
    expect(listenerCount('couponCallback')).toBe(0)
  })

  it('leaving the page drops its listener and no other', async () => {
    const t = setup()
    await t.c.load(t.query)
    // Listeners of other code on the same bus. `unload` removes by handler, so these two must
    // survive it.
    const foreignPayment = vi.fn()
    const foreignCoupon = vi.fn()
    $on('yinLian_MP_WEIXIN_PaymentCallBack', foreignPayment)
    $on('couponCallback', foreignCoupon)
    await t.c.goCoupon(0)
    expect(listenerCount('couponCallback')).toBe(2)
    t.c.unload()
    expect(listenerCount('couponCallback')).toBe(1)
    expect(listenerCount('yinLian_MP_WEIXIN_PaymentCallBack')).toBe(1)
    $emit('couponCallback', { id: 31 })
    await flush()
    expect(foreignCoupon).toHaveBeenCalledOnce()
    expect(t.pricingBodies).toHaveLength(1)
    // The bus outlives the test, so a listener left here would spoil the counts in others.
    $off('yinLian_MP_WEIXIN_PaymentCallBack', foreignPayment)
    $off('couponCallback', foreignCoupon)
  })
})

describe('addresses after the load', () => {
  it('choosing re-prices; an address that cannot be chosen or the same one does not', async () => {
    const t = setup()
    await t.c.load(t.query)
    // In sorted order: the default address, already chosen, then the nearest, then the one out of
    // range.
    const [, nearest, outside] = t.state.addresslist!
    t.c.chooseAddress(outside)
    t.c.chooseAddress(t.state.addresslist![0])
    await flush()
    expect(t.pricingBodies).toHaveLength(1)
    t.c.chooseAddress(nearest)
    await flush()
    expect(t.pricingBodies).toHaveLength(2)
    expect(t.state.show.isAddressSelector).toBe(false)
  })

  it('back from the address book: loads again, preselects again and re-prices when that changed', async () => {
    const t = setup()
    await t.c.load(t.query)
    t.c.chooseAddress(t.state.addresslist![1])
    await flush()
    t.c.addAddress()
    expect(t.state.isUpdateAddress).toBe(true)
    // `show` reloads only when `addAddress` has raised the flag, and lowers it again. The new
    // preselection moves from address 1 back to the default 2, which makes the third pricing.
    await t.c.show()
    await flush()
    expect(t.state.selectedAddressData?.id).toBe(2)
    expect(t.pricingBodies).toHaveLength(3)
    expect(t.state.isUpdateAddress).toBe(false)
    // an emptied address book leaves no address chosen
    t.api.addressSearch = async () => ok({ list: [], total: 0 })
    t.c.addAddress()
    await t.c.show()
    await flush()
    expect(t.state.selectedAddressData).toBeNull()
    expect(t.pricingBodies.at(-1)![0].addressLat).toBe('')
  })
})

describe('once an order is being created', () => {
  it('nothing changes the order any more, and an answer still out is dropped', async () => {
    let release!: () => void
    const t = setup()
    await t.c.load(t.query)
    // Records the body itself, because it replaces the method that did, and then holds the answer
    // until `release`.
    t.api.getDeliveryOrderPackage = async (lines: PricingLine[]) => {
      t.pricingBodies.push(lines)
      await new Promise<void>((r) => (release = r))
      return ok(price(lines))
    }
    t.c.chooseTab(t.state.tabList[1])
    await flush()
    t.c.creationStarted()
    release()
    await flush()
    expect(t.state.activeTab).toBe(1)
    // The tab had changed before the lock, but its answer came after it, so the load's fee of 5
    // stays.
    expect(t.state.formData.deliveryFee).toBe(5)
    // From here the payment id holds the lock instead of the running creation, so each choice
    // below must return without effect.
    t.c.orderCreated('PAY1')
    t.c.chooseTab(t.state.tabList[0])
    t.c.chooseAddress(t.state.addresslist![1])
    t.c.clearTicket(0)
    t.c.openTimePicker(0)
    await t.c.goCoupon(0)
    t.c.onCouponPicked({ id: 31 })
    await flush()
    expect(t.pricingBodies).toHaveLength(2)
    expect(t.messages).toEqual([])
    expect(t.state.show.isTimeSelector).toBe(false)
    expect(t.state.couponId).toBe('')
  })

  it('a failed creation frees the choices again', async () => {
    const t = setup()
    await t.c.load(t.query)
    t.c.creationStarted()
    // Without `true` the failure itself prices nothing; the second body comes from the change of
    // tab.
    t.c.creationFailed()
    t.c.chooseTab(t.state.tabList[1])
    await flush()
    expect(t.pricingBodies).toHaveLength(2)
  })

  it('a creation the server refused prices the page afresh, so it shows what an order costs now', async () => {
    const t = setup()
    await t.c.load(t.query)
    const shown = t.state.formData.afterGoodsPrice
    // Two pieces at 1.5 more each make the order 3 dearer, 56 instead of 53.
    PRICES['701'] = 14
    try {
      t.c.creationStarted()
      t.c.creationFailed(true)
      await flush()
      expect(t.pricingBodies).toHaveLength(2)
      expect(t.state.formData.afterGoodsPrice).toBe(Number(shown) + 3)
    } finally {
      // Restored even when an assertion fails, since the other tests use the same table.
      PRICES['701'] = 12.5
    }
  })
})

describe('the time picker', () => {
  it('opens on a package with slots, keeps the choice and is built afresh after closing', async () => {
    const t = setup()
    await t.c.load(t.query)
    // Package 1 is the central one. Its index is kept in `packPageIndex`, which tells `chooseSlot`
    // where to store the choice.
    t.c.openTimePicker(1)
    expect(t.state.timerOptions.map((d) => d.label)).toEqual(['明天'])
    expect(t.state.packPageIndex).toBe(1)
    t.c.chooseSlot([0, 0])
    t.c.timePickerShown(false)
    // Closing the picker raises the key by one; opening it does not.
    expect(t.state.componentsKeys.timeSelectorKey).toBe(1)
    t.c.openTimePicker(0)
    // Second day, first slot: tomorrow from 09:00 to 10:00 for the store package.
    t.c.chooseSlot([1, 0])
    expect(t.state.formData.packageVOList[0].deliveryTime).toEqual([1, 0])
    // choosing a slot does not re-price; a re-pricing resets every choice
    expect(t.pricingBodies).toHaveLength(1)
    t.c.chooseTab(t.state.tabList[1])
    await flush()
    expect(t.state.formData.packageVOList[0].deliveryTime).toEqual([0, 0])
  })
})
