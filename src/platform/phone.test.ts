/*
 * Checks the dialler and link opener without leaving the test page: `clicks` replaces the anchor
 * click with a recorder, so each case compares the hrefs that would have been followed. Refused
 * input must reject and also leave that list empty.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { dialString, makePhoneCall, openURL } from './phone'

afterEach(() => {
  vi.restoreAllMocks()
})

function clicks() {
  const hrefs: string[] = []
  // A regular function, not an arrow, because the clicked anchor arrives as `this`. `getAttribute`
  // gives the href as it was set.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    hrefs.push(this.getAttribute('href') ?? '')
  })
  return hrefs
}

describe('makePhoneCall', () => {
  it.each([
    ['400-800-1234', '4008001234'],
    ['+86 138 1234 5678', '+8613812345678'],
    ['0551-1234567,8', '05511234567,8'],
    ['138"><script>', '138'],
  ])('dials %s as tel:%s', async (input, digits) => {
    const hrefs = clicks()
    await makePhoneCall(input)
    expect(hrefs).toEqual([`tel:${digits}`])
    expect(dialString(input)).toBe(digits)
  })

  it.each([[''], ['客服'], ['javascript:void()']])('refuses %j', async (input) => {
    const hrefs = clicks()
    await expect(makePhoneCall(input)).rejects.toThrow('makePhoneCall:fail')
    expect(hrefs).toEqual([])
  })
})

describe('openURL', () => {
  it.each([
    'baidumap://map/marker?location=1,2',
    'androidamap://viewMap?lat=1',
    'iosamap://viewMap',
    'qqmap://map/geocoder',
    'javascript:alert(1)',
    'not a url',
  ])('has no app for %s', async (url) => {
    const hrefs = clicks()
    await expect(openURL(url)).rejects.toThrow('openURL:fail')
    expect(hrefs).toEqual([])
  })

  it('opens web links in a new window and hands tel: links to the dialler', async () => {
    const hrefs = clicks()
    await openURL('https://example.com/a?b=1')
    await openURL('tel:4008001234')
    expect(hrefs).toEqual(['https://example.com/a?b=1', 'tel:4008001234'])
  })
})
