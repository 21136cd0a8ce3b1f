// Where the app's interface images live.

const trimEnd = (s: string | undefined) => String(s ?? '').replace(/\/+$/, '')

/** Interface images in object storage; screens append "/" and a file name. */
export const RESOURCE_BASE_URI = `${trimEnd(import.meta.env.VITE_RESOURCE_BASE_URI)}/miniApp/pomv`
