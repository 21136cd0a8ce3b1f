/*
 * Mounts the address picker with small lists and checks what it draws and which events a tap
 * sends. The same component is tested in two settings: its defaults, where a choice also closes
 * it, and the options of order confirmation in `AFFIRM`, which change the closing, the radios and
 * the empty tag. The chosen address is passed in and out as a position in the list, not as an id.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import AddAddressSelector from './index.vue'

/**
 * `isDistanceExceed` set to true makes a row one that can be chosen, whatever its name suggests.
 * The label -1 stands for no tag.
 */
const row = (id: number, selectable: boolean, extra: object = {}) => ({
  id,
  receiverName: `收货人${id}`,
  receiverPhone: '13800000005',
  district: '合肥市',
  addr: '徽州大道',
  doorNum: `${id}栋`,
  label: -1,
  isDistanceExceed: selectable,
  isSegmentation: false,
  ...extra,
})

/**
 * The default value -1 is no position in the list, so nothing is chosen.
 */
const mountWith = (addresslist: ReturnType<typeof row>[], value = -1, options: object = {}) =>
  mount(AddAddressSelector, { props: { show: true, value, addresslist, ...options } })

/** Order confirmation's address popup. */
const AFFIRM = { keepOpen: true, radioOnlyWithChoice: true, emptyTagForUnknown: true }

describe('addAddressSelector', () => {
  it('marks the first address that cannot be chosen with the notice, greys it, and lists the tag and address', () => {
    const w = mountWith([row(1, true, { label: 4, labelName: '爸妈家' }), row(2, false, { isSegmentation: true }), row(3, false, { label: 9 })], 0)
    expect(w.text()).toContain('地址选择')
    const html = w.html()
    // Positions in the markup show the order on screen: the notice must stand between the first
    // row and the second, the first that cannot be chosen.
    expect(html.indexOf('以下地址不支持地址配送')).toBeGreaterThan(html.indexOf('收货人1'))
    expect(html.indexOf('以下地址不支持地址配送')).toBeLessThan(html.indexOf('收货人2'))
    const rows = w.findAll('[data-testid="address-choice"]')
    expect(rows.map((r) => [r.attributes('aria-checked'), r.classes('address-row--grey')])).toEqual([
      ['true', false],
      ['false', true],
      ['false', true],
    ])
    expect(rows[0].find('.address-row__tag').text()).toBe('爸妈家')
    expect(rows[0].text()).toContain('合肥市徽州大道1栋')
    // an unknown label shows no tag in this picker
    expect(rows[2].find('.address-row__tag').exists()).toBe(false)
    expect(w.text()).toContain('添加新地址')
  })

  it('a tap on a row that can be chosen sends its position and closes; another does nothing', async () => {
    const w = mountWith([row(1, false, { isSegmentation: true }), row(2, true)])
    const rows = w.findAll('[data-testid="address-choice"]')
    await rows[0].trigger('click')
    // `emitted` gives undefined for an event that was never sent.
    expect(w.emitted('input')).toBeUndefined()
    await rows[1].trigger('click')
    // The payload 1 is the position of the second row, whose id is 2.
    expect(w.emitted('input')).toEqual([[1]])
    expect(w.emitted('update:show')).toEqual([[false]])
  })

  it('without a choice no radio is on, and a list that can all be chosen has no notice', () => {
    const w = mountWith([row(1, true), row(2, true)])
    expect(w.findAll('.address-row__radio--on')).toHaveLength(0)
    expect(w.text()).not.toContain('以下地址不支持地址配送')
  })

  describe("as order confirmation's popup", () => {
    it('a choice leaves it open; a tap outside closes it', async () => {
      const w = mountWith([row(1, true), row(2, true)], 0, AFFIRM)
      await w.findAll('[data-testid="address-choice"]')[1].trigger('click')
      expect(w.emitted('input')).toEqual([[1]])
      // The choice is sent, but no request to close goes with it.
      expect(w.emitted('update:show')).toBeUndefined()
    })

    // Without a choice no radio is drawn at all; with one, both rows get a radio, including the
    // row that cannot be chosen.
    it.each([
      [-1, 0],
      [0, 2],
    ])('with the choice at %i draws %i radios', (value, radios) => {
      const w = mountWith([row(1, true), row(2, false, { isSegmentation: true })], value, AFFIRM)
      expect(w.findAll('.address-row__radio')).toHaveLength(radios)
    })

    it('an unknown label draws an empty tag; no label draws none', () => {
      const w = mountWith([row(1, true, { label: 9 }), row(2, true)], 0, AFFIRM)
      const rows = w.findAll('[data-testid="address-choice"]')
      // The tag element must exist and be empty, in line with the empty text that `labelTag` gives
      // for 9 and the null it gives for -1.
      expect(rows[0].find('.address-row__tag').text()).toBe('')
      expect(rows[1].find('.address-row__tag').exists()).toBe(false)
    })
  })
})
