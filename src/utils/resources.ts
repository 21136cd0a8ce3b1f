import { settingAddress } from '@/platform/address'

// Where the app's interface images live.

/** Interface images in object storage; screens append "/" and a file name. */
export const RESOURCE_BASE_URI = `${settingAddress(import.meta.env.VITE_RESOURCE_BASE_URI)}/miniApp/pomv`

/** The root of the object storage (the bucket uploads go to); a few pictures lie right under it. */
export const STORAGE_ROOT = settingAddress(import.meta.env.VITE_OSS_URL)

/** The picture shown for goods whose record names none. */
export const NO_GOODS_PICTURE = `${RESOURCE_BASE_URI}/noImg.png`

/** A goods picture address, or the no-picture picture when the record has none. */
export function goodsPicture(url: unknown): string {
  return typeof url === 'string' && url.trim() ? url : NO_GOODS_PICTURE
}
