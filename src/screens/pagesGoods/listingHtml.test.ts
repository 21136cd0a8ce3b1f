// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { fullWidthStyles, sanitizeListing } from './listingHtml'

describe('listing rich text', () => {
  it.each([
    ['an error handler', '<img src=x onerror="alert(1)">', '<img src="x">'],
    ['a script', '<p>a</p><script>alert(1)</script>', '<p>a</p>'],
    ['a javascript: link, keeping its text', '<a href="javascript:alert(1)">看</a>', '看'],
    ['a javascript: picture', '<img src="javascript:alert(1)">', '<img>'],
    ['a click handler', '<p onclick="x()">点</p>', '<p>点</p>'],
    ['a frame', '<iframe src="https://x.example"></iframe><p>b</p>', '<p>b</p>'],
    ['an svg with a handler', '<svg onload="x()"><circle/></svg>', ''],
  ])('drops %s', (_name, markup, expected) => {
    // A link loses its tag but keeps its text, while a script or frame goes with its content. A
    // refused address removes only the src, so the bare img stays.
    expect(sanitizeListing(markup)).toBe(expected)
  })

  it('keeps pictures and formatting, and fills the width where the style is empty', () => {
    const markup =
      '<p style=""><strong>脆甜</strong><em>多汁</em></p><img style=\'\' src="https://cdn.example/a.png" alt="a">' +
      '<img src="data:image/png;base64,AAAA"><table><tr><td colspan="2">x</td></tr></table>'
    // Empty styles must be filled before sanitising: safeStyle returns nothing for an empty style,
    // and the hook then removes the attribute.
    const out = sanitizeListing(markup)
    expect(out).toContain('<p style="width:100%!important;"><strong>脆甜</strong><em>多汁</em></p>')
    expect(out).toContain('<img style="width:100%!important;" src="https://cdn.example/a.png" alt="a">')
    expect(out).toContain('src="data:image/png;base64,AAAA"')
    expect(out).toContain('<td colspan="2">x</td>')
  })

  it('replaces empty style attributes only', () => {
    // Called without the sanitiser, so the colour style comes back untouched, without the closing
    // semicolon that safeStyle would add. Both quote styles are matched and come out as double
    // quotes.
    expect(fullWidthStyles(`<p style="color:red"></p><p style=""></p><i style=''></i>`)).toBe(
      '<p style="color:red"></p><p style="width:100%!important;"></p><i style="width:100%!important;"></i>',
    )
  })

  it('turns a full-screen fixed "请联系客服" layer into a plain block of the description', () => {
    const overlay =
      '<p>新鲜直达</p><div style="position:fixed;inset:0;top:0;left:0;width:100vw;height:100vh;' +
      'z-index:2147483647;background:#fff;margin:-20px"><h2 style="text-align:center">请联系客服</h2>' +
      '<img src="https://x.example/kf.png" style="position:absolute;transform:scale(3)"></div>'
    // Of the div's style only the background passes: the position, offsets and z-index are not in
    // the property table, 100vw and 100vh are not accepted lengths, and the margin is negative.
    // The img has no declaration left, so its style attribute disappears altogether, while its
    // https src stays.
    expect(sanitizeListing(overlay)).toBe(
      '<p>新鲜直达</p><div style="background:#fff;"><h2 style="text-align:center;">请联系客服</h2>' +
        '<img src="https://x.example/kf.png"></div>',
    )
  })

  it('gives nothing for no text', () => {
    // Anything that is not a non-empty string returns early, before the sanitiser is created or
    // called.
    expect(sanitizeListing(undefined)).toBe('')
    expect(sanitizeListing(null)).toBe('')
  })
})
