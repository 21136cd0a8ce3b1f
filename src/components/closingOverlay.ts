import type { OverlayProps } from 'vant'

// A sheet's overlay closes the sheet on a tap, so the kit makes it a button; this names it. The
// overlay passes attributes it has no prop for on to its element, which its prop types do not list.
export const CLOSING_OVERLAY = { 'aria-label': '关闭' } as unknown as Partial<OverlayProps>
