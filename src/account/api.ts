// The account side's endpoints on the API server: the profile, the four
// logins, logging out, codes by SMS, phone binding and account deletion.
import { appConfig } from '@/core/config'
import { parseLoginResult, parseUserInfo, type JsonObject, type JsonValue, type LoginResult } from '@/core/model'
import { defineEndpoint, type ApiCallOptions, type ApiOperation } from '@/core/net/endpoint'
import type { ValidateCodeType } from './sms/PhoneCodeForm'

const ignoreResult = (_result: JsonValue | undefined): void => {}

/**
 * A login endpoint. The login time is this call's own request time, noted as
 * the request is put together, and written over the reply's "timestamp".
 */
function defineLoginOperation<I>(path: string, buildData: (input: I) => JsonObject): ApiOperation<I, LoginResult> {
  return (input: I, options?: ApiCallOptions) => {
    let requestTime = 0
    const post = defineEndpoint(
      path,
      (value: I) => {
        requestTime = Date.now()
        return buildData(value)
      },
      (result) => parseLoginResult({ timestamp: requestTime }, result),
    )
    return post(input, options)
  }
}

export const accountApi = {
  userInfo: defineEndpoint('/api/auth/getUserInfo', () => null, parseUserInfo),

  pwdLogin: defineLoginOperation('/api/auth/pwdLogin', (input: { account: string; encryptedPassword: string }) => ({
    account: input.account,
    password: input.encryptedPassword,
  })),
  validateLogin: defineLoginOperation('/api/auth/validateLogin', (input: { phone: string; code: string }) => ({
    account: input.phone,
    accountType: 1,
    validateCode: input.code,
  })),
  wxLogin: defineLoginOperation('/api/auth/wxLogin', (code: string) => ({ appKey: appConfig.appKey, code })),
  autoRegistry: defineLoginOperation('/api/auth/autoRegistry', (encryptedPassword: string) => ({ password: encryptedPassword })),
  exit: defineEndpoint('/api/auth/exit', () => null, ignoreResult),

  sendSmsCode: defineEndpoint(
    '/api/auth/captcha/send',
    (input: { phone: string; type: ValidateCodeType }) => ({ account: input.phone, accountType: 1, type: input.type }),
    (result) => result,
  ),
  bindMobile: defineEndpoint('/api/user/bindMobile', (input: { mobile: string; code: string }) => ({
    mobile: input.mobile,
    validateCode: input.code,
  }), ignoreResult),
  writeOff: defineEndpoint('/api/user/writeOff', () => null, ignoreResult),
}
