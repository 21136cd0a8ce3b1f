/**
 * The bar's box already holds the status-bar inset; pages still lay out with it counted once
 * more (`barhei`) and twice more (`getHeiFn`), and rely on those values as they are.
 */
export function titleHeaderHeights(measured: number | undefined | null, statusBar: number) {
  const hei = measured ? measured + statusBar : 0
  return { hei, getHei: hei + statusBar }
}
