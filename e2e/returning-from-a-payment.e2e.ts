import { type Page } from '@playwright/test'
import { expect, foreground, test } from './support'

// A shopper comes back from a payment app: its answer arrives in the launch arguments, which the
// app reads a moment after it shows. The page's clock is the test's, so that "nothing came" is
// checked after that moment on a machine of any speed.

/** The page's clock runs past the moment a show reads the launch arguments. */
const pastTheRead = (page: Page) => page.clock.runFor(1000)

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
    await page.clock.install()
    await shopper.opensApp()
    await listen(page)
  })

  test('a JSON record with a code and a text is delivered once', async ({ page }) => {
    await foreground(page, JSON.stringify({ errCode: '0000', errStr: '支付成功', extra: 1 }))
    await expect.poll(() => got(page)).toEqual([{ errCode: '0000', errStr: '支付成功', extra: 1 }])
    await foreground(page)
    await pastTheRead(page)
    expect(await got(page)).toHaveLength(1)
  })

  test('the URL form delivers errStr decoded', async ({ page }) => {
    await foreground(page, `pomivale://pay?errCode=9001&errStr=${encodeURIComponent('支付失败 & 重试=1')}`)
    await expect.poll(() => got(page)).toEqual([{ errCode: '9001', errStr: '支付失败 & 重试=1' }])
  })

  for (const args of ['{}', '', 'pomivale://pay?errCode=0000']) {
    test(`"${args}" sends nothing`, async ({ page }) => {
      await foreground(page, args)
      await pastTheRead(page)
      expect(await got(page)).toEqual([])
    })
  }
})
