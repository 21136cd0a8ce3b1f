// What the payment popup does: the channel choice, the order created by its holder first, the
// free order, the cashier parameters and launch, the wait for the cashier's return, and the
// confirmation, which only the server gives. Outside things are injected.
import type { PollEnd, PollOptions } from '@/composables/usePoll'
import { PROVIDERS, type PaymentMethod, type PaymentRequest } from '@/utils/tools/payments'
import { PAYMENT_RETURN_EVENT, type AppEventBus } from '@/services/appEvents'
import type { Reply } from '@/utils/requestTypes'

export const NO_APP_TEXT = '暂无该App'
export const PARAMS_FAILED_TEXT = '支付参数获取失败'
export const NO_PAY_ID_TEXT = 'payId无效'
export const QUERYING_TEXT = '支付查询中'
export const UNCONFIRMED_TEXT = '支付结果确认中，请稍后在订单中查看'
export const OTHER_ORDER_TEXT = '支付信息与当前订单不符，未发起支付'
export const STATUS_TRIES = 10
export const STATUS_INTERVAL_MS = 1000
export const FALLBACK_MS = 2000
export const FREE_WAIT_MS = 500
export const RETURN_TO_ORDERS_MS = 1000

export interface PaymentFlowState {
  paymentMethods: PaymentMethod[]
  palyRadiovalue: number
  isPaymentMethod: boolean
  /** A payment attempt is under way: the footer reads "支付中..." and takes no taps. */
  palyloading: boolean
  /** The cashier was launched and its return is awaited. */
  palyState: boolean
}

/** The first channel whose app is on the phone (the first channel when none is). */
export function preselected(methods: PaymentMethod[]): number {
  return (methods.find((m) => !m.disabled) ?? methods[0])?.id ?? 0
}

export function initialFlowState(methods: PaymentMethod[]): PaymentFlowState {
  return {
    paymentMethods: methods,
    palyRadiovalue: preselected(methods),
    isPaymentMethod: false,
    palyloading: false,
    palyState: false,
  }
}

/** The result page's path parts: the amount with two decimals and the payment id. */
export function moneyText(price: number): string {
  return (Math.round(price * 100) / 100).toFixed(2)
}

const cents = (v: unknown): number | null => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isFinite(n) ? Math.round(n * 100) : null
}

/**
 * True when the cashier parameters are for the payment this popup pays: the same payment id and,
 * when they name one, the same amount. Anything else is some other order's, and is never launched.
 */
export function paramsFit(
  data: { appPayRequest?: Record<string, unknown>; payId?: unknown } | undefined,
  payId: string,
  price: number,
): boolean {
  const req = data?.appPayRequest
  if (!req || payId === '') return false
  const theirs = data?.payId ?? req.payId
  if (theirs === undefined || theirs === null || String(theirs) !== payId) return false
  const amount = req.totalAmount ?? req.amount
  return amount === undefined || cents(amount) === cents(price)
}

export type StatusVerdict = 'SUCCESS' | 'FAIL' | null
export function statusOf(res: Reply<{ status?: unknown }>): StatusVerdict {
  const s = res?.data?.status
  return s === 'SUCCESS' || s === 'FAIL' ? s : null
}

export interface PaymentFlowDeps {
  props: { price(): number; payId(): string; payBefore?: (callback: () => void) => void }
  api: {
    getYinLianParameter(body: {
      type: string
      payId?: string
    }): Promise<Reply<{ appPayRequest?: Record<string, unknown>; payId?: unknown }>>
    payFreeOrder(body: { payId: string }): Promise<Reply>
    queryStatus(body: { payId: string }): Promise<Reply<{ status?: unknown }>>
  }
  payment(req: PaymentRequest): Promise<void>
  events: Pick<AppEventBus, 'once' | 'off'>
  toast(title: string): void
  loading: { show(title?: string): void; hide(): void }
  createPoll(o: PollOptions): { start(): Promise<PollEnd>; stop(): void }
  wait(ms: number): Promise<void>
  afterRender(): Promise<void>
  timers: { set(fn: () => void, ms: number): unknown; clear(id: unknown): void }
  /** True while the holder's page is the page on top: the popup leaves only a page it owns. */
  ownsPage(): boolean
  routes: {
    /** Replaces the holder's page with the result page. */
    result(money: string, payId: string): void
    /** Replaces the holder's page with the container, then back one page and "goOrder". */
    failure(): void
    /** Back one page and "goOrder". */
    toOrders(): void
  }
}

export function createPaymentFlow(state: PaymentFlowState, deps: PaymentFlowDeps) {
  let fallbackTimer: unknown = null
  let statusPoll: { stop(): void } | null = null
  let left = false

  function chooseChannel(m: PaymentMethod): void {
    if (m.disabled) return deps.toast(NO_APP_TEXT)
    state.palyRadiovalue = m.id
  }

  function open(): void {
    if (deps.props.price() <= 0) {
      void payFn()
      return
    }
    state.isPaymentMethod = true
  }

  function chosen(): PaymentMethod | undefined {
    return state.paymentMethods.find((m) => m.id === state.palyRadiovalue)
  }

  function endAttempt(): void {
    state.palyloading = false
  }

  async function payFn(): Promise<void> {
    if (state.palyloading || left) return
    const free = deps.props.price() <= 0
    const m = chosen()
    if (!free && (!m || m.disabled)) {
      // refused before any order is created: that app is not on the phone
      deps.toast(NO_APP_TEXT)
      return
    }
    if (deps.props.payId() === '' && deps.props.payBefore) {
      state.palyloading = true
      let goOn = false
      try {
        await deps.props.payBefore(() => {
          goOn = true
        })
      } catch (err) {
        console.error('[payment] creating the order failed', err)
      }
      if (!goOn) return endAttempt()
    } else {
      state.palyloading = true
    }
    await launch()
  }

  async function launch(): Promise<void> {
    if (deps.props.price() <= 0) return settleFree()
    const m = chosen()
    if (!m) return endAttempt()
    let res: Reply<{ appPayRequest?: Record<string, unknown>; payId?: unknown }>
    // the payment id the holder has just set reaches the popup with the next render
    await deps.afterRender()
    // naming the order lets the server prepare this one, also when a newer unpaid one exists
    const payId = deps.props.payId()
    try {
      res = await deps.api.getYinLianParameter({
        type: m.foreignKey['APP-PLUS'],
        ...(payId ? { payId } : {}),
      })
    } catch {
      deps.toast(PARAMS_FAILED_TEXT)
      return endAttempt()
    }
    const appPayRequest = res?.data?.appPayRequest
    if (!appPayRequest) return endAttempt()
    if (!paramsFit(res?.data, deps.props.payId(), deps.props.price())) {
      deps.toast(OTHER_ORDER_TEXT)
      return endAttempt()
    }
    state.palyState = true
    try {
      await deps.payment({ mode: 'YinLian', provider: PROVIDERS[m.id], parameter: appPayRequest })
    } catch (err) {
      console.error('[payment] the cashier did not start', err)
      state.palyState = false
      endAttempt()
      leave(() => deps.routes.toOrders())
      return
    }
    if (state.palyState) deps.events.once(PAYMENT_RETURN_EVENT, onReturn)
  }

  async function settleFree(): Promise<void> {
    await deps.wait(FREE_WAIT_MS)
    await deps.afterRender()
    const payId = deps.props.payId()
    if (payId === '') {
      deps.toast(NO_PAY_ID_TEXT)
      return endAttempt()
    }
    try {
      await deps.api.payFreeOrder({ payId })
    } catch {
      /* the status poll decides */
    }
    void startStatusPoll()
  }

  function onReturn(...args: unknown[]): void {
    if (!state.palyState) return
    state.palyState = false
    const rec = (args[0] ?? {}) as { errCode?: unknown; errStr?: unknown }
    if (rec.errCode === '0000' || rec.errCode === '2001') {
      void startStatusPoll()
      return
    }
    deps.toast(String(rec.errStr ?? ''))
    endAttempt()
    void deps.wait(RETURN_TO_ORDERS_MS).then(() => leave(() => deps.routes.toOrders()))
  }

  function show(): void {
    if (!state.palyState || fallbackTimer !== null || statusPoll) return
    deps.loading.show()
    fallbackTimer = deps.timers.set(() => {
      fallbackTimer = null
      if (!state.palyState) return
      deps.loading.hide()
      deps.events.off(PAYMENT_RETURN_EVENT, onReturn)
      state.palyState = false
      void startStatusPoll()
    }, FALLBACK_MS)
  }

  function hide(): void {
    if (fallbackTimer === null) return
    deps.loading.hide()
    deps.timers.clear(fallbackTimer)
    fallbackTimer = null
  }

  async function startStatusPoll(): Promise<void> {
    if (statusPoll) return
    const payId = deps.props.payId()
    let verdict: StatusVerdict = null
    deps.loading.show(QUERYING_TEXT)
    const poll = deps.createPoll({
      intervalMs: STATUS_INTERVAL_MS,
      maxTries: STATUS_TRIES,
      tick: async () => {
        verdict = statusOf(await deps.api.queryStatus({ payId }))
        return verdict !== null
      },
    })
    statusPoll = poll
    const end = await poll.start()
    statusPoll = null
    deps.loading.hide()
    if (end === 'stopped') return
    endAttempt()
    if (end === 'done' && verdict === 'SUCCESS') {
      state.isPaymentMethod = false
      leave(() => deps.routes.result(moneyText(deps.props.price()), payId))
      return
    }
    if (end === 'exhausted') deps.toast(UNCONFIRMED_TEXT)
    leave(() => deps.routes.failure())
  }

  /** Takes one way out, and only from a page the popup still owns. */
  function leave(go: () => void): void {
    if (left || !deps.ownsPage()) return
    left = true
    go()
  }

  function dispose(): void {
    statusPoll?.stop()
    if (fallbackTimer !== null) deps.timers.clear(fallbackTimer)
    fallbackTimer = null
    deps.events.off(PAYMENT_RETURN_EVENT, onReturn)
  }

  return { open, payFn, chooseChannel, show, hide, dispose, onReturn }
}
