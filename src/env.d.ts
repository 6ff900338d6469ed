/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Vite fills these in when the app is built, so a changed value takes effect only with a new
   * build.
   */
  readonly VITE_API_BASE_URL: string
  readonly VITE_AI_HOST_URL: string
  readonly VITE_APP_KEY: string
  readonly VITE_RECORD_KEY: string
  readonly VITE_RECORD_IV: string
  /**
   * An optional entry reads as undefined when the build leaves it out, so its readers have to
   * handle that.
   */
  readonly VITE_CUSTOMER_SERVICE_URL?: string
  readonly VITE_SITE_FILING_NUMBER?: string
  readonly VITE_ALGORITHM_FILING_NUMBER?: string
  readonly VITE_SITE_FILING_LOOKUP_URL?: string
  readonly VITE_ALGORITHM_FILING_LOOKUP_URL?: string
  readonly VITE_SUPPORT_EMAIL?: string
  readonly VITE_SUPPORT_PHONE?: string
  readonly VITE_LOGIN_PWD_KEY: string
  readonly VITE_LOGIN_PWD_IV: string
  readonly VITE_CHANNEL_CODE: string
  readonly VITE_CHANNEL_PCODE: string
  readonly VITE_SDK_VERSION: string
  readonly VITE_WECHAT_APP_ID: string
  readonly VITE_WECHAT_UNIVERSAL_LINK: string
  /**
   * Environment values are text, so the timeouts arrive as digits and must be converted before any
   * arithmetic.
   */
  readonly VITE_CONNECT_TIMEOUT_MS: string
  readonly VITE_RECEIVE_TIMEOUT_MS: string
  readonly VITE_PAY_ANSWER_TIMEOUT_MS?: string
  /** The build's version name; vite.config.ts sets it from package.json unless given. */
  readonly VITE_APP_VERSION: string
  /** '1' exposes navigator hooks on window for the browser tests and the bench. */
  readonly VITE_TEST_HOOKS?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}

/**
 * TypeScript cannot read .vue files by itself; this gives such an import a general component type.
 */
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
