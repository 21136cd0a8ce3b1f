/*
 * Checks that the assembled tools object offers its expected members, first against a fixed list,
 * then against the comment in tools.ts itself. That comment is therefore test input: changing its
 * wording changes which cases run.
 */
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import toolsDefault, { tools } from './tools'

describe('tools', () => {
  it('is one shared object under both exports', () => {
    expect(toolsDefault).toBe(tools)
  })

  it.each([
    'getNowDate',
    'timeFormat',
    'phoneHide',
    'getUUID',
    'addressResolution',
    'isJSON',
    'getRangeVal',
    'debounce',
    'getAppSystemVersion',
    'getPushClientId',
    'getProvider',
    'chooseImage',
    'makePhoneCall',
    'getCurrentPage',
    'copyText',
    'screenshot',
    'getDistance',
    'mapNavigation',
    'getAppShare',
    'verifyPhone',
    'convertTimestampToDateString',
    'requestAndroidPermission',
    'base64ToPath',
    'drawQRCode',
    'drawBarCode',
  ])('offers %s', (name) => {
    expect(typeof (tools as Record<string, unknown>)[name]).toBe('function')
  })

  it('offers the package status table', () => {
    expect(tools.packageStatusObj.package_deliverying.label).toBe('待收货')
  })

  // The list at the top of tools.ts says which members each concern brings, and which it does not.
  const source = readFileSync('src/services/tools.ts', 'utf8')
  // Takes the names after each "file.ts:" up to a character outside words, commas and spaces.
  // "upload.ts: updateFile; the server" thus gives just updateFile, and the semicolon keeps the
  // remark out.
  const named = [...source.matchAll(/\w+\.ts: ([\w, ]+)/g)].flatMap((m) => m[1].split(/,\s*/))
  const notMembers = /\(([\w, ]+)\) are no members/.exec(source)?.[1].split(/,\s*/) ?? []

  it.each(named)('offers %s, as its list says', (name) => {
    expect(typeof (tools as Record<string, unknown>)[name]).toBe('function')
  })

  it.each(notMembers)('offers no %s, as its list says', (name) => {
    expect(name in tools).toBe(false)
  })
})
