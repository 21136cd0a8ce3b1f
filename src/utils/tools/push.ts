import { nextTick } from 'vue'
import {
  createLocalNotice,
  getClientId,
  onPushMessage as listen,
  type LocalNotice,
  type PushMessage,
} from '@/platform/push'
import { linkedRoute, navigateTo } from '@/platform/navigation'
import { getPlatformName } from '@/platform/system'
import { showToast } from '@/platform/ui'
import type { PlatformName } from '@/platform/types'
import { setPushClientSource } from './platformWrappers'

// Push messages that open a page of the app. A message carries its page in `data.payload.path`.

export const PUSH_OPEN_DELAY = 3000

export interface PushPayload {
  title: string
  content: string
  path: string
}

export function readPayload(message: unknown): PushPayload | null {
  if (!message || typeof message !== 'object') return null
  const data = (message as PushMessage).data
  if (!data || typeof data !== 'object') return null
  const payload = (data as { payload?: unknown }).payload
  if (!payload || typeof payload !== 'object') return null
  const p = payload as Record<string, unknown>
  const text = (v: unknown) => (typeof v === 'string' ? v : '')
  return { title: text(p.title), content: text(p.content), path: text(p.path) }
}

/** Only a built page of this app, reached by its own path, that a link may open. */
export function isOpenablePushPath(path: string): boolean {
  if (!path.startsWith('/') || path.startsWith('//') || /[\\\s]/.test(path.split('?')[0])) return false
  return !!linkedRoute(path)?.load
}

export interface PushDeps {
  platform(): PlatformName
  notice(n: LocalNotice): void
  open(path: string): Promise<unknown>
  toast(title: string): void
  canOpen(path: string): boolean
}

const defaultDeps: PushDeps = {
  platform: getPlatformName,
  notice: createLocalNotice,
  open: (url) => new Promise((resolve, reject) => navigateTo({ url, success: resolve, fail: reject })),
  toast: (title) => showToast({ title, icon: 'none' }),
  canOpen: isOpenablePushPath,
}

export function handlePushMessage(message: PushMessage, deps: PushDeps = defaultDeps): void {
  const payload = readPayload(message)
  if (!payload?.path) return
  if (deps.platform() === 'ios' && message.type === 'receive') {
    deps.notice({ title: payload.title, content: payload.content, payload })
    return
  }
  setTimeout(() => {
    void nextTick(() => {
      if (!deps.canOpen(payload.path)) {
        console.warn('[push] refused to open', payload.path)
        deps.toast('跳转失败')
        return
      }
      deps.open(payload.path).catch(() => deps.toast('跳转失败'))
    })
  }, PUSH_OPEN_DELAY)
}

let removeListener: (() => void) | null = null

/** Installs the push handler (once: a second call replaces the first). */
export function onPushMessage(_app?: unknown): void {
  removeListener?.()
  removeListener = listen((m) => handlePushMessage(m))
}

setPushClientSource(getClientId)

export const pushTools = { onPushMessage }
