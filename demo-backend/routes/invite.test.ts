// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { demoClient, type Envelope } from '../testClient'
import { buildSetting } from '../config'
import { findUser } from '../state'
import { recordInvitation } from '../data/invites'

const demo = demoClient()
const { login: tokenOf } = demo
/**
 * The token comes before the body here, the reverse of demo.call, so a GET with a token needs no
 * placeholder for the body.
 */
const call = (method: 'GET' | 'POST', path: string, token?: string, body?: unknown) =>
  demo.call(method, path, body, token)

/**
 * Sends the code, reads it back through the control endpoint, then logs in with it, in that order.
 * REGISTER is declared further down, which works because this runs inside tests, after the module
 * has loaded.
 */
async function smsLogin(mobile: string, inviteCodeSource?: string): Promise<Envelope> {
  await call('POST', `${REGISTER}/sentShortMessage`, undefined, { mobile, scene: 1 })
  const sms = (await (await demo.control(`/sms?mobile=${mobile}`)).json()) as {
    code: string
  }
  // An undefined inviter leaves the key out of the body entirely instead of sending an empty
  // value.
  return call('POST', '/admin-api/system/auth/login', undefined, {
    systemMark: 'DEDE_APP',
    loginWay: '2',
    username: mobile,
    captchaVerification: sms.code,
    ...(inviteCodeSource === undefined ? {} : { inviteCodeSource }),
  })
}

const REGISTER = '/app-api/applet/register/interface'
const RECORD = `${REGISTER}/getUserInfoAndConsumer`
const BIND = `${REGISTER}/addCompanyUser`
const CODE = '/app-api/ko/consumer-info/getCompanyInviteCode'
/**
 * systemUserId is fixed at 0 in the query; what differs between calls is the token.
 */
const points = async (token: string) =>
  (await call('GET', `/app-api/ko/consumer-points/getConsumerInfo?systemUserId=0`, token)).data
    .points as number

beforeEach(() => demo.reset())

describe('the invitation record', () => {
  it("is the token customer's: no count without friends, the fixture friends with one", async () => {
    // The exact comparison would fail on an inviteCount of 0, so it pins that the key is absent
    // when there are no friends.
    expect((await call('GET', RECORD, await tokenOf('alice'))).data).toEqual({
      id: 1001,
      consumerInfoReturnVO: { friendDTOS: [] },
    })
    const bob = (await call('GET', RECORD, await tokenOf('bob'))).data
    expect(bob.consumerInfoReturnVO.inviteCount).toBe(2)
    // Also an exact match: a friend's entry carries these three fields and nothing else from the
    // account.
    expect(bob.consumerInfoReturnVO.friendDTOS[0]).toEqual({
      avatar: '',
      userName: '13812345678',
      createTime: 1741136823000,
    })
    expect((await call('GET', RECORD)).code).toBe(401)
  })

  it("gives an inviter's avatar only", async () => {
    const data = (await call('GET', `${REGISTER}/getUserAvatarNickname?id=1001`)).data
    // The endpoint needs no login, so the key list is checked to keep a name or number from
    // slipping into the answer.
    expect(Object.keys(data)).toEqual(['avatar'])
    expect(typeof data.avatar).toBe('string')
    expect((await call('GET', `${REGISTER}/getUserAvatarNickname?id=999`)).code).not.toBe(0)
  })

  it('records a friend once for an existing inviter, never oneself, and grants both points', async () => {
    const alice = await tokenOf('alice')
    // The balance before the invitation is kept, because the inviter's gain is measured as a
    // difference: before + 50. The friend's whole balance is 50.
    const before = await points(alice)
    const friend = await smsLogin('13900000009', '1001')
    expect(friend.code).toBe(0)
    const record = (await call('GET', RECORD, alice)).data.consumerInfoReturnVO
    expect(record.inviteCount).toBe(1)
    expect(record.friendDTOS[0].userName).toBe('13900000009')
    expect(await points(alice)).toBe(before + 50)
    expect(await points(friend.data.accessToken)).toBe(50)

    // Again, through another inviter, or an unknown or own id: nothing more.
    const again = findUser('13900000009')!
    // Calling the rule directly skips a second login. The repeat passes the inviter as text and
    // the next line passes another as a number, and neither may count.
    recordInvitation(again, '1001')
    recordInvitation(again, 1002)
    // A login must succeed even when its inviter id is unusable; the invitation is dropped, not
    // the login.
    expect((await smsLogin('13800000001', '1001')).code).toBe(0)
    expect((await smsLogin('13800000003', '424242')).code).toBe(0)
    // The totals stand where the first invitation left them: 1 friend for Alice, 2 for Bob, and 50
    // points gained once.
    expect((await call('GET', RECORD, alice)).data.consumerInfoReturnVO.inviteCount).toBe(1)
    expect((await call('GET', RECORD, await tokenOf('bob'))).data.consumerInfoReturnVO.inviteCount).toBe(2)
    expect(await points(alice)).toBe(before + 50)
  })
})

describe('company membership', () => {
  it('binds the token customer by a trimmed code', async () => {
    const alice = await tokenOf('alice')
    expect(
      (await call('POST', BIND, alice, { nickName: '小艾', inviteCodeCompany: ' C01 ', consumerId: 5001 }))
        .data,
    ).toBe(true)
    // Read back through another endpoint to show that the membership was stored, not just
    // acknowledged.
    const user = (await call('GET', `${REGISTER}/getUserInfo`, alice)).data
    expect(user).toMatchObject({ companyId: 301, companyName: '绿源科技' })
    expect((await call('GET', `${CODE}?companyId=301`, alice)).data).toEqual({
      inviteCodeCompany: 'C01',
      discountRateOnline: 9.5,
      discountRateOffline: 9,
    })
  })

  // Each row spoils one field of an otherwise valid body, so the refusal can be traced to that
  // field. The blank values are not empty strings; they become empty once trimmed.
  it.each([
    ['a forged consumer id', { nickName: '小艾', inviteCodeCompany: 'C01', consumerId: 5002 }],
    ['an unknown code', { nickName: '小艾', inviteCodeCompany: 'C02', consumerId: 5001 }],
    ['a blank name', { nickName: '  ', inviteCodeCompany: 'C01', consumerId: 5001 }],
    ['a blank code', { nickName: '小艾', inviteCodeCompany: '  ', consumerId: 5001 }],
  ])('refuses %s', async (_what, body) => {
    const alice = await tokenOf('alice')
    const res = await call('POST', BIND, alice, body)
    expect(res.code).not.toBe(0)
    expect(res.msg).not.toBe('')
    // A refusal must come before joinCompany, so the customer still has no company afterwards.
    expect((await call('GET', `${REGISTER}/getUserInfo`, alice)).data.companyId).toBeNull()
  })

  it("gives the code of the token customer's own company only", async () => {
    // Being without a company and asking for a company other than one's own are both refused,
    // while a missing token gives 401.
    expect((await call('GET', `${CODE}?companyId=301`, await tokenOf('alice'))).code).not.toBe(0)
    expect((await call('GET', `${CODE}?companyId=302`, await tokenOf('bob'))).code).not.toBe(0)
    expect((await call('GET', `${CODE}?companyId=301`)).code).toBe(401)
  })
})

describe('the code picture of the company web server', () => {
  const ask = (body: unknown) => demo.post('/web/user/getWxCode', body)
  const valid = {
    appid: buildSetting('VITE_WX_APP_ID'),
    getwxacodeunlimitData: {
      scene: '1001',
      env_version: 'release',
      check_path: false,
      page: 'pagesInvite/invitePage',
    },
  }

  it('answers a PNG data URL, and refuses a wrong app id or scene', async () => {
    // The picture encodes page and scene together, here pagesInvite/invitePage?scene=1001.
    expect((await ask(valid)).data).toMatch(/^data:image\/png;base64,/)
    expect((await ask({ ...valid, appid: 'wx-other' })).data).toBeNull()
    // The inner spread keeps the page, so the empty scene alone fails the 1 to 32 character rule.
    expect(
      (await ask({ ...valid, getwxacodeunlimitData: { ...valid.getwxacodeunlimitData, scene: '' } })).data,
    ).toBeNull()
  })
})
