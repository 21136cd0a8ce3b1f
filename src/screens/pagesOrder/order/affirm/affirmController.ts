// What order confirmation does: the load, the store and addresses, every pricing and which answer
// applies, the delivery-way rules, the coupon round trip, the slot picker and the hand-over to
// payment. Outside things (server, storage, messages, navigation, drawing) are injected.
import type { DeliveryTemplate, PricingResult } from '@/api/types'
import { isOk, rowsOf } from '@/utils/requestTypes'
import { latestOnly } from '@/utils/latestOnly'
import { createTapGuard } from '@/composables/useTapGuard'
import { completeAddresses, preselect, sameChoice, storeDistance, type AffirmAddress } from './addresses'
import {
  BACK_WAIT_MS,
  BAD_ORDER_TEXT,
  NETWORK_TEXT,
  REPRICE_FAILED_TEXT,
  USER_LOCATION_KEY,
  type AffirmApi,
  type AffirmDeps,
  type AffirmState,
  type PickedTicket,
} from './affirmState'
import { readIntake } from './intake'
import {
  allOrderLines,
  couponStoreId,
  deliveryTab,
  dropShortLines,
  noEventOrderLines,
  pricingLines,
  STOCK_TITLE,
  stockNotice,
  templateCanDeliver,
  underMinimum,
  type AffirmPackage,
  type DeliveryTab,
} from './pricing'
import { buildTimerOptions, FIRST_SLOT, hasSlots, type SlotChoice } from './slots'

class PricingFailure extends Error {
  constructor(readonly transport: boolean) {
    super('pricing failed')
  }
}

interface Priced {
  answer: PricingResult
  template: DeliveryTemplate
}

export function createAffirmController(state: AffirmState, deps: AffirmDeps) {
  const pricings = latestOnly()
  const payGuard = createTapGuard()
  let outstanding = 0
  let waiters: Array<() => void> = []
  let leaving = false
  let disposed = false

  const locked = () => state.palyloading || state.payId !== ''

  /** Back one page, once, a moment after a failure (after the next render). */
  function leaveSoon(): void {
    if (leaving || disposed) return
    leaving = true
    void deps.wait(BACK_WAIT_MS).then(async () => {
      await deps.afterRender()
      if (!disposed) deps.back()
    })
  }

  // ---- store and addresses ----

  async function loadStore(): Promise<void> {
    const storeId = state.shoppingCartData[0]?.storeId
    try {
      const res = await deps.api.getStoreById(storeId)
      if (!isOk(res) || !res.data || typeof res.data !== 'object') return
      state.storeData = {
        ...res.data,
        distance: storeDistance(res.data, deps.storage.get(USER_LOCATION_KEY)),
      }
    } catch {
      /* no store record: the load fails at the pricing */
    }
  }

  /** Loads, measures and sorts the addresses and preselects one; true when the choice changed. */
  async function getAddresslist(): Promise<boolean> {
    const before = state.selectedAddressData
    try {
      const res = await deps.api.addressSearch({})
      if (!isOk(res) || !res.data) return false
      const list = rowsOf(res) ?? []
      const completed = completeAddresses(list, state.storeData, state.storeType)
      state.addresslist = completed
      // an emptied address book leaves nothing to deliver to
      state.selectedAddressData = completed.length ? preselect(completed) : null
      return !sameChoice(before, state.selectedAddressData)
    } catch {
      return false
    } finally {
      state.isUpdateAddress = false
    }
  }

  // ---- pricing ----

  async function template(): Promise<DeliveryTemplate> {
    const a = state.selectedAddressData
    let res: Awaited<ReturnType<AffirmApi['getAfter']>>
    try {
      res = await deps.api.getAfter(state.shoppingCartData[0]?.storeId, a?.latitude ?? '', a?.longitude ?? '')
    } catch {
      throw new PricingFailure(true)
    }
    if (!isOk(res) || !res.data || typeof res.data !== 'object') throw new PricingFailure(false)
    return res.data
  }

  async function priceOnce(): Promise<Priced> {
    const first = await template()
    const lines = pricingLines(state.shoppingCartData, {
      activeTab: state.activeTab,
      couponId: state.couponId,
      voucherId: state.voucherId,
      deliverFee: first.deliverFee,
      address: state.selectedAddressData,
    })
    let res: Awaited<ReturnType<AffirmApi['getDeliveryOrderPackage']>>
    try {
      res = await deps.api.getDeliveryOrderPackage(lines)
    } catch {
      throw new PricingFailure(true)
    }
    if (!isOk(res) || !res.data || typeof res.data !== 'object') throw new PricingFailure(false)
    return { answer: res.data, template: await template() }
  }

  function settle(): void {
    outstanding--
    if (outstanding > 0) return
    const ready = waiters
    waiters = []
    for (const fn of ready) fn()
  }

  /** The last failure of a pricing, for the load's message. */
  let lastFailure: PricingFailure | null = null

  /**
   * One pricing: only the answer to the newest one is applied. Resolves true when its answer was
   * applied, false when it failed, was superseded, or the order can no longer change.
   */
  async function getCommodityList(stockCheck: boolean): Promise<boolean> {
    if (locked() || disposed) return false
    if (!state.storeData) {
      lastFailure = new PricingFailure(false)
      if (state.isSkeleton) state.pricingStale = true
      return false
    }
    outstanding++
    try {
      const run = await pricings.run(priceOnce)
      if (!run.current || disposed || locked()) return false
      return await apply(run.value, stockCheck)
    } catch (err) {
      lastFailure = err instanceof PricingFailure ? err : new PricingFailure(true)
      // a later pricing that fails leaves the page as it was, but it no longer matches the choices
      if (state.isSkeleton) state.pricingStale = true
      return false
    } finally {
      settle()
    }
  }

  async function apply({ answer, template: tmpl }: Priced, stockCheck: boolean): Promise<boolean> {
    state.shoppingCartData = dropShortLines(state.shoppingCartData, answer.deletionList)
    state.templateDelivers = templateCanDeliver(tmpl)
    const today = deps.now()
    const packages = answer.packageVOList
    if (!Array.isArray(packages) || packages.length === 0) {
      if (stockCheck && Array.isArray(answer.deletionList) && answer.deletionList.length > 0)
        deps.toast(`库存不足：${answer.deletionList.map((d) => d?.productName ?? '').join('、')}`)
      leaveSoon()
      return false
    }
    try {
      const built: AffirmPackage[] = packages.map((p) => ({
        ...p,
        timerOptions: buildTimerOptions(p.packageRepertoryMark, tmpl, today),
        deliveryTime: [...FIRST_SLOT] as SlotChoice,
      }))
      const { packageVOList: _packages, ...rest } = answer
      state.formData = { ...state.formData, ...rest, packageVOList: built }
      state.isSkeleton = true
      state.pricingStale = false
    } catch (err) {
      console.error('[order confirmation] the pricing answer could not be shown', err)
      leaveSoon()
      return false
    }
    const short = state.formData.deletionList
    if (stockCheck && Array.isArray(short) && short.length > 0) void stockModal(stockNotice(short))
    await deps.afterRender()
    applyDeliveryRule()
    return true
  }

  async function stockModal(content: string): Promise<void> {
    state.show.isModal = true
    const goOn = await deps.confirm(STOCK_TITLE, content)
    state.show.isModal = false
    if (!goOn && !disposed) deps.back()
  }

  /** The minimum and template rules on the newest answer: delivery off or on again. */
  function applyDeliveryRule(): void {
    const under = underMinimum(state.formData, state.minimum)
    const tab = deliveryTab(under, state.templateDelivers, state.minimum)
    state.tabList[0].isDisabled = tab.isDisabled
    state.tabList[0].errText = tab.errText
    if (tab.isDisabled && state.activeTab === 0) setActiveTab(1)
  }

  function setActiveTab(id: 0 | 1): void {
    if (state.activeTab === id) return
    state.activeTab = id
    void getCommodityList(false)
  }

  /** Resolves once no pricing is out, also none that the last answer started. */
  async function pricingSettled(): Promise<void> {
    for (;;) {
      if (outstanding > 0) await new Promise<void>((r) => waiters.push(r))
      await deps.afterRender()
      if (outstanding === 0) return
    }
  }

  // ---- the load ----

  async function failLoad(transport: boolean): Promise<void> {
    if (transport) deps.toast(NETWORK_TEXT)
    leaveSoon()
  }

  async function load(query: Record<string, string>): Promise<void> {
    const intake = readIntake(query.data)
    if (!intake) {
      deps.toast(BAD_ORDER_TEXT)
      leaveSoon()
      return
    }
    state.shoppingCartData = intake.lines
    state.minimum = intake.minimum
    if (intake.storeType !== undefined) state.storeType = intake.storeType
    await loadStore()
    await getAddresslist()
    if (!(await getCommodityList(true))) {
      if (!leaving) await failLoad(lastFailure?.transport ?? false)
      return
    }
    try {
      const res = await deps.api.getCouponSelf({
        storeId: couponStoreId(state.shoppingCartData),
        noEventOrderInfoSaveReqVOS: noEventOrderLines(state.formData),
        useType: 1,
      })
      if (!isOk(res)) return failLoad(false)
      state.couponList = listOf(res.data)
    } catch {
      return failLoad(true)
    }
    // vouchers never hold the page up: a failure counts as none
    try {
      const res = await deps.api.getVoucherUse({
        useType: 1,
        orderInfoSaveReqVOList: allOrderLines(state.formData),
      })
      state.deductionVouchers = isOk(res) ? listOf(res.data) : { list: [] }
    } catch {
      state.deductionVouchers = { list: [] }
    }
    state.loaded = true
  }

  // ---- the shopper's choices ----

  function chooseTab(tab: DeliveryTab): void {
    if (locked()) return
    if (tab.isDisabled) {
      if (tab.errText) deps.toast(tab.errText)
      return
    }
    setActiveTab(tab.id)
  }

  function chooseAddress(a: AffirmAddress): void {
    if (locked() || !a.isDistanceExceed || sameChoice(state.selectedAddressData, a)) return
    state.selectedAddressData = a
    // once priced, what the page shows always follows the chosen address
    if (state.isSkeleton) void getCommodityList(false)
  }

  function openAddressPopup(): void {
    if (locked()) return
    state.show.isAddressSelector = true
  }

  function addAddress(): void {
    state.isUpdateAddress = true
    deps.openAddressBook()
  }

  function onCouponPicked(...args: unknown[]): void {
    const record = args[0] as PickedTicket | undefined
    if (disposed || locked() || !record || typeof record !== 'object') return
    const id = record.id
    if (id === undefined || id === null || id === '') return
    if (record._ticketNavInd) {
      if (String(state.voucherId) === String(id)) return
      state.voucherId = id
    } else {
      if (String(state.couponId) === String(id)) return
      state.couponId = id
    }
    void getCommodityList(false)
  }

  async function goCoupon(ind: 0 | 1): Promise<void> {
    if (locked()) return
    const opened = await deps.openCouponList({
      ind,
      isOrder: true,
      noEventOrderInfoSaveReqVOS: noEventOrderLines(state.formData),
      orderInfoSaveReqVOList: allOrderLines(state.formData),
      useType: 1,
      storeId: couponStoreId(state.shoppingCartData),
    })
    if (!opened || disposed) return
    // one listener at a time: a list left by the back button leaves none behind
    deps.events.off('couponCallback', onCouponPicked)
    deps.events.once('couponCallback', onCouponPicked)
  }

  /** Drops the chosen coupon (0) or cash voucher (1) and prices without it. */
  function clearTicket(ind: 0 | 1): void {
    if (locked()) return
    if (ind === 1) {
      if (state.voucherId === '') return
      state.voucherId = ''
    } else {
      if (state.couponId === '') return
      state.couponId = ''
    }
    void getCommodityList(false)
  }

  function openTimePicker(index: number): void {
    const pkg = state.formData.packageVOList[index]
    if (locked() || !pkg || !hasSlots(pkg.timerOptions)) return
    state.timerOptions = pkg.timerOptions.filter((d) => d.childs.length > 0)
    state.packPageIndex = index
    state.show.isTimeSelector = true
  }

  function chooseSlot(choice: SlotChoice): void {
    const pkg = state.formData.packageVOList[state.packPageIndex]
    if (locked() || !pkg) return
    pkg.deliveryTime = [choice[0], choice[1]]
    applyDeliveryRule()
  }

  function timePickerShown(open: boolean): void {
    state.show.isTimeSelector = open
    if (!open) state.componentsKeys.timeSelectorKey += 1
  }

  function navigateToStore(): void {
    const s = state.storeData
    if (!s) return
    deps.openMap({ latitude: s.latitude, longitude: s.longitude, address: s.address, storeName: s.storeName })
  }

  // ---- page moments ----

  async function show(): Promise<void> {
    if (!state.isUpdateAddress) return
    const changed = await getAddresslist()
    if (changed && state.isSkeleton) void getCommodityList(false)
  }

  /** "去支付": waits for any pricing out, then hands the order to payment. */
  function pay(): Promise<void | undefined> {
    return payGuard.run(async () => {
      await pricingSettled()
      if (disposed) return
      if (state.pricingStale && !locked()) {
        await getCommodityList(false)
        await pricingSettled()
      }
      if (disposed) return
      if (state.pricingStale || !state.isSkeleton) {
        deps.toast(REPRICE_FAILED_TEXT)
        return
      }
      deps.openPayment()
    })
  }

  /** Order creation has started: the choices are locked and no answer out can change the order. */
  function creationStarted(): void {
    state.palyloading = true
    pricings.cancel()
  }

  /** The order exists: its choices stay locked for the life of the page. */
  function orderCreated(payId: string): void {
    state.payId = payId
    state.palyloading = false
  }

  /**
   * The creation failed: no order exists, the choices are free again. When the server refused it
   * (stock, price or a coupon changed meanwhile) the page is priced afresh, so it shows what an
   * order would cost now.
   */
  function creationFailed(refused = false): void {
    state.palyloading = false
    if (refused && state.isSkeleton) void getCommodityList(false)
  }

  function unload(): void {
    disposed = true
    deps.events.off('couponCallback', onCouponPicked)
    pricings.cancel()
    payGuard.dispose()
  }

  return {
    load,
    show,
    unload,
    getCommodityList,
    getAddresslist,
    pricingSettled,
    chooseTab,
    chooseAddress,
    openAddressPopup,
    addAddress,
    goCoupon,
    onCouponPicked,
    clearTicket,
    openTimePicker,
    chooseSlot,
    timePickerShown,
    navigateToStore,
    pay,
    payBusy: payGuard.busy,
    creationStarted,
    orderCreated,
    creationFailed,
    inputsLocked: locked,
  }
}

export type AffirmController = ReturnType<typeof createAffirmController>

function listOf<T>(data: unknown): { list: T[] } {
  if (data && typeof data === 'object' && Array.isArray((data as { list?: unknown }).list))
    return data as { list: T[] }
  return { list: [] }
}
