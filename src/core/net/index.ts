// The request pipeline to the API server and the event-stream client of the AI chat host.
export { decodeBase64Lenient, encodeBase64Wrapped, encodeBase64WrappedText, Base64FormatError } from '@/core/util/base64'
export { buildSignString, md5Hex, signEnvelope, signRequestBody } from './signature'
export { deriveBodyKey, descrambleText, encryptRequestBody, scrambleText } from './scramble'
export { buildCommonParams, computeAppUserId, wrapRequestBody } from './envelope'
export {
  ApiClient,
  ApiClientHolder,
  RequestHeaderHook,
  apiClientHolder,
  createApiClient,
  getApiClient,
  makeNonce,
  type RequestHeaderMap,
} from './apiClient'
export { postApi, sendAndUnwrap, decryptResultField, type PostOptions } from './postApi'
export { refreshTokens, storeRefreshedTokens } from './loginTokens'
export { TOKEN_REFRESH_PATH } from './responseHooks'
export { refreshAccessToken, refreshedAccessToken } from './tokenRefresh'
export {
  EnvelopeCodeFailure,
  InsufficientBalanceException,
  LoginInvalidException,
  RequestFailure,
  httpErrorText,
} from './failures'
export {
  setAppUiPort,
  setSessionPort,
  type AppUiPort,
  type SessionPort,
} from './ports'
export {
  SseEventStream,
  SseStreamFailure,
  closeSseClient,
  subscribeSse,
  type SseEvent,
  type SseListener,
  type SseSubscription,
} from './sse'
