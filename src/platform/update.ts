import { quit } from './app'
import { downloadFile } from './http'

// Installing updates. A browser installs nothing itself: the server already serves the new
// build, so an "install" only checks that the package arrived, and a restart is a reload. The
// App Store page opens as a link.

export interface DownloadProgress {
  progress: number
  totalBytesWritten: number
  totalBytesExpectedToWrite: number
}

export interface UpdatePlatform {
  download(
    url: string,
    onProgress: (p: DownloadProgress) => void,
  ): Promise<{ statusCode: number; file: Blob }>
  install(file: Blob): Promise<void>
  restart(): void
  openAppStore(url: string): Promise<void>
  quit(): void
}

export async function download(
  url: string,
  onProgress: (p: DownloadProgress) => void,
): Promise<{ statusCode: number; file: Blob }> {
  const res = await downloadFile({
    url,
    onProgress: (percent, loaded, total) =>
      onProgress({ progress: percent, totalBytesWritten: loaded, totalBytesExpectedToWrite: total }),
  })
  URL.revokeObjectURL(res.objectUrl)
  return { statusCode: res.statusCode, file: res.blob }
}

export async function install(file: Blob): Promise<void> {
  if (!file.size) throw new Error('安装包为空')
}

export function restart(): void {
  window.location.reload()
}

export async function openAppStore(url: string): Promise<void> {
  const u = new URL(url)
  if (u.protocol !== 'https:' && u.protocol !== 'itms-apps:')
    throw new Error('openAppStore:fail invalid link')
  // With noopener the browser answers no window, so there is nothing more to check.
  window.open(u.href, '_blank', 'noopener')
}

export const update = { download, install, restart, openAppStore, quit } satisfies UpdatePlatform

export { quit }
