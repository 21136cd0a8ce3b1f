/*
 * Runs the list and detail models without a component or a network: each test hands in mocked
 * `deps`, calls the returned methods as a screen would, and reads `state`, the toasts and the
 * opened addresses. `deferred` holds an answer or a page opening back until the test releases it,
 * which is how overlapping searches and double taps are staged. The detail tests go through
 * `detail`, which mounts the page and delivers a message first, because the purchase check sends
 * the store id and video id those two steps put into the state.
 */
import { describe, expect, it, vi } from 'vitest'
import { parseUrl } from '@/platform/navigation/query'
import { createVideoList, videoDetailUrl } from './videoList'
import { createVideoDetail, mergeVideoMessage, playerUrl, type VideoDetailState } from './videoDetail'

/**
 * A promise executor runs synchronously, so `resolve` is assigned before this returns; the `!`
 * tells the compiler what it cannot work out itself.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

/**
 * The defaults make a success; a refusal is written as `answer(null, 500, text)`, which leaves the
 * envelope without rows.
 */
const answer = (list: unknown, code = 0, msg = '') => ({ code, msg, data: { list, total: 0 } })

describe('page addresses', () => {
  // Each address holds something that breaks when it travels unencoded: `&b=2` would become a
  // second parameter, `#t=3` would be cut off as a fragment, and `%41` would come back as `A`.
  it.each([['http://h/v.webm?a=1&b=2'], ['http://h/v.webm#t=3'], ['http://h/视频 1.webm?x=%41']])(
    'the player gets the video address %s whole',
    (videoUrl) => {
      const { path, query } = parseUrl(playerUrl(videoUrl))
      expect(path).toBe('/pagesGoods/videoPlayer')
      expect(query).toEqual({ videoUrl })
    },
  )

  it('the detail address carries title, cover and id, each whole', () => {
    const { path, query } = parseUrl(
      videoDetailUrl({ id: 7, title: '鱼&虾?', videoUrlCover: 'http://c/p.png?s=1&t=2' }),
    )
    expect(path).toBe('/pagesVideoList/videoList/videoDetail')
    // Query values are text, so the number 7 comes back as '7', while the message sent to the
    // opened page keeps the id as it was.
    expect(query).toEqual({ title: '鱼&虾?', url: 'http://c/p.png?s=1&t=2', id: '7' })
  })
})

describe('video list', () => {
  it('sends the text as typed and applies only the newest answer; its end ends the loading row', async () => {
    const first = deferred<ReturnType<typeof answer>>()
    const second = deferred<ReturnType<typeof answer>>()
    const teachingVideo = vi.fn().mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise)
    const page = createVideoList({ teachingVideo, toast: vi.fn(), openDetail: vi.fn() })
    const a = page.reqTeachingVideoFn()
    page.state.searchInp = ' 菜 '
    const b = page.searchFn()
    // Checked before either answer is released, so both requests are in flight here. The spaces
    // around 菜 must survive, since the title is sent untrimmed.
    expect(teachingVideo.mock.calls.map((c) => c[0])).toEqual([
      { pageNo: 1, pageSize: -1, title: '' },
      { pageNo: 1, pageSize: -1, title: ' 菜 ' },
    ])
    second.resolve(answer([{ id: 2, title: '菜' }]))
    await b
    expect(page.state.isLoadMore).toBe(false)
    // The older answer arrives last. It finds `current` false and returns before it touches the
    // state, so ids 1 and 3 never replace the 2 already shown.
    first.resolve(answer([{ id: 1 }, { id: 3 }]))
    await a
    expect(page.state.productList.map((v) => v.id)).toEqual([2])
    expect(page.state.isLoadMore).toBe(false)
  })

  // Columns: the second load's reply, the toasts expected, and the ids still shown afterwards.
  it.each([
    [
      'a refusal: its message, the list as it was',
      () => Promise.resolve(answer(null, 500, '服务繁忙')),
      ['服务繁忙'],
      [1],
    ],
    [
      'no list in the answer: the list as it was',
      () => Promise.resolve({ code: 0, msg: '', data: null }),
      [],
      [1],
    ],
    ['no envelope: the list as it was, no message', () => Promise.resolve(undefined), [], [1]],
    ['a network failure: silent', () => Promise.reject(new Error('offline')), [], [1]],
  ])('%s', async (_name, reply, toasts, ids) => {
    // The first load puts id 1 in the list and the second gets the case's reply. Both go through
    // `reqTeachingVideoFn`, because `searchFn` empties the list first and would leave nothing to
    // keep.
    const teachingVideo = vi
      .fn()
      .mockResolvedValueOnce(answer([{ id: 1 }]))
      .mockImplementationOnce(reply)
    const toast = vi.fn()
    const page = createVideoList({ teachingVideo, toast, openDetail: vi.fn() })
    await page.reqTeachingVideoFn()
    await page.reqTeachingVideoFn()
    expect(toast.mock.calls.map((c) => c[0])).toEqual(toasts)
    expect(page.state.productList.map((v) => v.id)).toEqual(ids)
    expect(page.state.isLoadMore).toBe(false)
  })

  it.each([
    ['a refusal', () => Promise.resolve(answer(null, 500, '服务繁忙'))],
    ['no answer', () => Promise.reject(new Error('offline'))],
  ])(
    '%s of the first load marks the list failed; the retry that brings it clears the mark',
    async (_n, reply) => {
      const teachingVideo = vi
        .fn()
        .mockImplementationOnce(reply)
        .mockResolvedValueOnce(answer([{ id: 4 }]))
      const page = createVideoList({ teachingVideo, toast: vi.fn(), openDetail: vi.fn() })
      await page.reqTeachingVideoFn()
      // The refusal gets here through the missing rows, the rejection through the catch branch, so
      // both ways of setting `failed` are run.
      expect(page.state).toMatchObject({ failed: true, productList: [] })
      await page.reqTeachingVideoFn()
      expect(page.state.failed).toBe(false)
      expect(page.state.productList.map((v) => v.id)).toEqual([4])
    },
  )

  it('clear empties the text and asks for every video', async () => {
    const teachingVideo = vi.fn().mockResolvedValue(answer([]))
    const page = createVideoList({ teachingVideo, toast: vi.fn(), openDetail: vi.fn() })
    page.state.searchInp = '鱼'
    await page.clearFn()
    expect(page.state.searchInp).toBe('')
    // The title is read from the state while the request is built, so `clearFn` has to empty the
    // text before it starts the search.
    expect(teachingVideo).toHaveBeenLastCalledWith({ pageNo: 1, pageSize: -1, title: '' })
  })

  it('two quick taps open the detail once and send it the message; a failed opening frees the tile', async () => {
    const opened = deferred<((m: unknown) => void) | null>()
    const send = vi.fn()
    // The first opening stays pending until the test resolves it; the second resolves to null,
    // meaning the page did not open.
    const openDetail = vi.fn().mockReturnValueOnce(opened.promise).mockResolvedValueOnce(null)
    const page = createVideoList({ teachingVideo: vi.fn(), toast: vi.fn(), openDetail })
    const v = { id: 5, title: 'T', videoUrl: 'http://v', videoUrlCover: 'http://c' }
    const tap = page.goodsDetailFn(v)
    // Returns at once because the first tap has set `isJump` to false; the first opening is still
    // pending here.
    await page.goodsDetailFn(v)
    expect(openDetail).toHaveBeenCalledTimes(1)
    opened.resolve(send)
    await tap
    expect(send).toHaveBeenCalledWith({ title: 'T', url: 'http://c', id: 5, videoUrl: 'http://v' })
    await page.goodsDetailFn(v)
    expect(openDetail).toHaveBeenCalledTimes(2)
    // With null there is nothing to send to, and the `finally` block still sets `isJump` back, so
    // the tile can be tapped again.
    expect(page.state.isJump).toBe(true)
  })
})

describe('video detail', () => {
  it('each present, non-empty field of a message replaces the shown one', () => {
    const s: VideoDetailState = { url: '', id: '', titTxt: '-', videoUrl: '', storeId: '' }
    mergeVideoMessage(s, { url: 'c1', id: 3, videoUrl: 'v1' })
    expect(s).toMatchObject({ url: 'c1', id: 3, titTxt: '-', videoUrl: 'v1' })
    // The empty `url` and the null `id` do not count as filled, so 'c1' and 3 stay while the title
    // and video address change.
    mergeVideoMessage(s, { title: '新', url: '', id: null, videoUrl: 'v2' })
    expect(s).toMatchObject({ url: 'c1', id: 3, titTxt: '新', videoUrl: 'v2' })
    mergeVideoMessage(s, 'nonsense')
    expect(s.titTxt).toBe('新')
  })

  // Mounting reads the store id and the message brings video id 802. The message has no
  // `videoUrl`, which the play test relies on. `reply` may resolve to any shape, hence the cast on
  // the mock.
  function detail(reply: () => Promise<unknown>, storeId: number | '' = 1) {
    const deps = {
      teachingVideoCheckBuy: vi.fn(reply) as never,
      storeId: () => storeId,
      toast: vi.fn(),
      open: vi.fn(),
    }
    const page = createVideoDetail(deps)
    page.onMounted()
    page.receive({ id: 802, title: 't' })
    return { page, ...deps }
  }

  it('play without an address says so and opens nothing', () => {
    const { page, toast, open } = detail(() => Promise.resolve(null))
    page.playFn()
    expect(toast).toHaveBeenCalledWith('视频地址为空')
    expect(open).not.toHaveBeenCalled()
  })

  // Columns: the server's reply, the store id, the addresses opened and the toasts. Without a
  // store the server still names product 13002, but the empty store id is not filled, so no
  // address is opened.
  it.each([
    [
      'goods in the store',
      () => Promise.resolve({ code: 0, data: 13002 }),
      1,
      ['/pagesGoods/details?storeId=1&productListId=13002'],
      [],
    ],
    ['no goods', () => Promise.resolve({ code: 0, data: null }), 1, [], []],
    ['no current store', () => Promise.resolve({ code: 0, data: 13002 }), '' as const, [], []],
    ['a refusal', () => Promise.resolve({ code: 500, msg: '不可购买', data: null }), 1, [], ['不可购买']],
    ['a network failure', () => Promise.reject(new Error('x')), 1, [], []],
  ])('buy, %s', async (_name, reply, storeId, opened, toasts) => {
    const { page, open, toast, teachingVideoCheckBuy } = detail(reply, storeId)
    await page.goodsDetailFn()
    // The check is sent even with an empty store id; the store is tested after the answer.
    expect(teachingVideoCheckBuy).toHaveBeenCalledWith({ id: 802, storeId })
    expect((open as ReturnType<typeof vi.fn>).mock.calls.map((c) => c[0])).toEqual(opened)
    expect((toast as ReturnType<typeof vi.fn>).mock.calls.map((c) => c[0])).toEqual(toasts)
    // The lock has to be released after each of these outcomes, the rejected request included, or
    // the button would stay dead.
    expect(page.busy.value).toBe(false)
  })

  it('"我想购买" is locked from the tap until the answer', async () => {
    const d = deferred<unknown>()
    const { page, teachingVideoCheckBuy } = detail(() => d.promise)
    const first = page.goodsDetailFn()
    // This await must finish while the first check is unanswered; a second tap that waited for it
    // would hang the test, as `d` is resolved further down.
    await page.goodsDetailFn()
    expect(teachingVideoCheckBuy).toHaveBeenCalledTimes(1)
    expect(page.busy.value).toBe(true)
    d.resolve({ code: 0, data: null })
    await first
    expect(page.busy.value).toBe(false)
  })
})
