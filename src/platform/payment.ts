import { simulateBackground, simulateForeground } from './app'
import { request } from './http'
import { SIMULATED, el, mountScreen } from './simScreen'

// The cashier apps a payment goes through: the WeChat and Alipay cashier mini-programs and the
// UnionPay payment kit. A browser has none of them: with the simulated SDKs on, each opens a
// stand-in cashier screen (another app: this app goes to the background) that shows the amount,
// tells the demo back end when the shopper pays, and comes back with the cashier's launch
// arguments. Which apps count as installed is the build setting VITE_SIM_PAY_APPS. A native
// shell installs its own cashier bridge.

export interface CashierPlatform {
  /** Whether the channel's app is on the phone: the Android package name or the iOS URL scheme. */
  isAppInstalled(app: { pname: string; action: string }): boolean
  /** Starts a WeChat mini-program; resolves once it was started. */
  launchMiniProgram(o: { id: string; path: string }): Promise<void>
  /** Opens a deep link in another app; resolves once it opened, rejects otherwise. */
  openLink(url: string): Promise<void>
  /** Hands a transaction number to the UnionPay kit; the outcome only comes from the server. */
  startUnionPay(tn: string): void
}

export function installedApps(setting: string | undefined): string[] {
  return String(setting ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)
}

const INSTALLED = installedApps(import.meta.env.VITE_SIM_PAY_APPS)

/** Launch arguments a cashier hands back, as the cashier mini-programs write them. */
export const CASHIER_PAID = JSON.stringify({ errCode: '0000', errStr: '支付成功' })
export const CASHIER_CANCELLED = JSON.stringify({ errCode: '1001', errStr: '用户取消' })

/** The cashier parameters carried in a mini-program path or link (`appPayRequest=`). */
export function cashierParameters(text: string): Record<string, unknown> {
  const m = /appPayRequest=([^&]*)/.exec(text)
  if (!m) return {}
  try {
    const v: unknown = JSON.parse(decodeURIComponent(m[1]))
    return v && typeof v === 'object' ? (v as Record<string, unknown>) : {}
  } catch {
    return {}
  }
}

function openCashier(name: string, params: Record<string, unknown>, returnArgs: boolean): void {
  simulateBackground()
  const amount = String(params.totalAmount ?? '')
  const ticket = String(params.ticket ?? params.tn ?? '')
  let busy = false
  const back = (args: string) => {
    close()
    // UnionPay hands nothing back: the app learns the outcome from the server alone
    simulateForeground(returnArgs ? args : '')
  }
  const tell = async (action: 'pay' | 'cancel') => {
    if (busy) return
    busy = true
    try {
      await request({ url: '/app-api/yinlian/simulatedCashier', method: 'POST', data: { ticket, action } })
    } catch (err) {
      console.error('[cashier] the payment service did not answer', err)
    }
    back(action === 'pay' ? CASHIER_PAID : CASHIER_CANCELLED)
  }
  const close = mountScreen(
    'cashier',
    [
      el('div', { class: 'sim-screen__bar' }, [el('div', { class: 'sim-screen__title' }, [name])]),
      el('div', { class: 'sim-screen__body' }, [
        el('div', { class: 'sim-screen__note' }, ['Pomivale 订单支付']),
        el('div', { class: 'sim-screen__big', 'data-sim-amount': '' }, [`￥${amount}`]),
        el(
          'button',
          {
            class: 'sim-screen__btn sim-screen__btn--primary',
            type: 'button',
            onClick: () => void tell('pay'),
          },
          ['支付'],
        ),
        el(
          'button',
          {
            class: 'sim-screen__btn sim-screen__btn--plain',
            type: 'button',
            onClick: () => void tell('cancel'),
          },
          ['取消'],
        ),
      ]),
    ],
    true,
  )
}

const simulated: CashierPlatform = {
  isAppInstalled: ({ pname, action }) => INSTALLED.includes(pname) || INSTALLED.includes(action),
  async launchMiniProgram({ path }) {
    if (!SIMULATED || !INSTALLED.includes('com.tencent.mm'))
      throw { errMsg: 'launchMiniProgram:fail 未安装微信' }
    openCashier('微信收银台', cashierParameters(path), true)
  },
  async openLink(url) {
    if (!SIMULATED || !/^alipays?:\/\//.test(url) || !INSTALLED.includes('com.eg.android.AlipayGphone'))
      throw { errMsg: 'openURL:fail 未安装支付宝' }
    openCashier('支付宝收银台', cashierParameters(url), true)
  },
  startUnionPay(tn) {
    if (!SIMULATED || !INSTALLED.includes('com.unionpay')) return
    openCashier('云闪付', { tn, ticket: '' }, false)
  },
}

let installed: CashierPlatform = simulated

/** A native shell hands over its cashier bridge here. */
export function installCashier(p: CashierPlatform): void {
  installed = p
}

export function cashier(): CashierPlatform {
  return installed
}
