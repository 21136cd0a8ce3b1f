/*
 * Checks the size rewriting at three points: the code a template compiles to, the style a kit
 * control renders from such a length, and a whole component mounted in the test run. The first
 * uses the transform directly, while the last depends on the transform being part of the Vue setup
 * that compiles the imported fixture.
 */
import { describe, expect, it } from 'vitest'
import { compileTemplate } from 'vue/compiler-sfc'
import { mount } from '@vue/test-utils'
import { Icon } from 'vant'
import { appUnit, kitUnits } from './kitUnits'
import KitSizes from './KitSizes.fixture.vue'

/**
 * Returns the generated render code as text, so the cases look for the prop as it is written
 * there, with hyphenated names in quotes.
 */
const compiled = (source: string) =>
  compileTemplate({ source, filename: 'T.vue', id: 't', compilerOptions: { nodeTransforms: [kitUnits] } })
    .code

describe("the kit's numeric sizes", () => {
  it.each([
    ['<van-icon name="back-top" size="56" />', 'size: "calc(56 * var(--rpx))"'],
    ['<VanLoading size="32" textSize="24" />', 'size: "calc(32 * var(--rpx))"'],
    ['<van-loading text-size="24" />', '"text-size": "calc(24 * var(--rpx))"'],
    ['<van-icon :size="28" />', 'size: "calc(28 * var(--rpx))"'],
    ['<van-stepper button-size="64" />', '"button-size": "calc(64 * var(--rpx))"'],
    ['<van-image width="160rpx" />', 'width: "calc(160 * var(--rpx))"'],
  ])('%s is in the app unit', (source, expected) => {
    // For `160rpx` the pattern captures 160 and drops the unit, giving the same form as a bare
    // number. Tag and prop names are compared in kebab case, so `VanLoading` and `textSize` match
    // too.
    expect(compiled(source)).toContain(expected)
  })

  it.each([
    ['a size with a unit of its own', '<van-switch size="22px" />', 'size: "22px"'],
    ['a bound value', '<van-icon :size="iconSize" />', 'size: _ctx.iconSize'],
    ['a prop that counts in px', '<van-swipe :duration="500" width="300" />', 'width: "300"'],
    ['an element of the app', '<div size="28" />', 'size: "28"'],
  ])('%s stays as written', (_name, source, expected) => {
    // `22px` and `iconSize` fail the number pattern; `van-swipe` and `div` have no entry in the
    // prop table.
    expect(compiled(source)).toContain(expected)
  })

  it('reaches the control as a length it hands on unchanged', () => {
    const icon = mount(Icon, { props: { name: 'star', size: appUnit(56) } })
    expect(icon.attributes('style')).toContain('font-size: calc(56 * var(--rpx))')
  })
})

describe('the build', () => {
  it("compiles the app's templates with the kit in the app unit", () => {
    const page = mount(KitSizes)
    expect(page.find('.van-icon').attributes('style')).toContain('font-size: calc(56 * var(--rpx))')
    expect(page.find('.van-loading__spinner').attributes('style')).toContain('width: calc(32 * var(--rpx))')
  })
})
