import { reactive } from 'vue'
import type { CodeExchangeRequest } from '@/api/couponTypes'
import { messageOf, isOk, type Reply } from '@/utils/requestTypes'
import { createTapGuard } from '@/composables/useTapGuard'

// The exchange-code page: a typed code becomes a coupon or a cash voucher of the shopper. The
// button is locked while a code is out and, after a success, until the page has gone back, so a
// code is sent once, the page goes back one step and the list hears one reload.

export const EXCHANGE_BACK_MS = 2000
export const EMPTY_CODE = '兑换码不能为空!'

export interface ExchangeDeps {
  codeExchange(body: CodeExchangeRequest): Promise<Reply<unknown>>
  toast(title: string): void
  wait(ms: number): Promise<void>
  /** One step back; resolves true once it has completed. */
  back(): Promise<boolean>
  /** Tells the own-coupons page to reload. */
  announce(): void
}

/** The query `type` exactly as received; empty without one. */
export function exchangeType(query: Record<string, string | undefined>): string {
  return typeof query.type === 'string' ? query.type : ''
}

export function createExchange(deps: ExchangeDeps) {
  const state = reactive({ code: '', type: '', title: '兑换码' })
  const guard = createTapGuard()
  let exchanged = false

  async function reqCodeExchangeFn(): Promise<void> {
    let res
    try {
      // sent as typed, blanks included
      res = await deps.codeExchange({ type: state.type as CodeExchangeRequest['type'], code: state.code })
    } catch (err) {
      console.error('[exchange code] request failed', err)
      return
    }
    const msg = messageOf(res)
    const text = typeof msg === 'string' ? msg : ''
    if (!isOk(res)) {
      deps.toast(text || '兑换异常!')
      return
    }
    exchanged = true
    deps.toast(text || '兑换成功')
    await deps.wait(EXCHANGE_BACK_MS)
    if (await deps.back()) deps.announce()
  }

  /** "兑换": a blank code is refused here; nothing runs twice. */
  function conversionCodeFn(): Promise<void> {
    if (exchanged) return Promise.resolve()
    if (state.code.trim() === '') {
      deps.toast(EMPTY_CODE)
      return Promise.resolve()
    }
    return guard.run(reqCodeExchangeFn).then(() => undefined)
  }

  return {
    state,
    busy: guard.busy,
    conversionCodeFn,
    onLoad: (q: Record<string, string>) => (state.type = exchangeType(q)),
  }
}
