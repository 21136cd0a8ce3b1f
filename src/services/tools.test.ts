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
})
