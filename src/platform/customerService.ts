import { getShareServices } from './share'
import { buildUrl, navigateTo } from './navigation'
import type { ShareService } from './types'

// Enterprise-WeChat customer service. A native shell's WeChat service opens the chat itself; a
// browser has no WeChat, so the service's web link opens in the app's web view instead.

export interface WecomChatRequest {
  corpid: string
  url: string
}

type ChatCapable = ShareService & { openCustomerServiceChat?: (req: WecomChatRequest) => Promise<void> }

export class ChatUnavailableError extends Error {}

function webLink(url: string): string | null {
  try {
    const u = new URL(url)
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.href : null
  } catch {
    return null
  }
}

/**
 * Rejects when the share services cannot be read, or when nothing here can open the chat.
 * `webViewPage` is the app's web-view page, which takes `title` and `url`.
 */
export async function openWecomChat(
  req: WecomChatRequest,
  webViewPage: string,
  services?: ShareService[],
): Promise<'wechat' | 'web'> {
  const list = services ?? (await getShareServices())
  const weixin = list.find((s) => s.id === 'weixin') as ChatCapable | undefined
  if (weixin?.openCustomerServiceChat) {
    await weixin.openCustomerServiceChat(req)
    return 'wechat'
  }
  const link = webLink(req.url)
  if (!link) throw new ChatUnavailableError('openCustomerServiceChat:fail no chat app')
  await new Promise((resolve, reject) =>
    navigateTo({
      url: buildUrl(webViewPage, { title: '在线客服', url: link }),
      success: resolve,
      fail: reject,
    }),
  )
  return 'web'
}
