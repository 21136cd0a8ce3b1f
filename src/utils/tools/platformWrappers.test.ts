import { beforeEach, describe, expect, it, vi } from 'vitest'

const ui = vi.hoisted(() => ({ showToast: vi.fn() }))
const clipboard = vi.hoisted(() => ({ setClipboardData: vi.fn() }))
const phone = vi.hoisted(() => ({ makePhoneCall: vi.fn() }))
const media = vi.hoisted(() => ({
  chooseImage: vi.fn(),
  capturePage: vi.fn(),
  saveFile: vi.fn(),
  saveImageToPhotosAlbum: vi.fn(),
  base64ToPath: vi.fn(),
}))
const share = vi.hoisted(() => ({ getShareServices: vi.fn(), getProvider: vi.fn() }))

vi.mock('@/platform/ui', () => ui)
vi.mock('@/platform/clipboard', () => clipboard)
vi.mock('@/platform/phone', () => phone)
vi.mock('@/platform/media', () => media)
vi.mock('@/platform/share', () => share)

import {
  chooseImage,
  copyText,
  getAppShare,
  getAppSystemVersion,
  getPushClientId,
  makePhoneCall,
  screenshot,
  setPushClientSource,
} from './platformWrappers'

const flush = () => new Promise((r) => setTimeout(r, 0))

beforeEach(() => {
  vi.clearAllMocks()
})

describe('copyText', () => {
  it('copies and shows "复制成功" with the success icon for 2000 ms', async () => {
    clipboard.setClipboardData.mockResolvedValue(undefined)
    copyText('PO20260501')
    await flush()
    expect(clipboard.setClipboardData).toHaveBeenCalledWith('PO20260501')
    expect(ui.showToast).toHaveBeenCalledWith({ title: '复制成功', icon: 'success', duration: 2000 })
  })

  it.each([[''], [null], [undefined]])('does nothing for %j', async (text) => {
    copyText(text)
    await flush()
    expect(clipboard.setClipboardData).not.toHaveBeenCalled()
    expect(ui.showToast).not.toHaveBeenCalled()
  })

  it('shows nothing when the clipboard refuses', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {})
    clipboard.setClipboardData.mockRejectedValue(new Error('denied'))
    copyText('x')
    await flush()
    expect(ui.showToast).not.toHaveBeenCalled()
    errors.mockRestore()
  })
})

describe('promise wrappers', () => {
  it('getAppSystemVersion answers the installed version', async () => {
    await expect(getAppSystemVersion()).resolves.toMatch(/^\d+\.\d+\.\d+$/)
  })

  it('getPushClientId rejects without a value while no push client gives one', async () => {
    await expect(getPushClientId()).rejects.toBeUndefined()
    setPushClientSource(async () => '')
    await expect(getPushClientId()).rejects.toBeUndefined()
    setPushClientSource(() => Promise.reject(new Error('no push')))
    await expect(getPushClientId()).rejects.toBeUndefined()
    setPushClientSource(async () => 'cid-1')
    await expect(getPushClientId()).resolves.toBe('cid-1')
  })

  it('chooseImage answers the paths, one picture by default; a cancel rejects', async () => {
    media.chooseImage.mockResolvedValue({ tempFilePaths: ['blob:a'], tempFiles: [] })
    await expect(chooseImage()).resolves.toEqual(['blob:a'])
    expect(media.chooseImage).toHaveBeenCalledWith(expect.objectContaining({ count: 1 }))
    media.chooseImage.mockRejectedValue(new Error('chooseImage:fail cancel'))
    await expect(chooseImage(3)).rejects.toThrow('cancel')
  })

  it('makePhoneCall answers "success", or the platform failure', async () => {
    phone.makePhoneCall.mockResolvedValue(undefined)
    await expect(makePhoneCall('4008001234')).resolves.toBe('success')
    phone.makePhoneCall.mockRejectedValue(new Error('makePhoneCall:fail'))
    await expect(makePhoneCall('x')).rejects.toThrow('makePhoneCall:fail')
  })

  it('getAppShare maps the share services by id', async () => {
    const weixin = { id: 'weixin', description: '微信' }
    share.getShareServices.mockResolvedValue([weixin])
    await expect(getAppShare()).resolves.toEqual({ weixin })
    share.getShareServices.mockRejectedValue(new Error('share:fail'))
    await expect(getAppShare()).rejects.toThrow('share:fail')
  })
})

describe('screenshot', () => {
  it('saves a JPEG named <0..9999>share.jpg to the album and says so', async () => {
    const picture = new Blob(['x'], { type: 'image/jpeg' })
    media.capturePage.mockResolvedValue(picture)
    media.saveFile.mockResolvedValue('blob:shot')
    media.saveImageToPhotosAlbum.mockResolvedValue(undefined)
    const clip = { left: 0, top: 10, width: 100, height: 50 }
    screenshot('poster', clip)
    await flush()
    expect(media.capturePage).toHaveBeenCalledWith(expect.objectContaining({ clip, type: 'image/jpeg' }))
    const [blob, name] = media.saveFile.mock.calls[0]
    expect(blob).toBe(picture)
    expect(name).toMatch(/^\d{1,4}share\.jpg$/)
    expect(Number(name.replace('share.jpg', ''))).toBeLessThanOrEqual(9999)
    expect(media.saveImageToPhotosAlbum).toHaveBeenCalledWith({ filePath: 'blob:shot', fileName: name })
    expect(ui.showToast).toHaveBeenCalledWith({ title: '保存图片成功', mask: false, duration: 1500 })
  })

  it.each([
    ['drawing', () => media.capturePage.mockRejectedValue(new Error('draw'))],
    [
      'saving',
      () => {
        media.capturePage.mockResolvedValue(new Blob())
        media.saveFile.mockResolvedValue('blob:x')
        media.saveImageToPhotosAlbum.mockRejectedValue(new Error('save'))
      },
    ],
  ])('a failure of %s is only logged', async (_name, arrange) => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {})
    arrange()
    screenshot()
    await flush()
    expect(ui.showToast).not.toHaveBeenCalled()
    expect(errors).toHaveBeenCalled()
    errors.mockRestore()
  })
})
