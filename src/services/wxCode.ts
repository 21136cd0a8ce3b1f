import { request as httpRequest } from '@/platform/http'
import { settingAddress } from '@/platform/address'

// The invitation code picture, asked straight from the company's web server: no login token,
// no cipher, no envelope rules. Resolves with the answer's JSON; rejects when no answer came.

export interface WxCodeRequest {
  appid: string
  getwxacodeunlimitData: { scene: string; env_version: string; check_path: boolean; page: string }
}

export async function requestWxCode(body: WxCodeRequest): Promise<unknown> {
  const res = await httpRequest<unknown>({
    url: `${settingAddress(import.meta.env.VITE_COMPANY_WEB_URL)}/user/getWxCode`,
    method: 'POST',
    data: body,
    timeout: 10_000,
  })
  if (res.statusCode < 200 || res.statusCode >= 300)
    throw new Error(`getWxCode:fail status ${res.statusCode}`)
  return res.data
}
