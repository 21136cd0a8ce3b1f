// The customer's own coupons and cash vouchers (/app-api/koc/main/...).
import Big from 'big.js'
import { bodyObject, ok, type ApiRoutes } from '../endpoint'
import { account } from './accountData'

const MAIN = '/app-api/koc/main'
/** Vouchers that expire within this many days count as about to expire. */
export const EXPIRE_SOON_DAYS = 7
const DAY_MS = 86_400_000

/** One page of a list: pageNo from 1, pageSize -1 (or none) for all. */
function page<T>(list: T[], body: unknown): T[] {
  const b = bodyObject(body)
  const size = Number(b?.pageSize)
  const no = Math.max(1, Math.floor(Number(b?.pageNo)) || 1)
  if (!Number.isInteger(size) || size <= 0) return list
  return list.slice((no - 1) * size, no * size)
}

export function couponRoutes(r: ApiRoutes): void {
  r.post(`${MAIN}/getCouponSelf`, { login: true }, ({ user, body }) => {
    const list = (account().coupons[user.key] ?? []).filter((c) => c.isExpire === '1')
    return ok({ list: page(list, body), total: list.length })
  })

  // The totals are summed here in exact decimals; the app only shows them.
  r.post(`${MAIN}/getVoucherSelf`, { login: true }, ({ user, body }) => {
    const now = Date.now()
    const vouchers = (account().vouchers[user.key] ?? []).map((v) => ({
      ...v,
      isExpire: '1',
      expireTime: now + v.daysLeft * DAY_MS,
    }))
    const all = vouchers.reduce((sum, v) => sum.plus(v.amount), new Big(0))
    const soon = vouchers
      .filter((v) => v.daysLeft <= EXPIRE_SOON_DAYS)
      .reduce((sum, v) => sum.plus(v.amount), new Big(0))
    return ok({
      list: page(vouchers, body),
      total: vouchers.length,
      allVoucherInfoAmt: Number(all.toString()),
      ...(soon.gt(0) ? { expireSoonAmt: Number(soon.toString()) } : {}),
    })
  })
}
