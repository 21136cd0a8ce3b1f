import type { CouponInfo } from '@/api/couponTypes'
import type { VoucherInfo } from '@/api/memberTypes'
import { isOk, type Reply } from '@/utils/requestTypes'
import { createTapGuard } from '@/composables/useTapGuard'
import { buildUrl } from '@/platform/navigation/query'
import { ROUTES } from '@/routes'
import { couponGoodsQuery } from './ticketCard'

// What the cards' buttons do. Using a card is the page's one step: of several taps, on one card
// or on several, only the first acts, so a picker page goes back exactly once and the pick
// reaches order confirmation once. A claim is the card's own step, locked until its answer.

export interface TicketUseDeps {
  /** The holding page was opened from order confirmation. */
  isOrder(): boolean
  /** One step back; resolves true once it has completed. */
  back(): Promise<boolean>
  /** Hands the record to order confirmation (sent once the step back has completed). */
  sendPick(record: CouponInfo | VoucherInfo): void
  open(url: string): Promise<void>
  /** Replaces the page with the storefront. */
  toStorefront(): Promise<void>
  /** The id of the stored current store, for a coupon without a store of its own. */
  currentStoreId(): unknown
}

export function createTicketUse(deps: TicketUseDeps) {
  const guard = createTapGuard()
  /** A pick went back: nothing on this page acts again. */
  let picked = false

  async function pick(record: CouponInfo | VoucherInfo): Promise<void> {
    if (!(await deps.back())) return
    picked = true
    deps.sendPick(record)
  }

  function run(task: () => Promise<void>): Promise<void> {
    if (picked) return Promise.resolve()
    return guard.run(task).then(() => undefined)
  }

  return {
    /** "去使用" of a coupon: back to the order with it, or its goods. */
    useCoupon(c: CouponInfo): Promise<void> {
      return run(() =>
        deps.isOrder()
          ? pick(c)
          : deps.open(buildUrl(ROUTES.ticketList, { ...couponGoodsQuery(c, deps.currentStoreId()) })),
      )
    },
    /** "立即下单" of a voucher: back to the order with it, or the storefront. */
    useVoucher(v: VoucherInfo): Promise<void> {
      return run(() => (deps.isOrder() ? pick(v) : deps.toStorefront()))
    },
  }
}

export type TicketUse = ReturnType<typeof createTicketUse>

export interface ClaimDeps {
  isLogin(): boolean
  openLogin(): void
  getCoupon(body: { id: CouponInfo['id'] }): Promise<Reply>
  /** A toast that blocks taps while it shows. */
  toast(title: string, success: boolean): void
  /** The claim went through: the holding page reloads its list. */
  refreshList(): void
}

export const CLAIM_TOAST_MS = 2000

/** The claim of one card: sent once per tap, never while an earlier claim is out. */
export function createCouponClaim(deps: ClaimDeps) {
  const guard = createTapGuard()
  return {
    busy: guard.busy,
    btnFn(c: CouponInfo): Promise<void> {
      if (!deps.isLogin()) {
        deps.openLogin()
        return Promise.resolve()
      }
      return guard
        .run(async () => {
          let res
          try {
            res = await deps.getCoupon({ id: c.id })
          } catch (err) {
            // no answer: the card stays as it is
            console.error('[coupon] claim failed', err)
            return
          }
          // another code: the request client has shown the server's message
          if (!isOk(res)) return
          if (res.data) {
            deps.toast('领取成功', true)
            deps.refreshList()
          } else {
            deps.toast(typeof res.msg === 'string' && res.msg ? res.msg : '领取失败', false)
          }
        })
        .then(() => undefined)
    },
  }
}
