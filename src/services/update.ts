import { ROUTES } from '@/routes'
import { getPosDeviceInfo } from '@/api/appApi'
import type { VersionInfo } from '@/api/types'
import { appEvents } from '@/services/appEvents'
import { getCurrentPages, navigateTo } from '@/platform/navigation'
import { getPlatformName } from '@/platform/system'
import { showModal, showToast } from '@/platform/ui'
import * as platformUpdate from '@/platform/update'
import type { PlatformName } from '@/platform/types'
import { isOk } from '@/utils/requestTypes'
import { getAppSystemVersion } from '@/utils/tools/platformWrappers'
import { isNewerVersion } from '@/utils/version'

// The update check against the server's version record, and the two ways of updating.

export const UPDATE_POPUP = ROUTES.updatePopup
const APP_STORE_URL = import.meta.env.VITE_APP_STORE_URL ?? ''

/** The message the popup receives on its event channel. */
export interface VersionMessage {
  latestVersion: string
  currentVersion: string
  appUrl: string
  updateWay: number
  isAutoUpdate: number | boolean
}

export interface UpdateOffer {
  message: VersionMessage
  /** Shown before the popup opens. */
  toast?: string
}

/**
 * What to offer for the installed version and the server's record: null unless the server's
 * version is newer, compared number by number (1.8.1 is newer than 1.7.14).
 */
export function decideOffer(installed: string, rec: VersionInfo, platform: PlatformName): UpdateOffer | null {
  const latest = String(rec.appVersion)
  // Only a newer version is offered, not any that differs: an older one on the server would
  // offer a downgrade (a forced one could not even be refused).
  if (!isNewerVersion(latest, installed)) return null
  const [curMajor, curMinor] = installed.split('.')
  const [newMajor, newMinor] = latest.split('.')
  let appUrl = rec.appUrl ?? ''
  let updateWay = Number(rec.updateWay)
  let isAutoUpdate = rec.isAutoUpdate ?? 0
  let toast: string | undefined
  if ((curMajor !== newMajor || curMinor !== newMinor) && updateWay === 0) {
    const whole = rec.lastWetUrl ?? ''
    if (whole || platform === 'ios') {
      updateWay = 1
      appUrl = whole
      isAutoUpdate = 1
    } else {
      toast = 'lastWetUrl 数据错误'
    }
  }
  return {
    message: { latestVersion: latest, currentVersion: installed, appUrl, updateWay, isAutoUpdate },
    toast,
  }
}

/**
 * At launch the answer can come before the entry page is there, and the entry page's relaunch
 * would close a popup opened before it: wait for the first page.
 */
export async function whenPageStackReady(timeoutMs = 10000, stepMs = 50): Promise<void> {
  const until = Date.now() + timeoutMs
  while (getCurrentPages().length === 0 && Date.now() < until) await new Promise((r) => setTimeout(r, stepMs))
}

/** Asks for the version record and opens the popup when the server's version is newer. Never rejects. */
export async function checkUpdate(): Promise<void> {
  try {
    const platform = getPlatformName()
    // A plain browser has no installed package to compare.
    if (platform !== 'android' && platform !== 'ios') return
    const installed = await getAppSystemVersion()
    const res = await getPosDeviceInfo({ deviceType: platform.toUpperCase() })
    if (!isOk(res) || !res.data || !res.data.appVersion) return
    const rec = res.data as VersionInfo
    if (Number(rec.globalUpdate ?? 1) === 0) return
    const offer = decideOffer(installed, rec, platform)
    if (!offer) return
    await whenPageStackReady()
    if (offer.toast) showToast({ title: offer.toast, icon: 'none' })
    await new Promise<void>((resolve) =>
      navigateTo({
        url: UPDATE_POPUP,
        success: (r) => {
          r.eventChannel?.emit('getVersion', offer.message)
          resolve()
        },
        fail: (err) => {
          console.error('[update] popup not opened', err)
          resolve()
        },
      }),
    )
  } catch (err) {
    console.warn('[update] check failed', err)
  }
}

/** Rejected when an update could not be downloaded or installed; the message was shown. */
export class UpdateFailedError extends Error {}

function fail(title: string): never {
  showToast({ title, icon: 'none', duration: 2000 })
  throw new UpdateFailedError(title)
}

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))
const reason = (err: unknown) => (err instanceof Error ? err.message : String(err ?? ''))

async function fetchPackage(
  url: string,
  report: (p: platformUpdate.DownloadProgress) => void,
): Promise<Blob> {
  let res
  try {
    res = await platformUpdate.download(url, report)
  } catch (err) {
    console.warn('[update] download failed', err)
    return fail('下载失败，请检查网络后重试')
  }
  if (res.statusCode !== 200) return fail('下载失败，请稍后重试')
  return res.file
}

/** Hot update: download the resource package, install it, restart. */
export async function appUpdateHot(url: string): Promise<void> {
  const file = await fetchPackage(url, (p) => appEvents.emit('updateProgress', p))
  await wait(1000)
  showToast({ title: '下载完毕安装中', icon: 'none' })
  try {
    await platformUpdate.install(file)
  } catch (err) {
    return fail(`安装失败:${reason(err)}`)
  }
  showToast({ title: '安装完成请重新打开该应用', icon: 'none' })
  setTimeout(() => platformUpdate.restart(), 2000)
}

/** Whole-package update: the App Store page on iOS, elsewhere download and install the package. */
export async function appUpdatePackage(url: string): Promise<void> {
  if (getPlatformName() === 'ios') {
    await platformUpdate
      .openAppStore(APP_STORE_URL)
      .catch((err) => console.warn('[update] App Store not opened', err))
    return
  }
  // The downloader's own percent is whole; the package's share is worked out from the bytes.
  const file = await fetchPackage(url, (p) => {
    const share =
      p.totalBytesExpectedToWrite > 0 ? (p.totalBytesWritten / p.totalBytesExpectedToWrite) * 100 : p.progress
    appEvents.emit('updateProgress', { progress: Math.round(share * 100) / 100 })
  })
  try {
    await platformUpdate.install(file)
  } catch (err) {
    return fail(`安装失败:${reason(err)}`)
  }
  await wait(2000)
  const { confirm } = await showModal({ title: '更新提示', content: '更新完毕是否需要重启' })
  if (confirm) platformUpdate.restart()
}

/**
 * The popup's progress display: a value is applied 10 ms after it arrives and only above 1;
 * values arriving meanwhile are dropped, except 100, which always follows the waiting one.
 */
export function createProgressApplier(
  apply: (value: number) => void,
  onDone: () => void,
  schedule: (fn: () => void, ms: number) => unknown = setTimeout,
): (value: number) => void {
  let waiting = false
  let finishPending = false
  let done = false
  const finish = () => {
    if (done) return
    done = true
    apply(100)
    onDone()
  }
  return (raw) => {
    const value = Number(raw)
    if (done || !Number.isFinite(value)) return
    if (waiting) {
      if (value >= 100) finishPending = true
      return
    }
    waiting = true
    schedule(() => {
      waiting = false
      if (value >= 100) return finish()
      if (value > 1) apply(value)
      if (finishPending) finish()
    }, 10)
  }
}

export const updateTools = { checkUpdate, appUpdateHot, appUpdatePackage }
