import { getSystemInfoSync } from '@/platform/system'
import { getCurrentPages, type PageRecord } from '@/platform/navigation'
import { setClipboardData } from '@/platform/clipboard'
import { makePhoneCall as dial } from '@/platform/phone'
import {
  base64ToPath,
  capturePage,
  chooseImage as pickImages,
  saveFile,
  saveImageToPhotosAlbum,
} from '@/platform/media'
import { requestAndroidPermission } from '@/platform/permissions'
import { getProvider as listProviders, getShareServices } from '@/platform/share'
import { showToast } from '@/platform/ui'
import type { ClipArea, ShareService } from '@/platform/types'

// Platform operations as the pages use them: promises, and the app's own messages.

export function getAppSystemVersion(): Promise<string> {
  return Promise.resolve(getSystemInfoSync().appVersion)
}

type PushClientSource = () => Promise<string | undefined>
let pushClientSource: PushClientSource | null = null

/** The push module hands over how to read this installation's client id. */
export function setPushClientSource(source: PushClientSource): void {
  pushClientSource = source
}

/** Rejects without a value while the push service gives no client id. */
export async function getPushClientId(): Promise<string> {
  const cid = pushClientSource ? await pushClientSource().catch(() => undefined) : undefined
  if (!cid) return Promise.reject()
  return cid
}

export function getProvider(service = 'payment'): Promise<string[]> {
  return listProviders(service)
}

/** The platform's share services by id ("weixin" can start a WeChat mini-program). */
export async function getAppShare(): Promise<Record<string, ShareService>> {
  const services = await getShareServices()
  return Object.fromEntries(services.map((s) => [s.id, s]))
}

export async function chooseImage(count = 1): Promise<string[]> {
  const { tempFilePaths } = await pickImages({ count, sourceType: ['album', 'camera'] })
  return tempFilePaths
}

export async function makePhoneCall(phoneNumber: string): Promise<'success'> {
  await dial(phoneNumber)
  return 'success'
}

export function getCurrentPage(): PageRecord | undefined {
  const pages = getCurrentPages()
  return pages[pages.length - 1]
}

export function copyText(text: string | number | null | undefined): void {
  if (text === null || text === undefined || text === '') return
  setClipboardData(String(text))
    .then(() => showToast({ title: '复制成功', icon: 'success', duration: 2000 }))
    .catch((err) => console.error('[copyText] clipboard refused', err))
}

/** Saves a picture of the current page (or of an area of it) to the photo album. */
export function screenshot(_canvasId?: string, clip?: ClipArea): void {
  capturePage({ clip, type: 'image/jpeg' })
    .then(
      async (picture) => {
        const name = `${Math.floor(Math.random() * 10000)}share.jpg`
        const path = await saveFile(picture, name)
        try {
          await saveImageToPhotosAlbum({ filePath: path, fileName: name })
          showToast({ title: '保存图片成功', mask: false, duration: 1500 })
        } catch (err) {
          console.error('[screenshot] not saved', err)
        }
      },
      (err) => console.error('[screenshot] the page could not be drawn', err),
    )
    .catch((err) => console.error('[screenshot]', err))
}

export { requestAndroidPermission, base64ToPath }

export const platformTools = {
  getAppSystemVersion,
  getPushClientId,
  getProvider,
  getAppShare,
  chooseImage,
  makePhoneCall,
  getCurrentPage,
  copyText,
  screenshot,
  requestAndroidPermission,
  base64ToPath,
}
