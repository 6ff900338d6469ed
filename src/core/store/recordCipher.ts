// AES-CBC with PKCS7 padding, base64 out. Login records, the parked tourist
// record and the membership summary are stored this way; the password login
// uses the same routine with its own key and vector. The AES code (and its
// table building) loads apart from the first screen: with the user state, the
// first to read a record, and before a login's request.
import type { cbc as Cbc } from '@noble/ciphers/aes.js'
import { appConfig } from '../config'
import { errorDescription } from '../util/failureText'
import { logError } from '../util/log'
import { lazyModule } from '../util/lazyModule'
import { base64ToBytes, bytesToBase64 } from '@/core/util/base64'

const utf8 = new TextEncoder()
// Not fatal: a malformed sequence becomes U+FFFD instead of failing the read.
const utf8Lenient = new TextDecoder('utf-8')

const aes = lazyModule(() => import('@noble/ciphers/aes.js'))

/** Loads the AES code once; the routines below need it loaded. */
export async function loadRecordCipher(): Promise<void> {
  await aes.load()
}

export function isRecordCipherLoaded(): boolean {
  return aes.current !== undefined
}

function cipherOf(key: Uint8Array, iv: Uint8Array): ReturnType<typeof Cbc> {
  const cbc = aes.current?.cbc
  if (!cbc) throw new Error('the record cipher is used before loadRecordCipher() has finished')
  return cbc(key, iv)
}

/**
 * Encrypts the UTF-8 bytes of `plainText` with the UTF-8 bytes of `keyText`
 * as key (16 bytes AES-128, 32 bytes AES-256) and of `ivText` as vector.
 * Yields "" on any failure: a secret must never be stored or sent in clear.
 */
export function aesEncryptText(keyText: string, plainText: string, ivText: string = appConfig.recordIv): string {
  try {
    const cipher = cipherOf(utf8.encode(keyText), utf8.encode(ivText))
    return bytesToBase64(cipher.encrypt(utf8.encode(plainText)))
  } catch (error) {
    logError(`aes encode error:${errorDescription(error)}`)
    return ''
  }
}

function aesDecryptText(keyText: string, cipherText: string, ivText: string): string {
  const cipher = cipherOf(utf8.encode(keyText), utf8.encode(ivText))
  return utf8Lenient.decode(cipher.decrypt(base64ToBytes(cipherText)))
}

/** The stored form of a record's JSON text. */
export function encryptStoredRecord(text: string): string {
  return aesEncryptText(appConfig.recordKey, text, appConfig.recordIv)
}

/**
 * Reads a stored record back. Yields the given text unchanged when it cannot
 * be decrypted; callers then fail to parse it and treat it as no record.
 */
export function decryptStoredRecord(text: string): string {
  try {
    return aesDecryptText(appConfig.recordKey, text, appConfig.recordIv)
  } catch (error) {
    logError(`aes decode error:${errorDescription(error)}`)
    return text
  }
}
