/*
 * Drives a page stack through its navigation calls without a renderer or a real browser history,
 * then checks the query helpers on their own. A stack test builds its own stack over a small route
 * table, so no state passes between tests. With autoMount, a successful opening call has run the
 * page's load and first show by the time its promise resolves, which is why the tests await a call
 * before looking at the stack. Hook order is read from a log that fills once hooks are attached to
 * the open pages.
 */
import { describe, expect, it, vi } from 'vitest'
import { createPageStack } from './stack'
import type { HistoryAdapter } from './stack'
import type { RouteDef } from './types'
import { buildUrl, decodeQueryJson, encodeQueryJson, parseUrl } from './query'

const Dummy = { render: () => null }
const def = (path: string, extra: Partial<RouteDef> = {}): RouteDef => ({
  path,
  bar: 'own',
  group: 'main',
  // The module has no default export, so the stack takes the resolved object itself as the
  // component.
  load: async () => Dummy,
  ...extra,
})

function setup(history?: HistoryAdapter) {
  // The entry without a loader is found by resolve but still fails to open, with the same "not
  // found" error as a path missing from the map.
  const table = new Map<string, RouteDef>(
    [
      def('/pages/view/index', { rootPage: true }),
      def('/pages/a'),
      def('/pages/b'),
      def('/pages/c'),
      { path: '/pages/unbuilt', bar: 'own', group: 'main' } as RouteDef,
    ].map((d) => [d.path, d]),
  )
  // resolve receives the normalized path, so the keys need their leading slash: "pages/b" is
  // looked up as "/pages/b".
  const stack = createPageStack({ resolve: (p) => table.get(p), autoMount: true, history })
  const log: string[] = []
  // Pages register their hooks in setup; with autoMount the stack runs load/show right away,
  // so hooks are attached by watching the stack as pages arrive.
  const attach = () => {
    for (const e of stack.pages) {
      // The mark keeps a repeated attach from adding the hooks twice, which would log every later
      // event double.
      if ((e as unknown as { _t?: boolean })._t) continue
      ;(e as unknown as { _t?: boolean })._t = true
      // Attached after the opening call has finished, these hooks miss a page's first show; a
      // logged show means the page came back.
      for (const h of ['show', 'hide', 'unload'] as const)
        stack.addHook(e, h, () => log.push(`${h}:${e.route}`))
    }
  }
  return { stack, log, attach }
}

/**
 * Routes carry no leading slash, unlike the paths in the table.
 */
const paths = (s: ReturnType<typeof setup>['stack']) => s.getCurrentPages().map((p) => p.route)

describe('page stack rules', () => {
  it('pushes, replaces, relaunches and goes back with a delta', async () => {
    const { stack, log, attach } = setup()
    await stack.reLaunch({ url: '/pages/view/index' })
    attach()
    await stack.navigateTo({ url: '/pages/a' })
    attach()
    await stack.navigateTo({ url: 'pages/b' })
    attach()
    expect(paths(stack)).toEqual(['pages/view/index', 'pages/a', 'pages/b'])
    const replaced = await stack.redirectTo({ url: '/pages/c' })
    attach()
    expect(paths(stack)).toEqual(['pages/view/index', 'pages/a', 'pages/c'])
    // the page that replaced another hears its opener on a channel of its own
    const heard: unknown[] = []
    stack.pages[stack.pages.length - 1].eventChannel.once('hello', (m: unknown) => heard.push(m))
    replaced.eventChannel?.emit('hello', 1)
    expect(heard).toEqual([1])
    // Drops what the earlier steps logged, so the next comparison covers the step back alone.
    log.length = 0
    // The delta is capped so that the root stays: with three pages open, 5 becomes 2.
    await stack.navigateBack({ delta: 5 })
    expect(paths(stack)).toEqual(['pages/view/index'])
    // The middle page was hidden when the next one was pushed, so it logs an unload without a
    // second hide. The root is shown once, after both pages are gone.
    expect(log).toEqual(['hide:pages/c', 'unload:pages/c', 'unload:pages/a', 'show:pages/view/index'])
    await stack.navigateTo({ url: '/pages/a' })
    await stack.reLaunch({ url: '/pages/b' })
    expect(paths(stack)).toEqual(['pages/b'])
  })

  it('hides the page below on push and shows it again on back', async () => {
    const { stack, log, attach } = setup()
    await stack.reLaunch({ url: '/pages/view/index' })
    attach()
    await stack.navigateTo({ url: '/pages/a' })
    attach()
    await stack.navigateBack()
    expect(log).toEqual(['hide:pages/view/index', 'hide:pages/a', 'unload:pages/a', 'show:pages/view/index'])
  })

  it.each([
    ['navigateTo', '/pages/nowhere'],
    ['navigateTo', '/pages/unbuilt'],
    ['redirectTo', '/pages/nowhere'],
    ['reLaunch', '/pages/unbuilt'],
  ] as const)('%s to %s fails and leaves the stack alone', async (op, url) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const { stack } = setup()
    await stack.reLaunch({ url: '/pages/view/index' })
    const fail = vi.fn()
    // A fail or complete callback makes a failed call resolve with its result; without either, as
    // in the second call below, the promise rejects. The stack stays whole because the page is
    // looked up and loaded before any open page is hidden or removed.
    const res = await stack[op]({ url, fail })
    expect(fail).toHaveBeenCalledOnce()
    expect(res.errMsg).toMatch(/fail/)
    expect(paths(stack)).toEqual(['pages/view/index'])
    await expect(stack[op]({ url })).rejects.toThrow(/not found/)
    // A page listed but not built says so to the developer.
    expect(warn.mock.calls.map((c) => String(c[0]))).toEqual(
      url === '/pages/unbuilt' ? Array(2).fill(`[navigation] ${url} is registered but not built yet`) : [],
    )
    warn.mockRestore()
  })

  it('refuses to go back from the first page', async () => {
    const { stack } = setup()
    await stack.reLaunch({ url: '/pages/view/index' })
    const complete = vi.fn()
    await stack.navigateBack({ complete })
    expect(complete.mock.calls[0][0].errMsg).toMatch(/fail/)
    expect(paths(stack)).toEqual(['pages/view/index'])
  })

  it('lets a page keep itself on back', async () => {
    const { stack } = setup()
    await stack.reLaunch({ url: '/pages/view/index' })
    await stack.navigateTo({ url: '/pages/a' })
    // A hook must return exactly true to veto the step; other return values let it go on.
    stack.addHook(stack.top()!, 'backPress', () => true)
    expect(stack.backButton()).toBe(false)
    expect(paths(stack)).toEqual(['pages/view/index', 'pages/a'])
  })

  it('runs the after-hooks of interceptors for every call, success or failure', async () => {
    const { stack } = setup()
    const seen: string[] = []
    for (const op of ['navigateTo', 'redirectTo', 'switchTab', 'navigateBack', 'reLaunch'] as const) {
      stack.addInterceptor(op, {
        after: (r) => seen.push(`${op}:${r.errMsg.includes(':ok') ? 'ok' : 'fail'}`),
      })
    }
    await stack.reLaunch({ url: '/pages/view/index' })
    await stack.navigateBack({ complete: () => {} })
    await stack.navigateTo({ url: '/pages/nowhere', fail: () => {} })
    await stack.switchTab({ url: '/pages/a', fail: () => {} })
    await stack.navigateTo({ url: '/pages/a' })
    await stack.redirectTo({ url: '/pages/b' })
    // Without callbacks this call rejects, yet its after-hook has already run by then, so the
    // failure is still in the list.
    await stack.navigateTo({ url: '/pages/x' }).catch(() => {})
    expect(seen).toEqual([
      'reLaunch:ok',
      'navigateBack:fail',
      'navigateTo:fail',
      'switchTab:fail',
      'navigateTo:ok',
      'redirectTo:ok',
      'navigateTo:fail',
    ])
  })

  it('decodes every query value exactly once', async () => {
    const { stack } = setup()
    await stack.reLaunch({ url: '/pages/view/index' })
    // The value "%25" travels as "%2525" and comes back as "%25" after one decode; a second decode
    // would turn it into "%".
    const url = buildUrl('/pages/a', { q: '100%', name: '中文 & = ?', raw: '%25' })
    await stack.navigateTo({ url })
    expect(stack.getCurrentPages()[1].options).toEqual({ q: '100%', name: '中文 & = ?', raw: '%25' })
  })

  it('hands the opener and the page one event channel, keeping early messages', async () => {
    const { stack } = setup()
    await stack.reLaunch({ url: '/pages/view/index' })
    const fromPage = vi.fn()
    const res = await stack.navigateTo({ url: '/pages/a', events: { acceptData: fromPage } })
    // Sent before the page listens: the message has to wait in the channel until the handler is
    // added below.
    res.eventChannel!.emit('getVersion', { version: '1.8.0' })
    const pageChannel = stack.top()!.eventChannel
    const got = vi.fn()
    pageChannel.on('getVersion', got)
    expect(got).toHaveBeenCalledWith({ version: '1.8.0' })
    pageChannel.emit('acceptData', 42)
    expect(fromPage).toHaveBeenCalledWith(42)
  })

  it('marks a page opened from an address: no page opened it, so no message comes', async () => {
    const { stack } = setup()
    await stack.reLaunch({ url: '/pages/view/index' })
    await stack.navigateTo({ url: '/pages/a', linked: true, complete: () => {} })
    expect(stack.top()!.linked).toBe(true)
    await stack.navigateTo({ url: '/pages/b' })
    expect(stack.top()!.linked).toBe(false)
    // redirectTo passes no linked flag on, so the new page gets the default, false.
    await stack.redirectTo({ url: '/pages/c' })
    expect(stack.top()!.linked).toBe(false)
    expect(stack.pages[0].linked).toBe(false)
  })

  it('exposes each page with route, options and its exposed methods', async () => {
    const { stack } = setup()
    await stack.reLaunch({ url: '/pages/view/index?x=1' })
    // No component mounts here, so the exposed members are set by hand; the page record looks up
    // names it lacks in vm.
    stack.top()!.vm = { refreshPageFn: () => 'refreshed' }
    await stack.navigateTo({ url: '/pages/a' })
    const [below] = stack.getCurrentPages()
    expect(below.route).toBe('pages/view/index')
    expect(below.options).toEqual({ x: '1' })
    expect(below.refreshPageFn()).toBe('refreshed')
    expect(below.$vm.refreshPageFn).toBeTypeOf('function')
  })

  it('keeps the history in step: one extra entry while more than one page is open', async () => {
    const calls: string[] = []
    const { stack } = setup({
      pushGuard: (u) => calls.push(`push ${u}`),
      replace: (u) => calls.push(`replace ${u}`),
      dropGuard: (u) => calls.push(`drop ${u}`),
    })
    await stack.reLaunch({ url: '/pages/view/index' })
    await stack.navigateTo({ url: '/pages/a?k=v' })
    await stack.navigateTo({ url: '/pages/b' })
    await stack.navigateBack()
    await stack.navigateBack()
    // Depths run 0→1, 1→2, 2→3, 3→2, 2→1. Growing past one page pushes the guard, returning to one
    // drops it, and the other changes replace the current address.
    expect(calls).toEqual([
      'replace /pages/view/index',
      'push /pages/a?k=v',
      'replace /pages/b',
      'replace /pages/a?k=v',
      'drop /pages/view/index',
    ])
  })

  it('tells only the visible page that the app went away and came back', async () => {
    const { stack, log, attach } = setup()
    await stack.reLaunch({ url: '/pages/view/index' })
    await stack.navigateTo({ url: '/pages/a' })
    attach()
    log.length = 0
    stack.setAppVisible(false)
    stack.setAppVisible(true)
    // The root was hidden by the push and stays so, since the change of visibility touches the top
    // page alone.
    expect(log).toEqual(['hide:pages/a', 'show:pages/a'])
  })
})

describe('query helpers', () => {
  // Splitting comes before decoding, so "%26" and "%3D" stay inside their value. "%E4" alone is an
  // incomplete UTF-8 sequence that cannot be decoded, and the raw text is kept.
  it.each([
    ['/pages/a?x=%E4%B8%AD&y=a%26b%3Dc', { x: '中', y: 'a&b=c' }],
    ['/pages/a?flag&empty=', { flag: '', empty: '' }],
    ['/pages/a?bad=%E4', { bad: '%E4' }],
    ['/pages/a', {}],
  ])('parseUrl(%s)', (url, query) => {
    expect(parseUrl(url)).toEqual({ path: '/pages/a', query })
  })

  it('round-trips JSON through a query value that the page decodes once more', () => {
    const value = { note: '100% 新鲜 & = # ? 中文', list: [1, '%25'] }
    const url = buildUrl('/pagesOrder/order/orderAffirm', {})
    // Joined by hand because encodeQueryJson has already encoded the value; buildUrl would encode
    // it once more. The "%25" in the list goes out as "%252525", is "%2525" after parseUrl and
    // "%25" again after decodeQueryJson.
    const full = `${url}?data=${encodeQueryJson(value)}`
    const { query } = parseUrl(full)
    expect(decodeQueryJson(query.data)).toEqual(value)
  })
})

describe('a back button', () => {
  it('steps one page back, and relaunches the entry page when nothing lies beneath', async () => {
    const { stack } = setup()
    await stack.reLaunch({ url: '/pages/a' })
    await stack.navigateTo({ url: '/pages/b' })
    await stack.backOrRelaunch('/pages/view/index')
    expect(stack.getCurrentPages().map((p) => p.route)).toEqual(['pages/a'])
    // One page is left now, so the given address replaces it; the call before stepped back and
    // ignored that address.
    await stack.backOrRelaunch('/pages/view/index')
    expect(stack.getCurrentPages().map((p) => p.route)).toEqual(['pages/view/index'])
  })
})
