/*
 * Drives the SKU sheet as a page would: show() opens it for a goods item, buttons are clicked in
 * the document, and the API mocks decide when and how answers arrive. The cases centre on timing
 * and failure: overlapping openings, repeated clicks while an add is out, refused adds and
 * incomplete records. Results are read from emitted events, the API calls and the opener's own
 * count.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick, reactive } from 'vue'

const api = vi.hoisted(() => ({ getSpuParams: vi.fn(), addMore: vi.fn(), showToast: vi.fn() }))
vi.mock('@/api/skuApi', () => ({ getSpuParams: api.getSpuParams }))
vi.mock('@/api/cartApi', () => ({ addMore: api.addMore }))
vi.mock('@/platform/ui', () => ({ showToast: api.showToast }))

import SelectProduct from './index.vue'

/**
 * A promise the test settles by hand, which lets it choose the order of answers. The executor runs
 * synchronously, so resolve is assigned before the return.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((res) => (resolve = res))
  return { promise, resolve }
}
/**
 * Ten microtask turns let chained awaits in the component finish; nextTick then waits for the DOM
 * update.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve()
  await nextTick()
}

/** The answer for a goods item of one option group, its first SKU chosen. */
const answer = (id: number, name: string, extra: Record<string, unknown> = {}) => ({
  code: 0,
  data: {
    skuList: [
      {
        id,
        select: true,
        name,
        price: 10,
        eventsPrice: null,
        eventId: '',
        list: [{ title: '规格', value: name }],
        ...extra,
      },
    ],
    skuParamList: [{ title: '规格', list: [{ label: name }] }],
  },
})

interface Picker {
  show: (item: Record<string, unknown>) => Promise<void>
}

/**
 * Attached to the body because the helpers below query the document, which does not see a detached
 * wrapper.
 */
function setup() {
  const wrapper = mount(SelectProduct, { attachTo: document.body })
  return { wrapper, picker: wrapper.vm as unknown as Picker }
}
/**
 * Looks the button up afresh by its exact trimmed text, and gives undefined when there is none.
 */
const button = (text: string) =>
  [...document.querySelectorAll<HTMLButtonElement>('.select-product button')].find(
    (b) => b.textContent?.trim() === text,
  )

afterEach(() => {
  vi.clearAllMocks()
  document.body.innerHTML = ''
})

describe('SelectProduct', () => {
  it('an answer for an earlier opening is dropped: the later goods item is shown and added', async () => {
    const first = deferred<unknown>()
    const second = deferred<unknown>()
    api.getSpuParams.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise)
    const { wrapper, picker } = setup()
    void picker.show({ productListId: 1, storeId: 1 })
    void picker.show({ productListId: 2, storeId: 1 })
    // The later opening is answered first, so the stale answer arrives last and would overwrite
    // the sheet if it were not dropped.
    second.resolve(answer(2, '大'))
    first.resolve(answer(1, '小'))
    await settle()
    expect(document.querySelector('.select-product__name')?.textContent).toBe('大')
    expect(wrapper.emitted('selectSPU')).toEqual([[expect.objectContaining({ id: 2 })]])
    api.addMore.mockResolvedValue({ code: 0, msg: '', data: null })
    button('加入购物车')!.click()
    await settle()
    expect(api.addMore).toHaveBeenCalledWith({ id: 2, storeId: 1, count: 1 })
    wrapper.unmount()
  })

  it('sends one add while its answer is out, then counts the pieces on the opener and closes', async () => {
    const add = deferred<unknown>()
    api.getSpuParams.mockResolvedValue(answer(7, '一箱', { eventsPrice: 88, eventId: 502 }))
    api.addMore.mockReturnValueOnce(add.promise)
    const { wrapper, picker } = setup()
    // Reactive and kept by the test, because the picker writes the new count back onto the object
    // it was opened with.
    const item = reactive({ productListId: 7, storeId: 3, count: 1 })
    await picker.show(item)
    await settle()
    button('+')!.click()
    await nextTick()
    button('活动加购')!.click()
    // Both further clicks come while the first add is unanswered, and the plain button is blocked
    // along with the event one.
    button('活动加购')!.click()
    button('加入购物车')!.click()
    // Count 2 is the starting 1 plus one press of "+"; the event id goes along because the event
    // button was used.
    expect(api.addMore.mock.calls).toEqual([[{ id: 7, storeId: 3, count: 2, eventId: 502 }]])
    add.resolve({ code: 0, msg: '已加入', data: null })
    await settle()
    expect(api.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '已加入', duration: 1500 }))
    // The opener had 1 piece and 2 were added, giving 3.
    expect(item.count).toBe(3)
    expect((wrapper.vm as unknown as { isSelectProduct: boolean }).isSelectProduct).toBe(false)
    expect(wrapper.emitted('selectSPU')).toHaveLength(2)
    wrapper.unmount()
  })

  // The outcomes are functions so that the rejected promise is created only when the add is
  // called, not while the table is built, where it would count as unhandled.
  it.each([
    ['refused', () => Promise.resolve({ code: 1008, msg: '超出限购数量', data: null })],
    ['failed', () => Promise.reject(new Error('offline'))],
  ])('a %s add keeps the sheet open with its choice', async (_what, impl) => {
    api.getSpuParams.mockResolvedValue(answer(7, '一箱'))
    api.addMore.mockImplementation(impl)
    const { wrapper, picker } = setup()
    const item = reactive({ productListId: 7, storeId: 3, count: 0 })
    await picker.show(item)
    await settle()
    button('加入购物车')!.click()
    await settle()
    expect(item.count).toBe(0)
    expect((wrapper.vm as unknown as { isSelectProduct: boolean }).isSelectProduct).toBe(true)
    // and it can be tried again
    button('加入购物车')!.click()
    // A second call shows that the block on repeated adds is lifted after a refusal or a failure.
    expect(api.addMore).toHaveBeenCalledTimes(2)
    wrapper.unmount()
  })

  it('opened for a record without its goods or store asks nothing and adds nothing', async () => {
    const { wrapper, picker } = setup()
    // Without a storeId no request goes out and the head stays undrawn, yet the add button is
    // still there to be clicked.
    await picker.show({ productListId: 7 })
    await settle()
    expect(api.getSpuParams).not.toHaveBeenCalled()
    expect(document.querySelector('.select-product__head')).toBeNull()
    button('加入购物车')!.click()
    expect(api.addMore).not.toHaveBeenCalled()
    wrapper.unmount()
  })
})
