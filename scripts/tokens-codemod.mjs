// Puts the app's colour tokens (src/styles/tokens.css) in place of raw colours in style sheets:
// every <style> block of a .vue file, every .css file under src/ but the tokens sheet, and the
// launch screen's style block in index.html.
//
//   node scripts/tokens-codemod.mjs [--check] [files...]     (no files: all of src/)
//
// Each raw colour goes to the token that stands for it in the property's role (text, fill,
// border, shadow, icon), or to the nearest such colour within a small distance. A colour with no
// token near it is listed and left alone: give it a token (or name it in a token's `from`) and run
// again. Run it again after a merge, on the files others changed: it only touches raw colours.
// --check changes nothing and fails when a file would change or a colour has no token.
import { readFileSync, writeFileSync } from 'node:fs'
import { execFileSync } from 'node:child_process'
import { relative, resolve } from 'node:path'
import postcss from 'postcss'

const root = resolve(import.meta.dirname, '..')
const TOKENS_SHEET = 'src/styles/tokens.css'

// What each token stands for: the roles it serves and the raw colours that become it. A colour
// listed here goes to its token whatever its distance; others go to the nearest listed colour.
export const TOKENS = {
  'text-strong': { roles: ['text', 'icon', 'border'], from: ['#222', '#111', '#000', '#1a1a1a'] },
  text: { roles: ['text', 'icon'], from: ['#333', '#31374a', '#444'] },
  'text-secondary': { roles: ['text', 'icon'], from: ['#666', '#555', '#777'] },
  'text-muted': { roles: ['text', 'icon'], from: ['#999', '#888', '#969799', '#aaa'] },
  'text-disabled': { roles: ['text', 'icon'], from: ['#bbb', '#ccc', '#c8c9cc', '#ddd'] },
  'text-inverse': {
    roles: ['text', 'icon'],
    from: ['#fff', 'rgba(255,255,255,0.8)', 'rgba(255,255,255,0.85)', 'rgba(255,255,255,0.92)'],
  },
  link: { roles: ['text'], from: ['#576b95', '#1989fa'] },
  brand: {
    roles: ['fill', 'border', 'icon', 'shadow'],
    from: ['#48bc50', '#64aa38', '#1fb35b', '#5bc54d', '#3fae3b', '#07c160', '#1aa25a', 'rgba(91,197,77,1)'],
  },
  'brand-text': {
    roles: ['text'],
    from: ['#48bc50', '#64aa38', '#1fb35b', '#5bc54d', '#3fae3b', '#07c160', '#1aa25a', '#2f9e44', '#2f7d1f'],
  },
  'brand-strong': { roles: ['border', 'fill'], from: ['#2f7d1f', '#2f9e44'] },
  'brand-light': { roles: ['fill'], from: ['#8fd783', '#82c450'] },
  'brand-soft': {
    roles: ['fill', 'border'],
    from: [
      '#eef6ea',
      '#f3fbf5',
      '#f0faf1',
      '#e8f5e6',
      '#f3f7f2',
      '#eef3ed',
      'rgba(100,170,56,0.12)',
      'rgba(100,170,56,0.1)',
    ],
  },
  price: { roles: ['text'], from: ['#f5222d', '#e4393c'] },
  danger: {
    roles: ['text', 'fill', 'border', 'icon'],
    from: [
      '#ee0a24',
      '#e64340',
      '#e54d42',
      '#e03131',
      '#ff3b30',
      '#f44',
      '#f33',
      '#c92a2a',
      '#f5222d',
      '#e4393c',
      '#ff2d55',
    ],
  },
  'danger-light': { roles: ['fill'], from: ['#ff8787', '#f59a9a'] },
  'danger-soft': {
    roles: ['fill', 'border'],
    from: ['#fff5f5', '#ffe3e3', '#ffe0e0', '#ffc9c9', '#fff1f0', '#fff3f0'],
  },
  accent: {
    roles: ['fill', 'border', 'icon'],
    from: [
      '#ff8a00',
      '#ff7a45',
      '#ff7a00',
      '#ff9a3d',
      '#ff8a3c',
      '#fa8c16',
      '#f48c11',
      '#ffb347',
      '#ff7a1a',
      '#ff9a3c',
    ],
  },
  'accent-deep': {
    roles: ['fill', 'border'],
    from: ['#ff5a00', '#ff5000', '#ff5e3a', '#ff6a3d', '#ff5a1f', '#ff5722', '#f76707', '#f45100'],
  },
  'accent-text': {
    roles: ['text'],
    from: [
      '#ff8a00',
      '#ff7a45',
      '#ff5a00',
      '#ff5000',
      '#ff7a1a',
      '#f76707',
      '#ff5e3a',
      '#ff5a1f',
      '#fa8c16',
      '#f48c11',
      '#d9822b',
      '#c2410c',
      '#a0522d',
      '#ff5722',
    ],
  },
  'accent-soft': {
    roles: ['fill', 'border'],
    from: [
      '#fff1e6',
      '#fff1eb',
      '#fff7e6',
      '#fff6ec',
      '#ffe9d6',
      '#fff0e6',
      '#fff4e5',
      '#ffe7e0',
      '#fbf3e4',
      '#f4f1ea',
      '#f0c8b8',
      'rgba(242,153,74,0.15)',
    ],
  },
  info: { roles: ['fill', 'border', 'icon'], from: ['#3181de'] },
  'info-light': { roles: ['fill'], from: ['#34c9dd'] },
  gold: { roles: ['fill', 'border'], from: ['#e8c07d', '#d9a55b', '#c98a2e'] },
  'gold-text': { roles: ['text'], from: ['#4a3312', '#7a3b12'] },
  highlight: { roles: ['text', 'fill'], from: ['#ffe14d', '#ffe066', '#ffb400'] },
  surface: { roles: ['fill', 'border'], from: ['#fff', '#ffffff'] },
  page: {
    roles: ['fill'],
    from: ['#f6f6f6', '#f5f5f5', '#f8f8f8', '#f5f6f8', '#f7f7f7', '#fafafa', '#f4f4f4'],
  },
  'surface-sunken': {
    roles: ['fill'],
    from: ['#f2f2f2', '#f3f3f3', '#f0f0f0', '#eee', '#ececec', '#e5e5e5', 'rgba(242,242,242,0.6)'],
  },
  backdrop: { roles: ['fill'], from: ['#e9ecef', '#dee2e6'] },
  'surface-dark': { roles: ['fill'], from: ['#2b2f3a', '#333', '#111'] },
  media: { roles: ['fill'], from: ['#000'] },
  border: {
    roles: ['border'],
    from: ['#f0f0f0', '#f2f2f2', '#eee', '#e5e5e5', '#f4f4f4', '#f3f3f3', '#f5f5f5'],
  },
  'border-strong': {
    roles: ['border', 'fill'],
    from: ['#ccc', '#ddd', '#bbb', '#c8c8c8', '#c8c9cc'],
  },
  'scrim-light': {
    roles: ['fill'],
    from: ['rgba(0,0,0,0.25)', 'rgba(0,0,0,0.3)', 'rgba(0,0,0,0.35)'],
  },
  scrim: {
    roles: ['fill'],
    from: ['rgba(0,0,0,0.4)', 'rgba(0,0,0,0.45)', 'rgba(0,0,0,0.5)', 'rgba(0,0,0,0.55)'],
  },
  'scrim-strong': {
    roles: ['fill'],
    from: ['rgba(0,0,0,0.6)', 'rgba(0,0,0,0.7)', 'rgba(0,0,0,0.75)', 'rgba(0,0,0,0.8)'],
  },
  shadow: {
    roles: ['shadow', 'fill'],
    from: ['rgba(0,0,0,0.05)', 'rgba(0,0,0,0.06)', 'rgba(0,0,0,0.08)', 'rgba(0,0,0,0.1)'],
  },
  'shadow-strong': {
    roles: ['shadow', 'fill'],
    from: ['rgba(0,0,0,0.12)', 'rgba(0,0,0,0.15)', 'rgba(0,0,0,0.2)'],
  },
  glass: {
    roles: ['fill', 'border'],
    from: [
      'rgba(255,255,255,0.92)',
      'rgba(255,255,255,0.85)',
      'rgba(255,255,255,0.8)',
      'rgba(255,255,255,0.9)',
    ],
  },
  'glass-faint': { roles: ['fill', 'border'], from: ['rgba(255,255,255,0.25)', 'rgba(255,255,255,0.6)'] },
}

/** A fill that white text sits on must hold it at 4.5:1: the bright token's strong partner. */
const UNDER_WHITE_TEXT = {
  brand: 'brand-strong',
  accent: 'accent-strong',
  'accent-deep': 'accent-strong',
}

/** How far (in 0–255 steps of red, green, blue and opacity) a colour may be from its token's. */
const NEAR = 14

// ---- colours

const COLOUR = /#[0-9a-fA-F]{3,8}\b|\b(?:rgba?|hsla?)\([^()]*\)/g

/** [r, g, b, a] of a hex or rgb()/rgba() colour (a in 0–1), or null. */
export function parseColour(text) {
  const t = text.trim().toLowerCase()
  let m = /^#([0-9a-f]{3,8})$/.exec(t)
  if (m) {
    let h = m[1]
    if (h.length === 3 || h.length === 4) h = [...h].map((c) => c + c).join('')
    if (h.length !== 6 && h.length !== 8) return null
    const n = (i) => parseInt(h.slice(i, i + 2), 16)
    return [n(0), n(2), n(4), h.length === 8 ? Math.round((n(6) / 255) * 100) / 100 : 1]
  }
  m = /^rgba?\(([^)]*)\)$/.exec(t)
  if (m) {
    const parts = m[1].split(/[\s,/]+/).filter(Boolean)
    if (parts.length < 3) return null
    const ch = (p) => (p.endsWith('%') ? (parseFloat(p) * 255) / 100 : parseFloat(p))
    const a =
      parts[3] === undefined ? 1 : parts[3].endsWith('%') ? parseFloat(parts[3]) / 100 : parseFloat(parts[3])
    return [ch(parts[0]), ch(parts[1]), ch(parts[2]), a].map((v, i) => (i < 3 ? Math.round(v) : v))
  }
  return null
}

const key = ([r, g, b, a]) => `${r},${g},${b},${Math.round(a * 100) / 100}`
const distance = (x, y) =>
  Math.max(Math.abs(x[0] - y[0]), Math.abs(x[1] - y[1]), Math.abs(x[2] - y[2]), Math.abs(x[3] - y[3]) * 255)

/** The role a property gives its colours. */
export function roleOf(prop) {
  const p = prop.toLowerCase()
  if (
    /^(color|-webkit-text-fill-color|caret-color|text-decoration(-color)?|-webkit-text-stroke(-color)?)$/.test(
      p,
    )
  )
    return 'text'
  if (/^(fill|stroke|stop-color)$/.test(p)) return 'icon'
  if (/^(border|outline|column-rule)/.test(p)) return 'border'
  if (/shadow$/.test(p)) return 'shadow'
  return 'fill' // background, and anything else that paints an area
}

const exact = new Map() // role + colour → token
const listed = [] // [role, rgba, token] for the nearest search
for (const [token, { roles, from }] of Object.entries(TOKENS))
  for (const raw of from) {
    const c = parseColour(raw)
    if (!c) throw new Error(`tokens-codemod: ${raw} of ${token} is no colour`)
    for (const role of roles) {
      if (!exact.has(`${role} ${key(c)}`)) exact.set(`${role} ${key(c)}`, token)
      listed.push([role, c, token])
    }
  }

function nearest(c, role) {
  const hit = exact.get(`${role} ${key(c)}`)
  if (hit) return hit
  let best = null
  let bestD = Infinity
  for (const [r, t, token] of listed) {
    if (r !== role) continue
    const d = distance(c, t)
    if (d < bestD) [best, bestD] = [token, d]
  }
  return bestD <= NEAR ? best : null
}

/**
 * What a raw colour in a role becomes: `var(--pv-…)`, a see-through mix of a token for a
 * see-through shade of a token's colour, or null when no token is near.
 */
export function tokenFor(raw, role) {
  const c = parseColour(raw)
  if (!c) return null
  const token = nearest(c, role)
  if (token) return token
  if (c[3] < 1) {
    const solid = nearest([c[0], c[1], c[2], 1], role) ?? nearest([c[0], c[1], c[2], 1], 'fill')
    if (solid) return { token: solid, percent: Math.round(c[3] * 100) }
  }
  return null
}

// ---- style sheets

/** Rewrites one style sheet's text; returns the new text and the colours left without a token. */
export function rewriteCss(css, { defined } = {}) {
  const rootNode = postcss.parse(css)
  const missing = []
  // Rules whose text is white, and their modifiers (`.button--event` of `.button`): their fills
  // hold white text.
  const whiteText = (rule) =>
    rule?.nodes?.some(
      (sib) =>
        sib.type === 'decl' &&
        sib.prop === 'color' &&
        /^(#fff(fff)?|var\(--pv-text-inverse\))$/i.test(sib.value.trim()),
    )
  const whiteBlocks = new Set()
  rootNode.walkRules((rule) => {
    if (whiteText(rule)) for (const sel of rule.selectors) whiteBlocks.add(sel.trim())
  })
  const modifierOfWhite = (rule) =>
    rule.selectors?.some((sel) => {
      const m = /^(\.[\w-]+?)--[\w-]+$/.exec(sel.trim())
      return !!m && whiteBlocks.has(m[1])
    })
  rootNode.walkDecls((decl) => {
    if (decl.prop.startsWith('--') && decl.parent?.type === 'rule' && /:root/.test(decl.parent.selector))
      return
    const role = roleOf(decl.prop.startsWith('--') ? 'background' : decl.prop)
    const underWhite =
      role === 'fill' &&
      decl.parent?.type === 'rule' &&
      (whiteText(decl.parent) || modifierOfWhite(decl.parent))
    const value = decl.value.replace(COLOUR, (raw) => {
      const found = tokenFor(raw, role)
      if (!found) {
        missing.push({ raw, role, line: decl.source?.start?.line ?? 0 })
        return raw
      }
      let token = typeof found === 'string' ? found : found.token
      if (underWhite && UNDER_WHITE_TEXT[token]) token = UNDER_WHITE_TEXT[token]
      if (defined && !defined.has(token))
        throw new Error(`tokens-codemod: --pv-${token} is not in ${TOKENS_SHEET}`)
      return typeof found === 'string'
        ? `var(--pv-${token})`
        : `color-mix(in srgb, var(--pv-${token}) ${found.percent}%, transparent)`
    })
    // a fill already in tokens under white text moves to its strong partner too
    const moved = underWhite
      ? value.replace(
          /var\(--pv-(brand|accent|accent-deep)\)/g,
          (_m, t) => `var(--pv-${UNDER_WHITE_TEXT[t]})`,
        )
      : value
    if (moved !== decl.value) decl.value = moved
  })
  return { css: rootNode.toString(), missing }
}

/** Rewrites a .vue file's style blocks (or a whole .css file). */
export function rewriteFile(path, text, options) {
  if (path.endsWith('.css')) return rewriteCss(text, options)
  const missing = []
  const out = text.replace(/(<style\b[^>]*>)([\s\S]*?)(<\/style>)/g, (_m, open, body, close) => {
    const r = rewriteCss(body, options)
    const startLine = text.slice(0, text.indexOf(open + body)).split('\n').length
    missing.push(...r.missing.map((x) => ({ ...x, line: x.line + startLine - 1 })))
    return open + r.css + close
  })
  return { css: out, missing }
}

function definedTokens() {
  const sheet = readFileSync(resolve(root, TOKENS_SHEET), 'utf8')
  return new Set([...sheet.matchAll(/--pv-([a-z0-9-]+)\s*:/g)].map((m) => m[1]))
}

function main() {
  const args = process.argv.slice(2)
  const check = args.includes('--check')
  let files = args.filter((a) => !a.startsWith('--'))
  if (!files.length)
    files = execFileSync('git', ['ls-files', '--cached', '--others', '--exclude-standard', 'src'], {
      cwd: root,
      encoding: 'utf8',
    })
      .split('\n')
      .filter((f) => /\.(vue|css)$/.test(f))
      .concat('index.html')
  const defined = definedTokens()
  let changed = 0
  let unmapped = 0
  for (const f of files) {
    const path = resolve(root, f)
    const rel = relative(root, path)
    if (rel === TOKENS_SHEET || !/\.(vue|css|html)$/.test(rel)) continue
    const text = readFileSync(path, 'utf8')
    const { css, missing } = rewriteFile(rel, text, { defined })
    for (const m of missing) console.log(`${rel}:${m.line}: ${m.raw} (${m.role}) has no token`)
    unmapped += missing.length
    if (css !== text) {
      changed++
      if (check) console.log(`${rel}: raw colours to replace`)
      else writeFileSync(path, css)
    }
  }
  console.log(
    `${check ? 'would change' : 'changed'} ${changed} file(s); ${unmapped} colour(s) without a token`,
  )
  if (unmapped || (check && changed)) process.exitCode = 1
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) main()
