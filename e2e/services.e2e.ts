/*
 * Checks the app's services from outside: page-visit records, picture upload, push messages,
 * update offers and the web view. Each test begins with a reset demo server, and whatever the app
 * reads at launch, such as a login token, the platform or the offered version, is put in place
 * before `openApp`. Results are then read from the screen, from the app's storage and page stack,
 * and from what the server received. Functions without a button on the page are called through
 * `window.__pomivale`. Most outcomes arrive with a delay and are polled; values read once follow a
 * step that shows the action has happened.
 */
import { test, type Page } from '@playwright/test'
import {
  background,
  behaviorUploads,
  demoToken,
  expect,
  forcePlatform,
  foreground,
  navigateTo,
  openApp,
  readStorage,
  receivedBodies,
  resetDemo,
  seedStorage,
  sendPush,
  setVersion,
  stackRoutes,
  topFrame,
  topRoute,
} from './support'

const BEHAVIOR = '/app-api/ko/consumer-points/addUserBahaviorData'
const UPLOAD_POLICY = '/app-api/applet/oss/uploadPolicy'

test.beforeEach(async ({ request }) => {
  // Several tests expect exact numbers of received requests, such as one upload or none, which
  // would not hold with entries left by an earlier test.
  await resetDemo(request)
})

async function goBack(page: Page) {
  // Uses the app's own back call rather than the browser's. The cast is needed because the page's
  // global does not give the function a usable type here.
  await page.evaluate(() => (window.__pomivale!.navigateBack as (o: object) => void)({ complete: () => {} }))
}

/**
 * One entry of `behavior_path` in the stored and uploaded record. The tests take a visit as
 * finished when `end_time` is not empty and `duration` is a number rather than ''.
 */
interface Visit {
  page: string
  end_time: string
  duration: number | ''
  key_att: string
  urlName: string
}

test.describe('page-visit record', () => {
  test('a logged-in visit is uploaded at the background with the user id, and then removed', async ({
    page,
    request,
  }) => {
    const token = await demoToken(request, 'alice')
    await seedStorage(page, { Authorization: token })
    await openApp(page)
    // The array makes the whole route one key of the stored object. Navigation waits for this
    // entry, so that the visit is made with the page's settings already loaded.
    await expect.poll(() => readStorage(page, 'burialPointConfig')).toHaveProperty(['pages/test/test'])
    expect((await navigateTo(page, '/pages/test/test?name=abc')).ok).toBe(true)
    await goBack(page)
    // The upload is expected to carry id 1001, so the user's data must be stored before the app
    // goes to the background.
    await expect.poll(() => readStorage(page, 'UserInfo')).toMatchObject({ id: 1001 })
    await background(page)

    await expect.poll(async () => (await behaviorUploads(request)).length).toBe(1)
    const [upload] = await behaviorUploads(request)
    expect(upload.userId).toBe(1001)
    expect(upload.record.consumer_id).toBe(1001)
    expect(typeof upload.record.UserInfo).toBe('string')
    const visits = upload.record.behavior_path as Visit[]
    // The container shown at launch has no visit before the first navigation.
    expect(visits.map((v) => v.page)).toEqual(['pages/test/test', 'pages/view/index'])
    // The home tab is still on top at this moment, so its visit can only have been ended by going
    // to the background.
    expect(visits.every((v) => v.end_time !== '' && typeof v.duration === 'number')).toBe(true)
    // `key_att` holds the value of the `name` parameter with which the page was opened above.
    expect(visits[0]).toMatchObject({ key_att: 'abc', urlName: '测试页' })
    // Polled because the record is removed only after the upload, at a moment the server's list
    // does not show.
    await expect.poll(() => readStorage(page, 'burialPoint')).toBeNull()
  })

  test('a failed upload keeps the record, and the next background sends it', async ({ page, request }) => {
    const token = await demoToken(request, 'alice')
    await seedStorage(page, { Authorization: token })
    // Only the first upload is refused (`times: 1`), so the second background in this test
    // succeeds without any further setting.
    await request.post('/__test/force', { data: { path: BEHAVIOR, code: 500, msg: '系统繁忙', times: 1 } })
    await openApp(page)
    await navigateTo(page, '/pages/test/test')
    await expect.poll(() => readStorage(page, 'UserInfo')).toMatchObject({ id: 1001 })
    await background(page)

    await expect
      .poll(async () => (await (await request.get(`/__test/received?path=${BEHAVIOR}`)).json()).length)
      .toBe(1)
    // The received list also counts the refused request, while `behaviorUploads` does not. One in
    // the former and none in the latter means that the upload was tried and failed.
    expect(await behaviorUploads(request)).toHaveLength(0)
    const kept = await readStorage<{ behavior_path: Visit[] }>(page, 'burialPoint')
    expect(kept?.behavior_path.map((v) => v.page)).toEqual(['pages/test/test'])

    // The app has to come to the front again before another background can happen.
    await foreground(page)
    await background(page)
    await expect.poll(async () => (await behaviorUploads(request)).length).toBe(1)
    const [upload] = await behaviorUploads(request)
    // Still a single entry: the retry neither loses the visit nor adds it twice.
    expect((upload.record.behavior_path as Visit[]).map((v) => v.page)).toEqual(['pages/test/test'])
    await expect.poll(() => readStorage(page, 'burialPoint')).toBeNull()
  })

  test('without a login nothing is sent and the record stays', async ({ page, request }) => {
    await openApp(page)
    await navigateTo(page, '/pages/test/test')
    await background(page)
    // Waiting for the stored visit shows that there was something to send, so the empty upload
    // list below is not due to a missing record.
    await expect
      .poll(
        async () =>
          (await readStorage<{ behavior_path: Visit[] }>(page, 'burialPoint'))?.behavior_path.length,
      )
      .toBe(1)
    expect(await behaviorUploads(request)).toHaveLength(0)
  })
})

test.describe('picture upload', () => {
  // Runs inside the page and turns a rejected upload into a plain object with `ok: false`, so that
  // a test can look at the message instead of failing in `evaluate`.
  async function uploadFromApp(page: Page, extra: Record<string, string> = {}) {
    return page.evaluate(async (settings) => {
      const bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3, 4])
      // A blob address stands in for the file path that a picture picker would give.
      const filePath = URL.createObjectURL(new Blob([bytes], { type: 'image/png' }))
      const tools = window.__pomivale!.tools as {
        updateFile: (a: object) => Promise<{ url: string; outKey: string; statusCode: number }>
      }
      try {
        const r = await tools.updateFile({ filePath, ...settings })
        return { ok: true, url: r.url, outKey: r.outKey, statusCode: r.statusCode }
      } catch (e) {
        return { ok: false, error: String((e as Error).message) }
      }
    }, extra)
  }

  test('a logged-in upload goes out with a policy the server signed and is served back at its url', async ({
    page,
    request,
  }) => {
    await seedStorage(page, { Authorization: await demoToken(request, 'alice') })
    await openApp(page)
    const r = await uploadFromApp(page)
    expect(r.ok).toBe(true)
    // The key is the folder, a day, and a 36-character id followed by a hyphen; the pattern has no
    // end mark, so the rest of the name is free.
    expect(r.outKey).toMatch(/^images\/\d{4}-\d{2}-\d{2}\/[0-9a-f-]{36}-/)
    expect(r.url?.endsWith(`/${r.outKey}`)).toBe(true)
    // The policy was asked for exactly this object.
    expect(await receivedBodies(request, UPLOAD_POLICY)).toEqual([{ key: r.outKey }])
    const back = await request.get(r.url!)
    expect(back.status()).toBe(200)
    expect(back.headers()['content-type']).toBe('image/png')
    // Comparing the first four bytes with those sent shows that the content came back, not just a
    // reply with the right type.
    expect([...(await back.body())].slice(0, 4)).toEqual([0x89, 0x50, 0x4e, 0x47])
  })

  test('without a login no policy is given and nothing is stored; a forged form is refused', async ({
    page,
    request,
  }) => {
    await openApp(page)
    const refused = await uploadFromApp(page)
    expect(refused).toMatchObject({ ok: false })
    expect(refused.error).toContain('no upload policy')
    expect(await (await request.get('/__test/oss')).json()).toEqual([])

    // The form agrees with its own policy, which has the same key and access setting and expires a
    // minute from now. That leaves the made-up key id and signature as the reason for the refusal.
    const res = await request.post('/oss', {
      multipart: {
        'x-obs-acl': 'public-read',
        AccessKeyID: 'forged-key-id',
        policy: Buffer.from(
          JSON.stringify({
            expiration: new Date(Date.now() + 60_000).toISOString(),
            conditions: [
              { bucket: 'pomivale-demo' },
              { key: 'images/x/y.png' },
              { 'x-obs-acl': 'public-read' },
            ],
          }),
        ).toString('base64'),
        signature: 'Zm9yZ2VkLXNpZ25hdHVyZQ==',
        key: 'images/x/y.png',
        file: { name: 'y.png', mimeType: 'image/png', buffer: Buffer.from([1, 2, 3]) },
      },
    })
    expect(res.status()).toBe(403)
    expect(await res.text()).toContain('<Error>')
    // The status alone would not show that the file was dropped, so its address is requested as
    // well.
    expect((await request.get('/oss/images/x/y.png')).status()).toBe(404)
  })
})

test.describe('push messages', () => {
  test('on Android a push opens its page about 3 s later; an unknown path says "跳转失败"', async ({
    page,
    request,
  }) => {
    await forcePlatform(page, 'android')
    await openApp(page)
    await sendPush(page, request, 'receive', {
      title: '上新',
      content: '来看看',
      path: '/pages/test/test?name=push',
    })
    // Read once, right after the push, because the page must not have opened yet; the six-second
    // limit below then covers the delay of about three seconds.
    expect(await topRoute(page)).toBe('pages/view/index')
    await expect.poll(() => topRoute(page), { timeout: 6000 }).toBe('pages/test/test')
    await expect(topFrame(page).getByText('Store 中的 count 共享值: 1')).toBeVisible()

    await sendPush(page, request, 'click', { title: 'x', content: 'y', path: '/pagesNone/nothing' })
    await expect(page.locator('.van-toast').getByText('跳转失败')).toBeVisible({ timeout: 6000 })
    expect(await topRoute(page)).toBe('pages/test/test')
  })

  test('the developer settings never open from a push', async ({ page, request }) => {
    await forcePlatform(page, 'android')
    await openApp(page)
    await sendPush(page, request, 'click', { title: 'x', content: 'y', path: '/Seting/development/index' })
    await expect(page.locator('.van-toast').getByText('跳转失败')).toBeVisible({ timeout: 6000 })
    // The full stack is compared, which also rules out a page that was opened underneath another
    // one.
    expect(await stackRoutes(page)).toEqual(['pages/view/index'])
  })

  test('on iOS a push shows a notice, and tapping it opens the page', async ({ page, request }) => {
    await forcePlatform(page, 'ios')
    await openApp(page)
    await sendPush(page, request, 'receive', {
      title: '<b>上新</b>',
      content: '来看看',
      path: '/pages/test/test',
    })
    const notice = page.locator('.push-notice')
    // The tags must appear as written. If the title were inserted as markup, the element's text
    // would be only 上新 and this check would fail.
    await expect(notice).toContainText('<b>上新</b>')
    await expect(notice).toContainText('来看看')
    await notice.tap()
    await expect.poll(() => topRoute(page), { timeout: 6000 }).toBe('pages/test/test')
  })
})

test.describe('update popup', () => {
  const popup = (page: Page) => page.locator('.update-card')

  test('a version that differs opens the popup; "取消" closes it', async ({ page, request }) => {
    // `isAutoUpdate: 0` leaves 取消 on the popup, while 1 in the next test takes it away. The
    // version must be set before the app opens, since the popup appears from the launch alone.
    await setVersion(request, 'IOS', { appVersion: '1.7.15', updateWay: 1, isAutoUpdate: 0 })
    await forcePlatform(page, 'ios')
    await openApp(page)
    await expect(popup(page).getByText('发现新版本')).toBeVisible()
    await expect(popup(page).getByText('V1.7.15')).toBeVisible()
    await expect(popup(page).getByText('UI界面优化')).toBeVisible()
    await popup(page).getByRole('button', { name: '取消' }).tap()
    await expect(popup(page)).toHaveCount(0)
    expect(await stackRoutes(page)).toEqual(['pages/view/index'])
  })

  test('a forced update hides "取消"', async ({ page, request }) => {
    await setVersion(request, 'IOS', { appVersion: '1.8.0', updateWay: 1, isAutoUpdate: 1 })
    await forcePlatform(page, 'ios')
    await openApp(page)
    await expect(popup(page).getByText('V1.8.0')).toBeVisible()
    await expect(popup(page).getByRole('button', { name: '立即更新' })).toBeVisible()
    await expect(popup(page).getByRole('button', { name: '取消' })).toHaveCount(0)

    // On iOS the whole package is the App Store page, opened as a link; the offer stays.
    await page
      .context()
      .route('https://apps.apple.com/**', (r) => r.fulfill({ status: 200, body: 'App Store' }))
    // The wait for the new page is started before the tap; begun afterwards, it could miss the
    // event. The stubbed reply is set on the context because the link opens in a page of its own,
    // which a route on `page` would not cover.
    const [store] = await Promise.all([
      page.context().waitForEvent('page'),
      popup(page).getByRole('button', { name: '立即更新' }).tap(),
    ])
    expect(store.url()).toContain('https://apps.apple.com/')
    await expect(popup(page).getByRole('button', { name: '立即更新' })).toBeVisible()
    // No progress bar means that the app did not begin a download of its own here.
    await expect(popup(page).getByRole('progressbar')).toHaveCount(0)
  })

  test('equal versions open nothing', async ({ page, request }) => {
    await forcePlatform(page, 'android')
    await openApp(page)
    // The popup can only be judged absent once the app has asked for its version data; before
    // that, a count of zero would prove nothing.
    await expect
      .poll(
        async () =>
          (await (await request.get('/__test/received?path=/app-api/poscart/getPosDeviceInfo')).json())
            .length,
      )
      .toBe(1)
    await expect(popup(page)).toHaveCount(0)
  })

  test('a hot update downloads with progress and installs', async ({ page, request, baseURL }) => {
    // `updateWay: 0` with a package on the demo server makes the app download the update itself,
    // unlike the store link of the iOS test.
    await setVersion(request, 'ANDROID', {
      appVersion: '1.7.15',
      appUrl: `${baseURL}/oss/app/pomivale-1.7.15.wgt`,
      updateWay: 0,
    })
    await forcePlatform(page, 'android')
    await openApp(page)
    await popup(page).getByRole('button', { name: '立即更新' }).tap()
    await expect(popup(page).getByRole('button', { name: '立即更新' })).toHaveCount(0)
    await expect(popup(page).getByRole('progressbar')).toHaveAttribute('aria-valuenow', '100')
    await expect(page.locator('.van-toast').getByText('安装完成请重新打开该应用')).toBeVisible({
      timeout: 8000,
    })
  })

  test('a failed download says so and gives "立即更新" back, also when forced', async ({
    page,
    request,
    baseURL,
  }) => {
    await setVersion(request, 'ANDROID', {
      appVersion: '1.7.15',
      appUrl: `${baseURL}/oss/app/missing.txt`,
      updateWay: 1,
      isAutoUpdate: 1,
    })
    await forcePlatform(page, 'android')
    await openApp(page)
    await popup(page).getByRole('button', { name: '立即更新' }).tap()
    await expect(page.locator('.van-toast').getByText('下载失败，请稍后重试')).toBeVisible()
    // A forced update has no 取消, so without this button the user would be left with a popup
    // offering no way on.
    await expect(popup(page).getByRole('button', { name: '立即更新' })).toBeVisible()
    await expect(popup(page).getByRole('progressbar')).toHaveCount(0)
  })
})

test.describe('web view', () => {
  const VIEW = '/pagesView/view/index'
  const frame = (page: Page) => topFrame(page).locator('iframe.web-view-frame')
  const html = (body: string) => ({ status: 200, contentType: 'text/html; charset=utf-8', body })
  // Title and address are encoded separately, so that an & or ? inside them does not split the
  // outer query. The title "a & b" becomes a%20%26%20b.
  const view = (url: string, title = '协议') =>
    `${VIEW}?title=${encodeURIComponent(title)}&url=${encodeURIComponent(url)}`

  test.beforeEach(async ({ page }) => {
    await page.route('https://shop.example.com/**', (route) => route.fulfill(html('<p>promo</p>')))
  })

  test('a company page gets the token; its message closes the view', async ({ page, request, baseURL }) => {
    const token = await demoToken(request, 'alice')
    await seedStorage(page, { Authorization: token })
    await openApp(page)
    // `x` is a%26b in this address and has to stay so in the frame. Decoding once too often would
    // turn it into a&b, and the pattern below would not match.
    const url = `${baseURL}/web/RedazUdod/agreement?lang=zh&x=${encodeURIComponent('a&b')}`
    expect((await navigateTo(page, view(url, '用户协议 & 隐私'))).ok).toBe(true)
    await expect(topFrame(page).locator('.web-view-title')).toHaveText('用户协议 & 隐私')
    const src = await frame(page).getAttribute('src')
    // The address contains characters with a meaning in patterns, such as . and ?, so they are
    // escaped first. As it already has a query, the token and the time are joined to it with &.
    expect(src).toMatch(
      new RegExp(`^${url.replace(/[.?*+^$()|[\]\\]/g, '\\$&')}&Authorization=${token}&time=\\d+$`),
    )
    expect(await frame(page).getAttribute('sandbox')).toBeNull()

    // A message that does not come from the frame is ignored.
    await page.evaluate(() => window.postMessage({ msg: 'toIndex' }, '*'))
    expect(await topRoute(page)).toBe('pagesView/view/index')
    await page.frameLocator('iframe.web-view-frame').getByText('返回首页').tap()
    await expect.poll(() => stackRoutes(page)).toEqual(['pages/view/index'])
  })

  test('another host gets no token and runs sandboxed', async ({ page, request }) => {
    await seedStorage(page, { Authorization: await demoToken(request, 'alice') })
    await openApp(page)
    await navigateTo(page, view('https://shop.example.com/RedazUdod/p?id=1'))
    const src = await frame(page).getAttribute('src')
    // The pattern is anchored at both ends, so an Authorization parameter would fail it. The path
    // contains the same folder name as the company page above, which shows that the path does not
    // earn a token.
    expect(src).toMatch(/^https:\/\/shop\.example\.com\/RedazUdod\/p\?id=1&time=\d+$/)
    expect(await frame(page).getAttribute('sandbox')).toContain('allow-scripts')
    await expect(page.frameLocator('iframe.web-view-frame').getByText('promo')).toBeVisible()
    await topFrame(page).getByRole('button', { name: '返回' }).tap()
    await expect.poll(() => stackRoutes(page)).toEqual(['pages/view/index'])
  })

  test('customer service opens its link in the web view where WeChat is missing', async ({ page }) => {
    await openApp(page)
    await page.evaluate(() =>
      (
        window.__pomivale!.tools as { openCustomerServiceChat: () => Promise<void> }
      ).openCustomerServiceChat(),
    )
    await expect.poll(() => topRoute(page)).toBe('pagesView/view/index')
    await expect(topFrame(page).locator('.web-view-title')).toHaveText('在线客服')
    await expect(page.frameLocator('iframe.web-view-frame').getByText('/web/kf/demo')).toBeVisible()
  })

  test('a javascript: link is refused with a message and the view goes back', async ({ page }) => {
    await openApp(page)
    await navigateTo(page, view('javascript:alert(document.cookie)'))
    await expect(page.locator('.van-toast').getByText('链接地址无效，无法打开')).toBeVisible()
    await expect.poll(() => stackRoutes(page)).toEqual(['pages/view/index'])
    // Checked after the stack is back to the home tab, so no frame is left behind by the closed
    // view.
    await expect(page.locator('iframe')).toHaveCount(0)
  })
})
