/*
 * Follows an inviter's id from the customer record into a card path or a code picture's scene,
 * then back out on the landing page and on to login. The addresses for login and the invite list
 * are read back with parseUrl, so what is checked is that a value survives the trip, not how it
 * was encoded.
 */
import { describe, expect, it } from 'vitest'
import { parseUrl } from '@/platform/navigation'
import {
  codePicture,
  invitationCard,
  inviteListUrl,
  landingInviter,
  loginWithInviter,
  readInvitation,
  wxCodeBody,
} from './invite'
import { parseFriends } from './invitePage/inviteList'

describe('the invitation record', () => {
  // Ids come out as text whether they were numbers or strings. A missing inner record still gives
  // a usable result with a count of 0 and no friends, whereas a blank id voids the whole record.
  it.each([
    [
      { id: 1001, consumerInfoReturnVO: { friendDTOS: [] } },
      { QRCode: '1001', inviteCount: 0, friendDTOS: [] },
    ],
    [
      { id: 7, consumerInfoReturnVO: null },
      { QRCode: '7', inviteCount: 0, friendDTOS: [] },
    ],
    [
      { id: '9', consumerInfoReturnVO: { inviteCount: 2, friendDTOS: [{ userName: 'a' }] } },
      { QRCode: '9', inviteCount: 2, friendDTOS: [{ userName: 'a' }] },
    ],
    [{ id: '', consumerInfoReturnVO: {} }, null],
    [null, null],
  ])('%j reads as %j', (data, expected) => {
    expect(readInvitation(data as never)).toEqual(expected)
  })
})

describe('the code picture', () => {
  it('asks for the customer id as scene of the invitation page', () => {
    expect(wxCodeBody('wx1', '1001')).toEqual({
      appid: 'wx1',
      getwxacodeunlimitData: {
        scene: '1001',
        env_version: 'release',
        check_path: false,
        page: 'pagesInvite/invitePage',
      },
    })
  })
  // Only a data:image/ or https: address passes. The others must give an empty text instead of
  // throwing, including an answer whose data is a number and an answer of null.
  it.each([
    [{ data: 'data:image/png;base64,AAAA' }, 'data:image/png;base64,AAAA'],
    [{ data: 'https://cdn.example.com/code.png' }, 'https://cdn.example.com/code.png'],
    [{ data: 'http://cdn.example.com/code.png' }, ''],
    [{ data: 'javascript:alert(1)' }, ''],
    [{ data: 'data:text/html,<script>1</script>' }, ''],
    [{ data: 42 }, ''],
    [null, ''],
  ])('answer %j gives the picture %j', (answer, expected) => {
    expect(codePicture(answer)).toBe(expected)
  })
})

describe('the chat card', () => {
  const settings = { title: 'Pomivale,x', imageUrl: '/t.png', miniProgramId: 'gh_1', webUrl: '/w' }
  // The path has no leading slash, unlike the app's own routes, because INVITE_PAGE_PATH cuts the
  // first character off.
  it('carries the inviter id on the invitation path', () => {
    expect(invitationCard('1001', settings)?.miniProgram).toEqual({
      id: 'gh_1',
      path: 'pagesInvite/invitePage?QRCode=1001',
      type: 0,
      webUrl: '/w',
    })
  })
  it('is not made without an inviter id', () => {
    expect(invitationCard('', settings)).toBeNull()
  })
})

describe('the inviter id of the landing page', () => {
  // An empty QRCode counts as absent and lets scene through. Decoding happens once: "1%2623"
  // becomes "1&23". The fourth scene ends in a cut-off escape, which makes decodeURIComponent
  // throw, so the raw text is returned.
  it.each([
    [{ QRCode: '11', scene: '22' }, '11'],
    [{ QRCode: '', scene: '22' }, '22'],
    [{ scene: '1%2623' }, '1&23'],
    [{ scene: '%E0%A4%A' }, '%E0%A4%A'],
    [{}, ''],
  ])('%j gives %j', (query, expected) => {
    expect(landingInviter(query)).toBe(expected)
  })

  // Unencoded, the second id would split at "&" and add an isShowBtn key to the login address.
  // Without an id the key is left out altogether, not sent empty.
  it.each([
    ['11', { inviteCodeSource: '11' }],
    ['1&isShowBtn=false', { inviteCodeSource: '1&isShowBtn=false' }],
    ['', {}],
  ])('login with %j keeps it one query value', (inviter, query) => {
    const url = parseUrl(loginWithInviter(inviter))
    expect(url.path).toBe('/pages/login/index')
    expect(url.query).toEqual(query)
  })
})

describe('the friends handed to the invite list', () => {
  it('come back whole through the page path, "%" and "&" included', () => {
    const friends = [{ userName: '138%00&1=2#?', createTime: 1, avatar: '' }, { userName: '小明' }]
    const value = parseUrl(inviteListUrl(friends)).query.friendDTOS
    expect(parseFriends(value)).toEqual(friends)
  })
  // The second value is the encoded object {"a":1}: readable, but not a list, so it gives no
  // friends, just as unreadable text does.
  it.each([['not json'], ['%7B%22a%22%3A1%7D'], [''], [undefined]])('%j gives no friends', (value) => {
    expect(parseFriends(value)).toEqual([])
  })
})
