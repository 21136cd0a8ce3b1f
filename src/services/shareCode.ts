import { settingAddress } from '@/platform/address'
import { request as httpRequest } from '@/platform/http'

// Mini-program code pictures from the company's web server, asked directly (no login token, no
// body cipher, no envelope): the answer's `data` is the picture's address.

const COMPANY_WEB_URL = settingAddress(import.meta.env.VITE_COMPANY_WEB_URL)
export const WX_APP_ID = String(import.meta.env.VITE_WX_APP_ID ?? '')
/** The maker's mini-program, which share cards and codes open. */
export const WX_MINI_PROGRAM_ID = String(import.meta.env.VITE_WX_MINI_PROGRAM_ID ?? '')

/** The answer's body for a page path without its leading "/"; rejects when no answer came. */
export async function getWxCode(path: string): Promise<unknown> {
  const res = await httpRequest<unknown>({
    url: `${COMPANY_WEB_URL}/user/getWxCode`,
    method: 'POST',
    data: {
      appid: WX_APP_ID,
      codeType: 'getwxacode',
      getwxacodeunlimitData: { path, env_version: 'release' },
    },
  })
  if (res.statusCode < 200 || res.statusCode >= 300)
    throw new Error(`getWxCode:fail status ${res.statusCode}`)
  return res.data
}
