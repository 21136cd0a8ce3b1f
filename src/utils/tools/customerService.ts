import { ROUTES } from '@/routes'
import { ChatUnavailableError, openWecomChat } from '@/platform/customerService'
import { getShareServices } from '@/platform/share'
import { showToast } from '@/platform/ui'
import { settingAddress } from '@/platform/address'

// The enterprise-WeChat customer-service chat; link and corp id default to the build's settings.

export const CHAT_DEFAULTS = {
  url: settingAddress(import.meta.env.VITE_WECOM_SERVICE_URL),
  corpId: import.meta.env.VITE_WECOM_CORP_ID ?? '',
}

export async function openCustomerServiceChat(
  options: { url?: string; corpId?: string } = {},
): Promise<void> {
  const url = options.url || CHAT_DEFAULTS.url
  const corpId = options.corpId || CHAT_DEFAULTS.corpId
  // A failure to read the services is the caller's to handle.
  const services = await getShareServices()
  try {
    const how = await openWecomChat({ corpid: corpId, url }, ROUTES.webView, services)
    console.info('[customerService] chat opened', how)
  } catch (err) {
    console.warn('[customerService] chat not opened', err)
    if (err instanceof ChatUnavailableError)
      showToast({ title: '当前设备无法打开企业微信客服', icon: 'none', duration: 2000 })
  }
}

export const customerServiceTools = { openCustomerServiceChat }
