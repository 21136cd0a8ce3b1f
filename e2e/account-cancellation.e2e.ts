/*
 * Walks a shopper through cancelling the account and checks the screen, the app's stored data and
 * the calls the server received. openCancellation brings each test to the cancellation page.
 * Alice's balance decides the outcome: left as it is, the server refuses and the login survives;
 * set to 0 through a test control, the account goes and the app falls back to the login page.
 */
import type { Page } from '@playwright/test'
import { expect, readStorage, received, stackRoutes, test, topFrame, topRoute } from './support'
import { mine, opensMine, toast } from './support/mine'

// A shopper cancels the account: the agreement, the confirmation, the server's refusal while a
// balance is left, and the login page once the account is gone.

const LOGIN_OFF = '/app-api/applet/register/interface/loginOff'
/**
 * Only visible dialogs count, so one that is closed but still in the document does not disturb the
 * check for zero dialogs.
 */
const dialog = (page: Page) => page.getByRole('dialog').filter({ visible: true })

async function openCancellation(page: Page) {
  await mine(page).getByRole('button', { name: '设置' }).tap()
  await topFrame(page).getByText('账户管理').tap()
  await topFrame(page).getByText('注销帐号').tap()
  await expect.poll(() => topRoute(page)).toBe('Seting/logout/index')
  await expect(topFrame(page).getByText('账号财产结清')).toBeVisible()
}

test('without the agreement only the tip shows; a refusal keeps the shopper logged in with its message', async ({
  page,
  request,
  shopper,
}) => {
  await opensMine(shopper, 'alice')
  await openCancellation(page)
  const apply = topFrame(page).getByRole('button', { name: '申请注销' })

  await apply.tap()
  await expect(topFrame(page).getByRole('alert')).toHaveText('请先阅读并选择注销协议')
  await expect(dialog(page)).toHaveCount(0)
  // The tip goes away by itself; this waits for that, so that it is not mistaken for a new one
  // after the next tap.
  await expect(topFrame(page).getByRole('alert')).toHaveCount(0)

  await topFrame(page).getByRole('checkbox', { name: '同意注销协议' }).tap()
  await apply.tap()
  await expect(dialog(page).getByText('是否确认注销该账号！')).toBeVisible()
  await dialog(page).getByRole('button', { name: '取消' }).tap()
  // Neither the tap without agreement nor the dismissed dialog has sent a cancellation.
  expect(await received(request, LOGIN_OFF)).toEqual([])

  // The agreement stays ticked after the dialog is dismissed, so this tap leads straight to the
  // confirmation again.
  await apply.tap()
  await dialog(page).getByRole('button', { name: '确定' }).tap()
  await expect(toast(page, '账户余额未结清，暂不能注销')).toBeVisible()
  expect(await topRoute(page)).toBe('Seting/logout/index')
  // A refusal must not log the shopper out: both the token and the user record are still stored.
  expect(await readStorage(page, 'Authorization')).not.toBeNull()
  expect(await readStorage(page, 'UserInfo')).not.toBeNull()
})

test('an accepted cancellation clears everything and opens the login page', async ({
  page,
  request,
  shopper,
}) => {
  await opensMine(shopper, 'alice')
  // Without this the server would refuse as in the test above, because alice starts with money on
  // the account.
  expect((await request.post('/__test/balance', { data: { user: 'alice', amount: 0 } })).ok()).toBeTruthy()
  // Waits until the app has saved a shop. Otherwise the check below that the key is gone could
  // pass merely because it had never been written.
  await expect.poll(() => readStorage(page, 'currentShop')).not.toBeNull()
  await openCancellation(page)
  await topFrame(page).getByRole('checkbox', { name: '同意注销协议' }).tap()
  await topFrame(page).getByRole('button', { name: '申请注销' }).tap()
  await dialog(page).getByRole('button', { name: '确定' }).tap()

  // The whole page stack is compared, not just its top: no page of the cancelled account may
  // remain underneath, which is also why the login page shows no back button.
  await expect.poll(() => stackRoutes(page)).toEqual(['pages/login/index'])
  await expect(topFrame(page).getByText('手机号码登录')).toBeVisible()
  await expect(topFrame(page).getByRole('button', { name: '返回' })).toHaveCount(0)
  for (const key of [
    'Authorization',
    'UserInfo',
    'currentShop',
    'currentPositionInfo',
    'isSelectAddressPosAuthority',
  ])
    expect(await readStorage(page, key)).toBeNull()
  expect(await received(request, LOGIN_OFF)).toHaveLength(1)
})

test('the agreement link opens the cancellation agreement', async ({ page, shopper }) => {
  await opensMine(shopper, 'alice')
  await openCancellation(page)
  await topFrame(page)
    .getByRole('link', { name: /《注销协议》/ })
    .tap()
  await expect.poll(() => topRoute(page)).toBe('pagesView/view/index')
  // Only the end of the address is matched, so the test does not depend on the host and port the
  // demo runs on.
  await expect(topFrame(page).locator('iframe')).toHaveAttribute('src', /\/web\/CancellationAgreement\.html$/)
})
