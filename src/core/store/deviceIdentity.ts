// The device's identifiers, the installed version and the installation
// identifier, carried by every API request. Collected at most once per run,
// and on a fresh installation only when a login forces it: before that the
// app sends nothing that identifies the phone.
import { appConfig } from '../config'
import { logError } from '../util/log'
import { getAppStorage } from './appStorage'
import { deviceInfosFromMap, deviceInfosToMap, type DeviceInfos, type DeviceSources, type PackageInfo } from './deviceInfos'
import { StorageKeys } from './storageKeys'
import { failureText } from '@/core/util/failureText'

let sources: DeviceSources | undefined

/** Set once at start-up (and by the tests' set-up). */
export function connectDeviceSources(next: DeviceSources): void {
  sources = next
}

function deviceSources(): DeviceSources {
  if (!sources) throw new Error('the device identity has no sources connected')
  return sources
}


export class DeviceIdentity {
  packageInfo: PackageInfo | undefined = undefined
  platType = 'unknown'
  androidId = ''
  imei = ''
  mac = ''
  oaid = ''
  widevineId = ''
  hardwareId = ''
  installUuid = ''
  sandboxId = ''
  envId = ''
  platform = ''
  /** Set when a load begins, even when it then fails: nothing is retried in a run. */
  loaded = false
  /** Android SDK level; -1 until read. */
  sdkInt = -1

  /** The installed version name, "" while it has not been read. */
  get appVersion(): string {
    return this.packageInfo?.version ?? ''
  }
}

let shared: DeviceIdentity | undefined

/** The process-wide identity. */
export function getDeviceIdentity(): DeviceIdentity {
  shared ??= new DeviceIdentity()
  return shared
}

/** Starts the run over with a fresh identity (tests). */
export function resetDeviceIdentityForTests(): void {
  shared = undefined
}

type LoadedListener = () => void
const loadedListeners = new Set<LoadedListener>()

/**
 * Called at the end of every load. The API client registers its reset here,
 * so the next request is built with the new common parameters.
 */
export function onDeviceIdentityLoaded(listener: LoadedListener): () => void {
  loadedListeners.add(listener)
  return () => loadedListeners.delete(listener)
}

/** A new installation identifier: 16 secure random bytes written as "[b0, b1, …, b15]". */
export function makeInstallUuid(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16))
  return `[${Array.from(bytes).join(', ')}]`
}

export function isDeviceInfoCacheEmpty(): boolean {
  return getAppStorage().readStoredString(StorageKeys.deviceInfo) === ''
}

/** The device information: the stored copy when there is one, otherwise the native side's (then stored). */
export async function loadDeviceInfos(): Promise<DeviceInfos> {
  await deviceSources().initInfos()
  const storage = getAppStorage()
  const stored = storage.readStoredString(StorageKeys.deviceInfo)
  if (stored !== '') return deviceInfosFromMap(JSON.parse(stored))
  const infos = await deviceSources().readInfos()
  storage.writeStoredString(StorageKeys.deviceInfo, JSON.stringify(deviceInfosToMap(infos)))
  return infos
}

async function collect(identity: DeviceIdentity): Promise<void> {
  identity.packageInfo = await deviceSources().readPackageInfo()
  const device = await deviceSources().readPlatformInfo()
  if (!device.android) throw new Error('未知设备')
  identity.platType = 'android'
  identity.sdkInt = device.sdkInt
  const infos = await loadDeviceInfos()
  identity.androidId = infos.androidId ?? ''
  identity.envId = identity.androidId
  identity.imei = infos.imei ?? ''
  identity.mac = infos.mac ?? ''
  identity.oaid = infos.oaid ?? ''
  identity.widevineId = infos.widevineId ?? ''
  identity.hardwareId = infos.hardwareId ?? ''
  identity.platform = appConfig.channelCode
}

// The MD5 code loads with the first identity to fill, apart from the first screen.
async function assignInstallUuid(identity: DeviceIdentity): Promise<void> {
  try {
    const { md5UpperHex } = await import('../util/md5')
    if (identity.installUuid === '') {
      const storage = getAppStorage()
      let uuid = storage.readStoredString(StorageKeys.uuid)
      if (uuid === '') {
        uuid = makeInstallUuid()
        storage.writeStoredString(StorageKeys.uuid, uuid)
      }
      identity.installUuid = uuid
    }
    identity.sandboxId = md5UpperHex(identity.installUuid)
  } catch (error) {
    logError(`installation identifier error:${failureText(error)}`)
  }
}

/**
 * Fills the identity once per run. Without `forced` it loads only when device
 * information was stored in an earlier run. Never fails: a failure is logged
 * and the fields not reached keep their defaults.
 */
export async function loadDeviceIdentity(identity: DeviceIdentity = getDeviceIdentity(), forced = false): Promise<void> {
  if (identity.loaded) return
  if (!forced && isDeviceInfoCacheEmpty()) return
  identity.loaded = true
  try {
    await collect(identity)
  } catch (error) {
    logError(`获取设备信息失败：${failureText(error)}`)
  }
  if (identity.platform === '') identity.platform = appConfig.channelCode
  await assignInstallUuid(identity)
  for (const listener of [...loadedListeners]) {
    try {
      listener()
    } catch (error) {
      logError(`device identity listener error:${failureText(error)}`)
    }
  }
}
