import type { ClipboardPlatform } from './types'

// The async Clipboard API needs a secure context and focus; the hidden-textarea copy covers
// plain http hosts and older engines.

function copyByTextarea(text: string): boolean {
  if (typeof document === 'undefined' || !document.body) return false
  const area = document.createElement('textarea')
  area.value = text
  area.setAttribute('readonly', '')
  area.style.cssText = 'position:fixed;top:0;left:0;opacity:0;pointer-events:none'
  document.body.appendChild(area)
  area.select()
  let ok: boolean
  try {
    ok = document.execCommand('copy')
  } catch {
    ok = false
  }
  area.remove()
  return ok
}

export async function setClipboardData(text: string): Promise<void> {
  const api = typeof navigator !== 'undefined' ? navigator.clipboard : undefined
  if (api?.writeText) {
    try {
      await api.writeText(text)
      return
    } catch {
      /* refused (no focus, no permission): try the old way */
    }
  }
  if (!copyByTextarea(text)) throw new Error('setClipboardData:fail')
}

export async function getClipboardData(): Promise<string> {
  const api = typeof navigator !== 'undefined' ? navigator.clipboard : undefined
  if (!api?.readText) throw new Error('getClipboardData:fail unsupported')
  try {
    return await api.readText()
  } catch (err) {
    throw new Error(`getClipboardData:fail ${(err as Error)?.message ?? ''}`.trim(), { cause: err })
  }
}

export const clipboard = { setClipboardData, getClipboardData } satisfies ClipboardPlatform
