import { ZH_CN } from './textGroup'
import {
  TextGroupRegistry,
  installTextGroupRegistry,
  installedTextGroupRegistry,
  requireTextGroupRegistry,
} from './registry'
import { startTranslationService, type AppLocale } from './translationService'

/** The name of each locale the app can show, by locale code. */
export const languageDisplayNames: ReadonlyMap<string, string> = new Map([[ZH_CN, '简体中文']])

/** The stored language value that asks for the device's language. */
export const FOLLOW_SYSTEM_LANGUAGE = 'followSystem'

const DEFAULT_LOCALE: AppLocale = { languageCode: 'zh', countryCode: 'CN' }

/**
 * The translations handed to the app object: for each locale it lists, every
 * group prefix mapped to the locale code under which the group keeps its table.
 */
export class AppLocaleTranslations {
  tablesByLocale(): Map<string, Map<string, string>> {
    return new Map([[ZH_CN, requireTextGroupRegistry().localeCodeMap(ZH_CN)]])
  }
}

let installedTranslations: AppLocaleTranslations | null = null

export function installAppLocaleTranslations(translations: AppLocaleTranslations): void {
  installedTranslations = translations
}

/** The translations object start-up installed, or a fresh one when none was. */
export function getAppLocaleTranslations(): AppLocaleTranslations {
  return installedTranslations ?? new AppLocaleTranslations()
}

/** The language part of the device locale ("zh" for "zh-CN"); empty when unknown. */
function deviceLanguageCode(): string {
  const tag = typeof navigator !== 'undefined' ? navigator.language : ''
  return (tag ?? '').split(/[-_]/)[0]?.toLowerCase() ?? ''
}

/**
 * The app's locale from the stored "key_language" value (absent reads as empty).
 * Nothing in the app writes that value, so in practice this is zh_CN.
 */
export function resolveAppLocale(
  storedLanguage: string | null | undefined = '',
  deviceLanguage: string = deviceLanguageCode(),
): AppLocale {
  let setting = storedLanguage || ZH_CN
  if (setting === FOLLOW_SYSTEM_LANGUAGE) {
    const matching = [...languageDisplayNames.keys()].filter((code) => code.startsWith(`${deviceLanguage}_`))
    setting = matching[0] ?? ZH_CN
  }
  const parts = setting.split('_')
  if (parts.length < 2) return { ...DEFAULT_LOCALE }
  return { languageCode: parts[0], countryCode: parts[1] }
}

/**
 * What start-up needs in one call: installs the text registry and the translations
 * object when `main` has not yet done so, then starts the translation service with
 * the locale chosen from the stored "key_language" value. Texts resolve from here on.
 */
export function installTranslations(storedLanguage?: string | null): AppLocale {
  if (!installedTextGroupRegistry()) installTextGroupRegistry(new TextGroupRegistry())
  if (!installedTranslations) installAppLocaleTranslations(new AppLocaleTranslations())
  const locale = resolveAppLocale(storedLanguage)
  startTranslationService(locale, getAppLocaleTranslations().tablesByLocale())
  return locale
}
