/*
 * Checks that shares reach an installed WeChat kit with the right scene and type, that unusable
 * picture addresses stop before the kit, and that a kit's rejection reaches the caller. The module
 * keeps one installed kit at a time. Each test therefore installs its own, which replaces the one
 * left by the test before.
 */
import { describe, expect, it, vi } from 'vitest'
import { installWechatShare, shareMiniProgram, shareToWechat, type WechatShare } from './wechatShare'

const card = {
  title: 'Pomivale,新鲜到家',
  imageUrl: '/oss/resource/miniApp/pomv/TitleUrl.png',
  miniProgram: {
    id: 'gh_1',
    path: 'pagesInvite/invitePage?QRCode=1',
    type: 0 as const,
    webUrl: 'https://x/',
  },
}

describe('sharing to WeChat', () => {
  it('hands a card to a chat and a picture to Moments to the installed kit', async () => {
    const given: WechatShare[] = []
    installWechatShare({ share: async (s) => void given.push(s) })
    await shareMiniProgram(card)
    await shareToWechat({ scene: 'WXSceneTimeline', type: 'image', title: '青蛇果', imageUrl: 'blob:x' })
    expect(given).toEqual([
      { scene: 'WXSceneSession', type: 'miniProgram', ...card },
      { scene: 'WXSceneTimeline', type: 'image', title: '青蛇果', imageUrl: 'blob:x' },
    ])
  })

  // '//other.host/a.png' fails because the pattern accepts a leading slash only when no second one
  // follows; the empty string matches none of its alternatives.
  it.each(['javascript:alert(1)', '//other.host/a.png', 'file:///etc/passwd', ''])(
    'refuses the picture %j',
    async (imageUrl) => {
      const share = vi.fn(async () => {})
      installWechatShare({ share })
      await expect(shareMiniProgram({ ...card, imageUrl })).rejects.toThrow(/share:fail/)
      expect(share).not.toHaveBeenCalled()
    },
  )

  it('passes on a refusal of the kit', async () => {
    installWechatShare({ share: () => Promise.reject(new Error('share:fail cancel')) })
    await expect(shareMiniProgram(card)).rejects.toThrow('share:fail cancel')
  })
})
