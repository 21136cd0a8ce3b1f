/*
 * Checks the settings page on which a development build is pointed at another server. The tests
 * reach it by tapping through the app, change the form, and then compare the form with what is
 * stored: choosing a model alters only the form, and saving writes it. A successful save also ends
 * the login, while a refused one leaves everything as it was. The last test shows that the page
 * can't be reached by address.
 */
import type { Page } from '@playwright/test'
import { expect, openApp, readStorage, received, stackRoutes, test, topFrame, topRoute } from './support'
import { mine, opensMine, toast } from './support/mine'

// A developer points a development build at another server.

const field = (page: Page, name: string) => topFrame(page).locator(`[data-field="${name}"]`)
const input = (page: Page, name: string) => field(page, name).locator('input')
const encryption = (page: Page) => topFrame(page).getByRole('switch', { name: '是否加密' })

/**
 * Needs the personal page to be open already, which is why opensMine comes first. It goes through
 * the menus because an address doesn't open this page, as the last test shows.
 */
async function opensDeveloperSettings(page: Page) {
  await mine(page).getByRole('button', { name: '设置' }).tap()
  await topFrame(page).getByText('关于我们').tap()
  await topFrame(page).getByRole('button', { name: '开发设置' }).tap()
  await expect.poll(() => topRoute(page)).toBe('Seting/development/index')
  await expect(topFrame(page).locator('.van-nav-bar').getByText('开发设置')).toBeVisible()
}

/**
 * Waits until the sheet has gone, so that it can't catch the next tap. Nothing is stored at this
 * point.
 */
async function chooses(page: Page, model: string) {
  await field(page, 'model').tap()
  const sheet = page.locator('.van-action-sheet').filter({ hasText: '请选择当前开发环境' })
  await sheet.getByRole('button', { name: model }).tap()
  await expect(sheet).toBeHidden()
}

test('switching to the development server clears the login and relaunches the login page', async ({
  page,
  request,
  baseURL,
  shopper,
}) => {
  await opensMine(shopper, 'alice')
  await opensDeveloperSettings(page)
  await expect(input(page, 'model')).toHaveValue('production')
  await expect(input(page, 'address')).toHaveValue(baseURL!)
  await expect(input(page, 'address')).toHaveAttribute('readonly', '')
  await expect(encryption(page)).toHaveAttribute('aria-checked', 'true')
  // The address is read-only and encryption is fixed in production; both become editable under
  // custom in the next test.
  await expect(encryption(page)).toHaveClass(/van-switch--disabled/)

  await chooses(page, 'development')
  await expect(input(page, 'address')).toHaveValue(`${baseURL}/dev`)
  await topFrame(page).getByRole('button', { name: '保存' }).tap()
  await expect(toast(page, '修改成功即将重新登录')).toBeVisible()
  // The login page is the only entry, so going back can't return to pages of the old login.
  await expect.poll(() => stackRoutes(page)).toEqual(['pages/login/index'])

  expect(await readStorage(page, 'Authorization')).toBeNull()
  expect(await readStorage(page, 'UserInfo')).toBeNull()
  expect(await readStorage(page, 'currentShop')).toBeNull()
  // The new choice has to survive the clearing of the login data around it. Both built-in
  // addresses are stored along with the model, and the custom one stays empty.
  expect(await readStorage(page, 'requestConfigure')).toEqual({
    isEncryption: true,
    model: 'development',
    requestUrl: { productionUrl: baseURL, developmentUrl: `${baseURL}/dev`, customUrl: '' },
  })
  // the login page now asks the development server
  await expect
    .poll(async () => (await received(request, '/dev/app-api/poscart/getPosDeviceInfo')).length)
    .toBe(1)
  // The call to the new server must still carry the tenant header; only the address in front of
  // /app-api has changed.
  const [call] = await received(request, '/dev/app-api/poscart/getPosDeviceInfo')
  expect(call.headers['tenant-id']).toBe('1')
})

test('a custom address must be https (http only on this machine); changes are lost without saving', async ({
  page,
  shopper,
}) => {
  await opensMine(shopper, 'alice')
  await opensDeveloperSettings(page)
  await chooses(page, 'custom')
  await expect(input(page, 'address')).toHaveValue('')
  await expect(input(page, 'address')).not.toHaveAttribute('readonly')
  await expect(encryption(page)).not.toHaveClass(/van-switch--disabled/)

  // Refused because it is plain http to a host other than this machine.
  await input(page, 'address').fill('http://api.example.com')
  // Turned off so that the later return to production has something to turn back on.
  await encryption(page).tap()
  await expect(encryption(page)).toHaveAttribute('aria-checked', 'false')
  await topFrame(page).getByRole('button', { name: '保存' }).tap()
  await expect(toast(page, '请输入https://开头的地址（本机可用http://）')).toBeVisible()
  expect(await topRoute(page)).toBe('Seting/development/index')
  // A refused save must have no partial effect: no settings are written and the login stays.
  expect(await readStorage(page, 'requestConfigure')).toBeNull()
  expect(await readStorage(page, 'Authorization')).not.toBeNull()

  // choosing production again drops the custom address and turns encryption back on
  await chooses(page, 'production')
  await expect(encryption(page)).toHaveAttribute('aria-checked', 'true')
  await chooses(page, 'custom')
  await expect(input(page, 'address')).toHaveValue('')

  // The form was changed several times by now, yet leaving the page without saving stores none of
  // it.
  await page.goBack()
  expect(await readStorage(page, 'requestConfigure')).toBeNull()
})

test('no link opens the developer settings: neither the start address nor one put in later', async ({
  page,
  shopper,
}) => {
  // Logging in first shows that being logged in doesn't open the page either; the app starts on
  // the home page instead.
  await shopper.logsIn('alice')
  await openApp(page, '/Seting/development/index')
  await expect.poll(() => stackRoutes(page)).toEqual(['pages/view/index'])

  const hash = () => decodeURIComponent(new URL(page.url()).hash)
  // The second way in: the app is already running and only the part after the # changes. The
  // address must return to the home page and the stack must not grow.
  await page.goto('/#/Seting/development/index?model=custom')
  await expect.poll(hash).toBe('#/pages/view/index')
  expect(await stackRoutes(page)).toEqual(['pages/view/index'])
  // a page a link may open still opens the same way
  await page.goto('/#/pages/test/test')
  await expect.poll(() => stackRoutes(page)).toEqual(['pages/view/index', 'pages/test/test'])
})
