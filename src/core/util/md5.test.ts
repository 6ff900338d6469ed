/*
 * Pins md5Hex to known digests, in both letter cases for the empty text, and checks that a
 * non-ASCII text digests exactly like its three UTF-8 bytes.
 */
import { describe, expect, it } from 'vitest'
import { md5Hex } from './md5'

describe('md5Hex', () => {
  it.each([
    ['', 'lower', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['', 'upper', 'D41D8CD98F00B204E9800998ECF8427E'],
    // A text is digested as its UTF-8 bytes.
    ['图', 'lower', md5Hex(new Uint8Array([0xe5, 0x9b, 0xbe]))],
  ] as const)('%j in %s case', (text, letters, hex) => {
    expect(md5Hex(text, letters)).toBe(hex)
  })

  it('digests bytes as they are', () => {
    expect(md5Hex(new TextEncoder().encode('abc'))).toBe('900150983cd24fb0d6963f7d28e17f72')
  })
})
