import { describe, expect, it } from 'vitest'
import { settingAddress } from '@/platform/address'
import { RESOURCE_BASE_URI } from './resources'

describe('RESOURCE_BASE_URI', () => {
  it('is the bucket address of the build, on the page origin when a path, followed by /miniApp/pomv', () => {
    expect(RESOURCE_BASE_URI).toBe(`${settingAddress(import.meta.env.VITE_RESOURCE_BASE_URI)}/miniApp/pomv`)
    expect(RESOURCE_BASE_URI).toMatch(/^https?:\/\//)
  })
})
