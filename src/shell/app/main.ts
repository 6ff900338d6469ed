// The start-up sequence. No page is built before the key-value store is ready;
// until the splash page is drawn, the launch screen of index.html stands in.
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
