import { reactive } from 'vue'
import type { TeachingVideo, VideoListRequest } from '@/api/videoTypes'
import { messageOf, isOk, type PageResult, type Reply, rowsOf } from '@/utils/requestTypes'
import { latestOnly } from '@/utils/latestOnly'
import { buildUrl } from '@/platform/navigation/query'
import { ROUTES } from '@/routes'

// The teaching-video list: every video at start, narrowed by a title search, and a tile that
// opens the video's detail page once however often it is tapped. The server and the screen
// come in through `deps`.

/** The message the detail page takes its values from. */
export interface VideoListMessage {
  title: string | undefined
  url: string | undefined
  id: TeachingVideo['id']
  videoUrl: string | undefined
}

export interface VideoListDeps {
  teachingVideo(body: VideoListRequest): Promise<Reply<PageResult<TeachingVideo>>>
  toast(title: string): void
  /** Opens the page; resolves with a way to send it the message, or null when it did not open. */
  openDetail(url: string): Promise<((message: VideoListMessage) => void) | null>
}

/** Every video in one answer; the title exactly as typed. */
export function videoListBody(title: string): VideoListRequest {
  return { pageNo: 1, pageSize: -1, title }
}

/** The detail page's address: title, cover and id, each encoded as a query value. */
export function videoDetailUrl(v: TeachingVideo): string {
  return buildUrl(ROUTES.videoDetail, { title: v.title ?? '', url: v.videoUrlCover ?? '', id: v.id })
}

export function videoListMessage(v: TeachingVideo): VideoListMessage {
  return { title: v.title, url: v.videoUrlCover, id: v.id, videoUrl: v.videoUrl }
}

export function createVideoList(deps: VideoListDeps) {
  const state = reactive({
    searchInp: '',
    productList: [] as TeachingVideo[],
    isLoadMore: false,
    /** The last load got no list: with nothing shown, a retry in place of the empty note. */
    failed: false,
    /** No detail page is being opened. */
    isJump: true,
  })
  const latest = latestOnly()

  async function reqTeachingVideoFn(): Promise<void> {
    state.isLoadMore = true
    let answer
    try {
      answer = await latest.run(() => deps.teachingVideo(videoListBody(state.searchInp)))
    } catch {
      state.isLoadMore = false
      state.failed = true
      return
    }
    // A newer search is on its way: its answer decides the list and ends the loading row.
    if (!answer.current) return
    state.isLoadMore = false
    const res = answer.value
    state.failed = !rowsOf(res)
    if (isOk(res)) {
      const list = rowsOf(res)
      if (list) state.productList = list as TeachingVideo[]
      return
    }
    const msg = messageOf(res)
    if (msg) deps.toast(msg)
  }

  function searchFn(): Promise<void> {
    state.productList = []
    return reqTeachingVideoFn()
  }

  function clearFn(): Promise<void> {
    state.searchInp = ''
    return searchFn()
  }

  async function goodsDetailFn(v: TeachingVideo): Promise<void> {
    if (!state.isJump) return
    state.isJump = false
    try {
      const send = await deps.openDetail(videoDetailUrl(v))
      send?.(videoListMessage(v))
    } finally {
      state.isJump = true
    }
  }

  return { state, reqTeachingVideoFn, searchFn, clearFn, goodsDetailFn, dispose: () => latest.cancel() }
}

export type VideoList = ReturnType<typeof createVideoList>
