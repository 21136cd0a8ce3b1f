/*
 * Checks how scanned text becomes a plan: nothing to load, refused, or a page to load with its
 * address, sandbox and message origin. An address under the company's web path gets the login
 * parameters and no sandbox; the other web addresses here load unchanged inside one. A last case
 * covers the box the page is placed in.
 */
import { describe, expect, it } from 'vitest'
import { contentBox, scannedWebPlan } from './webViewAddress'

/**
 * The token holds a space and "&" so that the expected login text proves the encoding: "tok en&1"
 * must arrive as "tok+en%261".
 */
const ctx = {
  companyWebUrl: 'https://web.pomivale.com/web',
  userId: '1001',
  token: 'tok en&1',
  appOrigin: 'https://app.pomivale.com',
}
const LOGIN = 'userId=1001&Authorization=tok+en%261&SystemMark=DEDE_APP'

describe('the scanned-link address', () => {
  // A third column of null means no sandbox. The login joins an existing query with "&" and goes
  // in before the "#top" fragment. Scheme, whole host and whole path segment must all agree: a
  // longer host that merely begins with the company's, or /webshop beside /web, does not count.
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
    const plan = scannedWebPlan(link, ctx)
    expect(plan.kind).toBe('load')
    // The assertion above has already failed for another kind; this return only narrows the type
    // so that target can be read.
    if (plan.kind !== 'load') return
    expect(plan.target.src).toBe(src)
    expect(plan.target.sandbox === null ? null : 'sandboxed').toBe(frame)
    expect(plan.target.messageOrigin).toBe(new URL(link).origin)
  })

  // Three of these contain "http" somewhere, which must not be enough to pass as a web address.
  it.each([
    ['javascript:alert(1)//http'],
    ['data:text/html,http'],
    ['file:///etc/passwd'],
    ['not a link http'],
  ])('%s is refused', (link) => {
    expect(scannedWebPlan(link, ctx)).toEqual({ kind: 'refused' })
  })

  it.each([[undefined], [''], [42]])('%j loads nothing', (link) => {
    expect(scannedWebPlan(link, ctx)).toEqual({ kind: 'none' })
  })

  // With one origin for both, only the path separates company pages from the app's own. The latter
  // run sandboxed without allow-same-origin, and browsers report the origin of such a frame as the
  // text "null", so messageOrigin has to be that string.
  it("gives the app's own pages no login where the company pages share the app's origin", () => {
    const shared = { ...ctx, companyWebUrl: 'https://app.pomivale.com/web' }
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

  it("keeps the app's own origin out of a sandboxed page", () => {
    const plan = scannedWebPlan('https://app.pomivale.com/x', ctx)
    expect(plan).toMatchObject({ kind: 'load', target: { messageOrigin: 'null' } })
    if (plan.kind === 'load') expect(plan.target.sandbox).not.toContain('allow-same-origin')
  })

  it('places the content below the bar', () => {
    // The height is what the top offset leaves of the window: 800 - 64 = 736.
    expect(contentBox(20, 26, 800)).toEqual({ top: 64, height: 736 })
  })
})
