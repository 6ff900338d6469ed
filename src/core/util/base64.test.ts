/*
 * Checks the plain pair bytesToBase64 and base64ToBytes in both directions, on short fixed
 * samples, on one large buffer and on malformed texts.
 */
import { describe, expect, it } from 'vitest'
import { base64ToBytes, bytesToBase64 } from './base64'

const bytes = (...values: number[]) => Uint8Array.from(values)

describe('plain base64', () => {
  it.each([
    [bytes(), ''],
    [bytes(0x66), 'Zg=='],
    [bytes(0x66, 0x6f), 'Zm8='],
    [bytes(0x66, 0x6f, 0x6f), 'Zm9v'],
    [bytes(0xfb, 0xff, 0xbf), '+/+/'],
  ])('%o <-> %s', (data, text) => {
    expect(bytesToBase64(data)).toBe(text)
    expect(base64ToBytes(text)).toEqual(data)
  })

  it('carries a file larger than one piece of the encoder both ways', () => {
    // 100,003 bytes span four pieces of 0x8000 (32,768). That size is no multiple of 3, so
    // encoding pieces separately would put padding mid-text.
    const file = Uint8Array.from({ length: 100_003 }, (_, i) => (i * 7) & 255)
    const text = bytesToBase64(file)
    expect(text).toHaveLength(4 * Math.ceil(file.length / 3))
    expect(base64ToBytes(text)).toEqual(file)
  })

  it.each(['Zg', 'Zg=', 'Z===', 'Zm9v\n', '{"plain":1}'])('refuses %j', (text) => {
    expect(() => base64ToBytes(text)).toThrow(SyntaxError)
  })
})
