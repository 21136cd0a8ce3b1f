/*
 * Checks when the about page offers an update or the developer entry, and how the two versions are
 * loaded. The loading tests hand loadVersions fake dependencies and an empty record. It fills that
 * record in place, so they assert on the record and not on a return value.
 */
import { describe, expect, it, vi } from 'vitest'
import {
  latestVersionText,
  loadVersions,
  showDeveloperEntry,
  showUpdateButton,
  type VersionDeps,
} from './about'

describe('the update button', () => {
  // 1.7.14 against 1.7.9 tells number order from text order: 14 is greater than 9, though as text
  // '1.7.9' would sort later. An empty string on either side, or a part that is no number, hides
  // the button.
  it.each([
    ['1.7.14', '1.7.15', true],
    ['1.7.14', '1.8.1', true],
    ['1.7.14', '1.7.14', false],
    ['1.7.14', '1.7.9', false],
    ['1.7.14', '1.6.99', false],
    ['1.7.14', '', false],
    ['1.7.14', '1.8.x', false],
    ['', '1.8.0', false],
  ])('installed %j, latest %j: %s', (currentVersion, LastVersion, shown) => {
    expect(showUpdateButton({ currentVersion, LastVersion })).toBe(shown)
  })

  it('names the latest version or says there is none', () => {
    expect(latestVersionText({ currentVersion: '1.7.14', LastVersion: '1.8.1' })).toBe('V1.8.1')
    expect(latestVersionText({ currentVersion: '1.7.14', LastVersion: '' })).toBe('暂无版本信息')
  })

  it.each([
    ['development', true],
    ['production', false],
  ] as const)('a %s build shows the developer entry: %s', (env, shown) => {
    expect(showDeveloperEntry(env)).toBe(shown)
  })
})

describe('loading the versions', () => {
  // The defaults describe an Android device whose server answers 1.8.1. Each call makes a new
  // getPosDeviceInfo mock, so call counts do not carry over between tests.
  const deps = (over: Partial<VersionDeps> = {}): VersionDeps => ({
    platform: 'android',
    installedVersion: async () => '1.7.14',
    getPosDeviceInfo: vi.fn(async () => ({ code: 0, msg: '', data: { appVersion: '1.8.1' } })),
    ...over,
  })

  it('asks for the platform in capitals and keeps the latest version', async () => {
    const d = deps({ platform: 'ios' })
    const data = { currentVersion: '', LastVersion: '' }
    await loadVersions(d, data)
    expect(d.getPosDeviceInfo).toHaveBeenCalledWith({ deviceType: 'IOS' })
    expect(data).toEqual({ currentVersion: '1.7.14', LastVersion: '1.8.1' })
  })

  // The installed version is stored before the server is asked, so no bad answer can disturb it. A
  // missing appVersion becomes an empty string, and a rejected request ends in the catch block
  // with the same result.
  it.each([
    ['a refusal', async () => ({ code: 500, msg: '设备类型错误', data: null })],
    ['no data', async () => ({ code: 0, msg: '', data: null })],
    ['no appVersion', async () => ({ code: 0, msg: '', data: { updateWay: 0 } })],
    ['no envelope', async () => undefined],
    ['no answer', () => Promise.reject(new Error('offline'))],
  ])('%s: no latest version, the installed one still shows', async (_n, answer) => {
    const data = { currentVersion: '', LastVersion: '' }
    await loadVersions(deps({ getPosDeviceInfo: answer as VersionDeps['getPosDeviceInfo'] }), data)
    expect(data).toEqual({ currentVersion: '1.7.14', LastVersion: '' })
  })

  // For 'web' loadVersions returns right after storing the installed version.
  it('a browser without an installed package asks nothing', async () => {
    const d = deps({ platform: 'web' })
    const data = { currentVersion: '', LastVersion: '' }
    await loadVersions(d, data)
    expect(d.getPosDeviceInfo).not.toHaveBeenCalled()
    expect(data.currentVersion).toBe('1.7.14')
  })
})
