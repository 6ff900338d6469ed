/*
 * Runs the identity load against mocked Capacitor plugins and a spied native bridge, with an
 * in-memory store in place of the shared one. Each test starts from an empty store, a zeroed count
 * of listener calls and sources that answer as an Android phone; it then changes one answer or the
 * seed and checks the identity, the store and the count. The identity object stands for one run of
 * the app: a new object over a store that already holds data plays a later run. The last block
 * checks the text form of the installation identifier by itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { App } from '@capacitor/app'
import { CapacitorException, ExceptionCode } from '@capacitor/core'
import { Device } from '@capacitor/device'
import { DeviceInfosApi } from '@/platform/device-infos'
import { HostCallError } from '@/platform/common-api/hostCall'
import * as log from '../util/log'
import { AppStorage, MemoryStorageBackend, setAppStorage } from './appStorage'
import {
  DeviceIdentity,
  loadDeviceIdentity,
  makeInstallUuid,
  onDeviceIdentityLoaded,
} from './deviceIdentity'
import { StorageKeys } from './storageKeys'
import { md5UpperHex } from '../util/md5'
import manifest from '../../../package.json'

vi.mock('@capacitor/app', () => ({ App: { getInfo: vi.fn() } }))
vi.mock('@capacitor/device', () => ({ Device: { getInfo: vi.fn() } }))

/**
 * The keys stand in the order the stored map uses, which the forced-load test compares. The null
 * `mac` covers a missing value: it stays null in the stored copy but becomes "" on the identity.
 */
const NATIVE_INFOS = {
  imei: '861234567890123',
  androidId: 'abcdef0123456789',
  widevineId: 'wv-1',
  pseudoId: 'ps-1',
  oaid: 'oaid-1',
  hardwareId: 'hw-1',
  uuid: 'uu-1',
  mac: null,
}

let backend: MemoryStorageBackend
let storage: AppStorage
let restoreStorage: () => void
let resets: number
let stopListening: () => void
let errors: ReturnType<typeof vi.spyOn>

/**
 * Undoes the previous replacement first, so that `setAppStorage` saves the original store and not
 * an earlier test's; on the very first call there is nothing to undo. Seed values are in persisted
 * form, so a text has to be given JSON-encoded.
 */
async function freshStorage(seed: Record<string, string> = {}) {
  restoreStorage?.()
  backend = new MemoryStorageBackend(seed)
  storage = new AppStorage(backend)
  await storage.init()
  restoreStorage = setAppStorage(storage)
}

beforeEach(async () => {
  await freshStorage()
  resets = 0
  stopListening = onDeviceIdentityLoaded(() => resets++)
  errors = vi.spyOn(log, 'logError').mockImplementation(() => {})
  vi.mocked(App.getInfo).mockResolvedValue({ name: 'Vellumo', id: 'com.vellumo.app', version: '1.2.0', build: '12' })
  vi.mocked(Device.getInfo).mockResolvedValue({
    platform: 'android',
    androidSDKVersion: 34,
  } as Awaited<ReturnType<typeof Device.getInfo>>)
  vi.spyOn(DeviceInfosApi, 'init').mockResolvedValue()
  // Handed out as a copy, so nothing done to the answer can alter the constant the assertions
  // compare with.
  vi.spyOn(DeviceInfosApi, 'getInfos').mockResolvedValue({ ...NATIVE_INFOS })
})

afterEach(() => {
  // The listener set is module-wide. A listener left behind would also raise `resets`, and one
  // load in the next test would count twice.
  stopListening()
  restoreStorage()
  vi.restoreAllMocks()
})

describe('loadDeviceIdentity', () => {
  it('collects nothing on a fresh installation unless forced', async () => {
    const identity = new DeviceIdentity()
    // An unforced load with no stored device information returns before `loaded` is set, so a
    // forced load in the same run can still collect.
    await loadDeviceIdentity(identity)
    expect(identity).toMatchObject({ loaded: false, platType: 'unknown', platform: '', sandboxId: '', sdkInt: -1 })
    expect(DeviceInfosApi.init).not.toHaveBeenCalled()
    expect(storage.readStoredString(StorageKeys.uuid)).toBe('')
    expect(resets).toBe(0)
  })

  it('collects and stores everything on a forced load, once per run', async () => {
    const identity = new DeviceIdentity()
    await loadDeviceIdentity(identity, true)
    expect(identity).toMatchObject({
      loaded: true,
      platType: 'android',
      sdkInt: 34,
      androidId: 'abcdef0123456789',
      envId: 'abcdef0123456789',
      imei: '861234567890123',
      mac: '',
      oaid: 'oaid-1',
      widevineId: 'wv-1',
      hardwareId: 'hw-1',
      platform: 'app_vivo',
      appVersion: '1.2.0',
    })
    const uuid = storage.readStoredString(StorageKeys.uuid)
    expect(identity.installUuid).toBe(uuid)
    // The sandbox identifier is derived from the stored text, brackets and commas included, so it
    // stays the same as long as that text does.
    expect(identity.sandboxId).toBe(md5UpperHex(uuid))
    expect(JSON.parse(storage.readStoredString(StorageKeys.deviceInfo))).toEqual(NATIVE_INFOS)
    // the stored copy keeps the channel's key order
    expect(Object.keys(JSON.parse(storage.readStoredString(StorageKeys.deviceInfo)))).toEqual(Object.keys(NATIVE_INFOS))
    expect(resets).toBe(1)

    // Even a forced call stops at the `loaded` flag, hence no second native read and no second
    // listener call.
    await loadDeviceIdentity(identity, true)
    expect(DeviceInfosApi.getInfos).toHaveBeenCalledTimes(1)
    expect(resets).toBe(1)
  })

  it('reuses the stored copy and the installation identifier in a later run', async () => {
    await loadDeviceIdentity(new DeviceIdentity(), true)
    // Writes reach the backend in the background; copying `backend.data` before they settle could
    // lose the identifier and the device information.
    await storage.flush()
    const first = storage.readStoredString(StorageKeys.uuid)

    await freshStorage(Object.fromEntries(backend.data))
    // Drops the calls counted during the first run but keeps the mocked answer, so the check below
    // sees the later run alone.
    vi.mocked(DeviceInfosApi.getInfos).mockClear()
    const later = new DeviceIdentity()
    await loadDeviceIdentity(later)
    expect(later.loaded).toBe(true)
    expect(DeviceInfosApi.init).toHaveBeenCalled()
    expect(DeviceInfosApi.getInfos).not.toHaveBeenCalled()
    expect(later.androidId).toBe('abcdef0123456789')
    expect(later.installUuid).toBe(first)
    expect(later.sandboxId).toBe(md5UpperHex(first))
  })

  it('keeps the defaults but still makes the installation identifier off an Android phone', async () => {
    vi.mocked(Device.getInfo).mockResolvedValue({ platform: 'ios' } as Awaited<ReturnType<typeof Device.getInfo>>)
    const identity = new DeviceIdentity()
    await loadDeviceIdentity(identity, true)
    // The package is read before the platform is checked, so the version is filled although
    // collection then stops. `platform` comes from the configuration after the failure is caught.
    expect(identity).toMatchObject({ platType: 'unknown', androidId: '', platform: 'app_vivo', sdkInt: -1, appVersion: '1.2.0' })
    expect(identity.sandboxId).toMatch(/^[0-9A-F]{32}$/)
    expect(errors).toHaveBeenCalledWith(expect.stringContaining('未知设备'))
    expect(DeviceInfosApi.init).not.toHaveBeenCalled()
    expect(resets).toBe(1)
  })

  it("in a browser answers as the phone it stands in for, with the build's version, in this run and the next", async () => {
    vi.mocked(App.getInfo).mockRejectedValue(new CapacitorException('Not implemented on web.', ExceptionCode.Unimplemented))
    vi.mocked(Device.getInfo).mockResolvedValue({ platform: 'web' } as Awaited<ReturnType<typeof Device.getInfo>>)
    const identity = new DeviceIdentity()
    await loadDeviceIdentity(identity, true)
    expect(identity).toMatchObject({ appVersion: manifest.version, platType: 'android', androidId: 'abcdef0123456789' })
    expect(errors).not.toHaveBeenCalled()
    // A reload: the stored device information lets the consent step's load fill the version again.
    const reloaded = new DeviceIdentity()
    // The store is kept and only the identity is new. Device information written by the first load
    // is already in memory, so this unforced load passes the empty-cache check without a flush.
    await loadDeviceIdentity(reloaded)
    expect(reloaded.appVersion).toBe(manifest.version)
  })

  // The two failures stop collection at different points: the first before any field is set, the
  // second after `platType` and `sdkInt`. The shared assertions therefore leave those two fields
  // out.
  it.each([
    ['the package information cannot be read', () => vi.mocked(App.getInfo).mockRejectedValue(new Error('package manager gone'))],
    ['the native side does not answer', () => vi.mocked(DeviceInfosApi.getInfos).mockRejectedValue(new HostCallError('channel-error', 'Unable to establish connection on channel.'))],
  ])('falls back when %s', async (_name, breakIt) => {
    breakIt()
    const identity = new DeviceIdentity()
    await loadDeviceIdentity(identity, true)
    expect(identity).toMatchObject({ loaded: true, androidId: '', imei: '', platform: 'app_vivo' })
    expect(identity.sandboxId).not.toBe('')
    expect(errors).toHaveBeenCalledTimes(1)
    expect(resets).toBe(1)
  })

  it('fails the load on a stored copy that is not JSON, and retries nothing in the run', async () => {
    // Encoded once more as JSON, the broken text is read back as the string "{not json". It is not
    // empty, so the unforced load goes ahead, and parsing fails only after `platType` has been
    // set.
    await freshStorage({ key_device_info: JSON.stringify('{not json') })
    const identity = new DeviceIdentity()
    await loadDeviceIdentity(identity)
    expect(identity).toMatchObject({ loaded: true, platType: 'android', androidId: '' })
    expect(errors).toHaveBeenCalledTimes(1)
    await loadDeviceIdentity(identity, true)
    expect(DeviceInfosApi.getInfos).not.toHaveBeenCalled()
  })

  it('lets a second load that starts alongside return at once', async () => {
    const identity = new DeviceIdentity()
    const first = loadDeviceIdentity(identity, true)
    // `loaded` is set before the first await, so this call returns while the first is still
    // collecting. Its promise says nothing about the fields being filled, which is why `resets` is
    // still 0 here.
    await loadDeviceIdentity(identity, true)
    expect(resets).toBe(0)
    await first
    expect(resets).toBe(1)
  })
})

describe('makeInstallUuid', () => {
  it('writes sixteen bytes as a decimal list', () => {
    // Fixed bytes make the text and its MD5 predictable; 255 covers the largest value a byte can
    // have.
    const spy = vi.spyOn(crypto, 'getRandomValues').mockImplementation((array) => {
      ;(array as Uint8Array).set([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 255])
      return array
    })
    const uuid = makeInstallUuid()
    expect(uuid).toBe('[1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 255]')
    // md5sum of that text
    expect(md5UpperHex(uuid)).toBe('1479262FEE0034EFFDBDABEB21B5EADE')
    expect(md5UpperHex('')).toBe('D41D8CD98F00B204E9800998ECF8427E')
    spy.mockRestore()
    // With the real generator back, only the shape can be checked: fifteen numbers each followed
    // by a comma and a space, then one more, sixteen in all.
    expect(makeInstallUuid()).toMatch(/^\[(\d{1,3}, ){15}\d{1,3}\]$/)
  })
})
