/*
 * Checks the AES text routines against vectors made with openssl, then the stored-record pair
 * built on them, then the base64 helpers they rely on. The record key and vector are overridden
 * before each test and put back afterwards, so the expected cipher texts don't depend on the app's
 * configuration. Logging is replaced by a spy, which lets the tests tell a handled failure from a
 * clean result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { overrideConfig } from '../config'
import * as log from '../util/log'
import { aesEncryptText, decryptStoredRecord, encryptStoredRecord } from './recordCipher'
import { base64ToBytes, bytesToBase64 } from '@/core/util/base64'

// Vectors computed with `openssl enc -aes-{256,128}-cbc -K <hex of key> -iv <hex of iv> -base64 -A`.
const KEY32 = '0123456789abcdef0123456789ABCDEF'
/**
 * Keys are used as the UTF-8 bytes of their text, not as decoded hex: 16 characters select
 * AES-128, 32 select AES-256.
 */
const KEY16 = '0123456789abcdef'
const IV = 'fedcba9876543210'

let restore: () => void
let errors: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  restore = overrideConfig({ recordKey: KEY32, recordIv: IV })
  errors = vi.spyOn(log, 'logError').mockImplementation(() => {})
})
afterEach(() => {
  restore()
  vi.restoreAllMocks()
})

describe('aesEncryptText', () => {
  it.each([
    ['AES-256, text beyond ASCII', KEY32, '{"id":1,"name":"张三"}', 'PeardHu1E1JqkAX47mb3o2ZUbsQXtTAucYz76AS2Ui8='],
    ['AES-256, empty text is one padding block', KEY32, '', 'P2OQkDZaD+XcHzc+qpEFLw=='],
    ['AES-256, a whole block gains a padding block', KEY32, '0123456789abcdef', 'pyGr0KY8/LmPbml2tpqhItZxRiHPHf525i+UUUbSUic='],
    ['AES-128 (password login)', KEY16, 'secret-pass', 'QGVXLHOVWpwPq9SLxdu9cw=='],
  ])('%s', (_name, key, plain, expected) => {
    expect(aesEncryptText(key, plain, IV)).toBe(expected)
  })

  it('uses the default vector when none is given', () => {
    // Matches the AES-128 vector above because the default vector is read from the configuration
    // at each call, and the override sets it to `IV`.
    expect(aesEncryptText(KEY16, 'secret-pass')).toBe('QGVXLHOVWpwPq9SLxdu9cw==')
  })

  it('yields the empty text, never the plain text, for a key of another length', () => {
    expect(aesEncryptText('short', 'password123', IV)).toBe('')
    expect(errors).toHaveBeenCalledWith(expect.stringMatching(/^aes encode error:/))
    expect(errors.mock.calls[0][0]).not.toContain('password123')
  })
})

describe('stored records', () => {
  it('encrypts with the record key and reads back any text', () => {
    expect(encryptStoredRecord('{"id":1,"name":"张三"}')).toBe('PeardHu1E1JqkAX47mb3o2ZUbsQXtTAucYz76AS2Ui8=')
    for (const text of ['', '{"token":"abc"}', '表情 😀 和 emoji', 'x'.repeat(1000)]) {
      const stored = encryptStoredRecord(text)
      // Key and vector are fixed, so equal texts give equal cipher texts.
      expect(stored).toBe(encryptStoredRecord(text))
      expect(decryptStoredRecord(stored)).toBe(text)
    }
    expect(errors).not.toHaveBeenCalled()
  })

  // The first two fail the strict base64 check. "YWJj" decodes to 3 bytes, not a multiple of 16;
  // the last is one whole block whose padding is wrong after decryption.
  it.each([
    ['not base64', '{'],
    ['plain JSON', '{"id":1}'],
    ['base64 but not whole blocks', 'YWJj'],
    ['bad padding', 'CysYq8Zu9SdGy+FncHGoFg=='],
  ])('gives back the stored text when it cannot be decrypted: %s', (_name, text) => {
    expect(decryptStoredRecord(text)).toBe(text)
    expect(errors).toHaveBeenCalledWith(expect.stringMatching(/^aes decode error:/))
  })

  it('turns malformed UTF-8 into the replacement character', () => {
    // the bytes ff fe, encrypted with openssl
    expect(decryptStoredRecord('bnY6g/LMKhGxaKh0wghg5g==')).toBe('\uFFFD\uFFFD')
  })
})

describe('base64', () => {
  it('round-trips every tail length and rejects non-standard text', () => {
    // Lengths 0 to 5 give each remainder modulo 3 twice, without and with a full group before it.
    for (const n of [0, 1, 2, 3, 4, 5]) {
      const bytes = Uint8Array.from({ length: n }, (_, i) => 250 + i)
      expect(base64ToBytes(bytesToBase64(bytes))).toEqual(bytes)
    }
    // The bits of 251 and 255 split into 62, 63 and 60, which gives "+", "/" and "8", so both
    // non-alphanumeric symbols appear.
    expect(bytesToBase64(new Uint8Array([251, 255]))).toBe('+/8=')
    // In turn: missing padding, the URL-safe alphabet, a space, and a lone character with three
    // padding signs.
    for (const bad of ['+/8', '-_8=', 'ab cd', 'a===']) expect(() => base64ToBytes(bad)).toThrow()
  })
})
