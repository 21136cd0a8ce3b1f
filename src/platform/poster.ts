import { saveFile } from './media'

// A picture of the page as it is shown, drawn in the browser by a page-to-image library that
// is loaded only when a poster is made.

/** Draws the element (with everything inside it) into a JPEG file; answers its local path. */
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
