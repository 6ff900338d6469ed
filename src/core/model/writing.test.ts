/*
 * Runs fixtures and inline JSON text through the real parser and then the record codecs, and
 * checks what is read, written back or refused. The prompt-role cases centre on where a number and
 * its text are interchangeable and where they are not. The version-record cases show that absent
 * fields become null while a value of the wrong kind still throws.
 */
import { describe, expect, it } from 'vitest'
import { parseJson, stringifyJson } from './json'
import { RecordParseError } from './record'
import {
  parseAppVersionInfo,
  parseWholeNumberText,
  promptRoleResponseCodec,
  promptRoleResponseFromJson,
} from './writing'
import { readFixture } from './fixtures/readFixture'

/**
 * The fragment is pasted in as raw JSON text rather than built from an object, because a plain
 * JavaScript number cannot tell 1.0 from 1 and one failing case depends on that.
 */
function roleAnswer(content: string) {
  return parseJson(`{"code":1,"content":${content}}`)
}

describe('prompt roles', () => {
  it('reads the role answer with ids in text form', () => {
    const answer = promptRoleResponseFromJson(readFixture('role-response'))
    expect(answer.content.list.map((r) => [r.id, r.config_key])).toEqual([
      ['7', 'TRANSLATE'],
      ['8', null],
      ['null', 'STYLE_EDIT'],
    ])
    expect([answer.content.page, answer.content.limit, answer.content.count]).toEqual([1, 20, 3])
  })

  it('writes the page in its own order with the id as text', () => {
    const answer = promptRoleResponseFromJson(
      roleAnswer('{"limit":"10","page":2,"count":1,"list":[{"greetings":"g","name":"n","id":12}]}'),
    )
    // Key order comes from the codec's field list, not from the input. The text "10" leaves as the
    // number 10, and the absent config_key is written out as null.
    expect(stringifyJson(promptRoleResponseCodec.toJson(answer))).toBe(
      '{"code":1,"content":{"list":[{"id":"12","name":"n","greetings":"g","config_key":null}],"count":1,"page":2,"limit":10}}',
    )
  })

  it.each<[string, number | null]>([
    ['"3"', 3],
    ['3', 3],
    ['" -12 "', -12],
    ['"0x1F"', 31],
    ['"three"', null],
    ['"3.5"', null],
    ['""', null],
  ])('reads page %s as %s', (raw, page) => {
    expect(promptRoleResponseFromJson(roleAnswer(`{"list":[],"count":0,"page":${raw},"limit":1}`)).content.page).toBe(page)
  })

  it.each([
    ['page null', '{"list":[],"count":0,"page":null,"limit":1}'],
    ['page missing', '{"list":[],"count":0,"limit":1}'],
    ['page a real', '{"list":[],"count":0,"page":1.0,"limit":1}'],
    ['count a text', '{"list":[],"count":"0","page":1,"limit":1}'],
    ['no list', '{"count":0,"page":1,"limit":1}'],
    ['a role without greetings', '{"list":[{"name":"n"}],"count":1,"page":1,"limit":1}'],
    ['a role with a numeric name', '{"list":[{"name":1,"greetings":"g"}],"count":1,"page":1,"limit":1}'],
    ['content a list', '[]'],
  ])('fails with %s', (_, content) => {
    // A text that is no whole number reads as null, yet a JSON null, a missing page or the real
    // 1.0 throws; count accepts no text at all.
    expect(() => promptRoleResponseFromJson(roleAnswer(content))).toThrow(RecordParseError)
  })

  it('reads whole-number texts the way the chat host writes them', () => {
    // Twenty nines match the pattern but exceed the safe integer range, so they give null as well;
    // "0x" fails because no digit follows.
    expect(['+7', '0X10', '-0x1', '1e3', '0x', '99999999999999999999'].map(parseWholeNumberText)).toEqual([
      7,
      16,
      -1,
      null,
      null,
      null,
    ])
  })
})

describe('version record', () => {
  it('reads the full record and an empty one', () => {
    expect(parseAppVersionInfo(readFixture('app-version'))).toMatchObject({ appVersion: '1.3.0', upgradeType: 1 })
    expect(parseAppVersionInfo(parseJson('{}'))).toEqual({
      appVersion: null,
      md5sum: null,
      packageUrl: null,
      upgradeContent: null,
      upgradeType: null,
    })
  })

  it('refuses an upgrade type written as text', () => {
    expect(() => parseAppVersionInfo(parseJson('{"upgradeType":"2"}'))).toThrow(RecordParseError)
  })
})
