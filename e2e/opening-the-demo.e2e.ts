import { bannerPictures, expect, storeChip, test, topFrame, topRoute } from './support'

// A person opens the demo on the port it was started on: everything comes from that server, and
// the web links lead to pages it serves.

test('on the port it was started on, the app asks only its own server for everything', async ({
  page,
  shopper,
}) => {
  const asked: string[] = []
  page.on('request', (r) => {
    if (/^(https?|wss?):/.test(r.url())) asked.push(r.url())
  })
  await shopper.startsShopping({ user: null })
  await expect(bannerPictures(page).first()).toBeVisible()
  const origin = new URL(page.url()).origin
  expect(asked.filter((u) => new URL(u).origin !== origin)).toEqual([])
  // Pictures, the API, the map service and the push stream among them.
  for (const path of ['/oss/', '/app-api/', '/amap/', '/push/'])
    expect(
      asked.some((u) => new URL(u).pathname.startsWith(path)),
      path,
    ).toBe(true)
  await expect(storeChip(page)).toHaveText('天鹅湖店')
})

test('an agreement opens as a page the demo serves', async ({ page, shopper }) => {
  await shopper.opensApp('/pages/login/index?isShowBtn=true')
  await topFrame(page).getByRole('link', { name: '《用户协议》' }).tap()
  await expect.poll(() => topRoute(page)).toBe('pagesView/view/index')
  await expect(page.frameLocator('.web-frame__frame').getByText('Pomivale 演示网页')).toBeVisible()
  const src = await topFrame(page).locator('.web-frame__frame').getAttribute('src')
  expect(new URL(src!).origin).toBe(new URL(page.url()).origin)
})
