/**
 * Records of logging in and of the logged-in user, and the written form of the
 * membership summary the user state keeps.
 */
import { isJsonObject, stringifyJson, type JsonObject, type JsonValue } from './json'
import {
  REQUIRED,
  anyField,
  booleanField,
  customField,
  defineRecord,
  integerField,
  realField,
  recordField,
  textField,
  type RecordType,
} from './record'

export const complexTokenCodec = defineRecord('ComplexToken', [
  textField('accessToken', REQUIRED),
  textField('refreshToken', REQUIRED),
])
export interface ComplexToken extends RecordType<typeof complexTokenCodec> {}

/** The "result" of the four login endpoints. */
export const loginResultCodec = defineRecord('LoginResult', [
  textField('appUserId'),
  textField('chnCode'),
  textField('chnPcode'),
  recordField('complexToken', complexTokenCodec),
  integerField('timestamp'),
])
export interface LoginResult extends RecordType<typeof loginResultCodec> {}

/** The "result" of "/api/auth/getUserInfo". */
export const userInfoCodec = defineRecord('UserInfo', [
  textField('account'),
  textField('appKey'),
  textField('appTypeKey'),
  textField('avatar'),
  textField('city'),
  textField('country'),
  textField('email'),
  textField('mobile'),
  integerField('id', REQUIRED),
  textField('password'),
  textField('platform'),
  textField('province'),
  anyField('registrationTime'),
  textField('roleSign'),
  textField('userCode'),
  textField('userName'),
])
export interface UserInfo extends RecordType<typeof userInfoCodec> {}

/**
 * The stored login record. Unlike the other records it is changed in place: the
 * user state writes the profile fields after a profile fetch and the token
 * refresh writes the two tokens.
 */
export const userRecordCodec = defineRecord('UserRecord', [
  textField('accessToken'),
  textField('refreshToken'),
  integerField('loginTime'),
  textField('chnCode'),
  textField('chnPcode'),
  textField('appUserId'),
  integerField('id'),
  textField('userName'),
  textField('avatar'),
  textField('userCode'),
  textField('account'),
  /** 0 normal account, 1 tourist account in use, 2 parked tourist account. */
  integerField('tourist'),
  textField('mobile'),
  /** True when the login came from WeChat. */
  booleanField('thirdParty'),
])
export interface UserRecord extends RecordType<typeof userRecordCodec> {}

/** The "result" of "/api/auth/token/refresh". */
export const tokenPairCodec = defineRecord('TokenPair', [textField('accessToken'), textField('refreshToken')])
export interface TokenPair extends RecordType<typeof tokenPairCodec> {}

/** The coin account, the "result" of "/api/coin/user/info/v2". */
export const coinInfoCodec = defineRecord('CoinInfo', [
  realField('coins'),
  integerField('coinsTaskToday'),
  integerField('coinsTaskTotal'),
  integerField('coinsTaskYesterday'),
  textField('userCode'),
])
export interface CoinInfo extends RecordType<typeof coinInfoCodec> {}

/** The membership, the "result" of "/api/mem/userInfo". */
export const memberInfoCodec = defineRecord('MemberInfo', [
  booleanField('aIVip'),
  booleanField('commonVip'),
  anyField('expireTime'),
  integerField('isExpired'),
  integerField('memberType'),
])
export interface MemberInfo extends RecordType<typeof memberInfoCodec> {}

/** Map from build type to the member-coin count left for it. */
export type ItemsCountByBuildType = Record<string, number>

/**
 * The membership and coin summary kept by the user state. It is only ever
 * written (stored under "key_vip" and logged), never read back, so it has no
 * from-JSON constructor.
 */
export interface VipInfo {
  isExpired: boolean | null
  expireTime: string | null
  memberType: number | null
  /** The permanent coin balance. */
  price: number | null
  itemsCntPer: ItemsCountByBuildType | null
}

// The stored form carries itemsCntPer as the JSON text of the map, not as an object.
const vipInfoCodec = defineRecord('VipInfo', [
  booleanField('isExpired'),
  textField('expireTime'),
  integerField('memberType'),
  realField('price'),
  customField('itemsCntPer', {
    read: (): ItemsCountByBuildType | null => null,
    write: (map: ItemsCountByBuildType | null) => stringifyJson(map),
  }),
])

export function vipInfoToJson(info: VipInfo): JsonObject {
  return vipInfoCodec.toJson(info)
}

/** What a login call's timestamp hook exposes: the request's "timestamp" header once it is sent. */
export interface LoginTimestampSource {
  readonly timestamp: number
}

/**
 * The parse step of the login operations: the login time is the one the app put
 * on the request, whatever "timestamp" the server sends back.
 */
export function parseLoginResult(hook: LoginTimestampSource, result: JsonValue | undefined): LoginResult {
  if (!isJsonObject(result)) return loginResultCodec.fromJson(result)
  return loginResultCodec.fromJson({ ...result, timestamp: hook.timestamp })
}

export function parseUserInfo(result: JsonValue | undefined): UserInfo {
  return userInfoCodec.fromJson(result)
}

export function parseTokenPair(result: JsonValue | undefined): TokenPair {
  return tokenPairCodec.fromJson(result)
}

export function parseCoinInfo(result: JsonValue | undefined): CoinInfo {
  return coinInfoCodec.fromJson(result)
}

export function parseMemberInfo(result: JsonValue | undefined): MemberInfo {
  return memberInfoCodec.fromJson(result)
}

/** A fresh login record; the profile fields stay empty until the profile is fetched. */
export function userRecordFromLoginResult(login: LoginResult, tourist: boolean, thirdParty: boolean): UserRecord {
  return {
    accessToken: login.complexToken.accessToken,
    refreshToken: login.complexToken.refreshToken,
    loginTime: login.timestamp,
    chnCode: login.chnCode,
    chnPcode: login.chnPcode,
    appUserId: login.appUserId,
    id: null,
    userName: null,
    avatar: null,
    userCode: null,
    account: null,
    tourist: tourist ? 1 : 0,
    mobile: null,
    thirdParty,
  }
}

export function userRecordFromJson(value: JsonValue | undefined): UserRecord {
  return userRecordCodec.fromJson(value)
}

export function userRecordToJson(record: UserRecord): JsonObject {
  return userRecordCodec.toJson(record)
}

/** Copies the profile fields of a fetched `UserInfo` into the login record, in place. */
export function mergeUserInfo(record: UserRecord, info: UserInfo): void {
  record.id = info.id
  record.userName = info.userName
  record.avatar = info.avatar
  record.userCode = info.userCode
  record.account = info.account
  record.mobile = info.mobile
}
