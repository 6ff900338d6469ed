// The app's one front to the phone's key-value store. Reads are synchronous
// from memory; `init` (awaited at start-up) loads every stored key. A write
// changes memory at once and is persisted in the background, one write after
// the other, so the store on disk ends in the order the app wrote.
import { Preferences } from '@capacitor/preferences'
import { errorDescription } from '../util/failureText'
import { logError } from '../util/log'
import { StorageKeys } from './storageKeys'

type StoredValue = string | number | boolean

/** Where the values are persisted; the Capacitor store in the app, memory in tests. */
export interface StorageBackend {
  keys(): Promise<string[]>
  get(key: string): Promise<string | null>
  set(key: string, value: string): Promise<void>
}

export const preferencesBackend: StorageBackend = {
  async keys() {
    return (await Preferences.keys()).keys
  },
  async get(key) {
    return (await Preferences.get({ key })).value
  },
  async set(key, value) {
    await Preferences.set({ key, value })
  },
}

/** A backend in memory, for tests and as the seed of a fresh store. */
export class MemoryStorageBackend implements StorageBackend {
  readonly data = new Map<string, string>()

  constructor(seed: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(seed)) this.data.set(key, value)
  }

  async keys() {
    return [...this.data.keys()]
  }
  async get(key: string) {
    return this.data.get(key) ?? null
  }
  async set(key: string, value: string) {
    this.data.set(key, value)
  }
}

// Values are persisted as JSON so that their kind survives a restart: the
// text "1" and the integer 1 stay apart. Anything else found in the store
// (written by hand or by another version) is taken as plain text.
function decodeStored(raw: string): StoredValue {
  try {
    const value: unknown = JSON.parse(raw)
    if (typeof value === 'string' || typeof value === 'boolean') return value
    if (typeof value === 'number' && Number.isSafeInteger(value)) return value
  } catch {
    // plain text
  }
  return raw
}

export class AppStorage {
  private readonly values = new Map<string, StoredValue>()
  // Keys written before `init` finished: the fresh value wins over the loaded one.
  private readonly writtenEarly = new Set<string>()
  private loading: Promise<void> | undefined
  private loaded = false
  private persisting: Promise<void> = Promise.resolve()

  constructor(private readonly backend: StorageBackend = preferencesBackend) {}

  /** Loads every stored key into memory; later calls share the first load. */
  init(): Promise<void> {
    this.loading ??= this.loadAll()
    return this.loading
  }

  private async loadAll(): Promise<void> {
    let keys: string[]
    try {
      keys = await this.backend.keys()
    } catch (error) {
      // The app still runs, with the defaults of a fresh installation.
      logError(`storage init error:${errorDescription(error)}`)
      keys = []
    }
    await Promise.all(
      keys.map(async (key) => {
        try {
          const raw = await this.backend.get(key)
          if (raw !== null && !this.writtenEarly.has(key)) this.values.set(key, decodeStored(raw))
        } catch (error) {
          logError(`storage read error [${key}]:${errorDescription(error)}`)
        }
      }),
    )
    this.loaded = true
    this.writtenEarly.clear()
  }

  /** Resolves once every write made so far has been persisted (or has failed and been logged). */
  flush(): Promise<void> {
    return this.persisting
  }

  readStoredString(key: string): string {
    const value = this.values.get(key)
    return typeof value === 'string' ? value : ''
  }

  writeStoredString(key: string, text: string): void {
    this.write(key, text)
  }

  readStoredInt(key: string): number {
    const value = this.values.get(key)
    return typeof value === 'number' ? value : 0
  }

  writeStoredInt(key: string, value: number): void {
    if (!Number.isSafeInteger(value)) throw new RangeError(`not an integer for ${key}: ${value}`)
    this.write(key, value)
  }

  readGiftCoinsFlag(): boolean {
    return this.values.get(StorageKeys.alreadyGold) === true
  }

  /** Marks the new-user gift as received; nothing ever clears the mark. */
  writeGiftCoinsFlag(): void {
    this.write(StorageKeys.alreadyGold, true)
  }

  private write(key: string, value: StoredValue): void {
    this.values.set(key, value)
    if (!this.loaded) this.writtenEarly.add(key)
    const encoded = JSON.stringify(value)
    this.persisting = this.persisting.then(async () => {
      try {
        await this.backend.set(key, encoded)
      } catch (error) {
        logError(`storage write error [${key}]:${errorDescription(error)}`)
      }
    })
  }
}

let shared: AppStorage | undefined

/** The process-wide store. */
export function getAppStorage(): AppStorage {
  shared ??= new AppStorage()
  return shared
}

/** Start-up step: load the store before anything reads it. */
export function initAppStorage(): Promise<void> {
  return getAppStorage().init()
}

/** Puts another store in place of the shared one (tests); returns the restore function. */
export function setAppStorage(storage: AppStorage): () => void {
  const saved = shared
  shared = storage
  return () => {
    shared = saved
  }
}

// The typed operations on the shared store, for callers that need no other store.
export const readStoredString = (key: string): string => getAppStorage().readStoredString(key)
export const writeStoredString = (key: string, text: string): void => getAppStorage().writeStoredString(key, text)
export const readStoredInt = (key: string): number => getAppStorage().readStoredInt(key)
export const writeStoredInt = (key: string, value: number): void => getAppStorage().writeStoredInt(key, value)
export const readGiftCoinsFlag = (): boolean => getAppStorage().readGiftCoinsFlag()
export const writeGiftCoinsFlag = (): void => getAppStorage().writeGiftCoinsFlag()
