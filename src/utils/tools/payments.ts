import type { CashierPlatform } from '@/platform/payment'

// The pay channels and the launch of a channel's cashier. All three go through the one cashier
// service ("YinLian"): the server prepares the parameters, the channel's cashier takes the money,
// and the outcome comes back through the launch arguments (UnionPay: only from the server).

export type PlatformKey = 'APP-PLUS' | 'MP-WEIXIN'
export type PayProvider = 'wxpay' | 'alipay' | 'uppay'

export interface PaymentMethod {
  name: string
  pname: string
  action: string
  permissions: PlatformKey[]
  id: 0 | 1 | 2
  iconPath: string
  disabled: boolean
  foreignKey: Record<PlatformKey, string>
}

export const PROVIDERS: Record<0 | 1 | 2, PayProvider> = { 0: 'wxpay', 1: 'alipay', 2: 'uppay' }

function table(): PaymentMethod[] {
  return [
    {
      id: 0,
      name: '微信',
      pname: 'com.tencent.mm',
      action: 'weixin://',
      permissions: ['MP-WEIXIN', 'APP-PLUS'],
      iconPath: '/weixin.png',
      disabled: false,
      foreignKey: { 'APP-PLUS': 'pomv_customer_app_wechat_yl', 'MP-WEIXIN': 'pomv_customer_mini_wechat_yl' },
    },
    {
      id: 1,
      name: '支付宝',
      pname: 'com.eg.android.AlipayGphone',
      action: 'alipay://',
      permissions: ['APP-PLUS'],
      iconPath: '/zhifubao.png',
      disabled: false,
      foreignKey: { 'APP-PLUS': 'pomv_customer_app_alipay_yl', 'MP-WEIXIN': '' },
    },
    {
      id: 2,
      name: '云闪付',
      pname: 'com.unionpay',
      action: 'uppaywallet://',
      permissions: ['APP-PLUS'],
      iconPath: '/uppay.png',
      disabled: false,
      foreignKey: {
        'APP-PLUS': 'pomv_customer_app_unionpay_yl',
        'MP-WEIXIN': 'pomv_customer_mini_unionpay_yl',
      },
    },
  ]
}

/** The channel table, built anew on every call; a channel whose app is missing is disabled (or dropped). */
export function checkPayments(
  platform: Pick<CashierPlatform, 'isAppInstalled'>,
  dropMissing = false,
): PaymentMethod[] {
  const out: PaymentMethod[] = []
  for (const m of table()) {
    if (!m.permissions.includes('APP-PLUS')) continue
    if (!platform.isAppInstalled({ pname: m.pname, action: m.action })) {
      m.disabled = true
      if (dropMissing) {
        m.permissions = m.permissions.filter((p) => p !== 'APP-PLUS')
        continue
      }
    }
    out.push(m)
  }
  return out
}

export interface PaymentSettings {
  wxMiniProgramId: string
  aliMiniProgramId: string
  appScheme: string
  isIos: boolean
}

export interface PaymentRequest {
  mode: 'YinLian' | 'self'
  provider: PayProvider
  parameter?: Record<string, unknown> | null
}

/** Percent-encodes the JSON text of the cashier parameters as a URI component. */
export function encodedParameters(parameter: unknown): string {
  return encodeURIComponent(JSON.stringify(parameter))
}

export function alipayLink(parameter: unknown, s: PaymentSettings): string {
  const scheme = s.isIos ? 'alipay' : 'alipays'
  return (
    `${scheme}://platformapi/startapp?appId=${encodeURIComponent(s.aliMiniProgramId)}` +
    `&page=pages/appPay/index/index?appPayRequest=${encodedParameters(parameter)}` +
    `&thirdPartSchema=${encodeURIComponent(`${s.appScheme}://`)}`
  )
}

/**
 * Launches the cashier. Resolves when it was started (WeChat, Alipay), rejects when it could not
 * be; UnionPay neither resolves nor rejects once started: its outcome comes from the server.
 */
export function payment(req: PaymentRequest, platform: CashierPlatform, s: PaymentSettings): Promise<void> {
  if (!req || !req.parameter) return Promise.reject(new Error('parameter 不能为空'))
  const parameter = req.parameter
  switch (req.provider) {
    case 'wxpay':
      return platform.launchMiniProgram({
        id: s.wxMiniProgramId,
        path: `pages/appPay/index?appPayRequest=${encodedParameters(parameter)}`,
      })
    case 'alipay':
      // resolves only once the link opened, so a missing Alipay takes the way to the orders
      return platform.openLink(alipayLink(parameter, s))
    case 'uppay': {
      const tn = typeof parameter.tn === 'string' ? parameter.tn : ''
      if (tn === '') return Promise.reject(new Error('缺少交易流水号'))
      platform.startUnionPay(tn)
      return new Promise<void>(() => {})
    }
    default:
      return Promise.reject(new Error('不支持的支付方式'))
  }
}
