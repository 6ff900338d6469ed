// The build configuration: every address, key and channel code the app is
// built with. Values come from Vite's env (see .env); nothing else in the app
// reads import.meta.env directly, so tests can override a setting in one place.

export interface AppConfig {
  apiBaseUrl: string
  aiHostUrl: string
  appKey: string
  recordKey: string
  recordIv: string
  loginPasswordKey: string
  loginPasswordIv: string
  channelCode: string
  channelPcode: string
  sdkVersion: string
  weChatAppId: string
  weChatUniversalLink: string
  /** The settings page's customer-service chat (opened outside the app). */
  customerServiceChatAddress: string
  siteFilingNumber: string
  algorithmFilingNumber: string
  siteFilingLookupAddress: string
  algorithmFilingLookupAddress: string
  supportEmail: string
  /** Written in groups of digits separated by blanks. */
  supportPhone: string
  connectTimeoutMs: number
  receiveTimeoutMs: number
  /** Longest wait for a payment app's answer before the payment's result counts as unknown. */
  payAnswerTimeoutMs: number
  designWidth: number
  designHeight: number
  /**
   * The version name of this build (package.json's unless VITE_APP_VERSION
   * says otherwise): what a browser reports as the installed version, where
   * no package tells it.
   */
  appVersion: string
  /** True in a release build: the debug log stays silent. */
  release: boolean
}

function numberSetting(text: string | undefined, fallback: number): number {
  const n = Number(text)
  return Number.isFinite(n) && n > 0 ? n : fallback
}

const env = import.meta.env
const release = env.PROD && env.MODE === 'production'

declare global {
  interface Window {
    /** The browser tests' stand-ins for this page: each test worker runs its own, on its own ports. */
    __vellumoStandIns?: { api?: unknown; ai?: unknown }
  }
}

/**
 * A stand-in address the browser tests set on the page before the app starts.
 * Only the test build reads it, and only a loopback address is taken; a release
 * build talks to the servers it was built for, whatever the page says.
 */
function testStandInAddress(which: 'api' | 'ai'): string | undefined {
  if (release || env.VITE_TEST_HOOKS !== '1' || typeof window === 'undefined') return undefined
  const address = window.__vellumoStandIns?.[which]
  return typeof address === 'string' && /^http:\/\/127\.0\.0\.1:\d{1,5}$/.test(address) ? address : undefined
}

export const appConfig: AppConfig = {
  apiBaseUrl: testStandInAddress('api') ?? env.VITE_API_BASE_URL ?? '',
  aiHostUrl: testStandInAddress('ai') ?? env.VITE_AI_HOST_URL ?? '',
  appKey: env.VITE_APP_KEY ?? '',
  recordKey: env.VITE_RECORD_KEY ?? '',
  recordIv: env.VITE_RECORD_IV ?? '',
  loginPasswordKey: env.VITE_LOGIN_PWD_KEY ?? '',
  loginPasswordIv: env.VITE_LOGIN_PWD_IV ?? '',
  channelCode: env.VITE_CHANNEL_CODE ?? 'app_vivo',
  channelPcode: env.VITE_CHANNEL_PCODE ?? '20240110-app_vivo-001',
  sdkVersion: env.VITE_SDK_VERSION ?? '1.0.1',
  weChatAppId: env.VITE_WECHAT_APP_ID ?? '',
  weChatUniversalLink: env.VITE_WECHAT_UNIVERSAL_LINK ?? '',
  customerServiceChatAddress: env.VITE_CUSTOMER_SERVICE_URL ?? '',
  siteFilingNumber: env.VITE_SITE_FILING_NUMBER ?? '',
  algorithmFilingNumber: env.VITE_ALGORITHM_FILING_NUMBER ?? '',
  siteFilingLookupAddress: env.VITE_SITE_FILING_LOOKUP_URL ?? '',
  algorithmFilingLookupAddress: env.VITE_ALGORITHM_FILING_LOOKUP_URL ?? '',
  supportEmail: env.VITE_SUPPORT_EMAIL ?? '',
  supportPhone: env.VITE_SUPPORT_PHONE ?? '',
  connectTimeoutMs: numberSetting(env.VITE_CONNECT_TIMEOUT_MS, 300_000),
  receiveTimeoutMs: numberSetting(env.VITE_RECEIVE_TIMEOUT_MS, 300_000),
  payAnswerTimeoutMs: numberSetting(env.VITE_PAY_ANSWER_TIMEOUT_MS, 60_000),
  designWidth: 375,
  designHeight: 812,
  appVersion: env.VITE_APP_VERSION ?? '',
  release,
}

/** Replaces settings for a test; returns a function that restores them. */
export function overrideConfig(patch: Partial<AppConfig>): () => void {
  const saved = { ...appConfig }
  Object.assign(appConfig, patch)
  return () => {
    Object.assign(appConfig, saved)
  }
}
