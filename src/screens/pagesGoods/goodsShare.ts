import { reactive } from 'vue'
import type { GoodsDetail } from '@/api/types'
import type { ClipRect, PictureInfo } from '@/platform/picture'
import type { WechatShare } from '@/platform/wechatShare'

// Sharing a goods: to a WeChat chat as a mini-program card cut from the first carousel picture,
// or to Moments as a poster with a mini-program code. The platform and the screen come in as `deps`.

export interface GoodsShareDeps {
  getImageInfo(url: string): Promise<PictureInfo>
  saveClippedImage(path: string, rect: ClipRect, fileName: string): Promise<string>
  shareToWechat(share: WechatShare): Promise<void>
  /** The company web server's code picture for a page path (without its leading "/"). */
  requestCode(path: string): Promise<unknown>
  /** After the poster's code picture is in the page: true once it has loaded, false when it could not. */
  codeLoaded(): Promise<boolean>
  /** Draws the poster as shown into a file. */
  snapshot(fileName: string): Promise<string>
  saveToAlbum(path: string): Promise<void>
  toast(title: string, duration?: number): void
  nextRender(): Promise<void>
  setTimeout(fn: () => void, ms: number): unknown
  random(): number
  /** Account id of the maker's mini-program. */
  miniProgramId: string
}

export interface ShareView {
  detail(): GoodsDetail | null
  /** The first carousel entry's address. */
  firstEntry(): string | undefined
  /** The page's route with its query, beginning with "/". */
  fullPath(): string
}

export const SNAPSHOT_DELAY_MS = 200
export const SHARE_DELAY_MS = 2000

/** A random whole number from 0 to 9999 followed by "share.jpg". */
export function shareFileName(random: number): string {
  return `${Math.min(9999, Math.floor(random * 10000))}share.jpg`
}

/** The card picture: from the top left, as wide as the picture and four fifths of that high (5:4). */
export function cardClip(info: { width: number; height: number }): ClipRect {
  return { x: 0, y: 0, width: info.width, height: Math.min(info.height, (info.width / 5) * 4) }
}

/** The code picture's address of the web server's answer, when it is an http(s) address. */
export function codeAddress(answer: unknown): string | null {
  const data = answer && typeof answer === 'object' ? (answer as { data?: unknown }).data : undefined
  if (typeof data !== 'string') return null
  try {
    const u = new URL(data)
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.href : null
  } catch {
    return null
  }
}

export function createGoodsShare(deps: GoodsShareDeps, view: ShareView) {
  const state = reactive({ isSharePupInfo: false, isScreenShotInfo: false, codePicUrl: '' })
  // A poster is being made: another share waits until it is done.
  let posterBusy = false

  function shareClickFn(): void {
    if (!posterBusy) state.isSharePupInfo = true
  }

  function shareCloseFn(): void {
    state.isSharePupInfo = false
  }

  async function shareFn(kind: 'chat' | 'timeline'): Promise<void> {
    state.isSharePupInfo = false
    if (kind === 'chat') await shareToChat()
    else await shareToTimeline()
  }

  async function shareToChat(): Promise<void> {
    const detail = view.detail()
    const first = view.firstEntry()
    if (!detail || !first) return
    try {
      const info = await deps.getImageInfo(first)
      const path = await deps.saveClippedImage(info.path, cardClip(info), shareFileName(deps.random()))
      const fullPath = view.fullPath()
      await deps.shareToWechat({
        scene: 'WXSceneSession',
        type: 'miniProgram',
        title: detail.name ?? '',
        summary: detail.description ?? '',
        imageUrl: path,
        miniProgram: { id: deps.miniProgramId, path: fullPath || '', type: 0, webUrl: first },
      })
    } catch (err) {
      console.warn('[share] card not shared', err)
    }
  }

  function hidePoster(): void {
    state.isScreenShotInfo = false
    state.codePicUrl = ''
    posterBusy = false
  }

  async function shareToTimeline(): Promise<void> {
    const detail = view.detail()
    if (!detail || posterBusy) return
    posterBusy = true
    deps.toast('图片生成中')
    let answer: unknown
    try {
      answer = await deps.requestCode(view.fullPath().replace(/^\//, ''))
    } catch (err) {
      console.warn('[share] no code picture', err)
      hidePoster()
      return
    }
    const code = codeAddress(answer)
    if (!code) {
      // A poster without its code would lead nowhere.
      deps.toast('生成图片异常')
      hidePoster()
      return
    }
    state.codePicUrl = code
    state.isScreenShotInfo = true
    await deps.nextRender()
    if (!(await deps.codeLoaded())) {
      deps.toast('生成图片异常')
      hidePoster()
      return
    }
    await new Promise<void>((resolve) => deps.setTimeout(resolve, SNAPSHOT_DELAY_MS))
    let file: string
    try {
      file = await deps.snapshot(shareFileName(deps.random()))
    } catch (err) {
      console.warn('[share] snapshot failed', err)
      deps.toast('生成图片异常')
      hidePoster()
      return
    }
    try {
      await deps.saveToAlbum(file)
    } catch (err) {
      console.warn('[share] album refused', err)
      deps.toast('保存图片失败')
      hidePoster()
      return
    }
    deps.toast('保存图片成功', 1500)
    deps.toast('生成图片成功')
    deps.setTimeout(() => {
      const started = deps.shareToWechat({
        scene: 'WXSceneTimeline',
        type: 'image',
        title: detail.name ?? '',
        imageUrl: file,
      })
      hidePoster()
      started.catch((err) => console.warn('[share] moments share failed', err))
    }, SHARE_DELAY_MS)
  }

  return { state, shareClickFn, shareCloseFn, shareFn }
}
export type GoodsShare = ReturnType<typeof createGoodsShare>
