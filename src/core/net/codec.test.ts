/*
 * Pins the exact text formats of the request road: wrapped base64, the sign string with its MD5,
 * and body scrambling. Expected values come from other tools, so an error made alike in both
 * directions of a round trip still shows. Two groups of cases instead compare two routes through
 * the code, such as signing a map against signing its text, and require equal results, failures
 * included. The layers build on each other: scrambling uses the wrapped base64 twice, and the
 * signature is the MD5 of the sign string.
 */
import { describe, expect, it } from 'vitest'
import { jsonReal, parseJson, stringifyJson, type JsonObject } from '@/core/model/json'
import { decodeBase64Lenient, encodeBase64WrappedText } from '@/core/util/base64'
import { buildSignString, md5Hex, signEnvelope, signRequestBody } from './signature'
import { deriveBodyKey, descrambleText, encryptRequestBody, parseReplyText, scrambleText } from './scramble'

const APP_KEY = 'APP202401100000000001'
const bytes = (text: string) => new TextEncoder().encode(text)
/**
 * "eHh4" encodes "xxx", so 19 repeats stand for 57 bytes and fill one line of exactly 76
 * characters.
 */
const x57 = 'eHh4'.repeat(19)

describe('wrapped base64', () => {
  // Expected texts from coreutils `base64` (76-character lines, each ended by "\n").
  it.each([
    ['empty', '', ''],
    ['abc', 'abc', 'YWJj\n'],
    ['one padding byte', 'ab', 'YWI=\n'],
    ['57 bytes: one full line', 'x'.repeat(57), `${x57}\n`],
    ['58 bytes: a second line', 'x'.repeat(58), `${x57}\neA==\n`],
    ['114 bytes: two full lines', 'x'.repeat(114), `${x57}\n${x57}\n`],
  ])('%s', (_name, input, expected) => {
    expect(encodeBase64WrappedText(bytes(input))).toBe(expected)
    expect(new TextDecoder().decode(decodeBase64Lenient(expected))).toBe(input)
  })

  it('reads text without line feeds, with blanks anywhere or without padding', () => {
    const expected = bytes('x'.repeat(58))
    // The 58th byte is where padding matters: it needs only the two characters "eA", and the
    // decoder must accept them with "==", with blanks between the signs, or with no padding.
    for (const text of [`${x57}eA==`, ` ${x57.slice(0, 5)} \r\n${x57.slice(5)}\teA = =`, `${x57}eA`]) {
      expect(decodeBase64Lenient(text)).toEqual(expected)
    }
    expect(new TextDecoder().decode(decodeBase64Lenient('YWI'))).toBe('ab')
  })

  it.each([
    ['"=" at the start of a group', '=YWJ'],
    ['"=" after one value', 'Y=Jj'],
    ['a value after the padding', 'YWI=Y'],
    ['a single "=" where two are needed', 'YQ='],
    ['one lone value at the end', 'YWJjY'],
    ['three "="', 'YQ==='],
  ])('fails with "bad base-64": %s', (_name, text) => {
    expect(() => decodeBase64Lenient(text)).toThrow('bad base-64')
  })
})

describe('sign string', () => {
  it('orders keys by character code, flattens maps, skips blanks, nulls, empty lists and "appKey"', () => {
    const map = parseJson('{"b":2,"a":" x ","c":[],"d":{"f":1,"e":[1,"t"]},"ip":"1","z":"  "}') as JsonObject
    // Traced by key: "a" is trimmed, "c" is an empty list, "d" gives its own sorted pairs e and f
    // in its place, "ip" is dropped at the top, and "z" is blank.
    expect(buildSignString(map)).toBe('a=x&b=2&e=[1,"t"]&f=1')
    // md5sum of the same text
    expect(md5Hex('a=x&b=2&e=[1,"t"]&f=1')).toBe('2B1FEEB119A68E10702AFB6F9DF07A33')
    expect(md5Hex('')).toBe('D41D8CD98F00B204E9800998ECF8427E')
  })

  it.each([
    ['"ip" and "isCrypt" are dropped at the top only', { ip: '1', isCrypt: 1, p: { ip: '2', isCrypt: 0 } }, 'ip=2&isCrypt=0'],
    ['"appKey" is dropped at every depth', { appKey: 'K', api: '/a', param: { appKey: 'K2', n: 1 } }, 'api=/a&n=1'],
    ['upper case sorts first', { appVersion: '1', appKey: 'k', appUserId: 'U', api: 'x' }, 'api=x&appUserId=U&appVersion=1'],
    ['reals keep their fraction, booleans are words', { r: jsonReal(1), t: true, f: false, i: 3 }, 'f=false&i=3&r=1.0&t=true'],
    ['lists stay untrimmed JSON', { l: [' a ', jsonReal(2), null] }, 'l=[" a ",2.0,null]'],
    ['an empty nested map adds nothing', { a: {}, b: 'x' }, 'b=x'],
    ['an empty map', {}, ''],
  ])('%s', (_name, map, expected) => {
    expect(buildSignString(map as JsonObject)).toBe(expected)
  })

  it('signs a whole envelope as an independent implementation does', () => {
    // Sign string and MD5 computed with Python's json module, sorted() and hashlib.
    const text =
      '{"androidId":"","appKey":"APP202401100000000001","appUserId":"D495655882F9D46F63A4F23FEACB0C09",' +
      '"api":"/api/ai/draw/articlesVideo","param":{"content":" 春天 ","price":30.0,"count":3,"vip":true,"free":false,' +
      '"none":null,"blank":"  ","tags":["a",1.5,null,{"k":2.0}],"empty":[],' +
      '"style":{"ip":"1","appKey":"x","zeta":"z","Alpha":2,"deep":{"b":"v"}}},"platType":"unknown","ip":"9","isCrypt":1}'
    // Sorting is done per map, not over the flattened whole. The pairs of "param" stand where
    // "param" sorts, between appUserId and platType, and those of "style" stand between price and
    // tags. That is why Alpha follows price although upper case sorts first within its own map.
    // The inner "ip" stays, while "appKey" is gone at both depths.
    expect(buildSignString(parseJson(text) as JsonObject)).toBe(
      'api=/api/ai/draw/articlesVideo&appUserId=D41D8CD98F00B204E9800998ECF8427E&content=春天&count=3&free=false' +
        '&price=30.0&Alpha=2&b=v&ip=1&zeta=z&tags=["a",1.5,null,{"k":2.0}]&vip=true&platType=unknown',
    )
    expect(signRequestBody(text)).toBe('6FC84DD25E1774534198E9A1A235BC1C')
  })

  it('unescapes "\\/" only in envelopes that mention eventApp', () => {
    const plain = stringifyJson({ api: '/x', url: 'a\\/b' })
    const event = stringifyJson({ api: '/x', type: 'eventApp', url: 'a\\/b' })
    // The value holds a real backslash before the slash, which JSON text doubles. Without eventApp
    // in the envelope it reaches the sign string unchanged; with it, the backslash is removed
    // before signing.
    expect(signRequestBody(plain)).toBe(md5Hex('api=/x&url=a\\/b'))
    expect(signRequestBody(event)).toBe(md5Hex('api=/x&type=eventApp&url=a/b'))
  })

  it('signs a map and its own JSON text alike, hand-made values included', () => {
    const maps: JsonObject[] = [
      { api: '/a', param: { price: 12.5, whole: jsonReal(3), n: 7, big: 2n ** 70n, text: '你好 "q"', list: [1, 'a', { k: 1 }] } },
      { api: '/b', param: null },
      { api: '/c', param: { nan: Number.NaN, missing: undefined as never, ok: 'y' } },
    ]
    for (const map of maps) {
      const text = stringifyJson(map)
      // Signing from the map must match signing from the parsed text even where the two could
      // differ: an integer of 2 to the power 70, a whole real, a null "param", and NaN or
      // undefined, which JSON cannot express.
      expect(signEnvelope(map, text)).toBe(signRequestBody(text))
    }
  })
})

describe('body scrambling', () => {
  it('derives the body key from SHA-256 of the application key', () => {
    // sha256sum of the key, first 32 digits
    expect(deriveBodyKey(APP_KEY)).toBe('2f4ac7327f4cee7e491cb9ea6b773982')
  })

  it.each([
    // Computed with Python's base64.encodebytes and a XOR loop of its own.
    ['{"k":"你好，Vellumo 1.0"}', 'Vx9+EypdXFsCKgYEUARgXAMOSC40VDMSVCphQ1FAeUp+DHUIBWYODz0=\n'],
    [
      'x'.repeat(100),
      'Vy5cVQZ/WwZSLlxXAC1fUVFxWVcHcQ1VUypfA1ZxUAZXLlxVBn9bBlIuXFcALV9RUXFZVwdxDVVT\n' +
        'Kl8DVnFQBlcuXFUGf1sGUi5cV28Afw0AXHkLVlwtCQIHf18HXHBaBgN8CVdSe1oDA3wLUQB/DQBc\n' +
        'eQtWXC0JAgd/XwdccFoGA3wJV1JyDwps\n',
    ],
  ])('scrambles %j as an independent implementation does', (plain, scrambled) => {
    // The text is base64-encoded, XORed with the key, then base64-encoded again, and the line
    // feeds of the inner layer are scrambled too. For 100 bytes the inner layer has 136 characters
    // plus 2 line feeds; those 138 bytes become 184 characters, in lines of 76, 76 and 32.
    expect(scrambleText(plain, APP_KEY)).toBe(scrambled)
    expect(descrambleText(scrambled, APP_KEY)).toBe(plain)
  })

  it('round-trips any text, and leaves empty text, an empty key and plain JSON alone', () => {
    for (const text of ['a', '𝄞 emoji and 中文 mixed', 'é'.repeat(2000), '\n\r\t']) {
      expect(descrambleText(scrambleText(text, APP_KEY), APP_KEY)).toBe(text)
    }
    expect(scrambleText('', APP_KEY)).toBe('')
    expect(scrambleText('abc', '')).toBe('abc')
    expect(descrambleText('{"a":1}', APP_KEY)).toBe('{"a":1}')
  })

  it('fails on bad base64 and on bytes that are not UTF-8', () => {
    expect(() => descrambleText('Y', APP_KEY)).toThrow('bad base-64')
    // The XOR key is the 32 hexadecimal characters taken as bytes, not the 16 bytes they denote.
    // Both base64 layers built here are valid, so the failure can come only from the last step,
    // where 0xff and 0xfe are not UTF-8.
    const key = new TextEncoder().encode(deriveBodyKey(APP_KEY))
    const inner = new TextEncoder().encode(encodeBase64WrappedText(new Uint8Array([0xff, 0xfe])))
    const xored = inner.map((b, i) => b ^ key[i % 32])
    expect(() => descrambleText(encodeBase64WrappedText(xored), APP_KEY)).toThrow()
  })

  // The engine's decoder as the web platform defines it (white space skipped,
  // anything else outside the alphabet refused); Node 20 has none of its own.
  let engineCalls = 0
  // Stands in for the engine's decoder and counts its calls, so the test can tell that it was
  // really used.
  const engineDecoder = (text: string): Uint8Array => {
    engineCalls++
    return Uint8Array.from(atob(text), (c) => c.charCodeAt(0))
  }

  it('unscrambles through the engine decoder exactly as through the portable one', () => {
    const key = new TextEncoder().encode(deriveBodyKey(APP_KEY))
    // Scrambles a ready-made inner base64 text, which lets a case put stray or broken characters
    // into the inner layer while the outer one stays well formed.
    const rescramble = (inner: string) => encodeBase64WrappedText(new TextEncoder().encode(inner).map((b, i) => b ^ key[i % 32]))
    const texts = [
      ...['{"k":"你好，Vellumo 1.0"}', 'ab', 'abc', '𝄞'.repeat(700), JSON.stringify({ records: Array.from({ length: 900 }, (_, i) => ({ id: i, t: `作品${i}` })) })].map((t) =>
        scrambleText(t, APP_KEY),
      ),
      // Odd but readable: no line feeds, spaces, stray characters the lenient decoder skips.
      scrambleText('odd inputs', APP_KEY).replace(/\n/g, ''),
      scrambleText('odd inputs', APP_KEY).replace(/\n/g, ' \r\n'),
      scrambleText('odd inputs', APP_KEY).replace(/A/g, 'A*'),
      rescramble('YWJj\n*ZGVm'),
      rescramble('YWJj€ZGVm'),
      // Unreadable: both fail alike.
      'Y',
      rescramble('Y'),
      rescramble(encodeBase64WrappedText(new Uint8Array([0xff, 0xfe]))),
    ]
    const outcome = (text: string, decoder?: (t: string) => Uint8Array) => {
      try {
        return descrambleText(text, APP_KEY, decoder)
      } catch (e) {
        return `fails: ${(e as Error).message}`
      }
    }
    for (const text of texts) expect(outcome(text, engineDecoder)).toBe(outcome(text, undefined))
    // Equal outcomes alone would also hold if the decoder were ignored. A count above the number
    // of texts means at least one text went through it more than once.
    expect(engineCalls).toBeGreaterThan(texts.length)
  })

  it('reads a reply with "cryptBody" exactly as the number-preserving parse does', () => {
    const crypt = JSON.stringify(scrambleText('{"id":1}', APP_KEY))
    // These replies tempt a shortcut that looks for the field name in the raw text: the name
    // nested deeper, repeated, inside another string or in a list, as well as escapes and a
    // trailing comma. The reals and the 20-digit integer would show a loss of number kind or
    // precision.
    const replies = [
      `{"code":200,"message":"成功","cryptBody":${crypt}}`,
      `{"cryptBody" : ${crypt} ,"code":200.0,"big":12345678901234567890,"result":null}`,
      '{"code":200,"cryptBody":"a\\/b\\u0041\\n\\"q\\""}',
      `{"code":200,"result":{"cryptBody":${crypt}},"n":1.50}`,
      `{"code":200,"cryptBody":${crypt},"cryptBody":""}`,
      '{"code":200,"cryptBody":null,"x":2.0}',
      '{"message":"\\"cryptBody\\":\\"x\\"","code":500}',
      '{"code":200,"cryptBody":"abc",}',
      '[1,"cryptBody",2.0]',
    ]
    const outcome = (read: (t: string) => unknown, text: string) => {
      try {
        return read(text)
      } catch (e) {
        return `fails: ${(e as Error).message}`
      }
    }
    // Failures are compared by message, so malformed JSON has to be refused with the same words on
    // both routes.
    for (const text of replies) expect(outcome(parseReplyText, text)).toEqual(outcome(parseJson, text))
  })

  it('posts the envelope as the one field "cryptBody"', () => {
    const body = JSON.parse(encryptRequestBody('{"a":1}', APP_KEY)) as Record<string, string>
    expect(Object.keys(body)).toEqual(['cryptBody'])
    expect(descrambleText(body.cryptBody, APP_KEY)).toBe('{"a":1}')
  })
})
