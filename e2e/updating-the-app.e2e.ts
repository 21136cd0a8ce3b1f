/*
 * Sets the version record on the server and the platform the page reports, opens the app, and then
 * checks the popup or the requests the server logged. Both settings must be in place before the
 * app opens, because the update check runs at launch. The first group follows an offer through
 * cancelling, the store link, a hot update and a failed download. The second group checks only
 * which record each platform asks for.
 */
import { type Page } from '@playwright/test'
import { expect, forcePlatform, received, setVersion, stackRoutes, test } from './support'

// A shopper is offered a new version of the app and installs it.

test.describe('update popup', () => {
  // A locator is looked up afresh on every use, so the same helper serves for a popup that is open
  // and for one that has gone.
  const popup = (page: Page) => page.locator('.update-card')

  test('a newer version opens the popup; "取消" closes it', async ({ page, request, shopper }) => {
    await setVersion(request, 'IOS', { appVersion: '1.7.15', updateWay: 1, isAutoUpdate: 0 })
    await forcePlatform(page, 'ios')
    await shopper.opensApp()
    await expect(popup(page).getByText('发现新版本')).toBeVisible()
    await expect(popup(page).getByText('V1.7.15')).toBeVisible()
    await expect(popup(page).getByText('UI界面优化')).toBeVisible()
    await popup(page).getByRole('button', { name: '取消' }).tap()
    await expect(popup(page)).toHaveCount(0)
    // The stack still holds just the start page: closing the popup neither leaves a page behind
    // nor navigates away.
    expect(await stackRoutes(page)).toEqual(['pages/view/index'])
  })

  test('a forced update hides "取消"', async ({ page, request, shopper }) => {
    await setVersion(request, 'IOS', { appVersion: '1.8.0', updateWay: 1, isAutoUpdate: 1 })
    await forcePlatform(page, 'ios')
    await shopper.opensApp()
    await expect(popup(page).getByText('V1.8.0')).toBeVisible()
    await expect(popup(page).getByRole('button', { name: '立即更新' })).toBeVisible()
    // A count of zero would also pass before the popup had drawn, so this check comes after the
    // update button is known to be visible.
    await expect(popup(page).getByRole('button', { name: '取消' })).toHaveCount(0)

    // On iOS the whole package is the App Store page, opened as a link; the offer stays.
    await page
      .context()
      .route('https://apps.apple.com/**', (r) => r.fulfill({ status: 200, body: 'App Store' }))
    // The wait for the new page starts together with the tap. Started afterwards, it could miss a
    // page that opened at once.
    const [store] = await Promise.all([
      page.context().waitForEvent('page'),
      popup(page).getByRole('button', { name: '立即更新' }).tap(),
    ])
    expect(store.url()).toContain('https://apps.apple.com/')
    await expect(popup(page).getByRole('button', { name: '立即更新' })).toBeVisible()
    // No progress bar appears because on this path the app hands over to the store and downloads
    // nothing itself.
    await expect(popup(page).getByRole('progressbar')).toHaveCount(0)
  })

  // The second case guards the comparison itself. As text, "1.7.9" sorts after "1.7.14" because 9
  // is greater than 1; as numbers, 9 is less than 14, so it is the older version.
  for (const [name, appVersion] of [
    ['equal versions open', '1.7.14'],
    // an older version on the server is no update: the app never offers to go back
    ['an older server version opens', '1.7.9'],
  ]) {
    test(`${name} nothing`, async ({ page, request, shopper }) => {
      await setVersion(request, 'ANDROID', {
        appVersion,
        updateWay: 1,
        appUrl: '/oss/app.apk',
        isAutoUpdate: 0,
      })
      await forcePlatform(page, 'android')
      await shopper.opensApp()
      // A missing popup means nothing until the app has asked, so the test first waits until the
      // server has logged exactly one check.
      await expect
        .poll(async () => (await received(request, '/app-api/poscart/getPosDeviceInfo')).length)
        .toBe(1)
      await expect(popup(page)).toHaveCount(0)
    })
  }

  test('a hot update downloads with progress and installs', async ({ page, request, baseURL, shopper }) => {
    await setVersion(request, 'ANDROID', {
      appVersion: '1.7.15',
      appUrl: `${baseURL}/oss/app/pomivale-1.7.15.wgt`,
      updateWay: 0,
    })
    await forcePlatform(page, 'android')
    await shopper.opensApp()
    await popup(page).getByRole('button', { name: '立即更新' }).tap()
    // The button gives way to the progress bar once the update has started, so it cannot be tapped
    // a second time.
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
    shopper,
  }) => {
    await setVersion(request, 'ANDROID', {
      appVersion: '1.7.15',
      appUrl: `${baseURL}/oss/app/missing.txt`,
      updateWay: 1,
      isAutoUpdate: 1,
    })
    await forcePlatform(page, 'android')
    await shopper.opensApp()
    await popup(page).getByRole('button', { name: '立即更新' }).tap()
    await expect(page.locator('.van-toast').getByText('下载失败，请稍后重试')).toBeVisible()
    // A forced offer has no "取消", so without this button the shopper would have no way to try
    // again.
    await expect(popup(page).getByRole('button', { name: '立即更新' })).toBeVisible()
    await expect(popup(page).getByRole('progressbar')).toHaveCount(0)
  })
})

for (const [platform, deviceType] of [
  ['android', 'ANDROID'],
  ['ios', 'IOS'],
  ['other', null],
] as const) {
  test.describe(`with the platform set to ${platform}`, () => {
    // The platform is set as a fixture option for the whole group, not by a call inside the test
    // as above.
    test.use({ platform })

    test(`the update check ${deviceType ? `asks for the ${deviceType} version record` : 'does not run'}`, async ({
      request,
      shopper,
    }) => {
      // Shopping has started by the time this returns, which gives the "other" case a point at
      // which an empty request log means something.
      await shopper.startsShopping({ user: null })
      // This is a function so that poll can ask again on each try. The comparison is exact: one
      // request, with deviceType as its only parameter.
      const queries = async () =>
        (await received(request, '/app-api/poscart/getPosDeviceInfo')).map(
          (r) => (r as unknown as { query: Record<string, string> }).query,
        )
      // The check starts at launch, before the home tab settles.
      if (deviceType) await expect.poll(queries).toEqual([{ deviceType }])
      else expect(await queries()).toEqual([])
    })
  })
}
