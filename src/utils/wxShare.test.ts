/* eslint-disable vue/one-component-per-file -- small inline components stand in for pages */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, provide, ref, type Component } from 'vue'
import { mount } from '@vue/test-utils'

const nav = vi.hoisted(() => ({ pages: [] as Array<{ route: string }> }))
vi.mock('@/platform/navigation', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/platform/navigation')>()
  return { ...real, getCurrentPages: () => nav.pages }
})

import { PAGE_KEY, onShareAppMessage } from '@/platform/page'
import { onShareTimeline, requestShareContent } from '@/platform/share'
import { stack, type PageEntry } from '@/platform/navigation'
import { RESOURCE_BASE_URI } from './resources'
import {
  SHARE_TITLE,
  chatSharePath,
  createShareRecord,
  installShare,
  timelineSharePath,
  type ShareRecord,
} from './wxShare'

describe('share paths', () => {
  it.each([
    [
      'an invitation page with QRCode 123',
      { route: 'pagesInvite/index', QRCode: 123, is: false },
      '/pagesInvite/index?QRCode=123',
    ],
    ['a page without QRCode', { route: 'pagesGoods/details', QRCode: '' }, '/pages/view/index'],
    ['a page whose is is true', { route: 'pagesInvite/index', QRCode: 123, is: true }, '/pages/view/index'],
    ['no own route', { QRCode: 5 }, '/pages/view/index'],
    [
      'a QRCode to be encoded',
      { route: 'pagesInvite/index', QRCode: 'a&b=c' },
      '/pagesInvite/index?QRCode=a%26b%3Dc',
    ],
  ])('chat share of %s', (_name, holder, expected) => {
    expect(chatSharePath(holder, 'pages/view/index')).toBe(expected)
  })

  it('moments share is the page on top', () => {
    expect(timelineSharePath('pagesInvite/invitePage')).toBe('/pagesInvite/invitePage')
  })

  it('the default record', () => {
    expect(createShareRecord()).toEqual({
      title: SHARE_TITLE,
      path: 'pagesInvite/invitePage',
      imageUrl: `${RESOURCE_BASE_URI}/TitleUrl.png`,
      scene: '',
    })
    expect(SHARE_TITLE.startsWith('Pomivale,')).toBe(true)
    expect(createShareRecord(123).scene).toBe('123')
  })
})

function fakeEntry(component: Component, route: string): PageEntry {
  return { component, route, hooks: {} } as unknown as PageEntry
}

/** Renders the page as the page frame does: the page component itself, under its entry. */
function mountPage(page: Component, route: string) {
  const entry = fakeEntry(page, route)
  const Frame = defineComponent({
    setup() {
      provide(PAGE_KEY, entry)
      return () => h(page)
    },
  })
  const wrapper = mount(Frame, { global: { plugins: [{ install: installShare }] } })
  vi.spyOn(stack, 'top').mockReturnValue(entry)
  const chat = () => stack.runHooks(entry, 'shareAppMessage', { from: 'menu' }).find(Boolean) as ShareRecord
  return { entry, wrapper, chat }
}

describe('installShare', () => {
  afterEach(() => {
    vi.restoreAllMocks()
  })

  it('on the invitation page with QRCode 123 the chat share goes to that page with its id', () => {
    nav.pages = [{ route: 'pages/view/index' }, { route: 'pagesInvite/index' }]
    const Invite = defineComponent({
      setup(_p, { expose }) {
        expose({ QRCode: ref(123), is: ref(false) })
        return () => h('div')
      },
    })
    const { chat } = mountPage(Invite, 'pagesInvite/index')
    const record = chat()
    expect(record.path).toBe('/pagesInvite/index?QRCode=123')
    expect(record.scene).toBe('123')
  })

  it('reads QRCode when asked: an id loaded after creation goes into the path, not into scene', () => {
    nav.pages = [{ route: 'pagesInvite/index' }]
    const id = ref('')
    const Invite = defineComponent({
      setup(_p, { expose }) {
        expose({ QRCode: id, is: false })
        return () => h('div')
      },
    })
    const { chat } = mountPage(Invite, 'pagesInvite/index')
    expect(chat().path).toBe('/pagesInvite/index')
    id.value = '88'
    expect(chat()).toMatchObject({ path: '/pagesInvite/index?QRCode=88', scene: '' })
  })

  it('on a page without QRCode both answers give the top page; scene is empty', () => {
    nav.pages = [{ route: 'pages/view/index' }, { route: 'pagesGoods/list' }]
    const Plain = defineComponent({ render: () => h('div') })
    mountPage(Plain, 'pagesGoods/list')
    expect(requestShareContent('chat')).toMatchObject({ path: '/pagesGoods/list', scene: '' })
    expect(requestShareContent('timeline')).toMatchObject({ path: '/pagesGoods/list', scene: '' })
  })

  it('a page that answers itself is asked first', () => {
    nav.pages = [{ route: 'pagesGoods/details' }]
    const own = { title: '好物', path: '/pagesGoods/details?productListId=1' }
    const Details = defineComponent({
      setup() {
        onShareAppMessage(() => own)
        onShareTimeline(() => own)
        return () => h('div')
      },
    })
    mountPage(Details, 'pagesGoods/details')
    expect(requestShareContent('chat')).toBe(own)
    expect(requestShareContent('timeline')).toBe(own)
  })

  it('components inside a page get no answers of their own', () => {
    const Child = defineComponent({ render: () => h('i') })
    const Page = defineComponent({ render: () => h('div', [h(Child), h(Child)]) })
    const { entry } = mountPage(Page, 'pages/x')
    expect(entry.hooks.shareAppMessage).toHaveLength(1)
  })

  it('logs a share started from a button', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    const Page = defineComponent({ render: () => h('div') })
    const { entry } = mountPage(Page, 'pages/x')
    stack.runHooks(entry, 'shareAppMessage', { from: 'button' })
    expect(log).toHaveBeenCalled()
    log.mockRestore()
  })
})
