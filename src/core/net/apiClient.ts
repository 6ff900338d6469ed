// The process-wide API client: built lazily on first use, with the common
// parameters of the device identity as it stands then, and dropped after every
// load of the identity so the next call carries the new parameters.
import type { AxiosInstance, InternalAxiosRequestConfig } from 'axios'
import { appConfig } from '@/core/config'
import type { JsonObject } from '@/core/model/json'
import { getDeviceIdentity, loadDeviceIdentity, onDeviceIdentityLoaded, type DeviceIdentity } from '@/core/store/deviceIdentity'
import { appLogger } from '@/core/util/log'
import { buildCommonParams } from './envelope'
import { sessionPort } from './ports'
import { createTransport } from './transport'

/** Header map handed to a `RequestHeaderHook`; "timestamp" is an integer there. */
export type RequestHeaderMap = Record<string, string | number>

/** Sees each outgoing request's headers after the common ones are set. */
export class RequestHeaderHook {
  constructor(readonly callback: (headers: RequestHeaderMap) => void) {}
}

export class ApiClient {
  /** Whether the app's hooks are on the main transport yet (added with the first request). */
  interceptorsInstalled = false

  constructor(
    readonly commonParams: JsonObject,
    readonly requestHeaderHook: RequestHeaderHook | undefined,
    readonly mainTransport: AxiosInstance,
    /** The same options without the app's hooks: re-sends after a token refresh. */
    readonly retryTransport: AxiosInstance,
  ) {}
}

const NONCE_ALPHABET = 'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789'
const NONCE_LENGTH = 48

/** 48 characters drawn uniformly from letters and digits; new for every request. */
export function makeNonce(): string {
  let nonce = ''
  while (nonce.length < NONCE_LENGTH) {
    for (const byte of crypto.getRandomValues(new Uint8Array(64))) {
      // 248 = 4 × 62: dropping larger bytes keeps every character equally likely.
      if (byte < 248 && nonce.length < NONCE_LENGTH) nonce += NONCE_ALPHABET[byte % 62]
    }
  }
  return nonce
}

export async function createApiClient(hook?: RequestHeaderHook): Promise<ApiClient> {
  appLogger().addSecret(appConfig.appKey)
  const options = {
    baseURL: appConfig.apiBaseUrl,
    connectTimeoutMs: appConfig.connectTimeoutMs,
    receiveTimeoutMs: appConfig.receiveTimeoutMs,
  }
  return new ApiClient(
    buildCommonParams(holder.deviceIdentity),
    hook,
    createTransport(options),
    createTransport(options),
  )
}

export class ApiClientHolder {
  deviceIdentity: DeviceIdentity | undefined = undefined
  client: ApiClient | undefined = undefined

  async ensureApiClient(hook?: RequestHeaderHook): Promise<ApiClient> {
    if (!this.deviceIdentity) {
      this.deviceIdentity = getDeviceIdentity()
      await loadDeviceIdentity(this.deviceIdentity, false)
    }
    // A hook counts only when this call builds the client.
    if (!this.client) this.client = await createApiClient(hook)
    return this.client
  }

  resetApiClient(): void {
    this.client = undefined
  }
}

let holder = new ApiClientHolder()
onDeviceIdentityLoaded(() => holder.resetApiClient())

export function apiClientHolder(): ApiClientHolder {
  return holder
}

/** The shared client; never fails. */
export function getApiClient(hook?: RequestHeaderHook): Promise<ApiClient> {
  return holder.ensureApiClient(hook)
}

/** A fresh holder, as at the start of a run (tests). */
export function resetApiClientHolderForTests(): void {
  holder = new ApiClientHolder()
}

let sentRequests = 0

/** How many requests have left through the main transports so far; a request's serial is this count when it left. */
export function requestSerial(): number {
  return sentRequests
}

/** The request hook of the main transport; runs for every request, the token refresh included. */
export function addRequestHeaders(client: ApiClient, config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
  const session = sessionPort()
  if (config.requestContext) {
    config.requestContext.mayRefresh = session.isLoggedIn()
    config.requestContext.serial = ++sentRequests
  }
  const token = session.currentUser()?.accessToken
  if (token) {
    appLogger().addSecret(token)
    config.headers.set('Authorization', `Bearer ${token}`)
  } else {
    config.headers.delete('Authorization')
  }
  const common: RequestHeaderMap = {
    'Accept-Language': 'zh-CN',
    nonce: makeNonce(),
    appkey: appConfig.appKey,
    timestamp: Date.now(),
  }
  if (client.requestHeaderHook) {
    const all: RequestHeaderMap = { ...(config.headers.toJSON() as Record<string, string>), ...common }
    client.requestHeaderHook.callback(all)
    Object.assign(common, all)
  }
  for (const [name, value] of Object.entries(common)) config.headers.set(name, String(value))
  return config
}
