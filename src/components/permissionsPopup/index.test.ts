/*
 * Mounts the permissions popup on a mocked platform and checks when its card shows, which texts it
 * prints and how it goes away. setup must set the platform before mounting, and it returns the
 * wrapper together with the instance typed by its open and close methods. Tests wait for nextTick
 * after open, because the DOM follows with the next render.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'

/**
 * vi.mock is lifted above the imports, so the object its factory reads has to be hoisted as well.
 * The platform is read at each call, which lets setup change it per test.
 */
const system = vi.hoisted(() => ({ platform: 'android' }))
vi.mock('@/platform/system', () => ({ getSystemInfoSync: () => ({ platform: system.platform }) }))

import PermissionsPopup from './index.vue'

interface Popup {
  open: (r?: { title?: string; content?: string }) => void
  close: () => void
}

function setup(platform: string) {
  system.platform = platform
  const wrapper = mount(PermissionsPopup)
  return { wrapper, popup: wrapper.vm as unknown as Popup }
}

afterEach(() => {
  system.platform = 'android'
})

describe('permissionsPopup', () => {
  // On Android one filled text is enough to show the card; on iOS even two are not.
  it.each([
    ['android', { title: '相机权限', content: '用于拍照上传' }, true],
    ['android', { title: '', content: '用于拍照上传' }, true],
    ['android', { title: '', content: '' }, false],
    ['android', undefined, false],
    ['ios', { title: '相机权限', content: '用于拍照上传' }, false],
    ['ios', { title: '', content: '' }, false],
  ])('on %s open(%j) shows the card: %s', async (platform, record, shown) => {
    const { wrapper, popup } = setup(platform)
    popup.open(record)
    await nextTick()
    expect(wrapper.find('.permissions-popup__card').exists()).toBe(shown)
    if (shown) {
      expect(wrapper.get('.permissions-popup__title').text()).toBe(record!.title)
      expect(wrapper.get('.permissions-popup__content').text()).toBe(record!.content)
    }
    // Also runs in the cases where no card was shown, so closing a closed popup must do no harm.
    popup.close()
    await nextTick()
    expect(wrapper.find('.permissions-popup__card').exists()).toBe(false)
  })

  it('a tap on the overlay hides it; the texts stay until the next open replaces them', async () => {
    const { wrapper, popup } = setup('android')
    popup.open({ title: '存储权限', content: '用于保存图片' })
    await nextTick()
    await wrapper.get('.permissions-popup').trigger('click')
    expect(wrapper.find('.permissions-popup').exists()).toBe(false)

    // Had the storage texts survived this open, the card would show again.
    popup.open({ title: '', content: '' })
    await nextTick()
    expect(wrapper.find('.permissions-popup').exists()).toBe(false)

    popup.open({ title: '电话权限', content: '' })
    await nextTick()
    expect(wrapper.get('.permissions-popup__title').text()).toBe('电话权限')
    expect(wrapper.get('.permissions-popup__content').text()).toBe('')
  })
})
