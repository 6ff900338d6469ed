// The common envelope every call is wrapped in: the device's and the app's
// common parameters, the endpoint path and the endpoint's data.
import { appConfig } from '@/core/config'
import { currentAppLocale } from '@/core/i18n'
import { stringifyJson, type JsonObject } from '@/core/model/json'
import type { DeviceIdentity } from '@/core/store/deviceIdentity'
import { md5UpperHex } from '@/core/util/md5'

/** MD5 of the hardware identifier, upper case (of "" while it is not known). */
export function computeAppUserId(hardwareId: string): string {
  return md5UpperHex(hardwareId)
}

/** The nineteen common parameters, in the order of the envelope's text. */
export function buildCommonParams(identity: DeviceIdentity | undefined): JsonObject {
  const id = identity
  return {
    androidId: id?.androidId ?? '',
    appKey: appConfig.appKey,
    appUserId: computeAppUserId(id?.hardwareId ?? ''),
    appVersion: id?.appVersion ?? '',
    area: currentAppLocale()?.countryCode ?? '',
    caid: '',
    chnPcode: appConfig.channelPcode,
    envId: id?.envId ?? '',
    googleId: '',
    hardwareId: id?.hardwareId ?? '',
    imei: id?.imei ?? '',
    mac: id?.mac ?? '',
    oaid: id?.oaid ?? '',
    platType: id?.platType ?? 'unknown',
    platform: id?.platform ?? '',
    sandboxId: id?.sandboxId ?? '',
    sdkVersion: appConfig.sdkVersion,
    sourceChannel: appConfig.channelCode,
    widevineId: id?.widevineId ?? '',
  }
}

export interface RequestEnvelope {
  map: JsonObject
  text: string
}

/** The envelope {common parameters…, "api": path, "param": data or null} and its compact JSON text. */
export function wrapRequestBody(commonParams: JsonObject, path: string, data: JsonObject | null | undefined): RequestEnvelope {
  const map: JsonObject = { ...commonParams, api: path, param: data ?? null }
  return { map, text: stringifyJson(map) }
}
