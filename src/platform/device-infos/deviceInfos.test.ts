import { describe, expect, it } from 'vitest'
import { DEVICE_INFO_KEYS, deviceInfosFromMap, deviceInfosToMap } from '@/core/store/deviceInfos'
import { DeviceInfosApi } from './index'

describe('device information', () => {
  it('comes from the browser bridge as a device would send it', async () => {
    await DeviceInfosApi.init()
    const infos = await DeviceInfosApi.getInfos()
    expect(Object.keys(infos)).toEqual([...DEVICE_INFO_KEYS])
    expect(infos.androidId).toMatch(/^[0-9a-f]{16}$/)
  })

  it('has a map form with the eight keys in order and null for what is missing', () => {
    const map = deviceInfosToMap({ mac: 'm', imei: 'i' })
    expect(JSON.stringify(map)).toBe(
      '{"imei":"i","androidId":null,"widevineId":null,"pseudoId":null,"oaid":null,"hardwareId":null,"uuid":null,"mac":"m"}',
    )
    expect(deviceInfosFromMap(map)).toEqual({ imei: 'i', mac: 'm' })
  })

  it.each([['a list', []], ['null', null], ['a number under a key', { imei: 5 }]])('refuses %s', (_name, value) => {
    expect(() => deviceInfosFromMap(value)).toThrow(TypeError)
  })
})
