// Contracts of the platform layer. Screens and utilities talk to these only; the browser
// implementations in this folder satisfy them, and a native shell can supply its own.

export type StorageValue = string | number | boolean | null | object

export interface StoragePlatform {
  getStorageSync<T = unknown>(key: string): T | ''
  setStorageSync(key: string, value: unknown): void
  removeStorageSync(key: string): void
  clearStorageSync(): void
  getStorageInfoSync(): { keys: string[]; currentSize: number; limitSize: number }
}

export type EventHandler = (...args: any[]) => void // eslint-disable-line @typescript-eslint/no-explicit-any -- payloads are free-form per event

export interface EventsPlatform {
  $on(name: string, handler: EventHandler): void
  $once(name: string, handler: EventHandler): void
  $off(name?: string, handler?: EventHandler): void
  $emit(name: string, ...args: unknown[]): void
}

export interface ToastOptions {
  title: string
  icon?: 'none' | 'success' | 'error' | 'loading'
  duration?: number
  mask?: boolean
}
export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  cancelText?: string
  confirmText?: string
  confirmColor?: string
  cancelColor?: string
}
export interface ModalResult {
  confirm: boolean
  cancel: boolean
}
export interface ActionSheetOptions {
  itemList: string[]
  title?: string
  itemColor?: string
}
export interface UiPlatform {
  showToast(options: ToastOptions | string): void
  hideToast(): void
  showLoading(options?: { title?: string; mask?: boolean }): void
  hideLoading(): void
  showModal(options: ModalOptions): Promise<ModalResult>
  showActionSheet(options: ActionSheetOptions): Promise<{ tapIndex: number }>
}

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE' | 'PATCH'
export interface HttpRequest {
  url: string
  method?: HttpMethod
  headers?: Record<string, string>
  /** Body: objects are sent as JSON. Ignored on GET. */
  data?: unknown
  timeout?: number
}
export interface HttpResponse<T = unknown> {
  statusCode: number
  data: T
  headers: Record<string, string>
}
export interface UploadRequest {
  url: string
  file: Blob
  fileName?: string
  name?: string
  formData?: Record<string, string>
  timeout?: number
  onProgress?: (percent: number) => void
}
export interface DownloadResult {
  statusCode: number
  blob: Blob
  objectUrl: string
}
export interface HttpPlatform {
  request<T = unknown>(req: HttpRequest): Promise<HttpResponse<T>>
  uploadFile(req: UploadRequest): Promise<HttpResponse<string>>
  downloadFile(req: {
    url: string
    timeout?: number
    onProgress?: (percent: number, loaded: number, total: number) => void
  }): Promise<DownloadResult>
}

export type PlatformName = 'android' | 'ios' | 'web'
export interface MenuButtonInfo {
  width: number
  height: number
  top: number
  right: number
  bottom: number
  left: number
}
export interface SystemInfo {
  platform: PlatformName
  osName: PlatformName
  statusBarHeight: number
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
  pixelRatio: number
  safeAreaInsets: { top: number; bottom: number; left: number; right: number }
  model: string
  system: string
  language: string
  appVersion: string
  appVersionCode: number
}
export interface SystemPlatform {
  getSystemInfoSync(): SystemInfo
  getMenuButtonBoundingClientRect(): MenuButtonInfo
}

export type NetworkType = 'wifi' | '2g' | '3g' | '4g' | '5g' | 'ethernet' | 'unknown' | 'none'
export interface NetworkPlatform {
  getNetworkType(): Promise<{ networkType: NetworkType }>
  onNetworkStatusChange(cb: (res: { isConnected: boolean; networkType: NetworkType }) => void): () => void
}

export interface AppHooks {
  onLaunch?: () => void
  onShow?: () => void
  onHide?: () => void
}
export interface AppPlatform {
  registerApp(hooks: AppHooks): void
  getLaunchArgs(): string
  setLaunchArgs(text: string): void
  setBadgeNumber(n: number): void
  lockOrientation(kind: 'portrait-primary'): void
  quit(): void
}

export interface ClipboardPlatform {
  setClipboardData(text: string): Promise<void>
  getClipboardData(): Promise<string>
}

export interface PhonePlatform {
  /** Opens the dialler with the number; rejects when the number cannot be dialled. */
  makePhoneCall(phoneNumber: string): Promise<void>
  /** Hands a link to the system; rejects when nothing on this device can open it. */
  openURL(url: string): Promise<void>
}

/** Android's answers to a permission request: granted, refused, refused for good. */
export type AndroidPermissionAnswer = 1 | 0 | -1
export type PermissionStatus = 'granted' | 'denied' | 'prompt' | 'unsupported'
export interface PermissionsPlatform {
  /** Asks for an Android permission (the system may prompt): 1 granted, 0 refused, -1 refused for good. */
  requestAndroidPermission(name: string): Promise<AndroidPermissionAnswer>
  getPermissionStatus(name: string): Promise<PermissionStatus>
  /** The iOS check of a permission by its short name (location, camera, photoLibrary, push); asks nothing. */
  isPermissionGranted(iosId: string): Promise<boolean>
  /** Opens the app's own page in the system settings. */
  openAppPermissionSettings(): Promise<void>
}

/** gcj02: the coordinates the map services use; wgs84: satellite coordinates. */
export type CoordType = 'gcj02' | 'wgs84'
export interface LocationOptions {
  type?: CoordType
  isHighAccuracy?: boolean
  timeout?: number
}
export interface LocationResult {
  latitude: number
  longitude: number
  accuracy: number
  altitude: number | null
  speed: number | null
}
export interface LocationPlatform {
  getLocation(options?: LocationOptions): Promise<LocationResult>
  getLocationPermission(): Promise<PermissionStatus>
  /** The app's location authorization; with `ask` an undecided one is asked for. */
  isLocationAuthorized(ask?: boolean): Promise<boolean>
  /** The app's own page of the system settings. */
  openAppSettings(): Promise<void>
  /** The system's location source settings. */
  openLocationSettings(): Promise<void>
}

export interface ChosenImage {
  path: string
  name: string
  size: number
  file: Blob
}
export interface ChooseImageOptions {
  count?: number
  sourceType?: Array<'album' | 'camera'>
}
/** An area of the page in layout pixels, from the top left corner of what is captured. */
export interface ClipArea {
  left: number
  top: number
  width: number
  height: number
}
export interface CaptureOptions {
  clip?: ClipArea
  type?: 'image/jpeg' | 'image/png'
  quality?: number
  /** Picture pixels per layout pixel; the screen's density by default. */
  scale?: number
}
export interface MediaPlatform {
  /** Rejects when the customer cancels or picking fails. */
  chooseImage(options?: ChooseImageOptions): Promise<{ tempFilePaths: string[]; tempFiles: ChosenImage[] }>
  /** A picture of the page on top of the stack as it is displayed. */
  capturePage(options?: CaptureOptions): Promise<Blob>
  captureElement(el: Element, options?: CaptureOptions): Promise<Blob>
  /** Keeps a file for this run of the app and answers its local path. */
  saveFile(file: Blob, fileName: string): Promise<string>
  /** The photo album of a browser is the downloads folder. */
  saveImageToPhotosAlbum(options: { filePath: string; fileName?: string }): Promise<void>
  /** A picture given as a data URL, as a local file path. */
  base64ToPath(dataUrl: string): Promise<string>
}

/** What a page answers when asked what to share. */
export interface ShareContent {
  title: string
  path: string
  imageUrl?: string
  [field: string]: unknown
}
export interface ShareService {
  id: string
  description: string
  /** Opens a WeChat mini-program by its account id at a path. */
  launchMiniProgram?(options: { id: string; path: string; type?: number }): Promise<void>
  share?(message: ShareContent & { scene?: string }): Promise<void>
}
export interface SharePlatform {
  /** Rejects when the platform cannot list its share services. */
  getShareServices(): Promise<ShareService[]>
  /** Provider names the platform offers for a service ("share", "payment", "oauth", "push"). */
  getProvider(service: string): Promise<string[]>
  requestShareContent(kind: 'chat' | 'timeline', from?: string): ShareContent | undefined
  shareTopPage(kind?: 'chat' | 'timeline'): Promise<void>
}

export interface ScanOptions {
  /** Read from the camera only: no picture from the album. */
  onlyFromCamera?: boolean
}
export interface ScanResult {
  result: string
  /** "camera" when the camera read it, "typed" when the shopper typed or pasted it. */
  source: 'camera' | 'typed' | 'scripted'
}
export interface ScanPlatform {
  /** Rejects with {errMsg} when the shopper cancels or the scanner cannot start. */
  scanCode(options?: ScanOptions): Promise<ScanResult>
}

export interface AppLauncherPlatform {
  /** Opens another app by an address with its URL scheme ("weixin://"); rejects when none can. */
  openApp(url: string): Promise<void>
}
