/*
 * Checks how login, profile, coin and membership replies become typed records, and how the stored
 * user record and membership summary are written back to JSON. Replies come from fixtures or
 * inline JSON text and pass through the parse functions of the account module. The main path runs
 * from a login reply to a fresh user record, through a profile merge, to text and back again. Bad
 * shapes are expected to surface as RecordParseError.
 */
import { describe, expect, it } from 'vitest'
import { parseJson, stringifyJson, type JsonObject } from './json'
import {
  memberInfoCodec,
  mergeUserInfo,
  parseCoinInfo,
  parseLoginResult,
  parseMemberInfo,
  parseTokenPair,
  parseUserInfo,
  userRecordFromJson,
  userRecordFromLoginResult,
  userRecordToJson,
  vipInfoToJson,
} from './account'
import { RecordParseError } from './record'
import { fixtureWith, readFixture } from './fixtures/readFixture'

/**
 * Stands in for the login call's timestamp hook; parseLoginResult reads nothing else from it.
 */
const hook = { timestamp: 1735689600123 }

describe('login result', () => {
  it('takes the login time from the request, not from the reply', () => {
    const login = parseLoginResult(hook, readFixture('login-result'))
    expect(login).toEqual({
      appUserId: 'u_8f3a2c',
      chnCode: 'huawei',
      chnPcode: 'android',
      complexToken: { accessToken: 'eyJhbGciOiJIUzI1NiJ9.access', refreshToken: 'eyJhbGciOiJIUzI1NiJ9.refresh' },
      timestamp: 1735689600123,
    })
  })

  // Each row edits one part of the login-result fixture. Both tokens are required inside
  // complexToken, so a missing or wrongly typed one fails the whole login result.
  it.each<[string, (reply: JsonObject) => void]>([
    ['no complexToken', (r) => delete r.complexToken],
    ['complexToken null', (r) => (r.complexToken = null)],
    ['no refreshToken', (r) => delete (r.complexToken as JsonObject).refreshToken],
    ['numeric accessToken', (r) => ((r.complexToken as JsonObject).accessToken = 5)],
  ])('fails with %s', (_, change) => {
    expect(() => parseLoginResult(hook, fixtureWith('login-result', change))).toThrow(RecordParseError)
  })

  // A result that is no object skips the timestamp merge and goes straight to the codec, which
  // raises the error.
  it('fails when the result is not an object', () => {
    expect(() => parseLoginResult(hook, null)).toThrow(RecordParseError)
  })

  it.each([
    [false, false, 0, false],
    [true, false, 1, false],
    [false, true, 0, true],
  ])('makes a fresh record (tourist %s, WeChat %s)', (tourist, thirdParty, touristCode, thirdPartyFlag) => {
    const record = userRecordFromLoginResult(parseLoginResult(hook, readFixture('login-result')), tourist, thirdParty)
    expect(record.tourist).toBe(touristCode)
    expect(record.thirdParty).toBe(thirdPartyFlag)
    expect(record.loginTime).toBe(hook.timestamp)
    const json = userRecordToJson(record)
    // Fields without a value are still written as null, so a fresh record has all 14 keys.
    expect(Object.keys(json)).toHaveLength(14)
    // Only strict nulls are listed: a tourist value of 0 or a thirdParty value of false counts as
    // filled in.
    expect(Object.entries(json).filter(([, v]) => v === null).map(([k]) => k)).toEqual([
      'id',
      'userName',
      'avatar',
      'userCode',
      'account',
      'mobile',
    ])
  })
})

describe('stored user record', () => {
  it('survives the trip through storage, profile merged in', () => {
    const record = userRecordFromLoginResult(parseLoginResult(hook, readFixture('login-result')), false, true)
    // The merge changes the record in place and returns nothing, so the same object is serialized
    // next.
    mergeUserInfo(record, parseUserInfo(readFixture('user-info')))
    // Comparing the whole text also fixes the key order, which is the field order of the codec.
    // Neither tourist nor thirdParty is touched by the merge, so they keep the 0 and true set at
    // login.
    const text = stringifyJson(userRecordToJson(record))
    expect(text).toBe(
      '{"accessToken":"eyJhbGciOiJIUzI1NiJ9.access","refreshToken":"eyJhbGciOiJIUzI1NiJ9.refresh",' +
        '"loginTime":1735689600123,"chnCode":"huawei","chnPcode":"android","appUserId":"u_8f3a2c","id":100245,' +
        '"userName":"晨读者","avatar":"https://cdn.example.com/avatar/8f3a2c.png","userCode":"V100245",' +
        '"account":"vellumo_user","tourist":0,"mobile":"13800138000","thirdParty":true}',
    )
    expect(userRecordFromJson(parseJson(text))).toEqual(record)
  })

  // No stored field is required, so an empty object reads as a valid record. An integer field
  // accepts 1 but refuses 1.0, so the number's written form matters, and the text "true" is not
  // taken for a boolean.
  it.each([
    ['{"tourist":1}', true],
    ['{}', true],
    ['{"tourist":1.0}', false],
    ['{"thirdParty":"true"}', false],
    ['[]', false],
  ])('reads %s: %s', (text, ok) => {
    // Reading is wrapped in a function so that an error is raised inside expect, where the matcher
    // can catch it.
    const read = () => userRecordFromJson(parseJson(text))
    if (ok) expect(read).not.toThrow()
    else expect(read).toThrow(RecordParseError)
  })
})

describe('profile and membership replies', () => {
  it('needs an integer id in the profile', () => {
    expect(parseUserInfo(readFixture('user-info')).registrationTime).toBe('2025-03-14 09:26:53')
    expect(() => parseUserInfo(fixtureWith('user-info', (r) => delete r.id))).toThrow(RecordParseError)
    // Digits in quotes are not converted: the id must arrive as a JSON number.
    expect(() => parseUserInfo(fixtureWith('user-info', (r) => (r.id = '100245')))).toThrow(RecordParseError)
  })

  it('reads token pairs, coin accounts and memberships with their loose fields', () => {
    // A token pair tolerates a missing refreshToken and reads it as null, unlike the complexToken
    // of a login result.
    expect(parseTokenPair(parseJson('{"accessToken":"a"}'))).toEqual({ accessToken: 'a', refreshToken: null })
    expect(parseCoinInfo(parseJson('{"coins":120.5,"coinsTaskToday":3,"userCode":"V1"}'))).toEqual({
      coins: 120.5,
      coinsTaskToday: 3,
      coinsTaskTotal: null,
      coinsTaskYesterday: null,
      userCode: 'V1',
    })
    // Here isExpired is an integer, whereas the membership summary below holds a boolean under the
    // same name.
    const member = parseMemberInfo(parseJson('{"aIVip":true,"commonVip":false,"expireTime":1767196800000,"isExpired":0,"memberType":4}'))
    expect(member.expireTime).toBe(1767196800000)
    // The expiry may be a number or a text, and each comes through unchanged.
    expect(stringifyJson(memberInfoCodec.toJson(parseMemberInfo(parseJson('{"expireTime":"2025-12-31"}'))))).toBe(
      '{"aIVip":null,"commonVip":null,"expireTime":"2025-12-31","isExpired":null,"memberType":null}',
    )
  })
})

describe('membership summary', () => {
  // A real field keeps its decimal point, so a price of 270 is written as 270.0 while the integer
  // memberType stays 4. The map is serialized first and then embedded as a string, hence the
  // escaped quotes; a null map therefore becomes the text "null", not a JSON null.
  it.each([
    [
      { isExpired: false, expireTime: '2025-12-31 23:59', memberType: 4, price: 270, itemsCntPer: { article_video: 5 } },
      '{"isExpired":false,"expireTime":"2025-12-31 23:59","memberType":4,"price":270.0,"itemsCntPer":"{\\"article_video\\":5}"}',
    ],
    [
      { isExpired: null, expireTime: null, memberType: null, price: null, itemsCntPer: null },
      '{"isExpired":null,"expireTime":null,"memberType":null,"price":null,"itemsCntPer":"null"}',
    ],
  ])('is written with its map as JSON text', (info, text) => {
    expect(stringifyJson(vipInfoToJson(info))).toBe(text)
  })
})
