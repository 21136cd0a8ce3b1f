import { expect, test } from './support'

// A shopper copies a text (an order number, an invitation code) to the clipboard.

test('copyText puts the text on the clipboard and says "复制成功"', async ({ page, context, shopper }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  await shopper.opensApp()
  await page.evaluate(() =>
    (window.__pomivale!.tools as { copyText: (t: string) => void }).copyText('PO20270101'),
  )
  await expect(page.getByText('复制成功')).toBeVisible()
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('PO20270101')
})
