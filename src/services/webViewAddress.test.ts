/*
 * Pins down what each of the three web views loads for a link: the address, the frame's sandbox
 * and the origin whose messages are heard. The tables pair links with expected addresses, mostly
 * to show where the line runs between company pages, which get the login, and all others. Each
 * view adds its values in its own way, so each has its own context and expected query text. The
 * last block runs one set of unusable links through all three plans.
 */
import { describe, expect, it } from 'vitest'
import {
  agreementPlan,
  appendAtEnd,
  appendQuery,
  closesView,
  scannedWebPlan,
  supplierWebPlan,
} from './webViewAddress'

/**
 * The token holds "+", "/" and "=", characters that change when encoded, so a token added raw
 * would fail the comparison. The fixed `now` makes the time pair predictable.
 */
const agreementCtx = {
  token: 'tok+/=',
  companyWebUrl: 'https://web.pomivale.com/site',
  appOrigin: 'https://app.pomivale.com',
  now: 1700000000000,
}
const T = 'time=1700000000000'
/**
 * The order counts, since whole addresses are compared: the token comes first, then the time.
 * Encoded, the token reads `tok%2B%2F%3D`.
 */
const AUTH = `Authorization=${encodeURIComponent('tok+/=')}&${T}`

// The marker decides whether anything is added, and the company check decides whether that
// includes the token. The check works on the parsed link, so "/site/../app" counts as "/app" and
// falls outside "/site", while the loaded address keeps the text as written. "/sitemap" fails
// because the root must be followed by "/" or be the whole path.
describe('the agreements web view address', () => {
  it.each([
    ['no marker: unchanged', 'https://web.pomivale.com/a', agreementCtx, 'https://web.pomivale.com/a'],
    [
      'no marker elsewhere: unchanged',
      'https://shop.example.com/p?x=1',
      agreementCtx,
      'https://shop.example.com/p?x=1',
    ],
    [
      'company page with marker and token',
      'https://web.pomivale.com/site/RedazUdod/a',
      agreementCtx,
      `https://web.pomivale.com/site/RedazUdod/a?${AUTH}`,
    ],
    [
      'a query already there',
      'https://web.pomivale.com/site/a?RedazUdod=1',
      agreementCtx,
      `https://web.pomivale.com/site/a?RedazUdod=1&${AUTH}`,
    ],
    [
      'a fragment stays last',
      'https://web.pomivale.com/site/a?RedazUdod#top',
      agreementCtx,
      `https://web.pomivale.com/site/a?RedazUdod&${AUTH}#top`,
    ],
    [
      'no token: only the time',
      'https://web.pomivale.com/site/RedazUdod',
      { ...agreementCtx, token: '' },
      `https://web.pomivale.com/site/RedazUdod?${T}`,
    ],
    [
      'another host never gets the token',
      'https://evil.example/RedazUdod',
      agreementCtx,
      `https://evil.example/RedazUdod?${T}`,
    ],
    [
      'a look-alike host',
      'https://web.pomivale.com.evil.example/RedazUdod',
      agreementCtx,
      `https://web.pomivale.com.evil.example/RedazUdod?${T}`,
    ],
    [
      'the company host without TLS',
      'http://web.pomivale.com/RedazUdod',
      agreementCtx,
      `http://web.pomivale.com/RedazUdod?${T}`,
    ],
    [
      'a page of the company host outside its web path',
      'https://web.pomivale.com/other/RedazUdod',
      agreementCtx,
      `https://web.pomivale.com/other/RedazUdod?${T}`,
    ],
    [
      'a path that only starts like the web path',
      'https://web.pomivale.com/sitemap/RedazUdod',
      agreementCtx,
      `https://web.pomivale.com/sitemap/RedazUdod?${T}`,
    ],
    [
      'a path that climbs out of the web path',
      'https://web.pomivale.com/site/../app/RedazUdod',
      agreementCtx,
      `https://web.pomivale.com/site/../app/RedazUdod?${T}`,
    ],
    [
      "the app's own pages where the company pages share its origin",
      'https://app.pomivale.com/index.html?RedazUdod#/pages/view/index',
      { ...agreementCtx, companyWebUrl: 'https://app.pomivale.com/web' },
      `https://app.pomivale.com/index.html?RedazUdod&${T}#/pages/view/index`,
    ],
    [
      'a company page on the shared origin',
      'https://app.pomivale.com/web/RedazUdod/a',
      { ...agreementCtx, companyWebUrl: 'https://app.pomivale.com/web' },
      `https://app.pomivale.com/web/RedazUdod/a?${AUTH}`,
    ],
    [
      'the company host in user info',
      'https://web.pomivale.com@evil.example/RedazUdod',
      agreementCtx,
      `https://web.pomivale.com@evil.example/RedazUdod?${T}`,
    ],
  ])('%s', (_n, url, c, src) => {
    const r = agreementPlan(url, c)
    expect(r.kind).toBe('load')
    // The `if` only narrows the type; the line before has already failed the test for any other
    // kind.
    if (r.kind === 'load') expect(r.target.src).toBe(src)
  })

  // The three links stand for the three frames: a company page without a sandbox, a foreign page
  // that keeps its own origin inside one, and a page of the app.
  it('sandboxes other hosts, and drops the origin for a page of the app itself', () => {
    const own = agreementPlan('https://web.pomivale.com/site/a', agreementCtx)
    const other = agreementPlan('https://shop.example.com/a', agreementCtx)
    const app = agreementPlan('https://app.pomivale.com/x.html', agreementCtx)
    expect(own.kind === 'load' && own.target).toMatchObject({
      sandbox: null,
      messageOrigin: 'https://web.pomivale.com',
    })
    expect(other.kind === 'load' && other.target).toMatchObject({
      sandbox: 'allow-scripts allow-forms allow-popups allow-same-origin',
      messageOrigin: 'https://shop.example.com',
    })
    // Without `allow-same-origin` the browser gives the frame an opaque origin, and messages from
    // it arrive with the text "null" as their origin. That text is therefore what the listener has
    // to expect.
    expect(app.kind === 'load' && app.target).toMatchObject({
      sandbox: 'allow-scripts allow-forms allow-popups',
      messageOrigin: 'null',
    })
  })
})

// A separator is added only when the link does not already end in one: "?x=1&" takes the pair
// directly, and a bare "?" does too.
describe('appendQuery', () => {
  it.each([
    ['https://a/b', 'https://a/b?k=v'],
    ['https://a/b?', 'https://a/b?k=v'],
    ['https://a/b?x=1&', 'https://a/b?x=1&k=v'],
  ])('%s → %s', (url, out) => expect(appendQuery(url, [['k', 'v']])).toBe(out))
})

// Only the last message of a batch counts, so the same two messages in the other order keep the
// view open. An empty batch has no last message, and the bare string "toIndex" is not an object
// with a `msg`.
describe('closesView', () => {
  it.each([
    [[{ msg: 'hello' }, { msg: 'toIndex' }], true],
    [[{ msg: 'toIndex' }, { msg: 'hello' }], false],
    [{ msg: 'toIndex' }, true],
    ['toIndex', false],
    [[], false],
    [null, false],
  ])('%j → %s', (data, expected) => expect(closesView(data)).toBe(expected))
})

const scanCtx = {
  companyWebUrl: 'https://web.pomivale.com/web',
  userId: '1001',
  token: 'tok en&1',
  appOrigin: 'https://app.pomivale.com',
}
/**
 * This view writes its pairs through `URLSearchParams`, which turns the space in the token into
 * "+" and "&" into "%26".
 */
const LOGIN = 'userId=1001&Authorization=tok+en%261&SystemMark=DEDE_APP'

describe('the scanned-link address', () => {
  // The third column is the frame: null for an unsandboxed company page, "sandboxed" for the rest.
  // A company link gets the login ahead of its fragment and behind an existing query, as with
  // "?id=7#top". The path "/web" itself counts as a company page, "/webshop" does not.
  it.each([
    ['https://web.pomivale.com/web/gift', `https://web.pomivale.com/web/gift?${LOGIN}`, null],
    [
      'https://web.pomivale.com/web/gift?id=7#top',
      `https://web.pomivale.com/web/gift?id=7&${LOGIN}#top`,
      null,
    ],
    ['https://web.pomivale.com/web', `https://web.pomivale.com/web?${LOGIN}`, null],
    // over http, the company host's pages travel in clear: no login
    ['http://web.pomivale.com/web/gift', 'http://web.pomivale.com/web/gift', 'sandboxed'],
    ['https://web.pomivale.com.evil.cn/web/gift', 'https://web.pomivale.com.evil.cn/web/gift', 'sandboxed'],
    // the company host outside its web pages
    ['https://web.pomivale.com/gift', 'https://web.pomivale.com/gift', 'sandboxed'],
    ['https://web.pomivale.com/webshop/gift', 'https://web.pomivale.com/webshop/gift', 'sandboxed'],
    ['https://evil.cn/web.pomivale.com?x=1', 'https://evil.cn/web.pomivale.com?x=1', 'sandboxed'],
    ['http://shop.example.com/a?b=1', 'http://shop.example.com/a?b=1', 'sandboxed'],
  ])('%s loads %s', (link, src, frame) => {
    const plan = scannedWebPlan(link, scanCtx)
    expect(plan.kind).toBe('load')
    if (plan.kind !== 'load') return
    expect(plan.target.src).toBe(src)
    // Reduces the sandbox's permission list to a label the table can hold; the exact permissions
    // are checked elsewhere.
    expect(plan.target.sandbox === null ? null : 'sandboxed').toBe(frame)
    // Holds for the whole table because none of its links has the app's origin, where "null" would
    // be expected instead.
    expect(plan.target.messageOrigin).toBe(new URL(link).origin)
  })

  // When both share one origin, only the path tells them apart: "/" and "/index.html" lie outside
  // "/web" and load as they stand, while "/web/gift" gets the login.
  it("gives the app's own pages no login where the company pages share the app's origin", () => {
    const shared = { ...scanCtx, companyWebUrl: 'https://app.pomivale.com/web' }
    for (const link of [
      'https://app.pomivale.com/',
      'https://app.pomivale.com/index.html#/pages/view/index',
    ]) {
      const plan = scannedWebPlan(link, shared)
      expect(plan).toMatchObject({ kind: 'load', target: { src: link, messageOrigin: 'null' } })
      if (plan.kind === 'load') expect(plan.target.sandbox).not.toContain('allow-same-origin')
    }
    expect(scannedWebPlan('https://app.pomivale.com/web/gift', shared)).toMatchObject({
      target: { src: `https://app.pomivale.com/web/gift?${LOGIN}`, sandbox: null },
    })
  })

  // Here the company server is on another host, so the missing permission follows from the app's
  // origin alone, not from a shared setup.
  it("keeps the app's own origin out of a sandboxed page", () => {
    const plan = scannedWebPlan('https://app.pomivale.com/x', scanCtx)
    expect(plan).toMatchObject({ kind: 'load', target: { messageOrigin: 'null' } })
    if (plan.kind === 'load') expect(plan.target.sandbox).not.toContain('allow-same-origin')
  })
})

const supplierCtx = {
  companyWebUrl: 'https://web.pomivale.com/web',
  userId: '1001',
  token: 'tok en&1=',
  appOrigin: 'https://app.pomivale.com',
}
/**
 * The same space that the scanned-link view writes as "+" is "%20" here, because these values go
 * through `encodeURIComponent`; "=" becomes "%3D".
 */
const KEYS = 'userId=1001&Authorization=tok%20en%261%3D&SystemMark=DEDE_APP'

describe('the supplier web view address', () => {
  // The keys go behind the "#" route, not before it, so the route can read them. Links without a
  // fragment simply get them at the end of their query.
  it.each([
    [
      'https://web.pomivale.com/web/h5/#/hFive/supplierHome',
      `https://web.pomivale.com/web/h5/#/hFive/supplierHome?${KEYS}`,
    ],
    [
      'https://web.pomivale.com/web/h5/#/hFive/supplierHome?a=1',
      `https://web.pomivale.com/web/h5/#/hFive/supplierHome?a=1&${KEYS}`,
    ],
    ['https://web.pomivale.com/web/h5/?x=1', `https://web.pomivale.com/web/h5/?x=1&${KEYS}`],
    ['https://web.pomivale.com/web/p?', `https://web.pomivale.com/web/p?${KEYS}`],
  ])('the company web server %s gets the keys at the end', (link, src) => {
    const plan = supplierWebPlan(link, supplierCtx)
    expect(plan).toMatchObject({ kind: 'load', target: { src, sandbox: null } })
  })

  // Protocol, host and port must all match and the path must lie under "/web"; each row breaks one
  // of these. The address must come back unchanged, which shows that no key was added.
  it.each([
    ['another host', 'https://shop.example.com/h5/#/hFive/supplierHome'],
    ['a look-alike host', 'https://web.pomivale.com.evil.cn/#/x'],
    ['the company host over another scheme', 'http://web.pomivale.com/web/h5/#/x'],
    ['the company host on another port', 'https://web.pomivale.com:8443/web/h5/'],
    ['the company host in the path', 'https://evil.cn/web.pomivale.com/#/x'],
    ['the company host outside its web pages', 'https://web.pomivale.com/h5/#/hFive/supplierHome'],
  ])('%s loads unchanged and sandboxed', (_name, link) => {
    const plan = supplierWebPlan(link, supplierCtx)
    expect(plan.kind).toBe('load')
    if (plan.kind !== 'load') return
    expect(plan.target.src).toBe(link)
    expect(plan.target.sandbox).toContain('allow-scripts')
  })

  // The pairs stay in place with empty values. The agreements view differs: without a token it
  // leaves the `Authorization` pair out.
  it('no user or token sends empty values', () => {
    const plan = supplierWebPlan('https://web.pomivale.com/web/#/h', {
      ...supplierCtx,
      userId: '',
      token: '',
    })
    expect(plan).toMatchObject({
      target: { src: 'https://web.pomivale.com/web/#/h?userId=&Authorization=&SystemMark=DEDE_APP' },
    })
  })

  it('appends with "&" behind a query that ends in a pair', () => {
    expect(appendAtEnd('http://a/#/r?x=1&', [['k', 'v']])).toBe('http://a/#/r?x=1&k=v')
    // Only the part from "#" on decides the separator. The "?q=1" before it does not count, so the
    // route gets its own "?".
    expect(appendAtEnd('http://a/?q=1#/r', [['k', 'v w']])).toBe('http://a/?q=1#/r?k=v%20w')
  })
})

// Each view is wrapped with its context so that all take just a link. The refusals come from the
// shared `webFramePlan`, before any view writes its address.
describe.each([
  ['the agreements web view', (link: unknown) => agreementPlan(link, agreementCtx)],
  ['the scanned-link web view', (link: unknown) => scannedWebPlan(link, scanCtx)],
  ['the supplier web view', (link: unknown) => supplierWebPlan(link, supplierCtx)],
])('%s', (_name, plan) => {
  // Two paths lead to a refusal: text that does not parse as a URL, and a URL whose scheme is
  // neither http nor https. Several rows contain "http" or the company host further on, so a mere
  // text search would let them through.
  it.each([
    'javascript:alert(1)',
    'data:text/html,<script>1</script>',
    'file:///etc/passwd',
    'weixin://x',
    'not a link',
    'javascript:alert(1)//http',
    'data:text/html,http',
    'not a link http',
    'javascript:alert(1)//https://web.pomivale.com',
    'data:text/html,x',
    'ftp://web.pomivale.com/x',
  ])('refuses %s', (link) => {
    expect(plan(link)).toEqual({ kind: 'refused' })
  })

  // Missing, blank and non-string links are kept apart from refused ones: `none` means there was
  // nothing to load. The value 42 shows that a number is not turned into text first.
  it.each([[undefined], [''], ['   '], [42]])('%j loads nothing', (link) => {
    expect(plan(link)).toEqual({ kind: 'none' })
  })
})
