/*
 * Reads the colours straight from the tokens sheet and computes their contrast, so a changed
 * colour that makes text hard to read fails here. The sheet is parsed once into a map from token
 * name to hex value, and the cases ask for colours by name.
 */
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { describe, expect, it } from 'vitest'

// The tokens sheet keeps its promise: text tokens can be read on the surfaces they sit on, and
// white text can be read on the fills made to hold it (WCAG AA: 4.5:1 for body text).

const sheet = readFileSync(resolve(import.meta.dirname, 'tokens.css'), 'utf8')
/**
 * Only lowercase six-digit values match. If a token is declared twice, the later value wins in the
 * map.
 */
const values = new Map(
  [...sheet.matchAll(/--pv-([a-z0-9-]+):\s*(#[0-9a-f]{6})\s*;/g)].map((m) => [m[1], m[2]]),
)

function luminance(hex: string): number {
  // Offsets 1, 3 and 5 skip the `#` and take two digits per channel, scaled to 0..1.
  const [r, g, b] = [1, 3, 5].map((i) => {
    const c = parseInt(hex.slice(i, i + 2), 16) / 255
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4
  })
  return 0.2126 * r + 0.7152 * g + 0.0722 * b
}

function contrast(a: string, b: string): number {
  // Sorting puts the lighter colour first, so argument order does not matter. White on black gives
  // 1.05 / 0.05 = 21.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x)
  return (hi + 0.05) / (lo + 0.05)
}

const token = (name: string) => {
  const v = values.get(name)
  // A renamed or missing token fails with its name instead of a NaN contrast.
  if (!v) throw new Error(`--pv-${name} is no six-digit colour of the tokens sheet`)
  return v
}

describe('the colour tokens', () => {
  const texts = [
    'text-strong',
    'text',
    'text-secondary',
    'text-muted',
    'link',
    'brand-text',
    'price',
    'danger',
    'accent-text',
  ]
  const surfaces = ['surface', 'page', 'surface-sunken', 'brand-soft', 'accent-soft', 'danger-soft']

  // Pairs each of the 9 text tokens with each of the 6 surfaces, 54 cases in all.
  it.each(texts.flatMap((t) => surfaces.map((s) => [t, s])))('%s reads on %s', (text, surface) => {
    expect(contrast(token(text), token(surface))).toBeGreaterThanOrEqual(4.5)
  })

  it.each(['brand-strong', 'accent-strong', 'danger', 'price', 'surface-dark', 'text-muted'])(
    'white text reads on %s',
    (fill) => expect(contrast(token('text-inverse'), token(fill))).toBeGreaterThanOrEqual(4.5),
  )

  it('brand text is a darker shade of the brand green, not another green', () => {
    const hue = (hex: string) => {
      const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16) / 255)
      const max = Math.max(r, g, b)
      const d = max - Math.min(r, g, b)
      // Only the green-dominant branch of the hue formula is needed: `#00ff00` gives 60 * (0 + 2)
      // = 120. Another dominant channel gives NaN, which fails the comparison below.
      return max === g ? 60 * ((b - r) / d + 2) : NaN
    }
    expect(Math.abs(hue(token('brand-text')) - hue(token('brand')))).toBeLessThan(6)
    expect(luminance(token('brand-text'))).toBeLessThan(luminance(token('brand')))
  })
})
