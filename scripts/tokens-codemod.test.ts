/*
 * Checks the colour codemod against the real tokens sheet, from parsing one colour up to rewriting
 * a whole .vue file. The sheet is read once at load, and its token names go into every rewrite, so
 * a replacement whose token the sheet lacks throws instead of passing. Importing the codemod also
 * builds its lookup tables, but its command-line part stays idle because the script path is not
 * the codemod's own.
 */
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import { TOKENS, parseColour, rewriteCss, rewriteFile, tokenFor } from './tokens-codemod.mjs'

const tokensSheet = readFileSync(resolve(import.meta.dirname, '../src/styles/tokens.css'), 'utf8')
const defined = new Set([...tokensSheet.matchAll(/--pv-([a-z0-9-]+)\s*:/g)].map((m) => m[1]))
const fix = (css: string) => rewriteCss(css, { defined }) as { css: string; missing: unknown[] }

describe('parseColour', () => {
  // Eight-digit hex opacity is rounded to two decimals: 80 is 128, and 128 / 255 = 0.502 becomes
  // 0.5. Two digits match no hex form, hence null.
  it.each([
    ['#fff', [255, 255, 255, 1]],
    ['#48BC50', [72, 188, 80, 1]],
    ['#00000080', [0, 0, 0, 0.5]],
    ['rgba(100, 170, 56, 1)', [100, 170, 56, 1]],
    ['rgba(0,0,0,.45)', [0, 0, 0, 0.45]],
    ['rgb(201 42 42 / 50%)', [201, 42, 42, 0.5]],
    ['#12', null],
  ])('%s', (text, rgba) => expect(parseColour(text)).toEqual(rgba))
})

describe('tokenFor', () => {
  it.each([
    // one green, by what it does: text, fill, line
    ['#48bc50', 'text', 'brand-text'],
    ['rgba(100, 170, 56, 1)', 'text', 'brand-text'],
    ['#1fb35b', 'fill', 'brand'],
    ['#64aa38', 'border', 'brand'],
    ['#999', 'text', 'text-muted'],
    ['#fff', 'text', 'text-inverse'],
    ['#fff', 'fill', 'surface'],
    ['#f5222d', 'text', 'price'],
    ['#f0f0f0', 'border', 'border'],
    // near a listed colour: the same token
    ['#9a9a9a', 'text', 'text-muted'],
    ['#f9f9f9', 'fill', 'page'],
  ])('%s as %s is %s', (raw, role, token) => expect(tokenFor(raw, role)).toBe(token))

  // No listed shadow colour is near at opacity 0.4, so the lookup is repeated with opacity 1,
  // where #64aa38 gives brand; 0.4 becomes 40 percent.
  it('mixes a see-through shade of a token colour from the token', () => {
    expect(tokenFor('rgba(100, 170, 56, 0.4)', 'shadow')).toEqual({ token: 'brand', percent: 40 })
  })

  it('finds nothing for a colour far from every token of its role', () => {
    expect(tokenFor('#7b2ff7', 'text')).toBeNull()
  })
})

describe('rewriteCss', () => {
  it('puts tokens in place of raw colours, keeping the rest of the sheet as it was', () => {
    const { css, missing } = fix(
      '.a {\n  color: #999;\n  border: 1px solid #eee; /* line */\n  box-shadow: 0 2px 4px rgba(0, 0, 0, 0.06);\n}\n',
    )
    expect(css).toBe(
      '.a {\n  color: var(--pv-text-muted);\n  border: 1px solid var(--pv-border); /* line */\n  box-shadow: 0 2px 4px var(--pv-shadow);\n}\n',
    )
    expect(missing).toEqual([])
  })

  // `.btn--event` sets no text colour itself; it counts as holding white text because its base
  // `.btn` does. `.dot` has neither, so it keeps the plain brand token.
  it('gives a green that holds white text, in its rule or a modifier of it, the strong shade', () => {
    const { css } = fix(
      '.btn { background: #48bc50; color: #fff; }\n.btn--event { background: #ff7a45; }\n.dot { background: #48bc50; }',
    )
    expect(css).toBe(
      '.btn { background: var(--pv-brand-strong); color: var(--pv-text-inverse); }\n' +
        '.btn--event { background: var(--pv-accent-strong); }\n.dot { background: var(--pv-brand); }',
    )
  })

  it('leaves a colour without a token in place and names it', () => {
    const { css, missing } = fix('.a { color: #7b2ff7; }')
    expect(css).toBe('.a { color: #7b2ff7; }')
    expect(missing).toEqual([{ raw: '#7b2ff7', role: 'text', line: 1 }])
  })

  it('is done after one run', () => {
    const once = fix('.a { color: #64aa38; background: linear-gradient(90deg, #ff9a3c, #ff5e3a); }').css
    expect(fix(once).css).toBe(once)
  })
})

describe('rewriteFile', () => {
  it('rewrites the style blocks of a .vue file only, and counts lines from the file top', () => {
    const vue =
      '<template>\n  <i style="color: #fff" />\n</template>\n\n<style scoped>\n.a { color: #7b2ff7; fill: #999; }\n</style>\n'
    const { css, missing } = rewriteFile('x.vue', vue, { defined })
    expect(css).toContain('<i style="color: #fff" />')
    expect(css).toContain('.a { color: #7b2ff7; fill: var(--pv-text-muted); }')
    expect(missing).toEqual([{ raw: '#7b2ff7', role: 'text', line: 6 }])
  })
})

describe('the tokens sheet', () => {
  it('defines every token the codemod writes', () => {
    for (const token of Object.keys(TOKENS)) expect(defined).toContain(token)
  })
})
