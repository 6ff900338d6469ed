/*
 * Checks the device identifiers as the browser bridge delivers them, their map form in both
 * directions, and the SDK level worked out from a user agent.
 */
import { describe, expect, it } from 'vitest'
import { DEVICE_INFO_KEYS, deviceInfosFromMap, deviceInfosToMap } from '@/core/store/deviceInfos'
import { DeviceInfosApi } from './index'
import { webPlatformInfo } from './web'

describe('device information', () => {
  it('comes from the browser bridge as a device would send it', async () => {
    await DeviceInfosApi.init()
    const infos = await DeviceInfosApi.getInfos()
    // Array equality respects order, so a missing, extra or reordered key fails here.
    expect(Object.keys(infos)).toEqual([...DEVICE_INFO_KEYS])
    expect(infos.androidId).toMatch(/^[0-9a-f]{16}$/)
  })

  it('has a map form with the eight keys in order and null for what is missing', () => {
    const map = deviceInfosToMap({ mac: 'm', imei: 'i' })
    // Compared as text because toEqual ignores the order of an object's keys.
    expect(JSON.stringify(map)).toBe(
      '{"imei":"i","androidId":null,"widevineId":null,"pseudoId":null,"oaid":null,"hardwareId":null,"uuid":null,"mac":"m"}',
    )
    expect(deviceInfosFromMap(map)).toEqual({ imei: 'i', mac: 'm' })
  })

  // An array and null both have typeof "object", so each needs a check of its own.
  it.each([['a list', []], ['null', null], ['a number under a key', { imei: 5 }]])('refuses %s', (_name, value) => {
    expect(() => deviceInfosFromMap(value)).toThrow(TypeError)
  })
})

describe('the phone a browser stands in for', () => {
  // The regular expression keeps at most major and minor: "8.1.0" is read as 8.1, giving 27. With
  // no Android version the number is NaN, no table row matches, and -1 results.
  it.each([
    ['Android 11 (the test phone)', 'Mozilla/5.0 (Linux; Android 11; Pixel 5) AppleWebKit/537.36 Chrome/120.0 Mobile Safari/537.36', 30],
    ['Android 8.1', 'Mozilla/5.0 (Linux; Android 8.1.0; SM-J530F)', 27],
    ['Android 14', 'Mozilla/5.0 (Linux; Android 14; K)', 34],
    ['a desktop browser', 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/120.0 Safari/537.36', -1],
  ])('%s: Android at SDK level %s', (_name, userAgent, sdkInt) => {
    expect(webPlatformInfo(userAgent)).toEqual({ android: true, sdkInt })
  })
})
