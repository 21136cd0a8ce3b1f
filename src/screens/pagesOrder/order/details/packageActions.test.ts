/*
 * Runs the package details actions against injected fakes and checks which of them get called,
 * with what, and which stay untouched. setup() builds one package, one payment popup and a set of
 * dependencies whose server calls succeed; a test then overrides a package field, a dependency or
 * a single reply to reach another branch. The fake timer runs its callback at once, so a delayed
 * reload or step back has already happened when the awaited action returns. payDecision and
 * mapLinks are also called directly, as they need no dependencies.
 */
import { describe, expect, it, vi } from 'vitest'
import type { PackageInfo } from '@/api/types'
import { checkPayments } from '@/utils/tools/payments'
import { createPackageActions, mapLinks, payDecision, type ActionDeps } from './packageActions'

/**
 * The app probe gives one answer for whatever it is asked, so by default each channel's app counts
 * as installed.
 */
const methods = (installed = true) => checkPayments({ isAppInstalled: () => installed })
const ok = { code: 0, msg: '', data: true }

/**
 * Both overrides are shallow: `p` replaces single package fields, while `over` replaces whole
 * members of the dependencies, so passing `api` there would drop the other server fakes.
 */
function setup(p: Partial<PackageInfo> = {}, over: Partial<ActionDeps> = {}) {
  const pkg: PackageInfo = {
    packageId: 'PK1',
    type: 'pomv_customer_app_alipay_yl',
    orderInfoSaveReqVOList: [{ id: 1, consumerId: 5001 }],
    packageInfoRespVOList: [{ packageId: 'PK1' }],
    ...p,
  }
  // One object is handed out on each popup() call, so a test sees the palyRadiovalue that openPay
  // writes, and openPay sees the palyloading that a test sets.
  const popup = {
    paymentMethods: methods(),
    state: { palyRadiovalue: 0, palyloading: false },
    payFn: vi.fn(() => Promise.resolve()),
  }
  // Ignores the delay and calls back synchronously, which spares the tests fake timers.
  const later = vi.fn((fn: () => void) => fn())
  const deps: ActionDeps = {
    flags: { payLoading: false },
    // Hands out the same object each time, so a test can compare what an action passed on with
    // `pkg`.
    pkg: () => pkg,
    store: () => ({ id: 1, latitude: 31.8, longitude: 117.2, address: '天鹅湖路1号 A&B#3' }),
    api: {
      updatePackageInfoStatus: vi.fn(() => Promise.resolve(ok)),
      cancelPayAndOrder: vi.fn(() => Promise.resolve(ok)),
      deletePackage: vi.fn(() => Promise.resolve(ok)),
      getAfterSalesList: vi.fn(() => Promise.resolve({ code: 0, msg: '', data: { list: [{ id: 7001 }] } })),
      getCustomerService: vi.fn(() =>
        Promise.resolve({ code: 0, msg: '', data: { dhlist: [{ value: '400-1' }], kflist: [] } }),
      ),
    },
    confirm: vi.fn(() => Promise.resolve(true)),
    toast: vi.fn(),
    chooseFrom: vi.fn(() => Promise.resolve(0)),
    alert: vi.fn(() => Promise.resolve()),
    openApp: vi.fn(() => Promise.resolve()),
    phoneCall: vi.fn(() => Promise.resolve()),
    openChat: vi.fn(() => Promise.resolve()),
    // On Android the list starts with Baidu, so the default choice of 0 opens that link.
    isAndroid: () => true,
    popup: () => popup,
    later,
    reload: vi.fn(),
    back: vi.fn(),
    updateOrderList: vi.fn(),
    open: {
      goods: vi.fn(),
      logistics: vi.fn(),
      refund: vi.fn(),
      orderModify: vi.fn(),
      evaluate: vi.fn(),
      afterSales: vi.fn(),
      afterSalesDetails: vi.fn(),
    },
    askPackages: vi.fn(),
    closeService: vi.fn(),
    ...over,
  }
  return { deps, popup, actions: createPackageActions(deps), pkg }
}

describe('paying an unpaid package', () => {
  // 'toString' is a name plain objects inherit. A bare lookup in payTypesMap would find a function
  // there and go on to a toast; the own-property check makes it end as 'none', like the empty key.
  it.each([
    ['pomv_customer_mini_wechat_yl', { kind: 'toast', text: '请前往 微信小程序 支付' }],
    ['', { kind: 'none' }],
    ['toString', { kind: 'none' }],
    ['pomv_customer_app_alipay_yl', { kind: 'pay', methodId: 1 }],
  ])('the channel key %j', (type, decision) => {
    expect(payDecision(type, methods())).toEqual(decision)
  })

  // The key is a known app channel, but the first two methods do not carry it, so the lookup among
  // the popup's methods comes back empty.
  it('asks the admin when the popup has no method for the key', () => {
    expect(payDecision('pomv_customer_app_unionpay_yl', methods().slice(0, 2))).toEqual({
      kind: 'toast',
      text: '请联系管理员',
    })
  })

  it('picks the method and pays, and takes no second tap while the attempt runs', async () => {
    const { actions, popup, deps } = setup()
    // Assigned inside the promise executor, which runs as soon as payFn is called, so it is set by
    // the time the test uses it.
    let finish!: () => void
    // Stands for an attempt that outlives payFn: palyloading goes up before the promise is
    // returned and stays up after it resolves, until the test clears it.
    popup.payFn.mockImplementation(() => {
      popup.state.palyloading = true
      return new Promise<void>((r) => (finish = r))
    })
    // Not awaited on purpose: openPay reaches payFn without an earlier await, so the flag and the
    // chosen method are already set on the next line.
    const first = actions.openPay()
    expect(deps.flags.payLoading).toBe(true)
    await actions.openPay()
    expect(popup.payFn).toHaveBeenCalledTimes(1)
    expect(popup.state.palyRadiovalue).toBe(1)
    finish()
    await first
    // the cashier is still open: the popup's attempt keeps the button locked
    expect(actions.paying()).toBe(true)
    // payLoading is down again here; palyloading alone turns this tap away.
    await actions.openPay()
    expect(popup.payFn).toHaveBeenCalledTimes(1)
    popup.state.palyloading = false
    expect(actions.paying()).toBe(false)
  })

  it('hands a mini-program order a message and starts nothing', async () => {
    const { actions, popup, deps } = setup({ type: 'pomv_customer_mini_unionpay_yl' })
    await actions.openPay()
    expect(deps.toast).toHaveBeenCalledWith('请前往 微信小程序 支付')
    expect(popup.payFn).not.toHaveBeenCalled()
    // The early return for a toast also passes through the finally block, so the button is free
    // again.
    expect(deps.flags.payLoading).toBe(false)
  })
})

describe('the writes on a package', () => {
  it('confirms receipt and reloads, or says "操作异常"', async () => {
    const { actions, deps } = setup()
    await actions.confirmReceipt()
    expect(deps.api.updatePackageInfoStatus).toHaveBeenCalledWith({
      id: 'PK1',
      packageStatus: 'complete_package',
    })
    expect(deps.reload).toHaveBeenCalled()
    // Overrides one reply only; the first receipt above used the default success.
    vi.mocked(deps.api.updatePackageInfoStatus).mockResolvedValueOnce({ code: 500, msg: 'x', data: null })
    await actions.confirmReceipt()
    expect(deps.toast).toHaveBeenCalledWith('操作异常')
  })

  // The length of packageInfoRespVOList decides: 1 entry goes to the confirm dialog and the
  // request, 2 entries only open the popup.
  it('cancels one package straight away and several through the package popup', async () => {
    const single = setup()
    await single.actions.orderCancel()
    expect(single.deps.api.cancelPayAndOrder).toHaveBeenCalledWith({
      consumerId: 5001,
      orderInfoSaveReqVOList: [{ id: 1, consumerId: 5001 }],
    })
    expect(single.deps.toast).toHaveBeenCalledWith('取消成功')
    expect(single.deps.back).toHaveBeenCalled()

    const several = setup({ packageInfoRespVOList: [{ packageId: 'PK1' }, { packageId: 'PK2' }] })
    await several.actions.orderCancel()
    expect(several.deps.askPackages).toHaveBeenCalled()
    expect(several.deps.api.cancelPayAndOrder).not.toHaveBeenCalled()
    // cancel() is called directly here, past the package count, and the declined dialog must stop
    // it before the request.
    vi.mocked(several.deps.confirm).mockResolvedValueOnce(false)
    await several.actions.cancel()
    expect(several.deps.api.cancelPayAndOrder).not.toHaveBeenCalled()
  })

  it('deletes, then tells the order tab and goes back; a refusal changes nothing', async () => {
    const { actions, deps } = setup()
    await actions.deleteFn()
    expect(deps.api.deletePackage).toHaveBeenCalledWith('PK1')
    expect(deps.toast).toHaveBeenCalledWith('删除成功')
    expect(deps.updateOrderList).toHaveBeenCalled()
    const refused = setup({}, {})
    // A code other than 0 ends deleteFn before the toast, the list update and the step back.
    vi.mocked(refused.deps.api.deletePackage).mockResolvedValueOnce({ code: 409, msg: 'x', data: null })
    await refused.actions.deleteFn()
    expect(refused.deps.back).not.toHaveBeenCalled()
  })

  it('sends one write for a double tap', async () => {
    const { actions, deps } = setup()
    // The first call raises the write lock before its first await, so the second finds it up and
    // resolves without asking or sending anything.
    await Promise.all([actions.deleteFn(), actions.deleteFn()])
    expect(deps.api.deletePackage).toHaveBeenCalledTimes(1)
  })
})

describe('the links of a package', () => {
  it('opens after-sales with this line only, or the request it has', async () => {
    const { actions, deps, pkg } = setup()
    await actions.goAfterSales({ id: 1 })
    // The package goes over as a copy whose lines are cut down to the tapped one.
    expect(deps.open.afterSales).toHaveBeenCalledWith({ ...pkg, orderInfoSaveReqVOList: [{ id: 1 }] })
    await actions.goAfterSales({ id: 1, afterSalesOrderId: 7001 })
    expect(deps.api.getAfterSalesList).toHaveBeenCalledWith({ id: 7001 })
    expect(deps.open.afterSalesDetails).toHaveBeenCalledWith({
      id: 7001,
      packageData: pkg,
      afterSalesOrderId: 7001,
    })
    // An empty list yields no first record, which gets the same message as a failed request.
    vi.mocked(deps.api.getAfterSalesList).mockResolvedValueOnce({ code: 0, msg: '', data: { list: [] } })
    await actions.goAfterSales({ id: 1, afterSalesOrderId: 7002 })
    expect(deps.toast).toHaveBeenCalledWith('暂无售后数据')
  })

  // The first line has a weight and the second lacks productListId, so only the third opens a
  // page, with its ids turned into strings.
  it('opens goods only for an unweighed line with its ids', () => {
    const { actions, deps } = setup()
    actions.goDetails({ storeId: 1, productListId: 11001, weight: 0.5 })
    actions.goDetails({ storeId: 1 })
    actions.goDetails({ storeId: 1, productListId: 11001, eventId: 501 })
    expect(deps.open.goods).toHaveBeenCalledTimes(1)
    expect(deps.open.goods).toHaveBeenCalledWith({ storeId: '1', productListId: '11001', eventId: '501' })
  })

  it('calls customer service and closes the popup; without a contact the popup stays', async () => {
    const { actions, deps } = setup()
    await actions.openchat('dhlist')
    expect(deps.phoneCall).toHaveBeenCalledWith('400-1')
    expect(deps.closeService).toHaveBeenCalledTimes(1)
    // kflist is empty in the fake reply, so openchat returns before closeService and the count
    // stays at 1.
    await actions.openchat('kflist')
    expect(deps.openChat).not.toHaveBeenCalled()
    expect(deps.closeService).toHaveBeenCalledTimes(1)
  })

  // Unencoded, the "&" in the address would start a new parameter and the "#" would cut off the
  // rest of the link; they must arrive as %26 and %23.
  it('encodes every value of a map link and names the point by the store address', () => {
    const store = { latitude: 31.8, longitude: 117.2, address: '路1号 A&B#3' }
    const [baidu, amap] = mapLinks(true, store)
    expect(baidu.url).toBe(
      'baidumap://map/marker?location=31.8,117.2&title=%E8%B7%AF1%E5%8F%B7%20A%26B%233&coord_type=gcj02&src=andr.baidu.openAPIdemo',
    )
    expect(amap.url).toContain('poiname=%E8%B7%AF1%E5%8F%B7%20A%26B%233&lat=31.8&lon=117.2&dev=0')
    expect(mapLinks(false, store).map((l) => l.name)).toEqual(['腾讯地图', '百度地图', '高德地图'])
    // On iOS the Tencent link comes first, which moves Amap to index 2.
    expect(mapLinks(false, store)[2].url).toContain('poiname=%E8%B7%AF1')
  })

  // A rejected openApp leads to the alert, while a null choice returns before any link is opened.
  it('says when no map app takes the link, and opens nothing on cancel', async () => {
    const { actions, deps } = setup({}, { openApp: vi.fn(() => Promise.reject(new Error('none'))) })
    await actions.mapNavigation()
    expect(deps.alert).toHaveBeenCalledWith('本机未安装指定的地图应用')
    const cancelled = setup({}, { chooseFrom: vi.fn(() => Promise.resolve(null)) })
    await cancelled.actions.mapNavigation()
    expect(cancelled.deps.openApp).not.toHaveBeenCalled()
  })
})
