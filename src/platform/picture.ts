import { downloadFile } from './http'
import { saveFile } from './media'

// Pictures as files: reading a picture's size and a local copy, and saving a clipped copy.
// In a browser a local path is an object URL that lives as long as this run of the app.

export interface PictureInfo {
  width: number
  height: number
  /** A local copy of the picture. */
  path: string
}

export interface ClipRect {
  x: number
  y: number
  width: number
  height: number
}

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    img.onload = () => resolve(img)
    img.onerror = () => reject(new Error('getImageInfo:fail the picture could not be read'))
    img.src = src
  })
}

/** Rejects when the picture cannot be fetched or read. */
export async function getImageInfo(src: string): Promise<PictureInfo> {
  let path = src
  if (!/^(blob:|data:image\/)/.test(src)) {
    const res = await downloadFile({ url: src })
    if (res.statusCode < 200 || res.statusCode >= 300)
      throw new Error(`getImageInfo:fail status ${res.statusCode}`)
    path = res.objectUrl
  }
  const img = await loadImage(path)
  return { width: img.naturalWidth, height: img.naturalHeight, path }
}

/** Saves the part of a local picture inside `rect` (in picture pixels) as a JPEG file. */
export async function saveClippedImage(path: string, rect: ClipRect, fileName: string): Promise<string> {
  const img = await loadImage(path)
  const w = Math.max(1, Math.round(Math.min(rect.width, img.naturalWidth - rect.x)))
  const h = Math.max(1, Math.round(Math.min(rect.height, img.naturalHeight - rect.y)))
  const canvas = document.createElement('canvas')
  canvas.width = w
  canvas.height = h
  const g = canvas.getContext('2d')
  if (!g) throw new Error('saveClippedImage:fail no canvas')
  g.fillStyle = '#fff'
  g.fillRect(0, 0, w, h)
  g.drawImage(img, rect.x, rect.y, w, h, 0, 0, w, h)
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.9))
  if (!blob) throw new Error('saveClippedImage:fail the picture could not be saved')
  return saveFile(blob, fileName)
}
