/*
 * Drives the update flow from the version decision through the popup to download, install and
 * restart, with the platform calls, the API and the messages replaced by fakes. Only
 * getPlatformName is swapped in the system module, so one test can act as Android, iOS or a plain
 * browser. Progress travels over the real event bus, where the tests listen under
 * `updateProgress`. Delays run on fake timers, so a test moves the clock before it awaits the
 * result.
 */
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest'

const api = vi.hoisted(() => ({ getPosDeviceInfo: vi.fn() }))
const ui = vi.hoisted(() => ({ showToast: vi.fn(), showModal: vi.fn() }))
const sys = vi.hoisted(() => ({ getPlatformName: vi.fn(() => 'android') }))
const nav = vi.hoisted(() => ({ navigateTo: vi.fn(), emit: vi.fn() }))
/**
 * install, openAppStore and quit need no set-up, but download has no answer by default: each test
 * that downloads gives it one.
 */
const plat = vi.hoisted(() => ({
  download: vi.fn(),
  install: vi.fn(async () => {}),
  restart: vi.fn(),
  openAppStore: vi.fn(async () => {}),
  quit: vi.fn(),
}))
vi.mock('@/api/appApi', () => api)
vi.mock('@/platform/ui', () => ui)
vi.mock('@/platform/system', async (orig) => ({
  ...(await orig<object>()),
  getPlatformName: sys.getPlatformName,
}))
vi.mock('@/platform/navigation', () => ({ navigateTo: nav.navigateTo, getCurrentPages: () => [{}] }))
vi.mock('@/platform/update', () => plat)

import { $off, $on } from '@/platform/events'
import {
  appUpdateHot,
  appUpdatePackage,
  checkUpdate,
  createProgressApplier,
  decideOffer,
  UpdateFailedError,
} from './update'

// Clearing the mocks forgets calls, not a return value set with mockReturnValue, so the platform
// is put back to android after tests that chose web or ios.
beforeEach(() => {
  vi.clearAllMocks()
  sys.getPlatformName.mockReturnValue('android')
  // Reports success at once with an event channel whose emit is the spy, which lets a test read
  // the message handed to the popup.
  nav.navigateTo.mockImplementation((o: { success: (r: unknown) => void }) =>
    o.success({ errMsg: 'navigateTo:ok', eventChannel: { emit: nav.emit } }),
  )
})
afterEach(() => {
  vi.useRealTimers()
  // Drops the progress listeners the install tests add, so a later test does not feed an earlier
  // one's list.
  $off('updateProgress')
})

/**
 * The neutral server record: version 1.7.14, no addresses, updateWay 0. A row overrides only what
 * its case needs.
 */
const rec = (fields: object) => ({
  appVersion: '1.7.14',
  appUrl: '',
  lastWetUrl: '',
  updateWay: 0,
  isAutoUpdate: 0,
  ...fields,
})

describe('decideOffer', () => {
  // Version parts compare as numbers: as text, "1.7.9" would sort above "1.7.14" and be offered. A
  // version with a suffix such as "-beta" is no offer at all.
  it.each([
    ['equal', '1.7.14', '1.7.14'],
    ['an older server', '1.8.0', '1.7.14'],
    ['an older server with more digits', '1.7.14', '1.7.9'],
    ['an unreadable server', '1.7.14', '1.8.0-beta'],
  ])('offers nothing for %s version', (_n, installed, latest) => {
    expect(decideOffer(installed, rec({ appVersion: latest }), 'android')).toBeNull()
  })

  // From 1.7.13 to 1.7.14 the record's own fields pass through. Where the middle number rises, as
  // from 1.6.9 to 1.7.14, and updateWay is 0, the offer becomes updateWay 1 with lastWetUrl as its
  // address and isAutoUpdate 1. Without lastWetUrl, Android keeps the record's fields and adds an
  // error toast, while iOS gets updateWay 1 with an empty address and no toast. A record already
  // at updateWay 1 stays as sent.
  it.each([
    // installed, server fields, platform, expected offer, toast
    [
      '1.7.14',
      { appVersion: '1.8.1', appUrl: 'h', lastWetUrl: 'w' },
      'android',
      { updateWay: 1, appUrl: 'w', isAutoUpdate: 1 },
      undefined,
    ],
    [
      '1.7.13',
      { appUrl: 'h', isAutoUpdate: 0 },
      'android',
      { updateWay: 0, appUrl: 'h', isAutoUpdate: 0 },
      undefined,
    ],
    ['1.6.9', { lastWetUrl: 'w' }, 'android', { updateWay: 1, appUrl: 'w', isAutoUpdate: 1 }, undefined],
    [
      '1.6.9',
      { appUrl: 'h' },
      'android',
      { updateWay: 0, appUrl: 'h', isAutoUpdate: 0 },
      'lastWetUrl 数据错误',
    ],
    ['1.6.9', { appUrl: 'h' }, 'ios', { updateWay: 1, appUrl: '', isAutoUpdate: 1 }, undefined],
    [
      '1.6.9',
      { updateWay: 1, appUrl: 'p', isAutoUpdate: 0 },
      'android',
      { updateWay: 1, appUrl: 'p', isAutoUpdate: 0 },
      undefined,
    ],
  ])('installed %s, record %j on %s', (installed, fields, platform, expected, toast) => {
    const offer = decideOffer(installed, rec(fields), platform as 'android')
    expect(offer?.message).toEqual({
      latestVersion: rec(fields).appVersion,
      currentVersion: installed,
      ...expected,
    })
    expect(offer?.toast).toBe(toast)
  })
})

describe('checkUpdate', () => {
  it('asks with the platform in upper case and opens the popup with the message', async () => {
    api.getPosDeviceInfo.mockResolvedValue({
      code: 0,
      msg: '',
      data: rec({ appVersion: '1.7.15', appUrl: 'h' }),
    })
    await checkUpdate()
    expect(api.getPosDeviceInfo).toHaveBeenCalledWith({ deviceType: 'ANDROID' })
    expect(nav.navigateTo.mock.calls[0][0].url).toBe('/components/updatePopup/index')
    expect(nav.emit).toHaveBeenCalledWith('getVersion', expect.objectContaining({ latestVersion: '1.7.15' }))
  })

  // The globalUpdate row carries 2.0.0, above the 1.7.15 that opens the popup in the test before,
  // so the flag and not the version holds it back.
  it.each([
    ['globalUpdate 0', { code: 0, msg: '', data: rec({ appVersion: '2.0.0', globalUpdate: 0 }) }],
    ['an error answer', { code: 500, msg: 'x', data: null }],
    ['no data', { code: 0, msg: '', data: null }],
    ['no appVersion', { code: 0, msg: '', data: { updateWay: 0 } }],
    ['no envelope', undefined],
  ])('opens nothing on %s', async (_n, answer) => {
    api.getPosDeviceInfo.mockResolvedValue(answer)
    await checkUpdate()
    expect(nav.navigateTo).not.toHaveBeenCalled()
  })

  it('ends quietly on a failed request and asks nothing in a plain browser', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    api.getPosDeviceInfo.mockRejectedValue(new Error('offline'))
    await expect(checkUpdate()).resolves.toBeUndefined()
    expect(warn).toHaveBeenCalledWith(
      '[update] check failed',
      expect.objectContaining({ message: 'offline' }),
    )
    warn.mockRestore()
    sys.getPlatformName.mockReturnValue('web')
    // The failed request above already counted as a call; without clearing it the last check could
    // not pass.
    api.getPosDeviceInfo.mockClear()
    await checkUpdate()
    expect(api.getPosDeviceInfo).not.toHaveBeenCalled()
  })
})

describe('installing', () => {
  const file = new Blob(['x'])

  it('hot update: forwards progress, installs after 1 s and restarts 2 s after the install', async () => {
    vi.useFakeTimers()
    const seen: unknown[] = []
    $on('updateProgress', (p) => seen.push(p))
    plat.download.mockImplementation(async (_u: string, report: (p: object) => void) => {
      report({ progress: 50, totalBytesWritten: 5, totalBytesExpectedToWrite: 10 })
      return { statusCode: 200, file }
    })
    const done = appUpdateHot('https://x/hot.wgt')
    // The install waits on a fake timer, so awaiting `done` before moving the clock would hang.
    await vi.advanceTimersByTimeAsync(1000)
    await done
    expect(seen).toEqual([{ progress: 50, totalBytesWritten: 5, totalBytesExpectedToWrite: 10 }])
    expect(ui.showToast.mock.calls.map((c) => c[0].title)).toEqual([
      '下载完毕安装中',
      '安装完成请重新打开该应用',
    ])
    // `done` settles once the install is over; the restart follows on a timer of its own, 2000 ms
    // later.
    expect(plat.restart).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(2000)
    expect(plat.restart).toHaveBeenCalledTimes(1)
  })

  it.each([
    [
      'a failed download',
      () => plat.download.mockRejectedValue(new Error('offline')),
      '下载失败，请检查网络后重试',
    ],
    [
      'a status other than 200',
      () => plat.download.mockResolvedValue({ statusCode: 404, file }),
      '下载失败，请稍后重试',
    ],
    [
      'a failed install',
      () => {
        plat.download.mockResolvedValue({ statusCode: 200, file })
        // Rejects once only, so install works again afterwards; `arrange` runs anew for each of
        // the two ways.
        plat.install.mockRejectedValueOnce(new Error('坏包'))
      },
      '安装失败:坏包',
    ],
  ])('shows a message and rejects on %s (both ways)', async (_n, arrange, message) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    onTestFinished(() => warn.mockRestore())
    vi.useFakeTimers()
    for (const run of [appUpdateHot, appUpdatePackage]) {
      // Forgets the first way's messages, so the second has to show its own.
      ui.showToast.mockClear()
      arrange()
      // Catches right away, because the promise rejects while the clock is being moved. Left bare
      // until `await p`, it would be reported as an unhandled rejection.
      const p = run('https://x/p').catch((e) => e)
      await vi.advanceTimersByTimeAsync(1000)
      const err = await p
      expect(err).toBeInstanceOf(UpdateFailedError)
      expect(ui.showToast).toHaveBeenLastCalledWith(expect.objectContaining({ title: message }))
    }
    expect(plat.restart).not.toHaveBeenCalled()
    // The developer learns why a download failed; the shopper only sees the message.
    for (const [tag] of warn.mock.calls) expect(tag).toBe('[update] download failed')
  })

  it('whole package: progress with two decimals, then asks before restarting', async () => {
    vi.useFakeTimers()
    const seen: unknown[] = []
    $on('updateProgress', (p) => seen.push(p))
    plat.download.mockImplementation(async (_u: string, report: (p: object) => void) => {
      // the downloader's own percent is whole: the two decimals come from the bytes
      report({ progress: 33, totalBytesWritten: 1, totalBytesExpectedToWrite: 3 })
      report({ progress: 67, totalBytesWritten: 2, totalBytesExpectedToWrite: 3 })
      report({ progress: 100, totalBytesWritten: 3, totalBytesExpectedToWrite: 3 })
      return { statusCode: 200, file }
    })
    // The shopper agrees to restart, which is what the restart checked below rests on.
    ui.showModal.mockResolvedValue({ confirm: true, cancel: false })
    const done = appUpdatePackage('https://x/app.apk')
    await vi.advanceTimersByTimeAsync(2000)
    await done
    // 1 of 3 bytes gives 33.33 and 2 of 3 gives 66.67. The event carries the percentage alone,
    // whereas the hot update also passes the byte counts on.
    expect(seen).toEqual([{ progress: 33.33 }, { progress: 66.67 }, { progress: 100 }])
    expect(ui.showModal).toHaveBeenCalledWith({ title: '更新提示', content: '更新完毕是否需要重启' })
    expect(plat.restart).toHaveBeenCalled()
  })

  // The address is empty, so the App Store page has to open without one.
  it('whole package on iOS opens the App Store page and downloads nothing', async () => {
    sys.getPlatformName.mockReturnValue('ios')
    await appUpdatePackage('')
    expect(plat.openAppStore).toHaveBeenCalled()
    expect(plat.download).not.toHaveBeenCalled()
  })
})

describe('progress display', () => {
  // Reports arriving together are thinned: 40 is shown, 41 is dropped, yet 100 still gets through.
  // Values of 1 and below are not shown, and a second 100 changes nothing.
  it.each([
    ['40, 41, 100 at once', [40, 41, 100], [40, 100]],
    ['values of 1 and below', [0.5, 1], []],
    ['100 alone', [100], [100]],
    ['100 twice', [100, 100], [100]],
  ])('%s shows %j', async (_n, reports, shown) => {
    vi.useFakeTimers()
    const applied: number[] = []
    const onDone = vi.fn()
    const report = createProgressApplier((v) => applied.push(v), onDone)
    for (const v of reports) report(v)
    await vi.advanceTimersByTimeAsync(20)
    expect(applied).toEqual(shown)
    // Completion is tied to 100: onDone runs once even when 100 is reported twice, and not at all
    // when it never comes.
    expect(onDone).toHaveBeenCalledTimes(shown.includes(100) ? 1 : 0)
  })

  // The counterpart of 40 and 41 above: with 10 ms between them, the second value is no longer
  // dropped.
  it('applies values 10 ms apart one after the other', async () => {
    vi.useFakeTimers()
    const applied: number[] = []
    const report = createProgressApplier(
      (v) => applied.push(v),
      () => {},
    )
    report(20)
    await vi.advanceTimersByTimeAsync(10)
    report(60)
    await vi.advanceTimersByTimeAsync(10)
    expect(applied).toEqual([20, 60])
  })
})
