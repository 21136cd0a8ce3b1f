import type { ModalOptions } from '@/platform/types'

// The bind-phone dialog's button: find the SIM card's number by the one-tap service and log in
// by WeChat with it. Where the service cannot give a number on this device, or the shopper asks
// for another way, the SMS binding page takes over, so the dialog never ends in a dead end.

/** Attempts while the authorization page fails to come up ("600002"), the first included. */
export const ONE_TAP_MAX_ATTEMPTS = 3
export const ONE_TAP_GAVE_UP = '一键登录暂不可用，请使用验证码绑定手机号'

export interface OneTapBindingDeps {
  getALimobile(): Promise<unknown>
  weixinLogin(username: string): void
  showModal(options: ModalOptions): Promise<unknown>
  showToast(text: string): void
  openBindingPage(): void
}

export type OneTapOutcome = 'login' | 'binding' | 'none'

function resultCode(reason: unknown): string {
  const code = (reason as { resultCode?: unknown } | null)?.resultCode
  return typeof code === 'string' ? code : ''
}

export async function bindByOneTap(deps: OneTapBindingDeps): Promise<OneTapOutcome> {
  for (let attempt = 1; ; attempt++) {
    let phone: unknown
    try {
      phone = await deps.getALimobile()
    } catch (reason) {
      const code = resultCode(reason)
      if (code === '600002' && attempt < ONE_TAP_MAX_ATTEMPTS) continue
      if (code === '600002') {
        deps.showToast(ONE_TAP_GAVE_UP)
        deps.openBindingPage()
        return 'binding'
      }
      if (code === '000') {
        await deps.showModal({
          title: '当前设备环境不支持一键登录',
          content: '请检查是否插入有效sim卡及开启数据网络',
          showCancel: false,
        })
        deps.openBindingPage()
        return 'binding'
      }
      // "切换其他登录方式": the other way is the SMS code.
      if (code === '700001') {
        deps.openBindingPage()
        return 'binding'
      }
      return 'none'
    }
    const number = typeof phone === 'number' ? String(phone) : typeof phone === 'string' ? phone.trim() : ''
    if (!number) return 'none'
    deps.weixinLogin(number)
    return 'login'
  }
}
