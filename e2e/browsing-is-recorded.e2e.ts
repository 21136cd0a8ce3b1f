/*
 * Checks that page visits are gathered in storage under burialPoint and posted when the app goes
 * to the background. The tests wait for what the record needs, such as the stored UserInfo, before
 * calling background, because the upload depends on it. A successful upload removes the stored
 * record; a refused one, or a missing login, leaves it in place.
 */
import { type Page } from '@playwright/test'
import {
  background,
  behaviorUploads,
  expect,
  forceAnswer,
  foreground,
  navigateTo,
  readStorage,
  received,
  test,
} from './support'

// A shopper's page visits are recorded and sent to the server when the app goes to the background.

const BEHAVIOR = '/app-api/ko/consumer-points/addUserBahaviorData'

async function goBack(page: Page) {
  await page.evaluate(() => (window.__pomivale!.navigateBack as (o: object) => void)({ complete: () => {} }))
}

/**
 * end_time and duration may be empty strings, the state of a visit that has not been closed yet.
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
    shopper,
  }) => {
    await shopper.logsIn('alice')
    await shopper.opensApp()
    // The path is given as an array so that the route is looked up as one key. The test waits for
    // this entry before navigating, so the configuration is stored by the time the visit begins.
    await expect.poll(() => readStorage(page, 'burialPointConfig')).toHaveProperty(['pages/test/test'])
    expect((await navigateTo(page, '/pages/test/test?name=abc')).ok).toBe(true)
    await goBack(page)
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
    // The container is still on screen when the app goes to the background, so its visit too must
    // have been closed before the upload.
    expect(visits.every((v) => v.end_time !== '' && typeof v.duration === 'number')).toBe(true)
    // key_att holds the name value from the address the page was opened with, here abc.
    expect(visits[0]).toMatchObject({ key_att: 'abc', urlName: '测试页' })
    await expect.poll(() => readStorage(page, 'burialPoint')).toBeNull()
  })

  test('a failed upload keeps the record, and the next background sends it', async ({
    page,
    request,
    shopper,
  }) => {
    await shopper.logsIn('alice')
    await forceAnswer(request, BEHAVIOR, { code: 500, msg: '系统繁忙', times: 1 })
    await shopper.opensApp()
    await navigateTo(page, '/pages/test/test')
    await expect.poll(() => readStorage(page, 'UserInfo')).toMatchObject({ id: 1001 })
    await background(page)

    // received counts the refused request as well, while behaviorUploads stays empty. Together
    // they show that the upload was tried and turned down, not skipped.
    await expect.poll(async () => (await received(request, BEHAVIOR)).length).toBe(1)
    expect(await behaviorUploads(request)).toHaveLength(0)
    const kept = await readStorage<{ behavior_path: Visit[] }>(page, 'burialPoint')
    expect(kept?.behavior_path.map((v) => v.page)).toEqual(['pages/test/test'])

    // The refusal was used up by the first try. Coming to the foreground and leaving again sends
    // the same single visit, with no extra entry for the return.
    await foreground(page)
    await background(page)
    await expect.poll(async () => (await behaviorUploads(request)).length).toBe(1)
    const [upload] = await behaviorUploads(request)
    expect((upload.record.behavior_path as Visit[]).map((v) => v.page)).toEqual(['pages/test/test'])
    await expect.poll(() => readStorage(page, 'burialPoint')).toBeNull()
  })

  test('without a login nothing is sent and the record stays', async ({ page, request, shopper }) => {
    await shopper.opensApp()
    await navigateTo(page, '/pages/test/test')
    await background(page)
    // The length is polled because the record is written some time after navigation. One entry
    // shows that visits are kept without a user, so the empty upload list is not due to an empty
    // record.
    await expect
      .poll(
        async () =>
          (await readStorage<{ behavior_path: Visit[] }>(page, 'burialPoint'))?.behavior_path.length,
      )
      .toBe(1)
    expect(await behaviorUploads(request)).toHaveLength(0)
  })
})
