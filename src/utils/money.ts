import Big, { type BigSource } from 'big.js'

// Prices and sums: exact decimals, and the app's own two-place rounding.

/** The decimal text of a value; exponent forms (5e-7, float residues) written out in full. */
function decimalText(value: number | string | Big): string {
  const t = value instanceof Big ? value.toFixed() : String(value).trim()
  return /e/i.test(t) ? new Big(t).toFixed() : t
}

/**
 * The app's two-place rounding of prices, done on the decimal digits: the third decimal decides,
 * a 5 with nothing after it goes to the even neighbour, a 5 followed by a non-zero fourth
 * decimal goes up; digits after the fourth are not looked at.
 */
export function bankersRounding(value: number | string | Big): string {
  const text = decimalText(value)
  const dot = text.indexOf('.')
  if (dot < 0) return `${text}.00`
  const whole = text.slice(0, dot)
  const digit = (i: number) => Number(text.charAt(dot + 1 + i) || '0')
  const [d1, d2, d3, d4] = [digit(0), digit(1), digit(2), digit(3)]
  const keep = `${whole}.${d1}${d2}`
  let up: boolean
  if (d3 <= 4) up = false
  else if (d3 === 5) up = d4 !== 0 || d2 % 2 === 1
  else up = true
  if (!up) return keep
  if (d2 < 9) return `${whole}.${d1}${d2 + 1}`
  if (d1 < 9) return `${whole}.${d1 + 1}0`
  return `${new Big(whole || '0').plus(1).toFixed()}.00`
}

/**
 * The value to two places at most, rounded away from zero, without trailing zeros. The rounding
 * mode is passed per call: other modules compute money with the same library.
 */
export function computedPrice(value: BigSource): string {
  return new Big(value).round(2, Big.roundUp).toFixed()
}
