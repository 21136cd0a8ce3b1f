import { reactive } from 'vue'
import type { Id } from '@/api/shared'
import type { VideoGoodsRequest } from '@/api/videoTypes'
import { messageOf, isOk, type Reply } from '@/utils/requestTypes'
import { createTapGuard } from '@/composables/useTapGuard'
import { buildUrl } from '@/platform/navigation/query'
import { ROUTES } from '@/routes'

// One teaching video: its cover and title from the list's message, play, and "我想购买", which
// asks which goods of the current store the video leads to. The server and the screen come in
// through `deps`.

export interface VideoDetailDeps {
  teachingVideoCheckBuy(body: VideoGoodsRequest): Promise<Reply<Id | null>>
  /** The current store's id, empty when none is stored. */
  storeId(): Id | ''
  toast(title: string): void
  open(url: string): void
}

export interface VideoDetailState {
  url: string
  id: Id | ''
  titTxt: string
  videoUrl: string
  storeId: Id | ''
}

const filled = (v: unknown): v is string | number =>
  (typeof v === 'string' && v !== '') || (typeof v === 'number' && Number.isFinite(v))

/** The fields of a message that are present and not empty replace the shown ones. */
export function mergeVideoMessage(state: VideoDetailState, message: unknown): void {
  if (!message || typeof message !== 'object') return
  const m = message as Record<string, unknown>
  if (filled(m.url)) state.url = String(m.url)
  if (filled(m.id)) state.id = m.id
  if (filled(m.title)) state.titTxt = String(m.title)
  if (filled(m.videoUrl)) state.videoUrl = String(m.videoUrl)
}

/** The player's address; the video address travels whole as one query value. */
export function playerUrl(videoUrl: string): string {
  return buildUrl(ROUTES.videoPlayer, { videoUrl })
}

export function goodsUrl(storeId: Id, productListId: Id): string {
  return buildUrl(ROUTES.goodsDetails, { storeId, productListId })
}

export function createVideoDetail(deps: VideoDetailDeps) {
  const state = reactive<VideoDetailState>({ url: '', id: '', titTxt: '-', videoUrl: '', storeId: '' })
  const buyGuard = createTapGuard()

  function onMounted(): void {
    state.storeId = deps.storeId()
  }

  function playFn(): void {
    if (state.videoUrl) deps.open(playerUrl(state.videoUrl))
    else deps.toast('视频地址为空')
  }

  async function reqTeachingVideoCheckBuyFn(): Promise<void> {
    let res
    try {
      res = await deps.teachingVideoCheckBuy({ id: state.id, storeId: state.storeId })
    } catch {
      return
    }
    if (isOk(res)) {
      const productListId = res.data
      if (filled(productListId) && filled(state.storeId)) deps.open(goodsUrl(state.storeId, productListId))
      return
    }
    const msg = messageOf(res)
    if (msg) deps.toast(msg)
  }

  /** Locked from the tap until the answer, so a second tap sends no second check. */
  function goodsDetailFn(): Promise<void | undefined> {
    return buyGuard.run(reqTeachingVideoCheckBuyFn)
  }

  return {
    state,
    busy: buyGuard.busy,
    onMounted,
    receive: (message: unknown) => mergeVideoMessage(state, message),
    playFn,
    goodsDetailFn,
    dispose: () => buyGuard.dispose(),
  }
}
