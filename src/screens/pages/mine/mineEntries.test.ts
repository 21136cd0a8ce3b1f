/*
 * Checks where the mine tab's entries lead and when they appear, by calling the helpers with small
 * records and comparing the results. Addresses that carry a query are either compared as text or
 * parsed back, which shows that a value survives encoding.
 */
import { describe, expect, it } from 'vitest'
import { parseUrl } from '@/platform/navigation/query'
import {
  chenkChannel,
  companyRow,
  firstContact,
  supplierPageUrl,
  ticketMessage,
  ticketUrl,
} from './mineEntries'

describe('mine entries', () => {
  // A company id of 0 counts as a value, while null and the empty string do not. Without any user
  // record the row falls back to the share page.
  it.each([
    [null, '分享企业会员', '/pagesShareVIP/vipPage/index'],
    [{ id: 1, companyId: null, companyName: null }, '成为企业VIP', '/pagesCompanyVIP/vipPage/index'],
    [{ id: 1, companyId: '', companyName: '' }, '成为企业VIP', '/pagesCompanyVIP/vipPage/index'],
    [{ id: 1, companyId: 301, companyName: null }, '分享企业会员', '/pagesShareVIP/vipPage/index'],
    [{ id: 1, companyId: null, companyName: '绿源科技' }, '分享企业会员', '/pagesShareVIP/vipPage/index'],
    [{ id: 1, companyId: 0, companyName: '' }, '分享企业会员', '/pagesShareVIP/vipPage/index'],
  ])('the company row of %j reads %s and opens %s', (user, title, url) => {
    expect(companyRow(user as never)).toEqual({ title, url })
  })

  it('the coupon counters name their tab in the query and in the message', () => {
    expect(ticketUrl(1)).toBe('/pagesTicket/ticket/index?ind=1')
    expect(ticketMessage(0)).toEqual({ ind: 0, isOrder: false })
  })

  it('the supplier address arrives whole, its "#/…" part included', () => {
    // The address has its own "#", "?" and "&"; left unencoded, "b=2" would become a separate
    // parameter of the outer page.
    const webUrl = 'http://127.0.0.1:5180/web/h5/#/hFive/supplierHome?a=1&b=2'
    const { path, query } = parseUrl(supplierPageUrl(webUrl))
    expect(path).toBe('/pagesSupplier/webView')
    expect(query).toEqual({ webUrl })
  })

  // The comparison is exact, so "OPPO" in capitals still shows the row.
  it.each([
    ['oppo', false],
    ['official', true],
    ['', true],
    ['OPPO', true],
  ])('the channel %j shows the supplier row: %s', (channel, shown) => {
    expect(chenkChannel(channel)).toBe(shown)
  })

  it.each([
    [{ kflist: [{ value: 'https://kf' }, { value: 'x' }] }, 'kflist', 'https://kf'],
    [{ dhlist: [{ value: '400-800-1234' }] }, 'dhlist', '400-800-1234'],
    [{ dhlist: [] }, 'dhlist', null],
    [{ kflist: [{ value: '' }] }, 'kflist', null],
    [{}, 'kflist', null],
    [null, 'dhlist', null],
  ])('the first contact of %j under %s is %j', (info, kind, value) => {
    expect(firstContact(info as never, kind as 'kflist' | 'dhlist')).toBe(value)
  })
})
