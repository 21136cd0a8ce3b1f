import { downloadFile } from './http'

// Video files and the video control's context. A browser enters real full screen only right
// after a tap; otherwise the control fills the window instead, which the page sees the same way.

export interface VideoContext {
  play(): void
  /** direction 0: upright. */
  requestFullScreen(options?: { direction?: number }): void
  exitFullScreen(): void
  /** On a phone the status bar may show over a full-screen video; a browser has none. */
  showStatusBar(): void
  /** Calls back with true on entering and false on leaving full screen; answers the unsubscribe. */
  onFullScreenChange(fn: (fullScreen: boolean) => void): () => void
}

const FILLING = 'video--filling-window'
const FILLING_STYLE = 'position:fixed;inset:0;width:100%;height:100%;z-index:1000;background:var(--pv-media)'

export function createVideoContext(video: HTMLVideoElement): VideoContext {
  const listeners = new Set<(fullScreen: boolean) => void>()
  let filling = false
  const tell = (v: boolean) => listeners.forEach((fn) => fn(v))
  const fillWindow = (on: boolean) => {
    filling = on
    video.classList.toggle(FILLING, on)
    video.style.cssText = on ? FILLING_STYLE : ''
    tell(on)
  }
  const onDocumentChange = () => {
    if (filling) return
    tell(document.fullscreenElement === video)
  }
  document.addEventListener('fullscreenchange', onDocumentChange)
  video.addEventListener('webkitendfullscreen', () => tell(false))
  return {
    play() {
      void video.play().catch((err) => console.warn('[video] play refused', err))
    },
    requestFullScreen() {
      if (document.fullscreenElement === video || filling) return
      const real =
        typeof video.requestFullscreen === 'function' ? video.requestFullscreen() : Promise.reject()
      real.catch(() => fillWindow(true))
    },
    exitFullScreen() {
      if (filling) fillWindow(false)
      else if (document.fullscreenElement === video) void document.exitFullscreen().catch(() => {})
    },
    showStatusBar() {},
    onFullScreenChange(fn) {
      listeners.add(fn)
      return () => {
        listeners.delete(fn)
        if (!listeners.size) document.removeEventListener('fullscreenchange', onDocumentChange)
      }
    },
  }
}

/** Downloads a file to a temporary local path. Rejects on failure or a status other than 2xx. */
export async function downloadToTemp(url: string): Promise<string> {
  if (!url) throw new Error('downloadFile:fail no address')
  const res = await downloadFile({ url })
  if (res.statusCode < 200 || res.statusCode >= 300)
    throw new Error(`downloadFile:fail status ${res.statusCode}`)
  return res.objectUrl
}

/** The width and height of a local video file. */
export function getVideoSize(path: string): Promise<{ width: number; height: number }> {
  return new Promise((resolve, reject) => {
    const probe = document.createElement('video')
    probe.preload = 'metadata'
    probe.muted = true
    const done = () => {
      probe.removeAttribute('src')
      probe.load()
    }
    probe.onloadedmetadata = () => {
      const size = { width: probe.videoWidth, height: probe.videoHeight }
      done()
      resolve(size)
    }
    probe.onerror = () => {
      done()
      reject(new Error('getVideoInfo:fail the file is no video'))
    }
    probe.src = path
  })
}
