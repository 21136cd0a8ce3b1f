/*
 * Mounts the banner carousel with generated banners and checks its dots: one per banner from two
 * upwards, none for an empty list or a single banner, with the marked dot following the `current`
 * prop.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import BannerSwipe from './index.vue'

const banners = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: i + 1, pic: `b${i}.png`, name: `b${i}` }))

describe('banner carousel dots', () => {
  it.each([
    [0, 0],
    [1, 0],
    [2, 2],
    [3, 3],
  ])('%i banners: %i dots', (n, dots) => {
    const wrapper = mount(BannerSwipe, { props: { list: banners(n), autoplay: 0, current: 0 } })
    expect(wrapper.findAll('.banner-swipe__dot')).toHaveLength(dots)
    expect(wrapper.find('.banner-swipe__dots').exists()).toBe(dots > 0)
  })

  it('marks the dot of the banner on screen, and follows it', async () => {
    const wrapper = mount(BannerSwipe, { props: { list: banners(3), autoplay: 0, current: 1 } })
    // A function, not a stored list, so the classes are read again after the prop change has been
    // rendered.
    const on = () => wrapper.findAll('.banner-swipe__dot').map((d) => d.classes('banner-swipe__dot--on'))
    expect(on()).toEqual([false, true, false])
    await wrapper.setProps({ current: 2 })
    expect(on()).toEqual([false, false, true])
  })
})
