// QR codes and bar codes drawn into an element of the page. The drawing libraries are loaded on
// first use, so they stay out of the first load.

export interface BarCodeOptions {
  code: string
  color?: string
  bgColor?: string
  /** Shown size in px; the drawing is scaled to it. */
  width?: number
  height?: number
}

export type CodeTarget = HTMLCanvasElement | HTMLImageElement | SVGSVGElement

/** Draws the text as a QR code of `size` px into the canvas. */
export async function drawQRCode(canvas: HTMLCanvasElement, text: string, size: number): Promise<void> {
  const mod = await import('qrcode')
  // CommonJS packages: the functions sit on `default` or on the namespace, by bundler.
  const qr = mod.default ?? (mod as unknown as typeof mod.default)
  await qr.toCanvas(canvas, String(text), { width: size, margin: 1, errorCorrectionLevel: 'M' })
}

/** Draws the code as a CODE128 bar code, which every scanner reads back as the same text. */
export async function drawBarCode(target: CodeTarget, options: BarCodeOptions): Promise<void> {
  const mod = await import('jsbarcode')
  const JsBarcode = mod.default ?? (mod as unknown as typeof mod.default)
  JsBarcode(target, String(options.code), {
    format: 'CODE128',
    lineColor: options.color ?? '#000',
    background: options.bgColor ?? '#FFFFFF',
    width: 2,
    height: 100,
    margin: 10,
    displayValue: false,
  })
  const style = (target as HTMLElement).style
  if (options.width) style.width = `${options.width}px`
  if (options.height) style.height = `${options.height}px`
}

export const codeTools = { drawQRCode, drawBarCode }
