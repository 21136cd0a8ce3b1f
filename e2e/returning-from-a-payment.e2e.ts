import { type Page } from '@playwright/test'
import { expect, foreground, test } from './support'

// A shopper comes back from a payment app: its answer arrives in the launch arguments.

async function listen(page: Page) {
  await page.evaluate(() => {
    const w = window as unknown as { __got: unknown[] }
    w.__got = []
    const ev = window.__pomivale!.events as { $on: (n: string, f: (r: unknown) => void) => void }
    ev.$on('yinLian_MP_WEIXIN_PaymentCallBack', (r) => w.__got.push(r))
  })
}
const got = (page: Page) => page.evaluate(() => (window as unknown as { __got: unknown[] }).__got)

test.describe('payment return through the launch arguments', () => {
  test.beforeEach(async ({ page, shopper }) => {
    await shopper.opensApp()
    await listen(page)
  })

  test('a JSON record with a code and a text is delivered once', async ({ page }) => {
    await foreground(page, JSON.stringify({ errCode: '0000', errStr: '支付成功', extra: 1 }))
    await expect.poll(() => got(page)).toEqual([{ errCode: '0000', errStr: '支付成功', extra: 1 }])
    await foreground(page)
    await page.waitForTimeout(300)
    expect(await got(page)).toHaveLength(1)
  })

  test('the URL form delivers errStr decoded', async ({ page }) => {
    await foreground(page, `pomivale://pay?errCode=9001&errStr=${encodeURIComponent('支付失败 & 重试=1')}`)
    await expect.poll(() => got(page)).toEqual([{ errCode: '9001', errStr: '支付失败 & 重试=1' }])
  })

  for (const args of ['{}', '', 'pomivale://pay?errCode=0000']) {
    test(`"${args}" sends nothing`, async ({ page }) => {
      await foreground(page, args)
      await page.waitForTimeout(300)
      expect(await got(page)).toEqual([])
    })
  }
})
