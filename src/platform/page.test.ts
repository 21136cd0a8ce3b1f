/* eslint-disable vue/one-component-per-file -- small inline components stand in for pages */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, provide } from 'vue'
import { mount } from '@vue/test-utils'
import { HOSTED_PARTS_KEY, PAGE_KEY, onShow } from './page'
import { stack, type PageEntry } from './navigation'

afterEach(() => vi.restoreAllMocks())

function mountIn(hosted: string | null) {
  // Only `hooks` is filled in; code under test that reads another field, such as `def` or
  // `scrollEl`, would find undefined.
  const entry = { hooks: {} } as unknown as PageEntry
  const shown = vi.fn()
  const Part = defineComponent({
    setup() {
      onShow(shown)
      return () => h('div')
    },
  })
  const Host = defineComponent({
    // inject() looks at what ancestors provide, not at the component's own provisions, so the hook
    // must be registered in a child of Host.
    setup() {
      provide(PAGE_KEY, entry)
      if (hosted) provide(HOSTED_PARTS_KEY, hosted)
      return () => h(Part)
    },
  })
  mount(Host)
  return { entry, shown }
}

describe('page hooks inside a hosted screen', () => {
  it.each([
    ['a tab of the container', true],
    [null, false],
  ])('below %s warn: %s; they still attach to the host page', (hosted, warns) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const { entry, shown } = mountIn(hosted)
    // Searches for the phrase among all warnings, so an unrelated one does not decide the case.
    // The warning depends on import.meta.env.DEV.
    expect(warn.mock.calls.some((c) => String(c[0]).includes('fires for its host page'))).toBe(warns)
    stack.runHooks(entry, 'show')
    expect(shown).toHaveBeenCalledTimes(1)
  })
})
