/*
 * Scans web links from the mine tab and checks how the web view loads them. The scans helper sets
 * the stored consent and the scripted result, taps the button and waits for the web view; the
 * tests then read the address and the sandbox attribute of the frame. A link below /web/ on the
 * company host gets the login and no sandbox, the other links stay as scanned and are sandboxed.
 * The helper needs the mine tab on top, so tests go back before they scan again.
 */
import { expect, stackRoutes, test, topFrame, topRoute, openApp } from './support'
import { hooks, mine, opensMine, keepStored } from './support/mine'

// A customer scans a code with a web link: the company's own pages get the login, others none.

const frameOf = (page: import('@playwright/test').Page) => topFrame(page).locator('iframe.web-frame__frame')

async function scans(page: import('@playwright/test').Page, link: string) {
  await keepStored(page, 'isToScanCode', true)
  await hooks(page, 'scriptScan', link)
  await mine(page).getByRole('button', { name: '扫一扫' }).tap()
  await expect.poll(() => topRoute(page)).toBe('pagesInvite/invitePage/webView')
}

test('a link of the company web host loads with the login; another host unchanged, sandboxed', async ({
  page,
  shopper,
}) => {
  await opensMine(shopper, 'alice')
  const origin = new URL(page.url()).origin
  await scans(page, `${origin}/web/gift?id=7`)
  await expect(topFrame(page).getByText('领取代金券')).toBeVisible()
  const src = new URL((await frameOf(page).getAttribute('src'))!)
  expect(src.pathname).toBe('/web/gift')
  // The pairs are compared in order: the link's own id stays first and the three login values
  // follow it.
  expect([...src.searchParams]).toEqual([
    ['id', '7'],
    ['userId', '1001'],
    ['Authorization', shopper.token!],
    ['SystemMark', 'DEDE_APP'],
  ])
  expect(await frameOf(page).getAttribute('sandbox')).toBeNull()
  // The list grows over the whole test. Opening the web view adds "unlock", and going back adds
  // the portrait lock again.
  await expect.poll(() => hooks<string[]>(page, 'orientationCalls')).toEqual(['portrait-primary', 'unlock'])

  await topFrame(page).getByRole('button', { name: '返回' }).tap()
  await expect.poll(() => stackRoutes(page)).toEqual(['pages/view/index'])
  await expect.poll(() => hooks<string[]>(page, 'orientationCalls')).toEqual(['portrait-primary', 'unlock', 'portrait-primary'])

  const other = origin.replace('127.0.0.1', 'localhost') + '/web/gift?id=7'
  await scans(page, other)
  await expect(frameOf(page)).toHaveAttribute('src', other)
  await expect(frameOf(page)).toHaveAttribute('sandbox', /allow-scripts/)
})

test("a link to the app's own pages, on the company pages' origin, gets no login", async ({
  page,
  shopper,
}) => {
  await opensMine(shopper, 'alice')
  const origin = new URL(page.url()).origin
  // The second link starts with the letters "/web" but lies in /webshop/, so the company path has
  // to be compared up to its closing slash.
  for (const link of [`${origin}/?from=scan#/pages/view/index`, `${origin}/webshop/gift?id=7`]) {
    await scans(page, link)
    await expect(frameOf(page)).toHaveAttribute('src', link)
    const sandbox = await frameOf(page).getAttribute('sandbox')
    expect(sandbox).toContain('allow-scripts')
    // With allow-same-origin a frame from this origin could reach the app's storage, where scripts
    // are allowed as well.
    expect(sandbox).not.toContain('allow-same-origin')
    expect(await frameOf(page).getAttribute('src')).not.toContain('Authorization')
    await topFrame(page).getByRole('button', { name: '返回' }).tap()
    await expect.poll(() => stackRoutes(page)).toEqual(['pages/view/index'])
  }
})

test('opened alone, the web view loads nothing and its back arrow relaunches the container', async ({
  page,
}) => {
  await openApp(page, '/pagesInvite/invitePage/webView')
  await expect(topFrame(page).getByText('领取代金券')).toBeVisible()
  await expect(frameOf(page)).toHaveCount(0)
  await expect(topFrame(page).getByTestId('page-notice')).toContainText('页面不存在')
  await topFrame(page).getByLabel('返回').tap()
  await expect.poll(() => stackRoutes(page)).toEqual(['pages/view/index'])
})
