import { getShareServices } from './share'
import { SIMULATED, el, mountScreen } from './simScreen'
import type { ShareContent, ShareService } from './types'

// Sharing to WeChat: a mini-program card to a chat, or a picture to Moments. A native shell's
// WeChat share service (or a kit installed with installWechatShare) shares itself. With the
// simulated SDKs on, the stand-in WeChat keeps every share it was given, so that the demo and the
// browser tests see what a friend would receive, and shows it with the picture to download. A
// build with neither says that WeChat is not available.

export type WechatScene = 'WXSceneSession' | 'WXSceneTimeline'

export interface MiniProgramTarget {
  /** Account id of the mini-program. */
  id: string
  /** Page path inside the mini-program, with its query. */
  path: string
  /** 0: the released version. */
  type: 0 | 1 | 2
  /** Opened by WeChat versions without mini-programs. */
  webUrl: string
}

export interface WechatShare {
  scene: WechatScene
  /** A mini-program card (to a chat) or a picture. */
  type: 'miniProgram' | 'image'
  title: string
  summary?: string
  /** The card's or the shared picture: a local file, or a picture address of the app. */
  imageUrl: string
  miniProgram?: MiniProgramTarget
}

/** A mini-program card to a chat. */
export interface MiniProgramCard {
  title: string
  imageUrl: string
  miniProgram: MiniProgramTarget
}

export interface WechatSharePlatform {
  /** Resolves once the share has been handed over; rejects when it cannot be or was cancelled. */
  share(share: WechatShare): Promise<void>
}

type ShareCapable = ShareService & { share(message: ShareContent & { scene?: string }): Promise<void> }

const recorded: Array<WechatShare & { at: number }> = []

/** What the simulated WeChat received in this run, oldest first. */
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

const simulated: WechatSharePlatform = {
  async share(share) {
    recorded.push({ ...JSON.parse(JSON.stringify(share)), at: Date.now() })
    showShared(share)
  },
}

const unavailable: WechatSharePlatform = {
  share: () => Promise.reject(new Error('share:fail WeChat is not available on this device')),
}

let installed: WechatSharePlatform | null = null

/** A native shell's WeChat kit. */
export function installWechatShare(real: WechatSharePlatform): void {
  installed = real
}

async function kit(): Promise<WechatSharePlatform> {
  if (installed) return installed
  const services = await getShareServices()
  const weixin = services.find((s) => s.id === 'weixin' && typeof s.share === 'function') as
    ShareCapable | undefined
  if (weixin) return { share: (s) => weixin.share({ ...s, path: s.miniProgram?.path ?? '' }) }
  return SIMULATED ? simulated : unavailable
}

// A local file (a drawn poster, a clipped picture) or a picture address the app loads itself.
const PICTURE = /^(blob:|data:image\/|https?:|\/(?!\/))/

export async function shareToWechat(share: WechatShare): Promise<void> {
  if (!PICTURE.test(share.imageUrl)) throw new Error('share:fail the picture is not a local file')
  return (await kit()).share(share)
}

/** A mini-program card into a chat. */
export function shareMiniProgram(card: MiniProgramCard): Promise<void> {
  return shareToWechat({ scene: 'WXSceneSession', type: 'miniProgram', ...card })
}
