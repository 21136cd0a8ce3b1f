/*
 * Playwright tests that drive the settings and account pages as different shoppers and compare
 * what the screen shows with what the backend received and what storage holds. Each test begins
 * with opensMine, which takes a shopper name or null for nobody logged in, and then openSettings,
 * which needs the mine tab on screen. From there the checks work on the top frame, while dialogs
 * and toasts are looked up on the whole page.
 */
import type { Page } from '@playwright/test'
import { expect, readStorage, received, stackRoutes, test, topFrame, topRoute } from './support'
import { mine, opensMine, toast } from './support/mine'

// A shopper opens the settings from the mine tab, looks at the account and logs out.

const LOGOUT = '/admin-api/system/auth/logout'
const UNBIND = '/app-api/applet/register/interface/unbindWX'
const BIND = '/app-api/applet/register/interface/bindWX'

const rows = (page: Page) => topFrame(page).locator('.settings__group')
/**
 * The visible filter drops dialogs that stay in the DOM while hidden, so a count of zero means
 * that none is showing.
 */
const dialog = (page: Page) => page.getByRole('dialog').filter({ visible: true })

/**
 * Waits for the route first and the page body second, because groups reads the rows at once
 * without any waiting of its own.
 */
async function openSettings(page: Page) {
  await mine(page).getByRole('button', { name: '设置' }).tap()
  await expect.poll(() => topRoute(page)).toBe('Seting/index/index')
  await expect(topFrame(page).locator('.settings')).toBeVisible()
}

/** Each group's rows, a "─" after a row with a separator under it. */
async function groups(page: Page): Promise<string[][]> {
  // The divider class becomes part of the text, so one comparison covers wording, order and
  // separators: 账户管理 with the class reads "账户管理 ─", without it just "账户管理".
  return rows(page).evaluateAll((els) =>
    els.map((g) =>
      [...g.querySelectorAll('.settings__row')].map(
        (r) => `${r.textContent?.trim()}${r.classList.contains('settings__row--divider') ? ' ─' : ''}`,
      ),
    ),
  )
}

test('logged in, the menu shows eight rows in three groups and the logout button', async ({
  page,
  shopper,
}) => {
  await opensMine(shopper, 'alice')
  await openSettings(page)
  expect(await groups(page)).toEqual([
    ['账户管理 ─', '隐私设置'],
    ['用户服务协议 ─', '隐私政策 ─', '消费者权益保障 ─', '发票管理'],
    ['用户反馈 ─', '关于我们'],
  ])
  await expect(topFrame(page).getByRole('button', { name: '退出登录' })).toBeVisible()

  // An agreement row opens the company page in the web view.
  await topFrame(page).getByText('消费者权益保障').tap()
  await expect.poll(() => topRoute(page)).toBe('pagesView/view/index')
  await expect(topFrame(page).locator('iframe')).toHaveAttribute(
    'src',
    /\/web\/TransactionDisputeResolutionAgreement\.html$/,
  )
})

test('logged out, the menu shows the two groups for everyone and no logout', async ({ page, shopper }) => {
  await opensMine(shopper, null)
  await openSettings(page)
  // The account group, 发票管理 and 用户反馈 are gone; 消费者权益保障 now ends its group and so carries no
  // separator.
  expect(await groups(page)).toEqual([['用户服务协议 ─', '隐私政策 ─', '消费者权益保障'], ['关于我们']])
  await expect(topFrame(page).getByRole('button', { name: '退出登录' })).toHaveCount(0)
})

test('"退出登录" keeps the chosen store and position, and the mine tab shows nothing of the shopper', async ({
  page,
  request,
  shopper,
}) => {
  await opensMine(shopper, 'rider')
  await expect(mine(page).getByText('配送中心')).toBeVisible()
  // The store has to be saved before the snapshot is taken, or the comparison after logout would
  // have only null to hold on to.
  await expect.poll(() => readStorage(page, 'currentShop')).not.toBeNull()
  const shop = await readStorage(page, 'currentShop')
  const position = await readStorage(page, 'currentPositionInfo')

  await openSettings(page)
  await topFrame(page).getByRole('button', { name: '退出登录' }).tap()
  await expect(dialog(page).getByText('是否确认退出')).toBeVisible()
  await dialog(page).getByRole('button', { name: '取消' }).tap()
  // Cancelling sends nothing. This empty log also ties the single request counted later to the
  // confirmed attempt.
  expect(await received(request, LOGOUT)).toEqual([])
  expect(await topRoute(page)).toBe('Seting/index/index')

  await topFrame(page).getByRole('button', { name: '退出登录' }).tap()
  await dialog(page).getByRole('button', { name: '确定' }).tap()
  // The stack shrinks to the home page alone, so no settings page is left underneath to go back
  // to.
  await expect.poll(() => stackRoutes(page)).toEqual(['pages/view/index'])
  await expect(mine(page).getByText('登录/注册')).toBeVisible()
  await expect(mine(page).getByText('配送中心')).toHaveCount(0)
  await expect(mine(page).locator('[data-counter="money"]')).toContainText('-')
  expect(await received(request, LOGOUT)).toHaveLength(1)

  // What belongs to the shopper is removed, while the store, the position and the address
  // permission flag outlive the logout.
  for (const key of ['Authorization', 'UserInfo', 'DeliverCenterShow', 'isJump'])
    expect(await readStorage(page, key)).toBeNull()
  expect(await readStorage(page, 'currentShop')).toEqual(shop)
  expect(await readStorage(page, 'currentPositionInfo')).toEqual(position)
  expect(await readStorage(page, 'isSelectAddressPosAuthority')).not.toBeNull()
})

test('a refused logout keeps the shopper logged in on the settings page', async ({
  page,
  request,
  shopper,
}) => {
  await opensMine(shopper, 'alice')
  await openSettings(page)
  // The refusal must be in place before the button is tapped, otherwise the logout would go
  // through. Its message is the text expected in the toast.
  await request.post('/__test/force', { data: { path: LOGOUT, code: 500, msg: '退出失败，请稍后重试' } })
  await topFrame(page).getByRole('button', { name: '退出登录' }).tap()
  await dialog(page).getByRole('button', { name: '确定' }).tap()
  await expect(toast(page, '退出失败，请稍后重试')).toBeVisible()
  expect(await topRoute(page)).toBe('Seting/index/index')
  expect(await readStorage(page, 'Authorization')).not.toBeNull()
})

test.describe('the account page', () => {
  // Works for logged-in shoppers only, since the 账户管理 row is missing from the logged-out menu.
  async function openAccount(page: Page) {
    await openSettings(page)
    await topFrame(page).getByText('账户管理').tap()
    await expect.poll(() => topRoute(page)).toBe('Seting/account/index')
  }

  test('a bound WeChat account is unbound after the dialog, and the page goes back', async ({
    page,
    request,
    shopper,
  }) => {
    await opensMine(shopper, 'bob')
    await openAccount(page)
    await expect(topFrame(page).getByText('138****0002')).toBeVisible()
    const wechat = topFrame(page).locator('[data-row="微信"]')
    await expect(wechat).toContainText('已绑定')

    await wechat.tap()
    await expect(dialog(page).getByText('解除绑定')).toBeVisible()
    await dialog(page).getByRole('button', { name: '取消' }).tap()
    // Waits until the cancelled dialog is out of sight, so the next tap lands on the row and opens
    // a fresh one.
    await expect(dialog(page)).toHaveCount(0)
    expect(await received(request, UNBIND)).toEqual([])

    await wechat.tap()
    await dialog(page).getByRole('button', { name: '确定解除' }).tap()
    await expect(toast(page, '操作成功')).toBeVisible()
    await expect.poll(() => topRoute(page)).toBe('Seting/index/index')
    // The row was tapped twice but confirmed once, hence one request.
    expect(await received(request, UNBIND)).toHaveLength(1)
  })

  test('an unbound account binds the WeChat account the shopper allows', async ({
    page,
    request,
    shopper,
  }) => {
    await opensMine(shopper, 'alice')
    await openAccount(page)
    const wechat = topFrame(page).locator('[data-row="微信"]')
    await expect(wechat).toContainText('绑定微信')
    await wechat.tap()
    // The consent prompt is searched for on the page itself, not inside the top frame.
    await page.locator('[data-sim="wechat-auth"]').getByRole('button', { name: '允许' }).tap()
    await expect(toast(page, '操作成功')).toBeVisible()
    await expect.poll(() => topRoute(page)).toBe('Seting/index/index')
    // Takes the first bind request; both ids in its body must be those of the account that was
    // allowed.
    const [call] = await received<{ unionId: string; openId: string }>(request, BIND)
    expect(call.body).toEqual({ unionId: 'demo-union-newcomer', openId: 'demo-openid-newcomer' })
  })
})
