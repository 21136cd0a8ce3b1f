/*
 * Checks which address, sandbox and message origin a link resolves to, and which frame messages
 * close the view. The functions are pure: token, time and origins come in through the context, so
 * the expected addresses can be written out exactly. Cases that need another setting spread the
 * shared `ctx` and replace one field.
 */
import { describe, expect, it } from 'vitest'
import { appendQuery, closesView, resolveWebView, type WebViewContext } from './webview'

/**
 * The token holds `+`, `/` and `=`, which change under encoding, so a token appended raw would
 * fail the comparison. The company address has a path of its own, `/site`, which makes the path
 * check count as well as the origin.
 */
const ctx: WebViewContext = {
  token: 'tok+/=',
  companyWebUrl: 'https://web.pomivale.com/site',
  appOrigin: 'https://app.pomivale.com',
  now: 1700000000000,
}
const T = 'time=1700000000000'
/**
 * The token comes before the time, in the order `resolveWebView` passes the pairs.
 */
const AUTH = `Authorization=${encodeURIComponent('tok+/=')}&${T}`

describe('resolveWebView', () => {
  // Columns: case, link, context, expected `src`. The marker alone adds the time; the token needs
  // a matching origin and path too. `/sitemap/…` fails because the path must equal `/site` or
  // start with `/site/`. `/site/../app/…` is judged by its parsed path, `/app/…`, yet `src` keeps
  // the link's own spelling because the query is appended to the original text. Text before an `@`
  // is user info, so the host is what follows it.
  it.each([
    ['no marker: unchanged', 'https://web.pomivale.com/a', ctx, 'https://web.pomivale.com/a'],
    [
      'no marker elsewhere: unchanged',
      'https://shop.example.com/p?x=1',
      ctx,
      'https://shop.example.com/p?x=1',
    ],
    [
      'company page with marker and token',
      'https://web.pomivale.com/site/RedazUdod/a',
      ctx,
      `https://web.pomivale.com/site/RedazUdod/a?${AUTH}`,
    ],
    [
      'a query already there',
      'https://web.pomivale.com/site/a?RedazUdod=1',
      ctx,
      `https://web.pomivale.com/site/a?RedazUdod=1&${AUTH}`,
    ],
    [
      'a fragment stays last',
      'https://web.pomivale.com/site/a?RedazUdod#top',
      ctx,
      `https://web.pomivale.com/site/a?RedazUdod&${AUTH}#top`,
    ],
    [
      'no token: only the time',
      'https://web.pomivale.com/site/RedazUdod',
      { ...ctx, token: '' },
      `https://web.pomivale.com/site/RedazUdod?${T}`,
    ],
    [
      'another host never gets the token',
      'https://evil.example/RedazUdod',
      ctx,
      `https://evil.example/RedazUdod?${T}`,
    ],
    [
      'a look-alike host',
      'https://web.pomivale.com.evil.example/RedazUdod',
      ctx,
      `https://web.pomivale.com.evil.example/RedazUdod?${T}`,
    ],
    [
      'the company host without TLS',
      'http://web.pomivale.com/RedazUdod',
      ctx,
      `http://web.pomivale.com/RedazUdod?${T}`,
    ],
    [
      'a page of the company host outside its web path',
      'https://web.pomivale.com/other/RedazUdod',
      ctx,
      `https://web.pomivale.com/other/RedazUdod?${T}`,
    ],
    [
      'a path that only starts like the web path',
      'https://web.pomivale.com/sitemap/RedazUdod',
      ctx,
      `https://web.pomivale.com/sitemap/RedazUdod?${T}`,
    ],
    [
      'a path that climbs out of the web path',
      'https://web.pomivale.com/site/../app/RedazUdod',
      ctx,
      `https://web.pomivale.com/site/../app/RedazUdod?${T}`,
    ],
    [
      "the app's own pages where the company pages share its origin",
      'https://app.pomivale.com/index.html?RedazUdod#/pages/view/index',
      { ...ctx, companyWebUrl: 'https://app.pomivale.com/web' },
      `https://app.pomivale.com/index.html?RedazUdod&${T}#/pages/view/index`,
    ],
    [
      'a company page on the shared origin',
      'https://app.pomivale.com/web/RedazUdod/a',
      { ...ctx, companyWebUrl: 'https://app.pomivale.com/web' },
      `https://app.pomivale.com/web/RedazUdod/a?${AUTH}`,
    ],
    [
      'the company host in user info',
      'https://web.pomivale.com@evil.example/RedazUdod',
      ctx,
      `https://web.pomivale.com@evil.example/RedazUdod?${T}`,
    ],
  ])('%s', (_n, url, c, src) => {
    const r = resolveWebView(url, c)
    expect(r.kind).toBe('load')
    // The `if` narrows the union for the compiler; the expectation before it keeps a refused link
    // from passing unchecked.
    if (r.kind === 'load') expect(r.target.src).toBe(src)
  })

  // The last one fails to parse as a URL. The others parse and are refused for their protocol,
  // which is neither `http:` nor `https:`.
  it.each([
    'javascript:alert(1)',
    'data:text/html,<script>1</script>',
    'file:///etc/passwd',
    'weixin://x',
    'not a link',
  ])('refuses %s', (url) => {
    expect(resolveWebView(url, ctx).kind).toBe('refused')
  })

  // An absent or empty link is its own kind, apart from `refused`, which carries the link back.
  it('loads nothing without a link', () => {
    expect(resolveWebView(undefined, ctx)).toEqual({ kind: 'none' })
    expect(resolveWebView('', ctx)).toEqual({ kind: 'none' })
  })

  // None of these links has the marker, so the sandbox depends on where the page lives and not on
  // whether it gets a query.
  it('sandboxes other hosts, and drops the origin for a page of the app itself', () => {
    const own = resolveWebView('https://web.pomivale.com/site/a', ctx)
    const other = resolveWebView('https://shop.example.com/a', ctx)
    const app = resolveWebView('https://app.pomivale.com/x.html', ctx)
    // For any other kind the `&&` yields false, which `toMatchObject` rejects, so the kind is
    // checked along with the target.
    expect(own.kind === 'load' && own.target).toMatchObject({
      sandbox: null,
      messageOrigin: 'https://web.pomivale.com',
    })
    expect(other.kind === 'load' && other.target).toMatchObject({
      sandbox: 'allow-scripts allow-forms allow-popups allow-same-origin',
      messageOrigin: 'https://shop.example.com',
    })
    // Without `allow-same-origin` the frame has an opaque origin, which message events report as
    // the text 'null'.
    expect(app.kind === 'load' && app.target).toMatchObject({
      sandbox: 'allow-scripts allow-forms allow-popups',
      messageOrigin: 'null',
    })
  })
})

describe('appendQuery', () => {
  // No separator is added after a trailing `?` or `&`; otherwise the result would hold `?&` or
  // `&&`.
  it.each([
    ['https://a/b', 'https://a/b?k=v'],
    ['https://a/b?', 'https://a/b?k=v'],
    ['https://a/b?x=1&', 'https://a/b?x=1&k=v'],
  ])('%s → %s', (url, out) => expect(appendQuery(url, [['k', 'v']])).toBe(out))
})

describe('closesView', () => {
  // Only the last message of a batch counts. A bare string is no object with a `msg`, and an empty
  // batch has no last message.
  it.each([
    [[{ msg: 'hello' }, { msg: 'toIndex' }], true],
    [[{ msg: 'toIndex' }, { msg: 'hello' }], false],
    [{ msg: 'toIndex' }, true],
    ['toIndex', false],
    [[], false],
    [null, false],
  ])('%j → %s', (data, expected) => expect(closesView(data)).toBe(expected))
})
