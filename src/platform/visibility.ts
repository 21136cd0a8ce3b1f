// Watching an element enter and leave a band of the screen: the screen less a strip at its top
// (a fixed header) and one at its bottom (a tab bar).

export interface ScreenBand {
  top: number
  bottom: number
}

/**
 * Calls onChange with whether the element lies in the band: once at the start (first = true),
 * then on every entry and exit. Returns the function that stops watching.
 */
export function watchBand(
  el: Element,
  band: ScreenBand,
  onChange: (inBand: boolean, first: boolean) => void,
): () => void {
  if (typeof IntersectionObserver === 'undefined') return () => {}
  let first = true
  const px = (n: number) => `${-Math.max(0, Math.round(n) || 0)}px`
  const observer = new IntersectionObserver(
    (entries) => {
      for (const e of entries) {
        const wasFirst = first
        first = false
        onChange(e.isIntersecting, wasFirst)
      }
    },
    { rootMargin: `${px(band.top)} 0px ${px(band.bottom)} 0px`, threshold: 0 },
  )
  observer.observe(el)
  return () => observer.disconnect()
}
