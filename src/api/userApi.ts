// Login and account.
import request from '@/utils/request'
import { withQuery, type Body, type PathValue } from './shared'
import type {
  LoginRequest,
  LoginResult,
  SmsCheckRequest,
  SmsCodeRequest,
  UserInfo,
  WechatBindRequest,
} from './userTypes'

const REGISTER = '/app-api/applet/register/interface'

/** Logs in. Silent: a refusal shows no message from the request client, the login screens show their own. */
export function login(data: LoginRequest) {
  return request<LoginResult>({ url: '/admin-api/system/auth/login', method: 'POST', data, isNotMsg: true })
}

/** Logs out (the settings page sends no body). */
export function loginOut(data?: Body) {
  return request<unknown>({ url: '/admin-api/system/auth/logout', method: 'POST', data })
}

/** Cancels the account; sends no body. */
export function loginOff() {
  return request<unknown>({ url: `${REGISTER}/loginOff`, method: 'POST' })
}

/** Sends an SMS code. */
export function sentMessage(data: SmsCodeRequest) {
  return request<boolean>({ url: `${REGISTER}/sentShortMessage`, method: 'POST', data })
}

/** Verifies an SMS code; chosen by name. */
export function checkoutSmsCode(data: SmsCheckRequest) {
  return request<boolean>({ url: `${REGISTER}/checkoutSmsCode`, method: 'POST', data })
}

/** Changes the account's phone number with an SMS code; chosen by name. */
export function changeUserName(data?: Body) {
  return request<boolean>({ url: `${REGISTER}/changeUserName`, method: 'POST', data })
}

/** The logged-in user. Sends nothing of its argument. */
export function getUserInfo(_ignored?: unknown) {
  return request<UserInfo>({ url: `${REGISTER}/getUserInfo`, method: 'GET' })
}

/** Whether the user is delivery staff (truthy `data`). Sends nothing of its argument. */
export function getDeliverCenterShow(_ignored?: unknown) {
  return request<unknown>({ url: `${REGISTER}/getDeliverCenterShow`, method: 'GET' })
}

/** The WeChat open id of a WeChat login code. */
export function getOpenIdByApplet(code: PathValue) {
  return request<unknown>({ url: withQuery(`${REGISTER}/getOpenIdByApplet`, { code }), method: 'GET' })
}

/** The tenant id of a name (callers pass the app's name). */
export function getTenantId(name: PathValue) {
  return request<number | string>({
    url: withQuery('/app-api/koc/other/get-id-by-name', { name }),
    method: 'GET',
  })
}

/** Binds a WeChat account; chosen by name. */
export function bindWX(data: WechatBindRequest) {
  return request<unknown>({ url: `${REGISTER}/bindWX`, method: 'POST', data })
}

/** Unbinds the WeChat account; chosen by name. */
export function unbindWX(data?: Body) {
  return request<unknown>({ url: `${REGISTER}/unbindWX`, method: 'POST', data })
}

/** A phone-number look-up; reaches the configured API server like every other call. No screen calls it. */
export function getWxPhone(data?: Body) {
  return request<unknown>({ url: '/user/getWxPhone', method: 'POST', data })
}
