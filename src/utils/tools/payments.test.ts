import { describe, expect, it, vi } from 'vitest'
import { alipayLink, checkPayments, payment, type PaymentSettings } from './payments'
import type { CashierPlatform } from '@/platform/payment'

const S: PaymentSettings = {
  wxMiniProgramId: 'gh_x',
  aliMiniProgramId: '2021',
  appScheme: 'pomivale',
  isIos: false,
}
const only = (...apps: string[]) => ({
  isAppInstalled: ({ pname }: { pname: string }) => apps.includes(pname),
})

function platform(over: Partial<CashierPlatform> = {}): CashierPlatform {
  return {
    isAppInstalled: () => true,
    launchMiniProgram: vi.fn(async () => {}),
    openLink: vi.fn(async () => {}),
    startUnionPay: vi.fn(),
    ...over,
  }
}

describe('checkPayments', () => {
  it.each([
    [
      ['com.tencent.mm', 'com.eg.android.AlipayGphone', 'com.unionpay'],
      false,
      [
        [0, false],
        [1, false],
        [2, false],
      ],
    ],
    [
      [],
      false,
      [
        [0, true],
        [1, true],
        [2, true],
      ],
    ],
    [[], true, []],
    [['com.eg.android.AlipayGphone'], true, [[1, false]]],
  ])('with %j installed (drop %s)', (apps, drop, expected) => {
    expect(checkPayments(only(...apps), drop).map((m) => [m.id, m.disabled])).toEqual(expected)
  })

  it('builds fresh entries on every call', () => {
    const first = checkPayments(only())
    first[0].disabled = false
    expect(checkPayments(only())[0].disabled).toBe(true)
    expect(first.map((m) => m.foreignKey['APP-PLUS'])).toEqual([
      'pomv_customer_app_wechat_yl',
      'pomv_customer_app_alipay_yl',
      'pomv_customer_app_unionpay_yl',
    ])
  })
})

describe('payment', () => {
  const P = { ticket: 'a&b=c?d', totalAmount: '9.90' }

  it('refuses a launch without parameters', async () => {
    await expect(
      payment({ mode: 'YinLian', provider: 'wxpay', parameter: null }, platform(), S),
    ).rejects.toThrow('parameter 不能为空')
  })

  it('hands WeChat the parameters percent-encoded intact', async () => {
    const p = platform()
    await payment({ mode: 'YinLian', provider: 'wxpay', parameter: P }, p, S)
    const { path, id } = vi.mocked(p.launchMiniProgram).mock.calls[0][0]
    expect(id).toBe('gh_x')
    expect(JSON.parse(decodeURIComponent(path.split('appPayRequest=')[1]))).toEqual(P)
  })

  it.each([
    [false, 'alipays://'],
    [true, 'alipay://'],
  ])('builds the Alipay link for iOS %s', (isIos, start) => {
    const link = alipayLink(P, { ...S, isIos })
    expect(
      link.startsWith(`${start}platformapi/startapp?appId=2021&page=pages/appPay/index/index?appPayRequest=`),
    ).toBe(true)
    expect(link.endsWith('&thirdPartSchema=pomivale%3A%2F%2F')).toBe(true)
  })

  it('rejects when Alipay does not open, and resolves only once it did', async () => {
    await expect(
      payment(
        { mode: 'YinLian', provider: 'alipay', parameter: P },
        platform({ openLink: async () => Promise.reject(new Error('no')) }),
        S,
      ),
    ).rejects.toThrow()
    await expect(
      payment({ mode: 'YinLian', provider: 'alipay', parameter: P }, platform(), S),
    ).resolves.toBeUndefined()
  })

  it('rejects UnionPay without a transaction number and never settles with one', async () => {
    const p = platform()
    await expect(
      payment({ mode: 'YinLian', provider: 'uppay', parameter: { tn: '' } }, p, S),
    ).rejects.toThrow()
    expect(p.startUnionPay).not.toHaveBeenCalled()
    let settled = false
    void payment({ mode: 'YinLian', provider: 'uppay', parameter: { tn: 'T1' } }, p, S).finally(
      () => (settled = true),
    )
    await new Promise((r) => setTimeout(r, 0))
    expect(p.startUnionPay).toHaveBeenCalledWith('T1')
    expect(settled).toBe(false)
  })
})
