/*
 * Exercises the text lookup from key to on-screen text, both directly and through AppTranslations.
 * The registry and the started locale are module state shared by the tests, so the first suite
 * resets the service before each test and the second starts zh_CN again. The last suite imports
 * fresh module copies, because it needs a state where no registry has been installed.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import {
  AppTranslations,
  TextGroupRegistry,
  TextKey,
  currentAppLocale,
  getAppLocaleTranslations,
  installTextGroupRegistry,
  installTranslations,
  lookupText,
  startTranslationService,
  translationsStarted,
} from './index'
import { resetTranslationServiceForTests } from './translationService'

const myLoginInvalid = new TextKey('my/', 'login_invalid_err')

describe('lookupText', () => {
  beforeEach(() => resetTranslationServiceForTests())

  it('yields keys until the app object has started, texts afterwards', () => {
    // Installing first puts a registry in place; the reset then stops only the service. Without
    // the registry the lookups below would throw instead of yielding keys.
    installTranslations('')
    resetTranslationServiceForTests()
    expect(translationsStarted()).toBe(false)
    expect(lookupText(myLoginInvalid)).toBe('login_invalid_err')
    // This read may create the accessors before the service has started; they are kept, and later
    // tests still get texts from them.
    expect(AppTranslations.common.cancel).toBe('cancel')

    installTranslations(undefined)
    expect(translationsStarted()).toBe(true)
    expect(currentAppLocale()).toEqual({ languageCode: 'zh', countryCode: 'CN' })
    expect(lookupText(myLoginInvalid)).toBe('登录状态失效，请重新登录')
  })

  it.each([
    ['a key its group lacks', new TextKey('my/', 'no_such_key'), 'no_such_key'],
    ['a prefix no group has', new TextKey('nothing/', 'cancel'), 'cancel'],
    ['a key missing its trailing blank', new TextKey('setting/', 'find_new_version'), 'find_new_version'],
    ['a key with its trailing blank', new TextKey('setting/', 'find_new_version '), '发现新版本'],
    ['a placeholder text, unfilled', new TextKey('make/', 'speech_speed'), '语速%0.1fx'],
  ])('handles %s', (_case, textKey, expected) => {
    installTranslations('zh_CN')
    expect(lookupText(textKey)).toBe(expected)
  })

  // The installed tables list only zh_CN. zh_TW and zh_HK share its language and borrow its texts,
  // while en_US and th_TH match nothing and show the key.
  it.each([
    ['en_US', 'login_invalid_err'],
    ['th_TH', 'login_invalid_err'],
    ['zh_TW', '登录状态失效，请重新登录'],
    ['zh_HK', '登录状态失效，请重新登录'],
  ])('under the locale %s shows %s', (stored, expected) => {
    installTranslations(stored)
    expect(lookupText(myLoginInvalid)).toBe(expected)
    expect(AppTranslations.my.login_invalid_err).toBe(expected)
  })

  it('reads deprecated language subtags in their current form', () => {
    installTranslations('zh_CN')
    // The table is listed under he_IL but the locale asks for iw, so the text is found only if iw
    // is read as he. The inner map points 'my/' at its zh_CN table, which is why Chinese text is
    // expected.
    startTranslationService({ languageCode: 'iw', countryCode: 'IL' }, new Map([['he_IL', new Map([['my/', 'zh_CN']])]]))
    expect(lookupText(myLoginInvalid)).toBe('登录状态失效，请重新登录')
  })

  it('hands the app object zh_CN for every prefix', () => {
    installTranslations('zh_CN')
    const tables = getAppLocaleTranslations().tablesByLocale()
    expect([...tables.keys()]).toEqual(['zh_CN'])
    expect(tables.get('zh_CN')!.get('collect_info/')).toBe('zh_CN')
  })

  it('refuses a second registry', () => {
    installTranslations('zh_CN')
    // installTranslations skips a registry that is already there, but a direct install throws.
    expect(() => installTextGroupRegistry(new TextGroupRegistry())).toThrow(/already installed/)
  })
})

describe('AppTranslations', () => {
  beforeEach(() => installTranslations('zh_CN'))

  it('answers from the group of its accessor, so shared keys stay apart', () => {
    expect(AppTranslations.writing.please_select).toBe('请选择')
    expect(AppTranslations.make.please_select).toBe('请选择内容')
    expect(AppTranslations.setting.network_error).toBe('网络异常')
    // The doubled backslash stands for a literal backslash followed by n, which is how this text
    // is stored, not for a line break.
    expect(AppTranslations.common.network_error).toBe('您的网络好像不太顺畅\\n请点击再试～')
    expect(AppTranslations.setting['find_new_version ']).toBe('发现新版本')
    expect(AppTranslations.collect_info.useScene).toBe('使用场景')
  })

  it('has one getter per key of every group, each resolving to a text', () => {
    // This registry is only walked for its groups and never installed, so it doesn't clash with
    // the installed one.
    const registry = new TextGroupRegistry()
    const accessorFor = {
      'common/': AppTranslations.common, 'home/': AppTranslations.home, 'make/': AppTranslations.make,
      'writing/': AppTranslations.writing, 'my/': AppTranslations.my, 'policy/': AppTranslations.policy,
      'vip/': AppTranslations.vip, 'setting/': AppTranslations.setting, 'rule/': AppTranslations.rule,
      'report/': AppTranslations.report, 'input/': AppTranslations.input, 'collect_info/': AppTranslations.collect_info,
    } as Record<string, Record<string, string>>
    for (const [prefix, group] of registry.groups) {
      const table = group.tablesByLocale().get('zh_CN')!
      const accessor = accessorFor[prefix]
      // Comparing arrays checks the order as well as the names. A group whose prefix is absent
      // from accessorFor fails here too, as Object.keys throws on undefined.
      expect(Object.keys(accessor)).toEqual([...table.keys()])
      for (const [key, text] of table) expect(accessor[key]).toBe(text)
    }
  })
})

describe('before start-up', () => {
  it('treats a lookup without an installed registry as a programming error', async () => {
    // Earlier tests have left a registry installed in the loaded modules; after the reset, the
    // import evaluates new copies with nothing installed.
    vi.resetModules()
    const fresh = await import('./index')
    expect(() => fresh.lookupText(myLoginInvalid)).toThrow(/installTranslations/)
    expect(() => fresh.AppTranslations.my.login_invalid_err).toThrow()
  })

  it('picks the exact locale entry first, else the last entry of the same language', async () => {
    vi.resetModules()
    const fresh = await import('./index')
    // The names 'a' and 'b' show that a group's table names need not be locale codes; the
    // translations map connects the two.
    class TwoLocaleGroup extends fresh.TextGroup {
      readonly prefix = 'x/'
      tablesByLocale() {
        return new Map([['a', new Map([['k', 'A']])], ['b', new Map([['k', 'B']])]])
      }
    }
    fresh.installTextGroupRegistry(new fresh.TextGroupRegistry([new TwoLocaleGroup()]))
    // Order matters here: zh_SG comes after zh_CN, so it is the last entry for zh.
    const translations = new Map([
      ['zh_CN', new Map([['x/', 'a']])],
      ['zh_SG', new Map([['x/', 'b']])],
      ['en_GB', new Map()],
    ])
    const key = new fresh.TextKey('x/', 'k')
    fresh.startTranslationService({ languageCode: 'zh', countryCode: 'CN' }, translations)
    expect(fresh.lookupText(key)).toBe('A')
    // zh_TW has no entry of its own, so the last zh entry, zh_SG, leads to table 'b' and the text
    // 'B'.
    fresh.startTranslationService({ languageCode: 'zh', countryCode: 'TW' }, translations)
    expect(fresh.lookupText(key)).toBe('B')
    // en_GB matches exactly but its map is empty, so no table is found for 'x/' and the key itself
    // comes back, not a zh text.
    fresh.startTranslationService({ languageCode: 'en', countryCode: 'GB' }, translations)
    expect(fresh.lookupText(key)).toBe('k')
  })
})
