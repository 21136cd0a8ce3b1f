// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { demoClient, type Envelope } from '../testClient'
import { SMS_MIN_INTERVAL_MS } from '../data/login'

const R = '/app-api/applet/register/interface'
const LOGIN = '/admin-api/system/auth/login'

const demo = demoClient()

/**
 * The wider return type lets tests read fields such as resultCode, which the simulated services
 * answer outside the usual envelope.
 */
const post = (path: string, body?: unknown, token?: string) =>
  demo.post(path, body, token) as Promise<Envelope & Record<string, unknown>>

async function get(path: string, token?: string) {
  const res = await demo.request('GET', path, undefined, token)
  return { status: res.status, json: (await res.json()) as Record<string, unknown> }
}

/**
 * Requests a code and reads it back through the test route. The send itself is asserted, so a
 * second call for the same number within the minimum interval fails here and not in the calling
 * test.
 */
async function sendCode(mobile: string): Promise<string> {
  expect(await post(`${R}/sentShortMessage`, { mobile, scene: 1 })).toMatchObject({ code: 0, data: true })
  const { json } = await get(`/__test/sms?mobile=${mobile}`)
  return json.code as string
}

const smsLogin = (username: string, code: string) =>
  post(LOGIN, {
    captchaVerification: code,
    loginWay: '2',
    username,
    systemMark: 'DEDE_APP',
    version: '1.7.14',
  })

/**
 * The username is left out entirely unless given, because naming a number changes the request:
 * without one only an already bound identity gets in, with one the server tries to bind that
 * number.
 */
const wxLogin = (account: { openid: string; unionid: string }, username?: string) =>
  post(LOGIN, {
    loginWay: '5',
    systemMark: 'DEDE_APP',
    unionId: account.unionid,
    openId: account.openid,
    ...(username ? { username } : {}),
    version: '1.7.14',
  })

/**
 * NEWCOMER is an identity the simulated WeChat app knows but no account has bound yet; BOB is
 * already bound to an account.
 */
const NEWCOMER = { openid: 'demo-openid-newcomer', unionid: 'demo-union-newcomer' }
const BOB = { openid: 'demo-openid-bob', unionid: 'demo-union-bob' }

beforeEach(() => {
  // Silences the code that is logged on each send, and the same spy lets a test check what was
  // logged.
  vi.spyOn(console, 'log').mockImplementation(() => {})
  return demo.reset()
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('SMS codes', () => {
  it('logs the code, not the whole number, and refuses bad numbers and scenes', async () => {
    const code = await sendCode('13800138000')
    expect(code).toMatch(/^\d{4}$/)
    expect(console.log).toHaveBeenCalledWith(`[demo] SMS code for 138****8000: ${code}`)
    // The three bodies fail for different reasons: a number of ten digits, a number starting with
    // 2, and a scene other than 1.
    for (const body of [
      { mobile: '1380013800', scene: 1 },
      { mobile: '23800138000', scene: 1 },
      { mobile: '13800138000', scene: 2 },
    ]) {
      expect((await post(`${R}/sentShortMessage`, body)).code).not.toBe(0)
    }
  })

  it('rate-limits one number, not the others, and lets a resend after the count-down through', async () => {
    // Only Date is faked. The limits compare clock times, while real timers keep running so that
    // awaited requests can still finish.
    vi.useFakeTimers({ toFake: ['Date'] })
    await sendCode('13800138000')
    expect(await post(`${R}/sentShortMessage`, { mobile: '13800138000', scene: 1 })).toMatchObject({
      code: 422,
      msg: '验证码发送过于频繁，请稍后再试',
    })
    // A send to another number at the same moment passes, which shows the interval is kept per
    // number.
    await sendCode('13900139000')
    vi.setSystemTime(Date.now() + 59_000)
    // Guards the test's own assumption: if the interval were raised to 59 seconds or more, this
    // line would say so before the resend below fails.
    expect(59_000).toBeGreaterThan(SMS_MIN_INTERVAL_MS)
    await sendCode('13800138000')
  })

  it('caps the sends of one number per hour', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    // Ten sends, each exactly one interval apart, are all accepted. The clock moves on after the
    // tenth as well, so the eleventh is refused by the hourly cap and not by the interval. The
    // whole run stays well within an hour.
    for (let i = 0; i < 10; i++) {
      await sendCode('13800138000')
      vi.setSystemTime(Date.now() + SMS_MIN_INTERVAL_MS)
    }
    expect((await post(`${R}/sentShortMessage`, { mobile: '13800138000', scene: 1 })).msg).toBe(
      '验证码发送次数过多，请一小时后再试',
    )
  })

  it('checks a code once, for its own number only, and lets it die after wrong tries', async () => {
    const code = await sendCode('13800138000')
    // Trying the code with another number fails without using it up, the right number then
    // succeeds, and the same call again fails because a code works once.
    expect((await post(`${R}/checkoutSmsCode`, { mobile: '13900139000', scene: '1', code })).data).toBe(false)
    expect((await post(`${R}/checkoutSmsCode`, { mobile: '13800138000', scene: '1', code })).data).toBe(true)
    expect((await post(`${R}/checkoutSmsCode`, { mobile: '13800138000', scene: '1', code })).data).toBe(false)

    vi.useFakeTimers({ toFake: ['Date'] })
    // Moves past the send interval; otherwise the second code for this number would be refused.
    vi.setSystemTime(Date.now() + 60_000)
    const next = await sendCode('13800138000')
    // Picks a value that is certain to differ from the real code: normally 0000, or 0001 if the
    // code happens to be 0000.
    const wrong = next === '0000' ? '0001' : '0000'
    // Five wrong tries end the code, so even the right one afterwards is answered as expired and a
    // new code has to be requested.
    for (let i = 0; i < 5; i++)
      await post(`${R}/checkoutSmsCode`, { mobile: '13800138000', scene: '1', code: wrong })
    expect(
      await post(`${R}/checkoutSmsCode`, { mobile: '13800138000', scene: '1', code: next }),
    ).toMatchObject({
      data: false,
      msg: '验证码已过期，请重新获取',
    })
  })
})

describe('login', () => {
  it('SMS way: a right code logs in (a new number is registered), a wrong one is refused with a message', async () => {
    const code = await sendCode('13800000001')
    const wrong = code === '0000' ? '0001' : '0000'
    expect(await smsLogin('13800000001', wrong)).toMatchObject({ code: 422, msg: '验证码错误' })
    // The single wrong try above did not spend the code, so the same one still logs in.
    const res = await smsLogin('13800000001', code)
    expect(res.code).toBe(0)
    const token = (res.data as { accessToken: string }).accessToken
    // This number belongs to an existing account, so the login must return id 1001 and not
    // register a second one.
    expect((await get(`${R}/getUserInfo`, token)).json.data).toMatchObject({
      id: 1001,
      username: '13800000001',
    })

    const fresh = await sendCode('13700137000')
    const reg = await smsLogin('13700137000', fresh)
    const me = await get(`${R}/getUserInfo`, (reg.data as { accessToken: string }).accessToken)
    // A number without an account is registered during the login, with a nickname made from its
    // last four digits: 13700137000 becomes 用户7000.
    expect(me.json.data).toMatchObject({ username: '13700137000', nickname: '用户7000' })
  })

  it('WeChat way: bound logs in, unbound asks for a phone, a named number must be proven', async () => {
    const bound = await wxLogin(BOB)
    expect(bound.code).toBe(0)
    expect(await wxLogin(NEWCOMER)).toMatchObject({ code: 422, msg: '未绑定用户' })
    // Naming a number without proving it is no way into that account.
    expect(await wxLogin(NEWCOMER, '13800000001')).toMatchObject({ msg: '手机号未验证，请重新验证' })
    // A known unionid with an openid that does not belong to it is refused, so the two must match
    // as a pair.
    expect(await wxLogin({ openid: 'forged', unionid: 'demo-union-newcomer' })).toMatchObject({
      msg: '微信授权无效',
    })
  })

  it('WeChat way with an SMS-proven number binds it; a number bound to another WeChat is refused', async () => {
    const code = await sendCode('13800000001')
    // Checking the code proves the number without logging in. That proof is what the next WeChat
    // login relies on to bind the account.
    await post(`${R}/checkoutSmsCode`, { mobile: '13800000001', scene: '1', code })
    const res = await wxLogin(NEWCOMER, '13800000001')
    expect(res.code).toBe(0)
    // No number is sent this time; the login works only because the one before stored the binding.
    expect((await wxLogin(NEWCOMER)).code).toBe(0)

    const bobCode = await sendCode('13800000002')
    await post(`${R}/checkoutSmsCode`, { mobile: '13800000002', scene: '1', code: bobCode })
    // The number was properly proven, so the refusal comes from the account already having a
    // WeChat identity.
    expect(
      await wxLogin({ openid: 'demo-openid-stranger', unionid: 'demo-union-stranger' }, '13800000002'),
    ).toMatchObject({
      msg: '该用户已绑定微信',
    })
  })

  it('WeChat way with a one-tap number: the page, the token and the one-time phone look-up', async () => {
    expect((await get('/sim/one-tap/carrier')).json).toEqual({ carrier: '中国移动' })
    const page = await post('/sim/one-tap/page')
    expect(page).toMatchObject({ resultCode: '600001', maskedPhone: '138****8000' })
    const { token } = (await post('/sim/one-tap/token')) as unknown as { token: string }
    // The first look-up trades the token for the full number and spends it, so the repeat below
    // answers code 1 and no number.
    expect(await post('/web/user/getAliPhone', { accessToken: token })).toMatchObject({
      code: 0,
      data: '13800138000',
    })
    expect(await post('/web/user/getAliPhone', { accessToken: token })).toMatchObject({ code: 1, data: null })
    // No SMS code was checked in this test: the look-up itself counts as proof of the number.
    expect((await wxLogin(NEWCOMER, '13800138000')).code).toBe(0)
  })

  it('the one-tap script: scripted page failures come first, then the page', async () => {
    // Each request for the page takes one scripted failure off the front of the queue. Two are
    // queued, so the third request is the first to succeed.
    await post('/__test/one-tap', { carrier: 'unknown', pageFailures: ['600002', '600002'] })
    expect((await get('/sim/one-tap/carrier')).json).toEqual({ carrier: 'unknown' })
    expect((await post('/sim/one-tap/page')).resultCode).toBe('600002')
    expect((await post('/sim/one-tap/page')).resultCode).toBe('600002')
    expect((await post('/sim/one-tap/page')).resultCode).toBe('600001')
  })
})

describe('account', () => {
  // Each call sends a fresh code, so a test must move the clock on before asking for the same
  // number again.
  async function tokenOf(mobile: string) {
    const code = await sendCode(mobile)
    return ((await smsLogin(mobile, code)).data as { accessToken: string }).accessToken
  }

  it('changes the number only after the current one was proven and with a code of the new one', async () => {
    const token = await tokenOf('13800000001')
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(Date.now() + 60_000)
    const newCode = await sendCode('13600136000')
    // The new number's code is right, yet the change is refused because the current number is
    // unproven. The refusal must not use the code up, since the same newCode succeeds further
    // down.
    expect(
      await post(`${R}/changeUserName`, { mobile: '13600136000', scene: '1', code: newCode }, token),
    ).toMatchObject({
      msg: '请先验证当前手机号',
    })
    vi.setSystemTime(Date.now() + 60_000)
    const current = await sendCode('13800000001')
    await post(`${R}/checkoutSmsCode`, { mobile: '13800000001', scene: '1', code: current })
    // The answer names the taken number and not the made-up code 1234, so that check comes before
    // the code is looked at. The proof of the current number also survives this refusal.
    expect(
      await post(`${R}/changeUserName`, { mobile: '13800000002', scene: '1', code: '1234' }, token),
    ).toMatchObject({
      msg: '该手机号已被其他账号使用',
    })
    expect(
      await post(`${R}/changeUserName`, { mobile: '13600136000', scene: '1', code: newCode }, token),
    ).toMatchObject({
      code: 0,
      data: true,
    })
    // The account keeps id 1001; only its number has changed.
    expect((await get(`${R}/getUserInfo`, token)).json.data).toMatchObject({
      id: 1001,
      username: '13600136000',
    })
  })

  it('a number given up by one account can be registered by another without mixing the two', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    const first = await tokenOf('13700137000')
    vi.setSystemTime(Date.now() + 60_000)
    const proof = await sendCode('13700137000')
    await post(`${R}/checkoutSmsCode`, { mobile: '13700137000', scene: '1', code: proof })
    const moveTo = await sendCode('13600136000')
    expect(
      (await post(`${R}/changeUserName`, { mobile: '13600136000', scene: '1', code: moveTo }, first)).code,
    ).toBe(0)
    // The old number got a code shortly before, so the clock has to pass the interval before
    // tokenOf can request another.
    vi.setSystemTime(Date.now() + 60_000)
    const second = await tokenOf('13700137000')
    // The first token still works after the change, because it belongs to the account and not to
    // the number. The second login must have made a new account, hence the different ids.
    const a = (await get(`${R}/getUserInfo`, first)).json.data as { id: number; username: string }
    const b = (await get(`${R}/getUserInfo`, second)).json.data as { id: number; username: string }
    expect(a.username).toBe('13600136000')
    expect(b.username).toBe('13700137000')
    expect(a.id).not.toBe(b.id)
  })

  it('binds a WeChat identity the WeChat app issued, once', async () => {
    const token = await tokenOf('13800000001')
    // Values the WeChat app never issued are refused outright, while BOB's real pair is refused
    // only because another account holds it.
    expect(await post(`${R}/bindWX`, { unionId: 'x', openId: 'y' }, token)).toMatchObject({
      msg: '微信授权无效',
    })
    expect(await post(`${R}/bindWX`, { unionId: BOB.unionid, openId: BOB.openid }, token)).toMatchObject({
      msg: '该微信已绑定其他账号',
    })
    expect(
      (await post(`${R}/bindWX`, { unionId: NEWCOMER.unionid, openId: NEWCOMER.openid }, token)).code,
    ).toBe(0)
    expect((await get(`${R}/getUserInfo`, token)).json.data).toMatchObject({ unionId: NEWCOMER.unionid })
  })
})
