import { getPlatformName } from './system'
import { showToast } from './ui'
import { SIMULATED, askSimulation, el, mountScreen } from './simScreen'

// The carriers' one-tap number authentication, as its plug-in offers it: a service key, a
// pre-load of the authorization page, the page itself (result codes through one callback, the
// shopper's taps through another), closing the page and the carrier's name. A native shell
// installs the real plug-in with installOneTap; a browser with the simulated SDKs gets a
// stand-in page scripted by the demo back end.

export interface OneTapAnswer {
  resultCode: string
  msg?: string
  token?: string
  result?: { isChecked?: boolean }
}

export interface OneTapPageConfig {
  /** The service's own second privacy alert. */
  privacyAlertIsNeedShow: boolean
  statusBarStyle: string
  navBar: { isHidden: boolean; title: string; backButtonHidden: boolean; suspendDisMissVC: boolean }
  logo: { isHidden: boolean; path: string }
  slogan: { isHidden: boolean; text: string }
  loginButton: { text: string }
  changeButton: { isHidden: boolean; text: string }
  privacy: { isHidden: boolean }
}

type Callback = (answer: OneTapAnswer) => void

export interface OneTapPlatform {
  setAuthSDKInfo(key: string): void
  accelerateLoginPage(timeout: number, callback: Callback): void
  getLoginToken(timeout: number, config: OneTapPageConfig, onResult: Callback, onTap: Callback): void
  quitLoginPage(): void
  /** "unknown" when there is no usable SIM card. */
  getCurrentCarrierName(): Promise<string>
  /** A toast over the authorization page. */
  toast(text: string): void
}

/** Result codes of the service that the app tells apart. */
export const ONE_TAP = {
  tokenOk: '600000',
  pageUp: '600001',
  pageFailed: '600002',
  timeout: '600015',
  back: '700000',
  switchWay: '700001',
  loginTap: '700002',
  checkTap: '700003',
  agreementTap: '700004',
  androidNavBack: '700010',
  androidSystemBack: '700011',
} as const

let closePage: (() => void) | null = null

function authorizationPage(
  config: OneTapPageConfig,
  maskedPhone: string,
  carrier: string,
  onTap: Callback,
  login: () => void,
) {
  let checked = false
  const box = el('input', { type: 'checkbox', 'aria-label': '同意协议' }) as HTMLInputElement
  box.addEventListener('change', () => {
    checked = box.checked
    onTap({ resultCode: ONE_TAP.checkTap, result: { isChecked: checked } })
  })
  const backCode = getPlatformName() === 'android' ? ONE_TAP.androidNavBack : ONE_TAP.back
  const logo = el('img', {
    class: 'sim-screen__logo',
    src: `${import.meta.env.BASE_URL}${config.logo.path}`,
    alt: '',
  })
  logo.addEventListener('error', () => logo.setAttribute('src', `${import.meta.env.BASE_URL}favicon.svg`), {
    once: true,
  })
  return mountScreen('one-tap-auth', [
    !config.navBar.isHidden &&
      el('div', { class: 'sim-screen__bar' }, [
        !config.navBar.backButtonHidden &&
          el(
            'button',
            {
              class: 'sim-screen__back',
              type: 'button',
              'aria-label': '返回',
              onClick: () => onTap({ resultCode: backCode }),
            },
            ['‹'],
          ),
        el('div', { class: 'sim-screen__title' }, [config.navBar.title]),
      ]),
    el('div', { class: 'sim-screen__body' }, [
      !config.logo.isHidden && logo,
      !config.slogan.isHidden && el('div', { class: 'sim-screen__note' }, [config.slogan.text]),
      el('div', { class: 'sim-screen__big' }, [maskedPhone]),
      el('div', { class: 'sim-screen__note' }, [`${carrier}提供认证服务`]),
      el(
        'button',
        {
          class: 'sim-screen__btn sim-screen__btn--primary',
          type: 'button',
          onClick: () => {
            onTap({ resultCode: ONE_TAP.loginTap, result: { isChecked: checked } })
            if (checked) login()
          },
        },
        [config.loginButton.text],
      ),
      !config.changeButton.isHidden &&
        el(
          'button',
          {
            class: 'sim-screen__link',
            type: 'button',
            onClick: () => onTap({ resultCode: ONE_TAP.switchWay }),
          },
          [config.changeButton.text],
        ),
      !config.privacy.isHidden &&
        el('label', { class: 'sim-screen__check' }, [
          box,
          el('span', {}, [
            '我已阅读并同意',
            el(
              'span',
              {
                role: 'link',
                class: 'sim-screen__inline',
                onClick: () => onTap({ resultCode: ONE_TAP.agreementTap }),
              },
              [`《${carrier}认证服务条款》`],
            ),
          ]),
        ]),
    ]),
  ])
}

const simulatedOneTap: OneTapPlatform = {
  setAuthSDKInfo() {
    /* the stand-in needs no key */
  },
  accelerateLoginPage(timeout, callback) {
    askSimulation<OneTapAnswer>('/one-tap/preload', 'POST', timeout).then(callback, () =>
      callback({ resultCode: ONE_TAP.timeout, msg: '预取号失败' }),
    )
  },
  getLoginToken(timeout, config, onResult, onTap) {
    Promise.all([
      askSimulation<OneTapAnswer & { maskedPhone?: string }>('/one-tap/page', 'POST', timeout),
      askSimulation<{ carrier: string }>('/one-tap/carrier', 'GET', timeout),
    ]).then(
      ([page, { carrier }]) => {
        if (page.resultCode !== ONE_TAP.pageUp) return onResult({ resultCode: page.resultCode })
        closePage?.()
        closePage = authorizationPage(config, page.maskedPhone ?? '', carrier, onTap, () => {
          askSimulation<OneTapAnswer>('/one-tap/token', 'POST', timeout).then(onResult, () =>
            onResult({ resultCode: ONE_TAP.timeout, msg: '获取token超时' }),
          )
        })
        onResult({ resultCode: ONE_TAP.pageUp })
      },
      () => onResult({ resultCode: ONE_TAP.pageFailed, msg: '唤起授权页失败' }),
    )
  },
  quitLoginPage() {
    closePage?.()
    closePage = null
  },
  async getCurrentCarrierName() {
    try {
      return (await askSimulation<{ carrier: string }>('/one-tap/carrier')).carrier
    } catch {
      return 'unknown'
    }
  },
  toast(text) {
    showToast({ title: text, icon: 'none' })
  },
}

// Without a native shell or the simulation this device has no one-tap service: it reads as no SIM.
const unavailableOneTap: OneTapPlatform = {
  setAuthSDKInfo() {},
  accelerateLoginPage: (_t, cb) => cb({ resultCode: ONE_TAP.pageFailed }),
  getLoginToken: (_t, _c, onResult) => onResult({ resultCode: ONE_TAP.pageFailed }),
  quitLoginPage() {},
  getCurrentCarrierName: async () => 'unknown',
  toast: (text) => showToast({ title: text, icon: 'none' }),
}

let oneTap: OneTapPlatform = SIMULATED ? simulatedOneTap : unavailableOneTap

/** A native shell hands over the carriers' plug-in here. */
export function installOneTap(plugin: OneTapPlatform): void {
  oneTap = plugin
}

export function oneTapService(): OneTapPlatform {
  return oneTap
}
