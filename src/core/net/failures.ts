// What a failed request tells the user. Every failure of `postApi` is a
// `RequestFailure` whose message is the text a screen shows in its toast.
import type { AxiosError } from 'axios'
import { lookupText, TextKey } from '@/core/i18n'
import { logError } from '@/core/util/log'

export class RequestFailure extends Error {
  constructor(text: string) {
    super(text)
    this.name = 'RequestFailure'
  }
}

function loginInvalidText(): string {
  const key = new TextKey('my/', 'login_invalid_err')
  try {
    return lookupText(key)
  } catch {
    // The text tables are installed at start-up; a failure must never fail to be made.
    return key.key
  }
}

/** A refused access token that could not be refreshed: the login is over. */
export class LoginInvalidException extends RequestFailure {
  constructor() {
    super(loginInvalidText())
    this.name = 'LoginInvalidException'
  }
}

/** The server answered and refused: an envelope code other than 200. */
export class EnvelopeCodeFailure extends RequestFailure {
  constructor(
    readonly code: number | bigint,
    text: string,
  ) {
    super(text)
    this.name = 'EnvelopeCodeFailure'
  }
}

/** Envelope code 5101: the balance does not cover a paid action. */
export class InsufficientBalanceException extends RequestFailure {
  constructor() {
    super('余额不足')
    this.name = 'InsufficientBalanceException'
  }
}

const HTTP_ERROR_TEXTS: Readonly<Record<number, string>> = {
  400: '请求参数错误',
  401: '未授权，请登录',
  402: '无权限访问该资源',
  403: '账号不存在或已被冻结',
  404: '请求出错',
  408: '请求超时',
  500: '服务器异常',
  501: '服务未实现',
  502: '网关错误',
  503: '服务不可用',
  504: '网关超时',
  505: 'HTTP版本不受支持',
  4001: '重复的请求',
}

/** The fixed text for an HTTP status or an envelope code. */
export function httpErrorText(code: number | bigint): string {
  return (typeof code === 'number' ? HTTP_ERROR_TEXTS[code] : undefined) ?? `请求失败，错误码：${code}`
}

// Codes our transport gives the two time-outs, so each gets its own text.
export const CONNECT_TIMEOUT = 'ERR_CONNECT_TIMEOUT'
export const RECEIVE_TIMEOUT = 'ERR_RECEIVE_TIMEOUT'
/** The connection broke while the reply body was arriving. */
export const REPLY_INTERRUPTED = 'ERR_REPLY_INTERRUPTED'
/** The reply said it was JSON and was not. */
export const REPLY_NOT_JSON = 'ERR_REPLY_NOT_JSON'

export type TransportFailureKind =
  | 'connectTimeout'
  | 'receiveTimeout'
  | 'badResponse'
  | 'cancelled'
  | 'badCertificate'
  | 'connectionError'
  | 'other'

export const TRANSPORT_FAILURE_TEXTS: Readonly<Record<TransportFailureKind, string>> = {
  connectTimeout: '网络连接超时，请检查网络设置',
  receiveTimeout: '服务器异常，请稍后重试！',
  badResponse: '服务器异常，请稍后重试！',
  cancelled: '请求已被取消，请重新请求',
  badCertificate: '网络连接失败，请检查网络后重试',
  connectionError: '网络连接失败，请检查网络后重试',
  other: '网络异常，请稍后重试！',
}

export const UNKNOWN_FAILURE_TEXT = '未知异常'

const CERTIFICATE_CODE = /CERT|SELF_SIGNED|UNABLE_TO_VERIFY|ERR_TLS/

function causeCode(error: unknown): string {
  const cause = (error as { cause?: { code?: unknown; cause?: { code?: unknown } } }).cause
  const code = cause?.code ?? cause?.cause?.code
  return typeof code === 'string' ? code : ''
}

// Axios's own codes, spelled out: this module sits on the first screen's
// path and must not pull in axios itself (the pipeline loads later).
const AXIOS_TIMED_OUT = 'ETIMEDOUT'
const AXIOS_ABORTED = 'ECONNABORTED'
const AXIOS_CANCELED = 'ERR_CANCELED'
const AXIOS_NETWORK = 'ERR_NETWORK'

/** Whether error is an axios error, told as axios itself tells it. */
function isAxiosError(error: unknown): error is AxiosError {
  return typeof error === 'object' && error !== null && (error as { isAxiosError?: unknown }).isAxiosError === true
}

/** The kind of a transport failure, or null when the failure did not come from the transport. */
export function transportFailureKind(error: unknown): TransportFailureKind | null {
  if (!isAxiosError(error)) return null
  switch (error.code) {
    case CONNECT_TIMEOUT:
    case AXIOS_TIMED_OUT:
    case AXIOS_ABORTED:
      return 'connectTimeout'
    case RECEIVE_TIMEOUT:
      return 'receiveTimeout'
    case AXIOS_CANCELED:
      return 'cancelled'
  }
  if (error.response) return 'badResponse'
  if (error.code === AXIOS_NETWORK) {
    return CERTIFICATE_CODE.test(causeCode(error)) ? 'badCertificate' : 'connectionError'
  }
  return 'other'
}

/**
 * What a transport threw, as the failure its caller sees, logged: a failure
 * of our own (a hook's) passes as it is, a transport failure gets the text of
 * its kind, anything else the unknown text.
 */
export function requestFailureOf(error: unknown): RequestFailure {
  if (error instanceof RequestFailure) return error
  const kind = transportFailureKind(error)
  if (kind) {
    const text = TRANSPORT_FAILURE_TEXTS[kind]
    logError(`请求异常:${text}`)
    if (isAxiosError(error) && error.response?.status === 301) logError(`未知异常:${String(error)}`)
    return new RequestFailure(text)
  }
  logError(`未知异常:${String(error)}`)
  return new RequestFailure(UNKNOWN_FAILURE_TEXT)
}

export { failureText } from '@/core/util/failureText'
