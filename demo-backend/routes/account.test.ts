// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { demoClient } from '../testClient'

/**
 * Checks the account side of the demo back end: the user record, coupon and voucher totals, points
 * orders, customer service, logout, WeChat binding and cancellation. Logins come from demo.login,
 * app calls go through api, and control reads or changes the server's state from outside the app.
 * The server keeps its state between the calls of one test, which the "once" checks rely on, and
 * the reset before each test takes such changes back.
 */
const demo = demoClient()
const { control, login: tokenOf } = demo
/**
 * Puts the token before the body, the other way round from demo.call, because many calls here have
 * a token and no body.
 */
const api = (method: 'GET' | 'POST', path: string, token?: string, body?: unknown) =>
  demo.call(method, path, body, token)

const REGISTER = '/app-api/applet/register/interface'
const POINTS = '/app-api/ko/consumer-points'

beforeEach(() => demo.reset())

describe('the user record and the member code', () => {
  it('answers the token user, with and without a company, and two member-code pictures', async () => {
    const alice = await api('GET', `${REGISTER}/getUserInfo`, await tokenOf('alice'))
    expect(alice.data).toMatchObject({ id: 1001, nickname: '小艾', companyId: null, companyName: null })
    const bob = await api('GET', `${REGISTER}/getUserInfo`, await tokenOf('bob'))
    expect(bob.data).toMatchObject({ id: 1002, companyId: 301, companyName: '绿源科技' })

    // Both pictures travel in one text, joined by a comma: the QR code first, the bar code second.
    // They share the 16-character part of the address.
    const [qr, bar] = String(alice.data.vipQrcodeUrl).split(',')
    expect(qr).toMatch(/^http:\/\/localhost\/oss\/member-code\/[\w-]{16}\/qr\.svg$/)
    expect(bar).toBe(qr.replace('qr.svg', 'bar.svg'))
    // Fetched without a token, so the address alone must be enough to get a picture.
    for (const url of [qr, bar]) {
      const res = await demo.app.fetch(new Request(url))
      expect(res.status).toBe(200)
      expect(res.headers.get('content-type')).toBe('image/svg+xml')
      expect(await res.text()).toContain('<svg')
    }
    // another customer's pictures live at another unguessable address
    expect(String(bob.data.vipQrcodeUrl).split(',')[0]).not.toBe(qr)
    const unknown = await demo.request('GET', '/oss/member-code/nobody/qr.svg')
    expect(unknown.status).toBe(404)
  })

  it.each([
    ['rider', true],
    ['alice', false],
  ])('tells whether %s is delivery staff', async (user, flag) => {
    expect((await api('GET', `${REGISTER}/getDeliverCenterShow`, await tokenOf(user))).data).toBe(flag)
  })
})

describe('counters', () => {
  it('counts the coupons of the token user', async () => {
    const res = await api('POST', '/app-api/koc/main/getCouponSelf', await tokenOf('alice'), {})
    expect(res.code).toBe(0)
    expect(res.data.total).toBe(3)
    expect(res.data.list).toHaveLength(3)
  })

  // The undefined for bob means that his answer carries no amount about to expire, which is
  // different from an amount of 0.
  it.each([
    ['alice', 12.5, 2.5],
    ['bob', 12, undefined],
  ])('sums the cash vouchers of %s exactly', async (user, all, soon) => {
    const res = await api('POST', '/app-api/koc/main/getVoucherSelf', await tokenOf(user), {
      pageNo: 1,
      pageSize: -1,
    })
    // toBe allows no rounding error, so a sum such as 12.499999999999998 would fail.
    expect(res.data.allVoucherInfoAmt).toBe(all)
    expect(res.data.expireSoonAmt).toBe(soon)
  })

  it('answers the points of the token user, whatever systemUserId says', async () => {
    // 1002 is bob's id while the token is alice's; the 320 points must be those of alice.
    const res = await api('GET', `${POINTS}/getConsumerInfo?systemUserId=1002`, await tokenOf('alice'))
    expect(res.data).toEqual({ points: 320, isSign: false })
  })

  it('needs a login', async () => {
    expect((await api('POST', '/app-api/koc/main/getCouponSelf', undefined, {})).code).toBe(401)
  })
})

describe('verifying a points order', () => {
  // The id is encoded because one of the tested ids holds a colon, brackets and slashes, which
  // have to reach the server as part of the value.
  const verify = async (token: string, id: string, systemUserId = '') =>
    api(
      'GET',
      `${POINTS}/verifyAppPointsOrder?id=${encodeURIComponent(id)}&systemUserId=${systemUserId}`,
      token,
    )

  it('lets store staff verify an order of their store once', async () => {
    const staff = await tokenOf('staff')
    const first = await verify(staff, 'PO12345', '1001')
    expect(first).toMatchObject({ code: 0, data: { id: 'PO12345', status: 'RECEIVED' } })
    // The first call changed the order to RECEIVED, so the same id is now refused with its own
    // message.
    expect((await verify(staff, 'PO12345')).msg).toBe('该积分订单已核销')
  })

  it('refuses customers, even when they name a staff member as systemUserId', async () => {
    const res = await verify(await tokenOf('alice'), 'PO12345', '1004')
    expect(res.code).toBe(403)
    const orders = (await (await control('/points-orders')).json()) as {
      status: string
    }[]
    // Still REDEEMED, so the refused call did not change the order on its way to the 403.
    expect(orders[0].status).toBe('REDEEMED')
  })

  // In order: an order that belongs to another store, a well-formed id that does not exist, script
  // text behind the PO prefix, and digits without the prefix. The last two share the message for
  // an invalid code.
  it.each([
    ['PO20002', '该积分订单不在本门店核销'],
    ['PO99999', '积分订单不存在'],
    ['POjavascript:alert(1)//http', '积分订单码无效'],
    ['12345', '积分订单码无效'],
  ])('refuses %s', async (id, msg) => {
    const res = await verify(await tokenOf('staff'), id)
    expect(res.code).not.toBe(0)
    expect(res.msg).toBe(msg)
  })
})

describe('customer service', () => {
  it('answers a chat link on this server and a phone number, without a login', async () => {
    const res = await api('GET', `${REGISTER}/getCustomerService`)
    expect(res.data).toEqual({
      kflist: [{ value: 'http://localhost/web/kf/demo' }],
      dhlist: [{ value: '400-800-1234' }],
    })
  })
})

describe('logout, WeChat binding and cancellation', () => {
  it('a logout ends that login only', async () => {
    // Two logins of the same customer; the first token must answer 401 after the logout while the
    // second still works.
    const one = await tokenOf('alice')
    const two = await tokenOf('alice')
    expect((await api('POST', '/admin-api/system/auth/logout', one)).code).toBe(0)
    expect((await api('GET', `${REGISTER}/getUserInfo`, one)).code).toBe(401)
    expect((await api('GET', `${REGISTER}/getUserInfo`, two)).code).toBe(0)
  })

  it('unbinds a bound WeChat account once, and binds one the WeChat app issued', async () => {
    const bob = await tokenOf('bob')
    expect((await api('POST', `${REGISTER}/unbindWX`, bob, {})).code).toBe(0)
    expect((await api('GET', `${REGISTER}/getUserInfo`, bob)).data.unionId).toBe('')
    expect((await api('POST', `${REGISTER}/unbindWX`, bob, {})).msg).toBe('当前账号未绑定微信')
    // Bob is unbound by now, so this refusal is about the made-up ids and not about an existing
    // binding.
    const forged = await api('POST', `${REGISTER}/bindWX`, bob, { unionId: 'made-up', openId: 'made-up' })
    expect(forged.code).not.toBe(0)
    const bound = await api('POST', `${REGISTER}/bindWX`, bob, {
      unionId: 'demo-union-bob',
      openId: 'demo-openid-bob',
    })
    expect(bound.code).toBe(0)
  })

  it('refuses a cancellation while a balance is left, and cancels once it is settled', async () => {
    const alice = await tokenOf('alice')
    const refused = await api('POST', `${REGISTER}/loginOff`, alice)
    expect(refused).toMatchObject({ code: 422, msg: '账户余额未结清，暂不能注销' })
    // The refusal must leave the login working, or the customer could not go on to settle the
    // balance.
    expect((await api('GET', `${REGISTER}/getUserInfo`, alice)).code).toBe(0)

    expect((await control('/balance', { user: 'alice', amount: 0 })).ok).toBe(true)
    expect((await api('POST', `${REGISTER}/loginOff`, alice)).code).toBe(0)
    // After the cancellation the old token is dead, and the login control no longer finds the
    // customer either.
    expect((await api('GET', `${REGISTER}/getUserInfo`, alice)).code).toBe(401)
    expect((await control('/login', { user: 'alice' })).status).toBe(404)
    // a reset brings the demo customer back
    await demo.request('POST', '/__test/reset')
    expect((await control('/login', { user: 'alice' })).status).toBe(200)
  })
})
