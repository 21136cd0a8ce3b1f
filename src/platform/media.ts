/*
 * Lets the customer pick pictures, keeps blobs under object URLs, saves pictures through a
 * download anchor and draws page elements into image blobs. Picked and saved blobs share one map
 * from object URL to file name, which a later save uses to name the download. A capture runs in a
 * fixed order: clone with styles, inline the pictures, serialise into an SVG, load that as an
 * image and paint it on a canvas.
 */
import type { CaptureOptions, ChooseImageOptions, ChosenImage, MediaPlatform } from './types'
import { downloadFile } from './http'
import { topEntry } from './navigation'

// Pictures in a browser: the picker is a file input, a "local path" is an object URL that lives
// as long as this run of the app, and the photo album is the downloads folder.

const fileNames = new Map<string, string>()

/**
 * Resolves with the chosen pictures, or rejects when the choice is cancelled or holds no picture.
 * The input exists only for this one choice.
 */
export function chooseImage(
  options: ChooseImageOptions = {},
): Promise<{ tempFilePaths: string[]; tempFiles: ChosenImage[] }> {
  // Zero and negative counts become 1 and fractions are cut, so 2.7 allows 2 pictures.
  const count = Math.max(1, Math.floor(options.count ?? 1))
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = count > 1
    // The camera is asked for only when it is the sole source; with the album also allowed, the
    // browser's usual picker stays.
    if (options.sourceType?.length === 1 && options.sourceType[0] === 'camera')
      input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    // Whichever event comes first settles the promise and removes the input; later ones are
    // ignored.
    let settled = false
    const finish = (run: () => void) => {
      if (settled) return
      settled = true
      input.remove()
      run()
    }
    input.addEventListener('change', () => {
      // The accept attribute is only a hint and multiple sets no upper limit, so type and count
      // are enforced here. Filtering comes before the cut, so other files do not use up the count.
      const files = Array.from(input.files ?? [])
        .filter((f) => f.type.startsWith('image/'))
        .slice(0, count)
      if (!files.length) {
        finish(() =>
          reject(
            new Error(input.files?.length ? 'chooseImage:fail not an image' : 'chooseImage:fail cancel'),
          ),
        )
        return
      }
      const tempFiles = files.map((file) => {
        const path = URL.createObjectURL(file)
        fileNames.set(path, file.name)
        return { path, name: file.name, size: file.size, file }
      })
      finish(() => resolve({ tempFilePaths: tempFiles.map((t) => t.path), tempFiles }))
    })
    input.addEventListener('cancel', () => finish(() => reject(new Error('chooseImage:fail cancel'))))
    // The listeners are in place before the click, so no event can be missed.
    document.body.appendChild(input)
    input.click()
  })
}

/**
 * Nothing is written to disk: the blob gets an object URL, and its name is remembered for
 * saveImageToPhotosAlbum.
 */
export async function saveFile(file: Blob, fileName: string): Promise<string> {
  const path = URL.createObjectURL(file)
  fileNames.set(path, fileName)
  return path
}

export async function base64ToPath(dataUrl: string): Promise<string> {
  // Only base64 data with an image type passes; null and undefined become an empty text and are
  // refused. Whitespace is allowed in the payload and removed before decoding.
  const m = /^data:(image\/[\w.+-]+);base64,([A-Za-z0-9+/=\s]*)$/.exec(String(dataUrl ?? ''))
  if (!m) throw new Error('base64ToPath:fail not a picture data URL')
  // atob gives one character per byte, so each character code is the byte itself.
  const bytes = Uint8Array.from(atob(m[2].replace(/\s/g, '')), (c) => c.charCodeAt(0))
  // The extension comes from the subtype: image/jpeg gives jpg, image/svg+xml gives svg.
  const ext = m[1].split('/')[1].replace('jpeg', 'jpg').replace(/\+.*$/, '')
  return saveFile(new Blob([bytes], { type: m[1] }), `${Date.now()}.${ext}`)
}

/**
 * Resolves once the download has been started, not when the file is stored.
 */
export async function saveImageToPhotosAlbum(options: {
  filePath: string
  fileName?: string
}): Promise<void> {
  const path = String(options.filePath ?? '')
  let href: string
  if (path.startsWith('blob:') || /^data:image\//.test(path)) {
    href = path
  } else if (/^https?:\/\//i.test(path)) {
    // Browsers ignore the download attribute on links to another origin, so the picture is fetched
    // and saved from its object URL.
    const res = await downloadFile({ url: path })
    if (res.statusCode < 200 || res.statusCode >= 300)
      throw new Error(`saveImageToPhotosAlbum:fail status ${res.statusCode}`)
    href = res.objectUrl
  } else {
    // Never hand an arbitrary link (javascript:, file:) to a download anchor.
    throw new Error('saveImageToPhotosAlbum:fail invalid file path')
  }
  const a = document.createElement('a')
  a.href = href
  // Names are looked up by the path passed in, so a web picture without a fileName is saved as
  // image.jpg.
  a.download = options.fileName || fileNames.get(path) || 'image.jpg'
  a.style.display = 'none'
  document.body.appendChild(a)
  a.click()
  a.remove()
}

// --- pictures of the page ------------------------------------------------------------------
// The element is copied with its computed styles into an SVG foreignObject, which the browser
// draws into a canvas. Pictures are inlined as data URLs first: an SVG drawn as an image loads
// nothing from outside itself.

function readAsDataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const r = new FileReader()
    r.onload = () => resolve(String(r.result))
    r.onerror = () => reject(r.error)
    r.readAsDataURL(blob)
  })
}

/**
 * The cache keeps promises rather than results, so a picture used several times is fetched once
 * even while loading. A failed fetch yields an empty text instead of rejecting, so one missing
 * picture does not stop the capture.
 */
async function inlineUrl(url: string, cache: Map<string, Promise<string>>): Promise<string> {
  if (url.startsWith('data:')) return url
  let p = cache.get(url)
  if (!p) {
    p = fetch(url, { mode: 'cors' })
      .then((res) => (res.ok ? res.blob() : Promise.reject(new Error(String(res.status)))))
      .then(readAsDataUrl)
      .catch(() => '')
    cache.set(url, p)
  }
  return p
}

/**
 * The page's style sheets do not apply inside the SVG, so every computed property is written out.
 */
function styleText(el: Element): string {
  const cs = getComputedStyle(el)
  let text = ''
  for (let i = 0; i < cs.length; i++) {
    const prop = cs[i]
    text += `${prop}:${cs.getPropertyValue(prop)};`
  }
  return text
}

/**
 * Styles are read from the source element, because a detached copy has no computed ones.
 */
function cloneStyled(src: Element): Element {
  // Cloning a canvas does not copy its pixels, so an image of them takes its place.
  if (src instanceof HTMLCanvasElement) {
    const img = document.createElement('img')
    try {
      img.src = src.toDataURL()
    } catch {
      /* a canvas holding foreign pixels cannot be read: leave it blank */
    }
    img.setAttribute('style', styleText(src))
    return img
  }
  const copy = src.cloneNode(false) as Element
  copy.setAttribute('style', styleText(src))
  // Typed text lives in the value property, which neither cloning into markup nor serialising
  // would carry over.
  if (src instanceof HTMLInputElement) copy.setAttribute('value', src.value)
  if (src instanceof HTMLTextAreaElement) copy.textContent = src.value
  let host: Element = copy
  if (src.scrollTop || src.scrollLeft) {
    // Show what is scrolled into view, not the top of the content.
    host = document.createElement('div')
    // A box scrolled down by 300px gets its content moved up by 300px, as the copy has no scroll
    // position.
    host.setAttribute('style', `transform:translate(${-src.scrollLeft}px,${-src.scrollTop}px)`)
    copy.appendChild(host)
  }
  for (const child of Array.from(src.childNodes)) {
    if (child instanceof Element) {
      if (child.tagName === 'SCRIPT' || child.tagName === 'NOSCRIPT') continue
      host.appendChild(cloneStyled(child))
    } else if (child.nodeType === Node.TEXT_NODE) {
      host.appendChild(child.cloneNode(false))
    }
  }
  return copy
}

async function inlinePictures(root: Element): Promise<void> {
  const cache = new Map<string, Promise<string>>()
  const jobs: Promise<void>[] = []
  // querySelectorAll leaves out the root itself, which may have a background picture too.
  const all = [root, ...Array.from(root.querySelectorAll('*'))]
  for (const el of all) {
    if (el instanceof HTMLImageElement && el.getAttribute('src')) {
      jobs.push(
        inlineUrl(el.src, cache).then((data) =>
          data ? el.setAttribute('src', data) : el.removeAttribute('src'),
        ),
      )
      // With srcset left in place the browser could choose an outside address over the inlined
      // one.
      el.removeAttribute('srcset')
    }
    const style = el.getAttribute('style') ?? ''
    const urls = [...style.matchAll(/url\("?([^")]+)"?\)/g)].map((m) => m[1])
    if (urls.length) {
      jobs.push(
        Promise.all(urls.map((u) => inlineUrl(u, cache))).then((datas) => {
          let s = el.getAttribute('style') ?? ''
          // Splitting and joining replaces each occurrence literally, so characters in the address
          // are not read as a pattern.
          urls.forEach((u, i) => (s = s.split(u).join(datas[i] || 'about:blank')))
          el.setAttribute('style', s)
        }),
      )
    }
  }
  await Promise.all(jobs)
}

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    img.onload = () => resolve(img)
    img.onerror = () => reject(new Error('capture:fail the page could not be drawn'))
    img.src = src
  })
}

/**
 * The clip is measured in CSS pixels from the element's own top left corner; without one the whole
 * element is drawn.
 */
export async function captureElement(el: Element, options: CaptureOptions = {}): Promise<Blob> {
  const rect = el.getBoundingClientRect()
  const clip = options.clip ?? { left: 0, top: 0, width: rect.width, height: rect.height }
  const width = Math.max(1, Math.round(clip.width))
  const height = Math.max(1, Math.round(clip.height))
  const copy = cloneStyled(el)
  // Later declarations win within a style attribute, so these override the copied position, margin
  // and transform, which could push the element out of the picture.
  copy.setAttribute(
    'style',
    `${copy.getAttribute('style')};position:relative;left:0;top:0;right:auto;bottom:auto;margin:0;transform:none;` +
      `width:${rect.width}px;height:${rect.height}px`,
  )
  // This must finish before serialising, or the markup would still hold outside addresses.
  await inlinePictures(copy)
  const frame = document.createElement('div')
  frame.setAttribute('xmlns', 'http://www.w3.org/1999/xhtml')
  // Moving the content by the negative offset brings the clip's corner to 0,0; a clip with top 100
  // shifts everything up by 100px.
  frame.setAttribute('style', `transform:translate(${-clip.left}px,${-clip.top}px)`)
  frame.appendChild(copy)
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">` +
    `<foreignObject x="0" y="0" width="100%" height="100%">${new XMLSerializer().serializeToString(frame)}</foreignObject></svg>`
  // Encoding is needed because a bare # in the markup, as in a colour, would end the data URL.
  const img = await loadImage(`data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`)
  // A width of 375 at a scale of 2 gives a canvas 750 pixels wide.
  const scale = options.scale ?? (typeof window !== 'undefined' ? window.devicePixelRatio || 1 : 1)
  const canvas = document.createElement('canvas')
  canvas.width = Math.round(width * scale)
  canvas.height = Math.round(height * scale)
  const ctx = canvas.getContext('2d')
  if (!ctx) throw new Error('capture:fail no canvas')
  const type = options.type ?? 'image/jpeg'
  // JPEG has no transparency; without the white ground, clear areas would come out black.
  if (type === 'image/jpeg') {
    ctx.fillStyle = '#ffffff'
    ctx.fillRect(0, 0, canvas.width, canvas.height)
  }
  ctx.drawImage(img, 0, 0, canvas.width, canvas.height)
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (b) => (b ? resolve(b) : reject(new Error('capture:fail no picture'))),
      type,
      options.quality ?? 0.92,
    ),
  )
}

/**
 * Takes the parent of the top page's scroll element, so whatever lies beside the scrolling part is
 * drawn too; without such an element the body is used.
 */
export function capturePage(options: CaptureOptions = {}): Promise<Blob> {
  const frame = topEntry()?.scrollEl?.parentElement ?? document.body
  return captureElement(frame, options)
}

export const media = {
  chooseImage,
  capturePage,
  captureElement,
  saveFile,
  saveImageToPhotosAlbum,
  base64ToPath,
} satisfies MediaPlatform
