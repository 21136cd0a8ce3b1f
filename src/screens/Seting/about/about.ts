import type { VersionInfo, VersionQuery } from '@/api/types'
import type { PlatformName } from '@/platform/types'
import type { BuildEnv } from '@/utils/buildEnv'
import { isOk, type Reply } from '@/utils/requestTypes'
import { isNewerVersion } from '@/utils/version'

// The about page's versions and what it offers, apart from the view.

export interface VersionData {
  /** The installed version, empty until it has arrived. */
  currentVersion: string
  /** The server's latest version, empty when it sent none. */
  LastVersion: string
}

/** "立即更新" only for a version newer than the installed one, compared number by number. */
export function showUpdateButton(v: VersionData): boolean {
  return !!v.LastVersion && isNewerVersion(v.LastVersion, v.currentVersion)
}

export function showDeveloperEntry(env: BuildEnv): boolean {
  return env === 'development'
}

export function latestVersionText(v: VersionData): string {
  return v.LastVersion ? `V${v.LastVersion}` : '暂无版本信息'
}

export interface VersionDeps {
  platform: PlatformName
  installedVersion(): Promise<string>
  getPosDeviceInfo(query: VersionQuery): Promise<Reply<VersionInfo>>
}

/**
 * Loads the installed version, then the server's record for this platform. A browser without an
 * installed package asks the server nothing; any failure leaves the latest version empty.
 */
export async function loadVersions(deps: VersionDeps, data: VersionData): Promise<void> {
  data.currentVersion = await deps.installedVersion()
  if (deps.platform !== 'android' && deps.platform !== 'ios') return
  try {
    const res = await deps.getPosDeviceInfo({ deviceType: deps.platform.toUpperCase() })
    const latest = isOk(res) ? res.data?.appVersion : undefined
    data.LastVersion = typeof latest === 'string' ? latest : ''
  } catch {
    data.LastVersion = ''
  }
}
