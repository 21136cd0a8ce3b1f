/*
 * Follows an invitation from both ends, checking what the server received as well as what the
 * screen shows. The inviter travels as QRCode or scene in the landing page's query, becomes
 * inviteCodeSource on the login page and goes out with the login request, after which the
 * inviter's count and list include the friend. Forced failures and delays are set on the server
 * before the action that meets them, and the requests it recorded are read back afterwards.
 */
import type { Page } from '@playwright/test'
import {
  demoToken,
  expect,
  failEndpoint,
  forceAnswer,
  homeTab,
  readStorage,
  received,
  storeChip,
  navigateTo,
  openApp,
  receivedBodies,
  smsCode,
  stackRoutes,
  test,
  topFrame,
  topRoute,
} from './support'
import { hooks, keepStored, mine, opensMine, toast } from './support/mine'

// A customer invites friends: the invite page, its code picture and card, the landing page a
// friend opens, and the list of friends who came.

const WX_CODE = '/web/user/getWxCode'
/**
 * The leading slash is for navigation. topRoute reports routes without it, hence the slice(1) in
 * the comparisons.
 */
const INVITE = '/pagesInvite/index'

const invite = (page: Page) => topFrame(page).locator('.invite')
/**
 * Searched from the page rather than within the top frame, unlike the content of the invite page.
 */
const codeDialog = (page: Page) => page.getByRole('dialog', { name: '邀请码' })

test('the invite page: the count, the code picture, saving it and the WeChat card', async ({
  page,
  request,
  shopper,
}) => {
  await shopper.startsShopping({ user: 'alice', path: INVITE })
  await expect(invite(page).getByText('成功邀请')).toBeVisible()
  await expect(invite(page).getByText('0人')).toBeVisible()

  await invite(page).getByRole('button', { name: '生成邀请码' }).tap()
  await expect(codeDialog(page).getByText('微信扫一扫')).toBeVisible()
  await expect(codeDialog(page).getByText('领取积分')).toBeVisible()
  const picture = codeDialog(page).getByRole('img', { name: '邀请码' })
  await expect(picture).toHaveAttribute('src', /^data:image\/png;base64,/)
  // scene names the inviter: the same 1001 appears in the card's path further down, and a friend
  // who lands with scene=1001 raises alice's count. The comparison is exact, so an additional
  // field in the body would fail it too.
  expect(await receivedBodies(request, WX_CODE)).toEqual([
    {
      appid: 'wx-demo-pomivale',
      getwxacodeunlimitData: {
        scene: '1001',
        env_version: 'release',
        check_path: false,
        page: 'pagesInvite/invitePage',
      },
    },
  ])

  // Closed and opened again: a fresh picture is asked for.
  await codeDialog(page).getByRole('button', { name: '关闭' }).tap()
  await expect(codeDialog(page)).toHaveCount(0)
  await invite(page).getByRole('button', { name: '生成邀请码' }).tap()
  await expect(picture).toHaveAttribute('src', /^data:image\/png;base64,/)
  // The recorded requests add up over the test, so two means exactly one more request for the
  // second opening.
  expect(await receivedBodies(request, WX_CODE)).toHaveLength(2)

  // The wait is registered before the tap, otherwise a quick download could start unobserved.
  const download = page.waitForEvent('download')
  await codeDialog(page).getByRole('button', { name: '保存' }).tap()
  await expect(toast(page, '保存图片成功')).toBeVisible()
  expect((await download).suggestedFilename()).toMatch(/^\d{1,4}share\.jpg$/)
  // Saving leaves the dialog open with its button usable, so it has to be closed by hand before
  // the page below can be tapped.
  await expect(codeDialog(page).getByRole('button', { name: '保存' })).toBeVisible()
  await codeDialog(page).getByRole('button', { name: '关闭' }).tap()

  await invite(page).getByRole('button', { name: '分享到微信' }).tap()
  // The match ignores unnamed fields of the card, but the array length has to agree, so a card
  // shared twice would fail.
  await expect
    .poll(() => hooks<Array<{ miniProgram: { path: string } }>>(page, 'sharedToWechat'))
    .toMatchObject([
      {
        title: expect.stringMatching(/^Pomivale,/),
        miniProgram: { path: 'pagesInvite/invitePage?QRCode=1001', type: 0 },
      },
    ])
})

test('an invitation record that gets no answer says so, never "0人"; a tap on its row asks again', async ({
  page,
  request,
  shopper,
}) => {
  // The failure must be in place before the app asks for the record, and it must run out, or the
  // tap further down could never bring the count.
  await failEndpoint(request, '/app-api/applet/register/interface/getUserInfoAndConsumer', 1)
  await opensMine(shopper, 'alice')
  await mine(page).getByRole('button', { name: '邀请好友' }).tap()
  await expect.poll(() => topRoute(page)).toBe(INVITE.slice(1))
  const row = invite(page).getByRole('button', { name: /成功邀请/ })
  await expect(row).toContainText('加载失败，点击重试')
  // A missing answer must not pass for a real zero. The failure text is awaited first, so this
  // check cannot succeed merely because the row is still loading.
  await expect(invite(page).getByText('0人')).toHaveCount(0)
  await row.tap()
  await expect(row).toContainText('0人')
  expect(await topRoute(page)).toBe(INVITE.slice(1))
  // with the record, the row opens the list of friends
  await row.tap()
  await expect.poll(() => topRoute(page)).toBe('pagesInvite/invitePage/inviteList')
})

test('a failed code picture shows none; the rules open and close', async ({ page, request, shopper }) => {
  // Limited to one answer, so the first opening meets the error and the second one gets a picture.
  await forceAnswer(request, WX_CODE, { code: 500, msg: 'busy', times: 1 })
  await shopper.startsShopping({ user: 'alice', path: INVITE })
  await invite(page).getByRole('button', { name: '生成邀请码' }).tap()
  await expect(codeDialog(page).getByText('微信扫一扫')).toBeVisible()
  await expect(codeDialog(page).getByRole('img', { name: '邀请码' })).toHaveCount(0)
  await codeDialog(page).getByRole('button', { name: '关闭' }).tap()
  await invite(page).getByRole('button', { name: '生成邀请码' }).tap()
  await expect(codeDialog(page).getByRole('img', { name: '邀请码' })).toHaveAttribute(
    'src',
    /^data:image\/png/,
  )
  await codeDialog(page).getByRole('button', { name: '关闭' }).tap()

  await invite(page).getByRole('button', { name: '规则' }).tap()
  const rules = page.getByRole('dialog', { name: '分享好友领取积分规则' })
  await expect(rules.getByText('每个账户仅可领取一次积分', { exact: false })).toBeVisible()
  await rules.getByRole('button', { name: '关闭规则' }).tap()
  await expect(rules).toHaveCount(0)
})

test('logged out, the landing page leads to login with the card inviter', async ({ page }) => {
  // Both parameters are given with different values to show which one counts: QRCode wins, and 11
  // is handed on while 22 is not.
  await openApp(page, '/pagesInvite/invitePage?QRCode=11&scene=22')
  await expect(topFrame(page).getByText('邀请好友领券')).toBeVisible()
  await topFrame(page).getByRole('button', { name: '立即领取' }).tap()
  await expect.poll(() => topRoute(page)).toBe('pages/login/index')
  const pages = await page.evaluate(() =>
    (window.__pomivale!.getCurrentPages as () => Array<{ options: Record<string, string> }>)().map(
      (p) => p.options,
    ),
  )
  // The inviter is not visible on the login page, so its options are read from the page stack.
  // Exact equality also proves that scene is not passed along.
  expect(pages[pages.length - 1]).toEqual({ inviteCodeSource: '11' })
})

test('a friend logging in from an invitation is counted and listed', async ({ page, request }) => {
  // Without a QRCode the scene alone has to identify the inviter.
  await openApp(page, '/pagesInvite/invitePage?scene=1001')
  await topFrame(page).getByRole('button', { name: '立即领取' }).tap()
  await expect.poll(() => topRoute(page)).toBe('pages/login/index')
  await topFrame(page).getByText('手机号码登录').tap()
  await topFrame(page).getByPlaceholder('请输入手机号 新手机号默认注册').fill('13900000009')
  await topFrame(page).getByRole('checkbox', { name: '同意协议' }).tap()
  await topFrame(page).getByRole('button', { name: '获取验证码' }).tap()
  await expect.poll(() => topRoute(page)).toBe('pages/code/index')
  // The code is read only once the code page is on top; read straight after the tap, it might not
  // have been issued yet.
  await topFrame(page)
    .getByLabel('验证码')
    .fill(await smsCode(request, '13900000009'))
  await topFrame(page).getByRole('button', { name: '登录' }).tap()
  await expect(toast(page, '登录成功!')).toBeVisible()
  await expect.poll(() => stackRoutes(page), { timeout: 10_000 }).toEqual(['pages/view/index'])

  // The inviter sees the friend.
  await keepStored(page, 'Authorization', await demoToken(request, 'alice'))
  expect((await navigateTo(page, INVITE)).ok).toBe(true)
  await expect(invite(page).getByText('1人')).toBeVisible()
  await invite(page)
    .getByRole('button', { name: /成功邀请/ })
    .tap()
  // The mask keeps the first three and last four digits, so 13900000009 becomes 139****0009. An
  // array argument also demands that the list has exactly one row.
  await expect(topFrame(page).locator('.invite-list__name')).toHaveText(['139****0009'])
})

test('the invite list shows masked numbers, join times and the default avatar', async ({ page, shopper }) => {
  await shopper.startsShopping({ user: 'bob', path: INVITE })
  await expect(invite(page).getByText('2人')).toBeVisible()
  await invite(page)
    .getByRole('button', { name: /成功邀请/ })
    .tap()
  await expect.poll(() => topRoute(page)).toBe('pagesInvite/invitePage/inviteList')
  const row = topFrame(page).locator('.invite-list__row').first()
  await expect(row.locator('.invite-list__name')).toHaveText('138****5678')
  // Single digits are padded to two, as in 03-05 and 09:07:03.
  await expect(row.locator('.invite-list__time')).toHaveText('2025-03-05  09:07:03')
  await expect(row.locator('img')).toHaveAttribute('src', /\/images\/avatarHeard\.png$/)
})

test('an invite list opened with a broken list says there is none', async ({ page }) => {
  // The parameter decodes to "[not", which is no valid JSON, so the page has to fall back to its
  // empty state instead of breaking.
  await openApp(page, '/pagesInvite/invitePage/inviteList?friendDTOS=%5Bnot')
  await expect(topFrame(page).getByText('暂无邀请记录~')).toBeVisible()
})

test('an invited shopper who chose a store logs in by SMS and keeps the store and the position', async ({
  page,
  request,
  shopper,
}) => {
  await shopper.startsShopping({ user: null })
  // the store chosen by hand: 科大店, not the nearest
  await homeTab(page).locator('.home__pos-text').tap()
  await expect.poll(() => topRoute(page)).toBe('pagesAddressManage/shopAddressManage/index')
  await topFrame(page).getByTestId('store-card').filter({ hasText: 'Pomivale 科大店' }).tap()
  await expect(storeChip(page)).toHaveText('科大店')
  // Both values are captured before the login and compared while it is under way, so any rewrite
  // by the login shows up.
  const shop = await readStorage(page, 'currentShop')
  const position = await readStorage(page, 'currentPositionInfo')
  expect(position).toContain('"source":"store"')

  // the friend's link, opened in the running app
  await page.evaluate(() => (window.location.hash = '/pagesInvite/invitePage?QRCode=11&scene=22'))
  await expect.poll(() => topRoute(page)).toBe('pagesInvite/invitePage')
  await topFrame(page).getByRole('button', { name: '立即领取' }).tap()
  await expect.poll(() => topRoute(page)).toBe('pages/login/index')
  await topFrame(page).getByText('手机号码登录').tap()
  await topFrame(page).getByPlaceholder('请输入手机号 新手机号默认注册').fill('13800138000')
  await topFrame(page).getByRole('checkbox', { name: '同意协议' }).tap()
  await topFrame(page).getByRole('button', { name: '获取验证码' }).tap()
  await expect.poll(() => topRoute(page)).toBe('pages/code/index')
  await topFrame(page)
    .getByLabel('验证码')
    .fill(await smsCode(request, '13800138000'))

  // held by the server: the fresh start is made, the answer not yet come
  const LOGIN = '/admin-api/system/auth/login'
  // The delay opens a window of four seconds in which the storage can be read between the sending
  // of the login and its answer. It applies once, so later requests are not slowed.
  await request.post('/__test/delay', { data: { path: LOGIN, ms: 4000, times: 1 } })
  await topFrame(page).getByRole('button', { name: '登录' }).tap()
  await expect.poll(async () => (await received(request, LOGIN)).length).toBe(1)
  expect(await readStorage(page, 'inviteCodeSource')).toBe('11')
  expect(await readStorage(page, 'currentShop')).toEqual(shop)
  expect(await readStorage(page, 'currentPositionInfo')).toEqual(position)
  expect((await receivedBodies(request, LOGIN))[0]).toMatchObject({ inviteCodeSource: '11' })

  // The limit has to exceed the four seconds for which the answer is held, with room for the app
  // to return to the entry page.
  await expect.poll(() => stackRoutes(page), { timeout: 15_000 }).toEqual(['pages/view/index'])
  expect(await readStorage(page, 'Authorization')).toMatch(/\S{10,}/)
  // The inviter was needed for this one login and is gone after it, while the store chosen by hand
  // outlives it.
  expect(await readStorage(page, 'inviteCodeSource')).toBeNull()
  await expect(storeChip(page)).toHaveText('科大店')
  expect(await shopper.chosenStore()).toMatchObject({ id: 2 })
})
