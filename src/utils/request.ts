// The one road from the app to the API server: base address by model, headers, body cipher,
// the server's message for a failed code and the end of an expired login.
import type { ApiResponse, RequestConfigure, RequestOptions, RequestUrls } from './requestTypes'
import { SYSTEM_MARK, hasStoredToken } from './requestTypes'
import type {
  HttpMethod,
  HttpRequest,
  HttpResponse,
  PlatformName,
  StoragePlatform,
  ToastOptions,
} from '@/platform/types'
import type { NavigateToOptions } from '@/platform/navigation/types'
import type { Cipher } from './cipher'
import { request as httpRequest } from '@/platform/http'
import { clearStorageSync, getStorageSync, setStorageSync } from '@/platform/storage'
import { DEVICE_SETTING_KEYS } from './deviceSettings'
import { showToast } from '@/platform/ui'
import { getSystemInfoSync } from '@/platform/system'
import { buildUrl, navigateTo, topEntry } from '@/platform/navigation'
import { settingAddress } from '@/platform/address'
import { ROUTES } from '@/routes'
import { decrypt, encrypt } from './cipher'

export const REQUEST_TIMEOUT = 5000
export const MESSAGE_DURATION = 2000
export const LOGIN_PAGE = buildUrl(ROUTES.login, { isShowBtn: 'true' })

const METHODS: readonly HttpMethod[] = ['GET', 'POST', 'PUT', 'DELETE']
const LOGIN_END_CODES = [401, 433]

export interface RequestDeps {
  http(req: HttpRequest): Promise<HttpResponse<unknown>>
  storage: Pick<StoragePlatform, 'getStorageSync' | 'setStorageSync' | 'clearStorageSync'>
  showToast(options: ToastOptions): void
  navigateTo(options: NavigateToOptions): unknown
  /** Read once, when the client is created. */
  platform: PlatformName
  defaultUrls: RequestUrls
  cipher: Pick<Cipher, 'encrypt' | 'decrypt'>
  /** Diagnostic log (method and path only). */
  log(message: string): void
  /** A login ended (its stored keys are gone): whoever holds a copy of the user drops it. */
  loginEnded?(): void
  /** The path of the page on top (`/pages/…`), if any. */
  topPage?(): string | undefined
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- answer shapes vary per endpoint
export type RequestFn = <T = any>(options: RequestOptions) => Promise<ApiResponse<T> | undefined>

export function defaultRequestConfigure(defaultUrls: RequestUrls): RequestConfigure {
  return { isEncryption: true, model: 'production', requestUrl: { ...defaultUrls } }
}

/** Defaults, each top-level field replaced whole by the stored one where present. */
export function effectiveConfigure(stored: unknown, defaultUrls: RequestUrls): RequestConfigure {
  const config = defaultRequestConfigure(defaultUrls)
  if (stored && typeof stored === 'object' && !Array.isArray(stored)) {
    const s = stored as Partial<RequestConfigure>
    if (s.isEncryption !== undefined) config.isEncryption = s.isEncryption
    if (s.model !== undefined) config.model = s.model
    if (s.requestUrl !== undefined) config.requestUrl = s.requestUrl
  }
  return config
}

function hasValue(v: unknown): boolean {
  return v !== '' && v !== null && v !== undefined
}

function isEmptyObject(v: unknown): boolean {
  return !!v && typeof v === 'object' && !Array.isArray(v) && Object.keys(v).length === 0
}

/** Query text of `params`: undefined and null are left out, a list repeats its key. */
export function buildQuery(params?: Record<string, unknown>): string {
  if (!params) return ''
  const parts: string[] = []
  for (const [key, value] of Object.entries(params)) {
    for (const item of Array.isArray(value) ? value : [value]) {
      if (item === undefined || item === null) continue
      const text = typeof item === 'object' ? JSON.stringify(item) : String(item)
      parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(text)}`)
    }
  }
  return parts.join('&')
}

function joinUrl(base: string, path: string, query: string): string {
  let url = base.replace(/\/+$/, '') + (path.startsWith('/') ? path : `/${path}`)
  if (query) url += (url.includes('?') ? '&' : '?') + query
  return url
}

function fail(message: string, extra: Record<string, unknown> = {}): Error {
  return Object.assign(new Error(`request:fail ${message}`), extra)
}

export function createRequest(deps: RequestDeps): RequestFn {
  const loginAppType = deps.platform === 'android' ? 'Android' : deps.platform === 'ios' ? 'iOS' : undefined
  // Answers are handled one after the other in arrival order, so deciphering one answer never
  // lets a later one overtake it (the login-end branch depends on who comes first). Each one is
  // deciphered as soon as it arrives, beside the others: only the handling waits its turn.
  let answers: Promise<unknown> = Promise.resolve()

  function config(): RequestConfigure {
    return effectiveConfigure(deps.storage.getStorageSync('requestConfigure'), deps.defaultUrls)
  }

  function showMessage(options: RequestOptions, msg: unknown) {
    if (options.isNotMsg || !hasValue(msg)) return
    deps.showToast({ title: String(msg), icon: 'none', duration: MESSAGE_DURATION })
  }

  function openLoginPage() {
    // A login page already showing takes the new login: a second one above it would have to be
    // backed out of twice.
    if (deps.topPage?.() === ROUTES.login) return
    const done = () => {}
    try {
      // The page may be unbuilt: the attempt is what counts, a failure must not escape.
      void Promise.resolve(deps.navigateTo({ url: LOGIN_PAGE, fail: done, complete: done })).catch(done)
    } catch {
      /* same as above */
    }
  }

  function loginEnded() {
    try {
      deps.loginEnded?.()
    } catch (err) {
      console.error('[request] login-end listener failed', err)
    }
  }

  /** Returns true when the caller gets no envelope (first login end of the run). */
  function endLogin(): boolean {
    const { storage } = deps
    const position = storage.getStorageSync('currentPositionInfo')
    const shop = storage.getStorageSync('currentShop')
    if (storage.getStorageSync('isJump')) {
      const device = DEVICE_SETTING_KEYS.map((key) => [key, storage.getStorageSync(key)] as const)
      const posAuthority = storage.getStorageSync('isSelectAddressPosAuthority')
      storage.clearStorageSync()
      if (hasValue(position)) storage.setStorageSync('currentPositionInfo', position)
      if (hasValue(shop)) storage.setStorageSync('currentShop', shop)
      for (const [key, value] of device) if (hasValue(value)) storage.setStorageSync(key, value)
      storage.setStorageSync('isSelectAddressPosAuthority', posAuthority)
      loginEnded()
      openLoginPage()
      return true
    }
    storage.clearStorageSync()
    if (hasValue(position)) storage.setStorageSync('currentPositionInfo', position)
    if (hasValue(shop)) storage.setStorageSync('currentShop', shop)
    loginEnded()
    return false
  }

  /** The answer's envelope, its data deciphered. */
  async function openAnswer(res: HttpResponse<unknown>): Promise<ApiResponse<unknown>> {
    if (res.statusCode < 200 || res.statusCode >= 300)
      throw fail(`status ${res.statusCode}`, { statusCode: res.statusCode })
    const body = res.data
    if (!body || typeof body !== 'object' || Array.isArray(body)) throw fail('the answer is not an envelope')
    const envelope = { ...(body as ApiResponse<unknown>) }

    if (config().isEncryption && (envelope.encrypt === 1 || envelope.encrypt === '1')) {
      const parsed: unknown = JSON.parse(await deps.cipher.decrypt(String(envelope.data)))
      envelope.data = isEmptyObject(parsed) ? null : parsed
    }
    return envelope
  }

  async function handleAnswer<T>(
    options: RequestOptions,
    opened: Promise<ApiResponse<unknown>>,
  ): Promise<ApiResponse<T> | undefined> {
    const envelope = await opened
    if (envelope.code === 0) return envelope as ApiResponse<T>
    if (typeof envelope.code === 'number' && LOGIN_END_CODES.includes(envelope.code) && endLogin()) {
      // The caller gets an empty result and treats it as a failed request (see isOk).
      return undefined
    }
    showMessage(options, envelope.msg)
    return envelope as ApiResponse<T>
  }

  return async function request<T>(options: RequestOptions): Promise<ApiResponse<T> | undefined> {
    const cfg = config()
    const method = String(options.method ?? 'GET').toUpperCase() as HttpMethod
    if (!METHODS.includes(method)) throw fail(`unsupported method "${options.method}"`)

    const model = String(cfg.model)
    const urlKey = `${model}Url` as keyof RequestUrls
    const requestUrl = cfg.requestUrl && typeof cfg.requestUrl === 'object' ? cfg.requestUrl : {}
    const base = requestUrl[urlKey]
    if (typeof base !== 'string' || !base.trim()) {
      const err = fail(`no base address for the server model "${model}" (requestUrl.${urlKey} is not set)`)
      console.error(`[request] ${err.message}`)
      throw err
    }

    const headers: Record<string, string> = {}
    const token = deps.storage.getStorageSync('Authorization')
    if (hasStoredToken(token)) headers.Authorization = `Bearer ${String(token)}`
    headers['System-Mark'] = SYSTEM_MARK
    if (loginAppType) headers.loginAppType = loginAppType
    headers['Tenant-Id'] = model === 'production' ? '0' : '1'

    let data: unknown = options.data
    if (cfg.isEncryption) {
      // Every method, GET included; the transport leaves a GET's body off the wire.
      data = { params: await deps.cipher.encrypt(JSON.stringify(options.data)) }
    } else {
      // No token, no body, no query: bodies carry phone numbers and SMS codes.
      deps.log(`[request] ${method} ${options.url.split('?')[0]}`)
    }

    const res = await deps.http({
      url: joinUrl(base.trim(), options.url, buildQuery(options.params)),
      method,
      headers,
      data,
      timeout: REQUEST_TIMEOUT,
    })
    const opened = openAnswer(res)
    // Its failure is met in its turn below.
    opened.catch(() => {})
    const handled = answers.then(() => handleAnswer<T>(options, opened))
    answers = handled.catch(() => {})
    return handled
  }
}

function defaultDeps(): RequestDeps {
  return {
    http: httpRequest,
    storage: { getStorageSync, setStorageSync, clearStorageSync },
    showToast,
    navigateTo,
    platform: getSystemInfoSync().platform,
    defaultUrls: {
      productionUrl: settingAddress(import.meta.env.VITE_PRODUCTION_URL),
      developmentUrl: settingAddress(import.meta.env.VITE_DEVELOPMENT_URL),
      customUrl: settingAddress(import.meta.env.VITE_CUSTOM_URL),
    },
    cipher: { encrypt, decrypt },
    log: (message) => console.info(message),
    loginEnded: () => loginEndListeners.forEach((l) => l()),
    topPage: () => topEntry()?.path,
  }
}

const loginEndListeners: Array<() => void> = []

/** Runs after every end of a login the request client sees (401/433), its keys already cleared. */
export function onLoginEnd(listener: () => void): void {
  loginEndListeners.push(listener)
}

const client = createRequest(defaultDeps())

/** Resolves with the envelope, or with nothing on the first login end of a run (see isOk). */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- answer shapes vary per endpoint
export default function request<T = any>(options: RequestOptions): Promise<ApiResponse<T> | undefined> {
  return client<T>(options)
}
