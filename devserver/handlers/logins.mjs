// The login endpoints and the account operations around them: password login
// (an unknown account is registered on the spot), SMS codes and the SMS login,
// WeChat login with the code the app's WeChat fake hands out, tourist
// registration, phone binding and account deletion. A deleted account can
// neither log in nor receive a code again.
import { createDecipheriv, randomInt } from 'node:crypto'
import { buildSetting } from '../settings.mjs'

const PASSWORD_KEY = buildSetting('VITE_LOGIN_PWD_KEY', '5870587058CFDAEB')
const PASSWORD_IV = buildSetting('VITE_LOGIN_PWD_IV', 'CFDAEB5870587058')
const RECORD_KEY = buildSetting('VITE_RECORD_KEY')
const RECORD_IV = buildSetting('VITE_RECORD_IV')

const PHONE = /^[1-9]\d{10}$/
const DELETED_LOGIN = '该账号已注销，无法再次登录'
const DELETED_CODE = '该手机号的账号已注销，注销处理完成前无法再次注册'

/** phone → the last SMS code sent to it; a code is used once. */
const issuedCodes = new Map()

/** AES-CBC of base64 text under the UTF-8 key and vector (16 bytes: AES-128, 32: AES-256); null when it does not decrypt. */
function decryptText(base64, keyText, ivText) {
  try {
    const key = Buffer.from(keyText, 'utf8')
    const decipher = createDecipheriv(`aes-${key.length * 8}-cbc`, key, Buffer.from(ivText, 'utf8'))
    return Buffer.concat([decipher.update(Buffer.from(String(base64), 'base64')), decipher.final()]).toString('utf8')
  } catch {
    return null
  }
}

function register(state, fields) {
  const id = Math.max(10000, ...state.accounts.map((a) => a.id)) + 1
  const account = { id, account: '', password: '', userName: `用户${id}`, avatar: '', userCode: `U${id}`, mobile: null, ...fields }
  state.accounts.push(account)
  return account
}

/** The reply of the four login endpoints, with a fresh token pair. */
function loginResult(state, account, envelope) {
  return {
    appUserId: String(envelope.appUserId ?? ''),
    chnCode: String(envelope.sourceChannel ?? ''),
    chnPcode: String(envelope.chnPcode ?? ''),
    complexToken: state.issueTokens(account.id),
    // The app writes its own request time over this one.
    timestamp: Date.now() - 60_000,
  }
}

function takeCode(phone, code) {
  if (!issuedCodes.has(phone) || issuedCodes.get(phone) !== String(code)) return false
  issuedCodes.delete(phone)
  return true
}

export function reset() {
  issuedCodes.clear()
}

export const control = {
  /** The code last sent to a phone, so a test can type it: { phone } → { code }. */
  '/logins/sms-code': ({ body }) => ({ code: issuedCodes.get(String(body.phone ?? '')) ?? null }),
  /** Marks an account deleted, as its owner's deletion would: { account }. */
  '/logins/delete': ({ body, state }) => {
    const found = state.findAccount((a) => a.account === body.account || a.mobile === body.account)
    if (found) found.deleted = true
    return { deleted: Boolean(found) }
  },
  /** One account as the server keeps it (password left out): { account } or { id }. */
  '/logins/account': ({ body, state }) => {
    const found = state.findAccount((a) => a.account === body.account || a.id === body.id)
    if (!found) return null
    const { password: _password, ...rest } = found
    return rest
  },
}

export default {
  '/api/auth/pwdLogin': ({ plainParam, envelope, state, ok, fail, note }) => {
    const accountName = String(plainParam?.account ?? '')
    const password = decryptText(plainParam?.password ?? '', PASSWORD_KEY, PASSWORD_IV)
    note('decryptedPassword', password)
    if (password === null) return fail(400, '密码解密失败')
    if (accountName === '' || password === '') return fail(400, '账号或密码不能为空')
    let account = state.findAccount((a) => a.account === accountName)
    if (!account) account = register(state, { account: accountName, password })
    if (account.deleted) return fail(400, DELETED_LOGIN)
    if (account.password !== password) return fail(400, '账号或密码错误')
    return ok(loginResult(state, account, envelope))
  },

  '/api/auth/captcha/send': ({ plainParam, state, ok, fail, note }) => {
    const phone = String(plainParam?.account ?? '')
    if (!PHONE.test(phone)) return fail(400, '手机号格式错误')
    if (!['LOGIN_REG', 'COMMON'].includes(plainParam?.type)) return fail(400, '验证码类型错误')
    if (state.findAccount((a) => a.deleted && (a.mobile === phone || a.account === phone))) return fail(400, DELETED_CODE)
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
    issuedCodes.set(phone, code)
    note('code', code)
    return ok(null)
  },

  '/api/auth/validateLogin': ({ plainParam, envelope, state, ok, fail }) => {
    const phone = String(plainParam?.account ?? '')
    let account = state.findAccount((a) => a.mobile === phone || a.account === phone)
    if (account?.deleted) return fail(400, DELETED_LOGIN)
    if (!takeCode(phone, plainParam?.validateCode)) return fail(400, '验证码错误或已过期')
    account ??= register(state, { account: phone, mobile: phone })
    return ok(loginResult(state, account, envelope))
  },

  '/api/auth/wxLogin': ({ plainParam, envelope, state, ok, fail }) => {
    const code = String(plainParam?.code ?? '')
    const account = code === '' ? null : state.findAccount((a) => a.wxCode === code)
    if (!account) return fail(400, '微信授权失败，请重试')
    if (account.deleted) return fail(400, DELETED_LOGIN)
    return ok(loginResult(state, account, envelope))
  },

  '/api/auth/autoRegistry': ({ plainParam, envelope, state, ok, fail, note }) => {
    const password = decryptText(plainParam?.password ?? '', RECORD_KEY, RECORD_IV)
    note('decryptedPassword', password)
    if (!password) return fail(400, '注册信息有误')
    const account = register(state, { password, tourist: 1, userName: '游客' })
    account.account = `tourist_${account.id}`
    return ok(loginResult(state, account, envelope))
  },

  '/api/user/writeOff': {
    requiresLogin: true,
    handle: ({ account, state, ok }) => {
      account.deleted = true
      for (const [token, entry] of state.accessTokens) if (entry.accountId === account.id) state.logout(token)
      return ok(null)
    },
  },

  '/api/user/bindMobile': {
    requiresLogin: true,
    handle: ({ plainParam, account, state, ok, fail }) => {
      const phone = String(plainParam?.mobile ?? '')
      if (!PHONE.test(phone)) return fail(400, '手机号格式错误')
      if (state.findAccount((a) => a.id !== account.id && a.mobile === phone)) return fail(400, '该手机号已绑定其他账号')
      if (!takeCode(phone, plainParam?.validateCode)) return fail(400, '验证码错误或已过期')
      account.mobile = phone
      return ok(null)
    },
  },
}
