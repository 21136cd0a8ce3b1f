// Turning the confirmed order into a created one: the order lines completed with the chosen
// slot, way and address, one creation request, then a bounded poll for the generated order's
// payment id. Outside things (server, messages, the poll, the way to the orders) are injected.
import type { OrderCreateRequest, OrderInfo } from '@/api/types'
import type { PollEnd, PollOptions } from '@/composables/usePoll'
import type { AffirmAddress } from './addresses'
import type { AffirmState } from './affirmState'
import { shipsByExpress, type AffirmPackage } from './pricing'
import { hasSlots } from './slots'
import type { Reply } from '@/utils/requestTypes'

export const NO_ADDRESS_TEXT = '请选择地址!'
export const CREATING_TEXT = '订单创建中'
export const CREATION_TIMEOUT_TEXT = '订单创建超时，请在订单中查看'
export const NO_SLOT_TEXT = '部分商品暂无配送时间，请稍后再试'
export const NOT_PLACED_TEXT = '订单未提交成功，请重新支付'
/** How long the generated order is awaited. */
export const GENERATION_MAX_MS = 30000
/** After a creation without an answer, how long the order of that attempt is looked for. */
export const LOST_WAIT_MS = 5000
export const GENERATION_INTERVAL_MS = 1000

const TIMES = [
  'deliveryStartTime',
  'deliveryEndTime',
  'orderStartTime',
  'orderEndTime',
  'pickupStartTime',
  'pickupEndTime',
] as const

/** A slot's day ("YYYY-MM-DD") and time of day ("HH:MM:SS") as local time, in ms; null when either is no time. */
export function localMs(date: unknown, time: unknown): number | null {
  const d = /^(\d{4})-(\d{2})-(\d{2})$/.exec(String(date ?? ''))
  const t = /^(\d{1,2}):(\d{2})(?::(\d{2}))?$/.exec(String(time ?? ''))
  if (!d || !t) return null
  const ms = new Date(+d[1], +d[2] - 1, +d[3], +t[1], +t[2], +(t[3] ?? 0)).getTime()
  return Number.isFinite(ms) ? ms : null
}

export function addressText(a: AffirmAddress | null): string {
  if (!a) return ''
  return [a.district, a.addr, a.name].map((v) => (v === undefined || v === null ? '' : String(v))).join('')
}

/** The chosen slot of a package without its id; an empty one for a package without slots. */
export function chosenSlot(p: AffirmPackage): Record<string, unknown> {
  const [day, slot] = p.deliveryTime ?? [0, 0]
  const s = p.timerOptions?.[day]?.childs?.[slot]
  if (!s) return {}
  const { id: _id, ...rest } = s as unknown as Record<string, unknown>
  return rest
}

/** Completes every order line in place and returns all of them, in package order. */
export function orderInfoSaveReqVOListHandle(state: AffirmState, now: () => number): OrderInfo[] {
  const a = state.selectedAddressData
  const way = state.tabList.find((t) => t.id === state.activeTab)?.submitValue ?? 'deliver'
  const direct = Number(state.formData.storeType) === 2
  const all: OrderInfo[] = []
  for (const p of state.formData.packageVOList) {
    const slot = chosenSlot(p)
    for (const line of p.orderInfoSaveReqVOList ?? []) {
      const l = line as Record<string, unknown>
      Object.assign(l, slot)
      for (const k of TIMES) l[k] = direct ? now() : localMs(slot.date, slot[k])
      l.deliveryWay = way
      l.receiverName = a?.receiverName ?? ''
      l.receiverPhone = a?.receiverPhone ?? ''
      l.addressLng = a?.longitude ?? ''
      l.addressLat = a?.latitude ?? ''
      l.address = addressText(a)
      all.push(line)
    }
  }
  return all
}

export function creationBody(state: AffirmState, lines: OrderInfo[]): OrderCreateRequest {
  const f = state.formData
  const a = state.selectedAddressData
  const body: OrderCreateRequest = {
    orderInfoSaveReqVOList: lines,
    remark: state.notes,
    payType: 'ONLINE',
    pay_way: 'wechat',
    deliveryFee: f.deliveryFee,
    consumerId: f.consumerId as OrderCreateRequest['consumerId'],
    distance: a && Number.isFinite(Number(a.distance)) ? Number(a.distance) / 1000 : 0,
    voucherId: state.voucherId,
    voucherAmount: (f.voucherAmount ?? undefined) as OrderCreateRequest['voucherAmount'],
  }
  if (f.deliverFee !== undefined && f.deliverFee !== null)
    body.deliverFee = f.deliverFee as OrderCreateRequest['deliverFee']
  return body
}

/** A creation attempt's key: hex of random bytes. */
export function requestKeyOf(bytes: Uint8Array): string {
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
}

/** What an attempt sends, less the moments of completion: the same choices give the same text. */
export function attemptSignature(body: OrderCreateRequest): string {
  return JSON.stringify({
    ...body,
    orderInfoSaveReqVOList: body.orderInfoSaveReqVOList.map((line) => {
      const l = { ...(line as Record<string, unknown>) }
      for (const k of TIMES) delete l[k]
      return l
    }),
  })
}

/** True when a package has no slot to deliver or pick up in (an express store needs none). */
export function lacksSlot(state: AffirmState): boolean {
  if (shipsByExpress(state.formData)) return false
  return state.formData.packageVOList.some((p) => !hasSlots(p.timerOptions))
}

/** A generation answer: the payment id once the order exists, null while it does not. */
export function generatedPayId(res: Reply): string | null {
  if (!res || (res.code !== 0 && res.code !== 211)) return null
  const payId = (res.data as { payId?: unknown })?.payId
  // an answer without a payment id is not the order yet: the cashier needs one
  return typeof payId === 'string' && payId !== '' ? payId : typeof payId === 'number' ? String(payId) : null
}

/** The attempt's order exists, generated or not yet: an answer with a record, even one without a payment id. */
export function orderExists(res: Reply): boolean {
  return !!res && (res.code === 0 || res.code === 211) && !!res.data && typeof res.data === 'object'
}

export interface CreationDeps {
  api: {
    createPayAndOrder(body: OrderCreateRequest): Promise<Reply>
    /** With the attempt's key: answers only the order that attempt created. */
    getCallBackGenerateOrder(requestKey: string): Promise<Reply>
  }
  /** A fresh key for a creation attempt. */
  newKey(): string
  toast(title: string): void
  loading: { show(title: string): void; hide(): void }
  createPoll(o: PollOptions): { start(): Promise<PollEnd>; stop(): void }
  /** The controller's moments: the choices lock while an order is being created. */
  creationStarted(): void
  orderCreated(payId: string): void
  /** No order exists; `refused` when the server answered so (its message is shown). */
  creationFailed(refused: boolean): void
  /** Leaves for the order tab. */
  goOrderTab(): void
  now(): number
}

export function createOrderCreation(state: AffirmState, deps: CreationDeps) {
  let poll: { stop(): void } | null = null
  let disposed = false
  /**
   * The attempt whose answer was lost and whose order was not found: sent again with the same
   * choices, it goes with the same key, so an order that did arrive late is not made twice.
   */
  let unanswered: { key: string; signature: string } | null = null

  async function awaitGenerated(callback: () => void, key: string, lost: boolean): Promise<void> {
    deps.loading.show(CREATING_TEXT)
    let first = true
    let payId = ''
    let exists = false
    const p = deps.createPoll({
      intervalMs: GENERATION_INTERVAL_MS,
      maxMs: lost ? LOST_WAIT_MS : GENERATION_MAX_MS,
      tick: async () => {
        try {
          const res = await deps.api.getCallBackGenerateOrder(key)
          if (first) deps.loading.hide()
          first = false
          exists ||= orderExists(res)
          const id = generatedPayId(res)
          if (id === null) return false
          payId = id
          return true
        } catch {
          return false
        }
      },
    })
    poll = p
    const end = await p.start()
    poll = null
    deps.loading.hide()
    if (disposed) return
    if (end === 'done') {
      unanswered = null
      deps.orderCreated(payId)
      callback()
    } else if (end === 'exhausted' && lost && exists) {
      // the attempt's order did arrive, only later: it is awaited as any order being generated
      return awaitGenerated(callback, key, false)
    } else if (end === 'exhausted' && lost) {
      // nothing came of the attempt: the page stays as it was and the shopper may try again
      deps.creationFailed(false)
      deps.toast(NOT_PLACED_TEXT)
    } else if (end === 'exhausted') {
      unanswered = null
      deps.creationFailed(false)
      deps.toast(CREATION_TIMEOUT_TEXT)
      deps.goOrderTab()
    } else {
      deps.creationFailed(false)
    }
  }

  /** The popup's "create the order first": calls `callback` once the payment id is on the page. */
  async function payFn(callback: () => void): Promise<void> {
    if (state.activeTab === 0 && !state.selectedAddressData) {
      deps.toast(NO_ADDRESS_TEXT)
      return
    }
    const lines = orderInfoSaveReqVOListHandle(state, deps.now)
    if (state.palyloading || state.payId !== '') return
    if (lacksSlot(state)) {
      deps.toast(NO_SLOT_TEXT)
      return
    }
    const body = creationBody(state, lines)
    const signature = attemptSignature(body)
    const key = unanswered?.signature === signature ? unanswered.key : deps.newKey()
    unanswered = { key, signature }
    deps.creationStarted()
    let res: Reply
    try {
      res = await deps.api.createPayAndOrder({ ...body, requestKey: key })
    } catch {
      // no answer: the order may exist all the same, so this attempt's order is looked for
      return awaitGenerated(callback, key, true)
    }
    if (disposed) return
    if (!res || res.code !== 0) {
      unanswered = null
      deps.creationFailed(true)
      return
    }
    return awaitGenerated(callback, key, false)
  }

  function dispose(): void {
    disposed = true
    poll?.stop()
  }

  return { payFn, dispose }
}
