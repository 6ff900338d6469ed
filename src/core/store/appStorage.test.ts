/*
 * Exercises the app's key-value storage: defaults, the kind of each value, the order of persisted
 * writes and the behaviour when the store fails. Reads and writes are synchronous and work on
 * values held in memory, while loading and persisting run asynchronously behind them. A test
 * therefore awaits init() before it reads stored entries and flush() before it looks at what
 * reached the backend. A restart is played by building a second AppStorage over the same backend.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  AppStorage,
  MemoryStorageBackend,
  readGiftCoinsFlag,
  readStoredString,
  setAppStorage,
  writeGiftCoinsFlag,
  writeStoredString,
  type StorageBackend,
} from './appStorage'
import { StorageKeys, smsCountdownTimeKey } from './storageKeys'
import * as log from '../util/log'

afterEach(() => {
  vi.restoreAllMocks()
  // The test on the default backend leaves its entries in localStorage, which the tests of this
  // file share.
  localStorage.clear()
})

describe('AppStorage', () => {
  it('reads the defaults of a fresh installation', async () => {
    const storage = new AppStorage(new MemoryStorageBackend())
    await storage.init()
    for (const key of [StorageKeys.uuid, StorageKeys.deviceInfo, StorageKeys.user, 'vc_inputlogin']) {
      // A missing string reads as "" and a missing integer as 0, so callers need no null check but
      // cannot tell a missing entry from a stored "" or 0.
      expect(storage.readStoredString(key)).toBe('')
    }
    for (const key of [StorageKeys.agreeVersion, StorageKeys.agreeVersion2, StorageKeys.versionUpdate, smsCountdownTimeKey('x')]) {
      expect(storage.readStoredInt(key)).toBe(0)
    }
    expect(storage.readGiftCoinsFlag()).toBe(false)
  })

  it('keeps the kind of each value across a restart', async () => {
    const backend = new MemoryStorageBackend()
    const first = new AppStorage(backend)
    await first.init()
    first.writeStoredString(StorageKeys.uuid, '1')
    first.writeStoredInt(StorageKeys.agreeVersion, 1)
    first.writeStoredInt(StorageKeys.versionUpdate, 1_735_660_800_000)
    first.writeGiftCoinsFlag()
    // a read right after a write sees the new value, before persisting ends
    expect(first.readStoredString(StorageKeys.uuid)).toBe('1')
    // Without this wait the second storage could load the backend before the writes have landed.
    await first.flush()

    const second = new AppStorage(backend)
    await second.init()
    expect(second.readStoredString(StorageKeys.uuid)).toBe('1')
    // The string "1" is not converted to the integer 1: reading an entry as the other kind gives
    // that kind's default, here 0 and two lines below "".
    expect(second.readStoredInt(StorageKeys.uuid)).toBe(0)
    expect(second.readStoredInt(StorageKeys.agreeVersion)).toBe(1)
    expect(second.readStoredString(StorageKeys.agreeVersion)).toBe('')
    expect(second.readStoredInt(StorageKeys.versionUpdate)).toBe(1_735_660_800_000)
    expect(second.readGiftCoinsFlag()).toBe(true)
  })

  it('takes a value that is not JSON as plain text', async () => {
    // Neither value parses as JSON. Both must come back unchanged instead of being dropped or
    // failing init().
    const storage = new AppStorage(new MemoryStorageBackend({ key_language: 'zh_CN', key_user: '{broken' }))
    await storage.init()
    expect(storage.readStoredString(StorageKeys.language)).toBe('zh_CN')
    expect(storage.readStoredString(StorageKeys.user)).toBe('{broken')
  })

  it('persists writes in the order they were made', async () => {
    const order: string[] = []
    let release!: () => void
    // The promise executor runs at once, so `release` is assigned before anything can call it.
    const gate = new Promise<void>((resolve) => (release = resolve))
    const backend: StorageBackend = {
      keys: async () => [],
      get: async () => null,
      set: async (key, value) => {
        // the first write is slow; the second must still land after it
        if (order.length === 0) {
          order.push('start')
          await gate
        }
        order.push(`${key}=${value}`)
      },
    }
    const storage = new AppStorage(backend)
    storage.writeStoredString('a', 'x')
    storage.writeStoredString('a', 'y')
    await Promise.resolve()
    release()
    await storage.flush()
    // If the writes were not queued, the second set() would find `order` already filled, skip the
    // gate and record "y" before "x". The older value would then be the one left in the store.
    expect(order).toEqual(['start', 'a="x"', 'a="y"'])
  })

  it('logs a failed write and goes on persisting the others', async () => {
    const errors = vi.spyOn(log, 'logError').mockImplementation(() => {})
    const backend = new MemoryStorageBackend()
    // Bound before the method is replaced, so the replacement can still reach the real set() with
    // its own `this`.
    const set = backend.set.bind(backend)
    backend.set = async (key, value) => {
      if (key === 'bad') throw new Error('disk full')
      await set(key, value)
    }
    const storage = new AppStorage(backend)
    await storage.init()
    storage.writeStoredString('bad', 'x')
    storage.writeStoredString(StorageKeys.uuid, 'u')
    await storage.flush()
    expect(backend.data.get(StorageKeys.uuid)).toBe('"u"')
    expect(backend.data.has('bad')).toBe(false)
    // The failed write is missing from the backend, yet its value stays readable in this instance.
    // One failure must not stop the queue either: the uuid written after it is persisted.
    expect(storage.readStoredString('bad')).toBe('x')
    expect(errors).toHaveBeenCalledWith(expect.stringContaining('disk full'))
  })

  it('survives a store that cannot be listed or read', async () => {
    const errors = vi.spyOn(log, 'logError').mockImplementation(() => {})
    const broken = new AppStorage({
      keys: async () => {
        throw new Error('no store')
      },
      get: async () => null,
      set: async () => {},
    })
    // init() must resolve even when listing the keys fails; reads then give the defaults.
    await broken.init()
    expect(broken.readStoredInt(StorageKeys.agreeVersion)).toBe(0)

    const backend = new MemoryStorageBackend({ key_uuid: '"u"', key_agree_version: '1' })
    // Only one entry fails here, so the other one must still load: uuid falls back to "" while the
    // agree version reads 1.
    backend.get = async (key) => {
      if (key === StorageKeys.uuid) throw new Error('bad entry')
      return backend.data.get(key) ?? null
    }
    const partly = new AppStorage(backend)
    await partly.init()
    expect(partly.readStoredString(StorageKeys.uuid)).toBe('')
    expect(partly.readStoredInt(StorageKeys.agreeVersion)).toBe(1)
    // One log entry comes from the failed listing and one from the unreadable uuid.
    expect(errors).toHaveBeenCalledTimes(2)
  })

  it('keeps a value written while the load is still running', async () => {
    const backend = new MemoryStorageBackend({ key_agree_version: '0' })
    const storage = new AppStorage(backend)
    // Deliberately not awaited, so that the write below happens during the load. The stored 0
    // arrives later and must not replace the newer 1.
    const loading = storage.init()
    storage.writeStoredInt(StorageKeys.agreeVersion, 1)
    await loading
    expect(storage.readStoredInt(StorageKeys.agreeVersion)).toBe(1)
    // A repeated init() returns the very same promise, so calling it again is harmless.
    expect(storage.init()).toBe(loading)
  })

  it('refuses an integer write that is not an integer', () => {
    const storage = new AppStorage(new MemoryStorageBackend())
    // The refused value must not be kept either: the read below still gives 0.
    expect(() => storage.writeStoredInt('k', 1.5)).toThrow(RangeError)
    expect(storage.readStoredInt('k')).toBe(0)
  })

  it('works on the Capacitor store of the browser', async () => {
    // Without a backend argument the storage uses its default, the Capacitor store, so this covers
    // the real path with non-ASCII text as well.
    const first = new AppStorage()
    await first.init()
    first.writeStoredString(StorageKeys.user, '密文==')
    first.writeStoredInt(StorageKeys.agreeVersion, 1)
    await first.flush()
    const second = new AppStorage()
    await second.init()
    expect(second.readStoredString(StorageKeys.user)).toBe('密文==')
    expect(second.readStoredInt(StorageKeys.agreeVersion)).toBe(1)
  })

  it('serves the shared operations from the store put in place', async () => {
    const storage = new AppStorage(new MemoryStorageBackend())
    // The module-level functions work on whichever storage is in place, so a value written through
    // them is readable on this instance too. No init() is needed to read back what was just
    // written.
    const restore = setAppStorage(storage)
    writeStoredString(StorageKeys.tourist, 't')
    writeGiftCoinsFlag()
    expect(storage.readStoredString(StorageKeys.tourist)).toBe('t')
    expect([readStoredString(StorageKeys.tourist), readGiftCoinsFlag()]).toEqual(['t', true])
    restore()
  })
})
