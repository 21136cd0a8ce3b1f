import { reactive } from 'vue'
import type { VideoContext } from '@/platform/video'

// The video player: plays the address at once, and downloads the file once to learn its size,
// so that a video wider than high goes full screen. Leaving full screen closes the page.

export interface VideoPlayerDeps {
  download(url: string): Promise<string>
  videoSize(path: string): Promise<{ width: number; height: number }>
  navigateBack(): void
}

/** Only web addresses are played. */
export function playableAddress(v: unknown): string {
  if (typeof v !== 'string' || !v) return ''
  try {
    const u = new URL(v)
    return u.protocol === 'http:' || u.protocol === 'https:' ? v : ''
  } catch {
    return ''
  }
}

export function createVideoPlayer(deps: VideoPlayerDeps) {
  const state = reactive({ srcStr: '', isAutoPlay: true })
  let ctx: VideoContext | null = null
  let stopWatching: (() => void) | null = null

  function load(query: Record<string, string | undefined>): void {
    state.srcStr = playableAddress(query.videoUrl)
  }

  async function init(context: VideoContext): Promise<void> {
    ctx = context
    stopWatching = context.onFullScreenChange((fullScreen) => {
      if (!fullScreen) deps.navigateBack()
    })
    let path: string
    try {
      if (!state.srcStr) throw new Error('no video address')
      path = await deps.download(state.srcStr)
    } catch (err) {
      console.warn('[video] download failed', err)
      state.isAutoPlay = false
      return
    }
    try {
      const { width, height } = await deps.videoSize(path)
      if (width > height) {
        context.requestFullScreen({ direction: 0 })
        context.showStatusBar()
      }
    } catch (err) {
      console.warn('[video] size unknown', err)
    }
    state.isAutoPlay = true
    context.play()
  }

  function loadedmetadata(): void {
    state.isAutoPlay = true
  }

  function ended(): void {
    ctx?.exitFullScreen()
  }

  function dispose(): void {
    stopWatching?.()
    stopWatching = null
  }

  return { state, load, init, loadedmetadata, ended, dispose }
}
