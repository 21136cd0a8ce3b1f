/*
 * Checks the profile page's logic without a view: what each row shows, how birthdays convert
 * between text and time, and how an avatar change runs from notice to save. The row tests chain
 * initialRows, fillRows and rowShows, as a filled row is only meaningful through what it finally
 * shows. The avatar tests run changeAvatar on fake dependencies that write to a shared log, so the
 * order of the steps can be compared as well as the result.
 */
import { describe, expect, it, vi } from 'vitest'
import { parseUrl } from '@/platform/navigation'
import {
  MIN_BIRTHDAY,
  SAVE_FAILED,
  UPLOAD_FAILED,
  birthdayText,
  birthdayTime,
  changeAvatar,
  fillRows,
  initialRows,
  nicknamePageUrl,
  rowAction,
  rowShows,
  type AvatarDeps,
} from './personal'

const DEFAULT = 'https://res/avatar.png'
const shows = (rows: ReturnType<typeof initialRows>) => rows.map(rowShows)

describe('the profile rows', () => {
  it('before the record: the default picture and every placeholder', () => {
    expect(shows(initialRows(DEFAULT))).toEqual([
      { kind: 'photo', src: DEFAULT },
      { kind: 'placeholder', text: '昵称' },
      { kind: 'placeholder', text: '已绑定' },
      { kind: 'placeholder', text: '未填写' },
    ])
    // The account row alone has no arrow, in line with rowAction, which answers null for it. The
    // last row has no divider.
    expect(initialRows(DEFAULT).map((r) => [r.isArrowRight, r.isDivider])).toEqual([
      [true, true],
      [true, true],
      [false, true],
      [true, false],
    ])
  })

  // An empty avatar in a record overwrites the default picture, so the row falls back to its
  // placeholder text and not to that picture.
  it.each([
    [
      'a full record',
      { avatar: 'https://x/a.png', nickname: '小艾', username: '13800000001', birthday: '1994-03-12' },
      [
        { kind: 'photo', src: 'https://x/a.png' },
        { kind: 'text', text: '小艾' },
        { kind: 'text', text: '13800000001' },
        { kind: 'text', text: '1994-03-12' },
      ],
    ],
    [
      'a record without avatar and birthday',
      { avatar: '', nickname: '阿博', username: '13800000002', birthday: '' },
      [
        { kind: 'placeholder', text: '请上传头像' },
        { kind: 'text', text: '阿博' },
        { kind: 'text', text: '13800000002' },
        { kind: 'placeholder', text: '未填写' },
      ],
    ],
  ])('filled from %s', (_n, user, expected) => {
    expect(shows(fillRows(initialRows(DEFAULT), user))).toEqual(expected)
  })

  // fillRows answers copies of the rows here, so the comparison is by value and not by identity.
  it('stay as they are without a record', () => {
    const rows = fillRows(initialRows(DEFAULT), { nickname: '小艾' })
    expect(fillRows(rows, null)).toEqual(rows)
  })

  it.each([
    ['昵称', 'nickname'],
    ['头像', 'avatar'],
    ['生日', 'birthday'],
    ['账号', null],
  ])('a tap on %s: %s', (label, action) => {
    expect(rowAction(label)).toBe(action)
  })

  it.each(['A&B#1%', '小艾 ?=x', '100%', ''])('the nickname page receives %j whole', (nickname) => {
    const url = nicknamePageUrl(nickname)
    const { path, query } = parseUrl(url)
    expect(path).toBe('/Seting/account/updateNickname')
    expect(query.nickname).toBe(nickname)
  })
})

describe('the birthday', () => {
  // Date counts months from 0, so March is 2. Slashes do not fit the pattern, and undefined is
  // first turned into an empty text, so both give null.
  it.each([
    ['1994-03-12', new Date(1994, 2, 12).getTime()],
    ['1900-01-01', new Date(1900, 0, 1).getTime()],
    ['', null],
    ['1994/03/12', null],
    [undefined, null],
  ])('%j starts the picker at %s', (text, ms) => {
    expect(birthdayTime(text)).toBe(ms)
  })

  // At 23:59 local time the UTC date is already the next day in zones west of UTC, so a conversion
  // through UTC would show up there as 2001-01-06.
  it('is sent as the local day chosen, two-digit month and day', () => {
    expect(birthdayText(new Date(2001, 0, 5, 23, 59).getTime())).toBe('2001-01-05')
    expect(birthdayText(new Date(1994, 10, 30).getTime())).toBe('1994-11-30')
  })

  // Midnight less the offset of 8:05:43 is 15:54:17 on the day before, in UTC.
  it('offers no day before 1900-01-01 (Shanghai time)', () => {
    expect(new Date(MIN_BIRTHDAY).toISOString()).toBe('1899-12-31T15:54:17.000Z')
  })
})

/**
 * By default each step succeeds. A test that overrides a step also loses that step's log entry,
 * which is why failing uploads leave no 'upload' line. The save never writes to the log and is
 * checked through its mock.
 */
function avatarDeps(over: Partial<AvatarDeps> = {}) {
  const log: string[] = []
  const deps: AvatarDeps = {
    openNotice: () => log.push('notice'),
    closeNotice: () => log.push('notice closed'),
    chooseImage: async () => ['blob:1', 'blob:2'],
    showLoading: () => log.push('loading'),
    hideLoading: () => log.push('loading hidden'),
    upload: vi.fn(async (p: string) => {
      log.push(`upload ${p}`)
      return { url: 'https://oss/images/a.png' }
    }),
    save: vi.fn(async () => ({ code: 0, data: true })),
    toast: (m) => log.push(`toast ${m}`),
    ...over,
  }
  return { deps, log }
}

describe('the avatar change', () => {
  // Two pictures are picked but only 'blob:1' is uploaded. The finally block closes the loading
  // and the notice before the save is sent.
  it('uploads the first picked picture and saves its address', async () => {
    const { deps, log } = avatarDeps()
    await expect(changeAvatar(deps)).resolves.toBe('https://oss/images/a.png')
    expect(log).toEqual(['notice', 'loading', 'upload blob:1', 'loading hidden', 'notice closed'])
    expect(deps.save).toHaveBeenCalledWith({ avatar: 'https://oss/images/a.png' })
  })

  // Without a picked picture the loading never opens, so only the notice has to close. A rejected
  // upload shows its toast in the catch block, ahead of the finally block that hides the loading.
  // An answer without url, or no answer at all, ends without a toast.
  it.each([
    [
      'a cancelled pick',
      { chooseImage: () => Promise.reject(new Error('cancel')) },
      ['notice', 'notice closed'],
    ],
    ['an empty pick', { chooseImage: async () => [] }, ['notice', 'notice closed']],
    [
      'a refused or failed upload',
      { upload: () => Promise.reject(new Error('storage answered 503')) },
      ['notice', 'loading', 'toast ' + UPLOAD_FAILED, 'loading hidden', 'notice closed'],
    ],
    [
      'an upload answer without url',
      { upload: async () => ({}) },
      ['notice', 'loading', 'loading hidden', 'notice closed'],
    ],
    [
      'no file to upload',
      { upload: () => undefined },
      ['notice', 'loading', 'loading hidden', 'notice closed'],
    ],
  ])('%s saves nothing and closes everything', async (_n, over, expected) => {
    // changeAvatar logs a warning when the upload rejects; the mock keeps it out of the test
    // output.
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const { deps, log } = avatarDeps(over as Partial<AvatarDeps>)
    await expect(changeAvatar(deps)).resolves.toBeNull()
    expect(log).toEqual(expected)
    expect(deps.save).not.toHaveBeenCalled()
  })

  // The upload succeeds in these cases, yet the result is null because the new address was not
  // saved. Only a rejected save shows a toast here; the other two answers just make saveChange
  // return false.
  it.each([
    [
      'a refusal (the request client showed its message)',
      async () => ({ code: 500, msg: 'x', data: null }),
      [],
    ],
    ['no envelope', async () => undefined, []],
    ['no answer', () => Promise.reject(new Error('offline')), ['toast ' + SAVE_FAILED]],
  ])('a save ending in %s keeps the old avatar', async (_n, save, toasts) => {
    const { deps, log } = avatarDeps({ save })
    await expect(changeAvatar(deps)).resolves.toBeNull()
    expect(log.filter((l) => l.startsWith('toast'))).toEqual(toasts)
  })
})
