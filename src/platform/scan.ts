/*
 * Answers a scan from the first source that applies: a queued scripted text, an installed scanner,
 * or the page's own scan screen. That screen runs camera detection and a typed or pasted entry
 * side by side, and whichever gives a text first settles the promise through one shared `finish`.
 * Losing the camera does not end a scan, since the form stays usable; cancelling rejects with an
 * `errMsg` object. The queue and the installed scanner are module state shared by all callers.
 */
import { getClipboardData } from './clipboard'
import { el } from './simScreen'
import type { ScanOptions, ScanPlatform, ScanResult } from './types'

// The code scanner. A browser reads from the camera where it has a bar-code detector; the scan
// screen always lets the shopper type or paste the code instead, and cancel. A native shell
// installs its own scanner with installScanner.

interface DetectedCode {
  rawValue: string
}
interface BarcodeDetectorLike {
  detect(source: HTMLVideoElement): Promise<DetectedCode[]>
}
type BarcodeDetectorCtor = new (options?: { formats?: string[] }) => BarcodeDetectorLike

const FORMATS = ['qr_code', 'code_128', 'code_39', 'ean_13', 'ean_8', 'upc_a', 'itf']
const DETECT_EVERY_MS = 250

/**
 * Looked up at each call through a cast, as the global may not exist; null means the screen offers
 * typing only.
 */
function detectorCtor(): BarcodeDetectorCtor | null {
  const ctor = (globalThis as { BarcodeDetector?: BarcodeDetectorCtor }).BarcodeDetector
  return typeof ctor === 'function' ? ctor : null
}

/**
 * Tells only that the needed APIs are present. Permission is not asked for here, so opening the
 * camera can still fail later.
 */
export function cameraScanAvailable(): boolean {
  return !!detectorCtor() && typeof navigator !== 'undefined' && !!navigator.mediaDevices?.getUserMedia
}

// Colours are the app's tokens (src/styles/tokens.css), set on the page's root.
const STYLE_ID = 'scan-screen-style'
/**
 * `pointer-events` is forced on so that the screen stays clickable even if an element above it has
 * them switched off.
 */
const CSS = `
.scan-screen,.scan-screen *{pointer-events:auto !important;box-sizing:border-box}
.scan-screen{position:fixed;inset:0;z-index:2500;background:var(--pv-media);color:var(--pv-text-inverse);display:flex;flex-direction:column;
  max-width:750px;margin:0 auto;font-family:-apple-system,BlinkMacSystemFont,'PingFang SC','Microsoft YaHei',sans-serif}
.scan-screen__bar{display:flex;align-items:center;min-height:44px;padding-top:env(safe-area-inset-top,0px);position:relative}
.scan-screen__title{flex:1;text-align:center;font-size:17px}
.scan-screen__cancel{position:absolute;left:0;bottom:0;min-width:64px;height:44px;border:0;background:none;color:var(--pv-text-inverse);font-size:16px}
.scan-screen__view{position:relative;margin:16px auto;width:260px;height:260px;border:2px solid var(--pv-brand);border-radius:8px;overflow:hidden;background:var(--pv-media)}
.scan-screen__video{width:100%;height:100%;object-fit:cover}
.scan-screen__note{margin:8px 24px;font-size:14px;color:var(--pv-text-disabled);text-align:center}
.scan-screen__form{display:flex;gap:8px;margin:16px 24px 0}
.scan-screen__input{flex:1;min-width:0;height:44px;border:0;border-radius:6px;padding:0 12px;font-size:16px;color:var(--pv-text-strong)}
.scan-screen__btn{min-width:64px;height:44px;border:0;border-radius:6px;font-size:16px;background:var(--pv-brand-strong);color:var(--pv-text-inverse)}
.scan-screen__btn--plain{background:var(--pv-surface-dark)}
`

/**
 * One slot: a later `installScanner` call replaces the earlier scanner.
 */
let installed: ScanPlatform | null = null
/** Answers of the next scans, set by the browser tests: a text, or null for a cancel. */
const scripted: Array<string | null> = []

/** The browser tests play the camera: the next scan answers this text (null: the shopper cancels). */
export function scriptScan(text: string | null): void {
  scripted.push(text)
}

/** A native shell hands over its scanner here. */
export function installScanner(scanner: ScanPlatform): void {
  installed = scanner
}

/**
 * A plain object rather than an Error, so callers tell a cancel by its `errMsg`. Scripted and real
 * cancels share it.
 */
const cancelled = () => ({ errMsg: 'scanCode:fail cancel' })

function browserScan(): Promise<ScanResult> {
  return new Promise((resolve, reject) => {
    // The style element is found by its id and kept after the screen closes, so repeated scans add
    // it once.
    if (!document.getElementById(STYLE_ID)) document.head.append(el('style', { id: STYLE_ID }, [CSS]))
    let stream: MediaStream | null = null
    let timer: ReturnType<typeof setInterval> | undefined
    let done = false

    // The one way out for camera, form and cancel button. `done` is set before anything else, so a
    // second outcome, such as a detection that completes after the cancel, is ignored.
    const finish = (outcome: { ok: true; result: ScanResult } | { ok: false }) => {
      if (done) return
      done = true
      clearInterval(timer)
      stream?.getTracks().forEach((t) => t.stop())
      screen.remove()
      if (outcome.ok) resolve(outcome.result)
      else reject(cancelled())
    }

    const input = el('input', {
      class: 'scan-screen__input',
      type: 'text',
      'aria-label': '输入或粘贴码',
      placeholder: '输入或粘贴码',
      autocomplete: 'off',
      enterkeyhint: 'done',
    }) as HTMLInputElement
    // Blank input does nothing and the scan goes on; '  PO-text 12 ' is answered as 'PO-text 12',
    // inner space kept.
    const submit = () => {
      const text = input.value.trim()
      if (text) finish({ ok: true, result: { result: text, source: 'typed' } })
    }
    input.addEventListener('keydown', (e) => {
      if ((e as KeyboardEvent).key === 'Enter') submit()
    })
    // Only fills the field; the shopper still confirms, and can correct the text first. A refused
    // clipboard read changes the note and leaves the scan open.
    const paste = async () => {
      try {
        input.value = (await getClipboardData()).trim()
        input.focus()
      } catch {
        note.textContent = '无法读取剪贴板，请长按输入框粘贴'
      }
    }

    const video = el('video', { class: 'scan-screen__video', playsinline: '' }) as HTMLVideoElement
    // Browsers commonly block unmuted video from starting without a user gesture.
    video.muted = true
    const note = el('div', { class: 'scan-screen__note' }, ['将码放入框内即可自动扫描'])
    const view = el('div', { class: 'scan-screen__view' }, [video])
    const screen = el('div', { class: 'scan-screen', role: 'dialog', 'aria-label': '扫一扫' }, [
      el('div', { class: 'scan-screen__bar' }, [
        el('button', { class: 'scan-screen__cancel', type: 'button', onClick: () => finish({ ok: false }) }, [
          '取消',
        ]),
        el('div', { class: 'scan-screen__title' }, ['扫一扫']),
      ]),
      view,
      note,
      el('div', { class: 'scan-screen__form' }, [
        input,
        el('button', { class: 'scan-screen__btn scan-screen__btn--plain', type: 'button', onClick: paste }, [
          '粘贴',
        ]),
        el('button', { class: 'scan-screen__btn', type: 'button', onClick: submit }, ['确定']),
      ]),
    ])
    document.body.append(screen)

    const Detector = detectorCtor()
    // With no detector or camera the promise stays pending here, to be settled by the form or the
    // cancel button.
    if (!Detector || !navigator.mediaDevices?.getUserMedia) {
      view.remove()
      note.textContent = '当前设备无法使用相机扫码，请输入或粘贴码'
      return
    }
    navigator.mediaDevices
      .getUserMedia({ video: { facingMode: 'environment' }, audio: false })
      .then(async (s) => {
        // The shopper may cancel while the permission prompt is open. `finish` ran before there
        // was a stream to stop, so the tracks are stopped here, or the camera would stay on.
        if (done) {
          s.getTracks().forEach((t) => t.stop())
          return
        }
        stream = s
        video.srcObject = s
        await video.play()
        const detector = new Detector({ formats: FORMATS })
        // Detection can take longer than the 250 ms between ticks; ticks that find one still
        // running are skipped, so calls do not pile up.
        let busy = false
        timer = setInterval(() => {
          if (busy || done) return
          busy = true
          detector
            .detect(video)
            .then((codes) => {
              // Takes the first code with a non-empty text: from '' and 'A1' it answers 'A1'. With
              // none, the next tick tries again.
              const text = codes.find((c) => c.rawValue)?.rawValue
              if (text) finish({ ok: true, result: { result: text, source: 'camera' } })
            })
            .catch(() => {
              /* this frame could not be read; the next one may */
            })
            .finally(() => (busy = false))
        }, DETECT_EVERY_MS)
      })
      .catch((err) => {
        // A refused permission or a failed start is not passed to the caller; the view goes and
        // typing remains.
        console.warn('[scan] camera not available', err)
        view.remove()
        note.textContent = '无法打开相机，请输入或粘贴码'
      })
  })
}

/**
 * Scripted answers come first, even before an installed scanner, and each call uses up one. The
 * options are passed to an installed scanner only.
 */
export function scanCode(options: ScanOptions = {}): Promise<ScanResult> {
  if (scripted.length) {
    const text = scripted.shift()
    return text === null || text === undefined
      ? Promise.reject(cancelled())
      : Promise.resolve({ result: text, source: 'scripted' })
  }
  if (installed) return installed.scanCode(options)
  if (typeof document === 'undefined') return Promise.reject({ errMsg: 'scanCode:fail no screen' })
  return browserScan()
}

export const scan = { scanCode } satisfies ScanPlatform
