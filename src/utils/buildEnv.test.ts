/*
 * Checks that `development` alone among these modes gives a development build; the others, even a
 * missing mode, give production.
 */
import { describe, expect, it } from 'vitest'
import { buildEnvOf } from './buildEnv'

describe('the build environment', () => {
  it.each([
    ['development', 'development'],
    ['production', 'production'],
    ['test', 'production'],
    ['staging', 'production'],
    [undefined, 'production'],
  ])('mode %s is a %s build', (mode, env) => {
    expect(buildEnvOf(mode)).toBe(env)
  })
})
