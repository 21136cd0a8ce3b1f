import { describe, expect, it, vi } from 'vitest'
import {
  applyTickets,
  couponBody,
  createOwnTickets,
  expiredTickets,
  readMessage,
  shownVouchers,
  stampTab,
  voucherRequest,
} from './ownTickets'

const LINES = [{ productListId: 11001, storeId: 1, quantity: 1 }]
const ORDER_MSG = {
  ind: 0,
  isOrder: true,
  noEventOrderInfoSaveReqVOS: LINES,
  orderInfoSaveReqVOList: LINES,
  useType: 1,
  storeId: 1,
}

describe('the lists', () => {
  const records = [
    { isExpire: '1' },
    { isExpire: '0' },
    { isExpire: '' },
    {},
    { isExpire: 1 },
    { isExpire: 'x' },
  ]

  it('splits coupons to use from expired ones by isExpire read as a number', () => {
    expect(applyTickets(records)).toEqual([{ isExpire: '1' }, {}, { isExpire: 1 }, { isExpire: 'x' }])
    expect(expiredTickets(records)).toEqual([{ isExpire: '0' }, { isExpire: '' }])
    expect(
      shownVouchers([
        { id: 1, isExpire: '1' },
        { id: 2, isExpire: '0' },
      ]),
    ).toEqual([{ id: 1, isExpire: '1' }])
  })

  it('stamps the tab on records without a mark and keeps a mark that is there', () => {
    expect(stampTab([{ id: 1 }, { id: 2, _ticketNavInd: 1 }], 0)).toEqual([
      { id: 1, _ticketNavInd: 0 },
      { id: 2, _ticketNavInd: 1 },
    ])
  })
})

describe('the message and the bodies', () => {
  it.each([
    [{ ind: 1, isOrder: false }, {}, { api: 'getVoucherSelf', body: { pageNo: 1, pageSize: -1 } }],
    [
      ORDER_MSG,
      { storeId: 1, noEventOrderInfoSaveReqVOS: LINES, useType: 1, orderInfoSaveReqVOList: LINES },
      { api: 'getVoucherUse', body: { pageNo: 1, pageSize: -1, useType: 1, orderInfoSaveReqVOList: LINES } },
    ],
    // order mode without a store: no parameter record, the order fields still go
    [
      { ...ORDER_MSG, storeId: undefined },
      { useType: 1, orderInfoSaveReqVOList: LINES },
      { api: 'getVoucherUse', body: { pageNo: 1, pageSize: -1, useType: 1, orderInfoSaveReqVOList: LINES } },
    ],
  ])('%j sends %j and %j', (msg, coupons, vouchers) => {
    const read = readMessage(msg)
    expect(couponBody(read)).toEqual(coupons)
    expect(voucherRequest(read)).toEqual(vouchers)
  })

  it.each([
    [{ ind: '1' }, 1],
    [{ ind: 0 }, 0],
    [{}, null],
    [null, null],
  ])('the tab of %j is %j', (msg, ind) => {
    expect(readMessage(msg as never).ind).toBe(ind)
  })
})

function setup(over: Record<string, unknown> = {}) {
  const listeners = new Map<string, Array<() => void>>()
  const api = {
    getCouponSelf: vi.fn(async () => ({
      code: 0,
      msg: '',
      data: {
        list: [
          { id: 1, isExpire: '1' },
          { id: 2, isExpire: '0' },
        ],
      },
    })),
    getVoucherSelf: vi.fn(async () => ({ code: 0, msg: '', data: { list: [{ id: 5, isExpire: '1' }] } })),
    getVoucherUse: vi.fn(async () => ({ code: 0, msg: '', data: { list: [{ id: 6, isExpire: '1' }] } })),
    ...over,
  }
  const toast = vi.fn()
  const page = createOwnTickets({
    api: api as never,
    toast,
    events: {
      on: (name, fn) => listeners.set(name, [...(listeners.get(name) ?? []), fn]),
      off: (name, fn) => listeners.set(name, fn ? (listeners.get(name) ?? []).filter((f) => f !== fn) : []),
    },
  })
  return { api, toast, page, listeners }
}

describe('the page', () => {
  it('in order mode keeps its tab, lets the sub-tabs switch and stamps the picks', async () => {
    const { api, page } = setup()
    await page.receiveMessage(ORDER_MSG)
    expect(page.state.ticketNavInd).toBe(0)
    page.navClickFn(1)
    expect(page.state.ticketNavInd).toBe(0)
    expect(page.visible.value?.list).toEqual([{ id: 1, isExpire: '1', _ticketNavInd: 0 }])
    page.subNavClickFn(1)
    expect(page.visible.value?.list).toEqual([{ id: 2, isExpire: '0', _ticketNavInd: 0 }])
    expect(api.getVoucherUse).toHaveBeenCalledTimes(1)
    expect(api.getVoucherSelf).not.toHaveBeenCalled()
  })

  it('outside order mode switches tabs freely', async () => {
    const { api, page } = setup()
    await page.receiveMessage({ ind: 0, isOrder: false })
    page.navClickFn(1)
    expect(page.visible.value).toMatchObject({ kind: 'voucher', status: 'done', list: [{ id: 5 }] })
    expect(api.getCouponSelf).toHaveBeenCalledWith({})
  })

  it('shows a list as empty only once it answered, and a failure with a retry', async () => {
    let answer!: (v: unknown) => void
    const { page } = setup({
      getCouponSelf: vi
        .fn()
        .mockImplementationOnce(() => new Promise((r) => (answer = r)))
        .mockImplementationOnce(() => Promise.reject(new Error('offline')))
        .mockImplementationOnce(async () => ({ code: 0, data: { list: [] } })),
    })
    const loading = page.receiveMessage({ ind: 0, isOrder: false })
    expect(page.visible.value).toMatchObject({ status: 'loading', list: [] })
    answer({ code: 500, msg: '服务繁忙' })
    await loading
    expect(page.visible.value?.status).toBe('error')
    await page.retry('coupon')
    expect(page.visible.value?.status).toBe('error')
    await page.retry('coupon')
    expect(page.visible.value).toMatchObject({ status: 'done', list: [] })
  })

  it('a refused voucher list shows the server words', async () => {
    const { page, toast } = setup({ getVoucherSelf: async () => ({ code: 500, msg: '现金券服务繁忙' }) })
    await page.receiveMessage({ ind: 1, isOrder: false })
    expect(toast).toHaveBeenCalledWith('现金券服务繁忙')
    expect(page.visible.value?.status).toBe('error')
  })

  it('keeps one exchange listener, which reloads both lists in the same mode', async () => {
    const { api, page, listeners } = setup()
    await page.receiveMessage(ORDER_MSG)
    listeners.get('moneyTicketEvt')!.forEach((f) => f())
    await vi.waitFor(() => expect(api.getVoucherUse).toHaveBeenCalledTimes(2))
    expect(api.getCouponSelf).toHaveBeenLastCalledWith({
      storeId: 1,
      noEventOrderInfoSaveReqVOS: LINES,
      useType: 1,
      orderInfoSaveReqVOList: LINES,
    })
    expect(listeners.get('moneyTicketEvt')).toHaveLength(1)
    page.dispose()
    expect(listeners.get('moneyTicketEvt')).toHaveLength(0)
  })
})
