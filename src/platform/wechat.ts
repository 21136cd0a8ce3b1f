import { simulateBackground, simulateForeground } from './app'
import { registerProvider } from './share'
import { SIMULATED, askSimulation, el, mountScreen } from './simScreen'

// WeChat authorization through the platform's login service. A native shell installs the real
// kit with installWechat; in a browser with the simulated SDKs on, a stand-in WeChat app screen
// asks the shopper to allow or refuse, and the identity comes from the demo back end.

export interface WechatAuthResult {
  openid: string
  unionid: string
  scope?: string
  [field: string]: unknown
}

export interface OauthLoginOptions {
  provider: string
  /** false: full authorization (the result carries the identity), not a bare code. */
  onlyAuthorize?: boolean
  [option: string]: unknown
}

export interface OauthLoginResult {
  authResult: WechatAuthResult
  errMsg: string
}

export interface WechatPlatform {
  /** Rejects with {errMsg} when the authorization is refused or cannot be had. */
  login(options: OauthLoginOptions): Promise<OauthLoginResult>
}

interface SimAccount {
  nickname: string
  openid: string
  unionid: string
}

function askShopper(account: SimAccount): Promise<boolean> {
  return new Promise((resolve) => {
    const answer = (allowed: boolean) => () => {
      close()
      resolve(allowed)
    }
    const close = mountScreen(
      'wechat-auth',
      [
        el('div', { class: 'sim-screen__bar' }, [el('div', { class: 'sim-screen__title' }, ['微信'])]),
        el('div', { class: 'sim-screen__body' }, [
          el('div', { class: 'sim-screen__logo' }),
          el('div', { class: 'sim-screen__big' }, ['Pomivale 申请使用']),
          el('div', { class: 'sim-screen__note' }, ['获得你的公开信息（昵称、头像等）']),
          el('div', { class: 'sim-screen__note' }, [`微信账号：${account.nickname}`]),
          el(
            'button',
            { class: 'sim-screen__btn sim-screen__btn--primary', type: 'button', onClick: answer(true) },
            ['允许'],
          ),
          el(
            'button',
            { class: 'sim-screen__btn sim-screen__btn--plain', type: 'button', onClick: answer(false) },
            ['拒绝'],
          ),
        ]),
      ],
      true,
    )
  })
}

// Like WeChat itself, the stand-in asks once per account and run; later logins pass straight through.
const allowedAccounts = new Set<string>()

const simulatedWechat: WechatPlatform = {
  async login(options) {
    if (options.provider !== 'weixin')
      throw { errMsg: `login:fail provider ${options.provider} not supported` }
    let account: SimAccount
    try {
      account = await askSimulation<SimAccount>('/wechat/account')
    } catch {
      throw { errMsg: 'login:fail WeChat is not available' }
    }
    // WeChat takes the foreground while the shopper decides.
    simulateBackground()
    const allowed = allowedAccounts.has(account.openid) || (await askShopper(account))
    simulateForeground()
    if (!allowed) throw { errMsg: 'login:fail auth deny' }
    allowedAccounts.add(account.openid)
    return {
      authResult: { openid: account.openid, unionid: account.unionid, scope: 'snsapi_userinfo' },
      errMsg: 'login:ok',
    }
  },
}

const unavailableWechat: WechatPlatform = {
  login: () => Promise.reject({ errMsg: 'login:fail WeChat is not available on this device' }),
}

let wechat: WechatPlatform = SIMULATED ? simulatedWechat : unavailableWechat
if (SIMULATED) registerProvider('oauth', 'weixin')

/** A native shell hands over its WeChat kit here. */
export function installWechat(kit: WechatPlatform): void {
  wechat = kit
  registerProvider('oauth', 'weixin')
}

export function oauthLogin(options: OauthLoginOptions): Promise<OauthLoginResult> {
  return wechat.login(options)
}
