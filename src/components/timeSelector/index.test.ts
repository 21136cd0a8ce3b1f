/*
 * Mounts the time picker with two days of slots and checks what it lists, which slot is on and
 * what it emits. Its value is a pair of indexes, the day and then the slot within that day.
 * Closing emits that pair as input and false as update:show.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import TimeSelector from './index.vue'

/**
 * The two texts differ by half an hour, so a test can tell which field was drawn.
 */
const slot = (id: number, value: string, pickupValue: string) => ({ id, value, pickupValue })
const timerOptions = [
  { label: '今天', childs: [slot(1, '18:00-19:00', '18:30-19:30'), slot(2, '19:00-20:00', '19:30-20:30')] },
  { label: '明天', childs: [slot(3, '09:00-10:00', '09:30-10:30')] },
]

afterEach(() => vi.useRealTimers())

const open = (props: object = {}) =>
  mount(TimeSelector, { props: { show: true, value: [0, 1], timerOptions, ...props } })

describe('timeSelector', () => {
  it('opens on its value, titled by the holder\'s delivery way, with the chosen slot on', () => {
    const w = open()
    expect(w.text()).toContain('选择预计送达时间')
    expect(w.find('.time-selector__day--on').text()).toBe('今天')
    expect(w.findAll('[role="radio"]').map((r) => [r.text(), r.attributes('aria-checked')])).toEqual([
      ['18:00-19:00', 'false'],
      ['19:00-20:00', 'true'],
    ])
    const pickup = open({ activeTab: 1, valueField: 'pickupValue' })
    expect(pickup.text()).toContain('选择预计自提时间')
    expect(pickup.findAll('[role="radio"]')[0].text()).toBe('18:30-19:30')
  })

  it('another day only lists its slots; closing outside keeps the choice it opened with', async () => {
    const w = open()
    await w.findAll('.time-selector__day')[1].trigger('click')
    // The choice is still slot 1 of day 0, so the only slot of the second day is off.
    expect(w.findAll('[role="radio"]').map((r) => r.attributes('aria-checked'))).toEqual(['false'])
    await w.find('.van-overlay').trigger('click')
    // The outer list holds the emissions and the next one the arguments, so this is a single input
    // event carrying [0, 1].
    expect(w.emitted('input')).toEqual([[[0, 1]]])
    expect(w.emitted('update:show')).toEqual([[false]])
  })

  it('a slot closes the picker half a second later with that choice, once', async () => {
    vi.useFakeTimers()
    const w = open()
    await w.findAll('.time-selector__day')[1].trigger('click')
    await w.find('[role="radio"]').trigger('click')
    expect(w.emitted('input')).toBeUndefined()
    vi.advanceTimersByTime(500)
    // The picker has already closed by now, so this tap must not emit the choice a second time.
    await w.find('.van-overlay').trigger('click')
    expect(w.emitted('input')).toEqual([[[1, 0]]])
    expect(w.emitted('update:show')).toHaveLength(1)
  })

  it('starts at 0 for a missing index', () => {
    const w = open({ value: '' })
    expect(w.find('[aria-checked="true"]').text()).toBe('18:00-19:00')
  })
})
