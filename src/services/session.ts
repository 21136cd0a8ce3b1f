import { getStorageSync, setStorageSync } from '@/platform/storage'
import { showToast } from '@/platform/ui'
import { reLaunch } from '@/platform/navigation'
import { getDeliverCenterShow } from '@/api/userApi'
import type { LoginResult } from '@/api/types'
import { isOk } from '@/utils/requestTypes'
import { getNowDate } from '@/utils/tools/date'
import { ROUTES } from '@/routes'

// The customer's session: whether one is logged in, and what a successful login stores.

export function isLogin(): boolean {
  const token = getStorageSync<unknown>('Authorization')
  if (token === '' || token === null || token === undefined) return false
  return !['false', '0', 'null'].includes(String(token))
}

/** Completes a successful login: stores the token and the login gifts, then starts afresh. */
export function lognSuccess(result?: LoginResult | null): void {
  if (!result) return
  setStorageSync('Authorization', result.accessToken)
  setStorageSync('TestTime', getNowDate(new Date(), 'orderTime'))
  setStorageSync('loginCouponList', result.couponList)
  setStorageSync('scorePoints', result.points)
  showToast({ title: '登录成功!', icon: 'none', duration: 1000 })
  getDeliverCenterShow()
    .then((res) => {
      if (isOk(res)) setStorageSync('DeliverCenterShow', res.data)
    })
    .catch(() => {
      /* the mine tab keeps what it had */
    })
  setTimeout(() => {
    reLaunch({ url: ROUTES.container, fail: (err) => console.error('[login] relaunch failed', err) })
  }, 1000)
}
