import { domToDataUrl } from 'modern-screenshot'

// The renderer: the element copied with its styles into an SVG and drawn on a canvas. Pictures
// from other addresses are fetched with cross-origin requests, so they must be served with CORS.

/** What part of the element becomes the picture, and how. */
export interface RenderArea {
  /** Picture size in layout pixels, from the element's top left corner. */
  width: number
  height: number
  /** Picture pixels per layout pixel; 1 unless given. */
  scale?: number
  type?: 'image/png' | 'image/jpeg'
  /** Longest wait for a picture inside the element, in ms; 0 waits as long as it takes. */
  timeout?: number
}

export async function render(el: Element, area: RenderArea): Promise<string> {
  const url = await domToDataUrl(el, {
    width: Math.round(area.width),
    height: Math.round(area.height),
    scale: area.scale ?? 1,
    type: area.type ?? 'image/png',
    timeout: area.timeout ?? 30_000,
    // Only the area itself, from its top left corner, with no scroll offset.
    style: { margin: '0', transform: 'none' },
    fetch: { requestInit: { mode: 'cors', credentials: 'omit' } },
  })
  if (!url.startsWith(`data:${area.type ?? 'image/png'}`))
    throw new Error('render:fail the picture was not encoded')
  return url
}
