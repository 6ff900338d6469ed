// Unit tests against the stand-in servers: one pair of servers per test file,
// a fresh store, device identity and API client before every test.
import { afterAll, beforeAll, beforeEach, afterEach, vi } from 'vitest'
import { overrideConfig, type AppConfig } from '@/core/config'
import { installTranslations } from '@/core/i18n'
import { AppStorage, MemoryStorageBackend, setAppStorage } from '@/core/store/appStorage'
import { resetDeviceIdentityForTests } from '@/core/store/deviceIdentity'
import { resetApiClientHolderForTests } from '@/core/net/apiClient'
import { startStandIns, type StandIns } from '../../devserver/standins.mjs'

export interface StandInHandle {
  /** The running servers (valid inside tests). */
  readonly servers: StandIns
  /** The request log of one path on either server. */
  requests(path?: string): ReturnType<StandIns['requests']>
}

/**
 * Starts the stand-ins for the calling test file. `config` adds settings to
 * every test (short time-outs, say); the store starts empty each time.
 */
export function useStandIns(config: Partial<AppConfig> = {}): StandInHandle {
  let servers: StandIns | undefined
  let restore: (() => void) | undefined
  beforeAll(async () => {
    servers = await startStandIns()
    installTranslations('')
  })
  afterAll(async () => {
    await servers?.close()
    vi.restoreAllMocks()
  })
  beforeEach(() => {
    restore = overrideConfig({
      apiBaseUrl: servers!.apiUrl,
      aiHostUrl: servers!.aiUrl,
      connectTimeoutMs: 2000,
      receiveTimeoutMs: 2000,
      ...config,
    })
    setAppStorage(new AppStorage(new MemoryStorageBackend()))
    resetDeviceIdentityForTests()
    resetApiClientHolderForTests()
    servers!.reset()
  })
  afterEach(() => restore?.())
  return {
    get servers() {
      if (!servers) throw new Error('the stand-ins run inside tests only')
      return servers
    },
    requests: (path) => servers!.requests(path),
  }
}
