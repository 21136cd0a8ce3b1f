import type { Id, ServerFields } from './shared'
import type { CouponInfo } from './couponTypes'

// Login and the logged-in user. Records with the server's field names.

/** Body of `login`. */
export interface LoginRequest {
  /** "2" SMS code, "5" WeChat. */
  loginWay: string
  systemMark: string
  username?: string
  captchaVerification?: string
  unionId?: string
  openId?: string
  deviceId?: string
  inviteCodeSource?: string
  version?: string
}

/** `data` of `login`. */
export interface LoginResult extends ServerFields {
  accessToken: string
  couponList?: CouponInfo[]
  points?: number
}

/** The logged-in user (`getUserInfo`; storage key `UserInfo`). */
export interface UserInfo extends ServerFields {
  id: Id
  consumerId?: Id
  /** The account's phone number. */
  username?: string
  nickname?: string
  avatar?: string
  /** YYYY-MM-DD. */
  birthday?: string
  /** Non-empty while a WeChat account is bound. */
  unionId?: string
  companyId?: Id | null
  companyName?: string | null
  /** QR-code and bar-code picture addresses joined by a comma. */
  vipQrcodeUrl?: string
}

// ---- request bodies ----

/** Body of `sentMessage`: an SMS code for a number. */
export interface SmsCodeRequest {
  mobile: string
  /** 1 for a login; other scenes as the settings pages send them. */
  scene: number | string
}

/** Body of `checkoutSmsCode`. */
export interface SmsCheckRequest extends SmsCodeRequest {
  code: string
}

/** Body of `bindWX`. */
export interface WechatBindRequest {
  unionId: string
  openId: string
}
