// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { demoClient } from '../testClient'

/**
 * Checks the storefront's event pages: ordinary and new-product events through one endpoint, flash
 * sale slots and their goods through two others, and adding event goods to the cart. The control
 * route sets the state of the first flash slot. The last block crosses endpoints, following the
 * events that the home page and the goods details name to make sure that each leads to a listing
 * with the expected goods.
 */
const M = '/app-api/koc/main'
const P = {
  event: `${M}/getNewProductEventDetail`,
  slots: `${M}/getFlashEventDetatils`,
  slotGoods: `${M}/getFlashEventDetatilsProduct`,
  addOne: '/app-api/shoppingcart/addOne',
}

const demo = demoClient()
const { post, control, login } = demo

/**
 * The body is spread last, so an id given as undefined replaces the default 7001 and is left out
 * of the JSON that is sent.
 */
const normal = (body: Record<string, unknown>) =>
  post(P.event, { eventsType: 'STORE', eventMode: 'NORMAL', storeId: 1, id: 7001, ...body })
const slots = () => post(P.slots, { eventsType: 'PLATFORM', eventMode: 'FLASH', startDay: '', storeId: 1 })

beforeEach(() => demo.reset())

describe('event goods', () => {
  it('lists an ordinary event by id, every goods item under its pid at the event price', async () => {
    const res = await normal({})
    expect(res.code).toBe(0)
    const list = res.data.list as Record<string, unknown>[]
    expect(list.map((g) => g.pid)).toEqual([71001, 71002, 71003, 71004, 71005])
    expect(list[0]).toMatchObject({ storeId: 1, eventId: 7001, eventsPrice: 5.5, name: '春笋' })
    // Tests for the key itself, since a field present with an undefined value would be a different
    // answer.
    expect('labelsJson' in list[0]).toBe(false)
    expect(list[2].isSingle).toBe(0)
  })

  // All of these succeed. An event or store without goods gives an empty list, not an error, and a
  // blank id falls back to the store's first event, here the same goods as 7001.
  it.each([
    ['an empty event', { id: 7002 }, 0, []],
    ['no id: the store first event of the type', { id: '' }, 0, [71001, 71002, 71003, 71004, 71005]],
    [
      'a new-product event of the store',
      { eventMode: 'NEWPRO', eventsType: 'PLATFORM', id: undefined },
      0,
      [71006, 71007, 71008],
    ],
    ['a store without new goods', { eventMode: 'NEWPRO', storeId: 2, id: undefined }, 0, []],
  ])('%s', async (_name, body, code, pids) => {
    const res = await normal(body)
    expect(res.code).toBe(code)
    expect((res.data.list as { pid: number }[]).map((g) => g.pid)).toEqual(pids)
  })

  // An id that is given but doesn't fit is refused and never falls back to the first event. The
  // forged id begins with 7001, so a lenient parse that stops at the first non-digit would wrongly
  // accept it.
  it.each([
    ['an event of another store', { storeId: 2 }],
    ['an unknown event', { id: 9999 }],
    ['a forged id', { id: '7001 OR 1=1' }],
    ['an unknown store', { storeId: 77 }],
    ['an unknown mode', { eventMode: 'FLASH' }],
  ])('refuses %s', async (_name, body) => {
    expect((await normal(body)).code).not.toBe(0)
  })
})

describe('flash sale', () => {
  it('answers the running first slot with the server time, then two upcoming ones', async () => {
    // Taken before the request, so the server's time can't be earlier.
    const before = Date.now()
    const res = await slots()
    expect(res.code).toBe(0)
    const [first, second, third] = res.data.list
    expect(first.currentTime).toBeGreaterThanOrEqual(before)
    expect(first).toMatchObject({ id: 8101, storeId: 1, isNow: true, isAfter: 1 })
    // Exactly one hour in milliseconds. An exact match works only because both times come from the
    // same reading of the clock.
    expect(first.stopTime - first.currentTime).toBe(3_600_000)
    expect(second).toMatchObject({ id: 8102, isNow: false, isAfter: 0 })
    expect(third.beginTime - third.currentTime).toBeGreaterThan(24 * 3_600_000)
  })

  // isNow is false in all three, so isAfter tells them apart: 0 upcoming, 1 ended, 2 neither. The
  // running slot above has isAfter 1 as well, so isAfter alone does not mean that a slot has
  // ended.
  it.each([
    ['upcoming', { isNow: false, isAfter: 0 }],
    ['neither', { isNow: false, isAfter: 2 }],
    ['ended', { isNow: false, isAfter: 1 }],
  ])('a first slot %s', async (mode, fields) => {
    expect((await control('/flash', { mode })).ok).toBe(true)
    expect((await slots()).data.list[0]).toMatchObject(fields)
  })

  it('answers no slots when there are none, and for another store', async () => {
    // Asked before the mode is set to none; afterwards an empty list would say nothing about the
    // store.
    expect((await post(P.slots, { eventMode: 'FLASH', storeId: 2 })).data.list).toEqual([])
    await control('/flash', { mode: 'none' })
    expect((await slots()).data.list).toEqual([])
  })

  it('refuses a bad script', async () => {
    // The control route reports a bad script by HTTP status, not by a code in an envelope.
    expect((await control('/flash', { mode: 'later' })).status).toBe(400)
    expect((await control('/flash', { runMs: -1 })).status).toBe(400)
  })

  it('lists a slot goods with and without an SKU, and a slot without goods has no list', async () => {
    const goods = await post(P.slotGoods, { eventMode: 'FLASH', id: 8101, storeId: 1 })
    expect(goods.data.listProduct.map((g: { pid: number }) => g.pid)).toEqual([72001, 72002])
    expect(goods.data.listProduct[0]).toMatchObject({
      parameter: '30枚',
      eventsPrice: 19.9,
      basicConsumerPrice: 26.9,
    })
    // Goods without an SKU leave the key out altogether.
    expect('parameter' in goods.data.listProduct[1]).toBe(false)
    const none = await post(P.slotGoods, { eventMode: 'FLASH', id: 8103, storeId: 1 })
    expect(none).toMatchObject({ code: 0, data: {} })
    // Slot 8101 belongs to store 1, so naming another store is refused.
    expect((await post(P.slotGoods, { id: 8101, storeId: 2 })).code).not.toBe(0)
  })
})

describe('adding event goods', () => {
  it('adds one piece under the event and refuses one over the limit', async () => {
    const alice = await login('alice')
    // This one piece uses up the limit, which is why the identical request below fails.
    expect((await post(P.addOne, { id: 71004, storeId: 1, eventId: 7001 }, alice)).code).toBe(0)
    const over = await post(P.addOne, { id: 71004, storeId: 1, eventId: 7001 }, alice)
    expect(over.code).not.toBe(0)
    expect(over.msg).toBeTruthy()
    // Under an event the listing does not run, nothing is added.
    expect((await post(P.addOne, { id: 71001, storeId: 1, eventId: 8101 }, alice)).code).not.toBe(0)
    expect((await post(P.addOne, { id: 71001, storeId: 1, eventId: 7001 })).code).toBe(401)
  })
})

describe('the events the storefront names', () => {
  // Event goods come under list and slot goods under listProduct. A slot without goods has neither
  // and counts as no goods.
  const pids = (res: { data: { list?: { pid: number }[]; listProduct?: { pid: number }[] } }) =>
    (res.data.list ?? res.data.listProduct ?? []).map((g) => g.pid)

  it('every home event plate with goods opens goods that hold its previews', async () => {
    const plates = (await demo.call('GET', '/app-api/ko/events-info/getProcessEvent?storeId=1'))
      .data as Array<{
      id: number
      eventsType: string
      eventMode: string
      url: string
      proList: { productListId: number }[]
    }>
    // Collects the modes actually visited, so the test can't pass by having skipped a whole kind
    // of plate.
    const kinds = new Set<string>()
    // Left out are plates without previews, which have nothing to compare, and ordinary ones with
    // a url of their own.
    for (const plate of plates.filter((p) => p.proList.length && !(p.eventMode === 'NORMAL' && p.url))) {
      kinds.add(plate.eventMode)
      let shown: number[]
      if (plate.eventMode === 'FLASH') {
        // The goods of all slots are gathered, since a preview may belong to any of them.
        const list = (await slots()).data.list as { id: number }[]
        shown = []
        for (const slot of list)
          shown.push(
            ...pids(
              await post(P.slotGoods, {
                eventsType: 'PLATFORM',
                eventMode: 'FLASH',
                id: slot.id,
                storeId: 1,
              }),
            ),
          )
      } else {
        // A new-product plate is opened without its id and always as PLATFORM; the endpoint then
        // finds the event from the store and the mode.
        const res = await post(P.event, {
          eventsType: plate.eventMode === 'NEWPRO' ? 'PLATFORM' : plate.eventsType,
          eventMode: plate.eventMode,
          storeId: 1,
          ...(plate.eventMode === 'NEWPRO' ? {} : { id: plate.id }),
        })
        expect(res.code, `plate ${plate.id}`).toBe(0)
        shown = pids(res)
      }
      // The listing may hold more goods than the plate previews, in any order, but none of the
      // previews may be missing.
      expect(shown, `plate ${plate.id}`).toEqual(
        expect.arrayContaining(plate.proList.map((g) => g.productListId)),
      )
    }
    expect([...kinds].sort()).toEqual(['FLASH', 'NEWPRO', 'NORMAL'])
  })

  it('the event row of every goods item in an ordinary event opens that event with the goods in it', async () => {
    const rows = (await import('../fixtures/goods.json')).default as Array<{
      productListId: number
      storeId: number
      eventId: number | null
    }>
    let checked = 0
    for (const g of rows.filter((r) => r.eventId !== null)) {
      const d = (
        await post('/app-api/koc/other/getProductDetail', {
          enableMark: 0,
          id: g.productListId,
          storeId: g.storeId,
          eventId: g.eventId,
        })
      ).data
      // Goods whose details are missing, whose event is of another mode, or whose event has its
      // own url do not open this listing.
      if (!d || d.eventMode !== 'NORMAL' || d.url) continue
      // Uses the event named by the goods details, not by the fixture row, because this is the one
      // the shopper would follow.
      const res = await post(P.event, {
        eventsType: d.eventsType,
        eventMode: 'NORMAL',
        storeId: g.storeId,
        id: d.eventId,
      })
      expect(res.code, `goods ${g.productListId}`).toBe(0)
      expect(pids(res), `goods ${g.productListId}`).toContain(g.productListId)
      checked++
    }
    // Guards against a loop that skipped nearly everything and so proved nothing.
    expect(checked).toBeGreaterThanOrEqual(2)
  })
})
