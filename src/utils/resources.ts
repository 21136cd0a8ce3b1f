import { settingAddress } from '@/platform/address'

// Where the app's interface images live.

/** Interface images in object storage; screens append "/" and a file name. */
export const RESOURCE_BASE_URI = `${settingAddress(import.meta.env.VITE_RESOURCE_BASE_URI)}/miniApp/pomv`
