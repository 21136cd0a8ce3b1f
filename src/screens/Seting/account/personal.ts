import type { UserDataChange, UserInfo } from '@/api/types'
import { ROUTES } from '@/routes'
import { buildUrl } from '@/platform/navigation'
import { isOk, type Reply } from '@/utils/requestTypes'
import { getNowDate } from '@/utils/tools/date'

// The profile page's rows and its three changes (avatar, nickname, birthday), apart from the view.

export interface ProfileRow {
  label: '头像' | '昵称' | '账号' | '生日'
  placeholder: string
  /** The avatar row only: the picture shown. */
  photo?: string
  value?: string
  isDivider: boolean
  isArrowRight: boolean
}

/** Before the user record is read the avatar row shows the default picture. */
export function initialRows(defaultAvatar: string): ProfileRow[] {
  return [
    { label: '头像', placeholder: '请上传头像', photo: defaultAvatar, isDivider: true, isArrowRight: true },
    { label: '昵称', placeholder: '昵称', value: '', isDivider: true, isArrowRight: true },
    { label: '账号', placeholder: '已绑定', value: '', isDivider: true, isArrowRight: false },
    { label: '生日', placeholder: '未填写', value: '', isDivider: false, isArrowRight: true },
  ]
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** The rows filled from a user record; without one they stay as they are. */
export function fillRows(
  rows: readonly ProfileRow[],
  user: Partial<UserInfo> | null | undefined,
): ProfileRow[] {
  if (!user || typeof user !== 'object') return rows.map((r) => ({ ...r }))
  const fields: Record<ProfileRow['label'], string> = {
    头像: text(user.avatar),
    昵称: text(user.nickname),
    账号: text(user.username),
    生日: text(user.birthday),
  }
  return rows.map((r) =>
    r.label === '头像' ? { ...r, photo: fields[r.label] } : { ...r, value: fields[r.label] },
  )
}

export type RowShows = { kind: 'photo'; src: string } | { kind: 'text' | 'placeholder'; text: string }

/** A row shows its picture, else its value, else its placeholder. */
export function rowShows(row: ProfileRow): RowShows {
  if (row.photo) return { kind: 'photo', src: row.photo }
  if (row.value) return { kind: 'text', text: row.value }
  return { kind: 'placeholder', text: row.placeholder }
}

export type RowAction = 'nickname' | 'avatar' | 'birthday' | null

export function rowAction(label: string): RowAction {
  switch (label) {
    case '昵称':
      return 'nickname'
    case '头像':
      return 'avatar'
    case '生日':
      return 'birthday'
    default:
      return null
  }
}

/** The nickname page, with the nickname shown encoded into its query ("A&B#1%" arrives whole). */
export function nicknamePageUrl(nickname: string | undefined): string {
  return buildUrl(ROUTES.updateNickname, { nickname: nickname ?? '' })
}

/** 1900-01-01 00:00 in Asia/Shanghai, whose offset was then +08:05:43. */
export const MIN_BIRTHDAY = -2209017943000

/** A stored birthday (YYYY-MM-DD) as the local midnight of that day, or null. */
export function birthdayTime(birthday: unknown): number | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text(birthday))
  if (!m) return null
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]))
  return Number.isNaN(d.getTime()) ? null : d.getTime()
}

/** The chosen day (a time in ms) as the local date YYYY-MM-DD. */
export function birthdayText(ms: number): string {
  return getNowDate(new Date(ms))
}

export const AVATAR_NOTICE = {
  title: '相机权限&存储空间',
  content: '允许后可以拍摄照片和上传照片,用于用户头像上传更改 ',
} as const

export const UPLOAD_FAILED = '头像上传失败，请重试'
export const SAVE_FAILED = '保存失败，请检查网络后重试'

export interface AvatarDeps {
  openNotice(): void
  closeNotice(): void
  /** Rejects when the shopper cancels or picking fails. */
  chooseImage(): Promise<string[]>
  showLoading(): void
  hideLoading(): void
  /** Rejects when the storage refuses the picture or cannot be reached. */
  upload(filePath: string): Promise<{ url?: string } | undefined> | undefined
  save(change: UserDataChange): Promise<Reply>
  toast(message: string): void
}

/**
 * The avatar change: pick, upload, save. Resolves with the saved picture's address, or null when
 * nothing changed (cancelled, upload failed, save refused). Every indicator closes on every path.
 */
export async function changeAvatar(deps: AvatarDeps): Promise<string | null> {
  deps.openNotice()
  let paths: string[]
  try {
    paths = await deps.chooseImage()
  } catch {
    deps.closeNotice()
    return null
  }
  if (!paths.length) {
    deps.closeNotice()
    return null
  }
  deps.showLoading()
  let url: string | undefined
  try {
    url = (await deps.upload(paths[0]))?.url
  } catch (err) {
    console.warn('[profile] avatar upload failed', err)
    deps.toast(UPLOAD_FAILED)
    return null
  } finally {
    deps.hideLoading()
    deps.closeNotice()
  }
  if (!url) return null
  return (await saveChange({ avatar: url }, deps)) ? url : null
}

/** Sends one change; true on code 0. A refusal's message was shown by the request client. */
export async function saveChange(
  change: UserDataChange,
  deps: Pick<AvatarDeps, 'save' | 'toast'>,
): Promise<boolean> {
  try {
    return isOk(await deps.save(change))
  } catch {
    deps.toast(SAVE_FAILED)
    return false
  }
}
