/*
 * Drives the player through hand-made doubles: a video context whose full-screen events the test
 * fires itself, and dependencies that resolve or reject on demand. Each case calls load before
 * init, because init downloads whatever address load left in the state. The outcome is read from
 * three places: the calls made on the context, the isAutoPlay flag, and how often the page was
 * asked to go back.
 */
import { describe, expect, it, vi } from 'vitest'
import type { VideoContext } from '@/platform/video'
import { createVideoPlayer, playableAddress, type VideoPlayerDeps } from './videoPlayer'

function fakeContext() {
  let listener: ((fs: boolean) => void) | null = null
  const ctx: VideoContext & { fire(fs: boolean): void } = {
    play: vi.fn(),
    requestFullScreen: vi.fn(),
    exitFullScreen: vi.fn(() => listener?.(false)),
    showStatusBar: vi.fn(),
    // Holds one listener at a time and hands back the function that drops it, so once the player
    // has called that function, fire reaches nobody.
    onFullScreenChange: (fn) => ((listener = fn), () => (listener = null)),
    fire: (fs) => listener?.(fs),
  }
  return ctx
}

/**
 * An Error given in place of a size or a download address makes that stub reject, which is how the
 * failure paths of init are reached.
 */
function setUp(size: { width: number; height: number } | Error, download: string | Error = 'blob:v') {
  const deps: VideoPlayerDeps = {
    download: vi.fn(async () => (download instanceof Error ? Promise.reject(download) : download)),
    videoSize: vi.fn(async () => (size instanceof Error ? Promise.reject(size) : size)),
    navigateBack: vi.fn(),
  }
  return { player: createVideoPlayer(deps), deps, ctx: fakeContext() }
}

describe('video player', () => {
  it('takes a landscape video full screen once downloaded, and closes when it ends', async () => {
    const t = setUp({ width: 320, height: 180 })
    t.player.load({ videoUrl: 'https://v.example/a.webm' })
    await t.player.init(t.ctx)
    expect(t.ctx.requestFullScreen).toHaveBeenCalledWith({ direction: 0 })
    expect(t.ctx.play).toHaveBeenCalled()
    // ended() never navigates itself. It leaves full screen, the fake answers by calling the
    // listener with false, and the listener goes back, so a count of one proves the whole chain
    // and no second close.
    t.player.ended()
    expect(t.deps.navigateBack).toHaveBeenCalledTimes(1)
  })

  // Full screen needs width strictly greater than height, so 200 by 200 stays in the page. A
  // rejected size is caught on its own and playback still goes on.
  it.each([
    ['portrait', { width: 180, height: 320 }],
    ['square', { width: 200, height: 200 }],
    ['of unknown size', new Error('no size')],
  ])('keeps a %s video in the page', async (_name, size) => {
    const t = setUp(size)
    t.player.load({ videoUrl: 'https://v.example/a.webm' })
    await t.player.init(t.ctx)
    expect(t.ctx.requestFullScreen).not.toHaveBeenCalled()
    expect(t.player.state.isAutoPlay).toBe(true)
  })

  it('shows the loading cover when the download fails, until the metadata arrives', async () => {
    const t = setUp({ width: 1, height: 1 }, new Error('404'))
    t.player.load({ videoUrl: 'https://v.example/a.webm' })
    await t.player.init(t.ctx)
    // The failed download makes init return before the size check and play(), leaving the flag
    // down until loadedmetadata raises it.
    expect(t.player.state.isAutoPlay).toBe(false)
    t.player.loadedmetadata()
    expect(t.player.state.isAutoPlay).toBe(true)
  })

  it('downloads nothing for an empty or non-web address', async () => {
    // The empty text is turned away before parsing, while the other two parse as URLs with a
    // protocol other than http or https. All leave srcStr empty, so init throws before the
    // download and ends in the same catch as a failed one.
    for (const videoUrl of ['', 'javascript:alert(1)', 'file:///etc/passwd']) {
      const t = setUp({ width: 1, height: 1 })
      t.player.load({ videoUrl })
      await t.player.init(t.ctx)
      expect(t.deps.download).not.toHaveBeenCalled()
      expect(t.player.state).toEqual({ srcStr: '', isAutoPlay: false })
    }
    expect(playableAddress('http://x/a.webm')).toBe('http://x/a.webm')
  })

  it('closes when the shopper leaves full screen, and not after it is gone', async () => {
    const t = setUp({ width: 180, height: 320 })
    t.player.load({ videoUrl: 'https://v.example/a.webm' })
    await t.player.init(t.ctx)
    // Entering full screen reaches the listener too and must be ignored, otherwise the page would
    // close as it opens.
    t.ctx.fire(true)
    expect(t.deps.navigateBack).not.toHaveBeenCalled()
    t.ctx.fire(false)
    expect(t.deps.navigateBack).toHaveBeenCalledTimes(1)
    t.player.dispose()
    t.ctx.fire(false)
    expect(t.deps.navigateBack).toHaveBeenCalledTimes(1)
  })
})
