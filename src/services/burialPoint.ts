import { afterFirstScreen } from '@/platform/idle'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import { getCurrentPages } from '@/platform/navigation'
import { request as httpRequest } from '@/platform/http'
import { getSystemInfoSync } from '@/platform/system'
import { addUserBahaviorData } from '@/api/appApi'
import { isOk } from '@/utils/requestTypes'
import { RESOURCE_BASE_URI } from '@/utils/resources'
import { getNowDate, readTime } from '@/utils/tools/date'

// The record of the pages a customer visits and for how long. It lives in storage between two
// trips to the background and is uploaded when the app goes to the background with a user.

export interface PageVisit {
  page: string
  start_time: string
  end_time: string
  duration: number | ''
  key_att: string
  urlName: string
}

export interface BehaviorRecord {
  consumer_id: number | string
  SystemInfoData: string
  behavior_path: PageVisit[]
  start_time?: string
  UserInfo?: string
  userLocation?: string
}

export type PageQuerySpec = Array<string | [string, string]>
export interface PageConfigEntry {
  pageQuery?: unknown
  urlName?: string
  burialPointFns?: unknown
}
export type BurialPointConfig = Record<string, PageConfigEntry>

export const RECORD_KEY = 'burialPoint'
export const CONFIG_KEY = 'burialPointConfig'
/**
 * Visits kept while none can be sent (no user logged in, or the uploads fail): without a cap the
 * record would grow across launches until storage is full. The oldest go first.
 */
export const MAX_VISITS = 200

export interface BurialPointDeps {
  now(): Date
  read<T>(key: string): T | ''
  write(key: string, value: unknown): void
  remove(key: string): void
  /** Route and full address (route with its query) of the page on top, if any. */
  topPage(): { route: string; fullPath: string } | undefined
  fetchConfig(): Promise<{ statusCode: number; data: unknown }>
  upload(record: BehaviorRecord): Promise<boolean>
  systemInfo(): unknown
  /** Runs work that draws nothing once the first screen is drawn. */
  later(task: () => void): void
}

const defaultDeps: BurialPointDeps = {
  now: () => new Date(),
  read: (key) => getStorageSync(key),
  write: (key, value) => setStorageSync(key, value),
  remove: (key) => removeStorageSync(key),
  topPage() {
    const pages = getCurrentPages()
    const top = pages[pages.length - 1]
    if (!top) return undefined
    return { route: top.route, fullPath: top.fullPath }
  },
  later: afterFirstScreen,
  fetchConfig: () => httpRequest({ url: `${RESOURCE_BASE_URI}/burialPoint_config.json`, method: 'GET' }),
  async upload(record) {
    return isOk(await addUserBahaviorData(record as unknown as Record<string, unknown>))
  },
  systemInfo: () => getSystemInfoSync(),
}

let deps: BurialPointDeps = defaultDeps
let uploading = false

/** Tests swap the platform for fakes. */
export function setBurialPointDeps(next: Partial<BurialPointDeps> | null): void {
  deps = next ? { ...defaultDeps, ...next } : defaultDeps
  uploading = false
}

const isObject = (v: unknown): v is Record<string, unknown> =>
  !!v && typeof v === 'object' && !Array.isArray(v)

function emptyRecord(): BehaviorRecord {
  return { consumer_id: '', SystemInfoData: '', behavior_path: [] }
}

function readRecord(): BehaviorRecord {
  const stored = deps.read<BehaviorRecord>(RECORD_KEY)
  if (!isObject(stored)) return emptyRecord()
  const rec = stored as BehaviorRecord
  if (!Array.isArray(rec.behavior_path)) rec.behavior_path = []
  return rec
}

/** Stores the record; when storage is full the oldest half of the visits gives way once. */
function saveRecord(rec: BehaviorRecord): void {
  if (rec.behavior_path.length > MAX_VISITS)
    rec.behavior_path.splice(0, rec.behavior_path.length - MAX_VISITS)
  try {
    deps.write(RECORD_KEY, rec)
    const back = deps.read<BehaviorRecord>(RECORD_KEY)
    if (isObject(back) && (back as BehaviorRecord).behavior_path?.length === rec.behavior_path.length) return
    rec.behavior_path.splice(0, Math.ceil(rec.behavior_path.length / 2))
    deps.write(RECORD_KEY, rec)
  } catch (err) {
    console.error('[burialPoint] record not stored', err)
  }
}

const stamp = () => getNowDate(deps.now(), 'orderTime')

function seconds(from: string, to: string): number {
  const d = Math.round((readTime(to).getTime() - readTime(from).getTime()) / 1000)
  return Number.isFinite(d) && d > 0 ? d : 0
}

function queryPairs(address: string): Map<string, string> {
  const out = new Map<string, string>()
  const at = address.indexOf('?')
  if (at < 0) return out
  for (const part of address.slice(at + 1).split('&')) {
    const pieces = part.split('=')
    const key = pieces[0]
    if (!key || out.has(key)) continue
    out.set(key, pieces[1] ?? '')
  }
  return out
}

// A visit is known by its page and start: its end may still move after it was sent.
function visitKey(v: PageVisit): string {
  return JSON.stringify([v.page, v.start_time, v.key_att])
}

export class burialPoint {
  /** The app came to the foreground. */
  static AppStart(): void {
    try {
      const rec = readRecord()
      rec.start_time = stamp()
      saveRecord(rec)
    } catch (err) {
      console.error('[burialPoint] start failed', err)
    }
    // The configuration is needed only when the record is sent: it does not come before the
    // first screen.
    deps.later(() => void burialPoint.setBurialPointConfig())
  }

  /** The app went to the background: close the open visit and send the record. */
  static AppHide(): Promise<void> {
    burialPoint.pageEnd()
    return burialPoint.commit()
  }

  /** After every navigation: the previous visit ends, the page now on top starts one. */
  static onPageBehavior(): void {
    burialPoint.pageEnd()
    burialPoint.pageStart()
  }

  /**
   * Stores the body of whatever answer comes, as the file's host sends it (a JSON text read as
   * JSON); only a request that gets no answer keeps the configuration stored before. A body that
   * is no configuration names no page, so visits then carry no values or names.
   */
  static async setBurialPointConfig(): Promise<void> {
    let res: { statusCode: number; data: unknown }
    try {
      res = await deps.fetchConfig()
    } catch (err) {
      console.warn('[burialPoint] configuration not loaded', err)
      return
    }
    let body = res.data
    if (typeof body === 'string') {
      try {
        body = JSON.parse(body)
      } catch {
        /* not JSON: stored as the text it is */
      }
    }
    try {
      deps.write(CONFIG_KEY, body)
    } catch (err) {
      console.error('[burialPoint] configuration not stored', err)
    }
  }

  static getBurialPointConfig(route: string): PageConfigEntry | undefined {
    const config = deps.read<BurialPointConfig>(CONFIG_KEY)
    if (!isObject(config) || !Object.hasOwn(config, route)) return undefined
    const entry = config[route]
    return isObject(entry) ? entry : undefined
  }

  static key_attHandle(address: string, pageQuery: unknown): string {
    if (!Array.isArray(pageQuery) || pageQuery.length === 0) return ''
    const pairs = queryPairs(address)
    if (pageQuery.length === 1 && typeof pageQuery[0] === 'string') return pairs.get(pageQuery[0]) ?? ''
    const out: Record<string, string> = {}
    for (const el of pageQuery as unknown[]) {
      let key: unknown
      let name: unknown
      if (typeof el === 'string') key = name = el
      else if (Array.isArray(el)) [key, name] = el
      if (typeof key !== 'string' || typeof name !== 'string') continue
      const value = pairs.get(key)
      if (value) out[name] = value
    }
    return JSON.stringify(out)
  }

  static pageStart(): void {
    try {
      const top = deps.topPage()
      if (!top?.route) return
      const entry = burialPoint.getBurialPointConfig(top.route)
      const rec = readRecord()
      rec.behavior_path.push({
        page: top.route,
        start_time: stamp(),
        end_time: '',
        duration: '',
        key_att: entry ? burialPoint.key_attHandle(top.fullPath, entry.pageQuery) : '',
        urlName: typeof entry?.urlName === 'string' ? entry.urlName : '',
      })
      saveRecord(rec)
    } catch (err) {
      console.error('[burialPoint] visit not recorded', err)
    }
  }

  /**
   * Ends the last visit now, also one that was closed before: a visit closed when the app went
   * to the background runs on until the first navigation after its return.
   */
  static pageEnd(): void {
    try {
      const rec = readRecord()
      const last = rec.behavior_path[rec.behavior_path.length - 1]
      if (!last) return
      last.end_time = stamp()
      last.duration = seconds(last.start_time, last.end_time)
      saveRecord(rec)
    } catch (err) {
      console.error('[burialPoint] visit not closed', err)
    }
  }

  static getPublicData(): Pick<
    BehaviorRecord,
    'SystemInfoData' | 'UserInfo' | 'userLocation' | 'consumer_id'
  > {
    const user = deps.read<Record<string, unknown>>('UserInfo')
    let position: unknown = deps.read('currentPositionInfo')
    if (typeof position === 'string' && position) {
      try {
        position = JSON.parse(position)
      } catch {
        position = ''
      }
    }
    const pos = isObject(position) && isObject(position.currentPosObj) ? position.currentPosObj : undefined
    const id = isObject(user) ? user.id : undefined
    return {
      SystemInfoData: JSON.stringify(deps.systemInfo() ?? {}),
      UserInfo: JSON.stringify(user),
      userLocation: pos ? JSON.stringify(pos) : '{}',
      consumer_id: typeof id === 'number' || (typeof id === 'string' && id) ? id : '',
    }
  }

  /**
   * Sends the record when a user is logged in, also one without visits. Only a successful upload
   * removes what it sent: a failed or refused one keeps the record for the next trip to the
   * background, so no visit is lost to a bad connection; visits recorded while an upload was
   * under way stay for the next one.
   */
  static async commit(): Promise<void> {
    // One upload at a time: a second one would send the same visits again.
    if (uploading) return
    let sent: PageVisit[]
    let upload: BehaviorRecord
    try {
      const rec = readRecord()
      upload = { ...rec, ...burialPoint.getPublicData() }
      if (upload.consumer_id === '') return
      sent = rec.behavior_path.map((v) => ({ ...v }))
    } catch (err) {
      console.error('[burialPoint] upload not prepared', err)
      return
    }
    uploading = true
    let ok = false
    try {
      ok = await deps.upload(upload)
    } catch (err) {
      console.warn('[burialPoint] upload failed', err)
    } finally {
      uploading = false
    }
    if (!ok) return
    try {
      const left = new Map<string, number>()
      for (const v of sent) left.set(visitKey(v), (left.get(visitKey(v)) ?? 0) + 1)
      const rec = readRecord()
      rec.behavior_path = rec.behavior_path.filter((v) => {
        const n = left.get(visitKey(v)) ?? 0
        if (n > 0) {
          left.set(visitKey(v), n - 1)
          return false
        }
        return true
      })
      if (rec.behavior_path.length) saveRecord(rec)
      else deps.remove(RECORD_KEY)
    } catch (err) {
      console.error('[burialPoint] sent visits not removed', err)
    }
  }
}

export const analyticsTools = { burialPoint }
