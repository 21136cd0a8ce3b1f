import type { Page, Request } from '@playwright/test'
import { expect } from './app'

// The pictures a shopper sees: every picture request that failed and every picture element that
// shows no picture, watched from one moment on.

const WATCHED = new Set(['document', 'script', 'stylesheet', 'image', 'fetch', 'xhr', 'font'])

const where = (url: string) => {
  try {
    const u = new URL(url)
    return u.protocol === 'data:' ? 'a data address' : decodeURIComponent(u.pathname)
  } catch {
    return url
  }
}

export class PictureWatch {
  private readonly broken = new Set<string>()
  private readonly inFlight = new Set<Request>()

  constructor(private readonly page: Page) {
    page.on('request', (r) => {
      if (WATCHED.has(r.resourceType())) this.inFlight.add(r)
    })
    page.on('requestfinished', (r) => this.inFlight.delete(r))
    page.on('requestfailed', (r) => {
      this.inFlight.delete(r)
      // a picture dropped as its element left the page (or changed its address) did not fail
      if (r.resourceType() === 'image' && !/ERR_ABORTED/.test(r.failure()?.errorText ?? ''))
        this.broken.add(`${where(r.url())} failed (${r.failure()?.errorText})`)
    })
    page.on('response', (res) => {
      if (res.request().resourceType() === 'image' && res.status() >= 400)
        this.broken.add(`${where(res.url())} answered ${res.status()}`)
    })
  }

  /** Forgets what was seen so far. */
  restart(): void {
    this.broken.clear()
  }

  /** Waits until nothing is loading: no request out and every picture element done, twice running. */
  async settled(): Promise<void> {
    let quietBefore = false
    await expect
      .poll(
        async () => {
          const loading = await this.page.evaluate(
            () =>
              Array.from(document.images).filter((i) => i.getAttribute('src') !== null && !i.complete).length,
          )
          const quiet = loading === 0 && this.inFlight.size === 0
          const twice = quiet && quietBefore
          quietBefore = quiet
          return twice
        },
        { timeout: 20_000, message: 'the page kept loading' },
      )
      .toBe(true)
  }

  /** The pictures that did not load since the last restart, requests and elements alike. */
  async brokenPictures(): Promise<string[]> {
    const elements = await this.page.evaluate(() =>
      Array.from(document.images)
        .filter((i) => i.getAttribute('src') !== null && i.complete && i.naturalWidth === 0)
        .map((i) => {
          const src = i.getAttribute('src') ?? ''
          const shown = src.startsWith('data:') ? 'a data address' : src || '(no address)'
          return `<img class="${i.className}"> shows nothing: ${shown}`
        }),
    )
    return [...new Set([...this.broken, ...elements])].sort()
  }
}
