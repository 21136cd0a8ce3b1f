// The inline styles a goods description keeps: presentational ones only (colours, fonts, text,
// sizes, spacing, borders, simple layout), none that can move content out of its box or over the
// page: no position, inset, z-index, transform, viewport units, negative lengths and no functions
// but colours. A declaration that does not pass is dropped; the kept ones are written anew, so
// nothing of the original text (comments, escapes, a second rule) reaches the page.

type Check = (tokens: string[]) => boolean

const LENGTH = /^(?:0|\+?(?:\d+(?:\.\d*)?|\.\d+)(?:px|em|rem|%|pt|ex|ch)?)$/i
const HEX = /^#(?:[0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i
// rgb()/hsl() with plain numbers: no nested function, no variable
const COLOUR_FUNCTION = /^(?:rgba?|hsla?)\([\d.%\s,/]+(?:deg)?[\d.%\s,/]*\)$/i
const NAME = /^[a-z]+$/i
const FAMILY = /^[\w\s,'"\-\u3400-\u9fff]+$/

const isLength = (t: string) => LENGTH.test(t)
const isColour = (t: string) => HEX.test(t) || COLOUR_FUNCTION.test(t) || NAME.test(t)
const oneOf =
  (...words: string[]): Check =>
  (tokens) =>
    tokens.length === 1 && words.includes(tokens[0].toLowerCase())

const colour: Check = (t) => t.length === 1 && isColour(t[0])
const lengths =
  (max: number, ...words: string[]): Check =>
  (t) =>
    t.length >= 1 && t.length <= max && t.every((x) => isLength(x) || words.includes(x.toLowerCase()))
const anyOf =
  (...checks: Check[]): Check =>
  (t) =>
    checks.some((c) => c(t))

const BORDER_STYLES = [
  'none',
  'hidden',
  'solid',
  'dashed',
  'dotted',
  'double',
  'groove',
  'ridge',
  'inset',
  'outset',
]
const border: Check = (t) =>
  t.length >= 1 &&
  t.length <= 3 &&
  t.every(
    (x) =>
      isLength(x) ||
      BORDER_STYLES.includes(x.toLowerCase()) ||
      ['thin', 'medium', 'thick'].includes(x) ||
      isColour(x),
  )
const DECORATIONS = [
  'none',
  'underline',
  'overline',
  'line-through',
  'solid',
  'double',
  'dotted',
  'dashed',
  'wavy',
]
const decoration: Check = (t) =>
  t.length >= 1 && t.length <= 3 && t.every((x) => DECORATIONS.includes(x.toLowerCase()) || isColour(x))
const family: Check = (t) => t.length >= 1 && FAMILY.test(t.join(' '))
const weight: Check = (t) => t.length === 1 && /^(?:normal|bold|bolder|lighter|[1-9]00)$/i.test(t[0])
const number: Check = (t) => t.length === 1 && /^(?:\d+(?:\.\d+)?|\.\d+)$/.test(t[0])

const SIDES = ['top', 'right', 'bottom', 'left']
const each = (prefix: string, check: Check) =>
  Object.fromEntries([prefix, ...SIDES.map((s) => `${prefix}-${s}`)].map((p) => [p, check]))

const PROPERTIES: Record<string, Check> = {
  color: colour,
  'background-color': colour,
  background: colour,
  'font-size': anyOf(
    lengths(1),
    oneOf('xx-small', 'x-small', 'small', 'medium', 'large', 'x-large', 'xx-large', 'smaller', 'larger'),
  ),
  'font-weight': weight,
  'font-style': oneOf('normal', 'italic', 'oblique'),
  'font-variant': oneOf('normal', 'small-caps'),
  'font-family': family,
  'text-align': oneOf('left', 'right', 'center', 'justify', 'start', 'end'),
  'text-decoration': decoration,
  'text-decoration-line': decoration,
  'text-decoration-color': colour,
  'text-indent': lengths(1),
  'text-transform': oneOf('none', 'uppercase', 'lowercase', 'capitalize'),
  'line-height': anyOf(number, lengths(1, 'normal')),
  'letter-spacing': lengths(1, 'normal'),
  'word-spacing': lengths(1, 'normal'),
  'white-space': oneOf('normal', 'nowrap', 'pre', 'pre-wrap', 'pre-line', 'break-spaces'),
  'word-break': oneOf('normal', 'break-all', 'keep-all', 'break-word'),
  'overflow-wrap': oneOf('normal', 'break-word', 'anywhere'),
  'word-wrap': oneOf('normal', 'break-word', 'anywhere'),
  'vertical-align': oneOf('baseline', 'top', 'middle', 'bottom', 'text-top', 'text-bottom', 'sub', 'super'),
  width: lengths(1, 'auto'),
  'min-width': lengths(1, 'auto'),
  'max-width': lengths(1, 'none'),
  height: lengths(1, 'auto'),
  'min-height': lengths(1, 'auto'),
  'max-height': lengths(1, 'none'),
  ...each('margin', lengths(4, 'auto')),
  ...each('padding', lengths(4)),
  ...each('border', border),
  'border-width': lengths(4, 'thin', 'medium', 'thick'),
  'border-style': (t) => t.length <= 4 && t.every((x) => BORDER_STYLES.includes(x.toLowerCase())),
  'border-color': (t) => t.length <= 4 && t.every(isColour),
  'border-radius': lengths(4),
  'border-collapse': oneOf('collapse', 'separate'),
  'border-spacing': lengths(2),
  display: oneOf(
    'block',
    'inline',
    'inline-block',
    'none',
    'table',
    'table-row',
    'table-cell',
    'list-item',
    'flex',
    'inline-flex',
  ),
  float: oneOf('left', 'right', 'none'),
  clear: oneOf('left', 'right', 'both', 'none'),
  'list-style-type': oneOf(
    'disc',
    'circle',
    'square',
    'decimal',
    'none',
    'lower-alpha',
    'upper-alpha',
    'lower-roman',
    'upper-roman',
  ),
  'list-style-position': oneOf('inside', 'outside'),
  'box-sizing': oneOf('border-box', 'content-box'),
  'table-layout': oneOf('auto', 'fixed'),
  'object-fit': oneOf('contain', 'cover', 'fill', 'none', 'scale-down'),
}

/** The words of a value: function calls stay whole, the rest splits at blanks. */
function tokensOf(value: string): string[] {
  return value.match(/[a-z-]+\([^()]*\)|[^\s()]+|\(/gi) ?? []
}

/** The kept declarations of a style attribute, written anew; empty when none is kept. */
export function safeStyle(style: string): string {
  // An escape or a comment has no business in a description's style.
  if (/\\|\/\*/.test(style)) return ''
  const kept: string[] = []
  for (const declaration of style.split(';')) {
    const colon = declaration.indexOf(':')
    if (colon < 0) continue
    const name = declaration.slice(0, colon).trim().toLowerCase()
    let value = declaration.slice(colon + 1).trim()
    const important = /!\s*important$/i.test(value)
    if (important) value = value.replace(/!\s*important$/i, '').trim()
    const check = Object.hasOwn(PROPERTIES, name) ? PROPERTIES[name] : undefined
    if (!check || !value || /[^\w\s#%.,+\-()'"/\u3400-\u9fff]/.test(value)) continue
    if (!check(tokensOf(value))) continue
    kept.push(`${name}:${value}${important ? '!important' : ''}`)
  }
  return kept.length ? `${kept.join(';')};` : ''
}
