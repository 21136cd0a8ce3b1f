/*
 * Drives the payment flow on a fake clock with injected fakes, from the creation of the order to
 * the route it leaves by. setup builds one flow from a few options and appends order creations,
 * toasts, loading texts and routes to one log, so a test can check their sequence as well as their
 * content. A test usually awaits payFn, hands the cashier's record to back, then advances the
 * clock so the status poll can run. The last group also checks paramsFit directly, without a flow.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPoll } from '@/composables/usePoll'
import { checkPayments } from '@/utils/tools/payments'
import {
  createPaymentFlow,
  initialFlowState,
  NO_PAY_ID_TEXT,
  OTHER_ORDER_TEXT,
  paramsFit,
  STATUS_TRIES,
  UNCONFIRMED_TEXT,
  type PaymentFlowDeps,
} from './paymentFlow'
import { PAYMENT_RETURN_EVENT } from '@/services/appEvents'

/**
 * Answers the installed check from a list of package names, so a test decides which channels are
 * disabled.
 */
const installed = (...apps: string[]) =>
  checkPayments({ isAppInstalled: ({ pname }) => apps.includes(pname) })
const ALL = ['com.tencent.mm', 'com.eg.android.AlipayGphone', 'com.unionpay']

function setup(
  o: {
    price?: number
    payId?: string
    statuses?: string[]
    apps?: string[]
    creates?: boolean
    launch?: 'ok' | 'reject'
    /** The payment the server prepares the cashier for, when not this one. */
    params?: { payId?: string; totalAmount?: string }
  } = {},
) {
  const state = initialFlowState(installed(...(o.apps ?? ALL)))
  // Mutable because the holder gets its payment id only once the order is created; the flow reads
  // it through a getter at each use.
  let payId = o.payId ?? ''
  // A copy, since queryStatus shifts answers off it; once it is empty the server keeps answering
  // PAYING.
  const statuses = [...(o.statuses ?? ['SUCCESS'])]
  const listeners = new Map<string, (...a: unknown[]) => void>()
  const log: string[] = []
  const deps: PaymentFlowDeps = {
    props: {
      price: () => o.price ?? 9.9,
      payId: () => payId,
      payBefore:
        o.creates === false
          ? undefined
          : (cb) => {
              log.push('create')
              // The id is set and the callback run before payBefore returns. payFn looks at its
              // goOn flag right after awaiting payBefore, so a callback that came later would end
              // the attempt.
              payId = 'P1'
              cb()
            },
    },
    api: {
      getYinLianParameter: vi.fn(async () => ({
        code: 0,
        data: {
          appPayRequest: {
            ticket: 't',
            payId,
            totalAmount: (o.price ?? 9.9).toFixed(2),
            ...o.params,
          },
        },
      })),
      payFreeOrder: vi.fn(async () => ({ code: 0, data: null })),
      queryStatus: vi.fn(async () => ({ code: 0, data: { status: statuses.shift() ?? 'PAYING' } })),
    },
    payment: vi.fn(async () => {
      if (o.launch === 'reject') throw new Error('no app')
    }),
    events: {
      // Keeps one listener per event name and leaves it in place after a call; off goes by the
      // name alone.
      once: (n, fn) => void listeners.set(n, fn as (...a: unknown[]) => void),
      off: (n) => void listeners.delete(n),
    },
    toast: (t) => void log.push(`toast ${t}`),
    loading: { show: (t) => void log.push(`loading ${t ?? ''}`), hide: () => {} },
    createPoll,
    // Runs on setTimeout, so under the fake clock a wait ends only when a test advances the time.
    wait: (ms) => new Promise((r) => setTimeout(r, ms)),
    afterRender: async () => {},
    timers: { set: (fn, ms) => setTimeout(fn, ms), clear: (id) => clearTimeout(id as number) },
    ownsPage: () => true,
    routes: {
      result: (m, id) => void log.push(`result ${m} ${id}`),
      failure: () => void log.push('failure'),
      toOrders: () => void log.push('orders'),
    },
  }
  const flow = createPaymentFlow(state, deps)
  // Plays the cashier's return. It does nothing while no listener is registered, so it has to come
  // after payFn has launched the cashier.
  const back = (rec: unknown) => listeners.get(PAYMENT_RETURN_EVENT)?.(rec)
  return { state, deps, flow, log, back, listeners }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('the channel choice', () => {
  it('preselects the first installed channel and refuses a disabled one before any order', async () => {
    const { state, flow, log } = setup({ apps: ['com.eg.android.AlipayGphone'] })
    // Only the second app is installed, so the first channel that is not disabled has id 1.
    expect(state.palyRadiovalue).toBe(1)
    flow.chooseChannel(state.paymentMethods[2])
    expect(state.palyRadiovalue).toBe(1)
    // Sets the choice directly, past the check in chooseChannel, so that payFn's own check has to
    // refuse it. The log then holds two toasts and no 'create'.
    state.palyRadiovalue = 0
    await flow.payFn()
    expect(log).toEqual(['toast 暂无该App', 'toast 暂无该App'])
  })
})

describe('a payment', () => {
  it('creates once, launches, and opens the result after the server says SUCCESS', async () => {
    // PAYING is no verdict, so the poll needs a second try; 2500 ms leaves room for two tries one
    // second apart.
    const { flow, log, back, deps } = setup({ statuses: ['PAYING', 'SUCCESS'] })
    await flow.payFn()
    await flow.payFn() // a second tap while the attempt runs
    expect(log.filter((l) => l === 'create')).toHaveLength(1)
    // the cashier is asked for the order just created, by its payment id
    expect(deps.api.getYinLianParameter).toHaveBeenCalledWith({
      type: 'pomv_customer_app_wechat_yl',
      payId: 'P1',
    })
    expect(deps.payment).toHaveBeenCalledWith({
      mode: 'YinLian',
      provider: 'wxpay',
      parameter: { ticket: 't', payId: 'P1', totalAmount: '9.90' },
    })
    back({ errCode: '0000', errStr: 'ok' })
    await vi.advanceTimersByTimeAsync(2500)
    expect(log).toContain('result 9.90 P1')
  })

  it('never opens the result when the cashier says paid but the server does not', async () => {
    // NOTPAY is neither SUCCESS nor FAIL, so statusOf gives null each time and the poll runs out
    // of tries. Twelve answers are more than the ten it may ask for.
    const { flow, log, back } = setup({ statuses: Array(12).fill('NOTPAY') })
    await flow.payFn()
    back({ errCode: '0000', errStr: 'ok' })
    await vi.advanceTimersByTimeAsync(15000)
    expect(log.filter((l) => l.startsWith('result'))).toEqual([])
    // The toast must come before the route, because leaving the page is the flow's last step.
    expect(log.slice(-2)).toEqual([`toast ${UNCONFIRMED_TEXT}`, 'failure'])
  })

  it('a cancelled cashier shows its text and the orders a second later; the footer is free again', async () => {
    const { flow, log, back, state } = setup()
    await flow.payFn()
    // A code other than 0000 and 2001 starts no poll. The toast and the freed footer come at once,
    // while the route waits for RETURN_TO_ORDERS_MS, 1000 ms.
    back({ errCode: '1001', errStr: '用户取消' })
    expect(log).toContain('toast 用户取消')
    expect(state.palyloading).toBe(false)
    expect(log).not.toContain('orders')
    await vi.advanceTimersByTimeAsync(1000)
    expect(log).toContain('orders')
  })

  it('a cashier that does not start takes the short way to the orders', async () => {
    const { flow, log } = setup({ launch: 'reject' })
    await flow.payFn()
    // No clock is advanced here: the route is taken inside payFn itself, as soon as the launch
    // rejects.
    expect(log).toContain('orders')
  })

  it('a failed parameter request can be retried', async () => {
    const { flow, log, deps, state } = setup()
    vi.mocked(deps.api.getYinLianParameter).mockRejectedValueOnce(new Error('net'))
    await flow.payFn()
    expect(log).toContain('toast 支付参数获取失败')
    expect(state.palyloading).toBe(false)
    // The payment id is already P1 from the first attempt, so this one skips payBefore and asks
    // for the parameters of the same order.
    await flow.payFn()
    expect(deps.payment).toHaveBeenCalledTimes(1)
  })

  it('without a return, polls 2 s after the page shows again, once however often it shows', async () => {
    const { flow, log, deps, listeners } = setup()
    await flow.payFn()
    flow.show()
    // The first call armed the fallback timer, and this one returns early because that timer is
    // still pending.
    flow.show()
    await vi.advanceTimersByTimeAsync(2000)
    // The fallback drops the return listener before it polls, so a late return cannot act on an
    // attempt already being confirmed.
    expect(listeners.has(PAYMENT_RETURN_EVENT)).toBe(false)
    await vi.advanceTimersByTimeAsync(1500)
    expect(deps.api.queryStatus).toHaveBeenCalledTimes(1)
    expect(log).toContain('result 9.90 P1')
  })

  it('settles a free order without the sheet and confirms it by the poll', async () => {
    const { flow, log, deps, state } = setup({ price: 0 })
    // With a price of 0, open goes straight to payFn and the sheet stays closed. The 500 ms wait
    // and a first try one second later both fit in the 2000 ms below.
    flow.open()
    expect(state.isPaymentMethod).toBe(false)
    await vi.advanceTimersByTimeAsync(2000)
    expect(deps.api.payFreeOrder).toHaveBeenCalledWith({ payId: 'P1' })
    expect(deps.payment).not.toHaveBeenCalled()
    expect(log).toContain('result 0.00 P1')
  })

  it('leaves no page it does not own', async () => {
    const { flow, log, back, deps } = setup()
    // Replaced after the flow was built, which works because leave calls deps.ownsPage at the
    // moment of leaving.
    deps.ownsPage = () => false
    await flow.payFn()
    back({ errCode: '0000', errStr: 'ok' })
    await vi.advanceTimersByTimeAsync(3000)
    expect(log.filter((l) => l.startsWith('result'))).toEqual([])
  })
})

describe('what the popup pins', () => {
  // The two cases sit on either side of the limit: a SUCCESS in the tenth answer still counts,
  // while a tenth pending answer ends in the toast and the failure route.
  it.each([
    ['nine pending answers, then SUCCESS', [...Array(9).fill('PAYING'), 'SUCCESS'], ['result 9.90 P1']],
    ['ten pending answers', Array(10).fill('PAYING'), [`toast ${UNCONFIRMED_TEXT}`, 'failure']],
  ])('the status poll ends at the tenth answer at the latest: %s', async (_n, statuses, routes) => {
    const { flow, log, back, deps } = setup({ statuses })
    await flow.payFn()
    back({ errCode: '0000', errStr: 'ok' })
    // Far longer than ten tries one second apart, so an eleventh request would show up in the call
    // count.
    await vi.advanceTimersByTimeAsync(20_000)
    expect(deps.api.queryStatus).toHaveBeenCalledTimes(STATUS_TRIES)
    expect(log.filter((l) => l.startsWith('result') || l === 'failure' || l.startsWith('toast'))).toEqual(
      routes,
    )
  })

  it('a failed status request counts toward the ten', async () => {
    const { flow, log, back, deps } = setup({ statuses: Array(12).fill('PAYING') })
    // Replaces the first answer with a rejection and takes nothing from the list, so nine pending
    // answers follow it to make ten.
    vi.mocked(deps.api.queryStatus).mockRejectedValueOnce(new Error('net'))
    await flow.payFn()
    back({ errCode: '2001', errStr: '' })
    await vi.advanceTimersByTimeAsync(20_000)
    expect(deps.api.queryStatus).toHaveBeenCalledTimes(STATUS_TRIES)
    expect(log.filter((l) => l === 'failure')).toHaveLength(1)
  })

  it('a second start while the first runs creates, asks and launches nothing more', async () => {
    const { flow, log, deps } = setup()
    const first = flow.payFn()
    // Called before the first has finished. payFn sets palyloading before its first await, so this
    // call returns at once; the third call below is refused too, since the flag stays set while
    // the cashier's return is awaited.
    const second = flow.payFn()
    await Promise.all([first, second])
    await flow.payFn()
    expect(log.filter((l) => l === 'create')).toHaveLength(1)
    expect(deps.api.getYinLianParameter).toHaveBeenCalledTimes(1)
    expect(deps.payment).toHaveBeenCalledTimes(1)
  })

  it('refuses to settle a free order without a payment id', async () => {
    // No payBefore and no id: payFn goes on to settleFree, which finds the id still empty after
    // its wait.
    const { flow, log, deps, state } = setup({ price: 0, creates: false })
    flow.open()
    await vi.advanceTimersByTimeAsync(2000)
    expect(deps.api.payFreeOrder).not.toHaveBeenCalled()
    expect(deps.api.queryStatus).not.toHaveBeenCalled()
    // The whole log is compared, so this also shows that no loading text and no route followed the
    // toast.
    expect(log).toEqual([`toast ${NO_PAY_ID_TEXT}`])
    expect(state.palyloading).toBe(false)
  })

  // Each case overrides one field of otherwise fitting parameters, so one mismatch is enough to
  // refuse. For the amount, 45.00 is 4500 cents against 990 for the price of 9.9.
  it.each([
    ['another payment id', { payId: 'P0' }],
    ['another amount', { totalAmount: '45.00' }],
  ])('launches nothing for cashier parameters of %s, and says so', async (_n, params) => {
    const { flow, log, deps, state } = setup({ params })
    await flow.payFn()
    expect(deps.payment).not.toHaveBeenCalled()
    expect(log).toContain(`toast ${OTHER_ORDER_TEXT}`)
    expect(state.palyloading).toBe(false)
    // With palyState off, a later show arms no fallback and so polls for nothing.
    expect(state.palyState).toBe(false)
  })

  // The amount is compared in cents and only when present: '40.00' and '40' both give 4000, while
  // 'abc' gives null and does not fit. An id beside appPayRequest is taken before one inside it. A
  // missing id never fits, nor does an empty one, even against an empty payId.
  it.each([
    [{ appPayRequest: { payId: 'P1', totalAmount: '40.00' } }, 'P1', 40, true],
    [{ appPayRequest: { payId: 'P1' } }, 'P1', 40, true],
    [{ payId: 'P1', appPayRequest: { totalAmount: '40' } }, 'P1', 40, true],
    [{ appPayRequest: { payId: 'P1', totalAmount: 'abc' } }, 'P1', 40, false],
    [{ appPayRequest: { totalAmount: '40.00' } }, 'P1', 40, false],
    [{ appPayRequest: { payId: '' } }, '', 40, false],
    [undefined, 'P1', 40, false],
  ])('cashier parameters %j fit payment %j of %d: %s', (data, payId, price, fits) => {
    expect(paramsFit(data, payId, price)).toBe(fits)
  })
})
