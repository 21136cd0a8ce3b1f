import { ROUTES } from '@/routes'
import { oauthLogin, type WechatAuthResult } from '@/platform/wechat'
import {
  oneTapService,
  ONE_TAP,
  type OneTapAnswer,
  type OneTapPageConfig,
  type OneTapPlatform,
} from '@/platform/oneTapLogin'
import { getSystemInfoSync } from '@/platform/system'
import { getStorageSync, removeStorageSync } from '@/platform/storage'
import { hideLoading, showLoading, showToast } from '@/platform/ui'
import { buildUrl, navigateTo } from '@/platform/navigation'
import { request as httpRequest } from '@/platform/http'
import { settingAddress } from '@/platform/address'
import { login } from '@/api/userApi'
import type { ApiResponse } from '@/utils/requestTypes'
import { isOk } from '@/utils/requestTypes'
import { LOGIN_EMPTY, lognSuccess } from './session'
import { getAppSystemVersion, getPushClientId } from '@/utils/tools/platformWrappers'
import { inviterId, weixinLoginBody } from './loginBody'

// The login members of the tools object: WeChat login and the one-tap phone-number look-up.

export const WX_REFUSED = '已拒绝微信授权'
export const UNBOUND = '未绑定用户'
export const BOUND_ELSEWHERE = '该用户已绑定微信'
export { LOGIN_EMPTY }

/** The phone page in binding mode, opened when a WeChat identity has no account yet. */
export const BINDING_PAGE = buildUrl(ROUTES.setingPhone, {
  isChenk: 'true',
  title: '验证手机号',
  model: 'add',
  setingPhoneTitle: '请输入您的手机号',
})

export interface WeixinId {
  unionId: string
  openId: string
}

/** The platform's authorization with a provider (full authorization, not a bare code). */
export async function thirdPartyLogins(
  provider = 'weixin',
  options: Record<string, unknown> = {},
): Promise<WechatAuthResult> {
  const { authResult } = await oauthLogin({ provider, onlyAuthorize: false, ...options })
  return authResult
}

/** The WeChat identity of the phone's WeChat account; rejects with "已拒绝微信授权". */
export async function getWeixinId(): Promise<WeixinId> {
  const result = await thirdPartyLogins().catch(() => null)
  if (!result || !result.unionid || !result.openid) throw WX_REFUSED
  return { unionId: String(result.unionid), openId: String(result.openid) }
}

export type RefusalHandler = (res: ApiResponse) => void

async function runWeixinLogin(username: string, onRefused?: RefusalHandler): Promise<void> {
  const deviceId = await getPushClientId().catch(() => undefined)
  const version = await getAppSystemVersion()
  const inviteCodeSource = inviterId(getStorageSync('inviteCodeSource'))
  let id: WeixinId
  try {
    id = await getWeixinId()
  } catch (reason) {
    hideLoading()
    showToast({ title: typeof reason === 'string' ? reason : WX_REFUSED, icon: 'none' })
    return
  }
  let res: Awaited<ReturnType<typeof login>>
  try {
    res = await login(weixinLoginBody({ ...id, version, deviceId, username, inviteCodeSource }))
  } catch (err) {
    console.error('[weixinLogin] login request failed', err)
    return
  } finally {
    // Closed before any message of the answer: closing later would take that message away.
    hideLoading()
  }
  if (!res) return
  if (isOk(res)) {
    if (!res.data) {
      showToast({ title: LOGIN_EMPTY, icon: 'none' })
      return
    }
    // Without a token it is a failed login: the inviter waits for the next attempt.
    if (lognSuccess(res.data)) removeStorageSync('inviteCodeSource')
    return
  }
  // isOk narrows only its true side; this is the refusal envelope.
  const refusal = res as ApiResponse
  if (onRefused) {
    onRefused(refusal)
    return
  }
  const msg = refusal.msg
  if (msg === BOUND_ELSEWHERE) setTimeout(() => showToast({ title: msg, icon: 'none' }), 500)
  else if (msg === UNBOUND)
    navigateTo({ url: BINDING_PAGE, fail: (err) => console.error('[weixinLogin] binding page', err) })
}

/**
 * Logs in with the phone's WeChat identity, optionally naming the phone number to bind. Ends when
 * the login has ended; a refusal reaches the caller only through `onRefused`. Each caller guards
 * its own taps (the login page's WeChat button, the phone page's binding), so a binding login
 * that follows a refused one is never swallowed by the first one's guard.
 */
export async function weixinLogin(username = '', onRefused?: RefusalHandler): Promise<void> {
  showLoading({ title: '登录中', mask: true })
  try {
    await runWeixinLogin(username, onRefused)
  } catch (err) {
    console.error('[weixinLogin] login failed', err)
    hideLoading()
  }
}

// --- one-tap phone-number look-up ------------------------------------------------------------

const COMPANY_WEB_URL = settingAddress(import.meta.env.VITE_COMPANY_WEB_URL)
export const PRELOAD_TIMEOUT = 3000
export const TOKEN_TIMEOUT = 5000

/** The carriers' one-tap login around its plug-in; one instance per look-up. */
export class PhoneAuthLogin {
  readonly platform: string
  readonly androidAuth = String(import.meta.env.VITE_ONE_TAP_KEY_ANDROID ?? '')
  readonly iosAuth = String(import.meta.env.VITE_ONE_TAP_KEY_IOS ?? '')
  readonly aliUiConfig: OneTapPageConfig = {
    privacyAlertIsNeedShow: false,
    statusBarStyle: '1',
    navBar: { isHidden: false, title: '手机号认证', backButtonHidden: false, suspendDisMissVC: true },
    logo: { isHidden: false, path: 'static/app-plus/icons/logo.png' },
    slogan: { isHidden: false, text: ' ' },
    loginButton: { text: '绑定手机号' },
    changeButton: { isHidden: false, text: '切换其他登录方式' },
    privacy: { isHidden: false },
  }

  constructor(private readonly service: OneTapPlatform = oneTapService()) {
    this.platform = getSystemInfoSync().platform
    service.setAuthSDKInfo(this.platform === 'ios' ? this.iosAuth : this.androidAuth)
  }

  /** Resolves with the token answer; rejects with the service's answer. */
  getLoginToken(): Promise<OneTapAnswer> {
    const service = this.service
    return new Promise((resolve, reject) => {
      let settled = false
      const settle = (ok: boolean, answer: OneTapAnswer) => {
        if (settled) return
        settled = true
        if (ok) resolve(answer)
        else reject(answer)
      }
      // The page does not close itself on a tap of its back button: whoever ends the attempt closes it.
      const leave = (answer: OneTapAnswer) => {
        service.quitLoginPage()
        settle(false, answer)
      }
      service.accelerateLoginPage(PRELOAD_TIMEOUT, (pre) => {
        if (pre.resultCode !== ONE_TAP.tokenOk) return settle(false, pre)
        service.getLoginToken(
          TOKEN_TIMEOUT,
          this.aliUiConfig,
          (res) => {
            if (res.resultCode === ONE_TAP.pageUp) return
            if (res.resultCode !== ONE_TAP.tokenOk) return leave(res)
            service.quitLoginPage()
            settle(true, res)
          },
          (tap) => {
            switch (tap.resultCode) {
              case ONE_TAP.loginTap:
                if (!tap.result?.isChecked) service.toast('请阅读并同意协议')
                return
              case ONE_TAP.checkTap:
              case ONE_TAP.agreementTap:
                return
              default:
                leave(tap)
            }
          },
        )
      })
    })
  }
}

/** The number of the phone's SIM card through the one-tap service and the company's web server. */
export async function getALimobile(): Promise<unknown> {
  const carrier = await oneTapService().getCurrentCarrierName()
  if (carrier === 'unknown') throw { resultCode: '000' }
  const answer = await new PhoneAuthLogin().getLoginToken()
  if (!answer.token) return undefined
  const res = await httpRequest<{ data?: unknown } | string>({
    url: `${COMPANY_WEB_URL}/user/getAliPhone`,
    method: 'POST',
    data: { accessToken: answer.token },
  })
  return typeof res.data === 'object' && res.data ? res.data.data : undefined
}

export const loginTools = { weixinLogin, getWeixinId, thirdPartyLogins, getALimobile, PhoneAuthLogin }
