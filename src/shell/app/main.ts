// The start-up sequence. Nothing is shown before the key-value store is ready.
import { AppLocaleTranslations, TextGroupRegistry } from '@/core/i18n'
import { initGlobals, initStorage } from './globals'
import { lockPortrait, styleStatusBar } from './platformSetup'
import { buildApp } from './buildApp'

export async function main(): Promise<void> {
  initGlobals(new AppLocaleTranslations(), new TextGroupRegistry())
  await initStorage()
  lockPortrait()
  buildApp()
  styleStatusBar()
}
