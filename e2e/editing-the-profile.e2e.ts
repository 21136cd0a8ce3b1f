/*
 * Drives the profile page as a signed-in shopper and checks an edit from two sides: what the rows
 * show, and which bodies the update endpoint received. A test opens the mine tab as a named user,
 * goes on to the profile, changes one value and then reads the request log, so the log must be
 * read after the screen has settled. Failures are armed through the demo server before the action
 * they should hit. The small helpers look the rows up by their label in whichever page is on top,
 * so they serve before and after a move to the nickname page.
 */
import type { Page } from '@playwright/test'
import {
  expect,
  forceAnswer,
  received,
  receivedBodies,
  stackRoutes,
  test,
  topFrame,
  topRoute,
} from './support'
import { backToMine, mine, opensMine, toast } from './support/mine'

// A shopper edits the profile: a new avatar, a nickname and the birthday.

const UPDATE = '/app-api/applet/register/interface/updateUserData'
/**
 * Built in memory, so the file chooser gets a file without a fixture on disk. The plain name also
 * fits the last part of UPLOADED, which allows only word characters, dots and hyphens after the
 * identifier.
 */
const PICTURE = {
  name: 'me.png',
  mimeType: 'image/png',
  buffer: Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
    'base64',
  ),
}

/** The address of a picture uploaded today to the demo storage. */
const UPLOADED = /\/oss\/images\/\d{4}-\d{2}-\d{2}\/[0-9a-f-]{36}-[\w.-]+$/

/**
 * A function and not a stored locator: topFrame is asked again at each call, because the page on
 * top changes as pages open and close.
 */
const row = (page: Page, label: string) => topFrame(page).locator(`[data-row="${label}"]`)
/**
 * Matches nothing while the row holds only text, as it does for an account without an avatar.
 */
const avatarRow = (page: Page) => row(page, '头像').locator('img')

/**
 * Expects the mine tab to be showing already. The route is polled because the page opens some time
 * after the tap, and a single read could still give the old one.
 */
async function opensProfile(page: Page) {
  await mine(page).getByRole('button', { name: '头像' }).tap()
  await expect.poll(() => topRoute(page)).toBe('Seting/account/personal')
}

/** Taps the avatar row and picks the picture in the file chooser. */
async function picksPicture(page: Page) {
  // The wait for the chooser has to start before the tap. With the tap awaited first, the event
  // could fire while nobody listens and the test would hang until its timeout.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), row(page, '头像').tap()])
  // An account holds one avatar, so the chooser must not let several files through.
  expect(chooser.isMultiple()).toBe(false)
  await chooser.setFiles(PICTURE)
}

test('the profile shows the avatar, nickname, number and birthday of the account', async ({
  page,
  shopper,
}) => {
  // The reads below compare with the account's starting values, which the later tests also rely on
  // as their "before" state.
  await opensMine(shopper, 'alice')
  await opensProfile(page)
  await expect(avatarRow(page)).toHaveAttribute('src', /\/avatarAlice\.png$/)
  await expect(row(page, '昵称')).toContainText('小艾')
  await expect(row(page, '账号')).toContainText('13800000001')
  await expect(row(page, '生日')).toContainText('1994-03-12')
})

test('a shopper without avatar reads "请上传头像"', async ({ page, shopper }) => {
  await opensMine(shopper, 'rider')
  // The nickname is a second way into the profile, next to the avatar button that opensProfile
  // taps.
  await mine(page).locator('.mine-header__nickname').tap()
  await expect(row(page, '头像')).toContainText('请上传头像')
  await expect(row(page, '昵称')).toContainText('配送员小周')
})

test('a chosen picture is uploaded, saved, and shown on the mine tab', async ({ page, request, shopper }) => {
  await opensMine(shopper, 'alice')
  await opensProfile(page)
  // Waits for the old picture first, so the change checked below can only come from the upload and
  // not from the profile still loading.
  await expect(avatarRow(page)).toHaveAttribute('src', /avatarAlice/)
  await picksPicture(page)
  await expect(avatarRow(page)).toHaveAttribute('src', UPLOADED)
  // Read only after the row has matched UPLOADED. getAttribute takes whatever is there at that
  // moment, so an earlier read could return the old address.
  const url = await avatarRow(page).getAttribute('src')
  // One update, holding the avatar alone: toEqual fails if another profile field is sent along or
  // the picture is saved twice.
  expect(await receivedBodies(request, UPDATE)).toEqual([{ avatar: url }])
  // Fetching the address proves that the file really lies in the storage; a matching src alone
  // would not.
  expect((await request.get(url!)).status()).toBe(200)

  await backToMine(page)
  // The mine tab was loaded before the edit, so finding the new address here shows that it took
  // over the change.
  await expect(mine(page).getByRole('button', { name: '头像' }).locator('img')).toHaveAttribute('src', url!)
})

test.describe('on Android', () => {
  test.use({ platform: 'android' })

  test('the permission notice shows while picking and closes after the upload', async ({ page, shopper }) => {
    await opensMine(shopper, 'alice')
    await opensProfile(page)
    const notice = page.locator('.permissions-popup')
    // picksPicture would hand over the file at once. Here the chooser is held open, because the
    // notice has to be read between the opening of the chooser and the choice.
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), row(page, '头像').tap()])
    await expect(notice).toContainText('相机权限&存储空间')
    await expect(notice).toContainText('允许后可以拍摄照片和上传照片,用于用户头像上传更改')
    await chooser.setFiles(PICTURE)
    await expect(avatarRow(page)).toHaveAttribute('src', UPLOADED)
    // A count of zero asks for the notice to be gone from the page, not merely hidden.
    await expect(notice).toHaveCount(0)
  })
})

test('a failed upload keeps the old avatar and says so', async ({ page, request, shopper }) => {
  await opensMine(shopper, 'alice')
  await opensProfile(page)
  await expect(avatarRow(page)).toHaveAttribute('src', /avatarAlice/)
  // Armed before the picture is picked, and checked with ok(), so a refused test control fails
  // here and not later as a puzzling successful upload.
  expect((await request.post('/__test/oss/fail', { data: { status: 500 } })).ok()).toBe(true)
  await picksPicture(page)
  await expect(toast(page, '头像上传失败，请重试')).toBeVisible()
  await expect(avatarRow(page)).toHaveAttribute('src', /avatarAlice/)
  // The loading toast has to go on the failing path too, or it would stay over the page.
  await expect(page.locator('.van-toast--loading')).toHaveCount(0)
  // With no uploaded address there is nothing to save, so the update endpoint must not have been
  // called.
  expect(await received(request, UPDATE)).toEqual([])
})

// Each sign in this nickname means something in an address: "&" starts the next parameter, "#" the
// fragment and "%" an escape. Put into a query without encoding, the value would end at "A".
test('the nickname "A&B#1%" reaches the nickname page whole, is saved and shows', async ({
  page,
  request,
  shopper,
}) => {
  await opensMine(shopper, 'alice')
  await opensProfile(page)
  await expect(row(page, '昵称')).toContainText('小艾')
  await row(page, '昵称').tap()
  await expect.poll(() => topRoute(page)).toBe('Seting/account/updateNickname')
  const field = topFrame(page).getByPlaceholder('请输入内容')
  // The field starts from the current nickname, so the page opened with the value it was handed.
  await expect(field).toHaveValue('小艾')
  await expect(topFrame(page).getByText('请输入新昵称')).toBeVisible()

  await field.fill('A&B#1%')
  await topFrame(page).getByRole('button', { name: '保存' }).tap()
  await expect.poll(() => topRoute(page)).toBe('Seting/account/personal')
  await expect(row(page, '昵称')).toContainText('A&B#1%')
  // Compares the whole body, which shows that the signs are neither escaped nor cut on their way
  // to the server.
  expect(await receivedBodies(request, UPDATE)).toEqual([{ nickname: 'A&B#1%' }])

  // opened again, the page starts from the saved nickname, "&", "#" and "%" included
  await row(page, '昵称').tap()
  await expect(topFrame(page).getByPlaceholder('请输入内容')).toHaveValue('A&B#1%')
})

test('a 12-character nickname reads "昵称最多11个字"; an empty one does nothing', async ({
  page,
  request,
  shopper,
}) => {
  await opensMine(shopper, 'alice')
  await opensProfile(page)
  await row(page, '昵称').tap()
  const field = topFrame(page).getByPlaceholder('请输入内容')
  const save = topFrame(page).getByRole('button', { name: '保存' })
  // Nine digits, then three more characters: 9 + 3 = 12, one above the limit of eleven.
  await field.fill('一二三四五六七八九十一二')
  await save.tap()
  await expect(toast(page, '昵称最多11个字')).toBeVisible()
  await field.fill('')
  await save.tap()
  // Covers both tries at once: neither the long nickname nor the empty one has produced a request,
  // and the page is still open.
  expect(await received(request, UPDATE)).toEqual([])
  expect(await topRoute(page)).toBe('Seting/account/updateNickname')

  // "😀" counts two: five of them and one letter make eleven
  await field.fill('😀😀😀😀😀a')
  // 5 × 2 + 1 = 11 stands exactly on the limit, so it has to pass; a limit of "fewer than eleven"
  // would stop here.
  await save.tap()
  await expect.poll(() => topRoute(page)).toBe('Seting/account/personal')
  expect(await receivedBodies(request, UPDATE)).toEqual([{ nickname: '😀😀😀😀😀a' }])
})

test('the birthday picker saves the chosen day as YYYY-MM-DD', async ({ page, request, shopper }) => {
  await opensMine(shopper, 'alice')
  await opensProfile(page)
  await expect(row(page, '生日')).toContainText('1994-03-12')
  // Looked up from the page and not from the top frame that holds the rows.
  const picker = page.locator('.van-picker')

  // refused: the picker stays open, the row keeps the old date
  await forceAnswer(request, UPDATE, { code: 500, msg: '生日保存失败', times: 1 })
  await row(page, '生日').tap()
  // Columns count from zero, so the third one holds the day. Year and month stay as they are,
  // which turns 1994-03-12 into 1994-03-14.
  await picker.locator('.van-picker-column').nth(2).getByText('14', { exact: true }).tap()
  await picker.getByRole('button', { name: '确认' }).tap()
  await expect(toast(page, '生日保存失败')).toBeVisible()
  await expect(picker).toBeVisible()
  await expect(row(page, '生日')).toContainText('1994-03-12')

  // Confirms again without choosing again: the picker has kept the 14th, and the forced refusal
  // was good for one answer only.
  await picker.getByRole('button', { name: '确认' }).tap()
  await expect(picker).toHaveCount(0)
  await expect(row(page, '生日')).toContainText('1994-03-14')
  // Both attempts are in the log, the refused one included, with the same body.
  expect(await receivedBodies(request, UPDATE)).toEqual([
    { birthday: '1994-03-14' },
    { birthday: '1994-03-14' },
  ])

  // cancelling sends nothing
  await row(page, '生日').tap()
  await picker.getByRole('button', { name: '取消' }).tap()
  await expect(picker).toHaveCount(0)
  // Still the two from before, so neither opening the picker nor cancelling it adds a request.
  expect(await received(request, UPDATE)).toHaveLength(2)
  expect(await stackRoutes(page)).toEqual(['pages/view/index', 'Seting/account/personal'])
})
