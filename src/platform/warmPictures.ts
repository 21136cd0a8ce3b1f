// Pictures asked ahead stay referenced until the pages that show them have drawn them.
const warmed: HTMLImageElement[] = []

/** Starts loading pictures a page is about to show: its pictures then come from the document's own copies. */
export function warmPictures(urls: readonly string[]): void {
  for (const url of urls) {
    const img = new Image()
    img.decoding = 'async'
    img.src = url
    warmed.push(img)
  }
  setTimeout(() => void warmed.splice(0), 30_000)
}
