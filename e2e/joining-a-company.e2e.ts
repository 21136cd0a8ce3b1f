/*
 * Walks through company membership from the binding form to the member's share page. Binding is
 * checked at three points: the messages for blank fields, the body the server receives, and the
 * row on the customer's own page that changes afterwards. The share page is checked down to the
 * saved file, whose size and one pixel are compared with measurements taken from the live page
 * before saving.
 */
import type { Page } from '@playwright/test'
import { expect, forceAnswer, receivedBodies, stackRoutes, test, topFrame, topRoute } from './support'
import { mine, opensMine, toast } from './support/mine'

// A customer binds the account to a company with its code; a member shares the code and saves
// the share page as a picture.

const BIND = '/app-api/applet/register/interface/addCompanyUser'
const dialog = (page: Page) => page.getByRole('dialog', { name: '成为企业会员' })

/**
 * Expects the customer's own page to be showing, so opensMine comes first, and it leaves the
 * dialog open and ready to fill.
 */
async function opensBinding(page: Page) {
  await mine(page).getByText('成为企业VIP').tap()
  await expect.poll(() => topRoute(page)).toBe('pagesCompanyVIP/vipPage/index')
  await topFrame(page).getByRole('button', { name: '成为企业会员' }).tap()
  await expect(dialog(page)).toBeVisible()
}

test('binding checks both fields, sends them as typed and goes back to a member row', async ({
  page,
  request,
  shopper,
}) => {
  await opensMine(shopper, 'alice')
  await opensBinding(page)
  const code = dialog(page).getByPlaceholder('请输入邀请码')
  const name = dialog(page).getByPlaceholder('请输入姓名')
  // Blanks alone count as empty. The name is still empty too, so this message also shows that the
  // code is checked first.
  await code.fill('   ')
  await dialog(page).getByRole('button', { name: '提交' }).tap()
  await expect(toast(page, '邀请码不能为空')).toBeVisible()
  await code.fill(' C01 ')
  await name.fill('  ')
  await dialog(page).getByRole('button', { name: '提交' }).tap()
  await expect(toast(page, '企业姓名不能为空')).toBeVisible()
  // Both rejected attempts must have stopped in the form, with no request sent.
  expect(await receivedBodies(request, BIND)).toEqual([])

  await name.fill('小艾')
  await dialog(page).getByRole('button', { name: '提交' }).tap()
  await expect(toast(page, '企业VIP绑定成功!')).toBeVisible()
  // The blanks around C01 are kept: trimming decides only whether a field is empty and does not
  // alter what is sent.
  expect(await receivedBodies(request, BIND)).toEqual([
    { nickName: '小艾', inviteCodeCompany: ' C01 ', consumerId: 5001 },
  ])
  await expect.poll(() => stackRoutes(page)).toEqual(['pages/view/index'])
  await expect(mine(page).getByText('分享企业会员')).toBeVisible()
})

test('a refused binding shows the server text and the dialog opens empty again', async ({
  page,
  request,
  shopper,
}) => {
  await forceAnswer(request, BIND, { code: 1, msg: '邀请码已失效', times: 1 })
  await opensMine(shopper, 'alice')
  await opensBinding(page)
  await dialog(page).getByPlaceholder('请输入邀请码').fill('C01')
  await dialog(page).getByPlaceholder('请输入姓名').fill('小艾')
  await dialog(page).getByRole('button', { name: '提交' }).tap()
  await expect(toast(page, '邀请码已失效')).toBeVisible()
  // A refusal closes the dialog but not the page, so the customer can try again from here;
  // success, by contrast, leaves the page.
  await expect(dialog(page)).toHaveCount(0)
  expect(await topRoute(page)).toBe('pagesCompanyVIP/vipPage/index')
  await topFrame(page).getByRole('button', { name: '成为企业会员' }).tap()
  await expect(dialog(page).getByPlaceholder('请输入邀请码')).toHaveValue('')
  await expect(dialog(page).getByPlaceholder('请输入姓名')).toHaveValue('')
})

test('the share page shows the discount, copies the code and saves a picture without its controls', async ({
  page,
  context,
  shopper,
}) => {
  // Reading the clipboard back from page code needs this permission, or readText would be
  // rejected.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  await opensMine(shopper, 'bob')
  await mine(page).getByText('分享企业会员').tap()
  await expect.poll(() => topRoute(page)).toBe('pagesShareVIP/vipPage/index')
  const area = topFrame(page).locator('#vipPageInfo')
  await expect(area.locator('.share-vip__discount')).toHaveText('最低受全场折上再9折')
  await expect(area.locator('.share-vip__code-text')).toHaveText('C01')

  await area.getByRole('button', { name: '复制' }).tap()
  await expect(toast(page, '邀请码已复制')).toBeVisible()
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('C01')

  // The expected picture is the area less its button block and a further 25 pixels: an area 800
  // high with a 60 high block gives 715. It is measured before saving, while the page is in its
  // normal state.
  const size = await area.evaluate((el) => ({
    width: el.clientWidth,
    height: el.clientHeight - (el.querySelector('#vipPageBtn') as HTMLElement).offsetHeight - 25,
  }))
  // the middle of the brand mark's green disc on the logo picture, within the area
  const mark = await area.evaluate((el) => {
    // Rectangles are relative to the viewport, so the area's corner is subtracted to get pixels of
    // the picture. With a logo 343 wide, the point lies 343 * 260 / 686 = 130 to the right of its
    // left edge. This holds at one picture pixel per CSS pixel, which the size check confirms.
    const a = el.getBoundingClientRect()
    const logo = el.querySelectorAll('.share-vip__picture')[2].getBoundingClientRect()
    return {
      x: Math.round(logo.left - a.left + logo.width * (260 / 686)),
      y: Math.round(logo.top - a.top + logo.height / 2),
    }
  })
  const download = page.waitForEvent('download')
  await area.getByRole('button', { name: '保存' }).tap()
  await expect(toast(page, '图片保存成功')).toBeVisible()
  const file = await (await download).createReadStream()
  const chunks: Buffer[] = []
  for await (const c of file) chunks.push(c as Buffer)
  const png = Buffer.concat(chunks)
  // A PNG file has its name in bytes 1 to 3, and its first chunk stores width and height as
  // big-endian numbers at offsets 16 and 20, so no decoder is needed here.
  expect(png.subarray(1, 4).toString()).toBe('PNG')
  expect({ width: png.readUInt32BE(16), height: png.readUInt32BE(20) }).toEqual(size)
  // the pictures of the page are drawn into the saved picture
  const [r, g, b] = await page.evaluate(
    async ({ data, x, y }) => {
      const img = new Image()
      // A data URL keeps the canvas readable; an image from a foreign origin could make
      // getImageData throw.
      img.src = `data:image/png;base64,${data}`
      await img.decode()
      const canvas = document.createElement('canvas')
      canvas.width = img.width
      canvas.height = img.height
      const ctx = canvas.getContext('2d')!
      ctx.drawImage(img, 0, 0)
      return Array.from(ctx.getImageData(x, y, 1, 1).data)
    },
    { data: png.toString('base64'), ...mark },
  )
  // Each channel may differ by up to 12, which absorbs scaling and smoothing: a red of 110 passes
  // against 100, 113 does not. A white spot where the logo should be would fail.
  expect([r, g, b].map((v, i) => Math.abs(v - [100, 170, 56][i]) <= 12)).toEqual([true, true, true])
  // The controls are back after the picture.
  await expect(area.getByRole('button', { name: '复制' })).toBeVisible()
  // Playwright counts an element with opacity 0 as visible, so the opacity needs a check of its
  // own.
  await expect(area.locator('.titles')).not.toHaveCSS('opacity', '0')
})
