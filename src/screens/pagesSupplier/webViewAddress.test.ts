/*
 * Checks which links receive the customer's keys, which load unchanged in a sandbox, and which are
 * refused or load nothing. The cases share one context and vary the link, and appendAtEnd is also
 * tested alone for its separators.
 */
import { describe, expect, it } from 'vitest'
import { appendAtEnd, supplierWebPlan } from './webViewAddress'

const ctx = {
  companyWebUrl: 'https://web.pomivale.com/web',
  userId: '1001',
  token: 'tok en&1=',
  appOrigin: 'https://app.pomivale.com',
}
/**
 * The token holds a space, "&" and "=", which encode to %20, %26 and %3D; a raw "&" would cut the
 * token short and start another parameter.
 */
const KEYS = 'userId=1001&Authorization=tok%20en%261%3D&SystemMark=DEDE_APP'

describe('the supplier web view address', () => {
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
    const plan = supplierWebPlan(link, ctx)
    // An address that already ends in "?" gets no further separator, while "?a=1" gets "&".
    expect(plan).toMatchObject({ kind: 'load', target: { src, sandbox: null } })
  })

  it.each([
    ['another host', 'https://shop.example.com/h5/#/hFive/supplierHome'],
    ['a look-alike host', 'https://web.pomivale.com.evil.cn/#/x'],
    ['the company host over another scheme', 'http://web.pomivale.com/web/h5/#/x'],
    ['the company host on another port', 'https://web.pomivale.com:8443/web/h5/'],
    ['the company host in the path', 'https://evil.cn/web.pomivale.com/#/x'],
    ['the company host outside its web pages', 'https://web.pomivale.com/h5/#/hFive/supplierHome'],
  ])('%s loads unchanged and sandboxed', (_name, link) => {
    const plan = supplierWebPlan(link, ctx)
    expect(plan.kind).toBe('load')
    // Narrows the union for the type checker, since only a load plan has a target.
    if (plan.kind !== 'load') return
    // Equality with the link proves that neither the user id nor the token was added.
    expect(plan.target.src).toBe(link)
    expect(plan.target.sandbox).toContain('allow-scripts')
  })

  it.each([
    ['javascript:alert(1)//https://web.pomivale.com'],
    ['data:text/html,x'],
    ['not a link'],
    ['ftp://web.pomivale.com/x'],
  ])('%s is refused', (link) => {
    // "not a link" fails to parse; the others parse but are neither http nor https, and a company
    // address later in the text changes nothing.
    expect(supplierWebPlan(link, ctx)).toEqual({ kind: 'refused' })
  })

  it('no address loads nothing; no user or token sends empty values', () => {
    expect(supplierWebPlan(undefined, ctx)).toEqual({ kind: 'none' })
    expect(supplierWebPlan('', ctx)).toEqual({ kind: 'none' })
    const plan = supplierWebPlan('https://web.pomivale.com/web/#/h', { ...ctx, userId: '', token: '' })
    expect(plan).toMatchObject({
      target: { src: 'https://web.pomivale.com/web/#/h?userId=&Authorization=&SystemMark=DEDE_APP' },
    })
  })

  it('appends with "&" behind a query that ends in a pair', () => {
    // Only the part from "#" on decides the separator, so in the second address "?q=1" before the
    // hash does not count and the route gets its own "?".
    expect(appendAtEnd('http://a/#/r?x=1&', [['k', 'v']])).toBe('http://a/#/r?x=1&k=v')
    expect(appendAtEnd('http://a/?q=1#/r', [['k', 'v w']])).toBe('http://a/?q=1#/r?k=v%20w')
  })
})
