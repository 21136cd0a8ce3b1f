import { ROUTES } from '@/routes'
import { getCurrentInstance, inject, unref, type App, type ComponentInternalInstance } from 'vue'
import { PAGE_KEY, onShareAppMessage } from '@/platform/page'
import { onShareTimeline } from '@/platform/share'
import { getCurrentPages, buildUrl } from '@/platform/navigation'
import type { ShareContent } from '@/platform/types'
import { RESOURCE_BASE_URI } from './resources'

// The default share record of every page, and its answers when the platform asks the page what
// to share: to a chat and to the moments feed. A page that answers itself is asked first.

export interface ShareRecord extends ShareContent {
  title: string
  path: string
  imageUrl: string
  scene: string
}

/** The fields an invitation page holds for the share path. */
export interface ShareHolder {
  route?: string
  QRCode?: unknown
  is?: unknown
}

/** The invitation page, written as a share path (without the leading slash). */
export const DEFAULT_SHARE_PATH = ROUTES.invitePage.slice(1)
export const SHARE_TITLE = `Pomivale,${String(import.meta.env.VITE_APP_SLOGAN ?? '')}`

const present = (v: unknown) => v !== undefined && v !== null && v !== ''

export function createShareRecord(qrCode?: unknown): ShareRecord {
  return {
    title: SHARE_TITLE,
    path: DEFAULT_SHARE_PATH,
    imageUrl: `${RESOURCE_BASE_URI}/TitleUrl.png`,
    scene: present(qrCode) ? String(qrCode) : '',
  }
}

/** Chat share: the inviting page itself with its inviter's id, else the page on top. */
export function chatSharePath(holder: ShareHolder, topRoute: string): string {
  if (!holder.is && holder.route && present(holder.QRCode)) {
    return buildUrl(`/${holder.route}`, { QRCode: String(holder.QRCode) })
  }
  return `/${topRoute}`
}

export function timelineSharePath(topRoute: string): string {
  return `/${topRoute}`
}

/** A field of the page: what it exposes, or (for an options-API page) its own member. */
function pageField(instance: ComponentInternalInstance, name: string): unknown {
  const exposed = instance.exposed as Record<string, unknown> | null
  if (exposed && name in exposed) return unref(exposed[name])
  return (instance.proxy as unknown as Record<string, unknown> | null)?.[name]
}

function topRoute(fallback: string): string {
  const pages = getCurrentPages()
  return pages[pages.length - 1]?.route ?? fallback
}

declare module 'vue' {
  interface ComponentCustomProperties {
    /** The page's share record (pages only). */
    share?: ShareRecord
  }
}

/** Gives every page its share record and the two default answers. */
export function installShare(app: App): void {
  app.mixin({
    created() {
      const instance = getCurrentInstance()
      const entry = instance ? inject(PAGE_KEY, undefined) : undefined
      // Only the page's own component answers; the components inside it do not.
      if (!instance || !entry || instance.type !== entry.component) return
      const record = createShareRecord(pageField(instance, 'QRCode'))
      ;(instance.proxy as unknown as Record<string, unknown>).share = record
      onShareAppMessage((e) => {
        if (e?.from === 'button') console.log('[share] started from a button', e)
        record.path = chatSharePath(
          { route: entry.route, QRCode: pageField(instance, 'QRCode'), is: pageField(instance, 'is') },
          topRoute(entry.route),
        )
        return record
      })
      onShareTimeline(() => {
        record.path = timelineSharePath(topRoute(entry.route))
        return record
      })
    },
  })
}
