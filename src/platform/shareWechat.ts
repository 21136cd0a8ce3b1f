import { getShareServices } from './share'
import { el, mountScreen } from './simScreen'
import type { ShareContent, ShareService } from './types'

// Sharing to WeChat: a mini-program card to a chat, or a picture to Moments. A native shell's
// WeChat service shares itself; a browser has no WeChat, so the share is recorded and a stand-in
// WeChat screen shows what was shared and offers the picture for download.

export type WechatScene = 'WXSceneSession' | 'WXSceneTimeline'

export interface MiniProgramTarget {
  /** Account id of the mini-program. */
  id: string
  path: string
  /** 0: the released version. */
  type: number
  /** Opened where the mini-program cannot be. */
  webUrl: string
}

export interface WechatShare {
  scene: WechatScene
  /** A mini-program card (to a chat) or a picture. */
  type: 'miniProgram' | 'image'
  title: string
  summary?: string
  /** Local path of the card's or the shared picture. */
  imageUrl: string
  miniProgram?: MiniProgramTarget
}

type ShareCapable = ShareService & { share(message: ShareContent & { scene?: string }): Promise<void> }

const recorded: Array<WechatShare & { at: number }> = []

/** What this run shared in a browser, oldest first. */
export function sharedToWechat(): ReadonlyArray<WechatShare & { at: number }> {
  return recorded
}

function showShared(share: WechatShare): void {
  const close = mountScreen(
    'wechat-share',
    [
      el('div', { class: 'sim-screen__bar' }, [
        el('div', { class: 'sim-screen__title' }, [
          share.scene === 'WXSceneTimeline' ? '分享到朋友圈' : '发送给朋友',
        ]),
      ]),
      el('div', { class: 'sim-screen__body' }, [
        el('img', {
          class: 'sim-screen__shared',
          src: share.imageUrl,
          alt: share.title,
          style: 'max-width:100%;max-height:50vh',
        }),
        el('div', { class: 'sim-screen__note' }, [share.title]),
        share.summary ? el('div', { class: 'sim-screen__note' }, [share.summary]) : null,
        share.miniProgram
          ? el('div', { class: 'sim-screen__note' }, [`小程序页面：${share.miniProgram.path}`])
          : null,
        el(
          'a',
          {
            class: 'sim-screen__btn sim-screen__btn--plain sim-screen__download',
            href: share.imageUrl,
            download: 'share.jpg',
          },
          ['下载图片'],
        ),
        el(
          'button',
          { class: 'sim-screen__btn sim-screen__btn--primary', type: 'button', onClick: () => close() },
          ['完成'],
        ),
      ]),
    ],
    true,
  )
}

/** Resolves once the share has been handed over; rejects when it cannot be. */
export async function shareToWechat(share: WechatShare): Promise<void> {
  if (!/^(blob:|data:image\/|https?:)/.test(share.imageUrl))
    throw new Error('share:fail the picture is not a local file')
  const services = await getShareServices()
  const weixin = services.find((s) => s.id === 'weixin' && typeof s.share === 'function') as
    ShareCapable | undefined
  if (weixin) {
    await weixin.share({ ...share, path: share.miniProgram?.path ?? '' })
    return
  }
  recorded.push({ ...share, at: Date.now() })
  showShared(share)
}
