/*
 * Covers the ways into an account: an SMS code, a WeChat account already bound to a number, and a
 * new WeChat identity that binds one by one-tap or by SMS. Each path is checked at three places:
 * the page stack, the values in storage and the login bodies the server recorded. A finished login
 * leaves the home page alone on the stack with a token stored; a refused one leaves no token.
 * Simulated platform, WeChat and one-tap behaviour is set up before the step that meets it. The
 * last test calls the login-success function directly, without any login page.
 */
import { type Page } from '@playwright/test'
import {
  demoToken,
  expect,
  failEndpoint,
  forcePlatform,
  navigateTo,
  openApp,
  readStorage,
  forceAnswer,
  receivedBodies,
  scriptOneTap,
  smsCode,
  stackRoutes,
  test,
  topFrame,
  topRoute,
  useWechatAccount,
} from './support'

// A shopper logs in: by phone number and SMS code, or by WeChat with a number bound to it.

const LOGIN = '/admin-api/system/auth/login'
const SMS = '/app-api/applet/register/interface/sentShortMessage'

// A shopper who lets the app locate them: the home tab beneath settles quietly.
test.use({ geolocation: { latitude: 31.2304, longitude: 121.4737 }, permissions: ['geolocation'] })

const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
/**
 * The WeChat and one-tap screens are looked up from the page and not from the top frame, as they
 * are simulated screens and not pages of the app's stack.
 */
const wechatScreen = (page: Page) => page.locator('[data-sim="wechat-auth"]')
const oneTapPage = (page: Page) => page.locator('[data-sim="one-tap-auth"]')

/** Opens the login page the way a screen that needs a login does (the cart tab, for one). */
async function openLogin(page: Page, query = '?isShowBtn=true') {
  // The app is opened first so that the home page lies beneath the login page. The default query
  // asks for the back button; callers pass their own query to leave it out or to bring an inviter.
  await openApp(page)
  expect((await navigateTo(page, `/pages/login/index${query}`)).ok).toBe(true)
  await expect(topFrame(page).getByText('欢迎来到Pomivale')).toBeVisible()
}

async function acceptAgreements(page: Page) {
  await topFrame(page).getByRole('checkbox', { name: '同意协议' }).tap()
}

async function expectLoggedIn(page: Page) {
  // The stack must be exactly the home page, so login and code pages are gone. The longer timeout
  // leaves room for the fresh start, which follows the success message with a delay.
  await expect.poll(() => stackRoutes(page), { timeout: 10_000 }).toEqual(['pages/view/index'])
  // At least ten characters without a space count as a token; a missing one reads as null, which
  // toMatch refuses too.
  expect(await readStorage<string>(page, 'Authorization')).toMatch(/\S{10,}/)
}

test('logged out, the cart tab opens the login page with a back button', async ({ page }) => {
  await openApp(page)
  await topFrame(page).locator('.tab-bar__item[data-tab="cart"]').tap()
  await expect(topFrame(page).getByText('欢迎来到Pomivale')).toBeVisible()
  expect(await topRoute(page)).toBe('pages/login/index')
  const back = topFrame(page).getByRole('button', { name: '返回' })
  await expect(back).toBeVisible()
  await back.tap()
  await expect.poll(() => stackRoutes(page)).toEqual(['pages/view/index'])

  // Opened without the flag (the invitation page, a relaunch) there is none.
  expect((await navigateTo(page, '/pages/login/index')).ok).toBe(true)
  // The page has to be drawn before the back button is counted, otherwise zero buttons would be
  // found on a page that is still empty.
  await expect(topFrame(page).getByText('手机号码登录')).toBeVisible()
  await expect(topFrame(page).getByRole('button', { name: '返回' })).toHaveCount(0)
})

for (const platform of ['ios', 'android'] as const) {
  test(`on ${platform} a version record with globalUpdate 0 ${platform === 'ios' ? 'hides' : 'keeps'} the WeChat button`, async ({
    page,
    request,
  }) => {
    // Platform and version record are set before the app opens, so they already apply when the
    // login page decides about its buttons.
    await forcePlatform(page, platform)
    await forceAnswer(request, '/app-api/poscart/getPosDeviceInfo', {
      code: 0,
      data: { appVersion: '1.7.14', globalUpdate: 0 },
    })
    await openLogin(page)
    await expect(topFrame(page).getByText('手机号码登录')).toBeVisible()
    // The same record gives two results: no WeChat button on ios, one on android. The text awaited
    // above shows that the page is drawn, so a count of 0 is a real absence.
    await expect(topFrame(page).getByRole('button', { name: '微信登录' })).toHaveCount(
      platform === 'ios' ? 0 : 1,
    )
  })
}

test.describe('phone-number login', () => {
  // Expects the login page to be open and ends on the code page. The box is ticked before the code
  // is asked for, because an unticked one stops the request.
  async function requestCode(page: Page, phone = '13800138000') {
    await topFrame(page).getByText('手机号码登录').tap()
    await topFrame(page).getByPlaceholder('请输入手机号 新手机号默认注册').fill(phone)
    await acceptAgreements(page)
    await topFrame(page).getByRole('button', { name: '获取验证码' }).tap()
    await expect.poll(() => topRoute(page)).toBe('pages/code/index')
  }

  test('the code is sent, the count-down shows, and the demo code logs in', async ({ page, request }) => {
    await openLogin(page)
    await requestCode(page)
    const frame = topFrame(page)
    await expect(frame.getByText('验证码已发送至 13800138000')).toBeVisible()
    await expect(frame.getByText('59 s后可重发')).toBeVisible()
    expect(await receivedBodies(request, SMS)).toEqual([{ mobile: '13800138000', scene: 1 }])

    await frame.getByLabel('验证码').fill(await smsCode(request, '13800138000'))
    await frame.getByRole('button', { name: '登录' }).tap()
    await expect(toast(page, '登录成功!')).toBeVisible()
    await expectLoggedIn(page)
    // Object.keys keeps the order in which the keys were sent, so this compares their order as
    // well as their names, which toMatchObject would not do.
    const [body] = await receivedBodies(request, LOGIN)
    // deviceId follows when the push service has given this installation an id.
    expect(Object.keys(body).slice(0, 5)).toEqual([
      'captchaVerification',
      'loginWay',
      'username',
      'systemMark',
      'version',
    ])
    // After the first five keys nothing but deviceId may follow; any other sixth key stays in the
    // filtered list and fails the check.
    expect(
      Object.keys(body)
        .slice(5)
        .filter((k) => k !== 'deviceId'),
    ).toEqual([])
    expect(body).toMatchObject({ loginWay: '2', username: '13800138000', systemMark: 'DEDE_APP' })
  })

  test('a wrong code shows the server message and logs nothing in', async ({ page, request }) => {
    await openLogin(page)
    await requestCode(page)
    // The real code is read first so that the typed one is surely wrong: 0000 is used unless that
    // is the right code, then 1111.
    const right = await smsCode(request, '13800138000')
    const frame = topFrame(page)
    await frame.getByLabel('验证码').fill(right === '0000' ? '1111' : '0000')
    await frame.getByRole('button', { name: '登录' }).tap()
    await expect(toast(page, '验证码错误')).toBeVisible()
    await expect(frame.getByRole('button', { name: '登录', exact: true })).toBeVisible()
    // A refused code keeps the shopper on the code page, where another can be typed.
    expect(await topRoute(page)).toBe('pages/code/index')
    expect(await readStorage(page, 'Authorization')).toBeNull()
  })

  test('the number and the agreements are checked before any code is requested', async ({
    page,
    request,
  }) => {
    await openLogin(page)
    const frame = topFrame(page)
    await frame.getByText('手机号码登录').tap()
    const get = frame.getByRole('button', { name: '获取验证码' })
    await get.tap()
    await expect(toast(page, '手机号不能为空, 请输入')).toBeVisible()
    await frame.getByPlaceholder('请输入手机号 新手机号默认注册').fill('1380013')
    await get.tap()
    await expect(toast(page, '格式有误! 请重新输入手机号')).toBeVisible()
    await frame.getByPlaceholder('请输入手机号 新手机号默认注册').fill('13800138000')
    await get.tap()
    await expect(frame.getByText('请先选择阅读协议')).toBeVisible()
    await expect(frame.getByText('请先选择阅读协议')).toBeHidden()
    // Three taps were refused, for an empty field, for seven digits and for the unticked box, and
    // none of them reached the server.
    expect(await receivedBodies(request, SMS)).toEqual([])
  })

  test('a code request that gets no answer says so, and a second tap sends the code', async ({
    page,
    request,
  }) => {
    await openLogin(page)
    await failEndpoint(request, SMS)
    await topFrame(page).getByText('手机号码登录').tap()
    await topFrame(page).getByPlaceholder('请输入手机号 新手机号默认注册').fill('13800138000')
    await acceptAgreements(page)
    const get = topFrame(page).getByRole('button', { name: '获取验证码' })
    await get.tap()
    await expect(toast(page, '验证码发送失败，请检查网络后重试')).toBeVisible()
    // Without a sent code the shopper stays on the login page and can ask again there.
    expect(await topRoute(page)).toBe('pages/login/index')
    // the same for an answer that sent no code
    await forceAnswer(request, SMS, { code: 0, data: false, times: 1 })
    // The recorded requests add up over the test and include the failed one: 1 after the first
    // tap, 2 here, 3 below. The tap is repeated until the count fits, in case one comes while the
    // button does not react.
    await expect(async () => {
      await get.tap()
      expect(await receivedBodies(request, SMS)).toHaveLength(2)
    }).toPass()
    await expect(toast(page, '验证码发送失败，请检查网络后重试')).toBeVisible()
    // The forced answer served one request and is used up, so this one is answered normally and
    // leads on to the code page.
    await expect(async () => {
      await get.tap()
      expect(await receivedBodies(request, SMS)).toHaveLength(3)
    }).toPass()
    await expect.poll(() => topRoute(page)).toBe('pages/code/index')
    await expect(topFrame(page).getByText('验证码已发送至 13800138000')).toBeVisible()
  })

  test('an invitation travels with the login and is gone after it; the chosen store stays', async ({
    page,
    request,
  }) => {
    await openLogin(page, '?inviteCodeSource=42')
    // The login page puts the inviter from its link into storage; from there it has to survive the
    // step to the code page.
    expect(await readStorage(page, 'inviteCodeSource')).toBe('42')
    await page.evaluate(() => localStorage.setItem('currentShop', JSON.stringify('{"id":1}')))
    await requestCode(page)
    // Reads the options of the uppermost page in the container's own stack, which shows what the
    // code page was handed: the phone number and the inviter, and nothing else.
    const options = await page.evaluate(() => {
      const pages = (window.__pomivale!.getCurrentPages as () => Array<{ options: Record<string, string> }>)()
      return pages[pages.length - 1].options
    })
    expect(options).toEqual({ phone: '13800138000', inviteCodeSource: '42' })
    await topFrame(page)
      .getByLabel('验证码')
      .fill(await smsCode(request, '13800138000'))
    await topFrame(page).getByRole('button', { name: '登录' }).tap()
    await expectLoggedIn(page)
    expect((await receivedBodies(request, LOGIN))[0]).toMatchObject({ inviteCodeSource: '42' })
    // Checked after the login has finished; an inviter left in storage could be sent along with a
    // later login.
    expect(await readStorage(page, 'inviteCodeSource')).toBeNull()
  })

  test('a login answer without a token is a failed login: a message, nothing stored, no fresh start', async ({
    page,
    request,
  }) => {
    await openLogin(page)
    await requestCode(page)
    // The answer has the success code 0 but an empty token, so the code alone must not be taken
    // for a login.
    await request.post('/__test/force', {
      data: { path: LOGIN, code: 0, data: { accessToken: '', couponList: [], points: 5 } },
    })
    const frame = topFrame(page)
    await frame.getByLabel('验证码').fill(await smsCode(request, '13800138000'))
    await frame.getByRole('button', { name: '登录' }).tap()
    await expect(toast(page, '登录失败，请稍后重试')).toBeVisible()
    await expect(toast(page, '登录成功!')).toHaveCount(0)
    expect(await readStorage(page, 'Authorization')).toBeNull()
    // The answer did carry an empty coupon list. Storage holding null and not [] shows that no
    // part of the answer was kept.
    expect(await readStorage(page, 'loginCouponList')).toBeNull()
    // Still on the code page, whose button works again.
    await expect(frame.getByRole('button', { name: '登录', exact: true })).toBeEnabled()
    // All three pages are still there in order, so no relaunch took place.
    expect(await stackRoutes(page)).toEqual(['pages/view/index', 'pages/login/index', 'pages/code/index'])
  })

  test('an inviter that is no id is ignored', async ({ page }) => {
    // Encoded, the value travels as 42%26phone%3D1 and arrives in one piece. Taken over unchecked
    // into the next page's link, it would add a second phone parameter; since it is not a plain
    // id, nothing is stored.
    await openLogin(page, `?inviteCodeSource=${encodeURIComponent('42&phone=1')}`)
    expect(await readStorage(page, 'inviteCodeSource')).toBeNull()
  })
})

test.describe('WeChat login', () => {
  test('without accepted agreements nothing starts', async ({ page, request }) => {
    await openLogin(page)
    await topFrame(page).getByRole('button', { name: '微信登录' }).tap()
    await expect(toast(page, '请阅读并同意协议')).toBeVisible()
    // The tap must stop at the agreements: no WeChat screen opens and no login request is sent.
    await expect(wechatScreen(page)).toHaveCount(0)
    expect(await receivedBodies(request, LOGIN)).toEqual([])
  })

  test('a bound WeChat account logs straight in', async ({ page, request }) => {
    // Ties the WeChat identity to an existing user before the login starts. The tests that leave
    // this out meet a newcomer without a phone number.
    await useWechatAccount(request, 'bob')
    await openLogin(page)
    await acceptAgreements(page)
    await topFrame(page).getByRole('button', { name: '微信登录' }).tap()
    await wechatScreen(page).getByRole('button', { name: '允许' }).tap()
    await expectLoggedIn(page)
  })

  test('refusing the authorization says so and sends nothing', async ({ page, request }) => {
    await openLogin(page)
    await acceptAgreements(page)
    await topFrame(page).getByRole('button', { name: '微信登录' }).tap()
    await wechatScreen(page).getByRole('button', { name: '拒绝' }).tap()
    await expect(toast(page, '已拒绝微信授权')).toBeVisible()
    // WeChat gave no identity, so there is nothing to log in with and the server must not be
    // asked.
    expect(await receivedBodies(request, LOGIN)).toEqual([])
    expect(await readStorage(page, 'Authorization')).toBeNull()
  })

  // Runs a newcomer's WeChat login up to the tap on the bind button. What comes next, the one-tap
  // page or a fallback, depends on the one-tap script, so a test that needs a special one must set
  // it before calling this.
  async function startUnbound(page: Page) {
    await openLogin(page)
    await acceptAgreements(page)
    await topFrame(page).getByRole('button', { name: '微信登录' }).tap()
    await expect(wechatScreen(page).getByText('微信新朋友')).toBeVisible()
    await wechatScreen(page).getByRole('button', { name: '允许' }).tap()
    await expect(page.getByText('为了您的账号安全，请绑定手机号，绑定后可一键登录')).toBeVisible()
    await topFrame(page).getByRole('button', { name: '绑定手机号' }).tap()
  }

  test('the bind-phone dialog has no title and no cancel button and closes on a tap outside', async ({
    page,
  }) => {
    // The steps are written out here because startUnbound goes on to tap the bind button, while
    // this test needs the dialog still open.
    await openLogin(page)
    await acceptAgreements(page)
    await topFrame(page).getByRole('button', { name: '微信登录' }).tap()
    await wechatScreen(page).getByRole('button', { name: '允许' }).tap()
    const dialog = topFrame(page).getByRole('dialog')
    await expect(dialog.getByText('为了您的账号安全，请绑定手机号，绑定后可一键登录')).toBeVisible()
    // Given a list, toHaveText compares the number of elements too, so a second button such as a
    // cancel would fail here.
    await expect(dialog.getByRole('button')).toHaveText(['绑定手机号'])
    await expect(dialog.getByText('提示')).toHaveCount(0)
    // The position counts from the overlay's top left corner, which puts the tap beside the dialog
    // and not on it.
    await topFrame(page)
      .locator('.app-modal-overlay')
      .tap({ position: { x: 10, y: 10 } })
    await expect(dialog).toBeHidden()
  })

  test('an unbound identity goes through the one-tap number to a login', async ({ page, request }) => {
    await startUnbound(page)
    const auth = oneTapPage(page)
    await expect(auth.getByText('手机号认证')).toBeVisible()
    await expect(auth.getByText('138****8000')).toBeVisible()
    // Without the box ticked the page only warns.
    await auth.getByRole('button', { name: '绑定手机号' }).tap()
    await expect(toast(page, '请阅读并同意协议')).toBeVisible()
    await expect(auth).toBeVisible()
    // The first warning has to fade before the next tap; otherwise the count of warnings below
    // could pick up the old one.
    await expect(toast(page, '请阅读并同意协议')).toBeHidden({ timeout: 10_000 })
    // Ticked, the same tap logs in without a word of warning.
    await auth.getByRole('checkbox', { name: '同意协议' }).check()
    await auth.getByRole('button', { name: '绑定手机号' }).tap()
    await expect(auth).toHaveCount(0)
    // Counts once, without retrying: a retrying check would simply wait until a wrongly shown
    // warning had faded.
    expect(await toast(page, '请阅读并同意协议').filter({ visible: true }).count()).toBe(0)
    await expectLoggedIn(page)
    const bodies = await receivedBodies(request, LOGIN)
    // Two login requests went out. The first carries only the WeChat identity and has no username;
    // the second repeats the login with the number shown as 138****8000.
    expect(bodies.map((b) => b.username)).toEqual([undefined, '13800138000'])
    expect(bodies[1]).toMatchObject({
      loginWay: '5',
      unionId: 'demo-union-newcomer',
      openId: 'demo-openid-newcomer',
    })
  })

  test('with one-tap unavailable it reaches the binding page, binds by SMS and logs in', async ({
    page,
    request,
  }) => {
    // Set before the WeChat login begins, so that the one-tap step already finds an unknown
    // carrier.
    await scriptOneTap(request, { carrier: 'unknown' })
    await startUnbound(page)
    const dialog = page.locator('.van-dialog').filter({ hasText: '当前设备环境不支持一键登录' })
    await expect(dialog.getByText('请检查是否插入有效sim卡及开启数据网络')).toBeVisible()
    await expect(oneTapPage(page)).toHaveCount(0)
    await dialog.getByRole('button', { name: '确定' }).tap()

    await expect.poll(() => topRoute(page)).toBe('Seting/account/setingPhone')
    const frame = topFrame(page)
    await expect(frame.getByText('验证手机号')).toBeVisible()
    await expect(frame.getByText('请输入您的手机号')).toBeVisible()
    await frame.getByPlaceholder('输入新的手机号码').fill('13900139000')
    await frame.getByRole('button', { name: '获取验证码' }).tap()
    await expect(toast(page, '验证码发送成功')).toBeVisible()
    await expect(frame.getByRole('button', { name: '获取验证码' })).toHaveCount(0)
    await frame.getByPlaceholder('请输入验证码').fill(await smsCode(request, '13900139000'))
    await frame.getByRole('button', { name: '确定' }).tap()
    // WeChat was allowed a moment ago: it does not ask again.
    await expectLoggedIn(page)
    // Checked at the end, so it also covers the time after the binding: the login is completed
    // without a second WeChat screen.
    await expect(wechatScreen(page)).toHaveCount(0)
    const bodies = await receivedBodies(request, LOGIN)
    // The last body is the one that matters, since the WeChat attempt without a number was sent
    // earlier.
    expect(bodies[bodies.length - 1]).toMatchObject({ loginWay: '5', username: '13900139000' })
  })

  test('an authorization page that keeps failing to come up ends with a message and the SMS way', async ({
    page,
    request,
  }) => {
    // Four failures are queued in a row, so a retry within that run fails as well and the app has
    // to fall back to the SMS way.
    await scriptOneTap(request, { pageFailures: ['600002', '600002', '600002', '600002'] })
    await startUnbound(page)
    await expect(toast(page, '一键登录暂不可用，请使用验证码绑定手机号')).toBeVisible()
    await expect.poll(() => topRoute(page)).toBe('Seting/account/setingPhone')
  })

  test('"切换其他登录方式" leaves the one-tap page for the SMS way', async ({ page }) => {
    await startUnbound(page)
    await oneTapPage(page).getByRole('button', { name: '切换其他登录方式' }).tap()
    await expect(oneTapPage(page)).toHaveCount(0)
    await expect.poll(() => topRoute(page)).toBe('Seting/account/setingPhone')
  })
})

test('lognSuccess stores the login and reopens the container after about a second', async ({
  page,
  request,
}) => {
  // A real token is fetched, so that the container that opens after the relaunch starts with a
  // valid login.
  const token = await demoToken(request, 'alice')
  await openApp(page)
  // navigateTo reports through callbacks, so it is wrapped in a promise. Both outcomes resolve,
  // which turns a failed navigation into a plain false. The extra page makes the later relaunch
  // visible: two stack entries become one.
  expect(
    await page.evaluate(
      () =>
        new Promise<boolean>((resolve) =>
          (window.__pomivale!.navigateTo as (o: object) => void)({
            url: '/pages/test/test',
            success: () => resolve(true),
            fail: () => resolve(false),
          }),
        ),
    ),
  ).toBe(true)
  const coupons = [{ id: 9, couponName: '新人券' }]
  // Token and coupons are handed over as arguments because the function runs in the browser and
  // cannot see the test's variables.
  await page.evaluate(
    ([t, c]) =>
      (window.__pomivale!.lognSuccess as (r: object) => void)({ accessToken: t, couponList: c, points: 20 }),
    [token, coupons] as const,
  )
  await expect(page.getByText('登录成功!')).toBeVisible()
  expect(await readStorage(page, 'Authorization')).toBe(token)
  expect(await readStorage(page, 'loginCouponList')).toEqual(coupons)
  expect(await readStorage(page, 'scorePoints')).toBe(20)
  expect(await readStorage(page, 'TestTime')).toMatch(/^\d{4}/)
  // The stack is still the old one at once, and only the container after the relaunch.
  expect(await stackRoutes(page)).toEqual(['pages/view/index', 'pages/test/test'])
  // The order matters: the stack was first read once, in the short time before the relaunch, and
  // only now polled until the old page is gone. Slow steps placed in between would make the first
  // reading miss the old stack.
  await expect.poll(() => stackRoutes(page)).toEqual(['pages/view/index'])
})
