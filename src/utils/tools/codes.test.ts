import { describe, expect, it, vi } from 'vitest'
import { drawBarCode, drawQRCode } from './codes'

describe('code drawing', () => {
  it('draws a QR code of the asked size into the canvas', async () => {
    const ctx = {
      createImageData: (w: number, h: number) => ({
        data: new Uint8ClampedArray(w * h * 4),
        width: w,
        height: h,
      }),
      putImageData: vi.fn(),
      clearRect: vi.fn(),
    }
    const canvas = { getContext: () => ctx, style: {}, width: 0, height: 0 } as unknown as HTMLCanvasElement
    await drawQRCode(canvas, 'PO20260501123', 163)
    expect(canvas.width).toBe(163)
    expect(ctx.putImageData).toHaveBeenCalledTimes(1)
    const image = ctx.putImageData.mock.calls[0][0] as { data: Uint8ClampedArray }
    // both dark and light modules were drawn
    expect(new Set(image.data.filter((_v, i) => i % 4 === 0))).toEqual(new Set([0, 255]))
  })

  it('draws a bar code in the given colours and shown size', async () => {
    const svg = document.createElementNS('http://www.w3.org/2000/svg', 'svg')
    await drawBarCode(svg, {
      code: '20260501123',
      color: '#000',
      bgColor: '#FFFFFF',
      width: 480,
      height: 120,
    })
    const bars = svg.querySelectorAll('rect')
    expect(bars.length).toBeGreaterThan(10)
    expect(svg.style.width).toBe('480px')
    expect(svg.style.height).toBe('120px')
  })
})
