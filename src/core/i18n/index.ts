// On-screen texts: keys, the twelve text groups, the lookup with its fallbacks and the
// locale chosen at start-up. Start-up calls installTranslations(storedKeyLanguage) once;
// screens then read AppTranslations.<group>.<key>, or lookupText(new TextKey(prefix, key)).
export { TextKey } from './textKey'
export { TextGroup, ZhCnTextGroup, ZH_CN, type TextTable } from './textGroup'
export {
  TextGroupRegistry,
  installTextGroupRegistry,
  installedTextGroupRegistry,
} from './registry'
export { lookupText } from './lookup'
export {
  AppTranslations,
  type AppTranslationAccessors,
  type TextAccessor,
} from './accessors'
export {
  AppLocaleTranslations,
  FOLLOW_SYSTEM_LANGUAGE,
  getAppLocaleTranslations,
  installAppLocaleTranslations,
  installTranslations,
  languageDisplayNames,
  resolveAppLocale,
} from './locale'
export {
  currentAppLocale,
  startTranslationService,
  translationsStarted,
  type AppLocale,
} from './translationService'
export type { CommonTextKey } from './groups/common'
export type { HomeTextKey } from './groups/home'
export type { WritingTextKey } from './groups/writing'
export type { MakeTextKey } from './groups/make'
export type { PolicyTextKey } from './groups/policy'
export type { ReportTextKey } from './groups/report'
export type { MyTextKey } from './groups/my'
export type { SettingTextKey } from './groups/setting'
export type { RuleTextKey } from './groups/rule'
export type { VipTextKey } from './groups/vip'
export type { CollectInfoTextKey } from './groups/collectInfo'
export type { InputTextKey } from './groups/input'
