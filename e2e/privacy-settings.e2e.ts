/*
 * Checks the privacy page under the settings: the wording of permission answers on each platform,
 * and a recommendation switch that survives leaving the page and logging out. Each test starts on
 * the "mine" page as alice and reaches the page through opensPrivacy. The permission tests script
 * their answers before that call, because a page already open does not pick up a new answer. The
 * switch is judged both by its aria-checked state and by the stored key personalizedSwitch.
 */
import type { Page } from '@playwright/test'
import { expect, readStorage, test, topFrame, topRoute } from './support'
import { hooks, keepStored, mine, opensMine } from './support/mine'

// A shopper looks at the app's permissions and the personalised recommendations.

const permission = (page: Page, id: string) => topFrame(page).locator(`[data-permission="${id}"]`)
const recommendations = (page: Page) => topFrame(page).getByRole('switch', { name: '个性化推荐' })

/**
 * Needs the "mine" page on top, since its first tap is on that page's settings button. The route
 * is polled because a tap returns before the navigation has ended; the text check then proves the
 * page has drawn its content.
 */
async function opensPrivacy(page: Page) {
  await mine(page).getByRole('button', { name: '设置' }).tap()
  await topFrame(page).getByText('隐私设置').tap()
  await expect.poll(() => topRoute(page)).toBe('Seting/privacy/index')
  await expect(
    topFrame(page).getByText('为向您提供更好的用户体验，Pomivale在特定场景可能需要向您申请以下手机系统权限'),
  ).toBeVisible()
}

test.describe('on Android', () => {
  test.use({ platform: 'android' })

  test('each permission shows the answer of its request', async ({ page, shopper }) => {
    await opensMine(shopper, 'alice')
    // On Android the three values read differently: 1 gives "已允许", 0 gives "未授权" and -1 gives
    // "永久拒绝".
    await hooks(page, 'scriptPermissions', { location: 1, camera: 0, photoLibrary: -1, push: 1 })
    await opensPrivacy(page)
    await expect(permission(page, 'location')).toContainText('允许Pomivale访问位置权限')
    await expect(permission(page, 'location')).toContainText('根据您的位置提供契合您需求的页面展示')
    await expect(permission(page, 'location')).toContainText('已允许')
    await expect(permission(page, 'camera')).toContainText('未授权')
    await expect(permission(page, 'photoLibrary')).toContainText('永久拒绝')
    await expect(permission(page, 'push')).toContainText('已允许')

    // a row leads to the app's page of the system settings
    expect(await hooks<number>(page, 'appSettingsOpenings')).toBe(0)
    await permission(page, 'photoLibrary').tap()
    // A hidden dialog can stay in the DOM, so the filter keeps the locator on the one that is
    // open.
    const dialog = page.getByRole('dialog').filter({ visible: true })
    await expect(dialog).toContainText('请在浏览器的网站设置中管理Pomivale的权限')
    // The count went from 0 to 1, so one tap on a row asks for the settings once.
    expect(await hooks<number>(page, 'appSettingsOpenings')).toBe(1)
    await dialog.getByRole('button', { name: '确定' }).tap()

    // granted meanwhile, the page shows the old status until it is opened again
    await hooks(page, 'scriptPermissions', { location: 1, camera: 0, photoLibrary: 1, push: 1 })
    await expect(permission(page, 'photoLibrary')).toContainText('永久拒绝')
    // Going back and entering again makes the page read the answers anew, and photoLibrary then
    // follows the script from -1 to 1.
    await page.goBack()
    await topFrame(page).getByText('隐私设置').tap()
    await expect(permission(page, 'photoLibrary')).toContainText('已允许')
  })
})

test('on iOS a permission is granted or not', async ({ page, shopper }) => {
  await opensMine(shopper, 'alice')
  await hooks(page, 'scriptPermissions', { location: 1, camera: 0, photoLibrary: -1, push: 1 })
  await opensPrivacy(page)
  await expect(permission(page, 'location')).toContainText('已允许')
  await expect(permission(page, 'camera')).toContainText('未授权')
  // The same script as on Android, yet -1 reads like 0 here: iOS has no separate wording for a
  // permanent refusal.
  await expect(permission(page, 'photoLibrary')).toContainText('未授权')
  await expect(permission(page, 'push')).toContainText('已允许')
})

test('the recommendation switch stays as the shopper left it', async ({ page, shopper }) => {
  await opensMine(shopper, 'alice')
  await opensPrivacy(page)
  await expect(topFrame(page).getByText('开启后，可以看到您感兴趣的内容，建议开启')).toBeVisible()
  // Nobody has touched the switch yet, so this pins its starting state as on.
  await expect(recommendations(page)).toHaveAttribute('aria-checked', 'true')
  await recommendations(page).tap()
  await expect(recommendations(page)).toHaveAttribute('aria-checked', 'false')
  // The stored value is the boolean false; toBe would fail on the text "false" or on a missing
  // key.
  expect(await readStorage(page, 'personalizedSwitch')).toBe(false)

  await page.goBack()
  await topFrame(page).getByText('隐私设置').tap()
  await expect.poll(() => topRoute(page)).toBe('Seting/privacy/index')
  await expect(recommendations(page)).toHaveAttribute('aria-checked', 'false')
})

test('a logout keeps the switch off, as it keeps the other settings of the phone', async ({
  page,
  request,
  shopper,
}) => {
  await opensMine(shopper, 'alice')
  await opensPrivacy(page)
  await recommendations(page).tap()
  await expect(recommendations(page)).toHaveAttribute('aria-checked', 'false')
  await page.goBack()
  // The logout button is on the settings page below. Waiting for its route keeps the next tap from
  // looking in the page that is closing.
  await expect.poll(() => topRoute(page)).toBe('Seting/index/index')
  await topFrame(page).getByRole('button', { name: '退出登录' }).tap()
  const dialog = page.getByRole('dialog').filter({ visible: true })
  await dialog.getByRole('button', { name: '确定' }).tap()
  // The login prompt shows that the logout has gone through, so the two storage reads after it can
  // be made once, without polling.
  await expect(mine(page).getByText('登录/注册')).toBeVisible()
  expect(await readStorage(page, 'Authorization')).toBeNull()
  expect(await readStorage(page, 'personalizedSwitch')).toBe(false)

  // logged in again, the page shows the switch as the shopper left it
  const login = (await (await request.post('/__test/login', { data: { user: 'alice' } })).json()) as {
    token: string
    user: unknown
  }
  // Token and user record are written straight to storage in place of the login form. The "mine"
  // page is still on top after the logout, which is where opensPrivacy has to start.
  await keepStored(page, 'Authorization', login.token)
  await keepStored(page, 'UserInfo', login.user)
  await opensPrivacy(page)
  await expect(recommendations(page)).toHaveAttribute('aria-checked', 'false')
})
