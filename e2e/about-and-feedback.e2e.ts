/*
 * Drives the app in a browser through the settings to the about page and the feedback page, and
 * compares what the shopper sees with what the demo back end was asked or has kept. The tests
 * first open the app with opensMine, then reach a settings row through opensSettingsRow. Versions
 * and refusals are planted on the server before the page that meets them is opened or the button
 * that triggers them is tapped. Feedback is checked twice: by its toast, and by reading the kept
 * texts back from a test control.
 */
import type { Page } from '@playwright/test'
import { expect, forceAnswer, received, setVersion, test, topFrame, topRoute } from './support'
import { mine, opensMine, toast } from './support/mine'

// A shopper reads which version the app is, updates it, and sends the shop a remark.

const VERSION = '/app-api/poscart/getPosDeviceInfo'
const FEEDBACK = '/app-api/applet/register/interface/createFeedback'

/**
 * Starts from the page opensMine leaves open. The final poll on the route matters: topFrame then
 * points at the new page, so locators used by the caller do not look into the settings page still
 * sliding away.
 */
async function opensSettingsRow(page: Page, label: string, route: string) {
  await mine(page).getByRole('button', { name: '设置' }).tap()
  await topFrame(page).getByText(label).tap()
  await expect.poll(() => topRoute(page)).toBe(route)
}

const opensAbout = (page: Page) => opensSettingsRow(page, '关于我们', 'Seting/about/index')
/**
 * A locator is looked up anew at each use, so the same helper serves for the tap and for the
 * checks that no such button exists.
 */
const updateButton = (page: Page) => topFrame(page).getByRole('button', { name: '立即更新' })

test.describe('the about page', () => {
  // The newer version is set after the app has been opened; the tests under "no 立即更新" set theirs
  // before, so that the launch runs with it too.
  test('offers "立即更新" for a newer version, and the update popup opens from it', async ({
    page,
    request,
    shopper,
  }) => {
    await opensMine(shopper, 'alice')
    await setVersion(request, 'IOS', { appVersion: '1.8.1', updateWay: 1, isAutoUpdate: 0 })
    await opensAbout(page)
    await expect(topFrame(page).getByText('Pomivale', { exact: true })).toBeVisible()
    await expect(topFrame(page).locator('[data-version="current"]')).toHaveText('当前版本： V1.7.14')
    await expect(topFrame(page).locator('[data-version="latest"]')).toHaveText('最新版本： V1.8.1')
    await expect(topFrame(page).getByText('Halvenor')).toBeVisible()
    // A baseline, because opening the app or the about page may already have asked for the
    // version. Only the difference after the tap counts.
    const asked = (await received(request, VERSION)).length

    await updateButton(page).tap()
    const popup = page.locator('.update-card')
    await expect(popup.getByText('发现新版本')).toBeVisible()
    await expect(popup.getByText('V1.8.1')).toBeVisible()
    // The tap asks the server exactly once more. This count is read once without retrying, so it
    // has to come after the popup is visible.
    expect(await received(request, VERSION)).toHaveLength(asked + 1)
  })

  test.describe('no "立即更新"', () => {
    // Versions have to be compared part by part as numbers: in 1.7.9 against 1.7.14 the last part
    // gives 9 < 14, so nothing is offered. Compared as text, "9" sorts after "1" and the older
    // version would look newer.
    for (const [what, version, latest] of [
      ['an older version with more digits', '1.7.9', '最新版本： V1.7.9'],
      ['the same version', '1.7.14', '最新版本： V1.7.14'],
    ] as const) {
      test(`for ${what}, not even at launch`, async ({ page, request, shopper }) => {
        await setVersion(request, 'IOS', { appVersion: version, updateWay: 1 })
        await opensMine(shopper, 'alice')
        await opensAbout(page)
        // Waiting for the latest version's text comes first: a check for zero buttons passes at
        // once on a page that has not yet received its answer.
        await expect(topFrame(page).locator('[data-version="latest"]')).toHaveText(latest)
        await expect(topFrame(page).locator('[data-version="current"]')).toHaveText('当前版本： V1.7.14')
        await expect(updateButton(page)).toHaveCount(0)
        await expect(page.locator('.update-card')).toHaveCount(0)
      })
    }
  })

  test('without a version record it reads "暂无版本信息"', async ({ page, request, shopper }) => {
    await opensMine(shopper, null)
    // Forced between opening the app and opening the about page, so the request behind the about
    // page meets the failure. The page then shows a text in place of the version and offers no
    // update.
    await forceAnswer(request, VERSION, { code: 500, msg: '版本服务不可用' })
    await opensAbout(page)
    await expect(topFrame(page).locator('[data-version="latest"]')).toHaveText('最新版本： 暂无版本信息')
    await expect(updateButton(page)).toHaveCount(0)
  })

  test('a development build leads to the developer settings', async ({ page, shopper }) => {
    await opensMine(shopper, null)
    await opensAbout(page)
    await topFrame(page).getByRole('button', { name: '开发设置' }).tap()
    await expect.poll(() => topRoute(page)).toBe('Seting/development/index')
  })
})

test.describe('feedback', () => {
  const box = (page: Page) => topFrame(page).getByPlaceholder('请输入（必填）')
  const release = (page: Page) => topFrame(page).getByRole('button', { name: '发布留言' })
  // Reads the demo's store: texts grouped by shopper, an empty object when nobody has written. A
  // shopper without feedback has no entry at all, so look up a name only after a successful
  // submission.
  const kept = async (page: Page) =>
    (await (await page.request.get('/__test/feedback')).json()) as Record<string, { content: string }[]>

  test('reaches the shop and the page goes back', async ({ page, shopper }) => {
    await opensMine(shopper, 'alice')
    await opensSettingsRow(page, '用户反馈', 'Seting/feedback/index')
    await expect(topFrame(page).getByText('请填写您要反馈的问题')).toBeVisible()

    // Submitted with the box still empty: the toast appears and the page stays open.
    await release(page).tap()
    await expect(toast(page, '反馈内容不能为空')).toBeVisible()
    expect(await topRoute(page)).toBe('Seting/feedback/index')

    await box(page).fill('希望晚上也能配送')
    await release(page).tap()
    await expect(toast(page, '提交成功')).toBeVisible()
    await expect.poll(() => topRoute(page)).toBe('Seting/index/index')
    // The exact list also shows that the empty attempt before it stored nothing.
    expect((await kept(page)).alice.map((f) => f.content)).toEqual(['希望晚上也能配送'])
  })

  test('a refusal keeps the text in the box and shows no success', async ({ page, request, shopper }) => {
    await opensMine(shopper, 'alice')
    await opensSettingsRow(page, '用户反馈', 'Seting/feedback/index')
    // With times 1 only the first submission is refused; the second tap below reaches the real
    // handler without any further setup.
    await forceAnswer(request, FEEDBACK, { code: 500, msg: '反馈暂时无法提交', times: 1 })
    await box(page).fill('水果很新鲜')
    await release(page).tap()
    await expect(toast(page, '反馈暂时无法提交')).toBeVisible()
    await expect(box(page)).toHaveValue('水果很新鲜')
    expect(await topRoute(page)).toBe('Seting/feedback/index')
    await expect(toast(page, '提交成功')).toHaveCount(0)
    // The forced answer stood in for the handler, so nothing was stored. Otherwise the second
    // attempt would leave the text there twice.
    expect(await kept(page)).toEqual({})

    // tried again, it goes through
    await release(page).tap()
    await expect(toast(page, '提交成功')).toBeVisible()
    expect((await kept(page)).alice.map((f) => f.content)).toEqual(['水果很新鲜'])
  })
})
