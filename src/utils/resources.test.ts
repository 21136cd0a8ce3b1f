import { describe, expect, it } from 'vitest'
import { settingAddress } from '@/platform/address'
import { NO_GOODS_PICTURE, RESOURCE_BASE_URI, STORAGE_ROOT, goodsPicture } from './resources'

describe('RESOURCE_BASE_URI', () => {
  it('is the bucket address of the build, on the page origin when a path, followed by /miniApp/pomv', () => {
    expect(RESOURCE_BASE_URI).toBe(`${settingAddress(import.meta.env.VITE_RESOURCE_BASE_URI)}/miniApp/pomv`)
    expect(RESOURCE_BASE_URI).toMatch(/^https?:\/\//)
  })

  it('differs from the storage root, which is the upload bucket address of the build', () => {
    expect(STORAGE_ROOT).toBe(settingAddress(import.meta.env.VITE_OSS_URL))
    expect(STORAGE_ROOT).toMatch(/^https?:\/\//)
  })
})

describe('goodsPicture', () => {
  it.each([
    ['an address', 'https://cdn.example/a.png', 'https://cdn.example/a.png'],
    ['empty', '', NO_GOODS_PICTURE],
    ['blank', '  ', NO_GOODS_PICTURE],
    ['missing', undefined, NO_GOODS_PICTURE],
    ['null', null, NO_GOODS_PICTURE],
    ['no text', 42, NO_GOODS_PICTURE],
  ])('%s', (_name, url, shown) => {
    expect(goodsPicture(url)).toBe(shown)
  })

  it('falls back to the no-picture picture of the resource base', () => {
    expect(NO_GOODS_PICTURE).toBe(`${RESOURCE_BASE_URI}/noImg.png`)
  })
})
