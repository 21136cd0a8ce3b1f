import { showToast as vToast, closeToast, showLoadingToast } from 'vant'
import 'vant/es/toast/style'
import type { ActionSheetOptions, ModalOptions, ModalResult, ToastOptions, UiPlatform } from './types'

// Toasts come with the first page; the modal and the action sheet are fetched on first use.
const loadDialog = () => import('./dialog')
const loadActionSheet = () => import('./actionSheet')

/** Fetches the controls that open later, so they are at hand (offline too) when first needed. */
export function warmUpUi(): Promise<void> {
  return Promise.all([loadDialog(), loadActionSheet()]).then(
    () => undefined,
    (err) => console.warn('[ui] controls not fetched ahead', err),
  )
}

// The kit shows one toast at a time: a message shown over a loading indicator replaces it, and
// hiding the indicator afterwards must not take that message away.
let loadingShown = false

export function showToast(options: ToastOptions | string): void {
  const o: ToastOptions = typeof options === 'string' ? { title: options } : options
  loadingShown = o.icon === 'loading'
  const type =
    o.icon === 'success' ? 'success' : o.icon === 'error' ? 'fail' : o.icon === 'loading' ? 'loading' : 'text'
  vToast({
    message: o.title ?? '',
    type,
    duration: o.duration ?? 1500,
    forbidClick: !!o.mask,
    wordBreak: 'break-word',
  })
}

export function hideToast(): void {
  loadingShown = false
  closeToast()
}

export function showLoading(options: { title?: string; mask?: boolean } = {}): void {
  loadingShown = true
  showLoadingToast({ message: options.title ?? '', forbidClick: !!options.mask, duration: 0 })
}

/** Hides the loading indicator; a message that has since replaced it stays. */
export function hideLoading(): void {
  if (!loadingShown) return
  loadingShown = false
  closeToast()
}

export async function showModal(options: ModalOptions): Promise<ModalResult> {
  const { showDialog, showConfirmDialog } = await loadDialog()
  const common = {
    title: options.title || undefined,
    message: options.content ?? '',
    confirmButtonText: options.confirmText ?? '确定',
    confirmButtonColor: options.confirmColor,
    className: 'app-modal',
  }
  if (options.showCancel === false) {
    await showDialog(common)
    return { confirm: true, cancel: false }
  }
  try {
    await showConfirmDialog({
      ...common,
      cancelButtonText: options.cancelText ?? '取消',
      cancelButtonColor: options.cancelColor,
    })
    return { confirm: true, cancel: false }
  } catch {
    return { confirm: false, cancel: true }
  }
}

/** Resolves with the tapped index; rejects when the sheet is dismissed. */
export async function showActionSheet(options: ActionSheetOptions): Promise<{ tapIndex: number }> {
  const { openActionSheet } = await loadActionSheet()
  return openActionSheet(options)
}

export const ui = {
  showToast,
  hideToast,
  showLoading,
  hideLoading,
  showModal,
  showActionSheet,
} satisfies UiPlatform
