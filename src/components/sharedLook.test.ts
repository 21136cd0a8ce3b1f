/*
 * Mounts each shared control on its own and checks the DOM it renders: the element, its classes
 * and attributes, inline sizes and slot content.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import PillButton from './PillButton/index.vue'
import EmptyState from './EmptyState/index.vue'
import SectionCard from './SectionCard/index.vue'

// The shared controls the screens draw with: what a screen gives them reaches the element, so a
// screen's own class, test id, listener and state keep working when it switches to them.

describe('PillButton', () => {
  it.each([
    [undefined, 'pill-button--primary'],
    ['accent', 'pill-button--accent'],
    ['plain', 'pill-button--plain'],
    ['quiet', 'pill-button--quiet'],
  ] as const)('tone %s is a plain button of its tone', (tone, cls) => {
    // Without a tone the prop is left out altogether, so this case tests the default, which is
    // primary.
    const w = mount(PillButton, { props: tone ? { tone } : {}, slots: { default: '去支付' } })
    expect(w.element.tagName).toBe('BUTTON')
    // A button without a type submits the form around it, so the type has to be explicit.
    expect(w.attributes('type')).toBe('button')
    expect(w.classes()).toEqual(expect.arrayContaining(['pill-button', cls]))
    expect(w.text()).toBe('去支付')
  })

  it("keeps the screen's class, test id, state and tap", async () => {
    let taps = 0
    // These go in as attrs rather than props, so they test what falls through to the button: the
    // class, the test id and the click listener.
    const w = mount(PillButton, {
      attrs: { class: 'order-affirm__pay', 'data-testid': 'pay', onClick: () => taps++ },
    })
    expect(w.classes()).toContain('order-affirm__pay')
    expect(w.attributes('data-testid')).toBe('pay')
    await w.trigger('click')
    expect(taps).toBe(1)
    // A boolean attribute may render as an empty string, so only its presence is checked; a
    // missing one would be undefined.
    expect(mount(PillButton, { attrs: { disabled: true } }).attributes('disabled')).toBeDefined()
  })
})

describe('EmptyState', () => {
  it('shows its picture in the app unit, its words and what comes next', () => {
    const w = mount(EmptyState, {
      props: { picture: '/oss/static/emptyTicketImg.png', text: '暂无代金券~', width: 280, height: 220 },
      slots: { default: '<button>去领券</button>' },
    })
    const img = w.get('img')
    expect(img.attributes('src')).toBe('/oss/static/emptyTicketImg.png')
    // An empty alt marks the picture as decoration, so a screen reader skips it and reads the text
    // below instead.
    expect(img.attributes('alt')).toBe('')
    // The size is a number of app units, multiplied by the --rpx variable in CSS, so 280 is not a
    // pixel width.
    expect(img.attributes('style')).toContain('width: calc(280 * var(--rpx))')
    expect(img.attributes('style')).toContain('height: calc(220 * var(--rpx))')
    expect(w.get('.empty-state__text').text()).toBe('暂无代金券~')
    expect(w.get('button').text()).toBe('去领券')
  })

  it('keeps a picture without a size at its own size, and draws none without one', () => {
    expect(
      mount(EmptyState, { props: { picture: '/a.png', text: 'x' } })
        .get('img')
        .attributes('style'),
    ).toContain('width: auto')
    expect(
      mount(EmptyState, { props: { text: '暂无数据' } })
        .find('img')
        .exists(),
    ).toBe(false)
  })

  // The kind alone picks both the picture and its size; no picture, width or height is passed
  // here.
  it.each([
    ['goods', 'cartEmptyImg.png', 240, 192],
    ['coupons', 'emptyTicketImg.png', 280, 220],
  ] as const)('a %s list draws the shared picture %s at its size', (kind, file, width, height) => {
    const img = mount(EmptyState, { props: { kind, text: '暂无' } }).get('img')
    // Anchored at the end only, so the folder the pictures are served from may change without
    // breaking this.
    expect(img.attributes('src')).toMatch(new RegExp(`/${file}$`))
    expect(img.attributes('style')).toContain(`width: calc(${width} * var(--rpx))`)
    expect(img.attributes('style')).toContain(`height: calc(${height} * var(--rpx))`)
  })

  it('hides a picture that does not load, keeping its place', async () => {
    const w = mount(EmptyState, { props: { picture: '/missing.png', text: 'x', width: 100 } })
    // The event is sent by hand, so the test does not depend on a real load failing.
    await w.get('img').trigger('error')
    // The image is still found and only its visibility changes, which keeps its box in the layout;
    // removing it would let the text move up.
    expect((w.get('img').element as HTMLElement).style.visibility).toBe('hidden')
  })
})

describe('SectionCard', () => {
  it('has a title row only with a title or an extra', () => {
    // The row is left out entirely, so a card with only a body has no empty head above it.
    expect(
      mount(SectionCard, { slots: { default: 'body' } })
        .find('.section-card__head')
        .exists(),
    ).toBe(false)
    const w = mount(SectionCard, {
      props: { title: '订单信息' },
      slots: { default: 'body', extra: '<a>更多</a>' },
    })
    expect(w.get('.section-card__title').text()).toBe('订单信息')
    // The extra has to land inside the title row, not merely somewhere in the card.
    expect(w.get('.section-card__head a').text()).toBe('更多')
    expect(w.text()).toContain('body')
  })
})
