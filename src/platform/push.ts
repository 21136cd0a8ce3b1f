// Push notifications. A browser has no push service of its own: with the simulated SDKs on, the
// app keeps a message stream to the demo back end open, which plays the push service, and a
// local notice is a banner at the top of the page whose tap delivers a "click" message.

export interface PushMessage {
  type: 'receive' | 'click'
  data?: unknown
}
export type PushListener = (message: PushMessage) => void

export interface LocalNotice {
  title: string
  content: string
  payload?: unknown
}

export interface PushPlatform {
  /** Answers a function that removes the listener. */
  onPushMessage(listener: PushListener): () => void
  createLocalNotice(notice: LocalNotice): void
  getClientId(): Promise<string | undefined>
}

import { settingAddress } from './address'

const SIMULATED = import.meta.env.VITE_SIMULATED_SDKS === 'true'
const PUSH_URL = settingAddress(import.meta.env.VITE_PUSH_URL)
const NOTICE_MS = 6000

const listeners = new Set<PushListener>()
let source: EventSource | null = null
const clientId = SIMULATED ? `sim-${Math.random().toString(36).slice(2, 12)}` : ''

function deliver(message: PushMessage): void {
  for (const l of [...listeners]) {
    try {
      l(message)
    } catch (err) {
      console.error('[push] listener failed', err)
    }
  }
}

function readMessage(text: string): PushMessage | null {
  try {
    const m = JSON.parse(text) as PushMessage
    return m && (m.type === 'receive' || m.type === 'click') ? m : null
  } catch {
    return null
  }
}

function connect(): void {
  if (source || !SIMULATED || !PUSH_URL || typeof EventSource === 'undefined') return
  source = new EventSource(`${PUSH_URL}/stream?cid=${encodeURIComponent(clientId)}`)
  source.addEventListener('push', (e) => {
    const m = readMessage((e as MessageEvent<string>).data)
    if (m) deliver(m)
  })
  source.onerror = () => console.warn('[push] stream interrupted; the browser reconnects')
}

export function onPushMessage(listener: PushListener): () => void {
  listeners.add(listener)
  connect()
  return () => listeners.delete(listener)
}

/** A notice inside the page; its texts are shown as text. */
export function createLocalNotice(notice: LocalNotice): void {
  if (typeof document === 'undefined') return
  const box = document.createElement('div')
  box.className = 'push-notice'
  box.setAttribute('role', 'alert')
  box.style.cssText =
    'position:fixed;left:12px;right:12px;top:calc(env(safe-area-inset-top,0px) + 8px);z-index:3000;' +
    'background:var(--pv-surface);border-radius:12px;box-shadow:0 4px 16px var(--pv-shadow-strong);' +
    'padding:10px 14px;font-size:14px;color:var(--pv-text);max-width:720px;margin:0 auto'
  const title = document.createElement('div')
  title.className = 'push-notice__title'
  title.style.cssText = 'font-weight:600;margin-bottom:2px'
  title.textContent = notice.title
  const content = document.createElement('div')
  content.className = 'push-notice__content'
  content.textContent = notice.content
  box.append(title, content)
  const timer = setTimeout(() => box.remove(), NOTICE_MS)
  box.addEventListener('click', () => {
    clearTimeout(timer)
    box.remove()
    deliver({ type: 'click', data: { payload: notice.payload } })
  })
  document.body.appendChild(box)
}

export async function getClientId(): Promise<string | undefined> {
  return clientId || undefined
}

export const push = { onPushMessage, createLocalNotice, getClientId } satisfies PushPlatform
