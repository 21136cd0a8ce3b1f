/*
 * Mounts the two after-sales popups and checks what they emit and when. The single-choice popup
 * reports a tap immediately and asks to close after a delay, whereas the goods popup holds its
 * choices back until it closes. Timers are faked for each test, so the delay is stepped through
 * exactly instead of waited for.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import Selector from './selector.vue'
import WaresSelector from './waresSelector.vue'
import { waresOptions } from '../afterSalesForm'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('selector', () => {
  const config = {
    title: '选择售后类型',
    options: [
      { label: '仅退款', value: 'refund' },
      { label: '退货且退款', value: 'refund_exchange' },
    ],
  }

  it('marks the first option at index 0, sends the tap at once and closes 500 ms later', async () => {
    const w = mount(Selector, { props: { show: true, value: 0, selectorConfiguration: config } })
    const rows = w.findAll('[role="radio"]')
    expect(rows.map((r) => r.attributes('aria-checked'))).toEqual(['true', 'false'])
    await rows[1].trigger('click')
    expect(w.emitted('input')).toEqual([[1]])
    // Stopping at 499 ms and then adding 1 pins the closing delay to exactly 500 ms.
    vi.advanceTimersByTime(499)
    expect(w.emitted('update:show')).toBeUndefined()
    vi.advanceTimersByTime(1)
    expect(w.emitted('update:show')).toEqual([[false]])
  })

  it('shows the default title without a configuration and no mark while none is chosen', () => {
    const w = mount(Selector, { props: { show: true } })
    expect(w.text()).toContain('请选择')
    const marked = mount(Selector, { props: { show: true, value: '', selectorConfiguration: config } })
    expect(marked.findAll('[aria-checked="true"]')).toHaveLength(0)
  })
})

describe('waresSelector', () => {
  // A function, because the number box writes into the option objects; a shared list would carry
  // changed quantities into another test.
  const options = () =>
    waresOptions({
      orderInfoSaveReqVOList: [
        { id: 1, productName: '鲜牛奶', productPrice: '12.50', quantity: 3 },
        { id: 2, productName: '面包', productPrice: '8.80', quantity: 1 },
      ],
    })

  it('sends nothing while open, and on closing the chosen goods in tap order as copies with their quantities', async () => {
    const opts = options()
    const w = mount(WaresSelector, {
      props: { show: true, selectorConfiguration: { title: '选择退款商品', options: opts } },
    })
    const rows = w.findAll('[data-testid="wares-option"]')
    await rows[1].trigger('click')
    await rows[0].trigger('click')
    // Milk starts at its full ordered quantity of 3, so one minus brings the option to 2.
    await rows[0].find('.van-stepper__minus').trigger('click')
    expect(opts[0].number).toBe(2)
    expect(w.emitted('input')).toBeUndefined()
    // the number box does not toggle the row
    expect(rows.map((r) => r.attributes('aria-checked'))).toEqual(['true', 'true'])

    await w.find('.van-overlay').trigger('click')
    // The nested pattern takes the first argument of the first `input` event.
    const [[sent]] = w.emitted('input') as [[Array<{ value: number; number: number }>]]
    // Bread (id 2) was tapped first and so comes first, with its quantity of 1; milk follows with
    // the reduced 2.
    expect(sent.map((o) => [o.value, o.number])).toEqual([
      [2, 1],
      [1, 2],
    ])
    expect(sent[1]).not.toBe(opts[0])
    expect(w.emitted('update:show')).toEqual([[false]])
    // a second tap takes a goods out
    await rows[1].trigger('click')
    // The test never changes the `show` prop, so the overlay can be tapped again; this second
    // closing sends milk alone.
    await w.find('.van-overlay').trigger('click')
    expect((w.emitted('input') as unknown[][])[1][0]).toHaveLength(1)
  })
})
