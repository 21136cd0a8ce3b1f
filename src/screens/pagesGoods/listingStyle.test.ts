/*
 * Checks safeStyle on style strings alone, without a DOM. Each style is split at semicolons, and
 * every declaration is judged by its property's check, then rewritten as name:value or left out.
 * The first table covers styles that survive, the second those that leave nothing, and the last
 * test mixes both in one string.
 */
import { describe, expect, it } from 'vitest'
import { safeStyle } from './listingStyle'

describe('the styles a goods description keeps', () => {
  it.each([
    [
      'colours and fonts',
      'color: #e33; font-size: 16px; font-weight: bold',
      'color:#e33;font-size:16px;font-weight:bold;',
    ],
    ['a colour function', 'background-color: rgba(255, 0, 0, .5)', 'background-color:rgba(255, 0, 0, .5);'],
    [
      'a font family',
      'font-family: "Microsoft YaHei", 微软雅黑, sans-serif',
      'font-family:"Microsoft YaHei", 微软雅黑, sans-serif;',
    ],
    [
      'sizes and spacing',
      'width: 100%; max-width: 750px; margin: 0 auto 12px; padding: 4px 8px',
      'width:100%;max-width:750px;margin:0 auto 12px;padding:4px 8px;',
    ],
    [
      'text layout',
      'text-align: center; line-height: 1.6; text-indent: 2em',
      'text-align:center;line-height:1.6;text-indent:2em;',
    ],
    ['borders', 'border: 1px solid #ddd; border-radius: 8px', 'border:1px solid #ddd;border-radius:8px;'],
    ['an important width', 'width:100%!important;', 'width:100%!important;'],
    ['names in capitals', 'COLOR: Red', 'color:Red;'],
  ])('keeps %s', (_what, style, kept) => {
    // Only the name is lowercased; the value keeps its case and inner blanks, as in color:Red. An
    // !important is taken off before the check and put back afterwards, so 100%!important is
    // judged as 100%.
    expect(safeStyle(style)).toBe(kept)
  })

  it.each([
    ['a fixed layer', 'position: fixed'],
    ['a position in capitals and blanks', 'POSITION : FIXED'],
    ['an offset', 'top: 0; left: 0; inset: 0'],
    ['a stacking order', 'z-index: 99999'],
    ['a transform', 'transform: translateY(-100%)'],
    ['viewport widths', 'width: 100vw'],
    ['viewport heights', 'height: 100vh; min-height: 100dvh'],
    ['a computed length', 'height: calc(100vh - 1px)'],
    ['a variable', 'color: var(--brand)'],
    ['a negative margin', 'margin-top: -500px'],
    ['a negative side in a shorthand', 'margin: 0 -20px'],
    ['a negative indent', 'text-indent: -9999px'],
    ['a picture address', 'background: url(https://x.example/a.png)'],
    ['a script address', 'background-image: url("javascript:alert(1)")'],
    ['an escaped name', 'pos\\ition: fixed'],
    ['a comment in the name', 'posi/**/tion: fixed'],
    ['a raised baseline', 'vertical-align: 3000px'],
    ['an unknown value', 'display: contents'],
    ['clipping', 'clip-path: inset(0)'],
  ])('drops %s', (_what, style) => {
    // The cases fail at different points. position has no entry in the table, 100vw and -500px do
    // not match the length pattern, and a url with a colon fails the character test. In 0 -20px
    // one bad side drops the whole margin. A backslash or comment empties the entire style, not
    // just its declaration.
    expect(safeStyle(style)).toBe('')
  })

  it('keeps the harmless declarations beside a dropped one', () => {
    expect(
      safeStyle('position:fixed;top:0;width:100vw;height:100vh;z-index:9;background:#fff;color:#333'),
    ).toBe('background:#fff;color:#333;')
    // a second rule smuggled into a value goes with its declaration
    expect(safeStyle('color: red} body{display:none')).toBe('')
  })
})
