// The process-wide values every later start-up step reads.
import {
  AppLocaleTranslations,
  installAppLocaleTranslations,
  installTextGroupRegistry,
  TextGroupRegistry,
} from '@/core/i18n'
import { themeController } from '@/ui/theme'
import { initAppStorage } from '@/core/store'

let themeInstalled = false

/**
 * Installs the text registry, the theme state (its base theme and its one
 * theme entry) and the translations, in that order. The registry and the theme
 * take one value for the life of the process: a second call fails on the
 * registry before anything is replaced.
 */
export function initGlobals(translations: AppLocaleTranslations, registry: TextGroupRegistry): void {
  installTextGroupRegistry(registry)
  if (themeInstalled) throw new Error('The theme state is already installed')
  themeController()
  themeInstalled = true
  installAppLocaleTranslations(translations)
}

/**
 * The key-value store, loaded before anything reads it. (The stored records'
 * cipher loads with the user state, which is the first to read a record.)
 */
export function initStorage(): Promise<void> {
  return initAppStorage()
}
