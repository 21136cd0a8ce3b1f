import { SIMULATED } from './simScreen'

// Sharing into a WeChat chat as a mini-program card. A native shell installs the real kit with
// installWechatShare; with the simulated SDKs on, the stand-in keeps every card it was given, so
// that the demo and the browser tests can see what a friend would receive.

export interface MiniProgramCard {
  title: string
  imageUrl: string
  miniProgram: {
    /** The mini-program's account id. */
    id: string
    /** Page path inside the mini-program, with its query. */
    path: string
    /** 0: the released version. */
    type: 0 | 1 | 2
    /** Shown by WeChat versions without mini-programs. */
    webUrl: string
  }
}

export interface WechatSharePlatform {
  /** Rejects when the card could not be shared or the shopper cancelled. */
  shareMiniProgram(card: MiniProgramCard): Promise<void>
}

/** The cards the simulated WeChat received, oldest first. */
export const sharedCards: MiniProgramCard[] = []

const simulated: WechatSharePlatform = {
  async shareMiniProgram(card) {
    sharedCards.push(JSON.parse(JSON.stringify(card)) as MiniProgramCard)
  },
}

const unavailable: WechatSharePlatform = {
  shareMiniProgram: () => Promise.reject(new Error('share:fail WeChat is not available on this device')),
}

let kit: WechatSharePlatform = SIMULATED ? simulated : unavailable

export function installWechatShare(real: WechatSharePlatform): void {
  kit = real
}

export function shareMiniProgram(card: MiniProgramCard): Promise<void> {
  return kit.shareMiniProgram(card)
}
