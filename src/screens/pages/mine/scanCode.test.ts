/*
 * Checks how a scanned text is sorted into a web page, a points order or nothing.
 */
import { describe, expect, it } from 'vitest'
import { classifyScan } from './scanCode'

describe('a scanned text', () => {
  // A web text is returned trimmed but otherwise as scanned, so upper case stays. Containing
  // "http" is not enough: the text must parse as a URL with an http or https protocol, and any
  // other non-empty text becomes an id with "PO" in front.
  it.each([
    ['https://shop.example.com/p?id=1', { kind: 'web', url: 'https://shop.example.com/p?id=1' }],
    ['http://127.0.0.1:5180/web/a', { kind: 'web', url: 'http://127.0.0.1:5180/web/a' }],
    ['HTTPS://SHOP.EXAMPLE.COM/', { kind: 'web', url: 'HTTPS://SHOP.EXAMPLE.COM/' }],
    ['  https://a.b/c \n', { kind: 'web', url: 'https://a.b/c' }],
    ['12345', { kind: 'points', id: 'PO12345' }],
    ['javascript:alert(1)//http', { kind: 'points', id: 'POjavascript:alert(1)//http' }],
    ['data:text/html,<b>http</b>', { kind: 'points', id: 'POdata:text/html,<b>http</b>' }],
    ['www.example.com/http', { kind: 'points', id: 'POwww.example.com/http' }],
    ['ftp://example.com', { kind: 'points', id: 'POftp://example.com' }],
    ['', { kind: 'none' }],
    ['   ', { kind: 'none' }],
    [undefined, { kind: 'none' }],
  ])('%j is %j', (text, action) => {
    expect(classifyScan(text)).toEqual(action)
  })
})
