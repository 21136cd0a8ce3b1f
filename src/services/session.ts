import { showToast } from '@/platform/ui'
import { reLaunch } from '@/platform/navigation'
import { getDeliverCenterShow } from '@/api/userApi'
import type { LoginResult } from '@/api/types'
import { isOk } from '@/utils/requestTypes'
import { getNowDate } from '@/utils/tools/date'
import { ROUTES } from '@/routes'
import { readStored, storedToken, storedUser, writeStored } from './stored'

// The customer's session: whether one is logged in, and what a successful login stores.

export function isLogin(): boolean {
  const token = readStored('Authorization')
  if (token === '' || token === null || token === undefined) return false
  return !['false', '0', 'null'].includes(String(token))
}

/** The stored customer's id and token, as web pages of the company are handed them ('' when absent). */
export function storedLogin(): { userId: string; token: string } {
  const id = storedUser()?.id
  return { userId: id === undefined || id === null ? '' : String(id), token: storedToken() }
}

export const LOGIN_EMPTY = '登录失败，请稍后重试'

/** A login answer counts only with a token to send: a missing or empty one is a failed login. */
export function hasAccessToken(result: unknown): result is LoginResult {
  const token = (result as Partial<LoginResult> | null | undefined)?.accessToken
  return typeof token === 'string' && token.trim() !== ''
}

/**
 * Completes a successful login: stores the token and the login gifts, then starts afresh.
 * Answers whether it did; a result without a token says so and stores nothing.
 */
export function lognSuccess(result?: LoginResult | null): boolean {
  if (!result) return false
  if (!hasAccessToken(result)) {
    showToast({ title: LOGIN_EMPTY, icon: 'none', duration: 2000 })
    return false
  }
  writeStored('Authorization', result.accessToken)
  writeStored('TestTime', getNowDate(new Date(), 'orderTime'))
  writeStored('loginCouponList', result.couponList)
  writeStored('scorePoints', result.points)
  showToast({ title: '登录成功!', icon: 'none', duration: 1000 })
  getDeliverCenterShow()
    .then((res) => {
      if (isOk(res)) writeStored('DeliverCenterShow', res.data)
    })
    .catch(() => {
      /* the mine tab keeps what it had */
    })
  setTimeout(() => {
    reLaunch({ url: ROUTES.container, fail: (err) => console.error('[login] relaunch failed', err) })
  }, 1000)
  return true
}
