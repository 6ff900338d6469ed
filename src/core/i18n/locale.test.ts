/*
 * Runs resolveAppLocale over pairs of stored value and device language, passing both so the
 * machine's own language has no effect.
 */
import { describe, expect, it } from 'vitest'
import { resolveAppLocale } from './index'

describe('resolveAppLocale', () => {
  // An empty device language gives the prefix '_', which matches no code.
  it.each([
    [undefined, 'en', 'zh', 'CN'],
    [null, 'zh', 'zh', 'CN'],
    ['', 'zh', 'zh', 'CN'],
    ['zh', 'zh', 'zh', 'CN'],
    ['followSystem', 'zh', 'zh', 'CN'],
    ['followSystem', 'en', 'zh', 'CN'],
    ['followSystem', '', 'zh', 'CN'],
    ['en_US', 'zh', 'en', 'US'],
    ['zh_TW_extra', 'en', 'zh', 'TW'],
  ])('stored %j on a device in %j gives %s_%s', (stored, device, languageCode, countryCode) => {
    expect(resolveAppLocale(stored, device)).toEqual({ languageCode, countryCode })
  })
})
