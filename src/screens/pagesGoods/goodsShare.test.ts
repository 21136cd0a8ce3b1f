/*
 * Runs the share helpers and createGoodsShare against fake platform functions, with no real page,
 * network or WeChat. setUp wires the fakes and records what reaches shareToWechat in `shared` and
 * what the user is told in `toasts`. Chat shares run straight through when awaited. Poster shares
 * stop at two queued delays, so those tests start shareFn, call runTimers to release the delays,
 * and then await the promise they kept.
 */
import { describe, expect, it, vi } from 'vitest'
import type { WechatShare } from '@/platform/wechatShare'
import { cardClip, codeAddress, createGoodsShare, shareFileName, type GoodsShareDeps } from './goodsShare'

const DETAIL = { name: '青蛇果', description: '脆甜', resultPrice: 8.8 }
const PATH = '/pagesGoods/details?storeId=1&productListId=11005&eventId=501'

/**
 * `first` takes null for "no carousel entry", because passing undefined would bring the default
 * address back.
 */
function setUp(over: Partial<GoodsShareDeps> = {}, first: string | null = 'https://x/cover.png') {
  const shared: WechatShare[] = []
  const timers: Array<() => void> = []
  const deps: GoodsShareDeps = {
    getImageInfo: vi.fn(async () => ({ width: 500, height: 800, path: 'blob:card' })),
    saveClippedImage: vi.fn(async () => 'blob:clipped'),
    shareToWechat: vi.fn(async (s: WechatShare) => void shared.push(s)),
    requestCode: vi.fn(async () => ({ data: 'https://web.example/code.png' })),
    codeLoaded: vi.fn(async () => true),
    snapshot: vi.fn(async () => 'blob:poster'),
    saveToAlbum: vi.fn(async () => {}),
    toast: vi.fn(),
    nextRender: async () => {},
    // The delay is ignored and the callback only queued, so SNAPSHOT_DELAY_MS and SHARE_DELAY_MS
    // cost no real time and nothing fires until runTimers.
    setTimeout: (fn) => timers.push(fn),
    // A fixed value makes the file name predictable: 0.42 * 10000 gives 4200share.jpg.
    random: () => 0.42,
    miniProgramId: 'gh_demo',
    ...over,
  }
  const share = createGoodsShare(deps, {
    detail: () => DETAIL,
    firstEntry: () => first ?? undefined,
    fullPath: () => PATH,
  })
  // Lets every pending step run, firing the page's timers as they are set.
  const runTimers = async () => {
    for (let i = 0; i < 20; i++) {
      // A real zero timeout lets the pending promise steps finish first, so a delay they set is in
      // the queue before it is emptied.
      await new Promise((r) => setTimeout(r, 0))
      // splice(0) empties the queue before the callbacks run, so each fires once. The share delay
      // is set only after the snapshot and the album save, which is why one round is not enough.
      timers.splice(0).forEach((fn) => fn())
    }
  }
  return {
    share,
    deps,
    shared,
    runTimers,
    toasts: () => (deps.toast as ReturnType<typeof vi.fn>).mock.calls.map((c) => c[0]),
  }
}

describe('share helpers', () => {
  it.each([
    [{ width: 500, height: 800 }, 400],
    [{ width: 1000, height: 500 }, 500],
  ])('a card of %o is %s high', (info, height) => {
    // 500 wide gives 500 / 5 * 4 = 400, under the 800 available. 1000 wide would give 800, so the
    // height is capped at the picture's own 500.
    expect(cardClip(info)).toEqual({ x: 0, y: 0, width: info.width, height })
  })

  it('names files with a number up to 9999', () => {
    expect(shareFileName(0)).toBe('0share.jpg')
    // 0.99999 * 10000 is 9999.9, which is rounded down, not up to 10000.
    expect(shareFileName(0.99999)).toBe('9999share.jpg')
  })

  it.each([
    [{ data: 'https://w.example/c.png' }, 'https://w.example/c.png'],
    [{ data: null }, null],
    [{}, null],
    ['text', null],
    [{ data: 'javascript:alert(1)' }, null],
  ])('code address of %o', (answer, expected) => {
    // The javascript: address parses as a valid URL, so it is the protocol check that turns it
    // down; 'text' fails earlier because it is not an object.
    expect(codeAddress(answer)).toBe(expected)
  })
})

describe('sharing to a chat', () => {
  it('shares a 5:4 card of the first entry that opens the same page, path with its slash', async () => {
    const t = setUp()
    // Opens the share popup first, so that the check below proves shareFn closes it.
    t.share.shareClickFn()
    await t.share.shareFn('chat')
    expect(t.share.state.isSharePupInfo).toBe(false)
    expect(t.deps.saveClippedImage).toHaveBeenCalledWith(
      'blob:card',
      { x: 0, y: 0, width: 500, height: 400 },
      '4200share.jpg',
    )
    // imageUrl is the clipped file, while webUrl keeps the address of the uncut first entry.
    expect(t.shared).toEqual([
      {
        scene: 'WXSceneSession',
        type: 'miniProgram',
        title: '青蛇果',
        summary: '脆甜',
        imageUrl: 'blob:clipped',
        miniProgram: { id: 'gh_demo', path: PATH, type: 0, webUrl: 'https://x/cover.png' },
      },
    ])
  })

  it('shares nothing without a carousel entry, and fails silently', async () => {
    const none = setUp({}, null)
    await none.share.shareFn('chat')
    expect(none.shared).toEqual([])
    // The rejection is caught inside shareToChat, so awaiting shareFn still resolves; the failure
    // goes to the console and not to a toast.
    const broken = setUp({ getImageInfo: vi.fn(async () => Promise.reject(new Error('x'))) })
    await broken.share.shareFn('chat')
    expect(broken.shared).toEqual([])
    expect(broken.toasts()).toEqual([])
  })
})

describe('sharing to Moments', () => {
  it('asks the code for the path without its slash, snapshots the poster, saves it and shares it', async () => {
    // A failed expect in this fake is caught by shareToTimeline as a failed snapshot, so the test
    // would then break at the saveToAlbum check further down.
    const t = setUp({
      snapshot: vi.fn(async () => {
        // The poster is on the screen while it is drawn.
        expect(t.share.state).toMatchObject({
          isScreenShotInfo: true,
          codePicUrl: 'https://web.example/code.png',
        })
        return 'blob:poster'
      }),
    })
    // Not awaited yet: shareFn waits for the snapshot delay, which only runTimers can release, so
    // awaiting here would hang.
    const done = t.share.shareFn('timeline')
    await t.runTimers()
    await done
    expect(t.deps.requestCode).toHaveBeenCalledWith(PATH.slice(1))
    expect(t.deps.snapshot).toHaveBeenCalledWith('4200share.jpg')
    expect(t.deps.saveToAlbum).toHaveBeenCalledWith('blob:poster')
    // Both success messages come before the Moments share, which starts only when the second delay
    // fires.
    expect(t.toasts()).toEqual(['图片生成中', '保存图片成功', '生成图片成功'])
    expect(t.shared).toEqual([
      { scene: 'WXSceneTimeline', type: 'image', title: '青蛇果', imageUrl: 'blob:poster' },
    ])
    // The poster is taken down in the same delayed callback that starts the share, so this holds
    // only once that callback has run.
    expect(t.share.state.isScreenShotInfo).toBe(false)
  })

  it.each([
    [
      'an answer without the code',
      { requestCode: vi.fn(async () => ({ data: null })) },
      ['图片生成中', '生成图片异常'],
    ],
    [
      'a code picture that does not load',
      { codeLoaded: vi.fn(async () => false) },
      ['图片生成中', '生成图片异常'],
    ],
    [
      'a snapshot that cannot be drawn',
      { snapshot: vi.fn(async () => Promise.reject(new Error('x'))) },
      ['图片生成中', '生成图片异常'],
    ],
    [
      'no answer at all',
      { requestCode: vi.fn(async () => Promise.reject(new Error('offline'))) },
      ['图片生成中'],
    ],
  ])('shares no poster after %s', async (_name, over, toasts) => {
    // The cases stop at different steps. A rejected request ends with only the first toast,
    // whereas a missing code, an unloaded picture or a failed snapshot adds the error one.
    const t = setUp(over)
    const done = t.share.shareFn('timeline')
    await t.runTimers()
    await done
    expect(t.shared).toEqual([])
    expect(t.toasts()).toEqual(toasts)
    expect(t.share.state.isScreenShotInfo).toBe(false)
  })

  it('starts no second poster while one is made', async () => {
    let answer!: (v: unknown) => void
    // Holds the request open. The executor runs as soon as requestCode is called, which shareFn
    // does before its first wait, so `answer` is set by the time it is used.
    const t = setUp({ requestCode: vi.fn(() => new Promise((r) => (answer = r))) })
    const first = t.share.shareFn('timeline')
    // Returns at once because the first poster still holds posterBusy; the same flag keeps
    // shareClickFn from opening the popup.
    await t.share.shareFn('timeline')
    t.share.shareClickFn()
    expect(t.share.state.isSharePupInfo).toBe(false)
    answer({ data: 'https://web.example/code.png' })
    await t.runTimers()
    await first
    expect(t.deps.requestCode).toHaveBeenCalledTimes(1)
    expect(t.shared).toHaveLength(1)
  })
})
