/*
 * Walks a logged-in shopper through both steps of a phone number change: proving the current
 * number with an SMS code, then binding a new one the same way. Each code is read from the test
 * server only after the page has asked for it. At the end the stored login must be gone, the login
 * page must stand alone on the stack, and the server must know the account by its new number.
 */
import {
  expect,
  navigateTo,
  readStorage,
  receivedBodies,
  seedStorage,
  smsCode,
  stackRoutes,
  test,
  topFrame,
} from './support'

// A logged-in shopper changes the phone number of the account.

const CHANGE_NUMBER = '/app-api/applet/register/interface/changeUserName'

const toast = (page: import('@playwright/test').Page, text: string) =>
  page.locator('.van-toast').filter({ hasText: text })

test('a logged-in shopper proves the current number, then changes it and lands on the login page', async ({
  page,
  request,
  shopper,
}) => {
  const token = await shopper.logsIn('alice')
  // Stored before the app opens, so that the page finds the number it shows masked as 138****0001.
  await seedStorage(page, { UserInfo: { id: 1001, username: '13800000001' } })
  await shopper.opensApp()
  expect((await navigateTo(page, '/Seting/account/setingPhone')).ok).toBe(true)
  const frame = topFrame(page)
  await expect(frame.getByText('更换手机号码')).toBeVisible()
  await expect(frame.getByText('138****0001')).toBeVisible()
  await expect(frame.getByText('请验证当前手机号码')).toBeVisible()

  await frame.getByRole('button', { name: '获取验证码' }).tap()
  await expect(toast(page, '验证码发送成功')).toBeVisible()
  // Picks a code that is sure to be wrong: 0000, unless that happens to be the real one, and then
  // 1111.
  const wrong = (await smsCode(request, '13800000001')) === '0000' ? '1111' : '0000'
  await frame.getByPlaceholder('请输入验证码').fill(wrong)
  await frame.getByRole('button', { name: '确定' }).tap()
  await expect(toast(page, '验证码错误')).toBeVisible()
  await frame.getByPlaceholder('请输入验证码').fill(await smsCode(request, '13800000001'))
  await frame.getByRole('button', { name: '确定' }).tap()

  await expect(frame.getByText('请绑定新号码')).toBeVisible()
  await expect(frame.getByPlaceholder('请输入验证码')).toHaveValue('')
  await frame.getByPlaceholder('输入新的手机号码').fill('13600136000')
  await frame.getByRole('button', { name: '获取验证码' }).tap()
  // The button losing this name is the sign that the code was requested, so the new number's code
  // can be read next.
  await expect(frame.getByRole('button', { name: '获取验证码' })).toHaveCount(0)
  await frame.getByPlaceholder('请输入验证码').fill(await smsCode(request, '13600136000'))
  // A slow answer: "确定" stays locked while the request is out, so a second tap sends nothing.
  await request.post('/__test/delay', { data: { path: CHANGE_NUMBER, ms: 1500, times: 1 } })
  const confirm = frame.getByRole('button', { name: '确定' })
  await confirm.tap()
  await expect(confirm).toBeDisabled()
  // force sends the tap to the locked button; a normal tap would wait until it is enabled again.
  await confirm.tap({ force: true })
  await expect(toast(page, '修改成功')).toBeVisible()
  expect(await receivedBodies(request, CHANGE_NUMBER)).toHaveLength(1)
  // The old login is gone before the login page opens.
  expect(await stackRoutes(page)).toEqual(['pages/view/index', 'Seting/account/setingPhone'])
  expect(await readStorage(page, 'Authorization')).toBeNull()
  expect(await readStorage(page, 'UserInfo')).toBeNull()
  // Polled, because the login page opens a while after the toast. It replaces the whole stack, so
  // there is no page to go back to.
  await expect.poll(() => stackRoutes(page)).toEqual(['pages/login/index'])
  await expect(topFrame(page).getByRole('button', { name: '返回' })).toHaveCount(0)
  // Asks the server directly with the token from the start of the test, since the app has already
  // dropped its own copy.
  const me = await request.get('/app-api/applet/register/interface/getUserInfo', {
    headers: { Authorization: `Bearer ${token}` },
  })
  expect(((await me.json()) as { data: { username: string } }).data.username).toBe('13600136000')
})
