import { request } from './http'
import { settingAddress } from './address'

// Screens of the simulated SDKs (the WeChat app, the one-tap authorization page): plain elements
// over the whole app, texts set as text only, and the demo back end that scripts them.

export const SIMULATED = import.meta.env.VITE_SIMULATED_SDKS === 'true'
const SIM_URL = settingAddress(import.meta.env.VITE_SIM_SDK_URL)

type Child = Node | string | null | false
type Attrs = Record<string, string | ((e: Event) => void)>

/** An element with attributes, listeners (keys "on…") and children; strings become text nodes. */
export function el(tag: string, attrs: Attrs = {}, children: Child[] = []): HTMLElement {
  const node = document.createElement(tag)
  for (const [k, v] of Object.entries(attrs)) {
    if (typeof v === 'function') node.addEventListener(k.slice(2).toLowerCase(), v)
    else node.setAttribute(k, v)
  }
  for (const c of children) if (c) node.append(c)
  return node
}

const STYLE_ID = 'sim-screen-style'
const CSS = `
/* Another app's screen: the app's own masks (a loading toast) do not reach it. */
.sim-screen,.sim-screen *{pointer-events:auto !important}
.sim-screen{position:fixed;inset:0;background:#fff;display:flex;flex-direction:column;
  font-family:-apple-system,BlinkMacSystemFont,'PingFang SC','Microsoft YaHei',sans-serif;color:#111;
  max-width:750px;margin:0 auto}
.sim-screen__bar{display:flex;align-items:center;height:44px;padding-top:env(safe-area-inset-top,0px);
  border-bottom:1px solid #eee;position:relative}
.sim-screen__title{flex:1;text-align:center;font-size:17px}
.sim-screen__back{position:absolute;left:0;bottom:0;width:44px;height:44px;border:0;background:none;font-size:26px}
.sim-screen__body{flex:1;display:flex;flex-direction:column;align-items:center;padding:32px 24px}
.sim-screen__btn{width:100%;height:46px;border:0;border-radius:6px;font-size:16px;margin-top:14px}
.sim-screen__btn--primary{background:#07c160;color:#fff}
.sim-screen__btn--plain{background:#f2f2f2;color:#07c160}
.sim-screen__link{border:0;background:none;color:#576b95;font-size:14px;margin-top:18px}
.sim-screen__note{font-size:14px;color:#666;margin-top:10px;text-align:center}
.sim-screen__big{font-size:26px;font-weight:600;margin:24px 0 6px;letter-spacing:1px}
.sim-screen__logo{width:72px;height:72px;border-radius:16px;background:#f5f5f5;object-fit:cover}
.sim-screen__inline{color:#576b95}
.sim-screen__check{display:flex;align-items:flex-start;gap:6px;font-size:12px;color:#666;margin-top:auto;padding-bottom:24px}
`

/**
 * Mounts a full-screen simulated screen; call the answer to take it away. `above` puts it over
 * the app's toasts too (another app in front); otherwise toasts shown over it stay visible.
 */
export function mountScreen(name: string, children: Child[], above = false): () => void {
  if (!document.getElementById(STYLE_ID)) document.head.append(el('style', { id: STYLE_ID }, [CSS]))
  const screen = el('div', { class: 'sim-screen', 'data-sim': name, role: 'dialog' }, children)
  screen.style.zIndex = above ? '100000' : '1900'
  document.body.append(screen)
  return () => screen.remove()
}

/** Asks the demo back end's stand-in of an SDK; rejects on transport failure or a non-2xx answer. */
export async function askSimulation<T>(
  path: string,
  method: 'GET' | 'POST' = 'GET',
  timeout?: number,
): Promise<T> {
  const res = await request<T>({
    url: `${SIM_URL}${path}`,
    method,
    data: method === 'POST' ? {} : undefined,
    timeout,
  })
  if (res.statusCode < 200 || res.statusCode >= 300) throw new Error(`simulation ${path}: ${res.statusCode}`)
  return res.data
}
