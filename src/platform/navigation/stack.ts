import { markRaw, reactive, shallowReactive, type Component } from 'vue'
import { EventChannel } from './eventChannel'
import { normalizePath, parseUrl, stringifyQuery, type Query } from './query'
import type {
  HookFn,
  HookName,
  Interceptor,
  NavCallbacks,
  NavigateBackOptions,
  NavigateToOptions,
  NavOp,
  NavResult,
  PageRecord,
  RouteDef,
  UrlOptions,
} from './types'

export interface PageEntry {
  id: number
  def: RouteDef
  path: string
  route: string
  options: Query
  fullPath: string
  component: Component
  hooks: Partial<Record<HookName, HookFn[]>>
  eventChannel: EventChannel
  /** Exposed members of the page component, filled in when it mounts. */
  vm: Record<string, unknown> | null
  title: string
  navigationBar: { frontColor: string; backgroundColor: string }
  pullDown: { enabled: boolean; refreshing: boolean }
  scrollEl: HTMLElement | null
  loaded: boolean
  visible: boolean
  atBottom: boolean
  /** Opened from an address (a link, a reload of the app): no page opened it, so no message comes on its channel. */
  linked: boolean
  /** Resolves once the page has run its load hooks. */
  whenLoaded: Promise<void>
  markLoaded: () => void
}

/** What the stack needs of the browser's history; absent in unit tests. */
export interface HistoryAdapter {
  /** The stack grew from one page to more: add an entry the back button can consume. */
  pushGuard(url: string): void
  /** The top page changed without the depth crossing one. */
  replace(url: string): void
  /** The stack shrank to its root: give back the entry added by pushGuard. */
  dropGuard(rootUrl: string): void
}

export interface StackOptions {
  resolve: (path: string) => RouteDef | undefined
  history?: HistoryAdapter
  /** Called when the root page is asked to go back (leave the app). */
  onQuit?: () => void
  /**
   * Unit tests have no renderer: with autoMount the stack runs a page's load and show
   * itself right after pushing it, as the page host does when it mounts the page.
   */
  autoMount?: boolean
}

const pendingMounts = new WeakMap<PageEntry, true>()

export function createPageStack(opts: StackOptions) {
  const pages = shallowReactive<PageEntry[]>([])
  const interceptors: Partial<Record<NavOp, Interceptor[]>> = {}
  let nextId = 1
  let appVisible = true

  function top(): PageEntry | undefined {
    return pages[pages.length - 1]
  }

  function runHooks(entry: PageEntry, name: HookName, ...args: unknown[]): unknown[] {
    const out: unknown[] = []
    for (const fn of entry.hooks[name] ?? []) {
      try {
        out.push(fn(...args))
      } catch (err) {
        console.error(`[page] ${name} of ${entry.path} failed`, err)
      }
    }
    return out
  }

  function addHook(entry: PageEntry, name: HookName, fn: HookFn) {
    ;(entry.hooks[name] ??= []).push(fn)
  }

  /** Called by the page host after the page component's setup, before it renders. */
  function pageSetupDone(entry: PageEntry) {
    if (entry.loaded || !pages.includes(entry)) return
    entry.loaded = true
    runHooks(entry, 'load', { ...entry.options })
    if (top() === entry && appVisible) {
      entry.visible = true
      runHooks(entry, 'show')
    }
    entry.markLoaded()
  }

  function pageMounted(entry: PageEntry) {
    runHooks(entry, 'ready')
  }

  function hide(entry: PageEntry | undefined) {
    if (entry && entry.visible) {
      entry.visible = false
      runHooks(entry, 'hide')
    }
  }

  function show(entry: PageEntry | undefined) {
    if (entry && entry.loaded && !entry.visible && appVisible) {
      entry.visible = true
      runHooks(entry, 'show')
    }
  }

  function unload(entry: PageEntry) {
    hide(entry)
    if (entry.loaded) runHooks(entry, 'unload')
    entry.hooks = {}
  }

  async function makeEntry(
    url: string,
    op: string,
    events?: NavigateToOptions['events'],
    linked = false,
  ): Promise<PageEntry> {
    if (typeof url !== 'string' || !url) throw new Error(`${op}:fail missing url`)
    const { path, query } = parseUrl(url)
    const def = opts.resolve(path)
    if (!def) throw new Error(`${op}:fail page "${path}" is not found`)
    if (!def.load) {
      console.warn(`[navigation] ${path} is registered but not built yet`)
      throw new Error(`${op}:fail page "${path}" is not found`)
    }
    let component: Component
    try {
      const mod = await def.load()
      component = ((mod as { default?: Component }).default ?? mod) as Component
    } catch (err) {
      console.error(`[navigation] loading ${path} failed`, err)
      throw new Error(`${op}:fail page "${path}" could not be loaded`, { cause: err })
    }
    let markLoaded!: () => void
    const whenLoaded = new Promise<void>((r) => (markLoaded = r))
    const qs = stringifyQuery(query)
    const entry = reactive({
      id: nextId++,
      def: markRaw(def),
      path,
      route: path.slice(1),
      options: query,
      fullPath: qs ? `${path}?${qs}` : path,
      component: markRaw(component),
      hooks: markRaw({}),
      eventChannel: markRaw(new EventChannel(events)),
      vm: null,
      title: def.title ?? '',
      navigationBar: { frontColor: '#000000', backgroundColor: '#F8F8F8' },
      pullDown: { enabled: !!def.enablePullDownRefresh, refreshing: false },
      scrollEl: null,
      loaded: false,
      visible: false,
      atBottom: false,
      linked,
      whenLoaded,
      markLoaded,
    }) as unknown as PageEntry
    return entry
  }

  function mounted(entry: PageEntry): Promise<void> {
    if (opts.autoMount) pageSetupDone(entry)
    else pendingMounts.set(entry, true)
    // A page whose setup throws never reports back: the call must not hang on it.
    return Promise.race([entry.whenLoaded, new Promise<void>((r) => setTimeout(r, 3000))])
  }

  function syncHistory(prevDepth: number) {
    const h = opts.history
    const t = top()
    if (!h || !t) return
    if (prevDepth <= 1 && pages.length > 1) h.pushGuard(t.fullPath)
    else if (prevDepth > 1 && pages.length <= 1) h.dropGuard(t.fullPath)
    else h.replace(t.fullPath)
  }

  async function call<T extends NavCallbacks>(
    op: NavOp,
    options: T,
    run: () => Promise<NavResult>,
  ): Promise<NavResult> {
    for (const i of interceptors[op] ?? []) {
      try {
        i.invoke?.(options)
      } catch (err) {
        console.error('[navigation] interceptor failed', err)
      }
    }
    let result: NavResult
    let ok = true
    try {
      result = await run()
    } catch (err) {
      ok = false
      result = { errMsg: (err as Error)?.message ?? `${op}:fail` }
    }
    try {
      if (ok) options.success?.(result)
      else options.fail?.(result)
      options.complete?.(result)
    } finally {
      for (const i of interceptors[op] ?? []) {
        try {
          i.after?.(result, options)
        } catch (err) {
          console.error('[navigation] interceptor failed', err)
        }
      }
    }
    if (!ok && !options.fail && !options.complete) throw Object.assign(new Error(result.errMsg), result)
    return result
  }

  /** `linked`: the page is opened from an address, not by a page of the app. */
  function navigateTo(options: NavigateToOptions & { linked?: boolean }): Promise<NavResult> {
    return call('navigateTo', options, async () => {
      const entry = await makeEntry(options.url, 'navigateTo', options.events, options.linked)
      const prev = pages.length
      hide(top())
      pages.push(entry)
      syncHistory(prev)
      await mounted(entry)
      return { errMsg: 'navigateTo:ok', eventChannel: entry.eventChannel }
    })
  }

  function redirectTo(options: UrlOptions): Promise<NavResult> {
    return call('redirectTo', options, async () => {
      const entry = await makeEntry(options.url, 'redirectTo')
      const prev = pages.length
      const old = pages.pop()
      if (old) unload(old)
      pages.push(entry)
      syncHistory(prev)
      await mounted(entry)
      return { errMsg: 'redirectTo:ok', eventChannel: entry.eventChannel }
    })
  }

  function reLaunch(options: UrlOptions): Promise<NavResult> {
    return call('reLaunch', options, async () => {
      const entry = await makeEntry(options.url, 'reLaunch')
      const prev = pages.length
      while (pages.length) unload(pages.pop()!)
      pages.push(entry)
      syncHistory(prev)
      await mounted(entry)
      return { errMsg: 'reLaunch:ok' }
    })
  }

  function switchTab(options: UrlOptions): Promise<NavResult> {
    // The app draws its own tab bar inside the container page: no route is a tab page.
    return call('switchTab', options, async () => {
      throw new Error(`switchTab:fail can not switch to no-tabBar page`)
    })
  }

  function back(delta: number, from: 'navigateBack' | 'backbutton'): NavResult {
    const t = top()
    if (!t) throw new Error('navigateBack:fail no page')
    const vetoed = runHooks(t, 'backPress', { from }).some((r) => r === true)
    if (vetoed) throw new Error('navigateBack:fail cancel')
    if (pages.length <= 1) {
      if (from === 'backbutton' && t.def.rootPage) opts.onQuit?.()
      throw new Error('navigateBack:fail cannot navigate back at first page')
    }
    const prev = pages.length
    const n = Math.min(Math.max(1, Math.floor(delta) || 1), pages.length - 1)
    for (let i = 0; i < n; i++) unload(pages.pop()!)
    syncHistory(prev)
    show(top())
    return { errMsg: 'navigateBack:ok' }
  }

  function navigateBack(options: NavigateBackOptions = {}): Promise<NavResult> {
    return call('navigateBack', options, async () => back(options.delta ?? 1, 'navigateBack'))
  }

  /** A back button's step: one page back, or `home` afresh when nothing lies beneath. */
  function backOrRelaunch(home: string): Promise<NavResult> {
    if (pages.length > 1) return navigateBack({ complete: () => {} })
    return reLaunch({ url: home, complete: () => {} })
  }

  /** The browser's (or phone's) back button. */
  function backButton(): boolean {
    try {
      back(1, 'backbutton')
      return true
    } catch {
      return false
    }
  }

  function addInterceptor(op: NavOp, interceptor: Interceptor) {
    ;(interceptors[op] ??= []).push(interceptor)
  }

  function removeInterceptor(op: NavOp) {
    delete interceptors[op]
  }

  function record(entry: PageEntry): PageRecord {
    const base = {
      id: entry.id,
      route: entry.route,
      options: entry.options,
      fullPath: entry.fullPath,
      get $vm() {
        return entry.vm ?? {}
      },
    }
    return new Proxy(base, {
      get(target, key, receiver) {
        if (key in target) return Reflect.get(target, key, receiver)
        return entry.vm ? (entry.vm as Record<string | symbol, unknown>)[key] : undefined
      },
      has(target, key) {
        return key in target || (!!entry.vm && key in entry.vm)
      },
    }) as PageRecord
  }

  function getCurrentPages(): PageRecord[] {
    return pages.map(record)
  }

  function setAppVisible(v: boolean) {
    if (v === appVisible) return
    if (!v) {
      hide(top())
      appVisible = false
    } else {
      appVisible = true
      show(top())
    }
  }

  return {
    pages,
    top,
    navigateTo,
    redirectTo,
    reLaunch,
    switchTab,
    navigateBack,
    backOrRelaunch,
    backButton,
    addInterceptor,
    removeInterceptor,
    getCurrentPages,
    addHook,
    runHooks,
    pageSetupDone,
    pageMounted,
    setAppVisible,
    normalizePath,
    isPendingMount: (e: PageEntry) => pendingMounts.has(e),
  }
}

export type PageStack = ReturnType<typeof createPageStack>
