import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { OneTapAnswer, OneTapPlatform } from '@/platform/oneTapLogin'

const mocks = vi.hoisted(() => ({
  oauthLogin: vi.fn(),
  login: vi.fn(),
  lognSuccess: vi.fn(),
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  navigateTo: vi.fn(),
  http: vi.fn(),
  service: null as unknown as OneTapPlatform,
  order: [] as string[],
}))

vi.mock('@/platform/wechat', () => ({ oauthLogin: mocks.oauthLogin }))
vi.mock('@/api/userApi', () => ({ login: mocks.login }))
vi.mock('./session', () => ({ lognSuccess: mocks.lognSuccess, LOGIN_EMPTY: '登录失败，请稍后重试' }))
vi.mock('@/platform/ui', () => ({
  showToast: mocks.showToast,
  showLoading: mocks.showLoading,
  hideLoading: mocks.hideLoading,
}))
vi.mock('@/platform/http', () => ({ request: mocks.http }))
vi.mock('@/platform/navigation', async (orig) => ({
  ...(await orig<typeof import('@/platform/navigation')>()),
  navigateTo: mocks.navigateTo,
}))
vi.mock('@/platform/oneTapLogin', async (orig) => ({
  ...(await orig<typeof import('@/platform/oneTapLogin')>()),
  oneTapService: () => mocks.service,
}))

import { BINDING_PAGE, PhoneAuthLogin, getALimobile, getWeixinId, weixinLogin } from './login'
import { setPushClientSource } from '@/utils/tools/platformWrappers'

const IDENTITY = { authResult: { openid: 'oid', unionid: 'uid' }, errMsg: 'login:ok' }
const RESULT = { accessToken: 'tok', couponList: [] }

/** Lets the login's awaits and timers settle. */
async function settle() {
  await vi.advanceTimersByTimeAsync(1000)
}

beforeEach(() => {
  vi.useFakeTimers()
  localStorage.clear()
  for (const m of Object.values(mocks)) if (typeof m === 'function' && 'mockReset' in m) m.mockReset()
  mocks.order = []
  mocks.oauthLogin.mockResolvedValue(IDENTITY)
  mocks.hideLoading.mockImplementation(() => mocks.order.push('hide'))
  mocks.showToast.mockImplementation((o: { title: string }) => mocks.order.push(`toast ${o.title}`))
  mocks.lognSuccess.mockImplementation(() => mocks.order.push('success'))
  setPushClientSource(async () => undefined)
})
afterEach(() => {
  vi.useRealTimers()
})

describe('weixinLogin', () => {
  it('sends the bare body without inviter or number, then completes the login', async () => {
    mocks.login.mockResolvedValue({ code: 0, msg: '', data: RESULT })
    weixinLogin()
    expect(mocks.showLoading).toHaveBeenCalledWith({ title: '登录中', mask: true })
    await settle()
    expect(mocks.login).toHaveBeenCalledTimes(1)
    expect(mocks.login.mock.calls[0][0]).toEqual({
      loginWay: '5',
      systemMark: 'DEDE_APP',
      unionId: 'uid',
      openId: 'oid',
      version: '1.7.14',
    })
    expect(mocks.lognSuccess).toHaveBeenCalledWith(RESULT)
    expect(mocks.order).toEqual(['hide', 'success'])
  })

  it('keeps the inviter when the login completion refuses the answer (no token)', async () => {
    localStorage.setItem('inviteCodeSource', JSON.stringify('42'))
    mocks.lognSuccess.mockImplementation(() => false)
    mocks.login.mockResolvedValue({ code: 0, msg: '', data: { accessToken: '' } })
    weixinLogin()
    await settle()
    expect(mocks.lognSuccess).toHaveBeenCalledWith({ accessToken: '' })
    expect(localStorage.getItem('inviteCodeSource')).toBe('"42"')
  })

  it('carries the push id, the number and the stored inviter; the inviter goes only after a success', async () => {
    setPushClientSource(async () => 'cid-1')
    localStorage.setItem('inviteCodeSource', JSON.stringify('42'))
    mocks.login.mockResolvedValueOnce({ code: 1, msg: '其他原因', data: null })
    weixinLogin('13800138000')
    await settle()
    expect(Object.entries(mocks.login.mock.calls[0][0])).toEqual([
      ['loginWay', '5'],
      ['systemMark', 'DEDE_APP'],
      ['unionId', 'uid'],
      ['openId', 'oid'],
      ['deviceId', 'cid-1'],
      ['username', '13800138000'],
      ['inviteCodeSource', '42'],
      ['version', '1.7.14'],
    ])
    expect(localStorage.getItem('inviteCodeSource')).toBe('"42"')

    mocks.login.mockResolvedValueOnce({ code: 0, msg: '', data: RESULT })
    weixinLogin('13800138000')
    await settle()
    expect(localStorage.getItem('inviteCodeSource')).toBeNull()
  })

  it('a stored inviter that is no id is not sent', async () => {
    localStorage.setItem('inviteCodeSource', JSON.stringify('1&x=2'))
    mocks.login.mockResolvedValue({ code: 1, msg: '', data: null })
    weixinLogin()
    await settle()
    expect(mocks.login.mock.calls[0][0]).not.toHaveProperty('inviteCodeSource')
  })

  it('a refused authorization says so and sends nothing', async () => {
    mocks.oauthLogin.mockRejectedValue({ errMsg: 'login:fail auth deny' })
    weixinLogin()
    await settle()
    expect(mocks.login).not.toHaveBeenCalled()
    expect(mocks.order).toEqual(['hide', 'toast 已拒绝微信授权'])
  })

  it('ends when the login has ended, so that its caller can keep its button locked until then', async () => {
    let answer!: (v: unknown) => void
    mocks.login.mockReturnValue(new Promise((r) => (answer = r)))
    let ended = false
    void weixinLogin().then(() => (ended = true))
    await vi.advanceTimersByTimeAsync(3000)
    expect(ended).toBe(false)
    answer({ code: 1, msg: '', data: null })
    await vi.advanceTimersByTimeAsync(0)
    expect(ended).toBe(true)
  })

  it('a login step that throws closes the loading text; the next start logs in', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    mocks.oauthLogin.mockImplementation(() => {
      throw new Error('no kit')
    })
    mocks.login.mockResolvedValue({ code: 1, msg: '', data: null })
    await weixinLogin()
    expect(mocks.hideLoading).toHaveBeenCalled()
    mocks.oauthLogin.mockResolvedValue(IDENTITY)
    await weixinLogin()
    expect(mocks.login).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['未绑定用户', { navigates: true, toast: false }],
    ['该用户已绑定微信', { navigates: false, toast: true }],
    ['别的原因', { navigates: false, toast: false }],
  ])('without a handler, the refusal "%s" is handled by default', async (msg, expected) => {
    mocks.login.mockResolvedValue({ code: 1, msg, data: null })
    weixinLogin()
    // The login runs at once; its answer's message follows 500 ms later.
    await vi.advanceTimersByTimeAsync(0)
    expect(mocks.navigateTo.mock.calls.length > 0).toBe(expected.navigates)
    if (expected.navigates) expect(mocks.navigateTo.mock.calls[0][0].url).toBe(BINDING_PAGE)
    expect(mocks.showToast).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(500)
    expect(mocks.showToast.mock.calls.length > 0).toBe(expected.toast)
    expect(mocks.order[0]).toBe('hide')
  })

  it('with a handler, a refusal goes only to it', async () => {
    const onRefused = vi.fn()
    const answer = { code: 1, msg: '未绑定用户', data: null }
    mocks.login.mockResolvedValue(answer)
    weixinLogin('', onRefused)
    await settle()
    expect(onRefused).toHaveBeenCalledWith(answer)
    expect(mocks.navigateTo).not.toHaveBeenCalled()
  })

  it('a success without a result says the login failed; a transport failure closes the indicator', async () => {
    mocks.login.mockResolvedValueOnce({ code: 0, msg: '', data: null })
    weixinLogin()
    await settle()
    expect(mocks.lognSuccess).not.toHaveBeenCalled()
    expect(mocks.order).toEqual(['hide', 'toast 登录失败，请稍后重试'])

    vi.spyOn(console, 'error').mockImplementation(() => {})
    mocks.login.mockRejectedValueOnce(new Error('offline'))
    weixinLogin()
    await settle()
    expect(mocks.order.slice(2)).toEqual(['hide'])
  })

  it('the binding page address names binding mode', () => {
    expect(decodeURIComponent(BINDING_PAGE)).toBe(
      '/Seting/account/setingPhone?isChenk=true&title=验证手机号&model=add&setingPhoneTitle=请输入您的手机号',
    )
  })
})

describe('getWeixinId', () => {
  it.each([
    ['a failure', () => Promise.reject(new Error('x'))],
    ['an empty result', () => Promise.resolve({ authResult: null })],
    ['a result without ids', () => Promise.resolve({ authResult: { openid: '' } })],
  ])('rejects with 已拒绝微信授权 on %s', async (_what, answer) => {
    mocks.oauthLogin.mockImplementation(answer)
    await expect(getWeixinId()).rejects.toBe('已拒绝微信授权')
  })

  it('asks for full WeChat authorization and maps the ids', async () => {
    await expect(getWeixinId()).resolves.toEqual({ unionId: 'uid', openId: 'oid' })
    expect(mocks.oauthLogin).toHaveBeenCalledWith({ provider: 'weixin', onlyAuthorize: false })
  })
})

// --- one-tap ----------------------------------------------------------------------------------

interface FakeService extends OneTapPlatform {
  calls: string[]
  preload(answer: OneTapAnswer): void
  result(answer: OneTapAnswer): void
  tap(answer: OneTapAnswer): void
}

function fakeService(carrier = '中国移动'): FakeService {
  let preloadCb: ((a: OneTapAnswer) => void) | null = null
  let resultCb: ((a: OneTapAnswer) => void) | null = null
  let tapCb: ((a: OneTapAnswer) => void) | null = null
  const calls: string[] = []
  return {
    calls,
    setAuthSDKInfo: (key) => calls.push(`key ${key}`),
    accelerateLoginPage: (timeout, cb) => {
      calls.push(`preload ${timeout}`)
      preloadCb = cb
    },
    getLoginToken: (timeout, config, onResult, onTap) => {
      calls.push(`page ${timeout} ${config.loginButton.text}`)
      resultCb = onResult
      tapCb = onTap
    },
    quitLoginPage: () => calls.push('quit'),
    getCurrentCarrierName: async () => carrier,
    toast: (text) => calls.push(`toast ${text}`),
    preload: (a) => preloadCb?.(a),
    result: (a) => resultCb?.(a),
    tap: (a) => tapCb?.(a),
  }
}

describe('PhoneAuthLogin', () => {
  it('hands the service the key of the platform and raises the page after a good pre-load', async () => {
    const service = fakeService()
    const auth = new PhoneAuthLogin(service)
    const token = auth.getLoginToken()
    service.preload({ resultCode: '600000' })
    service.result({ resultCode: '600001' })
    service.result({ resultCode: '600000', token: 't1' })
    service.result({ resultCode: '600011' })
    await expect(token).resolves.toEqual({ resultCode: '600000', token: 't1' })
    expect(service.calls).toEqual([
      'key demo-one-tap-android',
      'preload 3000',
      'page 5000 绑定手机号',
      'quit',
      'quit',
    ])
  })

  it('an unexpected pre-load code rejects with it and raises no page', async () => {
    const service = fakeService()
    const token = new PhoneAuthLogin(service).getLoginToken()
    service.preload({ resultCode: '600008' })
    await expect(token).rejects.toEqual({ resultCode: '600008' })
    expect(service.calls.some((c) => c.startsWith('page'))).toBe(false)
  })

  it('a login tap with the box off warns over the page; leaving the page rejects and closes it', async () => {
    const service = fakeService()
    const token = new PhoneAuthLogin(service).getLoginToken()
    service.preload({ resultCode: '600000' })
    service.tap({ resultCode: '700002', result: { isChecked: false } })
    service.tap({ resultCode: '700003', result: { isChecked: true } })
    service.tap({ resultCode: '700004' })
    service.tap({ resultCode: '700002', result: { isChecked: true } })
    expect(service.calls.filter((c) => c === 'quit')).toEqual([])
    expect(service.calls).toContain('toast 请阅读并同意协议')
    service.tap({ resultCode: '700001' })
    await expect(token).rejects.toEqual({ resultCode: '700001' })
    expect(service.calls).toContain('quit')
  })

  it.each([
    ['unticked', [false], 1],
    ['ticked', [true], 0],
    ['ticked, then unticked again', [true, false], 1],
    ['unticked twice, then ticked', [false, false, true], 2],
    ['the box reported missing', [undefined], 1],
  ])('a login tap warns only while the box is off: %s', (_name, boxes, warnings) => {
    const service = fakeService()
    void new PhoneAuthLogin(service).getLoginToken()
    service.preload({ resultCode: '600000' })
    for (const isChecked of boxes as (boolean | undefined)[])
      service.tap({ resultCode: '700002', result: isChecked === undefined ? undefined : { isChecked } })
    expect(service.calls.filter((c) => c === 'toast 请阅读并同意协议')).toHaveLength(warnings as number)
    expect(service.calls).not.toContain('quit')
  })

  it.each(['700000', '700010', '700011', '799999'])('the tap %s ends the attempt', async (code) => {
    const service = fakeService()
    const token = new PhoneAuthLogin(service).getLoginToken()
    service.preload({ resultCode: '600000' })
    service.tap({ resultCode: code })
    await expect(token).rejects.toEqual({ resultCode: code })
  })
})

describe('getALimobile', () => {
  it('without a SIM card rejects with 000 and raises nothing', async () => {
    mocks.service = fakeService('unknown')
    await expect(getALimobile()).rejects.toEqual({ resultCode: '000' })
    expect((mocks.service as FakeService).calls).toEqual([])
  })

  it('exchanges the token for the number with one POST to the company web server', async () => {
    const service = fakeService()
    mocks.service = service
    mocks.http.mockResolvedValue({ statusCode: 200, data: { code: 0, data: '13800138000' }, headers: {} })
    const phone = getALimobile()
    await vi.waitFor(() => expect(service.calls).toContain('preload 3000'))
    service.preload({ resultCode: '600000' })
    service.result({ resultCode: '600000', token: 'tok-1' })
    await expect(phone).resolves.toBe('13800138000')
    expect(mocks.http).toHaveBeenCalledTimes(1)
    expect(mocks.http.mock.calls[0][0]).toMatchObject({
      url: expect.stringMatching(/\/web\/user\/getAliPhone$/),
      method: 'POST',
      data: { accessToken: 'tok-1' },
    })
  })

  it('a failed token ends the look-up with that answer and no POST', async () => {
    const service = fakeService()
    mocks.service = service
    const phone = getALimobile()
    await vi.waitFor(() => expect(service.calls).toContain('preload 3000'))
    service.preload({ resultCode: '600000' })
    service.result({ resultCode: '600002' })
    await expect(phone).rejects.toEqual({ resultCode: '600002' })
    expect(mocks.http).not.toHaveBeenCalled()
  })
})
