/* eslint-disable vue/one-component-per-file -- small inline components stand in for pages */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, provide } from 'vue'
import { mount } from '@vue/test-utils'
import { PAGE_KEY } from '@/platform/page'
import { stack, type PageEntry } from '@/platform/navigation'
import { createPaging, usePaging, type PageAnswer, type Paging } from './usePaging'

/**
 * The promise executor runs synchronously, so resolve and reject are already set when they are
 * returned, which is what the definite assignment marks rely on.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

/**
 * Each row name carries its page and index: rows(2, 2) gives p2-0 and p2-1.
 */
const rows = (page: number, n: number) => Array.from({ length: n }, (_, i) => `p${page}-${i}`)

/** A server whose answers the test hands out one by one. */
function fakeServer() {
  const asked: Array<{ page: number; answer: ReturnType<typeof deferred<PageAnswer<string>>> }> = []
  // The request is recorded during the call itself, so last() is valid right after loadMore or
  // reset, before anything is awaited.
  const fetchPage = vi.fn((page: number) => {
    const answer = deferred<PageAnswer<string>>()
    asked.push({ page, answer })
    return answer.promise
  })
  return { asked, fetchPage, last: () => asked[asked.length - 1] }
}

/**
 * A zero timer fires after the promise callbacks already queued, so a handed-out answer has been
 * processed by then. It serves where the load's own promise can't be awaited yet.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))

type Step = 'full' | 'short' | 'empty' | 'refused' | 'failed'
/**
 * A failure is returned as an Error, not thrown, so the caller can reject the pending answer with
 * it.
 */
function answerWith(step: Step, page: number, size: number): { ok: boolean; rows: string[] } | Error {
  switch (step) {
    case 'full':
      return { ok: true, rows: rows(page, size) }
    case 'short':
      return { ok: true, rows: rows(page, size - 1) }
    case 'empty':
      return { ok: true, rows: [] }
    case 'refused':
      return { ok: false, rows: [] }
    case 'failed':
      return new Error('offline')
  }
}

describe('paging state machine', () => {
  // The page number moves on only after a page with rows. For full, refused, full at size 3, page
  // 1 gives 3 rows, page 2 is refused and asked again, so the requests are 1, 2, 2, with 6 items
  // and page 3 next.
  it.each<[string, Step[], { status: string; pageNum: number; items: number; asked: number[] }]>([
    ['a full page: idle, page 2 next', ['full'], { status: 'idle', pageNum: 2, items: 3, asked: [1] }],
    [
      'a short page keeps the list open: the next reach asks again',
      ['full', 'short'],
      { status: 'idle', pageNum: 3, items: 5, asked: [1, 2] },
    ],
    [
      'after pages of 3 + 2 an empty page ends the list',
      ['full', 'short', 'empty'],
      { status: 'done', pageNum: 3, items: 5, asked: [1, 2, 3] },
    ],
    [
      'an empty page ends the list, the number stays',
      ['full', 'empty'],
      { status: 'done', pageNum: 2, items: 3, asked: [1, 2] },
    ],
    [
      'a refused page is asked again',
      ['full', 'refused', 'full'],
      { status: 'idle', pageNum: 3, items: 6, asked: [1, 2, 2] },
    ],
    [
      'a failed later page is asked again',
      ['full', 'failed', 'full'],
      { status: 'idle', pageNum: 3, items: 6, asked: [1, 2, 2] },
    ],
    [
      'a failure leaves error with the number kept',
      ['full', 'failed'],
      { status: 'error', pageNum: 2, items: 3, asked: [1, 2] },
    ],
  ])('%s', async (_what, steps, expected) => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const size = 3
    const server = fakeServer()
    const p = createPaging({ pageSize: size, fetchPage: server.fetchPage })
    for (const step of steps) {
      // Not awaited here: the load can't finish until the answer is handed out below, and the
      // loading status has to be seen in between.
      const loading = p.loadMore()
      expect(p.status.value).toBe('loading')
      const a = answerWith(step, server.last().page, size)
      if (a instanceof Error) server.last().answer.reject(a)
      else server.last().answer.resolve(a)
      // Resolves after a rejected fetch too: loadMore reports a failure through the status, not by
      // throwing to its caller.
      await loading
    }
    expect({
      status: p.status.value,
      pageNum: p.pageNum.value,
      items: p.items.value.length,
      asked: server.asked.map((a) => a.page),
    }).toEqual(expected)
    vi.restoreAllMocks()
  })

  it.each<[string, PageAnswer<string> | Error]>([
    ['refused', { ok: false, rows: [] }],
    ['failed', new Error('offline')],
  ])('a first page %s is asked again by reset only, never by a reach', async (_what, answer) => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const server = fakeServer()
    const p = createPaging({ pageSize: 2, fetchPage: server.fetchPage })
    const first = p.loadMore()
    if (answer instanceof Error) server.last().answer.reject(answer)
    else server.last().answer.resolve(answer)
    await first
    // This reach must send nothing. The request count stays at 1, and the await returns although
    // no further answer is handed out.
    await p.loadMore()
    expect([p.status.value, server.asked.length]).toEqual(['error', 1])
    const again = p.reset()
    server.last().answer.resolve({ ok: true, rows: rows(1, 2) })
    await again
    expect(server.asked.map((a) => a.page)).toEqual([1, 1])
    expect(p.items.value).toHaveLength(2)
    vi.restoreAllMocks()
  })

  // In the loading case the first answer is never given, so its promise is deliberately left
  // unawaited.
  it.each(['loading', 'done'] as const)('a reach of the bottom while %s asks nothing', async (state) => {
    const server = fakeServer()
    const p = createPaging({ pageSize: 2, fetchPage: server.fetchPage })
    const first = p.loadMore()
    if (state === 'done') {
      server.last().answer.resolve({ ok: true, rows: [] })
      await first
    }
    await p.loadMore()
    await p.loadMore()
    expect(server.fetchPage).toHaveBeenCalledTimes(1)
    expect(p.status.value).toBe(state)
  })

  it('a reset drops the answers of earlier loads and loads page 1 again', async () => {
    const server = fakeServer()
    const p = createPaging({ pageSize: 2, fetchPage: server.fetchPage })
    // The one-time answer replaces the fake server's implementation for this call, so page 1 is
    // not recorded in asked. That is why the list at the end reads 2, 1 and not 1, 2, 1.
    await (server.fetchPage.mockResolvedValueOnce({ ok: true, rows: rows(1, 2) }), p.loadMore())
    void p.loadMore() // page 2 is out
    // Must be taken before the reset, because afterwards last() points at the new request for page
    // 1.
    const stale = server.last()
    const fresh = p.reset()
    // Read without awaiting: the reset empties the rows and returns to page 1 at once, before its
    // answer arrives.
    expect([p.items.value, p.pageNum.value, p.status.value]).toEqual([[], 1, 'loading'])
    // The old answer arrives while the new one is still out, so a row from it would show up in the
    // empty list checked next.
    stale.answer.resolve({ ok: true, rows: ['stale'] })
    await settle()
    expect(p.items.value).toEqual([])
    server.last().answer.resolve({ ok: true, rows: ['new'] })
    await fresh
    expect([p.items.value, p.pageNum.value, p.status.value]).toEqual([['new'], 2, 'idle'])
    expect(server.asked.map((a) => a.page)).toEqual([2, 1])
  })

  it('a reset leaves a finished list open again', async () => {
    const fetchPage = vi
      .fn<(page: number) => Promise<PageAnswer<string>>>()
      .mockResolvedValueOnce({ ok: true, rows: [] })
      .mockResolvedValue({ ok: true, rows: ['a', 'b'] })
    const p = createPaging({ pageSize: 2, fetchPage })
    await p.loadMore()
    expect(p.status.value).toBe('done')
    await p.reset()
    await p.loadMore()
    expect(fetchPage.mock.calls.map((c) => c[0])).toEqual([1, 1, 2])
    // The mock gives the same two rows for both pages, and they appear twice: rows are appended
    // without removing duplicates.
    expect(p.items.value).toEqual(['a', 'b', 'a', 'b'])
  })

  it('a short page keeps the list open and an empty one ends it; reaches after the end ask nothing', async () => {
    const fetchPage = vi
      .fn<(page: number) => Promise<PageAnswer<string>>>()
      .mockResolvedValueOnce({ ok: true, rows: ['a'] })
      .mockResolvedValueOnce({ ok: true, rows: [] })
    const p = createPaging({ pageSize: 2, fetchPage })
    await p.loadMore()
    expect([p.status.value, p.pageNum.value]).toEqual(['idle', 2])
    await p.loadMore()
    // The empty page has ended the list, so this third reach leaves the call count at 2.
    await p.loadMore()
    expect([p.status.value, p.pageNum.value, fetchPage.mock.calls.length]).toEqual(['done', 2, 2])
  })

  it('an answer without a row list counts as an empty page', async () => {
    const p = createPaging({
      pageSize: 2,
      // The cast gets null past the type, standing for an answer marked ok that carries no list.
      fetchPage: async () => ({ ok: true, rows: null as unknown as string[] }),
    })
    await p.loadMore()
    expect([p.status.value, p.items.value]).toEqual(['done', []])
  })
})

describe('a bottom still in reach once a page is placed', () => {
  it('asks the next page by itself until the bottom leaves reach', async () => {
    let shown = 0
    const fetchPage = vi.fn(async (page: number) => ({ ok: true, rows: rows(page, 2) }))
    // Two pages fill the screen: the bottom is in reach until four rows are drawn.
    const p: Paging<string> = createPaging({
      pageSize: 2,
      fetchPage,
      // Also stores the row count seen at the latest check, so the test can tell that the last
      // check ran with 4 rows. The explicit types on p and on this result are needed because p is
      // used inside its own initializer.
      bottomInReach: (): boolean => (shown = p.items.value.length) < 4,
    })
    // One call covers both pages: after page 1 the check sees 2 rows, under 4, and page 2 is
    // asked. After page 2 it sees 4 and stops.
    await p.loadMore()
    expect(fetchPage.mock.calls.map((c) => c[0])).toEqual([1, 2])
    expect([shown, p.status.value]).toEqual([4, 'idle'])
  })

  it('a reach that came while the page loaded is not lost: the bottom is asked again', async () => {
    const server = fakeServer()
    let atBottom = false
    const p = createPaging({ pageSize: 2, fetchPage: server.fetchPage, bottomInReach: () => atBottom })
    const first = p.reset()
    // a quick fling to the bottom while page 1 is placed: the helper refuses it
    atBottom = true
    await p.loadMore()
    expect(server.asked).toHaveLength(1)
    server.last().answer.resolve({ ok: true, rows: rows(1, 2) })
    // Lets page 1 be placed and the bottom be checked again, while page 2 is still unanswered.
    await settle()
    expect(server.asked.map((a) => a.page)).toEqual([1, 2])
    // Has to change before page 2 is answered, or the check after that page would ask for page 3.
    atBottom = false
    server.last().answer.resolve({ ok: true, rows: rows(2, 1) })
    await first
    expect([p.status.value, p.pageNum.value, server.asked.length]).toEqual(['idle', 3, 2])
  })

  it.each<[string, PageAnswer<string> | Error]>([
    ['an empty page', { ok: true, rows: [] }],
    ['a refused page', { ok: false, rows: [] }],
    ['a failed page', new Error('offline')],
  ])('after %s nothing more is asked by itself', async (_what, answer) => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const fetchPage = vi.fn(async () => {
      if (answer instanceof Error) throw answer
      return answer
    })
    // The bottom is in reach at every check, so only the outcome of the page can stop further
    // requests.
    const p = createPaging({ pageSize: 2, fetchPage, bottomInReach: () => true })
    await p.loadMore()
    expect(fetchPage).toHaveBeenCalledTimes(1)
    vi.restoreAllMocks()
  })

  it('a list paused, reset or failing its check asks nothing by itself', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const server = fakeServer()
    const p = createPaging({ pageSize: 2, fetchPage: server.fetchPage, bottomInReach: () => true })
    void p.loadMore()
    // Pausing while page 1 is out does not cancel it, but the check after its rows arrive must not
    // start page 2, although the bottom is in reach.
    p.pause()
    server.last().answer.resolve({ ok: true, rows: rows(1, 2) })
    await settle()
    expect(server.asked).toHaveLength(1)

    const broken = createPaging({
      pageSize: 2,
      fetchPage: async (page: number) => ({ ok: true, rows: rows(page, 2) }),
      // An error in the check must not undo the page already placed: the list ends idle with page
      // 2 next, and loadMore still resolves.
      bottomInReach: () => {
        throw new Error('no list drawn')
      },
    })
    await broken.loadMore()
    expect([broken.status.value, broken.pageNum.value]).toEqual(['idle', 2])
    vi.restoreAllMocks()
  })
})

describe('paging while paused', () => {
  it('ignores reaches while paused, loads a waiting reset on resume, keeps an answer under way', async () => {
    const server = fakeServer()
    const p = createPaging({ pageSize: 2, fetchPage: server.fetchPage })
    void p.loadMore()
    p.pause()
    server.last().answer.resolve({ ok: true, rows: rows(1, 2) })
    await settle()
    // The answer that was under way when the pause began is still applied.
    expect(p.items.value).toHaveLength(2)
    await p.loadMore()
    expect(server.fetchPage).toHaveBeenCalledTimes(1)
    // While paused, the reset returns without a request and is only remembered. The resume then
    // sends page 1 once.
    await p.reset()
    expect(server.fetchPage).toHaveBeenCalledTimes(1)
    p.resume()
    // Checked right after resume with no await, so the waiting load has to start synchronously.
    expect(server.asked.map((a) => a.page)).toEqual([1, 1])
    expect(p.status.value).toBe('loading')
  })

  it('usePaging pauses while its page is hidden under another page and goes on when shown', async () => {
    // Only the hooks of the page entry are filled in, as the case needs nothing else from it.
    const entry = { hooks: {} } as unknown as PageEntry
    let paging!: Paging<string>
    const fetchPage = vi.fn(async (page: number) => ({ ok: true, rows: rows(page, 2) }))
    const List = defineComponent({
      setup() {
        paging = usePaging({ pageSize: 2, fetchPage })
        return () => h('div')
      },
    })
    // A separate parent is needed because a Vue component does not receive by inject what it
    // provides itself. Frame provides the entry, and List below it runs usePaging.
    const Frame = defineComponent({
      setup() {
        provide(PAGE_KEY, entry)
        return () => h(List)
      },
    })
    const wrapper = mount(Frame)
    await paging.loadMore()
    stack.runHooks(entry, 'hide')
    // With the page hidden this reach is dropped, not queued: after the show hook it takes another
    // loadMore to ask for page 2.
    await paging.loadMore()
    expect(fetchPage).toHaveBeenCalledTimes(1)
    stack.runHooks(entry, 'show')
    await paging.loadMore()
    expect(fetchPage.mock.calls.map((c) => c[0])).toEqual([1, 2])
    wrapper.unmount()
    // Unmounting takes the paging's hide hook off the entry, so a page that lives on does not keep
    // calling a list that is gone.
    expect(entry.hooks.hide).toEqual([])
  })
})
