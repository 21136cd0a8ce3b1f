import { describe, expect, it } from 'vitest'
import { RESOURCE_BASE_URI } from './resources'

describe('RESOURCE_BASE_URI', () => {
  it('is the bucket address of the build followed by /miniApp/pomv', () => {
    expect(RESOURCE_BASE_URI).toBe(
      `${import.meta.env.VITE_RESOURCE_BASE_URI.replace(/\/+$/, '')}/miniApp/pomv`,
    )
  })
})
