import { base64ToPath, saveFile, saveImageToPhotosAlbum } from '../media'
import { topEntry } from '../navigation'
import type { RenderArea } from './render'

export type { RenderArea }

// Pictures of the page: an element rendered into a picture (the renderer is loaded on first use,
// in a chunk of its own) and kept in the photo album, which in a browser is a download.

/** The element as a picture, as a data URL; rejects when it cannot be drawn or encoded. */
export async function renderToDataUrl(el: Element, area: RenderArea): Promise<string> {
  const { render } = await import('./render')
  return render(el, area)
}

/** Draws the element (with everything inside it) into a JPEG file on white; answers its local path. */
export async function snapshotToFile(el: HTMLElement, fileName: string): Promise<string> {
  const { domToBlob } = await import('modern-screenshot')
  const blob = await domToBlob(el, {
    type: 'image/jpeg',
    quality: 0.92,
    backgroundColor: '#ffffff',
    scale: Math.min(2, window.devicePixelRatio || 1),
  })
  if (!blob || !blob.size) throw new Error('snapshot:fail the page could not be drawn')
  return saveFile(blob, fileName)
}

/** Keeps a picture given as a data URL in the photo album. */
export async function savePictureToAlbum(dataUrl: string, fileName?: string): Promise<void> {
  const path = await base64ToPath(dataUrl)
  await saveImageToPhotosAlbum({ filePath: path, fileName })
}

/** The page on top as it is displayed, in the photo album; rejects when it was not saved. */
export async function saveScreenPicture(): Promise<void> {
  const frame = topEntry()?.scrollEl?.parentElement ?? document.body
  const rect = frame.getBoundingClientRect()
  const picture = await renderToDataUrl(frame, {
    width: rect.width,
    height: rect.height,
    scale: typeof window !== 'undefined' ? window.devicePixelRatio || 1 : 1,
    type: 'image/jpeg',
  })
  await savePictureToAlbum(picture, `${Math.floor(Math.random() * 10000)}share.jpg`)
}

/** The page methods the rendering step calls by name. */
export interface PosterHost {
  openLoading(): void
  receiveRenderData(dataUrl: string): unknown
  /** Told when the area could not be rendered (the elements are back by then). */
  renderFailed?(err: unknown): void
}

export interface PosterParts {
  /** The area drawn into the picture. */
  area: HTMLElement
  /** Made fully transparent while drawing; they keep their place. */
  hide: Array<HTMLElement | null | undefined>
  /** Taken out of the layout while drawing. */
  remove: Array<HTMLElement | null | undefined>
  /** This element's height and the margin are left out at the bottom of the picture. */
  cutBelow: HTMLElement | null | undefined
  margin: number
}

/** The height of the picture: the area's inner height less the cut element and the margin. */
export function posterHeight(areaInner: number, cut: number, margin: number): number {
  return Math.max(1, areaInner - cut - margin)
}

/** Renders the area as a PNG for the page and puts the hidden elements back on every path. */
export async function exportPhoto(host: PosterHost, parts: PosterParts): Promise<void> {
  host.openLoading()
  const hidden = parts.hide.filter((e): e is HTMLElement => !!e)
  const removed = parts.remove.filter((e): e is HTMLElement => !!e)
  const before = hidden.map((e) => e.style.opacity)
  const display = removed.map((e) => e.style.display)
  hidden.forEach((e) => (e.style.opacity = '0'))
  removed.forEach((e) => (e.style.display = 'none'))
  let picture: string
  try {
    // Measured with the copy button out of the layout, as drawn.
    const area = parts.area
    const height = posterHeight(area.clientHeight, parts.cutBelow?.offsetHeight ?? 0, parts.margin)
    picture = await renderToDataUrl(area, {
      width: area.clientWidth,
      height,
      scale: 1,
      type: 'image/png',
      timeout: 0,
    })
  } catch (err) {
    console.error('[poster] the area could not be rendered', err)
    host.renderFailed?.(err)
    return
  } finally {
    hidden.forEach((e, i) => (e.style.opacity = before[i]))
    removed.forEach((e, i) => (e.style.display = display[i]))
  }
  await host.receiveRenderData(picture)
}
