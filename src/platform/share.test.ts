/*
 * Covers the registry behind shares and providers: unknown services answer an empty list, and
 * 'share' is answered from the share services' ids.
 */
import { describe, expect, it } from 'vitest'
import { getProvider, getShareServices, registerProvider, registerShareService } from './share'

describe('share services and providers', () => {
  it('lists what the runtime registered, by service', async () => {
    // Must come before the registrations, which stay in module state.
    await expect(getProvider('payment')).resolves.toEqual([])
    registerProvider('payment', 'wxpay')
    registerProvider('payment', 'alipay')
    // The repeated name adds no second entry.
    registerProvider('payment', 'wxpay')
    registerShareService({ id: 'weixin', description: '微信' })
    await expect(getProvider('payment')).resolves.toEqual(['wxpay', 'alipay'])
    await expect(getProvider('share')).resolves.toEqual(['weixin'])
    await expect(getShareServices()).resolves.toEqual([{ id: 'weixin', description: '微信' }])
  })
})
